// What the two pages that show a promotion with its rule card share: the placeholder for the first 500 ms, then
// the picture, measured 50 ms later so the card can sit 20 above its lower edge. The timers are not cancelled
// when the page closes; one that fires then touches nothing.
import { promoTexts as t } from '@/gen_l10n/promo';
import { pick, type Language } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import type { Promo } from '@/model/promo';
import { ScreenState } from '@/view/base/screenState';
import { promoEndDate } from './promoDates';

export const rulePagePlaceholderMs = 500;
export const rulePageMeasureMs = 50;
/** How far the card reaches up over the picture. */
export const ruleCardOverlap = 20;

export interface RulePageTimers {
  after(ms: number, run: () => void): void;
}

export const realTimers: RulePageTimers = { after: (ms, run) => void setTimeout(run, ms) };

/** The rule card's three columns. */
export interface RuleColumns {
  readonly validity: string;
  readonly minTransaction: string;
  readonly minPurchase: string;
}

export function ruleColumns(promo: Promo, language: Language): RuleColumns {
  // Only a value the server gives as 0 reads as "none"; an absent one is written as 0.
  const spending = promo.rule_values?.spending_value ?? null;
  const items = promo.rule_values?.minimum_discount_item ?? null;
  return {
    validity: promoEndDate(promo.expiredAt, language),
    minTransaction:
      spending === 0 ? pick(t.noMinTransaction, language) : HelperUtil.convertToIdnRupiah(spending ?? 0),
    minPurchase: items === 0 ? '-' : `Minimal ${items ?? 0} ${pick(t.purchase, language)}`,
  };
}

export abstract class RulePageState<W> extends ScreenState<W> {
  isLoading = true;
  /** The picture's measured height; 0 until measured. */
  imageHeight = 0;
  private measure: (() => number) | null = null;

  constructor(private readonly timers: RulePageTimers) {
    super();
  }

  override initState(): void {
    this.timers.after(rulePagePlaceholderMs, () => {
      this.setState(() => (this.isLoading = false));
      this.timers.after(rulePageMeasureMs, () => {
        if (!this.mounted) return;
        const height = this.measure?.() ?? 0;
        this.setState(() => (this.imageHeight = height));
      });
    });
  }

  /** The page hands in how to read its picture's height. */
  attachMeasure(measure: (() => number) | null): void {
    this.measure = measure;
  }
}
