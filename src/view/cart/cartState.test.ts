import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@/helper/timing';
import { AddToCartResponse, type AddToCartRequest } from '@/model/cart';
import {
  Address,
  Boxes,
  CartDbModel,
  DeliveryAddress,
  DeliveryStoreGroup,
  openLocalStore,
  resetLocalStore,
} from '@/model/local';
import { cartLine } from '@/model/local/testing';
import { Profile } from '@/model/profile';
import { newPromo } from '@/model/promo';
import { StoreModel, StoresGroupResponse } from '@/model/storeGroup';
import { MemoryFilePort } from '@/platform/memoryFiles';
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
  let profile = Profile.make({ points: 500, fullName: 'Budi', mobileNumber: '0812' });
  let reply = priceAll;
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
  const shown: { kind: string; title: string; buttons: (() => void)[] }[] = [];
  const record = (kind: string, title: string, ...buttons: (() => void)[]) => {
    shown.push({ kind, title, buttons });
    messages.push(title);
    modal(kind);
  };
  let silencedAt = '1970-01-01 07:00:00.000';
  const messages: string[] = [];
  const state = new _CartScreenState({
    language: () => 'en',
    order,
    bus,
    makeApi: () => ({
      addToCartAPI: (request) => {
        updates.push(request);
        return Promise.resolve(reply(request));
      },
    }),
    getProfile: () => profile,
    logEvent: (name) => logged.push(name),
    makeDialogs: () => ({
      showErrorDialog: (message, onClose) => record('error', message, onClose),
      showDialogOneButton: (title, _message, _button, onButton) => record('oneButton', title, onButton),
      showDialogOneButtonWide: (title, _message, _button, onButton) =>
        record('oneButtonWide', title, onButton),
      showDialogTwoButton: (title, message, _first, _second, onFirst, onSecond) => {
        record('twoButton', title, onFirst, onSecond);
        messages.push(message);
      },
      showDialogTwoButtonVertical: (title, _message, _upper, _lower, onUpper, onLower) =>
        record('twoButtonVertical', title, onUpper, onLower),
      showConfirmationOrderDialog: (onDoubleCheck, onContinuePay) =>
        record('DoubleCheckOrderScreen', '', onDoubleCheck, onContinuePay),
    }),
    getTimeOrderConfirmation: () => silencedAt,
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
    shown,
    messages,
    lastDialog: () => {
      const last = shown.at(-1);
      return last && { title: last.title, onFirst: last.buttons[0]!, onSecond: last.buttons[1]! };
    },
    silence: (at: string) => (silencedAt = at),
    setProfile: (next: Profile) => (profile = next),
    setReply: (next: (request: AddToCartRequest) => AddToCartResponse) => (reply = next),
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

/** The server's answer with every check of the checkout passing. */
const payable = (request: AddToCartRequest): AddToCartResponse =>
  AddToCartResponse.make({
    ...priceAll(request),
    promotionProblem: '',
    orderTypeAvailability: ['PICKUP', 'DELIVERY'],
    totalPrice: 28000,
  });

async function checkout(
  parts: { tab?: number; lines?: Partial<CartDbModel>[]; reply?: typeof payable } = {},
) {
  await group('G1');
  for (const [i, each] of (parts.lines ?? [{}]).entries()) await line(`Line ${i}`, { quantity: 1, ...each });
  const h = harness(parts.tab ?? pickUpTab);
  h.setReply(parts.reply ?? payable);
  h.order.closeHourToday = 22;
  h.order.storeCloseHourToday = 22;
  await h.open();
  return h;
}

describe('"Choose Payment"', () => {
  it('is off while a sync is due, and on once the cart is priced as it stands', async () => {
    const h = await checkout({ lines: [{ quantity: 2 }] });
    expect(h.state.isChoosePaymentEnabled).toBe(true);
    h.state.takeListedLines();
    h.state.plusLine(h.state.groupCart[0]!, 0);
    expect(h.state.isChoosePaymentEnabled).toBe(false);
    h.state.onChoosePaymentPressed();
    expect(h.logged).not.toContain('CartScreen_ChoosePaymentCTA');
    await h.pass(1000);
    expect(h.state.isChoosePaymentEnabled).toBe(true);
  });

  it.each([
    ['no saved address', false, 'SearchAddressDeliveryScreen'],
    ['addresses but none chosen', true, 'ListAddressDeliveryScreen'],
  ])('Delivery with %s asks for one and opens %s', async (_, saved, route) => {
    if (saved)
      await Boxes.getDeliveryAddress().add(
        new DeliveryAddress(
          new Address('a1', 'Jl. Sudirman', 'Kantor', 0, 0, '', false, '', '', '', '', false),
        ),
      );
    const h = await checkout({ tab: deliveryTab });
    h.state.onChoosePaymentPressed();
    expect(h.shown.at(-1)!.title).toBe('You skipped your address');
    expect(h.logged).toContain('CartScreen_Delivery_ShowDialogEmptyAddress');
    h.shown.at(-1)!.buttons[0]!();
    expect(h.routes.at(-1)).toBe(`${route}:{"isFromCart":true}`);
  });

  it('a store taking no order type says "Ooops!"', async () => {
    const h = await checkout({ reply: (request) => ({ ...payable(request), orderTypeAvailability: [] }) });
    h.state.onChoosePaymentPressed();
    expect(h.shown.at(-1)!.title).toBe('Ooops!');
  });

  it.each<[string, number, number, string | null]>([
    ['29 for tomorrow', 1, 29, 'Change your order time'],
    ['31 for today', 0, 31, 'Sounds like a Big Order!'],
    ['30 for today', 0, 30, null],
  ])('%s', async (_, day, quantity, title) => {
    const h = await checkout({ lines: [{ quantity: quantity - 1 }, { quantity: 1 }] });
    h.order.currDayIndex = day;
    h.state.onChoosePaymentPressed();
    if (title === null) {
      expect(h.shown.at(-1)!.kind).toBe('DoubleCheckOrderScreen');
      return;
    }
    expect(h.shown.at(-1)!.title).toBe(title);
    h.shown.at(-1)!.buttons[0]!();
    expect(h.order.currDayIndex).toBe(day === 1 ? 0 : 1);
    expect(h.stack()).toEqual(['HomeScreen', 'CartScreen']);
  });

  it('for now after the group closed says "Store closed"', async () => {
    const h = await checkout();
    h.order.closeHourToday = 14;
    h.state.onChoosePaymentPressed();
    expect(h.shown.at(-1)).toMatchObject({ kind: 'error', title: 'Store closed' });
  });

  it('a sold-out variant in the answer stops it', async () => {
    const h = await checkout({
      reply: (request) => ({
        ...payable(request),
        product: payable(request).product!.map((each) => ({
          ...each,
          combination: [
            {
              combinationCode: [],
              result_code: 'R',
              price: 1,
              productCombinationSoldOut: true,
              image_url: null,
            },
          ],
        })),
      }),
    });
    h.state.onChoosePaymentPressed();
    expect(h.shown.at(-1)!.title).toMatch(/^One or more items in your cart are not available/);
  });

  it('the sheet, then "Continue to Pay" opens the payment screen; a silence skips the sheet', async () => {
    const h = await checkout();
    h.state.onChoosePaymentPressed();
    const sheet = h.shown.at(-1)!;
    expect(sheet.kind).toBe('DoubleCheckOrderScreen');
    sheet.buttons[1]!();
    expect(h.routes.at(-1)).toBe('PaymentScreen:{}');
    expect(h.logged.slice(-2)).toEqual([
      'CartScreen_ShowDialogOrderConfirmation',
      'CartScreen_DialogOrderConfirmation_ContinuePayCTA',
    ]);
    h.silence('2026-12-22 10:00:00.000');
    h.state.onChoosePaymentPressed();
    expect(h.shown.filter((each) => each.kind === 'DoubleCheckOrderScreen')).toHaveLength(1);
    expect(h.routes.filter((each) => each === 'PaymentScreen:{}')).toHaveLength(2);
  });

  it('"Double Check" closes the sheet and goes nowhere', async () => {
    const h = await checkout();
    h.state.onChoosePaymentPressed();
    h.shown.at(-1)!.buttons[0]!();
    expect([h.routes, h.stack()]).toEqual([[], ['HomeScreen', 'CartScreen']]);
  });
});

describe('the payment checks of an order without coins', () => {
  it('a product only for pickup on Delivery asks to switch; "Yes" switches the tab', async () => {
    await Boxes.getDeliveryAddress().add(
      new DeliveryAddress(new Address('a1', 'Jl. Sudirman', 'Kantor', 0, 0, '', true, '', '', '', '', false)),
    );
    const h = await checkout({
      tab: deliveryTab,
      lines: [
        {
          name: 'Edamame',
          metaData: { code: 'E', category: null, series: null, pickup: true, delivery: false },
        },
      ],
    });
    h.state.choosePayment();
    expect(h.messages.at(-1)).toBe('Menu Edamame only available for pickup orders. Change to Pickup Order?');
    h.lastDialog()!.onSecond();
    expect([h.state.tabIndex, h.stack()]).toEqual([pickUpTab, ['HomeScreen', 'CartScreen']]);
  });

  it('a total of 0 says so and its "Ok" closes the dialog and the cart', async () => {
    const h = await checkout({ reply: (request) => ({ ...payable(request), totalPrice: 0 }) });
    h.state.choosePayment();
    expect(h.shown.at(-1)!.title).toBe('Oops');
    h.shown.at(-1)!.buttons[0]!();
    expect(h.stack()).toEqual(['HomeScreen']);
  });

  it.each([
    ['a complete profile', { fullName: 'Budi', mobileNumber: '0812' }, 'PaymentScreen:{}'],
    ['an absent mobile number counts as there', { fullName: 'Budi' }, 'PaymentScreen:{}'],
    ['an empty mobile number', { fullName: 'Budi', mobileNumber: '' }, 'EditProfileScreen:{}'],
  ])('%s', async (_, fields, route) => {
    const h = await checkout();
    h.setProfile(Profile.make(fields));
    h.state.choosePayment();
    if (route === 'EditProfileScreen:{}') {
      expect(h.shown.at(-1)!.title).toBe('First thing first, complete your profile');
      h.shown.at(-1)!.buttons[0]!();
    }
    expect(h.routes.at(-1)).toBe(route);
  });

  it('coins on the lines go to the coin step and skip these checks', async () => {
    const h = await checkout({ reply: (request) => ({ ...payable(request), totalPrice: 0 }) });
    let coinStep = 0;
    h.state.submitEmailClicked = () => coinStep++;
    h.silence('2026-12-22 10:00:00.000');
    // The summary is not drawn in these tests, so the coins stay as set.
    h.state.koinUsed = 15;
    h.state.onChoosePaymentPressed();
    expect([coinStep, h.shown.filter((each) => each.title === 'Oops')]).toEqual([1, []]);
  });
});

describe('coins on the lines', () => {
  const coinLines = async (parts: Partial<CartDbModel>, points: number | null = 500) => {
    await group('G1');
    await line('Bag', { quantity: 2, pointNeeded: 15, ...parts });
    const h = harness();
    h.setProfile(Profile.make({ points, fullName: 'Budi', mobileNumber: '0812' }));
    await h.open();
    return h;
  };
  const coinsSent = (h: ReturnType<typeof harness>) =>
    h.updates.slice(1).map((u) => u.product.map((p) => [p.sub_total_redeem_point, p.redeem_quantity]));

  it.each<[string, Partial<CartDbModel>, number | null, boolean]>([
    [
      'S 185 and 15 with 500 coins',
      { subTotalRedeemPoint: 185, redeemQuantity: 1, pointNeeded: 15 },
      500,
      true,
    ],
    ['S 190 and 15', { subTotalRedeemPoint: 190, redeemQuantity: 1, pointNeeded: 15 }, 500, false],
    ['S 200', { subTotalRedeemPoint: 200, redeemQuantity: 1, pointNeeded: 0 }, 500, false],
    ['all items paid with coins', { subTotalRedeemPoint: 30, redeemQuantity: 2 }, 500, false],
    ['a balance below S + 15', { subTotalRedeemPoint: 0, redeemQuantity: 0 }, 14, false],
    ['no coins in the profile', { subTotalRedeemPoint: 0, redeemQuantity: 0 }, null, false],
  ])('plus with %s', async (_name, parts, points, acts) => {
    const h = await coinLines(parts, points);
    const lines = h.state.takeListedLines();
    h.state.redeemPlus(lines, 0);
    await h.pass(0);
    expect(coinsSent(h).length > 0).toBe(acts);
  });

  it('plus sends the line one item more paid with coins; minus at 0 does nothing', async () => {
    const h = await coinLines({ subTotalRedeemPoint: 0, redeemQuantity: 0 });
    const lines = h.state.takeListedLines();
    h.state.redeemMinus(lines, 0);
    await h.pass(0);
    expect(coinsSent(h)).toEqual([]);
    h.state.redeemPlus(lines, 0);
    await h.pass(0);
    expect(coinsSent(h)).toEqual([[[15, 1]]]);
  });

  it('two coin taps within 2 s act once, on any line', async () => {
    await group('G1');
    await line('Bag', { quantity: 2, pointNeeded: 15 });
    await line('Cup', { quantity: 2, pointNeeded: 10, shaHash: 'key-Cup' });
    const h = harness();
    await h.open();
    const lines = h.state.takeListedLines();
    h.state.redeemPlus(lines, 0);
    h.state.redeemPlus(lines, 1);
    await h.pass(1999);
    h.state.redeemPlus(lines, 1);
    await h.pass(0);
    expect(h.updates.length).toBe(2);
  });
});
