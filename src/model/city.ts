// The cities the profile form offers.

import { defineRecord, f, type Infer } from './codec';

export const City = defineRecord('City', {
  id: f.integerId().optional(),
  city_name: f.text().optional(),
  origin_id: f.integerId().optional(),
  /** The city list marks the member's city with it. */
  isSelected: f.bool().clientDefault(false),
});
export type City = Infer<typeof City>;

export const CityResponse = defineRecord('CityResponse', {
  cities: f.list(City).optional(),
});
export type CityResponse = Infer<typeof CityResponse>;
