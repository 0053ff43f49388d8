import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, usedDevice } from './harness/device';
import { resetStandin } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

/** Rina opens "Kostumisasi Kartu" from her membership card. */
async function designsPage(page: Page) {
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openRoute(page, { route: 'VirtualCardScreen' }, 'id');
  const membership = page.locator('[data-screen="LumoSoulScreen"]');
  await membership.getByText('Kostumisasi Kartu').click();
  const screen = page.locator('[data-screen="CustomCardScreen"]');
  await expect(screen.getByRole('heading', { name: 'Desain Spesial!' })).toBeVisible();
  return { membership, screen };
}

/** A JPEG of the given size drawn in the page. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // Only serialisable values come back from evaluate, so the image travels as base64. btoa takes
  // one character per byte, hence the loop that builds the string.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#e76f51';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#264653';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.locator('[data-screen="CustomCardScreen"]').getByRole('button', { name: 'Custom' }).click();
  // The wait for the chooser starts before the click and is awaited after it; started later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Foto' }).click();
  await (await chooser).setFiles(file);
}

test('rina chooses a group design, then the basic template', async ({ page }) => {
  const { screen } = await designsPage(page);
  const designs = screen.getByTestId('design-panel').getByRole('button');
  await expect(designs).toHaveText(['Lumo Purple', 'Teavora Garden', 'Brewmont Night']);
  await page.screenshot({ path: 'test-results/custom-card-id.png' });
  await screen.getByRole('button', { name: 'Teavora Garden' }).click();
  const preview = page.locator('[data-screen="DetailCardScreen"]');
  await expect(preview.getByTestId('detail-card-design')).toHaveAttribute(
    'src',
    /\/content\/cards\/teavora-green\.png$/,
  );
  await page.screenshot({ path: 'test-results/custom-card-preview-id.png' });
  await preview.getByRole('button', { name: 'Pakai Tema' }).click();
  await expect(preview).toHaveCount(0);
  // Applying the theme must do two things: close the preview and carry the chosen design back to
  // the page beneath.
  await expect(screen.getByTestId('custom-card-design')).toHaveAttribute(
    'src',
    /\/content\/cards\/teavora-green\.png$/,
  );
  await expect.poll(() => currentRoute(page)).toBe('CustomCardScreen');

  await screen.getByRole('button', { name: 'Template Dasar' }).click();
  await expect(screen.locator('[data-card="template"]')).toBeVisible();
});

test('a GIF and a large PNG are refused; a JPEG is cropped, uploaded and shown here and on the card', async ({
  page,
}) => {
  const { membership, screen } = await designsPage(page);
  // The buffer holds only the six-byte GIF signature, enough because the file is expected to be
  // turned down for its type.
  await pick(page, { name: 'anim.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
  await expect(page.getByText('Extensi file harus .jpeg, .jpg, atau .png')).toBeVisible();
  await page.getByRole('button', { name: 'close', exact: true }).click();
  // The upload sheet must be gone as well, because pick starts from the Custom button again.
  await expect(page.getByRole('button', { name: 'Upload Foto' })).toHaveCount(0);

  // 4 MiB is above the 3 MB limit. The type is an allowed one, so the refusal seen here is about
  // size alone.
  await pick(page, { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(4 * 1024 * 1024, 1) });
  await expect(
    page.getByText('Ukuran file terlalu besar, ukuran maksimal yang diizinkan adalah 3 MB.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'close', exact: true }).click();

  await pick(page, { name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 1200, 900) });
  const crop = page.getByRole('dialog', { name: 'Potong Foto' });
  await expect(crop.getByTestId('crop-frame')).toBeVisible();
  await crop.getByRole('button', { name: 'Selesai' }).click();
  const card = screen.getByTestId('custom-card-design');
  await expect(card).toHaveAttribute('src', /\/content\/cards\/custom\/.+cropped_\d+\.jpg$/);
  // Decoding first makes sure that the natural size is known; before the image has loaded it would
  // read 0 by 0.
  const [width, height] = await card.evaluate(async (image: HTMLImageElement) => {
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  });
  // The source is 4:3, about 1.33, while the card asks for 345/170, about 2.03, so an uncropped
  // upload fails. The tolerance leaves room for whole pixels: 1200 by 591 gives 2.030 against
  // 2.029.
  expect(Math.abs(width / height - 345 / 170)).toBeLessThan(0.01);
  const sent = (await (await page.request.get('/__control/requests')).json()) as { path: string }[];
  // Three files were picked but one upload is expected: the two refused ones must never have been
  // sent.
  expect(sent.filter((request) => request.path === 'virtual-card/upload')).toHaveLength(1);
  // The three group designs and the member's own.
  await expect(screen.getByTestId('design-panel').getByRole('button')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/custom-card-own-id.png' });

  await screen.getByRole('button', { name: 'Close', exact: true }).click();
  // The membership card lies beneath the designs page and must show the new picture without being
  // opened again.
  await expect(membership.locator('[data-card="design"]')).toHaveAttribute(
    'src',
    /cards\/custom\/.+cropped_\d+\.jpg$/,
  );
});

test('the designs page in English', async ({ page }) => {
  await usedDevice(page, await memberToken(page, 'budi.santoso@example.id'));
  // Opens the designs page directly by its route, without passing through the membership card.
  await openRoute(page, { route: 'CustomCardScreen' }, 'en');
  const screen = page.locator('[data-screen="CustomCardScreen"]');
  await expect(screen.getByRole('heading', { name: 'Special Design!' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Basic Template' })).toBeVisible();
  await expect(screen.getByText('Customize Card')).toBeVisible();
  await page.screenshot({ path: 'test-results/custom-card-en.png' });
});
