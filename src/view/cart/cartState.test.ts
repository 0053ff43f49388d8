import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@/helper/timing';
import { AddToCartResponse, type AddToCartRequest } from '@/model/cart';
import { Boxes, CartDbModel, DeliveryStoreGroup, openLocalStore, resetLocalStore } from '@/model/local';
import { cartLine } from '@/model/local/testing';
import { Profile } from '@/model/profile';
import { newPromo } from '@/model/promo';
import { StoreModel, StoresGroupResponse } from '@/model/storeGroup';
import { MemoryFilePort } from '@/platform/files';
import { OrderProvider } from '@/provider/orderProvider';
import { resetCartLanes } from '@/service/cart/cartSync';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { pagesStack } from '@/view/base/testing';
import { deliveryTab, pickUpTab } from './cartScreenRules';
import { _CartScreenState } from './cartState';

const settle = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
  resetCartLanes();
});
afterEach(() => resetLocalStore());

async function group(id: string, selected = true): Promise<DeliveryStoreGroup> {
  const model = StoreModel.fromStoreData(
    StoresGroupResponse.decode(
      JSON.stringify({
        stores: [
          {
            id,
            name: `Group ${id}`,
            description: null,
            latitude: 0,
            longitude: 0,
            distance: 1,
            stores: [{ site_code: 'TV01', brand: ['TEAVORA'], operational_hours: [] }],
          },
        ],
      }),
    ).stores![0]!,
  );
  model.isSelected = selected;
  const record = new DeliveryStoreGroup(model);
  await Boxes.getDeliveryStoreGroup().add(record);
  return record;
}

async function line(name: string, parts: Partial<CartDbModel> = {}): Promise<CartDbModel> {
  const made = Object.assign(cartLine(), {
    name,
    shaHash: `key-${name}`,
    storeGroupId: 'G1',
    storeCode: 'TV01',
    quantity: 2,
    ...parts,
  });
  await Boxes.getCart().add(made);
  return made;
}

const priceAll = (request: AddToCartRequest): AddToCartResponse =>
  AddToCartResponse.make({
    cartId: 'CART-1',
    productPrice: 1,
    totalPrice: 1,
    product: request.product.map((each) => ({ ...each })),
  });

function harness(purchaseService = pickUpTab) {
  const clock = new FakeClock();
  const bus = new EventBus();
  const events: string[] = [];
  bus.onText((text) => events.push(text));
  const logged: string[] = [];
  const updates: AddToCartRequest[] = [];
  const routes: string[] = [];
  const order = new OrderProvider(() => new Date(2026, 11, 22, 14, 10));
  order.purchaseService = purchaseService;
  const { navigator, page, modal, names } = pagesStack('HomeScreen', 'CartScreen');
  const buttons: { title: string; onFirst: () => void; onSecond: () => void }[] = [];
  const state = new _CartScreenState({
    language: () => 'en',
    order,
    bus,
    makeApi: () => ({
      addToCartAPI: (request) => {
        updates.push(request);
        return Promise.resolve(priceAll(request));
      },
    }),
    getProfile: () => Profile.make({ points: 500 }),
    logEvent: (name) => logged.push(name),
    makeDialogs: () => ({
      showErrorDialog: () => modal('error'),
      showDialogOneButton: () => modal('oneButton'),
      showDialogTwoButton: (title, _message, _first, _second, onFirst, onSecond) => {
        buttons.push({ title, onFirst, onSecond });
        modal('twoButton');
      },
    }),
    navigateTo: (name, args) => {
      routes.push(`${name}:${JSON.stringify(args)}`);
      return Promise.resolve(undefined);
    },
    clock,
  });
  state.receiveWidget(undefined);
  return {
    state,
    clock,
    order,
    bus,
    events,
    logged,
    updates,
    routes,
    navigator,
    stack: names,
    lastDialog: () => buttons.at(-1),
    async open() {
      state.attach(new AppContext(navigator, () => 'en'), page);
      clock.advance(0);
      await settle();
    },
    async pass(ms: number) {
      clock.advance(ms);
      await settle();
    },
    lines: () => Boxes.getCart().values.map((each) => each.name),
  };
}

describe('opening', () => {
  it('an empty cart syncs nothing and clears the applied promotions once, firing the event', async () => {
    await group('G1');
    const h = harness();
    h.order.listAppliedPromo = [newPromo({ name: 'P', promoCode: 'TEAVORA20' })];
    await h.open();
    expect([h.state.isEmpty, h.order.listAppliedPromo, h.events]).toEqual([true, [], [BusTexts.applyPromo]]);
    // It hears its own event, which prices the (empty) cart once.
    expect(h.updates).toHaveLength(1);
  });

  it('with lines and Delivery chosen: the Delivery tab from the start and one sync after the first frame', async () => {
    await group('G1');
    await line('Teh');
    const h = harness(deliveryTab);
    await h.open();
    expect([h.state.tabIndex, h.updates.length, h.state.isCartReady, h.state.cartStoreCode]).toEqual([
      deliveryTab,
      1,
      true,
      'TV01',
    ]);
  });
});

describe('the order-method tabs', () => {
  it('a tap logs, sets the method at once, stops the actions, and one sync runs 1 s after the last change', async () => {
    await group('G1');
    await line('Teh');
    const h = harness();
    await h.open();
    h.state.tapTab(deliveryTab);
    expect([h.logged, h.order.purchaseService, h.state.isCartReady]).toEqual([
      ['CartScreen_TabDeliveryCTA'],
      deliveryTab,
      false,
    ]);
    await h.pass(500);
    h.state.tapTab(pickUpTab);
    await h.pass(500);
    h.state.tapTab(deliveryTab);
    await h.pass(999);
    expect(h.updates).toHaveLength(1);
    await h.pass(1);
    expect([h.updates.length, h.state.isCartReady]).toEqual([2, true]);
  });
});

describe('the line actions', () => {
  it('three plus taps under 1 s show 3, 4, 5 and make one quantity sync', async () => {
    await group('G1');
    const teh = await line('Teh');
    const h = harness();
    await h.open();
    const shown: number[] = [];
    for (let i = 0; i < 3; i++) {
      h.state.takeListedLines();
      h.state.plusLine(teh, 0);
      shown.push(teh.quantity);
      await h.pass(400);
    }
    expect([shown, h.state.isQuantitySynced]).toEqual([[3, 4, 5], false]);
    await h.pass(600);
    expect(h.updates.map((u) => u.product.map((p) => p.quantity))).toEqual([[2], [5]]);
    expect(h.state.isQuantitySynced).toBe(true);
  });

  it('taps before the cart is ready only log', async () => {
    await group('G1');
    const teh = await line('Teh');
    const h = harness();
    h.state.attach(new AppContext(h.navigator, () => 'en'), h.navigator.top);
    h.state.plusLine(teh, 0);
    h.state.minusLine(teh, 0);
    h.state.editLine(teh);
    expect([teh.quantity, h.routes, h.logged]).toEqual([
      2,
      [],
      [
        'CartScreen_PickUp_PlusQtyProductCTA',
        'CartScreen_PickUp_MinusQtyProductCTA',
        'CartScreen_PickUp_EditProductCTA',
      ],
    ]);
  });

  it('minus at 1 asks "Remove menu?"; "Cancel" keeps the line', async () => {
    await group('G1');
    const teh = await line('Teh', { quantity: 1 });
    const h = harness();
    await h.open();
    h.state.minusLine(teh, 0);
    expect(h.lastDialog()?.title).toBe('Remove menu?');
    h.lastDialog()!.onFirst();
    expect([h.stack(), h.lines(), teh.quantity]).toEqual([['HomeScreen', 'CartScreen'], ['Teh'], 1]);
  });

  it('edit opens the product detail with the line', async () => {
    await group('G1');
    const teh = await line('Teh');
    const h = harness();
    await h.open();
    h.state.editLine(teh);
    expect(h.routes[0]).toMatch(/^MenuDetailScreen:.*"isEdit":true.*"shaHash":"key-Teh".*"isFromHome":false/);
  });

  it.each([
    ['Delivery', deliveryTab],
    ['Pick Up', pickUpTab],
  ])(
    '%s: removing the last member line deletes the server lines, sets Pick Up, and syncs nothing',
    async (_, tab) => {
      await group('G1');
      const teh = await line('Teh');
      await line('Pudding', { automated: true, price: 0 });
      await line('Bag', { automated: true, price: 3000 });
      const h = harness(tab);
      await h.open();
      h.state.takeListedLines();
      h.state.removeLine(teh);
      h.lastDialog()!.onSecond();
      await h.pass(1000);
      expect([h.lines(), h.order.purchaseService, h.updates.length, h.state.isEmpty]).toEqual([
        [],
        pickUpTab,
        1,
        true,
      ]);
    },
  );

  it('Pick Up with two lines re-syncs 400 ms after a removal; a second remove within 2 s is dropped', async () => {
    await group('G1');
    const teh = await line('Teh');
    const kopi = await line('Kopi');
    const h = harness();
    await h.open();
    h.state.takeListedLines();
    h.state.removeLine(teh);
    h.lastDialog()!.onSecond();
    h.state.removeLine(kopi);
    expect(h.stack()).toEqual(['HomeScreen', 'CartScreen']);
    await h.pass(399);
    expect(h.updates).toHaveLength(1);
    await h.pass(1);
    expect([h.lines(), h.updates.at(-1)!.product.map((p) => p.name)]).toEqual([['Kopi'], ['Kopi']]);
  });

  it('a sync still waiting when the screen closes is dropped', async () => {
    await group('G1');
    const teh = await line('Teh');
    await line('Kopi');
    const h = harness();
    await h.open();
    h.state.takeListedLines();
    h.state.plusLine(teh, 0);
    h.state.tapTab(deliveryTab);
    h.state.detach();
    await h.pass(2000);
    expect(h.updates).toHaveLength(1);
  });

  it('"Delete All" on Delivery empties the group and sets Pick Up; other groups keep their lines', async () => {
    await group('G1');
    await line('Teh');
    await line('Roti', { storeGroupId: 'G2' });
    const h = harness(deliveryTab);
    await h.open();
    h.state.deleteAll();
    expect(h.lastDialog()?.title).toBe('Delete menu?');
    h.lastDialog()!.onSecond();
    await settle();
    expect([h.lines(), h.order.purchaseService, h.stack()]).toEqual([
      ['Roti'],
      pickUpTab,
      ['HomeScreen', 'CartScreen'],
    ]);
  });
});

describe('a store change while the cart is open', () => {
  it('prices the new group, with the summary waiting for that answer', async () => {
    const first = await group('G1');
    await line('Teh');
    await line('Roti', { storeGroupId: 'G2' });
    const h = harness();
    await h.open();
    expect(h.state.showsSummary).toBe(true);
    first.storeModel!.isSelected = false;
    await first.save();
    await group('G2');
    await settle();
    expect(h.state.selectedGroupId).toBe('G2');
    expect(h.updates.at(-1)!.product.map((p) => p.name)).toEqual(['Roti']);
    expect([h.state.isCartReady, h.state.showsSummary]).toEqual([true, true]);
    expect(h.updates).toHaveLength(2);
  });
});

describe('the event and the back arrow', () => {
  it('"EVENT_BUS_APPLY_PROMO" syncs, empties the refund vouchers and takes the tab of the order method', async () => {
    await group('G1');
    await line('Teh');
    const h = harness();
    await h.open();
    h.order.listVoucherRefund.push({} as never);
    h.order.purchaseService = deliveryTab;
    h.bus.fire(BusTexts.applyPromo);
    await settle();
    expect([h.updates.length, h.order.listVoucherRefund.length, h.state.tabIndex]).toEqual([
      2,
      0,
      deliveryTab,
    ]);
  });

  it('the back arrow does nothing while the coin code is being sent', async () => {
    await group('G1');
    await line('Teh');
    const h = harness();
    await h.open();
    h.state.isSendingOtp = true;
    h.state.tapBack();
    expect(h.stack()).toEqual(['HomeScreen', 'CartScreen']);
    h.state.isSendingOtp = false;
    h.state.tapBack();
    expect(h.stack()).toEqual(['HomeScreen']);
  });
});
