// One table of formatter cases that runs in Node (Vitest) and in Chromium (the browser tests), so the texts
// are shown to be the same on both engines.

import type { Language } from '@/gen_l10n/types';
import { StringExt } from '@/extension/stringExt';
import { DoubleExt } from '@/extension/doubleExt';
import { HelperUtil } from './helperUtil';

// What the formatters read of a screen's context.
function contextIn(language: Language): { readonly language: Language } {
  return { language };
}

export interface FormatCase {
  readonly name: string;
  readonly run: () => string;
  readonly expected: string;
}

const rupiah = (amount: number | undefined, expected: string): FormatCase => ({
  name: `rupiah ${String(amount)}`,
  run: () => HelperUtil.convertToIdnRupiah(amount),
  expected,
});
const koin = (amount: number | null | undefined, expected: string): FormatCase => ({
  name: `koin ${String(amount)}`,
  run: () => HelperUtil.convertKoin(amount),
  expected,
});
const date = (text: string, language: string, expected: string, withDay = false): FormatCase => ({
  name: `${withDay ? 'date with day' : 'date'} ${text} ${language}`,
  run: () =>
    withDay
      ? HelperUtil.convertDateFormat(text, language)
      : HelperUtil.convertDateFormatNoDay(text, language),
  expected,
});
const reformat = (
  text: string,
  language: Language,
  from: string,
  to: string,
  expected: string,
): FormatCase => ({
  name: `reformat ${text} ${from} -> ${to} ${language}`,
  run: () => StringExt.getDateIndoFormat(text, contextIn(language), from, to),
  expected,
});
const round = (value: number, expected: string): FormatCase => ({
  name: `round ${value}`,
  run: () => DoubleExt.getRoundValue(value),
  expected,
});

export const formatCases: readonly FormatCase[] = [
  rupiah(undefined, 'Rp 0'),
  rupiah(0, 'Rp 0'),
  rupiah(25000, 'Rp 25.000'),
  rupiah(-4000, '-Rp 4.000'),
  rupiah(1500000, 'Rp 1.500.000'),
  rupiah(999, 'Rp 999'),
  rupiah(2.5, 'Rp 3'),
  rupiah(-2.5, '-Rp 3'),
  rupiah(15000.49, 'Rp 15.000'),
  rupiah(-0.4, 'Rp 0'),
  rupiah(Number.NaN, 'Rp 0'),
  rupiah(123456789012345, 'Rp 123.456.789.012.345'),
  koin(undefined, '0'),
  koin(null, '0'),
  koin(0, '0'),
  koin(500, '500'),
  koin(12500, '12.500'),
  koin(1000000, '1.000.000'),
  koin(999.5, '1.000'),
  koin(-1500, '-1.500'),
  date('2024-02-05T10:00:00Z', 'id', '05 Februari 2024'),
  date('2024-02-05T10:00:00Z', 'en', '05 February 2024'),
  date('2024-02-05T10:00:00Z', 'fr', '05 February 2024'),
  date('2024-02-05T10:00:00Z', 'id', 'Senin, 05 Februari 2024', true),
  date('2024-02-05T10:00:00Z', 'en', 'Monday, 05 February 2024', true),
  // Late in the UTC day: a device east of UTC is already on the next day, the text is not.
  date('2024-02-04T23:30:00.000000Z', 'id', 'Minggu, 04 Februari 2024', true),
  date('2024-12-31T20:00:00+07:00', 'en', 'Tuesday, 31 December 2024', true),
  date('2024-02-29 08:15:00', 'id', 'Kamis, 29 Februari 2024', true),
  date('2023-08-17', 'id', 'Kamis, 17 Agustus 2023', true),
  reformat('2024-02-05T10:00:00Z', 'id', "yyyy-MM-dd'T'HH:mm:ssZ", 'dd MMMM yyyy', '05 Februari 2024'),
  reformat('2024-05-09T07:05:00Z', 'en', 'yyyy-MM-ddTHH:mm:ssZ', 'dd/MM/yyyy HH:mm', '09/05/2024 07:05'),
  reformat('2024-05-09', 'en', 'yyyy-MM-dd', 'EEEE, d MMM yyyy', 'Thursday, 9 May 2024'),
  reformat('17 Agustus 1945', 'id', 'dd MMMM yyyy', 'yyyy-MM-dd', '1945-08-17'),
  reformat('1945-08-17', 'id', 'yyyy-MM-dd', 'EEE, d MMM yyyy', 'Jum, 17 Agu 1945'),
  reformat('17 Agu 2024', 'id', 'd MMM yyyy', 'EEEE dd/MM', 'Sabtu 17/08'),
  reformat('not a date', 'id', 'yyyy-MM-dd', 'dd MMMM yyyy', 'not a date'),
  reformat('2024-02-30', 'id', 'yyyy-MM-dd', 'dd MMMM yyyy', '2024-02-30'),
  round(2.34, '2.3'),
  round(10, '10.0'),
  round(2.25, '2.3'),
  round(-2.25, '-2.3'),
  round(0.05, '0.1'),
];

/** Every case's text on this engine, with what it should be. */
export function runFormatCases(): { name: string; got: string; expected: string }[] {
  return formatCases.map((c) => {
    let got: string;
    try {
      got = c.run();
    } catch (error) {
      got = `threw ${String(error)}`;
    }
    return { name: c.name, got, expected: c.expected };
  });
}
