// Promotions as the lists show them and the cart applies them (`Promo`), and as the server keeps them in full
// (`PromoBannerResponse`, sent with inbox messages and as a promotion's detail).

import { defineRecord, f, type Infer, type InitOf } from './codec';
import { TransactionProductData } from './orderHistory';

export const PairProductPromotion = defineRecord('PairProductPromotion', {
  stock_code: f.text().optional(),
  quantity: f.int().optional(),
});
export type PairProductPromotion = Infer<typeof PairProductPromotion>;

export const RulePromotion = defineRecord('RulePromotion', {
  pair_product: f.record(PairProductPromotion).optional(),
  site_code: f.textList().optional(),
  minimum_discount_item: f.int().optional(),
  maximum_quantity_discount: f.int().optional(),
  spending_product: f.textList().optional(),
  spending_quantity_product: f.int().optional(),
  spending_zuri_point: f.int().optional(),
  spending_value: f.int().optional(),
});
export type RulePromotion = Infer<typeof RulePromotion>;

export const Promo = defineRecord('Promo', {
  id: f.integerId().optional(),
  name: f.text().optional(),
  imageUrl: f.text().optional().key('image_url'),
  tagName: f.text().optional().key('tag_name'),
  content: f.text().optional(),
  termsCondition: f.text().optional().key('terms_condition'),
  expiredAt: f.text().optional().key('expired_at'),
  promoCode: f.text().optional().key('promo_code'),
  categoryOnlineOffline: f.textList().optional().key('category'),
  rule_values: f.record(RulePromotion).optional(),
  allowCombination: f.bool().optional().key('allow_combination'),
  combinationList: f.intList().optional().key('combination_list'),
  displayOnApp: f.bool().optional().key('display_on_app'),
  listProduct: f.list(TransactionProductData).optional().key('products'),
  // Read as it comes, so a promotion read without the flag holds null while one built in code starts false.
  isSelected: f.bool().optional(),
  notificationId: f.integerId().optional(),
});
export type Promo = Infer<typeof Promo>;

/** A promotion built in code: its rule values start empty and it starts unselected. */
export function newPromo(init: Omit<InitOf<typeof Promo.shape>, 'rule_values' | 'isSelected'> = {}): Promo {
  return Promo.make({ ...init, rule_values: null, isSelected: false });
}

/** A promotion the member can only use in a store, whose page is the in-store banner page. */
export function isOfflinePromo(promo: Promo): boolean {
  const channels = promo.categoryOnlineOffline;
  return channels !== null && channels.length === 1 && channels[0] === 'OFFLINE';
}

export const PromoResponse = defineRecord('PromoResponse', {
  list: f.list(Promo).optional(),
});
export type PromoResponse = Infer<typeof PromoResponse>;

export const PromoBannerBaseConfiguration = defineRecord('PromoBannerBaseConfiguration', {
  start_date: f.text().optional(),
  end_date: f.text().optional(),
  active_start_time: f.text().optional(),
  active_end_time: f.text().optional(),
  active: f.bool().optional(),
  global_scope: f.bool().optional(),
  category: f.textList().optional(),
  maximum_global_usage: f.int().optional(),
  maximum_user_usage: f.int().optional(),
  user_usage_gap: f.text().optional(),
  allow_combination: f.bool().optional(),
  combination_list: f.intList().optional(),
});
export type PromoBannerBaseConfiguration = Infer<typeof PromoBannerBaseConfiguration>;

export const PromoBannerPromoResult = defineRecord('PromoBannerPromoResult', {
  point: f.int().optional(),
  discount_percentage: f.int().optional(),
  discount_product: f.int().optional(),
  discount_delivery: f.int().optional(),
  product_quantity: f.int().optional(),
  product_codes: f.textList().optional(),
});
export type PromoBannerPromoResult = Infer<typeof PromoBannerPromoResult>;

export const PromoBannerResponse = defineRecord('PromoBannerResponse', {
  id: f.integerId().optional(),
  name: f.text().optional(),
  source: f.text().optional(),
  sourceId: f.text().optional().key('source_id'),
  promoCode: f.text().optional().key('promo_code'),
  isRequiredPromoCode: f.bool().optional().key('requires_promo_code'),
  content: f.text().optional(),
  terms_condition: f.text().optional(),
  listBrand: f.textList().optional().key('brand'),
  imageUrl: f.text().optional().key('image_url'),
  tagName: f.text().optional().key('tag_name'),
  baseConfiguration: f.record(PromoBannerBaseConfiguration).optional().key('base_configuration'),
  rulesType: f.text().optional().key('rules_type'),
  rulesValue: f.record(RulePromotion).optional().key('rule_values'),
  promoResult: f.record(PromoBannerPromoResult).optional().key('promo_result'),
  appliedOn: f.text().optional().key('applied_on'),
  orderType: f.textList().optional().key('order_type'),
  displayedOnApps: f.bool().optional().key('displayed_on_apps'),
  listProduct: f.list(TransactionProductData).optional().key('products'),
  createdAt: f.text().optional().key('created_at'),
  createdBy: f.text().optional().key('created_by'),
  updatedAt: f.text().optional().key('updated_at'),
  updatedBy: f.text().optional().key('updated_by'),
});
export type PromoBannerResponse = Infer<typeof PromoBannerResponse>;

/** A full promotion built in code: the name and the terms first, then whatever else is known. */
export function newPromoBannerResponse(
  name: string | null,
  terms: string | null,
  rest: Omit<InitOf<typeof PromoBannerResponse.shape>, 'name' | 'terms_condition'> = {},
): PromoBannerResponse {
  return PromoBannerResponse.make({ ...rest, name, terms_condition: terms });
}

export const PromoDetailResponse = defineRecord('PromoDetailResponse', {
  data: f.record(PromoBannerResponse).optional(),
});
export type PromoDetailResponse = Infer<typeof PromoDetailResponse>;

/**
 * The end of a promotion's validity as the promotion pages take it: the base configuration's end date with
 * the active end time in place of its hours and minutes ("2024-03-05 00:00:00" and "21:30" give
 * "2024-03-05 21:30:00"). Without an end time the end date stays as it is; an end date too short to take the
 * time (under 16 characters) is a failure.
 */
export function promoExpiredAt(base: PromoBannerBaseConfiguration | null): string {
  const endDate = base?.end_date ?? '';
  const endTime = base?.active_end_time ?? '';
  if (endTime === '') return endDate;
  if (endDate.length < 16)
    throw new RangeError(`The end date "${endDate}" cannot take the end time "${endTime}"`);
  return `${endDate.slice(0, 11)}${endTime}${endDate.slice(16)}`;
}

/** The promotion that a message or a promotion's detail describes, as the promotion pages take it. */
export function promoFromBanner(data: PromoBannerResponse): Promo {
  const base = data.baseConfiguration;
  return Promo.make({
    id: data.id,
    name: data.name,
    imageUrl: data.imageUrl,
    tagName: data.tagName,
    content: data.content,
    termsCondition: data.terms_condition,
    expiredAt: promoExpiredAt(base),
    promoCode: data.promoCode,
    categoryOnlineOffline: base?.category ?? null,
    rule_values: data.rulesValue,
    allowCombination: base?.allow_combination ?? null,
    combinationList: base?.combination_list ?? null,
    displayOnApp: data.displayedOnApps,
    listProduct: data.listProduct ?? [],
    isSelected: false,
  });
}
