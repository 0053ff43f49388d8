import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, setLanguage, usedDevice } from './harness/device';
import { resetStandin, scriptReply } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('HomeScreen');
}

const banners = (page: Page) => page.locator('.lmz-full-banner');
const bar = (page: Page) => page.locator('.lmz-bottom-bar');
// Read from the page's markup: a dialog over the shell hides it from the accessibility tree.
const selectedTab = (page: Page) => page.locator('.lmz-bar-item[aria-selected="true"]');

test('a member lands on "Beranda" under three stacked pop-up banners; three closes show the home', async ({
  page,
}) => {
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openApp(page);
  await expect(banners(page)).toHaveCount(3);
  // The last banner of the list lies on top.
  await expect(banners(page).last().locator('img')).toHaveAttribute('src', /popup-koin-ganda/);
  await expect(selectedTab(page)).toHaveAttribute('aria-label', 'Beranda');
  for (let i = 3; i > 0; i--) {
    await banners(page).last().getByRole('button', { name: 'close' }).click();
    await expect(banners(page)).toHaveCount(i - 1);
  }
  await page.screenshot({ path: test.info().outputPath('home-id.png') });
  await bar(page).getByRole('tab', { name: 'Menu' }).click();
  await expect(bar(page).getByRole('tab', { selected: true })).toHaveAccessibleName('Menu');
  await expect(page.locator('[data-tab="2"]')).toBeVisible();
  await expect(page.locator('[data-tab="0"]')).toBeHidden();
});

test('a guest tapping "Pesanan" gets the login sheet and the bar stays on "Beranda"', async ({ page }) => {
  await usedDevice(page, { guest: true });
  await openApp(page);
  await expect(banners(page)).toHaveCount(3);
  for (let i = 3; i > 0; i--) await banners(page).last().getByRole('button', { name: 'close' }).click();
  await bar(page).getByRole('tab', { name: 'Pesanan' }).click();
  await expect(page.locator('.login-dialog')).toBeVisible();
  await expect(selectedTab(page)).toHaveAttribute('aria-label', 'Beranda');
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
});

test('offline for 2 s shows the notice', async ({ page, context }) => {
  await usedDevice(page, { guest: true });
  await openApp(page);
  for (let i = 3; i > 0; i--) await banners(page).last().getByRole('button', { name: 'close' }).click();
  await context.setOffline(true);
  const notice = page.getByText('Oops, sepertinya kamu offline, mohon periksa koneksi internet Kamu.');
  await expect(notice).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-id.png') });
  await context.setOffline(false);
});

test('in English the bar reads Home, Order, Menu, Promo and Rewards', async ({ page }) => {
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await setLanguage(page, 'en');
  await openApp(page);
  for (let i = 3; i > 0; i--) await banners(page).last().getByRole('button', { name: 'close' }).click();
  await expect(bar(page).getByRole('tab')).toHaveText(['Home', 'Order', 'Menu', 'Promo', 'Rewards']);
  await page.screenshot({ path: test.info().outputPath('home-en.png') });
});

test('at SCBD the home asks for the groups there and keeps "Lumo Hub SCBD" chosen across a reload', async ({
  page,
}) => {
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openApp(page);
  for (let i = 3; i > 0; i--) await banners(page).last().getByRole('button', { name: 'close' }).click();
  await expect(page.locator('.home-group-name')).toHaveText('Lumo Hub SCBD');
  const sent = (await (await page.request.post('/__control/requests')).json()) as {
    path: string;
    query: Record<string, string>;
  }[];
  const groups = sent.filter((request) => request.path === 'store/group');
  expect(groups).toHaveLength(1);
  expect(Number(groups[0]?.query.latitude)).toBeCloseTo(-6.2249, 4);
  expect(Number(groups[0]?.query.longitude)).toBeCloseTo(106.8099, 4);

  // After a reload whose store request fails, the box still holds the chosen group.
  await scriptReply(page.request, 'GET store/group', { status: 503, body: { message: 'down' } });
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('HomeScreen');
  await expect(page.getByText('Tidak ada store di lokasi Kamu')).toBeVisible();
  await expect(page.locator('.home-group-name')).toHaveText('Lumo Hub SCBD');
});

test('rina at SCBD: greeting, coins, the chosen group and its services; brand, product, news and QR card', async ({
  page,
}) => {
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openApp(page);
  for (let i = 3; i > 0; i--) await banners(page).last().getByRole('button', { name: 'close' }).click();
  const home = page.locator('[data-tab="0"]');
  await expect(home.getByText('Selamat Datang,')).toBeVisible();
  await expect(home.getByTestId('home-name')).toHaveText('Rina Wijaya');
  await expect(home.getByTestId('home-coins')).toHaveText('125.400');
  await expect(home.locator('.home-group-name')).toHaveText('Lumo Hub SCBD');
  await expect(home.locator('.home-availability')).toHaveText('Melayani Pickup & Delivery');
  await page.screenshot({ path: test.info().outputPath('home-content-id.png') });

  await home.locator('.home-brand', { hasText: 'Teavora' }).click();
  await expect(selectedTab(page)).toHaveAttribute('aria-label', 'Menu');
  await expect(page.locator('[data-tab="2"] .menu-title')).toHaveText('TEAVORA');

  await bar(page).getByRole('tab', { name: 'Beranda' }).click();
  await home.locator('.home-product').first().click();
  await expect.poll(() => currentRoute(page)).toBe('MenuDetailScreen');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('HomeScreen');

  await home
    .locator('.home-heading', { hasText: 'Berita' })
    .getByRole('button', { name: 'Lihat Semua' })
    .click();
  await expect.poll(() => currentRoute(page)).toBe('NewsFeedScreen');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('HomeScreen');

  await home.locator('.home-tile', { hasText: 'Membership' }).click();
  await expect(page.getByText('8801000012345')).toBeVisible();
});
