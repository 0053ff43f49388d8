// Debounce and throttle for screen timers (cart syncs, coin estimates, resend links). Both run on a `Clock`,
// so a test moves time by hand instead of waiting; screens use the system clock.

/** Cancels a scheduled callback; calling it after the callback ran, or twice, does nothing. */
export type CancelTimer = () => void;

export interface Clock {
  /** Milliseconds on a clock that never runs backwards. */
  now(): number;
  /** Runs `callback` once after `delayMs`. */
  schedule(delayMs: number, callback: () => void): CancelTimer;
}

export const systemClock: Clock = {
  now: () => performance.now(),
  schedule(delayMs, callback) {
    const timer = setTimeout(callback, delayMs);
    return () => clearTimeout(timer);
  },
};

/**
 * Runs only the last action handed to it, `periodMs` after that action; each new action restarts the wait and
 * drops the one before. `cancel` (a closing screen) drops the waiting action.
 */
export class Debouncer {
  private cancelPending: CancelTimer | null = null;

  constructor(
    readonly periodMs: number,
    private readonly clock: Clock = systemClock,
  ) {}

  /** An action is waiting to run. */
  get isPending(): boolean {
    return this.cancelPending !== null;
  }

  run(action: () => void): void {
    this.cancel();
    const cancel = this.clock.schedule(this.periodMs, () => {
      if (this.cancelPending !== cancel) return;
      this.cancelPending = null;
      action();
    });
    this.cancelPending = cancel;
  }

  cancel(): void {
    const cancel = this.cancelPending;
    this.cancelPending = null;
    cancel?.();
  }
}

/**
 * Runs the first action at once and drops every action handed to it within `periodMs` after it (leading edge
 * only: nothing is queued or run later).
 */
export class Throttler {
  private openAt = Number.NEGATIVE_INFINITY;

  constructor(
    readonly periodMs: number,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Runs `action` when the period since the last accepted action has passed; tells whether it ran. */
  run(action: () => void): boolean {
    const now = this.clock.now();
    if (now < this.openAt) return false;
    this.openAt = now + this.periodMs;
    action();
    return true;
  }
}

/** A clock that moves only when a test calls `advance`; due callbacks run in time order, ties in schedule order. */
export class FakeClock implements Clock {
  private time = 0;
  private sequence = 0;
  private readonly timers = new Map<number, { at: number; callback: () => void }>();

  now(): number {
    return this.time;
  }

  schedule(delayMs: number, callback: () => void): CancelTimer {
    const id = this.sequence++;
    this.timers.set(id, { at: this.time + Math.max(0, delayMs), callback });
    return () => {
      this.timers.delete(id);
    };
  }

  /** Callbacks waiting to run. */
  get pendingCount(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, running every callback that falls due on the way (also ones scheduled meanwhile). */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let nextId = -1;
      let nextAt = Number.POSITIVE_INFINITY;
      for (const [id, timer] of this.timers) {
        if (timer.at <= end && timer.at < nextAt) {
          nextAt = timer.at;
          nextId = id;
        }
      }
      const next = this.timers.get(nextId);
      if (!next) break;
      this.timers.delete(nextId);
      this.time = Math.max(this.time, next.at);
      next.callback();
    }
    this.time = end;
  }
}
