import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Address,
  Boxes,
  DeliveryAddress,
  DeliveryStoreGroup,
  openLocalStore,
  resetLocalStore,
} from '@/model/local';
import { StoreModel } from '@/model/storeGroup';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { OrderProvider } from '@/provider/orderProvider';
import { EventBus, type BusEvent } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _MenuDeliveryScreenState } from './menuDeliveryState';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function group(id: string, selected: boolean, distance: number | null = 1.26): StoreModel {
  return new StoreModel({
    id,
    name: `Group ${id}`,
    description: null,
    latitude: 0,
    longitude: 0,
    distance,
    stores: null,
    isSelected: selected,
    address: null,
    storeCodeNameCombines: [],
  });
}

const address = (id: string, placeName: string, selected: boolean, notes = '') =>
  new Address(
    id,
    `Jl. ${placeName}`,
    placeName,
    -6.2,
    106.8,
    '',
    selected,
    'Rina',
    'Jakarta',
    '0812',
    notes,
    false,
  );

function screen(
  options: { guest?: boolean; purchase?: number; isFromCart?: boolean; pushed?: unknown } = {},
) {
  const events: string[] = [];
  const dialogs: string[] = [];
  const pushes: string[] = [];
  const closed: unknown[] = [];
  const order = new OrderProvider();
  order.purchaseService = options.purchase ?? 0;
  const bus = new EventBus();
  bus.onAny((event: BusEvent) =>
    events.push(
      event.kind === 'text' ? event.text : `group ${(event.record as DeliveryStoreGroup).storeModel?.id}`,
    ),
  );
  const state = new _MenuDeliveryScreenState({
    order,
    bus,
    isGuest: () => options.guest ?? false,
    showErrorDialog: (message) => dialogs.push(message),
    showLoginOrRegister: () => dialogs.push('login sheet'),
    push: (name) => {
      pushes.push(name);
      return Promise.resolve(options.pushed);
    },
    close: (result) => closed.push(result),
  });
  state.receiveWidget({ isFromCart: options.isFromCart ?? false });
  state.attach(
    new AppContext(new AppNavigator(() => ({ settings: { name: 'x' }, build: () => null })), () => 'en'),
  );
  return { state, order, events, dialogs, pushes, closed };
}

const groups = () =>
  Boxes.getDeliveryStoreGroup().values.map((r) => [r.storeModel?.id, r.storeModel?.isSelected]);
const addresses = () =>
  Boxes.getDeliveryAddress().values.map((r) => [r.addressData?.placeName, r.addressData?.isSelected]);

beforeEach(async () => {
  await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
});
afterEach(() => resetLocalStore());

describe('the order-method screen', () => {
  it('opens on the order method in use and sets it at every tab change, saved or not', () => {
    const h = screen({ purchase: 1 });
    expect(h.state.tabIndex).toBe(1);
    h.state.selectTab(0);
    expect(h.order.purchaseService).toBe(0);
    h.state.detach();
    expect(h.order.purchaseService).toBe(0);
    expect(h.events).toEqual([]);
  });

  it('a guest tapping the address row gets the login sheet and no address list', async () => {
    const h = screen({ guest: true });
    await h.state.tapAddressRow();
    expect(h.dialogs).toEqual(['login sheet']);
    expect(h.pushes).toEqual([]);
  });

  it.each<{
    name: string;
    tab: 'pickUp' | 'delivery';
    storedGroups: [string, boolean][];
    storedAddresses: [string, string, boolean][];
    chosenGroup: string | null;
    dialogs: string[];
    groups: [string, boolean][];
    addresses: [string, boolean][];
    events: string[];
  }>([
    {
      name: 'Delivery without a marked address says so and writes nothing',
      tab: 'delivery',
      storedGroups: [['G1', true]],
      storedAddresses: [['a1', 'Rumah', false]],
      chosenGroup: 'G1',
      dialogs: ["Address can't empty"],
      groups: [['G1', true]],
      addresses: [['Rumah', false]],
      events: [],
    },
    {
      name: 'Pick Up in the same state succeeds with a group',
      tab: 'pickUp',
      storedGroups: [['G1', true]],
      storedAddresses: [['a1', 'Rumah', false]],
      chosenGroup: 'G1',
      dialogs: [],
      groups: [['G1', true]],
      addresses: [['Rumah', false]],
      events: ['group G1', 'MoveToMenu'],
    },
    {
      name: 'Delivery with an address but no group writes the address, then says the store is missing',
      tab: 'delivery',
      storedGroups: [],
      storedAddresses: [
        ['', 'Rumah', false],
        ['', 'Kantor', true],
      ],
      chosenGroup: null,
      dialogs: ['Store not selected'],
      groups: [],
      addresses: [
        ['Rumah', false],
        ['Kantor', true],
      ],
      events: [],
    },
    {
      name: 'a group not in the box is added and every other one unselected',
      tab: 'pickUp',
      storedGroups: [
        ['G1', true],
        ['G2', false],
      ],
      storedAddresses: [],
      chosenGroup: 'G3',
      dialogs: [],
      groups: [
        ['G1', false],
        ['G2', false],
        ['G3', true],
      ],
      addresses: [],
      events: ['group G3', 'MoveToMenu'],
    },
  ])('$name', async (row) => {
    for (const [id, selected] of row.storedGroups)
      await Boxes.getDeliveryStoreGroup().add(new DeliveryStoreGroup(group(id, selected)));
    for (const [id, place, selected] of row.storedAddresses)
      await Boxes.getDeliveryAddress().add(new DeliveryAddress(address(id, place, selected)));
    const h = screen({ purchase: row.tab === 'delivery' ? 1 : 0 });
    h.state.chosenStoreGroup = row.chosenGroup === null ? null : group(row.chosenGroup, false);
    await (row.tab === 'delivery' ? h.state.saveDelivery() : h.state.savePickUp());
    await settle();
    expect(h.dialogs).toEqual(row.dialogs);
    expect(groups()).toEqual(row.groups);
    expect(addresses()).toEqual(row.addresses);
    expect(h.events).toEqual(row.events);
    expect(h.closed).toHaveLength(row.events.length > 0 ? 1 : 0);
  });

  it('a stored group chosen again is stored as the chosen model', async () => {
    await Boxes.getDeliveryStoreGroup().add(new DeliveryStoreGroup(group('G1', false)));
    const h = screen();
    const renamed = group('G1', false);
    renamed.name = 'Renamed';
    h.state.chosenStoreGroup = renamed;
    await h.state.savePickUp();
    expect(Boxes.getDeliveryStoreGroup().values[0]?.storeModel).toBe(renamed);
    expect(h.closed).toEqual([renamed]);
  });

  it('marks the chosen address by its record, not by an id other addresses share', async () => {
    const home = address('', 'Rumah', true);
    const office = address('', 'Kantor', false);
    await Boxes.getDeliveryAddress().add(new DeliveryAddress(home));
    await Boxes.getDeliveryAddress().add(new DeliveryAddress(office));
    await Boxes.getDeliveryStoreGroup().add(new DeliveryStoreGroup(group('G1', true)));
    const h = screen({ purchase: 1, pushed: office });
    await h.state.tapAddressRow();
    // The address list marks the tapped record before it closes.
    office.isSelected = true;
    home.isSelected = false;
    await h.state.saveDelivery();
    expect(addresses()).toEqual([
      ['Rumah', false],
      ['Kantor', true],
    ]);
  });

  it.each<[number | null, string, boolean]>([
    [1.26, '1.3', true],
    [null, '0.0', true],
  ])('a group %s km away shows %s in the distance line', async (distance, shown) => {
    await Boxes.getDeliveryStoreGroup().add(new DeliveryStoreGroup(group('G1', true, distance)));
    const h = screen();
    expect(h.state.showsDistance).toBe(true);
    expect(h.state.distanceKm.toFixed(1)).toBe(shown);
  });

  it('the driver note shows the notes, or the prompt when they are empty', async () => {
    await Boxes.getDeliveryAddress().add(new DeliveryAddress(address('a1', 'Rumah', true)));
    const h = screen();
    expect(h.state.driverNote).toEqual({ text: '', isPrompt: true });
    Boxes.getDeliveryAddress().values[0]!.addressData!.notes = 'Pagar hitam';
    expect(h.state.driverNote).toEqual({ text: 'Pagar hitam', isPrompt: false });
  });

  it('opened from the cart, leaving by back still fires the promotion re-check', async () => {
    const h = screen({ isFromCart: true });
    h.state.detach();
    await settle();
    expect(h.events).toEqual(['EVENT_BUS_APPLY_PROMO']);
  });
});
