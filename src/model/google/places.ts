// The maps web service's place search, place details and reverse geocoding, read for the keys the address
// search uses; every other key of those replies is ignored.

import { defineRecord, f, type Infer } from '../codec';

export const Term = defineRecord('Term', {
  offset: f.int().optional(),
  value: f.text().optional(),
});
export type Term = Infer<typeof Term>;

export const Prediction = defineRecord('Prediction', {
  description: f.text().optional(),
  /** The argument of the place-details query. */
  place_id: f.text().optional(),
  /** The first term's value is the place's short name. */
  terms: f.list(Term).optional(),
});
export type Prediction = Infer<typeof Prediction>;

export const SearchLocationResponse = defineRecord('SearchLocationResponse', {
  predictions: f.list(Prediction).optional(),
});
export type SearchLocationResponse = Infer<typeof SearchLocationResponse>;

export const LocationGoogle = defineRecord('LocationGoogle', {
  lat: f.real().optional(),
  lng: f.real().optional(),
});
export type LocationGoogle = Infer<typeof LocationGoogle>;

export const Geometry = defineRecord('Geometry', {
  location: f.record(LocationGoogle).optional(),
});
export type Geometry = Infer<typeof Geometry>;

export const PlusCode = defineRecord('PlusCode', {
  /** Kept as a saved address's maps city. */
  compound_code: f.text().optional(),
  global_code: f.text().optional(),
});
export type PlusCode = Infer<typeof PlusCode>;

/** One place; `DetailLocation.make({})` is the empty place. */
export const DetailLocation = defineRecord('DetailLocation', {
  placeId: f.text().optional().key('place_id'),
  address: f.text().optional().key('formatted_address'),
  name: f.text().optional(),
  geometry: f.record(Geometry).optional(),
  plusCode: f.record(PlusCode).optional().key('plus_code'),
});
export type DetailLocation = Infer<typeof DetailLocation>;

export const DetailLocationResponse = defineRecord('DetailLocationResponse', {
  result: f.record(DetailLocation).optional(),
});
export type DetailLocationResponse = Infer<typeof DetailLocationResponse>;

/** The places at a position. */
export const DetailLocationsResponse = defineRecord('DetailLocationsResponse', {
  results: f.list(DetailLocation).optional(),
});
export type DetailLocationsResponse = Infer<typeof DetailLocationsResponse>;
