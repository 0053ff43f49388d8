// The account home: the profile fetched and stored on opening, the header, tiles and menu drawn from the stored
// profile, the completion card counted criterion by criterion, and the sign-out.
import { profileTexts as t } from '@/gen_l10n/profile';
import { networkTexts } from '@/gen_l10n/network';
import { pick, type TextPair } from '@/gen_l10n/types';
import { Profile, type ProfileResponse } from '@/model/profile';
import { missingParts } from '@/model/profileCompletion';
import { firstRow, readFailure, type FailureRow } from '@/network/failureClassifiers';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import type { AppContext } from '@/view/base/context';
import { ScreenState } from '@/view/base/screenState';
import { ProfileLogout, type LogoutDialogs, type LogoutServices } from './profileLogout';

export interface ProfileServices extends LogoutServices {
  logEvent(name: string): void;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
  pop(): void;
  makeDialog(): LogoutDialogs;
  getUserProfile(): Promise<ProfileResponse>;
  toLocalProfile(response: ProfileResponse): Profile;
  getProfile(): Profile;
  setProfile(profile: Profile): Promise<void>;
  readonly bus: EventBus;
  readonly cdnBase: string;
}

export type ProfileServicesFactory = (context: AppContext) => ProfileServices;

/** The header's and the card's fixed parts take this much of the screen's width from the completion bar. */
export const completionBarInset = 209;
export const completionDelayMs = 1000;
const criteriaCount = 6;

export type ProfileControl =
  | 'editProfile'
  | 'coin'
  | 'voucher'
  | 'membership'
  | 'complete'
  | 'about'
  | 'security'
  | 'language'
  | 'address'
  | 'contact';

export const profileRoutes: Readonly<
  Record<ProfileControl, { event: string; route: string; args?: Readonly<Record<string, unknown>> }>
> = {
  editProfile: { event: 'ProfileScreen_EditProfileButtonCTA', route: 'EditProfileScreen' },
  coin: {
    event: 'ProfileScreen_ZuriKoinButtonCTA',
    route: 'ZuriKoinHistoryDescriptionScreen',
    args: { isTabBar: false, isFromProfile: true },
  },
  voucher: { event: 'ProfileScreen_MyVoucherButtonCTA', route: 'VoucherRefundProfileScreen' },
  membership: { event: 'ProfileScreen_MembershipButtonCTA', route: 'VirtualCardScreen' },
  complete: { event: 'ProfileScreen_CompleteProfileCTA', route: 'EditProfileScreen' },
  about: { event: 'ProfileScreen_AboutAppButtonCTA', route: 'AboutAppScreen' },
  security: { event: 'ProfileScreen_BiometricButtonCTA', route: 'ProfileBiometricsScreen' },
  language: { event: 'ProfileScreen_ChangeLanguageButtonCTA', route: 'ChangeLanguageScreen' },
  address: {
    event: 'ProfileScreen_ListAddressButtonCTA',
    route: 'ListAddressDeliveryScreen',
    args: { isFromCart: false },
  },
  contact: { event: 'ProfileScreen_ContactUsButtonCTA', route: 'ContactUsScreen' },
};

export const logoutEvent = 'ProfileScreen_LogOutButtonCTA';

/** The page's sign-out: the services are made when the page is attached, so they are read late. */
function pageLogout(
  page: ScreenState<object> & { logoutBusy: boolean },
  services: () => LogoutServices,
  dialog: () => LogoutDialogs | null,
): ProfileLogout {
  return new ProfileLogout(
    {
      postLogout: () => services().postLogout(),
      signOut: () => services().signOut(),
      errorText: (failure) => services().errorText(failure),
      language: () => services().language(),
    },
    dialog,
    (busy) => page.setState(() => (page.logoutBusy = busy)),
  );
}

/** What the profile load's failure table decides: a dialog that signs out, a stored text, or nothing. */
type LoadOutcome = { signOut: TextPair } | { text: TextPair | null } | 'nothing';

const loadFailureRows: readonly FailureRow<LoadOutcome>[] = [
  { test: (f) => f.sessionExpired, outcome: () => 'nothing' },
  { test: (f) => f.http !== null && f.status === 403, outcome: () => ({ signOut: t.sessionExpired }) },
  {
    test: (f) => f.http !== null && (f.status === 500 || f.status === 502 || f.status === 503),
    outcome: () => ({ signOut: t.internalServerError }),
  },
  { test: (f) => f.unknownKind, outcome: () => ({ text: networkTexts.noInternet }) },
  { test: (f) => f.http !== null, outcome: () => ({ text: null }) },
  { test: (f) => f.socket, outcome: () => ({ text: networkTexts.noInternet }) },
];

export class _MainProfileScreenNewState extends ScreenState<object> {
  profile: Profile = Profile.make({});
  logoutBusy = false;
  screenWidth = 0;
  missingCount = 0;
  barWidth = 0;
  percentage = 0;
  complete = true;
  errorText = '';
  loading = false;

  private servicesMade: ProfileServices | null = null;
  private dialog: LogoutDialogs | null = null;
  private subscription: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  readonly signOut: ProfileLogout;

  constructor(private readonly makeServices: ProfileServicesFactory) {
    super();
    this.signOut = pageLogout(
      this,
      () => this.services,
      () => this.dialog,
    );
  }

  /** Every draw records the screen's width; the completion step reads it when it runs. */
  measure(width: number): void {
    this.screenWidth = width;
  }

  /** The content base; before the page is attached (its first draw) nothing is loaded from it yet. */
  get cdnBase(): string {
    return this.mounted ? this.services.cdnBase : '';
  }

  get services(): ProfileServices {
    return (this.servicesMade ??= this.makeServices(this.context));
  }

  override initState(): void {
    this.dialog = this.services.makeDialog();
    this.subscription = this.services.bus.onText((text) => {
      if (text === BusTexts.refreshProfile) this.getProfile();
    });
    void this.getProfileAPI();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private text(pair: TextPair): string {
    return pick(pair, this.services.language());
  }

  async getProfileAPI(): Promise<void> {
    this.setState(() => (this.loading = true));
    try {
      await this.hitApiProfiles();
    } finally {
      this.setState(() => (this.loading = false));
    }
  }

  async hitApiProfiles(): Promise<Profile | null> {
    let response: ProfileResponse;
    try {
      response = await this.services.getUserProfile();
    } catch (failure) {
      this.getProfile();
      this.loadFailed(failure);
      return null;
    }
    const stored = this.services.getProfile();
    // The stored id token of a Google sign-in stays with the member; the server's profile has none.
    const fresh = { ...this.services.toLocalProfile(response), idToken: stored.idToken };
    await this.services.setProfile(fresh);
    this.getProfile();
    return fresh;
  }

  private loadFailed(failure: unknown): void {
    const outcome = firstRow(loadFailureRows, readFailure(failure)) ?? { text: null };
    if (outcome === 'nothing' || !this.mounted) return;
    const dialog = this.dialog;
    if (dialog === null) return;
    if ('signOut' in outcome) {
      void dialog.showErrorDialog(this.text(outcome.signOut), () => {
        dialog.pop();
        void this.services.signOut();
      });
      return;
    }
    const message = outcome.text === null ? this.services.errorText(failure) : this.text(outcome.text);
    this.setState(() => (this.errorText = message));
    if (this.errorText !== '') void dialog.showErrorDialog(this.errorText, () => dialog.pop());
  }

  getProfile(): void {
    this.setState(() => (this.profile = this.services.getProfile()));
    this.profileCompleted();
  }

  /** Shows or hides the card at once; the bar and the percentage follow a second later. */
  profileCompleted(): boolean {
    this.setState(() => {
      this.complete = true;
      this.missingCount = 0;
    });
    for (const missing of missingParts(this.profile)) {
      if (!missing) continue;
      this.setState(() => {
        this.missingCount += 1;
        this.complete = false;
      });
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.setState(() => {
        const fraction = (criteriaCount - this.missingCount) / criteriaCount;
        this.barWidth = (this.screenWidth - completionBarInset) * fraction;
        this.percentage = this.complete ? 100 : Math.floor(fraction * 100 + 0.5);
      });
    }, completionDelayMs);
    this.timers.add(timer);
    return this.complete;
  }

  open(control: ProfileControl): void {
    const { event, route, args } = profileRoutes[control];
    this.services.logEvent(event);
    this.services.navigateTo(route, args);
  }

  tapLogout(): void {
    this.services.logEvent(logoutEvent);
    this.signOut.confirm();
  }

  back(): void {
    this.services.pop();
  }
}

/** The older profile page: the stored profile only, pages pushed unnamed, the same sign-out without analytics. */
export interface LegacyProfileServices extends LogoutServices {
  makeDialog(): LogoutDialogs;
  getProfile(): Profile;
  /** Pushes the page a route builds, without its name. */
  pushPage(route: string, args?: Readonly<Record<string, unknown>>): void;
  pop(): void;
  readonly cdnBase: string;
}

export type LegacyProfileServicesFactory = (context: AppContext) => LegacyProfileServices;

export type LegacyProfileControl =
  'editProfile' | 'membership' | 'about' | 'language' | 'address' | 'contact';

export const legacyProfilePages: Readonly<
  Record<LegacyProfileControl, { route: string; args?: Readonly<Record<string, unknown>> }>
> = {
  editProfile: { route: 'EditProfileScreen' },
  membership: { route: 'VirtualCardScreen' },
  about: { route: 'AboutAppScreen' },
  language: { route: 'ChangeLanguageScreen' },
  address: { route: 'ListAddressDeliveryScreen', args: { isFromCart: false } },
  contact: { route: 'ContactUsScreen' },
};

export class _MainProfileScreenState extends ScreenState<object> {
  profile: Profile = Profile.make({});
  logoutBusy = false;

  private servicesMade: LegacyProfileServices | null = null;
  private dialog: LogoutDialogs | null = null;
  readonly signOut: ProfileLogout;

  constructor(private readonly makeServices: LegacyProfileServicesFactory) {
    super();
    this.signOut = pageLogout(
      this,
      () => this.services,
      () => this.dialog,
    );
  }

  get cdnBase(): string {
    return this.mounted ? this.services.cdnBase : '';
  }

  get services(): LegacyProfileServices {
    return (this.servicesMade ??= this.makeServices(this.context));
  }

  override initState(): void {
    this.setState(() => (this.profile = this.services.getProfile()));
    this.dialog = this.services.makeDialog();
  }

  open(control: LegacyProfileControl): void {
    const { route, args } = legacyProfilePages[control];
    this.services.pushPage(route, args);
  }

  tapLogout(): void {
    this.signOut.confirm();
  }
}
