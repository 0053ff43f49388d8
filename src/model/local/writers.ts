// What the features write into the store-group, address and biometric boxes. The features decide when; these
// keep the boxes' own rules: at most one chosen record per box, and biometric tokens sealed at rest.
import type { CredentialCipher } from '@/settings/credentialCipher';
import type { AddressResponse, AddressResponseData } from '@/model/address';
import type { StoreModel } from '@/model/storeGroup';
import type { Box, BoxKey } from '@/store';
import { BiometricDBModel } from './biometric';
import { Boxes } from './boxes';
import { Address, DeliveryAddress, DeliveryStoreGroup } from './delivery';

// A writer reads a box and then writes it over several awaited steps; two calls at once would each read the box
// before the other wrote (both groups chosen, every address twice, two biometric records). So the writers of
// one box run one after another, each as one unit.
const turns = new WeakMap<object, Promise<unknown>>();

function inTurn<R>(box: object, work: () => Promise<R>): Promise<R> {
  const run = (turns.get(box) ?? Promise.resolve()).then(work, work);
  turns.set(
    box,
    run.catch(() => undefined),
  );
  return run;
}

/** Loading the groups near the member: the box holds only the group that becomes the chosen one. */
export function replaceStoreGroups(chosen: StoreModel): Promise<void> {
  const box = Boxes.getDeliveryStoreGroup();
  return inTurn(box, async () => {
    await box.clear();
    chosen.isSelected = true;
    await box.add(new DeliveryStoreGroup(chosen));
  });
}

/** Choosing a group: it is added when no record holds it, then it alone is marked chosen. */
export function chooseStoreGroup(chosen: StoreModel): Promise<void> {
  const box = Boxes.getDeliveryStoreGroup();
  return inTurn(box, async () => {
    if (box.isEmpty || !box.values.some((record) => record.storeModel?.id === chosen.id)) {
      await box.add(new DeliveryStoreGroup(chosen));
    }
    const saves: Promise<void>[] = [];
    for (const record of box.values) {
      const isChosen = record.storeModel?.id === chosen.id;
      if (isChosen) record.storeModel = chosen;
      if (record.storeModel) record.storeModel.isSelected = isChosen;
      saves.push(record.save());
    }
    await Promise.all(saves);
  });
}

/** A load of the member's addresses from the server: the box mirrors the list. */
export function replaceAddresses(addresses: readonly Address[]): Promise<void> {
  const box = Boxes.getDeliveryAddress();
  return inTurn(box, async () => {
    await box.clear();
    for (const address of addresses) await box.add(new DeliveryAddress(address));
  });
}

/** The device's copy of an address of the server's list; the server's primary address is the one in use. */
export function addressFromResponse(data: AddressResponseData): Address {
  return new Address(
    data.id ?? '',
    data.address,
    data.place_name,
    data.latitude,
    data.longitude,
    '',
    data.primary_address,
    data.receiver_name,
    data.gmaps_city,
    data.mobile_number,
    data.notes,
    data.primary_address,
  );
}

/** The server's list of the member's addresses into the box; a reply without a list empties it. */
export async function refillAddresses(reply: AddressResponse): Promise<void> {
  if (reply.addresses === null) {
    const box = Boxes.getDeliveryAddress();
    await inTurn(box, () => box.clear());
    return;
  }
  await replaceAddresses(reply.addresses.map(addressFromResponse));
}

// The address writers take the records they change from the box inside their own turn, never from a list a
// screen showed: a refill since may have replaced those records (saving one then fails, as it is in no box),
// and another write may have marked a record the list does not hold.

/** The record under `key` becomes the delivery address; every other record of the box loses the mark. */
async function markDeliveryAddress(box: Box<DeliveryAddress>, key: BoxKey): Promise<void> {
  for (const record of box.values) {
    if (!record.addressData) continue;
    record.addressData.isSelected = record.key === key;
    await record.save();
  }
}

/** The same address, as a refill gives it again: an id the server gave, and equal. */
function sameServerAddress(held: Address | null, wanted: Address | null): boolean {
  return held !== null && wanted !== null && wanted.id !== '' && held.id === wanted.id;
}

/**
 * A row tap: the tapped record becomes the delivery address and every other record of the box loses the mark,
 * by key, so two records that look alike are never chosen together. When a refill since replaced the tapped
 * record, the record that now holds its address (by the server's id) is the one; with none, nothing changes.
 * Each write-back is awaited before the next, so the cart reads the new flags when control returns to it.
 */
export function selectDeliveryAddress(tapped: DeliveryAddress): Promise<void> {
  const box = Boxes.getDeliveryAddress();
  return inTurn(box, async () => {
    const held = tapped.key === null ? undefined : box.get(tapped.key);
    const chosen =
      held === tapped || sameServerAddress(held?.addressData ?? null, tapped.addressData)
        ? held
        : box.values.find((record) => sameServerAddress(record.addressData, tapped.addressData));
    if (chosen?.key !== undefined && chosen.key !== null) await markDeliveryAddress(box, chosen.key);
  });
}

/**
 * The address the delivery form saves: its own record (added first when the box does not hold it) becomes the
 * delivery address. By the record, not the id: addresses the server does not know yet all have the id "";
 * an address the server knows that a refill gave again is that refill's record.
 */
export function chooseDeliveryAddress(chosen: Address): Promise<void> {
  const box = Boxes.getDeliveryAddress();
  return inTurn(box, async () => {
    const held = () =>
      box.values.find((record) => record.addressData === chosen) ??
      box.values.find((record) => sameServerAddress(record.addressData, chosen));
    if (!held()) {
      chosen.isSelected = true;
      await box.add(new DeliveryAddress(chosen));
    }
    const key = held()?.key;
    if (key !== undefined && key !== null) await markDeliveryAddress(box, key);
  });
}

/**
 * A new address the server took: every record of the box loses the mark (and, for a new primary address, the
 * primary flag), each written back in turn; then the new record is appended, chosen for delivery. The append
 * is started, not awaited, so the screens close at once; it is in the box before the next writer's turn.
 */
export function recordAddedAddress(added: Address, isPrimary: boolean): Promise<void> {
  const box = Boxes.getDeliveryAddress();
  return inTurn(box, async () => {
    for (const record of box.values) {
      if (!record.addressData) continue;
      record.addressData.isSelected = false;
      if (isPrimary) record.addressData.isPrimary = false;
      await record.save();
    }
    added.isSelected = true;
    added.isPrimary = isPrimary;
    void box
      .add(new DeliveryAddress(added))
      .catch((error: unknown) => console.debug(`Adding the address record failed: ${String(error)}`));
  });
}

/**
 * An address the server changed: the one record under `key` (the one the form was opened from, while it still
 * holds that address) holds the changed address, chosen for delivery; every other record loses the mark, and
 * the primary flag too when the changed address became the primary one. Each write-back is awaited before the
 * next.
 */
export function recordEditedAddress(key: BoxKey | null, updated: Address, isPrimary: boolean): Promise<void> {
  const box = Boxes.getDeliveryAddress();
  return inTurn(box, async () => {
    for (const record of box.values) {
      if (record.key === key && record.addressData?.id === updated.id) {
        record.addressData = updated;
        updated.isSelected = true;
      } else if (record.addressData) {
        record.addressData.isSelected = false;
        if (isPrimary) record.addressData.isPrimary = false;
      }
      await record.save();
    }
  });
}

/**
 * An address the server removed: only the record under `key`, while it still holds the address of that id (a
 * reload since the form opened may have put another address under the key); true when there was one to remove.
 */
export function deleteAddressRecord(key: BoxKey | null, id: string): Promise<boolean> {
  return inTurn(Boxes.getDeliveryAddress(), async () => {
    const record = Boxes.getDeliveryAddress().values.find(
      (candidate) => candidate.key === key && candidate.addressData?.id === id,
    );
    if (!record) return false;
    await record.delete();
    return true;
  });
}

/**
 * Switching biometrics on: one record per account, its token sealed as the settings' credentials are. A new
 * token replaces the one of the account's record (the server honours only the newest).
 */
export function switchBiometricOn(email: string, token: string, cipher: CredentialCipher): Promise<void> {
  const box = Boxes.getBiometric();
  return inTurn(box, async () => {
    const sealed = await cipher.encrypt(token);
    const record = box.values.find((stored) => stored.email === email);
    if (record) {
      record.token = sealed;
      await record.save();
    } else {
      await box.add(new BiometricDBModel(email, sealed, 0));
    }
  });
}

/** Switching biometrics off deletes that account's record. */
export function switchBiometricOff(email: string): Promise<void> {
  const box = Boxes.getBiometric();
  return inTurn(box, async () => {
    await Promise.all(box.values.filter((record) => record.email === email).map((record) => record.delete()));
  });
}

/** The account's biometric token in clear, or null when biometrics are off for it. */
export async function biometricToken(email: string, cipher: CredentialCipher): Promise<string | null> {
  const record = Boxes.getBiometric().values.find((stored) => stored.email === email);
  if (!record?.token) return null;
  return cipher.isSealed(record.token) ? cipher.decrypt(record.token) : record.token;
}
