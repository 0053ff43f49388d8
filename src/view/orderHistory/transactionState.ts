// The orders tab's loading of the member's orders, which publishes the on-going and the last finished order
// for the home tab. The tab's own lists come with the orders feature.
import type { TransactionHistoryData, TransactionHistoryResponse } from '@/model/orderHistory';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import { ScreenState } from '@/view/base/screenState';

/** Statuses that are never the on-going order. */
export const notOnGoing = new Set([
  'PAYMENT_INCOMPLETE',
  'PAYMENT_DENY',
  'PAYMENT_CHALLENGE',
  'REJECTED',
  'RECEIVED',
]);

export interface TransactionServices {
  getTransactionHistory(): Promise<TransactionHistoryResponse>;
  isGuest(): boolean;
  order: OrderProvider;
  bus: EventBus;
  showErrorDialog(message: string): void;
  errorText(failure: unknown): string;
  later(run: () => void): void;
}

export class _TransactionScreenState extends ScreenState<{ onTabChange: (index: number) => void }> {
  isLoading = true;
  orders: TransactionHistoryData[] = [];
  private subscription: Subscription | null = null;

  constructor(private readonly services: TransactionServices) {
    super();
  }

  override initState(): void {
    this.services.later(() => {
      if (!this.mounted) return;
      if (this.services.isGuest()) this.setState(() => (this.isLoading = false));
      else void this.getTransactionHistory();
    });
    this.subscription = this.services.bus.onText((text) => {
      if (text === BusTexts.getHistory) void this.getTransactionHistory();
    });
  }

  override dispose(): void {
    this.subscription?.cancel();
  }

  async getTransactionHistory(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    let orders: TransactionHistoryData[] | null = [];
    try {
      orders = (await this.services.getTransactionHistory()).orders;
    } catch (error) {
      if (this.mounted) this.services.showErrorDialog(this.services.errorText(error));
    }
    if (this.mounted && orders !== null) {
      const { order } = this.services;
      this.setState(() => (this.orders = orders));
      order.setOnGoingOrder(orders.find((each) => !notOnGoing.has(each.status)) ?? null);
      order.setLastDoneOrder(orders.find((each) => each.status === 'RECEIVED') ?? null);
    }
    this.setState(() => (this.isLoading = false));
  }
}
