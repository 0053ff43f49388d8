import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { type Store, StoreCodeNameCombine, StoreModel } from '@/model/storeGroup';
import { BinaryReader, BinaryWriter, StoreTypeError, type TypeRegistry } from '@/store';
import { concat, hex } from '@/store/testing';
import {
  Address,
  AddressAdapter,
  BiometricDBModel,
  Boxes,
  CartDbModel,
  CartDbModelAdapter,
  CityLocal,
  DeliveryAddress,
  DeliveryStoreGroup,
  deletionOpinions,
  FilteredListOptions,
  MetaDataAdapter,
  openLocalStore,
  resetLocalStore,
} from './index';
import { cartLine, outlet } from './testing';

afterEach(() => resetLocalStore());

async function openFresh(port = new MemoryFilePort()) {
  const store = await openLocalStore(port, 'docs', { log: () => undefined });
  return { store, port };
}

/** The record's bytes (type byte onwards) with some fields replaced (bytes of a typed value) or left out (null). */
function editRecord(
  registry: TypeRegistry,
  record: unknown,
  edits: Record<number, Uint8Array | null>,
): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.write(record);
  const bytes = writer.toBytes();
  const reader = new BinaryReader(bytes, registry, 2);
  const pairs: Uint8Array[] = [];
  for (let i = 0; i < bytes[1]!; i++) {
    const index = reader.readByte();
    const start = reader.offset;
    reader.read();
    const edit = edits[index];
    if (edit === null) continue;
    pairs.push(concat(new Uint8Array([index]), edit ?? bytes.slice(start, reader.offset)));
  }
  return concat(new Uint8Array([bytes[0]!, pairs.length]), ...pairs);
}

function readBack(registry: TypeRegistry, bytes: Uint8Array): unknown {
  return new BinaryReader(bytes, registry).read();
}

describe('stored record layouts', () => {
  it('writes CityLocal(1, "A", null, false) under key 0, and its deletion, byte for byte', async () => {
    const { port } = await openFresh();
    const cities = Boxes.getCities();
    expect(await cities.add(new CityLocal(1, 'A', null, false))).toBe(0);
    await cities.delete(0);
    expect(port.files.get('docs/citydb.box')).toEqual(
      hex(
        '25000000 00 00000000 33 04 01 01000000000000f03f 02 04 01000000 41 03 00 04 03 00 ad3c1bfb' +
          '0d000000 00 00000000 f9f34617',
      ),
    );
  });

  it('keeps a whole cart line, with its nested records, across a reopen', async () => {
    const { store, port } = await openFresh();
    const line = cartLine();
    await Boxes.getCart().add(line);
    await store.closeAll();
    await openFresh(port);
    const [back] = Boxes.getCart().values;
    expect(back).toBeInstanceOf(CartDbModel);
    expect({ ...back, _box: null }).toEqual({ ...line, _box: null });
    expect(back!.filteredOptions[0]).toBeInstanceOf(FilteredListOptions);
    expect(back!.key).toBe(0);
  });

  it.each([
    ['without index 21', { 21: null }, 'field 21 (reservedInt) is required'],
    [
      'with an int at index 10',
      { 10: hex('01 0000000000003040') },
      'field 10 (subtotal) holds an int, not a double',
    ],
    ['with a string list as options', { 7: hex('09 01000000 01000000 41') }, 'field 7 (filteredOptions)'],
    [
      'with a null among its combinations',
      { 13: hex('0a 01000000 00') },
      'field 13 (combination) holds null',
    ],
  ])('fails to read a cart line %s', async (_name, edits, message) => {
    const { store } = await openFresh();
    const bytes = editRecord(store.registry, cartLine(), edits);
    expect(() => readBack(store.registry, bytes)).toThrow(StoreTypeError);
    expect(() => readBack(store.registry, bytes)).toThrow(message);
  });

  it.each([
    ['an int, as files before ids were text hold it', 77, '77'],
    ['a safe id, written as an int', '77', '77'],
    ['an id past 2^53, written as its text', '9007199254740993', '9007199254740993'],
    ['an id past 2^64', '-18446744073709551617', '-18446744073709551617'],
  ])('keeps a cart line notification id stored as %s', async (_name, stored, read) => {
    const { store } = await openFresh();
    const value = new BinaryWriter(store.registry);
    value.write(stored);
    const bytes = editRecord(store.registry, cartLine(), { 22: value.toBytes() });
    expect((readBack(store.registry, bytes) as CartDbModel).notificationId).toBe(read);
    if (typeof stored === 'string') {
      const written = new BinaryWriter(store.registry);
      written.write(cartLine(stored));
      expect((readBack(store.registry, written.toBytes()) as CartDbModel).notificationId).toBe(read);
      // A safe id goes to the file as an int, as an older reader of the box takes it.
      const asInt = new BinaryWriter(store.registry);
      asInt.write(77);
      const intLine = editRecord(store.registry, cartLine(), { 22: asInt.toBytes() });
      expect(written.toBytes().join() === intLine.join()).toBe(stored === '77');
    }
  });

  it('refuses a cart line notification id stored as text that is no integer', async () => {
    const { store } = await openFresh();
    const value = new BinaryWriter(store.registry);
    value.write('77a');
    const bytes = editRecord(store.registry, cartLine(), { 22: value.toBytes() });
    expect(() => readBack(store.registry, bytes)).toThrow('not an integer id');
  });

  it('reads a cart line without index 22 with a null notification id, and ignores unknown indexes', async () => {
    const { store } = await openFresh();
    const bytes = editRecord(store.registry, cartLine('7'), { 22: null });
    const extended = concat(
      bytes.slice(0, 1),
      new Uint8Array([bytes[1]! + 1]),
      bytes.slice(2),
      hex('c8 03 01'),
    );
    expect((readBack(store.registry, extended) as CartDbModel).notificationId).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'reads an address with index 6 %s and index 11 %s as chosen and primary by index',
    async (six, eleven) => {
      const { store } = await openFresh();
      const address = new Address(
        '1',
        'Jl. A',
        'Home',
        -6.2,
        106.8,
        '',
        six,
        'Ani',
        'Jakarta',
        '0812',
        '',
        eleven,
      );
      const back = readBack(store.registry, editRecord(store.registry, address, {})) as Address;
      expect([back.isSelected, back.isPrimary]).toEqual([six, eleven]);
    },
  );

  it('reads a one-field wrapper whose field sits at the other index with a null field', async () => {
    const { store } = await openFresh();
    const address = new Address('1', 'a', 'p', 0, 0, '', true, 'r', 'c', 'm', 'n', false);
    const addressBytes = editRecord(store.registry, address, {});
    // DeliveryAddress (type byte 42) stores at index 0; put its address at 1 instead
    expect(
      (readBack(store.registry, concat(hex('2a 01 01'), addressBytes)) as DeliveryAddress).addressData,
    ).toBeNull();
    expect(
      (readBack(store.registry, concat(hex('2a 01 00'), addressBytes)) as DeliveryAddress).addressData,
    ).toEqual(address);
    const group = StoreModel.fromStoreData({
      id: 'G',
      name: null,
      description: null,
      latitude: null,
      longitude: null,
      distance: null,
      stores: null,
    });
    const groupBytes = editRecord(store.registry, group, {});
    // DeliveryStoreGroup (type byte 49) stores at index 1
    expect(
      (readBack(store.registry, concat(hex('31 01 00'), groupBytes)) as DeliveryStoreGroup).storeModel,
    ).toBeNull();
  });
});

describe('a stored StoreModel', () => {
  async function storedAndRead(model: StoreModel, edits: Record<number, Uint8Array | null> = {}) {
    const { store } = await openFresh();
    return readBack(store.registry, editRecord(store.registry, model, edits)) as StoreModel;
  }

  function model(stores: Store[] | null): StoreModel {
    return new StoreModel({
      id: 'G',
      name: 'Grand',
      description: null,
      latitude: -6.2,
      longitude: 106.8,
      distance: 1.5,
      stores,
      isSelected: true,
      address: 'kept address',
      storeCodeNameCombines: [new StoreCodeNameCombine('KEPT', 'K1')],
      pickupDeliveryAvailabilityGroup: ['delivery'],
    });
  }

  it('derives the pairs again from its stores when the stored pairs are empty', async () => {
    const stores = [
      outlet('S1', ['TEAVORA'], ['PICKUP'], 'A'),
      outlet('S2', ['TEAVORA', 'BOWLIX'], null, 'B'),
    ];
    const back = await storedAndRead(model(stores), { 10: hex('0a 00000000') });
    expect(back.storeCodeNameCombines).toEqual([
      new StoreCodeNameCombine('TEAVORA', 'S1'),
      new StoreCodeNameCombine('TEAVORA', 'S2'),
      new StoreCodeNameCombine('BOWLIX', 'S2'),
    ]);
    expect(back.address).toBe('B');
    expect(back.pickupDeliveryAvailabilityGroup).toEqual(['pickup']);
    expect(back.stores).toEqual(stores);
    expect(back.isSelected).toBe(true);
  });

  it('keeps its stored pairs, address and order types when its stores are null', async () => {
    const back = await storedAndRead(model(null));
    expect(back.storeCodeNameCombines).toEqual([new StoreCodeNameCombine('KEPT', 'K1')]);
    expect(back.address).toBe('kept address');
    expect(back.pickupDeliveryAvailabilityGroup).toEqual(['delivery']);
  });

  it('keeps its stored brands and site codes over those its stores give', async () => {
    const written = model([outlet('S1', ['TEAVORA'], null, null)]);
    written.brands = ['MASALA'];
    written.siteCodes = ['X9'];
    const back = await storedAndRead(written);
    expect(back.brands).toEqual(['MASALA']);
    expect(back.siteCodes).toEqual(['X9']);
    expect(back.storeCodeNameCombines).toEqual([new StoreCodeNameCombine('TEAVORA', 'S1')]);
  });

  it('fails without its required pairs list', async () => {
    await expect(storedAndRead(model(null), { 10: null })).rejects.toThrow(
      'field 10 (storeCodeNameCombines)',
    );
  });
});

describe('adapters', () => {
  it('are equal when of the same class, and hash by type id', () => {
    expect(new CartDbModelAdapter().equals(new CartDbModelAdapter())).toBe(true);
    expect(new CartDbModelAdapter().equals(new MetaDataAdapter())).toBe(false);
    expect(new AddressAdapter().hashCode()).toBe(11);
  });
});

describe('Boxes', () => {
  it('fails before start-up has opened the boxes', () => {
    expect(() => Boxes.getCart()).toThrow('Box not found: "Cart"');
  });

  it('reaches the six boxes that the store opens, in lower-case files', async () => {
    const { port } = await openFresh();
    await Boxes.getBiometric().add(new BiometricDBModel('a@b.c', 'secret', 0));
    await Boxes.getDeliveryAddress().add(new DeliveryAddress(null));
    await Boxes.getDeliveryStoreGroup().add(new DeliveryStoreGroup(null));
    expect([...port.files.keys()].sort()).toEqual([
      'docs/biometricdb.box',
      'docs/cart.box',
      'docs/citydb.box',
      'docs/deliveryaddressdb.box',
      'docs/deliverystoregroupdb.box',
      'docs/placementdb.box',
    ]);
    expect(Boxes.getBiometric().values[0]).toBeInstanceOf(BiometricDBModel);
  });
});

describe('deletion opinions', () => {
  it.each([
    ['id', 'Harga mahal', 'Produk terbatas'],
    ['en', 'Expensive product', 'Limited product'],
  ] as const)('are the eight reasons in %s, in order and unselected', (language, first, last) => {
    const opinions = deletionOpinions(language);
    expect(opinions.map((o) => o.command)).toEqual([
      'expensive',
      'manyBugs',
      'hardToUse',
      'rareToUse',
      'memoryFull',
      'longProcess',
      'promoIsUninteresting',
      'limitedProduct',
    ]);
    expect([opinions[0]!.label, opinions[7]!.label]).toEqual([first, last]);
    expect(opinions.every((o) => !o.isSelected)).toBe(true);
  });
});
