import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFilePort } from '@/platform/files';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { AesGcmCredentialCipher } from '@/settings/credentialCipher';
import { StoreModel } from '@/model/storeGroup';
import {
  Address,
  Boxes,
  biometricToken,
  chooseDeliveryAddress,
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

  it('mirrors the server addresses and keeps one chosen for delivery', async () => {
    await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
    await replaceAddresses([address('A1'), address('A2')]);
    await chooseDeliveryAddress(address('A2'));
    await chooseDeliveryAddress(address('A3'));
    expect(
      Boxes.getDeliveryAddress().values.map((record) => [
        record.addressData?.id,
        record.addressData?.isSelected,
      ]),
    ).toEqual([
      ['A1', false],
      ['A2', false],
      ['A3', true],
    ]);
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
    expect(await biometricToken('ani@example.id', cipher)).toBe('bio-secret-token');
    await switchBiometricOff('ani@example.id');
    expect(await biometricToken('ani@example.id', cipher)).toBeNull();
    expect(await biometricToken('budi@example.id', cipher)).toBe('budi-token');
  });
});
