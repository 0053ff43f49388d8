import { expect, test, type Page } from './fixtures';
import { currentRoute, usedDevice } from './harness/device';
import { testPage } from './harness/page';
import type { SettingsHarness } from './pages/settings';
import { resetStandin } from './standin';

declare const settingsHarness: SettingsHarness;

test.beforeEach(({ request }) => resetStandin(request));

/**
 * Letters and digits only, so JSON or URL encoding leaves it unchanged and a plain substring
 * search finds it wherever it was written.
 */
const password = 'Kopi2026susu';

/**
 * Takes the code as a string so that a leading zero survives; each click is awaited, which keeps
 * the digits in order.
 */
async function keypad(page: Page, digits: string): Promise<void> {
  const pad = page.getByRole('group', { name: 'keypad' });
  for (const digit of digits) await pad.getByRole('button', { name: digit, exact: true }).click();
}

test('a new member registers, confirms the e-mailed code on the keypad and arrives signed in', async ({
  page,
}) => {
  await usedDevice(page, null);
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('LoginScreen');
  await page.getByRole('button', { name: 'Buat akun di sini!' }).click();
  await expect.poll(() => currentRoute(page)).toBe('RegisterScreen');
  await page.getByLabel('Nomor HP*').fill('081277776666');
  await page.getByLabel('Nama Lengkap*').fill('Sari Dewi');
  await page.getByLabel('Masukan alamat email*').fill('sari.dewi@example.id');
  await page.getByLabel('Masukkan password*').fill(password);
  await page.getByLabel('Konfirmasi Password*').fill(password);
  await page.getByRole('checkbox').check();
  await page.screenshot({ path: 'test-results/register-id.png' });
  // The code has to be set before the form is submitted, because submitting is what asks for one.
  await page.request.post('/__control/codes', { data: { email: 'sari.dewi@example.id', next: '04213' } });
  await page.getByRole('button', { name: 'LANJUTKAN' }).click();
  await expect(page.getByRole('heading', { name: 'Verifikasi Pendaftaran' })).toBeVisible();
  // Accepts 01:00 down to 00:00, so the check does not depend on how many seconds have already
  // passed.
  await expect(page.getByText(/^(01:00|00:[0-5][0-9])$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/register-code-id.png' });
  await keypad(page, '04213');
  await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
  const history = await page.evaluate(() => JSON.stringify(window.history.state as unknown) + location.href);
  expect(history).not.toContain(password);

  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    body: string;
    search: string;
  }[];
  // Compares the whole filtered list, so a repeated request, another order or a third path
  // carrying the password fails.
  expect(
    sent.filter((r) => r.body.includes(password) || r.search.includes(password)).map((r) => r.path),
  ).toEqual(['register/email', 'login']);
  await page.goto(testPage('settings'));
  await expect(page).toHaveTitle('Settings page ready');
  const files = await page.evaluate(() => settingsHarness.files());
  for (const [name, text] of Object.entries(files)) expect(text, name).not.toContain(password);
  const login = Object.fromEntries(Object.entries(files).filter(([name]) => name.startsWith('Login_Init')));
  expect(await page.evaluate((f) => settingsHarness.readToken(f), login)).toMatch(/^lmz\./);
});

test('the form in English refuses an empty form with the first check', async ({ page }) => {
  await usedDevice(page, null);
  const text = JSON.stringify({ Init_Language: 'en' });
  // Relies on usedDevice leaving the page where settingsHarness exists. Both the main file and its
  // copy are written before the app opens, so it starts in English.
  await page.evaluate((t) => settingsHarness.putFile('Local_Language.json', t), text);
  await page.evaluate((t) => settingsHarness.putFile('Local_Language.bak', t), text);
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('LoginScreen');
  await page.getByRole('button', { name: 'Register here!' }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByText("Phone number can't be empty")).toBeVisible();
  await page.screenshot({ path: 'test-results/register-en.png' });
});
