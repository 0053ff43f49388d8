// What a store group sells: its menu list and one product's detail with option categories, options and the
// priced combinations of options. Menu and option prices and discounts are reals; a combination's price is
// whole Rupiah.

import { defineRecord, f, type Infer } from './codec';

const codeAndName = { code: f.text(), name: f.text() };

export const CategoryMetaData = defineRecord('CategoryMetaData', codeAndName);
export type CategoryMetaData = Infer<typeof CategoryMetaData>;

/** The menu tab groups products by series name. */
export const Series = defineRecord('Series', codeAndName);
export type Series = Infer<typeof Series>;

export const MetaData = defineRecord('MetaData', {
  /** the product code: what "product/code" takes, and the "id" of a cart line's identity */
  code: f.text(),
  category: f.record(CategoryMetaData).optional(),
  series: f.record(Series).optional(),
  pickup: f.bool(),
  delivery: f.bool(),
});
export type MetaData = Infer<typeof MetaData>;

// The fields a menu product and a product detail both begin with.
const productFields = {
  id: f.text(),
  name: f.text(),
  brand: f.text(),
  description: f.text(),
  image_url: f.text(),
  price: f.real(),
  /** Rupiah taken off the price (the product page takes it off the line's unit price) */
  discount: f.real(),
};

export const MenuListData = defineRecord('MenuListData', {
  ...productFields,
  sold_out: f.bool(),
  available_platform: f.textList().optional(),
  metadata: f.record(MetaData).optional(),
  /** The menu tab sets it to the site code of the chosen group's outlet that carries the product's brand. */
  site_code: f.text().optional(),
});
export type MenuListData = Infer<typeof MenuListData>;

export const MenuResponse = defineRecord('MenuResponse', {
  products: f.list(MenuListData).optional(),
});
export type MenuResponse = Infer<typeof MenuResponse>;

export const Constraints = defineRecord('Constraints', {
  minimum_choices: f.int(),
  maximum_choices: f.int(),
  /** kept and written back; nothing reads it */
  required_items: f.text(),
});
export type Constraints = Infer<typeof Constraints>;

export const CategoryLanguage = defineRecord('CategoryLanguage', {
  en: f.text(),
  id: f.text(),
});
export type CategoryLanguage = Infer<typeof CategoryLanguage>;

/** One option category; an option belongs to the category whose code equals the option's "category". */
export const Categories = defineRecord('Categories', {
  code: f.text(),
  name: f.text(),
  default_code: f.text(),
  constraints: f.record(Constraints).optional(),
  quantity_enabled: f.bool(),
  /** "radio" (one choice) or "checkbox" (several) */
  type: f.text(),
  required: f.bool(),
  lang: f.record(CategoryLanguage).optional(),
});
export type Categories = Infer<typeof Categories>;

/** One option; `isSelected` and `qtyOpts` are the member's choice, kept by the client and written like the rest. */
export const OptionsOrTopping = defineRecord('OptionsOrTopping', {
  code: f.text(),
  category: f.text(),
  name: f.text(),
  description: f.text(),
  price: f.real(),
  isSelected: f.bool().clientDefault(false),
  qtyOpts: f.int().clientDefault(0).key('qtyOptions'),
  available_on: f.textList().optional(),
  sold_out: f.bool().optional(),
  image_url: f.text().optional(),
});
export type OptionsOrTopping = Infer<typeof OptionsOrTopping>;

/** The price of one combination of option codes. */
export const ProductCombination = defineRecord('ProductCombination', {
  combinationCode: f.textList().key('combination_code'),
  result_code: f.text(),
  price: f.int(),
  productCombinationSoldOut: f.bool().optional().key('sold_out'),
  image_url: f.text().optional(),
});
export type ProductCombination = Infer<typeof ProductCombination>;

/** Only written: the local store keeps it, and its reader there is the only code that builds one. */
export const Combination = defineRecord('Combination', {
  combination_code: f.textList(),
  result_code: f.text(),
  price: f.real(),
});
export type Combination = Infer<typeof Combination>;

export const MenuItemData = defineRecord('MenuItemData', {
  ...productFields,
  metadata: f.record(MetaData).optional(),
  /** every option of every category */
  options: f.list(OptionsOrTopping).optional(),
  /** one option group per category, in this order */
  categories: f.list(Categories).optional(),
  combination: f.list(ProductCombination).optional(),
});
export type MenuItemData = Infer<typeof MenuItemData>;

export const ProductDetailResponse = defineRecord('ProductDetailResponse', {
  product: f.record(MenuItemData).optional(),
});
export type ProductDetailResponse = Infer<typeof ProductDetailResponse>;
