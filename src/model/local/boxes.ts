// The six boxes of the app and the accessors through which every feature reaches them. Start-up opens the
// store once; the accessors only fetch boxes that are open and never open one.

import type { FilePort } from '@/platform/files';
import { type Box, BoxStore, type BoxStoreOptions, StoreError, messages } from '@/store';
import { localAdapters } from './adapters';
import { BiometricDBModel } from './biometric';
import { CartDbModel } from './cart';
import { CityLocal } from './city';
import { DeliveryAddress, DeliveryStoreGroup } from './delivery';
import { PlacementInDoubt } from './placement';

export const boxNames = {
  cart: 'Cart',
  deliveryStoreGroup: 'DeliveryStoreGroupDb',
  deliveryAddress: 'DeliveryAddressDb',
  cities: 'CityDb',
  biometric: 'BiometricDb',
  placement: 'PlacementDb',
} as const;

/** The boxes in the order start-up opens them, with the record class each holds. */
const boxTable = [
  [boxNames.cart, CartDbModel],
  [boxNames.deliveryStoreGroup, DeliveryStoreGroup],
  [boxNames.deliveryAddress, DeliveryAddress],
  [boxNames.cities, CityLocal],
  [boxNames.biometric, BiometricDBModel],
  [boxNames.placement, PlacementInDoubt],
] as const;

let current: BoxStore | null = null;

/** The open box of that name; with no store yet, it fails as for any box that is not open. */
function openBox<T>(name: string): Box<T> {
  if (!current) throw new StoreError(messages.boxNotFound(name));
  return current.box<T>(name);
}

/**
 * Creates the local store in `directory` of the file port, registers the 22 record types and opens the six
 * boxes; their files are read side by side, since start-up waits for all of them, and the first failure in
 * their order is the one that is thrown.
 */
export async function openLocalStore(
  files: FilePort,
  directory: string,
  options: BoxStoreOptions = {},
): Promise<BoxStore> {
  const opened = new BoxStore(files, options);
  opened.initialise(directory);
  for (const adapter of localAdapters()) opened.registerAdapter(adapter);
  const opening = boxTable.map(([name, recordType]) => opened.openBox(name, recordType));
  for (const outcome of await Promise.allSettled(opening))
    if (outcome.status === 'rejected') throw outcome.reason;
  current = opened;
  return opened;
}

/** Forgets the open store (tests start each case without one). */
export function resetLocalStore(): void {
  current = null;
}

export class Boxes {
  static getCart(): Box<CartDbModel> {
    return openBox<CartDbModel>(boxNames.cart);
  }

  static getDeliveryStoreGroup(): Box<DeliveryStoreGroup> {
    return openBox<DeliveryStoreGroup>(boxNames.deliveryStoreGroup);
  }

  static getDeliveryAddress(): Box<DeliveryAddress> {
    return openBox<DeliveryAddress>(boxNames.deliveryAddress);
  }

  static getCities(): Box<CityLocal> {
    return openBox<CityLocal>(boxNames.cities);
  }

  static getBiometric(): Box<BiometricDBModel> {
    return openBox<BiometricDBModel>(boxNames.biometric);
  }

  static getPlacement(): Box<PlacementInDoubt> {
    return openBox<PlacementInDoubt>(boxNames.placement);
  }
}
