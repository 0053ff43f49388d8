// The Promo tab: the promotions the member can see, marked where they apply to the cart, with the code box that
// reveals a hidden promotion. Taking an applied promotion off happens here; applying one happens on its detail.
import { TextEditingController } from '@/components/textField/TextEditingController';
import { promoTexts as t } from '@/gen_l10n/promo';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import type { Promo, PromoResponse } from '@/model/promo';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import {
  combinationCases,
  loadPromotions,
  promoExpired,
  removePromoInPlace,
  searchPromoCode,
  shownPromos,
} from '@/service/promo/promotions';
import { ScreenState } from '@/view/base/screenState';

/** How long a pull holds its indicator before the load starts. */
export const promoPullDelayMs = 500;

export interface RewardServices {
  makeApi(): { getPromotionList(): Promise<PromoResponse> };
  readonly order: OrderProvider;
  readonly bus: EventBus;
  isGuest(): boolean;
  logEvent(name: string): void;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
  showErrorDialog(message: string): void;
  errorText(failure: unknown): string;
  wait(ms: number): Promise<void>;
  now(): Date;
  language(): Language;
}

export class _RewardScreenState extends ScreenState<undefined> {
  readonly codeController = new TextEditingController();
  isLoading = false;
  errorMessage = '';
  private subscriptions: Subscription[] = [];
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly services: RewardServices) {
    super();
  }

  override initState(): void {
    const { bus } = this.services;
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (!this.services.isGuest()) void this.getListPromotion();
    }, 0);
    // Any text event may follow a change of the applied set made elsewhere: the ticks follow it.
    this.subscriptions.push(bus.onText(() => this.setState()));
    this.subscriptions.push(
      bus.onText((text) => {
        if (text === BusTexts.reloadRewardScreen) void this.getListPromotion();
      }),
    );
  }

  override dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }

  /** The promotions of the tab, derived at every build. */
  get shownPromos(): Promo[] {
    return shownPromos(this.services.order.listPromo);
  }

  get applied(): Promo[] {
    return this.services.order.listAppliedPromo;
  }

  /** The tile's look: applied (background and tick) and unusable (half opacity). */
  tileLook(promo: Promo): { applied: boolean; unusable: boolean } {
    const cases = combinationCases(promo, this.applied);
    return {
      applied: cases.applied,
      unusable: cases.heldBack || cases.standsAlone || promoExpired(promo, this.services.now()),
    };
  }

  getListPromotion(): Promise<void> {
    return loadPromotions({
      order: this.services.order,
      request: () => this.services.makeApi().getPromotionList(),
      errorText: (failure) => this.services.errorText(failure),
      mounted: () => this.mounted,
      setLoading: (loading) => this.setState(() => (this.isLoading = loading)),
      setErrorText: (text) => (this.errorMessage = text),
      showError: (message) => this.services.showErrorDialog(message),
      rebuild: () => this.setState(),
    });
  }

  /** The pull: its indicator ends after the delay, while the load goes on under its placeholders. */
  async onRefresh(): Promise<void> {
    await this.services.wait(promoPullDelayMs);
    if (this.mounted) void this.getListPromotion();
  }

  private openDetail(promo: Promo): void {
    this.services.navigateTo('MyPromoDetailScreen', { dataPromo: promo });
  }

  private showError(pair: TextPair): void {
    this.services.showErrorDialog(pick(pair, this.services.language()));
  }

  /** A tap on a tile anywhere but its tick. */
  tapPromo(promo: Promo): void {
    this.services.logEvent('PromoScreen_ItemPromoCTA');
    this.openDetail(promo);
  }

  /** The tick: takes an applied promotion off the cart in place (nobody is told), or opens the detail. */
  togglePromo(promo: Promo): void {
    if (promo.isSelected === false) {
      this.openDetail(promo);
      return;
    }
    this.services.logEvent('PromoScreen_ItemPromoCTA');
    const applied = this.applied;
    const cases = combinationCases(promo, applied);
    if (applied.length > 0) {
      if (cases.standsAlone) return this.showError(t.cannotCombine);
      if (cases.heldBack) return this.showError(t.cannotSelect);
    }
    if (promoExpired(promo, this.services.now())) return this.showError(t.expired);
    this.setState(() => {
      if (cases.applied) removePromoInPlace(applied, promo);
      else this.openDetail(promo);
    });
  }

  searchPromoCode(): Promise<void> {
    return searchPromoCode({
      order: this.services.order,
      code: this.codeController.text,
      shown: this.shownPromos,
      logEvent: () => this.services.logEvent('PromoScreen_SearchPromoButtonCTA'),
      clearBox: () => this.codeController.clear(),
      showError: (pair) => this.showError(pair),
      setLoading: (loading) => this.setState(() => (this.isLoading = loading)),
      mounted: () => this.mounted,
      wait: (ms) => this.services.wait(ms),
      onRevealed: (promo) => this.openDetail(promo),
    });
  }
}
