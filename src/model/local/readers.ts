// What the features read from the store-group and address boxes by the boxes' own rule.
import type { StoreModel } from '@/model/storeGroup';
import { Boxes } from './boxes';
import type { Address } from './delivery';

/** The group chosen for ordering: the last record whose group is marked chosen; null when none is. */
export function selectedStoreGroup(): StoreModel | null {
  let chosen: StoreModel | null = null;
  for (const record of Boxes.getDeliveryStoreGroup().values) {
    if (record.storeModel?.isSelected) chosen = record.storeModel;
  }
  return chosen;
}

/** The address marked for delivery: the last record whose address is marked chosen; null when none is. */
export function chosenDeliveryAddress(): Address | null {
  let chosen: Address | null = null;
  for (const record of Boxes.getDeliveryAddress().values) {
    if (record.addressData?.isSelected) chosen = record.addressData;
  }
  return chosen;
}
