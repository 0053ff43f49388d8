// A small benchmark harness: each measurement runs its warm-up, then takes the median of several runs, so
// that benchmarks report ratios against a baseline measured side by side in the same process.

export interface Measurement {
  name: string;
  medianMs: number;
  runs: number;
}

export async function measure(name: string, fn: () => unknown, runs = 7, warmup = 2): Promise<Measurement> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { name, medianMs: times[Math.floor(times.length / 2)] ?? 0, runs };
}

export function ratioLine(subject: Measurement, baseline: Measurement): string {
  const ratio = subject.medianMs / baseline.medianMs;
  return `${subject.name}: ${subject.medianMs.toFixed(2)} ms vs ${baseline.name}: ${baseline.medianMs.toFixed(2)} ms (ratio ${ratio.toFixed(2)}x)`;
}

export interface Benchmark {
  title: string;
  run(): Promise<string[]>;
  /** How long `npm run bench` lets it run before stopping it as failed (default 10 minutes). */
  timeLimitMinutes?: number;
}

export interface Spread extends Measurement {
  minMs: number;
  maxMs: number;
}

export function median(name: string, times: number[]): Spread {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    name,
    medianMs: sorted[Math.floor(sorted.length / 2)] ?? 0,
    minMs: sorted[0] ?? 0,
    maxMs: sorted.at(-1) ?? 0,
    runs: times.length,
  };
}

export function spreadLine(m: Spread): string {
  return `${m.name}: min ${m.minMs.toFixed(1)} / median ${m.medianMs.toFixed(1)} / max ${m.maxMs.toFixed(1)} ms over ${m.runs} rounds`;
}

/**
 * Rounds of several subjects taken in turn (one of each, then the next round), so that a change in the
 * machine's load during the run falls on all of them alike. Gives each subject's times, round by round.
 */
export async function roundsInTurn(
  rounds: number,
  warmup: number,
  subjects: readonly { run: () => Promise<number> | number }[],
): Promise<number[][]> {
  const times = subjects.map(() => [] as number[]);
  for (let round = 0; round < warmup + rounds; round++) {
    for (let i = 0; i < subjects.length; i++) {
      const elapsed = await subjects[i]!.run();
      if (round >= warmup) times[i]!.push(elapsed);
    }
  }
  return times;
}

/** `roundsInTurn`, summed up per subject. */
export async function interleaved(
  rounds: number,
  warmup: number,
  subjects: readonly { name: string; run: () => Promise<number> }[],
): Promise<Spread[]> {
  const times = await roundsInTurn(rounds, warmup, subjects);
  return subjects.map((subject, i) => median(subject.name, times[i]!));
}

/** A synchronous piece of work as a round: its time in milliseconds. */
export function timed(work: () => unknown): () => number {
  return () => {
    const start = performance.now();
    work();
    return performance.now() - start;
  };
}

/** The time of one frame at 60 Hz: a frame-timed figure below it did not wait for a frame. */
export const frameMs = 1000 / 60;

export interface RatioTarget {
  /** What is measured, and the floor or peer it is set against. */
  readonly subject: string;
  readonly floor: string;
  /** The target: the median of the per-round ratios (subject over floor) at most this. */
  readonly within?: number;
  /** Or: the floor's time over the subject's at least this ("5x faster"). With neither, the line has no target. */
  readonly faster?: number;
  /** Figures under this are failed measurements (a frame-timed figure under one frame). */
  readonly atLeastMs?: number;
}

const range = (m: Spread, digits: number) => `${m.minMs.toFixed(digits)}-${m.maxMs.toFixed(digits)}`;

/**
 * The verdict line on rounds taken in turn: the median and spread of the per-round ratios, both sides' medians,
 * and whether the target is met. A figure below zero, under `atLeastMs` or missing in any round fails the line:
 * a failed measurement is never on target.
 */
export function ratioVerdict(target: RatioTarget, subject: number[], floor: number[]): string {
  const faster = target.faster !== undefined;
  const ratios = subject.map((ms, i) =>
    faster ? (floor[i] ?? Number.NaN) / ms : ms / (floor[i] ?? Number.NaN),
  );
  const r = median('ratio', ratios);
  const s = median(target.subject, subject);
  const f = median(target.floor, floor);
  const least = target.atLeastMs ?? 0;
  const failed =
    subject.length === 0 ||
    subject.length !== floor.length ||
    [...subject, ...floor].some((ms) => !Number.isFinite(ms) || ms <= 0 || ms < least);
  const goal = faster
    ? target.faster === 1
      ? 'target ahead'
      : `target at least ${target.faster}x faster`
    : target.within !== undefined
      ? `target within ${target.within}x`
      : 'no target';
  const met = r.medianMs >= (target.faster ?? 0) && r.medianMs <= (target.within ?? Number.POSITIVE_INFINITY);
  const verdict = failed
    ? `FAILED MEASUREMENT (a figure below zero${least > 0 ? ', under one frame' : ''} or missing)`
    : goal === 'no target'
      ? 'for comparison'
      : met
        ? 'met'
        : 'MISSED';
  return (
    `${target.subject} against ${target.floor}: ${faster ? 'speed-up' : 'ratio'} median ${r.medianMs.toFixed(2)}x ` +
    `(${range(r, 2)}x over ${r.runs} rounds); ` +
    `${s.medianMs.toFixed(1)} ms (${range(s, 1)}) against ${f.medianMs.toFixed(1)} ms (${range(f, 1)}); ` +
    `${goal}: ${verdict}`
  );
}

/** Runs `work`, or fails with a text naming what did not finish within `ms`. */
export async function withinTime<T>(what: string, ms: number, work: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no result within ${(ms / 1000).toFixed(0)} s`)), ms);
  });
  try {
    return await Promise.race([work(), limit]);
  } finally {
    clearTimeout(timer);
  }
}
