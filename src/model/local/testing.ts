// Records for the tests and benchmarks of the local store: a cart line with every nested record filled, and
// an outlet of a store group.

import type { Categories, MetaData, OptionsOrTopping, ProductCombination } from '@/model/product';
import type { Store } from '@/model/storeGroup';
import { CartDbModel, FilteredListOptions } from './cart';

const metaData: MetaData = {
  code: 'TEA-01',
  category: { code: 'C1', name: 'Tea' },
  series: null,
  pickup: true,
  delivery: false,
};
const option: OptionsOrTopping = {
  code: 'O1',
  category: 'SUGAR',
  name: 'Less sugar',
  description: '',
  price: 0,
  isSelected: true,
  qtyOpts: 1,
  available_on: ['APP'],
  sold_out: null,
  image_url: null,
};
const category: Categories = {
  code: 'SUGAR',
  name: 'Sugar',
  default_code: 'O1',
  constraints: { minimum_choices: 1, maximum_choices: 2, required_items: '' },
  quantity_enabled: false,
  type: 'radio',
  required: true,
  lang: { en: 'Sugar', id: 'Gula' },
};
const combination: ProductCombination = {
  combinationCode: ['O1'],
  result_code: 'TEA-01-LS',
  price: 18000,
  productCombinationSoldOut: false,
  image_url: 'https://img/x.png',
};

export function cartLine(notificationId: string | null = '0'): CartDbModel {
  return new CartDbModel(
    'TEA-01',
    'Jasmine Tea',
    'TEAVORA',
    'Fresh tea',
    '',
    18000,
    metaData,
    [new FilteredListOptions([option], category)],
    2,
    'no ice',
    36000.5,
    'S1',
    '',
    [combination],
    36,
    'hash',
    'G1',
    false,
    0,
    0,
    0,
    0,
    notificationId,
  );
}

export function outlet(
  site: string,
  brands: string[] | null,
  orderTypes: string[] | null,
  address: string | null,
): Store {
  return {
    id: `id-${site}`,
    company_code: null,
    site_code: site,
    name: null,
    brand: brands,
    email: null,
    address,
    phone: null,
    fax: null,
    postal_code: 12345,
    latitude: -6.2,
    longitude: 106.8,
    location_group: null,
    status: true,
    city_id: null,
    image_url: null,
    timezone: 'Asia/Jakarta',
    operationalHours: [{ day: 6, timeOpen: '09:00', timeClose: '22:00' }],
    created_at: null,
    created_by: null,
    updated_at: null,
    updated_by: null,
    isSelected: false,
    order_type_availability: orderTypes,
  };
}
