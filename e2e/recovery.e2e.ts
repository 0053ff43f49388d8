import { expect, test, type Page } from './fixtures';
import { currentRoute, setLanguage, usedDevice } from './harness/device';
import { resetStandin } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

const newPassword = 'Baru2026pagi';

async function loginPage(page: Page, language: 'id' | 'en' = 'id'): Promise<void> {
  await usedDevice(page, null);
  if (language === 'en') await setLanguage(page, 'en');
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('LoginScreen');
}

/** The page on top of the stack (covered pages stay in the document). */
const top = (page: Page, route: string) => page.locator(`.nav-layer-page[data-route="${route}"]`);

async function keypad(page: Page, route: string, digits: string): Promise<void> {
  const pad = top(page, route).getByRole('group', { name: 'keypad' });
  for (const digit of digits) await pad.getByRole('button', { name: digit, exact: true }).click();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  const login = top(page, 'LoginScreen');
  await login.getByLabel('Email').fill(email);
  await login.getByLabel('Kata Sandi').fill(password);
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/** From the code step on: the code, the new password twice, "Berhasil!", "Ok" and a fresh login page. */
async function codeToLogin(page: Page, code: string): Promise<void> {
  const codeStep = top(page, 'ForgotPasswordOTPScreen');
  await expect(codeStep.getByRole('heading', { name: 'Masukkan Kode OTP' })).toBeVisible();
  await expect(codeStep.getByText(/^(01:00|00:[0-5][0-9])$/)).toBeVisible();
  await keypad(page, 'ForgotPasswordOTPScreen', code);
  const reset = top(page, 'ResetPasswordScreen');
  await expect(reset.getByRole('heading', { name: 'Atur Ulang Kata Sandi' })).toBeVisible();
  await reset.getByLabel('Password baru', { exact: true }).fill(newPassword);
  await reset.getByLabel('Konfirmasi password baru').fill(newPassword);
  await reset.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Berhasil!')).toBeVisible();
  await expect(page.getByText('Kata sandi kamu berhasil diganti, tekan Ok untuk melanjutkan.')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.locator('.nav-layer')).toHaveCount(1);
  await expect(top(page, 'LoginScreen')).toBeVisible();
  const sent = (await (await page.request.get('/__control/requests')).json()) as { path: string }[];
  expect(sent.map((r) => r.path).filter((path) => path.startsWith('recovery/'))).toContain(
    'recovery/change-password',
  );
}

test('"Lupa kata sandi?" asks for the address, refuses an unknown one and moves on to the code step', async ({
  page,
}) => {
  await loginPage(page);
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

test('a member who forgot the password sets a new one through the e-mailed code and signs in with it', async ({
  page,
}) => {
  const email = 'budi.santoso@example.id';
  await loginPage(page);
  await page.getByRole('button', { name: 'Lupa kata sandi?' }).click();
  const emailStep = top(page, 'ForgotPasswordScreen');
  await emailStep.getByLabel('Email').fill(email);
  await page.request.post('/__control/codes', { data: { email, next: '04213' } });
  await emailStep.getByRole('button', { name: 'SUBMIT' }).click();

  // A wrong code stays on the step; a deleted digit and the right one move on.
  const codeStep = top(page, 'ForgotPasswordOTPScreen');
  await expect(codeStep.getByRole('heading', { name: 'Masukkan Kode OTP' })).toBeVisible();
  await keypad(page, 'ForgotPasswordOTPScreen', '04219');
  await expect(codeStep.getByRole('alert')).toHaveText('Oops! Kode yang Kamu masukkan salah, nih');
  await page.screenshot({ path: 'test-results/recovery-code-id.png' });
  await keypad(page, 'ForgotPasswordOTPScreen', '3');
  await expect(codeStep.getByTestId('code-cells')).toHaveAttribute('aria-label', '04219');
  await codeStep.getByRole('button', { name: 'delete' }).click();
  await keypad(page, 'ForgotPasswordOTPScreen', '3');

  // Back from each step finds the step before as it was left.
  const reset = top(page, 'ResetPasswordScreen');
  await expect(reset.getByRole('heading', { name: 'Atur Ulang Kata Sandi' })).toBeVisible();
  await reset.getByLabel('Password baru', { exact: true }).fill('short');
  await reset.getByRole('button', { name: 'Submit' }).click();
  await expect(reset.getByRole('alert')).toHaveText('Confirm password tidak boleh kosong');
  await page.screenshot({ path: 'test-results/recovery-password-id.png' });
  await reset.getByRole('button', { name: 'Kembali' }).click();
  await expect.poll(() => currentRoute(page)).toBe('ForgotPasswordOTPScreen');
  await expect(codeStep.getByTestId('code-cells')).toHaveAttribute('aria-label', '04213');
  await codeStep.getByRole('button', { name: 'back' }).click();
  await expect.poll(() => currentRoute(page)).toBe('ForgotPasswordScreen');
  await expect(emailStep.getByLabel('Email')).toHaveValue(email);
  await expect(emailStep.getByRole('alert')).toHaveText('');

  await page.request.post('/__control/codes', { data: { email, next: '00042' } });
  await emailStep.getByRole('button', { name: 'SUBMIT' }).click();
  await codeToLogin(page, '00042');
  await signIn(page, email, 'Lumo1234');
  await expect(top(page, 'LoginScreen').getByText('Username atau password salah')).toBeVisible();
  await signIn(page, email, newPassword);
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('HomeScreen');
  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    body: string;
  }[];
  expect(sent.filter((r) => r.body.includes(newPassword)).map((r) => r.path)).toEqual([
    'recovery/change-password',
    'login',
  ]);
});

test('the legacy member moves to a new password from the login and then signs in without being stopped', async ({
  page,
}) => {
  const email = 'dewi.lestari@example.id';
  await loginPage(page);
  await signIn(page, email, 'Lumo1234');
  await expect(page.getByText('Email kamu sudah terdaftar.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const migration = top(page, 'MemberMigrationScreen');
  await expect(migration.getByRole('heading', { name: 'Ubah Password' })).toBeVisible();
  await page.screenshot({ path: 'test-results/recovery-migration-id.png' });
  await page.request.post('/__control/codes', { data: { email, next: '51515' } });
  await migration.getByRole('button', { name: 'Lanjutkan' }).click();
  await codeToLogin(page, '51515');
  await signIn(page, email, newPassword);
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('HomeScreen');
});

test('in English: the code step, the new password and the migration page', async ({ page }) => {
  const email = 'dewi.lestari@example.id';
  await loginPage(page, 'en');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('Lumo1234');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const migration = top(page, 'MemberMigrationScreen');
  await expect(migration.getByRole('heading', { name: 'Update Password' })).toBeVisible();
  await page.screenshot({ path: 'test-results/recovery-migration-en.png' });
  await page.request.post('/__control/codes', { data: { email, next: '12345' } });
  await migration.getByRole('button', { name: 'Continue' }).click();
  const codeStep = top(page, 'ForgotPasswordOTPScreen');
  await expect(codeStep.getByRole('heading', { name: 'Input OTP Code' })).toBeVisible();
  await codeStep.getByRole('button', { name: 'Verify & Proceed' }).click();
  await expect(codeStep.getByRole('alert')).toHaveText("OTP hasn't been 5 digit yet!");
  await page.screenshot({ path: 'test-results/recovery-code-en.png' });
  await keypad(page, 'ForgotPasswordOTPScreen', '12345');
  const reset = top(page, 'ResetPasswordScreen');
  await expect(reset.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  await reset.getByLabel('New password', { exact: true }).fill('a');
  await reset.getByLabel('New confirmation password').fill('b');
  await reset.getByRole('button', { name: 'Submit' }).click();
  await expect(reset.getByRole('alert')).toHaveText("Password and confirm password aren't match");
  await page.screenshot({ path: 'test-results/recovery-password-en.png' });
});
