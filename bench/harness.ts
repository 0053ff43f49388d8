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
 * machine's load during the run falls on all of them alike.
 */
export async function interleaved(
  rounds: number,
  warmup: number,
  subjects: readonly { name: string; run: () => Promise<number> }[],
): Promise<Spread[]> {
  const times = subjects.map(() => [] as number[]);
  for (let round = 0; round < warmup + rounds; round++) {
    for (let i = 0; i < subjects.length; i++) {
      const elapsed = await subjects[i]!.run();
      if (round >= warmup) times[i]!.push(elapsed);
    }
  }
  return subjects.map((subject, i) => median(subject.name, times[i]!));
}
