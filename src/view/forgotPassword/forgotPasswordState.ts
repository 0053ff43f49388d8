// Password recovery, the e-mail step: the address of the account, then a five-digit code e-mailed to it and
// the code step on top of this one.
import { TextEditingController } from '@/components/textField/TextEditingController';
import { recoveryTexts as t } from '@/gen_l10n/recovery';
import { isEmailValid } from '@/helper/emailPattern';
import { ForgotPassEmailRequest } from '@/model/account';
import { RecoveryState } from './recoveryState';
import { emailStepFailureText } from './recoveryFailures';

/**
 * The submit passes two local checks before the request, and only a successful request leads to
 * the code step. A failure at any point ends in errorMessage on this page.
 */
export class _ForgotPasswordScreenState extends RecoveryState<undefined> {
  readonly emailController = new TextEditingController();
  errorMessage = '';

  hitSubmit(): void {
    // A second tap while the request is pending would otherwise have another code sent.
    if (this.isLoading) return;
    this.logEvent('ForgotPassword_SubmitButtonCTA');
    void this.submitEmailClicked();
  }

  async submitEmailClicked(): Promise<void> {
    // Clears the last error first, so an old message does not stay beside a new attempt.
    this.setState(() => (this.errorMessage = ''));
    const email = this.emailController.text;
    // The text is not trimmed: a single blank passes this check and is judged by isEmailValid
    // instead.
    if (email === '') return this.setState(() => (this.errorMessage = this.pick(t.emailEmpty)));
    if (!isEmailValid(email)) return this.setState(() => (this.errorMessage = this.pick(t.emailInvalid)));
    await this.sendEmailToServer(ForgotPassEmailRequest.make({ email }));
  }

  async sendEmailToServer(request: ForgotPassEmailRequest): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      await this.apiRepository.apiService.sendEmailForgotPassword(request);
    } catch (error) {
      this.setState(() => {
        this.errorMessage = this.shown(emailStepFailureText(error));
        this.isLoading = false;
      });
      return;
    }
    // If the page was left during the request, the code step must not open.
    if (!this.mounted) return;
    this.setState(() => {
      this.errorMessage = '';
      this.isLoading = false;
    });
    void this.services.navigation.navigateTo('ForgotPasswordOTPScreen', {
      userEmail: this.emailController.text,
    });
  }
}
