// The registration code page: the five e-mailed digits on the app's keypad, a resend after a 60-second
// countdown, and once the server accepts the code the automatic sign-in with the e-mail and password typed on
// the form, which clears the stack to the start-up location page. The password lives only in memory.
import { App } from '@/app';
import { registerTexts as t } from '@/gen_l10n/register';
import { locator } from '@/locator';
import { type ForgotPassEmailRequest, LoginRequest, ValidateOTPRegisterRequest } from '@/model/account';
import { isCodeAccepted } from '@/model/baseResponse';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { pushMessagingKey, type PushMessagingPort } from '@/platform/push';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { SettingsKeys as K } from '@/settings/containers';
import { EmailCodePageState, type EmailCodeServices } from '@/view/pin/emailCodePageState';
import { failedCodeText, refusedCodeText } from './registerFailures';

/**
 * Sends the typed code to the server and, once it is accepted, signs the new member in with the
 * e-mail and password the page was opened with. Control runs in one chain: requestRegister reads
 * the code from the keypad, registrationToServer has it checked, loginApps fetches the push token,
 * and loginToServer logs in, stores the tokens and leaves the page. The steps share isLoading,
 * which holds back a second submit, and codeEntry, which shows the error text.
 */
export interface RegisterVerificationProps {
  readonly userEmail: string;
  readonly userPassword: string;
}

export interface RegisterVerificationServices extends EmailCodeServices {
  readonly push: PushMessagingPort;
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

export class _RegisterVerificationScreenState extends EmailCodePageState<RegisterVerificationProps> {
  protected readonly events = {
    submit: 'RegisterVerificationScreen_SubmitButtonCTA',
    resend: 'RegisterVerificationScreen_ResendOTP_CTA',
  };

  /**
   * Redeclares the base class's services with the type that adds push, which loginApps needs.
   * Without an argument the services come from the app's locator.
   */
  constructor(protected override readonly services: RegisterVerificationServices = appServices()) {
    super(services);
  }

  protected get email(): string {
    return this.widget.userEmail;
  }

  protected submitCode(): Promise<void> {
    return this.requestRegister();
  }

  protected resendRequest(request: ForgotPassEmailRequest): Promise<unknown> {
    return this.apiRepository.apiService.resendOTP(request);
  }

  async requestRegister(): Promise<void> {
    // A second tap during the check or the sign-in ends here, so the same code is not sent twice.
    // A null code also sends nothing, and isLoading stays false.
    if (this.isLoading) return;
    const otp = this.fullCode();
    if (otp === null) return;
    await this.registrationToServer(ValidateOTPRegisterRequest.make({ otp, email: this.widget.userEmail }));
  }

  async registrationToServer(request: ValidateOTPRegisterRequest): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const reply = await this.apiRepository.apiService.validateOTPRegister(request);
      // The page may have closed while the server answered; going on would set state on it and
      // start a sign-in nobody waits for.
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
    // Reached only after a refused or failed code. The accepted path has returned before this, so
    // it does not clear the busy flag early.
    this.setState(() => (this.isLoading = false));
  }

  async loginApps(): Promise<void> {
    let fcmToken: string;
    try {
      // A null push token is no failure: it becomes an empty text and the login goes on. A thrown
      // error ends the chain before any login request is sent.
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
      // The login token, the messaging token and the guest flag are stored and awaited in this
      // order before the page is left. Navigating earlier would open the location page while they
      // are still being written, and an error in any of them would come too late for the catch
      // below to keep the member here.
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
}
