/*
 * Checks the store-group records at the text level and the values StoreModel derives from a
 * group's outlets. The record tests decode a JSON reply and compare what is written back or which
 * path a failure names. The model tests build outlets with `outlet`, wrap them with `group` and
 * pass them to StoreModel, mostly through `fromStoreData`. The last test calls the constructor
 * directly, since only there can a caller supply its own pairs and order types.
 */
import { describe, expect, it } from 'vitest';
import { compact, readFailure, writtenBack } from './codec/testing';
import { Store, StoreCodeNameCombine, StoreModel, StoresGroupResponse, type StoreData } from './storeGroup';

/**
 * Keys stand in the order the records declare them and absent values are spelled out as null,
 * because the round trip below compares whole strings.
 */
const reply = compact(`{"stores":[{
  "id":"G1","name":"Mall Taman","description":"Lantai 2","latitude":-6.2,"longitude":106.0,
  "stores":[{
    "id":"1","company_code":"LMZ","site_code":"S1","name":"Teavora Taman","brand":["TEAVORA","BOWLIX"],
    "email":"s1@example.id","address":"Jl. Taman 1","phone":"021","fax":null,"postal_code":12345,
    "latitude":-6.2,"longitude":106.8,"location_group":3,"status":true,"city_id":7,"image_url":"https://img/s1.png",
    "timezone":"Asia/Jakarta","operational_hours":[{"day":6,"time_open":"09:00","time_close":"22:00"}],
    "created_at":"2024-01-01","created_by":"admin","updated_at":null,"updated_by":null,"isSelected":false,
    "order_type_availability":["PICKUP","DELIVERY"]}],
  "distance":1.5}]}`);

describe('store-group records', () => {
  it('read a reply and write it back unchanged', () => {
    expect(writtenBack(StoresGroupResponse, reply)).toBe(reply);
  });

  it('fail on an outlet value of the wrong kind, naming its path', () => {
    // The quotes turn the number into text. `replace` returns its input unchanged when nothing
    // matches, so this piece must stay in step with the fixture.
    const error = readFailure(
      StoresGroupResponse,
      reply.replace('"postal_code":12345', '"postal_code":"12345"'),
    );
    expect(error.pathText).toBe('stores[0].stores[0].postal_code');
  });

  it('read an outlet without "isSelected" as not selected and write the flag in its place', () => {
    const store = Store.decode('{"site_code":"S1","updated_by":"x"}');
    expect(store.isSelected).toBe(false);
    expect(Store.encode(store)).toContain(
      '"updated_by":"x","isSelected":false,"order_type_availability":null}',
    );
  });
});

/**
 * Fields not passed must come out of `make` as null, not undefined: `groupOrderTypes` tests only
 * for null before it reads a list's length.
 */
function outlet(site_code: string | null, brand: string[] | null, extra: Partial<Store> = {}): Store {
  return Store.make({ site_code, brand, ...extra });
}

function group(stores: Store[] | null): StoreData {
  return {
    id: 'G1',
    name: 'Mall',
    description: null,
    latitude: null,
    longitude: null,
    stores,
    distance: 2.5,
  };
}

describe('a store group as the screens use it', () => {
  it('collects brands, site codes and brand/outlet pairs outlet by outlet', () => {
    const model = StoreModel.fromStoreData(
      group([outlet('S1', ['TEAVORA']), outlet('S2', ['TEAVORA', 'BOWLIX']), outlet(null, ['KOPIKU'])]),
    );
    // TEAVORA appears twice because brands are not deduplicated. The outlet without a site code
    // adds KOPIKU here but neither a site code nor a pair.
    expect(model.brands).toEqual(['TEAVORA', 'TEAVORA', 'BOWLIX', 'KOPIKU']);
    expect(model.siteCodes).toEqual(['S1', 'S2']);
    expect(model.storeCodeNameCombines).toEqual([
      new StoreCodeNameCombine('TEAVORA', 'S1'),
      new StoreCodeNameCombine('TEAVORA', 'S2'),
      new StoreCodeNameCombine('BOWLIX', 'S2'),
    ]);
    expect(model).toMatchObject({ id: 'G1', name: 'Mall', distance: 2.5, isSelected: false });
  });

  // Each outlet overwrites the address, so a last outlet without one clears "Jl. A" to an empty
  // text.
  it.each([
    ['the last outlet has none', [outlet('S1', null, { address: 'Jl. A' }), outlet('S2', null)], ''],
    ['the last outlet has one', [outlet('S1', null), outlet('S2', null, { address: 'Jl. B' })], 'Jl. B'],
    ['there are no outlets', [], ''],
  ])('takes the address of the last outlet: %s', (_, stores, address) => {
    expect(StoreModel.fromStoreData(group(stores)).address).toBe(address);
  });

  // Each row holds a label, one order type list per outlet and the expected result. A two-entry
  // list settles the answer at once; null and empty lists are skipped.
  const orderTypes: [string, (string[] | null)[], string[] | null][] = [
    ['one outlet with both', [['PICKUP'], ['PICKUP', 'DELIVERY']], ['pickup', 'delivery']],
    ['only delivery outlets', [['DELIVERY']], ['delivery']],
    ['only pickup outlets', [['PICKUP'], null], ['pickup']],
    ['outlets that each take a different one', [['DELIVERY'], ['PICKUP']], ['pickup', 'delivery']],
    ['no outlet that says', [null, []], null],
  ];
  it.each(orderTypes)('offers the order types of %s', (_, lists, expected) => {
    const stores = lists.map((list, i) => outlet(`S${i}`, null, { order_type_availability: list }));
    expect(StoreModel.fromStoreData(group(stores)).pickupDeliveryAvailabilityGroup).toEqual(expected);
  });

  it('keeps passed order types when no outlet says, and derives nothing without outlets', () => {
    const pairs = [new StoreCodeNameCombine('OLD', 'S0')];
    const init = {
      ...group([outlet('S1', ['TEAVORA'])]),
      isSelected: true,
      address: 'stored',
      storeCodeNameCombines: pairs,
      pickupDeliveryAvailabilityGroup: ['pickup'],
    };
    const stored = new StoreModel(init);
    expect(stored.pickupDeliveryAvailabilityGroup).toEqual(['pickup']);
    expect(stored.storeCodeNameCombines).toBe(pairs);
    // The caller's own array was emptied and refilled, so the OLD pair is gone from it.
    expect(pairs).toEqual([new StoreCodeNameCombine('TEAVORA', 'S1')]);

    // With null outlets the derivation is skipped, so the passed address stays.
    const empty = new StoreModel({ ...init, stores: null, storeCodeNameCombines: [] });
    expect(empty).toMatchObject({ brands: [], siteCodes: [], address: 'stored', isSelected: true });
  });
});
