/*
 * Checks both halves of paying with OVO without a real timer or device. The first half takes the
 * method object from ovoMethod and follows it through the number check, the request built from it
 * and the move to the wait screen. The second half attaches the wait screen's state to fakes and
 * drives it by advancing a fake clock. Timer and wall time both come from that clock, so the
 * countdown and the closing stay in step.
 */
import { describe, expect, it } from 'vitest';
import { AddToCartResponse } from '@/model/cart';
import { PaymentNewResponse, VoucherRefundData } from '@/model/payment';
import { FakeClock } from '@/helper/timing';
import { FakeAppCheck } from '@/platform/appCheck';
import { AppState } from '@/provider/appState';
import { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { buildRequest } from '@/service/payment/orderPlacement';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _PaymentScreenOvoStepTwoState, ovoMethod } from './ovoState';

/**
 * Uses the real setTimeout, not the fake clock, so promise callbacks already queued get to run
 * before the test goes on.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the OVO placement', () => {
  // Only the empty string is refused. Blanks and dashes pass, since the number is neither trimmed
  // nor parsed.
  it.each([
    { number: '', check: 'Nomor telepon belum diisi' },
    { number: '   ', check: null },
    { number: '0812-3456 7890', check: null },
  ])('the number "$number": $check', ({ number, check }) => {
    expect(ovoMethod(number, 'id', () => undefined).check?.()).toBe(check);
  });

  // The three amounts add up to the cart total: 12,000 + 46,500 + 1,500 = 60,000. The 0.7 of a
  // coin is dropped from the coin entry, and the OVO amount is whole too. The blanks around the
  // number must survive into the request.
  it('vouchers, then OVO with the number exactly as typed, then the coins cut to whole Rupiah', () => {
    const order = new OrderProvider();
    order.tempCartResponse = AddToCartResponse.make({ cartId: 'C', totalPrice: 60_000 });
    order.timeList = ['2026-12-22 10:00:00.000'];
    order.currDayIndex = 1;
    order.listVoucherRefund = [
      VoucherRefundData.make({
        voucher_code: 'V1',
        tag_name: 'x',
        amount: 12_000,
        expired_date: '2027-01-01',
      }),
    ];
    const method = ovoMethod(' 0812 ', 'en', () => undefined);
    const { request } = buildRequest(
      order,
      [],
      method,
      { boolIsUseZuriKoin: true, zuriKoinValue: 1500.7 },
      new Date(),
    );
    expect(request.payments).toEqual([
      { payment_type: 'voucher', voucher_code: 'V1', amount: 12_000 },
      { payment_type: 'ovo', amount: 46_500, ovo_number: ' 0812 ' },
      { payment_type: 'koin', amount: 1_500, ovo_number: '' },
    ]);
    expect(method.reportsPurchase).toBe(true);
  });

  it('a placed order opens the wait screen with its number and the whole amount', async () => {
    const pushed: unknown[] = [];
    const method = ovoMethod('0812', 'en', (name, args) => pushed.push({ name, args }));
    // The amount differs from cartTotal on purpose: the wait screen must get the 46,500 that OVO
    // is asked for, not the 60,000 of the cart.
    await method.followUp?.(
      PaymentNewResponse.make({ order_number: 'LMZ-5', payment_status: 'PENDING', payment_actions: [] }),
      { orderNumber: 'LMZ-5', amount: 46_500, cartTotal: 60_000 },
    );
    expect(pushed).toEqual([
      { name: 'PaymentOVOStepTwoScreen', args: { orderId: 'LMZ-5', totalPaymentOvo: 46_500 } },
    ]);
  });
});

/**
 * Builds a wait screen that is already attached and counting, so a test's first advance is
 * measured from the start of the 60 seconds. The returned handles let a test move time, switch
 * language and read what the screen did.
 */
function waitScreen() {
  const clock = new FakeClock();
  const bus = new EventBus();
  const fired: string[] = [];
  bus.onText((text) => fired.push(text));
  const appCheck = new FakeAppCheck();
  // Logs and errors share one list, so a test can check their order as well as their presence.
  const did: string[] = [];
  let language: 'id' | 'en' = 'id';
  const navigator = new AppNavigator((settings) => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  let pops = 0;
  // Bound before pop is replaced, so the counting wrapper can still call the real one with its
  // proper this.
  const pop = navigator.pop.bind(navigator);
  navigator.pop = (result?: unknown) => {
    pops++;
    return pop(result);
  };
  const state = new _PaymentScreenOvoStepTwoState(() => ({
    bus,
    clock,
    appCheck,
    ovoPackageId: 'ovo.id',
    // Derived from the fake clock so that one advance moves both the scheduled closing and the
    // deadline the countdown is measured against.
    wallNow: () => 1_000_000 + clock.now(),
    logEvent: (name) => did.push(`log ${name}`),
    showError: (message) => did.push(`error ${message}`),
    language: () => language,
  }));
  const app = new AppState();
  state.attach(
    new AppContext(
      navigator,
      () => language,
      () => app,
    ),
  );
  return {
    state,
    clock,
    fired,
    appCheck,
    did,
    // A function, because a plain property would keep the count as it was when the helper
    // returned.
    pops: () => pops,
    setLanguage: (l: 'id' | 'en') => (language = l),
  };
}

describe('the OVO wait', () => {
  // After 500 ms there are 59.5 s left, which still reads 01:00; after 1,000 ms exactly 59 s are
  // left and it reads 00:59.
  it('counts from 01:00, rounding up, to the end', () => {
    const h = waitScreen();
    expect(h.state.countdown).toBe('01:00');
    h.clock.advance(500);
    expect(h.state.countdown).toBe('01:00');
    h.clock.advance(500);
    expect(h.state.countdown).toBe('00:59');
    expect(h.state.isExpired).toBe(false);
  });

  // One millisecond early nothing has happened. At exactly 60,000 ms the scheduled callback fires
  // the event and pops, and isExpired turns true at that same instant because it compares with >=.
  it('closes itself after 60 s: the refresh event, then one pop; then the button is off', async () => {
    const h = waitScreen();
    h.clock.advance(59_999);
    expect(h.pops()).toBe(0);
    h.clock.advance(1);
    await settle();
    expect(h.fired).toEqual([BusTexts.refreshHistoryFinish]);
    expect(h.pops()).toBe(1);
    expect(h.state.isExpired).toBe(true);
    expect(h.state.countdown).toBe('Pembayaran berakhir');
  });

  // willPop fires the refresh event itself. After leaving, the wait must not fire it again or pop
  // whatever screen is then on top: dispose cancels the wait, and its callback also checks
  // mounted. The pop count stays 0 because willPop is called directly here.
  it('back after 10 s fires the event once; the later delay does nothing', async () => {
    const h = waitScreen();
    h.clock.advance(10_000);
    expect(h.state.willPop()).toBe(true);
    h.state.detach();
    h.clock.advance(60_000);
    await settle();
    expect(h.fired).toEqual([BusTexts.refreshHistoryFinish]);
    expect(h.pops()).toBe(0);
  });

  // The steps are worked out at each read, so a new language shows without attaching the screen
  // again.
  it('keeps three steps through a change of language', () => {
    const h = waitScreen();
    expect(h.state.steps).toHaveLength(3);
    h.setLanguage('en');
    expect(h.state.steps.map((step) => step.number)).toEqual([1, 2, 3]);
    expect(h.state.steps[0]?.text).toMatch(/^Immediately complete/);
  });

  // A missing app, a failed check and a failed opening all end in the same message; only a
  // successful opening returns before it.
  it.each([
    {
      case: 'installed: opened',
      setup: (a: FakeAppCheck) => a.installed.add('ovo.id'),
      opened: ['ovo.id'],
      error: false,
    },
    { case: 'not installed', setup: () => undefined, opened: [], error: true },
    {
      case: 'the check fails',
      setup: (a: FakeAppCheck) => (a.checkFails = new Error('x')),
      opened: [],
      error: true,
    },
    {
      case: 'the opening fails',
      setup: (a: FakeAppCheck) => {
        a.installed.add('ovo.id');
        a.openFails = new Error('x');
      },
      opened: [],
      error: true,
    },
  ])('the OVO app, $case', async ({ setup, opened, error }) => {
    const h = waitScreen();
    setup(h.appCheck);
    h.setLanguage('en');
    await h.state.linkTesting();
    expect(h.appCheck.opened).toEqual(opened);
    // The tap is logged before the check, so the log entry comes first even when the app can't be
    // opened.
    expect(h.did).toEqual([
      'log PaymentOVOStepTwoScreen_OpenOVOButtonCTA',
      ...(error ? ['error OVO not installed'] : []),
    ]);
  });
});
