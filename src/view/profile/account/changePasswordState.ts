// The password change: four rules on the device, then the server. Whatever the outcome, the three inputs are
// emptied, so a member who broke a rule types all three anew.
import { TextEditingController } from '@/components/textField/TextEditingController';
import { changePasswordTexts as t } from '@/gen_l10n/account';
import { pick, type TextPair } from '@/gen_l10n/types';
import type { ChangePasswordRequest } from '@/model/profile';
import { ScreenState } from '@/view/base/screenState';

export interface ChangePasswordServices {
  changePassword(request: ChangePasswordRequest): Promise<unknown>;
  logEvent(name: string): void;
  /** The text of a failed request. */
  failureText(failure: unknown): string;
  showErrorDialog(message: string, onClose: () => void): void;
  showDialogOneButton(title: string, message: string, buttonText: string, onButton: () => void): void;
}

/** The first rule the three texts break, or null when they may be sent. */
export function brokenPasswordRule(current: string, next: string, confirmation: string): TextPair | null {
  if (current.length === 0) return t.currentEmpty;
  if (next.length === 0) return t.newEmpty;
  if (next === current) return t.sameAsCurrent;
  if (next !== confirmation) return t.confirmationDiffers;
  return null;
}

export class _ChangePasswordScreenState extends ScreenState<void> {
  readonly current = new TextEditingController();
  readonly next = new TextEditingController();
  readonly confirmation = new TextEditingController();
  isBusy = false;

  constructor(private readonly services: ChangePasswordServices) {
    super();
  }

  override willPop(): boolean {
    return !this.isBusy;
  }

  /** The app bar's back: closes the page unless a change is under way. */
  back(): void {
    if (!this.isBusy) this.context.navigator.pop();
  }

  hitChangePassword(): void {
    if (this.isBusy) return;
    this.services.logEvent('ChangePasswordScreen_ChangeButtonCTA');
    void this.changePassword();
  }

  async changePassword(): Promise<void> {
    const request: ChangePasswordRequest = {
      current_password: this.current.text,
      new_password: this.next.text,
      verify_new_password: this.confirmation.text,
    };
    this.setState(() => (this.isBusy = true));
    const broken = brokenPasswordRule(
      request.current_password,
      request.new_password,
      request.verify_new_password,
    );
    try {
      if (broken) {
        this.showFailure(pick(broken, this.context.language));
        return;
      }
      try {
        await this.services.changePassword(request);
      } catch (failure) {
        this.showFailure(this.services.failureText(failure));
        return;
      }
      if (!this.mounted) return;
      const language = this.context.language;
      this.services.showDialogOneButton(
        pick(t.title, language),
        pick(t.success, language),
        pick(t.ok, language),
        () => {
          // The dialog first, then the page beneath it.
          this.context.navigator.pop();
          this.context.navigator.pop();
        },
      );
    } finally {
      this.current.clear();
      this.next.clear();
      this.confirmation.clear();
      this.setState(() => (this.isBusy = false));
    }
  }

  private showFailure(message: string): void {
    if (!this.mounted) return;
    const navigator = this.context.navigator;
    if (message === '') navigator.pop();
    else this.services.showErrorDialog(message, () => navigator.pop());
  }
}
