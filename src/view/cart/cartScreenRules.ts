// What the cart screen works out from the stored lines, the order state and the server's last answer: the
// lines each tab lists, the slot text and the pickup window, and the rows of the price summary. Plain
// functions, so the screen only draws them.
import { cartScreenTexts as t } from '@/gen_l10n/cart';
import { pick, type Language } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import type { AddToCartResponse } from '@/model/cart';
import type { Address, CartDbModel } from '@/model/local';
import type { OrderProvider } from '@/provider/orderProvider';

export const pickUpTab = 0;
export const deliveryTab = 1;

/**
 * The lines a tab lists: the member's lines and the server's free ones, by brand (code units, ascending),
 * box order kept within a brand.
 */
export function listedLinesOf(groupCart: readonly CartDbModel[]): CartDbModel[] {
  const listed = groupCart.filter((line) => !line.automated || line.price === 0);
  // Array sort is stable, so lines of one brand keep their box order.
  return listed.sort((a, b) => (a.brand < b.brand ? -1 : a.brand > b.brand ? 1 : 0));
}

/** The server's priced lines, which only the Delivery tab shows, in a section of their own. */
export function pricedServerLines(groupCart: readonly CartDbModel[]): CartDbModel[] {
  return groupCart.filter((line) => line.automated && line.price !== 0);
}

function hours(hour: number, minute: number): number {
  return hour + minute / 60;
}

function nowHours(order: OrderProvider): number {
  const now = order.now();
  return hours(now.getHours(), now.getMinutes());
}

/** Today's closing time a tab counts with: the cart's outlet on Pick Up, the store group on Delivery. */
function closingOf(order: OrderProvider, tab: number): number {
  return tab === pickUpTab
    ? hours(order.storeCloseHourToday, order.storeCloseMinuteToday)
    : hours(order.closeHourToday, order.closeMinuteToday);
}

/** "HH:mm" of a slot text ("2024-03-05 14:30:00.000"). */
export function slotClock(slot: string | undefined): string {
  const match = /(\d{2}):(\d{2})/.exec(slot ?? '');
  return match ? `${match[1]}:${match[2]}` : '';
}

/** The slot row's text: "Now" while today's first slot is open, the slot, or "--:--" after closing. */
export function slotText(order: OrderProvider, tab: number, language: Language): string {
  const now = nowHours(order);
  const open = hours(order.openHourToday, order.openMinuteToday);
  const closing = closingOf(order, tab);
  const first = order.currDayIndex === 0 && order.currTimeIndex === 0;
  if (first && open <= now && now < closing) return pick(t.now, language);
  if (!first || closing > now) return slotClock(order.timeList[order.currTimeIndex]);
  return '--:--';
}

/** The device's short name of the time zone at `at` ("WIB", "UTC"). */
export function zoneName(at: Date): string {
  const part = new Intl.DateTimeFormat('id-ID', { timeZoneName: 'short' })
    .formatToParts(at)
    .find((each) => each.type === 'timeZoneName');
  return part?.value ?? '';
}

/** The Pick Up tab's window: when the order is estimated to be ready, or that the outlet has closed. */
export function pickupWindow(order: OrderProvider, zone: string, language: Language): string {
  const closing = closingOf(order, pickUpTab);
  const first = order.currDayIndex === 0 && order.currTimeIndex === 0;
  const slots = order.timeList;
  if (first && closing <= nowHours(order)) return pick(t.storeClosed, language);
  const prefix = `${pick(t.pickupEstimate, language)} `;
  if (first) {
    const second = slots.length > 1 ? ` - ${slotClock(slots[1])}` : '';
    return `${prefix}• ${slotClock(slots[0])}${second}`;
  }
  const at = order.currTimeIndex;
  const next = slots[at + 1] ?? slots[at];
  return `${prefix}• ${slotClock(slots[at])} - ${slotClock(next)} ${zone}`;
}

export type SummaryTone = 'plain' | 'grey' | 'discount' | 'coins' | 'total';

export interface SummaryRow {
  readonly label: string;
  readonly tone: SummaryTone;
  readonly amount: string;
  /** the fee before its discount, drawn small and struck through before the amount */
  readonly struck?: string;
}

export interface PriceSummary {
  readonly rows: SummaryRow[];
  /** coins spent on the group's lines */
  readonly koinUsed: number;
  /** the total worked out on the device */
  readonly localTotal: number;
}

export interface SummaryInput {
  readonly tab: number;
  readonly answer: AddToCartResponse | null;
  /** every line of the group's cart, server lines too */
  readonly groupCart: readonly CartDbModel[];
  readonly hasAppliedPromo: boolean;
  readonly address: Address | null;
  readonly promoCodesText: string;
  readonly language: Language;
}

const rupiah = (amount: number | null | undefined) => HelperUtil.convertToIdnRupiah(amount ?? 0);

/** The promotion codes of the answer, joined. */
export function promoCodesOf(answer: AddToCartResponse | null): string {
  return (answer?.listPromoitonCode ?? []).join(', ');
}

export function priceSummary(input: SummaryInput): PriceSummary {
  const { answer, language, tab } = input;
  const text = (pair: { id: string; en: string }) => pick(pair, language);
  const koinUsed = input.groupCart.reduce((sum, line) => sum + line.subTotalRedeemPoint, 0);
  const fee = answer?.deliveryFee ?? 0;
  const totalDiscount = answer?.totalDiscount ?? 0;
  const deliveryDiscount = answer?.discountDelivery ?? 0;
  const lines = input.groupCart.reduce((sum, line) => sum + Math.trunc(line.subtotal), 0);
  const localTotal = lines + (tab === deliveryTab ? Math.trunc(fee) : 0) - totalDiscount;

  const rows: SummaryRow[] = [
    { label: 'Subtotal', tone: tab === pickUpTab ? 'grey' : 'plain', amount: rupiah(answer?.productPrice) },
  ];
  const delivery = tab === deliveryTab;
  if (delivery && answer && (answer.additionalPrice ?? 0) >= 1)
    rows.push({ label: text(t.additionalFee), tone: 'plain', amount: rupiah(answer.additionalPrice) });
  const discounted =
    input.hasAppliedPromo &&
    answer?.promotionProblem === '' &&
    totalDiscount >= 1 &&
    (!delivery || totalDiscount - deliveryDiscount >= 1);
  if (discounted)
    rows.push({
      label: `${text(t.discount)} [${input.promoCodesText}]`,
      tone: 'discount',
      amount: `- ${rupiah(totalDiscount)}`,
    });
  if (koinUsed >= 1)
    rows.push({
      label: `${koinUsed} zuri koin ${text(t.used)}`,
      tone: 'coins',
      amount: `- ${rupiah(answer?.discountProductByPoints)}`,
    });
  if (delivery && input.address && input.address.placeName !== '') {
    rows.push(
      deliveryDiscount < 1
        ? { label: text(t.deliveryFee), tone: 'plain', amount: rupiah(fee) }
        : {
            label: text(t.deliveryFee),
            tone: 'plain',
            struck: rupiah(fee),
            amount: rupiah(fee - deliveryDiscount),
          },
    );
  }
  rows.push({ label: 'Total', tone: 'total', amount: rupiah(answer?.totalPrice) });
  return { rows, koinUsed, localTotal };
}
