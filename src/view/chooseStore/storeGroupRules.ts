// The rules a store-group card and the chooser's chips are drawn by: open now, promotion eligibility, the
// brand test and the brand logos.
import { DoubleExt } from '@/extension/doubleExt';
import type { Promo } from '@/model/promo';
import type { StoreModel } from '@/model/storeGroup';
import { groupTimes, type ClockTime } from '@/provider/openingHours';

/** The chips in their order; a chip's position is its id. */
export const brandChips: readonly { label: string; code: string; event: string }[] = [
  { label: 'All Brand', code: '', event: 'ChooseStoreScreen_FilterAllCTA' },
  { label: 'Teavora', code: 'TEAVORA', event: 'ChooseStoreScreen_FilterTeavoraCTA' },
  { label: 'Brewmont', code: 'BREWMONT', event: 'ChooseStoreScreen_FilterBrewmontCTA' },
  { label: 'BowLix', code: 'BOWLIX', event: 'ChooseStoreScreen_FilterBowlixCTA' },
  { label: 'Takorin', code: 'TAKORIN', event: 'ChooseStoreScreen_FilterTakorinCTA' },
  { label: 'Masala Pot!', code: 'MASALAPOT', event: 'ChooseStoreScreen_FilterMasalaPotCTA' },
];

/** A brand code's chip id; codes are compared exactly, in upper case. */
const chipIdOfCode = new Map(brandChips.slice(1).map((chip, index) => [chip.code, index + 1]));

/**
 * Whether a group passes the brand test with the selected chips: its codes are walked in order, a code
 * outside the table ends the test with false, a selected brand with true.
 */
export function passesBrandTest(brands: readonly string[], selectedBrandIds: readonly number[]): boolean {
  for (const code of brands) {
    const id = chipIdOfCode.get(code);
    if (id === undefined) return false;
    if (selectedBrandIds.includes(id)) return true;
  }
  return false;
}

export interface BrandLogos {
  readonly coloured: string;
  readonly grey: string;
}

export const brandLogos: Readonly<Record<string, BrandLogos>> = {
  TEAVORA: { coloured: 'assets/icons/teavoraLogo.svg', grey: 'assets/icons/teavoraLogoGrey.svg' },
  BOWLIX: { coloured: 'assets/icons/bowlixLogo.svg', grey: 'assets/icons/bowlixLogoGrey.svg' },
  TAKORIN: { coloured: 'assets/icons/takorinLogo.svg', grey: 'assets/icons/takorinLogoGrey.svg' },
  BREWMONT: { coloured: 'assets/icons/teavoraBrLogo.svg', grey: 'assets/icons/teavoraBrLogoGrey.svg' },
  MASALAPOT: { coloured: 'assets/icons/masalaPotLogo.svg', grey: 'assets/icons/masalaPotLogoGrey.svg' },
};

/** The detail page's logo of a code outside the table. */
export const defaultBrandLogo = 'assets/icons/teavoraRound.svg';

export function logoOf(code: string, lit: boolean): string | null {
  const logos = brandLogos[code];
  if (!logos) return null;
  return lit ? logos.coloured : logos.grey;
}

const hoursOf = (time: ClockTime): number => time.hour + time.minute / 60;

/**
 * Whether the group is open at `now` on `weekday` (Monday 0 to Sunday 6): the first store with an entry for
 * the day gives the times, strictly between opening and closing. A group without stores, a store without an
 * hours list, no entry for the day or a time that cannot be read make it closed.
 */
export function isStoreOpen(group: StoreModel, weekday: number, now: Date): boolean {
  const stores = group.stores ?? [];
  if (stores.length === 0 || stores.some((store) => store.operationalHours === null)) return false;
  const times = groupTimes(group, weekday);
  if (!times) return false;
  const at = now.getHours() + now.getMinutes() / 60;
  return hoursOf(times.open) < at && at < hoursOf(times.close);
}

/** The site codes a promotion applies to, in its order; none when it names none. */
export function promoSiteCodes(promo: Promo | null | undefined): readonly string[] {
  return promo?.rule_values?.site_code ?? [];
}

function siteCodesOf(group: StoreModel): Set<string> {
  return new Set(group.storeCodeNameCombines.map((pair) => pair.storeCode));
}

/** The first of the promotion's codes, in its order, that one of the group's outlets carries. */
export function firstPromoSiteCode(group: StoreModel, promo: Promo | null | undefined): string | null {
  const codes = siteCodesOf(group);
  return promoSiteCodes(promo).find((code) => codes.has(code)) ?? null;
}

/** The last of the promotion's codes, in its order, that one of the group's outlets carries. */
export function lastPromoSiteCode(group: StoreModel, promo: Promo | null | undefined): string | null {
  const codes = siteCodesOf(group);
  return promoSiteCodes(promo).findLast((code) => codes.has(code)) ?? null;
}

/** Outside promotion mode every group is eligible; in it, the group must carry one of the promotion's outlets. */
export function isEligible(
  group: StoreModel,
  isFromPromotion: boolean,
  promo: Promo | null | undefined,
): boolean {
  if (!isFromPromotion) return true;
  const code = firstPromoSiteCode(group, promo);
  return code !== null && code !== '';
}

/** "3.0 Km"; "0 Km" for a group without a distance. */
export function distanceText(distance: number | null): string {
  return distance === null ? '0 Km' : `${DoubleExt.getRoundValue(distance)} Km`;
}
