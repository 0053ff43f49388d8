// What the shell's cart button counts: the cart lines of the chosen store group (lines, not quantities).
import { Boxes, selectedStoreGroup } from '@/model/local';

/** Lines of the chosen group; with no chosen group, the lines whose group id is empty. */
export function cartButtonCount(): number {
  const groupId = selectedStoreGroup()?.id ?? '';
  return Boxes.getCart().values.filter((line) => line.storeGroupId === groupId).length;
}

/** Calls `changed` on every change of the store-group box or the cart box; returns the cancel. */
export function watchCartButtonBoxes(changed: () => void): () => void {
  const offGroups = Boxes.getDeliveryStoreGroup().watch(changed);
  const offCart = Boxes.getCart().watch(changed);
  return () => {
    offGroups();
    offCart();
  };
}
