// The order status screen: follows one order until it is finished. It never polls: it loads the order when it
// opens, on the payment screens' refresh event, when the app comes back to the foreground and on a pull. It
// shows the step or the class, the order card, the pickup or the courier, and one action at the bottom.
import { orderHistoryTexts as t } from '@/gen_l10n/orderHistory';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import {
  deviceZoneName,
  formatDate,
  formatWallTime,
  parseIsoDateTime,
  parseIsoInstant,
} from '@/helper/dateFormat';
import {
  type PaymentOrder,
  UpdateHistoryStatusRequest,
  type TransactionHistoryData,
  type TransactionHistoryDetailResponse,
  type UpdateHistoryStatusResponse,
} from '@/model/orderHistory';
import type { StoreModel } from '@/model/storeGroup';
import type { AppLifecyclePort } from '@/platform/appLifecycle';
import type { InAppReviewPort } from '@/platform/inAppReview';
import type { UrlLauncherPort } from '@/platform/urlLauncher';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import type { RatingApi } from './orderRating';
import { OrderScreenState } from './orderScreenState';
import {
  checkStep,
  isFailedPayment,
  isOrderRejected,
  isWaitingForPayment,
  orderStep,
  paymentMethodMapName,
  statusClass,
  validDateForStatus,
} from './orderStatus';

export interface OrderStatusApi extends RatingApi {
  getTransactionHistoryDetail(orderId: string): Promise<TransactionHistoryDetailResponse>;
  getUpdateStatusPickUpUser(request: UpdateHistoryStatusRequest): Promise<UpdateHistoryStatusResponse>;
}

export interface OrderDetailFinishServices {
  /** A new client of the group's API for each request. */
  makeApi(): OrderStatusApi;
  order: OrderProvider;
  bus: EventBus;
  lifecycle: AppLifecyclePort;
  review: InAppReviewPort;
  logEvent(name: string): void;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** The main shell alone on the stack. */
  goHome(): void;
  /** Closes this screen. */
  pop(): void;
  showErrorDialog(message: string): void;
  errorText(failure: unknown): string;
  /** Whether a courier's tracking page may be opened in the app. */
  isTrackingAddress(url: string): boolean;
  /** Whether a payment link may be handed to the system (the placement's rule). */
  isPaymentLink(url: string): boolean;
  launcher: UrlLauncherPort;
  now(): Date;
  /** Runs `run` after `ms`; returns the cancel. */
  later(ms: number, run: () => void): () => void;
  /** The store group chosen for ordering, and its box's changes. */
  selectedGroup(): StoreModel | null;
  watchGroups(listener: () => void): () => void;
}

export interface OrderDetailFinishProps {
  readonly transactionId: string;
  readonly isFromHistory: boolean;
  readonly dataHistoryDetail?: TransactionHistoryData | null;
}

export const pullDelayMs = 1000;
export const measureDelayMs = 50;

export type BottomAction = 'confirmPickup' | 'track' | 'finish' | 'none';

export type BottomBar =
  | { kind: 'none' }
  | { kind: 'empty' }
  | { kind: 'repay' }
  | {
      kind: 'button';
      label: TextPair;
      enabled: boolean;
      style: 'typeOne' | 'typeFive';
      action: BottomAction;
    };

/** The bar under the content: the action of a held order in progress, Repay for one to pay, or nothing. */
export function bottomBar(
  order: TransactionHistoryData | null,
  step: number,
  isOvoPayment: boolean,
): BottomBar {
  if (order && isOrderRejected(order.status)) return { kind: 'none' };
  if (!order || statusClass(order.status) !== null)
    return !order || isOvoPayment ? { kind: 'empty' } : { kind: 'repay' };
  const style = step >= 3 ? 'typeOne' : 'typeFive';
  const button = (label: TextPair, enabled: boolean, action: BottomAction): BottomBar => ({
    kind: 'button',
    label,
    enabled,
    style,
    action: enabled ? action : 'none',
  });
  const type = order.type.toLowerCase();
  if (type === 'pickup') {
    if (step === 4) return button(t.orderFinished, true, 'finish');
    return button(t.orderTaken, step === 3, 'confirmPickup');
  }
  if (type === 'delivery') {
    if (step === 4) return button(t.orderFinished, true, 'finish');
    if (step !== 3) return button(t.trackOrder, false, 'none');
    return button(t.trackOrder, order.delivery?.tracking_url !== '', 'track');
  }
  return button(t.orderFinished, true, 'none');
}

function clock(hour: number, minute: number): string {
  return formatWallTime(
    { year: 2000, month: 1, day: 1, hour, minute, second: 0, millisecond: 0 },
    'HH:mm',
    'en',
  );
}

/**
 * The time row's value: the order's time as written (a zone in the text is not applied) 20 minutes on, and
 * for a pickup ("PICKUP" exactly, unless `window` says otherwise) the window to 30 minutes on, with the device's
 * zone name. A time that does not read gives the empty text.
 */
export function orderTimeWindow(
  order: TransactionHistoryData,
  now: Date,
  window = order.type === 'PICKUP',
): string {
  let written;
  try {
    written = parseIsoDateTime(order.order_date);
  } catch {
    return '';
  }
  const at = (seconds: number) => {
    const moment = new Date(
      Date.UTC(written.year, written.month - 1, written.day, written.hour, written.minute, written.second) +
        seconds * 1000,
    );
    return clock(moment.getUTCHours(), moment.getUTCMinutes());
  };
  const zone = deviceZoneName(now);
  if (window) return `${at(1200)} - ${at(1800)} ${zone}`;
  return `${at(1200)} ${zone}`;
}

/** One line's amount: its options' totals plus the product's price times its quantity. */
export function lineAmount(line: NonNullable<TransactionHistoryData['products']>[number]): number {
  const options = (line.options ?? []).reduce((sum, option) => sum + (option.total_price ?? 0), 0);
  return options + (line.original_price ?? 0) * (line.quantity ?? 0);
}

export function optionText(option: { quantity: number | null; option_name: string | null }): string {
  const quantity = option.quantity ?? 0;
  const name = option.option_name ?? '';
  return quantity < 2 ? name : `(${quantity}x) ${name}`;
}

export function promoCodesOf(order: TransactionHistoryData): string {
  return (order.promotion ?? []).map((promotion) => promotion.promotion_code ?? '').join(', ');
}

export function formatWritten(text: string, pattern: string, language: Language): string {
  try {
    return formatWallTime(parseIsoDateTime(text), pattern, language);
  } catch {
    return '';
  }
}

const isoParts =
  /^\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The end of an unpaid order's payment time: its "order_date" 10 minutes on, in the date-time text form
 * ("2026-12-22 10:10:00.000", microseconds only when not 0), in UTC with "Z" when the text names a zone, else in
 * local time. Throws on a text that is no date-time.
 */
export function repaymentDeadline(orderDate: string): string {
  const parts = isoParts.exec(orderDate.trim());
  if (!parts) throw new Error(`"${orderDate}" is no date-time`);
  const at = new Date(parseIsoInstant(orderDate).getTime() + 10 * 60_000);
  const utc = parts[2] !== undefined;
  const micro = Number((parts[1] ?? '').padEnd(6, '0').slice(0, 6)) % 1000;
  const written = formatDate(at, 'yyyy-MM-dd HH:mm:ss.SSS', { utc });
  return `${written}${micro === 0 ? '' : String(micro).padStart(3, '0')}${utc ? 'Z' : ''}`;
}

export class _OrderDetailFinishScreenState extends OrderScreenState<OrderDetailFinishProps> {
  isLoading = true;
  orderData: TransactionHistoryData | null = null;
  currentStep = 1;
  isOvoPayment = false;
  promoCodes = '';
  isExpanded = false;
  isRepayStarted = false;
  /** The pickup confirmation and the load it starts are running: the button takes no second tap. */
  isConfirmingPickup = false;
  private loadNumber = 0;
  private subscription: Subscription | null = null;
  private flagSet = false;

  constructor(private readonly services: OrderDetailFinishServices) {
    super(services);
  }

  private get handed(): TransactionHistoryData | null {
    return this.widget.dataHistoryDetail ?? null;
  }

  override initState(): void {
    const { services } = this;
    this.watch();
    const handed = this.handed;
    // Opened after a payment the order is loaded once too: a missed event or resume would otherwise leave
    // the placeholder, which cannot be pulled, for ever.
    if (this.widget.isFromHistory || !handed) void this.getTransactionHistory();
    if (handed) this.functionFromInboxInfo(handed);
    this.after(0, () => {
      this.subscription = services.bus.onText((text) => {
        if (text === BusTexts.refreshHistoryFinish) void this.getTransactionHistory();
      });
      services.order.setIsUserOnHistoryDetailScreen(true);
      this.flagSet = true;
    });
  }

  override dispose(): void {
    this.subscription?.cancel();
    super.dispose();
    // Removed without its own leave actions (a sign-out, the stack cleared): push messages must open the
    // screen again rather than fire an event nobody hears.
    if (this.flagSet) this.leaveFlag();
  }

  private leaveFlag(): void {
    this.flagSet = false;
    this.services.order.setIsUserOnHistoryDetailScreen(false);
  }

  checkStep = checkStep;
  isOrderRejected = isOrderRejected;
  isWaitingForPayment = isWaitingForPayment;
  isFailedPayment = isFailedPayment;
  paymentMethodMapName = paymentMethodMapName;

  validDateForStatus(): boolean {
    return validDateForStatus(this.orderData?.estimated_pickup_time, this.services.now());
  }

  hitGetPayment(): Promise<TransactionHistoryDetailResponse> {
    return this.services.makeApi().getTransactionHistoryDetail(this.widget.transactionId);
  }

  /**
   * Loads the order. Only the latest load's reply is shown; a failed one keeps the order shown before.
   */
  async getTransactionHistory(): Promise<void> {
    const number = ++this.loadNumber;
    this.setState(() => (this.isLoading = true));
    let reply: TransactionHistoryDetailResponse | null = null;
    let failure: string | null = null;
    try {
      reply = await this.hitGetPayment();
    } catch (error) {
      failure = this.services.errorText(error);
    }
    if (number !== this.loadNumber || !this.mounted) return;
    const order = reply?.order ?? null;
    if (failure === null && !order) failure = pick(t.somethingWentWrong, this.language);
    if (order) failure = this.show(order);
    this.setState(() => (this.isLoading = false));
    if (failure !== null) this.showFailure(failure);
    this.measureLater(measureDelayMs);
  }

  /** Takes an order in; the text of the failure when its step cannot be computed (the order is not taken). */
  private show(order: TransactionHistoryData): string | null {
    let step: number;
    try {
      step = orderStep(order, this.services.now());
    } catch {
      return pick(t.somethingWentWrong, this.language);
    }
    this.setState(() => {
      this.orderData = order;
      this.currentStep = step;
      if ((order.payment ?? []).some((entry) => entry.paymentMethod === 'ovo')) this.isOvoPayment = true;
      this.promoCodes = promoCodesOf(order);
    });
    if (order.status === 'RECEIVED') void this.rating.hitGetChekRating(this.widget.transactionId);
    return null;
  }

  /** Shows the order handed over by the opener, without a request. */
  functionFromInboxInfo(order: TransactionHistoryData): void {
    const failure = this.show(order);
    this.setState(() => (this.isLoading = false));
    if (failure !== null) this.showFailure(failure);
    this.measureLater(0);
  }

  setValue(): void {
    if (!this.orderData) return;
    this.currentStep = orderStep(this.orderData, this.services.now());
  }

  /** The pull: 1 s later the order loads again. */
  onRefresh(): Promise<void> {
    return this.pullAfter(pullDelayMs);
  }

  hitExpand(): void {
    this.services.logEvent('TransactionActiveDetailScreen_OpenCloseListMenuCTA');
    this.setState(() => (this.isExpanded = !this.isExpanded));
    this.measureLater(measureDelayMs);
  }

  get bottomBar(): BottomBar {
    return bottomBar(this.orderData, this.currentStep, this.isOvoPayment);
  }

  hitBottomButton(): void {
    const bar = this.bottomBar;
    if (bar.kind !== 'button' || !bar.enabled) return;
    this.services.logEvent('TransactionActiveDetailScreen_SubmitButtonCTA');
    switch (bar.action) {
      case 'confirmPickup':
        void this.updateStatusPickUpByUser();
        return;
      case 'track':
        this.track();
        return;
      case 'finish':
        this.finish();
        return;
      case 'none':
        return;
    }
  }

  hitUpdateStatusPickUpByUser(): Promise<UpdateHistoryStatusResponse> {
    return this.services
      .makeApi()
      .getUpdateStatusPickUpUser(UpdateHistoryStatusRequest.make({ order_id: this.widget.transactionId }));
  }

  /** Confirms the pickup, then loads the order again; a second tap meanwhile is ignored. */
  async updateStatusPickUpByUser(): Promise<void> {
    if (this.isConfirmingPickup) return;
    this.setState(() => {
      this.isConfirmingPickup = true;
      this.isLoading = true;
    });
    let reload: Promise<void> | null = null;
    try {
      await this.hitUpdateStatusPickUpByUser();
      reload = this.getTransactionHistory();
    } catch (error) {
      this.showFailure(this.services.errorText(error));
    }
    this.setState(() => (this.isLoading = false));
    await reload;
    this.setState(() => (this.isConfirmingPickup = false));
  }

  private track(): void {
    const url = this.orderData?.delivery?.tracking_url ?? '';
    if (url === '' || !this.services.isTrackingAddress(url)) return;
    void this.services.navigateTo('WebViewScreen', { titleBar: pick(t.trackingTitle, this.language), url });
  }

  private finish(): void {
    this.leaveFlag();
    if (this.widget.isFromHistory) {
      this.services.pop();
      this.services.bus.fire(BusTexts.getHistory);
    } else this._goHome();
  }

  /**
   * Repays an unpaid order or one whose payment failed: each payment entry opens its own way to pay again.
   * An order without payment entries, or a transfer whose order time does not read, shows the generic text.
   */
  repayOrder(): void {
    const order = this.orderData;
    const generic = pick(t.somethingWentWrong, this.language);
    if (!order?.payment) return this.showFailure(generic);
    let deadline: string | null = null;
    if (
      order.payment.some((entry) =>
        ['bca', 'bank_transfer'].includes(entry.paymentMethod?.toLowerCase() ?? ''),
      )
    ) {
      try {
        deadline = repaymentDeadline(order.order_date);
      } catch {
        return this.showFailure(generic);
      }
    }
    for (const entry of order.payment) {
      const method = entry.paymentMethod?.toLowerCase() ?? null;
      switch (method) {
        case 'gopay':
        case 'shopeepay':
          this.setState(() => (this.isRepayStarted = true));
          void this.services.navigateTo('PaymentWalletScreen', {
            name: method,
            paymentForRepayment: entry,
            orderIdForRepayment: this.widget.transactionId,
            boolIsUseZuriKoin: false,
            zuriKoinUse: 0,
            zuriKoinValue: 0.0,
          });
          break;
        case 'ovo':
          this.services.showErrorDialog(pick(t.soon, this.language));
          break;
        case 'bca':
        case 'bank_transfer':
          this.setState(() => (this.isRepayStarted = true));
          void this.services.navigateTo('PaymentBCA_VAStepTwoScreen', {
            vaNumber: entry.payment_data?.['virtual-account'] ?? '',
            orderId: this.widget.transactionId,
            orderDate: deadline,
            amountForRepayment: entry.payment_amount,
            zuriKoinValue: 0.0,
          });
          break;
        case 'credit_card':
          this.setState(() => (this.isRepayStarted = true));
          void this.repayOrderCC(entry);
          break;
        default:
          this.setState(() => (this.isRepayStarted = false));
      }
    }
  }

  /**
   * Opens the card issuer's page of the entry again, outside the app. The member's cart in progress has nothing
   * to do with this old order, so its state is left as it is.
   */
  async repayOrderCC(payment: PaymentOrder): Promise<void> {
    const couldNot = pick(t.couldNotLaunch, this.language);
    const link = payment.payment_data?.['deeplink-redirect'] ?? '';
    if (link === '') return this.showFailure(pick(t.somethingWentWrong, this.language));
    let opened: boolean;
    try {
      if (!this.services.isPaymentLink(link) || !(await this.services.launcher.canLaunch(link)))
        return this.showFailure(couldNot);
      opened = await this.services.launcher.launch(link, 'externalApplication');
    } catch {
      // What the platform says stays out of the member's sight.
      return this.showFailure(pick(t.somethingWentWrong, this.language));
    }
    if (!opened) this.showFailure('Exception: Could not launch URL');
  }

  _goHome(): void {
    this.services.goHome();
  }

  _requestReview(): void {
    this.services.review.requestReview().catch(() => undefined);
  }

  private get followsPayment(): boolean {
    return !this.widget.isFromHistory && !this.handed;
  }

  /** The app bar's back. */
  hitBack(): void {
    if (this.mounted) this.leaveFlag();
    if (this.widget.isFromHistory && this.isRepayStarted) {
      this.services.pop();
      this.services.bus.fire(BusTexts.getHistory);
    } else if (this.followsPayment) {
      this._requestReview();
      this._goHome();
    } else this.services.pop();
  }

  /** The system back: the screen closes by itself unless it goes home. */
  override async willPop(): Promise<boolean> {
    if (this.mounted) this.leaveFlag();
    if (this.widget.isFromHistory && this.isRepayStarted) {
      this.services.bus.fire(BusTexts.getHistory);
      return true;
    }
    if (!this.followsPayment) return true;
    let available = false;
    try {
      available = await this.services.review.isAvailable();
    } catch {
      available = false;
    }
    if (available) this._requestReview();
    this._goHome();
    return false;
  }

  /** Submit on the rating card: the held order's id, the comment as typed, the whole stars. */
  hitSubmitRating(): void {
    this.services.logEvent('TransactionActiveDetailScreen_SubmitReviewButtonCTA');
    void this.rating.setRating(this.orderData?.id ?? '', this.rating.comment.text, this.rating.rating);
  }

  /** The place card's store group, for an order of another type. */
  selectedGroup(): StoreModel | null {
    return this.services.selectedGroup();
  }
}
