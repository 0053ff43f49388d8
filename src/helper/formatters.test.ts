import { afterAll, describe, expect, it } from 'vitest';
import { DateFormatError, formatDate } from './dateFormat';
import { formatCases, runFormatCases } from './formatCases';
import { HelperUtil } from './helperUtil';

// A device east of UTC, where a local-time conversion would move late UTC times onto the next day.
// Set before the table runs, which is when the cases are collected.
const zone = process.env.TZ;
process.env.TZ = 'Asia/Jakarta';
afterAll(() => {
  process.env.TZ = zone;
});

describe('the formatters', () => {
  it.each(runFormatCases().map((result) => [result.name, result] as const))('%s', (_name, result) => {
    expect(result.got).toBe(result.expected);
  });

  it('has a case for each of the required texts', () => {
    const expected = formatCases.map((c) => c.expected);
    expect(expected).toEqual(expect.arrayContaining(['Rp 0', 'Rp 25.000', '-Rp 4.000', '05 Februari 2024']));
  });

  it.each(['05-02-2024', '2024-13-01T00:00:00Z', '2024-02-30T10:00:00Z', '2024-02-05T24:00:00Z', ''])(
    'refuses %j as a date-time',
    (text) => {
      expect(() => HelperUtil.convertDateFormat(text, 'id')).toThrow(DateFormatError);
      expect(() => HelperUtil.convertDateFormatNoDay(text, 'en')).toThrow(DateFormatError);
    },
  );
});

describe('an instant written with a pattern', () => {
  const at = new Date(Date.UTC(2028, 1, 29, 23, 50, 7, 9));
  it.each([
    ['yyyy-MM-dd HH:mm:ss.SSS', { utc: true }, '2028-02-29 23:50:07.009'],
    ["yyyy-MM-dd'T'HH:mm", { utc: true }, '2028-02-29T23:50'],
    ['dd MMMM yyyy', { utc: true, language: 'id' as const }, '29 Februari 2028'],
  ])('%s %j', (pattern, options, expected) => {
    expect(formatDate(at, pattern, options)).toBe(expected);
  });
  it('writes a year below 1000 with four digits', () => {
    const early = new Date(0);
    early.setUTCFullYear(812, 0, 2);
    expect(formatDate(early, 'yyyy-MM-dd', { utc: true })).toBe('0812-01-02');
  });
});
