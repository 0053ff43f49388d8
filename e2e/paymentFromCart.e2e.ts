// A member's road to the payment method screen: a drink from the menu, the cart's "Pilih Pembayaran", the
// summary and the groups; the order detail; back to the cart, which prices itself again.
import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, usedDevice } from './harness/device';
import { openMenuTab } from './harness/menu';
import { resetStandin } from './standin';

const cart = (page: Page) => page.locator('[data-screen="CartScreen"]');

async function cartUpdates(page: Page): Promise<number> {
  const sent = (await (await page.request.get('/__control/requests')).json()) as { path: string }[];
  return sent.filter((request) => request.path === 'cart/update').length;
}

test('rina pays a pickup cart: the summary, the groups, the order detail unpaid; back twice prices the cart again', async ({
  page,
}) => {
  await resetStandin(page.request);
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openMenuTab(page);
  await page.locator('[data-tab="2"]').getByRole('button', { name: 'Brown Sugar Milk Tea' }).first().click();
  const detail = page.locator('[data-screen="MenuDetailScreen"]');
  await detail.getByRole('button', { name: 'Tambah Rp 28.000', exact: true }).click();
  await expect(detail).toHaveCount(0);
  await page.locator('.lmz-cart-button').click();
  await expect(cart(page)).toBeVisible();
  await cart(page).getByRole('button', { name: 'Pilih Pembayaran', exact: true }).click();
  const sheet = page.locator('[data-modal="DoubleCheckOrderScreen"]');
  await sheet.getByRole('button', { name: 'Lanjut Bayar' }).click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentScreen');

  await expect(page.getByText('Ringkasan Pembayaran')).toBeVisible();
  await expect(page.locator('[data-row="total"]')).toHaveText('Total BayarRp 28.000');
  await expect(page.locator('.payment-group h3')).toHaveText(['Pembayaran Online', 'Virtual Account']);
  await expect(page.getByText('Pesanan tidak dapat dibatalkan setelah dibayar')).toBeVisible();

  await page.getByRole('button', { name: 'Detail Pesanan' }).click();
  await expect.poll(() => currentRoute(page)).toBe('OrderDetailScreen');
  await expect(page.locator('.order-detail-unpaid')).toHaveText('Belum Dibayar');
  await expect(page.locator('.order-detail-line')).toContainText('Brown Sugar Milk Tea');

  const before = await cartUpdates(page);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('PaymentScreen');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('CartScreen');
  await expect.poll(() => cartUpdates(page)).toBeGreaterThan(before);
});
