// Coins at checkout, as rina reaches them with a priced pickup cart. The payment PIN screen is not built
// yet: its report (a passed PIN kept as the credential, and its event) comes from the test page.
import { createHash } from 'node:crypto';
import { expect, test, type Page } from './fixtures';
import { currentRoute, setLanguage } from './harness/device';
import { memberDevice } from './harness/members';
import { testPage } from './harness/page';
import type { CheckoutPage } from './pages/checkout';
import type { CoinPin } from './pages/coinCheckout';
import { resetStandin } from './standin';

declare const checkoutPage: CheckoutPage;
declare const coinPin: CoinPin;

test.beforeEach(({ request }) => resetStandin(request));

interface Sent {
  method: string;
  path: string;
  body: string;
  headers: Record<string, string>;
}
const sent = async (page: Page, path: string) =>
  ((await (await page.request.post('/__control/requests')).json()) as Sent[]).filter((r) => r.path === path);

/**
 * Leaves the page on the payment screen with a cart of one product. The order matters: the member
 * and language are set before the page loads, the ready mark is awaited before the page's objects
 * are called, and the cart is filled before the screen that prices it opens.
 */
async function openPayment(page: Page, quantity: number, language: 'id' | 'en' = 'id'): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await memberDevice(page, 'rina.wijaya@example.id');
  if (language === 'en') await setLanguage(page, 'en');
  await page.goto(testPage('coinCheckout'));
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'ready', { timeout: 10_000 });
  // The quantity travels as an argument because the callback runs in the browser, where variables
  // of the test are out of reach.
  await page.evaluate((q) => checkoutPage.fillCart('TVR-SCBD', 'TVR-MT01', q), quantity);
  await page.evaluate(() => checkoutPage.open('PaymentScreen'));
  await expect.poll(() => currentRoute(page)).toBe('PaymentScreen');
  await expect(page.locator('.payment-method').first()).toBeVisible();
}

test('coins pay a pickup cart below the daily limit after the PIN', async ({ page }) => {
  // Two drinks at 28.000 make 56.000, below the 100.000 daily limit, so coins can cover the whole
  // order.
  await openPayment(page, 2);
  const block = page.locator('.payment-coin-block');
  await expect(block).toContainText('56.000 Zuri Koin');
  await expect(block).toContainText('1 Zuri Koin = 1 Rupiah');
  await expect(block).toContainText('Maks pemakaian 100.000 koin/hari ini');
  await expect(page.locator('[data-row="earned"]')).toContainText('Kamu akan mendapat +');
  await page.screenshot({ path: 'test-results/coin-checkout-id.png' });
  await block.getByRole('switch').click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentPinScreen');
  expect(await sent(page, 'profile/security/validate-pin-block')).toHaveLength(1);

  // No further tap follows: with the coins covering everything, the reported PIN is enough for the
  // order to go out and the route to reach the transaction detail.
  await page.evaluate(() => coinPin.report('123456', true));
  await expect(page.getByText('Yay, Berhasil!')).toBeVisible();
  await expect(page.getByText('Zuri Koin kamu berhasil ditukarkan.!')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('TransactionActiveDetailScreen');
  const orders = await sent(page, 'order/new');
  expect(orders).toHaveLength(1);
  // The order's pin header carries the SHA-256 of the PIN as lowercase hex, not the digits
  // themselves.
  expect(orders[0]?.headers.pin).toBe(createHash('sha256').update('123456').digest('hex'));
  // toEqual on the whole list also proves that no second payment method was sent along with the
  // coins.
  expect((JSON.parse(orders[0]!.body) as { payments: unknown }).payments).toEqual([
    { payment_type: 'koin', amount: 56_000, ovo_number: '' },
  ]);
  const token = (
    (await (
      await page.request.post('/__control/tokens', { data: { issueFor: 'rina.wijaya@example.id' } })
    ).json()) as { token: string }
  ).token;
  const profile = (await (
    await page.request.get('/api/profile', { headers: { authorization: token } })
  ).json()) as {
    points: number;
  };
  expect(profile.points).toBe(125_400 - 56_000);
});

test('above the daily limit the switch turns on and coins pay their part (en)', async ({ page }) => {
  // Five drinks cost 140.000. The balance of 125.400 would cover more, but the daily limit caps
  // the coins at 100.000, leaving 40.000 for another method.
  await openPayment(page, 5, 'en');
  const block = page.locator('.payment-coin-block');
  await expect(block).toContainText('100.000 Zuri Koin');
  await block.getByRole('switch').click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentPinScreen');
  await page.evaluate(() => coinPin.report('123456', false));
  // Here the test returns to the payment screen by itself, and the switch must still be on there,
  // since the coin part is combined with a wallet next.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('PaymentScreen');
  await expect(block.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('[data-row="coins"]')).toContainText('Zuri Koin used');
  await expect(block).toContainText('100.000 Zuri Koin / 125.400 Zuri Koin used');
  await page.screenshot({ path: 'test-results/coin-checkout-en.png' });

  await page.locator('.payment-method[data-method="gopay"]').click();
  // The trailing space belongs to the route name; toBe compares the whole string, so trimming it
  // would break the match.
  await expect.poll(() => currentRoute(page)).toBe('PaymentWalletScreen_GoPay ');
  // The listener is set up before the tap and awaited after it. Awaiting it first would hang, and
  // starting it after the tap could miss the new page.
  const walletPage = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Pay now with GoPay' }).click();
  await walletPage;
  await expect.poll(() => currentRoute(page)).toBe('TransactionActiveDetailScreen');
  const orders = await sent(page, 'order/new');
  // The two parts add up to the order: 40.000 + 100.000 = 140.000. The comparison also fixes their
  // sequence, wallet first and coins second, and that a single order was sent.
  expect(orders.map((o) => (JSON.parse(o.body) as { payments: unknown }).payments)).toEqual([
    [
      { payment_type: 'gopay', amount: 40_000, ovo_number: '' },
      { payment_type: 'koin', amount: 100_000, ovo_number: '' },
    ],
  ]);
});
