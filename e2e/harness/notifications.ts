// The browser's notifications, recorded in the page so a test can read and tap them.
import { expect, type Page } from '@playwright/test';

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/** Replaces the page's Notification before the app starts: permission granted, every one shown kept. */
export async function recordNotifications(page: Page): Promise<void> {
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

export const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { shownNotifications: ShownNotification[] }).shownNotifications.map(
      ({ title, body, tag }) => ({
        title,
        body,
        tag,
      }),
    ),
  );

/** Taps the shown notification with this title, as the member would. */
export async function tapNotification(page: Page, title: string): Promise<void> {
  await page.evaluate((wanted) => {
    const list = (
      window as unknown as { shownNotifications: { title: string; onclick: (() => void) | null }[] }
    ).shownNotifications;
    list.find((notification) => notification.title === wanted)?.onclick?.();
  }, title);
}

/**
 * Sends a push message to the page's own device once its feed is open. The app makes its device token and opens
 * the feed during start-up, which on a busy machine takes as long as it takes: the wait is the test's, and a
 * message sent before then reaches nobody.
 */
export async function sendPush(page: Page, data: Record<string, string>): Promise<void> {
  await expect
    .poll(
      async () => {
        const token = await page.evaluate(() => localStorage.getItem('push.installation'));
        if (token === null) return 0;
        const sent = await page.request.post('/__control/push', { data: { token, data } });
        return ((await sent.json()) as { delivered: number }).delivered;
      },
      { timeout: 0 },
    )
    .toBeGreaterThan(0);
}
