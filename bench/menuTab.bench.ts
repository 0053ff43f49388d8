// The menu tab in Chromium with the CPU slowed 4x: a store group of two outlets with 200 products each
// (the stand-in's `menu` control), every picture held back 300 ms. The member chooses the group on the home's
// store chooser, which announces it and moves to the menu; measured from that announcement (the first menu
// request leaving) to the frame showing the first series page, side by side with a floor page that fetches the
// same four replies in turn, reads them with JSON.parse and writes the same visible tiles as plain elements
// (target within 1.5x). Also printed: the pictures requested before that paint (target: the visible tiles plus
// one screen) and the longest task of a brand switch. Rounds of the app and the floor alternate.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin, type Standin } from '../standin/server';
import { buildAppPages, median, prepareDevice, root, spread } from './appPages';
import { type Benchmark, ratioLine } from './harness';

const dist = join(root, 'dist-bench-menu');
const rounds = 5;
const trace = (line: string) => {
  if (process.env.BENCH_TRACE) console.log(line);
};
const outlets = ['TKR-BTR', 'BRM-BTR'];
const bintaro = { latitude: -6.2724, longitude: 106.7219 };

interface AppRound {
  ms: number;
  tiles: number;
  pictures: number;
  visibleTiles: number;
  screenTiles: number;
  longestTask: number;
}

/** The home's pop-up banners, closed when they come up (they come once a day). */
async function closeBanners(page: Page): Promise<void> {
  const banners = page.locator('.lmz-full-banner');
  await banners
    .first()
    .waitFor({ timeout: 4000 })
    .catch(() => undefined);
  for (let left = await banners.count(); left > 0; left--) {
    await banners.last().getByRole('button', { name: 'close' }).click();
  }
}

/**
 * An init script: `window.menuRound` resolves after the frame in which the menu tab (kept mounted beside the
 * home) first holds tiles of the group start-up announced.
 */
const menuWatch = `(() => {
  const tiles = '[data-tab="2"] :is(.menu-tile, .menu-new-tile)';
  window.menuRound = new Promise((done) => {
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll(tiles).length === 0) return;
      observer.disconnect();
      requestAnimationFrame((paintAt) => done({ paintAt, tiles: document.querySelectorAll(tiles).length }));
    });
    observer.observe(document, { subtree: true, childList: true });
  });
})()`;

/**
 * One round of the app: a start at Bintaro, where start-up announces the group and the menu loads; then the
 * menu tab shown and a brand switch.
 */
async function appRound(page: Page, standin: Standin): Promise<AppRound> {
  await page.goto(standin.appUrl);
  const seen = await page.evaluate<{ paintAt: number; tiles: number }>('window.menuRound');
  trace('painted');
  // Held-back pictures enter the timeline when they end; wait for those asked before the paint.
  await page.waitForTimeout(1500);
  const timing = await page.evaluate(({ paintAt }) => {
    const entries = performance.getEntriesByType('resource');
    const event = entries.find((e) => e.name.includes('/api/product/new'))?.startTime ?? 0;
    const pictures = entries.filter(
      (e) => e.name.includes('/content/products/') && e.startTime < paintAt,
    ).length;
    return { ms: paintAt - event, pictures };
  }, seen);
  await closeBanners(page);
  await page.locator('.lmz-bar-item', { hasText: 'Menu' }).click();
  const view = await page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-tab="2"] :is(.menu-tile, .menu-new-tile)')];
    const visible = shown.filter((tile) => tile.getBoundingClientRect().top < innerHeight).length;
    const height = shown[0]?.getBoundingClientRect().height || 1;
    return { visible, screenTiles: Math.ceil(innerHeight / height) };
  });
  const longestTask = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        (document.querySelectorAll('[data-tab="2"] .menu-rail-item')[2] as HTMLElement | undefined)?.click();
        setTimeout(() => {
          observer.disconnect();
          done(longest);
        }, 1500);
      }),
  );
  return {
    ms: timing.ms,
    tiles: seen.tiles,
    pictures: timing.pictures,
    visibleTiles: view.visible,
    screenTiles: view.screenTiles,
    longestTask,
  };
}

async function floorRound(page: Page, standin: Standin, tiles: number): Promise<number> {
  await page.goto(
    new URL(`menu-floor/index.html?codes=${outlets.join(',')}&tiles=${tiles}`, standin.appUrl).href,
  );
  return page.evaluate<number>('window.floorPainted');
}

const benchmark: Benchmark = {
  title:
    'Menu tab: two outlets of 200 products, from the group announced to the first series page (CPU slowed 4x)',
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
      await prepareDevice(app, standin, 'budi.santoso@example.id');
      for (const page of [app, floor]) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      }
      await app.addInitScript(menuWatch);
      await control('content', { delayMs: 300 });
      const appRounds: AppRound[] = [];
      const floorTimes: number[] = [];
      for (let i = 0; i <= rounds; i++) {
        trace(`round ${i}`);
        const a = await appRound(app, standin);
        const f = await floorRound(floor, standin, a.tiles);
        if (i === 0) continue;
        appRounds.push(a);
        floorTimes.push(f);
      }
      const subject = median(
        'menu, group announced to first series page',
        appRounds.map((r) => r.ms),
      );
      const base = median('floor, four replies and plain tiles', floorTimes);
      const ratio = subject.medianMs / base.medianMs;
      const last = appRounds.at(-1)!;
      return [
        `${ratioLine(subject, base)} (target at most 1.5x) ${ratio <= 1.5 ? 'on target' : 'OFF TARGET'}`,
        `  rounds: app ${spread(appRounds.map((r) => r.ms))}; floor ${spread(floorTimes)}`,
        `pictures requested before the first paint: ${last.pictures} for ${last.tiles} tiles drawn, ${last.visibleTiles} in view, one screen holds ${last.screenTiles} (target at most ${last.visibleTiles + last.screenTiles})`,
        `longest task of a brand switch: ${spread(appRounds.map((r) => r.longestTask))}`,
      ];
    } finally {
      await browser.close();
      await standin.close();
      await rm(dist, { recursive: true, force: true });
    }
  },
};

export default benchmark;
