// The menu tab in Chromium with the CPU slowed 4x: a signed-in member at Bintaro, whose nearest group has two
// outlets of 200 generated products each (the stand-in's `menu` control), every picture the same small JPEG.
// The member taps "Menu" the moment the home announces the group (the first menu request leaving), and the
// round ends with the committed frame that first shows a tile of the menu's first page, laid out and drawn in
// the visible tab. Its floor is a plain-DOM page that, from its own tap, makes the same four requests in the
// same order one at a time, reads them with JSON.parse and draws the same tiles. App and floor rounds alternate
// in one browser. Also printed: the longest task of a brand switch once the menu has loaded, and the pictures
// asked for before the first tiles showed.
// BENCH_PROFILE=1 prints where one app round spends its time (an unminified build).
// Each round reloads its page in the same renderer, where the rounds before leave their pages' heaps behind: a
// major collection of them, landing in a later round's tap or brand switch, would be timed as that round's own
// work. Each page's heap is collected before its round starts.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin, type Standin } from '../standin/server';
import { buildAppPages, prepareDevice, printProfile, root } from './appPages';
import type { Benchmark } from './harness';
import { ceilingVerdict, frameClock, ratioVerdict } from './screenRounds';

const dist = join(root, 'dist-bench-menu');
const rounds = 7;
const outlets = ['TKR-BTR', 'BRM-BTR'];
const bintaro = { latitude: -6.2724, longitude: 106.7219 };
const menuTiles = '[data-tab="2"] :is(.menu-tile, .menu-new-tile)';

/**
 * An init script after the frame clock: the tap on "Menu" as the first menu request leaves (through XHR or
 * fetch, or handed to a worker that sends it), and `window.menuRound`, the time from it to the first committed
 * frame showing a menu tile.
 */
const tapAtAnnouncement = `(() => {
  const round = (window.menuTap = { at: 0 });
  const tap = (url) => {
    if (round.at !== 0 || !String(url).includes('product/new')) return;
    round.at = performance.now();
    setTimeout(() => document.querySelector('.lmz-bar-centre').click(), 0);
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    tap(url);
    return open.call(this, method, url, ...rest);
  };
  const fetched = window.fetch;
  window.fetch = function (input, init) {
    tap(input instanceof Request ? input.url : input);
    return fetched.call(this, input, init);
  };
  // A page's script cannot watch a worker's requests, only what it hands one.
  const posted = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message && typeof message === 'object' && typeof message.url === 'string') tap(message.url);
    return posted.call(this, message, ...rest);
  };
  window.menuRound = window.frameClock
    .visible(${JSON.stringify(menuTiles)})
    .then((at) => ({ ms: at - round.at, shownAt: at }));
})()`;

interface AppRound {
  ms: number;
  pictures: number;
  tiles: number;
  longestTask: number;
}

/** Collects the page's garbage, the pages of the rounds before included. */
type Collect = () => Promise<unknown>;

async function appRound(page: Page, standin: Standin, collect: Collect): Promise<AppRound> {
  // A page behind another tab has its frames and timers held back: each side is measured in front.
  await page.bringToFront();
  await collect();
  await page.goto(standin.appUrl);
  const seen = await page.evaluate<{ ms: number; shownAt: number }>('window.menuRound');
  // The load is over once the rail holds brand items in place of its placeholders.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-tab="2"] button.menu-rail-item').length >= 3,
  );
  await page.waitForLoadState('networkidle');
  const pictures = await page.evaluate(
    (shownAt) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/content/products/') && e.startTime < shownAt).length,
    seen.shownAt,
  );
  const tiles = await page.locator(menuTiles).count();
  const longestTask = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        (document.querySelectorAll('[data-tab="2"] .menu-rail-item')[2] as HTMLElement).click();
        setTimeout(() => {
          observer.disconnect();
          done(longest);
        }, 1500);
      }),
  );
  return { ms: seen.ms, pictures, tiles, longestTask };
}

async function floorRound(page: Page, standin: Standin, collect: Collect): Promise<number> {
  await page.bringToFront();
  await collect();
  await page.goto(new URL(`menu-floor/index.html?codes=${outlets.join(',')}`, standin.appUrl).href);
  return page.evaluate<number>('window.floorRound()');
}

const benchmark: Benchmark = {
  title: 'Menu tab: a tap on "Menu" as the group is announced, to the first tiles shown (CPU slowed 4x)',
  async run() {
    const executablePath = findChromium();
    if (!executablePath) return ['Chromium: not found, skipped'];
    await buildAppPages(dist);
    await build({
      root: join(root, 'bench', 'menuFloor'),
      configFile: false,
      logLevel: 'warn',
      base: '/menu-floor/',
      build: { outDir: join(dist, 'menu-floor'), emptyOutDir: true, target: 'es2022' },
    });
    const standin = await startStandin({ port: 0, partnerPort: 0, distDir: dist, log: () => undefined });
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    try {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        geolocation: bintaro,
        permissions: ['geolocation'],
      });
      const app = await context.newPage();
      const floor = await context.newPage();
      const control = (what: string, data: unknown) =>
        app.request.post(new URL(`__control/${what}`, standin.appUrl).href, { data });
      for (const siteCode of outlets) await control('menu', { siteCode, count: 200 });
      await control('content', { raster: true });
      await prepareDevice(app, standin, 'budi.santoso@example.id');
      const collectors: Collect[] = [];
      for (const page of [app, floor]) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.addInitScript(frameClock);
        collectors.push(() => cdp.send('HeapProfiler.collectGarbage'));
      }
      const [collectApp, collectFloor] = collectors as [Collect, Collect];
      await app.addInitScript(tapAtAnnouncement);
      if (process.env.BENCH_PROFILE)
        await printProfile(context, app, () => appRound(app, standin, collectApp));
      const appRounds: AppRound[] = [];
      const floorTimes: number[] = [];
      for (let i = 0; i <= rounds; i++) {
        const a = await appRound(app, standin, collectApp);
        const f = await floorRound(floor, standin, collectFloor);
        if (process.env.BENCH_TRACE) console.log(`round ${i}: app ${a.ms.toFixed(1)} floor ${f.toFixed(1)}`);
        if (i === 0) continue;
        appRounds.push(a);
        floorTimes.push(f);
      }
      const last = appRounds.at(-1)!;
      return [
        ratioVerdict(
          {
            subject: 'menu, tap to first tiles shown',
            floor: 'plain-DOM floor, same four requests and tiles',
            within: 1.2,
          },
          appRounds.map((r) => r.ms),
          floorTimes,
        ),
        ceilingVerdict(
          'longest task of a brand switch',
          appRounds.map((r) => r.longestTask),
          50,
        ),
        `pictures asked for before the first tiles showed: ${last.pictures}, for ${last.tiles} tiles drawn in the tab`,
      ];
    } finally {
      await browser.close();
      await standin.close();
      await rm(dist, { recursive: true, force: true });
    }
  },
};

export default benchmark;
