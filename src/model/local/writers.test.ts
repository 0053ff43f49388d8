import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { AesGcmCredentialCipher, type CredentialCipher } from '@/settings/credentialCipher';
import { StoreModel } from '@/model/storeGroup';
import { AddressResponse } from '@/model/address';
import {
  Address,
  Boxes,
  biometricToken,
  deleteAddressRecord,
  refillAddresses,
  recordAddedAddress,
  recordEditedAddress,
  chooseDeliveryAddress,
  selectDeliveryAddress,
  chooseStoreGroup,
  openLocalStore,
  replaceAddresses,
  replaceStoreGroups,
  resetLocalStore,
  switchBiometricOff,
  switchBiometricOn,
} from './index';

afterEach(() => resetLocalStore());

const group = (id: string, name = id) =>
  new StoreModel({
    id,
    name,
    description: null,
    latitude: -6.2,
    longitude: 106.8,
    distance: 1.5,
    stores: null,
    isSelected: false,
    address: 'Jakarta',
    storeCodeNameCombines: [],
  });
const address = (id: string) =>
  new Address(id, `Jl. ${id}`, id, -6.2, 106.8, '', false, 'Ani', 'Jakarta', '0812', '', false);

async function reopen(port: MemoryFilePort) {
  resetLocalStore();
  const store = await openLocalStore(port, 'docs', { log: () => undefined });
  return store;
}

describe('box writer rules', () => {
  it('keeps one chosen store group, adding a group not stored yet and replacing the chosen one', async () => {
    const port = new MemoryFilePort();
    const store = await openLocalStore(port, 'docs', { log: () => undefined });
    await replaceStoreGroups(group('G1'));
    await chooseStoreGroup(group('G2'));
    await chooseStoreGroup(group('G1', 'Renamed'));
    await store.closeAll();
    await reopen(port);
    const stored = Boxes.getDeliveryStoreGroup().values.map((record) => [
      record.storeModel?.id,
      record.storeModel?.name,
      record.storeModel?.isSelected,
    ]);
    expect(stored).toEqual([
      ['G1', 'Renamed', true],
      ['G2', 'G2', false],
    ]);
    await replaceStoreGroups(group('G3'));
    expect(Boxes.getDeliveryStoreGroup().values.map((record) => record.storeModel?.id)).toEqual(['G3']);
  });

  describe('the delivery addresses', () => {
    const state = () =>
      Boxes.getDeliveryAddress().values.map((record) => [
        record.addressData?.id,
        record.addressData?.placeName,
        record.addressData?.isSelected,
        record.addressData?.isPrimary,
      ]);
    // Two records stored with the same empty id, place and receiver, as adds without an id in their reply leave.
    async function twins() {
      await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
      const primary = address('A1');
      primary.isPrimary = true;
      primary.isSelected = true;
      await replaceAddresses([primary, address(''), address('')]);
      return [...Boxes.getDeliveryAddress().values];
    }

    const served = (id: string | null, place: string, primary: boolean) => ({
      ...(id === null ? {} : { id }),
      receiver_name: 'Rina',
      place_name: place,
      address: `Jl. ${place}`,
      notes: 'pagar hitam',
      mobile_number: '081234567890',
      latitude: -6.26,
      longitude: 106.81,
      primary_address: primary,
      gmaps_city: 'Jakarta Selatan',
    });

    it.each([
      ['absent "addresses" empties the box', {}, []],
      ['an empty list empties the box', { addresses: [] }, []],
      [
        'both flags follow "primary_address"; no "id" is the empty id; no place id',
        { addresses: [served('A1', 'Rumah', false), served(null, 'Kantor', true)] },
        [
          ['A1', 'Rumah', false, false],
          ['', 'Kantor', true, true],
        ],
      ],
    ])('a refill: %s', async (_name, json, expected) => {
      const snapshot = await twins();
      expect(snapshot).toHaveLength(3);
      await refillAddresses(AddressResponse.fromJson(json));
      await Boxes.getDeliveryAddress().flush();
      expect(state()).toEqual(expected);
      const first = Boxes.getDeliveryAddress().values[0]?.addressData;
      if (first) {
        expect([first.placeId, first.address, first.receiverName, first.mobileNumber, first.notes]).toEqual([
          '',
          'Jl. Rumah',
          'Rina',
          '081234567890',
          'pagar hitam',
        ]);
        expect([first.latitude, first.longitude, first.gmapsCity]).toEqual([
          -6.26,
          106.81,
          'Jakarta Selatan',
        ]);
      }
    });

    it("the home's refill and the list's pull at once leave each address once", async () => {
      await twins();
      const reply = AddressResponse.fromJson({
        addresses: [served('A1', 'Rumah', true), served('A2', 'Kantor', false)],
      });
      await Promise.all([refillAddresses(reply), refillAddresses(reply), refillAddresses(reply)]);
      expect(state().map((row) => row[1])).toEqual(['Rumah', 'Kantor']);
    });

    it('a tap selects that one record by its key, never its look-alike', async () => {
      const snapshot = await twins();
      await selectDeliveryAddress(snapshot[2]!);
      expect(state().map((row) => row[2])).toEqual([false, false, true]);
    });

    it.each([
      [true, [false, false], [false, false]],
      [false, [false, true], [false, false]],
    ])(
      'an add with primary %s: the others lose the mark (and the primary flag), the new one is chosen',
      async (primary, oldPrimary, oldSelected) => {
        await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
        const first = address('A1');
        const second = address('A2');
        second.isPrimary = true;
        second.isSelected = true;
        await replaceAddresses([first, second]);
        await recordAddedAddress(address('A3'), primary);
        await Boxes.getDeliveryAddress().flush();
        const rows = state();
        expect(rows.slice(0, 2).map((row) => row[3])).toEqual(oldPrimary);
        expect(rows.slice(0, 2).map((row) => row[2])).toEqual(oldSelected);
        expect(rows[2]).toEqual(['A3', 'A3', true, primary]);
      },
    );

    it('an edit replaces only the record it was opened from; a delete removes only that one', async () => {
      const snapshot = await twins();
      const changed = address('');
      changed.placeName = 'Kantor baru';
      changed.isPrimary = true;
      await recordEditedAddress(snapshot[1]!.key, changed, true);
      expect(state()).toEqual([
        ['A1', 'A1', false, false],
        ['', 'Kantor baru', true, true],
        ['', '', false, false],
      ]);
      expect(await deleteAddressRecord(snapshot[2]!.key, '')).toBe(true);
      expect(await deleteAddressRecord(snapshot[2]!.key, '')).toBe(false);
      expect(state().map((row) => row[1])).toEqual(['A1', 'Kantor baru']);
    });

    it('a key that a reload since gave to another address is left alone by an edit and a delete', async () => {
      const snapshot = await twins();
      // The form was opened from A1's record under key 0; a reload then put A2 under that key.
      const key = snapshot[0]!.key;
      await replaceAddresses([address('A2'), address('A1')]);
      await recordEditedAddress(key, address('A1'), false);
      expect(state().map((row) => [row[0], row[2]])).toEqual([
        ['A2', false],
        ['A1', false],
      ]);
      expect(await deleteAddressRecord(key, 'A1')).toBe(false);
      expect(state().map((row) => row[0])).toEqual(['A2', 'A1']);
    });
  });

  it('seals a biometric token in the box file, reads it back, and switches off per account', async () => {
    const port = new MemoryFilePort();
    const cipher = new AesGcmCredentialCipher(new FakeSecureKeyStore());
    const store = await openLocalStore(port, 'docs', { log: () => undefined });
    await switchBiometricOn('ani@example.id', 'bio-secret-token', cipher);
    await switchBiometricOn('ani@example.id', 'second-token', cipher);
    await switchBiometricOn('budi@example.id', 'budi-token', cipher);
    await store.closeAll();
    const file = [...port.files].find(([path]) => path.includes('biometricdb'))![1];
    expect(new TextDecoder().decode(file)).not.toContain('bio-secret-token');
    await reopen(port);
    expect(Boxes.getBiometric().values.map((record) => record.email)).toEqual([
      'ani@example.id',
      'budi@example.id',
    ]);
    expect(await biometricToken('ani@example.id', cipher)).toBe('second-token');
    await switchBiometricOff('ani@example.id');
    expect(await biometricToken('ani@example.id', cipher)).toBeNull();
    expect(await biometricToken('budi@example.id', cipher)).toBe('budi-token');
  });

  describe('overlapping calls run one after another', () => {
    const groups = () =>
      Boxes.getDeliveryStoreGroup().values.map((record) => [
        record.storeModel?.id,
        record.storeModel?.isSelected,
      ]);
    const addresses = () => Boxes.getDeliveryAddress().values.map((record) => record.addressData?.id);
    const marks = () =>
      Boxes.getDeliveryAddress().values.map((record) => [
        record.addressData?.id,
        record.addressData?.isSelected,
      ]);
    /** The marks as a reopened store reads them from the box file. */
    const marksAfterReopen = async (
      store: Awaited<ReturnType<typeof openLocalStore>>,
      port: MemoryFilePort,
    ) => {
      await store.closeAll();
      await reopen(port);
      return marks();
    };
    /** The member's list as the server gives it, A1 chosen. */
    const listed = (...ids: string[]) =>
      ids.map((id) => {
        const listedAddress = address(id);
        listedAddress.isSelected = id === 'A1';
        return listedAddress;
      });
    // A screen's record or address, taken from the box before a refill replaced every record.
    const shownRecord = (index: number) => Boxes.getDeliveryAddress().values[index]!;

    it.each([
      [
        'two loads of the groups leave the later one, chosen',
        () => Promise.all([replaceStoreGroups(group('G1')), replaceStoreGroups(group('G2'))]),
        groups,
        [['G2', true]],
      ],
      [
        'a load and a choice of a new group keep one chosen',
        () => Promise.all([replaceStoreGroups(group('G1')), chooseStoreGroup(group('G2'))]),
        groups,
        [
          ['G1', false],
          ['G2', true],
        ],
      ],
      [
        'two loads of the addresses leave the list once',
        () =>
          Promise.all([
            replaceAddresses([address('A1'), address('A2')]),
            replaceAddresses([address('A1'), address('A2')]),
          ]),
        addresses,
        ['A1', 'A2'],
      ],
      [
        "a load of the addresses and the delivery form's save keep the saved address, chosen",
        () =>
          Promise.all([
            replaceAddresses([address('A1'), address('A2')]),
            chooseDeliveryAddress(address('A3')),
          ]),
        () =>
          Boxes.getDeliveryAddress().values.map((record) => [
            record.addressData?.id,
            record.addressData?.isSelected,
          ]),
        [
          ['A1', false],
          ['A2', false],
          ['A3', true],
        ],
      ],
      [
        'two adds from one shown list leave the later one chosen, also after a reopen',
        async () => {
          await replaceAddresses(listed('A1', 'A2'));
          await Promise.all([
            recordAddedAddress(address('A3'), false),
            recordAddedAddress(address('A4'), false),
          ]);
        },
        marksAfterReopen,
        [
          ['A1', false],
          ['A2', false],
          ['A3', false],
          ['A4', true],
        ],
      ],
      [
        'an add while a refill replaces the list keeps the new address, the one chosen',
        async () => {
          await replaceAddresses(listed('A1', 'A2'));
          await Promise.all([replaceAddresses(listed('A1', 'A2')), recordAddedAddress(address('A3'), false)]);
        },
        marksAfterReopen,
        [
          ['A1', false],
          ['A2', false],
          ['A3', true],
        ],
      ],
      [
        'an edit while a refill replaces the list changes the record under its key',
        async () => {
          await replaceAddresses(listed('A1', 'A2'));
          const key = shownRecord(1).key;
          const changed = address('A2');
          changed.placeName = 'Kantor baru';
          await Promise.all([replaceAddresses(listed('A1', 'A2')), recordEditedAddress(key, changed, false)]);
        },
        () =>
          Boxes.getDeliveryAddress().values.map((record) => [
            record.addressData?.placeName,
            record.addressData?.isSelected,
          ]),
        [
          ['A1', false],
          ['Kantor baru', true],
        ],
      ],
      [
        'a tap on a row a refill replaced chooses the record that now holds its address',
        async () => {
          await replaceAddresses(listed('A1', 'A2'));
          const tapped = shownRecord(1);
          await Promise.all([replaceAddresses(listed('A2', 'A1')), selectDeliveryAddress(tapped)]);
        },
        marks,
        [
          ['A2', true],
          ['A1', false],
        ],
      ],
      [
        "the delivery form's save of an address a refill gave again chooses the refill's record, once",
        async () => {
          await replaceAddresses(listed('A1', 'A2'));
          const shown = shownRecord(1).addressData!;
          await Promise.all([replaceAddresses(listed('A1', 'A2')), chooseDeliveryAddress(shown)]);
        },
        marksAfterReopen,
        [
          ['A1', false],
          ['A2', true],
        ],
      ],
    ])('%s', async (_name, run, read, expected) => {
      const port = new MemoryFilePort();
      const store = await openLocalStore(port, 'docs', { log: () => undefined });
      await run();
      expect(await read(store, port)).toEqual(expected);
    });

    it('a double tap on the biometric switch writes one record, and a failed step leaves the next call its turn', async () => {
      const cipher = new AesGcmCredentialCipher(new FakeSecureKeyStore());
      await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
      await Promise.all([
        switchBiometricOn('ani@example.id', 'first', cipher),
        switchBiometricOn('ani@example.id', 'second', cipher),
      ]);
      expect(Boxes.getBiometric().values.map((record) => record.email)).toEqual(['ani@example.id']);
      expect(await biometricToken('ani@example.id', cipher)).toBe('second');

      const failing: CredentialCipher = {
        encrypt: () => Promise.reject(new Error('key store gone')),
        decrypt: (sealed) => cipher.decrypt(sealed),
        isSealed: (text) => cipher.isSealed(text),
      };
      const results = await Promise.allSettled([
        switchBiometricOn('budi@example.id', 'x', failing),
        switchBiometricOn('budi@example.id', 'budi-token', cipher),
      ]);
      expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled']);
      expect(await biometricToken('budi@example.id', cipher)).toBe('budi-token');
    });
  });
});
