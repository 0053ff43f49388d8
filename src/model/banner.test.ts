import { describe, expect, it } from 'vitest';
import type { RecordCodec } from './codec';
import { BannerResponseData, PopupBannerResponse, StaticBannerResponse, bannerForPromo } from './banner';
import { NewsDetailResponse, NewsResponse } from './news';
import { newPromo } from './promo';
import { compact, edit, readFailure, writtenBack } from './codec/testing';

const banners = compact(
  `{"banners": [{"id": 1, "image_url": "https://img.example.test/b/1.jpg", "title": "Baru"}]}`,
);
const news = compact(`{"news": [{"id": 5, "image_url": null, "title": "Gerai baru", "content": "<p>Buka</p>",
  "active": true, "created_at": "2026-12-01", "created_by": null, "updated_at": null, "updated_by": null}]}`);

describe('banners and news', () => {
  it.each([
    ['pop-up banners', PopupBannerResponse, banners],
    ['the news feed', NewsResponse, news],
  ])('reads %s and writes them back unchanged', (_, record, text) => {
    expect(writtenBack(record as RecordCodec<unknown>, text)).toBe(text);
  });

  it.each([
    ['a banner id given as text', PopupBannerResponse, edit(banners, '"id":1', '"id":"1"'), 'banners[0].id'],
    [
      'a banner without a title',
      PopupBannerResponse,
      edit(banners, ',"title":"Baru"', ''),
      'banners[0].title',
    ],
    ['a header without a picture', StaticBannerResponse, '{}', 'image_url'],
    ['a news id with a fraction', NewsResponse, edit(news, '"id":5', '"id":5.0'), 'news[0].id'],
  ])('fails on %s', (_, record, text, path) => {
    expect(readFailure(record, text).pathText).toBe(path);
  });

  it('reads a news detail without an item and writes the key back null', () => {
    const reply = NewsDetailResponse.decode('{"news":null}');
    expect(reply.news).toBeNull();
    expect(NewsDetailResponse.encode(reply)).toBe('{"news":null}');
  });
});

describe('the banner of an in-store promotion', () => {
  it('fills a promotion without id, expiry or picture with zeros and empty texts', () => {
    const text = BannerResponseData.encode(
      bannerForPromo(newPromo({ name: 'Di toko', termsCondition: 'S&K' })),
    );
    expect(text).toMatch(
      /^{"id":0,"sequence":1,"type":"type","reference_id":0,"start_date":"","end_date":"","image_url":"","news":null,/,
    );
    expect(text).toContain('"promotion":{"id":null,"name":"Di toko","source":null,');
    expect(text).toContain('"terms_condition":"S&K",');
  });

  it('dates the banner with the promotion expiry at both ends and carries no news item', () => {
    const banner = bannerForPromo(
      newPromo({ id: '7', expiredAt: '2026-12-31 23:59', imageUrl: 'i.jpg', content: 'Isi promo' }),
    );
    expect(banner).toMatchObject({
      id: '7',
      reference_id: '7',
      sequence: 1,
      type: 'type',
      start_date: '2026-12-31 23:59',
      end_date: '2026-12-31 23:59',
      image_url: 'i.jpg',
      news: null,
    });
    // Only the name and the terms travel: the page's content line stays empty.
    expect(banner.promotion?.content ?? null).toBeNull();
  });
});
