import { expect, test, type Page } from '@playwright/test';
import { bundleForPage } from './harness/bundle';
import type { SettingsHarness } from './harness/settingsHarness';

let script = '';
test.beforeAll(async () => {
  script = await bundleForPage('./settingsHarness.ts');
});

async function harnessOn(page: Page): Promise<void> {
  await page.goto('/');
  await page.addScriptTag({ content: script });
}

declare const settingsHarness: SettingsHarness;

test('a login token is sealed in the settings files under a key the page cannot export, and opens again after a reload', async ({
  page,
}) => {
  await harnessOn(page);
  const files = await page.evaluate(() => settingsHarness.writeToken('browser-login-token'));
  expect(Object.keys(files).sort()).toEqual(['Login_Init.bak', 'Login_Init.json']);
  for (const text of Object.values(files)) {
    expect(text).toMatch(/^\{"Token":"aesgcm1:[A-Za-z0-9+/=]+"\}$/);
    expect(text).not.toContain('browser-login-token');
  }
  expect(await page.evaluate(() => settingsHarness.keyCanBeExported())).toBe(false);

  await page.reload();
  await page.addScriptTag({ content: script });
  expect(await page.evaluate((stored) => settingsHarness.readToken(stored), files)).toBe(
    'browser-login-token',
  );
});

test('files copied to another browser profile do not open there', async ({ page, browser }) => {
  await harnessOn(page);
  const files = await page.evaluate(() => settingsHarness.writeToken('copied-token'));

  const other = await browser.newContext();
  const otherPage = await other.newPage();
  await harnessOn(otherPage);
  expect(await otherPage.evaluate((stored) => settingsHarness.readToken(stored), files)).toBeNull();
  await other.close();
});
