// What a coin history row and a reward history row show, as texts.

import { coinHistoryTexts as t, rewardHistorySingleTexts as rs } from '@/gen_l10n/pointHistory';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import { formatDate, formatWallTime, parseIsoDateTime, type WallTime } from '@/helper/dateFormat';
import { HelperUtil } from '@/helper/helperUtil';
import type { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import type { HistoryPointData } from '@/model/pointHistory';

/** The kind of a movement by its "remarks", compared exactly. */
const kinds: Readonly<Record<string, TextPair>> = {
  BURN: t.used,
  EARN: t.reward,
  ADJ_MINUS: t.adjustment,
  ADJ_PLUS: t.adjustment,
  EXPIRED: t.expired,
  REFUND: t.refund,
  OTHERS_PLUS: t.others,
  OTHERS_MINUS: t.others,
};

/** A date-time text as "18 Desember 2027"; the empty text when it is missing or no date-time. */
export function dateText(text: string | null, language: Language): string {
  if (text === null) return '';
  try {
    return HelperUtil.convertDateFormatNoDay(text, language);
  } catch {
    return '';
  }
}

export function historyTitle(row: HistoryPointData, language: Language): string {
  const kind =
    (Object.hasOwn(kinds, row.remarks) ? kinds[row.remarks] : undefined) ??
    ((row.jmlpoint ?? 0) >= 1 ? t.reward : t.koinUsed);
  return `${pick(kind, language)} - ${row.receive_no ?? ''}`;
}

export function historyAmount(row: HistoryPointData): { text: string; negative: boolean } {
  const amount = row.jmlpoint ?? 0;
  return amount < 0
    ? { text: HelperUtil.convertKoin(amount), negative: true }
    : { text: `+ ${HelperUtil.convertKoin(amount)}`, negative: false };
}

/** "Berlaku sampai 18 Desember 2027" for coins received; empty otherwise. */
export function historyValidity(row: HistoryPointData, language: Language): string {
  if ((row.jmlpoint ?? 0) < 1) return '';
  return `${pick(t.validUntil, language)} ${dateText(row.expired_date, language)}`;
}

function readDate(text: string | null): WallTime | null {
  if (text === null) return null;
  try {
    return parseIsoDateTime(text);
  } catch {
    return null;
  }
}

export interface MonthRun<T> {
  /** The month header standing before the row, when it starts a month. */
  header: string | null;
  row: T;
}

/**
 * Puts a month header before the first row and before each row of another month than the row before:
 * "Bulan Ini" for the current month, else the month's name. A row whose date cannot be read starts no month.
 */
export function withMonthHeaders(
  orders: readonly NarindoOrderDetailResponse[],
  today: Date,
  language: Language,
): MonthRun<NarindoOrderDetailResponse>[] {
  let last: string | null = null;
  return orders.map((row) => {
    const date = readDate(row.createdAt);
    if (date === null) return { header: null, row };
    const month = `${date.year}-${date.month}`;
    if (month === last) return { header: null, row };
    last = month;
    const current = date.year === today.getFullYear() && date.month === today.getMonth() + 1;
    return { header: current ? rs.thisMonth : formatWallTime(date, 'MMMM', language), row };
  });
}

/** The reward row's date line: English month names in both languages. */
export function rewardDate(row: NarindoOrderDetailResponse, language: Language): string {
  const date = readDate(row.createdAt);
  return `${pick(t.validUntil, language)} ${date === null ? '' : formatWallTime(date, 'dd MMMM yyyy', 'en')}`;
}

export function isSuccess(row: NarindoOrderDetailResponse): boolean {
  return row.status?.toLowerCase() === 'success';
}

/** The calendar date as the history's range sends it. */
export function rangeDate(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

/** The reward history's range: a month back from `today`, days beyond the earlier month carrying on. */
export function rewardRange(today: Date): { startDate: string; endDate: string } {
  const start = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
  return { startDate: rangeDate(start), endDate: rangeDate(today) };
}
