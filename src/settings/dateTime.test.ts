import { describe, expect, it } from 'vitest';
import { epochStartText, formatSettingsDateTime, parseSettingsDateTime } from './dateTime';

describe('settings time stamps', () => {
  it('writes the local time with milliseconds and reads it back', () => {
    const date = new Date(2026, 0, 5, 7, 8, 9, 45);
    expect(formatSettingsDateTime(date)).toBe('2026-01-05 07:08:09.045');
    expect(parseSettingsDateTime('2026-01-05 07:08:09.045')?.getTime()).toBe(date.getTime());
  });

  it('reads the epoch start as the first instant of the epoch', () => {
    expect(parseSettingsDateTime(epochStartText())?.getTime()).toBe(0);
  });

  it.each([
    ['with microseconds', '2026-01-05 07:08:09.045123', new Date(2026, 0, 5, 7, 8, 9, 45)],
    ['without a fraction', '2026-01-05 07:08:09', new Date(2026, 0, 5, 7, 8, 9, 0)],
  ])('reads a stamp %s', (_what, stamp, expected) => {
    expect(parseSettingsDateTime(stamp)?.getTime()).toBe(expected.getTime());
  });

  it.each(['', 'yesterday', '2026-02-30 10:00:00.000', '2026-01-05 25:00:00.000', '2026-1-5 07:08:09.000'])(
    'refuses %j',
    (stamp) => {
      expect(parseSettingsDateTime(stamp)).toBeNull();
    },
  );
});
