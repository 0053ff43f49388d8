// The rules of the birth-date field: the age floor, the date's text and the stored date it starts from.

const dayMs = 86_400_000;

/** Members must be at least this old, counted in years of 365 days. */
export const minimumAgeYears = 13;

/** Whole days from `shown` to `now` (truncated), in 365-day years, rounded down, must exceed twelve. */
export function isOldEnough(shown: Date, now: Date): boolean {
  const days = Math.trunc((now.getTime() - shown.getTime()) / dayMs);
  return Math.floor(days / 365) > minimumAgeYears - 1;
}

/** Day, month and year without leading zeros: 5/3/1990. */
export function birthDateText(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** A local date from calendar fields; years below 100 stay themselves rather than becoming 19xx. */
export function localDate(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, month - 1, day, h, m, s, ms);
  date.setFullYear(year, month - 1, day);
  return date;
}

const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?$/i;

/**
 * A stored date of birth as the wheel's start: its calendar fields exactly as written, as a local time, so
 * that a zone mark is dropped rather than converted. Unreadable text gives undefined.
 */
export function readStoredBirthDate(text: string | null | undefined): Date | undefined {
  const match = dateTimePattern.exec(text?.trim() ?? '');
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return localDate(year, month, day, hour, minute, second);
}

export function daysInMonth(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

/** The first year the wheel offers. */
export const firstWheelYear = 1950;

/** The date the wheel shows for a wished one: the year kept within the wheel's years, the day within the month. */
export function wheelDate(
  wished: { year: number; month: number; day: number },
  timeOf: Date,
  now: Date,
): Date {
  const year = Math.min(Math.max(wished.year, firstWheelYear), now.getFullYear());
  const month = Math.min(Math.max(wished.month, 1), 12);
  const day = Math.min(Math.max(wished.day, 1), daysInMonth(year, month));
  return localDate(
    year,
    month,
    day,
    timeOf.getHours(),
    timeOf.getMinutes(),
    timeOf.getSeconds(),
    timeOf.getMilliseconds(),
  );
}
