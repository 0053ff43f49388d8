// The password change and the account deletion, walked as rina would from her signed-in app.
import type { Page } from './fixtures';
import { expect, test } from './fixtures';
import { currentRoute, memberToken, openRoute, setLanguage } from './harness/device';
import { testPage } from './harness/page';
import type { BoxPage } from './pages/boxes';
import type { SettingsHarness } from './pages/settings';
import { resetStandin } from './standin';

/**
 * Typed here, but defined by the test pages: callbacks given to page.evaluate run in the browser,
 * so settingsHarness needs the settings page loaded and boxPage the boxes page.
 */
declare const settingsHarness: SettingsHarness;
declare const boxPage: BoxPage;

const rina = 'rina.wijaya@example.id';

test.beforeEach(({ request }) => resetStandin(request));

/** Rina signed in on a used device, with her stored profile and a Google token; budi also uses biometrics here. */
async function rinaSignedIn(page: Page): Promise<void> {
  const token = await memberToken(page, rina);
  await page.goto(testPage('settings'));
  // The callback cannot see variables of the test process, so the token and the profile go in as
  // an argument. The profile is passed as JSON text, and that string is what Init_Profile holds.
  // The result maps each file name to its text.
  const files = await page.evaluate(
    ([token, profile]) =>
      settingsHarness.writeSettings({
        Login_Init: { Token: token },
        Local_Profile: { Init_Profile: profile },
        AccessToken_Init: { accessToken: 'google-access-token' },
        Onboarding_Init: { MustShowOnboarding: false },
      }),
    [token, JSON.stringify({ fullName: 'Rina Wijaya', email: rina })] as const,
  );
  for (const entry of Object.entries(files))
    await page.evaluate(([name, text]) => settingsHarness.putFile(name, text), entry);
  await page.goto(testPage('boxes'));
  // The boxes are opened before records are added. The second record belongs to another member, so
  // that the deletion test can tell removing one member's record from emptying the box.
  await page.evaluate(async (email) => {
    await boxPage.open();
    await boxPage.addBiometric(email, 'rina-biometric');
    await boxPage.addBiometric('budi.santoso@example.id', 'budi-biometric');
  }, rina);
}

/**
 * A refused login comes back as a response, because the callers compare the status: 200 for the
 * current password, 400 for a replaced one, 404 once the account is gone.
 */
const login = (page: Page, password: string) =>
  page.request.post('/api/login', { data: { email: rina, password }, failOnStatusCode: false });

test('a new password must match its confirmation; once it does, it replaces the old one', async ({
  page,
}) => {
  await rinaSignedIn(page);
  await openRoute(page, { route: 'ChangePasswordScreen' });
  const fields = [
    'Masukkan password saat ini',
    'Masukkan password baru',
    'Masukkan konfirmasi password baru',
  ];
  // Fills the three fields in the order of the labels above and submits. Each call types all
  // three, which the second attempt needs because a refusal empties the form.
  const type = async (texts: string[]) => {
    for (const [i, text] of texts.entries()) await page.getByLabel(fields[i]!, { exact: true }).fill(text);
    await page.getByRole('button', { name: 'Simpan Password' }).click();
  };
  // The new password and its confirmation differ in the last digit only, 5678 against 5679.
  await type(['Lumo1234', 'Lumo5678', 'Lumo5679']);
  await expect(page.getByText('Password baru belum sama dengan konfirmasi password baru')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('changePassword-refused.png') });
  for (const field of fields) await expect(page.getByLabel(field, { exact: true })).toHaveValue('');
  await page.getByRole('button', { name: 'close' }).click();

  await type(['Lumo1234', 'Lumo5678', 'Lumo5678']);
  await expect(page.getByText('Sukses ganti password')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
  // Fresh logins show that the change reached the server: the new password is accepted and the old
  // one refused.
  expect((await login(page, 'Lumo5678')).status()).toBe(200);
  expect((await login(page, 'Lumo1234')).status()).toBe(400);
});

test('a deleted account leaves the device signed out, holding no credential or biometric record of it', async ({
  page,
}) => {
  await rinaSignedIn(page);
  await openRoute(page, { route: 'DeleteAccountScreen' });
  // Pressed with no reason chosen, which must bring up the message instead of the caution.
  await page.getByRole('button', { name: 'Hapus Akun' }).click();
  await expect(page.getByText('Mohon memilih salah satu atau lebih alasan di atas')).toBeVisible();
  await page.getByRole('button', { name: 'close' }).click();

  await page.getByRole('button', { name: 'Sering error' }).click();
  await page.getByRole('button', { name: 'Harga mahal' }).click();
  await page.getByRole('button', { name: 'Hapus Akun' }).click();
  await expect(page.getByText('Perhatian')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('deleteAccount-caution.png') });
  await page.getByRole('button', { name: 'Ya' }).click();
  // The page stays a moment before the sign-out.
  await expect(page.getByText('Perpisahan ini sungguh menyedihkan')).toBeVisible();
  // The route is polled because the farewell stays on screen for a while before the login screen
  // replaces it.
  await expect.poll(() => currentRoute(page)).toBe('LoginScreen');
  // A single route is left in the stack, so no signed-in screen remains beneath the login screen.
  await expect(page.locator('.nav-stack [data-route]')).toHaveCount(1);

  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  const deletion = sent.find((request) => request.method === 'DELETE' && request.path === 'profile');
  // The reasons are compared in order, and they are not in the order pressed: "Sering error" was
  // chosen first but is sent second.
  expect(JSON.parse(deletion!.body)).toEqual({
    content_verify: 'Hapus',
    reason_type: ['Harga mahal', 'Sering error'],
    reason_comment: '',
  });

  await page.goto(testPage('settings'));
  const files = await page.evaluate(() => settingsHarness.files());
  expect(await page.evaluate((f) => settingsHarness.readToken(f), files)).toBeNull();
  // Both a missing file and a file without the profile entry pass; the empty object stands in for
  // the missing one.
  expect(files['Local_Profile.json'] ?? '{}').not.toContain('Init_Profile');
  await page.goto(testPage('boxes'));
  await page.evaluate(() => boxPage.open());
  // Only the deleted member's biometric record goes; the other member's stays.
  expect(await page.evaluate(() => boxPage.biometricEmails())).toEqual(['budi.santoso@example.id']);

  // This password was valid before the deletion, so 404 rather than 400 shows that the account
  // itself is gone.
  const again = await login(page, 'Lumo1234');
  expect(again.status()).toBe(404);
});

test('the deletion page reads in English too', async ({ page }) => {
  await rinaSignedIn(page);
  await setLanguage(page, 'en');
  await openRoute(page, { route: 'DeleteAccountScreen' }, 'en');
  await expect(page.getByText('This separation is so pathetic')).toBeVisible();
  await page.getByRole('button', { name: 'Many bugs' }).click();
  await expect(page.getByRole('button', { name: 'Many bugs' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('deleteAccount-en.png') });
});
