// The browser half of the orders-tab benchmark: the tab fed by a fake API whose reply of 500 orders the bench
// releases, and the floor, the same 500 rows as plain text elements. Each measure returns the time from the
// reply (or the render call) until the frame that shows all the rows has been painted.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { TransactionHistoryResponse, type TransactionHistoryData } from '@/model/orderHistory';
import { FakeBackButton } from '@/platform/backButton';
import { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { NavigatorKey } from '@/view/base/context';
import { NavigatorHost } from '@/view/base/NavigatorHost';
import type { OrderAgainServices } from '@/view/orderHistory/orderAgain';
import { TransactionScreen } from '@/view/orderHistory/TransactionScreen';
import type { TransactionServices } from '@/view/orderHistory/transactionState';
import '@/styles.css';

export interface OrdersBench {
  applyReply(): Promise<number>;
  renderFloor(): Promise<number>;
  cards(): number;
}

const statuses = ['PROCESSED_BY_POS', 'WAITING_FOR_PAYMENT', 'ACCEPTED', 'RECEIVED', 'REJECTED', 'DELIVERED'];
/**
 * `round` is part of each id, so every reply brings ids not seen before and React mounts new cards
 * instead of updating old ones. In round 2 the last order is LMZ-2-499, with status
 * WAITING_FOR_PAYMENT (499 % 6 = 1), quantity 4 and total 99900.
 */
const ordersJson = (round: number) =>
  JSON.stringify({
    orders: Array.from({ length: 500 }, (_, i) => ({
      id: `LMZ-${round}-${i}`,
      promo_code: '',
      site_code: 'TVR-SCBD',
      status: statuses[i % statuses.length],
      type: i % 3 === 0 ? 'DELIVERY' : 'PICKUP',
      product_price: 50000 + i,
      queue_number: i,
      delivery_fee: 0,
      additional_fee: 0,
      total_discount: 0,
      total_price: 50000 + i * 100,
      total_quantity: 1 + (i % 4),
      zuri_point: 500,
      notes: '',
      order_date: '2026-12-21T11:42:00+07:00',
      store: { name: `Teavora Outlet ${i}` },
    })),
  });

/**
 * Resolves the tab's latest unanswered history request. A newer request overwrites it, and the
 * older promise then stays unsettled.
 */
let pending: ((reply: TransactionHistoryResponse) => void) | null = null;
const bus = new EventBus();
const services = (): TransactionServices => ({
  getTransactionHistory: () => new Promise((resolve) => (pending = resolve)),
  isGuest: () => true,
  order: new OrderProvider(),
  bus,
  showErrorDialog: () => undefined,
  errorText: () => '',
  later: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  logEvent: () => undefined,
  navigateTo: () => undefined,
  orderAgain: {} as OrderAgainServices,
});

createRoot(document.getElementById('root')!).render(
  createElement(NavigatorHost, {
    navigatorKey: new NavigatorKey(),
    generateRoute: () => ({
      settings: { name: 'TransactionScreen' },
      build: () => createElement(TransactionScreen, { onTabChange: () => undefined, makeServices: services }),
    }),
    initialRoute: 'TransactionScreen',
    backButton: new FakeBackButton(),
  }),
);
const floor = createRoot(document.getElementById('floor')!);

/**
 * Limited to `#root`, so the rows of the floor are never counted.
 */
const cards = () => document.querySelectorAll('#root .orders-card[data-order-id]').length;

/**
 * Call this before making the change: `done` is tested only when the document changes, so a
 * condition that already holds is not noticed until another change comes. `start` is passed in so
 * that the caller decides what the time includes.
 */
function untilPainted(done: () => boolean, start: number): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (!done()) return false;
      // The frame's callbacks run before its style, layout and paint; a task queued from them runs after.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
      return true;
    };
    // `check` returns true once the condition holds, which disconnects the observer, so the
    // closing frame is requested only once.
    const observer = new MutationObserver(() => check() && observer.disconnect());
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Shared by both measures, so neither ever reuses an id.
 */
let round = 0;
const text = (order: TransactionHistoryData) =>
  `${order.store?.name ?? ''} ${order.order_date} ${order.total_quantity} Pesanan ${order.total_price} ${order.status}`;

const bench: OrdersBench = {
  cards,
  async applyReply() {
    round++;
    // Decoded before the clock starts: the measure covers applying and drawing the reply, not
    // parsing it.
    const reply = TransactionHistoryResponse.decode(ordersJson(round));
    bus.fire(BusTexts.getHistory);
    // Yields one task at a time until the tab has asked for its history and
    // `getTransactionHistory` has stored the resolver.
    while (!pending) await new Promise((next) => setTimeout(next, 0));
    const release = pending;
    // Cleared so that the next call waits for a new request instead of resolving this one again.
    pending = null;
    // The placeholders of the load are drawn first, as the empty floor is.
    await new Promise((next) => requestAnimationFrame(() => setTimeout(next, 0)));
    const start = performance.now();
    // Both conditions are needed: the last id shows that this round's reply has arrived, and the
    // count of exactly 500 that no cards of an earlier round remain.
    const painted = untilPainted(
      () => document.querySelector(`#root [data-order-id="LMZ-${round}-499"]`) !== null && cards() === 500,
      start,
    );
    release(reply);
    return painted;
  },
  async renderFloor() {
    round++;
    const orders = TransactionHistoryResponse.decode(ordersJson(round)).orders!;
    // The previous floor is removed and that empty state painted before the clock starts, so
    // tearing down old rows is not measured.
    floor.render(null);
    await new Promise((next) => requestAnimationFrame(() => setTimeout(next, 0)));
    const start = performance.now();
    // `floor.render` returns before the rows are in the document, so the end is found by watching
    // for this round's last paragraph.
    const painted = untilPainted(() => document.getElementById(`floor-${round}-499`) !== null, start);
    floor.render(
      createElement(
        'div',
        null,
        orders.map((order, i) =>
          createElement('p', { key: order.id, id: `floor-${round}-${i}` }, text(order)),
        ),
      ),
    );
    return painted;
  },
};
Object.assign(window, { ordersBench: bench });

/**
 * The title changes only once the screen is mounted, since `applyReply` needs it there to ask for
 * the history.
 */
const ready = setInterval(() => {
  if (!document.querySelector('[data-screen="TransactionScreen"]')) return;
  clearInterval(ready);
  document.title = 'ready';
}, 20);
