import { expect, test, type Page } from './fixtures';
import { memberToken, setLanguage, usedDevice } from './harness/device';
import { testPage } from './harness/page';
import type { CartLinePage } from './pages/cartLine';
import { openMenuTab } from './harness/menu';
import { resetStandin } from './standin';

declare const cartLinePage: CartLinePage;

test.beforeEach(({ request }) => resetStandin(request));

async function menuAtScbd(page: Page): Promise<void> {
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openMenuTab(page);
}

const menu = (page: Page) => page.locator('[data-tab="2"]');
const detail = (page: Page) => page.locator('[data-screen="MenuDetailScreen"]');
const tile = (page: Page, name: string) => menu(page).getByRole('button', { name }).first();
const cartButton = (page: Page) => page.locator('.lmz-cart-button');

async function storedLines(page: Page) {
  await page.goto(testPage('cartLine'));
  await expect(page).toHaveTitle('Cart line page ready');
  await page.evaluate(() => cartLinePage.open());
  return page.evaluate(() => cartLinePage.stored());
}

test('a member adds a Large milk tea with Boba and a note, then changes it down to nothing and removes it', async ({
  page,
}) => {
  await menuAtScbd(page);
  await tile(page, 'Brown Sugar Milk Tea').click();
  await expect(detail(page).locator('.menu-detail-name')).toHaveText('Brown Sugar Milk Tea');
  await detail(page).getByRole('button', { name: 'Large', exact: true }).click();
  await detail(page).getByRole('button', { name: 'Boba', exact: true }).click();
  await detail(page).getByPlaceholder('Contoh: Tanpa Sedotan').fill('less ice');
  await expect(detail(page).locator('.menu-detail-note-counter')).toHaveText('8/100');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath('detail-id.png') });
  await detail(page).getByRole('button', { name: 'Tambah Rp 39.000', exact: true }).click();

  await expect(detail(page)).toHaveCount(0);
  await expect(menu(page).getByText('1x Brown Sugar Milk Tea').first()).toBeVisible();
  await expect(cartButton(page).locator('.lmz-cart-badge')).toHaveText('1');

  expect(await storedLines(page)).toEqual([
    { name: 'Brown Sugar Milk Tea', notes: 'less ice', quantity: 1, subtotal: 39000 },
  ]);

  await openMenuTab(page);
  await tile(page, 'Brown Sugar Milk Tea').click();
  await page.getByRole('button', { name: 'Ubah', exact: true }).click();
  await expect(detail(page).getByRole('button', { name: 'Edit Rp 39.000', exact: true })).toBeVisible();
  await expect(detail(page).getByPlaceholder('Contoh: Tanpa Sedotan')).toHaveValue('less ice');
  await detail(page).getByRole('button', { name: 'minus', exact: true }).click();
  await detail(page).getByRole('button', { name: 'Hapus menu', exact: true }).click();
  await expect(page.getByText('Menu ini akan dihapus dari keranjang')).toBeVisible();
  await page.getByRole('button', { name: 'Hapus', exact: true }).click();

  await expect(detail(page)).toHaveCount(0);
  await expect(tile(page, 'Brown Sugar Milk Tea')).toBeVisible();
  await expect(menu(page).getByText('1x Brown Sugar Milk Tea')).toHaveCount(0);
  await expect(cartButton(page)).toHaveCount(0);
});

test('in English the page reads its own texts; a guest gets the sign-in sheet and nothing is sent', async ({
  page,
}) => {
  await usedDevice(page, { guest: true });
  await setLanguage(page, 'en');
  await openMenuTab(page);
  await menu(page).getByRole('button', { name: 'TEAVORA' }).click();
  await menu(page).getByRole('tab', { name: 'Milk Tea' }).click();
  await tile(page, 'Brown Sugar Milk Tea').click();
  await expect(detail(page).getByRole('button', { name: 'Add Rp 28.000', exact: true })).toBeVisible();
  await expect(detail(page).getByText('Note - Optional')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('detail-en.png') });
  await detail(page).getByRole('button', { name: 'Add Rp 28.000', exact: true }).click();
  await expect(page.locator('[data-modal="LoginDialogScreen"]')).toBeVisible();
  const sent = (await (await page.request.get('/__control/requests')).json()) as { path: string }[];
  expect(sent.filter((request) => request.path.endsWith('cart/update'))).toEqual([]);
  expect(sent.filter((request) => request.path.endsWith('calculate-earn-point'))).toEqual([]);
});
