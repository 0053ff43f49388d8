// The page where a member types a five-digit code e-mailed to them: the cells, the app's keypad (the device
// keyboard never opens), the error line above the cells, a resend after a 60-second countdown and the main
// button. The registration and the password recovery each say what a full code does and which request sends
// the code again; the rest of the page is this one.
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { codePageTexts as t } from '@/gen_l10n/codePage';
import { type TextPair } from '@/gen_l10n/types';
import { ForgotPassEmailRequest } from '@/model/account';
import type { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import type { AnalyticsService } from '@/service/analyticsService';
import type { NavigationService } from '@/service/navigationService';
import { PageState } from '@/view/base/pageState';
import { CodeEntry, type KeypadKey } from './codeEntry';

export interface EmailCodeServices {
  readonly analytics: AnalyticsService;
  readonly navigation: NavigationService;
  readonly repository: () => ApiRepository;
  readonly now: () => number;
}

export const resendWaitMs = 60_000;

export const emailCodeLength = 5;

export abstract class EmailCodePageState<W> extends PageState<W> {
  apiRepository!: ApiRepository;
  dialog!: LMZDialog;
  isLoading = false;
  /** The resend deadline: the countdown shows before it, the link from it on. */
  alert: number;
  readonly codeEntry: CodeEntry;

  /** The analytics events of the main button and of the resend link. */
  protected abstract readonly events: { readonly submit: string; readonly resend: string };
  /** The address the code was sent to. */
  protected abstract get email(): string;
  /** The page's step for a code, from the button or the fifth digit. */
  protected abstract submitCode(): Promise<void>;
  /** The request that e-mails a new code. */
  protected abstract resendRequest(request: ForgotPassEmailRequest): Promise<unknown>;

  constructor(protected override readonly services: EmailCodeServices) {
    super(services);
    // The code was sent by the page before this one a moment ago.
    this.alert = services.now() + resendWaitMs;
    this.codeEntry = new CodeEntry({
      length: emailCodeLength,
      resetOnError: false,
      onChange: () => this.setState(),
      onFull: () => void this.submitCode(),
    });
  }

  get errorText(): string {
    return this.codeEntry.error;
  }

  override initState(): void {
    this.apiRepository = this.services.repository();
    this.dialog = new LMZDialog(this.context);
    this.alert = this.services.now() + resendWaitMs;
  }

  override dispose(): void {
    this.codeEntry.dispose();
  }

  /** Keys are not taken while the page waits for the server. */
  pressKey(key: KeypadKey): void {
    if (this.isLoading) return;
    this.codeEntry.press(key);
  }

  hitSubmit(): void {
    if (this.isLoading) return;
    this.logEvent(this.events.submit);
    void this.submitCode();
  }

  /** The entry as the number sent ("00042" is 42), or null after showing the length text. */
  protected fullCode(): number | null {
    const code = this.codeEntry.text;
    if (code.length !== emailCodeLength) {
      this.codeEntry.setError(this.pick(t.otpLength));
      return null;
    }
    return Number.parseInt(code, 10);
  }

  hitResend(): void {
    this.logEvent(this.events.resend);
    void this.submitResendOTPClicked();
  }

  async submitResendOTPClicked(): Promise<void> {
    await this.resendOTPToServer(ForgotPassEmailRequest.make({ email: this.email }));
  }

  /** A reply, good or bad, starts a new countdown; only a sent code empties the entry and its error. */
  async resendOTPToServer(request: ForgotPassEmailRequest): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      await this.resendRequest(request);
      if (!this.mounted) return;
      this.alert = this.services.now() + resendWaitMs;
      this.codeEntry.clear();
      this.setState(() => (this.isLoading = false));
      void this.dialog.showDialogOneButton(this.pick(t.resentTitle), this.pick(t.resent), 'Ok', () =>
        this.context.navigator.pop(),
      );
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this.alert = this.services.now() + resendWaitMs;
        this.isLoading = false;
      });
      void this.dialog.showErrorDialog(helperErrorApi(error, this.context.language), () =>
        this.context.navigator.pop(),
      );
    }
  }

  hitBack(): void {
    this.context.navigator.pop();
  }
}

export interface EmailCodePageTexts {
  readonly title: TextPair;
  readonly hint: TextPair;
  readonly button: TextPair;
}
