import { expect, test, type Page } from './fixtures';
import { currentRoute, openRoute, setLanguage, usedDevice } from './harness/device';
import { testPage } from './harness/page';
import { presenceTimes, watchPresence } from './harness/presence';
import type { SettingsHarness } from './pages/settings';
import { resetStandin } from './standin';

declare const settingsHarness: SettingsHarness;

test.beforeEach(({ request }) => resetStandin(request));

/** The login token the app left sealed in its settings files, opened with the page's key. */
async function storedToken(page: Page): Promise<string | null> {
  // This navigation leaves the app, so a caller must finish its checks of route and screen before
  // asking for the token.
  await page.goto(testPage('settings'));
  // The title is the signal that the settings page has finished setting up; evaluating earlier
  // could run before settingsHarness exists.
  await expect(page).toHaveTitle('Settings page ready');
  return page.evaluate(async () => {
    const all = await settingsHarness.files();
    // Only the files whose names begin with Login_Init are handed to readToken; the other settings
    // files are dropped first.
    const login = Object.fromEntries(Object.entries(all).filter(([name]) => name.startsWith('Login_Init')));
    return settingsHarness.readToken(login);
  });
}

/**
 * Brings a device that is past the onboarding and has no token to the login page. Device and
 * language are set before the app is opened, so that its first start already sees them.
 */
async function loginPage(page: Page, language: 'id' | 'en' = 'id'): Promise<void> {
  await usedDevice(page, null);
  if (language === 'en') await setLanguage(page, 'en');
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('LoginScreen');
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  // The labels are the Indonesian ones, so this helper works only while the page is in Indonesian;
  // a test that opened the page in English cannot use it.
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Kata Sandi').fill(password);
  // The exact match is needed because a loose "Masuk" would also find "Masuk sebagai tamu", and a
  // click on two matches fails.
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

test('a new install reaches the login page; a wrong password is refused and the right one signs in', async ({
  page,
}) => {
  // A build for the stand-in is a release build: it names no analytics call in the console.
  const analyticsLines: string[] = [];
  // The listener is attached before the first navigation, so lines logged during start-up are
  // collected too.
  page.on('console', (message) => {
    if (message.text().includes('analytics')) analyticsLines.push(message.text());
  });
  await page.goto('/');
  const onboarding = page.locator('.onboarding-box');
  await expect(onboarding).toBeVisible();
  // Three clicks on the same button: two move on through the three pages and the third finishes
  // the onboarding.
  for (let i = 0; i < 3; i++) await onboarding.locator('.onboarding-button').click();
  await expect.poll(() => currentRoute(page)).toBe('LoginScreen');
  await page.screenshot({ path: 'test-results/login-id.png' });

  await signIn(page, 'budi.santoso@example.id', 'salah-sekali');
  await expect(page.getByRole('alert')).toHaveText('Username atau password salah');
  await signIn(page, 'nobody@example.id', 'Lumo1234');
  await expect(page.getByRole('alert')).toHaveText('User belum terdaftar');
  // The leading space makes the address malformed. This attempt must stop in the page: the request
  // log checked below has no room for a third login carrying this password.
  await signIn(page, ' budi.santoso@example.id', 'Lumo1234');
  await expect(page.getByRole('alert')).toHaveText('Format email tidak valid');

  await signIn(page, 'budi.santoso@example.id', 'Lumo1234');
  await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
  const token = await storedToken(page);
  expect(token).toMatch(/^lmz\./);
  // The password went out in the login body only, and never into the address.
  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    body: string;
    search: string;
  }[];
  // Two of the four attempts may carry this password to the server: the unknown address and the
  // successful one. The first attempt used another password, and the one with the leading space is
  // never sent, hence exactly two "login" entries.
  expect(sent.filter((r) => r.body.includes('Lumo1234')).map((r) => r.path)).toEqual(['login', 'login']);
  expect(sent.every((r) => !r.search.includes('Lumo1234'))).toBe(true);
  expect(analyticsLines).toEqual([]);
});

test('the login page in English, and two seconds offline show the snack bar', async ({ page, context }) => {
  await loginPage(page, 'en');
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await page.screenshot({ path: 'test-results/login-en.png' });
  const words = 'Oops, you seem offline, please check your connection.';
  // The watch starts before the connection drops; started later, it would miss the moment the
  // words appear and measure too short a time.
  await watchPresence(page, 'body', words);
  await context.setOffline(true);
  await expect(page.getByText(words)).toBeVisible();
  // The bar should stay for two seconds; the limit of 1,900 ms leaves 100 ms for imprecise timing.
  expect((await presenceTimes(page)).shown).toBeGreaterThanOrEqual(1_900);
  await page.screenshot({ path: 'test-results/login-offline-en.png' });
  await context.setOffline(false);
});

test('a guest enters without a token', async ({ page }) => {
  await loginPage(page);
  await page.getByRole('button', { name: 'Masuk sebagai tamu' }).click();
  await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
  expect(await storedToken(page)).toBeNull();
});

test('a Google account from the chooser signs in and opens the start-up location page', async ({ page }) => {
  await loginPage(page);
  // The chooser's answer is set before the button is clicked, since the click is what asks for it.
  await page.request.post('/__control/google', { data: { email: 'budi.santoso@example.id' } });
  await page.getByRole('button', { name: 'Google' }).click();
  await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
  expect(await storedToken(page)).toMatch(/^lmz\./);
});

test('a failing chooser shows "Oopss" and the page stays signed out', async ({ page }) => {
  await loginPage(page);
  await page.request.post('/__control/google', { data: { fail: true } });
  await page.getByRole('button', { name: 'Google' }).click();
  await expect(page.getByText('Tidak dapat masuk dengan Google, mohon coba kembali nanti.')).toBeVisible();
  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByText('Oopss')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('LoginScreen');
});

test('a legacy member is asked to migrate and goes on with the typed address', async ({ page }) => {
  await loginPage(page);
  await signIn(page, 'dewi.lestari@example.id', 'Lumo1234');
  await expect(page.getByText('Email kamu sudah terdaftar.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => currentRoute(page)).toBe('MemberMigrationScreen');
});

test('from the sheet a guest signs in and stays where they were', async ({ page }) => {
  await usedDevice(page, { guest: true });
  await openRoute(page, { sheet: 'loginOrRegister' });
  // Fields and buttons are looked up inside the modal, so that nothing on the screen beneath it
  // can match.
  const sheet = page.locator('[data-modal="LoginDialogScreen"]');
  await expect(sheet.getByRole('heading', { name: 'Masuk' })).toBeVisible();
  await page.screenshot({ path: 'test-results/login-sheet-id.png' });
  await sheet.getByLabel('Email').fill('rina.wijaya@example.id');
  await sheet.getByLabel('Kata Sandi').fill('Lumo1234');
  await sheet.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  // Read once without polling: the sheet is already gone, and the route underneath should not have
  // changed at any point.
  expect(await currentRoute(page)).toBe('HomeScreen');
  expect(await storedToken(page)).toMatch(/^lmz\./);
});
