import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, usedDevice } from './harness/device';
import { recordNotifications, sendPush, tapNotification } from './harness/notifications';
import { testPage } from './harness/page';
import type { SettingsHarness } from './pages/settings';
import { resetStandin } from './standin';

declare const settingsHarness: SettingsHarness;

test.beforeEach(({ request }) => resetStandin(request));

interface Received {
  method: string;
  path: string;
  search: string;
  body: string;
}

const received = async (page: Page): Promise<Received[]> =>
  (await (await page.request.post('/__control/requests')).json()) as Received[];

async function inLanguage(page: Page, language: 'id' | 'en'): Promise<void> {
  if (language === 'id') return;
  await page.goto(testPage('settings'));
  const text = `{"Init_Language":"${language}"}`;
  for (const file of ['Local_Language.json', 'Local_Language.bak'])
    await page.evaluate(([name, content]) => settingsHarness.putFile(name, content), [file, text] as const);
}

for (const [language, title, date] of [
  ['id', 'Pesta akhir tahun di semua gerai', '20 Desember 2026'],
  ['en', 'Pesta akhir tahun di semua gerai', '20 December 2026'],
] as const) {
  test(`a pushed news item opens for a signed-in member, is marked read and shows only safe HTML (${language})`, async ({
    page,
  }, testInfo) => {
    await recordNotifications(page);
    await usedDevice(page, await memberToken(page));
    await inLanguage(page, language);
    await page.goto('/');
    await expect.poll(() => currentRoute(page), { timeout: 8_000 }).toBe('HomeScreen');

    await sendPush(page, {
      title: 'Pesta akhir tahun',
      message: 'Promo di semua gerai',
      direction: 'news_detail',
      direction_id: '904',
      custom_message_id: '3103',
    });
    await expect
      .poll(
        async () =>
          await page.evaluate(
            () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length,
          ),
      )
      .toBeGreaterThan(0);
    await tapNotification(page, 'Pesta akhir tahun');

    const article = page.locator('.news-article');
    await expect(article.locator('.news-title')).toHaveText(title);
    await expect(article.locator('.news-date')).toHaveText(date);
    await expect(page.locator('.lmz-app-bar-title')).toHaveText(title);
    await expect(article.locator('.news-content')).toContainText('promo akhir tahun');
    // The content's own picture comes from the content base and loads, without its handler.
    const inline = article.locator('.news-content img');
    await expect(inline).toHaveAttribute('src', /\/content\/news\/akhir-tahun-detail\.jpg$/);
    await expect
      .poll(() => inline.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await inline.getAttribute('onload')).toBeNull();
    expect(await article.locator('.news-content script').count()).toBe(0);

    await expect
      .poll(async () =>
        (await received(page))
          .filter((each) => each.method === 'PUT' && each.path === 'inbox/message')
          .map((each) => (JSON.parse(each.body) as { notification_id: number }).notification_id),
      )
      .toEqual([3103]);
    const mark = (await received(page)).find(
      (each) => each.method === 'PUT' && each.path === 'inbox/message',
    )!;
    expect(JSON.parse(mark.body)).toMatchObject({
      read_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
    });
    expect(
      (await received(page)).filter((each) => each.path === 'news/detail').map((each) => each.search),
    ).toEqual(['?id=904']);

    await page.screenshot({ path: testInfo.outputPath(`news-${language}.png`) });

    // The javascript: link is inert: the tap runs nothing and the page stays.
    await article.getByText('klaim di sini').click();
    await page.waitForTimeout(300);
    expect(await currentRoute(page)).toBe('');
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w.__newsLinkRan, w.__newsScriptRan, w.__newsHandlerRan];
      }),
    ).toEqual([undefined, undefined, undefined]);
    await expect(article.locator('.news-title')).toHaveText(title);
  });
}
