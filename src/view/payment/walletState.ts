// The e-wallet payment screen: the amount, six steps worded with the wallet's name, and the pay button that
// places the order (or, for an unpaid order, opens its payment link again).

import { paymentTexts as t, walletSteps, type PaymentStep } from '@/gen_l10n/payment';
import { networkTexts } from '@/gen_l10n/network';
import type { Language } from '@/gen_l10n/types';
import type { PaymentOrder } from '@/model/orderHistory';
import type { OrderProvider } from '@/provider/orderProvider';
import type { OrderPlacement, PlacementOutcome } from '@/service/payment/orderPlacement';
import type { AppContext } from '@/view/base/context';
import { ServicedScreenState } from '@/view/base/servicedScreenState';
import { callerLink, walletMethod, type LinkOpener } from './walletMethod';

export interface WalletServices extends LinkOpener {
  readonly order: OrderProvider;
  readonly placement: OrderPlacement;
  logEvent(name: string): void;
  pop(): void;
  /** the error card over whatever is shown */
  showError(message: string): void;
  language(): Language;
}

export type WalletServicesFactory = (context: AppContext) => WalletServices;

export interface WalletWidget {
  readonly name: string;
  readonly paymentForRepayment?: PaymentOrder | null;
  readonly orderIdForRepayment?: string | null;
  readonly boolIsUseZuriKoin: boolean;
  readonly zuriKoinUse: number;
  readonly zuriKoinValue: number;
}

/** What the method screens share: the coin choice they were opened with and the app's one placement. */
export abstract class MethodScreenState<
  W extends { boolIsUseZuriKoin: boolean; zuriKoinValue: number },
  S extends {
    readonly order: OrderProvider;
    readonly placement: OrderPlacement;
    language(): Language;
  },
> extends ServicedScreenState<W, S> {
  voucherTotal = 0;
  private stopWatching: (() => void) | null = null;

  override initState(): void {
    this.voucherTotal = this.services.order.listVoucherRefund.reduce(
      (sum, voucher) => sum + voucher.amount,
      0,
    );
    // The pay button spins, and back is refused, while any placement of the app runs.
    this.stopWatching = this.services.placement.addListener(() => this.setState());
    // The first drawing waited for the services, which the screen has from now on.
    this.setState();
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  override willPop(): boolean {
    return !this.isLoading;
  }

  get isLoading(): boolean {
    return this.services.placement.isRunning;
  }

  get cartTotal(): number {
    return this.services.order.tempCartResponse?.totalPrice ?? 0;
  }

  /** What the member pays here: the cart less the vouchers, less the coins while they are on. */
  get newOrderAmount(): number {
    const coins = this.widget.boolIsUseZuriKoin ? this.widget.zuriKoinValue : 0;
    return this.cartTotal - this.voucherTotal - coins;
  }

  hitBack(): void {
    if (!this.isLoading) this.context.navigator.pop();
  }
}

export class _PaymentScreenWalletState extends MethodScreenState<WalletWidget, WalletServices> {
  get isRepayment(): boolean {
    return this.widget.paymentForRepayment !== undefined && this.widget.paymentForRepayment !== null;
  }

  get amount(): number {
    return this.isRepayment ? (this.widget.paymentForRepayment?.payment_amount ?? 0) : this.newOrderAmount;
  }

  /** Built in the language of the moment, so a language change rewords all six. */
  get steps(): PaymentStep[] {
    return walletSteps(this.widget.name, this.services.language());
  }

  get title(): string {
    return `${this.text(t.payment)} ${this.widget.name}`;
  }

  get payLabel(): string {
    return `${this.text(t.payNowWith)} ${this.widget.name}`;
  }

  hitPay(): void {
    if (this.isLoading) return;
    this.services.logEvent(`PaymentWalletScreen_${this.widget.name}_ContinueButtonCTA}`);
    if (this.isRepayment) void this.repayOrder();
    else void this.callApiPaymentNew();
  }

  callApiPaymentNew(): Promise<PlacementOutcome> {
    return this.services.placement.place(walletMethod(this.widget.name, this.services), {
      boolIsUseZuriKoin: this.widget.boolIsUseZuriKoin,
      zuriKoinValue: this.widget.zuriKoinValue,
    });
  }

  /** Opens the unpaid order's payment link again; nothing goes to the server. */
  async repayOrder(): Promise<void> {
    const services = this.services;
    let link: string;
    try {
      const stored = this.widget.paymentForRepayment?.payment_data?.['deeplink-redirect'];
      if (stored === null || stored === undefined) throw new Error('the order holds no payment link');
      link = callerLink(stored);
      if (!services.isPaymentLink(link) || !(await services.launcher.canLaunch(link)))
        throw new Error("Couldn't launch URL");
    } catch (failure) {
      // The launcher's own text is kept; any other description stays out of the member's sight.
      const text = failure instanceof Error ? failure.message : '';
      services.showError(text === "Couldn't launch URL" ? text : this.text(networkTexts.somethingWentWrong));
      return;
    }
    services.pop();
    try {
      if (!(await services.launcher.launch(link, 'externalApplication')))
        throw new Error('Could not launch URL');
    } catch (failure) {
      services.showError(`Exception: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
  }
}
