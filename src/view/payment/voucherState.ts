// Refund vouchers on the pending order. The list shows the member's vouchers with the chosen ones marked; a
// voucher's own screen adds it to the chosen ones while they stay below the amount to cover, or pays the
// whole order with the vouchers once they reach it.

import { voucherTexts as v } from '@/gen_l10n/payment';
import { pick, type Language } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { VoucherRefundResponse, type VoucherRefundData } from '@/model/payment';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import type { OrderPlacement, PaymentMethod, PlacementOutcome } from '@/service/payment/orderPlacement';
import type { AppContext } from '@/view/base/context';
import { ServicedScreenState } from '@/view/base/servicedScreenState';

export interface VoucherListServices {
  readonly order: OrderProvider;
  readonly bus: EventBus;
  getVoucherRefund(): Promise<VoucherRefundResponse>;
  errorText(failure: unknown): string;
  showErrorDialog(message: string, onClose: () => void): unknown;
  pop(): void;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
  logEvent(name: string): void;
  wait(ms: number): Promise<void>;
  language(): Language;
}

export type VoucherListServicesFactory = (context: AppContext) => VoucherListServices;

export interface VoucherListWidget {
  readonly boolIsUseZuriKoin: boolean;
  readonly zuriKoinUse: number;
  readonly zuriKoinValue: number;
}

/** The pull's pause before the list is asked for again. */
export const voucherRefreshDelayMs = 2000;

export function isChosen(order: OrderProvider, voucher: VoucherRefundData): boolean {
  return order.listVoucherRefund.some((chosen) => chosen.voucher_code === voucher.voucher_code);
}

export class _PaymentVoucherScreenState extends ServicedScreenState<VoucherListWidget, VoucherListServices> {
  listVoucher: VoucherRefundData[] = [];
  isLoading = false;
  errorText = '';
  private subscription: Subscription | null = null;

  override initState(): void {
    // The payload is never read: the chosen marks are read again from the order state.
    this.subscription = this.services.bus.on('VoucherRefundData', () => this.setState());
    void this.getListVoucherRefund();
  }

  override dispose(): void {
    this.services.bus.fire(BusTexts.getEstimatedKoinPayment);
    this.subscription?.cancel();
    this.subscription = null;
  }

  async getListVoucherRefund(): Promise<void> {
    const reply = await this.hitGetVoucherRefund();
    if (reply.list_voucher !== null) this.setState(() => (this.listVoucher = reply.list_voucher ?? []));
  }

  async hitGetVoucherRefund(): Promise<VoucherRefundResponse> {
    this.setState(() => (this.isLoading = true));
    try {
      const reply = await this.services.getVoucherRefund();
      this.setState(() => (this.isLoading = false));
      return reply;
    } catch (failure) {
      this.setState(() => {
        this.isLoading = false;
        this.errorText = this.services.errorText(failure);
      });
      if (this.mounted) void this.services.showErrorDialog(this.errorText, () => this.services.pop());
      return VoucherRefundResponse.make({ list_voucher: [] });
    }
  }

  async refresh(): Promise<void> {
    await this.services.wait(voucherRefreshDelayMs);
    if (this.mounted) await this.getListVoucherRefund();
  }

  isChosen(voucher: VoucherRefundData): boolean {
    return isChosen(this.services.order, voucher);
  }

  /** A chosen voucher is unchosen by a tap; another one opens. */
  hitVoucher(voucher: VoucherRefundData): void {
    this.services.logEvent('PaymentVoucherScreen_ItemSelectedCTA');
    this.setState(() => {
      const chosen = this.services.order.listVoucherRefund;
      if (!this.isChosen(voucher)) {
        const { boolIsUseZuriKoin, zuriKoinUse, zuriKoinValue } = this.widget;
        this.services.navigateTo('PaymentVoucherStepTwoScreen', {
          data: voucher,
          boolIsUseZuriKoin,
          zuriKoinUse,
          zuriKoinValue,
        });
        return;
      }
      for (let i = chosen.length - 1; i >= 0; i--)
        if (chosen[i]?.voucher_code === voucher.voucher_code) chosen.splice(i, 1);
    });
  }

  hitBack(): void {
    const first = this.listVoucher[0];
    if (first) this.services.bus.fire('VoucherRefundData', first);
    this.services.pop();
  }

  validUntil(voucher: VoucherRefundData): string {
    return validUntilText(voucher, this.services.language());
  }
}

/** "Berlaku sampai 20 Januari 2027"; a date that cannot be read is shown as it came. */
export function validUntilText(voucher: VoucherRefundData, language: Language): string {
  let date = voucher.expired_date;
  try {
    date = HelperUtil.convertDateFormatNoDay(voucher.expired_date, language);
  } catch {
    // shown as the server wrote it
  }
  return `${pick(v.validUntil, language)} ${date}`;
}

/** The code with its last three characters hidden; a code of three or fewer shows "XXX". */
export function maskedCode(code: string): string {
  return `${code.length > 3 ? code.slice(0, -3) : ''}XXX`;
}

export interface VoucherUseServices {
  readonly order: OrderProvider;
  readonly bus: EventBus;
  readonly placement: OrderPlacement;
  showDialogTwoButton(
    title: string,
    message: string,
    first: string,
    second: string,
    onFirst: () => void,
    onSecond: () => void,
  ): unknown;
  pop(): void;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
  logEvent(name: string): void;
  /** runs `callback` after `ms`, whatever screen is shown then */
  later(ms: number, callback: () => void): void;
  language(): Language;
}

export type VoucherUseServicesFactory = (context: AppContext) => VoucherUseServices;

export interface VoucherUseWidget {
  readonly data: VoucherRefundData;
  readonly boolIsUseZuriKoin: boolean;
  readonly zuriKoinUse: number;
  readonly zuriKoinValue: number;
}

/** The vouchers (and coins) pay it all: no method entry, no purchase report, the refresh 2 s after. */
export function voucherPaymentMethod(services: Pick<VoucherUseServices, 'later' | 'bus'>): PaymentMethod {
  return {
    entry: () => null,
    reportsPurchase: false,
    followUp: () => services.later(2000, () => services.bus.fire(BusTexts.refreshHistoryFinish)),
  };
}

export class _PaymentScreenVoucherStepTwoState extends ServicedScreenState<
  VoucherUseWidget,
  VoucherUseServices
> {
  alreadyChosen = false;
  amountToCover = 0;
  /** the pay dialog's "Bayar" has been pressed: it acts once */
  private payPressed = false;
  private stopWatching: (() => void) | null = null;

  override initState(): void {
    const order = this.services.order;
    this.alreadyChosen = isChosen(order, this.widget.data);
    const coins = this.widget.boolIsUseZuriKoin ? Math.trunc(this.widget.zuriKoinValue) : 0;
    this.amountToCover = (order.tempCartResponse?.totalPrice ?? 0) - coins;
    this.stopWatching = this.services.placement.addListener(() => this.setState());
    this.setState();
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  get isLoading(): boolean {
    return this.services.placement.isRunning;
  }

  override willPop(): boolean {
    return !this.isLoading;
  }

  hitBack(): void {
    if (!this.isLoading) this.services.pop();
  }

  hitUse(): void {
    if (this.alreadyChosen || this.isLoading) return;
    const services = this.services;
    services.logEvent('PaymentVoucherStepTwoScreen_UseButtonCTA');
    const data = this.widget.data;
    const chosen = services.order.listVoucherRefund.slice();
    const sum = chosen.reduce((total, voucher) => total + voucher.amount, 0);
    if (sum + data.amount < this.amountToCover) {
      this.choose(chosen, data);
      services.pop();
      services.pop();
      return;
    }
    const rupiah = (amount: number) => HelperUtil.convertToIdnRupiah(amount);
    this.payPressed = false;
    void services.showDialogTwoButton(
      `${this.text(v.payWithVoucher)}?`,
      `${this.text(v.surePay)} ${rupiah(this.amountToCover)} ${this.text(v.with)} ${chosen.length + 1} voucher ${this.text(v.worth)} ${rupiah(sum + data.amount)}`,
      this.text(v.cancel),
      this.text(v.pay),
      () => services.pop(),
      () => {
        // The dialog's button acts once: a second press adds nothing and places nothing.
        if (this.payPressed || services.placement.isRunning) return;
        this.payPressed = true;
        this.choose(chosen, data);
        services.pop();
        void this.callApiPaymentNew();
      },
    );
  }

  /** Adds the voucher to the chosen ones, never twice. */
  private choose(chosen: VoucherRefundData[], data: VoucherRefundData): void {
    if (!chosen.some((voucher) => voucher.voucher_code === data.voucher_code)) chosen.push(data);
    this.setState(() => this.services.order.setListVoucherRefund(chosen));
    this.services.bus.fire('VoucherRefundData', data);
  }

  async callApiPaymentNew(): Promise<PlacementOutcome> {
    const services = this.services;
    const outcome = await services.placement.place(voucherPaymentMethod(services), {
      boolIsUseZuriKoin: this.widget.boolIsUseZuriKoin,
      zuriKoinValue: this.widget.zuriKoinValue,
    });
    if (outcome === 'refused' || outcome === 'unclear' || outcome === 'failed') {
      // Only this voucher leaves the chosen ones; those chosen before stay.
      const chosen = services.order.listVoucherRefund;
      const code = this.widget.data.voucher_code;
      for (let i = chosen.length - 1; i >= 0; i--) if (chosen[i]?.voucher_code === code) chosen.splice(i, 1);
      services.bus.fire('VoucherRefundData', this.widget.data);
      this.payPressed = false;
      this.setState();
    }
    return outcome;
  }

  get codeText(): string {
    return `${this.text(v.voucherCode)} : ${maskedCode(this.widget.data.voucher_code)}`;
  }

  validUntil(): string {
    return validUntilText(this.widget.data, this.services.language());
  }
}
