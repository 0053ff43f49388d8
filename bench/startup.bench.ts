// Start-up on a mid-range phone, CPU slowed 4x through the DevTools protocol, every load cold in a fresh
// profile. A round loads, in turn, an empty React page built and served the same way (the floor), the app on a
// first run and the app on a returning member's device (onboarding seen, a login token stored), so that drift
// in the machine's load falls on all three alike. Each row gives the median and the spread of its per-round
// ratios and whether its target is met:
// - the JavaScript (gzip) fetched before the splash's routing decision, against 120 kB;
// - the routing decision (the splash arms its onboarding timer), against the floor's first paint;
// - the brand page's first paint, and the splash's pictures decoded, against the floor's first paint;
// - the returning member's road (version check, stored token, the routing timer, the location page) from the
//   page's start to the main screen's first frame, less the splash's fixed wait, against that round's first-run
//   routing decision.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin, type Standin } from '../standin/server';
import { routingDelayMs } from '../src/view/splash/splashState';
import { buildAppPages, prepareDevice } from './appPages';
import type { Benchmark } from './harness';

const root = resolve(import.meta.dirname, '..');
const appDist = join(root, 'dist-bench-app');
const emptyDist = join(root, 'dist-bench-empty');
const rounds = 7;
const warmup = 1;
const budgetBytes = 120 * 1024;
const device = {
  viewport: { width: 412, height: 915 },
  geolocation: { latitude: -6.2249, longitude: 106.8099 },
  permissions: ['geolocation'],
};

async function buildPages(): Promise<void> {
  await buildAppPages(appDist);
  await build({
    root: join(root, 'bench', 'emptyPage'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: emptyDist, emptyOutDir: true, target: 'es2022' },
  });
}

/** A frame time and the scripts whose fetch had started by then. */
interface Seen {
  at: number;
  /**
   * When that frame's callbacks actually ran. `at` is the frame's scheduled start, which stays put while the
   * page works through the tasks queued ahead of the frame (a vector picture parsed for each image it loads).
   */
  ran: number;
  scripts: string[];
}

/** The scripts requested up to `until`, as paths; written as page text, run by the init scripts below. */
const scriptsUpTo = `(until) => performance
  .getEntriesByType('resource')
  .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= until)
  .map((entry) => new URL(entry.name).pathname)`;

/**
 * `window[name]` resolves with the frame after the first element matching `selector` entered the document,
 * watched from the page's first byte on. Written as text: the page runs it as it stands.
 */
function frameWatch(selector: string, name: string): string {
  return `(() => {
    const scripts = ${scriptsUpTo};
    window[${JSON.stringify(name)}] = new Promise((done) => {
      const seen = () => {
        if (!document.querySelector(${JSON.stringify(selector)})) return false;
        const insertedAt = performance.now();
        requestAnimationFrame((at) => done({ at, ran: performance.now(), scripts: scripts(insertedAt) }));
        return true;
      };
      const observer = new MutationObserver(() => {
        if (seen()) observer.disconnect();
      });
      observer.observe(document, { subtree: true, childList: true });
    });
  })()`;
}

/** `window.routingDecision` resolves when the splash marks that it armed its timer, with the scripts by then. */
const routingWatch = `(() => {
  const scripts = ${scriptsUpTo};
  window.routingDecision = new Promise((done) => {
    const look = () => {
      const mark = performance.getEntriesByName('splash: timer armed')[0];
      if (mark) done({ at: mark.startTime, scripts: scripts(mark.startTime) });
      else setTimeout(look, 20);
    };
    look();
  });
})()`;

/** Resolves when every picture of the splash has loaded and been decoded, with the frame after that. */
const picturesWatch = `window.splashPictures = new Promise((done) => {
  const wait = () => {
    const pictures = [...document.querySelectorAll('.splash-screen img')];
    if (pictures.length === 0) return void requestAnimationFrame(wait);
    Promise.all(pictures.map((picture) => picture.decode().catch(() => undefined))).then(() =>
      requestAnimationFrame((at) => done(at)),
    );
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', wait);
  else wait();
})`;

/** Runs `work` in a fresh persistent profile (the app's files live in the origin's private file system). */
async function inFreshProfile<T>(work: (context: BrowserContext) => Promise<T>): Promise<T> {
  const profile = await mkdtemp(join(tmpdir(), 'bench-startup-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    ...device,
  });
  try {
    return await work(context);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/** Opens `url` with the CPU slowed, the init scripts installed first. */
async function coldLoad(context: BrowserContext, url: string, scripts: string[]) {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const script of scripts) await page.addInitScript(script);
  await page.goto(url);
  return page;
}

const emptyLoad = (url: string) =>
  inFreshProfile(async (context) => {
    const page = await coldLoad(context, url, [frameWatch('p', 'firstScreen')]);
    return page.evaluate<Seen>('window.firstScreen');
  });

interface FirstRun {
  brand: Seen;
  pictures: number;
  routing: Seen;
  steps: Record<string, number>;
}

const firstRun = (url: string) =>
  inFreshProfile<FirstRun>(async (context) => {
    const page = await coldLoad(context, url, [
      frameWatch('.splash-screen', 'firstScreen'),
      picturesWatch,
      routingWatch,
    ]);
    const brand = await page.evaluate<Seen>('window.firstScreen');
    const pictures = await page.evaluate<number>('window.splashPictures');
    const routing = await page.evaluate<Seen>('window.routingDecision');
    const steps = await page.evaluate<Record<string, number>>(
      `Object.fromEntries(performance.getEntriesByType('measure').filter((m) => m.name.startsWith('startup: ')).map((m) => [m.name.slice(9), m.duration]))`,
    );
    return { brand, pictures, routing, steps };
  });

/** The returning member's road in its steps, each from the page's start. */
interface Road {
  /** The splash armed its routing timer. */
  routing: number;
  /** The frame after the start-up location page entered the document. */
  location: number;
  /** The frame after the main screen entered the document: the end of the road. */
  main: number;
  /** When that frame's callbacks ran. */
  mainRan: number;
}

/** A returning member's start: from the page's start to the main screen's first frame. */
const returning = (standin: Standin) =>
  inFreshProfile<Road>(async (context) => {
    const first = context.pages()[0] ?? (await context.newPage());
    await prepareDevice(first, standin);
    const page = await coldLoad(context, standin.appUrl, [
      frameWatch('.nav-layer[data-route="HomeScreen"]', 'mainScreen'),
      frameWatch('.nav-layer[data-route="AutoDetectLocationScreen"]', 'locationScreen'),
      routingWatch,
    ]);
    const mainFrame = await page.evaluate<Seen>('window.mainScreen');
    const main = mainFrame.at;
    const location = (await page.evaluate<Seen>('window.locationScreen')).at;
    const routing = (await page.evaluate<Seen>('window.routingDecision')).at;
    return { routing, location, main, mainRan: mainFrame.ran };
  });

async function gzipBytes(dist: string, paths: Iterable<string>): Promise<number> {
  let total = 0;
  for (const path of new Set(paths)) total += gzipSync(await readFile(join(dist, path))).length;
  return total;
}

function sorted(values: number[]): number[] {
  return [...values].sort((a, b) => a - b);
}

function medianOf(values: number[]): number {
  return sorted(values)[Math.floor(values.length / 2)] ?? 0;
}

/** One row: the subject and its floor or peer, the per-round ratios' median and spread, and the verdict. */
function ratioRow(subject: string, floor: string, ratios: number[], target: number): string {
  const s = sorted(ratios);
  const median = medianOf(ratios);
  const spread = `${(s[0] ?? 0).toFixed(2)}-${(s.at(-1) ?? 0).toFixed(2)}x`;
  // A ratio at or below zero is a failed measurement, never a met target.
  const verdict = s[0]! <= 0 ? 'FAILED MEASUREMENT' : median <= target ? 'met' : 'MISSED';
  return `${subject} against ${floor}: median ${median.toFixed(2)}x over ${ratios.length} rounds (spread ${spread}); target within ${target}x: ${verdict}`;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (values: number[]) => `${medianOf(values).toFixed(0)} ms`;

const benchmark: Benchmark = {
  title: 'Start-up: first run and returning member, against an empty React page (CPU slowed 4x)',
  async run() {
    if (!findChromium()) return ['Chromium: not found, skipped'];
    await buildPages();
    const app = await startStandin({ port: 0, partnerPort: 0, distDir: appDist });
    const empty = await startStandin({ port: 0, partnerPort: 0, distDir: emptyDist });
    try {
      const floors: number[] = [];
      const firsts: FirstRun[] = [];
      const returns: Road[] = [];
      for (let round = 0; round < warmup + rounds; round++) {
        const floor = (await emptyLoad(empty.appUrl)).at;
        const first = await firstRun(app.appUrl);
        const back = await returning(app);
        if (round < warmup) continue;
        floors.push(floor);
        firsts.push(first);
        returns.push(back);
      }
      const emptyBytes = await gzipBytes(emptyDist, (await emptyLoad(empty.appUrl)).scripts);
      const routed = firsts[0]!.routing.scripts;
      const routeBytes = await gzipBytes(appDist, routed);
      const per = (f: (first: FirstRun, i: number) => number) => firsts.map(f);
      const roadMs = returns.map((road) => road.main - routingDelayMs);
      const routingMs = returns.map((road) => road.routing);
      const stepNames = Object.keys(firsts[0]!.steps);
      const steps = stepNames
        .map((name) => ({ name, ms: medianOf(per((f) => f.steps[name] ?? 0)) }))
        .sort((a, b) => b.ms - a.ms);
      const scripts = await Promise.all(
        [...new Set(routed)].map(async (path) => ({ path, bytes: await gzipBytes(appDist, [path]) })),
      );
      scripts.sort((a, b) => b.bytes - a.bytes);
      return [
        `JavaScript before the splash's routing decision: ${kB(routeBytes)} gzip in ${new Set(routed).size} files (empty React page: ${kB(emptyBytes)}); budget ${kB(budgetBytes)}: ${routeBytes <= budgetBytes ? 'met' : 'MISSED'}`,
        ratioRow(
          `routing decision (onboarding timer armed, ${ms(per((f) => f.routing.at))})`,
          `the empty page's first paint (${ms(floors)})`,
          per((f, i) => f.routing.at / floors[i]!),
          2.5,
        ),
        ratioRow(
          `brand page's first paint (${ms(per((f) => f.brand.at))})`,
          "the empty page's first paint",
          per((f, i) => f.brand.at / floors[i]!),
          1.2,
        ),
        ratioRow(
          `splash's pictures decoded (${ms(per((f) => f.pictures))})`,
          "the empty page's first paint",
          per((f, i) => f.pictures / floors[i]!),
          1.5,
        ),
        ratioRow(
          `returning member: page start to the main screen's first frame less the ${routingDelayMs} ms wait (${ms(roadMs)})`,
          "the same round's first-run routing decision",
          roadMs.map((road, i) => road / firsts[i]!.routing.at),
          2,
        ),
        `  returning member's road (median ms): routing decision ${ms(routingMs)} (against the first run's: ${medianOf(
          routingMs.map((at, i) => at / firsts[i]!.routing.at),
        ).toFixed(2)}x), the wait's end to the location page ${ms(
          returns.map((road) => road.location - road.routing - routingDelayMs),
        )}, the location page to the main screen ${ms(returns.map((road) => road.main - road.location))}`,
        `  the main screen's first frame ran its callbacks ${ms(
          returns.map((road) => road.mainRan - road.main),
        )} after its scheduled start (median); page start to then, less the wait: ${ms(
          returns.map((road) => road.mainRan - routingDelayMs),
        )}, against the first run's routing decision ${medianOf(
          returns.map((road, i) => (road.mainRan - routingDelayMs) / firsts[i]!.routing.at),
        ).toFixed(2)}x`,
        `  start-up steps (median ms): ${steps.map((s) => `${s.name} ${s.ms.toFixed(1)}`).join(', ')}`,
        `  largest scripts before the routing decision (kB gzip): ${scripts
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
