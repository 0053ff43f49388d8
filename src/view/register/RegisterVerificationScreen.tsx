// The registration code page: the five e-mailed digits on the app's keypad, a resend after a 60-second
// countdown, and once the server accepts the code the automatic sign-in with the e-mail and password typed on
// the form, which clears the stack to the start-up location page. The password lives only in memory.
import { App } from '@/app';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { registerTexts as t } from '@/gen_l10n/register';
import { pick, type TextPair } from '@/gen_l10n/types';
import { locator } from '@/locator';
import { ForgotPassEmailRequest, LoginRequest, ValidateOTPRegisterRequest } from '@/model/account';
import { isCodeAccepted } from '@/model/baseResponse';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { pushMessagingKey, type PushMessagingPort } from '@/platform/push';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { SettingsKeys as K } from '@/settings/containers';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { ScreenState } from '@/view/base/screenState';
import { CodeEntry, type KeypadKey } from '@/view/pin/codeEntry';
import { CodeCells, ErrorLine, Keypad, ResendRow } from '@/view/pin/KeypadPage';
import { failedCodeText, refusedCodeText, type ShownText } from './registerFailures';
import './register.css';

export interface RegisterVerificationProps {
  readonly userEmail: string;
  readonly userPassword: string;
}

export interface RegisterVerificationServices {
  readonly analytics: AnalyticsService;
  readonly navigation: NavigationService;
  readonly push: PushMessagingPort;
  readonly repository: () => ApiRepository;
  readonly now: () => number;
}

function appServices(): RegisterVerificationServices {
  return {
    analytics: locator.get(AnalyticsService),
    navigation: locator.get(NavigationService),
    push: locator.get(pushMessagingKey),
    repository: () => new ApiRepository(),
    now: Date.now,
  };
}

const resendWaitMs = 60_000;
const codeLength = 5;

export class _RegisterVerificationScreenState extends ScreenState<RegisterVerificationProps> {
  apiRepository!: ApiRepository;
  dialog!: LMZDialog;
  isLoading = false;
  alert: number;
  readonly codeEntry: CodeEntry;

  constructor(private readonly services: RegisterVerificationServices = appServices()) {
    super();
    this.alert = services.now() + resendWaitMs;
    this.codeEntry = new CodeEntry({
      length: codeLength,
      resetOnError: false,
      onChange: () => this.setState(),
      onFull: () => void this.requestRegister(),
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

  private pick(text: TextPair): string {
    return pick(text, this.context.language);
  }

  private shown(text: ShownText): string {
    return 'pair' in text ? this.pick(text.pair) : text.message;
  }

  private logEvent(name: string): void {
    this.services.analytics.logEvent(name).catch(() => undefined);
  }

  /** Keys are not taken while the page waits for the server. */
  pressKey(key: KeypadKey): void {
    if (this.isLoading) return;
    this.codeEntry.press(key);
  }

  hitSubmit(): void {
    if (this.isLoading) return;
    this.logEvent('RegisterVerificationScreen_SubmitButtonCTA');
    void this.requestRegister();
  }

  async requestRegister(): Promise<void> {
    if (this.isLoading) return;
    const code = this.codeEntry.text;
    if (code.length !== codeLength) {
      this.codeEntry.setError(this.pick(t.otpLength));
      return;
    }
    await this.registrationToServer(
      ValidateOTPRegisterRequest.make({ otp: Number.parseInt(code, 10), email: this.widget.userEmail }),
    );
  }

  async registrationToServer(request: ValidateOTPRegisterRequest): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const reply = await this.apiRepository.apiService.validateOTPRegister(request);
      if (!this.mounted) return;
      if (isCodeAccepted(reply)) {
        this.codeEntry.setError('');
        // One sign-in per accepted code: the page stays busy until the sign-in has ended.
        await this.loginApps();
        return;
      }
      this.codeEntry.setError(this.shown(refusedCodeText(reply.message)));
    } catch (error) {
      if (!this.mounted) return;
      this.codeEntry.setError(this.shown(failedCodeText(error)));
    }
    this.setState(() => (this.isLoading = false));
  }

  async loginApps(): Promise<void> {
    let fcmToken: string;
    try {
      fcmToken = (await this.services.push.getToken()) ?? '';
    } catch {
      this.codeEntry.setError(this.pick(t.lostConnection));
      this.setState(() => (this.isLoading = false));
      return;
    }
    if (!this.mounted) return;
    await this.loginToServer(
      LoginRequest.make({
        email: this.widget.userEmail,
        password: this.widget.userPassword,
        device_os: App.deviceOs,
        device_id: App.deviceId,
        device_version: App.deviceOsVersion,
        device_model: App.deviceName,
        ip_address: '',
        fcm_token: fcmToken,
      }),
    );
  }

  async loginToServer(request: LoginRequest): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const reply = await this.apiRepository.apiService.login(request);
      if (!this.mounted) return;
      // A success without a token would sign the member in with nothing to sign requests with.
      if (reply.token === null || reply.token === '') throw new Error('the login reply carries no token');
      const login = App.getStorageLogin();
      login.write(K.token, reply.token);
      await login.idle();
      login.write(K.firebaseTokenLocal, request.fcm_token);
      await login.idle();
      await App.setBoolIsLoginAsGuest(false);
      this.setState(() => (this.isLoading = false));
      void this.services.navigation.navigatePushAndRemoveUntil('AutoDetectLocationScreen');
    } catch (error) {
      if (!this.mounted) return;
      this.codeEntry.setError(helperErrorApi(error, this.context.language));
      this.setState(() => (this.isLoading = false));
    }
  }

  hitResend(): void {
    this.logEvent('RegisterVerificationScreen_ResendOTP_CTA');
    void this.submitResendOTPClicked();
  }

  async submitResendOTPClicked(): Promise<void> {
    const request = ForgotPassEmailRequest.make({ email: this.widget.userEmail });
    this.setState(() => (this.isLoading = true));
    try {
      await this.apiRepository.apiService.resendOTP(request);
      if (!this.mounted) return;
      this.alert = this.services.now() + resendWaitMs;
      this.codeEntry.clear();
      this.setState(() => (this.isLoading = false));
      void this.dialog.showDialogOneButton(
        this.pick(t.resentTitle),
        this.pick(t.resent),
        this.pick(t.ok),
        () => this.context.navigator.pop(),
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

export function RegisterVerificationScreen(props: RegisterVerificationProps) {
  const state = useScreenState(() => new _RegisterVerificationScreenState(), props);
  const { language } = useAppContext();
  const text = (pair: TextPair) => pick(pair, language);
  return (
    <div className="code-page">
      <CustomAppBar title="" onBack={() => state.hitBack()} />
      <div className="code-page-body">
        <h1 className="code-page-title">{text(t.verifyTitle)}</h1>
        <p className="code-page-hint">{text(t.verifyHint)}</p>
        <ErrorLine text={state.errorText} />
        <CodeCells text={state.codeEntry.text} length={codeLength} masked={false} />
        <ResendRow
          alertMs={state.alert}
          lead={text(t.notReceived)}
          link={text(t.sendAgain)}
          onResend={() => state.hitResend()}
        />
        <Keypad onKey={(key) => state.pressKey(key)} />
      </div>
      <div className="code-page-bottom">
        <RoundedButtonNew
          text={text(t.verifyButton)}
          buttonType={ButtonNewType.typeTwo}
          isLoading={state.isLoading}
          onPressed={() => state.hitSubmit()}
        />
      </div>
    </div>
  );
}
