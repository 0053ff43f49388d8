// What the store-group benchmarks share: the large "store/group" reply, the signed-in device, medians and the
// verdict line against a target ratio.
import { join, resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { buildPage } from '../e2e/harness/page';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin, type Standin } from '../standin/server';
import type { SettingsHarness } from '../e2e/pages/settings';
import { type Measurement, ratioLine } from './harness';

declare const settingsHarness: SettingsHarness;

export const groupCount = 300;
export const jakarta = { latitude: -6.2249, longitude: 106.8099 };
const brandCodes = ['TEAVORA', 'BOWLIX', 'TAKORIN', 'MASALAPOT', 'BREWMONT'];
// The stand-in's own outlets: the menu and the home, which load for the chosen group, know only these.
const siteCodes = [
  'TVR-SCBD',
  'BWX-SCBD',
  'BRM-SCBD',
  'MSL-KMG',
  'TVR-KMG',
  'TVR-KMG2',
  'TKR-BTR',
  'BRM-BTR',
  'TVR-DGO',
];

/** The reply in the server's shape, written by hand: four outlets per group, each of one or two brands. */
export function bigReply(): unknown {
  const stores = Array.from({ length: groupCount }, (_, g) => ({
    id: `grp-${g}`,
    name: g % 10 === 3 ? `Lumo Kemang ${g}` : `Lumo Group ${g}`,
    description: `Grup toko nomor ${g}.`,
    latitude: jakarta.latitude + g * 0.001,
    longitude: jakarta.longitude + g * 0.001,
    distance: g * 0.13,
    stores: Array.from({ length: 4 }, (_, o) => ({
      id: `st-${g}-${o}`,
      site_code: siteCodes[(g * 4 + o) % siteCodes.length],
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

/** A device signed in as a seed member who has seen the onboarding. */
export async function prepareDevice(page: Page, standin: Standin): Promise<void> {
  const issued = await page.request.post(new URL('__control/tokens', standin.appUrl).href, {
    data: { issueFor: 'budi.santoso@example.id' },
  });
  const { token } = (await issued.json()) as { token: string };
  await page.goto(new URL('e2e-settings/settings.html', standin.appUrl).href);
  await page.waitForFunction(() => document.title === 'Settings page ready');
  const files = await page.evaluate((t) => settingsHarness.writeToken(t), token);
  files['Onboarding_Init.json'] = '{"MustShowOnboarding":false}';
  files['Onboarding_Init.bak'] = '{"MustShowOnboarding":false}';
  for (const entry of Object.entries(files)) {
    await page.evaluate(([name, text]) => settingsHarness.putFile(name, text), entry);
  }
}

export function median(name: string, values: number[]): Measurement {
  const sorted = [...values].sort((a, b) => a - b);
  return { name, medianMs: sorted[Math.floor(sorted.length / 2)] ?? 0, runs: values.length };
}

export function verdict(subject: Measurement, floor: Measurement, target: number): string {
  const ratio = subject.medianMs / floor.medianMs;
  return `${ratioLine(subject, floor)} (target at most ${target}x) ${ratio <= target ? 'on target' : 'OFF TARGET'}`;
}

export interface BenchSide {
  page: Page;
  standin: Standin;
  cdp: CDPSession;
  close: () => Promise<void>;
}

/**
 * A phone-sized page in Jakarta on a stand-in serving `dist`, its "store/group" answering the large reply and
 * its CPU slowed 4x; the app's side is signed in first.
 */
export async function openSide(dist: string, app: boolean): Promise<BenchSide> {
  const standin = await startStandin({ distDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const close = async () => {
    await browser.close();
    await standin.close();
  };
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
    return { page, standin, cdp, close };
  } catch (error) {
    await close();
    throw error;
  }
}

const root = resolve(import.meta.dirname, '..');

/**
 * The app with the route and settings test pages, and the floor page of `floorFolder` under bench/ (served
 * under `floorBase`), all minified as the app ships.
 */
export async function buildSides(
  appDist: string,
  floorFolder: string,
  floorDist: string,
  floorBase = '/',
): Promise<void> {
  await build({
    root,
    mode: 'standin',
    logLevel: 'warn',
    build: { outDir: appDist, emptyOutDir: true, minify: !process.env.BENCH_PROFILE },
  });
  for (const name of ['route', 'settings']) {
    await buildPage(
      join(root, 'e2e', 'pages', `${name}.html`),
      join(appDist, `e2e-${name}`),
      `/e2e-${name}/`,
      !process.env.BENCH_PROFILE,
    );
  }
  await build({
    root: join(root, 'bench', floorFolder),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    publicDir: join(root, 'public'),
    base: floorBase,
    build: { outDir: floorDist, emptyOutDir: true, target: 'es2022' },
  });
}
