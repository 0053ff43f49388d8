import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, setLanguage, usedDevice } from './harness/device';
import { recordNotifications, sendPush, tapNotification } from './harness/notifications';
import { resetStandin, scriptReply } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

interface Received {
  method: string;
  path: string;
  search: string;
  body: string;
}

const received = async (page: Page): Promise<Received[]> =>
  (await (await page.request.post('/__control/requests')).json()) as Received[];

// Only the date follows the language, Desember against December; the title is the item's own text
// and stays the same in both runs.
for (const [language, title, date] of [
  ['id', 'Pesta akhir tahun di semua gerai', '20 Desember 2026'],
  ['en', 'Pesta akhir tahun di semua gerai', '20 December 2026'],
] as const) {
  test(`a pushed news item opens for a signed-in member, is marked read and shows only safe HTML (${language})`, async ({
    page,
  }, testInfo) => {
    // The recording, the member, the language and the banner reply are all arranged before the
    // first load, so the app starts with them in place. Indonesian needs no setLanguage call.
    await recordNotifications(page);
    await usedDevice(page, await memberToken(page));
    if (language === 'en') await setLanguage(page, 'en');
    // No pop-up banners over the home: the pushed page is the one on top.
    await scriptReply(page.request, 'GET promotion/banner', { body: { banners: [] } });
    await page.goto('/');
    await expect.poll(() => currentRoute(page)).toBe('HomeScreen');

    await sendPush(page, {
      title: 'Pesta akhir tahun',
      message: 'Promo di semua gerai',
      direction: 'news_detail',
      direction_id: '904',
      custom_message_id: '3103',
    });
    // Showing a notification is asynchronous, so the test waits until one is recorded before it
    // taps; an earlier tap could find nothing.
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
    // A page beneath may still have its own bar in the document; last() takes the final one and
    // avoids Playwright's error for a locator that matches several elements.
    await expect(page.locator('.lmz-app-bar-title').last()).toHaveText(title);
    await expect(article.locator('.news-content')).toContainText('promo akhir tahun');
    // The content's own picture comes from the content base and loads, without its handler.
    const inline = article.locator('.news-content img');
    await expect(inline).toHaveAttribute('src', /\/content\/news\/akhir-tahun-detail\.jpg$/);
    // An image that failed to load also reports complete, so a natural width above 0 is needed to
    // tell that the picture was really decoded.
    await expect
      .poll(() => inline.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await inline.getAttribute('onload')).toBeNull();
    expect(await article.locator('.news-content script').count()).toBe(0);

    // The mark is sent in the background, hence the poll. It passes once the log holds exactly one
    // such PUT, and the message's custom_message_id, the string '3103', must have become the
    // number 3103.
    await expect
      .poll(async () =>
        (await received(page))
          .filter((each) => each.method === 'PUT' && each.path === 'inbox/message')
          .map((each) => (JSON.parse(each.body) as { notification_id: number }).notification_id),
      )
      .toEqual([3103]);
    // The poll above has already seen this request, so the find cannot come back empty.
    const mark = (await received(page)).find(
      (each) => each.method === 'PUT' && each.path === 'inbox/message',
    )!;
    // A local-style stamp with a space and three decimals is wanted, such as 2026-12-20
    // 09:05:07.123; an ISO string with T and Z would not match.
    expect(JSON.parse(mark.body)).toMatchObject({
      read_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
    });
    // One entry only: the push's direction_id became the id of a single detail request.
    expect(
      (await received(page)).filter((each) => each.path === 'news/detail').map((each) => each.search),
    ).toEqual(['?id=904']);

    await page.screenshot({ path: testInfo.outputPath(`news-${language}.png`) });

    // The javascript: link is inert: it keeps no address, the article takes the tap (listeners on the window
    // hear it after the app's), and the tap runs nothing and the page stays.
    const link = article.getByText('klaim di sini');
    await expect(link).not.toHaveAttribute('href');
    // The listener must be in place before the click. It stores whether the app had cancelled the
    // event, and as it hears one click only, a stored false would stay and the poll would time
    // out.
    await page.evaluate(() =>
      window.addEventListener(
        'click',
        (event) => ((window as unknown as Record<string, unknown>).__newsTap = event.defaultPrevented),
        { once: true },
      ),
    );
    await link.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Record<string, unknown>).__newsTap))
      .toBe(true);
    // The article opened from the push has an empty route name, so anything else here, HomeScreen
    // for instance, would mean the tap had navigated.
    expect(await currentRoute(page)).toBe('');
    // Playwright carries undefined out of the browser as it is, so a property that was never set
    // can be told from one set to null.
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return [w.__newsLinkRan, w.__newsScriptRan, w.__newsHandlerRan];
      }),
    ).toEqual([undefined, undefined, undefined]);
    await expect(article.locator('.news-title')).toHaveText(title);
  });
}

test('the feed lists every item, a card without title reads "No Title" and opens its page with an empty bar title', async ({
  page,
}, testInfo) => {
  await usedDevice(page, await memberToken(page));
  await openRoute(page, { route: 'NewsFeedScreen' });
  await expect(page.locator('.lmz-app-bar-title').last()).toHaveText('Berita');
  // Placeholder cards are left out of the count, so this waits for the six loaded items rather
  // than passing on the loading state.
  await expect(page.locator('.news-card:not(.news-placeholder)')).toHaveCount(6);
  await page.screenshot({ path: testInfo.outputPath('feed-id.png') });
  // The picture that is gone gives way to the stand-in picture, 200 high.
  const gone = page.locator('.news-card[data-news-id="906"] img[data-image-state="failed"]');
  await expect(gone).toHaveCSS('height', '200px');

  await page.locator('.news-card', { hasText: 'No Title' }).click();
  // The article falls back to "No Title" just as the card does, while the bar keeps the empty
  // title.
  await expect(page.locator('.news-title')).toHaveText('No Title');
  await expect(page.locator('.lmz-app-bar-title').last()).toHaveText('');
  // Created but never updated: an empty date line.
  await expect(page.locator('.news-date')).toHaveText('');
  // Opened from the feed, the item has no inbox message behind it, so no read mark may be sent,
  // unlike the push case.
  expect((await received(page)).some((each) => each.path === 'inbox/message')).toBe(false);
});

test('a news page whose item cannot be loaded shows why, and closing the card closes the page', async ({
  page,
}) => {
  await usedDevice(page, await memberToken(page));
  await setLanguage(page, 'en');
  await openRoute(page, { route: 'NewsFeedScreen' }, 'en');
  await expect(page.locator('.lmz-app-bar-title').last()).toHaveText('News Feed');
  // Queued after the feed has opened and before the card is tapped. The reply is a 200 whose news
  // is null, so the failure lies in the body and not in the HTTP status.
  await page.request.post('/__control/next', {
    data: { operation: 'GET news/detail', reply: { status: 200, body: { news: null } } },
  });
  await page.locator('.news-card').first().click();
  const card = page.locator('[data-modal="error"]');
  await expect(card).toContainText('Something went wrong, please try again');
  // Tapping the barrier dismisses the card, and the detail page must go with it: the route ends at
  // the feed.
  await page.locator('[data-modal="error"] [data-testid="modal-barrier"]').click();
  await expect(card).toHaveCount(0);
  await expect.poll(() => currentRoute(page)).toBe('NewsFeedScreen');
});

for (const language of ['id', 'en'] as const) {
  test(`the in-store promotion page shows its terms, validity and the way to the stores (${language})`, async ({
    page,
  }, testInfo) => {
    await usedDevice(page, await memberToken(page));
    // The page gets its content as a route argument. Both dates are 2026-12-31 23:59:00, and the
    // text expected below keeps the day and drops the time.
    const data = {
      id: 7,
      sequence: 1,
      type: 'type',
      reference_id: 7,
      start_date: '2026-12-31 23:59:00',
      end_date: '2026-12-31 23:59:00',
      image_url: '',
      news: null,
      promotion: {
        name: 'Takoyaki Day',
        terms_condition:
          '<ul><li>Berlaku di outlet</li><li><a href="javascript:window.__termsRan = true">Klaim</a></li></ul>',
      },
    };
    await openRoute(page, { route: 'BannerPromotionScreen', args: { data } }, language);
    await expect(page.locator('.lmz-app-bar-title').last()).toHaveText('Takoyaki Day');
    await expect(page.locator('.banner-promotion-valid')).toHaveText(
      language === 'id' ? 'Berlaku sampai 31 Desember 2026' : 'Valid until 31 December 2026',
    );
    await expect(page.locator('.banner-promotion-picture')).toHaveAttribute(
      'src',
      /dummyPlaceholderImageNew\.png$/,
    );
    // This link has a javascript: address that would set __termsRan, so the click proves the
    // address was not run.
    await page.getByText('Klaim').click();
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__termsRan),
    ).toBeUndefined();
    await page.screenshot({ path: testInfo.outputPath(`banner-${language}.png`) });
    await page
      .getByRole('button', { name: language === 'id' ? 'Pilih Toko Terdekat' : 'Choose Nearby Store' })
      .click();
    await expect.poll(() => currentRoute(page)).toBe('StoreLocationScreen');
  });
}
