// The sign-in page of a device where nobody is signed in: e-mail and password, a Google account, or a guest.
// Every way out opens the start-up location page with nothing below it; after a Google sign-in that page is
// shown in place of this one. Its opening ends start-up for push routing and drops a message parked meanwhile.
import { App } from '@/app';
import { ScaffoldMessenger } from '@/components/snackBar/scaffoldMessenger';
import { ContextFunc } from '@/extension/contextFunc';
import { signInTexts as t } from '@/gen_l10n/signIn';
import { Debouncer, systemClock, type Clock } from '@/helper/timing';
import { locator } from '@/locator';
import type { LoginRequest } from '@/model/account';
import { connectivityKey, type ConnectivityPort, type ConnectivityResult } from '@/platform/connectivity';
import { deviceInfoKey } from '@/platform/deviceInfo';
import { appState } from '@/provider/appState';
import { HelperUtil } from '@/helper/helperUtil';
import { appSignInServices, SignInFormState, type SignInServices } from './signInForm';

export interface LoginScreenProps {
  /** The start-up location page (the view draws it), shown in place of this one after a Google sign-in. */
  readonly startupLocation: () => unknown;
}

export interface LoginPageServices extends SignInServices {
  readonly connectivity: ConnectivityPort;
  readonly versionName: () => Promise<string>;
  readonly clock: Clock;
}

function appLoginPageServices(): LoginPageServices {
  return {
    ...appSignInServices(),
    connectivity: locator.get(connectivityKey),
    // The device info is looked up only when this function is called, so a failing lookup ends in
    // getVersionName's catch instead of stopping the page from being built.
    versionName: () => ContextFunc.getVersionName(locator.get(deviceInfoKey)),
    clock: systemClock,
  };
}

const onboardingDelayMs = 1500;

/**
 * Shared by two rules: how long the connection debouncer waits, and how close two back presses
 * must be to leave. Changing it moves both.
 */
const quietPeriodMs = 2000;

const snackBarMs = 2000;

export class _LoginScreenState extends SignInFormState<LoginScreenProps> {
  protected readonly eventPrefix = 'LoginScreen_';
  readonly messenger = new ScaffoldMessenger();
  /** Set after a successful server sign-in with Google: the start-up location page shows instead. */
  nextPage = false;
  connectivityResult: ConnectivityResult = 'none';
  connectionStatus: '' | 'Online' | 'Offline' = '';
  versionName = '';
  /**
   * Clock reading of the latest back press, or of the construction until there is one. willPop
   * measures from it.
   */
  lastBackPress: number;
  readonly connectionDebouncer: Debouncer;
  private cancelConnectivity: (() => void) | null = null;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly page: LoginPageServices;

  constructor(services: LoginPageServices = appLoginPageServices()) {
    super(services);
    this.page = services;
    this.lastBackPress = services.clock.now();
    this.connectionDebouncer = new Debouncer(quietPeriodMs, services.clock);
  }

  /**
   * The base class goes first because it creates the dialog that the onboarding timer uses later.
   */
  override initState(): void {
    super.initState();
    void this.getVersionName();
    if (App.boolIsShowOnBoardingScreen()) {
      this.timers.push(
        setTimeout(() => {
          // The dialog waits for the setter's promise. dispose can clear the timer but not a
          // promise already running, hence the second look at mounted.
          void App.setBoolIsShowOnBoardingScreen().then(() => {
            if (this.mounted) void this.dialog.showOnBoardingDialog(() => this.context.navigator.pop());
          });
        }, onboardingDelayMs),
      );
    }
    // A zero delay lets initState finish its synchronous work before the shared order state
    // changes.
    this.timers.push(
      setTimeout(() => {
        const order = appState().order;
        order.setIsFirstTimeLaunch();
        order.setNotificationModel(null);
      }, 0),
    );
    // The single check supplies a starting value and the listener the later changes. Both end in
    // _updateConnectionStatus, where the last to arrive wins.
    void this.initConnectivity();
    this.cancelConnectivity = this.page.connectivity.onConnectivityChanged((result) =>
      this._updateConnectionStatus(result),
    );
  }

  override dispose(): void {
    super.dispose();
    this.cancelConnectivity?.();
    this.cancelConnectivity = null;
    this.connectionDebouncer.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.messenger.dispose();
  }

  async getVersionName(): Promise<void> {
    try {
      const versionName = await this.page.versionName();
      this.setState(() => (this.versionName = versionName));
    } catch (error) {
      this.services.debugLog(`version name: ${String(error)}`);
    }
  }

  /**
   * A failed check returns without touching the status, which keeps its earlier value until the
   * listener reports.
   */
  async initConnectivity(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await this.page.connectivity.checkConnectivity();
    } catch (error) {
      this.services.debugLog(`Couldn't check connectivity status error: ${String(error)}`);
      return;
    }
    if (!this.mounted) return;
    this._updateConnectionStatus(result);
  }

  _updateConnectionStatus(result: ConnectivityResult): void {
    if (!this.mounted) return;
    // 'wifi' and 'mobile' give 'Online', 'none' gives 'Offline', and other results give the empty
    // string, which raises no snack bar.
    this.setState(() => {
      this.connectivityResult = result;
      this.connectionStatus =
        result === 'wifi' || result === 'mobile' ? 'Online' : result === 'none' ? 'Offline' : '';
    });
    // The status is read when the debouncer fires, not when the change came in. With 'none' at 0
    // ms and 'wifi' at 500 ms, it is 'Online' by then and nothing is shown.
    this.connectionDebouncer.run(() => {
      if (this.mounted && this.connectionStatus.toLowerCase() === 'offline') {
        this.messenger.showSnackBar(this.pick(t.offline), {
          durationMs: snackBarMs,
          background: '#e53935',
          color: '#ffffff',
          floating: true,
        });
      }
    });
  }

  /** The system back: a second press within 2 seconds leaves; otherwise the page stays and says so. */
  override willPop(): boolean {
    const now = this.page.clock.now();
    const since = now - this.lastBackPress;
    // Stored before the comparison returns, so a refused press opens the next window. With 5000
    // stored, a press at 8000 is 3000 ms later and stays; one at 9500 is 1500 ms later and leaves.
    // Exactly 2000 stays.
    this.lastBackPress = now;
    if (since < quietPeriodMs) return true;
    this.messenger.showSnackBar(this.pick(t.pressBackAgain), {
      durationMs: snackBarMs,
      background: '#ffffff',
      color: '#323232',
      floating: true,
    });
    return false;
  }

  /**
   * checkCloudUser asks this first. Once nextPage is set, a further auth-state report cannot start
   * a second server sign-in.
   */
  protected override canStartServerLogin(): boolean {
    return !this.nextPage;
  }

  /**
   * While an e-mail login is loading the touch is refused before the event is logged, so refused
   * touches are not counted.
   */
  protected override acceptGoogleTouch(): boolean {
    if (this.isLoading) return false;
    this.logEvent('GoogleButtonCTA');
    return true;
  }

  protected override async onEmailLoginSuccess(request: LoginRequest): Promise<void> {
    // The member is signed in: analytics that fail are only logged.
    try {
      // If logLogin fails, setUserProperties is skipped, but the catch still lets the navigation
      // below run.
      await this.analytics.logLogin();
      await this.analytics.setUserProperties(request.email);
    } catch (error) {
      this.services.debugLog(`analytics after login: ${String(error)}`);
    }
    if (this.mounted) await this._goSearchLocation();
  }

  /**
   * The base class has stored the token by now. Setting the flag swaps the page in place, so no
   * navigation happens here.
   */
  protected override onGoogleLoginSuccess(): Promise<void> {
    this.setState(() => (this.nextPage = true));
    return Promise.resolve();
  }

  /**
   * Runs after the base class has signed the cloud user out and popped the failure card.
   */
  protected override onGoogleFailureClosed(): Promise<void> {
    return HelperUtil.logout(this.context);
  }

  async hitGuest(): Promise<void> {
    this.logEvent('LoginGuestButtonCTA');
    // Awaited so that the guest flag is set before the next page opens; if it fails, the page
    // stays.
    await App.setBoolIsLoginAsGuest(true);
    if (this.mounted) await this._goSearchLocation();
  }

  /**
   * The navigation is not awaited, so loginApps can reach its finally block and clear isLoading
   * without waiting for the opened page.
   */
  _goSearchLocation(): Promise<void> {
    void this.navigation.navigatePushAndRemoveUntil('AutoDetectLocationScreen');
    return Promise.resolve();
  }
}
