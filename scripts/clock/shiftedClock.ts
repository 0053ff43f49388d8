// Runs the process (or a page) on a clock set to another date: the clock still ticks, so timers, timeouts and
// waits behave as they do on the real one, but every reading of "now" lands `offset` milliseconds away.

/**
 * Moves `Date` (its construction without arguments and `Date.now`) by `offset` milliseconds. It names nothing
 * outside itself, so a page can run it as an init script.
 */
export function shiftClock(offset: number): void {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args: [] | [string | number | Date]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

/** How far the moment `TEST_CLOCK` names (an ISO date-time with its zone) lies from now; null when none is set. */
export function testClockOffset(value = process.env.TEST_CLOCK): number | null {
  if (value === undefined || value === '') return null;
  const time = Date.parse(value);
  if (Number.isNaN(time)) throw new Error(`TEST_CLOCK is not a date-time: ${value}`);
  return time - Date.now();
}
