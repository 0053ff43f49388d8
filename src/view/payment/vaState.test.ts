/*
 * Checks payment by virtual account through plain objects, without rendering a screen. The two
 * text helpers are tested as pure functions, then screen two's state runs on a fake clock with
 * arrays that record what it fires, copies and shows. The last group calls the follow-up of a
 * placement directly with a made-up reply and reads the screens it would open. Dates without a
 * zone are built as local time on both sides, so the expected values hold in whatever zone the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { AddToCartResponse } from '@/model/cart';
import { PaymentNewResponse, VoucherRefundData } from '@/model/payment';
import { FakeClock } from '@/helper/timing';
import { AppState } from '@/provider/appState';
import { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { countdownText, readDeadline } from './countdown';
import { _PaymentScreenVAStepTwoState, virtualAccountMethod, type VAStepTwoWidget } from './vaState';

describe('the deadline text', () => {
  // A text without a zone is local time, while "Z" or an offset fixes the instant: 10:15 at -0130
  // is 11:45 UTC. Digits past the milliseconds are cut, so .250123 gives 250 ms. Month 11 is
  // December, as Date counts months from 0.
  it.each([
    { text: '2026-12-22 10:15:00.000', instant: new Date(2026, 11, 22, 10, 15).getTime() },
    { text: '2026-12-22 10:15:00', instant: new Date(2026, 11, 22, 10, 15).getTime() },
    { text: '2026-12-22 10:15:00.250123', instant: new Date(2026, 11, 22, 10, 15, 0, 250).getTime() },
    { text: '2026-12-22 03:15:00.000Z', instant: Date.UTC(2026, 11, 22, 3, 15) },
    { text: '2026-12-22T03:15:00Z', instant: Date.UTC(2026, 11, 22, 3, 15) },
    { text: '2026-12-22T10:15:00.5+07:00', instant: Date.UTC(2026, 11, 22, 3, 15, 0, 500) },
    { text: '2026-12-22 10:15:00-0130', instant: Date.UTC(2026, 11, 22, 11, 45) },
    { text: 'tomorrow', instant: null },
  ])('$text', ({ text, instant }) => {
    expect(readDeadline(text)).toBe(instant);
  });
});

describe('the time left', () => {
  // Seconds round up: 59,500 ms shows a full minute and 1 ms still shows 00:01, so 00:00 appears
  // only when nothing is left. Minutes do not roll over into hours, hence 120:00.
  it.each([
    [900_000, '15:00'],
    [59_500, '01:00'],
    [59_000, '00:59'],
    [1, '00:01'],
    [0, '00:00'],
    [2 * 3_600_000, '120:00'],
  ])('%d ms: %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

const at = new Date(2026, 11, 22, 10, 0).getTime();

/**
 * Builds an attached screen two whose default deadline lies 15 minutes after `at`. The cart of
 * 50,000 and the voucher of 10,000 go in first, because initState sums the vouchers once and keeps
 * the result.
 */
function stepTwo(widget: Partial<VAStepTwoWidget> = {}) {
  const clock = new FakeClock();
  const order = new OrderProvider();
  order.tempCartResponse = AddToCartResponse.make({ totalPrice: 50_000 });
  order.listVoucherRefund = [
    VoucherRefundData.make({ voucher_code: 'V', tag_name: 'x', amount: 10_000, expired_date: '2027-01-01' }),
  ];
  const bus = new EventBus();
  const fired: string[] = [];
  bus.onText((text) => fired.push(text));
  const snacks: string[] = [];
  const copied: string[] = [];
  // The services read this variable on each call, so setLanguage changes the texts of a state that
  // is already attached.
  let language: 'id' | 'en' = 'id';
  const state = new _PaymentScreenVAStepTwoState(() => ({
    order,
    bus,
    clock,
    // Wall time follows the fake clock, so one advance moves both the ticks and the time left.
    wallNow: () => at + clock.now(),
    setClipboard: (text) => {
      copied.push(text);
      return Promise.resolve();
    },
    showSnackBar: (text) => snacks.push(text),
    language: () => language,
  }));
  // The widget must be in place before attach, since initState reads the deadline from it.
  state.receiveWidget({
    vaNumber: '3935812345678',
    orderId: 'LMZ-1',
    orderDate: '2026-12-22 10:15:00.000',
    zuriKoinValue: 0,
    ...widget,
  });
  const navigator = new AppNavigator((settings) => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  const app = new AppState();
  state.attach(
    new AppContext(
      navigator,
      () => language,
      () => app,
    ),
  );
  return { state, clock, order, fired, snacks, copied, setLanguage: (l: 'id' | 'en') => (language = l) };
}

describe('screen two of the virtual account', () => {
  it('counts down each second to the deadline, then shows it passed and stops', () => {
    const h = stepTwo();
    expect(h.state.deadlineText).toBe('Pembayaran berakhir dalam 15:00');
    // After 500 ms, 899,500 ms are left, which round up to 900 s and still read 15:00. The next
    // 500 ms leave 899,000 and give 14:59.
    h.clock.advance(500);
    expect(h.state.deadlineText).toBe('Pembayaran berakhir dalam 15:00');
    h.clock.advance(500);
    expect(h.state.deadlineText).toBe('Pembayaran berakhir dalam 14:59');
    h.clock.advance(900_000 - 1_000);
    expect(h.state.deadlineText).toBe('Pembayaran berakhir');
    // No timer may outlive the deadline, or the screen would go on rebuilding for a text that no
    // longer changes.
    expect(h.clock.pendingCount).toBe(0);
    h.setLanguage('en');
    expect(h.state.deadlineText).toBe('Payment expired');
  });

  it('a deadline already passed, or written in UTC east of Greenwich, reads by its instant', () => {
    expect(stepTwo({ orderDate: '2026-12-22 09:59:00.000' }).state.deadlineText).toBe('Pembayaran berakhir');
    // toISOString writes UTC with a "Z". Read as local time, the text would be off by the zone's
    // offset; read as an instant it is 600,000 ms ahead, so 10:00.
    const utc = new Date(at + 600_000).toISOString().replace('T', ' ');
    expect(stepTwo({ orderDate: utc }).state.deadlineText).toBe('Pembayaran berakhir dalam 10:00');
  });

  // The order of choice is a repayment of at least 1, then the billed amount, then the cart. A
  // repayment of 0 therefore falls through to 50,000 - 10,000 - 500 = 39,500, and a billed amount
  // keeps its half unit.
  it.each([
    { case: 'a new order: what screen one billed', widget: { amountBilled: 38_500.5 }, total: 38_500.5 },
    { case: 'repayment absent, nothing billed: from the cart', widget: {}, total: 40_000 },
    {
      case: 'repayment 0: from the cart, less coins',
      widget: { amountForRepayment: 0, zuriKoinValue: 500 },
      total: 39_500,
    },
    { case: 'repayment amount', widget: { amountForRepayment: 41_000 }, total: 41_000 },
  ])('the total, $case', ({ widget, total }) => {
    expect(stepTwo(widget).state.total).toBe(total);
  });

  it('keeps three tabs through a language change', () => {
    const h = stepTwo();
    expect(h.state.tabs.map((tab) => tab.title)).toEqual(['ATM BCA', 'Klik BCA', 'm-BCA']);
    h.setLanguage('en');
    expect(h.state.tabs.map((tab) => [tab.title, tab.steps.length])).toEqual([
      ['BCA ATM', 6],
      ['Klik BCA', 6],
      ['m-BCA', 7],
    ]);
  });

  // An empty number is copied and confirmed like a full one; copy makes no check of its own.
  it.each(['3935812345678', ''])('copies "%s" as it is and shows the message', async (number) => {
    const h = stepTwo({ vaNumber: number });
    await h.state.copy();
    expect(h.copied).toEqual([number]);
    expect(h.snacks).toEqual(['Berhasil menyalin nomor Virtual Account']);
  });

  it.each([{ amountBilled: 1 }, { amountForRepayment: 41_000 }])(
    'closing only tells the status screen to load, and leaves the order state alone (%o)',
    (widget) => {
      const h = stepTwo(widget);
      const cart = h.order.tempCartResponse;
      expect(h.state.willPop()).toBe(true);
      // Waits one microtask before reading, so a text that the bus delivers in one has arrived.
      return Promise.resolve().then(() => {
        expect(h.fired).toEqual([BusTexts.refreshHistoryFinish]);
        expect(h.order.tempCartResponse).toBe(cart);
      });
    },
  );
});

describe('the tail of a virtual-account placement', () => {
  const reply = (actions: { type: string; caller: string }[] | null) =>
    PaymentNewResponse.make({ order_number: 'LMZ-9', payment_status: 'PENDING', payment_actions: actions });
  const now = new Date(2026, 11, 22, 10, 0, 0, 0);

  // The coins are off by default but still worth 700, which shows that the switch decides and not
  // the value.
  function tail(
    actions: { type: string; caller: string }[] | null,
    coins = { boolIsUseZuriKoin: false, zuriKoinValue: 700 },
  ) {
    const pushed: { name: string; args?: Readonly<Record<string, unknown>> }[] = [];
    const method = virtualAccountMethod(
      { navigateTo: (name, args) => pushed.push({ name, args }), now: () => now },
      coins,
      36_000,
    );
    return {
      method,
      pushed,
      run: () =>
        method.followUp?.(reply(actions), { orderNumber: 'LMZ-9', amount: 36_000, cartTotal: 36_000 }),
    };
  }

  // The deadline is the placement's clock plus 900,000 ms, written as local time: 10:00 becomes
  // 10:15. The action's `caller` carries the account number.
  it('one account: its screen two, 15 minutes to pay, coins off sent as 0', () => {
    const t = tail([{ type: 'virtual-account', caller: '39358000111' }]);
    void t.run();
    expect(t.pushed).toEqual([
      {
        name: 'PaymentBCA_VAStepTwoScreen',
        args: {
          vaNumber: '39358000111',
          orderId: 'LMZ-9',
          orderDate: '2026-12-22 10:15:00.000',
          zuriKoinValue: 0,
          amountBilled: 36_000,
        },
      },
    ]);
    expect(t.method.reportsPurchase).toBe(false);
    expect(t.method.entry(36_000)).toEqual({ payment_type: 'bank_transfer', amount: 36_000, ovo_number: '' });
  });

  // The filter goes by action type, so the redirect between the two is skipped and the order of
  // the reply is kept. Coins in use pass on unrounded.
  it('two accounts: a screen two for each', () => {
    const t = tail(
      [
        { type: 'virtual-account', caller: 'A' },
        { type: 'deeplink-redirect', caller: 'redirect https://x' },
        { type: 'virtual-account', caller: 'B' },
      ],
      { boolIsUseZuriKoin: true, zuriKoinValue: 700.5 },
    );
    void t.run();
    expect(t.pushed.map((p) => [p.args?.vaNumber, p.args?.zuriKoinValue])).toEqual([
      ['A', 700.5],
      ['B', 700.5],
    ]);
  });

  it.each([{ actions: [] }, { actions: null }])(
    'no account ($actions): a failure, no screen two',
    ({ actions }) => {
      const t = tail(actions);
      // followUp throws at once instead of returning a rejected promise, so the call is wrapped in
      // a function. The check comes before the loop, which is why nothing has been opened.
      expect(() => t.run()).toThrow();
      expect(t.pushed).toEqual([]);
    },
  );
});
