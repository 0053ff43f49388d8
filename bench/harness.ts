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
