// Dates in Indonesian and English by our own tables, so Node and every WebView give the same text (ICU's
// month and day names differ between versions). A date-time is taken as written: a text ending in Z gives
// the UTC date, a text with an offset the date at that offset, never the device's local date.

import type { Day, Month } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { id } from 'date-fns/locale/id';
import type { Language } from '@/gen_l10n/types';

// The month and day names are date-fns's Indonesian and English tables; only the short Indonesian August is
// ours ("Agu", as the platform's own tables write it, where date-fns has "Agt"). The formatting and reading
// stay our own: date-fns works on the device's local time (a date could move across a daylight-saving gap)
// and refuses pattern letters it does not know, where these write them as they stand.
const locales = { id, en: enUS } as const;

function names(language: Language, of: 'month' | 'day', count: number, width: 'wide' | 'abbreviated') {
  const localize = locales[language].localize;
  return Array.from({ length: count }, (_, i) =>
    of === 'month' ? localize.month(i as Month, { width }) : localize.day(i as Day, { width }),
  );
}

const both = <T>(make: (language: Language) => T): Record<Language, T> => ({
  id: make('id'),
  en: make('en'),
});
const monthNames = both((language) => names(language, 'month', 12, 'wide'));
const monthShort = both((language) => {
  const short = names(language, 'month', 12, 'abbreviated');
  if (language === 'id') short[7] = 'Agu';
  return short;
});
// Sunday first, as Date.getUTCDay counts.
const dayNames = both((language) => names(language, 'day', 7, 'wide'));
const dayShort = both((language) => names(language, 'day', 7, 'abbreviated'));

/** A calendar date and wall-clock time, as a text wrote them. */
export interface WallTime {
  year: number;
  month: number; // 1 to 12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export class DateFormatError extends Error {
  override name = 'DateFormatError';
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function isValid(t: WallTime): boolean {
  return (
    t.month >= 1 &&
    t.month <= 12 &&
    t.day >= 1 &&
    t.day <= daysInMonth(t.year, t.month) &&
    t.hour <= 23 &&
    t.minute <= 59 &&
    t.second <= 59
  );
}

const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Reads an ISO 8601 date-time ("2024-02-05T10:00:00Z", "2024-02-05 10:00", "2024-02-05"). */
export function parseIsoDateTime(text: string): WallTime {
  const m = isoDateTime.exec(text.trim());
  if (!m) throw new DateFormatError(`Invalid date format: ${text}`);
  const num = (part: string | undefined) => (part === undefined ? 0 : Number(part));
  const t: WallTime = {
    year: num(m[1]),
    month: num(m[2]),
    day: num(m[3]),
    hour: num(m[4]),
    minute: num(m[5]),
    second: num(m[6]),
    millisecond: m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000),
  };
  if (!isValid(t)) throw new DateFormatError(`Invalid date: ${text}`);
  return t;
}

/**
 * The instant an ISO 8601 date-time names: at its zone or offset when it writes one, else on the device's
 * own clock. Fails on a text that is no date-time.
 */
export function parseIsoInstant(text: string): Date {
  const t = parseIsoDateTime(text);
  const zone = isoDateTime.exec(text.trim())?.[8];
  if (zone === undefined)
    return new Date(t.year, t.month - 1, t.day, t.hour, t.minute, t.second, t.millisecond);
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(t.year, t.month - 1, t.day);
  utc.setUTCHours(t.hour, t.minute, t.second, t.millisecond);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** The device's own time-zone abbreviation at a moment ("WIB", "WITA", "UTC", "GMT+1"). */
export function deviceZoneName(at: Date): string {
  const part = new Intl.DateTimeFormat('id-ID', { timeZoneName: 'short' })
    .formatToParts(at)
    .find((each) => each.type === 'timeZoneName');
  return part?.value ?? '';
}

function weekday(t: WallTime): number {
  const date = new Date(Date.UTC(2000, t.month - 1, t.day));
  date.setUTCFullYear(t.year);
  return date.getUTCDay();
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** Pattern letters; any other text is written as it stands, and 'quoted' text too. */
const tokenPattern = /'([^']*)'|y+|M+|d+|E+|H+|h+|m+|s+|S+|a/g;

function formatToken(token: string, t: WallTime, language: Language): string {
  const letter = token[0];
  const n = token.length;
  switch (letter) {
    case 'y':
      return n === 2 ? pad(t.year % 100, 2) : pad(t.year, n);
    case 'M':
      if (n >= 4) return monthNames[language][t.month - 1] ?? '';
      if (n === 3) return monthShort[language][t.month - 1] ?? '';
      return pad(t.month, n);
    case 'd':
      return pad(t.day, n);
    case 'E':
      return (n >= 4 ? dayNames : dayShort)[language][weekday(t)] ?? '';
    case 'H':
      return pad(t.hour, n);
    case 'h':
      return pad(t.hour % 12 === 0 ? 12 : t.hour % 12, n);
    case 'm':
      return pad(t.minute, n);
    case 's':
      return pad(t.second, n);
    case 'S':
      return pad(t.millisecond, 3).slice(0, n);
    case 'a':
      return t.hour < 12 ? 'AM' : 'PM';
    default:
      return token;
  }
}

/** Writes a wall time with a date pattern ("EEEE, dd MMMM yyyy", "dd/MM/yyyy HH:mm"). */
export function formatWallTime(t: WallTime, pattern: string, language: Language): string {
  return pattern.replace(tokenPattern, (token, quoted: string | undefined) =>
    quoted !== undefined ? (quoted === '' ? "'" : quoted) : formatToken(token, t, language),
  );
}

/** The wall time of an instant on the device's clock, or in UTC. */
export function wallTimeOf(at: Date, utc = false): WallTime {
  return utc
    ? {
        year: at.getUTCFullYear(),
        month: at.getUTCMonth() + 1,
        day: at.getUTCDate(),
        hour: at.getUTCHours(),
        minute: at.getUTCMinutes(),
        second: at.getUTCSeconds(),
        millisecond: at.getUTCMilliseconds(),
      }
    : {
        year: at.getFullYear(),
        month: at.getMonth() + 1,
        day: at.getDate(),
        hour: at.getHours(),
        minute: at.getMinutes(),
        second: at.getSeconds(),
        millisecond: at.getMilliseconds(),
      };
}

/** Writes an instant with a date pattern on the device's clock (or in UTC); names follow `language`. */
export function formatDate(
  at: Date,
  pattern: string,
  options: { utc?: boolean; language?: Language } = {},
): string {
  return formatWallTime(wallTimeOf(at, options.utc), pattern, options.language ?? 'en');
}

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

type Reader = { kind: keyof WallTime | 'monthName' | 'ampm' | 'zone' | 'weekday'; source: string };

function readerFor(token: string, language: Language): Reader | null {
  const n = token.length;
  const names = (list: readonly string[]) => list.map(escapeRegex).join('|');
  switch (token[0]) {
    case 'y':
      return { kind: 'year', source: n === 2 ? '(\\d{2})' : '(\\d{4})' };
    case 'M':
      if (n >= 3)
        return {
          kind: 'monthName',
          source: `(${names([...monthNames[language], ...monthShort[language]])})`,
        };
      return { kind: 'month', source: n === 1 ? '(\\d{1,2})' : '(\\d{2})' };
    case 'd':
      return { kind: 'day', source: n === 1 ? '(\\d{1,2})' : '(\\d{2})' };
    case 'E':
      return { kind: 'weekday', source: `(${names([...dayNames[language], ...dayShort[language]])})` };
    case 'H':
    case 'h':
      return { kind: 'hour', source: n === 1 ? '(\\d{1,2})' : '(\\d{2})' };
    case 'm':
      return { kind: 'minute', source: n === 1 ? '(\\d{1,2})' : '(\\d{2})' };
    case 's':
      return { kind: 'second', source: n === 1 ? '(\\d{1,2})' : '(\\d{2})' };
    case 'S':
      return { kind: 'millisecond', source: `(\\d{1,${Math.max(n, 3)}})` };
    case 'a':
      return { kind: 'ampm', source: '(AM|PM|am|pm)' };
    default:
      return null;
  }
}

/**
 * Reads a text with a date pattern. "Z" and "X" in the pattern read a zone marker ("Z" or "+07:00"), which
 * is accepted and kept out of the date, as the formatters take a date as written. Fails on anything else.
 */
export function parseWithPattern(text: string, pattern: string, language: Language): WallTime {
  const readers: Reader[] = [];
  let source = '^';
  let last = 0;
  const tokens = /'([^']*)'|y+|M+|d+|E+|H+|h+|m+|s+|S+|a|Z+|X+/g;
  for (let match = tokens.exec(pattern); match; match = tokens.exec(pattern)) {
    source += escapeRegex(pattern.slice(last, match.index));
    last = match.index + match[0].length;
    if (match[1] !== undefined) {
      source += escapeRegex(match[1] === '' ? "'" : match[1]);
      continue;
    }
    if (match[0][0] === 'Z' || match[0][0] === 'X') {
      readers.push({ kind: 'zone', source: '(Z|[+-]\\d{2}:?\\d{2})' });
      source += '(Z|[+-]\\d{2}:?\\d{2})';
      continue;
    }
    const reader = readerFor(match[0], language);
    if (!reader) throw new DateFormatError(`Unknown pattern letter in ${pattern}`);
    readers.push(reader);
    source += reader.source;
  }
  source += `${escapeRegex(pattern.slice(last))}$`;
  const m = new RegExp(source).exec(text);
  if (!m) throw new DateFormatError(`"${text}" does not fit ${pattern}`);
  const t: WallTime = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 };
  let pm: boolean | null = null;
  readers.forEach((reader, at) => {
    const part = m[at + 1] ?? '';
    switch (reader.kind) {
      case 'monthName': {
        const lower = part.toLowerCase();
        const full = monthNames[language].findIndex((name) => name.toLowerCase() === lower);
        t.month =
          (full >= 0 ? full : monthShort[language].findIndex((name) => name.toLowerCase() === lower)) + 1;
        break;
      }
      case 'ampm':
        pm = part.toLowerCase() === 'pm';
        break;
      case 'zone':
      case 'weekday':
        break;
      case 'year':
        t.year = part.length === 2 ? 2000 + Number(part) : Number(part);
        break;
      case 'millisecond':
        t.millisecond = Number(part.padEnd(3, '0').slice(0, 3));
        break;
      default:
        t[reader.kind] = Number(part);
    }
  });
  if (pm !== null) t.hour = (t.hour % 12) + (pm ? 12 : 0);
  if (!isValid(t)) throw new DateFormatError(`"${text}" is no date`);
  return t;
}
