import { expect, test, type Page } from './fixtures';
import { memberToken, setLanguage, usedDevice } from './harness/device';
import { openMenuTab } from './harness/menu';
import { testPage } from './harness/page';
import type { CartLinePage } from './pages/cartLine';
import { resetStandin } from './standin';

declare const cartLinePage: CartLinePage;

test.beforeEach(({ request }) => resetStandin(request));

const menu = (page: Page) => page.locator('[data-tab="2"]');
const detail = (page: Page) => page.locator('[data-screen="MenuDetailScreen"]');
const cart = (page: Page) => page.locator('[data-screen="CartScreen"]');

async function addFromMenu(page: Page, name: string, price: string, language: 'id' | 'en'): Promise<void> {
  await menu(page).getByRole('button', { name }).first().click();
  // The price is part of the button's accessible name, for example "Tambah Rp 28.000", and the
  // match is exact. A wrong price therefore fails here as a button that is not found.
  const add = detail(page).getByRole('button', {
    name: `${language === 'id' ? 'Tambah' : 'Add'} ${price}`,
    exact: true,
  });
  await add.click();
  // Waiting for the detail screen to go keeps the next menu tap from meeting it, and keeps
  // detail() from matching two screens during the second add.
  await expect(detail(page)).toHaveCount(0);
}

async function updates(page: Page): Promise<{ body: string; at: number }[]> {
  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    body: string;
    at: number;
  }[];
  return sent.filter((request) => request.path.endsWith('cart/update'));
}

/** Budi, who has no saved address, with two TEAVORA products of SCBD added through the menu. */
async function cartWithTwoTeas(page: Page, language: 'id' | 'en'): Promise<void> {
  // Device state and language are set before the menu opens, so the app's texts are already in the
  // language that the button names below rely on.
  await usedDevice(page, await memberToken(page, 'budi.santoso@example.id'));
  if (language === 'en') await setLanguage(page, 'en');
  await openMenuTab(page);
  await menu(page).getByRole('button', { name: 'TEAVORA' }).click();
  await menu(page).getByRole('tab', { name: 'Milk Tea' }).click();
  await addFromMenu(page, 'Brown Sugar Milk Tea', 'Rp 28.000', language);
  await addFromMenu(page, 'Jasmine Green Milk Tea', 'Rp 26.000', language);
  await page.locator('.lmz-cart-button').click();
  await expect(cart(page)).toBeVisible();
}

test('plus taps make one sync; Delivery asks for an address; "Delete All" empties the cart', async ({
  page,
}) => {
  await cartWithTwoTeas(page, 'id');
  await expect(cart(page).getByText('Keranjang', { exact: true })).toBeVisible();
  const rows = cart(page).locator('.item-cart');
  await expect(rows).toHaveCount(2);
  await expect(cart(page).getByTestId('cart-summary')).toContainText('Rp 54.000');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath('cart-id.png'), fullPage: true });

  // Adding the two drinks may already have caused syncs, so the taps are measured against this
  // count rather than against zero.
  const before = (await updates(page)).length;
  const plus = rows.first().getByRole('button', { name: 'plus' });
  for (let i = 0; i < 3; i++) await plus.click();
  await expect(rows.first().locator('.item-cart-count')).toHaveText('4');
  const tapped = Date.now();
  await expect.poll(async () => (await updates(page)).length).toBe(before + 1);
  // The poll stops at the first extra request, so one count alone would not rule out a sync per
  // tap. The delay of over 500 ms and the quantity 4 do that: a request sent on the first tap
  // would come too early and carry 2.
  const last = (await updates(page)).at(-1)!;
  expect(last.at - tapped).toBeGreaterThan(500);
  const quantities = (JSON.parse(last.body) as { product: { name: string; quantity: number }[] }).product.map(
    (each) => [each.name, each.quantity],
  );
  expect(quantities).toContainEqual(['Brown Sugar Milk Tea', 4]);
  // 4 × 28.000 + 26.000 = 138.000, up from 54.000 with one of each.
  await expect(cart(page).getByTestId('cart-summary')).toContainText('Rp 138.000');

  await cart(page).getByRole('tab', { name: 'Delivery' }).click();
  await expect(cart(page).getByText('Pilih Alamat Delivery')).toBeVisible();
  await expect(cart(page).getByRole('button', { name: 'Tambah Alamat' })).toBeVisible();
  await cart(page).getByRole('tab', { name: 'Pick Up' }).click();
  await cart(page).getByRole('button', { name: 'Hapus Semua' }).click();
  // Role names match by substring unless exact is set, so a plain "Hapus" would also match the
  // "Hapus Semua" button.
  await page.getByRole('button', { name: 'Hapus', exact: true }).click();
  await expect(cart(page).getByText('Keranjang Kamu kosong')).toBeVisible();

  // The empty-cart text proves what is drawn, not what is kept. Reading the store from another
  // page shows that the lines were removed there too.
  await page.goto(testPage('cartLine'));
  await expect(page).toHaveTitle('Cart line page ready');
  await page.evaluate(() => cartLinePage.open());
  expect(await page.evaluate(() => cartLinePage.stored())).toEqual([]);
});

test('in English the cart reads its own texts', async ({ page }) => {
  await cartWithTwoTeas(page, 'en');
  await expect(cart(page).getByText('Choose your order method!')).toBeVisible();
  await expect(cart(page).getByText('Pickup Time', { exact: true })).toBeVisible();
  await expect(cart(page).getByRole('button', { name: 'Delete All' })).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath('cart-en.png'), fullPage: true });
});
