// Checks and conversions of texts that the forms and the date displays share.

import type { Language } from '@/gen_l10n/types';
import { formatWallTime, parseWithPattern } from '@/helper/dateFormat';
import { isEmailValid } from '@/helper/emailPattern';

const phonePattern =
  /(\+62 ((\d{3}([ -]\d{3,})([- ]\d{4,})?)|(\d+)))|(\(\d+\) \d+)|\d{3}( \d+)+|(\d+[ -]\d+)|\d+/;

/** Day, month and year as digits between slashes, read leniently: 1/2/2030, 31/02/2030 (which rolls on). */
const looseDate = /^\s*(\d{1,2})\s*\/\s*(\d{1,2})\s*\/\s*(\d{1,4})\s*$/;

export const StringExt = {
  /** The date re-written from `fromPattern` to `toPattern` in the context's language, or the text itself. */
  getDateIndoFormat(
    text: string,
    context: { readonly language: Language },
    fromPattern: string,
    toPattern: string,
  ): string {
    try {
      const language = context.language;
      return formatWallTime(parseWithPattern(text, fromPattern, language), toPattern, language);
    } catch {
      return text;
    }
  },

  /** True for any text that holds a decimal digit, as the pattern's last alternative takes a bare digit run. */
  isPhoneNumberFormat(text: string): boolean {
    return phonePattern.test(text);
  },

  isEmailFormat(text: string): boolean {
    return isEmailValid(text);
  },

  /** "true" or "1" in any letter case; everything else is false. */
  toBoolean(text: string): boolean {
    const lower = text.toLowerCase();
    return lower === 'true' || lower === '1';
  },

  /** A leading "0" goes; otherwise a leading "62". Only one of the two: "0628" gives "628". */
  deleteZeroAtBeginning(text: string): string {
    if (text.startsWith('0')) return text.slice(1);
    if (text.startsWith('62')) return text.slice(2);
    return text;
  },

  /** A date dd/MM/yyyy (read leniently, days and months rolling over) in this year or later. */
  isValidDate(text: string, now: Date = new Date()): boolean {
    const m = looseDate.exec(text);
    if (!m) return false;
    const date = new Date(0);
    date.setUTCFullYear(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
    return date.getUTCFullYear() >= now.getFullYear();
  },
};
