import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, usedDevice } from './harness/device';
import { memberDevice } from './harness/members';
import { seededDates } from './harness/seeded';
import { testPage } from './harness/page';
import type { SettingsHarness } from './pages/settings';
import { narindoRangeStart } from '../standin/seed';
import { resetStandin, scriptReply } from './standin';

declare const settingsHarness: SettingsHarness;

test.beforeEach(({ request }) => resetStandin(request));

const coinPage = (page: Page, language: 'id' | 'en' = 'id') =>
  openRoute(
    page,
    { route: 'ZuriKoinHistoryDescriptionScreen', args: { isTabBar: false, isFromProfile: false } },
    language,
  );

// The main shell below keeps its own coin tab, hidden behind the home tab.
const coinPageOf = (page: Page) =>
  page.locator('[data-screen="PointHistoryDescriptionScreen"]:not(.point-page-tab)');

/** The page has loaded the partner settings once its tiles stop shimmering. */
async function settled(page: Page): Promise<void> {
  await expect(coinPageOf(page)).toBeVisible();
  await expect(page.locator('[data-shimmer]')).toHaveCount(0);
}

const setConfig = (page: Page, key: string, value: string | null) =>
  page.request.post('/__control/config', { data: { key, value } });

async function sentBodies(page: Page, path: string): Promise<unknown[]> {
  const received = (await (await page.request.post('/__control/requests')).json()) as {
    path: string;
    body: string;
  }[];
  return received.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as unknown);
}

test('rina sees her coins and, after consenting once, reaches the digital products', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await memberDevice(page, 'rina.wijaya@example.id');
  await coinPage(page);
  await settled(page);
  await expect(coinPageOf(page).getByTestId('point-balance')).toHaveText('125.400');
  const lapse = (await seededDates(request)).coinsLapse('rina.wijaya@example.id');
  await expect(coinPageOf(page).getByTestId('point-expiry')).toHaveText(
    `4.500 Koin akan berakhir pada ${lapse}`,
  );
  await page.screenshot({ path: 'test-results/coin-page-id.png', fullPage: true });

  await page.getByRole('button', { name: 'Produk Digital' }).click();
  const sheet = page.locator('[data-modal="UVConsentScreen"]');
  await expect(sheet.getByText('Saya setuju data saya dibagikan kepada Narindo.')).toBeVisible();
  await sheet
    .locator('.lmz-sheet')
    .evaluate((panel) => Promise.all(panel.getAnimations().map((animation) => animation.finished)));
  await page.screenshot({ path: 'test-results/coin-consent-id.png' });
  const next = sheet.getByRole('button', { name: 'Lanjut' });
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await next.click({ force: true });
  await expect(sheet).toBeVisible();
  expect(await sentBodies(page, 'customer/consent/approve')).toEqual([]);

  await sheet.getByRole('checkbox').check();
  await next.click();
  await expect.poll(() => currentRoute(page)).toBe('WebViewNarindoScreen');
  await expect(sheet).toHaveCount(0);
  expect(await sentBodies(page, 'customer/consent/approve')).toEqual([
    { consent_key: 'NARINDO_APPROVAL', content: 'Saya setuju data saya dibagikan kepada Narindo.' },
  ]);
});

test('under maintenance the digital products show their notice, whose link opens customer service', async ({
  page,
}) => {
  await memberDevice(page, 'rina.wijaya@example.id');
  await setConfig(page, 'NRI_MAINTENANCE', 'TRUE');
  await coinPage(page);
  await settled(page);
  await page.getByRole('button', { name: 'Produk Digital' }).click();
  const notice = page.getByRole('dialog', { name: 'Katalog ini sedang dalam perbaikan' });
  await expect(notice).toBeVisible();
  await expect(notice.getByText('Butuh Bantuan?')).toBeVisible();
  // Neither the barrier nor the system back closes it.
  await page.goBack();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Hubungi CS' }).click();
  await expect.poll(() => currentRoute(page)).toBe('ContactUsScreen');
  await expect(notice).toHaveCount(0);
});

for (const [language, title, button] of [
  ['id', 'Akses fitur ini dengan cara:', 'Buat PIN Sekarang'],
  ['en', 'Access this feature by following these steps:', 'Create PIN Now'],
] as const) {
  test(`budi without a PIN is asked to create one first (${language})`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await memberDevice(page, 'budi.santoso@example.id');
    // Other tests of this worker may have given budi a PIN; the home tab stores the profile it loads.
    const token = await memberToken(page, 'budi.santoso@example.id');
    const profile = (await (
      await page.request.get('/api/profile', { headers: { authorization: token } })
    ).json()) as Record<string, unknown>;
    await scriptReply(page.request, 'GET profile', { body: { ...profile, has_pin: false }, times: 20 });
    await coinPage(page, language);
    await settled(page);
    await expect(coinPageOf(page).getByTestId('point-balance')).toHaveText('2.300');
    await page.screenshot({ path: `test-results/coin-page-budi-${language}.png`, fullPage: true });
    await page.getByRole('button', { name: language === 'id' ? 'Hadiah Lainnya' : 'Other Rewards' }).click();
    const notice = page.getByRole('dialog', { name: title });
    await expect(notice).toBeVisible();
    await page.screenshot({ path: `test-results/coin-checklist-${language}.png` });
    await notice.getByRole('button', { name: button }).click();
    await expect.poll(() => currentRoute(page)).toBe('CreatePinScreen');
    expect(await sentBodies(page, 'customer/ultra_voucher/generate')).toEqual([]);
  });
}

test('the UV tokens are sealed at rest and gone after a sign-out', async ({ page }) => {
  await memberDevice(page, 'rina.wijaya@example.id');
  await coinPage(page);
  await settled(page);
  await page.getByRole('button', { name: 'Hadiah Lainnya' }).click();
  const sheet = page.locator('[data-modal="UVConsentScreen"]');
  await sheet.getByRole('checkbox').check();
  await sheet.getByRole('button', { name: 'Lanjut' }).click();
  await expect.poll(() => currentRoute(page)).toBe('WebViewUVScreen');

  const tokensFile = async () => {
    await page.goto(testPage('settings'));
    await expect(page).toHaveTitle('Settings page ready');
    return (await page.evaluate(() => settingsHarness.files()))['AccessToken_Init.json'] ?? '';
  };
  const stored = await tokensFile();
  expect(stored).toMatch(/"accessTokenUV":"aesgcm1:[^"]+"/);
  expect(stored).toMatch(/"refreshTokenUV":"aesgcm1:[^"]+"/);
  expect(stored).not.toMatch(/uv[ar]\./);

  // The next start meets an ended session; its card signs the member out.
  await scriptReply(page.request, 'PUT profile/refresh-firebase', { status: 401, body: { message: 'x' } });
  await scriptReply(page.request, 'GET login/refresh', { status: 403, body: { message: 'Token expired' } });
  await page.goto('/');
  await page.getByRole('button', { name: 'Masuk Ulang' }).click();
  await expect.poll(() => currentRoute(page)).toBe('LoginScreen');
  await expect.poll(tokensFile).not.toContain('TokenUV');
});

test('a guest sees no coins and a tap on a tile shows nothing', async ({ page }) => {
  await usedDevice(page, { guest: true });
  await coinPage(page, 'en');
  await expect(coinPageOf(page).getByTestId('point-expiry')).toHaveText('No Koin will expire');
  await expect(coinPageOf(page).getByTestId('point-balance')).toHaveText('0');
  await page.getByRole('button', { name: 'Digital Products' }).click();
  await page.getByRole('button', { name: 'See zuri rewards history' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('ZuriKoinHistoryDescriptionScreen');
});

const historyRequests = async (page: Page, path: string) => {
  const received = (await (await page.request.post('/__control/requests')).json()) as {
    path: string;
    query: Record<string, string>;
  }[];
  return received.filter((r) => r.path === path).map((r) => r.query);
};

test('rina pages through her coin history in both tabs', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await memberDevice(page, 'rina.wijaya@example.id');
  await coinPage(page);
  await settled(page);
  await page.getByRole('button', { name: 'Riwayat Zuri Koin' }).click();
  const received = page.locator('.history-body').first();
  await expect(received.getByText('Hadiah Zuri Koin - TRX-24001')).toBeVisible();
  const first = received.locator('.history-row').first();
  await expect(first).toContainText('+ 3.400');
  await expect(first).toContainText('Berlaku sampai 18 Desember 2027');
  await page.screenshot({ path: 'test-results/coin-history-id.png' });

  await received.evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(received.locator('.history-row')).toHaveCount(21);
  const earn = (await historyRequests(page, 'profile/point/pos/history')).filter((q) => q.type === 'EARN');
  expect(earn.map((q) => q.page)).toEqual(['1', '2']);
  expect(earn[0]).toMatchObject({ limit: '15', member_code: 'LMZ0001234' });

  await page.getByRole('tab', { name: 'Koin dipakai' }).click();
  const spent = page.locator('.history-body').nth(1);
  await expect(spent.getByText('Penggunaan Zuri Koin - TRX-23987')).toBeVisible();
  await expect(spent.locator('.history-row').first()).toContainText('-25.000');
  // A spent row has no validity line, and no empty room for one: its date and its title line only.
  const row = spent.locator('.history-row').first();
  const parts = [row.locator('.history-date'), row.locator('.history-line')];
  const [date, line] = await Promise.all(parts.map(async (part) => (await part.boundingBox())!));
  expect((await row.boundingBox())!.height).toBeCloseTo(date!.height + 6 + line!.height, 0);
});

test('rina sees her digital-product redemptions by month and reaches her vouchers', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await memberDevice(page, 'rina.wijaya@example.id');
  await coinPage(page, 'en');
  await settled(page);
  await page.getByRole('button', { name: 'See zuri rewards history' }).click();
  await expect(page.getByRole('heading', { name: 'History Rewards Catalog' })).toBeVisible();
  const body = page.locator('.reward-body');
  await expect(body.getByText('Bulan Ini')).toBeVisible();
  // Late in a month after a shorter one, the range the app asks for starts within this month.
  const today = new Date();
  const months = narindoRangeStart(today) < new Date(today.getFullYear(), today.getMonth(), 1) ? 2 : 1;
  await expect(body.locator('.reward-month')).toHaveCount(months);
  await page.screenshot({ path: 'test-results/reward-history-en.png' });
  await body.evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(body.locator('.reward-card')).toHaveCount(18);
  const asked = await historyRequests(page, 'order/reward-catalog/transaction/history');
  expect(asked.map((q) => q.page)).toEqual(['1', '2']);
  expect(new Set(asked.map((q) => `${q.start_date} ${q.end_date}`)).size).toBe(1);

  await body.locator('.reward-card').first().click();
  await expect.poll(() => currentRoute(page)).toBe('NarindoHistoryDetailScreen');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('RewardCatalogueScreen');

  await page.getByRole('tab', { name: 'Hadiah Lainnya' }).click();
  const sheet = page.locator('[data-modal="UVConsentScreen"]');
  await sheet.getByRole('checkbox').check();
  await sheet.getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => currentRoute(page)).toBe('WebViewUVScreen');
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Produk Digital' })).toHaveAttribute('aria-selected', 'true');
});
