// Password recovery, the new password: typed twice and sent with the address and the code checked on the
// step before. Its success dialog's "Ok" leaves a fresh login page alone on the stack; it signs no one in.
import { App } from '@/app';
import { TextEditingController } from '@/components/textField/TextEditingController';
import { recoveryTexts as t } from '@/gen_l10n/recovery';
import { type TextPair } from '@/gen_l10n/types';
import { ForgotPassCompleteRequest } from '@/model/account';
import { helperErrorApi } from '@/network/helperErrorApi';
import { RecoveryState } from './recoveryState';

export interface ForgotPasswordTwoProps {
  readonly userEmail: string;
  readonly userOtp: number;
}

export class _ForgotPasswordTwoScreenState extends RecoveryState<ForgotPasswordTwoProps> {
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  errorMessage = '';
  private leaving = false;

  hitSubmit(): void {
    if (this.isLoading) return;
    this.logEvent('ResetPasswordScreen_SubmitButtonCTA');
    void this.submitCompletePasswordClicked();
  }

  /** The first failing check's text, or null; the fields are read as typed, blanks included. */
  checkFields(): TextPair | null {
    const password = this.passwordController.text;
    const confirmation = this.confirmPasswordController.text;
    if (password === '') return t.passwordEmpty;
    if (confirmation === '') return t.confirmationEmpty;
    if (confirmation !== password) return t.mismatch;
    return null;
  }

  async submitCompletePasswordClicked(): Promise<void> {
    const failed = this.checkFields();
    if (failed !== null) return this.setState(() => (this.errorMessage = this.pick(failed)));
    await this.sendPasswordToServer(
      ForgotPassCompleteRequest.make({
        otp: this.widget.userOtp,
        email: this.widget.userEmail,
        password: this.passwordController.text,
      }),
    );
  }

  async sendPasswordToServer(request: ForgotPassCompleteRequest): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      await this.apiRepository.apiService.sendCompleteForgotPassword(request);
    } catch (error) {
      this.setState(() => {
        this.errorMessage = helperErrorApi(error, this.context.language);
        this.isLoading = false;
      });
      return;
    }
    if (this.mounted) this.onSuccessUpdatePassword();
  }

  /** The button stays busy while the dialog is open; its "Ok" is the only way out of it. */
  onSuccessUpdatePassword(): void {
    void this.dialog.showDialogOneButton(
      `${this.pick(t.changedTitle)}!`,
      `${this.pick(t.changed)}, ${this.pick(t.pressOk)}`,
      this.pick(t.ok),
      () => void this.confirmSuccess(),
    );
  }

  async confirmSuccess(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.setState(() => {
      this.errorMessage = '';
      this.isLoading = false;
    });
    await App.setBoolIsLoginAsGuest(false);
    void this.services.navigation.navigatePushAndRemoveUntil('LoginScreen');
  }
}
