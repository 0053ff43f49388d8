/*
 * Checks the promotion records and the helpers that work on them. The first group reads the list
 * and the full promotion as JSON, fails them on badly typed numbers and tests the in-store rule.
 * The second builds a promotion from a banner message, where the expiry is put together from an
 * end date and a separate end time. Both kinds of promotion end up in the same shape, so
 * isOfflinePromo serves either.
 */
import { describe, expect, it } from 'vitest';
import type { RecordCodec } from './codec';
import {
  PromoBannerBaseConfiguration,
  PromoBannerResponse,
  PromoDetailResponse,
  PromoResponse,
  isOfflinePromo,
  newPromo,
  promoExpiredAt,
  promoFromBanner,
} from './promo';
import { compact, edit, readFailure, writtenBack } from './codec/testing';

/**
 * The nulls are spelled out because encoding writes empty fields as null; leaving a key out here
 * would make the written text differ from the input.
 */
const promoList = compact(`{"list": [{
  "id": 41, "name": "Hemat 10%", "image_url": "https://img.example.test/promo/41.jpg", "tag_name": "Hemat",
  "content": "<p>Diskon</p>", "terms_condition": "<p>S&K</p>", "expired_at": "2026-12-31T23:59:00+07:00",
  "promo_code": "HEMAT10", "category": ["ONLINE"],
  "rule_values": {"pair_product": {"stock_code": "P9", "quantity": 1}, "site_code": ["TV01"],
    "minimum_discount_item": 1, "maximum_quantity_discount": 2, "spending_product": ["P1"],
    "spending_quantity_product": 1, "spending_zuri_point": null, "spending_value": 50000},
  "allow_combination": true, "combination_list": [42, 43], "display_on_app": false,
  "products": [{"id": null, "product_code": "P1", "product_name": "Milk Tea", "quantity": 1, "automated": null,
    "original_price": null, "unit_price": null, "discount": null, "total_price": null, "notes": null,
    "options": [], "brand": "Teavora"}],
  "isSelected": null, "notificationId": null
}]}`);

const promoDetail = compact(`{"data": {
  "id": 41, "name": "Hemat 10%", "source": "CRM", "source_id": "c-41", "promo_code": "HEMAT10",
  "requires_promo_code": true, "content": null, "terms_condition": "<p>S&K</p>", "brand": ["Teavora"],
  "image_url": null, "tag_name": null,
  "base_configuration": {"start_date": "2026-12-01T00:00:00Z", "end_date": "2026-12-31T23:59:00Z",
    "active_start_time": "10:00", "active_end_time": "22:00", "active": true, "global_scope": false,
    "category": ["ONLINE"], "maximum_global_usage": 1000, "maximum_user_usage": 1, "user_usage_gap": "1d",
    "allow_combination": false, "combination_list": []},
  "rules_type": "SPENDING", "rule_values": null,
  "promo_result": {"point": null, "discount_percentage": 10, "discount_product": null, "discount_delivery": null,
    "product_quantity": null, "product_codes": null},
  "applied_on": "ORDER", "order_type": ["PICKUP"], "displayed_on_apps": true, "products": null,
  "created_at": null, "created_by": null, "updated_at": null, "updated_by": null
}}`);

describe('promotions', () => {
  it.each([
    ['the promotion list', PromoResponse, promoList],
    ['the full promotion', PromoDetailResponse, promoDetail],
  ])('reads %s and writes it back unchanged', (_, record, text) => {
    // The table rows hold codecs of different record types; the cast gives them one common type,
    // which is enough since only text is compared.
    expect(writtenBack(record as RecordCodec<unknown>, text)).toBe(text);
  });

  // Null means the reply did not say, false means not selected. Decoding must keep that
  // difference, whereas newPromo fills in false itself and leaves rule_values null when none are
  // given.
  it('keeps the selection flag empty when the reply has none, but starts a built promotion unselected', () => {
    const read = PromoResponse.decode(edit(promoList, ',"isSelected":null,"notificationId":null', ''))
      .list?.[0];
    expect(read?.isSelected).toBeNull();
    expect(newPromo({ id: '1' }).isSelected).toBe(false);
    expect(newPromo().rule_values).toBeNull();
  });

  it('reads an empty list as empty and a missing one as none', () => {
    expect(PromoResponse.decode('{"list":[]}').list).toEqual([]);
    expect(PromoResponse.decode('{}').list).toBeNull();
  });

  // These fields are integers, so 12.5 is refused and not rounded, and the text "43" is not
  // converted to a number. One bad value deep in a row fails the whole reply, with the index of
  // the list entry in the path.
  it.each([
    [
      'a fraction in a minimum spend',
      promoList,
      PromoResponse,
      '"spending_value":50000',
      '"spending_value":12.5',
      'list[0].rule_values.spending_value',
    ],
    [
      'a fraction in a result percentage',
      promoDetail,
      PromoDetailResponse,
      '"discount_percentage":10',
      '"discount_percentage":12.5',
      'data.promo_result.discount_percentage',
    ],
    [
      'text among combinable ids',
      promoList,
      PromoResponse,
      '[42,43]',
      '[42,"43"]',
      'list[0].combination_list[1]',
    ],
  ])('fails the whole reply on %s', (_, text, record, from, to, path) => {
    expect(readFailure(record, edit(text, from, to)).pathText).toBe(path);
  });

  // In-store only means that OFFLINE is the sole channel. Adding ONLINE makes it false, and so
  // does an empty or null list: no channels given is not read as in-store.
  it.each([
    [['OFFLINE'], true],
    [['OFFLINE', 'ONLINE'], false],
    [[], false],
    [null, false],
  ])('a promotion of channels %j is in-store only: %s', (channels, offline) => {
    expect(isOfflinePromo(newPromo({ categoryOnlineOffline: channels }))).toBe(offline);
  });
});

describe('the promotion a message describes', () => {
  // Sets just the two fields the expiry depends on.
  const base = (end_date: string | null, active_end_time: string | null) =>
    PromoBannerBaseConfiguration.make({ end_date, active_end_time });

  // The end time replaces the hours and minutes inside the end date's text and the rest stays:
  // "2024-03-05 00:00:00" with "21:30" gives "2024-03-05 21:30:00". No zone is converted, so
  // 16:59:59.000Z with "23:59" becomes 23:59:59.000Z. With a null or empty end time the date is
  // returned as it is, and with neither value the result is the empty text.
  it.each([
    ['an end time in place of the hours and minutes', '2024-03-05 00:00:00', '21:30', '2024-03-05 21:30:00'],
    [
      'an ISO end date keeping its seconds and zone',
      '2024-03-31T16:59:59.000Z',
      '23:59',
      '2024-03-31T23:59:59.000Z',
    ],
    ['no end time', '2024-03-05 00:00:00', null, '2024-03-05 00:00:00'],
    ['an empty end time', '2024-03-05', '', '2024-03-05'],
    ['neither', null, null, ''],
  ])('ends with %s', (_, end, time, expiredAt) => {
    expect(promoExpiredAt(base(end, time))).toBe(expiredAt);
  });

  // With an end time given, the date text must reach as far as the minutes. "2024-03-05" has ten
  // characters and no time part to replace, so it throws, though the same text passes when the end
  // time is empty.
  it.each([
    ['an end date too short for the time', base('2024-03-05', '21:30')],
    ['an end time without an end date', base(null, '21:30')],
  ])('fails on %s', (_, configuration) => {
    expect(() => promoExpiredAt(configuration)).toThrow(RangeError);
  });

  // The message names some fields differently from the promotion: terms_condition becomes
  // termsCondition and displayedOnApps becomes displayOnApp. The message here carries no products,
  // and listProduct is then an empty list, not null.
  it('takes the channels, combination and end from the base configuration and starts unselected', () => {
    const promo = promoFromBanner(
      PromoBannerResponse.make({
        id: '12',
        name: 'Takoyaki Day',
        imageUrl: 'https://img.test/t.jpg',
        terms_condition: '<p>S&K</p>',
        promoCode: 'TAKO',
        displayedOnApps: true,
        baseConfiguration: PromoBannerBaseConfiguration.make({
          end_date: '2026-12-31 00:00:00',
          active_end_time: '21:00',
          category: ['OFFLINE'],
          allow_combination: false,
          combination_list: [3],
        }),
      }),
    );
    expect(promo).toMatchObject({
      id: '12',
      name: 'Takoyaki Day',
      imageUrl: 'https://img.test/t.jpg',
      termsCondition: '<p>S&K</p>',
      promoCode: 'TAKO',
      expiredAt: '2026-12-31 21:00:00',
      categoryOnlineOffline: ['OFFLINE'],
      allowCombination: false,
      combinationList: [3],
      displayOnApp: true,
      listProduct: [],
      isSelected: false,
    });
    expect(isOfflinePromo(promo)).toBe(true);
    // A message without a base configuration still converts; its channels are null, which
    // isOfflinePromo counts as not in-store only.
    expect(promoFromBanner(PromoBannerResponse.make({ id: '1' })).categoryOnlineOffline).toBeNull();
  });
});
