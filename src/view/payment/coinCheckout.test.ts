/*
 * Tests the coin part of checkout: the switch, the estimate of coins to be earned, and an order
 * paid with coins. The coinPage helper joins a real OrderProvider and EventBus to fake services
 * and a minimal host, then hands that host to CoinCheckout. Tests act through hitSwitch or through
 * bus texts, move a fake clock past the delays, and flush pending promises before reading the
 * recorded calls. Skipping either the clock step or the flush would leave the awaited call unmade
 * or its reply unhandled.
 */
import { describe, expect, it } from 'vitest';
import { AddToCartResponse, ProductAddToCart } from '@/model/cart';
import { CalculatePointResponse, VoucherRefundData } from '@/model/payment';
import { BiometricPayment, StatusPinBlockResponse } from '@/model/pin/pin';
import { Profile } from '@/model/profile';
import { HttpFailure, SocketFailure } from '@/network/failure';
import { helperErrorApi } from '@/network/helperErrorApi';
import { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { flush, replyFailure } from '@/view/narindo/testing';
import { CoinCheckout, estimateRequest, pinCheckDebounceMs, placementDelayMs } from './coinCheckout';
import { coinFakes } from './coinTesting';
import { paymentAmounts } from './paymentAmounts';

/**
 * A member who passes the switch's conditions: complete profile, a PIN and more points than the
 * default cart costs. The change is spread last, so a test can break a single condition and leave
 * the others valid.
 */
const rina = (change: Partial<Profile> = {}) =>
  Profile.make({
    fullName: 'Rina Wijaya',
    mobileNumber: '081234567890',
    gender: 'f',
    dateOfBirth: '1994-03-12T00:00:00Z',
    email: 'rina.wijaya@example.id',
    cityId: '153',
    memberCode: 'LMZ0001234',
    points: 125_400,
    hasPin: true,
    ...change,
  });

/**
 * The unit price is derived from the line total, so 60,000 for 2 pieces gives 30,000 each. The
 * quantity must not be zero.
 */
const product = (id: string, quantity: number, subtotal: number) =>
  ProductAddToCart.make({
    product_id: id,
    name: id,
    price: subtotal / quantity,
    subtotal,
    zuri_point: 0,
    notes: '',
    brand: 'Teavora',
    quantity,
    options: [],
    combination: [],
    automated: false,
    sub_total_redeem_point: 0,
    redeem_quantity: 0,
    point_needed: 0,
  });

/**
 * One product of 35,000 with a daily coin limit of 500,000, well above the total, so the member's
 * points decide how many coins can be used unless a test changes the cart.
 */
const cart = (change: Partial<AddToCartResponse> = {}) =>
  AddToCartResponse.make({
    cartId: 'C1',
    totalPrice: 35_000,
    productPrice: 35_000,
    maxDailyLimitKoin: 500_000,
    isCanRedeemInThisStore: true,
    product: [product('P1', 1, 35_000)],
    ...change,
  });

/**
 * Returns the checkout together with everything it writes to, so a test can compare routes,
 * errors, events and fired bus texts. The cart is set on the order before CoinCheckout is created.
 */
function coinPage(options: { cart?: AddToCartResponse; profile?: Profile } = {}) {
  const order = new OrderProvider();
  order.setTempCartResponse(options.cart ?? cart());
  const bus = new EventBus();
  const fired: string[] = [];
  bus.onText((text) => fired.push(text));
  const { fakes, services } = coinFakes(order);
  const routes: { name: string; args?: Readonly<Record<string, unknown>> }[] = [];
  const errors: string[] = [];
  const events: string[] = [];
  const host = {
    services: {
      ...services,
      order,
      bus,
      // Without a given profile a new one is built on each call, but always with the same values.
      getProfile: () => options.profile ?? rina(),
      errorText: (failure: unknown) => helperErrorApi(failure, 'en'),
      showErrorDialog: (message: string) => void errors.push(message),
      pop: () => undefined,
      navigateTo: (name: string, args?: Readonly<Record<string, unknown>>) =>
        void routes.push({ name, args }),
      logEvent: (name: string) => void events.push(name),
    },
    mounted: true,
    storeCode: 'TV01',
    isUseZuriKoin: false,
    coinsAtSwitchOn: 0,
    // A getter, so the amounts are worked out again at each read. Vouchers pushed later, a flipped
    // switch or newly frozen coins therefore count at once. It can refer to host because it first
    // runs after host has been assigned.
    get amounts() {
      return paymentAmounts({
        cart: order.tempCartResponse,
        vouchers: order.listVoucherRefund,
        points: host.services.getProfile().points,
        useCoins: host.isUseZuriKoin,
        coinsAtSwitchOn: host.coinsAtSwitchOn,
      });
    },
    // Applies the change immediately and draws nothing, so tests can read the new fields on the
    // next line.
    setState: (change?: () => void) => change?.(),
    text: (pair: { en: string }) => pair.en,
  };
  const coins = new CoinCheckout(host);
  // The credential is stored on the order before the text is sent, so it is already there when the
  // checkout reacts. The text goes straight to coins.onText and not over the bus, which keeps it
  // out of the fired list.
  const confirm = (credential = new BiometricPayment('BIOMETRICS_KEY_PIN', 'hash-of-123456')) => {
    order.setBiometricForPayment(credential);
    coins.onText(BusTexts.directPayWithKoin);
  };
  return { coins, host, order, fakes, routes, errors, events, fired, confirm };
}

describe('the coin switch', () => {
  // The cart costs 35,000. A balance of exactly that covers the order, so the page opens for
  // direct payment; one coin less leaves a rest to be paid another way.
  it.each<[number, boolean]>([
    [35_000, true],
    [34_999, false],
  ])('with %i usable coins the PIN page opens direct: %s', async (balance, direct) => {
    const p = coinPage({ profile: rina({ points: balance }) });
    p.coins.hitSwitch();
    // Passes the debounce so that the PIN-block request goes out; the flush after it lets the
    // reply arrive and the route be recorded.
    p.fakes.clock.advance(pinCheckDebounceMs);
    await flush();
    expect(p.routes).toEqual([{ name: 'PaymentPinScreen', args: { isDirectPayWithKoin: direct } }]);
  });

  // The first tap at 0 would be due at 500, but the second at 300 moves the request to 800.
  // Advancing 499 reaches 799 with nothing sent, and one more millisecond sends the single
  // request.
  it('two taps within 500 ms send one PIN-block request, 500 ms after the last', async () => {
    const p = coinPage();
    p.coins.hitSwitch();
    p.fakes.clock.advance(300);
    p.coins.hitSwitch();
    p.fakes.clock.advance(499);
    expect(p.fakes.pinBlockAsked).toEqual([]);
    p.fakes.clock.advance(1);
    await flush();
    expect(p.fakes.pinBlockAsked).toEqual([800]);
  });

  it.each<[string, Partial<Profile>]>([
    ['an incomplete profile', { fullName: '' }],
    ['no PIN', { hasPin: false }],
  ])('does nothing with %s', (_name, change) => {
    const p = coinPage({ profile: rina(change) });
    p.coins.hitSwitch();
    // The clock still passes the debounce here, so a request that had been scheduled in spite of
    // the failed condition would show up.
    p.fakes.clock.advance(pinCheckDebounceMs);
    expect([p.events, p.fakes.pinBlockAsked]).toEqual([[], []]);
  });

  // The error is expected without moving the clock: the missing coins are found on the tap itself,
  // before any debounce.
  it('without usable coins shows the no-coin text', () => {
    const p = coinPage({ profile: rina({ points: 0 }) });
    p.coins.hitSwitch();
    expect(p.errors).toEqual(['Sorry, You have no Koin or you have exceeded the daily redemption limit.']);
  });

  it('a blocked PIN offers its reset and opens no PIN page', async () => {
    const p = coinPage();
    // The request succeeds here, and it is the is_blocked flag in the reply that replaces the PIN
    // page with the reset dialog.
    p.fakes.pinBlock = () => Promise.resolve(StatusPinBlockResponse.make({ is_blocked: true }));
    p.coins.hitSwitch();
    p.fakes.clock.advance(pinCheckDebounceMs);
    await flush();
    expect([p.routes, p.fakes.did]).toEqual([[], ['dialog Forgot PIN?']]);
  });

  // A failed block check does not always stop the member. The PIN page still opens after a 400
  // that carries a message, a 500 and a socket failure; it stays closed after a 400 without
  // message and a timeout. The server's own message is shown for the 400 but not for the 500,
  // where "x" gives way to a fixed text.
  it.each<[string, unknown, string, boolean]>([
    ['a 400 with message', replyFailure(400, { message: 'PIN not set' }), 'PIN not set', true],
    ['a 400 without message', replyFailure(400, {}), 'Lost connection, please try again [400]', false],
    ['a 500', replyFailure(500, { message: 'x' }), 'Internal server error', true],
    [
      'no reply',
      new HttpFailure('connectionTimeout', null, 'timeout'),
      'Lost connection, please try again',
      false,
    ],
    ['a socket failure', new SocketFailure('socket', 'ECONNRESET'), 'No internet connection', true],
  ])(
    'a PIN-block request failing with %s shows %j; the PIN page opens: %s',
    async (_name, failure, text, opens) => {
      const p = coinPage();
      p.fakes.pinBlock = () => Promise.reject(failure as Error);
      p.coins.hitSwitch();
      p.fakes.clock.advance(pinCheckDebounceMs);
      await flush();
      // Checks the busy flag as well: whichever way the request fails, it must be cleared again,
      // or the switch would go on showing as loading.
      expect([p.errors, p.routes.length > 0, p.coins.isCoinLoading]).toEqual([[text], opens, false]);
    },
  );

  // With 20,000 points against 35,000, the estimate splits the payment into 20,000 coins and
  // 15,000 others. The balance at that moment is kept as coinsAtSwitchOn.
  it('the PIN page turning coins on freezes them and estimates again; off drops the credential', async () => {
    const p = coinPage({ profile: rina({ points: 20_000 }) });
    p.order.setBiometricForPayment(new BiometricPayment('BIOMETRICS_KEY_PIN', 'h'));
    p.coins.onText(BusTexts.enablePayWithKoinSwitch);
    await flush();
    expect([p.host.isUseZuriKoin, p.host.coinsAtSwitchOn]).toEqual([true, 20_000]);
    expect(p.fakes.estimates.at(-1)?.payments).toEqual([
      { value: 20_000, paymentMethod: 'koin' },
      { value: 15_000, paymentMethod: 'others' },
    ]);
    // Turning off takes effect on the tap, with no debounce and no request. The event list holds
    // the off event alone because the switch was turned on by a bus text and not by a tap.
    p.coins.hitSwitch();
    expect([p.host.isUseZuriKoin, p.order.biometricForPayment, p.events]).toEqual([
      false,
      null,
      ['PaymentScreen_SwitchOFFZuriKoinCTA'],
    ]);
  });

  it('a closed screen sends no PIN-block request from a tap before it closed', async () => {
    const p = coinPage();
    p.coins.hitSwitch();
    // Disposing has to drop the waiting debounce; otherwise the request would go out, and a PIN
    // page could open, after the screen is gone.
    p.coins.dispose();
    p.fakes.clock.advance(pinCheckDebounceMs);
    await flush();
    expect([p.fakes.pinBlockAsked, p.routes]).toEqual([[], []]);
  });
});

describe('the earned-coin estimate', () => {
  // Follows one cart through estimateRequest. Lines come in a fixed order, delivery and promotions
  // before the products, and the fee of 10,000.7 is sent as 10,000, cut and not rounded up. With
  // coins the payments are 30,000 and 70,000, without them one entry of 100,000, so both add up to
  // the cart's total.
  it('sends fees, discounts and lines in order, and payments with and without coins', () => {
    const answer = cart({
      totalPrice: 100_000,
      productPrice: 100_000,
      deliveryFee: 10_000.7,
      discountProduct: 5_000,
      discountDelivery: 2_000,
      product: [product('P1', 2, 60_000), product('P2', 1, 40_000)],
    });
    const vouchers = [{ amount: 20_000 }];
    // The frozen coins stay at 30,000 in both calls, which shows that it is the switch, not the
    // stored number, that decides whether coins are used.
    const amounts = (useCoins: boolean) =>
      paymentAmounts({ cart: answer, vouchers, points: 30_000, useCoins, coinsAtSwitchOn: 30_000 });
    const on = estimateRequest(answer, amounts(true), true, 'LMZ0001234', 'TV01');
    expect(
      on.items.map((item) => [item.sku, item.quantity, item.subtotal, item.eligible_for_points]),
    ).toEqual([
      ['DELIVERY', 1, 10_000, false],
      ['PROMOTION_ITEM', 1, -5_000, true],
      ['PROMOTION_DELIVERY', 1, 2_000, false],
      ['P1', 2, 60_000, true],
      ['P2', 1, 40_000, true],
    ]);
    // The store code passed in appears twice, as store_code and as company_code.
    expect([on.amount, on.sub_total, on.member_id, on.store_code, on.company_code]).toEqual([
      100_000,
      96_000,
      'LMZ0001234',
      'TV01',
      'TV01',
    ]);
    expect(on.payments).toEqual([
      { value: 30_000, paymentMethod: 'koin' },
      { value: 70_000, paymentMethod: 'others' },
    ]);
    expect(estimateRequest(answer, amounts(false), false, '', '').payments).toEqual([
      { value: 100_000, paymentMethod: 'others' },
    ]);
  });

  // A reply of 0 is a real answer and must replace the earlier 1,000, both on the checkout and on
  // the order. Code that treated 0 as missing would leave the old number standing.
  it('1,000 then 0 after the switch: the line and the order state read 0', async () => {
    const p = coinPage();
    await p.coins.getEstimatedKoin();
    expect([p.coins.earnedKoin, p.order.estimatedEarnKoin]).toEqual([1000, 1000]);
    // Replaced before the switch text is sent, because that text is what triggers the second
    // estimate.
    p.fakes.estimate = () => Promise.resolve(CalculatePointResponse.make({ points_earned: 0 }));
    p.coins.onText(BusTexts.enablePayWithKoinSwitch);
    await flush();
    expect([p.coins.earnedKoin, p.order.estimatedEarnKoin]).toEqual([0, 0]);
  });

  // The second request is answered first with 700, then the first one with 9,999. The late reply
  // belongs to an older request and must be ignored, and the estimating flag must still end up
  // false.
  it("only the latest estimate's reply sets the earned coins", async () => {
    const p = coinPage();
    const answers: ((value: CalculatePointResponse) => void)[] = [];
    // Keeps the resolve functions in the order of the requests. Since they are used without an
    // await in between, getEstimatedKoin has to send its request synchronously.
    p.fakes.estimate = () => new Promise((resolve) => answers.push(resolve));
    const first = p.coins.getEstimatedKoin();
    const second = p.coins.getEstimatedKoin();
    answers[1]!(CalculatePointResponse.make({ points_earned: 700 }));
    answers[0]!(CalculatePointResponse.make({ points_earned: 9_999 }));
    await Promise.all([first, second]);
    expect([p.coins.earnedKoin, p.coins.isEstimating]).toEqual([700, false]);
  });
});

describe('the order paid by coins alone', () => {
  // Runs a whole confirmation: the success dialog appears before the clock moves, and the order is
  // sent only after placementDelayMs. The flushes afterwards let the chain of promises behind the
  // placement settle.
  const place = async (p: ReturnType<typeof coinPage>) => {
    // Marks the PIN page as open in the fakes, which lets tests see whether it was closed
    // afterwards.
    p.fakes.open.add('PaymentPinScreen');
    p.confirm();
    expect(p.fakes.did).toEqual(['timer Yay, Success!']);
    p.fakes.clock.advance(placementDelayMs);
    await flush();
    await flush();
  };

  it('sends one coin entry of the amount due with the PIN header, closes the PIN page and opens the order', async () => {
    const p = coinPage();
    await place(p);
    // A PIN credential fills the pin value and leaves the biometric token empty. The single coin
    // entry carries the full 35,000 due.
    expect(
      p.fakes.placed.map((s) => [s.pin, s.biometricToken, s.request.payments, s.request.address]),
    ).toEqual([['hash-of-123456', '', [{ payment_type: 'koin', amount: 35_000, ovo_number: '' }], null]]);
    // The first entry, the dialog's timer, was already checked in place(). The order screen is
    // opened before the PIN page is closed.
    expect(p.fakes.did.slice(1)).toEqual([
      'clear cart',
      'open TransactionActiveDetailScreen',
      'close PaymentPinScreen',
    ]);
    // After success the credential is gone from the order and the busy flag is cleared, while the
    // coin switch stays on.
    expect([p.coins.isCoinLoading, p.host.isUseZuriKoin, p.order.biometricForPayment]).toEqual([
      false,
      true,
      null,
    ]);
    // The history refresh is announced with a delay, after the placement itself is done.
    p.fakes.clock.advance(1500);
    await flush();
    expect(p.fired).toEqual([BusTexts.refreshHistoryFinish]);
  });

  // From the total of 50,000 the vouchers take 10,000 and 5,000, so the coin entry is 35,000. The
  // vouchers keep the order in which they were added to the list.
  it('two chosen vouchers go first, then the coins for the rest', async () => {
    const p = coinPage({ cart: cart({ totalPrice: 50_000, productPrice: 50_000 }) });
    p.order.listVoucherRefund.push(
      VoucherRefundData.make({ voucher_code: 'V1', tag_name: 'a', amount: 10_000, expired_date: '' }),
      VoucherRefundData.make({ voucher_code: 'V2', tag_name: 'b', amount: 5_000, expired_date: '' }),
    );
    await place(p);
    expect(p.fakes.placed[0]?.request.payments).toEqual([
      { payment_type: 'voucher', voucher_code: 'V1', amount: 10_000 },
      { payment_type: 'voucher', voucher_code: 'V2', amount: 5_000 },
      { payment_type: 'koin', amount: 35_000, ovo_number: '' },
    ]);
  });

  it('a biometric credential goes in its own header', async () => {
    const p = coinPage();
    p.fakes.open.add('PaymentPinScreen');
    p.confirm(new BiometricPayment('BIOMETRICS_KEY_TOKEN', 'bio.1'));
    p.fakes.clock.advance(placementDelayMs);
    await flush();
    // The reverse of the PIN case: the token is filled and the pin is empty, so the key of the
    // credential decides which of the two carries it.
    expect(p.fakes.placed.map((s) => [s.pin, s.biometricToken])).toEqual([['', 'bio.1']]);
  });

  it('a confirmation while a placement runs is ignored', async () => {
    const p = coinPage();
    let answer: () => void = () => undefined;
    // The reply is held back until answer() is called, which keeps the first placement running
    // while the second confirmation comes in.
    p.fakes.placeReply = () =>
      new Promise(
        (resolve) =>
          (answer = () => resolve({ order_number: 'A1', payment_status: 'PAID', payment_actions: null })),
      );
    p.confirm();
    p.fakes.clock.advance(placementDelayMs);
    p.confirm();
    // Passes the delay a second time, so a second placement, had it been scheduled, would be sent
    // before the first is answered.
    p.fakes.clock.advance(placementDelayMs);
    answer();
    await flush();
    expect(p.fakes.placed).toHaveLength(1);
  });

  // The PIN page stays open after a refusal, unlike after a success. The switch goes off and the
  // busy flag is cleared, so the checkout is not left waiting.
  it('a refused placement turns the switch off, clears the busy flag and keeps the PIN page', async () => {
    const p = coinPage();
    p.fakes.placeReply = () => Promise.reject(replyFailure(400, { message: 'PIN does not match' }));
    await place(p);
    expect([p.host.isUseZuriKoin, p.coins.isCoinLoading, p.fakes.open.has('PaymentPinScreen')]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('a reply without order number that no order explains shows the generic text, switch off', async () => {
    const p = coinPage();
    // The request itself succeeds, but an empty order number does not count as a placed order. The
    // error is expected as the last recorded step, with the same reset of switch and busy flag as
    // after a refusal.
    p.fakes.placeReply = () =>
      Promise.resolve({ order_number: '', payment_status: '', payment_actions: null });
    await place(p);
    expect(p.fakes.did.at(-1)).toBe('error Something went wrong, please try again');
    expect([p.host.isUseZuriKoin, p.coins.isCoinLoading]).toEqual([false, false]);
  });

  // Does not use place(), since that would mark the PIN page as open. The checkout still asks for
  // the page to be closed, but it does so by name, so with that page absent there is nothing to
  // close and no other route is touched.
  it('a PIN page already closed is not closed again: nothing else is popped', async () => {
    const p = coinPage();
    p.confirm();
    p.fakes.clock.advance(placementDelayMs);
    await flush();
    await flush();
    expect(p.fakes.open.size).toBe(0);
    expect(p.fakes.did).toContain('close PaymentPinScreen');
  });
});
