// How soon the splash paints on a mid-range phone: the JavaScript fetched before the splash shows (gzip
// bytes) and the time from navigation to the splash's first contentful paint, against an empty React page
// built the same way. The CPU is slowed 4x through the DevTools protocol.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin } from '../standin/server';
import type { Benchmark, Measurement } from './harness';
import { ratioLine } from './harness';

const root = resolve(import.meta.dirname, '..');
const appDist = join(root, 'dist-bench-app');
const emptyDist = join(root, 'dist-bench-empty');
const runs = 7;
const budgetBytes = 150 * 1024;

async function buildPages(): Promise<void> {
  await build({ root, mode: 'standin', logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
  await build({
    root: join(root, 'bench', 'emptyPage'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: emptyDist, emptyOutDir: true, target: 'es2022' },
  });
}

interface Load {
  paintMs: number;
  /** Paths of the scripts that had arrived by the first contentful paint. */
  scripts: string[];
}

/** One cold load in a fresh profile. */
async function load(url: string): Promise<Load> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-startup-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    viewport: { width: 412, height: 915 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    // Written as text: the page runs it as it stands, without the helpers a TypeScript transform adds.
    return await page.evaluate<Load>(`new Promise((done) => {
      new PerformanceObserver((list) => {
        const paint = list.getEntriesByName('first-contentful-paint')[0];
        if (!paint) return;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= paint.startTime)
          .map((entry) => new URL(entry.name).pathname);
        done({ paintMs: paint.startTime, scripts });
      }).observe({ type: 'paint', buffered: true });
    })`);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

async function gzipBytes(dist: string, paths: string[]): Promise<number> {
  let total = 0;
  for (const path of new Set(paths)) total += gzipSync(await readFile(join(dist, path))).length;
  return total;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const benchmark: Benchmark = {
  title: 'Start-up: JavaScript before the splash and time to its first paint (CPU slowed 4x)',
  async run() {
    await buildPages();
    const app = await startStandin({ distDir: appDist });
    const empty = await startStandin({ distDir: emptyDist });
    try {
      const appLoads: Load[] = [];
      const emptyLoads: Load[] = [];
      // One warm-up each, then alternate so that drift in the machine's load hits both alike.
      await load(app.appUrl);
      await load(empty.appUrl);
      for (let i = 0; i < runs; i++) {
        appLoads.push(await load(app.appUrl));
        emptyLoads.push(await load(empty.appUrl));
      }
      const appBytes = await gzipBytes(appDist, appLoads[0]?.scripts ?? []);
      const emptyBytes = await gzipBytes(emptyDist, emptyLoads[0]?.scripts ?? []);
      const splash: Measurement = {
        name: 'splash first paint',
        medianMs: median(appLoads.map((l) => l.paintMs)),
        runs,
      };
      const floor: Measurement = {
        name: 'empty React page',
        medianMs: median(emptyLoads.map((l) => l.paintMs)),
        runs,
      };
      const ratio = splash.medianMs / floor.medianMs;
      return [
        `JavaScript before the splash: ${(appBytes / 1024).toFixed(1)} kB gzip in ${appLoads[0]?.scripts.length ?? 0} files (empty React page: ${(emptyBytes / 1024).toFixed(1)} kB; budget 150 kB) ${appBytes <= budgetBytes ? 'within budget' : 'OVER BUDGET'}`,
        `${ratioLine(splash, floor)} (target at most 1.5x) ${ratio <= 1.5 ? 'on target' : 'OFF TARGET'}`,
      ];
    } finally {
      await app.close();
      await empty.close();
      await rm(appDist, { recursive: true, force: true });
      await rm(emptyDist, { recursive: true, force: true });
    }
  },
};

export default benchmark;
