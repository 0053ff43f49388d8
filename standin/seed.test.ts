/*
 * Checks the seed data against the app's own date and opening-hour rules, so that the seed works
 * on whatever day and hour a run starts. The first two groups pass a chosen "today" to the seed's
 * functions and compare the dates that come back, partly with fixed values and partly with what
 * the app computes. The last group turns seed outlets into the app's store model, pairs them with
 * a minimal order whose clock is set by the test, and asks the app's rules whether ordering is
 * possible. No test reads the real clock.
 */
import { describe, expect, it } from 'vitest';
import { rewardRange } from '@/view/pointHistory/historyRows';
import { instantMillis } from '@/service/promo/promotions';
import type { StoreModel } from '@/model/storeGroup';
import { groupTimes, weekdayOf } from '@/provider/openingHours';
import type { OrderProvider } from '@/provider/orderProvider';
import { checkProductByBukaTutupToko } from '@/provider/storeOpen';
import { canChoosePayment, groupClosedNow } from '@/view/cart/checkoutRules';
import type { MenuListData } from '@/model/product';
import {
  members,
  narindoOrders,
  narindoRangeStart,
  promotions,
  storeGroups,
  vouchers,
  type SeedGroup,
} from './seed';

// The reward history's seed has to fill the range the app asks for on every calendar day, month ends included.
describe("the Narindo seed fills the app's reward range on any day", () => {
  // Months in the Date constructor count from 0, so (2026, 11, 15) is 15 December. The last value
  // is how many calendar months the orders in range must touch: 2 for 15 December, 1 for 31
  // December.
  it.each([
    ['1 January', new Date(2027, 0, 1, 0, 5), 2],
    ['mid-month', new Date(2026, 11, 15, 12), 2],
    ['the 27th', new Date(2026, 11, 27, 9), 2],
    ['the last day of a 31-day month after a 30-day one', new Date(2026, 11, 31, 23, 50), 1],
    ['31 March of a leap year', new Date(2028, 2, 31, 8), 1],
    ['1 March of a leap year', new Date(2028, 2, 1, 8), 2],
    ['29 February', new Date(2028, 1, 29, 8), 2],
    ['30 March after a short February', new Date(2027, 2, 30, 8), 1],
    ['28 March after a short February', new Date(2027, 2, 28, 8), 2],
  ])('%s', (_, today, months) => {
    const { startDate, endDate } = rewardRange(today);
    const days = narindoOrders(today).map((order) => order.created_at.slice(0, 10));
    // Plain string comparison is enough because year-month-day text sorts in date order. Both ends
    // of the range count as inside.
    const inRange = days.filter((day) => day >= startDate && day <= endDate);
    expect(inRange).toHaveLength(18);
    // Two of the twenty orders must fall outside the range, so the seed also shows that the range
    // leaves something out.
    expect(days).toHaveLength(20);
    // The orders have to arrive newest first already; sorting a copy and reversing it must change
    // nothing.
    expect([...inRange].sort().reverse()).toEqual(inRange);
    expect(new Set(inRange.map((day) => day.slice(0, 7))).size).toBe(months);
    // The added T00:00 makes the text parse as local time. A bare date is read as UTC and could
    // land on the previous day in zones west of Greenwich.
    expect(narindoRangeStart(today).toDateString()).toBe(new Date(`${startDate}T00:00`).toDateString());
  });
});

// Jakarta's calendar counts, whatever zone the process runs in: the last row is 00:30 on 1 January there.
describe('the seed dates its promotions, vouchers and lapsing coins from today', () => {
  // Each row gives the moment, the last day of the next month, the last day of the month after,
  // the 15th of the next month and the 5th of the month after that. Month ends are the hard case:
  // JavaScript rolls 31 February 2027 over to 3 March, while the seed must give 28 February.
  it.each([
    [
      'a late December day',
      '2026-12-27T09:00:00+07:00',
      '2027-01-31',
      '2027-02-28',
      '2027-01-15',
      '2027-02-05',
    ],
    [
      'the last day of January',
      '2027-01-31T12:00:00+07:00',
      '2027-02-28',
      '2027-03-31',
      '2027-02-15',
      '2027-03-05',
    ],
    [
      'minutes before a leap year',
      '2027-12-31T23:50:00+07:00',
      '2028-01-31',
      '2028-02-29',
      '2028-01-15',
      '2028-02-05',
    ],
    [
      'a leap year begun in Jakarta only',
      '2027-12-31T17:30:00Z',
      '2028-02-29',
      '2028-03-31',
      '2028-02-15',
      '2028-03-05',
    ],
    ['years ahead', '2029-03-31T23:50:00+07:00', '2029-04-30', '2029-05-31', '2029-04-15', '2029-05-05'],
  ])('%s', (_, at, nextMonthEnd, secondMonthEnd, fifteenthNext, fifthAfterNext) => {
    const today = new Date(at);
    const rina = members(today).find((member) => member.email === 'rina.wijaya@example.id')!;
    // The member's date carries no zone offset, while the promotions' dates below end in +07:00.
    expect(rina.expired_date).toBe(`${nextMonthEnd}T23:59:59`);
    // A promotion missing from the seed gives undefined here, so the comparison fails instead of
    // passing unnoticed.
    const end = (id: number) => promotions(today).find((promo) => promo.id === id)?.expired_at;
    expect(end(501)).toBe(`${nextMonthEnd}T23:59:59+07:00`);
    expect(end(503)).toBe(`${secondMonthEnd}T23:59:59+07:00`);
    expect(end(504)).toBe(`${fifteenthNext}T23:59:59+07:00`);
    // The first eight characters keep year and month, so 2027-01-15 becomes 2027-01-20. Comparing
    // the whole list also fixes the number of vouchers at two and their order.
    expect(vouchers(today).map((voucher) => voucher.expired_date.slice(0, 10))).toEqual([
      `${fifteenthNext.slice(0, 8)}20`,
      fifthAfterNext,
    ]);
  });

  // A run may last a while: nothing the tests use as running may end within two weeks of the start.
  it.each(['2026-12-31T23:50:00+07:00', '2027-02-28T23:55:00+07:00', '2029-03-31T23:50:00+07:00'])(
    'keeps every promotion and voucher running and every member’s coins unlapsed for two weeks from %s',
    (at) => {
      const today = new Date(at);
      // Fourteen days in milliseconds. From 31 December 23:50 the limit is 14 January 23:50, which
      // a promotion ending on 15 January at 23:59:59 clears by about a day. Starts in the last
      // minutes of a month leave the least room.
      const later = today.getTime() + 14 * 86_400_000;
      // Member dates have no offset, so Jakarta's is added before they are read as instants.
      const ends = [
        ...promotions(today).map((promo) => promo.expired_at),
        ...vouchers(today).map((voucher) => voucher.expired_date),
        ...members(today).map((member) => `${member.expired_date}+07:00`),
      ];
      for (const end of ends) expect(instantMillis(end)).toBeGreaterThan(later);
    },
  );
});

// The ordering walks order from the group nearest to the test phone; whatever hour a run starts at, the app's own
// rules must find its outlets open for now: the menu's product test, the cart's closed-group check and
// "Choose Payment". Minutes before and after midnight are the hours that used to fail.
describe('the nearest group takes orders for now at any hour', () => {
  // Renames the seed's snake_case hours to the app's field names. The cast hides that the other
  // StoreModel fields are absent, so a rule that begins to read one would get undefined here.
  const appGroup = (seed: SeedGroup) =>
    ({
      id: seed.id,
      stores: seed.stores.map((outlet) => ({
        site_code: outlet.site_code,
        operationalHours: outlet.operational_hours.map((hour) => ({
          day: hour.day,
          timeOpen: hour.time_open,
          timeClose: hour.time_close,
        })),
      })),
    }) as unknown as StoreModel;
  // A minimal order for the moment `at`: a rule that asks it for the time gets `at`, and both
  // closing-time pairs hold the group's closing time for that weekday. Fields not listed are
  // undefined despite the cast.
  const forNow = (group: StoreModel, at: Date) => {
    const times = groupTimes(group, weekdayOf(at));
    // A group without times on that weekday gets 0:00 as its closing time.
    const close = times?.close ?? { hour: 0, minute: 0 };
    return {
      now: () => at,
      currDayIndex: 0,
      currTimeIndex: 0,
      closeHourToday: close.hour,
      closeMinuteToday: close.minute,
      storeCloseHourToday: close.hour,
      storeCloseMinuteToday: close.minute,
      listAppliedPromo: [],
    } as unknown as OrderProvider;
  };
  const scbd = storeGroups.find((group) => group.id === 'grp-scbd')!;
  // A Monday to a Sunday, each at every ten minutes and at the day's last and first minute.
  const moments = [1, 2, 3, 4, 5, 6, 7].flatMap((day) => [
    ...Array.from({ length: 144 }, (_, step) => new Date(2027, 2, day, 0, step * 10)),
    new Date(2027, 2, day, 23, 59),
    new Date(2027, 2, day, 0, 0, 30),
  ]);

  it('every outlet of it, on every day of the week', () => {
    const group = appGroup(scbd);
    // Collects the refused moments instead of stopping at the first. The seven days give 7 × 146 =
    // 1022 moments, and an accepted one adds nothing to the list.
    const refused = moments.flatMap((at) => {
      const order = forNow(group, at);
      // The sync flags, the empty promotion problem and the line count are all set in favour of
      // payment, so that a refusal points to the opening hours.
      const payable = canChoosePayment({
        isSyncSuccess: true,
        isQuantitySynced: true,
        isSyncPending: false,
        answer: { promotionProblem: '' } as never,
        order,
        lineCount: 1,
      });
      const closedOutlets = scbd.stores.filter(
        (outlet) =>
          !checkProductByBukaTutupToko(
            { site_code: outlet.site_code } as MenuListData,
            group,
            order,
            () => {},
          ),
      );
      return groupClosedNow(order) || !payable || closedOutlets.length > 0 ? [at.toString()] : [];
    });
    // Comparing with an empty list makes a failure print the very moments that were refused.
    expect(refused).toEqual([]);
  });

  // The counterpart of the test above: it shows that the rules can refuse at all, so the empty
  // list there means something.
  it('while the other groups keep ordinary hours: Kemang is closed at 23:50, Dago on a Monday', () => {
    const closedAt = (id: string, siteCode: string, at: Date) => {
      const group = appGroup(storeGroups.find((each) => each.id === id)!);
      const product = { site_code: siteCode } as MenuListData;
      return !checkProductByBukaTutupToko(product, group, forNow(group, at), () => {});
    };
    expect(closedAt('grp-kemang', 'MSL-KMG', new Date(2027, 2, 2, 23, 50))).toBe(true);
    // 1 March 2027 is a Monday. The next check takes the same outlet at the same hour on Tuesday
    // and expects it open, so the weekday alone makes the difference.
    expect(closedAt('grp-dago', 'TVR-DGO', new Date(2027, 2, 1, 12, 0))).toBe(true);
    expect(closedAt('grp-dago', 'TVR-DGO', new Date(2027, 2, 2, 12, 0))).toBe(false);
  });
});
