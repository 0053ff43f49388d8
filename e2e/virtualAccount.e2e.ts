// Paying a pickup cart by BCA virtual account: the number for the order, its copy, the time left, and the
// status screen under it; the cart of the placed order is gone at once.
import { expect, test, type Page } from './fixtures';
import { currentRoute, hideAndShow, memberToken, setLanguage, usedDevice } from './harness/device';
import { testPage } from './harness/page';
import type { CheckoutPage } from './pages/checkout';
import { resetStandin, steerOrders } from './standin';
import { drawnLines } from './harness/layout';

declare const checkoutPage: CheckoutPage;

// This list replaces the one in playwright.config.ts and is not merged with it, so geolocation has
// to be named again next to the clipboard.
test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

async function openVirtualAccount(page: Page, quantity: number, language: 'id' | 'en' = 'id') {
  await resetStandin(page.request);
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  if (language === 'en') await setLanguage(page, 'en');
  await page.goto(testPage('checkout'));
  // page.evaluate runs once and does not retry as a locator does, so the page must report itself
  // ready before checkoutPage is called.
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'ready', { timeout: 10_000 });
  // The callback runs in the browser and cannot see this function's variables, so the quantity is
  // handed over as the argument q.
  const total = await page.evaluate((q) => checkoutPage.fillCart('TVR-SCBD', 'TVR-IB01', q), quantity);
  await page.evaluate(() => checkoutPage.open('PaymentScreen'));
  await page.locator('.payment-method[data-method="bca"]').click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentBCA_VAScreen');
  return total;
}

async function placedOrder(page: Page) {
  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  return sent.filter((request) => request.method === 'POST' && request.path === 'order/new');
}

test('the number, its copy and the time left; back to the status screen; the stand-in then pays it', async ({
  page,
}) => {
  const total = await openVirtualAccount(page, 1);
  await expect(page.getByText('Pembayaran BCA')).toBeVisible();
  // The id-ID format groups thousands with dots: a total of 45000 is expected as "Rp 45.000".
  await expect(page.locator('.payment-amount')).toHaveText(`Rp ${total.toLocaleString('id-ID')}`);
  await expect(page.getByRole('tab')).toHaveText(['ATM BCA', 'Klik BCA', 'm-BCA']);
  await page.getByRole('tab', { name: 'm-BCA' }).click();
  await expect(page.locator('.payment-step')).toHaveCount(7);
  await page.screenshot({ path: test.info().outputPath('va-one-id.png') });

  await page.getByRole('button', { name: 'Bayar sekarang dengan BCA' }).click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentBCA_VAStepTwoScreen');
  await expect(page.getByText('No. Virtual Account')).toBeVisible();
  // The pattern takes 15:00 and 14:50 to 14:59, which leaves about ten seconds between placing the
  // order and reading the clock. Retrying does not help once the countdown has passed 14:50.
  await expect(page.locator('.va-deadline')).toHaveText(/^Pembayaran berakhir dalam (15:00|14:5\d)$/);
  await expect(page.locator('.va-total strong')).toHaveText(`Rp ${total.toLocaleString('id-ID')}`);
  // The order id is drawn whole, on one line.
  const orderId = /LMZ-\w+/.exec((await page.locator('.va-total small').textContent()) ?? '')![0];
  expect((await drawnLines(page.locator('.va-total small'))).some((line) => line.includes(orderId))).toBe(
    true,
  );
  const posts = await placedOrder(page);
  expect(posts).toHaveLength(1);
  // The whole array is compared, so a second payment or a further field fails too. The amount is
  // the plain number, and ovo_number is sent empty for a bank transfer.
  expect((JSON.parse(posts[0]!.body) as { payments: unknown[] }).payments).toEqual([
    { payment_type: 'bank_transfer', amount: total, ovo_number: '' },
  ]);
  const number = (await page.locator('.va-number').textContent()) ?? '';
  // textContent is not trimmed, so the anchors also rule out spaces around or within the 14
  // digits. The clipboard is compared with this same string below.
  expect(number).toMatch(/^39358\d{9}$/);
  // The cart of the placed order is gone at once.
  expect(await page.evaluate(() => checkoutPage.cartLines())).toEqual([]);

  // What reaches the system clipboard, seen on its way there.
  await page.evaluate(() => {
    // writeText needs its clipboard object as this; called unbound it would throw.
    const write = navigator.clipboard.writeText.bind(navigator.clipboard);
    const seen: string[] = [];
    (window as unknown as { copied: string[] }).copied = seen;
    // The comma expression notes the text and still returns the real write's promise, so the page
    // sees the true outcome of its copy.
    navigator.clipboard.writeText = (text: string) => (seen.push(text), write(text));
  });
  await page.getByRole('button', { name: 'Salin' }).click();
  await expect(page.getByText('Berhasil menyalin nomor Virtual Account')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([number]);
  await page.screenshot({ path: test.info().outputPath('va-two-id.png') });

  // A click on several matches is an error in Playwright, so last() picks the final back button in
  // document order.
  await page.getByRole('button', { name: 'back' }).last().click();
  await expect.poll(() => currentRoute(page)).toBe('TransactionActiveDetailScreen');
  await expect(
    page.locator('[data-screen="OrderDetailFinishScreen"]').getByText('Belum Dibayar').first(),
  ).toBeVisible({ timeout: 10_000 });
  const orders = (await (await page.request.post('/__control/orders', { data: {} })).json()) as {
    orders: { id: string; status: string }[];
  };
  const waiting = orders.orders.find((order) => order.status === 'WAITING_FOR_PAYMENT');
  // Fails here with a clear message when no order waits for payment, which is what lets the next
  // line use waiting! without a check.
  expect(waiting).toBeDefined();
  await steerOrders(page.request, { id: waiting!.id, status: 'PAYMENT_SUCCEED' });
  // Back from the bank's app, the status screen loads the order again.
  await hideAndShow(page);
  await expect(
    page.locator('[data-screen="OrderDetailFinishScreen"]').getByText('Menunggu Konfirmasi').first(),
  ).toBeVisible({ timeout: 10_000 });
});

test('in English, and a second order whose page closes while screen two shows reopens to an empty cart', async ({
  page,
}) => {
  await openVirtualAccount(page, 2, 'en');
  await expect(page.getByText('Payment BCA')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['BCA ATM', 'Klik BCA', 'm-BCA']);
  await page.getByRole('button', { name: 'Pay now with BCA' }).click();
  await expect(page.getByText('Virtual Account Number')).toBeVisible();
  await expect(page.locator('.va-deadline')).toHaveText(/^Payment expired in (15:00|14:5\d)$/);
  await page.screenshot({ path: test.info().outputPath('va-two-en.png') });

  // Leaving for about:blank ends the page and whatever it held in memory, so the cart read after
  // the second load comes from what outlived the page.
  await page.goto('about:blank');
  await page.goto(testPage('checkout'));
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'ready', { timeout: 10_000 });
  expect(await page.evaluate(() => checkoutPage.cartLines())).toEqual([]);
});
