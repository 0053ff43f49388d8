// Screens that start from what the device already holds show it in the frame they open with, the second time
// as much as the first: nothing else will change underneath them to draw it later.
import { expect, test } from './fixtures';
import { currentRoute } from './harness/device';
import { homeOf } from './harness/home';
import { resetStandin } from './standin';

const rina = 'rina.wijaya@example.id';

test.beforeEach(({ request }) => resetStandin(request));

test("the address list, opened twice from rina's profile once the home has loaded her addresses", async ({
  page,
}) => {
  await homeOf(page, rina);
  await page.locator('.home-avatar').click();
  await expect.poll(() => currentRoute(page)).toBe('ProfileScreen');
  for (const time of ['first', 'second']) {
    await page.getByText('Daftar Alamat', { exact: true }).first().click();
    await expect.poll(() => currentRoute(page)).toBe('ListAddressDeliveryScreen');
    const rows = page.locator('.address-row');
    await expect(rows, `opened the ${time} time`).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Rumah');
    await expect(rows.nth(1)).toContainText('Kantor');
    await expect(page.getByText('Belum ada alamat-alamat terdaftar')).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('ProfileScreen');
  }
});
