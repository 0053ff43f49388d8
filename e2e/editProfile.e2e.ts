import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, pagesInPlace, usedDevice } from './harness/device';
import { isCut } from './harness/layout';
import { resetStandin } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

/** Rina opens "Ubah Profile" from her account home. */
async function editPage(page: Page, language: 'id' | 'en' = 'id') {
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openRoute(page, { route: 'ProfileScreen' }, language);
  const home = page.locator('[data-screen="MainProfileScreenNew"]:not([aria-busy])');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: language === 'id' ? 'Ubah Profile' : 'Edit Profile' }).click();
  const screen = page.locator('[data-screen="EditProfileScreen"]');
  await expect(
    screen.getByRole('textbox', { name: language === 'id' ? 'Nomor HP' : 'Phone Number' }),
  ).toHaveValue('81234567890');
  return { home, screen };
}

/** A JPEG drawn in the page, as a phone's camera roll would hold one. */
async function jpegPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(900, 600);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2a9d8f';
    context.fillRect(0, 0, 900, 600);
    context.fillStyle = '#e9c46a';
    context.fillRect(300, 150, 300, 300);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

test('opened first, at 800x400, the form has its round photo under a bar that stays as the form scrolls', async ({
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 400 });
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openRoute(page, { route: 'EditProfileScreen' });
  const screen = page.locator('[data-screen="EditProfileScreen"]');
  const photo = screen.locator('.profile-photo');
  await expect(photo).toBeVisible();
  await pagesInPlace(page);
  expect(await photo.boundingBox()).toMatchObject({ width: 70, height: 70 });
  await expect(photo).toHaveCSS('border-radius', '50%');
  const bar = screen.locator('.edit-profile-bar');
  const back = bar.getByRole('button', { name: 'Back' });
  await screen.locator('.edit-profile-scroll').evaluate((list) => list.scrollTo(0, 300));
  await expect(photo).not.toBeInViewport();
  expect((await bar.boundingBox())?.y).toBe(0);
  await expect(bar.getByRole('heading', { name: 'Ubah Profile' })).toBeInViewport();
  await back.click();
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'closed');
});

test('rina corrects her name and city, and the profile page shows it at once', async ({ page }) => {
  const { home, screen } = await editPage(page);
  await expect(screen.getByRole('textbox', { name: 'Nama Lengkap' })).toHaveValue('Rina Wijaya');
  await expect(screen.getByRole('button', { name: 'Perempuan' })).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByRole('button', { name: 'Laki-laki' })).toHaveAttribute('aria-pressed', 'false');
  await expect(screen.getByRole('textbox', { name: 'Tanggal Lahir' })).toHaveValue('17/03/1994');
  await expect(screen.getByTestId('edit-profile-email')).toHaveText('rina.wijaya@example.id');
  await expect(screen.getByTestId('edit-profile-city')).toHaveText('Jakarta Selatan');
  await page.screenshot({ path: 'test-results/edit-profile-id.png' });

  await screen.getByTestId('edit-profile-city').click();
  const sheet = page.locator('[data-screen="SearchCityProfileScreen"]');
  await sheet.getByRole('textbox', { name: 'Cari Kota' }).fill('band');
  await expect(sheet.getByRole('button')).toHaveText(['Bandung']);
  await page.screenshot({ path: 'test-results/edit-profile-city-id.png' });
  await sheet.getByRole('button', { name: 'Bandung', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(screen.getByTestId('edit-profile-city')).toHaveText('Bandung');

  await screen.getByRole('textbox', { name: 'Nama Lengkap' }).fill('Rina W. Putri');
  await screen.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Berhasil', { exact: true })).toBeVisible();
  await expect(page.getByText('Profil kamu berhasil diganti')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('ProfileScreen');
  await expect(home.getByTestId('profile-name')).toHaveText('Rina W. Putri');

  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  const update = sent.find((request) => request.method === 'PUT' && request.path === 'profile/update');
  expect(update?.body).toBe(
    '{"phone_number":"081234567890","full_name":"Rina W. Putri","gender":"F","birth_date":"17/03/1994","city_id":23}',
  );
});

test("budi's number is refused and the contact page is one tap away", async ({ page }) => {
  const { screen } = await editPage(page);
  await screen.getByRole('textbox', { name: 'Nomor HP' }).fill('85711223344');
  await screen.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Maaf', { exact: true })).toBeVisible();
  await expect(page.getByText('Nomor telepon kamu sudah terdaftar.', { exact: false })).toBeVisible();
  await page.screenshot({ path: 'test-results/edit-profile-duplicate-id.png' });
  expect(await isCut(page.getByRole('button', { name: 'Kontak Kami' }))).toBe(false);
  await page.getByRole('button', { name: 'Kontak Kami' }).click();
  await expect.poll(() => currentRoute(page)).toBe('ContactUsScreen');
});

test('a JPEG picked and cropped becomes the photo of the header and the profile page', async ({ page }) => {
  const { home, screen } = await editPage(page, 'en');
  const photo = await jpegPhoto(page);
  await screen.getByRole('button', { name: 'Change Photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Foto' }).click();
  await (await chooser).setFiles({ name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: photo });
  const crop = page.getByRole('dialog', { name: 'Crop Photo' });
  await expect(crop.getByTestId('crop-frame')).toBeVisible();
  await page.screenshot({ path: 'test-results/edit-profile-crop-en.png' });
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(screen.getByTestId('profile-photo')).toHaveAttribute(
    'src',
    /members\/photo\/.+cropped_\d+\.jpg$/,
  );
  await expect
    .poll(() => screen.getByTestId('profile-photo').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(600);
  await page.screenshot({ path: 'test-results/edit-profile-photo-en.png' });
  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    body: string;
  }[];
  const uploads = sent.filter((request) => request.path === 'profile/photo');
  expect(uploads).toHaveLength(1);
  // Only the re-encoded crop goes: a new file name, and none of the picked file's.
  expect(uploads[0]?.body).toMatch(/filename="cropped_\d+\.jpg"/);
  expect(uploads[0]?.body).not.toContain('holiday');
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(home.getByTestId('profile-photo')).toHaveAttribute(
    'src',
    /members\/photo\/.+cropped_\d+\.jpg$/,
  );
});
