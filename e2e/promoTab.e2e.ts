// The Promo tab as a member meets it in the main shell: the promotions on offer, the code box that reveals a
// hidden one, and the home carousel that shows it afterwards.
import { expect, test, type Page } from './fixtures';
import { currentRoute, openShellAs, pullDown } from './harness/device';
import { seededDates } from './harness/seeded';
import { resetStandin, scriptReply } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

const bar = (page: Page) => page.locator('.lmz-bottom-bar');
const promoTab = (page: Page) => page.locator('[data-screen="RewardScreen"]');
const tiles = (page: Page) => promoTab(page).locator('.promo-tile');
const errorCard = (page: Page) => page.locator('.lmz-error-card');

const openShell = (page: Page, language: 'id' | 'en') =>
  openShellAs(page, 'rina.wijaya@example.id', language);

async function search(page: Page, code: string): Promise<void> {
  await promoTab(page).locator('.promo-code-box').fill(code);
  await promoTab(page)
    .getByRole('button', { name: /^(Masukkan|Enter)$/ })
    .click();
}

async function closeError(page: Page): Promise<void> {
  await errorCard(page).getByRole('button', { name: 'close' }).click();
  await expect(errorCard(page)).toHaveCount(0);
}

for (const language of ['id', 'en'] as const) {
  const words =
    language === 'id'
      ? {
          tab: 'Promo',
          mine: 'Voucher Saya',
          until: 'Sampai',
          notFound: 'Maaf, kode promo tidak ditemukan.',
          exists: 'Voucher sudah ada',
        }
      : {
          tab: 'Promo',
          mine: 'My Voucher',
          until: 'Until',
          notFound: 'Sorry, promo code is invalid.',
          exists: 'Voucher is already exist',
        };

  test(`a member reads the promotions, reveals one by its code and finds it on the home too (${language})`, async ({
    page,
  }, testInfo) => {
    await openShell(page, language);
    await expect(page.locator('.home-carousel-track .home-promo')).toHaveCount(5);
    await bar(page).getByRole('tab', { name: words.tab }).click();
    await expect(promoTab(page).getByRole('heading', { name: words.mine })).toBeVisible();
    const teavora = tiles(page).filter({ hasText: 'Diskon 20% Teavora Milk Tea' });
    await expect(teavora).toContainText(
      `${words.until} ${(await seededDates(page.request)).promoEnd(501, 'tile')}`,
    );
    // Five are shown (the in-store one among them); the two hidden ones are not.
    await expect(tiles(page)).toHaveCount(5);
    await expect(tiles(page).filter({ hasText: 'Kode Rahasia Brewmont' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`promo-tab-${language}.png`) });

    await search(page, 'brewsecret');
    await expect(promoTab(page).getByTestId('promo-shimmer')).toBeVisible();
    await expect(errorCard(page)).toContainText(words.notFound);
    await closeError(page);

    await search(page, 'BREWSECRET');
    await expect(promoTab(page).locator('.promo-code-box')).toHaveValue('');
    await expect(promoTab(page).getByTestId('promo-shimmer')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('MyPromoDetailScreen');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
    await expect(tiles(page).filter({ hasText: 'Kode Rahasia Brewmont' })).toBeVisible();

    await search(page, 'TEAVORA20');
    await expect(errorCard(page)).toHaveText(new RegExp(words.exists));
    await closeError(page);

    await bar(page).getByRole('tab').first().click();
    // Six promotions now: the carousel's five pages and its "more" page.
    await expect(page.locator('.home-carousel-track .home-promo')).toHaveCount(6);
    await expect(page.locator('.home-carousel-track .home-promo-more')).toHaveCount(1);
  });
}

test('a failed refresh keeps the tiles and says why', async ({ page, request }) => {
  await openShell(page, 'id');
  await bar(page).getByRole('tab', { name: 'Promo' }).click();
  await expect(tiles(page)).toHaveCount(5);
  await scriptReply(request, 'GET promotion/list', { status: 500, body: { message: 'boom' } });
  const list = promoTab(page).locator('[data-testid="pull-to-refresh"]');
  await pullDown(page, list);
  await expect(errorCard(page)).toContainText('Terjadi kesalahan, mohon coba kembali');
  await closeError(page);
  await expect(tiles(page)).toHaveCount(5);
});
