import { expect, test } from './fixtures';
import { currentRoute, usedDevice } from './harness/device';
import { resetStandin } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

test('"Lupa kata sandi?" asks for the address, refuses an unknown one and moves on to the code step', async ({
  page,
}) => {
  await usedDevice(page, null);
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 5_000 }).toBe('LoginScreen');
  await page.getByRole('button', { name: 'Lupa kata sandi?' }).click();
  const step = page.locator('.recovery-screen');
  await expect(step.getByRole('heading', { name: 'Lupa Kata Sandi' })).toBeVisible();
  await step.getByLabel('Email').fill('nobody@example.id');
  await step.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(step.getByRole('alert')).toHaveText('Email belum terdaftar');
  await page.screenshot({ path: 'test-results/recovery-email-id.png' });
  await step.getByLabel('Email').fill('budi.santoso@example.id');
  await step.getByRole('button', { name: 'SUBMIT' }).click();
  await expect.poll(() => currentRoute(page)).toBe('ForgotPasswordOTPScreen');
});
