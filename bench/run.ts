// `npm run bench`: runs every bench/*.bench.ts (or those whose name contains the first argument), each in a
// process of its own under a time limit, so that a benchmark that hangs (a page that never settles, a wait
// for a frame that never comes) is reported as a failure and the run still ends. The limit is the
// benchmark's own `timeLimitMinutes`, else 10 minutes; BENCH_TIME_LIMIT_MINUTES overrides it for every one.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Benchmark } from './harness';

const folder = import.meta.dirname;
const defaultLimitMinutes = 10;
/** How long a benchmark past its limit has to close its browsers after SIGTERM before it is killed. */
const graceMs = 10_000;

/** The child's side: runs one benchmark and prints its title and lines. */
async function runOne(file: string): Promise<void> {
  const benchmark = ((await import(pathToFileURL(join(folder, file)).href)) as { default: Benchmark })
    .default;
  console.log(`\n## ${benchmark.title}`);
  for (const line of await benchmark.run()) console.log(line);
  // Done even if something the benchmark used still holds the event loop open.
  process.exit(0);
}

/** The benchmark's own limit, read from its text: importing it here would start what it imports. */
function limitOf(file: string): number | undefined {
  const found = /timeLimitMinutes:\s*(\d+(?:\.\d+)?)/.exec(readFileSync(join(folder, file), 'utf8'));
  return found ? Number(found[1]) : undefined;
}

type Outcome = 'done' | 'failed' | 'timed out';

function runChild(file: string, limitMs: number): Promise<Outcome> {
  return new Promise((resolve) => {
    // The child is the leader of its own process group, so that whatever it started goes with it.
    const child = spawn(process.execPath, [...process.execArgv, import.meta.filename, '--one', file], {
      stdio: 'inherit',
      detached: true,
    });
    let outcome: Outcome | null = null;
    const signal = (name: NodeJS.Signals) => {
      try {
        process.kill(-child.pid!, name);
      } catch {
        // already gone
      }
    };
    const timer = setTimeout(() => {
      outcome = 'timed out';
      // SIGTERM first: Playwright closes the browsers it launched when its process is asked to end.
      signal('SIGTERM');
      setTimeout(() => signal('SIGKILL'), graceMs).unref();
    }, limitMs);
    child.on('exit', (code) => {
      clearTimeout(timer);
      signal('SIGKILL');
      resolve(outcome ?? (code === 0 ? 'done' : 'failed'));
    });
  });
}

async function main(): Promise<void> {
  const filter = process.argv[2] ?? '';
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.bench.ts') && name.includes(filter))
    .sort();
  if (files.length === 0) console.log('No benchmarks yet: nothing measured.');
  const override = Number(process.env.BENCH_TIME_LIMIT_MINUTES);
  const failures: string[] = [];
  for (const file of files) {
    const minutes = override > 0 ? override : (limitOf(file) ?? defaultLimitMinutes);
    const outcome = await runChild(file, minutes * 60_000);
    if (outcome === 'timed out') {
      const line = `${file}: FAILED, no result within its time limit of ${minutes} min; stopped`;
      console.log(line);
      failures.push(line);
    } else if (outcome === 'failed') {
      const line = `${file}: FAILED, the benchmark stopped with an error (above)`;
      console.log(line);
      failures.push(line);
    }
  }
  if (failures.length > 0) {
    console.log(`\n${failures.length} of ${files.length} benchmarks failed:`);
    for (const line of failures) console.log(`- ${line}`);
    process.exitCode = 1;
  }
}

if (process.argv[2] === '--one') await runOne(process.argv[3]!);
else await main();
