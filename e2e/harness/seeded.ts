// What the stand-in's seed shows for its dated entries, counted from the moment the stand-in dated it and written
// through the app's own formatters, so the tests expect on any day what the app shows that day.
import type { APIRequestContext } from '@playwright/test';
import type { Language } from '@/gen_l10n/types';
import { expiryDateText } from '@/model/profile';
import { promoEndDate, promoEndDateEn } from '@/view/promo/promoDates';
import { endOfDayText, seedDates } from '../../standin/seedDates';

/** The seed's dates as the stand-in counted them (at its start or its last reset). */
export async function seededDates(request: APIRequestContext) {
  const reply = await request.post('/__control/seed');
  const { datedAt } = (await reply.json()) as { datedAt: string };
  const dates = seedDates(new Date(datedAt));
  return {
    /** "31/01/2027": when the member's expiring coins lapse, as the profile and coin pages write it. */
    coinsLapse: (email: string) => expiryDateText(endOfDayText(dates.coinsLapse[email]!)),
    /** "28 Februari 2027": a promotion's last day as its pages write it; `en` as the voucher tiles do. */
    promoEnd: (id: number, language: Language | 'tile') => {
      const end = endOfDayText(dates.promoEnds[id]!, true);
      return language === 'tile' ? promoEndDateEn(end) : promoEndDate(end, language);
    },
    /** A refund voucher's last day, as the voucher list writes it. */
    voucherEnd: (code: string, language: Language) =>
      promoEndDate(endOfDayText(dates.voucherEnds[code]!, true), language),
  };
}
