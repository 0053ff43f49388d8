import { expect, test, type Page } from '@playwright/test';
import { buildTestPage } from './harness/page';
import type { SettingsPage } from './pages/settings';
import { resetStandin } from './standin';

declare const settingsPage: SettingsPage;

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

let settingsAddress = '';
test.beforeAll(async () => {
  settingsAddress = await buildTestPage('settings');
});
test.beforeEach(({ request }) => resetStandin(request));

/** The browser's notifications, recorded in the page so a test can read and tap them. */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: (Notification & { title: string; body: string; tag: string })[] = [];
    class RecordedNotification extends EventTarget {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        readonly options: NotificationOptions = {},
      ) {
        super();
        shown.push(this as never);
      }
      get body() {
        return this.options.body ?? '';
      }
      get tag() {
        return this.options.tag ?? '';
      }
      close() {}
    }
    Object.assign(window, { Notification: RecordedNotification, shownNotifications: shown });
  });
}

const shown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications.map(({ title, body, tag }) => ({
      title,
      body,
      tag,
    })),
  );

async function signedInMember(page: Page): Promise<void> {
  await page.goto(settingsAddress);
  await expect(page).toHaveTitle('Settings ready');
  await page.evaluate(() =>
    settingsPage.write([
      ['Login_Init', 'Token', 'member-login-token'],
      ['Onboarding_Init', 'MustShowOnboarding', false],
    ]),
  );
}

const currentRoute = (page: Page) => page.locator('.nav-stack').getAttribute('data-current-route');

test('a push message sent through the stand-in is shown, and a tap on it opens its page', async ({ page }) => {
  await recordNotifications(page);
  await signedInMember(page);
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 8_000 }).toBe('HomeScreen');

  // Start-up has ended once the main shell is open: the message is shown, not parked.
  await expect
    .poll(async () => {
      const sent = await page.request.post('/__control/push', {
        data: { data: { title: 'Koin masuk', message: 'Kamu dapat 500 koin', direction: 'Zuri_Koin_Description', custom_message_id: '31' } },
      });
      return ((await sent.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  await expect.poll(() => shown(page)).toContainEqual({ title: 'Koin masuk', body: 'Kamu dapat 500 koin', tag: '31' });

  await page.evaluate(() => {
    const list = (window as unknown as { shownNotifications: { title: string; onclick: (() => void) | null }[] })
      .shownNotifications;
    list.find((notification) => notification.title === 'Koin masuk')?.onclick?.();
  });
  await expect(page.locator('[data-placeholder="ZuriKoinHistoryScreen"]')).toBeVisible();
});

test('a message that opens the app during start-up is parked and routed once the main shell is open', async ({ page }) => {
  await signedInMember(page);
  // The device's push token is the one the page made while writing the settings.
  const token = await page.evaluate(() => localStorage.getItem('push.installation'));
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 8_000 }).toBe('HomeScreen');
  const device = token ?? (await page.evaluate(() => localStorage.getItem('push.installation')));
  await page.request.post('/__control/push', {
    data: { token: device, kind: 'initial', data: { direction: 'profile' } },
  });
  await page.reload();
  await expect(page.locator('[data-placeholder="ProfileScreen"]')).toBeVisible({ timeout: 8_000 });
  await expect.poll(() => currentRoute(page)).toBe('ProfileScreen');
});
