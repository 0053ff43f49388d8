// The payment method screen and the order summary before payment, as a member reaches them with a priced
// pickup cart of the store group chosen at start-up.
import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, setLanguage, usedDevice } from './harness/device';
import { testPage } from './harness/page';
import type { CheckoutPage } from './pages/checkout';
import { resetStandin, scriptReply } from './standin';

declare const checkoutPage: CheckoutPage;

const rina = 'rina.wijaya@example.id';

/** Signs the member in, fills a pickup cart of two milk teas and opens the payment screen. */
async function openPayment(page: Page, email = rina, language: 'id' | 'en' = 'id'): Promise<number> {
  await resetStandin(page.request);
  await usedDevice(page, await memberToken(page, email));
  if (language === 'en') await setLanguage(page, 'en');
  await page.goto(testPage('checkout'));
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'ready', { timeout: 10_000 });
  const total = await page.evaluate(() => checkoutPage.fillCart('TVR-SCBD', 'TVR-MT01', 2));
  await page.evaluate(() => checkoutPage.open('PaymentScreen'));
  await expect.poll(() => currentRoute(page)).toBe('PaymentScreen');
  await expect(page.locator('.payment-method').first()).toBeVisible();
  return total;
}

const rupiah = (amount: number) => `Rp ${amount.toLocaleString('id-ID')}`;

test('the summary, the groups and the band of a pickup cart; the order detail shows its lines unpaid', async ({
  page,
}) => {
  const total = await openPayment(page);
  expect(total).toBe(56_000);
  const screen = page.locator('.payment-screen');
  await expect(screen.getByText('Pilih Pembayaran')).toBeVisible();
  await expect(screen.getByText('Ringkasan Pembayaran')).toBeVisible();
  await expect(page.locator('[data-row="subtotal"]')).toHaveText(`Subtotal${rupiah(total)}`);
  await expect(page.locator('[data-row="total"]')).toHaveText(`Total Bayar${rupiah(total)}`);
  await expect(page.locator('.payment-group h3')).toHaveText(['Pembayaran Online', 'Virtual Account']);
  await expect(page.locator('.payment-method')).toHaveCount(6);
  await expect(page.locator('.payment-method[data-method="voucher"]')).toContainText('Voucher Refund');
  await expect(page.getByText('Pesanan tidak dapat dibatalkan setelah dibayar')).toBeVisible();
  // rina has a PIN and a complete profile: no notice.
  await expect(page.locator('.payment-notice')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('payment-id.png') });

  await page.getByRole('button', { name: 'Detail Pesanan' }).click();
  await expect.poll(() => currentRoute(page)).toBe('OrderDetailScreen');
  const detail = page.locator('.order-detail-screen');
  await expect(detail.getByText('Belum Dibayar')).toBeVisible();
  await expect(detail.getByText('Rina Wijaya')).toBeVisible();
  await expect(detail.locator('.order-detail-line')).toHaveCount(1);
  await expect(detail.locator('.order-detail-line')).toContainText('Brown Sugar Milk Tea');
  await expect(detail.locator('.order-detail-line')).toContainText('2x');
  await expect(detail.getByText('Ambil sendiri pukul')).toBeVisible();
  await expect(detail.getByText('Pickup pesanan di')).toBeVisible();
  await expect(detail.locator('[data-row="total"]')).toHaveText(`Total${rupiah(total)}`);
  await expect
    .poll(() => detail.locator('.order-detail-band').evaluate((band) => band.clientHeight))
    .toBeGreaterThan(100);
  await page.screenshot({ path: test.info().outputPath('order-detail-id.png') });

  await detail.locator('.lmz-app-bar button').first().click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentScreen');
  await page.locator('.payment-screen .lmz-app-bar button').first().click();
  await expect.poll(() => currentRoute(page)).not.toBe('PaymentScreen');
});

test('in English, and every method row opens its screen with the three coin arguments', async ({ page }) => {
  const total = await openPayment(page, rina, 'en');
  await expect(page.getByText('Payment Summary')).toBeVisible();
  await expect(page.locator('[data-row="total"]')).toHaveText(`Payment Total${rupiah(total)}`);
  await expect(page.locator('.payment-group h3')).toHaveText(['Online Payment', 'Virtual Account']);
  await expect(page.getByText("Order can't be cancelled after payment is finished")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('payment-en.png') });

  const routes: [string, string][] = [
    ['voucher', 'PaymentVoucherScreen'],
    ['gopay', 'PaymentWalletScreen_GoPay '],
    ['shopeepay', 'PaymentWalletScreen_ShopeePay '],
    ['ovo', 'PaymentOVOScreen'],
    ['credit_card', 'PaymentCreditCardScreen'],
    ['bca', 'PaymentBCA_VAScreen'],
  ];
  for (const [name, route] of routes) {
    await page.locator(`.payment-method[data-method="${name}"]`).click();
    await expect.poll(() => currentRoute(page)).toBe(route);
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('PaymentScreen');
  }

  await page.getByRole('button', { name: 'Order Detail' }).click();
  await expect(page.getByText('Waiting for Payment')).toBeVisible();
  await expect(page.getByText('Self pickup at')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('order-detail-en.png') });
});

test('a member without a PIN reads the PIN notice', async ({ page }) => {
  await openPayment(page, 'budi.santoso@example.id');
  await expect(page.locator('.payment-notice')).toHaveText('*Buat PIN kamu untuk menggunakan pay with koin');
});

test('a method the app does not know is an e-wallet with the group logo; an empty list says so', async ({
  page,
}) => {
  await resetStandin(page.request);
  await scriptReply(page.request, 'GET payment/available', {
    status: 200,
    body: {
      payment_methods: [
        { type: 1, name: 'dana', display_name: 'DANA <b>Pay</b>', headline: '' },
        { type: 5, name: 'cash', display_name: 'Tunai', headline: 'never shown' },
      ],
    },
  });
  await usedDevice(page, await memberToken(page, rina));
  await page.goto(testPage('checkout'));
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'ready', { timeout: 10_000 });
  await page.evaluate(() => checkoutPage.fillCart('TVR-SCBD', 'TVR-MT01'));
  await page.evaluate(() => checkoutPage.open('PaymentScreen'));
  const row = page.locator('.payment-method[data-method="dana"]');
  await expect(row).toContainText('DANA <b>Pay</b>');
  await expect(page.locator('.payment-method')).toHaveCount(1);
  await expect(row.locator('img').first()).toHaveAttribute('src', /assets\/icons\/lumoLogo\.svg$/);
  await row.click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentWalletScreen_DANA <b>Pay</b> ');

  await scriptReply(page.request, 'GET payment/available', { status: 200, body: { payment_methods: [] } });
  // Each step back lands before the next one: two at once can fold into one under load.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('PaymentScreen');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).not.toBe('PaymentScreen');
  await page.evaluate(() => checkoutPage.open('PaymentScreen'));
  await expect(page.getByText('Tidak ada daftar pembayaran')).toBeVisible();
});
