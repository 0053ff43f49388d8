// The store groups near a position, and StoreModel: a group as the screens use it, with its brands, site codes,
// brand/outlet pairs and order types derived from its outlets.

import { defineRecord, f, type Infer } from './codec';

export const OperationalHour = defineRecord('OperationalHour', {
  /** 0 is Monday ... 6 is Sunday. */
  day: f.int().optional(),
  /** "09:00", 24-hour clock */
  timeOpen: f.text().optional().key('time_open'),
  timeClose: f.text().optional().key('time_close'),
});
export type OperationalHour = Infer<typeof OperationalHour>;

export const Store = defineRecord('Store', {
  id: f.text().optional(),
  company_code: f.text().optional(),
  site_code: f.text().optional(),
  name: f.text().optional(),
  brand: f.textList().optional(),
  email: f.text().optional(),
  address: f.text().optional(),
  phone: f.text().optional(),
  fax: f.text().optional(),
  postal_code: f.int().optional(),
  latitude: f.real().optional(),
  longitude: f.real().optional(),
  location_group: f.int().optional(),
  status: f.bool().optional(),
  city_id: f.integerId().optional(),
  image_url: f.text().optional(),
  timezone: f.text().optional(),
  operationalHours: f.list(OperationalHour).optional().key('operational_hours'),
  created_at: f.text().optional(),
  created_by: f.text().optional(),
  updated_at: f.text().optional(),
  updated_by: f.text().optional(),
  isSelected: f.bool().clientDefault(false),
  order_type_availability: f.textList().optional(),
});
export type Store = Infer<typeof Store>;

export const StoreData = defineRecord('StoreData', {
  id: f.text().optional(),
  name: f.text().optional(),
  description: f.text().optional(),
  latitude: f.real().optional(),
  longitude: f.real().optional(),
  stores: f.list(Store).optional(),
  /** kilometres from the queried position, as the server computed it */
  distance: f.real().optional(),
});
export type StoreData = Infer<typeof StoreData>;

export const StoresGroupResponse = defineRecord('StoresGroupResponse', {
  stores: f.list(StoreData).optional(),
});
export type StoresGroupResponse = Infer<typeof StoresGroupResponse>;

/** A brand and the outlet that carries it; the menu tab builds its brand tabs from these. */
export class StoreCodeNameCombine {
  constructor(
    public brandName: string,
    public storeCode: string,
  ) {}
}

export interface StoreModelInit {
  id: string | null;
  name: string | null;
  description: string | null;
  latitude: number | null;
  longitude: number | null;
  distance: number | null;
  stores: Store[] | null;
  isSelected: boolean;
  address: string | null;
  /** Emptied and refilled in place when there are outlets. */
  storeCodeNameCombines: StoreCodeNameCombine[];
  pickupDeliveryAvailabilityGroup?: string[] | null;
}

export class StoreModel {
  id: string | null;
  name: string | null;
  description: string | null;
  latitude: number | null;
  longitude: number | null;
  /** Readers show null as 0. */
  distance: number | null;
  brands: string[] | null = [];
  stores: Store[] | null;
  isSelected: boolean;
  siteCodes: string[] | null = [];
  storeCodeNameCombines: StoreCodeNameCombine[];
  /** Lower case: ["pickup", "delivery"], ["pickup"] or ["delivery"]. */
  pickupDeliveryAvailabilityGroup: string[] | null;
  address: string | null;

  constructor(init: StoreModelInit) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.distance = init.distance;
    this.stores = init.stores;
    this.isSelected = init.isSelected;
    this.address = init.address;
    this.storeCodeNameCombines = init.storeCodeNameCombines;
    this.pickupDeliveryAvailabilityGroup = init.pickupDeliveryAvailabilityGroup ?? null;
    if (this.stores !== null) this.derive(this.stores);
  }

  /** A group of the "store/group" reply, as every store list shows it. */
  static fromStoreData(data: StoreData): StoreModel {
    return new StoreModel({
      id: data.id,
      name: data.name,
      description: data.description,
      latitude: data.latitude,
      longitude: data.longitude,
      distance: data.distance,
      stores: data.stores,
      isSelected: false,
      address: '',
      storeCodeNameCombines: [],
    });
  }

  private derive(stores: readonly Store[]): void {
    const siteCodes: string[] = [];
    const brands: string[] = [];
    const pairs = this.storeCodeNameCombines;
    pairs.length = 0;
    for (const store of stores) {
      if (store.site_code !== null) siteCodes.push(store.site_code);
      for (const brand of store.brand ?? []) {
        brands.push(brand);
        // A pair names an outlet by its site code; an outlet without one still lists its brands.
        if (store.site_code !== null) pairs.push(new StoreCodeNameCombine(brand, store.site_code));
      }
      this.address = store.address ?? '';
    }
    this.siteCodes = siteCodes;
    this.brands = brands;
    const orderTypes = groupOrderTypes(stores);
    if (orderTypes !== null) this.pickupDeliveryAvailabilityGroup = orderTypes;
  }
}

/** The order types a group offers, from its outlets' lists; null when no outlet says. */
function groupOrderTypes(stores: readonly Store[]): string[] | null {
  let single = false;
  let beginsPickup = false;
  let beginsOther = false;
  for (const store of stores) {
    const types = store.order_type_availability;
    if (types === null || types.length === 0) continue;
    if (types.length === 2) return ['pickup', 'delivery'];
    if (types.length === 1) single = true;
    if (types[0] === 'PICKUP') beginsPickup = true;
    else beginsOther = true;
  }
  if (!single) return null;
  // Outlets of one group that each take a different single order type let the group offer both.
  if (beginsPickup && beginsOther) return ['pickup', 'delivery'];
  return beginsPickup ? ['pickup'] : ['delivery'];
}
