/*
 * Exercises refund vouchers from the code's display to the payment they make. The use screen runs
 * against a real OrderPlacement whose surroundings are fakes, so a press of the button can be
 * followed down to the request sent. The list screen gets a canned reply or failure instead. Both
 * share one pattern: actions land in `did` in the order they happen, bus events land in `fired`,
 * and settle() lets pending promises finish before either is read.
 */
import { describe, expect, it } from 'vitest';
import { AddToCartResponse } from '@/model/cart';
import {
  PaymentNewResponse,
  VoucherRefundData,
  VoucherRefundResponse,
  type PaymentNew2Request,
} from '@/model/payment';
import { HttpFailure } from '@/network/failure';
import { AppState } from '@/provider/appState';
import { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { OrderPlacement, memoryDoubts } from '@/service/payment/orderPlacement';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import {
  _PaymentScreenVoucherStepTwoState,
  _PaymentVoucherScreenState,
  maskedCode,
  type VoucherUseWidget,
} from './voucherState';

/**
 * Vouchers are told apart by their code alone, so two built with the same code count as the same
 * voucher.
 */
const voucher = (code: string, amount: number) =>
  VoucherRefundData.make({ voucher_code: code, tag_name: `tag ${code}`, amount, expired_date: '2027-01-20' });
/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a whole chain of resolved fakes is finished by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const context = () =>
  new AppContext(
    new AppNavigator((settings) => ({ settings: { name: settings.name ?? '' }, build: () => null })),
    () => 'en',
    () => new AppState(),
  );

describe('the masked voucher code', () => {
  // Twelve characters lose their last three and gain "XXX": "RF-2026-0042" keeps "RF-2026-0".
  // Codes of three or fewer show nothing of themselves, not even their length.
  it.each([
    ['RF-2026-0042', 'RF-2026-0XXX'],
    ['ABCD', 'AXXX'],
    ['ABC', 'XXX'],
    ['A', 'XXX'],
    ['', 'XXX'],
  ])('%s shows %s', (code, shown) => expect(maskedCode(code)).toBe(shown));
});

/**
 * Builds an attached use screen. A `total` left out means 50,000, while null means that the cart
 * has no answer at all; giving `coins` also switches their use on.
 */
function useScreen(
  data: VoucherRefundData,
  options: {
    total?: number | null;
    chosen?: VoucherRefundData[];
    coins?: number;
    reply?: PaymentNewResponse | Error;
  } = {},
) {
  const order = new OrderProvider();
  order.tempCartResponse =
    options.total === null
      ? null
      : AddToCartResponse.make({ cartId: 'C', totalPrice: options.total ?? 50_000 });
  order.timeList = ['2026-12-22 10:00:00.000'];
  order.currDayIndex = 1;
  order.listVoucherRefund = [...(options.chosen ?? [])];
  const bus = new EventBus();
  const fired: unknown[] = [];
  // Text events are recorded by their text and the others by their kind, so both sorts can be
  // compared in one list.
  bus.onAny((event) => fired.push(event.kind === 'text' ? event.text : event.kind));
  const did: string[] = [];
  const sent: PaymentNew2Request[] = [];
  const dialogs: { title: string; message: string; cancel: () => void; pay: () => void }[] = [];
  const laters: (() => void)[] = [];
  const reply =
    options.reply ??
    PaymentNewResponse.make({ order_number: 'LMZ-7', payment_status: 'PAID', payment_actions: [] });
  const placement = new OrderPlacement({
    order,
    doubts: memoryDoubts(),
    // Only paymentNew2 answers, with the reply or the failure of the case; the other two calls
    // reject.
    api: () => ({
      paymentNew2: (_b, _p, request) => {
        sent.push(request);
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      },
      inboxMarkAsRead: () => Promise.reject(new Error('unused')),
      getTransactionHistory: () => Promise.reject(new Error('unused')),
    }),
    addresses: () => [],
    clearCart: () => Promise.resolve(did.push('clear cart')),
    navigateTo: (name) => did.push(`open ${name}`),
    showError: (message) => did.push(`error ${message}`),
    errorText: () => 'refused',
    trackRevenue: () => did.push('purchase'),
    now: () => new Date(),
    debugLog: () => undefined,
  });
  const state = new _PaymentScreenVoucherStepTwoState(() => ({
    order,
    bus,
    placement,
    // Keeps the dialog's two callbacks, so a test presses a button by calling cancel or pay.
    // Nothing is pressed by itself.
    showDialogTwoButton: (title, message, _first, _second, cancel, pay) =>
      dialogs.push({ title, message, cancel, pay }),
    pop: () => did.push('pop'),
    navigateTo: (name) => did.push(`open ${name}`),
    logEvent: (name) => did.push(`log ${name}`),
    // The callback is held back until the test runs it, and its delay is written down at that
    // moment. This makes the 2 s pause checkable without waiting.
    later: (ms, callback) => laters.push(() => (did.push(`after ${ms}`), callback())),
    language: () => 'en',
  }));
  const widget: VoucherUseWidget = {
    data,
    boolIsUseZuriKoin: options.coins !== undefined,
    zuriKoinUse: Math.trunc(options.coins ?? 0),
    zuriKoinValue: options.coins ?? 0,
  };
  state.receiveWidget(widget);
  state.attach(context());
  return { state, order, did, sent, dialogs, fired, laters };
}

describe('using a voucher', () => {
  // 10,000 + 10,000 = 20,000 stays under 50,000, so no payment starts. The two pops close this
  // screen and the list below it.
  it('below the amount to cover: added, fired, both screens close', async () => {
    const h = useScreen(voucher('B', 10_000), { chosen: [voucher('A', 10_000)] });
    h.state.hitUse();
    await settle();
    expect(h.order.listVoucherRefund.map((v) => v.voucher_code)).toEqual(['A', 'B']);
    expect(h.did).toEqual(['log PaymentVoucherStepTwoScreen_UseButtonCTA', 'pop', 'pop']);
    expect(h.fired).toEqual(['VoucherRefundData']);
    expect(h.dialogs).toEqual([]);
  });

  // Reaching the amount exactly is enough: 50,000 < 50,000 is false, so the dialog opens. Its
  // count is the chosen vouchers plus this one.
  it('20,000 chosen and 30,000 against 50,000: the dialog naming 2 vouchers worth Rp 50.000', () => {
    const h = useScreen(voucher('B', 30_000), { chosen: [voucher('A', 20_000)] });
    h.state.hitUse();
    expect(h.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['Pay with Voucher?', 'Pay Rp 50.000 with 2 voucher worth Rp 50.000'],
    ]);
  });

  it('10,000, 10,000, then 40,000: three sent at their full amounts, then the status screen and the refresh 2 s later', async () => {
    const h = useScreen(voucher('C', 40_000), { chosen: [voucher('A', 10_000), voucher('B', 10_000)] });
    h.state.hitUse();
    expect(h.dialogs[0]?.message).toBe('Pay Rp 50.000 with 3 voucher worth Rp 60.000');
    h.dialogs[0]?.pay();
    // The second press must do nothing. The first one sets a flag before it places the order, so
    // one request goes out and C is in it once.
    h.dialogs[0]?.pay();
    await settle();
    expect(h.sent).toHaveLength(1);
    // The vouchers are worth 60,000 against 50,000, yet none is cut down to fit; the surplus is
    // not returned to a voucher.
    expect(h.sent[0]?.payments).toEqual([
      { payment_type: 'voucher', voucher_code: 'A', amount: 10_000 },
      { payment_type: 'voucher', voucher_code: 'B', amount: 10_000 },
      { payment_type: 'voucher', voucher_code: 'C', amount: 40_000 },
    ]);
    expect(h.did).not.toContain('purchase');
    expect(h.did.slice(-2)).toEqual(['clear cart', 'open TransactionActiveDetailScreen']);
    expect(h.fired).not.toContain(BusTexts.refreshHistoryFinish);
    // Until here the refresh has not fired, because followUp only hands it to `later`.
    for (const run of h.laters) run();
    await settle();
    expect(h.did.at(-1)).toBe('after 2000');
    expect(h.fired).toContain(BusTexts.refreshHistoryFinish);
  });

  // The fraction is dropped before subtracting: 50,000 - 1,500 = 48,500, which the voucher meets
  // exactly. The coin entry has to use the same whole number, or the payments would not add up to
  // the total.
  it('coins of 1500.7: the cover is the total less 1500, and the coins go last', async () => {
    const h = useScreen(voucher('A', 48_500), { coins: 1500.7 });
    expect(h.state.amountToCover).toBe(48_500);
    h.state.hitUse();
    h.dialogs[0]?.pay();
    await settle();
    expect(h.sent[0]?.payments).toEqual([
      { payment_type: 'voucher', voucher_code: 'A', amount: 48_500 },
      { payment_type: 'koin', amount: 1_500, ovo_number: '' },
    ]);
  });

  // A missing cart counts as a total of 0, and 1,000 < 0 is false, so the voucher is never just
  // added.
  it('no cart answer: any voucher leads to the dialog', () => {
    const h = useScreen(voucher('A', 1_000), { total: null });
    h.state.hitUse();
    expect(h.dialogs).toHaveLength(1);
  });

  // hitUse works on a copy of the chosen list and writes it back only on pay, so cancelling has
  // nothing to undo.
  it('"Batal" changes nothing', () => {
    const h = useScreen(voucher('B', 30_000), { chosen: [voucher('A', 20_000)] });
    h.state.hitUse();
    h.dialogs[0]?.cancel();
    expect(h.order.listVoucherRefund.map((v) => v.voucher_code)).toEqual(['A']);
    expect(h.sent).toEqual([]);
  });

  // The voucher joins the chosen ones before the request is sent, so a refusal has to take it out
  // again, by its code.
  it('a refused voucher payment removes only this voucher; those chosen before stay', async () => {
    const h = useScreen(voucher('B', 30_000), {
      chosen: [voucher('A', 20_000)],
      reply: new HttpFailure('badResponse', { status: 400, body: '{"message":"Voucher tidak valid"}' }),
    });
    h.state.hitUse();
    h.dialogs[0]?.pay();
    await settle();
    expect(h.order.listVoucherRefund.map((v) => v.voucher_code)).toEqual(['A']);
    expect(h.did).toContain('error refused');
    // One event for adding the voucher and one for removing it; listeners redraw their marks after
    // both.
    expect(h.fired.filter((kind) => kind === 'VoucherRefundData')).toHaveLength(2);
  });

  // hitUse returns before it logs, so even the button's event is absent.
  it('an already chosen voucher cannot be used again', () => {
    const h = useScreen(voucher('A', 10_000), { chosen: [voucher('A', 10_000)] });
    expect(h.state.alreadyChosen).toBe(true);
    h.state.hitUse();
    expect(h.did).toEqual([]);
  });
});

describe('the voucher list', () => {
  // Builds an attached list screen. Attaching starts the load, so tests call settle() before they
  // look at the vouchers.
  function list(reply: VoucherRefundResponse | Error, chosen: VoucherRefundData[] = []) {
    const order = new OrderProvider();
    order.listVoucherRefund = chosen;
    const bus = new EventBus();
    const fired: unknown[] = [];
    bus.onAny((event) => fired.push(event.kind === 'text' ? event.text : event.kind));
    const did: string[] = [];
    const state = new _PaymentVoucherScreenState(() => ({
      order,
      bus,
      getVoucherRefund: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)),
      errorText: () => 'no list',
      // Records the message but does not call onClose, so a failed load leaves no "pop" in `did`.
      showErrorDialog: (message) => did.push(`error ${message}`),
      pop: () => did.push('pop'),
      navigateTo: (name, args) =>
        did.push(`open ${name} ${String((args?.data as VoucherRefundData).voucher_code)}`),
      logEvent: (name) => did.push(`log ${name}`),
      wait: () => Promise.resolve(),
      language: () => 'id',
    }));
    state.receiveWidget({ boolIsUseZuriKoin: false, zuriKoinUse: 0, zuriKoinValue: 0 });
    state.attach(context());
    return { state, order, fired, did };
  }

  // Both taps are logged, but only the unchosen voucher opens a screen. The chosen one is removed
  // from the order's list on the spot.
  it('a tap unchooses a chosen voucher and opens another one', async () => {
    const a = voucher('A', 36_000);
    const b = voucher('B', 12_000);
    const h = list(VoucherRefundResponse.make({ list_voucher: [a, b] }), [a]);
    await settle();
    expect(h.state.listVoucher).toHaveLength(2);
    expect(h.state.validUntil(a)).toBe('Berlaku sampai 20 Januari 2027');
    h.state.hitVoucher(a);
    expect(h.order.listVoucherRefund).toEqual([]);
    h.state.hitVoucher(b);
    expect(h.did).toEqual([
      'log PaymentVoucherScreen_ItemSelectedCTA',
      'log PaymentVoucherScreen_ItemSelectedCTA',
      'open PaymentVoucherStepTwoScreen B',
    ]);
  });

  it('the back arrow fires the first voucher, and closing asks for the coin estimate', async () => {
    const h = list(VoucherRefundResponse.make({ list_voucher: [voucher('A', 1)] }));
    await settle();
    h.state.hitBack();
    // The fake pop closes nothing, so the test detaches the state itself. That runs dispose, which
    // asks for the coin estimate.
    h.state.detach();
    await settle();
    expect(h.fired).toEqual(['VoucherRefundData', BusTexts.getEstimatedKoinPayment]);
  });

  // The failure is turned into an empty list, so the back arrow finds no first voucher to fire.
  // The state stays attached here, which is why no coin estimate is asked for either.
  it('a failed load shows its text and an empty list; its back arrow fires nothing', async () => {
    const h = list(new Error('down'));
    await settle();
    expect(h.did).toEqual(['error no list']);
    expect(h.state.listVoucher).toEqual([]);
    h.state.hitBack();
    await settle();
    expect(h.fired).toEqual([]);
  });
});
