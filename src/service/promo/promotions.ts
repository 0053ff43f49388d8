// The promotions every promotion screen works on: the list load that the Promo tab and the cart's picker share,
// the expiry and combination rules that decide whether a promotion may join the applied set, and the code
// search that reveals a hidden promotion on the device.
import { promoTexts as t } from '@/gen_l10n/promo';
import type { TextPair } from '@/gen_l10n/types';
import type { Promo, PromoResponse } from '@/model/promo';
import type { OrderProvider } from '@/provider/orderProvider';

/** Two promotions are one promotion when their ids are equal; two absent ids count as equal. */
export function samePromoId(a: Promo, b: Promo): boolean {
  return (a.id ?? null) === (b.id ?? null);
}

const isoInstant =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The moment of an ISO date-time text in whole milliseconds since the epoch; a text without a zone is the
 * device's local time. Null for a text that is no date-time.
 */
export function instantMillis(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const m = isoInstant.exec(text.trim());
  if (!m) return null;
  const n = (part: string | undefined) => (part === undefined ? 0 : Number(part));
  const [year, month, day, hour, minute, second] = [n(m[1]), n(m[2]), n(m[3]), n(m[4]), n(m[5]), n(m[6])];
  const millisecond = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const probe = new Date(Date.UTC(2000, month - 1, day));
  if (probe.getUTCMonth() !== month - 1) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, millisecond);
    local.setFullYear(year);
    return local.getTime();
  }
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
  utc.setUTCFullYear(year);
  if (zone === 'Z' || zone === 'z') return utc.getTime();
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  const offset = Number(digits.slice(1, 3)) * 60 + (digits.length > 3 ? Number(digits.slice(3, 5)) : 0);
  return utc.getTime() - sign * offset * 60_000;
}

/**
 * Whether the promotion's end lies before `now`, both in whole milliseconds: an end equal to now has not
 * expired. A promotion whose end cannot be read counts as expired, so nothing without a known end is applied.
 */
export function promoExpired(promo: Promo, now: Date): boolean {
  const end = instantMillis(promo.expiredAt);
  return end === null || end < Math.floor(now.getTime());
}

export interface CombinationCases {
  /** The set holds the promotion's id. */
  readonly applied: boolean;
  /** The set holds a promotion that stands alone, and a promotion other than this one. */
  readonly heldBack: boolean;
  /** The promotion stands alone while the set holds another promotion. */
  readonly standsAlone: boolean;
}

/** The three cases of the combination rule for `promo` against the set; an absent flag counts as combinable. */
export function combinationCases(promo: Promo, set: readonly Promo[]): CombinationCases {
  const holdsOther = set.some((each) => !samePromoId(each, promo));
  return {
    applied: set.some((each) => samePromoId(each, promo)),
    heldBack: holdsOther && set.some((each) => each.allowCombination === false),
    standsAlone: holdsOther && promo.allowCombination === false,
  };
}

/** The tile's or button's unusable look: held back, standing alone, or (where the screen counts it) expired. */
export function looksUnusable(cases: CombinationCases, expired = false): boolean {
  return cases.heldBack || cases.standsAlone || expired;
}

/** A promotion the cart cannot send (it has no code) never joins the applied set. */
export function hasPromoCode(promo: Promo): boolean {
  return promo.promoCode !== null && promo.promoCode !== undefined && promo.promoCode !== '';
}

/** The refusal of a promotion without a code. */
export const noCodeRefusal: TextPair = t.cannotSelect;

/** The promotions a list shows: those meant for the app, in list order. */
export function shownPromos(list: readonly Promo[]): Promo[] {
  return list.filter((promo) => promo.displayOnApp === true);
}

/** Removes every promotion with `promo`'s id from the list object itself. */
export function removePromoInPlace(list: Promo[], promo: Promo): void {
  for (let i = list.length - 1; i >= 0; i--) if (samePromoId(list[i]!, promo)) list.splice(i, 1);
}

/** What a screen lends the list load. */
export interface PromoLoadHost {
  readonly order: OrderProvider;
  request(): Promise<PromoResponse>;
  /** The failure's text in the screen's language. */
  errorText(failure: unknown): string;
  /** The screen is still open: a reply that arrives later changes nothing. */
  mounted(): boolean;
  /** Sets the screen's loading flag and redraws. */
  setLoading(loading: boolean): void;
  setErrorText(text: string): void;
  /** Shows the standard error dialog. */
  showError(message: string): void;
  rebuild(): void;
  /** Text put after the error text in the dialog ("" for none). */
  readonly errorSuffix?: string;
  /** Told of the applied promotions the load dropped because the reply no longer offers them. */
  onDropped?(dropped: readonly Promo[]): void;
}

/**
 * Loads the promotions into the order state. The first load takes the reply's list itself; a later one keeps
 * every promotion shown once (by the server or a code search) shown, and drops from the applied set those the
 * reply no longer offers. Every list is replaced by a new list object, and nothing is fired: the cart prices
 * the smaller set at its next request.
 */
export async function loadPromotions(host: PromoLoadHost): Promise<void> {
  host.setLoading(true);
  let list: Promo[] | null;
  try {
    const reply = await host.request();
    host.setLoading(false);
    list = reply.list;
  } catch (failure) {
    const text = host.errorText(failure);
    host.setErrorText(text);
    host.setLoading(false);
    if (host.mounted()) host.showError(`${text}${host.errorSuffix ?? ''}`);
    return;
  }
  if (list === null || !host.mounted()) return;
  try {
    host.rebuild();
    const { order } = host;
    if (order.listPromo.length === 0) {
      order.setListPromoProvider(list);
    } else {
      const shown = new Set(shownPromos(order.listPromo).map((promo) => promo.id ?? null));
      for (const promo of list) if (shown.has(promo.id ?? null)) promo.displayOnApp = true;
      order.setListPromoProvider([...list]);
      if (order.listAppliedPromo.length > 0) {
        const offered = list;
        const kept: Promo[] = [];
        const dropped: Promo[] = [];
        for (const promo of order.listAppliedPromo)
          (offered.some((each) => samePromoId(each, promo)) ? kept : dropped).push(promo);
        order.setListAppliedPromo(kept);
        if (dropped.length > 0) host.onDropped?.(dropped);
      }
    }
    // The same records as the tab's list, in a list object of its own after the first load.
    order.setListPromoHomeProvider(order.listPromo === list ? list : [...list]);
  } catch (failure) {
    host.setErrorText(failure instanceof Error ? failure.message : String(failure));
  }
}

/** How long the code search shows its placeholders before it reveals or refuses. */
export const codeSearchDelayMs = 1000;

/** What a screen lends the code search. */
export interface CodeSearchHost {
  readonly order: OrderProvider;
  /** The code box's text, as typed. */
  readonly code: string;
  /** The promotions the screen shows now. */
  readonly shown: readonly Promo[];
  logEvent(): void;
  clearBox(): void;
  showError(text: TextPair): void;
  setLoading(loading: boolean): void;
  mounted(): boolean;
  wait(ms: number): Promise<void>;
  /** A promotion has just been revealed (only while the screen is open). */
  onRevealed?(promo: Promo): void;
}

/**
 * Reveals the hidden promotions whose code is exactly the typed text (letter case and blanks count). The
 * search asks nothing of the server; its delayed steps run after the screen closed too, but then only mark
 * the promotion shown.
 */
export async function searchPromoCode(host: CodeSearchHost): Promise<void> {
  host.logEvent();
  const code = host.code;
  if (code.trim() === '') {
    host.showError(t.codeEmpty);
    return;
  }
  const matches = (promo: Promo) => promo.promoCode === code;
  if (host.shown.some(matches)) {
    host.clearBox();
    host.showError(t.codeShown);
    return;
  }
  const hidden = host.order.listPromo.filter(matches);
  host.clearBox();
  if (hidden.length === 0) {
    host.setLoading(true);
    await host.wait(codeSearchDelayMs);
    if (!host.mounted()) return;
    host.setLoading(false);
    host.showError(t.codeNotFound);
    return;
  }
  await Promise.all(
    hidden.map(async (promo) => {
      host.setLoading(true);
      await host.wait(codeSearchDelayMs);
      promo.displayOnApp = true;
      if (!host.mounted()) return;
      host.setLoading(false);
      host.onRevealed?.(promo);
    }),
  );
}
