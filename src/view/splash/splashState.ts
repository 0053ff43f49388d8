// The splash decides where the app goes: onboarding on the first run, the store version check, then the
// login screen or, for a member or a guest, the start-up location screen.
import { splashTexts as t } from '@/gen_l10n/splash';
import { pick, type Language } from '@/gen_l10n/types';
import type { PushMessagingPort } from '@/platform/push';
import type { UrlLauncherPort } from '@/platform/urlLauncher';
import type { AppContext } from '@/view/base/context';
import { ScreenState } from '@/view/base/screenState';
import { updateDecision, type AppCheckerResult, type UpdateDecision } from './appVersionChecker';

export const onboardingDelayMs = 1500;
export const routingDelayMs = 1250;
export const updateIcon = 'assets/icons/iconUpdateApps.svg';
/** What the push-token refresh gives for an expired session. */
export const sessionExpired = 'sessionExpired';

export interface FirebaseTokenRequest {
  fcm_token: string;
  device_id: string;
}

export interface SplashSettings {
  boolIsShowOnBoardingScreen(): boolean;
  setBoolIsShowOnBoardingScreen(value: boolean): Promise<void>;
  boolIsGotoHomeScreen(): boolean;
  boolIsLoginAsGuest(): boolean;
  /** Writes "FirebaseTokenLocal" into the login container. */
  setFirebaseTokenLocal(token: string): Promise<void>;
  readonly deviceId: string;
}

export interface SplashDialogs {
  /** Completes when the dialog has closed, whether by its own button or by the system back. */
  showOnBoardingDialog(onFinish: () => void): Promise<void>;
  showDialogOneButtonImageSVG(
    title: string,
    message: string,
    svgAssetPath: string,
    buttonText: string,
    onButton: () => void,
  ): Promise<void>;
  showDialogTwoButtonImageTop(
    title: string,
    message: string,
    firstButtonText: string,
    secondButtonText: string,
    onFirst: () => void,
    onSecond: () => void,
  ): Promise<void>;
  showDialogOneButton(
    title: string,
    message: string,
    buttonText: string,
    onButton: () => void,
  ): Promise<void>;
  /** Pops the top route of the splash's context (the dialog on top of it). */
  pop(): void;
}

export interface SplashNavigation {
  navigatePushReplacement(): unknown;
  navigatePushAndRemoveUntil(routeName: string): unknown;
}

export interface SplashServices {
  settings: SplashSettings;
  dialogs: SplashDialogs;
  navigation: SplashNavigation;
  /** Starts loading what the step after the wait shows, so that the wait hides the loading. */
  preload?(step: 'onboarding' | 'routing'): void;
  trackScreen(name: string): Promise<void>;
  push: Pick<PushMessagingPort, 'getToken'>;
  launcher: UrlLauncherPort;
  versionName(): Promise<string>;
  /** Reads the store page for the installed version; never fails. */
  checkUpdate(currentVersion: string): Promise<AppCheckerResult>;
  /**
   * PUT "profile/refresh-firebase"; resolves with the reply's "error", or with `sessionExpired` when the
   * member's session turned out to have expired (its card is then up). Any other failure rejects.
   */
  refreshTokenFirebase(
    request: FirebaseTokenRequest,
  ): Promise<{ error: string | null } | typeof sessionExpired>;
  applicationId: string;
  language(): Language;
  debugLog(line: string): void;
}

/** Builds the splash's services for the context it is shown in (its dialogs are bound to that context). */
export type SplashServicesFactory = (context: AppContext) => SplashServices;

export class _SplashScreenState extends ScreenState {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private versionChecked = false;
  private routed = false;
  private openingStore = false;
  private servicesMade: SplashServices | null = null;
  private tokenLookup: Promise<string> | null = null;

  constructor(private readonly makeServices: SplashServicesFactory) {
    super();
  }

  private get services(): SplashServices {
    return (this.servicesMade ??= this.makeServices(this.context));
  }

  override initState(): void {
    if (this.services.settings.boolIsShowOnBoardingScreen()) {
      this.after(onboardingDelayMs, () => void this.showOnboarding());
      this.services.preload?.('onboarding');
    } else {
      void this.checkVersion();
    }
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private after(ms: number, run: () => void): void {
    // The moment the splash has decided where it goes next, on the timeline where the benchmarks read it.
    performance.mark('splash: timer armed');
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  private text(pair: { id: string; en: string }): string {
    return pick(pair, this.services.language());
  }

  private async showOnboarding(): Promise<void> {
    const { settings, dialogs } = this.services;
    // Cleared before the pages show: an app closed during the onboarding does not show it again.
    await settings.setBoolIsShowOnBoardingScreen(false);
    if (!this.mounted) return;
    // However the dialog closes ("Done", or the system back), the splash goes on to the version check.
    const closed = dialogs.showOnBoardingDialog(() => dialogs.pop());
    void this.services.trackScreen('OnBoardingScreen');
    await closed;
    await this.checkVersion();
  }

  async checkVersion(): Promise<void> {
    if (this.versionChecked || !this.mounted) return;
    this.versionChecked = true;
    let decision: UpdateDecision = 'none';
    try {
      const result = await this.services.checkUpdate(await this.services.versionName());
      this.services.debugLog(result.toString());
      decision = updateDecision(result);
    } catch (error) {
      // Without the installed version there is nothing to compare: the app goes on as with no update.
      this.services.debugLog(
        `Version check failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (!this.mounted) return;
    const { dialogs } = this.services;
    switch (decision) {
      case 'none':
        this.routingDirection();
        return;
      case 'forced':
        void dialogs.showDialogOneButtonImageSVG(
          this.text(t.updateTitle),
          this.text(t.updateMessage),
          updateIcon,
          this.text(t.update),
          () => void this.openStore(),
        );
        return;
      case 'optional':
        void dialogs.showDialogTwoButtonImageTop(
          this.text(t.updateTitle),
          this.text(t.updateMessage),
          this.text(t.later),
          this.text(t.update),
          () => {
            dialogs.pop();
            this.routingDirection();
          },
          () => void this.openStore(),
        );
    }
  }

  /** Opens the store app; the splash does not route afterwards, whether the store opened or not. */
  private async openStore(): Promise<void> {
    // A second press while the first is still asking the platform would pop and report twice.
    if (this.openingStore) return;
    this.openingStore = true;
    try {
      await this.openStoreOnce();
    } finally {
      this.openingStore = false;
    }
  }

  private async openStoreOnce(): Promise<void> {
    const { dialogs, launcher, applicationId } = this.services;
    dialogs.pop();
    const link = `market://details?id=${encodeURIComponent(applicationId)}`;
    let error: string | null = null;
    try {
      if (await launcher.canLaunch(link)) await launcher.launch(link, 'externalApplication');
      else error = this.text(t.noStoreApp);
    } catch (failure) {
      error = failure instanceof Error ? failure.message : String(failure);
    }
    if (error !== null && this.mounted) {
      void dialogs.showDialogOneButton(error, this.text(t.tryAgain), this.text(t.ok), () => dialogs.pop());
    }
  }

  routingDirection(): void {
    this.after(routingDelayMs, () => void this.routeOn());
    this.services.preload?.('routing');
    // A member's push-token lookup (on a device, a round trip to the messaging service) runs during the
    // wait; the token is still sent only once the wait is over.
    const { settings } = this.services;
    if (settings.boolIsGotoHomeScreen() && !settings.boolIsLoginAsGuest())
      this.tokenLookup ??= this.pushToken();
  }

  private async routeOn(): Promise<void> {
    if (this.routed) return;
    this.routed = true;
    const { settings, navigation } = this.services;
    const guest = settings.boolIsLoginAsGuest();
    if (!settings.boolIsGotoHomeScreen() && !guest) {
      navigation.navigatePushReplacement();
      return;
    }
    // An expired session leaves the session-expired card up: its button takes the member to the sign-in.
    if (!guest && !(await this.updateFirebaseToken(await (this.tokenLookup ?? this.pushToken())))) return;
    if (!this.mounted) return;
    navigation.navigatePushAndRemoveUntil('AutoDetectLocationScreen');
  }

  /** A lookup that fails counts as a device without a token: the member still gets in. */
  private async pushToken(): Promise<string> {
    try {
      return (await this.services.push.getToken()) ?? '';
    } catch (error) {
      this.services.debugLog(
        `Push registration lookup failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return '';
    }
  }

  /**
   * Sends the device's push token; stores it only when the server took it. Never fails; false when the
   * member's session turned out to have expired.
   */
  async updateFirebaseToken(token: string): Promise<boolean> {
    const { settings } = this.services;
    try {
      const reply = await this.services.refreshTokenFirebase({
        fcm_token: token,
        device_id: settings.deviceId,
      });
      if (reply === sessionExpired) return false;
      if (reply.error === null) await settings.setFirebaseTokenLocal(token);
    } catch (error) {
      this.services.debugLog(
        `Firebase refresh failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    return true;
  }
}
