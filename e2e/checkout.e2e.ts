/*
 * Exercises the step from cart to payment: the double-check sheet, its one-day silence and the
 * missing-address prompt. Each test builds a one-drink cart through the menu, then taps the
 * payment button and tells the outcomes apart by the current route and by whether the sheet is
 * present. The first test is one chain: the silence chosen on the first tap is what the second tap
 * relies on, and the stored time is read at the end from the settings test page.
 */
import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, setLanguage, usedDevice } from './harness/device';
import { openMenuTab } from './harness/menu';
import { testPage } from './harness/page';
import type { SettingsHarness } from './pages/settings';
import { resetStandin } from './standin';

declare const settingsHarness: SettingsHarness;

test.beforeEach(({ request }) => resetStandin(request));

const menu = (page: Page) => page.locator('[data-tab="2"]');
const detail = (page: Page) => page.locator('[data-screen="MenuDetailScreen"]');
const cart = (page: Page) => page.locator('[data-screen="CartScreen"]');
/**
 * Waits for the route as well as going back, so the next tap lands on the cart and not on a
 * payment screen that is still closing.
 */
const back = async (page: Page) => {
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('CartScreen');
};

/** Budi with one drink of SCBD for today, the cart open on Pick Up. */
async function oneDrink(page: Page, language: 'id' | 'en'): Promise<void> {
  await usedDevice(page, await memberToken(page, 'budi.santoso@example.id'));
  if (language === 'en') await setLanguage(page, 'en');
  await openMenuTab(page);
  await menu(page).getByRole('button', { name: 'Brown Sugar Milk Tea' }).first().click();
  await detail(page)
    .getByRole('button', { name: `${language === 'id' ? 'Tambah' : 'Add'} Rp 28.000`, exact: true })
    .click();
  await expect(detail(page)).toHaveCount(0);
  await page.locator('.lmz-cart-button').click();
  await expect(cart(page)).toBeVisible();
}

/**
 * The default is the Indonesian label; English tests must pass their own, since the name is
 * matched exactly.
 */
const choosePayment = (page: Page, name = 'Pilih Pembayaran') =>
  page.getByRole('button', { name, exact: true });

test('the sheet once, silenced for a day; on Delivery without an address the tap asks for one', async ({
  page,
}) => {
  await oneDrink(page, 'id');
  // The negated expectation retries until the button is no longer marked disabled, and it also
  // passes when the attribute is absent.
  await expect(choosePayment(page)).not.toHaveAttribute('aria-disabled', 'true');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath('checkout-id.png') });
  await choosePayment(page).click();
  const sheet = page.locator('[data-modal="DoubleCheckOrderScreen"]');
  await expect(sheet.getByText('Double check lagi, yuk! ✔')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('sheet-id.png') });
  await sheet.getByText('Jangan munculin notifikasi ini selama 1 hari').click();
  await sheet.getByRole('button', { name: 'Lanjut Bayar' }).click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentScreen');

  await back(page);
  // The same tap that opened the sheet before now leads straight to payment. The sheet's absence
  // is checked after the route has changed, because checking right after the tap could pass before
  // a sheet had time to appear.
  await choosePayment(page).click();
  await expect.poll(() => currentRoute(page)).toBe('PaymentScreen');
  await expect(sheet).toHaveCount(0);

  await back(page);
  await cart(page).getByRole('tab', { name: 'Delivery' }).click();
  // Without an address the button stays enabled on Delivery; the tap itself brings up the message,
  // so a disabled button would be a regression here.
  await expect(choosePayment(page)).not.toHaveAttribute('aria-disabled', 'true');
  await choosePayment(page).click();
  await expect(page.getByText('Alamatmu belum diisi')).toBeVisible();

  await page.goto(testPage('settings'));
  await expect(page).toHaveTitle('Settings page ready');
  const stored = await page.evaluate(async () =>
    settingsHarness.readValue(
      await settingsHarness.files(),
      'Order_Confirmation_Dialog',
      'confirmationDialogOrderTime',
    ),
  );
  // The pattern is anchored at the start but not at the end: it requires a space between date and
  // time and at least three fractional digits, and accepts more after them.
  expect(stored).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/);
});

test('in English the bottom section and the sheet read their own texts', async ({ page }) => {
  await oneDrink(page, 'en');
  await expect(cart(page).getByText('+Order', { exact: true })).toBeVisible();
  await expect(cart(page).getByText('Save with promo vouchers!')).toBeVisible();
  await expect(choosePayment(page, 'Choose Payment')).not.toHaveAttribute('aria-disabled', 'true');
  await choosePayment(page, 'Choose Payment').click();
  const sheet = page.locator('[data-modal="DoubleCheckOrderScreen"]');
  await expect(sheet.getByText('Double check your order! ✔')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: test.info().outputPath('sheet-en.png') });
  // This button closes the sheet and stays on the cart, unlike "Lanjut Bayar" in the first test,
  // which moves on to payment.
  await sheet.getByRole('button', { name: 'Double Check' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => currentRoute(page)).toBe('CartScreen');
});
