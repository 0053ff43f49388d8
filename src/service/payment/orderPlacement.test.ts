/*
 * Checks a payment from the request built out of the pending order to its end: the status screen,
 * an error text, or a doubt left for the next run. `harness` wires an `OrderPlacement` to fakes
 * that write into one list, `did`, so most assertions compare the order of side effects across
 * services. `doubtHarness` builds on it with a logged doubt store and an order history the test
 * can rewrite midway, and `cutShort` goes further by abandoning a request and handing over a
 * second placement that shares the store. `seenOrders` is module-wide, so the suites about doubts
 * forget it before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddToCartResponse, type ProductAddToCart } from '@/model/cart';
import { Address, DeliveryAddress, type PlacementInDoubt } from '@/model/local';
import { BiometricPayment } from '@/model/pin/pin';
import { newPromo } from '@/model/promo';
import {
  PaymentNewResponse,
  VoucherRefundData,
  WalletVAPaymentData,
  type PaymentNew2Request,
} from '@/model/payment';
import {
  TransactionHistoryResponse,
  type TransactionHistoryData,
  type TransactionProductData,
} from '@/model/orderHistory';
import { HttpFailure } from '@/network/failure';
import { seenOrders } from '@/network/seenOrders';
import { BaseResponse } from '@/model/baseResponse';
import type { MarkInboxRequest } from '@/model/inbox/inbox';
import { OrderProvider } from '@/provider/orderProvider';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { walletMethod } from '@/view/payment/walletMethod';
import {
  buildRequest,
  credentialHeaders,
  OrderPlacement,
  memoryDoubts,
  type DoubtStore,
  type PaymentMethod,
  type PlacementServices,
} from './orderPlacement';

/**
 * `place` fills both the street line and the label, so 'Kantor' is expected back as "Jl. Kantor"
 * in the request.
 */
const address = (place: string, isSelected: boolean) =>
  new DeliveryAddress(
    new Address(
      'a1',
      `Jl. ${place}`,
      place,
      -6.25,
      106.81,
      '',
      isSelected,
      'Rina',
      'Jakarta',
      '0812',
      '',
      false,
    ),
  );
const voucher = (code: string, amount: number) =>
  VoucherRefundData.make({ voucher_code: code, tag_name: code, amount, expired_date: '2027-01-01' });
const gopay: PaymentMethod = {
  entry: (amount) => WalletVAPaymentData.make({ payment_type: 'gopay', amount, ovo_number: '' }),
  reportsPurchase: true,
};
const noCoins = { boolIsUseZuriKoin: false, zuriKoinValue: 0 };

/**
 * `changes` is assigned last and so overrides the defaults: a 50,000 cart, two slots at 10:00 and
 * 10:30, opening at 8:30. Fields not named here keep what `OrderProvider` starts with.
 */
function pendingOrder(now: Date, changes: Partial<OrderProvider> = {}): OrderProvider {
  const order = new OrderProvider(() => now);
  order.tempCartResponse = AddToCartResponse.make({ cartId: 'CART-1', totalPrice: 50_000 });
  order.timeList = ['2026-12-22 10:00:00.000', '2026-12-22 10:30:00.000'];
  order.openHourToday = 8;
  order.openMinuteToday = 30;
  Object.assign(order, changes);
  return order;
}

/**
 * Months count from zero, so 11 is December. The 250 ms tell a time computed from the clock
 * (".250") from one copied out of `timeList` (".000").
 */
const at = (hour: number, minute: number) => new Date(2026, 11, 22, hour, minute, 0, 250);

describe('the request of a placement', () => {
  it.each([
    { case: 'pickup: no address', changes: {}, address: null },
    {
      case: 'delivery: the last saved address marked chosen',
      changes: { purchaseService: 1 },
      address: { receiver_name: 'Rina', address: 'Jl. Kantor', latitude: -6.25, longitude: 106.81 },
    },
  ])('$case', ({ changes, address: expected }) => {
    const order = pendingOrder(at(12, 0), changes);
    // Two records are marked chosen and the later one wins. The unmarked 'Lain' at the end shows
    // that the mark decides, not merely the last position.
    const addresses = [address('Rumah', true), address('Kantor', true), address('Lain', false)];
    const { request } = buildRequest(order, addresses, gopay, noCoins, at(12, 0));
    expect(request.address).toEqual(expected);
    expect(request.cart_id).toBe('CART-1');
    expect(request.promo_code).toEqual([]);
  });

  it('vouchers, then the method, then the coins; the coins and vouchers come off the method', () => {
    const order = pendingOrder(at(12, 0));
    order.listVoucherRefund = [voucher('V1', 12_000), voucher('V2', 8_000)];
    const { request, amount } = buildRequest(
      order,
      [],
      gopay,
      { boolIsUseZuriKoin: true, zuriKoinValue: 5_000.9 },
      at(12, 0),
    );
    // 50,000 less vouchers of 12,000 and 8,000 and less 5,000 coins leaves 25,000. The coin value
    // 5,000.9 loses its fraction before it is subtracted, so the four entries add up to the cart's
    // total again.
    expect(amount).toBe(25_000);
    expect(request.payments).toEqual([
      { payment_type: 'voucher', voucher_code: 'V1', amount: 12_000 },
      { payment_type: 'voucher', voucher_code: 'V2', amount: 8_000 },
      { payment_type: 'gopay', amount: 25_000, ovo_number: '' },
      { payment_type: 'koin', amount: 5_000, ovo_number: '' },
    ]);
  });

  // Only today's first slot, once the outlet has opened, is dated from the clock: 8:30:00.250 plus
  // five minutes gives 08:35:00.250. One minute earlier, at 8:29, the slot's own text is sent, as
  // it is for a later slot or for tomorrow, even at noon.
  it.each([
    {
      case: 'today, first slot, before opening',
      now: at(8, 29),
      changes: {},
      date: '2026-12-22 10:00:00.000',
    },
    { case: 'today, first slot, at opening', now: at(8, 30), changes: {}, date: '2026-12-22 08:35:00.250' },
    { case: 'a later slot', now: at(12, 0), changes: { currTimeIndex: 1 }, date: '2026-12-22 10:30:00.000' },
    { case: 'tomorrow', now: at(12, 0), changes: { currDayIndex: 1 }, date: '2026-12-22 10:00:00.000' },
  ])('order date: $case', ({ now, changes, date }) => {
    const { request } = buildRequest(pendingOrder(now, changes), [], gopay, noCoins, now);
    expect(request.order_date).toBe(date);
  });

  // A missing cart counts as an amount of 0, while a cart without an id still keeps its total of
  // 10,000; neither makes the building throw.
  it.each([
    { case: 'no cart answer', cart: null },
    { case: 'no cart id', cart: AddToCartResponse.make({ totalPrice: 10_000 }) },
  ])('$case: an empty cart id and an amount from what there is', ({ cart }) => {
    const order = pendingOrder(at(12, 0), { tempCartResponse: cart });
    const { request, amount } = buildRequest(order, [], gopay, noCoins, at(12, 0));
    expect(request.cart_id).toBe('');
    expect(amount).toBe(cart?.totalPrice ?? 0);
  });

  // The third case is a pickup, which sends no address, yet the record holding null still fails
  // it: the saved addresses are looked at whatever the service type.
  it.each([
    {
      case: 'a delivery without a chosen address',
      changes: { purchaseService: 1 },
      addresses: [address('x', false)],
    },
    { case: 'a slot outside the list', changes: { currTimeIndex: 5 }, addresses: [] },
    { case: 'an address record without an address', changes: {}, addresses: [new DeliveryAddress(null)] },
  ])('fails on $case', ({ changes, addresses }) => {
    expect(() =>
      buildRequest(pendingOrder(at(12, 0), changes), addresses, gopay, noCoins, at(12, 0)),
    ).toThrow();
  });

  // The credential's key picks the one header that carries its value; the other is sent as an
  // empty string, and without a credential both are empty.
  it.each([
    { credential: null, headers: { biometricToken: '', pin: '' } },
    {
      credential: new BiometricPayment('BIOMETRICS_KEY_PIN', 'abc123'),
      headers: { biometricToken: '', pin: 'abc123' },
    },
    {
      credential: new BiometricPayment('BIOMETRICS_KEY_TOKEN', 'tok'),
      headers: { biometricToken: 'tok', pin: '' },
    },
  ])('credential headers for $credential.key', ({ credential, headers }) => {
    const order = pendingOrder(at(12, 0), { biometricForPayment: credential });
    expect(credentialHeaders(order)).toEqual(headers);
  });
});

/** A placement against answers a test gives, recording what it did. */
function harness(reply: PaymentNewResponse | Error) {
  // `did` is shared by nearly every fake below, which makes the order between services visible.
  // Requests and inbox marks are kept apart in `sent` and `marks`, because tests look at their
  // contents.
  const order = pendingOrder(at(12, 0));
  const did: string[] = [];
  const sent: PaymentNew2Request[] = [];
  const marks: MarkInboxRequest[] = [];
  const launcher = new FakeUrlLauncher();
  const services: PlacementServices = {
    order,
    doubts: memoryDoubts(),
    api: () => ({
      paymentNew2: (biometricToken, pin, request) => {
        did.push(`POST ${biometricToken}|${pin}`);
        sent.push(request);
        // An `Error` given as the reply becomes a rejected request, so one parameter covers both
        // answers and failures.
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      },
      inboxMarkAsRead: (request) => {
        marks.push(request);
        return Promise.resolve(BaseResponse.make({ message: 'ok' }));
      },
      // The history is empty unless a test replaces this call, so a search for an order finds none
      // by default.
      getTransactionHistory: () => {
        did.push('GET history');
        return Promise.resolve(TransactionHistoryResponse.make({ orders: [] }));
      },
    }),
    addresses: () => [],
    clearCart: () => {
      did.push('clear cart');
      return Promise.resolve();
    },
    navigateTo: (name, args) => did.push(`open ${name} ${JSON.stringify(args)}`),
    showError: (message) => did.push(`error ${message}`),
    // The "text: " prefix shows that a failure went through `errorText`. A method's own check
    // message is shown without it.
    errorText: (failure) => `text: ${failure instanceof Error ? failure.message : String(failure)}`,
    trackRevenue: (amount, id) => did.push(`purchase ${amount} ${id}`),
    now: () => at(12, 0),
    debugLog: () => undefined,
  };
  const placement = new OrderPlacement(services);
  const opener = { launcher, isPaymentLink: (link: string) => link.startsWith('https://') };
  // Bound before `launch` is replaced, so the wrapper reaches the fake's own method with the right
  // `this` instead of calling itself.
  const originalLaunch = launcher.launch.bind(launcher);
  launcher.launch = (url, mode) => {
    did.push(`launch ${url}`);
    return originalLaunch(url, mode);
  };
  return { placement, order, did, sent, marks, launcher, wallet: walletMethod('GoPay', opener) };
}

const placed = (actions: { type: string; caller: string }[] | null) =>
  PaymentNewResponse.make({ order_number: 'LMZ-1', payment_status: 'PENDING', payment_actions: actions });
const status = 'open TransactionActiveDetailScreen {"transactionId":"LMZ-1","isFromHistory":false}';

describe('the e-wallet tail', () => {
  it('completes once, before the links open, and opens every "deeplink-redirect" link', async () => {
    const h = harness(
      placed([
        { type: 'deeplink-redirect', caller: 'redirect https://wallet.test/a' },
        { type: 'generate-qr-code', caller: 'qr https://wallet.test/qr' },
        { type: 'deeplink-redirect', caller: 'redirect https://wallet.test/b extra' },
      ]),
    );
    expect(await h.placement.place(h.wallet, noCoins)).toBe('placed');
    // No doubt line appears, because the plain `memoryDoubts` store does not log, and no history
    // read, because nothing was in doubt beforehand.
    expect(h.did).toEqual([
      'POST |',
      'purchase 50000 LMZ-1',
      'clear cart',
      status,
      'launch https://wallet.test/a',
      'launch https://wallet.test/b',
    ]);
    expect(h.sent[0]?.payments).toEqual([{ payment_type: 'gopay', amount: 50_000, ovo_number: '' }]);
    // The pending order is reset too: its cart becomes an empty answer and the service type
    // returns to 0, so the lines just paid for cannot linger in memory.
    expect(h.order.tempCartResponse).toEqual(AddToCartResponse.make({}));
    expect(h.order.purchaseService).toBe(0);
  });

  it.each([
    { case: 'no payment actions', actions: null },
    { case: 'a one-word caller', actions: [{ type: 'deeplink-redirect', caller: 'https://wallet.test/a' }] },
    {
      case: 'a link that is not https',
      actions: [{ type: 'deeplink-redirect', caller: 'redirect javascript:alert(1)' }],
    },
  ])(
    '$case: the order still completes, then the failure shows over the status screen',
    async ({ actions }) => {
      const h = harness(placed(actions));
      expect(await h.placement.place(h.wallet, noCoins)).toBe('placed');
      // The first two entries, the POST and the purchase report, are skipped. What matters is that
      // the cart is emptied and the status screen opened although no link can be used.
      expect(h.did.slice(2, 4)).toEqual(['clear cart', status]);
      expect(h.did.at(-1)).toMatch(/^error text: /);
      expect(h.did.some((line) => line.startsWith('launch'))).toBe(false);
    },
  );

  it('a link the system cannot open: the same', async () => {
    const h = harness(placed([{ type: 'deeplink-redirect', caller: 'redirect https://wallet.test/a' }]));
    h.launcher.installed.clear();
    await h.placement.place(h.wallet, noCoins);
    // These two lines are adjacent, with no "launch" line between them: the placement gives up
    // before calling `launch` when nothing can open the link.
    expect(h.did.slice(-2)).toEqual([status, "error text: Couldn't launch URL"]);
  });

  it('a cart that cannot be emptied still leads to the status screen, and its failure shows after', async () => {
    const h = harness(placed([]));
    const services = (h.placement as unknown as { services: PlacementServices }).services;
    // Replaced on the object the placement already holds, which works because the placement looks
    // `clearCart` up when it needs it.
    services.clearCart = () => Promise.reject(new Error('disk full'));
    await h.placement.place(h.wallet, noCoins);
    expect(h.did.slice(-2)).toEqual([status, 'error text: disk full']);
  });

  it('marks the checkout on the first promotion that came with a message, and not for id 0', async () => {
    const h = harness(placed([]));
    h.order.listAppliedPromo = [newPromo({ notificationId: null }), newPromo({ notificationId: '77' })];
    await h.placement.place(h.wallet, noCoins);
    // The promotion with a null id is passed over and '77' is marked. In the second half '0'
    // counts as the first id found and ends the search, so the '77' behind it is not tried.
    expect(h.marks.map((mark) => mark.notification_id)).toEqual(['77']);
    const zero = harness(placed([]));
    zero.order.listAppliedPromo = [newPromo({ notificationId: '0' }), newPromo({ notificationId: '77' })];
    await zero.placement.place(zero.wallet, noCoins);
    expect(zero.marks).toEqual([]);
  });
});

describe('one placement at a time', () => {
  it('a second tap while the first runs is ignored', async () => {
    const h = harness(placed([]));
    // Deliberately not awaited: the running flag must be set before `place` first yields,
    // otherwise a second tap in the same tick would send another order.
    const first = h.placement.place(h.wallet, noCoins);
    expect(h.placement.isRunning).toBe(true);
    expect(await h.placement.place(h.wallet, noCoins)).toBe('busy');
    expect(await first).toBe('placed');
    expect(h.sent).toHaveLength(1);
    expect(h.placement.isRunning).toBe(false);
  });

  it("a method's own check stops it before anything is sent", async () => {
    const h = harness(placed([]));
    expect(await h.placement.place({ ...gopay, check: () => 'fill the number' }, noCoins)).toBe('checked');
    // The whole log is compared, so this also proves that no request left and the cart was not
    // touched.
    expect(h.did).toEqual(['error fill the number']);
  });
});

/** A doubt store that logs into the placement's own record of what it did. */
function loggedDoubts(did: string[], failKeep = false): DoubtStore {
  const inner = memoryDoubts();
  return {
    stored: () => inner.stored(),
    keep: (doubt) => {
      // Logged before the outcome is known, so a keep that fails still leaves its line and tests
      // can see it was attempted.
      did.push(`keep ${doubt.lines}`);
      return failKeep ? Promise.reject(new Error('disk full')) : inner.keep(doubt);
    },
    drop: () => {
      did.push('drop');
      return inner.drop();
    },
  };
}

const line = (product_id: string, quantity: number) => ({ product_id, quantity }) as ProductAddToCart;
const cartOf = (cartId: string, ...lines: ProductAddToCart[]) =>
  AddToCartResponse.make({ cartId, storeCode: 'TVR-SCBD', totalPrice: 50_000, product: lines });
/**
 * The defaults match the cart of `doubtHarness` in outlet, service type and lines (two TVR-FT01),
 * with a status still waiting for payment. A test that expects no match changes one of these
 * through `changes`.
 */
const historyOrder = (id: string, changes: Partial<TransactionHistoryData> = {}) =>
  ({
    id,
    status: 'WAITING_FOR_PAYMENT',
    site_code: 'TVR-SCBD',
    type: 'PICKUP',
    products: [{ product_code: 'TVR-FT01', quantity: 2 } as TransactionProductData],
    ...changes,
  }) as TransactionHistoryData;
const statusOf = (id: string) =>
  `open TransactionActiveDetailScreen {"transactionId":"${id}","isFromHistory":false}`;

const servicesOf = (placement: OrderPlacement) =>
  (placement as unknown as { services: PlacementServices }).services;

/** From now on "order/new" is answered by `send`. */
function answerOrders(placement: OrderPlacement, send: () => Promise<PaymentNewResponse>): void {
  const services = servicesOf(placement);
  const api = services.api();
  // The spread keeps the history and inbox calls as they were. Services are changed in place, so a
  // placement built earlier sees the new answer.
  services.api = () => ({ ...api, paymentNew2: send });
}
/**
 * Stands for a request cut off by the end of the app: it neither resolves nor rejects, so whatever
 * awaits it stops there.
 */
const never = () => new Promise<never>(() => undefined);

/** A placement of a two-item GoPay cart whose order history the test writes. */
function doubtHarness(options: { reply?: PaymentNewResponse | Error; failKeep?: boolean } = {}) {
  const h = harness(options.reply ?? placed([]));
  const services = servicesOf(h.placement);
  // An object rather than two variables: the fake reads it on each call, so a test can go offline
  // or add orders between two payments.
  const history: { orders: TransactionHistoryData[]; failure: Error | null } = { orders: [], failure: null };
  const api = services.api();
  const doubts = loggedDoubts(h.did, options.failKeep);
  // Assigned into the existing services object, because the placement from `harness` was already
  // constructed with it.
  Object.assign(services, {
    doubts,
    api: () => ({
      ...api,
      getTransactionHistory: () => {
        h.did.push('GET history');
        return history.failure
          ? Promise.reject(history.failure)
          : Promise.resolve(TransactionHistoryResponse.make({ orders: history.orders }));
      },
    }),
  });
  h.order.tempCartResponse = cartOf('CART-1', line('TVR-FT01', 2));
  /** the same placement's object in a run that starts afresh: only the device's store is left */
  const nextRun = () => {
    // Memory dies with a run, so the known orders have to come from the stored doubt instead.
    seenOrders.forget();
    // The spread copies the services as they stand now, including the same `doubts` store and any
    // answer set by `answerOrders`. A test whose next run must get a reply has to set it again on
    // that placement.
    return new OrderPlacement({ ...services, order: pendingOrder(at(12, 5)) });
  };
  return { ...h, history, doubts, services, nextRun };
}

describe('a placement in doubt', () => {
  // Ids remembered by one test would otherwise enter the next one's `knownOrders` and hide an
  // order meant to be found.
  beforeEach(() => seenOrders.forget());

  it('is kept before the request leaves, with what finds its order: the orders known then', async () => {
    const h = doubtHarness();
    seenOrders.remember(['LMZ-OLD']);
    h.order.listAppliedPromo = [newPromo({ notificationId: '77' })];
    let kept: PlacementInDoubt | null = null;
    const keep = h.doubts.keep.bind(h.doubts);
    h.doubts.keep = (doubt) => {
      kept = doubt;
      return keep(doubt);
    };
    expect(await h.placement.place(h.wallet, noCoins)).toBe('placed');
    // Keeping comes before sending, since a run ending between the two must still leave a trace of
    // what was paid for.
    expect(h.did.slice(0, 2)).toEqual(['keep TVR-FT01×2', 'POST |']);
    expect({ ...kept! }).toMatchObject({
      cartId: 'CART-1',
      siteCode: 'TVR-SCBD',
      type: 'PICKUP',
      lines: 'TVR-FT01×2',
      knownOrders: ['LMZ-OLD'],
      placedAt: at(12, 0).getTime(),
      amount: 50_000,
      reportsPurchase: true,
      checkoutMessage: '77',
    });
  });

  // A 400 is a definite answer, so the doubt ends at once. A plain error says nothing about the
  // order, so the history is read; finding no match there gives 'unclear' and also ends the doubt.
  it.each([
    { case: 'placed', reply: placed([]), outcome: 'placed', left: false },
    {
      case: 'refused',
      reply: new HttpFailure('badResponse', { status: 400, body: '{"message":"closed"}' }),
      outcome: 'refused',
      left: false,
    },
    { case: 'unclear, none found', reply: new Error('timeout'), outcome: 'unclear', left: false },
  ] as const)('$case: nothing is left in doubt', async ({ reply, outcome, left }) => {
    const h = doubtHarness({ reply });
    expect(await h.placement.place(h.wallet, noCoins)).toBe(outcome);
    expect(h.doubts.stored() !== null).toBe(left);
  });

  it('placed: dropped only once the cart has let go of the lines', async () => {
    const h = doubtHarness();
    await h.placement.place(h.wallet, noCoins);
    // Directly after, not before: a run ending between the two steps then still has its doubt, and
    // the next start can finish emptying the cart.
    expect(h.did.indexOf('drop')).toBe(h.did.indexOf('clear cart') + 1);
  });

  it('unclear and the orders unreadable: it stays for the next run', async () => {
    const h = doubtHarness({ reply: new Error('timeout') });
    // With both the reply and the history lost, nothing can be concluded, so the doubt is the one
    // record left of the payment.
    h.history.failure = new Error('offline');
    expect(await h.placement.place(h.wallet, noCoins)).toBe('failed');
    expect(h.doubts.stored()?.lines).toBe('TVR-FT01×2');
  });

  it('a store that cannot keep it does not stop the payment', async () => {
    const h = doubtHarness({ failKeep: true });
    expect(await h.placement.place(h.wallet, noCoins)).toBe('placed');
    expect(h.did.slice(0, 2)).toEqual(['keep TVR-FT01×2', 'POST |']);
  });

  it('an order the app read after the unclear request (the orders tab) is still the one found', async () => {
    const h = doubtHarness({ reply: new Error('timeout') });
    h.history.failure = new Error('offline');
    await h.placement.place(h.wallet, noCoins);
    // Remembered after the doubt was kept, so LMZ-9 is not in its `knownOrders`. Comparing with
    // the current `seenOrders` instead would rule the order out and send a second payment; the
    // single POST below is from the first call.
    seenOrders.remember(['LMZ-9']);
    h.history.failure = null;
    h.history.orders = [historyOrder('LMZ-9')];
    expect(await h.placement.place(h.wallet, noCoins)).toBe('found');
    expect(h.did.filter((d) => d.startsWith('POST'))).toHaveLength(1);
  });
});

describe('settling at the next start', () => {
  beforeEach(() => seenOrders.forget());

  /** What the order found of the earlier placement comes to, as its own run would have ended. */
  const foundEarlier = ['GET history', 'purchase 50000 LMZ-NEW', 'clear cart', 'drop', statusOf('LMZ-NEW')];

  /** A run ended while "order/new" was on its way, and the member's orders as the next run reads them. */
  async function cutShort(orders: (known: string) => TransactionHistoryData[]) {
    const h = doubtHarness();
    seenOrders.remember(['LMZ-OLD']);
    h.order.listAppliedPromo = [newPromo({ notificationId: '77' })];
    answerOrders(h.placement, never);
    void h.placement.place(h.wallet, noCoins);
    // `place` keeps the doubt asynchronously and its promise will not settle here, so the store is
    // polled instead of awaiting the payment.
    await vi.waitFor(() => expect(h.doubts.stored()).not.toBeNull());
    h.history.orders = orders('LMZ-OLD');
    // Emptied in place, because the fakes hold this same array; a new one would no longer receive
    // their entries.
    h.did.length = 0;
    return { ...h, next: h.nextRun() };
  }

  it('the order found: its purchase and checkout as the run would have sent them, the cart emptied, its status screen', async () => {
    const h = await cutShort((known) => [historyOrder(known), historyOrder('LMZ-NEW')]);
    expect(await h.next.settleEarlier()).toBe('found');
    expect(h.did).toEqual(foundEarlier);
    // The next run's pending order was given no promotion, so the '77' can only come from the
    // stored doubt.
    expect(h.marks.map((m) => [m.notification_id, m.checkout_at])).toEqual([['77', '2026-12-22 12:00:00.250']]);
    expect(h.doubts.stored()).toBeNull();
  });

  // Each history differs from the doubt in one respect: an id already known, a finished status,
  // quantity 1 instead of 2, another outlet, or delivery instead of pickup. Any single mismatch is
  // enough to reject the order.
  it.each([
    { case: 'only an order known before', orders: (known: string) => [historyOrder(known)] },
    { case: 'a new order already finished', orders: () => [historyOrder('N', { status: 'RECEIVED' })] },
    {
      case: 'a new order of other lines',
      orders: () => [
        historyOrder('N', {
          products: [{ product_code: 'TVR-FT01', quantity: 1 } as TransactionProductData],
        }),
      ],
    },
    { case: 'a new order of another outlet', orders: () => [historyOrder('N', { site_code: 'TVR-PIK' })] },
    { case: 'a new delivery order', orders: () => [historyOrder('N', { type: 'DELIVERY' })] },
  ])('$case: none found, the cart stays and nothing is left in doubt', async ({ orders }) => {
    const h = await cutShort(orders);
    expect(await h.next.settleEarlier()).toBe('not found');
    // No purchase is reported and no screen opens; the doubt is dropped since the history could be
    // read and held no match.
    expect(h.did).toEqual(['GET history', 'drop']);
    expect(h.doubts.stored()).toBeNull();
  });

  it('the orders unreadable: nothing shown, still in doubt; the next payment searches first and finds it', async () => {
    const h = await cutShort(() => [historyOrder('LMZ-NEW')]);
    h.history.failure = new Error('offline');
    expect(await h.next.settleEarlier()).toBe('failed');
    // No error line: settling at a start is not something the member asked for, so its failure
    // stays silent.
    expect(h.did).toEqual(['GET history']);
    expect(h.doubts.stored()).not.toBeNull();

    // The member pays the same lines again, priced anew into another cart.
    h.history.failure = null;
    // The cart id differs from the doubt's 'CART-1', yet the order is found: matching rests on
    // outlet, type and lines, not on the cart.
    servicesOf(h.next).order.tempCartResponse = cartOf('CART-2', line('TVR-FT01', 2));
    h.did.length = 0;
    expect(await h.next.place(h.wallet, noCoins)).toBe('found');
    expect(h.did.some((d) => d.startsWith('POST'))).toBe(false);
    expect(h.did).toContain(statusOf('LMZ-NEW'));
  });

  it('before a payment of other lines, none found: the payment is placed', async () => {
    const h = await cutShort(() => []);
    servicesOf(h.next).order.tempCartResponse = cartOf('CART-2', line('TVR-MT02', 1));
    answerOrders(h.next, () => Promise.resolve(placed([])));
    expect(await h.next.place(h.wallet, noCoins)).toBe('placed');
    // The earlier doubt is settled and dropped before the new one is kept, so the store is free
    // when the second payment needs it.
    expect(h.did.slice(0, 3)).toEqual(['GET history', 'drop', 'keep TVR-MT02×1']);
  });

  it('before a payment of a cart changed since, its order found: that order ends the payment, nothing is sent', async () => {
    const h = await cutShort(() => [historyOrder('LMZ-NEW')]);
    servicesOf(h.next).order.tempCartResponse = {
      ...cartOf('CART-2', line('TVR-FT01', 2), line('TVR-MT02', 1)),
      totalPrice: 70_000,
    };
    // Reported with the amount of the placement whose order it is.
    expect(await h.next.place(h.wallet, noCoins)).toBe('found');
    // The new cart totals 70,000, but the purchase is reported as 50,000, the amount stored with
    // the doubt.
    expect(h.did).toEqual(foundEarlier);
  });

  it('nothing in doubt: nothing is read', async () => {
    const h = doubtHarness();
    // An empty store ends the settling before any request, so an ordinary start costs no history
    // call.
    expect(await h.placement.settleEarlier()).toBe('none');
    expect(h.did).toEqual([]);
  });

  it('while a payment runs it leaves the settling to that payment', async () => {
    const h = await cutShort(() => []);
    answerOrders(h.next, never);
    void h.next.place(h.wallet, noCoins);
    // The payment settles earlier doubts itself before sending, so a second settling beside it
    // could report the same order twice.
    expect(await h.next.settleEarlier()).toBe('busy');
  });
});
