// The code screen of coins put on cart lines: the e-mailed five-digit code confirms them; then the member pays
// the rest on the payment screen, or, when nothing is left to pay, this screen places the order itself.
import { codePageTexts } from '@/gen_l10n/codePage';
import { networkTexts } from '@/gen_l10n/network';
import { pinTexts } from '@/gen_l10n/pin';
import type { TextPair } from '@/gen_l10n/types';
import { systemClock, type CancelTimer, type Clock } from '@/helper/timing';
import type { ForgotPasswordResponse } from '@/model/baseResponse';
import { ValidateOTPRedeemPoint } from '@/model/pin/pin';
import {
  findPhrase,
  firstRow,
  readFailure,
  shownPair,
  statusWithin,
  type FailureFacts,
  type FailureRow,
  type PhraseTable,
  type ShownText,
} from '@/network/failureClassifiers';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, type EventBus } from '@/service/eventBusUtils';
import type { OrderPlacement, PaymentMethod } from '@/service/payment/orderPlacement';
import type { AppContext } from '@/view/base/context';
import { ServicedScreenState } from '@/view/base/servicedScreenState';
import { CodeEntry, countdownText, type KeypadKey } from '@/view/pin/codeEntry';

export interface RedeemPointOtpServices {
  readonly order: OrderProvider;
  readonly bus: EventBus;
  readonly placement: OrderPlacement;
  validateOTPRedeemPoint(request: ValidateOTPRedeemPoint): Promise<ForgotPasswordResponse>;
  resendEmailRedeemPoint(): Promise<ForgotPasswordResponse>;
  errorText(failure: unknown): string;
  showErrorDialog(message: string, onClose: () => void): unknown;
  showDialogOneButton(title: string, message: string, button: string, onButton: () => void): unknown;
  pop(): void;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
  logEvent(name: string): void;
  blurFocus(): void;
  language(): 'id' | 'en';
  /** Wall-clock milliseconds, for the resend countdown. */
  now(): number;
  readonly clock?: Clock;
}

export type RedeemPointOtpServicesFactory = (context: AppContext) => RedeemPointOtpServices;

export const resendWaitMs = 60_000;
export const refreshAfterOrderMs = 1500;

/** "mm:ss" of what is left, a started second counting as a whole one: 60 s "01:00", 0.2 s "00:01". */
export function formatDuration(ms: number): string {
  return countdownText(ms, 0) ?? '00:00';
}

const shown = (text: TextPair): ShownText => shownPair(text);
const own = (message: string): ShownText => ({ message });

/** A "valid" false reply's message, tested in this order. */
const invalidPhrases: PhraseTable<TextPair> = {
  caseSensitive: true,
  rows: [
    { phrase: 'checking otp', outcome: codePageTexts.codeWrong },
    { phrase: 'expired', outcome: codePageTexts.codeExpired },
    { phrase: 'does not exist', outcome: codePageTexts.emailNotRegistered },
    { phrase: 'invalid otp', outcome: codePageTexts.codeWrong },
  ],
};

/** A refusal's message (401 to 499), tested in this order. */
const refusalPhrases: PhraseTable<TextPair> = {
  caseSensitive: true,
  rows: [
    { phrase: 'does not exist', outcome: codePageTexts.emailNotRegistered },
    { phrase: 'invalid otp', outcome: codePageTexts.codeWrong },
    { phrase: 'otp expired', outcome: codePageTexts.codeExpired },
    { phrase: 'request expired', outcome: codePageTexts.invalidRequest },
  ],
};

const withBody = (f: FailureFacts) => f.http?.response != null && !f.noBody;

/** The code check's failure table, first row wins; 'shared' is the app's failure text. */
export const validateFailureRows: readonly FailureRow<ShownText | 'shared'>[] = [
  { test: (f) => f.sessionExpired, outcome: () => own('') },
  { test: (f) => f.http?.response != null && f.noBody, outcome: () => shown(pinTexts.tryAgain) },
  // A body that is not the error record, and a refusal without a message: nothing the member can act on.
  { test: (f) => withBody(f) && f.unreadable, outcome: () => shown(networkTexts.somethingWentWrong) },
  {
    test: (f) => withBody(f) && statusWithin(f, 401, 499) && f.message !== null,
    outcome: (f) => {
      const found = findPhrase(refusalPhrases, f.message);
      return found ? shown(found) : own(f.message ?? '');
    },
  },
  {
    test: (f) => withBody(f) && statusWithin(f, 401, 499),
    outcome: () => shown(networkTexts.somethingWentWrong),
  },
  { test: (f) => withBody(f) && (f.status ?? 0) > 500, outcome: () => shown(pinTexts.internalServerError) },
  // 400, 500 and any status below 400: the generic text rather than an empty line.
  { test: (f) => withBody(f), outcome: () => shown(networkTexts.somethingWentWrong) },
  // No reply at all: the app's own text for the failure, never its raw description.
  { test: (f) => f.http !== null || f.socket, outcome: () => 'shared' },
  { test: () => true, outcome: () => own('No Response') },
];

/** The text of a "valid" false reply. */
export function invalidCodeText(reply: ForgotPasswordResponse): ShownText {
  if (reply.message === null) return own('No Response');
  const found = findPhrase(invalidPhrases, reply.message);
  return found ? shown(found) : own(reply.message);
}

/** The cart's all-coin order: no payment entries at all, no credential, no checkout mark, no purchase. */
const allCoins: PaymentMethod = { entry: () => null, reportsPurchase: false, marksCheckout: false };

export class _RedeemPointOTPScreenState extends ServicedScreenState<
  { totalPriceAllCart: number },
  RedeemPointOtpServices
> {
  isLoading = false;
  alert = 0;
  private readonly timers = new Set<CancelTimer>();
  readonly code = new CodeEntry({
    length: 5,
    resetOnError: false,
    onFull: () => {
      if (!this.isLoading) void this.submitOTPClicked();
    },
    onChange: () => this.setState(),
  });

  get errorText(): string {
    return this.code.error;
  }

  private get clock(): Clock {
    return this.services.clock ?? systemClock;
  }

  override initState(): void {
    this.alert = this.services.now() + resendWaitMs;
    this.setState();
  }

  override dispose(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.code.dispose();
  }

  now(): number {
    return this.services.now();
  }

  private shownText(text: ShownText): string {
    return 'pair' in text ? this.text(text.pair) : text.message;
  }

  hitBack(): void {
    this.services.pop();
  }

  hitCells(): void {
    this.services.blurFocus();
  }

  /** A key; none takes effect while a submission or the order runs. */
  hitKey(key: KeypadKey): void {
    if (this.isLoading) return;
    this.code.press(key);
    // Backspace also cuts a longer code to its first four digits.
    if (key === 'delete' && this.code.text.length > 4) this.code.controller.text = this.code.text.slice(0, 4);
  }

  hitEnter(): void {
    this.services.logEvent('RedeemPointOTPScreen_SubmitButtonCTA');
    if (!this.isLoading) void this.submitOTPClicked();
  }

  hitResend(): void {
    this.services.logEvent('RedeemPointOTPScreen_ResendOTP_CTA');
    // While the order is placed no resend starts: it would clear the busy flag under it.
    if (this.placing) return;
    void this.resendOTPToServer();
  }

  private placing = false;

  async submitOTPClicked(): Promise<void> {
    if (this.placing) return;
    this.setState(() => (this.isLoading = true));
    if (this.code.text.length !== 5) {
      this.code.setError(this.text(codePageTexts.otpLength));
      this.setState(() => (this.isLoading = false));
      return;
    }
    const reply = await this.sendOTPToServer(ValidateOTPRedeemPoint.make({ otp: Number(this.code.text) }));
    if (!this.mounted || reply === null) return;
    if (reply.valid === true) {
      if (this.widget.totalPriceAllCart < 1) {
        this.code.setError('');
        void this.callPaymentPoint();
        return;
      }
      this.setState(() => (this.isLoading = false));
      this.services.pop();
      this.services.navigateTo('PaymentScreen');
      return;
    }
    this.code.setError(this.shownText(invalidCodeText(reply)));
    this.setState(() => (this.isLoading = false));
  }

  /** The code check; a failure shows its text and gives null. */
  async sendOTPToServer(request: ValidateOTPRedeemPoint): Promise<ForgotPasswordResponse | null> {
    try {
      return await this.services.validateOTPRedeemPoint(request);
    } catch (failure) {
      if (!this.mounted) return null;
      const outcome = firstRow(validateFailureRows, readFailure(failure)) ?? own('');
      this.code.setError(outcome === 'shared' ? this.services.errorText(failure) : this.shownText(outcome));
      this.setState(() => (this.isLoading = false));
      return null;
    }
  }

  async resendOTPToServer(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      await this.services.resendEmailRedeemPoint();
      if (!this.mounted) return;
      this.setState(() => {
        this.alert = this.services.now() + resendWaitMs;
        this.isLoading = false;
      });
      this.code.clear();
      void this.services.showDialogOneButton(
        this.text(codePageTexts.resentTitle),
        this.text(codePageTexts.resent),
        this.text(pinTexts.ok),
        () => this.services.pop(),
      );
    } catch (failure) {
      if (!this.mounted) return;
      this.setState(() => {
        this.alert = this.services.now() + resendWaitMs;
        this.isLoading = false;
      });
      void this.services.showErrorDialog(this.services.errorText(failure), () => this.services.pop());
    }
  }

  /** The all-coin order: one at a time, without credentials, on the app's one placement routine. */
  async callPaymentPoint(): Promise<void> {
    if (this.placing) return;
    this.placing = true;
    const services = this.services;
    this.setState(() => (this.isLoading = true));
    // No PIN or biometric credential goes with this order.
    services.order.setBiometricForPayment(null);
    try {
      await services.placement.place(
        {
          ...allCoins,
          onComplete: () => {
            const cancel = this.clock.schedule(refreshAfterOrderMs, () => {
              this.timers.delete(cancel);
              services.bus.fire(BusTexts.refreshHistoryFinish);
            });
            this.timers.add(cancel);
          },
        },
        { boolIsUseZuriKoin: false, zuriKoinValue: 0 },
      );
    } finally {
      this.placing = false;
      this.setState(() => (this.isLoading = false));
    }
  }

  /** The remaining time, or null once the link shows. */
  countdown(): string | null {
    return countdownText(this.alert, this.services.now());
  }
}

/**
 * The text of a failed code request from the cart: a refusal's message, "Internal server error" for another
 * status, the no-connection text for a socket failure; null where the app's shared failure text serves (no
 * reply, a body that is no error record, a refusal without a message).
 */
export function codeRequestFailureText(failure: unknown, language: 'id' | 'en'): string | null {
  const facts = readFailure(failure);
  if (withBody(facts) && !facts.unreadable && facts.status !== null) {
    if (facts.status >= 401 && facts.status <= 499) return facts.message;
    return pinTexts.internalServerError.en;
  }
  if (facts.socket) return language === 'en' ? networkTexts.noInternet.en : networkTexts.noInternet.id;
  return null;
}
