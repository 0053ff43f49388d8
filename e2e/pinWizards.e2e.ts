import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, openShellAs, usedDevice } from './harness/device';
import { resetStandin } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

async function keypad(page: Page, digits: string): Promise<void> {
  const pad = page.locator('.wizard-page:not([inert])').getByRole('group', { name: 'keypad' });
  for (const digit of digits) await pad.getByRole('button', { name: digit, exact: true }).click();
}

async function code(page: Page, email: string): Promise<string> {
  const response = await page.request.post('/__control/codes', { data: { email } });
  return ((await response.json()) as { text: string }).text;
}

test('a member without a PIN creates one with the e-mailed code, and a reset refuses a PIN used before', async ({
  page,
}) => {
  const email = 'budi.santoso@example.id';
  await usedDevice(page, await memberToken(page, email));
  await openRoute(page, { route: 'CreatePinScreen', args: { isFromHome: true } });
  await expect(page.getByRole('heading', { name: 'Ayo buat PIN 🔒' })).toBeVisible();
  await page.screenshot({ path: 'test-results/pin-onboarding-id.png' });
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.getByRole('heading', { name: 'Masukin 6-digit PIN' })).toBeVisible();
  await keypad(page, '246810');
  await expect(page.getByRole('heading', { name: 'Konfirmasi PIN kamu' })).toBeVisible();
  await keypad(page, '246810');
  await expect(page.getByRole('heading', { name: 'Masukkan kode verifikasi' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/pin-code-id.png' });
  await keypad(page, await code(page, email));
  await expect(page.getByText('Mantap!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => currentRoute(page)).not.toBe('CreatePinScreen');

  await openRoute(page, { route: 'ChangePinScreen' });
  await expect(page.getByRole('heading', { name: 'Masukin PIN lama kamu' })).toBeVisible();
  await keypad(page, '246810');
  await expect(page.getByRole('heading', { name: 'Masukin PIN baru kamu' })).toBeVisible();
  await keypad(page, '135790');
  await expect(page.getByRole('heading', { name: 'Konfirmasi PIN baru' })).toBeVisible();
  await keypad(page, '135790');
  await expect(page.getByText('Yay! PIN-nya berhasil diubah 🎉')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await openRoute(page, { route: 'ForgotPinScreen' });
  await expect(page.getByRole('heading', { name: 'Masukin 6-digit PIN' })).toBeVisible();
  await keypad(page, '135790');
  await expect(
    page.getByText('PIN baru tidak bisa sama dengan PIN saat ini', { exact: false }),
  ).toBeVisible();
});

test("the home's PIN banner leads to the wizard, and the home it returns to offers no PIN any more", async ({
  page,
}) => {
  const email = 'budi.santoso@example.id';
  await openShellAs(page, email);
  await page.locator('.home-pin-banner').click();
  await expect(page.getByRole('heading', { name: 'Ayo buat PIN 🔒' })).toBeVisible();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await keypad(page, '246810');
  await expect(page.getByRole('heading', { name: 'Konfirmasi PIN kamu' })).toBeVisible();
  await keypad(page, '246810');
  await expect(page.getByRole('heading', { name: 'Masukkan kode verifikasi' })).toBeVisible();
  await keypad(page, await code(page, email));
  await expect(page.getByText('Mantap!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
  await expect(page.locator('.home-pin-banner')).toHaveCount(0);
});
