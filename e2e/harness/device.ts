// A device that was used before: the settings files an earlier run of the app would have left.
import { expect, type Locator, type Page } from '@playwright/test';
import type { SettingsHarness } from '../pages/settings';
import { testPage } from './page';

declare const settingsHarness: SettingsHarness;

/** The onboarding seen and, when given, a sealed login token, or guest mode (`{ guest: true }`). */
export async function usedDevice(page: Page, token: string | null | { guest: true }): Promise<void> {
  await page.goto(testPage('settings'));
  await expect(page).toHaveTitle('Settings page ready');
  const files =
    token === null
      ? {}
      : typeof token === 'object'
        ? await page.evaluate(() => settingsHarness.writeGuest())
        : await page.evaluate((t) => settingsHarness.writeToken(t), token);
  const onboarding = '{"MustShowOnboarding":false}';
  files['Onboarding_Init.json'] = onboarding;
  files['Onboarding_Init.bak'] = onboarding;
  for (const entry of Object.entries(files))
    await page.evaluate(([name, text]) => settingsHarness.putFile(name, text), entry);
}

export const currentRoute = (page: Page) => page.locator('.nav-stack').getAttribute('data-current-route');

/** A login token the stand-in honours, issued for one of its seed members. */
export async function memberToken(page: Page, email = 'budi.santoso@example.id'): Promise<string> {
  const response = await page.request.post('/__control/tokens', { data: { issueFor: email } });
  const { token } = (await response.json()) as { token: string | null };
  if (!token) throw new Error(`the stand-in issued no token for ${email}`);
  return token;
}

/**
 * Starts the app on the route test page and, once start-up has shown its last page, opens `route` with
 * `args` (or, for `{ sheet: 'loginOrRegister' }`, the login-or-register sheet).
 */
export async function openRoute(
  page: Page,
  what: { route: string; args?: Record<string, unknown> } | { sheet: 'loginOrRegister' },
  language: 'id' | 'en' = 'id',
): Promise<void> {
  const query = new URLSearchParams();
  if ('sheet' in what) query.set('sheet', what.sheet);
  else {
    query.set('route', what.route);
    if (what.args) query.set('args', JSON.stringify(what.args));
  }
  if (language === 'en') await setLanguage(page, 'en');
  await page.goto(`${testPage('route')}?${query.toString()}`);
  await expect(page.locator('body')).toHaveAttribute('data-route-page', /ready|closed|failed/, {
    timeout: 10_000,
  });
}

/** Waits until every page pushed on the stack has slid into place, so boxes read from it are their rest boxes. */
export async function pagesInPlace(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (animation) => animation instanceof CSSAnimation && animation.animationName === 'nav-slide-in',
        )
        .map((animation) => animation.finished),
    ),
  );
}

/** Stores the app language as the language page would. */
export async function setLanguage(page: Page, language: 'id' | 'en'): Promise<void> {
  await page.goto(testPage('settings'));
  await expect(page).toHaveTitle('Settings page ready');
  const text = JSON.stringify({ Init_Language: language });
  await page.evaluate((t) => settingsHarness.putFile('Local_Language.json', t), text);
  await page.evaluate((t) => settingsHarness.putFile('Local_Language.bak', t), text);
}

/** A member's app opened on the main shell, its three pop-up banners closed. */
export async function openShellAs(page: Page, email: string, language: 'id' | 'en' = 'id'): Promise<void> {
  await usedDevice(page, await memberToken(page, email));
  if (language === 'en') await setLanguage(page, 'en');
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('HomeScreen');
  const banners = page.locator('.lmz-full-banner');
  await expect(banners).toHaveCount(3);
  for (let i = 3; i > 0; i--) await banners.last().getByRole('button', { name: 'close' }).click();
}

/** A platform authenticator that verifies its user at once, as a fingerprint reader would (WebAuthn). */
export async function platformAuthenticator(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
}

/** Hides the page and shows it again, as leaving the app for another one and coming back does. */
export async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'])
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
}

/** Pulls a pull-to-refresh list down from near its top and lets go. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list to pull is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
  await page.mouse.up();
}
