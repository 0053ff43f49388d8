/*
 * Drives the state of the orders tab without drawing it, using a real order provider and event
 * bus, a clock moved by hand and scripted replies in place of the server. Requests, error cards,
 * analytics events and navigations all go into one log, so a test can check their order as well as
 * their number. A test usually builds the harness, starts it, acts on the state or the bus, and
 * then reads the state, the provider and the log. The first group covers how statuses sort orders
 * and what taps open; the second covers loading, pulling and the delayed tab event.
 */
import { describe, expect, it } from 'vitest';
import { TransactionHistoryResponse } from '@/model/orderHistory';
import { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import type { OrderAgainServices } from './orderAgain';
import { ManualClock, orderJson, settle } from './orderTesting';
import { _TransactionScreenState, cardButton, publishedOrders } from './transactionState';

const row = (id: string, status: string) => orderJson({ id, status });
/**
 * The rows pass through JSON and the model's own decoder, so the tests work on orders decoded from
 * text rather than on hand-made objects.
 */
const listOf = (...rows: Record<string, unknown>[]) =>
  TransactionHistoryResponse.decode(JSON.stringify({ orders: rows }));

/**
 * A response resolves at once and an Error rejects. A function returns its own promise, which lets
 * a test decide when that load ends.
 */
type Reply = TransactionHistoryResponse | Error | (() => Promise<TransactionHistoryResponse>);

/**
 * Builds an attached state with its collaborators. `orderAgain` is an empty object, enough only
 * for tests that use none of its members.
 */
function tab(guest: boolean, replies: Reply[]) {
  const order = new OrderProvider();
  const bus = new EventBus();
  const clock = new ManualClock();
  const log: string[] = [];
  let tabChanged: number | null = null;
  const state = new _TransactionScreenState({
    getTransactionHistory: () => {
      log.push('GET order/history');
      // Replies are used up in order, but the last one stays and answers every further load: with
      // two replies, a third load gets the second again.
      const next = replies.length > 1 ? replies.shift()! : replies[0]!;
      if (next instanceof Error) return Promise.reject(next);
      return typeof next === 'function' ? next() : Promise.resolve(next);
    },
    isGuest: () => guest,
    order,
    bus,
    showErrorDialog: (message) => log.push(`error ${message}`),
    errorText: (failure) => (failure instanceof Error ? failure.message : String(failure)),
    later: clock.later,
    logEvent: (name) => log.push(`log ${name}`),
    navigateTo: (name, args) => log.push(`open ${name} ${JSON.stringify(args)}`),
    orderAgain: {} as OrderAgainServices,
  });
  state.receiveWidget({ onTabChange: (index) => (tabChanged = index) });
  state.attach(
    new AppContext(new AppNavigator(() => ({ settings: { name: 'x' }, build: () => null })), () => 'id'),
  );
  // The manual clock runs nothing by itself, so advancing by 0 fires the timers already due, and
  // settling then lets the replies arrive.
  const start = async () => {
    clock.advance(0);
    await settle();
  };
  // `tabChanged` is handed out as a function because the variable is set later; returning its
  // value here would fix it at null.
  return { state, order, bus, clock, log, start, tabChanged: () => tabChanged };
}

describe('the status table', () => {
  // Columns: status, page (0 active, 1 done), button label and style, whether the order is
  // published as on-going, and whether as last finished. Page and publishing are separate:
  // "REFUND" sits on the done page yet counts as on-going. The grouping also differs from
  // orderStatus: "DELIVERED" is step 4 there but active here, and "PAYMENT_INCOMPLETE" is waiting
  // there but done here.
  it.each([
    ['WAITING_FOR_PAYMENT', 0, 'Belum Dibayar', 'typeSix', true, false],
    ['PAYMENT_SUCCEED', 0, 'Sedang Diproses', 'typeNine', true, false],
    ['BOOKING_PROCESSED_BY_POS', 0, 'Sedang Diproses', 'typeNine', true, false],
    ['ACCEPTED', 0, 'Sedang Diproses', 'typeNine', true, false],
    ['READY_FOR_POS', 0, 'Sedang Diproses', 'typeNine', true, false],
    ['CHANGED_CUP', 0, 'Sedang Diproses', 'typeNine', true, false],
    ['PROCESSED_BY_POS', 0, 'Sedang Diproses', 'typeNine', true, false],
    ['PICKUP_BY_DRIVER', 0, 'Sedang Diproses', 'typeNine', true, false],
    ['PICKUP_BY_CUSTOMER', 0, 'Sedang Diproses', 'typeNine', true, false],
    ['READY_FOR_PICKUP', 0, 'Sedang Diproses', 'typeNine', true, false],
    ['OUT_FOR_PICKUP', 0, 'Sedang Diproses', 'typeNine', true, false],
    ['OUT_FOR_DELIVERY', 0, 'Sedang Diproses', 'typeNine', true, false],
    ['DELIVERED', 0, 'Sedang Diproses', 'typeNine', true, false],
    ['SOMETHING_NEW', 0, 'Sedang Diproses', 'typeNine', true, false],
    ['RECEIVED', 1, 'Pesan Lagi', 'typeThree', false, true],
    ['REFUND', 1, 'Pesan Lagi', 'typeThree', true, false],
    ['REJECTED', 1, 'Pesan Lagi', 'typeThree', false, false],
    ['PAYMENT_INCOMPLETE', 1, 'Pesan Lagi', 'typeThree', false, false],
    ['PAYMENT_DENY', 1, 'Pesan Lagi', 'typeThree', false, false],
    ['PAYMENT_CHALLENGE', 1, 'Pesan Lagi', 'typeThree', false, false],
  ])(
    '%s: page %d, "%s" %s, on-going %s, last finished %s',
    async (status, page, label, style, onGoing, lastDone) => {
      const h = tab(false, [listOf(row('A', status))]);
      await h.start();
      expect([h.state.activeOrders.length, h.state.doneOrders.length]).toEqual(page === 0 ? [1, 0] : [0, 1]);
      const button = cardButton(status);
      expect([button.label.id, button.style, button.ordersAgain]).toEqual([label, style, page === 1]);
      // An unset order becomes null on the left side, so that one comparison covers both a
      // published and an absent order.
      expect([h.order.onGoingOrder?.id ?? null, h.order.lastDoneOrder?.id ?? null]).toEqual([
        onGoing ? 'A' : null,
        lastDone ? 'A' : null,
      ]);
    },
  );

  it('"RECEIVED" then "REFUND": the second is on-going, the first the last finished, both done', () => {
    const { orders } = listOf(row('A', 'RECEIVED'), row('B', 'REFUND'));
    const published = publishedOrders(orders!);
    expect([published.onGoing?.id, published.lastDone?.id]).toEqual(['B', 'A']);
  });

  // A is rejected and does not qualify. B and C both do, and B wins by coming first in the reply.
  it('the on-going order is the first qualifying one in the reply, not the newest', () => {
    const { orders } = listOf(row('A', 'REJECTED'), row('B', 'ACCEPTED'), row('C', 'WAITING_FOR_PAYMENT'));
    expect(publishedOrders(orders!).onGoing?.id).toBe('B');
  });

  it('an in-process button does nothing; cards and "See Detail" open the status screen or the receipt', async () => {
    const h = tab(false, [listOf(row('A', 'WAITING_FOR_PAYMENT'), row('B', 'RECEIVED'))]);
    await h.start();
    const [active, done] = [h.state.activeOrders[0]!, h.state.doneOrders[0]!];
    await h.state.hitCardButton(active);
    h.state.hitCard(active, 0);
    h.state.hitCard(done, 1);
    h.state.hitSeeDetail(active);
    h.state.hitSeeDetail(done);
    // The slice drops the request made by the start. The four openings follow the four card and
    // detail taps in order, and only the status screen receives `isFromHistory`.
    expect(h.log.slice(1)).toEqual([
      'log TransactionScreen_ItemActiveCTA',
      'open TransactionActiveDetailScreen {"transactionId":"A","isFromHistory":true}',
      'open TransactionDoneDetailScreen {"transactionId":"B"}',
      'open TransactionActiveDetailScreen {"transactionId":"A","isFromHistory":true}',
      'open TransactionDoneDetailScreen {"transactionId":"B"}',
    ]);
  });

  // The state is not started here, so the switch works before any load has run.
  it('"Order Now" switches the shell to the menu tab', () => {
    const h = tab(true, [listOf()]);
    h.state.hitOrderNow();
    expect(h.tabChanged()).toBe(2);
  });
});

describe('loading', () => {
  // Being a guest holds back only the load at the start. The bus event goes straight to a request,
  // and the log then shows exactly one.
  it('a guest loads nothing at start, yet the reload event still loads', async () => {
    const h = tab(true, [listOf()]);
    await h.start();
    expect([h.log, h.state.isLoading]).toEqual([[], false]);
    h.bus.fire(BusTexts.getHistory);
    await settle();
    expect(h.log).toEqual(['GET order/history']);
  });

  // An empty `orders` list is a real answer and clears everything, unlike the null `orders` in the
  // next test, which changes nothing.
  it('an empty list empties both pages and both published orders', async () => {
    const h = tab(false, [listOf(row('A', 'ACCEPTED'), row('B', 'RECEIVED')), listOf()]);
    await h.start();
    await h.state.getTransactionHistory();
    expect([h.state.orders, h.order.onGoingOrder, h.order.lastDoneOrder]).toEqual([[], null, null]);
  });

  // The third column is the expected error lines: a failed request shows its message, while a
  // reply without orders passes silently.
  it.each([
    ['a failed load', new Error('Koneksi terputus'), ['error Koneksi terputus']],
    ['a reply without "orders"', TransactionHistoryResponse.make({ orders: null }), []],
  ])('%s keeps both pages and the published orders', async (_name, reply, errors) => {
    const h = tab(false, [listOf(row('A', 'ACCEPTED'), row('B', 'RECEIVED')), reply]);
    await h.start();
    await h.state.getTransactionHistory();
    expect(h.state.activeOrders.map((each) => each.id)).toEqual(['A']);
    expect([h.order.onGoingOrder?.id, h.order.lastDoneOrder?.id]).toEqual(['A', 'B']);
    expect(h.log.filter((line) => line.startsWith('error'))).toEqual(errors);
    expect(h.state.isLoading).toBe(false);
  });

  // The first load hangs until it is released, after the second has already been applied. Its late
  // reply must not put OLD back in the list or in the published order.
  it('only the latest load is applied, and its end ends the placeholders', async () => {
    // The promise's executor runs synchronously and replaces this empty function at once, so the
    // later call really releases the first load.
    let releaseFirst: () => void = () => {};
    const first = new Promise<TransactionHistoryResponse>(
      (resolve) => (releaseFirst = () => resolve(listOf(row('OLD', 'ACCEPTED')))),
    );
    const h = tab(false, [() => first, listOf(row('NEW', 'ACCEPTED'))]);
    await h.start();
    await h.state.getTransactionHistory();
    releaseFirst();
    await settle();
    expect([h.state.orders.map((each) => each.id), h.order.onGoingOrder?.id]).toEqual([['NEW'], 'NEW']);
  });

  it.each([
    ['the active page', 0, [row('A', 'ACCEPTED')], 1500],
    ['a filled done page', 1, [row('B', 'RECEIVED')], 1500],
    ['the empty active page', 0, [], 1500],
    ['the empty done page', 1, [], 0],
  ] as const)('a pull on %s loads after %d ms', async (_name, page, rows, delay) => {
    const h = tab(false, [listOf(...rows)]);
    await h.start();
    // Not awaited, so that the test can go on and move the clock itself.
    void h.state.onRefresh(page);
    if (delay > 0) {
      // At 1499 ms the log still holds only the request from the start; one more millisecond
      // brings the second.
      h.clock.advance(delay - 1);
      await settle();
      expect(h.log).toHaveLength(1);
      h.clock.advance(1);
    }
    // For the empty done page the clock has not moved since the pull, so this load cannot depend
    // on one of its timers.
    await settle();
    expect(h.log).toHaveLength(2);
  });

  // Each change restarts the second. The changes come at 0, 500 and 1000 ms; nothing is logged up
  // to 1999, and at 2000 a single event names the done tab, the one last chosen.
  it('tab changes within a second log one event, for the tab shown when the second has passed', async () => {
    const h = tab(false, [listOf()]);
    await h.start();
    h.state.setTab(1);
    h.clock.advance(500);
    h.state.setTab(0);
    h.clock.advance(500);
    h.state.setTab(1);
    h.clock.advance(999);
    expect(h.log.filter((line) => line.startsWith('log'))).toEqual([]);
    h.clock.advance(1);
    expect(h.log.filter((line) => line.startsWith('log'))).toEqual(['log TransactionScreen_TabDoneCTA']);
  });
});
