/*
 * Exercises the box store in a real Chromium, where a file worker keeps each box in the Origin
 * Private File System. The tests launch their own browser on a temporary profile, wait for the
 * page title to report it ready, and then call boxPage inside the page. Reloads and restarts on
 * the same profile show what reached the disk, while file sizes and logged messages show whether
 * an open repaired anything.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { expect, test, type BrowserContext, type Page } from './fixtures';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { testPage } from './harness/page';
import type { BoxPage } from './pages/boxes';

declare const boxPage: BoxPage;

const address = testPage('boxes');
/**
 * Shared by the hooks and launch: set to a new directory before each test, so boxes never carry
 * over between tests, yet unchanged within a test, so a second launch finds the files of the
 * first.
 */
let profile = '';
test.beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), 'box-profile-'));
});
test.afterEach(() => rmSync(profile, { recursive: true, force: true }));

// A persistent profile keeps the Origin Private File System on disk, as a device does.
function launch(baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    baseURL,
  });
}

async function openPage(context: BrowserContext): Promise<Page> {
  // A persistent context normally starts with a page already open, so that one is used before a
  // new one is made.
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(address);
  // The title is the page's ready signal; calls to boxPage come after it.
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
  // Key 1 shows that numbering goes on from the records read back from the file; starting again at
  // 0 would replace "Home".
  expect(await page.evaluate(() => boxPage.addAddress('Office'))).toBe(1);

  // Closing a persistent context ends the browser, so the next launch can only read what is on
  // disk in the profile.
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
  // The first tab still has the boxes open, so the second tab's open must fail rather than share
  // the files.
  await expect(second.evaluate(() => boxPage.open())).rejects.toThrow('locked');
  // the first tab's file worker holds the locks until its boxes close
  await page.evaluate(() => boxPage.close());
  await second.evaluate(() => boxPage.open());
  expect(await second.evaluate(() => boxPage.addresses())).toHaveLength(2);
  await context.close();
});

test('a frame that passes its CRC but cannot be read fails the open, which lets the lock go', async ({
  baseURL,
}) => {
  const context = await launch(baseURL!);
  const page = await openPage(context);
  const failure = 'Cannot read, unknown typeId: 200. Did you forget to register an adapter?';
  // The same message twice is the proof: had the first failed open kept its lock, the second would
  // fail as locked instead.
  expect(await page.evaluate(() => boxPage.openBrokenTwice())).toEqual([failure, failure]);
  expect(await page.evaluate(() => boxPage.fileSize('broken.box'))).toBe(15);
  await context.close();
});

test('a box file of several read parts opens whole after a reload, and the worker reads a file in parts', async ({
  baseURL,
}) => {
  const context = await launch(baseURL!);
  const page = await openPage(context);
  await page.evaluate(() => boxPage.open());
  await page.evaluate(() => boxPage.addAddresses(4000));
  const size = await page.evaluate(() => boxPage.fileSize('deliveryaddressdb.box'));
  // The records must take more than 196608 bytes, or the file would be too small to need several
  // reads.
  expect(size).toBeGreaterThan(65536 + 131072);

  await page.reload();
  await expect(page).toHaveTitle('Box store ready');
  await page.evaluate(() => boxPage.open());
  const addresses = await page.evaluate(() => boxPage.addresses());
  expect(addresses).toHaveLength(4000);
  expect([addresses[0], addresses[3999]]).toEqual([
    { key: 0, placeName: 'place 0' },
    { key: 3999, placeName: 'place 3999' },
  ]);
  // An empty log and an unchanged size mean that the large file opened without a recovery or a
  // rewrite.
  expect(await page.evaluate(() => boxPage.logged())).toEqual([]);
  expect(await page.evaluate(() => boxPage.fileSize('deliveryaddressdb.box'))).toBe(size);
  // the worker checked every frame of the file as it read it
  const frames = await page.evaluate(() => boxPage.readBackFrames('deliveryaddressdb.box'));
  expect(frames.checked.length).toBeGreaterThan(2);
  // The expected list is built from the answer's own length, so every part must be marked as
  // checked without the test fixing how many parts there are.
  expect(frames).toEqual({ checked: frames.checked.map(() => true), same: true, length: size });

  const read = await page.evaluate((n) => boxPage.readBackInParts(n), 2_500_000);
  // Each part is twice the one before, starting at 16384 bytes. The first seven add up to 16384 *
  // 127 = 2080768, so the eighth is the remaining 419232 bytes and not a full 2097152.
  expect(read).toEqual({
    lengths: [16384, 32768, 65536, 131072, 262144, 524288, 1048576, 2_500_000 - 2080768],
    same: true,
    length: 2_500_000,
  });
  await context.close();
});

test('a box compacts its file and recovers from a cut-off tail in the browser', async ({ baseURL }) => {
  const context = await launch(baseURL!);
  const page = await openPage(context);
  await page.evaluate(() => boxPage.open());
  // 80 puts of one key leave 79 dead frames; the 61st compacted the file
  expect(await page.evaluate(() => boxPage.churn(80))).toBe(18);
  // Taken before the damage, as the length that the recovery must cut the file back to.
  const size = await page.evaluate(() => boxPage.fileSize('deliveryaddressdb.box'));
  await page.evaluate(() => boxPage.damageTail());
  // the damaged tail comes unchecked, for the box to find it as it does in bytes it checks itself
  expect(await page.evaluate(() => boxPage.readBackFrames('deliveryaddressdb.box'))).toEqual({
    checked: [true, false],
    same: true,
    length: size + 7,
  });

  await page.reload();
  await expect(page).toHaveTitle('Box store ready');
  await page.evaluate(() => boxPage.open());
  expect(await page.evaluate(() => boxPage.addresses())).toEqual([{ key: 0, placeName: 'v79' }]);
  expect(await page.evaluate(() => boxPage.logged())).toEqual(['Recovering corrupted box.']);
  // Back at the earlier size, so the recovery dropped the seven damaged bytes and no whole frame;
  // the last value put, v79, is still there.
  expect(await page.evaluate(() => boxPage.fileSize('deliveryaddressdb.box'))).toBe(size);
  await context.close();
});

test('a box killed while it wrote a compacted copy back opens from the copy in the browser', async ({
  baseURL,
}) => {
  const context = await launch(baseURL!);
  const page = await openPage(context);
  await page.evaluate(() => boxPage.open());
  await page.evaluate(() => boxPage.churn(80));
  const size = await page.evaluate(() => boxPage.fileSize('deliveryaddressdb.box'));
  // Leaves the files as a kill during the write-back would, with the compacted copy still beside
  // the box file.
  await page.evaluate(() => boxPage.interruptWriteBack());

  await page.reload();
  await expect(page).toHaveTitle('Box store ready');
  await page.evaluate(() => boxPage.open());
  expect(await page.evaluate(() => boxPage.addresses())).toEqual([{ key: 0, placeName: 'v79' }]);
  expect(await page.evaluate(() => boxPage.logged())).toEqual(['Restoring compacted file.']);
  expect(await page.evaluate(() => boxPage.fileSize('deliveryaddressdb.box'))).toBe(size);
  // The copy is removed once it has been restored; a leftover would otherwise be there for the
  // next open to find.
  expect(await page.evaluate(() => boxPage.hasFile('deliveryaddressdb.boxc'))).toBe(false);
  await context.close();
});

test('an append to an open file waits for the requests queued before it', async ({ baseURL }) => {
  const context = await launch(baseURL!);
  const page = await openPage(context);
  await page.evaluate(() => boxPage.open());
  // The letters come out in this order only if the append took its turn after the work queued
  // before it on the same file.
  expect(await page.evaluate(() => boxPage.appendBehindQueuedWork())).toBe('xyz');
  await context.close();
});

test('a file looked up ahead of its opening reads as it is when opened, whatever changed it meanwhile', async ({
  baseURL,
}) => {
  const context = await launch(baseURL!);
  const page = await openPage(context);
  // Each key names what happened between the look-up and the opening. The removed file reads as
  // null, and the one appended to after its removal holds only the new byte 9, so nothing from the
  // look-up is served as content.
  expect(await page.evaluate(() => boxPage.lookedUpThenChanged())).toEqual({
    removed: null,
    'removed, then appended to': [9],
    'removed and made again': [7, 7, 7],
    'absent at the look-up, made after it': [5],
  });
  await context.close();
});

test('the file worker copies ranges, and answers an append without waiting for work on another file', async ({
  baseURL,
}) => {
  const context = await launch(baseURL!);
  const page = await openPage(context);
  expect(await page.evaluate(() => boxPage.copyRanges())).toEqual({ counts: [3, 2], bytes: [1, 2, 5, 6, 7] });
  // The append is answered first although a write to another file is also under way: requests wait
  // for each other within one file, not across files.
  expect(await page.evaluate(() => boxPage.answerOrder())).toEqual(['append', 'write']);
  await context.close();
});
