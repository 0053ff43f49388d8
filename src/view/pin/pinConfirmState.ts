// The page where the member confirms something with the transaction PIN: a coin payment or the switch to
// biometrics. Six masked digits on the app's keypad, checked by the server from their hash; too many wrong
// PINs open the PIN-limit dialog, whose right button leads to the PIN reset.
import { App } from '@/app';
import { pinTexts as t } from '@/gen_l10n/pin';
import { locator } from '@/locator';
import { pinHash, VerifyPinRequest } from '@/model/pin/pin';
import type { Profile } from '@/model/profile';
import { ApiRepository } from '@/network/apiRepository';
import type { BiometricPort } from '@/platform/biometric';
import { biometricPort } from '@/service/biometricPort';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils, type EventBus } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { CodeEntry, KeypadKey } from './codeEntry';
import { appBiometricRecords, type BiometricRecords } from './biometricRecords';
import { verifyPinOutcome } from './pinFailures';
import { PinPagesState, type PinPagesServices } from './pinPagesState';
import { WizardFrame } from './wizardFrame';

export interface PinConfirmServices extends PinPagesServices {
  readonly navigation: NavigationService;
  readonly biometric: BiometricPort;
  readonly records: BiometricRecords;
  readonly bus: () => EventBus;
  readonly profile: () => Profile;
  /** Takes the input focus from whatever holds it, so a keyboard left open closes. */
  readonly dropFocus: () => void;
}

export function appPinConfirmServices(): PinConfirmServices {
  return {
    analytics: locator.get(AnalyticsService),
    navigation: locator.get(NavigationService),
    repository: () => new ApiRepository(),
    biometric: biometricPort(),
    records: appBiometricRecords(),
    bus: () => EventBusUtils.getInstance(),
    profile: () => App.getProfile(),
    dropFocus: () => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    },
  };
}

export abstract class PinConfirmState<W, R extends { message: string | null }> extends PinPagesState<W> {
  readonly frame = new WizardFrame(
    () => this.setState(),
    () => this.mounted,
  );
  readonly pin = this.makeEntry(6, () => void this.verifyPin());
  isLoading = false;
  profile: Profile | null = null;

  /** The analytics prefix of the page ("PaymentPinScreen_", "ActBioScreen_"). */
  protected abstract readonly prefix: string;
  /** The check of the PIN hash. */
  protected abstract request(request: VerifyPinRequest): Promise<R>;
  /** What an accepted PIN does. */
  protected abstract onVerified(reply: R, hash: string): void | Promise<void>;

  constructor(protected override readonly services: PinConfirmServices) {
    super(services);
  }

  get errorPin(): string {
    return this.pin.error;
  }

  get isBusy(): boolean {
    return this.isLoading;
  }

  override dispose(): void {
    this.frame.dispose();
    super.dispose();
  }

  /** The stored profile's e-mail; '' when it has none. */
  protected get email(): string {
    return this.profile?.email ?? '';
  }

  hitNext(): void {
    if (this.isBusy) return;
    this.logEvent(`${this.prefix}NextButtonCTA`);
    void this.verifyPin();
  }

  verifyPin(): Promise<void> {
    const hash = pinHash(this.pin.text);
    return this.serverStep(
      this.pin,
      (value) => (this.isLoading = value),
      () => this.hitVerifyPin(VerifyPinRequest.make({ pin: hash })),
      (reply) => this.onVerified(reply, hash),
    );
  }

  /** The check; a failure shows its text or the PIN-limit dialog and answers nothing accepted. */
  async hitVerifyPin(request: VerifyPinRequest): Promise<R | null> {
    try {
      const reply = await this.request(request);
      this.pin.setError('');
      return reply;
    } catch (error) {
      const outcome = verifyPinOutcome(error);
      if (!this.mounted) return null;
      if (outcome === 'limit') {
        this.pin.setError('');
        this.showPinLimitDialog();
      } else {
        this.pin.setError(this.shown(outcome));
      }
      return null;
    }
  }

  private showPinLimitDialog(): void {
    this.logEvent(`${this.prefix}ShowForgotPinDialog`);
    void this.dialog.showDialogTwoButton(
      this.pick(t.limitTitle),
      this.pick(t.limitMessage),
      this.pick(t.later),
      this.pick(t.resetPin),
      () => {
        this.logEvent(`${this.prefix}ForgotPinDialog_CancelCTA`);
        this.context.navigator.pop();
        this.context.navigator.pop();
      },
      () => {
        this.logEvent(`${this.prefix}ForgotPinDialog_OkCTA`);
        this.context.navigator.pop();
        void this.services.navigation.navigateTo('ForgotPinScreen');
      },
    );
  }

  /** The forgot-PIN link: this page closes, so the reset opens over the page that opened it. */
  hitForgotPin(): void {
    this.logEvent(`${this.prefix}ForgotPIN_CTA`);
    this.context.navigator.pop();
    void this.services.navigation.navigateTo('ForgotPinScreen');
  }

  hitBack(): void {
    this.frame.back(
      () => this.context.navigator.pop(),
      () => undefined,
    );
  }
}

/** The PIN page: title, `hint`, the six masked cells, the error line, the keypad, the forgot-PIN link and Next. */
export interface PinConfirmView {
  readonly frame: WizardFrame;
  readonly pin: CodeEntry;
  readonly isBusy: boolean;
  pressKey(entry: CodeEntry, key: KeypadKey): void;
  hitNext(): void;
  hitBack(): void;
  hitForgotPin(): void;
}
