import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/helper/timing';
import { ForgotPasswordResponse } from '@/model/baseResponse';
import { AddToCartResponse } from '@/model/cart';
import { PaymentNewResponse, type PaymentNew2Request } from '@/model/payment';
import { BiometricPayment } from '@/model/pin/pin';
import { TransactionHistoryResponse } from '@/model/orderHistory';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AppState } from '@/provider/appState';
import { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { OrderPlacement, memoryDoubts } from '@/service/payment/orderPlacement';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { flush, noConnection, replyFailure } from '@/view/narindo/testing';
import type { KeypadKey } from '@/view/pin/codeEntry';
import { _RedeemPointOTPScreenState, formatDuration, resendWaitMs } from './redeemPointOtpState';

type Reply = () => Promise<ForgotPasswordResponse>;

const reply =
  (valid: boolean | null, message: string | null = null) =>
  () =>
    Promise.resolve(ForgotPasswordResponse.make({ valid, message }));

function codePage(total: number, replies: Reply[] = [], order = new OrderProvider()) {
  const clock = new FakeClock();
  const bus = new EventBus();
  const fired: string[] = [];
  bus.onText((text) => fired.push(text));
  const sent: number[] = [];
  const placed: { pin: string | null; token: string | null; request: PaymentNew2Request }[] = [];
  const did: string[] = [];
  let placeReply: () => Promise<PaymentNewResponse> = () =>
    Promise.resolve(PaymentNewResponse.make({ order_number: 'A123', payment_status: 'PAID' }));
  const placement = new OrderPlacement({
    order,
    doubts: memoryDoubts(),
    api: () => ({
      paymentNew2: (token, pin, request) => {
        placed.push({ pin, token, request });
        return placeReply();
      },
      inboxMarkAsRead: () => Promise.reject(new Error('no checkout mark expected')),
      getTransactionHistory: () => Promise.resolve(TransactionHistoryResponse.make({ orders: [] })),
    }),
    addresses: () => [],
    clearCart: () => {
      did.push('clear cart');
      return Promise.resolve();
    },
    navigateTo: (name) => void did.push(`open ${name}`),
    showError: (message) => void did.push(`error ${message}`),
    errorText: () => 'Something went wrong, please try again',
    trackRevenue: () => void did.push('purchase'),
    now: () => new Date(2026, 11, 22, 14, 10),
    debugLog: () => undefined,
  });
  const state = new _RedeemPointOTPScreenState(() => ({
    order,
    bus,
    placement,
    validateOTPRedeemPoint: (request) => {
      sent.push(request.otp);
      return (replies.shift() ?? (() => Promise.reject(noConnection())))();
    },
    resendEmailRedeemPoint: () => Promise.reject(noConnection()),
    errorText: (failure) => helperErrorApi(failure, 'en'),
    showErrorDialog: (message) => void did.push(`dialog ${message}`),
    showDialogOneButton: (title) => void did.push(`dialog ${title}`),
    pop: () => void did.push('pop'),
    navigateTo: (name) => void did.push(`open ${name}`),
    logEvent: (name) => void did.push(name),
    blurFocus: () => undefined,
    language: () => 'en',
    now: () => clock.now(),
    clock,
  }));
  state.receiveWidget({ totalPriceAllCart: total });
  state.attach(
    new AppContext(
      new AppNavigator((settings) => ({ settings: { name: settings.name ?? '' }, build: () => null })),
      () => 'en',
      () => new AppState(),
    ),
  );
  const type = (digits: string) => {
    for (const key of digits) state.hitKey(key as KeypadKey);
  };
  return {
    state,
    clock,
    sent,
    placed,
    did,
    fired,
    type,
    setPlaceReply: (next: () => Promise<PaymentNewResponse>) => (placeReply = next),
  };
}

describe('the cart coins code page', () => {
  it.each<[number, string]>([
    [60_000, '01:00'],
    [59_001, '01:00'],
    [200, '00:01'],
  ])('formats %i ms as %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it('counts down from 01:00 and a failed resend restarts it', async () => {
    const p = codePage(5000);
    expect(p.state.countdown()).toBe('01:00');
    p.clock.advance(resendWaitMs);
    expect(p.state.countdown()).toBeNull();
    p.state.hitResend();
    await flush();
    expect(p.state.countdown()).toBe('01:00');
  });

  it('4 digits and Enter show the length text; 01234 is sent as 1234 by itself', async () => {
    const p = codePage(5000, [reply(true)]);
    p.type('0123');
    p.state.hitEnter();
    await flush();
    expect(p.state.errorText).toBe("OTP hasn't been 5 digit yet!");
    p.type('4');
    await flush();
    expect(p.sent).toEqual([1234]);
    expect(p.did).toContain('open PaymentScreen');
  });

  it.each<[string, Reply, string]>([
    ['"checking otp"', reply(false, 'error checking otp'), 'Oops! Your code is wrong, please try again'],
    [
      '"expired" before "request expired"',
      reply(false, 'request expired'),
      'Oops! Your code is expired, please resend code',
    ],
    ['"does not exist"', reply(false, 'user does not exist'), 'Email not registered'],
    ['"invalid otp"', reply(false, 'invalid otp'), 'Oops! Your code is wrong, please try again'],
    ['another message', reply(false, 'try later'), 'try later'],
    ['no message', reply(false), 'No Response'],
    [
      'a 401 "otp expired"',
      () => Promise.reject(replyFailure(401, { message: 'otp expired' })),
      'Oops! Your code is expired, please resend code',
    ],
    [
      'a 422 of no rule',
      () => Promise.reject(replyFailure(422, { message: 'Cart changed' })),
      'Cart changed',
    ],
    [
      'a 400',
      () => Promise.reject(replyFailure(400, { message: 'bad' })),
      'Something went wrong, please try again',
    ],
    [
      'a 500',
      () => Promise.reject(replyFailure(500, { message: 'x' })),
      'Something went wrong, please try again',
    ],
    ['a 503', () => Promise.reject(replyFailure(503, { message: 'x' })), 'Internal server error'],
    [
      'a 302',
      () => Promise.reject(replyFailure(302, { message: 'x' })),
      'Something went wrong, please try again',
    ],
    ['no reply', () => Promise.reject(noConnection()), 'Lost connection, please try again'],
  ])('%s shows its text and the page stays usable', async (_name, answer, text) => {
    const p = codePage(5000, [answer]);
    p.type('12345');
    await flush();
    expect([p.state.errorText, p.state.isLoading, p.state.code.text]).toEqual([text, false, '12345']);
  });

  it('backspace deletes the last digit', () => {
    const p = codePage(5000);
    p.type('123');
    p.state.hitKey('delete');
    expect(p.state.code.text).toBe('12');
  });
});

describe('the all-coin order', () => {
  const pickupCart = () => {
    const order = new OrderProvider();
    order.setTempCartResponse(AddToCartResponse.make({ cartId: 'C9', totalPrice: 0 }));
    order.timeList = ['2026-12-22 15:00:00.000'];
    order.openHourToday = 10;
    order.setBiometricForPayment(new BiometricPayment('BIOMETRICS_KEY_PIN', 'stale'));
    return order;
  };

  it('places the order with no payments and empty credentials, then empties the order state', async () => {
    const order = pickupCart();
    const p = codePage(0, [reply(true)], order);
    p.type('12345');
    await flush();
    await flush();
    expect(
      p.placed.map((s) => [
        s.pin,
        s.token,
        s.request.payments,
        s.request.promo_code,
        s.request.address,
        s.request.cart_id,
      ]),
    ).toEqual([['', '', [], [], null, 'C9']]);
    // 14:10 after a 10:00 opening, today's first slot: now plus five minutes.
    expect(p.placed[0]?.request.order_date.slice(0, 16)).toBe('2026-12-22 14:15');
    expect(p.did).toEqual(expect.arrayContaining(['clear cart', 'open TransactionActiveDetailScreen']));
    expect(p.did).not.toContain('purchase');
    expect([order.tempCartResponse?.cartId ?? null, order.listAppliedPromo, order.listVoucherRefund]).toEqual(
      [null, [], []],
    );
    p.clock.advance(1499);
    await flush();
    expect(p.fired).toEqual([]);
    p.clock.advance(1);
    await flush();
    expect(p.fired).toEqual([BusTexts.refreshHistoryFinish]);
  });

  it('before opening the first slot is the order date', async () => {
    const order = pickupCart();
    order.openHourToday = 15;
    const p = codePage(0, [reply(true)], order);
    p.type('12345');
    await flush();
    await flush();
    expect(p.placed[0]?.request.order_date).toBe('2026-12-22 15:00:00.000');
  });

  it('an empty order number clears the busy flag and shows the generic text', async () => {
    const p = codePage(0, [reply(true)], pickupCart());
    p.setPlaceReply(() => Promise.resolve(PaymentNewResponse.make({ order_number: '', payment_status: '' })));
    p.type('12345');
    await flush();
    await flush();
    expect([p.state.isLoading, p.did.at(-1)]).toEqual([
      false,
      'error Something went wrong, please try again',
    ]);
  });

  it('while the order is placed neither a submission nor a resend starts', async () => {
    let answer: () => void = () => undefined;
    const p = codePage(0, [reply(true)], pickupCart());
    p.setPlaceReply(
      () =>
        new Promise(
          (resolve) =>
            (answer = () => resolve(PaymentNewResponse.make({ order_number: 'A1', payment_status: 'PAID' }))),
        ),
    );
    p.type('12345');
    await flush();
    p.state.hitEnter();
    p.state.hitResend();
    void p.state.submitOTPClicked();
    answer();
    await flush();
    expect([p.sent.length, p.placed.length]).toEqual([1, 1]);
  });
});
