// The order status screen as a member meets it: from a push message about a pickup, through the pickup
// confirmation to the rating; a delivery with its courier; the classes that replace the progress.
import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, usedDevice } from './harness/device';
import { homeOf } from './harness/home';
import { recordNotifications, sendPush, tapNotification } from './harness/notifications';
import { resetStandin, steerOrders } from './standin';

const rina = 'rina.wijaya@example.id';

test.beforeEach(async ({ request }) => {
  // Reset first, then steer, so that the reset cannot undo the step time.
  await resetStandin(request);
  // The seed orders stay where a test puts them.
  await steerOrders(request, { stepMs: 0 });
});

/**
 * Drags the list down by 130 pixels, from 10 to 140 below its top. The eight steps give the page a
 * run of moves of about 16 pixels each, as a real drag would, instead of one jump. The list must
 * be visible, or it has no box to measure.
 */
async function pull(page: Page): Promise<void> {
  const list = page.locator('.order-scroll[data-testid="pull-to-refresh"]');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await page.mouse.up();
}

interface Sent {
  method: string;
  path: string;
  body: string;
}
/**
 * Reads the server's log once, without waiting, so callers first wait for something on screen that
 * follows the request. Bodies stay as strings and are parsed by the caller.
 */
const sent = async (page: Page, method: string, path: string) =>
  ((await (await page.request.get('/__control/requests')).json()) as Sent[]).filter(
    (request) => request.method === method && request.path === path,
  );

const bottomButton = (page: Page) => page.locator('.order-bottom-bar .lmz-pill');

test('a pickup from its push message to the rating', async ({ page, request }) => {
  // Set before the app opens, so the first load of the order already finds it accepted.
  await steerOrders(request, { id: 'LMZ-24031', status: 'ACCEPTED' });
  await recordNotifications(page);
  await homeOf(page, rina);
  await sendPush(page, {
    title: 'Pesanan diterima',
    message: 'Pesananmu sedang disiapkan',
    direction: 'history_detail',
    direction_id: 'LMZ-24031',
  });
  // The notification is shown asynchronously; tapping is possible only after it has been recorded.
  await expect
    .poll(() =>
      page.evaluate(() => (window as never as { shownNotifications: unknown[] }).shownNotifications.length),
    )
    .toBeGreaterThan(0);
  await tapNotification(page, 'Pesanan diterima');

  const screen = page.locator('[data-screen="OrderDetailFinishScreen"]');
  await expect(screen.getByText('Status Pemesanan')).toBeVisible();
  await expect(screen.locator('.order-step-header')).toHaveAttribute('data-step', '2');
  // All steps reached so far are lit, so the last lit label is the current one.
  await expect(screen.locator('.order-step-label.order-on').last()).toHaveText('Pesanan Diproses');
  await expect(bottomButton(page)).toHaveText('Pesanan Diambil');
  // The button is marked through aria-disabled, so the attribute is what gets checked here and
  // again once the order is ready.
  await expect(bottomButton(page)).toHaveAttribute('aria-disabled', 'true');
  // Faded whole, its label too.
  await expect(bottomButton(page)).toHaveCSS('opacity', '0.5');
  await page.screenshot({ path: test.info().outputPath('status-accepted-id.png') });

  // The status changes on the server first and the pull then fetches it: the header moves from
  // step 2 to 3 and the button becomes active.
  await steerOrders(request, { id: 'LMZ-24031', status: 'READY_FOR_PICKUP' });
  await pull(page);
  await expect(screen.locator('.order-step-header')).toHaveAttribute('data-step', '3');
  await expect(bottomButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  await expect(bottomButton(page)).toHaveCSS('opacity', '1');
  await screen.locator('.order-expand').click();
  await expect(screen.getByText('Detail Pembayaran')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('status-ready-id.png'), fullPage: true });

  await bottomButton(page).click();
  await expect(screen.getByText('Asik! kamu dapat')).toBeVisible();
  await expect(screen.getByText('Nilai pesanan kamu')).toBeVisible();
  await expect(screen.getByText('0/150', { exact: true })).toBeVisible();
  // Exactly one confirmation; the rating card seen above shows that the screen has already taken
  // the reply in.
  expect(await sent(page, 'POST', 'order/confirm-received')).toHaveLength(1);
  await page.screenshot({ path: test.info().outputPath('status-received-id.png') });

  // The fourth star, counted from zero, which must arrive as rating 4 in the request below.
  await screen.locator('.rating-star').nth(3).click();
  await screen.getByRole('textbox').fill('Enak, cepat!');
  // "Enak, cepat!" has 12 characters with its comma, space and exclamation mark.
  await expect(screen.getByText('12/150', { exact: true })).toBeVisible();
  await screen.locator('.rating-card .lmz-pill').click();
  await expect(screen.locator('.rating-card')).toHaveAttribute('data-rated', 'true');
  await expect(screen.getByRole('textbox')).toBeDisabled();
  const ratings = await sent(page, 'PUT', 'rating');
  // The whole list is compared, so a second request or an extra field in the body would fail.
  expect(ratings.map((each) => JSON.parse(each.body) as unknown)).toEqual([
    { order_id: 'LMZ-24031', comment: 'Enak, cepat!', rating: 4 },
  ]);

  await expect(bottomButton(page)).toHaveText('Pesanan Selesai');
  // The same bottom button now has a third role: after confirming the pickup, it closes the screen
  // and leads home.
  await bottomButton(page).click();
  await expect(screen).toHaveCount(0);
  await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
});

test('a delivery with its courier opens the tracking page, in English', async ({ page }) => {
  await usedDevice(page, await memberToken(page, rina));
  await openRoute(
    page,
    { route: 'TransactionActiveDetailScreen', args: { transactionId: 'LMZ-24033', isFromHistory: true } },
    'en',
  );
  const screen = page.locator('[data-screen="OrderDetailFinishScreen"]');
  await expect(screen.getByText('Order Status')).toBeVisible();
  await expect(screen.getByText('Deliver by')).toBeVisible();
  await expect(screen.getByText('Agus Pratama')).toBeVisible();
  await expect(screen.locator('.order-driver-photo')).toHaveAttribute('src', /\/content\/drivers\//);
  await expect(screen.getByText('Your order is delivered from')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('status-delivery-en.png') });
  // For a delivery on its way, the bottom button offers tracking instead of the pickup
  // confirmation.
  await expect(bottomButton(page)).toHaveText('Track Order');
  await bottomButton(page).click();
  await expect.poll(() => currentRoute(page)).toBe('WebViewScreen');
  await expect(page.getByText('Tracking Order')).toBeVisible();
  // The tracking page is a document of its own inside an iframe, so its text is reached through
  // the frame and not through the page.
  await expect(page.frameLocator('iframe').getByText('Pesanan LMZ-24033')).toBeVisible();
});

test.describe('the classes that replace the progress', () => {
  // A null title means the order still shows its progress; a null bar means no bottom button. One
  // does not decide the other: LMZ-24012 has a title and a button, LMZ-24008 a title and none.
  for (const [id, language, title, bar] of [
    ['LMZ-24012', 'id', 'Pembayaran Gagal', 'Bayar Ulang'],
    ['LMZ-24008', 'en', 'Order Canceled', null],
    ['LMZ-24005', 'id', 'Belum Dibayar', null],
    ['LMZ-24035', 'en', null, 'Order is Taken'],
  ] as const)
    test(`${id} in ${language}`, async ({ page }) => {
      await usedDevice(page, await memberToken(page, rina));
      await openRoute(
        page,
        { route: 'TransactionActiveDetailScreen', args: { transactionId: id, isFromHistory: true } },
        language,
      );
      const screen = page.locator('[data-screen="OrderDetailFinishScreen"]');
      await expect(screen.locator('.order-step-header')).toBeVisible();
      if (title) await expect(screen.locator('.order-class-title')).toHaveText(title);
      // A pickup held before its time stays at the second step.
      else await expect(screen.locator('.order-step-header')).toHaveAttribute('data-step', '2');
      if (bar) await expect(bottomButton(page)).toHaveText(bar);
      else await expect(bottomButton(page)).toHaveCount(0);
      // The queue belongs to the progress: it is absent for the three orders with a title and
      // present once for LMZ-24035.
      await expect(screen.locator('.order-queue')).toHaveCount(title ? 0 : 1);
      await page.screenshot({ path: test.info().outputPath(`status-${id}-${language}.png`) });
    });
});
