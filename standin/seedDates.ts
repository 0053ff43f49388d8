// The seed's dates that decide what a member sees (a promotion still running, a voucher still good, coins that
// lapse later), each a rule counted from the day the stand-in starts or is reset, so the seed reads alike on any
// date, years ahead too. The tests write what they expect from the same rules. Days are Jakarta's calendar days:
// the server dates what it hands out on its own clock, whatever zone the stand-in's process runs in.

/** A calendar day (month 1 to 12). */
export interface SeedDay {
  year: number;
  month: number;
  day: number;
}

const JAKARTA_OFFSET_MS = 7 * 60 * 60 * 1000;

/** The day `day` of the month `months` after today's in Jakarta; day 0 is that month's last day. */
function dayOfMonth(today: Date, months: number, day: number): SeedDay {
  const wall = new Date(today.getTime() + JAKARTA_OFFSET_MS);
  const date = new Date(
    Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth() + months + (day === 0 ? 1 : 0), day),
  );
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

const monthEnd = (today: Date, months: number) => dayOfMonth(today, months, 0);

/** The rules, from `today`. */
export function seedDates(today: Date) {
  return {
    /** When each demo member's expiring coins lapse: the end of a month ahead. */
    coinsLapse: {
      'rina.wijaya@example.id': monthEnd(today, 1),
      'budi.santoso@example.id': monthEnd(today, 3),
      'dewi.lestari@example.id': monthEnd(today, 6),
      'andi.pratama@example.id': monthEnd(today, 6),
    } as Record<string, SeedDay>,
    /** A member who registers now: coins lapse at the end of the twelfth month ahead. */
    newMemberCoinsLapse: monthEnd(today, 12),
    /** The last day of each promotion, by id: every one still running, none ending within the month. */
    promoEnds: {
      501: monthEnd(today, 1),
      502: monthEnd(today, 1),
      503: monthEnd(today, 2),
      504: dayOfMonth(today, 1, 15),
      505: monthEnd(today, 3),
      506: monthEnd(today, 6),
      507: monthEnd(today, 3),
    } as Record<number, SeedDay>,
    /** The last day of each refund voucher, by code. */
    voucherEnds: {
      'RF-2026-0042': dayOfMonth(today, 1, 20),
      'RF-2026-0057': dayOfMonth(today, 2, 5),
    } as Record<string, SeedDay>,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The day's last second as a wall time ("2027-01-31T23:59:59"), or at Jakarta's offset with `zoned`. */
export function endOfDayText(day: SeedDay, zoned = false): string {
  return `${day.year}-${two(day.month)}-${two(day.day)}T23:59:59${zoned ? '+07:00' : ''}`;
}
