// Paying by BCA virtual account. Screen one shows the amount and the banks' steps and places the order;
// screen two shows the account number to transfer to, with the time left to pay.

import { paymentTexts as t, virtualAccountTabs, type VAPayment } from '@/gen_l10n/payment';
import type { Language } from '@/gen_l10n/types';
import { momentText } from '@/model/moment';
import { WalletVAPaymentData, type PaymentNewResponse } from '@/model/payment';
import type { OrderProvider } from '@/provider/orderProvider';
import type { Clock } from '@/helper/timing';
import { BusTexts, type EventBus } from '@/service/eventBusUtils';
import {
  PlacementFailure,
  type OrderPlacement,
  type PaymentMethod,
  type PlacementOutcome,
} from '@/service/payment/orderPlacement';
import type { AppContext } from '@/view/base/context';
import { ServicedScreenState } from '@/view/base/servicedScreenState';
import { countdownText, DeadlineTicker, readDeadline } from './countdown';
import { MethodScreenState } from './walletState';

/** A new order has this long to be paid. */
export const virtualAccountWindowMs = 15 * 60_000;

export interface VAServices {
  readonly order: OrderProvider;
  readonly placement: OrderPlacement;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
  logEvent(name: string): void;
  now(): Date;
  language(): Language;
}

export type VAServicesFactory = (context: AppContext) => VAServices;

export interface VAWidget {
  readonly boolIsUseZuriKoin: boolean;
  readonly zuriKoinUse: number;
  readonly zuriKoinValue: number;
}

/**
 * The virtual account's part of placing an order: its "bank_transfer" entry, no purchase report, and a screen
 * two for each "virtual-account" action once the order's status screen is open.
 */
export function virtualAccountMethod(
  services: Pick<VAServices, 'navigateTo' | 'now'>,
  coins: { boolIsUseZuriKoin: boolean; zuriKoinValue: number },
  amountBilled: number,
): PaymentMethod {
  return {
    entry: (amount) => WalletVAPaymentData.make({ payment_type: 'bank_transfer', amount, ovo_number: '' }),
    reportsPurchase: false,
    followUp: (reply: PaymentNewResponse) => {
      const accounts = (reply.payment_actions ?? []).filter((action) => action.type === 'virtual-account');
      // The order stands; without an account number the status screen's repayment offers it later.
      if (accounts.length === 0) throw new PlacementFailure('the reply holds no virtual account');
      const deadline = momentText(new Date(services.now().getTime() + virtualAccountWindowMs));
      for (const account of accounts)
        services.navigateTo('PaymentBCA_VAStepTwoScreen', {
          vaNumber: account.caller,
          orderId: reply.order_number,
          orderDate: deadline,
          zuriKoinValue: coins.boolIsUseZuriKoin ? coins.zuriKoinValue : 0,
          amountBilled,
        });
    },
  };
}

export class _PaymentScreenVAState extends MethodScreenState<VAWidget, VAServices> {
  selectedTab = 0;

  get tabs(): VAPayment[] {
    return virtualAccountTabs(this.services.language());
  }

  get title(): string {
    return `${this.text(t.payment)} BCA`;
  }

  get payLabel(): string {
    return `${this.text(t.payNowWith)} BCA`;
  }

  selectTab(index: number): void {
    this.setState(() => (this.selectedTab = Math.max(0, Math.min(2, index))));
  }

  hitPay(): void {
    if (this.isLoading) return;
    this.services.logEvent('PaymentBCA_VAScreen_PayWithBCAButtonCTA');
    void this.callApiPaymentNew();
  }

  callApiPaymentNew(): Promise<PlacementOutcome> {
    const coins = {
      boolIsUseZuriKoin: this.widget.boolIsUseZuriKoin,
      zuriKoinValue: this.widget.zuriKoinValue,
    };
    return this.services.placement.place(
      virtualAccountMethod(this.services, coins, this.newOrderAmount),
      coins,
    );
  }
}

export interface VAStepTwoServices {
  readonly order: OrderProvider;
  readonly bus: EventBus;
  readonly clock: Clock;
  /** epoch milliseconds now */
  wallNow(): number;
  setClipboard(text: string): Promise<void>;
  showSnackBar(text: string): void;
  language(): Language;
}

export type VAStepTwoServicesFactory = (context: AppContext) => VAStepTwoServices;

export interface VAStepTwoWidget {
  readonly vaNumber: string;
  readonly orderId: string;
  readonly orderDate: string;
  readonly amountForRepayment?: number | null;
  readonly zuriKoinValue: number;
  /** what screen one billed for a new order; the repayment path never passes it */
  readonly amountBilled?: number | null;
}

export class _PaymentScreenVAStepTwoState extends ServicedScreenState<VAStepTwoWidget, VAStepTwoServices> {
  /** the deadline as an instant; null for a text that cannot be read */
  alert: number | null = null;
  voucherTotal = 0;
  selectedTab = 0;
  private ticker: DeadlineTicker | null = null;

  override initState(): void {
    this.alert = readDeadline(this.widget.orderDate);
    this.voucherTotal = this.services.order.listVoucherRefund.reduce(
      (sum, voucher) => sum + voucher.amount,
      0,
    );
    this.ticker = new DeadlineTicker(
      this.services.clock,
      () => this.services.wallNow(),
      () => this.setState(),
    );
    this.ticker.start(this.alert);
  }

  override dispose(): void {
    this.ticker?.stop();
    this.ticker = null;
  }

  /** Closing, by either back, tells the status screen below to load the order; it is never refused. */
  override willPop(): boolean {
    this.services.bus.fire(BusTexts.refreshHistoryFinish);
    return true;
  }

  hitBack(): void {
    void this.context.navigator.maybePop();
  }

  get remainingMs(): number | null {
    return this.alert === null ? null : this.alert - this.services.wallNow();
  }

  /** "Pembayaran berakhir dalam 14:59", or "Pembayaran berakhir" from the deadline on. */
  get deadlineText(): string {
    const left = this.remainingMs;
    if (left === null || left <= 0) return this.text(t.paymentExpired);
    return `${this.text(t.paymentExpiresIn)} ${countdownText(left)}`;
  }

  get total(): number {
    const repayment = this.widget.amountForRepayment;
    if (repayment !== undefined && repayment !== null && repayment >= 1) return repayment;
    const billed = this.widget.amountBilled;
    if (billed !== undefined && billed !== null) return billed;
    const cartTotal = this.services.order.tempCartResponse?.totalPrice ?? 0;
    return cartTotal - this.voucherTotal - this.widget.zuriKoinValue;
  }

  get title(): string {
    return `${this.text(t.payment)} BCA`;
  }

  get tabs(): VAPayment[] {
    return virtualAccountTabs(this.services.language());
  }

  selectTab(index: number): void {
    this.setState(() => (this.selectedTab = Math.max(0, Math.min(2, index))));
  }

  async copy(): Promise<void> {
    try {
      await this.services.setClipboard(this.widget.vaNumber);
    } catch {
      // The number is on the screen to copy by hand; the message would say what did not happen.
      return;
    }
    if (this.mounted) this.services.showSnackBar(this.text(t.copied));
  }
}
