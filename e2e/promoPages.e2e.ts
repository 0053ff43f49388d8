// The promotion list from the home, the refund vouchers and a voucher package's page, as a member meets them.
import { expect, test, type Page } from './fixtures';
import {
  currentRoute,
  memberToken,
  openRoute,
  openShellAs,
  pagesInPlace,
  pullDown,
  usedDevice,
} from './harness/device';
import { seededDates } from './harness/seeded';
import { resetStandin, scriptReply } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

const list = (page: Page) => page.locator('[data-screen="ListPromoScreen"]');
const refunds = (page: Page) => page.locator('[data-screen="VoucherRefundProfileScreen"]');

for (const language of ['id', 'en'] as const) {
  const words =
    language === 'id'
      ? {
          seeAll: 'Lihat Semua',
          nearby: 'Pilih Toko Terdekat',
          valid: 'Berlaku sampai',
          empty: 'Tidak ada voucher tersedia',
        }
      : {
          seeAll: 'See All',
          nearby: 'Choose Nearby Store',
          valid: 'Valid until',
          empty: 'No voucher available',
        };

  test(`the home's link lists the shown promotions; an in-store one opens its own page (${language})`, async ({
    page,
  }, testInfo) => {
    await openShellAs(page, 'rina.wijaya@example.id', language);
    await page.getByRole('button', { name: words.seeAll, exact: true }).first().click();
    await expect.poll(() => currentRoute(page)).toBe('ListPromoScreen');
    await expect(list(page).locator('.lmz-app-bar-title')).toHaveText('Promo');
    await expect(list(page).locator('.promo-card-name')).toHaveText([
      'Diskon 20% Teavora Milk Tea',
      'Gratis Ongkir Akhir Tahun',
      'Paket Kari Berdua',
      'Takoyaki Day di Outlet',
      'Brewmont Pagi Hemat',
    ]);
    await expect(list(page).locator('.promo-card').first()).toContainText(
      `${words.valid} ${(await seededDates(page.request)).promoEnd(501, language)}`,
    );
    await page.screenshot({ path: testInfo.outputPath(`promo-list-${language}.png`) });

    await list(page).locator('.promo-card', { hasText: 'Takoyaki Day di Outlet' }).click();
    await expect.poll(() => currentRoute(page)).toBe('BannerPromotionScreen');
    await expect(page.getByRole('button', { name: words.nearby })).toBeVisible();
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('ListPromoScreen');
    await list(page).locator('.promo-card', { hasText: 'Diskon 20% Teavora Milk Tea' }).click();
    await expect.poll(() => currentRoute(page)).toBe('PromoDetailScreen');
    await expect(page.locator('[data-screen="DetailPromoScreen"] .promo-page-name')).toHaveText(
      'Diskon 20% Teavora Milk Tea',
    );
  });

  test(`the refund vouchers, a refresh the connection drops, and a member without any (${language})`, async ({
    page,
    request,
  }, testInfo) => {
    await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
    await openRoute(page, { route: 'VoucherRefundProfileScreen' }, language);
    await expect(refunds(page).locator('.lmz-app-bar-title')).toHaveText('My Voucher');
    const rows = refunds(page).locator('.refund-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('Refund pesanan #LMZ-24017');
    await expect(rows.first()).toContainText('Voucher Rp 36.000');
    await expect(rows.first()).toContainText(
      `${words.valid} ${(await seededDates(request)).voucherEnd('RF-2026-0042', language)}`,
    );
    await page.screenshot({ path: testInfo.outputPath(`refunds-${language}.png`) });

    // The browser sends a GET again when its reused connection closes unanswered: every attempt is dropped (the
    // reset below clears what is left of the script).
    await scriptReply(request, 'GET voucher/list', { drop: true, times: 6 });
    const pull = refunds(page).getByTestId('pull-to-refresh');
    await pullDown(page, pull);
    await expect(page.locator('.lmz-error-card')).toContainText(
      language === 'id' ? 'Koneksi terputus, mohon coba kembali' : 'Lost connection, please try again',
    );
    await expect(rows).toHaveCount(2);

    await resetStandin(request);
    await usedDevice(page, await memberToken(page, 'budi.santoso@example.id'));
    await openRoute(page, { route: 'VoucherRefundProfileScreen' }, language);
    await expect(refunds(page).locator('.refund-empty')).toHaveText(words.empty);
  });
}

test('a voucher package page: the columns, a long description scrolling under the card, an inert "Pakai"', async ({
  page,
}, testInfo) => {
  const voucher = {
    title: 'Cashback',
    subtitle: 'Cashback x3',
    headline: 'Paket Cashback 10% Akhir Tahun',
    validity: '1 - 31 Januari 2027',
    description: Array.from({ length: 40 }, (_, i) => `Syarat nomor ${i + 1} berlaku untuk paket ini.`).join(
      '\n',
    ),
    percentage: '10%',
    image: 'assets/dummy/promoDetail.png',
    maxTransaction: '10.000',
    maxDiscount: '5.000',
  };
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openRoute(page, { route: 'MyPromoPackageDetailScreen', args: { voucher } });
  const packet = page.locator('[data-screen="DetailVoucherPacketScreen"]');
  await expect(packet.locator('.promo-rule-value')).toHaveText(['1 - 31 Januari 2027', 'Rp 10.000', '5.000']);
  await expect(packet.locator('.packet-picture')).toHaveJSProperty('complete', true);
  const card = packet.locator('.packet-card');
  await pagesInPlace(page);
  const place = async () => {
    const box = await card.boundingBox();
    return box && [box.x, box.y, box.width, box.height].map(Math.round);
  };
  const before = await place();
  await packet.locator('.packet-scroll').evaluate((scroll) => (scroll.scrollTop = scroll.scrollHeight));
  expect(await packet.locator('.packet-scroll').evaluate((scroll) => scroll.scrollTop)).toBeGreaterThan(0);
  expect(await place()).toEqual(before);
  await page.screenshot({ path: testInfo.outputPath('packet-id.png') });
  await packet.getByRole('button', { name: 'Pakai' }).click();
  await expect.poll(() => currentRoute(page)).toBe('MyPromoPackageDetailScreen');
  await expect(page.locator('.lmz-error-card, .lmz-dialog')).toHaveCount(0);
  // The round purple back button of every other page, which closes it.
  const back = packet.getByRole('button', { name: 'back' });
  await expect(back).toHaveCSS('background-color', 'rgb(70, 47, 146)');
  expect(await back.boundingBox()).toMatchObject({ width: 36, height: 36 });
  await back.click();
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'closed');
});
