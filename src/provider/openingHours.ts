// Opening hours as the ordering day and its half-hour slots read them: day numbers run Monday 0 to Sunday 6,
// and a slot is the local date and time written as "2024-03-05 14:30:00.000".
import type { OperationalHour, Store, StoreModel } from '@/model/storeGroup';
import { formatSettingsDateTime } from '@/settings/dateTime';

export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

export interface OpeningTimes {
  readonly open: ClockTime;
  readonly close: ClockTime;
}

export const midnight: ClockTime = { hour: 0, minute: 0 };
export const closedAllDay: OpeningTimes = { open: midnight, close: midnight };

/** The day of the week of a local date, Monday 0 to Sunday 6. */
export function weekdayOf(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** The day after a day number; after Sunday comes Monday. */
export function nextWeekday(day: number): number {
  return (day + 1) % 7;
}

/**
 * A time of an hours entry, "10:00" or "22:00:00" (further parts are ignored); null when it is missing or not
 * whole numbers. An hour past 24 or a minute past 59 is unreadable too: no day holds it, and the slot list would
 * run on for it.
 */
export function readClockTime(text: string | null | undefined): ClockTime | null {
  if (text === null || text === undefined) return null;
  const parts = text.split(':');
  if (parts.length < 2 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const hour = Number(parts[0]);
  const minute = Number(parts[1]);
  if (hour > 24 || minute > 59) return null;
  return { hour, minute };
}

export function readEntry(entry: OperationalHour): OpeningTimes | null {
  const open = readClockTime(entry.timeOpen);
  const close = readClockTime(entry.timeClose);
  return open && close ? { open, close } : null;
}

/** The first entry of that day, read; null when there is none or its times cannot be read. */
export function dayEntry(hours: readonly OperationalHour[] | null, day: number): OpeningTimes | null {
  const entry = hours?.find((candidate) => candidate.day === day);
  return entry ? readEntry(entry) : null;
}

/**
 * The group's hours of a day: the first outlet, in the server's order, that has an entry for the day gives
 * them. An entry of that day that cannot be read, at any outlet, leaves the group without hours that day.
 */
export function groupTimes(group: StoreModel | null, day: number): OpeningTimes | null {
  if (!group) return null;
  let found: OpeningTimes | null = null;
  for (const store of group.stores ?? []) {
    const entry = store.operationalHours?.find((candidate) => candidate.day === day);
    if (!entry) continue;
    const read = readEntry(entry);
    if (!read) return null;
    found ??= read;
  }
  return found;
}

/** An outlet's hours of a day; with several outlets under the site code, the last that has an entry gives them. */
export function outletTimes(
  stores: readonly Store[],
  siteCode: string | null,
  day: number,
): OpeningTimes | null {
  let found: OpeningTimes | null = null;
  for (const store of stores) {
    if (store.site_code !== siteCode) continue;
    found = dayEntry(store.operationalHours, day) ?? found;
  }
  return found;
}

const minutesOf = (time: ClockTime): number => time.hour * 60 + time.minute;

/**
 * Today's first slot. Once open it is the next half-hour mark strictly after now; before opening, the first
 * half-hour mark at or after the opening time, so that no slot lies before the store opens. An hour of 24 is
 * midnight of the next day.
 */
export function todayStartSlot(now: ClockTime, opening: ClockTime): ClockTime {
  if (minutesOf(now) >= minutesOf(opening)) {
    return now.minute >= 30 ? { hour: now.hour + 1, minute: 0 } : { hour: now.hour, minute: 30 };
  }
  const mark = Math.ceil(minutesOf(opening) / 30) * 30;
  return { hour: Math.floor(mark / 60), minute: mark % 60 };
}

/**
 * The slots of one day from start to end, every 30 minutes, on the date `daysAhead` days after `today`. The
 * first slot is always there, even after the end; the end itself is a slot when it lies on the grid. Hours of
 * 24 and more fall on the next date.
 */
export function slotTexts(today: Date, daysAhead: number, start: ClockTime, end: ClockTime): string[] {
  const texts: string[] = [];
  let { hour, minute } = start;
  do {
    const slot = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + daysAhead,
      hour,
      minute,
      0,
      0,
    );
    texts.push(formatSettingsDateTime(slot));
    minute += 30;
    while (minute >= 60) {
      minute -= 60;
      hour += 1;
    }
  } while (hour < end.hour || (hour === end.hour && minute <= end.minute));
  return texts;
}
