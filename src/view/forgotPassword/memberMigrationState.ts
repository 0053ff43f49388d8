// A member of the old system sets a new password before signing in: "Lanjutkan" has a recovery code e-mailed
// to the address typed on the login form and opens the recovery's code step for it.
import { ForgotPassEmailRequest } from '@/model/account';
import { showMigrationDialog } from '@/view/login/migrationDialog';
import { RecoveryState } from './recoveryState';
import { migrationFailure } from './recoveryFailures';

export interface MemberMigrationProps {
  readonly emailMigration: string;
}

export class _MemberMigrationScreenState extends RecoveryState<MemberMigrationProps> {
  get emailMigration(): string {
    return this.widget.emailMigration;
  }

  hitContinue(): void {
    if (this.isLoading) return;
    this.logEvent('MemberMigrationScreen_ContinueButtonCTA');
    void this.submitEmailClicked();
  }

  /** The address goes out as the login form had it; a failure whose text names a missing value is raised on. */
  async submitEmailClicked(): Promise<void> {
    await this.sendEmailToServer(ForgotPassEmailRequest.make({ email: this.emailMigration }));
  }

  async sendEmailToServer(request: ForgotPassEmailRequest): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      await this.apiRepository.apiService.sendEmailForgotPassword(request);
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => (this.isLoading = false));
      const outcome = migrationFailure(error);
      if (outcome.kind === 'silent') return;
      if (outcome.kind === 'migration') {
        showMigrationDialog(
          this.dialog,
          this.context.language,
          this.services.navigation,
          this.emailMigration,
        );
        return;
      }
      const text = outcome.kind === 'text' ? this.pick(outcome.text) : outcome.message;
      void this.dialog.showErrorDialog(text, () => this.context.navigator.pop());
      // Lost replies also go to the app's handler of uncaught errors.
      if (outcome.kind === 'text' && outcome.raise) throw error;
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    void this.services.navigation.navigateTo('ForgotPasswordOTPScreen', { userEmail: this.emailMigration });
  }
}
