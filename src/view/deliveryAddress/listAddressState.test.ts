/*
 * Drives the address list's state without a page or a network: the harness hands
 * _ListAddressScreenState plain functions that note the calls of interest in arrays, and the tests
 * compare those arrays. Each test builds its own harness, so nothing carries over between them.
 * The server's answer comes in as a function, which lets a test pick a reload's success or
 * failure, while the error text comes from the real helperErrorApi.
 */
import { describe, expect, it } from 'vitest';
import { AddressResponse } from '@/model/address';
import { Address, DeliveryAddress } from '@/model/local/delivery';
import { HttpFailure } from '@/network/failure';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _ListAddressScreenState } from './listAddressState';

const address = (place: string, receiver = 'Ani') =>
  new Address('', `Jl. ${place}`, place, -6.2, 106.8, '', false, receiver, 'Jakarta', '0812', '', false);

/**
 * Sets the key past the type check after building the record from its address alone; selectAddress
 * returns early on a null key, so a tap needs one.
 */
function record(key: number, value: Address): DeliveryAddress {
  const made = new DeliveryAddress(value);
  (made as unknown as { _key: number })._key = key;
  return made;
}

function harness(isFromCart: boolean, reply: () => Promise<AddressResponse>) {
  // The two addresses are equal in content, so only the keys 0 and 1 tell the records apart.
  const box = [record(0, address('Rumah')), record(1, address('Rumah'))];
  const fired: string[] = [];
  const errors: string[] = [];
  const popped: unknown[] = [];
  const refills: AddressResponse[] = [];
  const selections: number[] = [];
  const state = new _ListAddressScreenState(() => ({
    records: () => box,
    watchBox: () => () => {},
    onText: () => () => {},
    fire: (event) => fired.push(event),
    getAllAddressList: reply,
    // The comma expression notes the argument, then yields a resolved promise for the state to
    // await.
    refillAddresses: (r) => (refills.push(r), Promise.resolve()),
    selectDeliveryAddress: (tapped) => (selections.push(tapped.key as number), Promise.resolve()),
    showErrorDialog: (message) => (errors.push(message), Promise.resolve()),
    pop: (result) => popped.push(result),
    navigateTo: () => Promise.resolve(undefined),
    helperErrorApi: (failure) => helperErrorApi(failure, 'id'),
    logEvent: () => {},
    language: () => 'id',
    debugLog: () => {},
  }));
  state.receiveWidget({ isFromCart });
  state.attach(
    new AppContext(
      new AppNavigator(() => {
        throw new Error('no routes here');
      }),
      () => 'id',
    ),
  );
  return { state, box, fired, errors, popped, refills, selections };
}

describe('the address list', () => {
  it('a failed reload shows its error and leaves the box as it was', async () => {
    const h = harness(false, () => Promise.reject(new HttpFailure('connectionError', null)));
    await h.state.getListAddresses();
    expect(h.errors).toEqual(['Koneksi terputus, mohon coba kembali']);
    expect(h.refills).toEqual([]);
    expect(h.state.isLoading).toBe(false);
  });

  it('a reload refills the box from the reply', async () => {
    const reply = AddressResponse.fromJson({ addresses: [] });
    const h = harness(false, () => Promise.resolve(reply));
    await h.state.getListAddresses();
    expect(h.refills).toEqual([reply]);
  });

  it('a tap selects the tapped record by its key and closes with its address', async () => {
    const h = harness(false, () => Promise.reject(new Error('unused')));
    // The popped address alone could not prove the choice, since box[0] holds an equal one; the
    // noted key 1 does.
    await h.state.selectAddress(h.box[1]!);
    expect(h.selections).toEqual([1]);
    expect(h.popped).toEqual([h.box[1]!.addressData]);
  });

  it.each([
    [true, ['EVENT_BUS_APPLY_PROMO']],
    [false, []],
  ])('opened from the cart %s: closing fires %j', (fromCart, events) => {
    const h = harness(fromCart, () => Promise.reject(new Error('unused')));
    // Detaching reaches dispose, which fires the promo event only if isFromCart is true.
    h.state.detach();
    expect(h.fired).toEqual(events);
  });
});
