// The order summary before payment, as plain rows: when the order will be ready or delivered, and what the
// member pays for it. The screen draws these rows; the rules live here so they can be read against a clock.

import { paymentTexts as t } from '@/gen_l10n/payment';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import { formatDate, formatWallTime, parseIsoDateTime } from '@/helper/dateFormat';
import { HelperUtil } from '@/helper/helperUtil';
import type { AddToCartResponse } from '@/model/cart';

export interface TimeInputs {
  readonly purchaseService: number;
  readonly currDayIndex: number;
  readonly currTimeIndex: number;
  readonly timeList: readonly string[];
  readonly openHourToday: number;
  readonly openMinuteToday: number;
  readonly closeHourToday: number;
  readonly closeMinuteToday: number;
}

export interface TimeRow {
  readonly label: TextPair;
  readonly time: string;
}

/** "HH:mm" of a slot text; null when there is no such slot or it cannot be read. */
function slotTime(timeList: readonly string[], index: number): string | null {
  const text = timeList[index];
  if (text === undefined) return null;
  try {
    return formatWallTime(parseIsoDateTime(text), 'HH:mm', 'en');
  } catch {
    return null;
  }
}

const clockText = (at: Date) => formatDate(at, 'HH:mm');

const later = (now: Date, seconds: number) => new Date(now.getTime() + seconds * 1000);

/**
 * The time row: a chosen slot, or for today's first slot the store's state now. `zone` is the device's zone
 * name at the moment the summary opened.
 */
export function timeRow(order: TimeInputs, now: Date, zone: string, language: Language): TimeRow {
  const open = order.openHourToday + order.openMinuteToday / 60;
  const close = order.closeHourToday + order.closeMinuteToday / 60;
  const current = now.getHours() + now.getMinutes() / 60;
  const k = order.currTimeIndex;
  const chosenSlot = order.currDayIndex !== 0 || k !== 0;
  const closed = pick(t.storeClosed, language);

  if (order.purchaseService !== 1) {
    const label = t.selfPickupAt;
    if (chosenSlot) {
      const start = slotTime(order.timeList, k);
      if (start === null) return { label, time: closed };
      const end = k === order.timeList.length - 1 ? start : (slotTime(order.timeList, k + 1) ?? start);
      return { label, time: `${start} - ${end} ${zone}` };
    }
    if (open > current) {
      // Before opening the first two slots stand for the first half hour; a day of one slot shows that one.
      const first = slotTime(order.timeList, 0);
      const second = slotTime(order.timeList, 1);
      if (first === null) return { label, time: closed };
      return { label, time: second === null ? first : `${first} - ${second}` };
    }
    if (close > current)
      return { label, time: `${clockText(later(now, 300))} - ${clockText(later(now, 2100))} ${zone}` };
    return { label, time: closed };
  }

  const label = t.scheduledDelivery;
  if (chosenSlot || open > current) {
    const slot = slotTime(order.timeList, k);
    if (slot !== null) return { label, time: `${slot} ${zone}` };
  }
  return { label, time: `${clockText(later(now, 300))} ${zone}` };
}

export interface DetailInputs {
  readonly cart: AddToCartResponse | null;
  readonly vouchers: readonly { readonly amount: number }[];
  readonly appliedPromoCount: number;
  readonly purchaseService: number;
  readonly deliveryFeeFromCart: number;
  readonly estimatedEarnKoin: number;
  readonly boolIsUseZuriKoin: boolean;
  readonly zuriKoinUse: number;
  readonly zuriKoinValue: number;
  /** the cart answer's promotion codes, joined with ", " */
  readonly promoCodes: string;
}

export type DetailRow =
  | { readonly kind: 'heading'; readonly left: string }
  | {
      readonly kind: 'amount';
      readonly key: string;
      readonly left: string;
      readonly right: string;
      readonly green?: boolean;
      /** the amount before its discount, drawn struck through before `right` */
      readonly struck?: string;
    }
  | { readonly kind: 'divider' }
  | { readonly kind: 'total'; readonly left: string; readonly right: string }
  | { readonly kind: 'earned'; readonly text: string };

const rupiah = (amount: number) => HelperUtil.convertToIdnRupiah(amount);

export function paymentDetailRows(input: DetailInputs, language: Language): DetailRow[] {
  const cart = input.cart;
  const rows: DetailRow[] = [{ kind: 'heading', left: pick(t.paymentDetail, language) }];
  const amountRow = (
    key: string,
    left: string,
    right: string,
    extra: { green?: boolean; struck?: string } = {},
  ) => rows.push({ kind: 'amount', key, left, right, ...extra });

  amountRow('subtotal', pick(t.subtotal, language), rupiah(cart?.productPrice ?? 0));
  const additional = cart?.additionalPrice ?? 0;
  if (additional > 0) amountRow('additional', pick(t.additionalFee, language), rupiah(additional));
  input.vouchers.forEach((voucher, index) =>
    amountRow(`voucher-${index}`, pick(t.voucher, language), `- ${rupiah(voucher.amount)}`),
  );
  if (input.boolIsUseZuriKoin)
    amountRow(
      'coins',
      `${HelperUtil.convertKoin(input.zuriKoinUse)} Zuri Koin`,
      `- ${rupiah(input.zuriKoinValue)}`,
      {
        green: true,
      },
    );
  const discount = cart?.totalDiscount ?? 0;
  if (input.appliedPromoCount > 0 && cart?.promotionProblem === '' && discount > 0)
    amountRow('discount', `${pick(t.discount, language)} [${input.promoCodes}]`, `- ${rupiah(discount)}`, {
      green: true,
    });
  const redeemed = cart?.totalRedeemPoints ?? 0;
  if (redeemed !== 0)
    amountRow(
      'redeemed',
      `${redeemed} zuri koin ${pick(t.used, language)}`,
      `- ${rupiah(cart?.discountProductByPoints ?? 0)}`,
    );
  if (input.purchaseService === 1) {
    const discountDelivery = cart?.discountDelivery ?? 0;
    const fee = cart?.deliveryFee ?? 0;
    if (discountDelivery <= 0)
      amountRow('delivery', pick(t.deliveryFee, language), rupiah(input.deliveryFeeFromCart));
    else
      amountRow('delivery', pick(t.deliveryFee, language), rupiah(fee - discountDelivery), {
        struck: rupiah(fee),
      });
  }
  rows.push({ kind: 'divider' });
  const voucherSum = input.vouchers.reduce((sum, voucher) => sum + voucher.amount, 0);
  const total = (cart?.totalPrice ?? 0) - (input.boolIsUseZuriKoin ? input.zuriKoinValue : 0) - voucherSum;
  rows.push({ kind: 'total', left: pick(t.total, language), right: rupiah(total) });
  if (input.estimatedEarnKoin > 0)
    rows.push({
      kind: 'earned',
      text: `${pick(t.youCanGet, language)} +${HelperUtil.convertKoin(input.estimatedEarnKoin)} zuri koin`,
    });
  return rows;
}
