// The payment deadlines of the virtual-account and OVO wait screens: how a deadline text is read, and how the
// time left is written.

const deadlinePattern =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:[.,](\d{1,9}))?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * The instant a deadline text names: with a zone mark ("Z", "+07:00") the instant it names, without one the
 * device's local time. Null for a text of another form.
 */
export function readDeadline(text: string): number | null {
  const m = deadlinePattern.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millisecond = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, millisecond).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  if (zone === 'Z' || zone === 'z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offsetMinutes * 60_000;
}

/** "MM:SS" of the time left, rounded up to the whole second; minutes are never folded into hours. */
export function countdownText(remainingMs: number): string {
  const seconds = Math.ceil(Math.max(0, remainingMs) / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** How long until the shown countdown next changes: at the next whole second left, or at the deadline. */
export function nextTickMs(remainingMs: number): number {
  const part = remainingMs % 1000;
  return part === 0 ? 1000 : part;
}

/** Redraws a countdown each time its shown text changes, and once at the deadline; then it stops. */
export class DeadlineTicker {
  private cancel: (() => void) | null = null;

  constructor(
    private readonly clock: { schedule(delayMs: number, callback: () => void): () => void },
    private readonly wallNow: () => number,
    private readonly redraw: () => void,
  ) {}

  /** Starts counting toward `deadline` (epoch milliseconds); null counts nothing. */
  start(deadline: number | null): void {
    this.stop();
    const tick = () => {
      this.redraw();
      const left = deadline === null ? 0 : deadline - this.wallNow();
      if (left > 0) this.cancel = this.clock.schedule(nextTickMs(left), tick);
    };
    tick();
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
