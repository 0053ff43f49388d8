// A finished order as a receipt, ordered again from there; an unpaid order paid again from its status screen.
import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, usedDevice } from './harness/device';
import { homeOf } from './harness/home';
import { resetStandin, steerOrders } from './standin';

/**
 * Used for signing in; the order ids below must belong to this member.
 */
const rina = 'rina.wijaya@example.id';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
  // With a step time of 0 the seeded orders do not move on by themselves, so a waiting order is
  // still waiting when its card is tapped. It follows the reset so that the reset cannot undo it.
  await steerOrders(request, { stepMs: 0 });
});

const ordersTab = (page: Page) => page.locator('[data-screen="TransactionScreen"]');

/**
 * Returns only when a card is visible, so callers start from a loaded list. The bar item is found
 * by its label, which is why the language is needed here too.
 */
async function openOrders(page: Page, language: 'id' | 'en'): Promise<void> {
  await homeOf(page, rina, language);
  await page.locator('.lmz-bar-item', { hasText: language === 'id' ? 'Pesanan' : 'Order' }).click();
  await expect(ordersTab(page).locator('.orders-card').first()).toBeVisible();
}

test('a received order reads as a receipt; "Pesan Lagi" closes it onto the menu', async ({ page }) => {
  await openOrders(page, 'id');
  await ordersTab(page).getByRole('tab', { name: 'Selesai' }).click();
  // Page "1" holds the finished orders and page "0" the active ones. The click aims at the card's
  // main part, since a finished card also has its own button for ordering again.
  await ordersTab(page)
    .locator('[data-page="1"] .orders-card[data-order-id="LMZ-23984"] .orders-card-main')
    .click();
  const receipt = page.locator('[data-screen="OrderHistoryDetail"]');
  // The stand-in placed this order 24 days ago; the title is its date on Jakarta's wall.
  const placed = new Intl.DateTimeFormat('id-ID', {
    timeZone: 'Asia/Jakarta',
    day: '2-digit',
    month: 'long',
    year: 'numeric',
  }).format(Date.now() - 24 * 86_400_000);
  // 24 * 86,400,000 ms is 24 whole days, and Jakarta has no daylight saving, so the wall time
  // stays the same. The day has two digits: the fifth of March would read "05 Maret".
  await expect(receipt.locator('.lmz-app-bar')).toContainText(placed);
  await expect(receipt.locator('.receipt-status')).toHaveText('Pesanan Selesai');
  await expect(receipt.getByText('Nilai pesanan kamu')).toBeVisible();
  // Rated earlier: three stars and the stored comment, read-only.
  await expect(receipt.locator('.rating-card')).toHaveAttribute('data-rated', 'true');
  // The stored comment is the field's value, not its text content, so it needs toHaveValue.
  await expect(receipt.getByRole('textbox')).toHaveValue('Boba-nya agak keras');
  await expect(receipt.getByText('Diskon [TEAVORA20]')).toBeVisible();
  await expect(receipt.getByText('(2x) Grass jelly')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('receipt-id.png'), fullPage: true });

  await receipt.getByRole('button', { name: 'Pesan Lagi' }).click();
  // Closing waits for the cart to be rebuilt, so it gets ten seconds instead of the default.
  await expect(receipt).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('[data-tab="2"]')).toBeVisible();
  // The :visible filter ignores a badge sitting in a tab that is not on display.
  await expect(page.locator('.lmz-cart-badge:visible')).toHaveText('2');
});

test('the receipt in English, with an unrated order to rate', async ({ page }) => {
  await openOrders(page, 'en');
  await ordersTab(page).getByRole('tab', { name: 'Done' }).click();
  await ordersTab(page)
    .locator('[data-page="1"] .orders-card[data-order-id="LMZ-23990"] .orders-card-main')
    .click();
  const receipt = page.locator('[data-screen="OrderHistoryDetail"]');
  await expect(receipt.locator('.receipt-status')).toHaveText('Order Finished');
  // Without exact, the text would also match inside a longer one such as "10/150".
  await expect(receipt.getByText('0/150', { exact: true })).toBeVisible();
  // Indexes start at zero, so nth(2) is the third star.
  await receipt.locator('.rating-star').nth(2).click();
  await receipt.locator('.rating-card .lmz-pill').click();
  await expect(receipt.locator('.rating-card')).toHaveAttribute('data-rated', 'true');
  // Once rated, the card loses its button, so the same order cannot be sent a second rating from
  // here.
  await expect(receipt.locator('.rating-card .lmz-pill')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('receipt-en.png'), fullPage: true });
});

test('the waiting bank transfer: "Bayar Ulang" opens screen two of the virtual account', async ({ page }) => {
  await openOrders(page, 'id');
  await ordersTab(page)
    .locator('[data-page="0"] .orders-card[data-order-id="LMZ-24029"] .orders-card-main')
    .click();
  // The same screen goes by two names: its data-screen attribute is OrderDetailFinishScreen, while
  // currentRoute reports TransactionActiveDetailScreen, as after going back below.
  const status = page.locator('[data-screen="OrderDetailFinishScreen"]');
  await expect(status.locator('.order-class-title')).toHaveText('Belum Dibayar');
  await page.screenshot({ path: test.info().outputPath('repay-waiting-id.png') });
  await status.getByRole('button', { name: 'Bayar Ulang' }).click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentBCA_VAStepTwoScreen');
  const va = page.locator('.nav-stack [data-route="PaymentBCA_VAStepTwoScreen"]');
  await expect(va.getByText('393580012345678')).toBeVisible();
  await expect(va).toContainText('Total');
  await expect(va.getByText('Rp 51.000')).toBeVisible();
  await expect(va.getByText('Pembayaran berakhir dalam')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('repay-va-id.png') });
  // Back on the status screen, the order is loaded again.
  const loads = async () =>
    (
      (await (await page.request.get('/__control/requests')).json()) as {
        method: string;
        path: string;
        search: string;
      }[]
    ).filter(
      (each) => each.method === 'GET' && each.path === 'order/history' && each.search.includes('LMZ-24029'),
    ).length;
  // Counted while the account page is still on top. The comparison is with this number and not a
  // fixed one, because opening the status screen may already have requested the order.
  const before = await loads();
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('TransactionActiveDetailScreen');
  await expect.poll(loads).toBeGreaterThan(before);
});

test('a challenged card payment opens the card page outside the app', async ({ page, context }) => {
  // The order is opened directly by its route, without going through the home and the list.
  await usedDevice(page, await memberToken(page, rina));
  await openRoute(page, {
    route: 'TransactionActiveDetailScreen',
    args: { transactionId: 'LMZ-24010', isFromHistory: true },
  });
  const status = page.locator('[data-screen="OrderDetailFinishScreen"]');
  await expect(status.locator('.order-class-title')).toHaveText('Pembayaran Gagal');
  // The wait starts before the click and is awaited only after it; started later, it could miss a
  // page that opens at once.
  const opened = context.waitForEvent('page');
  await status.getByRole('button', { name: 'Bayar Ulang' }).click();
  const card = await opened;
  await expect(card.getByText('Kartu kredit')).toBeVisible();
  await expect(card.getByText('LMZ-24010')).toBeVisible();
  // From here the steps act on the new page, which is a separate tab of the same browser context;
  // the app's own page is left as it was.
  await card.getByRole('button', { name: 'Bayar' }).click();
  await expect(card.getByText('Pembayaran berhasil')).toBeVisible();
});
