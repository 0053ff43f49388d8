/*
 * Checks the birth-date rules as plain functions, without rendering a wheel. The age and wheel
 * cases share one fixed clock, so their results do not change with the day they run. Expected
 * dates are compared as local calendar fields with the month counted from 1, which keeps the time
 * zone of the machine out of the outcome.
 */
import { describe, expect, it } from 'vitest';
import { birthDateText, isOldEnough, readStoredBirthDate, wheelDate } from './birthDate';

const dayMs = 86_400_000;
const now = new Date(2026, 5, 15, 10, 30, 0);
/**
 * Subtracts exact 24-hour days, so a clock change in the local time zone cannot shift the count.
 */
const daysBefore = (days: number) => new Date(now.getTime() - days * dayMs);

describe('the age rule of the birth-date wheel', () => {
  // The limit is 4745 / 365 = 13. At 4744 days the quotient is just under 13 and rounds down to
  // 12, which is refused. One hour short of 4745 days is first truncated to 4744, so it fails as
  // well.
  it.each([
    ['4745 days before today (13 years of 365 days)', daysBefore(4745), true],
    ['4744 days before today', daysBefore(4744), false],
    ['a few hours short of 4745 days', new Date(now.getTime() - 4745 * dayMs + 3_600_000), false],
    ['30 years before today', daysBefore(30 * 365), true],
    ['today', now, false],
    ['a date in the future', daysBefore(-400), false],
    // Leap days are not counted: thirteen calendar years hold three of them, so the birthday itself passes.
    ['exactly thirteen calendar years ago', new Date(2013, 5, 15, 10, 30), true],
  ])('%s: accepted %s', (_, shown, accepted) => {
    expect(isOldEnough(shown, now)).toBe(accepted);
  });
});

describe('the date text of the birth-date field', () => {
  it.each([
    [new Date(1990, 2, 5), '5/3/1990'],
    [new Date(2000, 0, 1), '1/1/2000'],
    [new Date(1985, 11, 31), '31/12/1985'],
  ])('%s reads %s, without leading zeros', (date, text) => {
    expect(birthDateText(date)).toBe(text);
  });
});

describe('the stored date of birth the wheel starts from', () => {
  // Passes undefined through, so unreadable text fails the comparison instead of throwing.
  const fields = (date: Date | undefined) =>
    date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

  it.each([
    ['a UTC mark is dropped, not converted', '1990-03-05T00:00:00Z', [1990, 3, 5, 0, 0]],
    ['an offset is dropped too', '1990-03-05T23:30:00+07:00', [1990, 3, 5, 23, 30]],
    ['a plain date', '2001-12-31', [2001, 12, 31, 0, 0]],
    ['a space instead of T, with fractions', '1999-07-04 08:15:00.000', [1999, 7, 4, 8, 15]],
    ["the server's empty date stays in year 1, not 1901", '0001-01-01T00:00:00Z', [1, 1, 1, 0, 0]],
  ])('%s', (_, text, expected) => {
    expect(fields(readStoredBirthDate(text))).toEqual(expected);
  });

  // The two impossible dates match the text pattern and are refused later: month 13 by the range
  // check, 30 February because that month has 28 days in 1990.
  it.each([[''], ['not a date'], ['1990-13-01'], ['1990-02-30'], [null], [undefined]])(
    '%j cannot be read',
    (text) => {
      expect(readStoredBirthDate(text)).toBeUndefined();
    },
  );
});

describe('the date the wheel shows', () => {
  // Its date differs from every expected one, so only the time of day can have come from it.
  const time = new Date(2026, 0, 1, 9, 45, 12);
  it.each([
    ['a day past the month end falls back to its last day', { year: 2023, month: 2, day: 31 }, [2023, 2, 28]],
    ['a leap February keeps the 29th', { year: 2024, month: 2, day: 29 }, [2024, 2, 29]],
    ['a year before the first wheel year starts at 1950', { year: 1, month: 1, day: 1 }, [1950, 1, 1]],
    ['a year after this one is held to this year', { year: 2031, month: 6, day: 1 }, [2026, 6, 1]],
  ])('%s', (_, wished, [year, month, day]) => {
    const shown = wheelDate(wished, time, now);
    expect([shown.getFullYear(), shown.getMonth() + 1, shown.getDate()]).toEqual([year, month, day]);
    expect([shown.getHours(), shown.getMinutes()]).toEqual([9, 45]);
  });
});
