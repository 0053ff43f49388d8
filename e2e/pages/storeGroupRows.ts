// The store groups of the box as the browser tests compare them: the group, its name, and whether it is chosen.
import { Boxes } from '@/model/local';

export interface StoreGroupRow {
  id: string | null;
  name: string | null;
  isSelected: boolean;
}

export function storeGroupRows(): StoreGroupRow[] {
  return Boxes.getDeliveryStoreGroup().values.map((record) => ({
    id: record.storeModel?.id ?? null,
    name: record.storeModel?.name ?? null,
    isSelected: record.storeModel?.isSelected ?? false,
  }));
}
