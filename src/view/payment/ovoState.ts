// Paying with OVO. Screen one takes the member's OVO number and places the order; screen two is the wait of
// 60 seconds while OVO asks for the payment on the member's phone, with a button that opens the OVO app.

import { ovoSteps, ovoTexts, ovoWaitSteps, paymentTexts as t, type PaymentStep } from '@/gen_l10n/payment';
import { pick, type Language } from '@/gen_l10n/types';
import { TextEditingController } from '@/components/textField/TextEditingController';
import type { Clock } from '@/helper/timing';
import { WalletVAPaymentData } from '@/model/payment';
import type { AppCheckPort } from '@/platform/appCheck';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, type EventBus } from '@/service/eventBusUtils';
import type { OrderPlacement, PaymentMethod, PlacementOutcome } from '@/service/payment/orderPlacement';
import type { AppContext } from '@/view/base/context';
import { ServicedScreenState } from '@/view/base/servicedScreenState';
import { countdownText, DeadlineTicker } from './countdown';
import { MethodScreenState } from './walletState';

/** How long the wait screen gives OVO to ask for the payment. */
export const ovoWaitMs = 60_000;

export interface OvoServices {
  readonly order: OrderProvider;
  readonly placement: OrderPlacement;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
  logEvent(name: string): void;
  /** takes the keyboard away */
  hideKeyboard(): void;
  language(): Language;
}

export type OvoServicesFactory = (context: AppContext) => OvoServices;

export interface OvoWidget {
  readonly boolIsUseZuriKoin: boolean;
  readonly zuriKoinUse: number;
  readonly zuriKoinValue: number;
}

/** OVO's part of placing an order: the number as typed in its entry, then the wait screen. */
export function ovoMethod(
  number: string,
  language: Language,
  navigateTo: OvoServices['navigateTo'],
): PaymentMethod {
  return {
    // Any text counts as a number, blanks too: OVO itself tells a wrong one.
    check: () => (number === '' ? pick(ovoTexts.numberMissing, language) : null),
    entry: (amount) => WalletVAPaymentData.make({ payment_type: 'ovo', amount, ovo_number: number }),
    reportsPurchase: true,
    followUp: (reply, placed) => {
      navigateTo('PaymentOVOStepTwoScreen', { orderId: reply.order_number, totalPaymentOvo: placed.amount });
    },
  };
}

export class _PaymentScreenOvoState extends MethodScreenState<OvoWidget, OvoServices> {
  /** The number lives only here and in the request body; it is emptied once the order is placed. */
  readonly ovoNumber = new TextEditingController();

  get steps(): PaymentStep[] {
    return ovoSteps(this.services.language());
  }

  get title(): string {
    return `${this.text(t.payment)} OVO`;
  }

  get payLabel(): string {
    return `${this.text(t.payNowWith)} OVO`;
  }

  hitPay(): void {
    if (this.isLoading) return;
    this.services.logEvent('PaymentOVOScreen_PayWithOVOButtonCTA');
    this.services.hideKeyboard();
    void this.callApiPaymentNew();
  }

  async callApiPaymentNew(): Promise<PlacementOutcome> {
    const services = this.services;
    const outcome = await services.placement.place(
      ovoMethod(this.ovoNumber.text, services.language(), (name, args) => services.navigateTo(name, args)),
      { boolIsUseZuriKoin: this.widget.boolIsUseZuriKoin, zuriKoinValue: this.widget.zuriKoinValue },
    );
    if (outcome === 'placed' || outcome === 'found') this.ovoNumber.clear();
    return outcome;
  }
}

export interface OvoWaitServices {
  readonly bus: EventBus;
  readonly clock: Clock;
  readonly appCheck: AppCheckPort;
  /** the OVO app's package id, a build setting */
  readonly ovoPackageId: string;
  /** epoch milliseconds now */
  wallNow(): number;
  logEvent(name: string): void;
  showError(message: string): void;
  language(): Language;
}

export type OvoWaitServicesFactory = (context: AppContext) => OvoWaitServices;

export class _PaymentScreenOvoStepTwoState extends ServicedScreenState<void, OvoWaitServices> {
  alert = 0;
  private ticker: DeadlineTicker | null = null;
  private cancelWait: (() => void) | null = null;

  override initState(): void {
    const services = this.services;
    this.alert = services.wallNow() + ovoWaitMs;
    this.ticker = new DeadlineTicker(
      services.clock,
      () => services.wallNow(),
      () => this.setState(),
    );
    this.ticker.start(this.alert);
    this.cancelWait = services.clock.schedule(ovoWaitMs, () => {
      if (!this.mounted) return;
      services.bus.fire(BusTexts.refreshHistoryFinish);
      this.context.navigator.pop();
    });
  }

  override dispose(): void {
    this.ticker?.stop();
    this.cancelWait?.();
    this.ticker = null;
    this.cancelWait = null;
  }

  /** Either back tells the status screen below to load the order; neither is refused. */
  override willPop(): boolean {
    this.services.bus.fire(BusTexts.refreshHistoryFinish);
    return true;
  }

  hitBack(): void {
    void this.context.navigator.maybePop();
  }

  get isExpired(): boolean {
    return this.services.wallNow() >= this.alert;
  }

  /** "01:00" down to "00:01", then "Pembayaran berakhir". */
  get countdown(): string {
    return this.isExpired ? this.text(t.paymentExpired) : countdownText(this.alert - this.services.wallNow());
  }

  get steps(): PaymentStep[] {
    return ovoWaitSteps(this.services.language());
  }

  async linkTesting(): Promise<void> {
    const services = this.services;
    services.logEvent('PaymentOVOStepTwoScreen_OpenOVOButtonCTA');
    try {
      if (await services.appCheck.isInstalled(services.ovoPackageId)) {
        await services.appCheck.open(services.ovoPackageId);
        return;
      }
    } catch {
      // A check or an opening that fails reads as an app that is not there.
    }
    services.showError(this.text(ovoTexts.notInstalled));
  }
}
