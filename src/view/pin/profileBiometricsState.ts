// The member's security menu: the password change, the PIN rows by whether the member has a PIN, and on
// devices that can check biometrics the switch for biometric payment. Before the PIN change and before
// switching biometrics on, the server says whether the PIN is blocked; a blocked PIN offers the reset instead.
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { pinTexts as t } from '@/gen_l10n/pin';
import type { StatusPinBlockResponse } from '@/model/pin/pin';
import type { Profile } from '@/model/profile';
import { BiometricError, type BiometricKind } from '@/platform/biometric';
import { BusTexts, type Subscription } from '@/service/eventBusUtils';
import { PageState } from '@/view/base/pageState';
import { appPinConfirmServices, type PinConfirmServices } from './pinConfirmState';
import { pinBlockFailureText, stepFailureText } from './pinFailures';

/** The menu's services are the PIN pages' own: the same device check, records, bus and profile. */
export type SecurityMenuServices = PinConfirmServices;

export class _ProfileBiometricsScreenState extends PageState<undefined> {
  profile: Profile | null = null;
  isBiometricOn = false;
  isBiometricCapable = false;
  availableBiometrics: BiometricKind[] = [];
  isLoadingChangePin = false;
  isLoadingSwitch = false;
  dialog: LMZDialog | null = null;
  private eventSubscription: Subscription | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /** The device and record check of this opening, once it has started. */
  biometricCheck: Promise<void> | null = null;

  constructor(protected override readonly services: SecurityMenuServices = appPinConfirmServices()) {
    super(services);
  }

  get hasPin(): boolean {
    return this.profile?.hasPin === true;
  }

  private get email(): string {
    return this.profile?.email ?? '';
  }

  override initState(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      this.dialog = new LMZDialog(this.context);
      this.getUserProfile();
      this.eventSubscription = this.services.bus().onText((text) => {
        if (text === BusTexts.refreshProfilePin) this.getUserProfile();
        else if (text === BusTexts.enableBiometricsSwitch) this.setState(() => (this.isBiometricOn = true));
      });
      this.biometricCheck = this.checkBiometrics();
    }, 0);
  }

  override dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.eventSubscription?.cancel();
  }

  getUserProfile(): void {
    this.setState(() => (this.profile = this.services.profile()));
  }

  async checkBiometrics(): Promise<void> {
    let capable = false;
    try {
      capable = await this.services.biometric.canCheckBiometrics();
    } catch {
      capable = false;
    }
    if (!this.mounted) return;
    this.isBiometricCapable = capable;
    if (this.services.records.has(this.email)) this.setState(() => (this.isBiometricOn = true));
    this.setState();
  }

  private showError(text: string): void {
    void this.dialog?.showErrorDialog(text, () => this.context.navigator.pop());
  }

  hitChangePassword(): void {
    this.logEvent('ProfileBiometricScreen_ChangePwdCTA');
    void this.services.navigation.navigateTo('ChangePasswordScreen');
  }

  hitCreatePin(): void {
    this.logEvent('ProfileBiometricScreen_CreatePinCTA');
    void this.services.navigation.navigateTo('CreatePinScreen', { isFromHome: false });
  }

  hitChangePin(): void {
    if (this.isLoadingChangePin) return;
    this.logEvent('ProfileBiometricScreen_ChangePinCTA');
    void this.checkPinBlockedChangePin();
  }

  hitForgotPin(): void {
    this.logEvent('ProfileBiometricScreen_ForgotPinCTA');
    void this.services.navigation.navigateTo('ForgotPinScreen');
  }

  async checkPinBlockedChangePin(): Promise<void> {
    this.setState(() => (this.isLoadingChangePin = true));
    const reply = await this.hitCheckPinBlocked();
    if (!this.mounted) return;
    this.setState(() => (this.isLoadingChangePin = false));
    // A failed check has shown its text: nothing opens behind it.
    if (reply === null) return;
    if (reply.is_blocked === true) this.showPinLimitDialog();
    else void this.services.navigation.navigateTo('ChangePinScreen');
  }

  /** The block check with its own REST clients; a failure shows its text and answers null. */
  async hitCheckPinBlocked(): Promise<StatusPinBlockResponse | null> {
    try {
      return await this.services.repository().apiService.getStatusPinBlock();
    } catch (failure) {
      if (!this.mounted) return null;
      const text = pinBlockFailureText(failure, this.context.language);
      if (text !== null) this.showError(text);
      return null;
    }
  }

  private showPinLimitDialog(): void {
    void this.dialog?.showDialogTwoButton(
      this.pick(t.limitTitle),
      this.pick(t.limitMessage),
      this.pick(t.later),
      this.pick(t.resetPin),
      () => this.context.navigator.pop(),
      () => {
        this.context.navigator.pop();
        void this.services.navigation.navigateTo('ForgotPinScreen');
      },
    );
  }

  /** Any move of the switch: what happens is decided from the state, not from where it was moved. */
  async checkPinBlockedSwitchBiometrics(): Promise<void> {
    if (this.isLoadingSwitch) return;
    if (!this.hasPin) return this.showError(this.pick(t.createPinFirst));
    if (this.isBiometricOn) {
      this.logEvent('ProfileBiometricScreen_OFFBiometricCTA');
      return this.disableBiometric();
    }
    try {
      this.availableBiometrics = await this.services.biometric.getAvailableBiometrics();
      if (!this.mounted) return;
      if (this.availableBiometrics.length === 0) return this.showError(this.pick(t.biometricsUnavailable));
      this.setState(() => (this.isLoadingSwitch = true));
      const reply = await this.hitCheckPinBlocked();
      if (!this.mounted) return;
      this.setState(() => (this.isLoadingSwitch = false));
      if (reply === null) return;
      if (reply.is_blocked === true) return this.showPinLimitDialog();
      this.logEvent('ProfileBiometricScreen_ONBiometricCTA');
      await this.promptAndActivate();
    } catch (failure) {
      if (!this.mounted) return;
      this.setState(() => (this.isLoadingSwitch = false));
      this.showError(this.shown(stepFailureText(failure)));
    }
  }

  private async promptAndActivate(): Promise<void> {
    let passed: boolean;
    try {
      passed = await this.services.biometric.authenticate({
        reason: this.pick(t.verifyReason),
        cancelText: this.pick(t.cancel),
        biometricOnly: true,
        useErrorDialogs: true,
        sensitiveTransaction: true,
        stickyAuth: true,
      });
    } catch (failure) {
      // Too many attempts say so; any other device error, like a cancel, changes nothing.
      const lockedOut =
        failure instanceof BiometricError &&
        (failure.code === 'lockedOut' || failure.code === 'permanentlyLockedOut');
      if (lockedOut && this.mounted) this.showError(this.pick(t.tooManyAttempts));
      return;
    }
    if (passed && this.mounted) void this.services.navigation.navigateTo('ActivateBiometricScreen');
  }

  disableBiometric(): void {
    void this.services.records.remove(this.email);
    this.setState(() => (this.isBiometricOn = false));
  }
}
