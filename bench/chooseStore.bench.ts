// The store-group chooser with a large "store/group" reply (300 groups of 4 outlets) scripted on the stand-in,
// in Chromium with the CPU slowed 4x, beside a bare React list of the same groups fed by the same reply. App
// and floor rounds alternate in one browser, both built minified. The member opens the chooser from the home
// once the home has settled, and goes back to it after each round. Measured like with like:
// - from the end of the reply to the committed frame showing the first screen of cards, against a bare list of
//   as many rows;
// - from the end of the reply to the first committed frame holding all 300 cards, against all 300 rows;
// - the longest task that draws the rest of the list after the first screen (the windows of cards);
// - a tap on the "Teavora" chip, and a search, from the tap to the commit of the next frame (the tap's script
//   work included): the frame must come after the tap's own task, or the round fails the line (a tap and
//   its frame can take less than a frame's interval when the tap lands just before one); and the longest
//   task of the chip tap.
// BENCH_PROFILE=1 prints where one chooser round spends its time (an unminified build).
import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin, type Standin } from '../standin/server';
import { printProfile } from './appPages';
import type { Benchmark } from './harness';
import { ceilingVerdict, frameClock, ratioVerdict } from './screenRounds';
import { bigReply, buildSides, groupCount, jakarta, prepareDevice } from './storeGroups';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist-bench-chooser');
const rounds = 7;
const cards = '.store-card';
const rows = '.floor-row';

/**
 * A page script after the frame clock: `window.listFirst` and `window.listAll` time the first screen and the
 * whole list from the end of the latest "store/group" reply (not a number when it does not come within 2
 * minutes); `window.listLongest` is the longest task that began after the first screen's frame and ended by
 * the whole list's, the windows that draw the rest; `window.listOpening` the longest task between the end of
 * the reply and the first screen's frame (reading the reply, building and drawing the first screen).
 */
function listWatch(selector: string, firstScreen: number): string {
  return `(() => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    const since = (at) => {
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('store/group')).at(-1);
      return at - (reply ? reply.responseEnd : Number.NaN);
    };
    const limited = (frame) =>
      Promise.race([frame, new Promise((done) => setTimeout(() => done(Number.NaN), 120000))]);
    const clock = window.frameClock;
    const first = limited(clock.visible(${JSON.stringify(`${selector}:nth-child(${firstScreen})`)}));
    const all = limited(clock.present(${JSON.stringify(selector)}, ${groupCount}));
    window.listFirst = first.then(since);
    window.listAll = all.then(since);
    const longest = (list) => Math.max(0, ...list.map((task) => task.duration));
    const ended = Promise.all([first, all]);
    window.listLongest = ended.then(([from, to]) => {
      observer.disconnect();
      return longest(tasks.filter((task) => task.startTime >= from && task.startTime + task.duration <= to));
    });
    window.listOpening = ended.then(([from]) => {
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('store/group')).at(-1);
      const end = reply ? reply.responseEnd : Number.NaN;
      return longest(tasks.filter((task) => task.startTime + task.duration > end && task.startTime < from));
    });
  })()`;
}

interface Tap {
  ms: number;
  longestTask: number;
  shown: number;
}

/**
 * Clicks or submits `target` and times it to the commit of the next frame; the longest task in the next second.
 * A frame committed before the tap's own work ended is no answer to it: the figure is then not a number.
 */
async function tap(page: Page, kind: 'click' | 'submit', target: string, shown: string): Promise<Tap> {
  await page.locator(target).first().waitFor({ state: 'attached' });
  return page.evaluate(
    ([kind, target, shown]) =>
      new Promise<Tap>((done) => {
        let longestTask = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
        });
        tasks.observe({ type: 'longtask' });
        const element = document.querySelector(target)!;
        const start = performance.now();
        if (kind === 'click') (element as HTMLElement).click();
        else (element as HTMLFormElement).requestSubmit();
        const tapped = performance.now();
        void (window as unknown as { frameClock: { nextFrame(): Promise<number> } }).frameClock
          .nextFrame()
          .then((at) =>
            setTimeout(() => {
              tasks.disconnect();
              const ms = at >= tapped ? at - start : Number.NaN;
              done({ ms, longestTask, shown: document.querySelectorAll(shown).length });
            }, 1000),
          );
      }),
    [kind, target, shown] as const,
  );
}

interface AppRound {
  first: number;
  all: number;
  /** The longest task drawing the rest of the list after the first screen. */
  drawing: number;
  /** The longest task from the end of the reply to the first screen's frame. */
  opening: number;
  chip: Tap;
  search: Tap;
}

/**
 * The home's pop-up banners, closed one by one as they come up (they come once a day), each by a tap with no
 * mouse left over the page (see `press`).
 */
async function closeBanners(page: Page): Promise<void> {
  const banners = page.locator('.lmz-full-banner');
  await banners
    .first()
    .waitFor({ timeout: 8000 })
    .catch(() => undefined);
  for (let tries = 0; tries < 10 && (await banners.count()) > 0; tries++) {
    await banners
      .last()
      .getByRole('button', { name: 'close' })
      .evaluate((button) => (button as HTMLElement).click());
    await page.waitForTimeout(400);
  }
}

/** The home of a signed-in member at rest, the chooser not open. */
async function openHome(page: Page, standin: Standin): Promise<void> {
  await page.goto(standin.appUrl);
  await page.locator('.home-chooser').waitFor();
  await page.waitForLoadState('networkidle');
  await closeBanners(page);
}

/**
 * A tap as a finger makes it: a click on the element with no mouse left over the page, whose pointer would
 * have the browser hit-test the list after every change of its layout (a phone has no hover; the floor pages
 * are never pointed at either).
 */
async function press(page: Page, target: string): Promise<void> {
  await page
    .locator(target)
    .first()
    .evaluate((element) => (element as HTMLElement).click());
}

async function appRound(page: Page, firstScreen: number): Promise<AppRound> {
  // A page behind another tab has its frames and timers held back: each side is measured in front.
  await page.bringToFront();
  await page.evaluate(listWatch(cards, firstScreen));
  await press(page, '.home-chooser');
  const first = await page.evaluate<number>('window.listFirst');
  const all = await page.evaluate<number>('window.listAll');
  const drawing = await page.evaluate<number>('window.listLongest');
  const opening = await page.evaluate<number>('window.listOpening');
  const chip = await tap(page, 'click', '.store-chip:nth-child(2)', cards);
  await page.evaluate(() => (document.querySelectorAll('.store-chip')[0] as HTMLElement).click());
  await press(page, '.store-search-open');
  await page.locator('.store-search-input').fill('kemang');
  const search = await tap(page, 'submit', '.store-search-box', cards);
  await press(page, '.choose-store .lmz-app-bar button[aria-label="back"]');
  await page.locator('.choose-store').waitFor({ state: 'detached' });
  return { first, all, drawing, opening, chip, search };
}

interface FloorRound {
  first: number;
  all: number;
  chip: Tap;
  search: Tap;
}

async function floorRound(
  first: Page,
  full: Page,
  standin: Standin,
  firstScreen: number,
): Promise<FloorRound> {
  const address = (query: string) => new URL(`store-list-floor/index.html${query}`, standin.appUrl).href;
  await first.bringToFront();
  await first.goto(address(`?rows=${firstScreen}`));
  const firstScreenMs = await first.evaluate<number>('window.listFirst');
  await full.bringToFront();
  await full.goto(address(''));
  const all = await full.evaluate<number>('window.listAll');
  const chip = await tap(full, 'click', '#brand', rows);
  const search = await tap(full, 'click', '#search', rows);
  return { first: firstScreenMs, all, chip, search };
}

const benchmark: Benchmark = {
  title: `Store-group chooser: ${groupCount} groups of 4 outlets from the reply to the painted list, a chip tap and a search (CPU slowed 4x)`,
  async run() {
    const executablePath = findChromium();
    if (!executablePath) return ['Chromium: not found, skipped'];
    await buildSides(dist, 'storeListPage', join(dist, 'store-list-floor'), '/store-list-floor/');
    const standin = await startStandin({ port: 0, partnerPort: 0, distDir: dist, log: () => undefined });
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    try {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        geolocation: jakarta,
        permissions: ['geolocation'],
      });
      const app = await context.newPage();
      await prepareDevice(app, standin);
      await app.request.post(new URL('__control/next', standin.appUrl).href, {
        data: { operation: 'GET store/group', reply: { body: bigReply(), times: 1000 } },
      });
      const floorFirst = await context.newPage();
      const floorFull = await context.newPage();
      const pages = [app, floorFirst, floorFull];
      for (const page of pages) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.addInitScript(frameClock);
      }
      await app.bringToFront();
      await openHome(app, standin);
      // The first screen: as many cards as lie in the viewport once the list is drawn.
      await press(app, '.home-chooser');
      await app
        .locator(cards)
        .nth(groupCount - 1)
        .waitFor({ state: 'attached', timeout: 120_000 });
      const firstScreen = await app.evaluate(
        (selector) =>
          [...document.querySelectorAll(selector)].filter(
            (card) => card.getBoundingClientRect().top < innerHeight,
          ).length,
        cards,
      );
      await press(app, '.choose-store .lmz-app-bar button[aria-label="back"]');
      for (const page of [floorFirst, floorFull]) await page.addInitScript(listWatch(rows, firstScreen));
      if (process.env.BENCH_PROFILE) await printProfile(context, app, () => appRound(app, firstScreen));
      const appRounds: AppRound[] = [];
      const floorRounds: FloorRound[] = [];
      for (let i = 0; i <= rounds; i++) {
        const a = await appRound(app, firstScreen);
        const f = await floorRound(floorFirst, floorFull, standin, firstScreen);
        if (process.env.BENCH_TRACE)
          console.log(`round ${i}: app ${JSON.stringify(a)}\n  floor ${JSON.stringify(f)}`);
        if (i === 0) continue;
        appRounds.push(a);
        floorRounds.push(f);
      }
      const kept = appRounds.at(-1)!.chip.shown;
      const tapLine = (name: string, floorName: string, pick: (r: AppRound | FloorRound) => Tap) =>
        ratioVerdict(
          { subject: name, floor: floorName, within: name.includes('chip') ? 1.5 : 2 },
          appRounds.map((r) => pick(r).ms),
          floorRounds.map((r) => pick(r).ms),
        );
      return [
        ratioVerdict(
          {
            subject: `chooser, reply to the first screen (${firstScreen} cards)`,
            floor: `bare list of ${firstScreen} rows`,
            within: 1.5,
          },
          appRounds.map((r) => r.first),
          floorRounds.map((r) => r.first),
        ),
        ratioVerdict(
          {
            subject: `chooser, reply to all ${groupCount} cards`,
            floor: `bare list of ${groupCount} rows`,
            within: 2,
          },
          appRounds.map((r) => r.all),
          floorRounds.map((r) => r.all),
        ),
        ceilingVerdict(
          'longest task from the reply to the first screen',
          appRounds.map((r) => r.opening),
          50,
        ),
        ceilingVerdict(
          'longest task drawing the list after its first screen',
          appRounds.map((r) => r.drawing),
          50,
        ),
        tapLine(`chooser "Teavora" chip tap (${kept} groups kept)`, 'bare list filter', (r) => r.chip),
        ceilingVerdict(
          'longest task of the chip tap',
          appRounds.map((r) => r.chip.longestTask),
          50,
        ),
        tapLine('chooser search "kemang"', 'bare list filter', (r) => r.search),
      ];
    } finally {
      await browser.close();
      await standin.close();
      await rm(dist, { recursive: true, force: true });
    }
  },
};

export default benchmark;
