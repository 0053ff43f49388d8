// The coin payment of a partner order confirmed by the payment PIN or the device's biometrics. One state
// serves the Narindo order and the UV cart; what tells them apart is the table `partners` below.
import { networkTexts } from '@/gen_l10n/network';
import { payWithKoinTexts } from '@/gen_l10n/partner';
import { payPinSingleTexts, payPinTexts as t } from '@/gen_l10n/partnerPay';
import { pinTexts } from '@/gen_l10n/pin';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import { systemClock, type CancelTimer, type Clock } from '@/helper/timing';
import type { NarindoPaymentResponse } from '@/model/narindo/narindo';
import { pinHash } from '@/model/pin/pin';
import type { Profile } from '@/model/profile';
import { uvPaymentRequest, type UVPaymentRequest, type UVPaymentResponse } from '@/model/uv/uv';
import {
  findPhrase,
  firstRow,
  readFailure,
  shownPair,
  statusWithin,
  type FailureFacts,
  type FailureRow,
  type ShownText,
} from '@/network/failureClassifiers';
import type { BiometricPort, BiometricPromptOptions } from '@/platform/biometric';
import type { EventBus } from '@/service/eventBusUtils';
import type { AppContext } from '@/view/base/context';
import { memberRecord, type BiometricRecordView } from '@/view/pin/biometricRecords';
import { CodeEntry } from '@/view/pin/codeEntry';
import { verifyPinPhrases } from '@/view/pin/pinFailures';
import { PartnerPaymentState, type PartnerPaymentProps } from './partnerPaymentState';

export type PayPinProps = PartnerPaymentProps;

export interface PayPinServices {
  readonly biometric: BiometricPort;
  /** The records of the biometric box in box order, their tokens unsealed. */
  biometricRecords(): Promise<readonly BiometricRecordView[]>;
  getProfile(): Profile;
  narindoPayment(
    biometricToken: string,
    pinHash: string,
    request: UVPaymentRequest,
  ): Promise<NarindoPaymentResponse>;
  uvPayment(biometricToken: string, pinHash: string, request: UVPaymentRequest): Promise<UVPaymentResponse>;
  showDialogTwoButton(
    title: string,
    message: string,
    first: string,
    second: string,
    onFirst: () => void,
    onSecond: () => void,
  ): void;
  showDialogNarindoOrderStatus(paymentCode: string): void;
  /** Closes the top entry (a dialog). */
  pop(): void;
  navigateTo(routeName: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  logEvent(name: string): void;
  readonly bus: EventBus;
  /** Takes the input focus from whatever holds it, which closes the system keyboard. */
  blurFocus(): void;
  readonly clock?: Clock;
}

export type PayPinServicesFactory = (context: AppContext) => PayPinServices;

/** How a payment attempt ended, as the reply says. */
type Outcome = 'paid' | 'unpaid' | 'noTransaction';

interface PartnerRules {
  readonly prefix: string;
  readonly orderId: (props: PayPinProps) => string | null;
  readonly send: (
    services: PayPinServices,
    token: string,
    hash: string,
    request: UVPaymentRequest,
  ) => Promise<Outcome>;
  /** What follows a paid order once the PIN screen is closed. */
  readonly afterPaid: (services: PayPinServices, props: PayPinProps) => void;
  /** Whether the screen's going away is announced with its cart. */
  readonly announcesCart: boolean;
}

/** The Narindo order and the UV cart: where the two screens differ. */
export const partners: Readonly<Record<PayPinProps['kind'], PartnerRules>> = {
  narindo: {
    prefix: 'NRIPinScreen_',
    orderId: (props) => (props.kind === 'narindo' ? props.data.transactionNo : null),
    // Any status at all means the coins were taken: the result sheet tells how the order went.
    send: async (services, token, hash, request) =>
      (await services.narindoPayment(token, hash, request)).status !== null ? 'paid' : 'unpaid',
    afterPaid: (services, props) => {
      if (props.kind === 'narindo') services.showDialogNarindoOrderStatus(props.data.id ?? '0');
    },
    announcesCart: false,
  },
  uv: {
    prefix: 'UVPinScreen_',
    orderId: (props) => (props.kind === 'uv' ? props.orderId : null),
    send: async (services, token, hash, request) =>
      (await services.uvPayment(token, hash, request)).ext_transaction_id !== null ? 'paid' : 'noTransaction',
    afterPaid: () => undefined,
    announcesCart: true,
  },
};

/** What a failed payment request leads to: a text in the error line, or the PIN-blocked dialog. */
export type PaymentFailure = { readonly text: ShownText } | 'blocked';

const shown = (text: TextPair): PaymentFailure => ({ text: shownPair(text) });
const own = (message: string): PaymentFailure => ({ text: { message } });

/** A reply that came with a body. */
const withBody = (f: FailureFacts) => f.http?.response != null && !f.noBody;

/** The payment's failure table, first row wins; `pinRoad` is false for the biometric road. */
export function paymentFailureRows(pinRoad: boolean): readonly FailureRow<PaymentFailure>[] {
  return [
    // The session's card is already on its way: the line stays empty.
    { test: (f) => f.sessionExpired, outcome: () => own('') },
    // A body of the wrong shape is a reply the app cannot read.
    { test: (f) => withBody(f) && f.unreadable, outcome: () => shown(networkTexts.somethingWentWrong) },
    { test: (f) => withBody(f) && f.status === 455, outcome: () => own(payPinSingleTexts.invalidBiometric) },
    {
      test: (f) =>
        withBody(f) && statusWithin(f, 400, 499) && findPhrase(verifyPinPhrases, f.message) !== null,
      outcome: (f) => ({
        text: findPhrase(verifyPinPhrases, f.message) ?? shownPair(networkTexts.somethingWentWrong),
      }),
    },
    { test: (f) => pinRoad && withBody(f) && f.status === 406, outcome: () => 'blocked' },
    {
      test: (f) => withBody(f) && statusWithin(f, 400, 499) && f.message !== null,
      outcome: (f) => own(f.message ?? ''),
    },
    // A refusal without a message says nothing the member can act on.
    {
      test: (f) => withBody(f) && statusWithin(f, 400, 499),
      outcome: () => shown(networkTexts.somethingWentWrong),
    },
    {
      test: (f) => withBody(f) && (f.status ?? 0) >= 500,
      outcome: () => shown(pinTexts.internalServerError),
    },
    { test: (f) => withBody(f), outcome: () => own('') },
    { test: (f) => f.noReply || f.noBody || f.socket, outcome: () => shown(pinTexts.tryAgain) },
    // A reply the client took but the reply record could not hold.
    { test: () => true, outcome: () => shown(pinTexts.noResponse) },
  ];
}

const pinRoadRows = paymentFailureRows(true);
const biometricRoadRows = paymentFailureRows(false);

export function paymentFailure(failure: unknown, pinRoad: boolean): PaymentFailure {
  return (
    firstRow(pinRoad ? pinRoadRows : biometricRoadRows, readFailure(failure)) ?? shown(pinTexts.noResponse)
  );
}

export const biometricReason = 'Authorize Pay with Koin';

/** The prompt of a coin payment: biometrics only, a payment, not sticky, the system's error dialogs. */
export function paymentPrompt(language: Language): BiometricPromptOptions {
  return {
    reason: biometricReason,
    cancelText: pick(t.cancel, language),
    useErrorDialogs: true,
    stickyAuth: false,
    sensitiveTransaction: true,
    biometricOnly: true,
  };
}

class ShortPin extends Error {}

export class _PartnerPayPinScreenState extends PartnerPaymentState<PayPinServices> {
  profile: Profile | null = null;
  isBiometric = false;
  availableBiometrics: string[] = [];
  readonly pin = new CodeEntry({
    length: 6,
    resetOnError: true,
    onFull: () => this.onSixDigits(),
    onChange: () => this.setState(),
  });

  private listening = false;
  private prompted = false;
  private cancelOpening: CancelTimer | null = null;

  protected get keyed(): CodeEntry {
    return this.pin;
  }

  private get rules(): PartnerRules {
    return partners[this.widget.kind];
  }

  override initState(): void {
    const services = this.services;
    // On the next turn: the page is drawn before the focus moves and the device is asked.
    this.cancelOpening = (services.clock ?? systemClock).schedule(0, () => {
      this.cancelOpening = null;
      if (this.mounted) void this.open();
    });
  }

  private async open(): Promise<void> {
    this.services.blurFocus();
    this.setState(() => (this.profile = this.services.getProfile()));
    await this.checkBiometrics();
    // Only now does the sixth digit pay: never while the prompt is up.
    this.listening = true;
  }

  override dispose(): void {
    this.cancelOpening?.();
    // The PIN leaves memory with the screen.
    this.pin.clear();
    this.pin.dispose();
    if (this.rules.announcesCart && this.widget.kind === 'uv')
      this.services.bus.fire('UVCartData', this.widget.uvCartData);
  }

  private logEvent(name: string): void {
    this.services.logEvent(this.rules.prefix + name);
  }

  async checkBiometrics(): Promise<void> {
    const services = this.services;
    let records: readonly BiometricRecordView[] = [];
    let kinds: string[] = [];
    try {
      records = await services.biometricRecords();
      kinds = await services.biometric.getAvailableBiometrics();
    } catch {
      // A device that cannot tell offers no prompt; the keypad serves.
    }
    if (!this.mounted) return;
    let token = '';
    // Without an e-mail in the stored profile, no record is the member's.
    const record = memberRecord(records, this.profile?.email ?? '');
    this.setState(() => {
      this.availableBiometrics = kinds;
      if (record) {
        this.isBiometric = true;
        token = record.token ?? '';
      }
    });
    if (kinds.length === 0 || token === '' || !this.isBiometric || this.prompted) return;
    this.prompted = true;
    let passed = false;
    try {
      passed = await services.biometric.authenticate(paymentPrompt(this.language));
    } catch {
      // A platform error of the prompt is a prompt not passed.
      return;
    }
    if (!passed || !this.mounted) return;
    this.logEvent('PayBiometric');
    void this.payWithBiometric(token);
  }

  hitNext(): void {
    if (this.isLoading) return;
    this.logEvent('NextButtonCTA');
    void this.payWithPin();
  }

  private onSixDigits(): void {
    if (this.listening && !this.isLoading) void this.payWithPin();
  }

  async payWithPin(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    this.pin.setError('');
    try {
      if (this.pin.text.length !== 6) throw new ShortPin();
      const request = uvPaymentRequest(this.rules.orderId(this.widget), null);
      const outcome = await this.hitPay('', pinHash(this.pin.text), request);
      this.finish(outcome);
    } catch (failure) {
      this.fail(failure);
    }
  }

  async payWithBiometric(token: string): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    this.pin.setError('');
    try {
      const request = uvPaymentRequest(this.rules.orderId(this.widget), null);
      this.finish(await this.hitPay(token, '', request));
    } catch (failure) {
      this.fail(failure);
    }
  }

  /**
   * Sends the payment with both credential headers (the unused one empty). A failure is shown here and
   * counts as an unpaid order, so the screen stays open.
   */
  private async hitPay(token: string, hash: string, request: UVPaymentRequest): Promise<Outcome> {
    try {
      const outcome = await this.rules.send(this.services, token, hash, request);
      this.pin.setError('');
      return outcome;
    } catch (failure) {
      if (!this.mounted) return 'unpaid';
      const result = paymentFailure(failure, hash !== '');
      if (result === 'blocked') this.showForgotPinDialog();
      else this.pin.setError(this.shown(result.text));
      return 'unpaid';
    }
  }

  private finish(outcome: Outcome): void {
    if (!this.mounted) return;
    if (outcome === 'paid') {
      const props = this.widget;
      this.close();
      this.rules.afterPaid(this.services, props);
      return;
    }
    this.setState(() => (this.isLoading = false));
    // The transaction was not named: the payment cannot be told to have gone through.
    if (outcome === 'noTransaction') this.pin.setError(pick(networkTexts.somethingWentWrong, this.language));
  }

  private fail(failure: unknown): void {
    this.setState(() => (this.isLoading = false));
    // The six-digit refusal keeps its text; no other failure shows its own description.
    this.pin.setError(
      pick(failure instanceof ShortPin ? pinTexts.pinLength : networkTexts.somethingWentWrong, this.language),
    );
  }

  hitForgotPin(): void {
    this.logEvent('ForgotPIN_CTA');
    this.close();
    void this.services.navigateTo('ForgotPinScreen');
  }

  private showForgotPinDialog(): void {
    this.logEvent('ShowForgotPinDialog');
    const language = this.language;
    this.services.showDialogTwoButton(
      pick(payWithKoinTexts.forgotPinTitle, language),
      pick(payWithKoinTexts.forgotPinMessage, language),
      pick(payWithKoinTexts.later, language),
      pick(payWithKoinTexts.resetPin, language),
      () => {
        this.logEvent('ForgotPinDialog_CancelCTA');
        this.services.pop();
        this.close();
      },
      () => {
        this.logEvent('ForgotPinDialog_OkCTA');
        this.services.pop();
        void this.services.navigateTo('ForgotPinScreen');
      },
    );
  }
}
