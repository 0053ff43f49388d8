// The five-tab shell: the one tab switch with its guest gate and analytics, the offline notice and the
// two-press exit. The tabs themselves are made once by the screen and stay alive side by side.
import { argbToCss, brandPurpleArgb, palette } from '@/common/colors';
import type { SnackBarOptions } from '@/components/snackBar/scaffoldMessenger';
import { mainTexts as t } from '@/gen_l10n/main';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import { Debouncer, type CancelTimer, type Clock } from '@/helper/timing';
import type { Profile } from '@/model/profile';
import type { ConnectivityPort, ConnectivityResult } from '@/platform/connectivity';
import { ScreenState } from '@/view/base/screenState';

export interface ShellTab {
  readonly label: TextPair;
  readonly event: string;
  readonly screenName: string;
  /** Guests are offered the login sheet instead. */
  readonly membersOnly: boolean;
}

export const shellTabs: readonly ShellTab[] = [
  { label: t.tabHome, event: 'LMZMain_Navbar_HomeCTA', screenName: 'HomeScreen', membersOnly: false },
  {
    label: t.tabOrder,
    event: 'LMZMain_Navbar_TransactionCTA',
    screenName: 'TransactionScreen',
    membersOnly: true,
  },
  { label: t.tabMenu, event: 'LMZMain_Navbar_MenuCTA', screenName: 'MenuScreen', membersOnly: false },
  { label: t.tabPromo, event: 'LMZMain_Navbar_PromoCTA', screenName: 'PromoScreen', membersOnly: true },
  {
    label: t.tabRewards,
    event: 'LMZMain_Navbar_RewardsCTA',
    screenName: 'RewardsTabScreen',
    membersOnly: true,
  },
];

export const homeTab = 0;
export const ordersTab = 1;
export const menuTab = 2;

/** The label of a bar item, empty outside the five tabs. */
export function tabLabel(index: number, language: Language): string {
  const tab = shellTabs[index];
  return tab ? pick(tab.label, language) : '';
}

export const exitWindowMs = 2000;
export const offlineNoticeDelayMs = 2000;
const noticeMs = 2000;

export interface MainShellServices {
  isGuest(): boolean;
  storedProfile(): Profile;
  logEvent(name: string): void;
  trackScreen(name: string): void;
  /** Tells the navigation holder which screen is current. */
  setActiveScreen(name: string): void;
  /** Opens the login-or-register sheet. */
  showLoginOrRegister(): void;
  showSnackBar(text: string, options: SnackBarOptions): void;
  connectivity: ConnectivityPort;
  clock: Clock;
  /** Settles an order placement that an earlier run of the app left in doubt; not awaited. */
  settleEarlierPlacement(): void;
  debugLog(line: string): void;
}

export type ConnectionStatusText = 'Online' | 'Offline' | '';

function statusTextOf(result: ConnectivityResult): ConnectionStatusText {
  if (result === 'wifi' || result === 'mobile') return 'Online';
  return result === 'none' ? 'Offline' : '';
}

export class _LMZMainScreenState extends ScreenState<undefined> {
  /** The current tab. */
  currentIndex = homeTab;
  /** Read when the shell is made, so that the home tab gets it with its first drawing. */
  readonly profile: Profile;
  connectionStatus: ConnectivityResult = 'none';
  statusText: ConnectionStatusText = '';
  private lastBackPress: number;
  private readonly debouncer: Debouncer;
  private presenterReady = false;
  private cancelPresenter: CancelTimer | null = null;
  private cancelConnectivity: (() => void) | null = null;

  constructor(private readonly services: MainShellServices) {
    super();
    // A back press soon after the shell opened already counts as the second one.
    this.lastBackPress = services.clock.now();
    this.profile = services.storedProfile();
    this.debouncer = new Debouncer(offlineNoticeDelayMs, services.clock);
  }

  override initState(): void {
    // The first screen a member reaches after start-up: an order placed just before the app was ended opens
    // its status screen over it.
    this.services.settleEarlierPlacement();
    // The dialog presenter is there from the next turn on; a guest's tap before it only logs.
    this.cancelPresenter = this.services.clock.schedule(0, () => {
      this.presenterReady = true;
    });
    void this.initConnectivity();
    this.cancelConnectivity = this.services.connectivity.onConnectivityChanged((result) =>
      this._updateConnectionStatus(result),
    );
  }

  override dispose(): void {
    this.cancelPresenter?.();
    this.cancelConnectivity?.();
    this.debouncer.cancel();
  }

  /** The one way to change tabs: the bar, and the home, orders and menu tabs through `onTabChange`. */
  readonly _onItemTapped = (index: number): void => {
    if (!this.mounted) return;
    const tab = shellTabs[index];
    if (this.services.isGuest() && tab?.membersOnly) {
      this.services.logEvent('ShowLoginRegisterDialog');
      if (this.presenterReady) this.services.showLoginOrRegister();
      return;
    }
    this.setState(() => {
      const screenName = tab?.screenName ?? 'No Name';
      this.services.setActiveScreen(screenName);
      this.currentIndex = index;
      this.services.logEvent(tab?.event ?? 'No Event');
      this.services.trackScreen(screenName);
    });
  };

  async initConnectivity(): Promise<void> {
    let result: ConnectivityResult;
    try {
      result = await this.services.connectivity.checkConnectivity();
    } catch (error) {
      this.services.debugLog(`Couldn't check connectivity status error: ${String(error)}`);
      return;
    }
    if (!this.mounted) return;
    this._updateConnectionStatus(result);
  }

  _updateConnectionStatus(result: ConnectivityResult): void {
    this.setState(() => {
      this.connectionStatus = result;
      this.statusText = statusTextOf(result);
    });
    this.debouncer.run(() => {
      if (!this.mounted || this.statusText.toLowerCase() !== 'offline') return;
      this.services.showSnackBar(pick(t.offline, this.context.language), {
        durationMs: noticeMs,
        background: argbToCss(palette.red),
        color: argbToCss(palette.white),
        bold: true,
        floating: true,
      });
    });
  }

  /** Back leaves the app only when it comes within 2 s of the one before. */
  override willPop(): boolean {
    const now = this.services.clock.now();
    const since = now - this.lastBackPress;
    this.lastBackPress = now;
    if (since < exitWindowMs) return true;
    this.services.showSnackBar(pick(t.pressAgainToExit, this.context.language), {
      durationMs: noticeMs,
      background: argbToCss(palette.white),
      color: argbToCss(brandPurpleArgb),
      bold: true,
      floating: true,
    });
    return false;
  }
}

/** The bar's raised menu item, as the menu tab is current or not. */
export const barMenuIcons = {
  selected: 'assets/icons/menuSelectIcon.svg',
  unselected: 'assets/icons/menuUnselectIcon.svg',
} as const;

export const barColours = { active: palette.yellow, inactive: 0xff8280c9 } as const;
