// The store locator as a member meets it from the app-information menu, on a Tuesday in Jakarta, with and
// without the location permission.
import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, usedDevice } from './harness/device';
import { drawnLines } from './harness/layout';

/**
 * Signs a member in and walks from the profile to the app-information page, where the tests take
 * over. The clock is fixed before the app opens, so that anything depending on day or hour sees
 * the same moment in each run.
 */
async function openLocator(page: Page, language: 'id' | 'en' = 'id'): Promise<void> {
  // A Tuesday at noon in Jakarta; the timers keep running.
  await page.clock.setFixedTime(new Date('2026-12-22T12:00:00+07:00'));
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openRoute(page, { route: 'ProfileScreen' }, language);
  // The selector matches the profile only once aria-busy is gone, so the click waits for the
  // loaded screen.
  const profile = page.locator('[data-screen="MainProfileScreenNew"]:not([aria-busy])');
  await profile
    .getByText(language === 'id' ? 'Tentang Aplikasi Lumo ID App' : 'About Lumo ID App', { exact: true })
    .click();
  await expect.poll(() => currentRoute(page)).toBe('AboutAppScreen');
}

test('the groups nearby on the map and in the list; a window opens on a marker; a row tap that cannot navigate closes the page', async ({
  page,
}) => {
  await openLocator(page);
  await page.getByText('Lokasi Toko', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('StoreLocationScreen');
  await expect(page.getByRole('heading', { name: 'Lokasi Toko' })).toBeVisible();
  const rows = page.locator('.store-locator-row');
  // This waits for the four rows. The loop over the distances needs it, because allTextContents
  // reads what is there without waiting and would pass on an empty list.
  await expect(rows).toHaveCount(4);
  for (const distance of await page.locator('.store-locator-distance').allTextContents())
    expect(distance).toMatch(/^\d+\.\d km$/);
  const scbd = rows.filter({ hasText: 'Lumo Hub SCBD' });
  // SCBD opens around the clock, so that the ordering walks find it open at any hour; Kemang keeps a day's hours.
  await expect(scbd.locator('.store-locator-hours')).toHaveText('Jam Operasional 00:00 - 24:00 WIB');
  await expect(rows.filter({ hasText: 'Lumo Corner Kemang' }).locator('.store-locator-hours')).toHaveText(
    'Jam Operasional 11:00 - 22:00 WIB',
  );
  const markers = page.locator('.lmz-map-marker');
  await expect(markers).toHaveCount(4);
  await page.screenshot({ path: test.info().outputPath('store-locator-id.png') });

  await page.getByRole('button', { name: 'Lumo Corner Kemang', exact: true }).click();
  await expect(page.locator('.lmz-map-info')).toContainText('Lumo Corner Kemang');

  // A tap on the row tries to open a navigation address, which this browser cannot launch, so the
  // page reports the address with its coordinates.
  await scbd.locator('.store-locator-row-main').click();
  const failure = page.getByText(/^Could not launch google\.navigation:q=-?\d+\.\d+,-?\d+\.\d+$/);
  await expect(failure).toBeVisible();
  // The coordinates are drawn whole, on one line.
  const coordinates = /q=(.*)$/.exec((await failure.textContent()) ?? '')![1]!;
  // drawnLines gives the text as it is laid out. If the coordinates were broken over two lines, no
  // single line would contain the whole pair.
  expect((await drawnLines(failure)).some((line) => line.includes(coordinates))).toBe(true);
  // Closing the message also leaves the locator: the route goes back to the page it was opened
  // from.
  await page.getByRole('alertdialog').getByRole('button', { name: 'close' }).click();
  await expect.poll(() => currentRoute(page)).toBe('AboutAppScreen');
});

test('a long press on the map searches around the pressed point; the list shows what it found', async ({
  page,
}) => {
  await openLocator(page, 'en');
  await page.getByText('Store Locator', { exact: true }).click();
  const rows = page.locator('.store-locator-row');
  await expect(rows).toHaveCount(4);
  // The empty reply is queued only after the first four rows have arrived; queued sooner, it could
  // answer the opening search instead of the long press.
  await page.request.post('/__control/next', {
    data: { operation: 'GET store/group', reply: { status: 200, body: { stores: [] } } },
  });
  // boundingBox is measured from the viewport's corner, as mouse positions are, so offsets can
  // simply be added to it.
  const map = (await page.locator('.lmz-map-ground').boundingBox())!;
  // A drag pans: the markers move with the ground.
  const marker = page.getByRole('button', { name: 'Lumo Hub SCBD', exact: true });
  const before = (await marker.boundingBox())!;
  await page.mouse.move(map.x + 200, map.y + 200);
  await page.mouse.down();
  // The pointer travels from x + 200 to x + 260 in five steps, so the marker has to end up 60
  // pixels further right, which is the number polled for below.
  await page.mouse.move(map.x + 260, map.y + 230, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => Math.round((await marker.boundingBox())!.x - before.x)).toBe(60);
  await page.mouse.move(map.x + 40, map.y + 40);
  await page.mouse.down();
  // The button is still down here. The search has to start from holding alone, so the release
  // comes only after the empty result is visible.
  await expect(page.getByText('No Store', { exact: true })).toBeVisible();
  await page.mouse.up();
  await expect(page.locator('.lmz-map-marker')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('store-locator-empty-en.png') });
});

/**
 * Over the next ten frames: the animation-frame callbacks the page asked for, the changes in the locator's
 * part of the page and the animations running there. A page that has settled asks for none of them.
 */
function busyOverTenFrames(): Promise<{ frameRequests: number; changes: number; animations: number }> {
  // This function is sent into the browser by page.evaluate, so it can use nothing from the test
  // file around it. It relies on the counter that the init script of the test below leaves on the
  // window.
  const counter = (
    window as unknown as { frameRequests: { asked: number; original: typeof requestAnimationFrame } }
  ).frameRequests;
  const locator = document.querySelector('.store-locator')!;
  return new Promise((done) => {
    // The counter runs from page load on; keeping its present value lets the result report just
    // the requests made during these ten frames.
    const asked = counter.asked;
    let changes = 0;
    const observer = new MutationObserver((records) => (changes += records.length));
    observer.observe(locator, { subtree: true, childList: true, attributes: true, characterData: true });
    let frames = 0;
    const step = () => {
      // The step runs ten times: once from the call at the end and nine times from here. On the
      // tenth run the count is no longer below 10 and the results are gathered.
      if (++frames < 10) {
        // The unwrapped function is used for the measuring itself, otherwise its own ten requests
        // would be counted as the page's.
        counter.original(step);
        return;
      }
      observer.disconnect();
      // getAnimations covers the whole document, so the list is narrowed to running animations
      // whose target is the locator or lies inside it.
      const animations = document.getAnimations().filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return animation.playState === 'running' && target instanceof Node && locator.contains(target);
      }).length;
      done({ frameRequests: counter.asked - asked, changes, animations });
    };
    counter.original(step);
  });
}

test('the page settles once the list and markers are shown, and again after a long-press reload', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Bound to the window because it is later called as counter.original(...); unbound, it would
    // get the counter as its "this" and the browser would reject the call.
    const original = window.requestAnimationFrame.bind(window);
    const counter = { asked: 0, original };
    (window as unknown as { frameRequests: typeof counter }).frameRequests = counter;
    window.requestAnimationFrame = (callback) => {
      counter.asked++;
      return original(callback);
    };
  });
  await openLocator(page, 'en');
  await page.getByText('Store Locator', { exact: true }).click();
  await expect(page.locator('.store-locator-row')).toHaveCount(4, { timeout: 5_000 });
  await expect(page.locator('.lmz-map-marker')).toHaveCount(4);
  const settled = { frameRequests: 0, changes: 0, animations: 0 };
  // One measurement may still catch the page at work, so it is repeated until a stretch of ten
  // frames shows no activity at all, within ten seconds.
  await expect.poll(() => page.evaluate(busyOverTenFrames), { timeout: 10_000 }).toEqual(settled);

  const map = (await page.locator('.lmz-map-ground').boundingBox())!;
  // The wait is set up before the press and awaited later; set up afterwards, it could miss a
  // quick reply.
  const reloaded = page.waitForResponse((response) => response.url().includes('store/group'));
  await page.mouse.move(map.x + 40, map.y + 40);
  await page.mouse.down();
  await reloaded;
  await page.mouse.up();
  // The reply having arrived does not mean it is drawn yet, so the loading sign must be gone
  // before the page is measured again.
  await expect(page.locator('.store-locator-loading')).toHaveCount(0);
  await expect.poll(() => page.evaluate(busyOverTenFrames), { timeout: 10_000 }).toEqual(settled);
});

test.describe('without the location permission', () => {
  // The empty list takes away the permissions the other tests run with, so the page has to ask for
  // the location itself.
  test.use({ permissions: [] });

  test('the page asks, and a refusal ends with "Oops" and "No Store"', async ({ page }) => {
    await openLocator(page);
    await page.getByText('Lokasi Toko', { exact: true }).click();
    await expect(page.getByText('Aktifkan lokasi Kamu')).toBeVisible();
    await page.getByRole('button', { name: 'Batal', exact: true }).click();
    await expect(page.getByText('Oops', { exact: true })).toBeVisible();
    await expect(page.getByText('Maaf kami tidak dapat menemukan lokasi Kamu.')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('store-locator-refused-id.png') });
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(page.getByText('No Store', { exact: true })).toBeVisible();
  });
});
