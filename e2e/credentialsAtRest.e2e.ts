/*
 * Checks that login tokens lie sealed in the browser's own file storage and open only in the
 * profile that wrote them. Two tests call a harness page directly to write, read back and copy the
 * files. The third starts the app itself on a fresh profile and inspects what start-up leaves
 * behind. The harness page's title signals that its global object can be used.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { testPage } from './harness/page';
import type { SettingsHarness } from './pages/settings';

declare const settingsHarness: SettingsHarness;

const address = testPage('settings');

async function openHarness(page: Page): Promise<void> {
  await page.goto(address);
  await expect(page).toHaveTitle('Settings page ready');
}

test('a login token is sealed in the settings files under a key the page cannot export, and opens again after a reload', async ({
  page,
}) => {
  await openHarness(page);
  const files = await page.evaluate(() => settingsHarness.writeToken('browser-login-token'));
  expect(Object.keys(files).sort()).toEqual(['Login_Init.bak', 'Login_Init.json']);
  for (const text of Object.values(files)) {
    // The anchors cover the whole file: a single Token entry with the sealed prefix and base64
    // text, and nothing beside it.
    expect(text).toMatch(/^\{"Token":"aesgcm1:[A-Za-z0-9+/=]+"\}$/);
    expect(text).not.toContain('browser-login-token');
  }
  expect(await page.evaluate(() => settingsHarness.keyCanBeExported())).toBe(false);

  await page.reload();
  await expect(page).toHaveTitle('Settings page ready');
  // The files were captured before the reload and are handed back in, so the key has to survive
  // outside the page's memory.
  expect(await page.evaluate((stored) => settingsHarness.readToken(stored), files)).toBe(
    'browser-login-token',
  );
});

test('files copied to another browser profile do not open there', async ({ page, browser }) => {
  await openHarness(page);
  const files = await page.evaluate(() => settingsHarness.writeToken('copied-token'));

  // A new context shares no storage with the first, so it has the files' text but not their key,
  // and reading must give null.
  const other = await browser.newContext();
  const otherPage = await other.newPage();
  await openHarness(otherPage);
  expect(await otherPage.evaluate((stored) => settingsHarness.readToken(stored), files)).toBeNull();
  await other.close();
});

const containers = [
  'Login_Init',
  'AccessToken_Init',
  'Onboarding_Init',
  'LoginGoogle_Init',
  'Request_Location',
  'Local_Language',
  'ErrorLogInit',
  'Local_Profile',
  'Request_Subscribe_Topic',
  'Order_Confirmation_Dialog',
  'Incomplete_Profile_Dialog',
];

test('the app started on a new device leaves a file pair per container, and seals a token it finds in clear', async ({
  baseURL,
}) => {
  // A profile directory of its own guarantees that no earlier container or key is present.
  const profile = mkdtempSync(join(tmpdir(), 'settings-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openHarness(page);
    // The clear token has to be in place before the app starts, since start-up is what seals it.
    await page.evaluate(() => settingsHarness.putFile('Login_Init.json', '{"Token":"clear-old-token"}'));

    await page.goto('/');
    // The last container start-up opens, with its backup: every container is open and written by then.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const root = await navigator.storage.getDirectory();
            const found = await Promise.all(
              ['Incomplete_Profile_Dialog.json', 'Incomplete_Profile_Dialog.bak'].map((name) =>
                root.getFileHandle(name).then(
                  () => true,
                  () => false,
                ),
              ),
            );
            return found.every(Boolean);
          }),
        { timeout: 15_000 },
      )
      .toBe(true);
    await openHarness(page);
    const files = await page.evaluate(() => settingsHarness.files());
    for (const name of containers) {
      expect(files[`${name}.json`], name).toMatch(/^\{.*\}$/);
      expect(files[`${name}.bak`], name).toBeDefined();
    }
    // The ending allows either a closing brace or further entries after the token.
    expect(files['Login_Init.json']).toMatch(/^\{"Token":"aesgcm1:[^"]+"[,}]/);
    // Backups are searched as well, so a clear copy left in a .bak file fails.
    for (const [name, text] of Object.entries(files)) expect(text, name).not.toContain('clear-old-token');
  } finally {
    // The browser must let go of the profile before the directory can be removed.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
