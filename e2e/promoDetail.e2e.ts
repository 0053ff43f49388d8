// A promotion's page as a member meets it: from the home carousel, "Order Now" through the store chooser into
// a filled cart with the promotion applied; and from a push message that names only the promotion's message.
import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, openShellAs, usedDevice } from './harness/device';
import { recordNotifications, sendPush, tapNotification } from './harness/notifications';
import { testPage } from './harness/page';
import { seededDates } from './harness/seeded';
import type { BoxPage } from './pages/boxes';
import { resetStandin } from './standin';

declare const boxPage: BoxPage;

test.beforeEach(({ request }) => resetStandin(request));

interface Received {
  method: string;
  path: string;
  body: string;
}

const received = async (page: Page): Promise<Received[]> =>
  (await (await page.request.post('/__control/requests')).json()) as Received[];

const detail = (page: Page) => page.locator('[data-screen="DetailPromoScreen"]');
const errorCard = (page: Page) => page.locator('.lmz-error-card');

async function storedLines(page: Page) {
  await page.goto(testPage('boxes'));
  await expect(page).toHaveTitle('Box store ready');
  return page.evaluate(async () => {
    await boxPage.open();
    return boxPage.cartLines();
  });
}

for (const language of ['id', 'en'] as const) {
  const words =
    language === 'id'
      ? {
          valid: 'Berlaku sampai',
          order: 'Pesan Sekarang',
          inUse: 'Kamu sedang menggunakan promo ini.',
        }
      : { valid: 'Valid until', order: 'Order Now', inUse: 'You are using this promo.' };

  test(`"Order Now" from the home carousel fills the cart at the store the promotion holds at (${language})`, async ({
    page,
  }, testInfo) => {
    await openShellAs(page, 'rina.wijaya@example.id', language);
    const curry = page.locator('.home-promo', { has: page.locator('img[alt="Paket Kari Berdua"]') });
    await curry.click();
    await expect(detail(page).locator('.promo-page-valid')).toHaveText(
      `${words.valid} ${(await seededDates(page.request)).promoEnd(503, language)}`,
    );
    await expect(detail(page).locator('.promo-page-terms')).toContainText('Hanya di Masala! Pot');
    await page.screenshot({ path: testInfo.outputPath(`promo-detail-${language}.png`) });

    await detail(page).getByRole('button', { name: words.order }).click();
    await expect.poll(() => currentRoute(page)).toBe('ChooseStoreScreen');
    await page
      .getByRole('button', { name: /Lumo Hub SCBD/ })
      .first()
      .click();
    await expect(errorCard(page)).toContainText(
      language === 'id'
        ? 'Kode promo belum bisa dipakai di gerai ini.'
        : 'This promo code is limited to certain stores.',
    );
    await errorCard(page).getByRole('button', { name: 'close' }).click();
    await page
      .getByRole('button', { name: /Lumo Corner Kemang/ })
      .first()
      .click();
    await expect.poll(() => currentRoute(page)).toBe('CartScreen');
    const cart = page.locator('[data-screen="CartScreen"]');
    await expect(
      cart.locator('.item-cart', { hasText: 'Butter Chicken Curry' }).locator('.item-cart-count'),
    ).toHaveText('1');
    await expect(
      cart.locator('.item-cart', { hasText: 'Garlic Naan' }).locator('.item-cart-count'),
    ).toHaveText('2');
    await expect
      .poll(async () =>
        (await received(page))
          .filter((each) => each.path === 'cart/update')
          .map((each) => (JSON.parse(each.body) as { promo_code: string[] | null }).promo_code)
          .at(-1),
      )
      .toEqual(['KARIDUO']);

    // Under the cart: the menu of the chosen group, the detail closed.
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
    await expect(page.locator('.lmz-bar-item[aria-selected="true"]')).toHaveAttribute('aria-label', 'Menu');
    await page.locator('.lmz-bar-item').first().click();
    await curry.click();
    const grey = detail(page).getByRole('button', { name: words.order });
    await expect(grey).toBeVisible();
    await grey.click();
    await expect(errorCard(page)).toHaveText(new RegExp(words.inUse));

    const lines = await storedLines(page);
    expect(lines.map((line) => [line.name, line.quantity, line.notificationId])).toEqual([
      ['Butter Chicken Curry', 1, '0'],
      ['Garlic Naan', 2, '0'],
    ]);
    expect(new Set(lines.map((line) => line.storeGroupId)).size).toBe(1);
  });
}

test('a "promo_detail" push with a message id marks the message read once and opens the promotion', async ({
  page,
}) => {
  await recordNotifications(page);
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('HomeScreen');
  await sendPush(page, {
    title: 'Paket Kari Berdua',
    message: 'Hemat 15%',
    direction: 'promo_detail',
    direction_id: '3002',
    custom_message_id: '3002',
  });
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length),
    )
    .toBeGreaterThan(0);
  await tapNotification(page, 'Paket Kari Berdua');
  await expect(detail(page).locator('.promo-page-name')).toHaveText('Paket Kari Berdua');
  await expect(detail(page).locator('.promo-page-valid')).toHaveText(
    `Berlaku sampai ${(await seededDates(page.request)).promoEnd(503, 'id')}`,
  );
  const marks = (await received(page)).filter(
    (each) => each.method === 'PUT' && each.path === 'inbox/message',
  );
  expect(marks).toHaveLength(1);
  const body = JSON.parse(marks[0]!.body) as Record<string, unknown>;
  expect(body.notification_id).toBe(3002);
  expect(body.read_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
  expect([body.redirect_at, body.checkout_at]).toEqual([null, null]);
});

test('"Order Now" on a promotion opened from the inbox records the redirect on its message before the chooser', async ({
  page,
}) => {
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openRoute(page, { route: 'InboxScreen' });
  await page.getByRole('tab', { name: 'Pesan' }).click();
  await page.locator('[data-list="message"] .inbox-row[data-notification-id="3002"]').click();
  await expect(detail(page).locator('.promo-page-name')).toHaveText('Paket Kari Berdua');
  await detail(page).getByRole('button', { name: 'Pesan Sekarang' }).click();
  await expect.poll(() => currentRoute(page)).toBe('ChooseStoreScreen');
  await expect
    .poll(async () =>
      (await received(page))
        .filter((each) => each.method === 'PUT' && each.path === 'inbox/message')
        .map((each) => JSON.parse(each.body) as Record<string, unknown>)
        .some((body) => body.notification_id === 3002 && typeof body.redirect_at === 'string'),
    )
    .toBe(true);
  // Back from the chooser: nothing is applied and the page stays.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('PromoDetailScreen');
});
