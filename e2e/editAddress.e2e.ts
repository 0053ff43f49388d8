// The address form as a member meets it: adding an address found by the place search from the list, and
// editing and removing a saved one, against the stand-in and the device's box.
import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, usedDevice } from './harness/device';
import { testPage } from './harness/page';
import { resetStandin } from './standin';
import type { BoxPage } from './pages/boxes';

declare const boxPage: BoxPage;

// These walks change the member's addresses on this worker's stand-in: the next test starts from the seed.
test.afterEach(async ({ request }) => resetStandin(request));

async function pull(page: Page): Promise<void> {
  const list = page.locator('.address-list[data-testid="pull-to-refresh"]');
  await expect(list).toBeVisible();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 8 });
  await page.mouse.up();
}

async function openList(page: Page, language: 'id' | 'en'): Promise<void> {
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await openRoute(page, { route: 'ListAddressDeliveryScreen', args: { isFromCart: false } }, language);
  await expect.poll(() => currentRoute(page)).toBe('ListAddressDeliveryScreen');
  await pull(page);
  await expect(page.locator('.address-row')).toHaveCount(2);
}

async function storedPlaces(page: Page): Promise<{ placeName: string | null }[]> {
  await page.goto(testPage('boxes'));
  await expect(page).toHaveTitle('Box store ready');
  return page.evaluate(async () => {
    await boxPage.open();
    return boxPage.addresses();
  });
}

const ticked = (page: Page) => page.locator('.address-row:has(img.address-mark)');

test('a new address from the place search is saved, alone ticked, and kept in the box', async ({ page }) => {
  await openList(page, 'id');
  const rows = page.locator('.address-row');
  await expect(rows.nth(0)).toContainText('Rumah');
  await expect(rows.nth(0)).toContainText('Utama');
  await expect(rows.nth(0).locator('.address-mark')).toHaveAttribute('src', /iconChecklistGreen/);
  await expect(rows.nth(1)).toContainText('Kantor');

  await page.getByRole('button', { name: 'Tambah Alamat', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('SearchAddressDeliveryScreen');
  await page.getByPlaceholder('Cari Alamat Kamu').fill('Sudirman');
  await page.locator('.address-row-main', { hasText: 'Pacific Place' }).click();
  await expect.poll(() => currentRoute(page)).toBe('AddEditAddressScreen');

  await expect(page.getByText('Detail Lokasi', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pacific Place' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Atur sebagai alamat utama' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.getByPlaceholder('Nama Penerima').fill('Budi Santoso');
  await page.getByPlaceholder('Masukan Nomor HP').fill('0812');
  await page.getByRole('button', { name: 'Simpan dan Gunakan Alamat' }).click();
  await expect(page.getByText('Nomor Hp harus 8 - 13 karakter')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('edit-address-check-id.png') });
  await page.getByRole('alertdialog').getByRole('button', { name: 'close' }).click();
  await expect(page.getByText('Nomor Hp harus 8 - 13 karakter')).toHaveCount(0);
  await page.getByPlaceholder('Masukan Nomor HP').fill('081298765432');
  await page.getByPlaceholder('Contoh: Disamping Indomaret persis ya!').fill('Lobi utara');
  await page.screenshot({ path: test.info().outputPath('edit-address-add-id.png') });
  await page.getByRole('button', { name: 'Simpan dan Gunakan Alamat' }).click();

  await expect.poll(() => currentRoute(page)).toBe('ListAddressDeliveryScreen');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('Pacific Place');
  await expect(ticked(page)).toHaveCount(1);
  await expect(ticked(page)).toContainText('Pacific Place');

  const sent = (await (await page.request.get('/__control/requests')).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  const add = sent.find((each) => each.method === 'POST' && each.path === 'profile/address');
  const body = JSON.parse(add!.body) as Record<string, unknown>;
  expect(Object.keys(body).sort()).toEqual(
    [
      'address',
      'gmaps_city',
      'id',
      'latitude',
      'longitude',
      'mobile_number',
      'notes',
      'place_name',
      'primary_address',
      'receiver_name',
    ].sort(),
  );
  expect(body).toMatchObject({
    id: null,
    receiver_name: 'Budi Santoso',
    place_name: 'Pacific Place',
    mobile_number: '081298765432',
    notes: 'Lobi utara',
    primary_address: false,
  });

  expect((await storedPlaces(page)).map((row) => row.placeName)).toEqual([
    'Rumah',
    'Kantor',
    'Pacific Place',
  ]);
});

test('a saved address is edited and then removed', async ({ page }) => {
  await openList(page, 'en');
  const rows = page.locator('.address-row');
  await page.getByRole('button', { name: 'edit Kantor' }).click();
  await expect.poll(() => currentRoute(page)).toBe('AddEditAddressScreen');
  await expect(page.getByText('Edit Location Detail', { exact: true })).toBeVisible();
  const receiver = page.getByPlaceholder('Recipient Name');
  await expect(receiver).not.toHaveValue('');
  await receiver.fill('Rina (kantor)');
  await page.getByRole('switch', { name: 'Set as primary address' }).click();
  await page.screenshot({ path: test.info().outputPath('edit-address-edit-en.png') });
  await page.getByRole('button', { name: 'Save Changes and Use Address' }).click();
  await expect(page.getByText('Success edit address')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('ListAddressDeliveryScreen');
  await expect(rows.nth(1)).toContainText('Rina (kantor)');
  await expect(rows.nth(1)).toContainText('Primary');
  await expect(rows.nth(0)).not.toContainText('Primary');
  await expect(ticked(page)).toHaveCount(1);
  await expect(ticked(page)).toContainText('Kantor');

  await page.getByRole('button', { name: 'edit Kantor' }).click();
  await expect.poll(() => currentRoute(page)).toBe('AddEditAddressScreen');
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Are You sure to delete address?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('Success remove address')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('ListAddressDeliveryScreen');
  await expect(rows).toHaveCount(1);
  await expect(rows.nth(0)).toContainText('Rumah');

  // The server holds what the member last did: a pull brings back the one address left.
  await pull(page);
  await expect(rows).toHaveCount(1);
  expect((await storedPlaces(page)).map((row) => row.placeName)).toEqual(['Rumah']);
});
