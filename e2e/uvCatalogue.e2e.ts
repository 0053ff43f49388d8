import { expect, test, type Page } from './fixtures';
import { currentRoute, openRoute } from './harness/device';
import { memberDevice } from './harness/members';
import { openUvCatalogue } from './harness/partners';
import { resetStandin } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

/**
 * The frame is looked up anew at each use, so the locator stays valid after the partner's page
 * navigates inside it.
 */
const partner = (page: Page) => page.frameLocator('iframe[title="Hadiah Lain"]');

interface Sent {
  method: string;
  path: string;
  body: string;
  headers: Record<string, string>;
}
/**
 * Gives the logged requests for one exact path, with the body parsed as well. An entry with an
 * empty or non-JSON body would make JSON.parse throw, so ask only for paths whose requests carry
 * JSON.
 */
const sent = async (page: Page, path: string) =>
  ((await (await page.request.post('/__control/requests')).json()) as Sent[])
    .filter((r) => r.path === path)
    .map((r) => ({ ...r, json: JSON.parse(r.body) as unknown }));

async function typeDigits(page: Page, digits: string): Promise<void> {
  const keypad = page.getByRole('group', { name: 'keypad' });
  // The digits are clicked one after another, as their order matters; the exact match keeps a
  // digit from matching a button whose name merely contains it.
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

test('rina redeems a shopping voucher with coins and lands on its paid transaction', async ({ page }) => {
  await openUvCatalogue(page);
  await expect(partner(page).getByRole('heading', { name: 'Katalog Voucher' })).toBeVisible();
  await page.screenshot({ path: 'test-results/uv-catalogue.png' });
  await partner(page).getByRole('button', { name: 'Tukar Voucher Belanja 25.000' }).click();

  const sheet = page.locator('[data-modal="UVPaymentWithKoinScreen"]');
  await expect(sheet.getByText('Ringkasan Pembayaran')).toBeVisible();
  await expect(sheet.getByText('Jumlah')).toBeVisible();
  await expect(sheet.getByText('Rp 25.000')).toBeVisible();
  await page.screenshot({ path: 'test-results/uv-pay-sheet.png' });
  // The hand-over page reported its address twice: one checkout.
  expect(await sent(page, 'order/ultra-voucher/checkout')).toHaveLength(1);
  // Turning on the switch is what starts the payment; the PIN page opens without a further button.
  await sheet.getByRole('switch').click();
  await expect(page.getByRole('heading', { name: 'Masukkan PIN kamu' })).toBeVisible();
  await typeDigits(page, '123456');

  await expect.poll(() => currentRoute(page)).toBe('WebViewUVScreen');
  await expect(partner(page).getByText('Lunas')).toBeVisible();
  await page.screenshot({ path: 'test-results/uv-transaction.png' });
  const payments = await sent(page, 'order/reward-catalog/payment');
  // Paid with the PIN, the order goes out once with otp 0; the code page below sends the e-mailed
  // code in that field instead.
  expect(payments.map((p) => p.json)).toEqual([{ order_id: 'UV-981', otp: 0 }]);
});

test('after its tokens expire, "Voucher Saya" lands on the catalogue after one refresh', async ({ page }) => {
  await openUvCatalogue(page);
  await expect(partner(page).getByRole('heading', { name: 'Katalog Voucher' })).toBeVisible();
  // The tokens expire while the catalogue is already open, so the next link runs into the expiry.
  // That click ends on the catalogue again, and only the second one reaches "Voucher Saya".
  await page.request.post('/__control/partners', { data: { expireUvTokens: true } });
  await partner(page).getByRole('link', { name: 'Voucher Saya' }).click();
  await expect(partner(page).getByRole('heading', { name: 'Katalog Voucher' })).toBeVisible();
  expect(await sent(page, 'customer/ultra_voucher/refresh')).toHaveLength(1);
  await partner(page).getByRole('link', { name: 'Voucher Saya' }).click();
  await expect(partner(page).getByRole('heading', { name: 'Voucher Saya' })).toBeVisible();
});

/** A UV cart checked out against the stand-in, as the catalogue would hand it over. */
async function checkedOutCart(page: Page, partnerUrl: string) {
  // The calls build on one another: the login token authorises the consent and the partner access
  // token, that token opens the cart, and the cart's values go into the checkout, which yields the
  // order id.
  await memberDevice(page, 'rina.wijaya@example.id');
  const token = (
    (await (
      await page.request.post('/__control/tokens', { data: { issueFor: 'rina.wijaya@example.id' } })
    ).json()) as { token: string }
  ).token;
  const headers = { authorization: token };
  await page.request.post('/api/customer/consent/approve', {
    headers,
    data: { consent_key: 'UV_APPROVAL', content: 'ok' },
  });
  const { access_token: access } = (await (
    await page.request.post('/api/customer/ultra_voucher/generate', { headers })
  ).json()) as { access_token: string };
  // The partner's address is joined without a slash, so it has to end in one. This call is
  // identified by the access token in the query, not by the authorization header.
  const cart = (await (
    await page.request.post(`${partnerUrl}__partner/uv/cart?token=${access}`, {
      data: { voucher_code: 'VB-25' },
    })
  ).json()) as { transaction_id: string; order_no: string; amount: number; expired_at: number };
  // The cart gives its transaction id as text while the checkout is sent a number, hence the
  // conversion; amount and expiry are passed on unchanged.
  const checkout = (await (
    await page.request.post('/api/order/ultra-voucher/checkout', {
      headers,
      data: {
        ext_transaction_id: Number(cart.transaction_id),
        ext_order_no: cart.order_no,
        total_amount: cart.amount,
        expired_at: cart.expired_at,
      },
    })
  ).json()) as { order_id: string };
  return { cart, orderId: checkout.order_id };
}

for (const language of ['id', 'en'] as const) {
  test(`the UV code page counts down, sends a code again and pays with it (${language})`, async ({
    page,
    standin,
  }) => {
    // Triples the time limit, since this test goes through the checkout, a second code and the
    // payment in a single run.
    test.slow();
    await page.setViewportSize({ width: 390, height: 844 });
    const { cart, orderId } = await checkedOutCart(page, standin.partnerUrl);
    await openRoute(page, { route: 'UVOTPScreen', args: { uvCartData: cart, orderId } }, language);
    const texts =
      language === 'id'
        ? {
            hint: 'Whoosh! Kode OTP sudah dikirim ke email:',
            again: 'KIRIM ULANG',
            sent: 'OTP berhasil dikirim ke email Kamu.',
          }
        : {
            hint: 'Whoosh! OTP code has been sent to email:',
            again: 'SEND AGAIN',
            sent: 'OTP successfully sent to your email.',
          };
    await expect(page.getByText(texts.hint)).toBeVisible();
    await expect(page.getByText('rina.wijaya@example.id')).toBeVisible();
    // The countdown may already have moved when it is read: 01:00 and anything from 00:59 down to
    // 00:00 match, but 00:75 would not.
    await expect(page.getByText(/^(01:00|00:[0-5][0-9])$/)).toBeVisible();
    await page.screenshot({ path: `test-results/uv-otp-${language}.png` });
    // Only the page's time jumps: no other timer of the app runs on (the requests' time-outs among them).
    await page.clock.install();
    // The countdown starts at 01:00, so 61 seconds put the page's time one second past its end and
    // the code can be requested again.
    await page.clock.setSystemTime(new Date(Date.now() + 61_000));
    await page.clock.resume();
    await page.getByRole('button', { name: texts.again }).click();
    await expect(page.getByText(texts.sent)).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The code is fetched after the second sending, so it is the latest one that gets typed.
    const { code } = (await (
      await page.request.post('/__control/codes', { data: { email: 'rina.wijaya@example.id' } })
    ).json()) as { code: number };
    // As a number the code has lost its leading zeros, but the keypad needs all five digits: 427
    // is typed as 00427, while the payment below still carries 427.
    await typeDigits(page, String(code).padStart(5, '0'));
    // The last digit submits the code by itself, so the test polls for the request instead of
    // clicking anything.
    await expect.poll(async () => (await sent(page, 'order/reward-catalog/payment')).length).toBe(1);
    await expect.poll(() => currentRoute(page)).not.toBe('UVOTPScreen');
    const [payment] = await sent(page, 'order/reward-catalog/payment');
    // Both headers must be present and empty when a code pays; a header left out would read as
    // undefined and fail the comparison.
    expect([payment?.json, payment?.headers.pin, payment?.headers.biometric_token]).toEqual([
      { order_id: orderId, otp: code },
      '',
      '',
    ]);
  });
}
