import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, usedDevice } from './harness/device';
import { resetStandin } from './standin';

// The stand-in dates the inbox in Jakarta's days ("today", "late yesterday"); the phone reads them in the same zone.
test.use({ timezoneId: 'Asia/Jakarta' });

test.beforeEach(({ request }) => resetStandin(request));

interface Received {
  method: string;
  path: string;
  at: number;
  body: string;
}

const received = async (page: Page): Promise<Received[]> =>
  (await (await page.request.post('/__control/requests')).json()) as Received[];

// The stand-in keeps what a test marked read for the rest of the worker's run: each language opens its own message.
for (const [language, notificationId, title] of [
  ['id', 3103, 'Pesta akhir tahun di semua gerai'],
  ['en', 3100, 'Teavora kini hadir di Dago, Bandung'],
] as const) {
  test(`a member reads the inbox page by page, opens a news message and closing the inbox refreshes the counter (${language})`, async ({
    page,
  }, testInfo) => {
    await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
    await openRoute(page, { route: 'InboxScreen' }, language);
    await expect(page.locator('.lmz-app-bar-title').last()).toHaveText(
      language === 'id' ? 'Notifikasi' : 'Notification',
    );
    const infos = page.locator('[data-list="info"] .inbox-row[data-info-id]');
    await expect(infos).toHaveCount(4);
    await expect(infos.filter({ hasText: 'Pesanan diterima' })).toContainText(
      language === 'id' ? 'Kemarin' : 'Yesterday',
    );
    await page.screenshot({ path: testInfo.outputPath(`inbox-info-${language}.png`) });

    await page.getByRole('tab', { name: language === 'id' ? 'Pesan' : 'Message' }).click();
    const messages = page.locator('[data-list="message"] .inbox-row[data-notification-id]');
    await expect(messages).toHaveCount(10);
    await expect(messages.first()).toContainText(language === 'id' ? 'Hari ini' : 'Today');
    await page.screenshot({ path: testInfo.outputPath(`inbox-messages-${language}.png`) });
    await page.locator('[data-list="message"]').evaluate((list) => (list.scrollTop = list.scrollHeight));
    await expect(messages).toHaveCount(14);
    await page.locator('[data-list="message"]').evaluate((list) => (list.scrollTop = list.scrollHeight));
    // The third page comes back empty and ends the list: once it is asked for and its spinner is gone, the
    // list asks for nothing more.
    const pages = async () =>
      (await received(page)).filter((each) => each.path === 'inbox/message' && each.method === 'GET').length;
    await expect.poll(pages).toBeGreaterThanOrEqual(3);
    await expect(page.locator('[data-list="message"] .inbox-more')).toHaveCount(0);
    expect(await pages()).toBe(3);

    const news = page.locator(`[data-list="message"] .inbox-row[data-notification-id="${notificationId}"]`);
    await expect(news).toHaveClass(/inbox-unread/);
    await news.click();
    await expect(page.locator('.news-title')).toHaveText(title);
    const marks = (await received(page)).filter(
      (each) => each.method === 'PUT' && each.path === 'inbox/message',
    );
    expect(
      marks.map((each) => (JSON.parse(each.body) as { notification_id: number }).notification_id),
    ).toEqual([notificationId]);

    await page.goBack();
    await expect(news).not.toHaveClass(/inbox-unread/);
    const closedAt = Date.now();
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
    await expect
      .poll(async () =>
        (await received(page)).some(
          (each) => each.path === 'inbox/counter/message' && each.at >= closedAt - 50,
        ),
      )
      .toBe(true);
  });
}
