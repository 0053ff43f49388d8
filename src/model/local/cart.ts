// One line of the local cart, and one option category of a line. Every field of a line stays mutable: the cart
// updates quantities, totals and coin fields and saves the line again.

import type { Categories, MetaData, OptionsOrTopping, ProductCombination } from '@/model/product';
import { BoxObject } from '@/store';

/** One option category of a cart line; its options whose `isSelected` is true are the line's choices. */
export class FilteredListOptions {
  constructor(
    public options: OptionsOrTopping[] | null,
    public optionCategory: Categories | null,
  ) {}
}

export class CartDbModel extends BoxObject {
  constructor(
    /** the product's `MetaData` code */
    public code: string,
    public name: string,
    public brand: string,
    /** "" when the product has none */
    public description: string,
    /** "" when none */
    public imageUrl: string,
    /** unit price */
    public price: number,
    public metaData: MetaData,
    /** one entry per option category */
    public filteredOptions: FilteredListOptions[],
    public quantity: number,
    /** "" when none */
    public notes: string,
    /** the line total as the server last priced it */
    public subtotal: number,
    /** site code of the outlet the line is ordered from */
    public storeCode: string,
    /** "" until a priced reply has given one */
    public cartId: string,
    public combination: ProductCombination[],
    /** coins the line earns, as last known */
    public zuriPoint: number,
    /** the line key */
    public shaHash: string,
    public storeGroupId: string,
    /** true for a line the server added by itself */
    public automated: boolean,
    /** coins that pay one item */
    public pointNeeded: number,
    /** items of the line paid with coins */
    public redeemQuantity: number,
    /** coins for those items */
    public subTotalRedeemPoint: number,
    /** every writer sets 0; nothing reads it */
    public reservedInt: number,
    /** the inbox message whose promotion page added the line; 0 for every other line */
    public notificationId: string | null,
  ) {
    super();
  }
}
