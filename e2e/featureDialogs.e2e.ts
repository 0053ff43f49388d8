import type { Standin } from '../standin/server';
import { expect, test, type Page, type TestInfo } from './fixtures';
import { openRoute, usedDevice } from './harness/device';

// The stand-in serves partner pages on a second origin, as real partners are.
const partnerOf = (standin: Standin) => standin.partnerUrl.replace(/\/$/, '');
// The adverts' server serves the partner pages too: another site a partner page may go to.
const elsewhereOf = (standin: Standin) => standin.adUrl.replace(/\/$/, '');

const gallery = (query = '') => `/e2e/featureDialogs/index.html${query}`;
const open = (page: Page, name: string) =>
  page.getByRole('button', { name: `open ${name}`, exact: true }).click();
const events = (page: Page) => page.getByTestId('events');

async function photograph(page: Page, testInfo: TestInfo, name: string) {
  const shot = await page.screenshot({ animations: 'disabled', path: testInfo.outputPath(`${name}.png`) });
  await testInfo.attach(name, { body: shot, contentType: 'image/png' });
}

test.describe('the feature dialogs at phone size', () => {
  const shots: [string, string, string][] = [
    ['changeStore', '', 'Mau ganti pesanan?'],
    ['incompleteProfile', '?lang=en', 'One-time fill and forever chill!'],
    ['searchBar', '', ''],
    ['productExistInCart', '', 'Order satu lagi'],
    ['memberQr', '', 'LMZ-0001-2345'],
    ['confirmationOrder', '', ''],
    ['loginOrRegister', '', ''],
  ];
  for (const [name, lang, text] of shots) {
    test(`${name} is drawn`, async ({ page }, testInfo) => {
      await page.goto(gallery(lang));
      await open(page, name);
      if (text) await expect(page.getByText(text, { exact: true })).toBeVisible();
      await page.waitForTimeout(300);
      await photograph(page, testInfo, name);
    });
  }
});

test('the store change reads the area between its two sentences and closes by a tap beside it', async ({
  page,
}) => {
  await page.goto(gallery('?lang=en'));
  await open(page, 'changeStoreEmpty');
  await expect(
    page.getByText("Oops, you can't choose menus from different brands in the area . The menu"),
  ).toBeVisible();
  await page.mouse.click(200, 40);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(events(page)).toHaveText('');
});

/** Drags from the middle of `text` down by most of the screen. */
async function dragDown(page: Page, text: string) {
  // The sheet slides in first; a drag measured during that would start too low.
  await page
    .locator('.lmz-sheet')
    .evaluate((sheet) => Promise.all(sheet.getAnimations().map((animation) => animation.finished)));
  const box = (await page.getByText(text, { exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, page.viewportSize()!.height - 5, { steps: 8 });
  await page.mouse.up();
}

test('the incomplete-profile sheet stays on a tap beside it and a drag, and leaves by its close icon', async ({
  page,
}) => {
  await page.goto(gallery());
  await open(page, 'incompleteProfile');
  const title = page.getByText('Isinya sekali, cuannya berkali-kali');
  await expect(title).toBeVisible();
  await page.mouse.click(200, 20);
  await dragDown(page, 'Isinya sekali, cuannya berkali-kali');
  await expect(title).toBeVisible();
  await page.getByRole('button', { name: 'close' }).click();
  await expect(title).toHaveCount(0);
  await expect(events(page)).toHaveText('later');
});

test('the search field takes the focus, submits its text and reports its dismissal before completing', async ({
  page,
}) => {
  await page.goto(gallery());
  await open(page, 'searchBar');
  const field = page.getByRole('textbox', { name: 'Cari menu' });
  await expect(field).toBeFocused();
  await page.keyboard.type('boba');
  await page.keyboard.press('Enter');
  await expect(events(page)).toHaveText('submitted boba');
  await page.goBack();
  await expect(field).toHaveCount(0);
  await expect(events(page)).toHaveText('submitted boba\ndismissed\nsearch completed');
});

test('the product in the cart lists each line with its options and changes the line tapped', async ({
  page,
}) => {
  await page.goto(gallery('?lang=en'));
  await open(page, 'productExistInCart');
  await expect(page.getByText('Rp 105.000')).toBeVisible();
  await expect(page.getByText('Less Sugar, (3x) Boba,')).toBeVisible();
  await expect(page.getByText('Teh Susu Gula Aren Spesial.')).toBeVisible();
  await page.getByRole('button', { name: 'Change' }).nth(1).click();
  await expect(events(page)).toHaveText('change 1');
  await open(page, 'productExistInCart');
  await dragDown(page, 'Rp 105.000');
  await expect(page.getByText('Rp 105.000')).toHaveCount(0);
});

test('the member QR code is a 200 square with the logo in its centre, and an empty square for data that does not fit', async ({
  page,
}) => {
  await page.goto(gallery());
  await open(page, 'memberQr');
  const code = page.getByRole('img', { name: 'QR' });
  const box = (await code.boundingBox())!;
  const logo = (await code.locator('image').boundingBox())!;
  expect([box.width, box.height, logo.width, logo.height]).toEqual([200, 200, 40, 40]);
  expect([logo.x - box.x, logo.y - box.y]).toEqual([80, 80]);
  await page.mouse.click(200, 40);
  await expect(code).toHaveCount(0);
  await open(page, 'memberQrTooLong');
  const empty = page.locator('[data-qr="none"]');
  await expect(empty).toBeVisible();
  expect((await empty.boundingBox())!.width).toBe(200);
});

test('the sign-in sheet closes by its close icon', async ({ page }) => {
  await page.goto(gallery('?lang=en'));
  await open(page, 'loginOrRegister');
  const sheet = page.locator('[data-modal="LoginDialogScreen"]');
  await expect(sheet.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

test('the double check stores the one-day silence only when ticked', async ({ page }) => {
  await page.goto(gallery('?lang=en'));
  await open(page, 'confirmationOrder');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Continue to Pay' }).click();
  await expect(events(page)).toHaveText(`continue to pay\nsilenced since ${new Date().getFullYear()}`);
});

test.describe('the web page', () => {
  const webPage = (page: Page, url: string) =>
    page.goto(gallery(`?page=${encodeURIComponent(url)}`)).then(() => open(page, 'webPage'));
  const snackBar = (page: Page) => page.locator('.snack-bar');

  test('shows each "Toaster" text as its own snack bar, as plain text, one after the other', async ({
    page,
    standin,
  }, testInfo) => {
    const partner = partnerOf(standin);
    const markup = '<b>Kode disalin</b>';
    await webPage(page, `${partner}/toaster.html?say=${encodeURIComponent(markup)}&say=Voucher%20dipakai`);
    await expect(page.getByRole('heading', { name: 'Lacak Pesanan' })).toBeVisible();
    await expect(snackBar(page)).toHaveText(markup);
    await expect(snackBar(page).locator('b')).toHaveCount(0);
    await photograph(page, testInfo, 'webPage');
    await expect(snackBar(page)).toHaveText('Voucher dipakai');
    await expect(snackBar(page)).toHaveCount(1);
  });

  test('hears nothing from a page of another origin in the frame', async ({ page, standin }) => {
    const [partner, elsewhere] = [partnerOf(standin), elsewhereOf(standin)];
    const back = `${partner}/toaster.html?say=${encodeURIComponent('dari mitra')}`;
    const away = `${elsewhere}/toaster.html?say=${encodeURIComponent('dari tempat lain')}&go=${encodeURIComponent(back)}`;
    await webPage(page, `${partner}/toaster.html?go=${encodeURIComponent(away)}`);
    // The other origin posted first; only the loaded page's origin is shown.
    await expect(snackBar(page)).toHaveText('dari mitra');
  });

  /** Every snack bar text the page shows, in order, from now on. */
  async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
    await page.evaluate(() => {
      const shown: string[] = [];
      (window as unknown as { snackBars: string[] }).snackBars = shown;
      new MutationObserver(() => {
        for (const bar of document.querySelectorAll('.snack-bar'))
          if (shown.at(-1) !== bar.textContent) shown.push(bar.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    return () => page.evaluate(() => (window as unknown as { snackBars: string[] }).snackBars);
  }

  /** The documents of the app's origin among the page's frames, the page itself left out. */
  async function appDocumentsInFrames(page: Page): Promise<string[]> {
    const origin = new URL(page.url()).origin;
    const framed = page.frames().filter((frame) => frame !== page.mainFrame());
    const origins = await Promise.all(
      framed.map((frame) => frame.evaluate(() => location.origin).catch(() => 'gone')),
    );
    return framed.filter((_frame, i) => origins[i] === origin).map((frame) => frame.url());
  }

  /** Takes the framing header off the app's page that the partner page is sent to. */
  async function withoutFramingHeader(page: Page): Promise<void> {
    await page.route(/\/\?from=partner$/, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
  }

  for (const [name, framing] of [
    ["goes to the app's origin", (app: string) => `toaster.html?go=${encodeURIComponent(app)}`],
    ["frames a page of the app's origin", (app: string) => `nested.html?frame=${encodeURIComponent(app)}`],
  ] as const) {
    test(`a partner page that ${name} never holds a document of the app`, async ({ page, standin }) => {
      const app = `${new URL(standin.appUrl.replace('//127.0.0.1:', '//localhost:')).origin}/?from=partner`;
      await webPage(page, `${partnerOf(standin)}/${framing(app)}`);
      // Refused by the page's policy or by the app's header: the frame shows the browser's error page.
      await expect
        .poll(() => page.frames().some((frame) => frame.url().startsWith('chrome-error:')))
        .toBe(true);
      expect(await appDocumentsInFrames(page)).toEqual([]);
      await expect(page.getByTestId('webview-refused')).toHaveCount(0);
    });

    test(`a partner page that ${name} is torn down where neither policy holds`, async ({ page, standin }) => {
      // The route page carries no frame policy of its own, and the app's page is served without its header.
      await withoutFramingHeader(page);
      const app = `${new URL(standin.appUrl.replace('//127.0.0.1:', '//localhost:')).origin}/?from=partner`;
      const url = `${partnerOf(standin)}/${framing(app)}`;
      await usedDevice(page, { guest: true });
      await openRoute(page, { route: 'WebViewScreen', args: { titleBar: 'Lacak Pesanan', url } });
      await expect(page.getByTestId('webview-refused')).toHaveCount(1);
      await expect(page.locator('iframe')).toHaveCount(0);
      expect(await appDocumentsInFrames(page)).toEqual([]);
      await expect(page.getByRole('heading', { name: 'Lacak Pesanan' })).toBeVisible();
    });
  }

  test('hears no message a frame of another origin inside the partner page posts', async ({
    page,
    standin,
  }) => {
    const ad = `${elsewhereOf(standin)}/ad.html`;
    await webPage(page, `${partnerOf(standin)}/nested.html?frame=${encodeURIComponent(ad)}`);
    const snackBars = await recordSnackBars(page);
    const framed = page.frameLocator('iframe').frameLocator('#nested');
    await expect(framed.getByText('Iklan: diskon besar!')).toBeVisible();
    // The advert forges a channel message and a bridge report to the app's page and to the partner page;
    // then the partner page itself says something.
    const advert = page.frames().find((frame) => frame.url() === ad)!;
    await advert.evaluate(() => {
      for (const target of [window.top!, window.parent]) {
        target.postMessage({ channel: 'Toaster', message: 'Forged message' }, '*');
        target.postMessage({ bridge: 'urlChanged', url: 'https://evil.example/' }, '*');
      }
    });
    const partner = page.frames().find((frame) => frame.url().includes('/nested.html'))!;
    await partner.evaluate(() => parent.postMessage({ channel: 'Toaster', message: 'dari mitra' }, '*'));
    await expect.poll(snackBars).toContain('dari mitra');
    expect(await snackBars()).toEqual(['dari mitra']);
  });

  test("the bar's back button closes the page", async ({ page, standin }) => {
    await webPage(page, `${partnerOf(standin)}/toaster.html`);
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page.getByRole('button', { name: 'open webPage' })).toBeVisible();
  });
});

test.describe('the web page and the system back', () => {
  const frameHeading = (page: Page) => page.frameLocator('iframe').getByRole('heading');

  test('closes the page at once, also after the framed page went on to another', async ({
    page,
    standin,
  }) => {
    await page.goto(
      gallery(`?page=${encodeURIComponent(`${partnerOf(standin)}/toaster.html?go=index.html`)}`),
    );
    await open(page, 'webPage');
    await expect(frameHeading(page)).toHaveText('Partner catalogue');
    // The browser's back, as a script takes it: one step of the page's joint history.
    await page.evaluate(() => history.back());
    await expect(page.getByRole('button', { name: 'open webPage' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
