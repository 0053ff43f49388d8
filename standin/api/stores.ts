// Store groups near a position and the menus of their outlets.
import { fail, ok, type Router, type StandinRequest } from '../router';
import { contentBaseOf } from './content';
import { SoldOut } from './soldOut';
import {
  paperBag,
  products,
  soldEverywhere,
  storeGroups,
  type SeedOption,
  type SeedOutlet,
  type SeedProduct,
} from '../seed';

/**
 * Every outlet gets this one value for both its created and updated time, so replies are the same
 * from run to run.
 */
const STAMP = '2026-06-01T08:00:00+07:00';

/** Kilometres between two positions on the earth's surface. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Degrees to radians, which the Math functions below expect. One degree of latitude along a
  // meridian comes out at about 111.19 km.
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // 6371 is the earth's mean radius in kilometres, so the result is the great-circle distance, not
  // a road distance.
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/**
 * Builds the wire form of a seed outlet. Arrays and opening hours are copied, so changing a reply
 * cannot change the shared seed. The mailbox name is the site code in lower case: MSL-KMG gives
 * msl-kmg.
 */
function outletJson(outlet: SeedOutlet): Record<string, unknown> {
  return {
    id: outlet.id,
    company_code: 'LMZ',
    site_code: outlet.site_code,
    name: outlet.name,
    brand: [...outlet.brand],
    email: `${outlet.site_code.toLowerCase()}@lumogroup.example.id`,
    address: outlet.address,
    phone: outlet.phone,
    fax: null,
    postal_code: outlet.postal_code,
    latitude: outlet.latitude,
    longitude: outlet.longitude,
    location_group: 1,
    status: outlet.status,
    city_id: outlet.city_id,
    image_url: outlet.image_url,
    timezone: 'Asia/Jakarta',
    operational_hours: outlet.operational_hours.map((hour) => ({ ...hour })),
    created_at: STAMP,
    created_by: 'system',
    updated_at: STAMP,
    updated_by: 'system',
    order_type_availability: [...outlet.order_type_availability],
  };
}

/**
 * Searches the outlets of all groups by exact, case-sensitive site code. The first match wins, and
 * an unknown or empty code that no outlet has gives undefined, which callers must handle.
 */
export function findOutlet(siteCode: string): SeedOutlet | undefined {
  return storeGroups.flatMap((group) => group.stores).find((outlet) => outlet.site_code === siteCode);
}

export function findProduct(code: string): SeedProduct | undefined {
  // The paper bag is compared first because it is a seed value of its own, apart from the products
  // array.
  return code === paperBag.code ? paperBag : products.find((each) => each.code === code);
}

/** Whether the outlet sells the product: its brands' menus, and the paper bag everywhere. */
export function soldAt(outlet: SeedOutlet, item: SeedProduct): boolean {
  return outlet.brand.includes(item.brand) || soldEverywhere(item);
}

/**
 * Shared by the menu rows and the product detail, so both send the same shape. Category and series
 * are copied to keep the seed out of the reply.
 */
function metadata(item: SeedProduct): Record<string, unknown> {
  return {
    code: item.code,
    category: { ...item.category },
    series: { ...item.series },
    pickup: item.pickup,
    delivery: item.delivery,
  };
}

/**
 * The picture address is plain concatenation with no separator added, so contentBase has to bring
 * its own trailing slash.
 */
function menuItem(item: SeedProduct, siteCode: string, contentBase: string): Record<string, unknown> {
  return {
    id: item.id,
    name: item.name,
    brand: item.brand,
    description: item.description,
    image_url: contentBase + item.image_url,
    price: item.price,
    discount: item.discount,
    sold_out: item.sold_out,
    available_platform: ['APP', 'POS'],
    metadata: metadata(item),
    site_code: siteCode,
  };
}

/**
 * The sold-out flag comes from the test's mark when one is set for this code, otherwise from the
 * seed.
 */
function optionJson(option: SeedOption, soldOut: SoldOut): Record<string, unknown> {
  // The server never sends the client keys "isSelected" and "qtyOptions".
  return {
    code: option.code,
    category: option.category,
    name: option.name,
    description: option.description,
    price: option.price,
    available_on: [...option.available_on],
    sold_out: soldOut.option(option),
    image_url: option.image_url,
  };
}

/**
 * Without a soldOut argument a fresh, empty one is used, so the seed's own flags show. Unlike the
 * menu rows, image_url goes out as the seed's relative path, without the content base.
 */
export function productDetail(item: SeedProduct, soldOut = new SoldOut()): Record<string, unknown> {
  return {
    id: item.id,
    name: item.name,
    brand: item.brand,
    description: item.description,
    image_url: item.image_url,
    price: item.price,
    discount: item.discount,
    metadata: metadata(item),
    options: item.options.map((option) => optionJson(option, soldOut)),
    categories: item.categories.map((category) => ({
      code: category.code,
      name: category.name,
      default_code: category.default_code,
      constraints: {
        minimum_choices: category.minimum_choices,
        maximum_choices: category.maximum_choices,
        required_items: '',
      },
      quantity_enabled: category.quantity_enabled,
      type: category.type,
      required: category.required,
      lang: { en: category.en, id: category.id },
    })),
    combination: item.combination.map((each) => ({
      combination_code: [...each.combination_code],
      result_code: each.result_code,
      price: each.price,
      sold_out: soldOut.combination(each),
      image_url: null,
    })),
  };
}

function number(value: string | null): number | null {
  // Number('') and Number(' ') are both 0, so without this check a blank coordinate would pass as
  // a real position on the equator or prime meridian.
  if (value === null || value.trim() === '') return null;
  const n = Number(value);
  // Turns away NaN from text such as "abc" and also "Infinity", both of which would spoil the
  // distance sort.
  return Number.isFinite(n) ? n : null;
}

const generatedSeries: [string, string][] = [
  ['MILK-TEA', 'Milk Tea'],
  ['FRESH-TEA', 'Fresh Tea'],
  ['ICE-BLENDED', 'ice blended'],
  ['SNACK', 'Snack'],
];

/**
 * `count` products for an outlet, spread over its brands and four series, each with its own picture under the
 * content base; every tenth is new, every twenty-fifth sold out.
 */
export function generatedMenu(outlet: SeedOutlet, count: number): SeedProduct[] {
  // Everything derives from the index, so the same outlet and count give the same menu. Item 24,
  // for example, has code suffix P0024, name "Milk Tea 024", price 24000 and is sold out, while
  // items 0, 10 and 20 are new.
  return Array.from({ length: count }, (_, i) => {
    // For an outlet with no brands, i % 0 is NaN and the lookup gives undefined, so the fallback
    // brand applies.
    const brand = outlet.brand[i % outlet.brand.length] ?? 'TEAVORA';
    const [seriesCode, seriesName] = generatedSeries[i % generatedSeries.length] ?? ['MENU', 'Menu'];
    const code = `${outlet.site_code}-P${String(i).padStart(4, '0')}`;
    return {
      id: `gen-${code}`,
      code,
      name: `${seriesName} ${String(i).padStart(3, '0')}`,
      brand,
      description: `Produk nomor ${i}.`,
      image_url: `products/generated/${code.toLowerCase()}.jpg`,
      price: 20000 + (i % 10) * 1000,
      discount: 0,
      sold_out: i % 25 === 24,
      isNew: i % 10 === 0,
      category: { code: `${brand}-MENU`, name: 'Menu' },
      series: { code: seriesCode, name: seriesName },
      pickup: true,
      delivery: true,
      categories: [],
      options: [],
      combination: [],
    };
  });
}

/**
 * Registers the store and product operations. The caller has to pass the same SoldOut that the
 * tests mark, since the default is a private, empty one.
 */
export function storesApi(router: Router, soldOut = new SoldOut()): void {
  router.on('GET', 'store/group', (request) => {
    const longitude = number(request.query.get('longitude'));
    const latitude = number(request.query.get('latitude'));
    if (longitude === null || latitude === null) {
      return fail(400, 'longitude and latitude are required', 'invalid position');
    }
    // Sorts nearest first on the exact distance and rounds to two decimals only afterwards, so
    // 1.2345 km is sent as 1.23 and close groups still keep their true order.
    const groups = storeGroups
      .map((group) => ({ group, distance: distanceKm(latitude, longitude, group.latitude, group.longitude) }))
      .sort((a, b) => a.distance - b.distance)
      .map(({ group, distance }) => ({
        id: group.id,
        name: group.name,
        description: group.description,
        latitude: group.latitude,
        longitude: group.longitude,
        stores: group.stores.map(outletJson),
        distance: Math.round(distance * 100) / 100,
      }));
    return ok({ stores: groups });
  });

  /** Menus a test gave an outlet in place of the seed's (the `menu` control), by site code. */
  const menus = new Map<string, SeedProduct[]>();
  router.onReset(() => menus.clear());
  router.control('menu', (body) => {
    // Clearing comes before setting, so one request with both clear and siteCode drops all earlier
    // menus and leaves just the new one.
    if (body.clear === true) menus.clear();
    const outlet = typeof body.siteCode === 'string' ? findOutlet(body.siteCode) : undefined;
    // Keeps the count a whole number from 0 to 2000: 12.7 becomes 12, -3 becomes 0 and 5000
    // becomes 2000. A missing count means 0, which gives the outlet an empty menu.
    const count = typeof body.count === 'number' ? Math.min(Math.max(0, Math.floor(body.count)), 2000) : 0;
    // An unknown site code changes nothing, and the answer then simply lists the menus already in
    // place.
    if (outlet) menus.set(outlet.site_code, generatedMenu(outlet, count));
    return { menus: [...menus].map(([siteCode, items]) => ({ siteCode, count: items.length })) };
  });

  // Common path of the two listing operations. A missing or unknown site code ends in a 404.
  const menuOf = (request: StandinRequest, siteCode: string | null, onlyNew: boolean) => {
    const outlet = siteCode ? findOutlet(siteCode) : undefined;
    if (!outlet) return fail(404, 'Store not found', 'store not found');
    // A test's empty menu is still a menu: ?? falls back to the seed only when the outlet has no
    // entry at all.
    const menu = menus.get(outlet.site_code) ?? products;
    // The seed list holds products of several brands, so it is narrowed to the outlet's own.
    // Generated items carry one of the outlet's brands and pass.
    const items = menu.filter((item) => outlet.brand.includes(item.brand) && (!onlyNew || item.isNew));
    const base = contentBaseOf(request);
    return ok({ products: items.map((item) => menuItem(item, outlet.site_code, base)) });
  };

  // The two listings name the outlet differently in the query: "id" here, "store_id" for the new
  // products.
  router.on('GET', 'product/store', (request) => menuOf(request, request.query.get('id'), false));
  router.on('GET', 'product/new', (request) => menuOf(request, request.query.get('store_id'), true));

  // An unknown outlet is a 404, but an unknown product, or one this outlet does not sell, is a 200
  // with a null product.
  router.on('GET', 'product/code', (request) => {
    const outlet = findOutlet(request.query.get('store_id') ?? '');
    const item = findProduct(request.query.get('code') ?? '');
    if (!outlet) return fail(404, 'Store not found', 'store not found');
    if (!item || !soldAt(outlet, item)) return ok({ product: null });
    return ok({ product: productDetail(item, soldOut) });
  });
}
