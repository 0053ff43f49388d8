// What the features read from the store-group box by the box's own rule.
import type { StoreModel } from '@/model/storeGroup';
import { Boxes } from './boxes';

/** The group chosen for ordering: the last record whose group is marked chosen; null when none is. */
export function selectedStoreGroup(): StoreModel | null {
  let chosen: StoreModel | null = null;
  for (const record of Boxes.getDeliveryStoreGroup().values) {
    if (record.storeModel?.isSelected) chosen = record.storeModel;
  }
  return chosen;
}
