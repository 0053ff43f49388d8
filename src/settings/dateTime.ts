// Time stamps kept in the settings: the local date and time as "YYYY-MM-DD hh:mm:ss.mmm", optionally followed
// by three digits of microseconds (other writers of the same files may add them).

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export function formatSettingsDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** The first instant of the epoch in local time: what an absent time stamp reads as. */
export function epochStartText(): string {
  return formatSettingsDateTime(new Date(0));
}

const pattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{3})(\d{3})?)?$/;

/** The local time a stored text names, or null when it is not in the stored form or names no real date. */
export function parseSettingsDateTime(text: string): Date | null {
  const match = pattern.exec(text);
  if (!match) return null;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0, milli = 0] = match
    .slice(1, 8)
    .map((part) => Number(part ?? 0));
  const date = new Date(2000, 0, 1, hour, minute, second, milli);
  // Set apart from the constructor, which reads years 0 to 99 as 1900 to 1999.
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (date.getHours() !== hour || date.getMinutes() !== minute || date.getSeconds() !== second) return null;
  return date;
}
