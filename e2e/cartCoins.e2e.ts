// Coins put on a cart line, confirmed by the e-mailed code: a cart of the paper bag alone is paid with coins
// and placed from the code page.
import { expect, test, type Page } from './fixtures';
import { currentRoute, openRoute } from './harness/device';
import { memberDevice } from './harness/members';
import { testPage } from './harness/page';
import type { CheckoutPage } from './pages/checkout';
import { resetStandin } from './standin';

declare const checkoutPage: CheckoutPage;

test.beforeEach(({ request }) => resetStandin(request));

interface Sent {
  path: string;
  body: string;
  headers: Record<string, string>;
}
const sent = async (page: Page, path: string) =>
  ((await (await page.request.post('/__control/requests')).json()) as Sent[]).filter((r) => r.path === path);

test('rina pays the paper bag with coins after the e-mailed code', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await memberDevice(page, 'rina.wijaya@example.id');
  await page.goto(testPage('checkout'));
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'ready', { timeout: 10_000 });
  // The bag is the only line in the cart, so coins can cover the whole order and no payment method
  // is needed.
  await page.evaluate(() => checkoutPage.fillCart('TVR-SCBD', 'LMZ-BAG', 1));
  await page.evaluate(() => checkoutPage.open('CartScreen'));
  await expect.poll(() => currentRoute(page)).toBe('CartScreen');
  await page.getByRole('button', { name: 'coins more' }).click();
  await expect(page.getByText('150 zuri koin dipakai')).toBeVisible();
  await page.screenshot({ path: 'test-results/cart-coins-id.png' });
  await page.getByRole('button', { name: 'Pilih Pembayaran' }).click();
  const sheet = page.locator('[data-modal="DoubleCheckOrderScreen"]');
  if (await sheet.isVisible()) await sheet.getByRole('button', { name: 'Lanjut Bayar' }).click();
  await expect.poll(() => currentRoute(page)).toBe('RedeemKoinOTPScreen');
  await expect(page.getByRole('heading', { name: 'Konfirmasi redeem Zuri Koin' })).toBeVisible();
  await page.screenshot({ path: 'test-results/cart-coins-code-id.png' });
  const { code } = (await (
    await page.request.post('/__control/codes', { data: { email: 'rina.wijaya@example.id' } })
  ).json()) as { code: number };
  const keypad = page.getByRole('group', { name: 'keypad' });
  // The code arrives as a number, which drops leading zeros, so it is filled up to five digits:
  // 427 is typed as 00427. No Enter follows, as the fifth digit submits the code.
  for (const digit of String(code).padStart(5, '0'))
    await keypad.getByRole('button', { name: digit, exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('TransactionActiveDetailScreen');
  const orders = await sent(page, 'order/new');
  // Exactly one order is expected. Its payments are empty because the coins cover it, and the PIN
  // and biometric headers are empty because the e-mailed code confirmed it.
  expect(
    orders.map((o) => [
      (JSON.parse(o.body) as { payments: unknown }).payments,
      o.headers.pin,
      o.headers.biometric_token,
    ]),
  ).toEqual([[[], '', '']]);
  // The reload drops what the page held in memory, so the empty cart seen afterwards is the stored
  // one.
  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'ready', { timeout: 10_000 });
  expect(await page.evaluate(() => checkoutPage.cartLines())).toEqual([]);
});

test('the code page in English', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await memberDevice(page, 'rina.wijaya@example.id');
  // The page is opened directly with a total as its argument, so no cart has to be filled first.
  await openRoute(page, { route: 'RedeemKoinOTPScreen', args: { totalPriceAllCart: 5000 } }, 'en');
  await expect(page.getByRole('heading', { name: 'Redeem Zuri Koin confirmation' })).toBeVisible();
  await expect(page.getByText('Enter the verification code that we sent to your email.')).toBeVisible();
  // The countdown starts at one minute and may already be running, so 01:00 and anything from
  // 00:59 down to 00:00 are accepted.
  await expect(page.getByText(/^(01:00|00:[0-5][0-9])$/)).toBeVisible();
  const keypad = page.getByRole('group', { name: 'keypad' });
  // One digit short of five, so the page does not submit by itself and Enter must bring up the
  // message.
  for (const digit of '1234') await keypad.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: 'Enter', exact: true }).click();
  await expect(page.getByText("OTP hasn't been 5 digit yet!")).toBeVisible();
  await page.screenshot({ path: 'test-results/cart-coins-code-en.png' });
});
