// The member's saved delivery addresses as the group's API keeps them.

import { defineRecord, f, type Infer } from './codec';

/** One saved address; also the body that adds (id null), changes or removes one. */
export const AddressResponseData = defineRecord('AddressResponseData', {
  id: f.text().optional(),
  receiver_name: f.text(),
  place_name: f.text(),
  address: f.text(),
  notes: f.text(),
  mobile_number: f.text(),
  latitude: f.real(),
  longitude: f.real(),
  primary_address: f.bool(),
  gmaps_city: f.text(),
});
export type AddressResponseData = Infer<typeof AddressResponseData>;

export const AddressResponse = defineRecord('AddressResponse', {
  addresses: f.list(AddressResponseData).optional(),
});
export type AddressResponse = Infer<typeof AddressResponse>;

/** Counts as done only with the message "success" (`isAcceptedMessage`). */
export const AddAddressResponse = defineRecord('AddAddressResponse', {
  id: f.text().optional(),
  message: f.text().optional(),
});
export type AddAddressResponse = Infer<typeof AddAddressResponse>;
