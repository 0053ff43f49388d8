// The end dates the promotion pages write. An end that does not read as a date-time is drawn as no date at all,
// and the tile or card around it still draws.
import type { Language } from '@/gen_l10n/types';
import { formatWallTime, parseIsoDateTime } from '@/helper/dateFormat';
import { HelperUtil } from '@/helper/helperUtil';

/** "31 January 2027": the voucher tiles write the month in English in both languages. */
export function promoEndDateEn(expiredAt: string | null | undefined): string {
  if (expiredAt === null || expiredAt === undefined) return '';
  try {
    return formatWallTime(parseIsoDateTime(expiredAt), 'dd MMMM yyyy', 'en');
  } catch {
    return '';
  }
}

/** "31 Januari 2027" or "31 January 2027", in the app language. */
export function promoEndDate(expiredAt: string | null | undefined, language: Language): string {
  if (expiredAt === null || expiredAt === undefined) return '';
  try {
    return HelperUtil.convertDateFormatNoDay(expiredAt, language);
  } catch {
    return '';
  }
}
