// From the cart: the member chooses which promotions apply, saves the choice and the cart prices it; a
// promotion cancelled from the Promo tab leaves the next price.
import { expect, test, type Page } from './fixtures';
import { openShellAs } from './harness/device';
import { resetStandin } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

const menu = (page: Page) => page.locator('[data-tab="2"]');
const cart = (page: Page) => page.locator('[data-screen="CartScreen"]');
const picker = (page: Page) => page.locator('[data-screen="VoucherListScreen"]');
const bar = (page: Page) => page.locator('.lmz-bottom-bar');
const tile = (root: ReturnType<Page['locator']>, name: string) =>
  root.locator('.promo-tile', { hasText: name });

/** The promotion codes of every "cart/update" sent so far. */
async function pricedCodes(page: Page): Promise<string[][]> {
  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    path: string;
    body: string;
  }[];
  return sent
    .filter((request) => request.path.endsWith('cart/update'))
    .map((request) => (JSON.parse(request.body) as { promo_code: string[] | null }).promo_code ?? []);
}

test('rina applies two promotions from her pickup cart, and a cancel on the Promo tab leaves the next price', async ({
  page,
}, testInfo) => {
  await openShellAs(page, 'rina.wijaya@example.id');
  await bar(page).getByRole('tab', { name: 'Menu' }).click();
  await menu(page).getByRole('button', { name: 'TEAVORA' }).click();
  await menu(page).getByRole('tab', { name: 'Milk Tea' }).click();
  await menu(page).getByRole('button', { name: 'Brown Sugar Milk Tea' }).first().click();
  const detail = page.locator('[data-screen="MenuDetailScreen"]');
  await detail.getByRole('button', { name: 'Tambah Rp 28.000', exact: true }).click();
  await expect(detail).toHaveCount(0);
  await page.locator('.lmz-cart-button').click();
  await expect(cart(page)).toBeVisible();
  const row = cart(page).locator('.cart-promo-row');
  await row.getByRole('button', { name: 'Pakai', exact: true }).click();

  await expect(picker(page).locator('.lmz-app-bar-title')).toHaveText('Voucher Promo');
  await tile(picker(page), 'Diskon 20% Teavora Milk Tea').getByRole('button', { name: 'tick' }).click();
  await tile(picker(page), 'Gratis Ongkir Akhir Tahun').getByRole('button', { name: 'tick' }).click();
  const use = picker(page).getByRole('button', { name: 'Pakai Promo (2)' });
  await expect(use).toBeVisible();
  await tile(picker(page), 'Paket Kari Berdua').getByRole('button', { name: 'tick' }).click();
  await expect(page.locator('.lmz-error-card')).toContainText(
    'Yah, promo yang kamu pilih tidak bisa digabung, nih',
  );
  await page.locator('.lmz-error-card').getByRole('button', { name: 'close' }).click();
  await tile(picker(page), 'Paket Kari Berdua').locator('.promo-tile-name').click();
  const card = page.locator('[data-screen="VoucherListDetailScreen"] .promo-rule-card');
  await expect(card.locator('.promo-rule-column', { hasText: 'Min. Transaksi' })).toContainText('Rp 100.000');
  await page.locator('[data-screen="VoucherListDetailScreen"]').getByRole('button', { name: 'back' }).click();

  const before = (await pricedCodes(page)).length;
  await use.click();
  await expect(cart(page)).toBeVisible();
  await expect.poll(async () => (await pricedCodes(page)).length).toBeGreaterThan(before);
  expect((await pricedCodes(page)).at(-1)).toEqual(['TEAVORA20', 'ONGKIRNOL']);
  await expect(row.getByRole('button', { name: 'Ubah', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cart-with-promos-id.png') });

  await page.goBack();
  await bar(page).getByRole('tab', { name: 'Promo' }).click();
  const tab = page.locator('[data-screen="RewardScreen"]');
  await tile(tab, 'Diskon 20% Teavora Milk Tea').locator('.promo-tile-name').click();
  await page
    .locator('[data-screen="DetailMyVoucherDetailScreen"]')
    .getByRole('button', { name: 'Batal Pakai Promo' })
    .click();
  await expect(tile(tab, 'Diskon 20% Teavora Milk Tea')).toHaveAttribute('data-applied', 'false');

  const after = (await pricedCodes(page)).length;
  await bar(page).getByRole('tab', { name: 'Menu' }).click();
  await page.locator('.lmz-cart-button').click();
  await expect(cart(page)).toBeVisible();
  await expect.poll(async () => (await pricedCodes(page)).length).toBeGreaterThan(after);
  expect((await pricedCodes(page)).at(-1)).toEqual(['ONGKIRNOL']);
});
