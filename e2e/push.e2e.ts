import { expect, test } from './fixtures';
import { currentRoute, memberToken, usedDevice } from './harness/device';
import {
  recordNotifications,
  sendPush,
  shownNotifications as shown,
  tapNotification,
} from './harness/notifications';
import { testPage } from './harness/page';
import type { BoxPage } from './pages/boxes';
import { resetStandin, scriptReply } from './standin';

declare const boxPage: BoxPage;

test.beforeEach(({ request }) => resetStandin(request));

test('a push message sent through the stand-in is shown, and a tap on it opens its page', async ({
  page,
}) => {
  await recordNotifications(page);
  await usedDevice(page, await memberToken(page));
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('HomeScreen');

  // Start-up has ended once the main shell is open: the message is shown, not parked.
  await sendPush(page, {
    title: 'Koin masuk',
    message: 'Kamu dapat 500 koin',
    direction: 'Zuri_Koin_Description',
    custom_message_id: '31',
  });
  await expect
    .poll(() => shown(page))
    .toContainEqual({ title: 'Koin masuk', body: 'Kamu dapat 500 koin', tag: '31' });

  await tapNotification(page, 'Koin masuk');
  await expect(page.locator('[data-screen="PointHistoryScreen"]')).toBeVisible();
});

test('a message that opens the app during start-up is parked and routed once the main shell is open', async ({
  page,
}) => {
  await usedDevice(page, await memberToken(page));
  // The device's push token is the one the page made while writing the settings.
  const token = await page.evaluate(() => localStorage.getItem('push.installation'));
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
  const device = token ?? (await page.evaluate(() => localStorage.getItem('push.installation')));
  await page.request.post('/__control/push', {
    data: { token: device, kind: 'initial', data: { direction: 'profile' } },
  });
  await page.reload();
  await expect(page.locator('[data-screen="MainProfileScreenNew"]')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('ProfileScreen');
});

test('the session-expired card signs the member out: the sign-in page alone, the member boxes and login cleared', async ({
  page,
}) => {
  await usedDevice(page, 'expired-login-token');
  const boxes = testPage('boxes');
  await page.goto(boxes);
  await expect(page).toHaveTitle('Box store ready');
  await page.evaluate(async () => {
    await boxPage.open();
    await boxPage.addAddress('Rumah');
  });

  // The splash's push-token refresh meets an expired login whose refresh is refused.
  await scriptReply(page.request, 'PUT profile/refresh-firebase', {
    status: 401,
    body: { message: 'Unauthenticated.' },
  });
  await scriptReply(page.request, 'GET login/refresh', { status: 403, body: { message: 'Token expired' } });
  await page.goto('/');
  await expect(page.getByText('Sesi kamu telah berakhir')).toBeVisible();
  await page.getByRole('button', { name: 'Masuk Ulang' }).click();
  await expect.poll(() => currentRoute(page)).toBe('LoginScreen');
  await expect(page.getByText('Sesi kamu telah berakhir')).toHaveCount(0);
  await expect(page.locator('.nav-stack > *')).toHaveCount(1);

  await page.goto(boxes);
  await expect(page).toHaveTitle('Box store ready');
  expect(await page.evaluate(async () => (await boxPage.open(), boxPage.addresses()))).toEqual([]);
  // The login went with it: the next start asks for a sign-in again.
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('LoginScreen');
});
