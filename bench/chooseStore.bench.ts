// The store-group chooser with a large "store/group" reply (300 groups, 1,200 outlets) scripted on the
// stand-in, in Chromium with the CPU slowed 4x: from the reply to the painted list, and from a chip tap and
// from a search to the repainted list, side by side with a bare React list of the same names and distances.
// Targets: the first paint within 3x of the floor, a chip tap or a search within 2x.
// What dominates: building the cards (each about fifteen elements with its logos) and reading the reply
// through the record codec; the chooser therefore paints the first screenful at once and builds the rest a
// frame later, and cards are memoised so a chip tap only removes and adds cards. A search also closes the
// search box and unmounts the cards it filters out, which keeps it above the bare list's cost.
// BENCH_PROFILE=1 prints where the chooser's first run spends its time.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin, type Standin } from '../standin/server';
import { buildAppPages, median, paintWatch, prepareDevice, root } from './appPages';
import { type Benchmark, type Measurement, ratioLine } from './harness';

const appDist = join(root, 'dist-bench-chooser');
const floorDist = join(root, 'dist-bench-store-list');
const runs = 5;
const groupCount = 300;
const jakarta = { latitude: -6.2249, longitude: 106.8099 };
const brandCodes = ['TEAVORA', 'BOWLIX', 'TAKORIN', 'MASALAPOT', 'BREWMONT'];

/** The reply in the server's shape, written by hand: four outlets per group, each of one or two brands. */
function bigReply(): unknown {
  const stores = Array.from({ length: groupCount }, (_, g) => ({
    id: `grp-${g}`,
    name: g % 10 === 3 ? `Lumo Kemang ${g}` : `Lumo Group ${g}`,
    description: `Grup toko nomor ${g}.`,
    latitude: jakarta.latitude + g * 0.001,
    longitude: jakarta.longitude + g * 0.001,
    distance: g * 0.13,
    stores: Array.from({ length: 4 }, (_, o) => ({
      id: `st-${g}-${o}`,
      site_code: `S${g}-${o}`,
      name: `Outlet ${g}-${o}`,
      brand: [brandCodes[(g + o) % 5], ...(o === 3 ? [brandCodes[(g + 2) % 5]] : [])],
      address: `Jl. Contoh No. ${g}`,
      operational_hours: [0, 1, 2, 3, 4, 5, 6].map((day) => ({
        day,
        time_open: '08:00',
        time_close: '22:00',
      })),
      order_type_availability: ['PICKUP', 'DELIVERY'],
      status: true,
    })),
  }));
  return { stores };
}

async function buildPages(): Promise<void> {
  await buildAppPages(appDist);
  await build({
    root: join(root, 'bench', 'storeListPage'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: floorDist, emptyOutDir: true, target: 'es2022' },
  });
}

type Action = ['click' | 'submit', string];

/** Clicks or submits the element and gives the time to the frame after the list under `selector` changed. */
async function repaint(page: Page, selector: string, action: Action): Promise<number> {
  return page.evaluate(
    ([listSelector, [kind, target]]) =>
      new Promise<number>((done) => {
        const list = document.querySelector(listSelector)!.parentElement!;
        const observer = new MutationObserver(() => {
          observer.disconnect();
          requestAnimationFrame((frameAt) => done(frameAt - start));
        });
        observer.observe(list, { subtree: true, childList: true, attributes: true });
        const start = performance.now();
        const element = document.querySelector(target)!;
        if (kind === 'click') (element as HTMLElement).click();
        else (element as HTMLFormElement).requestSubmit();
      }),
    [selector, action] as const,
  );
}

interface Times {
  paint: number;
  all: number;
  chip: number;
  search: number;
}

const chooserArgs = encodeURIComponent(JSON.stringify({ filteredByBrand: '', isFromPromotion: false }));

async function appRun(page: Page, standin: Standin): Promise<Times> {
  await page.goto(
    new URL(`e2e-route/route.html?route=ChooseStoreScreen&args=${chooserArgs}`, standin.appUrl).href,
  );
  const [paint, all] = await page.evaluate<[number, number]>('window.listPainted');
  const chip = await repaint(page, '.store-card', ['click', '.store-chip:nth-child(2)']);
  await page.evaluate(() => (document.querySelectorAll('.store-chip')[0] as HTMLElement).click());
  await page.locator('.store-search-open').click();
  await page.locator('.store-search-input').fill('kemang');
  const search = await repaint(page, '.store-card', ['submit', '.store-search-box']);
  return { paint, all, chip, search };
}

async function floorRun(page: Page, standin: Standin): Promise<Times> {
  await page.goto(standin.appUrl);
  const [paint, all] = await page.evaluate<[number, number]>('window.listPainted');
  const chip = await repaint(page, '.floor-row', ['click', '#brand']);
  const search = await repaint(page, '.floor-row', ['click', '#search']);
  return { paint, all, chip, search };
}

async function measureSide(
  dist: string,
  selector: string,
  run: (page: Page, standin: Standin) => Promise<Times>,
  app: boolean,
): Promise<Times[]> {
  const standin = await startStandin({ distDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      geolocation: jakarta,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    if (app) await prepareDevice(page, standin);
    await page.request.post(new URL('__control/next', standin.appUrl).href, {
      data: { operation: 'GET store/group', reply: { body: bigReply(), times: 1000 } },
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(paintWatch('listPainted', 'store/group', selector, [12, groupCount]));
    const times: Times[] = [];
    if (process.env.BENCH_PROFILE && app) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
      await run(page, standin);
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map<string, number>();
      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      const dt = profile.timeDeltas ?? [];
      (profile.samples ?? []).forEach((id, i) => {
        const node = byId.get(id)!;
        const key = `${node.callFrame.functionName || '(anon)'} ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
      });
      console.log(
        [...self]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25)
          .map(([k, v]) => `${v.toFixed(1)} ${k}`)
          .join('\n'),
      );
    }
    await run(page, standin);
    for (let i = 0; i < runs; i++) times.push(await run(page, standin));
    return times;
  } finally {
    await browser.close();
    await standin.close();
  }
}

function verdict(subject: Measurement, floor: Measurement, target: number): string {
  const ratio = subject.medianMs / floor.medianMs;
  return `${ratioLine(subject, floor)} (target at most ${target}x) ${ratio <= target ? 'on target' : 'OFF TARGET'}`;
}

const benchmark: Benchmark = {
  title: `Store-group chooser: ${groupCount} groups from the reply to the painted list, a chip tap and a search (CPU slowed 4x)`,
  async run() {
    await buildPages();
    try {
      const app = await measureSide(appDist, '.store-card', appRun, true);
      const floor = await measureSide(floorDist, '.floor-row', floorRun, false);
      const pick = (times: Times[], key: keyof Times, name: string) =>
        median(
          name,
          times.map((t) => t[key]),
        );
      return [
        verdict(
          pick(app, 'paint', 'chooser reply to painted first screen'),
          pick(floor, 'paint', 'bare list'),
          3,
        ),
        ratioLine(pick(app, 'all', 'chooser reply to all cards built'), pick(floor, 'all', 'bare list')),
        verdict(pick(app, 'chip', 'chooser chip tap'), pick(floor, 'chip', 'bare list filter'), 2),
        verdict(pick(app, 'search', 'chooser search'), pick(floor, 'search', 'bare list filter'), 2),
      ];
    } finally {
      await rm(appDist, { recursive: true, force: true });
      await rm(floorDist, { recursive: true, force: true });
    }
  },
};

export default benchmark;
