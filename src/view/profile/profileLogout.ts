// The sign-out of both profile pages: the confirmation, then the server's logout with at most two retries, and
// the local sign-out in every case, so a member who asked to leave is never left signed in.
import { profileTexts as t } from '@/gen_l10n/profile';
import { pick, type Language } from '@/gen_l10n/types';
import { BaseResponse } from '@/model/baseResponse';

export interface LogoutDialogs {
  showErrorDialog(message: string, onClose: () => void): Promise<void>;
  showDialogTwoButton(
    title: string,
    message: string,
    first: string,
    second: string,
    onFirst: () => void,
    onSecond: () => void,
  ): Promise<void>;
  /** Closes the top dialog. */
  pop(): void;
}

export interface LogoutServices {
  postLogout(): Promise<BaseResponse>;
  /** The local sign-out; it leaves the login page alone on the stack. */
  signOut(): Promise<void>;
  errorText(failure: unknown): string;
  language(): Language;
}

export const maxLogoutRetries = 2;

export class ProfileLogout {
  /** Failed requests retried so far; never reset, as the page asks only once. */
  retries = 0;

  constructor(
    private readonly services: LogoutServices,
    private readonly dialogs: () => LogoutDialogs | null,
    private readonly setBusy: (busy: boolean) => void,
  ) {}

  /** The Logout button: asks first. */
  confirm(): void {
    const dialogs = this.dialogs();
    if (dialogs === null) return;
    const text = (pair: { id: string; en: string }) => pick(pair, this.services.language());
    void dialogs.showDialogTwoButton(
      `${text(t.logout)}?`,
      text(t.logoutQuestion),
      text(t.no),
      text(t.yes),
      () => dialogs.pop(),
      () => {
        dialogs.pop();
        void this.logout();
      },
    );
  }

  async logout(): Promise<void> {
    try {
      await this.hitLogout();
    } catch (failure) {
      const dialogs = this.dialogs();
      if (dialogs) void dialogs.showErrorDialog(this.services.errorText(failure), () => dialogs.pop());
    }
  }

  async hitLogout(): Promise<BaseResponse> {
    this.setBusy(true);
    let reply: BaseResponse;
    try {
      reply = await this.services.postLogout();
    } catch {
      if (this.retries < maxLogoutRetries) {
        this.retries += 1;
        return this.hitLogout();
      }
      this.setBusy(false);
      await this.services.signOut();
      return BaseResponse.make({ message: '', error: '', result: '' });
    }
    this.setBusy(false);
    await this.services.signOut();
    return reply;
  }
}
