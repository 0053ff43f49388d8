// The cart's promotion picker and the Promo-tab promotion detail as a member meets them: choosing promotions
// under the combination rule, reading one's rule card, saving the choice, and cancelling one from the Promo tab.
import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, pullDown, usedDevice } from './harness/device';
import { resetStandin } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

const picker = (page: Page) => page.locator('[data-screen="VoucherListScreen"]');
const errorCard = (page: Page) => page.locator('.lmz-error-card');
const tile = (root: ReturnType<typeof picker>, name: string) =>
  root.locator('.promo-tile', { hasText: name });

for (const language of ['id', 'en'] as const) {
  const words =
    language === 'id'
      ? {
          title: 'Voucher Promo',
          two: 'Pakai Promo (2)',
          lone: 'Yah, promo yang kamu pilih tidak bisa digabung, nih',
          minTransaction: 'Min. Transaksi',
          cancel: 'Batal Pakai Promo',
          tab: 'Promo',
        }
      : {
          title: 'Promo Voucher',
          two: 'Use Promo (2)',
          lone: "These promo couldn't be combined",
          minTransaction: 'Min. Transaction',
          cancel: 'Cancel Promo',
          tab: 'Promo',
        };

  test(`the picker applies two combinable promotions and the Promo tab cancels one (${language})`, async ({
    page,
  }, testInfo) => {
    await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
    await openRoute(page, { route: 'PromoCartScreen' }, language);
    await expect.poll(() => currentRoute(page)).toBe('PromoCartScreen');
    await expect(picker(page).locator('.lmz-app-bar-title')).toHaveText(words.title);
    // Opened over a fresh start, the picker shows the list as the tab loaded it; a pull brings it in any case.
    await pullDown(page, picker(page).getByTestId('pull-to-refresh'));
    await expect(tile(picker(page), 'Diskon 20% Teavora Milk Tea')).toBeVisible();

    await tile(picker(page), 'Diskon 20% Teavora Milk Tea').getByRole('button', { name: 'tick' }).click();
    await tile(picker(page), 'Gratis Ongkir Akhir Tahun').getByRole('button', { name: 'tick' }).click();
    await expect(picker(page).getByRole('button', { name: words.two })).toBeVisible();
    await expect(tile(picker(page), 'Paket Kari Berdua')).toHaveClass(/promo-tile-unusable/);
    await page.screenshot({ path: testInfo.outputPath(`picker-${language}.png`) });

    await tile(picker(page), 'Paket Kari Berdua').getByRole('button', { name: 'tick' }).click();
    await expect(errorCard(page)).toHaveText(new RegExp(words.lone));
    await errorCard(page).getByRole('button', { name: 'close' }).click();

    await tile(picker(page), 'Paket Kari Berdua').locator('.promo-tile-name').click();
    const card = page.locator('[data-screen="VoucherListDetailScreen"] .promo-rule-card');
    await expect(card).toHaveAttribute('data-measured', 'true');
    await expect(card.locator('.promo-rule-column', { hasText: words.minTransaction })).toContainText(
      'Rp 100.000',
    );
    await page.screenshot({ path: testInfo.outputPath(`picker-detail-${language}.png`) });
    await page
      .locator('[data-screen="VoucherListDetailScreen"]')
      .getByRole('button', { name: 'back' })
      .click();

    await picker(page).getByRole('button', { name: words.two }).click();
    await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
    await page.locator('.lmz-bottom-bar').getByRole('tab', { name: words.tab }).click();
    const tab = page.locator('[data-screen="RewardScreen"]');
    await expect(tile(tab, 'Diskon 20% Teavora Milk Tea')).toHaveAttribute('data-applied', 'true');
    await expect(tile(tab, 'Gratis Ongkir Akhir Tahun')).toHaveAttribute('data-applied', 'true');

    await tile(tab, 'Diskon 20% Teavora Milk Tea').locator('.promo-tile-name').click();
    const detail = page.locator('[data-screen="DetailMyVoucherDetailScreen"]');
    await detail.getByRole('button', { name: words.cancel }).click();
    await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
    await expect(tile(tab, 'Diskon 20% Teavora Milk Tea')).toHaveAttribute('data-applied', 'false');
    await expect(tile(tab, 'Gratis Ongkir Akhir Tahun')).toHaveAttribute('data-applied', 'true');
  });
}
