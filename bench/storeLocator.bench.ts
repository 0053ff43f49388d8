// The store locator with a large "store/group" reply (300 groups, 1,200 outlets) scripted on the stand-in, in
// Chromium with the CPU slowed 4x: from the answer to the painted list and markers, and the same after a long
// press reloads around another point, side by side with a bare React list of the same 300 names and 300
// absolutely placed pictures. Targets: the first paint within 3x of the floor, the reload within 2x.
// The one marker picture is decoded once for the page and shared by every marker, and the markers reach the
// map in one hand-over per turn, not one per group.
import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import type { Benchmark } from './harness';
import { buildSides, groupCount, median, openSide, verdict } from './storeGroups';

const root = resolve(import.meta.dirname, '..');
const appDist = join(root, 'dist-bench-locator');
const floorDist = join(root, 'dist-bench-locator-floor');
const runs = 5;

/**
 * Resolves, once the rows and markers have (after emptying, for a reload) all been drawn, with the time from
 * the end of the latest "store/group" answer to the frame that shows them.
 */
function paintedAfterAnswer(rows: string, markers: string, count: number, emptiedFirst: boolean): string {
  return `new Promise((done) => {
    performance.setResourceTimingBufferSize(100000);
    const answered = () => {
      const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes('store/group'));
      return replies.length > 0 ? replies[replies.length - 1].responseEnd : 0;
    };
    let emptied = ${String(!emptiedFirst)};
    const check = () => {
      const shownRows = document.querySelectorAll(${JSON.stringify(rows)}).length;
      const shownMarkers = document.querySelectorAll(${JSON.stringify(markers)}).length;
      if (!emptied) {
        emptied = shownRows === 0;
        return false;
      }
      return shownRows >= ${count} && shownMarkers >= ${count};
    };
    const observer = new MutationObserver(() => {
      if (!check()) return;
      observer.disconnect();
      requestAnimationFrame((frameAt) => done(frameAt - answered()));
    });
    observer.observe(document, { subtree: true, childList: true });
  })`;
}

interface Times {
  paint: number;
  reload: number;
}

async function appRun(page: Page, standin: Standin): Promise<Times> {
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

async function floorRun(page: Page, standin: Standin): Promise<Times> {
  await page.goto(standin.appUrl);
  const paint = await page.evaluate<number>(
    paintedAfterAnswer('.floor-row', '.floor-marker', groupCount, false),
  );
  const reloaded = page.evaluate<number>(paintedAfterAnswer('.floor-row', '.floor-marker', groupCount, true));
  await page.locator('#reload').click();
  return { paint, reload: await reloaded };
}

async function measureSide(
  dist: string,
  run: (page: Page, standin: Standin) => Promise<Times>,
  app: boolean,
  [rows, markers]: [string, string],
): Promise<Times[]> {
  const { page, standin, close } = await openSide(dist, app);
  try {
    await page.addInitScript(`window.firstPaint = ${paintedAfterAnswer(rows, markers, groupCount, false)}`);
    await run(page, standin);
    const times: Times[] = [];
    for (let i = 0; i < runs; i++) times.push(await run(page, standin));
    return times;
  } finally {
    await close();
  }
}

const benchmark: Benchmark = {
  title: `Store locator: ${groupCount} groups from the answer to the painted list and markers, and a long-press reload (CPU slowed 4x)`,
  async run() {
    await buildSides(appDist, 'storeLocatorPage', floorDist);
    try {
      const app = await measureSide(appDist, appRun, true, ['.store-locator-row', '.lmz-map-marker']);
      const floor = await measureSide(floorDist, floorRun, false, ['.floor-row', '.floor-marker']);
      const pick = (times: Times[], key: keyof Times, name: string) =>
        median(
          name,
          times.map((t) => t[key]),
        );
      return [
        verdict(
          pick(app, 'paint', 'locator answer to painted list and markers'),
          pick(floor, 'paint', 'bare list and pictures'),
          3,
        ),
        verdict(
          pick(app, 'reload', 'locator long-press answer to painted list and markers'),
          pick(floor, 'reload', 'bare list and pictures reloaded'),
          2,
        ),
      ];
    } finally {
      await rm(appDist, { recursive: true, force: true });
      await rm(floorDist, { recursive: true, force: true });
    }
  },
};

export default benchmark;
