// The cart screen with 20 lines in Chromium, the stand-in's "cart/update" answer held 200 ms: three plus
// taps 300 ms apart on one line, from the last tap to the frame that paints the new total, side by side with
// the floor measured in the same run: the 1 s quantity wait and then a bare fetch of the same request.
// Target: within 1.15x, with one request sent for the three taps.
import { rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildPage } from '../e2e/harness/page';
import type { CartLinePage } from '../e2e/pages/cartLine';
import type { SettingsHarness } from '../e2e/pages/settings';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin, type Standin } from '../standin/server';
import { type Benchmark, frameMs, ratioVerdict } from './harness';

declare const settingsHarness: SettingsHarness;
declare const cartLinePage: CartLinePage;

const root = resolve(import.meta.dirname, '..');
const appDist = join(root, 'dist-bench-cart');
const target = 1.15;
const runs = 5;
const lineCount = 20;
const latencyMs = 200;
const jakarta = { latitude: -6.2249, longitude: 106.8099 };

async function buildPages(): Promise<void> {
  await build({ root, mode: 'standin', logLevel: 'warn', build: { outDir: appDist, emptyOutDir: true } });
  for (const name of ['settings', 'cartLine']) {
    await buildPage(
      join(root, 'e2e', 'pages', `${name}.html`),
      join(appDist, `e2e-${name}`),
      `/e2e-${name}/`,
    );
  }
}

interface Received {
  path: string;
  body: string;
  headers: Record<string, string>;
}

async function cartUpdates(page: Page, standin: Standin): Promise<Received[]> {
  const reply = await page.request.get(new URL('__control/requests', standin.appUrl).href);
  return ((await reply.json()) as Received[]).filter((request) => request.path.endsWith('cart/update'));
}

/** Budi signed in, with 20 lines of one product in the SCBD cart. */
async function prepare(page: Page, standin: Standin): Promise<void> {
  const issued = await page.request.post(new URL('__control/tokens', standin.appUrl).href, {
    data: { issueFor: 'budi.santoso@example.id' },
  });
  const { token } = (await issued.json()) as { token: string };
  await page.goto(new URL('e2e-settings/settings.html', standin.appUrl).href);
  await page.waitForFunction(() => document.title === 'Settings page ready');
  const files = await page.evaluate((t) => settingsHarness.writeToken(t), token);
  files['Onboarding_Init.json'] = '{"MustShowOnboarding":false}';
  files['Onboarding_Init.bak'] = '{"MustShowOnboarding":false}';
  for (const entry of Object.entries(files))
    await page.evaluate(([name, text]) => settingsHarness.putFile(name, text), entry);
  await page.goto(new URL('e2e-cartLine/cartLine.html', standin.appUrl).href);
  await page.waitForFunction(() => document.title === 'Cart line page ready');
  await page.evaluate(() => cartLinePage.open());
  await page.evaluate((t) => cartLinePage.load(t, 'TVR-SCBD', 'TVR-MT01', 'grp-scbd'), token);
  await page.evaluate((count) => cartLinePage.addNoted(count), lineCount);
}

/** Opens the cart from the home and waits for its first sync to have painted the summary. */
async function openCart(page: Page, standin: Standin): Promise<void> {
  await page.goto(standin.appUrl);
  await page.locator('.nav-stack[data-current-route="HomeScreen"]').waitFor({ timeout: 20_000 });
  const banners = page.locator('.lmz-full-banner');
  await banners.first().waitFor();
  while ((await banners.count()) > 0) await banners.last().getByRole('button', { name: 'close' }).click();
  await page.locator('.lmz-cart-button').click();
  await page.locator('.cart-screen [data-testid="cart-summary"]').waitFor();
  await page
    .locator('.cart-screen .item-cart')
    .nth(lineCount - 1)
    .waitFor();
}

/**
 * Three plus taps 300 ms apart; the time from the last one to the frame with a new total. Written as page
 * text: the bundler's helpers for named functions do not exist in the page.
 */
async function appRun(page: Page): Promise<number> {
  return page.evaluate<number>(`new Promise((done) => {
    const summary = () => document.querySelector('.cart-screen [data-testid="cart-summary"]');
    const before = summary()?.textContent ?? '';
    const plus = document.querySelector('.cart-screen .item-cart [aria-label="plus"]');
    let last = 0;
    const observer = new MutationObserver(() => {
      const now = summary()?.textContent;
      if (last === 0 || now === undefined || now === before) return;
      observer.disconnect();
      requestAnimationFrame((frameAt) => done(frameAt - last));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    let taps = 0;
    const tap = () => {
      plus.click();
      if (++taps === 3) last = performance.now();
      else setTimeout(tap, 300);
    };
    tap();
  })`);
}

/** The same wait and the same request, sent by a bare fetch. */
async function floorRun(page: Page, request: Received, apiUrl: string): Promise<number> {
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) =>
      ['authorization', 'content-type', 'accept', 'x-lmz-platform'].includes(name.toLowerCase()),
    ),
  );
  return page.evaluate(
    async ([url, body, sent]) => {
      const start = performance.now();
      await new Promise((wait) => setTimeout(wait, 1000));
      await (await fetch(url, { method: 'POST', body, headers: sent })).text();
      return new Promise<number>((done) => requestAnimationFrame((frameAt) => done(frameAt - start)));
    },
    [`${apiUrl}${request.path.replace(/^\/?(api\/)?/, '')}`, request.body, headers] as const,
  );
}

const benchmark: Benchmark = {
  title: `Cart screen: ${lineCount} lines, three plus taps 300 ms apart, answer held ${latencyMs} ms: last tap to the new total`,
  async run() {
    await buildPages();
    const standin = await startStandin({ distDir: appDist });
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    try {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        geolocation: jakarta,
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      await prepare(page, standin);
      await openCart(page, standin);
      await page.request.post(new URL('__control/latency', standin.appUrl).href, {
        data: { operation: 'POST cart/update', ms: latencyMs },
      });
      const app: number[] = [];
      const floor: number[] = [];
      const sentPerRun: number[] = [];
      for (let i = 0; i <= runs; i++) {
        const before = (await cartUpdates(page, standin)).length;
        const time = await appRun(page);
        // The row and the summary settle before the next round.
        await page.locator('.cart-screen [data-testid="cart-summary"]').waitFor();
        const updates = await cartUpdates(page, standin);
        const last = updates.at(-1)!;
        const bare = await floorRun(page, last, standin.apiUrl);
        if (i === 0) continue;
        sentPerRun.push(updates.length - before);
        app.push(time);
        floor.push(bare);
      }
      const oneEach = sentPerRun.every((sent) => sent === 1);
      return [
        ratioVerdict(
          {
            subject: 'cart last tap to new total',
            floor: '1 s wait and a bare fetch',
            within: target,
            atLeastMs: frameMs,
          },
          app,
          floor,
        ),
        `requests per three taps: ${sentPerRun.join(', ')} against one a round; target one: ${oneEach ? 'met' : 'MISSED'}`,
      ];
    } finally {
      await browser.close();
      await standin.close();
      await rm(appDist, { recursive: true, force: true });
    }
  },
};

export default benchmark;
