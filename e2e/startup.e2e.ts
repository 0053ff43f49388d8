import { expect, test, type Page } from './fixtures';
import { routingDelayMs } from '@/view/splash/splashState';
import { currentRoute, memberToken, usedDevice } from './harness/device';
import { resetStandin } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

interface RouteSeen {
  name: string;
  at: number;
}

/** Records each page the navigator shows, with the time it showed, from the first frame on. */
async function watchRoutes(page: Page): Promise<() => Promise<RouteSeen[]>> {
  // An init script runs before the page's own scripts and again on every load, so the list starts
  // empty after a reload or a new navigation.
  await page.addInitScript(() => {
    const seen: RouteSeen[] = [];
    (window as unknown as { routesSeen: RouteSeen[] }).routesSeen = seen;
    new MutationObserver(() => {
      const name = document.querySelector('.nav-stack')?.getAttribute('data-current-route');
      // Any change in the document triggers the observer, so a name is added only when it differs
      // from the last one. Mutations that show A, A, B, A are recorded as A, B, A: repeats are
      // dropped, but a return to an earlier route is kept.
      if (name && seen.at(-1)?.name !== name) seen.push({ name, at: Date.now() });
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  // The caller gets a function, not the list, because the list lives in the browser and grows;
  // each call fetches a fresh copy.
  return () => page.evaluate(() => (window as unknown as { routesSeen: RouteSeen[] }).routesSeen);
}

async function setStorePage(page: Page, state: Record<string, unknown>): Promise<void> {
  // The reply is checked so that a refused setting fails here, rather than later as a missing
  // update dialog.
  const response = await page.request.post('/__control/store', { data: state });
  expect(response.ok()).toBe(true);
}

interface Received {
  at: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

async function received(page: Page): Promise<Received[]> {
  return (await (await page.request.get('/__control/requests')).json()) as Received[];
}

test('a new install shows the onboarding pages, then the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.splash-screen')).toBeVisible();
  const onboarding = page.locator('.onboarding-box');
  await expect(onboarding).toBeVisible();
  // An array here demands exactly these three titles in this order; a fourth page would fail the
  // test as well.
  await expect(onboarding.locator('.onboarding-title')).toHaveText([
    'jajan super sat set',
    'tanggal tua tetep chill',
    'cus jajan borongan',
  ]);
  const button = onboarding.locator('.onboarding-button');
  await expect(button).toHaveText('Lanjut');
  await button.click();
  await expect(onboarding.locator('.onboarding-dot.current')).toHaveAttribute('aria-label', '2');
  await button.click();
  await expect(button).toHaveText('Selesai');
  // Swiping back from the last page turns the button back into "Next"; the first dot goes to page 1.
  const pages = onboarding.locator('.onboarding-pages');
  // The member swipes once the pages have come to rest on the last one.
  await expect
    .poll(() => pages.evaluate((view) => Math.round(view.scrollLeft / view.children[0]!.clientWidth)))
    .toBe(2);
  // Wheel events go to whatever lies under the mouse, so the pointer is first placed over the
  // pages.
  await pages.hover();
  await page.mouse.wheel(-200, 0);
  await expect(button).toHaveText('Lanjut');
  await expect(onboarding.locator('.onboarding-dot.current')).toHaveAttribute('aria-label', '2');
  // The swipe comes to rest on the middle page before the member taps a dot.
  await expect
    .poll(() =>
      pages.evaluate(async (view) => {
        // Two readings 100 ms apart tell whether the scroll has stopped. While it moves the result
        // is -1 and the poll goes on; at rest it is the page index, so with pages 400 wide a
        // scrollLeft of 400 gives 1, the middle page.
        const before = view.scrollLeft;
        await new Promise((done) => setTimeout(done, 100));
        return view.scrollLeft === before ? Math.round(before / view.children[0]!.clientWidth) : -1;
      }),
    )
    .toBe(1);
  await onboarding.locator('.onboarding-dot').first().click();
  await expect(onboarding.locator('.onboarding-dot.current')).toHaveAttribute('aria-label', '1');
  // nth counts from 0 while the dots' labels count from 1, so nth(2) is the third dot, the last
  // page.
  await onboarding.locator('.onboarding-dot').nth(2).click();
  await expect(button).toHaveText('Selesai');
  await page.screenshot({ path: 'test-results/onboarding.png' });
  await button.click();
  await expect(onboarding).toHaveCount(0);
  await expect.poll(() => currentRoute(page)).toBe('LoginScreen');

  // The next start skips the onboarding.
  await page.reload();
  await expect.poll(() => currentRoute(page)).toBe('LoginScreen');
  await expect(page.locator('.onboarding-box')).toHaveCount(0);
});

test('the onboarding left with the back button goes on as "Done" would', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.onboarding-box')).toBeVisible();
  // The browser's back step must close the onboarding instead of leaving the app, and still lead
  // to the login screen.
  await page.goBack();
  await expect(page.locator('.onboarding-box')).toHaveCount(0);
  await expect.poll(() => currentRoute(page)).toBe('LoginScreen');
});

test('a signed-in member refreshes the push token and reaches the location screen', async ({ page }) => {
  const token = await memberToken(page);
  await usedDevice(page, token);
  const routes = await watchRoutes(page);
  await page.goto('/');
  // arrayContaining ignores order and extra routes; this only waits until both screens have been
  // seen. The order is checked further down.
  await expect
    .poll(async () => (await routes()).map((seen) => seen.name))
    .toEqual(expect.arrayContaining(['SplashScreen', 'AutoDetectLocationScreen']));
  const refresh = (await received(page)).filter(
    (r) => r.method === 'PUT' && r.path === 'profile/refresh-firebase',
  );
  // Exactly one refresh is allowed. The log is read after the location screen has shown, by which
  // time the request must have been received.
  expect(refresh).toHaveLength(1);
  const body = JSON.parse(refresh[0]!.body) as { fcm_token: string; device_id: string };
  expect(body.fcm_token).not.toBe('');
  expect(body.device_id).not.toBe('');
  expect(refresh[0]!.headers.authorization).toBe(token);
  // The token went out before the splash left, and the splash left the stack with nothing below.
  const seen = await routes();
  const location = seen.find((route) => route.name === 'AutoDetectLocationScreen')!;
  expect(refresh[0]!.at).toBeLessThanOrEqual(location.at);
  expect(seen.map((route) => route.name).slice(0, 2)).toEqual(['SplashScreen', 'AutoDetectLocationScreen']);
});

test('a forced update blocks the app; without a store app the member is told so and stays', async ({
  page,
}) => {
  // A version this far ahead makes the update compulsory; the optional update further down uses
  // 1.0.2 instead.
  await setStorePage(page, { version: '99.0.0' });
  await usedDevice(page, null);
  // The page's timers run on a clock the test moves: past the splash's routing delay, a routing it had set
  // would have fired.
  await page.clock.install();
  // The clock has to be installed before the app loads, or the app would set its timers on the
  // real one and runFor would not move them.
  await page.goto('/');
  await expect(page.getByText('Update dulu, jajan kemudian')).toBeVisible();
  await page.getByRole('button', { name: 'Perbarui' }).click();
  await expect(page.getByText('Tidak ada aplikasi Play Store terdeteksi')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Tidak ada aplikasi Play Store terdeteksi')).toHaveCount(0);
  // Twice the routing delay passes at once, so a routing timer that was still pending would fire
  // here and change the route checked next.
  await page.clock.runFor(routingDelayMs * 2);
  expect(await currentRoute(page)).toBe('SplashScreen');
  await expect(page.getByText('Update dulu, jajan kemudian')).toHaveCount(0);
});

test('an optional update can be put off: "Later" goes on to the login screen', async ({ page }) => {
  await setStorePage(page, { version: '1.0.2' });
  await usedDevice(page, null);
  await page.goto('/');
  await expect(page.getByText('Update dulu, jajan kemudian')).toBeVisible();
  await page.getByRole('button', { name: 'Nanti' }).click();
  await expect(page.getByText('Update dulu, jajan kemudian')).toHaveCount(0);
  await expect.poll(() => currentRoute(page)).toBe('LoginScreen');
});

test('a start-up that fails shows the error text and reports it', async ({ page }) => {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Non-fatal error')) reports.push(message.text());
  });
  // The file worker cannot load: the settings cannot open.
  await page.route('**/*worker*.js', (route) => route.abort());
  // The listener and the blocked worker are both in place by now, so the failure happens during
  // this load and its report is caught.
  await page.goto('/');
  await expect(page.getByText('Terjadi kesalahan, mohon coba kembali')).toBeVisible();
  expect(reports).toHaveLength(1);
});

test.describe('the first frames', () => {
  test.use({ viewport: { width: 360, height: 760 } });

  test('are the brand page in the splash purple before any script has run, with the whole wordmark', async ({
    page,
  }, testInfo) => {
    // Hold every script back: what shows then is what a slow phone shows first.
    await page.route('**/*.js', () => undefined);
    // The default wait is for the load event, which the held-back scripts would keep from coming;
    // "commit" returns as soon as the document starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const wordmark = page.locator('.splash-screen').getByRole('img', { name: 'Lumo Group' });
    await expect(wordmark).toBeVisible();
    const first = await wordmark.evaluate((mark) => {
      const text = mark.querySelector('text')!.getBBox();
      // getBBox measures in the drawing's own units, not in screen pixels. The text must start at
      // 0 or later and end by 223: x 2 with width 220 ends at 222 and fits, while width 225 would
      // be cut off.
      return {
        background: getComputedStyle(document.body).backgroundColor,
        fits: text.x >= 0 && text.x + text.width <= 223,
      };
    });
    expect(first).toEqual({ background: 'rgb(70, 47, 146)', fits: true });
    await page.screenshot({ path: testInfo.outputPath('splash-before-scripts.png') });
    // The block is lifted before the second navigation, which loads the page afresh with its
    // scripts running.
    await page.unroute('**/*.js');

    await page.goto('/');
    await expect(page.locator('.splash-group-name')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('splash.png') });
  });
});
