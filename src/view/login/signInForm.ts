// What the login page and the login-or-register sheet share: the e-mail login with its checks and failure
// table, and the server side of a Google sign-in, which starts when the cloud authentication reports its user.
// The two differ in what a success does and in their analytics names.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { TextEditingController } from '@/components/textField/TextEditingController';
import { ContextFunc } from '@/extension/contextFunc';
import { signInTexts as t } from '@/gen_l10n/signIn';
import { pick, type TextPair } from '@/gen_l10n/types';
import { isEmailValid } from '@/helper/emailPattern';
import { locator } from '@/locator';
import { isAcceptedMessage, type LoginResponse } from '@/model/baseResponse';
import { LoginGoogleRequest, LoginRequest } from '@/model/account';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { googleAuthKey, type CloudUser, type GoogleAuthPort } from '@/platform/googleAuth';
import { pushMessagingKey, type PushMessagingPort } from '@/platform/push';
import { googleSignInProvider } from '@/provider/googleSignInProvider';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { SettingsKeys as K } from '@/settings/containers';
import { ScreenState } from '@/view/base/screenState';
import { loginFailure } from './loginFailures';
import { showMigrationDialog } from './migrationDialog';

/** What the sign-in pages reach beyond their own state; tests hand in their own. */
export interface SignInServices {
  readonly analytics: AnalyticsService;
  readonly navigation: NavigationService;
  readonly push: PushMessagingPort;
  readonly auth: GoogleAuthPort;
  readonly google: { googleLogin(): Promise<void> };
  readonly repository: () => ApiRepository;
  readonly debugLog: (line: string) => void;
}

export function appSignInServices(): SignInServices {
  return {
    analytics: locator.get(AnalyticsService),
    navigation: locator.get(NavigationService),
    push: locator.get(pushMessagingKey),
    auth: locator.get(googleAuthKey),
    google: googleSignInProvider(),
    repository: () => new ApiRepository(),
    debugLog: (line) => console.debug(line),
  };
}

/** The push token could not be fetched: the cloud messaging service failed. */
class PushTokenFailure extends Error {
  override readonly name = 'PushTokenFailure';
}

const emptyLoginResponse: LoginResponse = { message: null, token: null, error: null, is_migrated: null };

export abstract class SignInFormState<W = undefined> extends ScreenState<W> {
  apiRepository!: ApiRepository;
  dialog!: LMZDialog;
  readonly analytics: AnalyticsService;
  readonly navigation: NavigationService;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  errorText = '';
  isLoading = false;
  isLoadingGoogle = false;
  /** 0 until the server sign-in of the current cloud user has started, 1 after. */
  googleServerLoginCount = 0;
  /** The cloud user the auth-state stream last reported. */
  cloudUser: CloudUser | null = null;
  private cancelAuthState: (() => void) | null = null;

  /** The analytics prefix of the page ("LoginScreen_", "LoginRegisterDialog_"). */
  protected abstract readonly eventPrefix: string;

  constructor(protected readonly services: SignInServices = appSignInServices()) {
    super();
    this.analytics = services.analytics;
    this.navigation = services.navigation;
  }

  override initState(): void {
    this.apiRepository = this.services.repository();
    this.dialog = new LMZDialog(this.context);
    this.cancelAuthState = this.services.auth.onAuthStateChanged(
      (user) => this.onAuthState(user),
      (error) => this.onAuthStateError(error),
    );
  }

  override dispose(): void {
    this.cancelAuthState?.();
    this.cancelAuthState = null;
  }

  protected pick(pair: TextPair): string {
    return pick(pair, this.context.language);
  }

  protected logEvent(element: string): void {
    this.analytics.logEvent(`${this.eventPrefix}${element}`).catch((error: unknown) => {
      this.services.debugLog(`analytics: ${String(error)}`);
    });
  }

  // ---- the cloud user -----------------------------------------------------------------------------------

  private onAuthState(user: CloudUser | null): void {
    if (!this.mounted) return;
    this.setState(() => (this.cloudUser = user));
    this.checkCloudUser();
  }

  /** A signed-in cloud user starts the server sign-in once per cloud sign-in. */
  protected checkCloudUser(): void {
    if (!this.mounted || this.cloudUser === null || !this.canStartServerLogin()) return;
    if (this.googleServerLoginCount >= 1) return;
    this.googleServerLoginCount = 1;
    void this.loginGoogle();
  }

  /** The login page shows its next page instead once the server sign-in succeeded. */
  protected canStartServerLogin(): boolean {
    return true;
  }

  private onAuthStateError(error: unknown): void {
    if (!this.mounted) return;
    const message = error instanceof Error ? error.message : String(error);
    ContextFunc.showMessage(this.context, this.pick(t.authErrorTitle), message, 'OK');
  }

  // ---- the e-mail login ---------------------------------------------------------------------------------

  /** The login button. */
  hitLogin(): void {
    this.logEvent('LoginButtonCTA');
    // A failure handed on reaches the app's handler of uncaught errors, after the page was updated.
    void this.loginApps();
  }

  /** The first check that fails, in order, or null. */
  checkFields(email: string, password: string): TextPair | null {
    if (email === '') return t.emailEmpty;
    if (!isEmailValid(email)) return t.emailInvalid;
    if (password === '') return t.passwordEmpty;
    return null;
  }

  async loginApps(): Promise<void> {
    const email = this.emailController.text;
    const password = this.passwordController.text;
    try {
      const failed = this.checkFields(email, password);
      if (failed) {
        this.setState(() => (this.errorText = this.pick(failed)));
        return;
      }
      this.setState(() => (this.errorText = ''));
      const fcmToken = await this.pushToken();
      if (!this.mounted) return;
      await this.loginToServer(
        LoginRequest.make({ email, password, ...this.deviceFields(), fcm_token: fcmToken }),
      );
    } catch (error) {
      if (error instanceof PushTokenFailure)
        this.setState(() => (this.errorText = this.pick(t.lostConnection)));
      throw error;
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }

  protected deviceFields() {
    return {
      device_os: App.deviceOs,
      device_id: App.deviceId,
      device_version: App.deviceOsVersion,
      device_model: App.deviceName,
      ip_address: '',
    };
  }

  protected async pushToken(): Promise<string> {
    try {
      return (await this.services.push.getToken()) ?? '';
    } catch (error) {
      throw new PushTokenFailure(error instanceof Error ? error.message : String(error));
    }
  }

  /** POST "login"; completes with the reply, or with an empty one after a failure it has shown. */
  async loginToServer(request: LoginRequest): Promise<LoginResponse> {
    this.setState(() => (this.isLoading = true));
    this.apiRepository = this.services.repository();
    let reply: LoginResponse;
    try {
      reply = await this.apiRepository.apiService.login(request);
    } catch (error) {
      this.showLoginFailure(error);
      return emptyLoginResponse;
    }
    if (!this.mounted) return reply;
    this.setState(() => (this.isLoading = false));
    // A success without a token would leave the member signed in with nothing to sign requests with.
    if (reply.token === null || reply.token === '') {
      this.setState(() => (this.errorText = this.pick(t.somethingWentWrong)));
      return reply;
    }
    try {
      await this.storeLogin(reply.token, request.fcm_token);
    } catch (error) {
      this.services.debugLog(`login token not stored: ${error instanceof Error ? error.name : 'error'}`);
      this.setState(() => (this.errorText = this.pick(t.invalidRequest)));
      return reply;
    }
    await this.onEmailLoginSuccess(request);
    return reply;
  }

  private showLoginFailure(error: unknown): void {
    if (!this.mounted) return;
    const outcome = loginFailure(error);
    this.setState(() => {
      this.isLoading = false;
      if (outcome.kind === 'text') this.errorText = this.pick(outcome.text);
      else if (outcome.kind === 'message') this.errorText = outcome.message;
      else if (outcome.kind === 'migration') this.errorText = '';
    });
    if (outcome.kind === 'migration') this.showMigrationDialog();
    if (outcome.kind === 'text' && outcome.raise) throw error;
  }

  private showMigrationDialog(): void {
    showMigrationDialog(this.dialog, this.context.language, this.navigation, this.emailController.text);
  }

  /** Writes "Token" and "FirebaseTokenLocal" into "Login_Init", each awaited. */
  protected async storeLogin(token: string, fcmToken: string): Promise<void> {
    const login = App.getStorageLogin();
    login.write(K.token, token);
    await login.idle();
    login.write(K.firebaseTokenLocal, fcmToken);
    await login.idle();
  }

  /** What the page does once the login token of an e-mail login is stored. */
  protected abstract onEmailLoginSuccess(request: LoginRequest): Promise<void>;

  // ---- the Google sign-in -------------------------------------------------------------------------------

  /** Whether the Google button's touch is taken (it logs its event first where the page says so). */
  protected abstract acceptGoogleTouch(): boolean;

  async hitGoogleButton(): Promise<void> {
    if (!this.acceptGoogleTouch()) return;
    setTimeout(() => this.setState(() => ((this.isLoadingGoogle = true), (this.errorText = ''))), 0);
    this.googleServerLoginCount = 0;
    await this.services.google.googleLogin();
    setTimeout(() => this.setState(() => (this.isLoadingGoogle = false)), 0);
    // A cloud user who was signed in before the touch reports no change: the page looks again.
    this.checkCloudUser();
  }

  /** The server side of a Google sign-in, for the cloud user now signed in. */
  async loginGoogle(): Promise<void> {
    let fcmToken: string;
    try {
      fcmToken = await this.pushToken();
    } catch (error) {
      this.showGoogleFailure(error);
      return;
    }
    const accessToken = App.getAccessToken();
    if (accessToken === '' || accessToken === 'NoToken') {
      await this.services.auth.signOutCloud().catch((error: unknown) => {
        this.services.debugLog(`cloud sign-out: ${String(error)}`);
      });
      return;
    }
    if (!this.mounted) return;
    const request = LoginGoogleRequest.make({
      access_token: accessToken,
      ...this.deviceFields(),
      fcm_token: fcmToken,
    });
    this.setState(() => (this.isLoadingGoogle = true));
    let reply: LoginResponse;
    try {
      reply = await this.apiRepository.apiService.signInGoogle(request);
    } catch (error) {
      this.showGoogleFailure(error);
      return;
    }
    // A reply after the page closed changes nothing.
    if (!this.mounted) return;
    if (!isAcceptedMessage(reply) || reply.token === null || reply.token === '') {
      this.setState(() => (this.isLoadingGoogle = false));
      return;
    }
    try {
      await this.storeLogin(reply.token, fcmToken);
    } catch (error) {
      this.showGoogleFailure(error);
      return;
    }
    this.setState(() => (this.isLoadingGoogle = false));
    await this.onGoogleLoginSuccess();
  }

  private showGoogleFailure(error: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoadingGoogle = false;
      this.errorText = helperErrorApi(error, this.context.language);
    });
    void this.dialog.showDialogOneButton(
      this.pick(t.googleFailedTitle),
      this.pick(t.googleFailed),
      this.pick(t.googleOk),
      () => void this.afterGoogleFailure(),
    );
  }

  private async afterGoogleFailure(): Promise<void> {
    await this.services.auth.signOutCloud().catch((error: unknown) => {
      this.services.debugLog(`cloud sign-out: ${String(error)}`);
    });
    this.context.navigator.pop();
    await this.onGoogleFailureClosed();
  }

  protected abstract onGoogleLoginSuccess(): Promise<void>;

  /** After the failure card closed. */
  protected abstract onGoogleFailureClosed(): Promise<void>;

  // ---- the links ----------------------------------------------------------------------------------------

  hitForgotPassword(): void {
    this.logEvent('ForgotPasswordButtonCTA');
    void this.navigation.navigateTo('ForgotPasswordScreen');
  }

  hitRegister(): void {
    this.logEvent('RegisterButtonCTA');
    void this.navigation.navigateTo('RegisterScreen');
  }
}
