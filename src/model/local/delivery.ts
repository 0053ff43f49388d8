// The device's copies of a saved delivery address and of the chosen store group, each wrapped in the box
// object its box holds.

import type { Store, StoreModel } from '@/model/storeGroup';
import { BoxObject } from '@/store';

/** One saved delivery address as the device keeps it. */
export class Address {
  constructor(
    /** the server's address id, "" for an address the server does not know yet */
    public id: string,
    public address: string,
    public placeName: string,
    public latitude: number,
    public longitude: number,
    /** from the maps place search; "" for addresses copied from the server's list */
    public placeId: string,
    /** the address chosen for delivery */
    public isSelected: boolean,
    public receiverName: string,
    public gmapsCity: string,
    public mobileNumber: string,
    public notes: string,
    /** the member's primary address */
    public isPrimary: boolean,
  ) {}
}

/** A record of the "DeliveryAddressDb" box. */
export class DeliveryAddress extends BoxObject {
  constructor(public addressData: Address | null) {
    super();
  }
}

/** A record of the "DeliveryStoreGroupDb" box; the chosen group has `isSelected` true in its model. */
export class DeliveryStoreGroup extends BoxObject {
  constructor(public storeModel: StoreModel | null) {
    super();
  }
}

/** A stored outlet; no box holds these, but their type stays readable. */
export class DeliveryStore extends BoxObject {
  constructor(public storeData: Store | null) {
    super();
  }
}
