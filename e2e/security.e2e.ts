import { expect, test, type Page } from './fixtures';
import { drawnLines } from './harness/layout';
import { currentRoute, memberToken, openRoute, platformAuthenticator, usedDevice } from './harness/device';
import { testPage } from './harness/page';
import type { BoxPage } from './pages/boxes';
import { resetStandin } from './standin';

declare const boxPage: BoxPage;

test.beforeEach(({ request }) => resetStandin(request));

const rina = 'rina.wijaya@example.id';

/**
 * Narrows a lookup to one route's layer. The activation and payment pages share the heading
 * "Masukkan PIN kamu" and both have a keypad, so a search of the whole page could meet the wrong
 * one.
 */
const top = (page: Page, route: string) => page.locator(`.nav-layer-page[data-route="${route}"]`);

/**
 * Accepts any number of digits, so a test can enter part of a PIN, look at the page and then type
 * the rest.
 */
async function keypad(page: Page, route: string, digits: string): Promise<void> {
  const pad = top(page, route).getByRole('group', { name: 'keypad' });
  for (const digit of digits) await pad.getByRole('button', { name: digit, exact: true }).click();
}

async function sentPaths(page: Page): Promise<string[]> {
  const sent = (await (await page.request.get('/__control/requests')).json()) as { path: string }[];
  return sent.map((r) => r.path);
}

/**
 * Navigates away from the app to read the store, so a test that goes on afterwards has to open a
 * route again. The store is opened before its records are read.
 */
async function storedRecords(page: Page) {
  await page.goto(testPage('boxes'));
  await expect(page).toHaveTitle('Box store ready');
  return page.evaluate(async () => {
    await boxPage.open();
    return boxPage.biometricRecords();
  });
}

test('rina switches biometrics on with her PIN, and the next coin payment passes by the prompt alone', async ({
  page,
}) => {
  // Has to come before the route is opened: the menu shows the switch only when there is an
  // authenticator, as the test without one checks.
  await platformAuthenticator(page);
  await usedDevice(page, await memberToken(page, rina));
  await openRoute(page, { route: 'ProfileBiometricsScreen' });
  const menu = top(page, 'ProfileBiometricsScreen');
  await expect(menu.getByRole('heading', { name: 'PIN, Password, dan Biometrik' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Ganti PIN' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Lupa PIN' })).toBeVisible();
  const toggle = menu.getByRole('switch', { name: 'Aktifkan Biometrik' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: 'test-results/security-menu-id.png' });
  await toggle.click();
  const activation = top(page, 'ActivateBiometricScreen');
  await expect(activation.getByRole('heading', { name: 'Masukkan PIN kamu' })).toBeVisible();
  await expect(activation.getByText('Buat konfirmasi aktivasi biometrik kamu')).toBeVisible();
  await page.screenshot({ path: 'test-results/security-activation-id.png' });
  await keypad(page, 'ActivateBiometricScreen', '123456');
  await expect.poll(() => currentRoute(page)).toBe('ProfileBiometricsScreen');
  // The locator is looked up afresh at each use, so it finds the switch again after the trip to
  // the activation page.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  const records = await storedRecords(page);
  expect(records.map((r) => r.email)).toEqual([rina]);
  expect(records[0]!.token).toMatch(/^aesgcm1:/);

  await openRoute(page, { route: 'PaymentPinScreen', args: { isDirectPayWithKoin: false } });
  // No digit is typed here, so leaving the page can only come from the biometric prompt. It gets
  // ten seconds instead of the default five.
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).not.toBe('PaymentPinScreen');
  // The list isn't narrowed to the payment, so a verify-pin request sent during the activation
  // above would fail this too.
  expect(await sentPaths(page)).not.toContain('profile/security/verify-pin');
});

test('wrong PINs on the payment page until the limit show "Lupa PIN, ya?"', async ({ page }) => {
  await usedDevice(page, await memberToken(page, rina));
  await openRoute(page, { route: 'PaymentPinScreen', args: { isDirectPayWithKoin: true } });
  const pinPage = top(page, 'PaymentPinScreen');
  await expect(pinPage.getByRole('heading', { name: 'Masukkan PIN kamu' })).toBeVisible();
  // The sixth digit submits the PIN by itself; no button is pressed.
  await keypad(page, 'PaymentPinScreen', '111111');
  await expect(pinPage.getByRole('alert')).toContainText('PIN yang kamu masukkan salah.');
  // Compares the lines as they are drawn, which pins the place of the line break; a text match
  // alone would not notice it moving.
  expect(await drawnLines(pinPage.getByRole('alert'))).toEqual([
    'PIN yang kamu masukkan salah.',
    'Yuk, coba lagi!',
  ]);
  await page.screenshot({ path: 'test-results/security-payment-id.png' });
  // Two more wrong PINs after the one above make three, which reaches the limit. Each is typed as
  // one digit and then five, to see what the first digit does to the message.
  for (const _ of [1, 2]) {
    await keypad(page, 'PaymentPinScreen', '1');
    // The first new digit must clear the old message. Waiting for that also keeps the check below
    // from passing on text left from the previous attempt.
    await expect(pinPage.getByRole('alert')).toHaveText('');
    await keypad(page, 'PaymentPinScreen', '11111');
    // Only the first pass expects the message again; the second reaches the limit, and the "Lupa
    // PIN, ya?" prompt is checked instead.
    if (_ === 1) await expect(pinPage.getByRole('alert')).toContainText('PIN yang kamu masukkan salah.');
  }
  await expect(page.getByText('Lupa PIN, ya?')).toBeVisible();
  await page.screenshot({ path: 'test-results/security-limit-id.png' });
  await page.getByRole('button', { name: 'Buat ulang PIN' }).click();
  await expect.poll(() => currentRoute(page)).toBe('ForgotPinScreen');
});

test('without an authenticator the menu has no switch; in English the rows read so', async ({ page }) => {
  await usedDevice(page, await memberToken(page, rina));
  await openRoute(page, { route: 'ProfileBiometricsScreen' }, 'en');
  const menu = top(page, 'ProfileBiometricsScreen');
  await expect(menu.getByRole('heading', { name: 'PIN, Password, and Biometric' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Change PIN' })).toBeVisible();
  // Checked after the heading and a row are visible, because a count of zero would also pass on a
  // menu not yet drawn.
  await expect(menu.getByRole('switch')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/security-menu-en.png' });
});

test('budi without a PIN sees "Buat PIN" and the switch asks for a PIN first', async ({ page }) => {
  await platformAuthenticator(page);
  await usedDevice(page, await memberToken(page, 'budi.santoso@example.id'));
  await openRoute(page, { route: 'ProfileBiometricsScreen' });
  const menu = top(page, 'ProfileBiometricsScreen');
  await expect(menu.getByRole('button', { name: 'Buat PIN' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Lupa PIN' })).toHaveCount(0);
  await menu.getByRole('switch', { name: 'Aktifkan Biometrik' }).click();
  await expect(page.getByText('Kamu perlu bikin PIN dulu sebelum', { exact: false })).toBeVisible();
  // Role lookups skip elements hidden from the accessibility tree, so includeHidden finds the
  // switch even while the message covers the menu. It must stay off, since there is no PIN to
  // confirm with.
  await expect(menu.getByRole('switch', { includeHidden: true })).toHaveAttribute('aria-checked', 'false');
});

test('in English: the payment PIN page and the activation page', async ({ page }) => {
  await usedDevice(page, await memberToken(page, rina));
  await openRoute(page, { route: 'PaymentPinScreen', args: { isDirectPayWithKoin: false } }, 'en');
  const pinPage = top(page, 'PaymentPinScreen');
  await expect(pinPage.getByRole('heading', { name: 'Insert your PIN' })).toBeVisible();
  await expect(pinPage.getByText('To confirm your payment using Zuri Koin')).toBeVisible();
  // Pressed with no digits entered, to reach the message for an incomplete PIN, which the keypad's
  // own submit at six digits doesn't show.
  await pinPage.getByRole('button', { name: 'Next' }).click();
  await expect(pinPage.getByRole('alert')).toHaveText("Pin hasn't been 6 digit yet!");
  await page.screenshot({ path: 'test-results/security-payment-en.png' });
  // The language is passed again because each openRoute call is given its own.
  await openRoute(page, { route: 'ActivateBiometricScreen' }, 'en');
  const activation = top(page, 'ActivateBiometricScreen');
  await expect(activation.getByText('To confirm your biometric activation')).toBeVisible();
  await expect(activation.getByRole('button', { name: 'FORGOT PIN?' })).toBeVisible();
  await page.screenshot({ path: 'test-results/security-activation-en.png' });
});
