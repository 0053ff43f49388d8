// The store locator with a large "store/group" reply (300 groups, 1,200 outlets) scripted on the stand-in, in
// Chromium with the CPU slowed 4x: from the answer to the painted list and markers, and the same after a long
// press reloads around another point, side by side with a bare React list of the same 300 names and 300
// absolutely placed pictures, app and floor rounds in turn. A frame's time is when it was committed, and a
// figure under one frame is a failed measurement. Targets: the first paint within 3x of the floor, the reload
// within 2x. The one marker picture is decoded once for the page and shared by every marker, and the markers
// reach the map in one hand-over per turn, not one per group.
import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { type Benchmark, frameMs, ratioVerdict } from './harness';
import { type BenchSide, buildSides, groupCount, openSide } from './storeGroups';

const root = resolve(import.meta.dirname, '..');
const appDist = join(root, 'dist-bench-locator');
const floorDist = join(root, 'dist-bench-locator-floor');
const rounds = 5;

/**
 * Resolves, once the rows and markers have (after emptying, for a reload) all been drawn, with the time from
 * the end of the latest "store/group" answer to the frame that shows them. That frame's time is when it was
 * committed: an IntersectionObserver's first entry for the last marker, which the browser stamps after the
 * frame's layout (a requestAnimationFrame stamp is the frame's start, which can fall before the answer).
 */
function paintedAfterAnswer(rows: string, markers: string, count: number, emptiedFirst: boolean): string {
  return `new Promise((done) => {
    performance.setResourceTimingBufferSize(100000);
    const answered = () => {
      const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes('store/group'));
      return replies.length > 0 ? replies[replies.length - 1].responseEnd : Number.NaN;
    };
    let emptied = ${String(!emptiedFirst)};
    const check = () => {
      const shownRows = document.querySelectorAll(${JSON.stringify(rows)}).length;
      const shown = document.querySelectorAll(${JSON.stringify(markers)});
      if (!emptied) {
        emptied = shownRows === 0;
        return null;
      }
      return shownRows >= ${count} && shown.length >= ${count} ? shown[shown.length - 1] : null;
    };
    const mutations = new MutationObserver(() => {
      const last = check();
      if (!last) return;
      mutations.disconnect();
      const frames = new IntersectionObserver((entries) => {
        frames.disconnect();
        done(entries[0].time - answered());
      });
      frames.observe(last);
    });
    mutations.observe(document, { subtree: true, childList: true });
  })`;
}

interface Times {
  paint: number;
  reload: number;
}

async function appRound(page: Page, standin: Standin): Promise<Times> {
  await page.goto(new URL('e2e-route/route.html?route=StoreLocationScreen', standin.appUrl).href);
  const paint = await page.evaluate<number>('window.firstPaint');
  const ground = (await page.locator('.lmz-map-ground').boundingBox())!;
  const reloaded = page.evaluate<number>(
    paintedAfterAnswer('.store-locator-row', '.lmz-map-marker', groupCount, true),
  );
  await page.mouse.move(ground.x + 30, ground.y + 30);
  await page.mouse.down();
  const reload = await reloaded;
  await page.mouse.up();
  return { paint, reload };
}

async function floorRound(page: Page, standin: Standin): Promise<Times> {
  await page.goto(standin.appUrl);
  // The watch of the first paint was set before the page's own script ran: a fast answer is not missed.
  const paint = await page.evaluate<number>('window.firstPaint');
  const reloaded = page.evaluate<number>(paintedAfterAnswer('.floor-row', '.floor-marker', groupCount, true));
  await page.locator('#reload').click();
  return { paint, reload: await reloaded };
}

async function watchFirstPaint(side: BenchSide, [rows, markers]: [string, string]): Promise<void> {
  await side.page.addInitScript(
    `window.firstPaint = ${paintedAfterAnswer(rows, markers, groupCount, false)}`,
  );
}

const benchmark: Benchmark = {
  title: `Store locator: ${groupCount} groups from the answer to the painted list and markers, and a long-press reload (CPU slowed 4x)`,
  timeLimitMinutes: 15,
  async run() {
    await buildSides(appDist, 'storeLocatorPage', floorDist);
    const app = await openSide(appDist, true);
    try {
      const floor = await openSide(floorDist, false);
      try {
        await watchFirstPaint(app, ['.store-locator-row', '.lmz-map-marker']);
        await watchFirstPaint(floor, ['.floor-row', '.floor-marker']);
        // App and floor rounds in turn, after one of each to warm up.
        const times = { app: [] as Times[], floor: [] as Times[] };
        for (let i = 0; i <= rounds; i++) {
          const a = await appRound(app.page, app.standin);
          const f = await floorRound(floor.page, floor.standin);
          if (i === 0) continue;
          times.app.push(a);
          times.floor.push(f);
        }
        const line = (key: keyof Times, subject: string, floorName: string, within: number) =>
          ratioVerdict(
            { subject, floor: floorName, within, atLeastMs: frameMs },
            times.app.map((t) => t[key]),
            times.floor.map((t) => t[key]),
          );
        return [
          line('paint', 'locator answer to painted list and markers', 'bare list and pictures', 3),
          line(
            'reload',
            'locator long-press answer to painted list and markers',
            'bare list and pictures reloaded',
            2,
          ),
        ];
      } finally {
        await floor.close();
      }
    } finally {
      await app.close();
      await rm(appDist, { recursive: true, force: true });
      await rm(floorDist, { recursive: true, force: true });
    }
  },
};

export default benchmark;
