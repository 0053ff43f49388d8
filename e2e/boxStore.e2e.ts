import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { buildTestPage } from './harness/page';
import type { BoxPage } from './pages/boxes';

declare const boxPage: BoxPage;

let address = '';
let profile = '';
test.beforeAll(async () => {
  address = await buildTestPage('boxes');
  profile = mkdtempSync(join(tmpdir(), 'box-profile-'));
});
test.afterAll(() => rmSync(profile, { recursive: true, force: true }));

// A persistent profile keeps the Origin Private File System on disk, as a device does.
function launch(baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    baseURL,
  });
}

async function openPage(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(address);
  await expect(page).toHaveTitle('Box store ready');
  return page;
}

test('a record put in a box survives a page reload and a browser restart', async ({ baseURL }) => {
  let context = await launch(baseURL!);
  let page = await openPage(context);
  await page.evaluate(() => boxPage.open());
  expect(await page.evaluate(() => boxPage.addAddress('Home'))).toBe(0);

  await page.reload();
  await expect(page).toHaveTitle('Box store ready');
  await page.evaluate(() => boxPage.open());
  expect(await page.evaluate(() => boxPage.addresses())).toEqual([{ key: 0, placeName: 'Home' }]);
  expect(await page.evaluate(() => boxPage.addAddress('Office'))).toBe(1);

  await context.close();
  context = await launch(baseURL!);
  page = await openPage(context);
  await page.evaluate(() => boxPage.open());
  expect(await page.evaluate(() => boxPage.addresses())).toEqual([
    { key: 0, placeName: 'Home' },
    { key: 1, placeName: 'Office' },
  ]);
  expect(await page.evaluate(() => boxPage.fileSize('deliveryaddressdb.box'))).toBeGreaterThan(0);

  const second = await context.newPage();
  await second.goto(address);
  await expect(second).toHaveTitle('Box store ready');
  await expect(second.evaluate(() => boxPage.open())).rejects.toThrow('locked');
  await context.close();
});
