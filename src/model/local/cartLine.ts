// The rules of a stored cart line: its chosen options as the server takes them, its key, and the product it
// is in the whole-cart request. Every writer of member lines keys them by these rules.
import {
  OptionsAddToCart,
  ProductAddToCart,
  lineKey,
  optionEntry,
  productHash,
  wholeRupiah,
  type ProductHashClass,
} from '@/model/cart';
import type { CartDbModel, FilteredListOptions } from './cart';

/**
 * The chosen options of a line's groups, group by group in the order given and each group in its own order,
 * so the same choices give the same entries whatever order they were tapped in. A group without its option
 * list adds nothing.
 */
export function optionEntries(groups: readonly FilteredListOptions[]): OptionsAddToCart[] {
  const entries: OptionsAddToCart[] = [];
  for (const group of groups) {
    for (const option of group.options ?? []) if (option.isSelected) entries.push(optionEntry(option));
  }
  return entries;
}

/** The identity of a stored line, from its code, name, stored choices and note. */
export function storedLineHash(line: CartDbModel): ProductHashClass {
  return productHash(line.code, line.name, optionEntries(line.filteredOptions), line.notes);
}

/** The key a stored line has by its own content; every writer of member lines keys them by it. */
export function storedLineKey(line: CartDbModel): string {
  return lineKey(storedLineHash(line));
}

/** A stored line as one product of the whole-cart request. */
export function productOfLine(line: CartDbModel): ProductAddToCart {
  return ProductAddToCart.make({
    product_id: line.metaData.code,
    name: line.name,
    price: line.price,
    subtotal: wholeRupiah(line.subtotal),
    zuri_point: line.zuriPoint,
    notes: line.notes,
    brand: line.brand,
    quantity: line.quantity,
    options: optionEntries(line.filteredOptions),
    combination: line.combination,
    automated: line.automated,
    sub_total_redeem_point: line.subTotalRedeemPoint,
    redeem_quantity: line.redeemQuantity,
    point_needed: line.pointNeeded,
    image_url: line.imageUrl,
  });
}
