import { expect, test, type Page } from './fixtures';
import { currentRoute } from './harness/device';
import { isCut } from './harness/layout';
import { openNarindoCatalogue } from './harness/partners';
import { resetStandin, scriptReply } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

/** Rina's device, on the Narindo catalogue she has consented to. */
async function openCatalogue(page: Page): Promise<void> {
  // What the app hands to the browser to open outside it.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedOutside: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openNarindoCatalogue(page);
}

const partner = (page: Page) => page.frameLocator('iframe[title="Produk Digital"]');

async function buy(page: Page): Promise<void> {
  await partner(page).getByLabel('Nomor HP / ID Pelanggan').fill('081234567890');
  await partner(page).getByRole('button', { name: 'Beli Pulsa Seluler 25.000' }).click();
}

const paySheet = (page: Page) => page.locator('[data-modal="NarindoPayWithKoinScreen"]');

test('rina buys phone credit in the partner catalogue and reaches the coin pay sheet', async ({ page }) => {
  // The catalogue page is held back until the loading page has been seen: a fast load would end it first.
  let letGo: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(/\/narindo\/index\.html/, async (route) => {
    await held;
    await route.continue();
  });
  await openCatalogue(page);
  await expect(page.getByText(/^Loading: \d+%$/)).toBeVisible();
  letGo();
  await expect(partner(page).getByRole('heading', { name: 'Produk Digital' })).toBeVisible();
  await expect(page.getByText(/^Loading:/)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/narindo-catalogue.png' });

  await buy(page);
  const sheet = paySheet(page);
  await expect(sheet.getByText('Total Bayar')).toBeVisible();
  await expect(sheet).toContainText('25.000 Zuri Koin');
  await expect(sheet).toContainText('125.400 Zuri Koin');
  await expect(sheet).toContainText('Maks pemakaian 500.000 koin/hari ini');
  await expect(sheet).toContainText('Pesanan tidak dapat dibatalkan setelah dibayar');
  await page.screenshot({ path: 'test-results/narindo-pay-sheet.png' });
  await sheet.getByRole('switch').click();
  await expect.poll(() => currentRoute(page)).toBe('NarindoPayWithPinScreen');
  await expect(sheet).toHaveCount(0);
});

test("over today's limit the balance is insufficient and the switch does nothing", async ({ page }) => {
  await page.request.post('/__control/partners', { data: { dailyLimit: 10000 } });
  await openCatalogue(page);
  await buy(page);
  const sheet = paySheet(page);
  await expect(sheet.getByText('Saldo zuri koin kamu tidak mencukupi.')).toBeVisible();
  await sheet.getByRole('switch').click();
  await expect(sheet).toBeVisible();
  expect(await currentRoute(page)).toBe('WebViewNarindoScreen');
});

test('a blocked PIN offers the PIN reset and the sheet stays', async ({ page }) => {
  await openCatalogue(page);
  await scriptReply(page.request, 'GET profile/security/validate-pin-block', {
    body: { is_blocked: true, remaining_counter: 0, pin_block_until: null },
  });
  await buy(page);
  await paySheet(page).getByRole('switch').click();
  const dialog = page.getByRole('dialog', { name: 'Lupa PIN, ya?' });
  await expect(dialog).toBeVisible();
  // The label goes on two lines rather than being cut.
  expect(await isCut(dialog.getByRole('button', { name: 'Buat ulang PIN' }))).toBe(false);
  await dialog.getByRole('button', { name: 'Buat ulang PIN' }).click();
  await expect.poll(() => currentRoute(page)).toBe('ForgotPinScreen');
});

test('"Chat CS" opens outside the app, and the advert\'s forgeries start nothing', async ({ page }) => {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { advert?: string } | null;
      if (data?.advert === 'done') Object.assign(window, { advertDone: true });
    });
  });
  await openCatalogue(page);
  await expect(partner(page).getByRole('heading', { name: 'Produk Digital' })).toBeVisible();
  await partner(page).getByRole('link', { name: 'Chat CS' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedOutside: string[] }).openedOutside))
    .toEqual(['https://chat.standin.test/6281100000000?text=Halo%20CS']);
  // The advert posts its forged payment report and message twice, then says it is done; a frame after that
  // the app has drawn whatever it made of them.
  await expect.poll(() => page.evaluate(() => (window as { advertDone?: boolean }).advertDone)).toBe(true);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(page.getByText('Forged message')).toHaveCount(0);
  await expect(paySheet(page)).toHaveCount(0);
  const received = (await (await page.request.post('/__control/requests')).json()) as { path: string }[];
  expect(received.filter((r) => r.path === 'order/reward-catalog/transaction/detail')).toEqual([]);
});

test('"Beli" without a number shows the page\'s own message', async ({ page }) => {
  await openCatalogue(page);
  await partner(page).getByRole('button', { name: 'Beli Pulsa Seluler 25.000' }).click();
  await expect(page.getByText('Masukkan nomor terlebih dahulu')).toBeVisible();
});
