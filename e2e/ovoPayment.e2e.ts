// Paying a pickup cart with OVO: the number is asked for, the order placed once with it, and the minute's
// wait shown over the new order's status screen.
import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, setLanguage, usedDevice } from './harness/device';
import { testPage } from './harness/page';
import type { CheckoutPage } from './pages/checkout';
import { resetStandin } from './standin';

/**
 * Declares the global that the checkout test page puts on `window`. It is only a type here, so
 * `checkoutPage` can be named solely inside `page.evaluate` callbacks, which run in the browser.
 */
declare const checkoutPage: CheckoutPage;

async function openOvo(page: Page, quantity: number, language: 'id' | 'en' = 'id') {
  await resetStandin(page.request);
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  if (language === 'en') await setLanguage(page, 'en');
  await page.goto(testPage('checkout'));
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'ready', { timeout: 10_000 });
  // The quantity goes in as an argument because the callback is serialised and cannot close over
  // test variables. `fillCart` adds one unit at a time and rejects if an error was collected.
  await page.evaluate((q) => checkoutPage.fillCart('TVR-SCBD', 'TVR-IB02', q), quantity);
  await page.evaluate(() => checkoutPage.open('PaymentScreen'));
  await page.locator('.payment-method[data-method="ovo"]').click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentOVOScreen');
}

/**
 * Each kept `body` is still a JSON string, so a caller has to parse it again.
 */
async function orderPosts(page: Page) {
  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  return sent.filter((request) => request.method === 'POST' && request.path === 'order/new');
}

test('the number is asked for, one order carries it, and the wait screen counts over the status screen', async ({
  page,
}) => {
  await openOvo(page, 1);
  await expect(page.getByText('Pastikan aplikasi OVO Kamu sudah siap')).toBeVisible();
  await expect(page.locator('.payment-step')).toHaveCount(8);
  await page.getByRole('button', { name: 'Bayar sekarang dengan OVO' }).click();
  await expect(page.getByText('Nomor telepon belum diisi')).toBeVisible();
  // The list is read once, after the message is visible, to show that the empty number was stopped
  // before an order was sent.
  expect(await orderPosts(page)).toHaveLength(0);
  await page.getByRole('button', { name: 'close' }).click();

  await page.getByRole('textbox', { name: 'Masukkan nomor OVO Kamu' }).fill('081234567890');
  await page.screenshot({ path: test.info().outputPath('ovo-id.png') });
  await page.getByRole('button', { name: 'Bayar sekarang dengan OVO' }).click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentOVOStepTwoScreen');
  await expect(page.getByText('Pembayaran berakhir dalam')).toBeVisible();
  // Accepts 01:00 or 00:50 to 00:59, leaving about ten seconds for a slow run; 00:49 would fail.
  await expect(page.locator('.ovo-countdown')).toHaveText(/^(01:00|00:5\d)$/);
  await page.screenshot({ path: test.info().outputPath('ovo-wait-id.png') });

  await page.getByRole('button', { name: 'Buka aplikasi OVO' }).click();
  await expect(page.getByText('OVO tidak terinstall')).toBeVisible();
  await page.getByRole('button', { name: 'close' }).click();

  const posts = await orderPosts(page);
  // Exactly one order also guards the index below, which would otherwise read past an empty list.
  expect(posts).toHaveLength(1);
  const body = JSON.parse(posts[0]!.body) as { payments: { payment_type: string; ovo_number: string }[] };
  // The array must hold a single payment, while `objectContaining` lets that payment carry further
  // fields.
  expect(body.payments).toEqual([
    expect.objectContaining({ payment_type: 'ovo', ovo_number: '081234567890' }),
  ]);
  expect(await page.evaluate(() => checkoutPage.cartLines())).toEqual([]);

  // More than one back button can match while screens are stacked, and Playwright refuses to click
  // an ambiguous match; `last()` takes the one latest in the document.
  await page.getByRole('button', { name: 'back' }).last().click();
  await expect.poll(() => currentRoute(page)).toBe('TransactionActiveDetailScreen');
});

test('in English the steps and the panel read in English', async ({ page }) => {
  await openOvo(page, 2, 'en');
  await expect(page.getByText('Payment OVO')).toBeVisible();
  await expect(page.getByText('Make sure Your OVO app is ready')).toBeVisible();
  await expect(page.locator('.payment-step')).toHaveCount(8);
  await page.getByRole('button', { name: 'Pay now with OVO' }).click();
  await expect(page.getByText('phone number not filled in')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('ovo-en.png') });
});
