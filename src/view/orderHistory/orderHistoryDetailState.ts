// The finished order as a receipt: its status in words, lines, payments, coins, store and, once received, its
// rating; "Pesan Lagi" / "Order Again" rebuilds the cart from it and closes the screen onto the menu.
import { orderHistoryTexts as t } from '@/gen_l10n/orderHistory';
import { pick, type TextPair } from '@/gen_l10n/types';
import type { TransactionHistoryData, TransactionHistoryDetailResponse } from '@/model/orderHistory';
import type { StoreModel } from '@/model/storeGroup';
import type { AppLifecyclePort } from '@/platform/appLifecycle';
import { orderAgain, type OrderAgainServices } from './orderAgain';
import type { RatingApi } from './orderRating';
import { OrderScreenState } from './orderScreenState';
import { promoCodesOf } from './orderDetailFinishState';
import { isFailedPayment as isUnpaid } from './transactionState';

export interface OrderHistoryDetailApi extends RatingApi {
  getTransactionHistoryDetail(orderId: string): Promise<TransactionHistoryDetailResponse>;
}

export interface OrderHistoryDetailServices {
  makeApi(): OrderHistoryDetailApi;
  lifecycle: AppLifecyclePort;
  logEvent(name: string): void;
  /** Closes this screen. */
  pop(): void;
  showErrorDialog(message: string): void;
  errorText(failure: unknown): string;
  later(ms: number, run: () => void): () => void;
  selectedGroup(): StoreModel | null;
  watchGroups(listener: () => void): () => void;
  orderAgain: OrderAgainServices;
}

export interface OrderHistoryDetailProps {
  readonly transactionId: string;
  readonly dataHistoryDetail?: TransactionHistoryData | null;
}

export const receiptPullDelayMs = 1000;
export const receiptMeasureDelayMs = 100;

const statusTexts: Readonly<Record<string, TextPair>> = {
  WAITING_FOR_PAYMENT: t.waitingTitle,
  PAYMENT_SUCCEED: t.statusPaid,
  PAYMENT_INCOMPLETE: t.statusCancelled,
  PAYMENT_DENY: t.statusDenied,
  PAYMENT_CHALLENGE: t.statusChallenge,
  RECEIVED: t.orderFinished,
  REJECTED: t.statusRejected,
};

/** The order card's status in words; "-" for any status outside the table. */
export function receiptStatusText(status: string): TextPair {
  return Object.hasOwn(statusTexts, status) ? statusTexts[status]! : { id: '-', en: '-' };
}

export class _OrderHistoryDetailState extends OrderScreenState<OrderHistoryDetailProps> {
  isLoading = true;
  orderData: TransactionHistoryData | null = null;
  promoCodes = '';
  private loadNumber = 0;

  constructor(private readonly services: OrderHistoryDetailServices) {
    super(services);
  }

  override initState(): void {
    this.watch();
    this.after(0, () => {
      const handed = this.widget.dataHistoryDetail;
      if (handed) this.functionFromInboxInfo(handed);
      else void this.getTransactionHistory();
    });
  }

  isFailedPayment(status: string | null | undefined): boolean {
    return status !== null && status !== undefined && isUnpaid(status);
  }

  /** Loads the order; only the latest reply is applied, and a failed reload keeps the receipt shown. */
  async getTransactionHistory(): Promise<void> {
    const number = ++this.loadNumber;
    this.setState(() => (this.isLoading = true));
    let order: TransactionHistoryData | null = null;
    let failure: string | null = null;
    try {
      order = (await this.services.makeApi().getTransactionHistoryDetail(this.widget.transactionId)).order;
    } catch (error) {
      failure = this.services.errorText(error);
    }
    if (number !== this.loadNumber || !this.mounted) return;
    if (order) this.show(order);
    this.setState(() => (this.isLoading = false));
    if (failure !== null) this.showFailure(failure);
    this.measureLater(receiptMeasureDelayMs);
  }

  private show(order: TransactionHistoryData): void {
    this.setState(() => {
      this.orderData = order;
      this.promoCodes = promoCodesOf(order);
    });
    if (order.status === 'RECEIVED') void this.rating.hitGetChekRating(this.widget.transactionId);
  }

  functionFromInboxInfo(order: TransactionHistoryData): void {
    this.show(order);
    this.setState(() => (this.isLoading = false));
    if (order.status === 'RECEIVED' || this.isFailedPayment(order.status))
      this.measureLater(receiptMeasureDelayMs);
  }

  onRefresh(): Promise<void> {
    return this.pullAfter(receiptPullDelayMs);
  }

  hitSubmitRating(): void {
    this.services.logEvent('TransactionDoneDetailScreen_SubmitReviewButtonCTA');
    void this.rating.setRating(this.orderData?.id ?? '', this.rating.comment.text, this.rating.rating);
  }

  /**
   * Orders the shown order again: the placeholders stay for the whole run, and once the cart is rebuilt the
   * screen closes onto the menu tab.
   */
  async hitOrderAgain(): Promise<void> {
    this.services.logEvent('TransactionDoneDetailScreen_ReorderButtonCTA');
    const order = this.orderData;
    if (!order?.products?.length) {
      this.showFailure(pick(t.noProductToReorder, this.language));
      return;
    }
    await orderAgain(
      this.services.orderAgain,
      { order },
      (busy) => this.setState(() => (this.isLoading = busy)),
      () => this.services.pop(),
    );
  }

  selectedGroup(): StoreModel | null {
    return this.services.selectedGroup();
  }
}
