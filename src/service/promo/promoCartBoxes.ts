// The store-group and cart boxes as the promotion road writes them.
import { Boxes, chooseStoreGroup, type CartDbModel } from '@/model/local';
import type { StoreModel } from '@/model/storeGroup';
import type { PromoCartBoxes } from './promoOrder';

export const promoCartBoxes: PromoCartBoxes = {
  storeGroups: () =>
    Boxes.getDeliveryStoreGroup()
      .values.map((record) => record.storeModel)
      .filter((model): model is StoreModel => model !== null),
  chooseGroup: (group) => chooseStoreGroup(group),
  async replaceGroupLines(groupId: string, lines: readonly CartDbModel[]): Promise<void> {
    const cart = Boxes.getCart();
    if (groupId !== '')
      for (const key of cart.keys) if (cart.get(key)?.storeGroupId === groupId) await cart.delete(key);
    // New records, never merged with a line of the same key.
    for (const line of lines) await cart.add(line);
  },
};
