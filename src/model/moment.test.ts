/*
 * Pins the local date-time text with dates built from local parts, so the expected text does not
 * follow the machine's zone; months count from zero.
 */
import { describe, expect, it } from 'vitest';
import { momentText } from './moment';

describe('the moment text', () => {
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5, 0), 0, '2026-01-02 03:04:05.000'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), 0, '2026-12-31 23:59:59.999'],
    [new Date(2026, 11, 31, 23, 59, 59, 7), 5, '2026-12-31 23:59:59.007005'],
  ])('writes %s (+%i µs) as %s', (moment, micros, text) => {
    expect(momentText(moment, micros)).toBe(text);
  });
});
