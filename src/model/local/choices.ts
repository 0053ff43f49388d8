// The member's current choices as the boxes hold them: the chosen store group and the chosen delivery address.
import type { StoreModel } from '@/model/storeGroup';
import { Boxes } from './boxes';
import type { Address } from './delivery';

/** The group marked chosen; with several marked, the last in box order; null when none is. */
export function selectedStoreGroup(): StoreModel | null {
  let chosen: StoreModel | null = null;
  for (const record of Boxes.getDeliveryStoreGroup().values) {
    if (record.storeModel?.isSelected) chosen = record.storeModel;
  }
  return chosen;
}

/** The address marked for delivery; with several marked, the last in box order; null when none is. */
export function chosenDeliveryAddress(): Address | null {
  let chosen: Address | null = null;
  for (const record of Boxes.getDeliveryAddress().values) {
    if (record.addressData?.isSelected) chosen = record.addressData;
  }
  return chosen;
}
