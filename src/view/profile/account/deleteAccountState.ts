// The account deletion: reasons chosen on chips, a caution dialog, then the server. Once the server has taken
// the deletion the device forgets the account 2 s later, whether or not the page is still open.
import type { ShowDialogTwoButton } from '@/components/dialog/modalTypes';
import { deleteAccountTexts as t } from '@/gen_l10n/account';
import { pick, type Language } from '@/gen_l10n/types';
import { deletionOpinions, type Opinion } from '@/model/local/opinion';
import type { BaseResponse } from '@/model/baseResponse';
import type { DeleteAccountRequest } from '@/model/profile';
import { ScreenState } from '@/view/base/screenState';

export const signOutDelayMs = 2000;

export interface DeleteAccountServices {
  deleteAccount(request: DeleteAccountRequest): Promise<BaseResponse>;
  logEvent(name: string): void;
  failureText(failure: unknown): string;
  showErrorDialog(message: string, onClose: () => void): void;
  showDialogTwoButton: ShowDialogTwoButton;
  /** Removes this account's biometric record, which the sign-out leaves for other accounts' sake. */
  forgetBiometrics(): Promise<void>;
  /** The local sign-out: everything of the member on the device, then the login page alone. */
  signOut(): Promise<void>;
  /** Runs `task` after `ms`, outside the page's life. */
  later(task: () => void, ms: number): void;
}

export class _DeleteAccountScreenState extends ScreenState<void> {
  /** The chips, titled in the language in force when the page was made. */
  readonly opinions: readonly Opinion[];
  isBusy = false;
  /** Set once the server took the deletion: the page waits for the sign-out and sends nothing more. */
  private accepted = false;

  constructor(
    private readonly services: DeleteAccountServices,
    language: Language,
  ) {
    super();
    this.opinions = deletionOpinions(language);
  }

  toggle(opinion: Opinion): void {
    this.setState(() => (opinion.isSelected = !opinion.isSelected));
  }

  private selectedTitles(): string[] {
    return this.opinions.filter((opinion) => opinion.isSelected).map((opinion) => opinion.label);
  }

  confirmDeleteAccount(): void {
    if (this.isBusy || this.accepted) return;
    this.services.logEvent('DeleteAccountScreen_DeleteButtonCTA');
    const language = this.context.language;
    if (this.selectedTitles().length === 0) {
      this.showNoReason();
      return;
    }
    const navigator = this.context.navigator;
    this.services.showDialogTwoButton(
      pick(t.caution, language),
      pick(t.warning, language),
      pick(t.no, language),
      pick(t.yes, language),
      () => navigator.pop(),
      () => void this.submitDeleteAccount(),
    );
  }

  async submitDeleteAccount(): Promise<void> {
    if (this.isBusy || this.accepted) return;
    const titles = this.selectedTitles();
    if (titles.length === 0) {
      this.showNoReason();
      return;
    }
    this.setState(() => (this.isBusy = true));
    this.context.navigator.pop();
    const request: DeleteAccountRequest = {
      content_verify: pick(t.contentVerify, this.context.language),
      reason_type: titles,
      reason_comment: '',
    };
    let reply: BaseResponse;
    try {
      reply = await this.services.deleteAccount(request);
    } catch (failure) {
      const message = this.services.failureText(failure);
      if (this.mounted) this.services.showErrorDialog(message, () => this.context.navigator.pop());
      this.setState(() => (this.isBusy = false));
      return;
    }
    if (reply.message !== undefined && reply.message !== null) {
      this.accepted = true;
      // The account is gone on the server: its biometric record goes now, before anything else can use it.
      await this.services
        .forgetBiometrics()
        .catch((error: unknown) => console.error('The deleted account kept its biometric record', error));
      this.services.later(() => void this.services.signOut(), signOutDelayMs);
    }
    this.setState(() => (this.isBusy = false));
  }

  private showNoReason(): void {
    this.services.showErrorDialog(pick(t.noReason, this.context.language), () =>
      this.context.navigator.pop(),
    );
  }
}
