// Paying by card on the card provider's page, and by refund vouchers: as a part beside another method, or as
// the whole payment once they cover the order.
import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, setLanguage, usedDevice } from './harness/device';
import { testPage } from './harness/page';
import type { CheckoutPage } from './pages/checkout';
import { resetStandin } from './standin';

declare const checkoutPage: CheckoutPage;

async function openPayment(page: Page, language: 'id' | 'en' = 'id'): Promise<number> {
  await resetStandin(page.request);
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  if (language === 'en') await setLanguage(page, 'en');
  await page.goto(testPage('checkout'));
  // The page marks its body when its route harness is ready; checkoutPage is used only after that.
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'ready', { timeout: 10_000 });
  // The cart is filled before the payment screen opens, so the screen has an order to show.
  const total = await page.evaluate(() => checkoutPage.fillCart('TVR-SCBD', 'TVR-FT01', 1));
  await page.evaluate(() => checkoutPage.open('PaymentScreen'));
  await expect(page.locator('.payment-method').first()).toBeVisible();
  return total;
}

async function orderPosts(page: Page) {
  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  return sent.filter((request) => request.method === 'POST' && request.path === 'order/new');
}

test('two refund vouchers: the first as a part, the second pays the whole order', async ({ page }) => {
  const total = await openPayment(page);
  // The scenario depends on this range. The first voucher, worth 12,000, must leave something to
  // pay, and both together, 12,000 + 36,000 = 48,000, must cover the order.
  expect(total).toBeGreaterThan(12_000);
  expect(total).toBeLessThanOrEqual(48_000);
  await page.locator('.payment-method[data-method="voucher"]').click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentVoucherScreen');
  await expect(page.getByText('Refund ongkir')).toBeVisible();
  await expect(page.getByText('Berlaku sampai').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('vouchers-id.png') });

  await page.getByRole('button', { name: /Refund ongkir/ }).click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentVoucherStepTwoScreen');
  await expect(page.getByText('Kode Voucher : RF-2026-0XXX')).toBeVisible();
  await page.getByRole('button', { name: 'Pakai Voucher' }).click();
  // With part of the total still open, using the voucher leads back to the payment screen and
  // places no order.
  await expect.poll(() => currentRoute(page)).toBe('PaymentScreen');
  await expect(page.locator('.payment-voucher-count')).toHaveText('1 Voucher dipakai');

  await page.locator('.payment-method[data-method="voucher"]').click();
  await page.getByRole('button', { name: /Refund pesanan/ }).click();
  await page.getByRole('button', { name: 'Pakai Voucher' }).click();
  // The second voucher covers the rest, so the app asks for confirmation here instead of returning
  // to the payment methods.
  await expect(page.getByText('Bayar dengan Voucher?')).toBeVisible();
  await expect(
    page.getByText(/^Kamu yakin membayar Rp [\d.]+ dengan 2 voucher senilai Rp 48\.000$/),
  ).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('voucher-dialog-id.png') });
  await page.getByRole('button', { name: 'Bayar', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('TransactionActiveDetailScreen');

  const posts = await orderPosts(page);
  expect(posts).toHaveLength(1);
  // The vouchers are listed in the order they were used, each with its full value, even where the
  // two exceed the total. No other payment method is in the list.
  expect((JSON.parse(posts[0]!.body) as { payments: unknown[] }).payments).toEqual([
    { payment_type: 'voucher', voucher_code: 'RF-2026-0057', amount: 12_000 },
    { payment_type: 'voucher', voucher_code: 'RF-2026-0042', amount: 36_000 },
  ]);
  const used = (await (await page.request.post('/__control/vouchers', { data: {} })).json()) as Record<
    string,
    string[]
  >;
  expect(used['rina.wijaya@example.id']?.sort()).toEqual(['RF-2026-0042', 'RF-2026-0057']);
  expect(await page.evaluate(() => checkoutPage.cartLines())).toEqual([]);
});

test('a card payment: the checks, then the card page opens and the status screen shows the order', async ({
  page,
  standin,
}) => {
  const total = await openPayment(page);
  await page.locator('.payment-method[data-method="credit_card"]').click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentCreditCardScreen');
  await expect(page.getByText('Pembayaran Kartu Kredit')).toBeVisible();
  // The form is still empty, so the app must refuse it itself; the check after the message is
  // closed shows that no order was sent.
  await page.getByRole('button', { name: 'Lanjut Bayar' }).click();
  await expect(page.getByText('Nomor kartu kredit harus diisi')).toBeVisible();
  await page.getByRole('button', { name: 'close' }).click();
  expect(await orderPosts(page)).toHaveLength(0);

  await page.getByRole('textbox', { name: 'Nomor Kartu' }).fill('4111111111111111');
  // The spaces are only for display: the order posted below carries the sixteen digits without
  // them.
  await expect(page.getByRole('textbox', { name: 'Nomor Kartu' })).toHaveValue('4111 1111 1111 1111');
  await page.getByRole('textbox', { name: 'Tanggal Berakhir' }).fill('0827');
  await page.getByPlaceholder('Kode CVV').fill('123');
  await page.screenshot({ path: test.info().outputPath('card-id.png') });
  // The wait starts before the click, so the new page cannot open unnoticed. It is not awaited
  // here, since nothing opens until the button is pressed.
  const cardPage = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Lanjut Bayar' }).click();
  const provider = await cardPage;
  expect(new URL(provider.url()).origin).toBe(new URL(standin.partnerUrl).origin);
  // The app moves on to the order's status while the provider's page is still unpaid; the payment
  // is made there only at the end of the test.
  await expect.poll(() => currentRoute(page)).toBe('TransactionActiveDetailScreen');
  const posts = await orderPosts(page);
  expect(posts).toHaveLength(1);
  expect((JSON.parse(posts[0]!.body) as { payments: unknown[] }).payments).toEqual([
    {
      payment_type: 'credit_card',
      credit_card: { card_number: '4111111111111111', cvv_number: '123', expired_date: '08/2027' },
      amount: total,
    },
  ]);
  await provider.getByRole('button', { name: 'Bayar' }).click();
  await expect(provider.getByText('Pembayaran berhasil')).toBeVisible();
});

test('the card screen and the voucher list in English', async ({ page }) => {
  await openPayment(page, 'en');
  await page.locator('.payment-method[data-method="credit_card"]').click();
  await expect(page.getByText('Credit Card Payment')).toBeVisible();
  await page.getByRole('button', { name: 'Continue to Pay' }).click();
  await expect(page.getByText("CC number can't be empty")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('card-en.png') });
  await page.getByRole('button', { name: 'close' }).click();
  // A click needs exactly one match, so the last back button in the document is taken; it leads
  // from the card screen to the payment methods.
  await page.getByRole('button', { name: 'back' }).last().click();
  await page.locator('.payment-method[data-method="voucher"]').click();
  await expect(page.getByText('Valid until').first()).toBeVisible();
});
