/*
 * Checks the two date texts of the news pages against tables of server dates, good and bad. The
 * news line is computed in Indonesian and English for each row, while the validity date is
 * computed in the one language its row names. An unreadable date must give an empty line in the
 * first case and null in the second, without throwing.
 */
import { describe, expect, it } from 'vitest';
import type { Language } from '@/gen_l10n/types';
import { NewsData } from '@/model/news';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { newsDateLine, validUntilDate } from './newsDates';

/**
 * Only the language matters here; the navigator is a stub whose routes build nothing.
 */
const contextIn = (language: Language) =>
  new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => language);

describe('the news page date line', () => {
  // Columns are the case, "created_at", "updated_at", then the Indonesian and the English line. A
  // text the formatter leaves unchanged is kept only if it still reads as a date-time: "2024-02-05
  // 10:00:00" stays, "kemarin sore" becomes empty.
  it.each([
    ['no "created_at"', null, '2024-02-05T10:00:00Z', 'No Date', 'No Date'],
    ['"created_at" without "updated_at"', '2024-02-01T10:00:00Z', null, '', ''],
    [
      'a date-time of the page pattern',
      '2024-02-01T10:00:00Z',
      '2024-02-05T10:00:00Z',
      '05 Februari 2024',
      '05 February 2024',
    ],
    [
      'a date-time with an offset, as written',
      '2024-02-01T10:00:00Z',
      '2024-02-05T23:30:00+07:00',
      '05 Februari 2024',
      '05 February 2024',
    ],
    [
      'a date-time of another pattern',
      '2024-02-01T10:00:00Z',
      '2024-02-05 10:00:00',
      '2024-02-05 10:00:00',
      '2024-02-05 10:00:00',
    ],
    [
      'a date-time with milliseconds',
      '2024-02-01T10:00:00Z',
      '2024-02-05T10:00:00.000Z',
      '2024-02-05T10:00:00.000Z',
      '2024-02-05T10:00:00.000Z',
    ],
    ['a text that is no date', '2024-02-01T10:00:00Z', 'kemarin sore', '', ''],
    ['a day that does not exist', '2024-02-01T10:00:00Z', '2024-02-31T10:00:00Z', '', ''],
  ])('%s', (_, created, updated, indonesian, english) => {
    const news = NewsData.make({ created_at: created, updated_at: updated });
    expect([newsDateLine(news, contextIn('id')), newsDateLine(news, contextIn('en'))]).toEqual([
      indonesian,
      english,
    ]);
  });
});

describe('the in-store promotion validity', () => {
  // The const assertion keeps "id" and "en" as literal types, which the Language parameter needs.
  it.each([
    ['2026-12-31 23:59:00', 'id', '31 Desember 2026'],
    ['2026-12-31T23:59:00Z', 'en', '31 December 2026'],
    ['', 'id', null],
    ['31/12/2026', 'en', null],
    [null, 'id', null],
  ] as const)('%j in %s gives %j', (end, language, line) => {
    expect(validUntilDate(end, language)).toBe(line);
  });
});
