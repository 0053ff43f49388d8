// The start-up location page as a member and a guest meet it after the splash: the position and the address
// there, the profile refresh, and the main shell.
import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, usedDevice } from './harness/device';
import { testPage } from './harness/page';
import type { SettingsHarness } from './pages/settings';

declare const settingsHarness: SettingsHarness;

const pacificPlace = { latitude: -6.2249, longitude: 106.8099 };

interface Received {
  method: string;
  path: string;
  headers: Record<string, string>;
}

async function received(page: Page): Promise<Received[]> {
  return (await (await page.request.get('/__control/requests')).json()) as Received[];
}

async function script(page: Page, operation: string, reply: Record<string, unknown>): Promise<void> {
  await page.request.post('/__control/next', { data: { operation, reply } });
}

/** The stored profile as the app reads it, from the files it left. */
async function storedProfile(page: Page): Promise<Record<string, unknown> | null> {
  await page.goto(testPage('settings'));
  await expect(page).toHaveTitle('Settings page ready');
  const text = await page.evaluate(async () => {
    const files = await settingsHarness.files();
    return settingsHarness.readValue(files, 'Local_Profile', 'Init_Profile');
  });
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : null;
}

async function putStoredProfile(page: Page, profile: Record<string, unknown>): Promise<void> {
  const files = await page.evaluate(
    (text) => settingsHarness.writeValue('Local_Profile', 'Init_Profile', text),
    JSON.stringify(profile),
  );
  for (const entry of Object.entries(files))
    await page.evaluate(([name, text]) => settingsHarness.putFile(name, text), entry);
}

/** A settings container of plain values, written as the app writes it (a main file and its copy). */
async function putContainer(page: Page, container: string, text: string): Promise<void> {
  for (const name of [`${container}.json`, `${container}.bak`])
    await page.evaluate(([file, body]) => settingsHarness.putFile(file, body), [name, text] as const);
}

test.describe('with the position granted in Jakarta', () => {
  test.use({ geolocation: pacificPlace, permissions: ['geolocation'] });

  test('a member who signs in sees the street, and the main shell opens with the refreshed profile', async ({
    page,
  }) => {
    await usedDevice(page, null);
    await page.goto('/');
    await expect.poll(() => currentRoute(page)).toBe('LoginScreen');
    // The refresh answers slowly, so the address stands long enough to be read.
    await script(page, 'GET profile', { delay: 1500, passThrough: true });
    await page.getByLabel('Email').fill('rina.wijaya@example.id');
    await page.getByLabel('Kata Sandi').fill('Lumo1234');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByText('Lokasimu di')).toBeVisible();
    await expect(page.locator('.searching-location-street')).toHaveText('Jalan Jenderal Sudirman', {
      timeout: 5_000,
    });
    await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
    const asked = (await received(page)).filter((r) => r.method === 'GET' && r.path === 'profile');
    expect(asked.at(-1)?.headers.authorization).toMatch(/^lmz\./);
    expect(await storedProfile(page)).toMatchObject({ email: 'rina.wijaya@example.id' });
  });

  test('a member sees the street, the stored profile is refreshed with the token, and the main shell opens', async ({
    page,
  }) => {
    const token = await memberToken(page);
    await usedDevice(page, token);
    // A slow address shows the two placeholder lines meanwhile; a slow refresh leaves the address on screen.
    await script(page, 'GET maps/api/geocode/json', { delay: 1500, passThrough: true });
    await script(page, 'GET profile', { delay: 2000, passThrough: true });
    await page.goto('/');
    const screen = page.locator('.searching-location');
    await expect(screen.getByText('Pencarian Lokasi', { exact: true })).toBeVisible();
    await expect(screen.getByText('Lokasimu di')).toBeVisible();
    await expect(screen.locator('.lmz-shimmer')).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('loading-id.png') });
    await expect(screen.getByText('Jalan Jenderal Sudirman', { exact: true })).toBeVisible({
      timeout: 5_000,
    });
    await expect(
      screen.getByText('Jalan Jenderal Sudirman Kav. 52-53, Senayan, Kota Jakarta Selatan 12190, Indonesia'),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('address-id.png') });
    await expect.poll(() => currentRoute(page)).toBe('HomeScreen');

    const profileRequests = (await received(page)).filter(
      (r) => r.method === 'GET' && r.path === 'profile' && r.headers.authorization === token,
    );
    // The refresh carried the token; the home tab of the shell loads the profile again once it opens.
    expect(profileRequests.length).toBeGreaterThanOrEqual(1);
    expect(await storedProfile(page)).toMatchObject({ email: 'budi.santoso@example.id' });
  });

  test('a guest goes to the main shell without a profile request', async ({ page }) => {
    await usedDevice(page, null);
    await putContainer(page, 'Login_Init', '{"GuestLogin":true}');
    const profileRequests = async () => (await received(page)).filter((r) => r.path === 'profile').length;
    const before = await profileRequests();
    await page.goto('/');
    // The guest's address stands for only 300 ms: watched on every frame.
    await page.waitForFunction(
      () => document.querySelector('.searching-location-street')?.textContent === 'Jalan Jenderal Sudirman',
      undefined,
      { polling: 'raf', timeout: 5_000 },
    );
    await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
    expect(await profileRequests()).toBe(before);
  });

  test("the shell's first frame draws only pictures read before it, each fetched once", async ({ page }) => {
    await usedDevice(page, await memberToken(page));
    // What the shell's first commit draws (plain images and tinted masks), taken as it enters the document,
    // and the pictures fetched by the frame after it has been drawn. A picture whose bytes had all arrived
    // before the shell entered was parsed in a task of its own, not in the shell's first frame.
    await page.addInitScript(() => {
      const pictures = (root: Element) => [
        ...[...root.querySelectorAll('img')].map((img) => img.src),
        ...[...root.querySelectorAll<HTMLElement>('[style*="mask"]')].map(
          (element) => /url\("?([^")]+)"?\)/.exec(element.style.maskImage)?.[1] ?? '',
        ),
      ];
      const watch = new MutationObserver(() => {
        const shell = document.querySelector('.nav-layer[data-route="HomeScreen"]');
        if (!shell) return;
        watch.disconnect();
        const shellAt = performance.now();
        const drawn = pictures(shell).map((url) => new URL(url, location.href).pathname);
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const fetched = performance.getEntriesByType('resource').map((entry) => ({
              path: new URL(entry.name).pathname,
              end: (entry as PerformanceResourceTiming).responseEnd,
            }));
            (window as unknown as { shellPictures: unknown }).shellPictures = { drawn, fetched, shellAt };
          }),
        );
      });
      watch.observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    const seen = await page.waitForFunction(
      () => (window as unknown as { shellPictures?: unknown }).shellPictures,
      undefined,
      { timeout: 15_000 },
    );
    const { drawn, fetched, shellAt } = (await seen.jsonValue()) as {
      drawn: string[];
      fetched: { path: string; end: number }[];
      shellAt: number;
    };
    const vectors = [...new Set(drawn.filter((path) => path.endsWith('.svg')))];
    // The bottom bar's tinted icons are among them: a mask read apart from its image would be fetched twice.
    expect(vectors).toEqual(
      expect.arrayContaining(['/assets/icons/homeTabIcon.svg', '/assets/icons/iconBell.svg']),
    );
    const late = vectors.filter(
      (path) => !fetched.some((f) => f.path === path && f.end > 0 && f.end < shellAt),
    );
    const twice = vectors.filter((path) => fetched.filter((f) => f.path === path).length > 1);
    expect({ late, twice }).toEqual({ late: [], twice: [] });
  });

  test('a refresh answered 400 shows its message, the member stays, and the stored profile is still there', async ({
    page,
  }) => {
    const token = await memberToken(page);
    await usedDevice(page, token);
    await putStoredProfile(page, {
      fullName: 'Budi Santoso',
      email: 'budi.santoso@example.id',
      hasPin: true,
    });
    await script(page, 'GET profile', { status: 400, body: { message: 'Profil tidak dapat dimuat' } });
    await page.goto('/');
    await expect(page.getByText('Profil tidak dapat dimuat')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('refresh-400-id.png') });
    expect(await currentRoute(page)).toBe('AutoDetectLocationScreen');
    expect(await storedProfile(page)).toMatchObject({ fullName: 'Budi Santoso', hasPin: true });
  });
});

test.describe('in English', () => {
  test.use({ geolocation: pacificPlace, permissions: ['geolocation'] });

  test('the page reads in English while the address loads', async ({ page }) => {
    const token = await memberToken(page);
    await usedDevice(page, token);
    await putContainer(page, 'Local_Language', '{"Init_Language":"en"}');
    await script(page, 'GET maps/api/geocode/json', { delay: 1500, passThrough: true });
    await page.goto('/');
    await expect(page.getByText('Search Location')).toBeVisible();
    await expect(page.getByText('Your location is')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('loading-en.png') });
  });
});

test.describe('with the permission refused', () => {
  test.use({ permissions: [] });

  test('the lines show "-" and the main shell opens all the same', async ({ page, context }) => {
    // Not asked yet, rather than refused for ever.
    await context.clearPermissions();
    const token = await memberToken(page);
    await usedDevice(page, token);
    await page.goto('/');
    // The first time, the page explains why it asks before the browser's own prompt.
    await expect(page.getByText('Butuh Permission')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('permission-id.png') });
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(page.locator('.searching-location-street')).toHaveText('-');
    await expect(page.locator('.searching-location-line')).toHaveText('-');
    await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
    // The home asks for the profile too, after its banner: only what came before that is this page's.
    const sent = (await received(page)).filter((r) => r.headers.authorization === token);
    const homeStarted = sent.findIndex((r) => r.path === 'static-banner');
    const asked = sent
      .slice(0, homeStarted < 0 ? sent.length : homeStarted)
      .filter((r) => r.path === 'profile');
    expect(asked).toHaveLength(1);
  });
});
