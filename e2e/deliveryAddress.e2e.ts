// The delivery-address list as a member meets it from the route page: the pull that reloads it from the
// server and the tap that chooses the delivery address.
import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, usedDevice } from './harness/device';
import { testPage } from './harness/page';
import type { BoxPage } from './pages/boxes';

declare const boxPage: BoxPage;

/**
 * Drags from 10 below the list's top edge to 120 below it, a pull of 110. The eight steps give the
 * gesture a run of moves to follow, and the release at the end is what lets the list reload.
 */
async function pull(page: Page): Promise<void> {
  // The main shell's home list below has its own pull.
  const list = page.locator('.address-list[data-testid="pull-to-refresh"]');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
  await page.mouse.up();
}

test('a pull loads the addresses; a tap chooses one and closes the list', async ({ page }) => {
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openRoute(page, { route: 'ListAddressDeliveryScreen', args: { isFromCart: false } });
  await expect.poll(() => currentRoute(page)).toBe('ListAddressDeliveryScreen');
  await expect(page.getByText('Daftar Alamat')).toBeVisible();
  await pull(page);
  const rows = page.locator('.address-row');
  // Waits for the reload to fill the list. The first row must carry both the main-address label
  // and the green check mark.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Rumah');
  await expect(rows.nth(0)).toContainText('Utama');
  await expect(rows.nth(0).locator('.address-mark')).toHaveAttribute('src', /iconChecklistGreen/);
  await expect(rows.nth(1)).toContainText('Kantor');
  await page.screenshot({ path: test.info().outputPath('address-list-id.png') });
  await rows.nth(1).locator('.address-row-main').click();
  // The route page marks its body when the last screen has closed, which is how the tap's effect
  // is seen.
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'closed');

  // The harness page reads the app's local store from the same browser context. It has to come
  // after the list has closed, as it replaces the app's page.
  await page.goto(testPage('boxes'));
  await expect(page).toHaveTitle('Box store ready');
  const stored = await page.evaluate(async () => {
    // The store must be opened before its rows can be read.
    await boxPage.open();
    return boxPage.addresses();
  });
  // Both rows are kept in the server's order; choosing the second address does not move it to the
  // front.
  expect(stored.map((row) => row.placeName)).toEqual(['Rumah', 'Kantor']);
});

test('the place search suggests places as the member types and opens the form for the chosen one', async ({
  page,
}) => {
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openRoute(page, { route: 'SearchAddressDeliveryScreen', args: { isFromCart: false } });
  await expect.poll(() => currentRoute(page)).toBe('SearchAddressDeliveryScreen');
  await expect(page.getByText('Gunakan lokasi sesuai GPS')).toBeVisible();
  // Sets the whole query at once; the suggestions arrive later, so the checks below wait for them.
  await page.getByPlaceholder('Cari Alamat Kamu').fill('Sudirman');
  await expect(page.getByText('Hasil pencarian')).toBeVisible();
  await expect(page.locator('.address-row').first()).toContainText('Pacific Place');
  await page.screenshot({ path: test.info().outputPath('address-search-id.png') });
  await page.locator('.address-row-main').first().click();
  // Polled because the form opens some time after the tap.
  await expect.poll(() => currentRoute(page)).toBe('AddEditAddressScreen');
});

test('the GPS row finds the address at the position and opens the form', async ({ page }) => {
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openRoute(page, { route: 'SearchAddressDeliveryScreen', args: { isFromCart: true } });
  // The screen has to be current before the GPS row is tapped. This run comes from the cart,
  // unlike the search test above, and must end on the same form.
  await expect.poll(() => currentRoute(page)).toBe('SearchAddressDeliveryScreen');
  await page.getByText('Gunakan lokasi sesuai GPS').click();
  await expect.poll(() => currentRoute(page)).toBe('AddEditAddressScreen');
});
