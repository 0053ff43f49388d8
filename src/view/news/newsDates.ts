// The date lines of the news page and the in-store promotion page. The server's dates are texts; one that does
// not read as a date-time gives no line at all rather than a failure of the page.
import { newsTexts as t } from '@/gen_l10n/news';
import { pick, type Language } from '@/gen_l10n/types';
import { parseIsoDateTime } from '@/helper/dateFormat';
import { HelperUtil } from '@/helper/helperUtil';
import type { NewsData } from '@/model/news';
import { StringExt } from '@/extension/stringExt';
import type { AppContext } from '@/view/base/context';

export const newsDateSourcePattern = 'yyyy-MM-ddTHH:mm:ssZ';
export const newsDateTargetPattern = 'dd MMMM yyyy';

function readsAsDateTime(text: string): boolean {
  try {
    parseIsoDateTime(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The news page's date line: "No Date" without "created_at"; else "updated_at" re-written as "dd MMMM yyyy"
 * in the app language, a date-time written in another way as it is, and nothing for a text that is no date.
 */
export function newsDateLine(news: NewsData, context: AppContext): string {
  if (news.created_at === null) return pick(t.noDate, context.language);
  const updated = news.updated_at;
  if (updated === null) return '';
  const line = StringExt.getDateIndoFormat(updated, context, newsDateSourcePattern, newsDateTargetPattern);
  return line !== updated || readsAsDateTime(updated) ? line : '';
}

/** The end of a promotion's validity as "dd MMMM yyyy", or null when the text does not read as a date-time. */
export function validUntilDate(endDate: string | null, language: Language): string | null {
  if (endDate === null) return null;
  try {
    return HelperUtil.convertDateFormatNoDay(endDate, language);
  } catch {
    return null;
  }
}
