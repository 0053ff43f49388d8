// The wizards that set the transaction PIN: the creation (an onboarding page first; at the end the stored
// profile says it has a PIN and the profile pages hear it) and the reset (no onboarding, nothing stored). Both
// take the six-digit PIN (checked by the server's rules), its confirmation, and the e-mailed code with which
// the server sets it. Only the PIN's hash leaves the device.
import { pinTexts as t } from '@/gen_l10n/pin';
import { locator } from '@/locator';
import type { BaseResponse } from '@/model/baseResponse';
import { pinHash, SetResetPinRequest, VerifyPinRequest } from '@/model/pin/pin';
import { ApiRepository } from '@/network/apiRepository';
import { AnalyticsService } from '@/service/analyticsService';
import { codeRequestText, mappingB, StepFailure, stepFailureText, type mappingA } from './pinFailures';
import { fallbackReply, isAccepted, PinPagesState, type PinPagesServices } from './pinPagesState';
import { WizardFrame } from './wizardFrame';

/** What tells the two wizards apart. */
export interface PinSetFlavour {
  /** The analytics prefix ("CreatePinScreen_", "ForgotPinScreen_"). */
  readonly prefix: string;
  readonly onboarding: boolean;
  /** Mapping A of the format check. */
  readonly formatMapping: typeof mappingA;
  /** The success card's OK, after which the wizard closes. */
  readonly complete: () => Promise<void>;
}

export interface PinWizardServices extends PinPagesServices {
  readonly now: () => number;
}

export function appPinWizardServices(): PinWizardServices {
  return { analytics: locator.get(AnalyticsService), repository: () => new ApiRepository(), now: Date.now };
}

const resendWaitMs = 60_000;

export class PinSetWizardState<W = undefined> extends PinPagesState<W> {
  readonly frame = new WizardFrame(
    () => this.setState(),
    () => this.mounted,
  );
  readonly pin = this.makeEntry(6, () => void this.checkPinFormat());
  readonly confirmation = this.makeEntry(6, () => this.checkVerificationPin());
  readonly otp = this.makeEntry(5, () => void this.submitOTPAndCreatePIN());
  isLoadingPin = false;
  isLoadingConfirmationPin = false;
  isLoadingOtp = false;
  alert: number;

  constructor(
    private readonly flavour: (state: PinSetWizardState<W>) => PinSetFlavour,
    protected override readonly services: PinWizardServices = appPinWizardServices(),
  ) {
    super(services);
    this.alert = services.now();
  }

  private get kind(): PinSetFlavour {
    return this.flavour(this);
  }

  /** The index of the PIN page: after the onboarding page where there is one. */
  get firstInputPage(): number {
    return this.kind.onboarding ? 1 : 0;
  }

  override initState(): void {
    super.initState();
    this.alert = this.services.now();
  }

  override dispose(): void {
    this.frame.dispose();
    super.dispose();
  }

  get isBusy(): boolean {
    return this.isLoadingPin || this.isLoadingConfirmationPin || this.isLoadingOtp;
  }

  hitNext(): void {
    const shown = this.frame.shownPage;
    // Between two pages, or while a step waits: nothing.
    if (this.isBusy || shown === null) return;
    const prefix = this.kind.prefix;
    switch (shown - this.firstInputPage) {
      case -1:
        this.logEvent(`${prefix}ButtonStepOneCTA`);
        this.frame.forward();
        return;
      case 0:
        this.logEvent(`${prefix}InputPinCTA`);
        void this.checkPinFormat();
        return;
      case 1:
        this.logEvent(`${prefix}InputConfirmationPinCTA`);
        this.checkVerificationPin();
        return;
      case 2:
        this.logEvent(`${prefix}SubmitOTPPinCTA`);
        void this.submitOTPAndCreatePIN();
        return;
      default:
    }
  }

  hitBack(): void {
    const entries = [...(this.kind.onboarding ? [null] : []), this.pin, this.confirmation, this.otp];
    this.frame.back(
      () => this.context.navigator.pop(),
      (page) => entries[page]?.clear(),
    );
  }

  checkPinFormat(): Promise<void> {
    return this.serverStep(
      this.pin,
      (value) => (this.isLoadingPin = value),
      () => this.hitCheckPinFormat(VerifyPinRequest.make({ pin: pinHash(this.pin.text) })),
      () => this.frame.forward(),
    );
  }

  hitCheckPinFormat(request: VerifyPinRequest): Promise<BaseResponse> {
    return this.hit(
      this.pin,
      this.kind.formatMapping,
      () => this.apiRepository.apiService.validateFormatPin(request),
      true,
    );
  }

  checkVerificationPin(): void {
    try {
      if (this.confirmation.text.length !== 6) throw new StepFailure({ pair: t.pinLength });
      if (this.confirmation.text !== this.pin.text) throw new StepFailure({ pair: t.mismatch });
      this.confirmation.setError('');
      // A code sent less than a minute ago still holds: the code page comes back without a new request.
      if (this.services.now() < this.alert) this.frame.forward();
      else void this.submitEmailClicked();
    } catch (error) {
      this.confirmation.setError(this.shown(stepFailureText(error)));
    }
  }

  async submitEmailClicked(): Promise<void> {
    this.setState(() => (this.isLoadingConfirmationPin = true));
    this.confirmation.setError('');
    const reply = await this.sendEmailToServer();
    if (!this.mounted) return;
    if (isAccepted(reply)) {
      this.alert = this.services.now() + resendWaitMs;
      this.frame.forward();
    }
    this.setState(() => (this.isLoadingConfirmationPin = false));
  }

  /** The code request; a failure shows its card and answers the fallback, so nothing moves. */
  async sendEmailToServer(): Promise<BaseResponse> {
    try {
      return await this.apiRepository.apiService.requestOTPSetPin();
    } catch (error) {
      if (this.mounted)
        void this.dialog.showErrorDialog(this.shown(codeRequestText(error)), () =>
          this.context.navigator.pop(),
        );
      return fallbackReply;
    }
  }

  hitResend(): void {
    this.logEvent(`${this.kind.prefix}InputOTPPinCTA`);
    void this.reSendEmailClicked();
  }

  async reSendEmailClicked(): Promise<void> {
    this.setState(() => (this.isLoadingOtp = true));
    const reply = await this.sendEmailToServer();
    if (!this.mounted) return;
    if (isAccepted(reply)) {
      this.otp.clear();
      this.alert = this.services.now() + resendWaitMs;
      void this.dialog.showDialogOneButton(
        this.pick(t.resentTitle),
        this.pick(t.resent),
        this.pick(t.ok),
        () => this.context.navigator.pop(),
      );
    }
    this.setState(() => (this.isLoadingOtp = false));
  }

  async submitOTPAndCreatePIN(): Promise<void> {
    this.setState(() => (this.isLoadingOtp = true));
    this.otp.setError('');
    try {
      if (this.otp.text.length !== 5) throw new StepFailure({ pair: t.otpLength });
      const request = SetResetPinRequest.make({
        otp_code: Number.parseInt(this.otp.text, 10),
        pin: pinHash(this.pin.text),
      });
      const reply = await this.hitValidateOtpAndCreatePin(request);
      if (!this.mounted) return;
      if (isAccepted(reply)) {
        void this.dialog.showDialogOneButton(
          this.pick(t.createdTitle),
          this.pick(t.created),
          this.pick(t.okCaps),
          () => void this.kind.complete(),
        );
      }
      this.setState(() => (this.isLoadingOtp = false));
    } catch (error) {
      this.setState(() => (this.isLoadingOtp = false));
      this.otp.setError(this.shown(stepFailureText(error)));
    }
  }

  hitValidateOtpAndCreatePin(request: SetResetPinRequest): Promise<BaseResponse> {
    return this.hit(this.otp, mappingB, () => this.apiRepository.apiService.setOrResetPin(request), false);
  }

  /** Closes the success card, then the wizard. */
  closeWizard(): void {
    this.context.navigator.pop();
    this.context.navigator.pop();
  }
}
