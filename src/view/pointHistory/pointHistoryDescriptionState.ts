// The coin page: the member's balance and expiring coins, the benefits panel, and the gate into the two
// partner catalogues (maintenance, out of deposit, then a complete profile and a PIN, then consent).

import { catalogueSingleTexts as single } from '@/gen_l10n/pointHistory';
import { StringExt } from '@/extension/stringExt';
import { GeneralConfigUVResponse, type GeneralConfigData } from '@/model/generalConfig';
import { NarindoGetTokenResponse } from '@/model/narindo/narindo';
import { Profile } from '@/model/profile';
import { profileCompleted } from '@/model/profileCompletion';
import { GENERAL_CONFIG_KEYS } from '@/network/apiService';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import type { AppContext } from '@/view/base/context';
import { CatalogueScreenState, type CatalogueScreenServices } from './catalogueScreenState';
import type { Partner } from './partnerAccess';

export interface PointHistoryDescriptionProps {
  /** The shell's tab: no app bar, and the snack button closes nothing. */
  readonly isTabBar: boolean;
  /** Pushed above a page that sits above the shell: the snack button closes both. */
  readonly isFromProfile: boolean;
}

export interface PointHistoryServices extends CatalogueScreenServices {
  getProfile(): Profile;
  isGuest(): boolean;
  readonly bus: EventBus;
}

export type PointHistoryServicesFactory = (context: AppContext) => PointHistoryServices;

export type CatalogueControl = 'narindo' | 'uv' | 'history';

export const pointHistoryEvents = {
  seeAll: 'ZuriKoinHistoryDescriptionScreen_SeeAllButtonCTA',
  snack: 'ZuriKoinHistoryDescriptionScreen_SnackButtonCTA',
  productDigital: 'ZuriKoinHistoryDescriptionScreen_ProductDigitalCTA',
  otherReward: 'ZuriKoinHistoryDescriptionScreen_OtherRewardCTA',
  rewardHistory: 'ZuriKoinHistoryDescriptionScreen_RewardHistoryCTA',
} as const;

/**
 * The benefits panel open and closed. The arrow is drawn pointing down: open, it points down at the panel it
 * opened; closed, it is turned a quarter anticlockwise and points right, as a closed disclosure does.
 */
export const benefitsOpen = { height: 260, margin: 16, turn: 0 } as const;
export const benefitsClosed = { height: 0, margin: 4, turn: -0.25 } as const;

/** A configuration flag entry that came without a value. */
export class ConfigValueMissing extends Error {
  constructor(readonly key: string) {
    super(`The configuration entry ${key} has no value`);
    this.name = 'ConfigValueMissing';
  }
}

type TextSetting = 'baseUrlUV' | 'uvConsentContent' | 'narindoConsentContent';
type FlagSetting = 'uvMaintenance' | 'uvOutOfDeposit' | 'narindoMaintenance' | 'narindoOutOfDeposit';

const textSettings: Readonly<Record<string, TextSetting>> = {
  WEBVIEW_BASE_URL_UV: 'baseUrlUV',
  UV_CONSENT_CONTENT: 'uvConsentContent',
  NRI_CONSENT_CONTENT: 'narindoConsentContent',
};
const flagSettings: Readonly<Record<string, FlagSetting>> = {
  UV_MAINTENANCE: 'uvMaintenance',
  UV_OUT_OF_DEPOSIT: 'uvOutOfDeposit',
  NRI_MAINTENANCE: 'narindoMaintenance',
  NRI_OUT_OF_DEPOSIT: 'narindoOutOfDeposit',
};

export class _PointHistoryDescriptionScreenState extends CatalogueScreenState<
  PointHistoryDescriptionProps,
  PointHistoryServices
> {
  profile: Profile = Profile.make({});

  baseUrlUV = '';
  uvConsentContent = '';
  narindoConsentContent = '';
  uvMaintenance = false;
  uvOutOfDeposit = false;
  narindoMaintenance = false;
  narindoOutOfDeposit = false;

  /** Also set while a consent approval runs. */
  isLoadingSettings = false;
  isLoadingUV = false;
  isLoadingNarindo = false;

  isBenefitOpen = false;
  benefitHeight: number = benefitsClosed.height;
  benefitMargin: number = benefitsClosed.margin;
  benefitTurn: number = benefitsClosed.turn;

  private subscription: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    this.subscription = this.services.bus.onText((text) => {
      if (text === BusTexts.reloadPoinDescriptionScreen) this.getProfile();
    });
    this.nextTurn(() => {
      if (this.services.isGuest()) this.setState();
      else this.getProfile();
    });
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private nextTurn(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, 0);
    this.timers.add(timer);
  }

  // Loading

  getProfile(): void {
    this.setState(() => (this.profile = this.services.getProfile()));
    // Made by the first load: a guest's page never gets one, so nothing shows there.
    this.dialog = this.services.makeDialog();
    this.nextTurn(() => void this.getGeneralContent());
  }

  getGeneralContent(): Promise<void> {
    return this.whileLoading(
      (on) => (this.isLoadingSettings = on),
      async () => {
        const reply = await this.hitGetGeneralConfig();
        this.setState(() => this.applySettings(reply.data ?? []));
      },
    );
  }

  hitGetGeneralConfig(): Promise<GeneralConfigUVResponse> {
    return this.access.hit(
      (api) => api.getGeneralConfigUv(GENERAL_CONFIG_KEYS),
      () => GeneralConfigUVResponse.make({}),
    );
  }

  /**
   * Takes the entries in order: a later one overwrites an earlier, a key that does not come keeps its value.
   * A flag without a value stops the walk; what was set before it stays.
   */
  private applySettings(entries: readonly GeneralConfigData[]): void {
    for (const { key, value } of entries) {
      if (key === null) continue;
      const text = textSettings[key];
      if (text) {
        this[text] = value ?? '';
        continue;
      }
      const flag = flagSettings[key];
      if (flag) {
        if (value === null) throw new ConfigValueMissing(key);
        this[flag] = StringExt.toBoolean(value);
      }
    }
  }

  // The page's own controls

  /** Whether a control shows its placeholder (and so cannot be tapped). */
  showsPlaceholder(control: CatalogueControl): boolean {
    switch (control) {
      case 'narindo':
        return this.isLoadingNarindo || this.isLoadingSettings;
      case 'uv':
        return this.isLoadingUV || this.isLoadingSettings;
      case 'history':
        return this.isLoadingNarindo || this.isLoadingUV || this.isLoadingSettings;
    }
  }

  hitSeeAllHistory(): void {
    this.services.logEvent(pointHistoryEvents.seeAll);
    void this.services.navigateTo('ZuriKoinHistoryScreen');
  }

  hitSnackButton(): void {
    this.services.logEvent(pointHistoryEvents.snack);
    this.services.bus.fire(BusTexts.moveToMenu);
    if (this.widget.isTabBar) return;
    this.services.pop();
    if (this.widget.isFromProfile) this.services.pop();
  }

  toggleBenefits(): void {
    this.setState(() => {
      this.isBenefitOpen = !this.isBenefitOpen;
      const look = this.isBenefitOpen ? benefitsOpen : benefitsClosed;
      this.benefitHeight = look.height;
      this.benefitMargin = look.margin;
      this.benefitTurn = look.turn;
    });
  }

  // The catalogue gate

  /** Reads the stored profile again (the page shows it) and tells whether it is complete. */
  profileCompleted(): boolean {
    this.setState(() => (this.profile = this.services.getProfile()));
    return profileCompleted(this.profile);
  }

  checkCatalogueAccess(control: CatalogueControl): void {
    if (this.showsPlaceholder(control)) return;
    if (control === 'narindo') this.services.logEvent(pointHistoryEvents.productDigital);
    if (control === 'history') this.services.logEvent(pointHistoryEvents.rewardHistory);
    // A guest's page loaded nothing and has no presenter: a tap shows nothing.
    if (this.dialog === null) return;

    const partner: Partner = control === 'uv' ? 'uv' : 'narindo';
    const [maintenance, outOfDeposit] =
      partner === 'uv'
        ? [this.uvMaintenance, this.uvOutOfDeposit]
        : [this.narindoMaintenance, this.narindoOutOfDeposit];
    if (maintenance) {
      if (control === 'uv') this.services.logEvent(pointHistoryEvents.otherReward);
      this.access.showNotice(partner, 'maintenance');
      return;
    }
    if (outOfDeposit) {
      this.access.showNotice(partner, 'deposit');
      return;
    }
    const complete = this.profileCompleted();
    const hasPin = this.profile.hasPin === true;
    if (!complete || !hasPin) {
      this.access.showChecklist(complete, hasPin);
      return;
    }
    switch (control) {
      case 'narindo':
        void this.getNarindoURL();
        return;
      case 'uv':
        void this.getUvToken();
        return;
      case 'history':
        void this.services.navigateTo('RewardCatalogueScreen', {
          uvConsentContent: this.uvConsentContent,
          baseUrlUV: this.baseUrlUV,
        });
        return;
    }
  }

  // The partner requests

  getUvToken(): Promise<void> {
    return this.whileLoading(
      (on) => (this.isLoadingUV = on),
      () =>
        this.access.requestUvToken({
          consentText: this.uvConsentContent,
          baseUrl: this.baseUrlUV,
          loadMyVoucher: false,
          approve: (shown) => this.submitConsent(shown),
        }),
    );
  }

  getNarindoURL(): Promise<void> {
    return this.whileLoading(
      (on) => (this.isLoadingNarindo = on),
      async () => {
        const reply = await this.hitGetNarindoURL();
        this.access.answer({
          reply,
          consentText: this.narindoConsentContent,
          approve: (shown) => this.submitConsentNarindo(shown),
          onMaintenance: () => this.access.showNotice('narindo', 'maintenance'),
          onApproved: (approved) =>
            this.access.openCatalogue(
              'WebViewNarindoScreen',
              { titleBar: single.narindoTitle, url: approved.webview_url },
              approved.webview_url,
            ),
        });
      },
    );
  }

  hitGetNarindoURL(): Promise<NarindoGetTokenResponse> {
    return this.access.hit(
      (api) => api.narindoGetURL(),
      () => NarindoGetTokenResponse.make({}),
    );
  }

  /** Records the UV consent the sheet showed, then asks for the tokens once more. */
  submitConsent(shownText: string): Promise<void> {
    return this.approve('uv', shownText, () => this.getUvToken());
  }

  submitConsentNarindo(shownText: string): Promise<void> {
    return this.approve('narindo', shownText, () => this.getNarindoURL());
  }

  hitSubmitConsent(shownText: string) {
    return this.access.hitSubmitConsent('uv', shownText);
  }

  hitSubmitConsentNarindo(shownText: string) {
    return this.access.hitSubmitConsent('narindo', shownText);
  }

  private approve(partner: Partner, shownText: string, repeat: () => Promise<void>): Promise<void> {
    return this.whileLoading(
      (on) => (this.isLoadingSettings = on),
      async () => {
        await (partner === 'uv' ? this.hitSubmitConsent(shownText) : this.hitSubmitConsentNarindo(shownText));
        if (this.mounted) await repeat();
      },
    );
  }
}
