import { createHash } from 'node:crypto';
import { expect, test, type Page } from './fixtures';
import { currentRoute, openRoute, platformAuthenticator } from './harness/device';
import { openNarindoCatalogue } from './harness/partners';
import { memberDevice } from './harness/members';
import { testPage } from './harness/page';
import type { BoxPage } from './pages/boxes';
import { resetStandin } from './standin';

declare const boxPage: BoxPage;

// WebAuthn takes no IP address as its party, so these devices open the app by name.
const byName = test.extend({
  baseURL: async ({ standin }, provide) => {
    await provide(standin.appUrl.replace('127.0.0.1', 'localhost'));
  },
});

byName.beforeEach(({ request }) => resetStandin(request));

const pinHash = (pin: string) => createHash('sha256').update(pin).digest('hex');

const partner = (page: Page) => page.frameLocator('iframe[title="Produk Digital"]');

/** Phone credit of 25.000 bought in the catalogue, its pay sheet switched on. */
async function toPinPage(page: Page): Promise<void> {
  await openNarindoCatalogue(page);
  await partner(page).getByLabel('Nomor HP / ID Pelanggan').fill('081234567890');
  await partner(page).getByRole('button', { name: 'Beli Pulsa Seluler 25.000' }).click();
  await page.locator('[data-modal="NarindoPayWithKoinScreen"]').getByRole('switch').click();
  await expect(page.getByRole('heading', { name: 'Masukkan PIN kamu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lanjut' })).toBeInViewport();
}

async function typePin(page: Page, pin: string): Promise<void> {
  const keypad = page.getByRole('group', { name: 'keypad' });
  for (const digit of pin) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

const payments = async (page: Page) =>
  (
    (await (await page.request.post('/__control/requests')).json()) as { method: string; path: string }[]
  ).filter((r) => r.method === 'POST' && r.path === 'order/reward-catalog/payment');

byName('rina pays phone credit by PIN after a wrong one and sees what she got', async ({ page }) => {
  await toPinPage(page);
  await page.screenshot({ path: 'test-results/partner-pay-pin.png' });
  await typePin(page, '111111');
  await expect(page.getByText('PIN yang kamu masukkan salah.')).toBeVisible();
  await typePin(page, '4');
  await expect(page.getByText('PIN yang kamu masukkan salah.')).toHaveCount(0);
  await expect(page.getByTestId('code-cells')).toHaveAttribute('aria-label', '1 / 6');
  await page.getByRole('button', { name: 'delete' }).click();
  await typePin(page, '123456');

  const result = page.locator('[data-modal="NarindoOrderStatusScreen"]');
  await expect(result.getByText('Woho. Hadiah berhasil didapatkan')).toBeVisible();
  await expect(result.getByText('Nomor HP')).toBeVisible();
  await expect(result.getByText('25.000 zuri koin').first()).toBeVisible();
  await expect(result.getByText('Berhasil', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/partner-pay-result.png' });
  expect(await payments(page)).toHaveLength(2);

  await result.getByRole('button', { name: 'Kembali ke HomePage' }).click();
  await expect(result).toHaveCount(0);
  expect(await currentRoute(page)).toBe('WebViewNarindoScreen');
  await expect(partner(page).getByRole('heading', { name: 'Produk Digital' })).toBeVisible();
});

byName('a third wrong PIN brings the PIN reset offer', async ({ page }) => {
  await toPinPage(page);
  for (let attempt = 0; attempt < 3; attempt++) {
    await typePin(page, '000000');
    if (attempt < 2) await expect(page.getByText('PIN yang kamu masukkan salah.')).toBeVisible();
  }
  await expect(page.getByRole('dialog', { name: 'Lupa PIN, ya?' })).toBeVisible();
});

byName('with an activated record the prompt pays without a PIN', async ({ page, request, standin }) => {
  // A created order of the partner and the biometric token the server issued for rina.
  const order = (await (
    await request.post(new URL('/__partner/narindo/order', standin.partnerUrl).href, {
      data: { product_code: 'PLN-50', number: '32123456789' },
    })
  ).json()) as { payment_code: string };
  const token = (
    (await (
      await request.post('/__control/tokens', { data: { issueFor: 'rina.wijaya@example.id' } })
    ).json()) as { token: string }
  ).token;
  const issued = (await (
    await request.post('/api/order/security/request-token-biometric', {
      headers: { authorization: token },
      data: { pin: pinHash('123456') },
    })
  ).json()) as { token: string };

  await platformAuthenticator(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await memberDevice(page, 'rina.wijaya@example.id');
  await page.goto(testPage('boxes'));
  await page.evaluate(async (bio) => {
    await boxPage.open();
    await boxPage.addBiometric('rina.wijaya@example.id', bio);
  }, issued.token);
  await openRoute(page, {
    route: 'NarindoPayWithPinScreen',
    args: { data: { id: Number(order.payment_code), transactionNo: `NR-${order.payment_code}` } },
  });
  const result = page.locator('[data-modal="NarindoOrderStatusScreen"]');
  await expect(result.getByText('Woho. Hadiah berhasil didapatkan')).toBeVisible();
  await expect(result.getByText('Nomor Token')).toBeVisible();
  const sent = (await (await page.request.post('/__control/requests')).json()) as {
    path: string;
    headers: Record<string, string>;
  }[];
  const paid = sent.filter((r) => r.path === 'order/reward-catalog/payment');
  expect(paid.map((r) => [r.headers.pin, r.headers.biometric_token])).toEqual([['', issued.token]]);
});

byName('the redemption detail of an electricity token', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await memberDevice(page, 'rina.wijaya@example.id');
  await openRoute(page, { route: 'NarindoHistoryDetailScreen', args: { orderId: '7002' } });
  await expect(page.getByText('Detail Penukaran')).toBeVisible();
  await expect(page.getByText('Nama Pelanggan')).toBeVisible();
  await expect(page.getByText('Nomor Token')).toBeVisible();
  await expect(page.getByText('1234-5678-9012-3456-7890')).toBeVisible();
  await expect(page.getByText('100.500 zuri koin')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/narindo-detail-id.png' });
  await openRoute(page, { route: 'NarindoHistoryDetailScreen', args: { orderId: '7002' } }, 'en');
  await expect(page.getByText('Redemption Details')).toBeVisible();
  await page.screenshot({ path: 'test-results/narindo-detail-en.png' });
});

byName('the PIN page and the route form of the result in English', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await memberDevice(page, 'rina.wijaya@example.id');
  await openRoute(page, { route: 'NarindoOrderStatusScreen', args: { paymentCode: '7001' } }, 'en');
  await expect(page.getByText('Transaction Detail')).toBeVisible();
  await expect(page.getByText('Phone Number')).toBeVisible();
  await expect(page.getByText('SN 0412 8876 1190')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/narindo-result-en.png' });
  await openRoute(
    page,
    {
      route: 'NarindoPayWithPinScreen',
      args: { data: { id: 7001, transactionNo: 'NR-10021' } },
    },
    'en',
  );
  await expect(page.getByRole('heading', { name: 'Insert your PIN' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeInViewport();
  await page.screenshot({ path: 'test-results/partner-pay-pin-en.png' });
});

byName(
  'the Narindo code page pays with the e-mailed code and opens the result',
  async ({ page, request, standin }) => {
    const order = (await (
      await request.post(new URL('/__partner/narindo/order', standin.partnerUrl).href, {
        data: { product_code: 'PULSA-25', number: '081234567890' },
      })
    ).json()) as { payment_code: string };
    await page.setViewportSize({ width: 390, height: 844 });
    await memberDevice(page, 'rina.wijaya@example.id');
    const token = (
      (await (
        await request.post('/__control/tokens', { data: { issueFor: 'rina.wijaya@example.id' } })
      ).json()) as { token: string }
    ).token;
    await request.post('/api/order/reward-catalog/send-otp', {
      headers: { authorization: token },
      data: { order_id: `NR-${order.payment_code}`, validate_send_timestamp: false },
    });
    const { code } = (await (
      await request.post('/__control/codes', { data: { email: 'rina.wijaya@example.id' } })
    ).json()) as { code: number };
    await openRoute(page, {
      route: 'NarindoOTPScreenRoute',
      args: { data: { id: Number(order.payment_code), transactionNo: `NR-${order.payment_code}` } },
    });
    await expect(page.getByRole('heading', { name: 'Konfirmasi redeem Zuri Koin' })).toBeVisible();
    await typePin(page, String(code).padStart(5, '0'));
    const result = page.locator('[data-modal="NarindoOrderStatusScreen"]');
    await expect(result.getByText('Woho. Hadiah berhasil didapatkan')).toBeVisible();
    expect(await payments(page)).toHaveLength(1);
  },
);
