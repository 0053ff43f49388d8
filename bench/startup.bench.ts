// How soon the splash paints on a mid-range phone: the JavaScript fetched before the splash shows (gzip
// bytes) and the time from navigation to the splash's first paint, against an empty React page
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
  /** Paths of the scripts requested before the first screen was in the document. */
  scripts: string[];
}

interface AppLoad extends Load {
  route?: Load;
  /** When the splash's pictures were loaded and decoded. */
  picturesMs?: number;
  /** The start-up steps' own times ("startup: settings and key store"). */
  steps?: Record<string, number>;
}

/** Resolves when every picture of the splash has loaded and been decoded, with the time of that moment. */
const picturesScript = `window.splashPictures = new Promise((done) => {
  const wait = () => {
    const pictures = [...document.querySelectorAll('.splash-screen img')];
    if (pictures.length === 0) return void requestAnimationFrame(wait);
    Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))).then(() =>
      requestAnimationFrame((frameAt) => done(frameAt)),
    );
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', wait);
  else wait();
})`;

/**
 * Watches for the first screen's element from the first byte of the page on: the scripts requested before it
 * was in the document are what it waited for, and the frame after its insertion is the one that paints it.
 * Written as text: the page runs it as it stands, without the helpers a TypeScript transform adds.
 */
function watchScript(selector: string, name = 'firstScreen'): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    window[${JSON.stringify(name)}] = new Promise((done) => {
      const seen = () => {
        if (!document.querySelector(selector)) return false;
        const insertedAt = performance.now();
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= insertedAt)
          .map((entry) => new URL(entry.name).pathname);
        requestAnimationFrame((frameAt) => done({ paintMs: frameAt, scripts }));
        return true;
      };
      const observer = new MutationObserver(() => {
        if (seen()) observer.disconnect();
      });
      observer.observe(document, { subtree: true, childList: true });
    });
  })()`;
}

/** The app's splash route, built once start-up has run: its state runs the version check and routing. */
const splashRoute = '.nav-layer[data-route="SplashScreen"]';

/**
 * One cold load in a fresh profile; `selector` finds the first screen's content. With `route`, the load also
 * waits for the splash route and gives its figures.
 */
async function load(url: string, selector: string, route = false): Promise<AppLoad> {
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
    await page.addInitScript(watchScript(selector));
    if (route) await page.addInitScript(watchScript(splashRoute, 'splashRoute'));
    if (route) await page.addInitScript(picturesScript);
    await page.goto(url);
    const first = await page.evaluate<Load>('window.firstScreen');
    if (!route) return first;
    const routed = await page.evaluate<Load>('window.splashRoute');
    const picturesMs = await page.evaluate<number>('window.splashPictures');
    const steps = await page.evaluate<Record<string, number>>(
      `Object.fromEntries(performance.getEntriesByType('measure').filter((m) => m.name.startsWith('startup: ')).map((m) => [m.name.slice(9), m.duration]))`,
    );
    return { ...first, route: routed, picturesMs, steps };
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
      const appLoads: AppLoad[] = [];
      const emptyLoads: Load[] = [];
      // One warm-up each, then alternate so that drift in the machine's load hits both alike.
      await load(app.appUrl, '.splash-screen');
      await load(empty.appUrl, 'p');
      for (let i = 0; i < runs; i++) {
        appLoads.push(await load(app.appUrl, '.splash-screen', true));
        emptyLoads.push(await load(empty.appUrl, 'p'));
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
      const routeBytes = await gzipBytes(appDist, appLoads[0]?.route?.scripts ?? []);
      const routeMs = median(appLoads.map((l) => l.route?.paintMs ?? 0));
      const picturesMs = median(appLoads.map((l) => l.picturesMs ?? 0));
      const routeRatio = routeMs / floor.medianMs;
      const picturesRatio = picturesMs / floor.medianMs;
      // What the splash's routing waited for: the start-up steps, longest first, and the scripts by size.
      const stepNames = Object.keys(appLoads[0]?.steps ?? {});
      const steps = stepNames
        .map((name) => ({ name, ms: median(appLoads.map((l) => l.steps?.[name] ?? 0)) }))
        .sort((a, b) => b.ms - a.ms);
      const scripts = await Promise.all(
        [...new Set(appLoads[0]?.route?.scripts ?? [])].map(async (path) => ({
          path,
          bytes: await gzipBytes(appDist, [path]),
        })),
      );
      scripts.sort((a, b) => b.bytes - a.bytes);
      const routeBudget = 150 * 1024;
      return [
        `JavaScript before the splash: ${(appBytes / 1024).toFixed(1)} kB gzip in ${appLoads[0]?.scripts.length ?? 0} files (empty React page: ${(emptyBytes / 1024).toFixed(1)} kB; budget 150 kB) ${appBytes <= budgetBytes ? 'within budget' : 'OVER BUDGET'}`,
        `${ratioLine(splash, floor)} (target at most 1.5x) ${ratio <= 1.5 ? 'on target' : 'OFF TARGET'}`,
        `splash with its pictures decoded: ${picturesMs.toFixed(2)} ms (ratio ${picturesRatio.toFixed(2)}x; target at most 1.5x) ${picturesRatio <= 1.5 ? 'on target' : 'OFF TARGET'}`,
        `Start-up done, splash route running: ${routeMs.toFixed(2)} ms (ratio ${routeRatio.toFixed(2)}x; target at most 2.5x) ${routeRatio <= 2.5 ? 'on target' : 'OFF TARGET'}`,
        `JavaScript before the routing: ${(routeBytes / 1024).toFixed(1)} kB gzip (budget 150 kB) ${routeBytes <= routeBudget ? 'within budget' : 'OVER BUDGET'}`,
        `start-up steps (median ms): ${steps.map((s) => `${s.name} ${s.ms.toFixed(1)}`).join(', ')}`,
        `largest scripts before the routing (kB gzip): ${scripts
          .slice(0, 6)
          .map((s) => `${s.path.replace(/^\/assets\//, '')} ${(s.bytes / 1024).toFixed(1)}`)
          .join(', ')}`,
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
