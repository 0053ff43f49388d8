// The orders tab as a member meets it: the active and the finished orders, and ordering a finished one again,
// which lands on the menu of that order's store group with the cart rebuilt.
import { expect, test, type Page } from './fixtures';
import { currentRoute } from './harness/device';
import { homeOf } from './harness/home';
import { testPage } from './harness/page';
import type { BoxPage } from './pages/boxes';
import { resetStandin, steerOrders } from './standin';

/**
 * Declared for the type checker only. The object lives in the browser, on the boxes test page, so
 * it can be used only inside evaluate after that page has loaded.
 */
declare const boxPage: BoxPage;

const rina = 'rina.wijaya@example.id';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
  // A step time of 0 keeps the seeded orders in their states, on which the counts of active and
  // unpaid orders below depend.
  await steerOrders(request, { stepMs: 0 });
});

const ordersTab = (page: Page) => page.locator('[data-screen="TransactionScreen"]');
/**
 * Both pages stay in the document side by side, active orders in "0" and finished ones in "1", so
 * locators must name the page to avoid matching cards on the other.
 */
const page0 = (page: Page) => ordersTab(page).locator('[data-page="0"]');
const page1 = (page: Page) => ordersTab(page).locator('[data-page="1"]');

/**
 * Waits for the tab's screen but not for its cards, so a test has to wait for the cards it needs.
 */
async function openOrders(page: Page, language: 'id' | 'en'): Promise<void> {
  await homeOf(page, rina, language);
  await page.locator('.lmz-bar-item', { hasText: language === 'id' ? 'Pesanan' : 'Order' }).click();
  await expect(ordersTab(page)).toBeVisible();
}

test('the active and the done orders; "Pesan Lagi" rebuilds the cart and shows the menu', async ({
  page,
}) => {
  await openOrders(page, 'id');
  await expect(ordersTab(page).getByRole('tab', { name: 'Pesanan Aktif' })).toBeVisible();
  const active = page0(page).locator('.orders-card');
  await expect(active.first()).toBeVisible();
  await expect(active).toHaveCount(5);
  // The five cards split into four in process and one unpaid. Exact names keep a longer label from
  // being counted.
  await expect(page0(page).getByRole('button', { name: 'Sedang Diproses', exact: true })).toHaveCount(4);
  const unpaid = page0(page).getByRole('button', { name: 'Belum Dibayar', exact: true });
  await expect(unpaid).toHaveCount(1);
  // Browsers report computed colours in rgb form, so the expected value is written that way.
  await expect(unpaid).toHaveCSS('background-color', 'rgb(249, 55, 55)');
  await page.screenshot({ path: test.info().outputPath('orders-active-id.png') });

  await ordersTab(page).getByRole('tab', { name: 'Selesai' }).click();
  const received = page1(page).locator('.orders-card[data-order-id="LMZ-23984"]');
  // The tap waits for the slide to end, as a finger would: a click on the card while the pages still move
  // scrolls the strip itself, cutting the slide short, and the strip settles back on the first page.
  await expect(received).toBeInViewport({ ratio: 1 });
  await expect(received).toContainText('Teavora & BowLix Kemang Terrace');
  await page.screenshot({ path: test.info().outputPath('orders-done-id.png') });
  await received.getByRole('button', { name: 'Pesan Lagi', exact: true }).click();

  // The menu tab of the order's group, with the two products the store still sells.
  await expect(page.locator('[data-tab="2"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.lmz-cart-badge:visible')).toHaveText('2');
  const menu = page.locator('[data-tab="2"]');
  await expect(menu.getByRole('button', { name: 'BOWLIX' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('orders-again-menu-id.png') });
  // The menu is a tab of the home, not a page pushed over it, so the route name stays HomeScreen.
  expect(await currentRoute(page)).toBe('HomeScreen');

  // Leaves the app for a test page in the same browser context, where the stored store groups can
  // be read directly.
  await page.goto(testPage('boxes'));
  await expect(page).toHaveTitle('Box store ready');
  // The store must be open before it is read, so both calls run in order within one evaluate.
  const groups = await page.evaluate(async () => {
    await boxPage.open();
    return boxPage.storeGroups();
  });
  // The full list is compared: just the order's own group may be there, and it must be the
  // selected one.
  expect(groups).toEqual([{ id: 'grp-kemang', name: 'Lumo Corner Kemang', isSelected: true }]);
});

test('in English, a card opens its order; the status screen goes back to the list', async ({ page }) => {
  await openOrders(page, 'en');
  await expect(page0(page).getByRole('button', { name: 'Unpaid', exact: true })).toHaveCount(1);
  await expect(page0(page).getByRole('button', { name: 'In Process', exact: true }).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('orders-active-en.png') });
  // The card's main part opens the order; its button is a separate target.
  await page0(page).locator('.orders-card[data-order-id="LMZ-24031"] .orders-card-main').click();
  await expect.poll(() => currentRoute(page)).toBe('TransactionActiveDetailScreen');
  await expect(
    page.locator('[data-screen="OrderDetailFinishScreen"]').getByText('Order ID: LMZ-24031'),
  ).toBeVisible();
  // The first button in the bar is the way back.
  await page.locator('.lmz-app-bar button').first().click();
  await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
  await ordersTab(page).getByRole('tab', { name: 'Done' }).click();
  await expect(page1(page).getByRole('button', { name: 'Order Again', exact: true }).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('orders-done-en.png') });
});

/** A finger drawn sideways across the pages, as the touch screen reports it. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // fromX and toX are fractions of the strip's width, so a swipe does not depend on the screen
  // size. On a strip 400 wide, 0.85 to 0.1 runs from 340 to 40.
  const strip = (await ordersTab(page).locator('.orders-pages').boundingBox())!;
  const y = strip.y + strip.height / 2;
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so x has no effect for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: strip.x + x * strip.width, y }],
    });
  await touch('touchStart', fromX);
  // Ten equal moves, the last landing exactly on toX: from 0.85 to 0.1 each one shifts by -0.075,
  // giving 0.775, 0.7 and so on.
  for (let step = 1; step <= 10; step++) await touch('touchMove', fromX + ((toX - fromX) * step) / 10);
  await touch('touchEnd', toX);
  await cdp.detach();
}

test('a sideways swipe moves between the two pages, the tab bar following; a tab slides the pages', async ({
  page,
}) => {
  await openOrders(page, 'id');
  const active = ordersTab(page).getByRole('tab', { name: 'Pesanan Aktif' });
  const done = ordersTab(page).getByRole('tab', { name: 'Selesai' });
  // The cards must be in place before the finger moves.
  await expect(page0(page).locator('.orders-card').first()).toBeInViewport();
  // Moving the finger left brings in the page on the right. The selected tab and the visible card
  // are both checked, since the bar has to follow the pages.
  await swipe(page, 0.85, 0.1);
  await expect(done).toHaveAttribute('aria-selected', 'true');
  await expect(page1(page).locator('.orders-card[data-order-id="LMZ-23984"]')).toBeInViewport();
  await expect(page0(page).locator('.orders-card').first()).not.toBeInViewport();
  await swipe(page, 0.15, 0.9);
  await expect(active).toHaveAttribute('aria-selected', 'true');
  await expect(page0(page).locator('.orders-card').first()).toBeInViewport();
  // Now the other direction of control: the tab is tapped and the pages have to follow.
  await done.click();
  await expect(page1(page).locator('.orders-card[data-order-id="LMZ-23984"]')).toBeInViewport();
  await expect(done).toHaveAttribute('aria-selected', 'true');
});

test('a member without orders sees both empty pages; "Pesan Sekarang" goes to the menu', async ({ page }) => {
  await homeOf(page, 'andi.pratama@example.id');
  // The profile still incomplete: the home asks for it first.
  await page.getByRole('dialog').getByRole('button', { name: 'close' }).click();
  // The steps of openOrders are written out here because the dialog has to be closed between
  // reaching the home and tapping the bar.
  await page.locator('.lmz-bar-item', { hasText: 'Pesanan' }).click();
  await expect(page0(page).getByText('Tidak ada pesanan aktif')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('orders-empty-id.png') });
  await page0(page).getByRole('button', { name: 'Pesan Sekarang' }).click();
  await expect(page.locator('[data-tab="2"]')).toBeVisible();
});

test('the home\'s last order: "Pesan Lagi" there rebuilds its cart too', async ({ page }) => {
  await homeOf(page, rina);
  // Tab "0" is the home, which has its own card for the last order; scoping to it keeps the button
  // apart from those in the orders tab.
  const last = page.locator('[data-tab="0"] .home-last-order');
  await expect(last).toContainText('Teriyaki Chicken Rice Bowl');
  await last.getByRole('button', { name: 'Pesan Lagi' }).click();
  // Rebuilding the cart comes before the menu appears, hence the longer wait.
  await expect(page.locator('[data-tab="2"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.lmz-cart-badge:visible')).toHaveText('2');
});
