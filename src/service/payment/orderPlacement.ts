// Placing the pending order, for every payment method: the request built from the order state, one POST
// "order/new", and the completion on the device (the cart emptied, the order's status screen, the order state
// reset) followed by the method's own follow-up. The method screens hand in only what differs per method.
//
// Exactly once: one placement runs at a time in the whole app, from the tap to its end; what arrives
// meanwhile is ignored. A reply that does not say whether the server took the order (no reply, a time-out,
// a 5xx, a 2xx without an order number) never leads to a second POST: the member's orders are searched for
// the new one first. What that search needs is kept on the device before the request leaves, so a run of the
// app cut short meanwhile leaves the search to the next run: at its start, or before its next payment.

import { HttpFailure, isSessionExpired } from '@/network/failure';
import { seenOrders } from '@/network/seenOrders';
import type { ApiService } from '@/network/apiService';
import type { AddToCartResponse } from '@/model/cart';
import { PlacementInDoubt, type Address, type DeliveryAddress } from '@/model/local';
import { markInboxRequest } from '@/model/inbox/inbox';
import { momentText } from '@/model/moment';
import { isAlmostFinish, type TransactionHistoryData } from '@/model/orderHistory';
import {
  PaymentAddress,
  PaymentNew2Request,
  WalletVAPaymentData,
  type PaymentEntry,
  type PaymentNewResponse,
} from '@/model/payment';
import { AddToCartResponse as CartAnswer } from '@/model/cart';
import type { OrderProvider } from '@/provider/orderProvider';
import { ChangeNotifier } from '@/provider/changeNotifier';

/** Why a placement stopped without an order; its text is shown as the error dialog. */
export class PlacementFailure extends Error {
  override readonly name = 'PlacementFailure';
}

/** Where the placement in doubt is kept across runs of the app. */
export interface DoubtStore {
  /** the placement still in doubt, or null */
  stored(): PlacementInDoubt | null;
  /** resolves once the record is on the device */
  keep(doubt: PlacementInDoubt): Promise<void>;
  drop(): Promise<void>;
}

/** A store that lives as long as the process, for tests. */
export function memoryDoubts(): DoubtStore {
  let kept: PlacementInDoubt | null = null;
  return {
    stored: () => kept,
    keep: (doubt) => {
      kept = doubt;
      return Promise.resolve();
    },
    drop: () => {
      kept = null;
      return Promise.resolve();
    },
  };
}

/** What the routine needs of the app; the app's own in `placementServices`, fakes in tests. */
export interface PlacementServices {
  readonly order: OrderProvider;
  readonly doubts: DoubtStore;
  api(): Pick<ApiService, 'paymentNew2' | 'inboxMarkAsRead' | 'getTransactionHistory'>;
  addresses(): readonly DeliveryAddress[];
  clearCart(): Promise<unknown>;
  /** pushes a route above whatever is shown; not awaited */
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
  /** the error card over whatever is shown, closed by one pop */
  showError(message: string): void;
  errorText(failure: unknown): string;
  trackRevenue(amount: number, orderId: string): void;
  now(): Date;
  debugLog(line: string): void;
}

/** What one method adds to the routine. */
export interface PaymentMethod {
  /** checks before anything else; a text stops the placement and is shown */
  check?(): string | null;
  /** the method's own entry for `amount` whole Rupiah; null when vouchers and coins pay it all */
  entry(amount: number): PaymentEntry | null;
  /** the purchase goes to analytics once the order is placed */
  readonly reportsPurchase: boolean;
  /** the checkout moment goes on the applied promotion's inbox message (unless false) */
  readonly marksCheckout?: boolean;
  /** runs once the device has let go of the order, before the follow-up */
  onComplete?(): void;
  /**
   * After the completion: opens the method's page or screens. A throw shows its text over the status screen;
   * the order stays placed.
   */
  followUp?(reply: PaymentNewResponse, placed: PlacedOrder): Promise<void> | void;
  /** the method's text for a failure; the routine's default otherwise */
  failureText?(failure: unknown): string | null;
}

/** What the follow-up knows of the order just placed. */
export interface PlacedOrder {
  readonly orderNumber: string;
  /** the method entry's amount */
  readonly amount: number;
  /** the cart answer's total before the reset */
  readonly cartTotal: number;
}

/** The coin choice a method screen was opened with. */
export interface CoinChoice {
  readonly boolIsUseZuriKoin: boolean;
  readonly zuriKoinValue: number;
}

export type PlacementOutcome = 'busy' | 'checked' | 'placed' | 'found' | 'refused' | 'unclear' | 'failed';

/** How a start-up settling of an earlier placement ended. */
export type SettleOutcome = 'none' | 'busy' | 'found' | 'not found' | 'failed';

/** The credential headers of a coin payment; both are always sent, "" where none. */
export function credentialHeaders(order: OrderProvider): { biometricToken: string; pin: string } {
  const credential = order.biometricForPayment;
  if (credential?.key === 'BIOMETRICS_KEY_TOKEN') return { biometricToken: credential.value, pin: '' };
  if (credential?.key === 'BIOMETRICS_KEY_PIN') return { biometricToken: '', pin: credential.value };
  return { biometricToken: '', pin: '' };
}

/** The method's amount: what the cart costs less the vouchers, less the coins while they are on. */
export function methodAmount(order: OrderProvider, coins: CoinChoice): number {
  const cartTotal = order.tempCartResponse?.totalPrice ?? 0;
  const vouchers = order.listVoucherRefund.reduce((sum, voucher) => sum + voucher.amount, 0);
  const coinPart = coins.boolIsUseZuriKoin ? Math.trunc(coins.zuriKoinValue) : 0;
  return (Math.trunc(cartTotal - vouchers) || 0) - coinPart;
}

/** The wanted time: now plus five minutes for today's first slot once the store has opened, else the slot. */
export function orderDate(order: OrderProvider, now: Date): string {
  const opened = order.openHourToday + order.openMinuteToday / 60 <= now.getHours() + now.getMinutes() / 60;
  if (order.currDayIndex === 0 && order.currTimeIndex === 0 && opened)
    return momentText(new Date(now.getTime() + 300_000));
  const slot = order.timeList[order.currTimeIndex];
  if (slot === undefined) throw new PlacementFailure(`no slot ${order.currTimeIndex} in the time list`);
  return slot;
}

function chosenAddress(records: readonly DeliveryAddress[]): Address | null {
  let chosen: Address | null = null;
  for (const record of records) {
    if (!record.addressData) throw new PlacementFailure('a saved address record holds no address');
    if (record.addressData.isSelected) chosen = record.addressData;
  }
  return chosen;
}

/** The body of "order/new": vouchers, the method's entry, then the coins. */
export function buildRequest(
  order: OrderProvider,
  addresses: readonly DeliveryAddress[],
  method: PaymentMethod,
  coins: CoinChoice,
  now: Date,
): { request: PaymentNew2Request; amount: number } {
  const address = chosenAddress(addresses);
  const amount = methodAmount(order, coins);
  const payments: PaymentEntry[] = order.listVoucherRefund.map((voucher) => ({
    payment_type: 'voucher',
    voucher_code: voucher.voucher_code,
    amount: voucher.amount,
  }));
  const entry = method.entry(amount);
  if (entry) payments.push(entry);
  if (coins.boolIsUseZuriKoin)
    payments.push(
      WalletVAPaymentData.make({
        payment_type: 'koin',
        amount: Math.trunc(coins.zuriKoinValue),
        ovo_number: '',
      }),
    );
  let deliverTo: PaymentAddress | null = null;
  if (order.purchaseService !== 0) {
    if (!address) throw new PlacementFailure('a delivery order without a chosen address');
    deliverTo = PaymentAddress.make({
      receiver_name: address.receiverName,
      address: address.address,
      latitude: address.latitude,
      longitude: address.longitude,
    });
  }
  const request = PaymentNew2Request.make({
    payments,
    promo_code: [],
    address: deliverTo,
    order_date: orderDate(order, now),
    cart_id: order.tempCartResponse?.cartId ?? '',
  });
  return { request, amount };
}

/** The cart's lines as the server priced them: product code and quantity, in no particular order. */
function cartFingerprint(cart: AddToCartResponse | null): string {
  return (cart?.product ?? [])
    .map((line) => `${line.product_id}×${line.quantity}`)
    .sort()
    .join('|');
}

function orderFingerprint(order: TransactionHistoryData): string {
  return (order.products ?? [])
    .map((line) => `${line.product_code ?? ''}×${line.quantity ?? 0}`)
    .sort()
    .join('|');
}

/** What a sent placement came to. */
type Sent =
  | { kind: 'placed'; reply: PaymentNewResponse }
  | { kind: 'refused'; failure: unknown }
  | { kind: 'unclear'; failure: unknown };

function classify(result: { reply: PaymentNewResponse } | { failure: unknown }): Sent {
  if ('reply' in result)
    return result.reply.order_number !== ''
      ? { kind: 'placed', reply: result.reply }
      : { kind: 'unclear', failure: new PlacementFailure('the reply holds no order number') };
  const failure = result.failure;
  const status = failure instanceof HttpFailure ? failure.status : null;
  // A refusal: the server answered and took nothing. An ended session has its own card on the way.
  if (isSessionExpired(failure) || (status !== null && status >= 400 && status <= 499))
    return { kind: 'refused', failure };
  return { kind: 'unclear', failure };
}

/** The outlet, type and lines that an order of this cart shows in the order history. */
interface CartShape {
  readonly siteCode: string;
  readonly type: string;
  readonly lines: string;
}

export class OrderPlacement extends ChangeNotifier {
  private running = false;

  constructor(private readonly services: PlacementServices) {
    super();
  }

  /** A placement is on its way: pay buttons spin and back is refused. */
  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Places the pending order with `method`. Resolves when everything is done (an error shown or the status
   * screen open); never rejects.
   */
  async place(method: PaymentMethod, coins: CoinChoice): Promise<PlacementOutcome> {
    if (this.running) return 'busy';
    this.setRunning(true);
    try {
      return await this.run(method, coins);
    } catch (failure) {
      this.showFailure(method, failure);
      return 'failed';
    } finally {
      this.setRunning(false);
    }
  }

  /**
   * Settles a placement that an earlier run left in doubt, as its own run would have: the order found opens
   * its status screen and the cart lets go of its lines; none found, the cart stays. A list that cannot be
   * read leaves it in doubt, to be searched again before the next payment; nothing is shown for that.
   */
  async settleEarlier(): Promise<SettleOutcome> {
    if (this.running) return 'busy';
    const doubt = this.services.doubts.stored();
    if (!doubt) return 'none';
    this.setRunning(true);
    try {
      return await this.settle(doubt, null);
    } catch (failure) {
      this.services.debugLog(`settling an earlier placement failed: ${String(failure)}`);
      return 'failed';
    } finally {
      this.setRunning(false);
    }
  }

  private async run(method: PaymentMethod, coins: CoinChoice): Promise<PlacementOutcome> {
    const services = this.services;
    const order = services.order;
    const checked = method.check?.() ?? null;
    if (checked !== null) {
      services.showError(checked);
      return 'checked';
    }
    const now = services.now();
    const { request, amount } = buildRequest(order, services.addresses(), method, coins, now);
    const shape = this.shapeOfCart();

    // An order found for a placement still in doubt is what the member paid for: this payment ends with it,
    // even when the cart has changed since, as it would have had that placement's answer come.
    const earlier = services.doubts.stored();
    if (earlier) {
      const settled = await this.settle(earlier, method);
      if (settled !== 'not found') return settled;
    }

    const doubt = new PlacementInDoubt(
      request.cart_id,
      shape.siteCode,
      shape.type,
      shape.lines,
      // The client counts the ids it reads as seen: what was known is taken before the order can be read.
      [...seenOrders.snapshot()],
      now.getTime(),
      amount,
      method.reportsPurchase,
      method.marksCheckout === false ? null : this.checkoutMessage(),
    );
    // The one write a payment waits for. Should it fail, this run still settles the placement.
    await services.doubts
      .keep(doubt)
      .catch((failure: unknown) => services.debugLog(`placement not kept: ${String(failure)}`));

    const { biometricToken, pin } = credentialHeaders(order);
    const sent = classify(
      await services
        .api()
        .paymentNew2(biometricToken, pin, request)
        .then(
          (reply) => ({ reply }),
          (failure: unknown) => ({ failure }),
        ),
    );
    if (sent.kind === 'refused') {
      this.settled();
      if (!isSessionExpired(sent.failure)) this.showFailure(method, sent.failure);
      return 'refused';
    }
    if (sent.kind === 'unclear') {
      services.debugLog(`order/new unclear: ${String(sent.failure)}`);
      const firstText = this.failureText(method, sent.failure);
      // With the list unreadable the placement stays in doubt, searched again before any other POST.
      const settled = await this.settle(doubt, method);
      if (settled === 'not found') services.showError(firstText);
      return settled === 'not found' ? 'unclear' : settled;
    }
    await this.complete(sent.reply.order_number, amount, method, sent.reply);
    return 'placed';
  }

  /**
   * Searches the member's orders for the order of a placement in doubt; the order found completes as that
   * placement would have (its amount, its checkout moment), with `method`'s own ending where a payment asked.
   */
  private async settle(
    doubt: PlacementInDoubt,
    method: PaymentMethod | null,
  ): Promise<'found' | 'not found' | 'failed'> {
    const found = await this.search(doubt, method);
    if (found === 'failed') return 'failed';
    if (found === null) {
      this.settled();
      return 'not found';
    }
    if (doubt.checkoutMessage !== null) this.markCheckout(doubt.checkoutMessage, new Date(doubt.placedAt));
    const ending: PaymentMethod = {
      ...(method ?? { entry: () => null }),
      reportsPurchase: doubt.reportsPurchase,
      marksCheckout: false,
    };
    await this.complete(found.id, doubt.amount, ending, null);
    return 'found';
  }

  private shapeOfCart(): CartShape {
    const cart = this.services.order.tempCartResponse;
    return {
      siteCode: cart?.storeCode ?? '',
      type: this.services.order.purchaseService === 0 ? 'PICKUP' : 'DELIVERY',
      lines: cartFingerprint(cart),
    };
  }

  /** Nothing is left in doubt; not awaited, so no payment waits for it. */
  private settled(): void {
    this.services.doubts
      .drop()
      .catch((failure: unknown) => this.services.debugLog(`placement not dropped: ${String(failure)}`));
  }

  /**
   * The newest order still under way with this cart's outlet, type and lines that the app had not seen
   * before the placement; null when there is none, 'failed' when the list could not be read (its text is
   * shown for a payment, `method` null shows nothing).
   */
  private async search(
    doubt: PlacementInDoubt,
    method: PaymentMethod | null,
  ): Promise<TransactionHistoryData | null | 'failed'> {
    const known = new Set(doubt.knownOrders);
    let orders: TransactionHistoryData[];
    try {
      orders = (await this.services.api().getTransactionHistory()).orders ?? [];
    } catch (failure) {
      if (method) this.showFailure(method, failure);
      else this.services.debugLog(`orders not read: ${String(failure)}`);
      return 'failed';
    }
    return (
      orders.find(
        (candidate) =>
          !known.has(candidate.id) &&
          !isAlmostFinish(candidate.status) &&
          candidate.site_code === doubt.siteCode &&
          candidate.type === doubt.type &&
          orderFingerprint(candidate) === doubt.lines,
      ) ?? null
    );
  }

  /** The order is placed: the device lets go of its cart, the status screen opens, then the method's pages. */
  private async complete(
    orderNumber: string,
    amount: number,
    method: PaymentMethod,
    reply: PaymentNewResponse | null,
  ): Promise<void> {
    const services = this.services;
    const order = services.order;
    seenOrders.remember([orderNumber]);
    if (method.marksCheckout !== false) {
      const message = this.checkoutMessage();
      if (message !== null) this.markCheckout(message, services.now());
    }
    if (method.reportsPurchase) services.trackRevenue(amount, orderNumber);
    const placed: PlacedOrder = { orderNumber, amount, cartTotal: order.tempCartResponse?.totalPrice ?? 0 };
    let later: unknown = null;
    try {
      await services.clearCart();
    } catch (failure) {
      later = failure;
    }
    // Only once the cart has let go of the order's lines: a run cut short before finds the order again.
    this.settled();
    services.navigateTo('TransactionActiveDetailScreen', {
      transactionId: orderNumber,
      isFromHistory: false,
    });
    resetOrderState(order);
    method.onComplete?.();
    if (reply && method.followUp) {
      try {
        await method.followUp(reply, placed);
      } catch (failure) {
        later ??= failure;
      }
    }
    if (later !== null) this.showFailure(method, later);
  }

  /** The inbox message of the first applied promotion that came with one; null for none (or id 0). */
  private checkoutMessage(): string | null {
    const id = this.services.order.listAppliedPromo.find(
      (promo) => promo.notificationId !== null,
    )?.notificationId;
    return id === undefined || id === null || id === '0' ? null : id;
  }

  /** The checkout moment on one inbox message; a failure is only logged. */
  private markCheckout(id: string, at: Date): void {
    const services = this.services;
    services
      .api()
      .inboxMarkAsRead(markInboxRequest(id, 'checkout_at', at))
      .catch((failure: unknown) => services.debugLog(`inbox checkout mark failed: ${String(failure)}`));
  }

  private failureText(method: PaymentMethod, failure: unknown): string {
    return method.failureText?.(failure) ?? this.services.errorText(failure);
  }

  private showFailure(method: PaymentMethod, failure: unknown): void {
    this.services.showError(this.failureText(method, failure));
  }

  private setRunning(value: boolean): void {
    this.running = value;
    this.notifyListeners();
  }
}

/** After an order: no vouchers, no promotions, pickup, no credential and an empty cart answer. */
export function resetOrderState(order: OrderProvider): void {
  order.listVoucherRefund.length = 0;
  order.setTempCartResponse(CartAnswer.make({}));
  order.listAppliedPromo.length = 0;
  order.setPurchaseService(0);
  order.setBiometricForPayment(null);
}
