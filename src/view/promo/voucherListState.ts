// The cart's promotion picker. It works on its own selection, copied from the applied set when it opens, and
// stores a copy of it only when its bottom button is tapped; the cart then prices the new set. Its promotion
// detail adds to or takes from that same selection object and sends it back on the bus.
import { TextEditingController } from '@/components/textField/TextEditingController';
import { promoTexts as t } from '@/gen_l10n/promo';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import type { Promo, PromoResponse } from '@/model/promo';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import {
  combinationCases,
  hasPromoCode,
  loadPromotions,
  promoExpired,
  removePromoInPlace,
  searchPromoCode,
  shownPromos,
} from '@/service/promo/promotions';
import { ScreenState } from '@/view/base/screenState';
import { RulePageState, type RulePageTimers } from './rulePageState';

/** How long a pull holds its indicator before the load starts. */
export const pickerPullDelayMs = 500;

export interface PickerServices {
  makeApi(): { getPromotionList(): Promise<PromoResponse> };
  readonly order: OrderProvider;
  readonly bus: EventBus;
  isGuest(): boolean;
  logEvent(name: string): void;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
  showError(message: string): void;
  showLoginOrRegister(): void;
  errorText(failure: unknown): string;
  wait(ms: number): Promise<void>;
  now(): Date;
  language(): Language;
  close(): void;
}

/** The picker's checks of a tick, in order, for selecting and deselecting alike; null when it may go on. */
function tickRefusal(promo: Promo, selection: readonly Promo[], now: Date): TextPair | null {
  const cases = combinationCases(promo, selection);
  if (cases.standsAlone) return t.cannotCombine;
  if (cases.heldBack) return t.cannotSelect;
  if (promoExpired(promo, now)) return t.expired;
  // The cart sends every applied promotion's code; one without a code would make each price request fail.
  if (!cases.applied && !hasPromoCode(promo)) return t.cannotSelect;
  return null;
}

export class _VoucherListScreenState extends ScreenState<undefined> {
  readonly codeController = new TextEditingController();
  /** The working selection; a list arriving on the bus becomes it, object and all. */
  listCurrAppliedPromo: Promo[] = [];
  isLoading = false;
  errorMessage = '';
  private subscription: Subscription | null = null;
  private api: { getPromotionList(): Promise<PromoResponse> } | null = null;

  constructor(readonly services: PickerServices) {
    super();
  }

  override initState(): void {
    this.api = this.services.makeApi();
    this.setState(() => (this.listCurrAppliedPromo = [...this.services.order.listAppliedPromo]));
    this.subscription = this.services.bus.on('PromoList', (list) =>
      this.setState(() => (this.listCurrAppliedPromo = list)),
    );
  }

  override dispose(): void {
    this.subscription?.cancel();
  }

  get shownPromos(): Promo[] {
    return shownPromos(this.services.order.listPromo);
  }

  tileLook(promo: Promo): { applied: boolean; unusable: boolean } {
    const cases = combinationCases(promo, this.listCurrAppliedPromo);
    return {
      applied: cases.applied,
      unusable: cases.heldBack || cases.standsAlone || promoExpired(promo, this.services.now()),
    };
  }

  /** The bottom button's label, counting selected promotions that are not shown too. */
  get buttonText(): string {
    const language = this.services.language();
    const count = this.listCurrAppliedPromo.length;
    return count === 0 ? pick(t.save, language) : `${pick(t.usePromo, language)} (${count})`;
  }

  private showError(pair: TextPair): void {
    this.services.showError(pick(pair, this.services.language()));
  }

  openDetail(promo: Promo): void {
    this.services.navigateTo('PromoCartDetailScreen', {
      dataPromo: promo,
      listCurrAppliedPromo: this.listCurrAppliedPromo,
    });
  }

  togglePromo(promo: Promo): void {
    this.services.logEvent('PromoCartScreen_ItemPromoCTA');
    const refusal = tickRefusal(promo, this.listCurrAppliedPromo, this.services.now());
    if (refusal) return this.showError(refusal);
    this.setState(() => {
      if (combinationCases(promo, this.listCurrAppliedPromo).applied)
        removePromoInPlace(this.listCurrAppliedPromo, promo);
      else this.selectPromo(promo);
    });
  }

  selectPromo(promo: Promo): void {
    this.listCurrAppliedPromo.push(promo);
  }

  searchPromoCode(): Promise<void> {
    return searchPromoCode({
      order: this.services.order,
      code: this.codeController.text,
      shown: this.shownPromos,
      logEvent: () => this.services.logEvent('PromoCartScreen_SearchPromoButtonCTA'),
      clearBox: () => this.codeController.clear(),
      showError: (pair) => this.showError(pair),
      setLoading: (loading) => this.setState(() => (this.isLoading = loading)),
      mounted: () => this.mounted,
      wait: (ms) => this.services.wait(ms),
    });
  }

  onButtonUseClicked(): void {
    this.services.order.setListAppliedPromo([...this.listCurrAppliedPromo]);
    this.services.bus.fire(BusTexts.applyPromo);
    this.services.close();
  }

  /** The app bar's back: the cart prices again, though nothing was stored. */
  hitBack(): void {
    this.services.bus.fire(BusTexts.applyPromo);
    this.services.close();
  }

  getListPromotion(): Promise<void> {
    const api = this.api;
    if (!api) return Promise.resolve();
    return loadPromotions({
      order: this.services.order,
      request: () => api.getPromotionList(),
      errorText: (failure) => this.services.errorText(failure),
      mounted: () => this.mounted,
      setLoading: (loading) => this.setState(() => (this.isLoading = loading)),
      setErrorText: (text) => (this.errorMessage = text),
      showError: (message) => this.services.showError(message),
      rebuild: () => this.setState(),
      errorSuffix: 'Reward screen',
      onDropped: (dropped) => {
        for (const promo of dropped) removePromoInPlace(this.listCurrAppliedPromo, promo);
      },
    });
  }

  async onRefresh(): Promise<void> {
    await this.services.wait(pickerPullDelayMs);
    if (this.mounted) void this.getListPromotion();
  }
}

export interface PickerDetailWidget {
  readonly dataPromo: Promo;
  readonly listCurrAppliedPromo: Promo[];
}

/** The picker's promotion detail, working on the picker's own selection object. */
export class _VoucherListDetailScreenState extends RulePageState<PickerDetailWidget> {
  constructor(
    readonly services: PickerServices,
    timers: RulePageTimers,
  ) {
    super(timers);
  }

  get selection(): Promo[] {
    return this.widget.listCurrAppliedPromo;
  }

  get isSelected(): boolean {
    return combinationCases(this.widget.dataPromo, this.selection).applied;
  }

  /** "Use Promo" looks unusable while the promotion cannot join the selection; it stays tappable. */
  get useGrey(): boolean {
    const cases = combinationCases(this.widget.dataPromo, this.selection);
    return cases.heldBack || cases.standsAlone;
  }

  private showError(pair: TextPair): void {
    this.services.showError(pick(pair, this.services.language()));
  }

  usePromo(): void {
    const promo = this.widget.dataPromo;
    if (this.services.isGuest()) return this.services.showLoginOrRegister();
    const cases = combinationCases(promo, this.selection);
    if (cases.applied) return this.showError(t.alreadyUsed);
    if (cases.heldBack || cases.standsAlone) return this.showError(t.otherActive);
    if (promoExpired(promo, this.services.now())) return this.showError(t.expired);
    if (!hasPromoCode(promo)) return this.showError(t.cannotSelect);
    this.selection.push(promo);
    this.services.bus.fire('PromoList', this.selection);
    this.services.close();
  }

  cancelPromo(): void {
    removePromoInPlace(this.selection, this.widget.dataPromo);
    this.services.bus.fire('PromoList', this.selection);
    this.services.close();
  }
}
