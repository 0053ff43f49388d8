/*
 * Checks the plain functions behind the promotion list and the voucher package page, with no
 * rendering. Promotions are built or decoded, passed to the filter or the route chooser, and the
 * resulting ids, route names and arguments are compared. The in-store route gets a closer look,
 * since its promotion is rebuilt as a banner on the way.
 */
import { describe, expect, it } from 'vitest';
import { BannerResponseData } from '@/model/banner';
import { newPromo, Promo } from '@/model/promo';
import { Voucher } from '@/model/voucher';
import { shownPromos } from '@/service/promo/promotions';
import { packetColumns } from './DetailVoucherPacketScreen';
import { promoCardRoute } from './ListPromoScreen';

describe('the promotion list', () => {
  it('shows the promotions meant for the app in order, a revealed one among them', () => {
    const revealed = newPromo({ id: '4', displayOnApp: false });
    const list = [
      newPromo({ id: '2', displayOnApp: true }),
      newPromo({ id: '3' }),
      revealed,
      newPromo({ id: '1', displayOnApp: true }),
    ];
    // Changed after the promotion was put in the list: the filter looks at the flag when it is
    // called, so the same object now counts. '3' never had the flag set and drops out, and the
    // rest keep their list order instead of being sorted by id.
    revealed.displayOnApp = true;
    expect(shownPromos(list).map((promo) => promo.id)).toEqual(['2', '4', '1']);
  });

  it.each<[string, string[] | null, string]>([
    ['"OFFLINE" alone', ['OFFLINE'], 'BannerPromotionScreen'],
    ['"OFFLINE" with a second entry', ['OFFLINE', 'ONLINE'], 'PromoDetailScreen'],
    ['"ONLINE"', ['ONLINE'], 'PromoDetailScreen'],
    ['no category', null, 'PromoDetailScreen'],
  ])('%s opens %s', (_case, category, route) => {
    const promo = newPromo({ id: '5', categoryOnlineOffline: category });
    const { name, args } = promoCardRoute(promo);
    expect(name).toBe(route);
    // The in-store route carries a banner under data instead, which the next test examines.
    if (route === 'PromoDetailScreen')
      expect(args).toEqual({ dataPromo: promo, isFromListPromoScreen: true });
  });

  it('gives the in-store page the banner of the table', () => {
    const full = Promo.decode(
      JSON.stringify({
        id: 505,
        name: 'Takoyaki Day di Outlet',
        terms_condition: '<ul><li>Tunjukkan kartu member</li></ul>',
        content: 'not carried',
        expired_at: '2027-03-31T23:59:59+07:00',
        image_url: 'https://content/takoyaki.jpg',
        category: ['OFFLINE'],
      }),
    );
    const banner = promoCardRoute(full).args.data as BannerResponseData;
    // Compared in encoded form, so the field names are those of the wire. A promotion has only its
    // expiry date, which therefore fills both the start and the end of the banner.
    expect(JSON.parse(BannerResponseData.encode(banner))).toMatchObject({
      id: 505,
      sequence: 1,
      type: 'type',
      reference_id: 505,
      start_date: '2027-03-31T23:59:59+07:00',
      end_date: '2027-03-31T23:59:59+07:00',
      image_url: 'https://content/takoyaki.jpg',
    });
    expect(banner.news).toBeNull();
    // The content in the source is dropped in the conversion, while the name and terms are kept.
    expect([banner.promotion?.name, banner.promotion?.terms_condition, banner.promotion?.content]).toEqual([
      'Takoyaki Day di Outlet',
      '<ul><li>Tunjukkan kartu member</li></ul>',
      null,
    ]);
    // A promotion with nothing but its category still yields a complete banner: '0' for both ids
    // and empty strings for the dates and the picture, so none of these is null.
    const bare = promoCardRoute(newPromo({ categoryOnlineOffline: ['OFFLINE'] })).args
      .data as BannerResponseData;
    expect([bare.id, bare.reference_id, bare.start_date, bare.end_date, bare.image_url]).toEqual([
      '0',
      '0',
      '',
      '',
      '',
    ]);
  });
});

describe('the voucher package', () => {
  it('writes "Rp " before the maximum transaction only', () => {
    const voucher = Voucher.make({
      title: 'Cashback',
      subtitle: 'Cashback x3',
      headline: 'Paket Cashback 10%',
      validity: '1 - 31 Januari 2027',
      description: 'Berlaku untuk semua brand.',
      percentage: '10%',
      image: 'assets/dummy/promoDetail.png',
      maxTransaction: '10.000',
      maxDiscount: '5.000',
    });
    // The amounts are strings that already hold their thousands separators, so the prefix is the
    // only change made to any of them.
    expect(packetColumns(voucher)).toEqual(['1 - 31 Januari 2027', 'Rp 10.000', '5.000']);
  });
});
