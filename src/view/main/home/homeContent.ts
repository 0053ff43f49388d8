// What the home page derives from its state and the order state at every drawing: the bell badge, the chosen
// group's order types, the order cards' texts, the promotion pages and the new-product cards.
import { homeTexts as t } from '@/gen_l10n/home';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import type { MenuListData } from '@/model/product';
import type { Promo } from '@/model/promo';
import type { StoreModel } from '@/model/storeGroup';
import type { TransactionHistoryData } from '@/model/orderHistory';

/** The bell's badge: none below 1, at most "99". */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 99 ? '99' : String(count);
}

/** The order types the chosen group offers, as the line under the card shows them. */
export function availabilityText(group: StoreModel | null): string {
  const types = group?.pickupDeliveryAvailabilityGroup ?? [];
  if (types.length >= 2) return 'Pickup & Delivery';
  if (types.length === 1) return types[0] === 'pickup' ? 'Pickup' : 'Delivery';
  return '';
}

export const homeBrands = [
  {
    code: 'TEAVORA',
    label: 'Teavora',
    icon: 'assets/icons/teavoraHomeRoundNew.svg',
    event: 'HomeScreen_BrandTeavoraCTA',
  },
  {
    code: 'BREWMONT',
    label: 'Brewmont',
    icon: 'assets/icons/brewmontHomeRound.svg',
    event: 'HomeScreen_BrandBrewmontCTA',
  },
  {
    code: 'BOWLIX',
    label: 'BowLix',
    icon: 'assets/icons/bowlixHomeRound.svg',
    event: 'HomeScreen_BrandBowlixCTA',
  },
  {
    code: 'TAKORIN',
    label: 'Takorin',
    icon: 'assets/icons/takorinHomeRound.svg',
    event: 'HomeScreen_BrandTakorinCTA',
  },
  { code: 'MASALAPOT', label: 'Masala! Pot', icon: 'assets/icons/masalaPotHomeRound.svg', event: null },
] as const;

/** The promotions the carousel shows: those meant for the app, in list order. */
export function promoBanners(list: readonly Promo[]): Promo[] {
  return list.filter((promo) => promo.displayOnApp === true);
}

export type PromoPage = { kind: 'promo'; promo: Promo; index: number } | { kind: 'more' };

/** At most six pages; with six or more promotions the sixth is the "more" page. */
export function promoPages(banners: readonly Promo[]): PromoPage[] {
  const pages: PromoPage[] = banners.slice(0, 6).map((promo, index) => ({ kind: 'promo', promo, index }));
  if (pages.length === 6) pages[5] = { kind: 'more' };
  return pages;
}

export function orderTypeText(type: string): string {
  const lower = type.toLowerCase();
  return lower === 'pickup' ? 'Pickup' : lower === 'delivery' ? 'Delivery' : '';
}

/**
 * Whether a pickup's estimated time has come: an absent, empty or unreadable time counts as come, so that a
 * text the server writes otherwise never breaks the card.
 */
export function pickupTimeReached(estimated: string | null, now: Date): boolean {
  if (estimated === null || estimated.trim() === '') return true;
  const at = Date.parse(estimated.trim().replace(' ', 'T'));
  return Number.isNaN(at) || now.getTime() >= at;
}

const processedStatuses = new Set(['ACCEPTED', 'READY_FOR_POS', 'CHANGED_CUP']);
const handedStatuses = new Set([
  'PICKUP_BY_DRIVER',
  'READY_FOR_PICKUP',
  'OUT_FOR_PICKUP',
  'OUT_FOR_DELIVERY',
  'PICKUP_BY_CUSTOMER',
  'PROCESSED_BY_POS',
]);

/** The on-going order's status line. */
export function statusLastOrder(order: TransactionHistoryData, now: Date): TextPair {
  const status = order.status;
  if (status === 'WAITING_FOR_PAYMENT') return t.waitingForPayment;
  if (status === 'BOOKING_PROCESSED_BY_POS') return t.waitingForConfirmation;
  if (processedStatuses.has(status)) return t.processed;
  if (handedStatuses.has(status)) {
    if (order.type.toLowerCase() !== 'pickup') return t.delivered;
    return pickupTimeReached(order.estimated_pickup_time, now) ? t.readyForPickup : t.processed;
  }
  if (status === 'RECEIVED' || status === 'DELIVERED') return t.finished;
  return t.waitingForConfirmation;
}

/** The last order's date line; a date that does not read as a date-time is left out. */
export function orderDateText(order: TransactionHistoryData, language: Language): string {
  try {
    return HelperUtil.convertDateFormat(order.order_date, language);
  } catch {
    return '';
  }
}

export function productNames(order: TransactionHistoryData): string {
  return (order.products ?? []).map((product) => product.product_name ?? '').join(', ');
}

/** One card per product name, where the name first occurs, holding the last product of that name; five at most. */
export function newProductCards(list: readonly MenuListData[]): MenuListData[] {
  const byName = new Map<string, MenuListData>();
  for (const product of list) byName.set(product.name, product);
  return [...byName.values()].slice(0, 5);
}

/** The site code of the chosen group's outlet for a brand: the last pair whose brand matches, in lower case. */
export function storeCodeForBrand(group: StoreModel | null, brand: string): string {
  let code = '';
  for (const pair of group?.storeCodeNameCombines ?? [])
    if (pair.brandName.toLowerCase() === brand.toLowerCase()) code = pair.storeCode;
  return code;
}

export function greetingName(fullName: string | null): string {
  return fullName ?? '-';
}

export const text = (pair: TextPair, language: Language) => pick(pair, language);
