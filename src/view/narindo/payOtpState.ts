// The coin payment of a partner order confirmed by a five-digit code the server e-mails. One state serves the
// Narindo order and the UV cart; the table `otpPartners` holds where the two differ.
import { codePageTexts } from '@/gen_l10n/codePage';
import { networkTexts } from '@/gen_l10n/network';
import { pinTexts } from '@/gen_l10n/pin';
import { pick, type TextPair } from '@/gen_l10n/types';
import { systemClock, Throttler, type Clock } from '@/helper/timing';
import type { NarindoPaymentResponse } from '@/model/narindo/narindo';
import type { Profile } from '@/model/profile';
import {
  uvPaymentRequest,
  uvSendOTPRequest,
  type UVPaymentRequest,
  type UVPaymentResponse,
  type UVSendOTPRequest,
  type UVSendOTPResponse,
} from '@/model/uv/uv';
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
import type { AppContext } from '@/view/base/context';
import { CodeEntry } from '@/view/pin/codeEntry';
import { PartnerPaymentState, type PartnerPaymentProps } from './partnerPaymentState';

export type PayOtpProps = PartnerPaymentProps;

export interface PayOtpServices {
  getProfile(): Profile;
  narindoPayment(
    biometricToken: string,
    pinHash: string,
    request: UVPaymentRequest,
  ): Promise<NarindoPaymentResponse>;
  uvPayment(biometricToken: string, pinHash: string, request: UVPaymentRequest): Promise<UVPaymentResponse>;
  uvSendOTP(request: UVSendOTPRequest): Promise<UVSendOTPResponse>;
  showDialogOneButton(title: string, message: string, button: string, onButton: () => void): void;
  showErrorDialog(message: string, onClose: () => void): void;
  /** The shared failure text. */
  errorText(failure: unknown): string;
  showDialogNarindoOrderStatus(paymentCode: string): void;
  /** Closes the top entry (a dialog). */
  pop(): void;
  logEvent(name: string): void;
  /** Takes the input focus from whatever holds it, which closes the system keyboard. */
  blurFocus(): void;
  readonly clock?: Clock;
}

export type PayOtpServicesFactory = (context: AppContext) => PayOtpServices;

export const resendWaitMs = 60_000;
export const resendThrottleMs = 2_000;

/** What a failed payment leads to: a text in the error line, or (Narindo) the order's result sheet. */
export type OtpFailure = { readonly text: ShownText } | 'resultSheet';

/** A reply: whether it paid, and whether the field that names the payment was missing. */
interface OtpReply {
  readonly paid: boolean;
  readonly unnamed: boolean;
}

interface OtpRules {
  readonly paymentOrderId: (props: PayOtpProps) => string | null;
  readonly resendOrderId: (props: PayOtpProps) => string;
  readonly send: (services: PayOtpServices, request: UVPaymentRequest) => Promise<OtpReply>;
  readonly failures: readonly FailureRow<OtpFailure>[];
  /** What follows a paid order once the code screen is closed. */
  readonly afterPaid: (services: PayOtpServices, props: PayOtpProps) => void;
  readonly submitEvent: string | null;
  readonly resendEvent: string | null;
}

const shown = (text: TextPair): OtpFailure => ({ text: shownPair(text) });
const own = (message: string): OtpFailure => ({ text: { message } });

const codePhrases = [
  { phrase: 'invalid otp', outcome: codePageTexts.codeWrong },
  { phrase: 'otp expired', outcome: codePageTexts.codeExpired },
  { phrase: 'request expired', outcome: codePageTexts.invalidRequest },
];
const narindoPhrases: PhraseTable<TextPair> = { caseSensitive: true, rows: codePhrases };
const uvPhrases: PhraseTable<TextPair> = {
  caseSensitive: true,
  rows: [{ phrase: 'does not exist', outcome: codePageTexts.emailNotRegistered }, ...codePhrases],
};

/** A reply that came with a body. */
const withBody = (f: FailureFacts) => f.http?.response != null && !f.noBody;

/** The code payment's failure table, first row wins; `above500` is what an error status from 500 leads to. */
export function otpFailureRows(
  phrases: PhraseTable<TextPair>,
  above500: OtpFailure,
): FailureRow<OtpFailure>[] {
  return [
    { test: (f) => f.sessionExpired, outcome: () => own('') },
    { test: (f) => withBody(f) && f.unreadable, outcome: () => shown(networkTexts.somethingWentWrong) },
    {
      test: (f) => withBody(f) && statusWithin(f, 400, 499) && findPhrase(phrases, f.message) !== null,
      outcome: (f) => shown(findPhrase(phrases, f.message) ?? networkTexts.somethingWentWrong),
    },
    {
      test: (f) => withBody(f) && statusWithin(f, 400, 499) && f.message !== null,
      outcome: (f) => own(f.message ?? ''),
    },
    // A refusal without a message says nothing the member can act on.
    {
      test: (f) => withBody(f) && statusWithin(f, 400, 499),
      outcome: () => shown(networkTexts.somethingWentWrong),
    },
    { test: (f) => withBody(f) && (f.status ?? 0) >= 500, outcome: () => above500 },
    { test: (f) => withBody(f), outcome: () => own('') },
    { test: (f) => f.noReply || f.noBody || f.socket, outcome: () => shown(pinTexts.tryAgain) },
    { test: () => true, outcome: () => shown(pinTexts.noResponse) },
  ];
}

/** The Narindo order and the UV cart: where the two code screens differ. */
export const otpPartners: Readonly<Record<PayOtpProps['kind'], OtpRules>> = {
  narindo: {
    paymentOrderId: (props) => (props.kind === 'narindo' ? props.data.transactionNo : null),
    resendOrderId: (props) => (props.kind === 'narindo' ? (props.data.transactionNo ?? '') : ''),
    send: async (services, request) => {
      const reply = await services.narindoPayment('', '', request);
      return { paid: reply.status !== null, unnamed: reply.order_id === null };
    },
    // A server failure may still have taken the coins: the result sheet tells the order's outcome.
    failures: otpFailureRows(narindoPhrases, 'resultSheet'),
    afterPaid: (services, props) => {
      if (props.kind === 'narindo') services.showDialogNarindoOrderStatus(props.data.id ?? '0');
    },
    submitEvent: null,
    resendEvent: null,
  },
  uv: {
    paymentOrderId: (props) => (props.kind === 'uv' ? props.orderId : null),
    resendOrderId: (props) => (props.kind === 'uv' ? props.orderId : ''),
    send: async (services, request) => {
      const reply = await services.uvPayment('', '', request);
      return { paid: reply.ext_transaction_id !== null, unnamed: reply.ext_transaction_id === null };
    },
    failures: otpFailureRows(uvPhrases, shown(pinTexts.internalServerError)),
    afterPaid: () => undefined,
    submitEvent: 'UVOTPScreenRoute_SubmitButtonCTA',
    resendEvent: 'UVOTPScreenRoute_ResendOTPCTA',
  },
};

export function otpFailure(failure: unknown, kind: PayOtpProps['kind']): OtpFailure {
  return firstRow(otpPartners[kind].failures, readFailure(failure)) ?? shown(pinTexts.noResponse);
}

class ShortCode extends Error {}

export class _PartnerPayOtpScreenState extends PartnerPaymentState<PayOtpServices> {
  profile: Profile | null = null;
  /** From this moment the resend link replaces the countdown. */
  alert = 0;
  readonly code = new CodeEntry({
    length: 5,
    resetOnError: false,
    onFull: () => {
      if (!this.isLoading) void this.submitOTPClickedAndPay();
    },
    onChange: () => this.setState(),
  });

  private throttle: Throttler | null = null;

  get clock(): Clock {
    return this.services.clock ?? systemClock;
  }

  /** The countdown reads the wall clock, as the PIN wizards' does. */
  now(): number {
    return this.services.clock ? this.services.clock.now() : Date.now();
  }

  protected get keyed(): CodeEntry {
    return this.code;
  }

  private get rules(): OtpRules {
    return otpPartners[this.widget.kind];
  }

  override initState(): void {
    const services = this.services;
    this.throttle = new Throttler(resendThrottleMs, this.clock);
    // No code is asked for on opening: the countdown starts as if one had just been sent.
    this.alert = this.now() + resendWaitMs;
    this.profile = services.getProfile();
    services.blurFocus();
    this.setState();
  }

  override dispose(): void {
    this.code.clear();
    this.code.dispose();
  }

  private logEvent(name: string | null): void {
    if (name !== null) this.services.logEvent(name);
  }

  hitConfirm(): void {
    if (this.isLoading) return;
    this.logEvent(this.rules.submitEvent);
    void this.submitOTPClickedAndPay();
  }

  hitResend(): void {
    this.logEvent(this.rules.resendEvent);
    this.throttle?.run(() => void this.submitResendOTPClicked());
  }

  submitResendOTPClicked(): Promise<void> {
    return this.resendOTPToServer(uvSendOTPRequest(this.rules.resendOrderId(this.widget)));
  }

  async resendOTPToServer(request: UVSendOTPRequest): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      await this.services.uvSendOTP(request);
      if (!this.mounted) return;
      this.setState(() => {
        this.alert = this.now() + resendWaitMs;
        this.isLoading = false;
      });
      this.code.clear();
      const language = this.language;
      this.services.showDialogOneButton(
        pick(codePageTexts.resentTitle, language),
        pick(codePageTexts.resent, language),
        pick(pinTexts.ok, language),
        () => this.services.pop(),
      );
    } catch (failure) {
      if (!this.mounted) return;
      // A failed resend restarts the countdown too; the code and its error stay.
      this.setState(() => {
        this.alert = this.now() + resendWaitMs;
        this.isLoading = false;
      });
      this.services.showErrorDialog(this.services.errorText(failure), () => this.services.pop());
    }
  }

  async submitOTPClickedAndPay(): Promise<void> {
    if (this.isLoading) return;
    try {
      if (this.code.text.length !== 5) throw new ShortCode();
      const request = uvPaymentRequest(this.rules.paymentOrderId(this.widget), this.code.text);
      const reply = await this.sendOTPToServerAndPayment(request);
      if (!this.mounted || !reply.paid) return;
      this.paid();
    } catch (failure) {
      this.setState(() => (this.isLoading = false));
      // The length refusal keeps its text; no other failure shows its own description.
      this.code.setError(
        pick(
          failure instanceof ShortCode ? codePageTexts.otpLength : networkTexts.somethingWentWrong,
          this.language,
        ),
      );
    }
  }

  private paid(): void {
    const props = this.widget;
    this.close();
    this.rules.afterPaid(this.services, props);
  }

  async sendOTPToServerAndPayment(request: UVPaymentRequest): Promise<OtpReply> {
    this.setState(() => (this.isLoading = true));
    try {
      const reply = await this.rules.send(this.services, request);
      if (!this.mounted) return reply;
      this.setState(() => (this.isLoading = false));
      this.code.setError(reply.unnamed ? pick(networkTexts.somethingWentWrong, this.language) : '');
      return reply;
    } catch (failure) {
      if (this.mounted) {
        this.setState(() => (this.isLoading = false));
        const result = otpFailure(failure, this.widget.kind);
        if (result === 'resultSheet') this.paid();
        else
          this.code.setError(
            'pair' in result.text ? pick(result.text.pair, this.language) : result.text.message,
          );
      }
      return { paid: false, unnamed: true };
    }
  }
}
