// The home screen's banners, and the record that opens the page of an in-store promotion.

import { defineRecord, f, type Infer } from './codec';
import { NewsData } from './news';
import { newPromoBannerResponse, PromoBannerResponse, type Promo } from './promo';

export const PopupBannerData = defineRecord('PopupBannerData', {
  id: f.integerId(),
  image_url: f.text(),
  title: f.text(),
});
export type PopupBannerData = Infer<typeof PopupBannerData>;

export const PopupBannerResponse = defineRecord('PopupBannerResponse', {
  banners: f.list(PopupBannerData).optional(),
});
export type PopupBannerResponse = Infer<typeof PopupBannerResponse>;

export const StaticBannerResponse = defineRecord('StaticBannerResponse', {
  image_url: f.text(),
});
export type StaticBannerResponse = Infer<typeof StaticBannerResponse>;

/** Built by the app only; the API never sends it. */
export const BannerResponseData = defineRecord('BannerResponseData', {
  id: f.integerId(),
  sequence: f.int(),
  type: f.text(),
  reference_id: f.integerId(),
  start_date: f.text(),
  end_date: f.text(),
  image_url: f.text(),
  news: f.record(NewsData).optional(),
  promotion: f.record(PromoBannerResponse).optional(),
});
export type BannerResponseData = Infer<typeof BannerResponseData>;

/**
 * The banner that opens an in-store promotion's page, which shows the promotion's expiry as its end date. It
 * carries no news item: the page reads only the picture, the end date and the promotion.
 */
export function bannerForPromo(promo: Promo): BannerResponseData {
  const expiry = promo.expiredAt ?? '';
  return BannerResponseData.make({
    id: promo.id ?? '0',
    sequence: 1,
    type: 'type',
    reference_id: promo.id ?? '0',
    start_date: expiry,
    end_date: expiry,
    image_url: promo.imageUrl ?? '',
    promotion: newPromoBannerResponse(promo.name, promo.termsCondition),
  });
}
