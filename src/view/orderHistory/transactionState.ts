// The orders tab of the main shell: the member's orders on two pages, active and done, and the on-going and
// the last finished order it publishes for the home tab. It loads when the shell opens, on the reload event and
// on a pull; a finished order's card orders it again.
import { orderHistoryTexts as t } from '@/gen_l10n/orderHistory';
import type { TextPair } from '@/gen_l10n/types';
import type { TransactionHistoryData, TransactionHistoryResponse } from '@/model/orderHistory';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import { ScreenState } from '@/view/base/screenState';
import { isAlmostFinish } from '@/view/inbox/inboxState';
import { orderAgain, type OrderAgainServices } from './orderAgain';

/** Statuses that are never the on-going order: the finished set without "REFUND". */
export const notOnGoing = new Set([
  'PAYMENT_INCOMPLETE',
  'PAYMENT_DENY',
  'PAYMENT_CHALLENGE',
  'REJECTED',
  'RECEIVED',
]);

const unpaid = new Set(['WAITING_FOR_PAYMENT', 'PAYMENT_INCOMPLETE', 'PAYMENT_DENY', 'PAYMENT_CHALLENGE']);

/** The orders tab's unpaid set (wider than the status screen's failed payments). */
export function isFailedPayment(status: string): boolean {
  return unpaid.has(status);
}

export interface CardButton {
  label: TextPair;
  style: 'typeSix' | 'typeNine' | 'typeThree';
  /** Only a finished order's button does something: it orders again. */
  ordersAgain: boolean;
}

/** The card's button by the order's status. */
export function cardButton(status: string): CardButton {
  if (isAlmostFinish(status)) return { label: t.orderAgain, style: 'typeThree', ordersAgain: true };
  if (status === 'WAITING_FOR_PAYMENT') return { label: t.unpaid, style: 'typeSix', ordersAgain: false };
  return { label: t.inProcess, style: 'typeNine', ordersAgain: false };
}

/** The first order that may be on-going and the first received one, in the reply's order. */
export function publishedOrders(orders: readonly TransactionHistoryData[]): {
  onGoing: TransactionHistoryData | null;
  lastDone: TransactionHistoryData | null;
} {
  return {
    onGoing: orders.find((each) => !notOnGoing.has(each.status)) ?? null,
    lastDone: orders.find((each) => each.status === 'RECEIVED') ?? null,
  };
}

export interface TransactionServices {
  getTransactionHistory(): Promise<TransactionHistoryResponse>;
  isGuest(): boolean;
  order: OrderProvider;
  bus: EventBus;
  showErrorDialog(message: string): void;
  errorText(failure: unknown): string;
  /** Runs `run` after `ms`; returns the cancel. */
  later(ms: number, run: () => void): () => void;
  logEvent(name: string): void;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
  orderAgain: OrderAgainServices;
}

export const pullDelayMs = 1500;
export const tabDebounceMs = 1000;

export class _TransactionScreenState extends ScreenState<{ onTabChange: (index: number) => void }> {
  isLoading = true;
  isOrderingAgain = false;
  tabIndex = 0;
  orders: TransactionHistoryData[] = [];
  errorMessage = '';
  private loadNumber = 0;
  private subscription: Subscription | null = null;
  private cancelDebounce: (() => void) | null = null;
  private readonly cancels = new Set<() => void>();

  constructor(private readonly services: TransactionServices) {
    super();
  }

  get activeOrders(): TransactionHistoryData[] {
    return this.orders.filter((each) => !isAlmostFinish(each.status));
  }

  get doneOrders(): TransactionHistoryData[] {
    return this.orders.filter((each) => isAlmostFinish(each.status));
  }

  /** Both pages show placeholders while a load or the first part of an order-again run goes on. */
  get showsPlaceholders(): boolean {
    return this.isLoading || this.isOrderingAgain;
  }

  override initState(): void {
    this.after(0, () => {
      if (this.services.isGuest()) this.setState(() => (this.isLoading = false));
      else void this.getTransactionHistory();
    });
    this.subscription = this.services.bus.onText((text) => {
      if (text === BusTexts.getHistory) void this.getTransactionHistory();
    });
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.cancelDebounce?.();
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
  }

  private after(ms: number, run: () => void): void {
    const cancel = this.services.later(ms, () => {
      this.cancels.delete(cancel);
      if (this.mounted) run();
    });
    this.cancels.add(cancel);
  }

  /** A change of page; the tab event is logged once the pages have rested for a second. */
  setTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
    this.cancelDebounce?.();
    this.cancelDebounce = this.services.later(tabDebounceMs, () => {
      this.cancelDebounce = null;
      if (!this.mounted) return;
      this.services.logEvent(
        this.tabIndex === 0 ? 'TransactionScreen_TabActiveCTA' : 'TransactionScreen_TabDoneCTA',
      );
    });
  }

  /**
   * One load. Only the latest load's reply is applied; a failed one keeps the pages and the published orders,
   * so the tab never says there is no active order while the member has one.
   */
  async getTransactionHistory(): Promise<void> {
    const number = ++this.loadNumber;
    this.setState(() => (this.isLoading = true));
    let reply: TransactionHistoryResponse | null = null;
    try {
      reply = await this.services.getTransactionHistory();
    } catch (error) {
      if (number === this.loadNumber) this.showFailure(error);
    }
    if (number !== this.loadNumber || !this.mounted) return;
    const orders = reply?.orders;
    if (orders) {
      const { onGoing, lastDone } = publishedOrders(orders);
      this.setState(() => (this.orders = orders));
      this.services.order.setOnGoingOrder(onGoing);
      this.services.order.setLastDoneOrder(lastDone);
    }
    this.setState(() => (this.isLoading = false));
  }

  private showFailure(failure: unknown): void {
    if (!this.mounted) return;
    const message = this.services.errorText(failure);
    this.setState(() => (this.errorMessage = message));
    this.services.showErrorDialog(message);
  }

  /** The pull: 1500 ms later the load starts, or at once on the empty Done page. */
  onRefresh(page: 0 | 1): Promise<void> {
    if (page === 1 && this.doneOrders.length === 0) {
      void this.getTransactionHistory();
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.after(pullDelayMs, () => {
        resolve();
        void this.getTransactionHistory();
      }),
    );
  }

  hitCard(order: TransactionHistoryData, page: 0 | 1): void {
    if (page === 0) {
      this.services.logEvent('TransactionScreen_ItemActiveCTA');
      this.openActive(order);
    } else this.openDone(order);
  }

  hitSeeDetail(order: TransactionHistoryData): void {
    if (isAlmostFinish(order.status)) this.openDone(order);
    else this.openActive(order);
  }

  private openActive(order: TransactionHistoryData): void {
    this.services.navigateTo('TransactionActiveDetailScreen', {
      transactionId: order.id,
      isFromHistory: true,
    });
  }

  private openDone(order: TransactionHistoryData): void {
    this.services.navigateTo('TransactionDoneDetailScreen', { transactionId: order.id });
  }

  async hitCardButton(order: TransactionHistoryData): Promise<void> {
    if (!cardButton(order.status).ordersAgain) return;
    this.services.logEvent('TransactionScreen_ReOrderCTA');
    await this.getTransactionHistoryDetailFirst(order.id);
  }

  /** Orders a finished order again; both pages show placeholders until the run ends. */
  getTransactionHistoryDetailFirst(orderId: string): Promise<boolean> {
    return orderAgain(this.services.orderAgain, { orderId }, (busy) =>
      this.setState(() => (this.isOrderingAgain = busy)),
    );
  }

  hitOrderNow(): void {
    this.widget.onTabChange(2);
  }
}
