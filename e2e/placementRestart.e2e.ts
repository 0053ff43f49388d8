// An order placed just before the app ends (a reload; the system killing the browser at a point of the
// placement): the next start settles it from what the device kept, so the member sees the order the server
// took, its lines leave the cart, and no second order comes of the same cart.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { expect, test, type BrowserContext, type Page } from './fixtures';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { currentRoute, memberToken, usedDevice } from './harness/device';
import { testPage } from './harness/page';
import type { CheckoutPage } from './pages/checkout';
import { resetStandin, scriptReply } from './standin';

declare const checkoutPage: CheckoutPage;

const email = 'rina.wijaya@example.id';
// Each case starts a browser two or three times.
test.describe.configure({ timeout: 90_000 });
const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7'];

let profile = '';
test.beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), 'placement-profile-'));
});
test.afterEach(() => rmSync(profile, { recursive: true, force: true }));

// A persistent profile keeps the Origin Private File System on disk, as a device does.
function launch(baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    ...phone,
    executablePath: findChromium(),
    args: chromiumArgs,
    baseURL,
    geolocation: { latitude: -6.2249, longitude: 106.8099 },
    permissions: ['geolocation'],
  });
}

/** Ends the whole browser at once, as the system ending the app does: nothing runs after it. */
async function kill(context: BrowserContext): Promise<void> {
  const session = await context.browser()!.newBrowserCDPSession();
  await session.send('Browser.crash').catch(() => undefined);
  await context.close().catch(() => undefined);
}

/** The browser started again on the same profile, and the app in it. */
async function restarted(baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await launch(baseURL);
  const page = context.pages()[0] ?? (await context.newPage());
  await startApp(page);
  return { context, page };
}

/** Kills the browser as "order/new" is about to leave it, or (`answered`) right behind its answer. */
async function killAtOrder(context: BrowserContext, page: Page, answered: boolean): Promise<void> {
  await page.route('**/api/order/new', async (route) => {
    if (answered) await route.fulfill({ response: await route.fetch() });
    await kill(context);
  });
  await payButton(page).click();
  await expect.poll(() => context.pages().length, { timeout: 15_000 }).toBe(0);
}

async function startApp(page: Page): Promise<void> {
  await page.goto(testPage('checkout'));
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'ready', { timeout: 15_000 });
}

/** A member's GoPay pickup cart of `quantity` items, on the wallet payment screen. */
async function openWallet(page: Page, quantity: number): Promise<void> {
  await page.evaluate((q) => checkoutPage.fillCart('TVR-SCBD', 'TVR-FT01', q), quantity);
  await page.evaluate(() => checkoutPage.open('PaymentScreen'));
  await page.locator('.payment-method[data-method="gopay"]').click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentWalletScreen_GoPay ');
}

const payButton = (page: Page) => page.getByRole('button', { name: 'Bayar sekarang dengan GoPay' });

async function received(page: Page) {
  return (await (await page.request.get('/__control/requests')).json()) as {
    method: string;
    path: string;
    query: Record<string, string>;
  }[];
}
const posts = async (page: Page) =>
  (await received(page)).filter((r) => r.method === 'POST' && r.path === 'order/new').length;

/** The member's orders, newest first. */
async function memberOrders(page: Page): Promise<string[]> {
  const response = await page.request.get('/api/order/history', {
    headers: { authorization: await memberToken(page, email) },
  });
  return ((await response.json()) as { orders: { id: string }[] }).orders.map((order) => order.id);
}

/** A new device of the member with a cart on the wallet screen; the orders the member had before. */
async function freshDevice(context: BrowserContext): Promise<{ page: Page; before: string[] }> {
  const page = context.pages()[0] ?? (await context.newPage());
  await resetStandin(page.request);
  await usedDevice(page, await memberToken(page, email));
  const before = await memberOrders(page);
  await startApp(page);
  await openWallet(page, 1);
  return { page, before };
}

/** The orders placed since `before`. */
async function newOrders(page: Page, before: string[]): Promise<string[]> {
  return (await memberOrders(page)).filter((id) => !before.includes(id));
}

/** Waits for the status screen of `orderId`: the screen has asked for that order. */
async function expectStatusScreenOf(page: Page, orderId: string): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('TransactionActiveDetailScreen');
  await expect(page.getByText(`Order ID: ${orderId}`, { exact: true })).toBeVisible({ timeout: 10_000 });
}

test('reloaded while "order/new" waits for its answer: that order\'s status screen, the lines gone, one order', async ({
  baseURL,
}) => {
  const context = await launch(baseURL!);
  try {
    const { page, before } = await freshDevice(context);
    await scriptReply(page.request, 'POST order/new', { handle: true, delay: 3_000 });
    await payButton(page).click();
    // The server holds the order; its answer is still 3 s away.
    await expect.poll(() => newOrders(page, before)).toHaveLength(1);
    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-route-page', 'ready', { timeout: 15_000 });

    const [orderId] = await newOrders(page, before);
    await expectStatusScreenOf(page, orderId!);
    expect(await page.evaluate(() => checkoutPage.cartLines())).toEqual([]);
    await expect.poll(() => page.evaluate(() => checkoutPage.inDoubt())).toBe(false);
    await page.screenshot({ path: test.info().outputPath('status-after-reload.png') });

    // Started once more, the app has nothing left to settle and shows the main screen.
    await startApp(page);
    await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
    expect(await page.evaluate(() => checkoutPage.cartLines())).toEqual([]);
    expect(await posts(page)).toBe(1);
    expect(await newOrders(page, before)).toEqual([orderId]);
  } finally {
    await context.close();
  }
});

test('killed before "order/new" left: the cart stays, nothing is left in doubt, and paying places one order', async ({
  baseURL,
}) => {
  const first = await launch(baseURL!);
  const { page, before } = await freshDevice(first);
  // The request is held in the browser and the browser ends with it: it never reaches the server.
  await killAtOrder(first, page, false);

  const { context, page: again } = await restarted(baseURL!);
  try {
    await expect.poll(() => again.evaluate(() => checkoutPage.inDoubt())).toBe(false);
    expect(await currentRoute(again)).toBe('HomeScreen');
    expect((await again.evaluate(() => checkoutPage.cartLines())).map((line) => line.quantity)).toEqual([1]);
    expect(await posts(again)).toBe(0);

    // The member prices the cart again (one more item) and pays it.
    await openWallet(again, 1);
    const walletPage = context.waitForEvent('page');
    await payButton(again).click();
    await walletPage;
    const made = await newOrders(again, before);
    expect(made).toHaveLength(1);
    await expectStatusScreenOf(again, made[0]!);
    expect(await posts(again)).toBe(1);
  } finally {
    await context.close();
  }
});

for (const point of ['after the server took the order', 'after its answer arrived'] as const) {
  test(`killed ${point}: the next start empties the cart of its lines, and there is one order`, async ({
    baseURL,
  }) => {
    const first = await launch(baseURL!);
    const { page, before } = await freshDevice(first);
    if (point === 'after the server took the order') {
      await scriptReply(page.request, 'POST order/new', { handle: true, delay: 3_000 });
      await payButton(page).click();
      await expect.poll(() => newOrders(page, before)).toHaveLength(1);
      await kill(first);
    } else {
      // The answer reaches the app, and the browser ends right behind it.
      await killAtOrder(first, page, true);
    }

    const { context, page: again } = await restarted(baseURL!);
    try {
      const made = await newOrders(again, before);
      expect(made).toHaveLength(1);
      await expect.poll(() => again.evaluate(() => checkoutPage.inDoubt()), { timeout: 15_000 }).toBe(false);
      expect(await again.evaluate(() => checkoutPage.cartLines())).toEqual([]);
      // Still in doubt at the kill, the order opens its status screen; settled before it, the main screen shows.
      const route = await currentRoute(again);
      if (point === 'after the server took the order' || route !== 'HomeScreen')
        await expectStatusScreenOf(again, made[0]!);
      expect(await posts(again)).toBe(1);
    } finally {
      await context.close();
    }
  });
}
