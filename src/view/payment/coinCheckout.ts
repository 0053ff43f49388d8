// The coins of the payment method screen: the switch and its checks (a complete profile, a PIN that is not
// blocked), the hand-off to the payment PIN screen and what it reports back, the estimate of the coins the
// order will earn, and the order paid by coins alone.
import { networkTexts } from '@/gen_l10n/network';
import { partnerFailureTexts, payWithKoinTexts } from '@/gen_l10n/partner';
import { uvCheckoutTexts } from '@/gen_l10n/partnerPay';
import { coinPaymentTexts as t } from '@/gen_l10n/payment';
import type { TextPair } from '@/gen_l10n/types';
import { Debouncer, systemClock, type CancelTimer, type Clock } from '@/helper/timing';
import type { AddToCartResponse } from '@/model/cart';
import {
  CalculatePointItemData,
  CalculatePointPayment,
  CalculatePointRequest,
  type CalculatePointResponse,
} from '@/model/payment';
import type { StatusPinBlockResponse } from '@/model/pin/pin';
import type { Profile } from '@/model/profile';
import { profileCompleted } from '@/model/profileCompletion';
import { readFailure } from '@/network/failureClassifiers';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, type EventBus } from '@/service/eventBusUtils';
import type { OrderPlacement, PaymentMethod } from '@/service/payment/orderPlacement';
import type { PaymentAmounts } from './paymentAmounts';

export interface CoinServices {
  readonly order: OrderProvider;
  readonly bus: EventBus;
  readonly placement: OrderPlacement;
  getProfile(): Profile;
  getStatusPinBlock(): Promise<StatusPinBlockResponse>;
  calculateGetKoin(request: CalculatePointRequest): Promise<CalculatePointResponse>;
  errorText(failure: unknown): string;
  showErrorDialog(message: string, onClose: () => void): unknown;
  showDialogTwoButton(
    title: string,
    message: string,
    first: string,
    second: string,
    onFirst: () => void,
    onSecond: () => void,
  ): unknown;
  showSimpleDialogWithTimer(title: string, message: string): unknown;
  /** Closes the named route where it is on the stack, by its own entry; false when it is not open. */
  closeRoute(name: string): boolean;
  pop(): void;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
  logEvent(name: string): void;
  readonly clock?: Clock;
}

/** What the coins take from the payment method screen. */
export interface CoinHost {
  readonly services: CoinServices;
  readonly mounted: boolean;
  readonly amounts: PaymentAmounts;
  readonly storeCode: string;
  isUseZuriKoin: boolean;
  coinsAtSwitchOn: number;
  setState(change?: () => void): void;
  text(pair: TextPair): string;
}

export const pinCheckDebounceMs = 500;
export const placementDelayMs = 1500;
export const refreshAfterPlacementMs = 1500;

/** The sub-total the estimate sends: the cart total less this many Rupiah. */
const subTotalDeduction = 4000;

const whole = (value: number) => Math.trunc(value) || 0;

/** The earned-coin estimate's request: the cart answer's fees, discounts and lines, and the payments. */
export function estimateRequest(
  cart: AddToCartResponse,
  amounts: PaymentAmounts,
  useCoins: boolean,
  memberCode: string,
  storeCode: string,
): CalculatePointRequest {
  if (cart.product === null) throw new TypeError('the cart answer holds no products');
  const items: CalculatePointItemData[] = [];
  const item = (sku: string, subtotal: number, eligible: boolean) =>
    items.push(CalculatePointItemData.make({ sku, quantity: 1, subtotal, eligible_for_points: eligible }));
  const fee = cart.deliveryFee ?? 0;
  const discountProduct = cart.discountProduct ?? 0;
  const discountDelivery = cart.discountDelivery ?? 0;
  if (fee !== 0) item('DELIVERY', whole(fee), false);
  if (discountProduct !== 0) item('PROMOTION_ITEM', -discountProduct, true);
  if (discountDelivery !== 0) item('PROMOTION_DELIVERY', discountDelivery, false);
  for (const line of cart.product)
    items.push(
      CalculatePointItemData.make({
        sku: line.product_id,
        quantity: line.quantity,
        subtotal: line.subtotal,
        eligible_for_points: true,
      }),
    );
  const coins = useCoins ? whole(amounts.usableCoins) : 0;
  const payments: CalculatePointPayment[] = [];
  if (useCoins) payments.push(CalculatePointPayment.make({ value: coins, paymentMethod: 'koin' }));
  payments.push(
    CalculatePointPayment.make({
      value: whole(amounts.amountDue) - coins + amounts.voucherTotal,
      paymentMethod: 'others',
    }),
  );
  const total = whole(amounts.cartTotal);
  return CalculatePointRequest.make({
    member_id: memberCode,
    store_code: storeCode,
    company_code: storeCode,
    amount: total,
    sub_total: total - subTotalDeduction,
    items,
    payments,
  });
}

/** The order paid by coins alone: vouchers, then one coin entry of the whole amount due; no method entry. */
export const coinsAlone: PaymentMethod = {
  entry: () => null,
  reportsPurchase: false,
  marksCheckout: false,
};

/**
 * The text a failed PIN-block request shows before the PIN screen opens all the same; null where the check's
 * own failure road takes it (no reply, a refusal without a message: the PIN screen does not open).
 */
export function pinBlockFailureText(failure: unknown, text: (pair: TextPair) => string): string | null {
  const facts = readFailure(failure);
  if (facts.http !== null) {
    if (facts.http.response === null || facts.status === null) return null;
    if (facts.status >= 400 && facts.status <= 499) return facts.message;
    return 'Internal server error';
  }
  if (facts.socket) return text(networkTexts.noInternet);
  return text(networkTexts.somethingWentWrong);
}

export class CoinCheckout {
  isCoinLoading = false;
  coinErrorText = '';
  isEstimating = false;
  earnedKoin = 0;
  /** One placement at a time: a confirmation while one runs is ignored. */
  private placing = false;
  private estimates = 0;
  private readonly debouncer: Debouncer;
  private readonly timers = new Set<CancelTimer>();

  constructor(private readonly host: CoinHost) {
    this.debouncer = new Debouncer(pinCheckDebounceMs, host.services.clock ?? systemClock);
  }

  private get services(): CoinServices {
    return this.host.services;
  }

  private get clock(): Clock {
    return this.services.clock ?? systemClock;
  }

  /** The screen's events: the PIN screen's two reports and the voucher list's closing. */
  onText(text: string): void {
    if (!this.host.mounted) return;
    if (text === BusTexts.enablePayWithKoinSwitch) {
      this.host.setState(() => {
        this.host.coinsAtSwitchOn = this.host.amounts.usableCoins;
        this.host.isUseZuriKoin = true;
      });
      void this.getEstimatedKoin();
    } else if (text === BusTexts.directPayWithKoin) this.onDirectPay();
    else if (text === BusTexts.getEstimatedKoinPayment) void this.getEstimatedKoin();
  }

  dispose(): void {
    this.debouncer.cancel();
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }

  private after(ms: number, run: () => void): void {
    const cancel = this.clock.schedule(ms, () => {
      this.timers.delete(cancel);
      run();
    });
    this.timers.add(cancel);
  }

  /** Coins may be used with a complete profile and a PIN. */
  get canUseCoins(): boolean {
    const profile = this.services.getProfile();
    return profileCompleted(profile) && profile.hasPin === true;
  }

  hitSwitch(): void {
    if (!this.canUseCoins) return;
    const host = this.host;
    if (host.isUseZuriKoin) {
      this.services.logEvent('PaymentScreen_SwitchOFFZuriKoinCTA');
      host.setState(() => (host.isUseZuriKoin = false));
      this.services.order.setBiometricForPayment(null);
      if (host.mounted) void this.getEstimatedKoin();
      return;
    }
    this.services.logEvent('PaymentScreen_SwitchONZuriKoinCTA');
    if (host.amounts.usableCoins > 0) {
      this.debouncer.run(() => {
        if (host.mounted) void this.checkPinBlocked();
      });
      return;
    }
    void this.services.showErrorDialog(host.text(partnerFailureTexts.dailyLimit), () => this.services.pop());
  }

  async checkPinBlocked(): Promise<void> {
    const host = this.host;
    host.setState(() => (this.isCoinLoading = true));
    try {
      const status = await this.hitCheckPinBlocked();
      if (!host.mounted) return;
      if (status.is_blocked === true) this.showForgotPinDialog();
      else
        this.services.navigateTo('PaymentPinScreen', {
          isDirectPayWithKoin: host.amounts.amountDue - host.amounts.usableCoins <= 0,
        });
      host.setState(() => (this.isCoinLoading = false));
    } catch (failure) {
      // No reply, or a refusal without a message: the PIN screen does not open. An ended session has its card.
      if (readFailure(failure).sessionExpired) {
        host.setState(() => (this.isCoinLoading = false));
        return;
      }
      host.setState(() => {
        this.isCoinLoading = false;
        this.coinErrorText = this.services.errorText(failure);
      });
      if (host.mounted) void this.services.showErrorDialog(this.coinErrorText, () => this.services.pop());
    }
  }

  /**
   * The PIN-block request. A failure with a reply status or a socket failure is shown and gives an empty
   * status (the PIN screen checks the PIN itself); any other failure is the check's to handle.
   */
  async hitCheckPinBlocked(): Promise<StatusPinBlockResponse> {
    try {
      return await this.services.getStatusPinBlock();
    } catch (failure) {
      if (readFailure(failure).sessionExpired) throw failure;
      const text = pinBlockFailureText(failure, (pair) => this.host.text(pair));
      if (text === null) throw failure;
      this.host.setState(() => (this.coinErrorText = text));
      if (this.host.mounted) void this.services.showErrorDialog(text, () => this.services.pop());
      return { is_blocked: null, remaining_counter: null, pin_block_until: null };
    }
  }

  private showForgotPinDialog(): void {
    const host = this.host;
    this.services.logEvent('PaymentScreen_ShowForgotPinDialog');
    void this.services.showDialogTwoButton(
      host.text(payWithKoinTexts.forgotPinTitle),
      host.text(payWithKoinTexts.forgotPinMessage),
      host.text(payWithKoinTexts.later),
      host.text(payWithKoinTexts.resetPin),
      () => {
        this.services.logEvent('PaymentScreen_ForgotPinDialog_CancelCTA');
        this.services.pop();
      },
      () => {
        this.services.logEvent('PaymentScreen_ForgotPinDialog_OkCTA');
        this.services.pop();
        this.services.navigateTo('ForgotPinScreen');
      },
    );
  }

  private onDirectPay(): void {
    if (this.placing) return;
    this.placing = true;
    const host = this.host;
    void this.services.showSimpleDialogWithTimer(
      `Yay, ${host.text(t.success)}!`,
      `${host.text(uvCheckoutTexts.redeemed)}!`,
    );
    this.after(placementDelayMs, () => void this.callPaymentPoint());
  }

  /** Places the order paid by coins alone, with the credential the PIN screen has just kept. */
  async callPaymentPoint(): Promise<void> {
    const host = this.host;
    const services = this.services;
    this.placing = true;
    host.setState(() => {
      this.isCoinLoading = true;
      host.isUseZuriKoin = true;
    });
    try {
      const amountDue = whole(host.amounts.cartTotal - host.amounts.voucherTotal);
      const outcome = await services.placement.place(
        {
          ...coinsAlone,
          onComplete: () => {
            // The PIN screen stayed open in its direct mode; it closes now, and only where it still is.
            services.closeRoute('PaymentPinScreen');
            this.after(refreshAfterPlacementMs, () => services.bus.fire(BusTexts.refreshHistoryFinish));
          },
        },
        { boolIsUseZuriKoin: true, zuriKoinValue: amountDue },
      );
      host.setState(() => {
        this.isCoinLoading = false;
        if (outcome !== 'placed' && outcome !== 'found') host.isUseZuriKoin = false;
      });
    } finally {
      this.placing = false;
    }
  }

  async getEstimatedKoin(): Promise<void> {
    const host = this.host;
    const services = this.services;
    const asked = ++this.estimates;
    host.setState(() => (this.isEstimating = true));
    try {
      const cart = services.order.tempCartResponse;
      if (cart === null) throw new TypeError('no cart answer');
      const request = estimateRequest(
        cart,
        host.amounts,
        host.isUseZuriKoin,
        services.getProfile().memberCode ?? '',
        host.storeCode,
      );
      const reply = await this.hitGetEstimatedKoin(request);
      // Only the latest estimate's reply counts.
      if (asked !== this.estimates) return;
      const earned = reply?.points_earned ?? 0;
      host.setState(() => (this.earnedKoin = earned));
      services.order.setEstimatedEarnKoin(earned);
    } catch (failure) {
      host.setState(() => (this.coinErrorText = services.errorText(failure)));
    } finally {
      if (asked === this.estimates) host.setState(() => (this.isEstimating = false));
    }
  }

  /** The estimate request; a failure leaves its text and gives no reply, never a throw. */
  async hitGetEstimatedKoin(request: CalculatePointRequest): Promise<CalculatePointResponse | null> {
    try {
      return await this.services.calculateGetKoin(request);
    } catch (failure) {
      this.host.setState(() => (this.coinErrorText = this.services.errorText(failure)));
      return null;
    }
  }
}
