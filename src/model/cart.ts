// The server-priced cart: the request the cart sends on every change, the priced reply, and the identity of a
// cart line, whose text form is hashed into the key that lets a server line find its stored line.

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { LosslessNumber, defineRecord, f, type Infer, type JsonValue } from './codec';
import { type OptionsOrTopping, ProductCombination } from './product';

export const OptionsAddToCart = defineRecord('OptionsAddToCart', {
  optionId: f.text().key('option_id'),
  price: f.int(),
  quantity: f.int(),
  notes: f.text(),
  soldOutOptionsCart: f.bool().optional().key('sold_out'),
});
export type OptionsAddToCart = Infer<typeof OptionsAddToCart>;

export const ProductAddToCart = defineRecord('ProductAddToCart', {
  product_id: f.text(),
  name: f.text(),
  price: f.int(),
  subtotal: f.int(),
  zuri_point: f.int(),
  notes: f.text(),
  brand: f.text(),
  quantity: f.int(),
  options: f.list(OptionsAddToCart),
  combination: f.list(ProductCombination),
  automated: f.bool(),
  sub_total_redeem_point: f.int(),
  redeem_quantity: f.int(),
  point_needed: f.int(),
  image_url: f.text().optional(),
});
export type ProductAddToCart = Infer<typeof ProductAddToCart>;

/** Longitude first, unlike the order's address. */
export const AddToCartDestination = defineRecord('AddToCartDestination', {
  longitude: f.real(),
  latitude: f.real(),
});
export type AddToCartDestination = Infer<typeof AddToCartDestination>;

export const AddToCartRequest = defineRecord('AddToCartRequest', {
  cartId: f.text().optional().key('cart_id'),
  site_code: f.text(),
  product: f.list(ProductAddToCart),
  destination: f.record(AddToCartDestination),
  order_type: f.text(),
  promo_code: f.textList(),
});
export type AddToCartRequest = Infer<typeof AddToCartRequest>;

export const AddToCartResponse = defineRecord('AddToCartResponse', {
  cartId: f.text().optional().key('cart_id'),
  storeCode: f.text().optional().key('site_code'),
  deliveryFee: f.real().optional().key('delivery_fee'),
  product: f.list(ProductAddToCart).optional().key('products'),
  shaHash: f.text().optional().key('sha_hash'),
  listPromoitonCode: f.textList().optional().key('promo_code'),
  additionalPrice: f.int().optional().key('additional_price'),
  productPrice: f.int().optional().key('product_price'),
  discountProduct: f.int().optional().key('discount_product'),
  discountDelivery: f.int().optional().key('discount_delivery'),
  discountPercentage: f.int().optional().key('discount_percentage'),
  totalDiscount: f.int().optional().key('total_discount'),
  totalPrice: f.int().optional().key('total_price'),
  promotionProblem: f.text().optional().key('promotion_problem'),
  discountProductByPoints: f.int().optional().key('discount_product_by_points'),
  totalRedeemPoints: f.int().optional().key('total_redeem_points'),
  additionalPoint: f.int().optional().key('additional_point'),
  totalPoint: f.int().optional().key('total_point'),
  orderTypeAvailability: f.textList().optional().key('order_type_availability'),
  maxDailyLimitKoin: f.int().optional().key('point_used_daily_limit'),
  isCanRedeemInThisStore: f.bool().optional().key('payment_koin'),
});
export type AddToCartResponse = Infer<typeof AddToCartResponse>;

/** The identity of a cart line; never sent, only written and turned into text. */
export const ProductHashClass = defineRecord('ProductHashClass', {
  id: f.text().optional(),
  name: f.text().optional(),
  options: f.textList().optional(),
  notes: f.text().optional(),
});
export type ProductHashClass = Infer<typeof ProductHashClass>;

/**
 * The cart's text form of a written value. It is not JSON: texts go in bare, unquoted and unescaped, so a note
 * holding ", " or "}" lands in the text as it is; the line key only has to be stable, not parseable.
 */
export function textForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof LosslessNumber) return value.value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  const entries: string[] = [];
  for (const key of Object.keys(value)) entries.push(`${key}: ${textForm(value[key] ?? null)}`);
  return `{${entries.join(', ')}}`;
}

/** One chosen option as it enters a line's identity; its sold-out flag is left out, so it cannot move the key. */
export function optionText(option: OptionsAddToCart): string {
  const written = OptionsAddToCart.toJson(option);
  delete written.sold_out;
  return textForm(written);
}

/** The identity of a line from its product code, name, chosen options in their order, and note. */
export function productHash(
  id: string | null,
  name: string | null,
  options: readonly OptionsAddToCart[],
  notes: string | null,
): ProductHashClass {
  return ProductHashClass.make({ id, name, options: options.map(optionText), notes });
}

export function identityText(hash: ProductHashClass): string {
  return textForm(ProductHashClass.toJson(hash));
}

/** The line key `shaHash`: lower-case hex SHA-256 of the identity text's UTF-8 bytes. */
export function lineKey(hash: ProductHashClass): string {
  return bytesToHex(sha256(utf8ToBytes(identityText(hash))));
}

/** The identity of a line the server priced, so that it finds the stored line it came from. */
export function serverLineHash(line: ProductAddToCart): ProductHashClass {
  return productHash(line.product_id, line.name, line.options, line.notes);
}

/** Rupiah the app computed as a real (an option price, a base price, a total) go to the server whole, cut down. */
export function wholeRupiah(amount: number): number {
  return Math.trunc(amount) || 0;
}

/** One chosen option as a server cart line carries it. */
export function optionEntry(option: OptionsOrTopping): OptionsAddToCart {
  return OptionsAddToCart.make({
    optionId: option.code,
    price: wholeRupiah(option.price),
    quantity: option.qtyOpts,
    notes: '',
    soldOutOptionsCart: option.sold_out ?? false,
  });
}
