// Photographs screens of the stand-in build at phone size in both languages, for the before-and-after panels
// of docs/screens: `npx tsx scripts/screens/shoot.ts <out folder> [name ...]` after `vite build --mode
// standin`, in the tree whose build is to be shown (PORT picks the stand-in's port). Each screen is written as
// <name>-id.png and <name>-en.png.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildTestPages, testPage } from '../../e2e/harness/page';
import type { SettingsHarness } from '../../e2e/pages/settings';
import { startStandin } from '../../standin/server';
import { chromiumArgs, findChromium } from '../chromium';

declare const settingsHarness: SettingsHarness;

type Language = 'id' | 'en';
const rina = 'rina.wijaya@example.id';

/** A device that has seen the onboarding, signed in as `email`, in `language`. */
async function signedIn(page: Page, language: Language, email = rina): Promise<void> {
  const issued = await page.request.post('/__control/tokens', { data: { issueFor: email } });
  const { token } = (await issued.json()) as { token: string };
  await page.goto(testPage('settings'));
  await page.waitForFunction(() => document.title === 'Settings page ready');
  const files = await page.evaluate((t) => settingsHarness.writeToken(t), token);
  const onboarding = '{"MustShowOnboarding":false}';
  files['Onboarding_Init.json'] = onboarding;
  files['Onboarding_Init.bak'] = onboarding;
  const chosen = JSON.stringify({ Init_Language: language });
  files['Local_Language.json'] = chosen;
  files['Local_Language.bak'] = chosen;
  for (const entry of Object.entries(files))
    await page.evaluate(([name, text]) => settingsHarness.putFile(name, text), entry);
}

async function route(page: Page, name: string, args: object = {}): Promise<void> {
  const query = new URLSearchParams({ route: name, args: JSON.stringify(args) });
  await page.goto(`${testPage('route')}?${query.toString()}`);
  await page.waitForFunction(() => /ready|closed|failed/.test(document.body.dataset.routePage ?? ''));
}

/** The main shell on `tab` (its label in the language shown), its pop-up banners closed. */
async function shellTab(page: Page, tab: Record<Language, string>, language: Language): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(
    () => document.querySelector('.nav-stack')?.getAttribute('data-current-route') === 'HomeScreen',
  );
  const banners = page.locator('.lmz-full-banner');
  await banners.first().waitFor();
  while ((await banners.count()) > 0) await banners.last().getByRole('button', { name: 'close' }).click();
  await page.locator('.lmz-bar-item', { hasText: tab[language] }).click();
}

const screens: Record<string, (page: Page, language: Language) => Promise<void>> = {
  'a11y-tab-orders': (page, language) => shellTab(page, { id: 'Pesanan', en: 'Order' }, language),
  'a11y-tab-menu': (page, language) => shellTab(page, { id: 'Menu', en: 'Menu' }, language),
  'a11y-tab-promo': (page, language) => shellTab(page, { id: 'Promo', en: 'Promo' }, language),
  'a11y-status-accepted': async (page) => {
    await page.request.post('/__control/orders', { data: { stepMs: 0 } });
    await page.request.post('/__control/orders', { data: { id: 'LMZ-24031', status: 'ACCEPTED' } });
    await route(page, 'TransactionActiveDetailScreen', { transactionId: 'LMZ-24031', isFromHistory: true });
  },
  'a11y-edit-profile': (page) => route(page, 'EditProfileScreen'),
  'a11y-inbox': (page) => route(page, 'InboxScreen'),
  'a11y-pin-wrong': async (page) => {
    await route(page, 'PaymentPinScreen', { isDirectPayWithKoin: true });
    const pinPage = page.locator('[data-route="PaymentPinScreen"]');
    for (const digit of '111111') await pinPage.getByRole('button', { name: digit, exact: true }).click();
    await pinPage.getByRole('alert').filter({ hasText: /\S/ }).waitFor();
  },
  'a11y-coin-history': (page) => route(page, 'ZuriKoinHistoryScreen'),
};

/** Waits until nothing finite moves and no picture is still on its way. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    () =>
      !document.querySelector('[aria-busy="true"]') &&
      !document.getAnimations().some((animation) => {
        const timing = animation.effect?.getComputedTiming();
        return animation.playState === 'running' && timing?.iterations !== Infinity;
      }),
    undefined,
    { timeout: 15_000 },
  );
}

async function main(): Promise<void> {
  const [outArg, ...names] = process.argv.slice(2);
  if (!outArg) throw new Error('usage: shoot.ts <out folder> [screen name ...]');
  const out = resolve(outArg);
  mkdirSync(out, { recursive: true });
  await buildTestPages();
  const port = Number(process.env.PORT ?? 5312);
  const standin = await startStandin({
    port,
    partnerPort: port + 1,
    distDir: resolve(import.meta.dirname, '../../dist'),
    log: () => undefined,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    for (const [name, open] of Object.entries(screens)) {
      if (names.length > 0 && !names.includes(name)) continue;
      for (const language of ['id', 'en'] as const) {
        await page(browser, standin.appUrl, async (tab) => {
          await tab.request.post('/__control/reset');
          await signedIn(tab, language);
          await open(tab, language);
          await settled(tab);
          await tab.screenshot({ path: `${out}/${name}-${language}.png` });
        });
        console.log(`${name}-${language}`);
      }
    }
  } finally {
    await browser.close();
    await standin.close();
  }
}

async function page(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  baseURL: string,
  shoot: (page: Page) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    geolocation: { latitude: -6.2724, longitude: 106.7219 },
    permissions: ['geolocation'],
  });
  try {
    await shoot(await context.newPage());
  } finally {
    await context.close();
  }
}

await main();
