import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, usedDevice } from './harness/device';
import { recordNotifications, sendPush, tapNotification } from './harness/notifications';
import { seededDates } from './harness/seeded';
import { resetStandin } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

type Member = 'rina.wijaya@example.id' | 'andi.pratama@example.id';

/** A signed-in member opens the account home; start-up has already fetched and stored the profile. */
async function profilePage(page: Page, email: Member, language: 'id' | 'en' = 'id') {
  await usedDevice(page, await memberToken(page, email));
  await openRoute(page, { route: 'ProfileScreen' }, language);
  const screen = page.locator('[data-screen="MainProfileScreenNew"]:not([aria-busy])');
  await expect(screen).toBeVisible();
  return screen;
}

test('rina sees her account home, her vouchers, her card and QR, and logs out', async ({ page, request }) => {
  const screen = await profilePage(page, 'rina.wijaya@example.id');
  await expect(screen.getByTestId('profile-name')).toHaveText('Rina Wijaya');
  await expect(screen.getByTestId('profile-points')).toHaveText('125.400 Koin');
  const expiry = screen.getByTestId('profile-expiry');
  await expect(expiry).toContainText('4.500 Koin');
  await expect(expiry).toContainText('akan berakhir pada');
  await expect(expiry).toContainText((await seededDates(request)).coinsLapse('rina.wijaya@example.id'));
  await expect(screen.getByTestId('profile-complete')).toHaveCount(0);
  await expect(screen.getByTestId('profile-photo')).toHaveAttribute('src', /members\/photo\/rina\.jpg/);
  await page.screenshot({ path: 'test-results/profile-rina-id.png' });

  await screen.getByText('Voucher Saya').click();
  await expect.poll(() => currentRoute(page)).toBe('VoucherRefundProfileScreen');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('ProfileScreen');

  await screen.getByText('Membership Lumo ID App').click();
  const card = page.locator('[data-screen="LumoSoulScreen"]');
  await expect(card.getByTestId('card-name')).toHaveText('Rina Wijaya');
  await expect(card.getByTestId('card-member')).toHaveText('8801000012345');
  await expect(card.locator('[data-card="design"]')).toHaveAttribute('src', /cards\/basic-purple\.png/);
  await expect(card.getByText('Kostumisasi Kartu')).toBeVisible();
  await page.screenshot({ path: 'test-results/membership-rina-id.png' });
  await card.getByRole('button', { name: 'Member QR Code' }).click();
  await expect(page.getByText('8801000012345').last()).toBeVisible();
  await page.screenshot({ path: 'test-results/membership-qr-id.png' });
  await page.mouse.click(5, 5);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('ProfileScreen');

  await screen.getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByText('Kamu yakin ingin keluar?')).toBeVisible();
  await page.getByRole('button', { name: 'Ya' }).click();
  await expect.poll(() => currentRoute(page)).toBe('LoginScreen');
  await expect(page.locator('.nav-stack > *')).toHaveCount(1);
});

test('andi sees his profile a third complete, and no QR code on his card', async ({ page }) => {
  const screen = await profilePage(page, 'andi.pratama@example.id', 'en');
  await expect(screen.getByTestId('profile-complete')).toBeVisible();
  await expect(screen.getByTestId('profile-percentage')).toHaveText('33%');
  await expect(screen.getByText('No Koin will expire')).toBeVisible();
  await expect(screen.getByText('One-time fill and forever chill!')).toBeVisible();
  // The home below reminds an incomplete member once; it is closed first.
  await page.locator('.fd-incomplete .fd-round-close').click();
  await page.screenshot({ path: 'test-results/profile-andi-en.png' });
  await screen.getByText('Membership Lumo ID App').click();
  const card = page.locator('[data-screen="LumoSoulScreen"]');
  await expect(card.locator('[data-card="template"]')).toBeVisible();
  await card.getByRole('button', { name: 'Member QR Code' }).click();
  await expect(page.getByText("Can't show Member QR Code for a while")).toBeVisible();
  await page.screenshot({ path: 'test-results/membership-andi-en.png' });
});

test('a "profile" push opens the older profile page with the stored profile and its missions row', async ({
  page,
}) => {
  await recordNotifications(page);
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('HomeScreen');
  await sendPush(page, {
    title: 'Profil',
    message: 'Lihat profilmu',
    direction: 'profile',
    custom_message_id: '7',
  });
  await tapNotification(page, 'Profil');
  const legacy = page.locator('[data-screen="MainProfileScreen"]');
  await expect(legacy.getByTestId('profile-name')).toHaveText('Rina Wijaya');
  await expect(legacy.getByText('Missions')).toBeVisible();
  await expect(legacy.getByTestId('profile-expiry')).toContainText('4.500 akan berakhir pada');
  await page.screenshot({ path: 'test-results/profile-legacy-id.png' });
});
