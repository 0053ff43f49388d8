// Paying a pickup cart with an e-wallet: the order is placed once, the wallet's page opens on the partner
// origin, and the member lands on the new order's status screen over an empty cart.
import { expect, test, type Page } from './fixtures';
import { currentRoute, hideAndShow, memberToken, setLanguage, usedDevice } from './harness/device';
import { testPage } from './harness/page';
import type { CheckoutPage } from './pages/checkout';
import { resetStandin, scriptReply } from './standin';

declare const checkoutPage: CheckoutPage;

async function openWallet(page: Page, quantity: number): Promise<number> {
  await resetStandin(page.request);
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await page.goto(testPage('checkout'));
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'ready', { timeout: 10_000 });
  // Returns the total as a number, from which the first test builds both the drawn amount and the
  // expected payment.
  const total = await page.evaluate((q) => checkoutPage.fillCart('TVR-SCBD', 'TVR-FT01', q), quantity);
  await page.evaluate(() => checkoutPage.open('PaymentScreen'));
  await page.locator('.payment-method[data-method="gopay"]').click();
  // The route's name ends with a space, and toBe compares exactly, so the space must stay.
  await expect.poll(() => currentRoute(page)).toBe('PaymentWalletScreen_GoPay ');
  return total;
}

async function sentOrders(page: Page) {
  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  // Requests to other paths are recorded as well, so the method and path together pick out the
  // placed orders.
  return sent.filter((request) => request.method === 'POST' && request.path === 'order/new');
}

test('GoPay: the amount and six steps, one order, the wallet page on the partner origin, then the status screen', async ({
  page,
  standin,
}) => {
  const total = await openWallet(page, 1);
  await expect(page.locator('.payment-amount')).toHaveText(`Rp ${total.toLocaleString('id-ID')}`);
  await expect(page.locator('.payment-step')).toHaveCount(6);
  // The step's number and its sentence are separate pieces of text with no space between them,
  // hence "1Tekan".
  await expect(page.locator('.payment-step').first()).toHaveText('1Tekan ‘Bayar sekarang dengan GoPay’.');
  await page.screenshot({ path: test.info().outputPath('wallet-id.png') });

  // The wait starts before the click and is awaited after it; begun after the click, it could miss
  // a page that opens quickly.
  const walletPage = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Bayar sekarang dengan GoPay' }).click();
  const wallet = await walletPage;
  await expect.poll(() => currentRoute(page)).toBe('TransactionActiveDetailScreen');
  // Only scheme, host and port are compared, since the wallet's address also carries the order in
  // its query.
  expect(new URL(wallet.url()).origin).toBe(new URL(standin.partnerUrl).origin);

  const posts = await sentOrders(page);
  expect(posts).toHaveLength(1);
  const body = JSON.parse(posts[0]!.body) as { payments: unknown[]; address: unknown; cart_id: string };
  expect(body.payments).toEqual([{ payment_type: 'gopay', amount: total, ovo_number: '' }]);
  // toBeNull refuses undefined, so a pickup order must send the address field with null and not
  // leave it out.
  expect(body.address).toBeNull();
  expect(await page.evaluate(() => checkoutPage.cartLines())).toEqual([]);

  await wallet.getByRole('button', { name: 'Bayar' }).click();
  await expect(wallet.getByText('Pembayaran berhasil')).toBeVisible();
  const orderId = new URL(wallet.url()).searchParams.get('order');
  // This request goes to the API directly and not through the app's code, so it has to bring the
  // member's token itself.
  const history = (await (
    await page.request.get(`/api/order/history?id=${orderId}`, {
      headers: { authorization: await memberToken(page, 'rina.wijaya@example.id') },
    })
  ).json()) as { order: { status: string } };
  expect(history.order.status).toBe('PAYMENT_SUCCEED');
});

test('a dropped reply of an order the server took and a double tap: one POST, the new order, an empty cart', async ({
  page,
}) => {
  await openWallet(page, 2);
  await scriptReply(page.request, 'POST order/new', { handle: true, drop: true });
  // No wallet page may open: one that has not opened within 3 s after the status screen shows counts as none.
  const walletPage = page
    .context()
    .waitForEvent('page', { timeout: 3_000 })
    .catch(() => null);
  const pay = page.getByRole('button', { name: 'Bayar sekarang dengan GoPay' });
  // Two clicks in quick succession, with no wait for the button to change in between.
  await pay.dblclick();
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('TransactionActiveDetailScreen');
  // One POST covers two cases at once: the second tap sends nothing, and neither does the app send
  // the order again after the lost reply.
  expect(await sentOrders(page)).toHaveLength(1);
  expect(await page.evaluate(() => checkoutPage.cartLines())).toEqual([]);
  // Found among the orders, it opens without the wallet's page: the status screen offers to pay.
  expect(await walletPage).toBeNull();
});

test('in English the steps and the button name the wallet', async ({ page }) => {
  await resetStandin(page.request);
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  // The language is set before the page loads, as openWallet has no parameter for it.
  await setLanguage(page, 'en');
  await page.goto(testPage('checkout'));
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'ready', { timeout: 10_000 });
  await page.evaluate(() => checkoutPage.fillCart('TVR-SCBD', 'TVR-FT01', 3));
  await page.evaluate(() => checkoutPage.open('PaymentScreen'));
  await page.locator('.payment-method[data-method="shopeepay"]').click();
  await expect(page.getByText('Payment ShopeePay')).toBeVisible();
  // nth counts from zero, so nth(3) is the fourth step and its text begins with 4.
  await expect(page.locator('.payment-step').nth(3)).toHaveText(
    '4Check your ShopeePay balance, then tap ‘Pay’.',
  );
  await expect(page.getByRole('button', { name: 'Pay now with ShopeePay' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('wallet-en.png') });
});

test('the status screen shows the order unpaid, and after "Bayar" in the wallet and a return, waiting for confirmation', async ({
  page,
}) => {
  await openWallet(page, 3);
  const walletPage = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Bayar sekarang dengan GoPay' }).click();
  const wallet = await walletPage;
  await expect.poll(() => currentRoute(page)).toBe('TransactionActiveDetailScreen');
  // The unpaid state is checked before the wallet is used, which proves that the later text comes
  // from the payment. Scoping to the screen keeps the same words elsewhere from matching, and
  // first() allows for several on it.
  await expect(
    page.locator('[data-screen="OrderDetailFinishScreen"]').getByText('Belum Dibayar').first(),
  ).toBeVisible({ timeout: 10_000 });
  await wallet.getByRole('button', { name: 'Bayar' }).click();
  // The wallet's confirmation has to show before the app is hidden and shown, or the app could
  // load the order while it is still unpaid.
  await expect(wallet.getByText('Pembayaran berhasil')).toBeVisible();
  await hideAndShow(page);
  await expect(
    page.locator('[data-screen="OrderDetailFinishScreen"]').getByText('Menunggu Konfirmasi').first(),
  ).toBeVisible({ timeout: 10_000 });
});
