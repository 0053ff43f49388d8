/*
 * Checks both outcomes of opening a route by name through the route page: the screen appears when
 * its arguments fit, and the body is marked as failed when they do not.
 */
import { expect, test } from './fixtures';
import { currentRoute, memberToken, openRoute, usedDevice } from './harness/device';
import { resetStandin } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

test('the route page opens a named route with its arguments once start-up has ended', async ({ page }) => {
  await usedDevice(page, await memberToken(page));
  await openRoute(page, {
    route: 'ResetPasswordScreen',
    args: { userEmail: 'budi.santoso@example.id', userOtp: 4213 },
  });
  await expect.poll(() => currentRoute(page)).toBe('ResetPasswordScreen');
  await expect(page.getByRole('heading', { name: 'Atur Ulang Kata Sandi' })).toBeVisible();
});

test('the route page says when a route cannot be built from its arguments', async ({ page }) => {
  await usedDevice(page, null);
  await openRoute(page, {
    route: 'ResetPasswordScreen',
    args: { userEmail: 'budi.santoso@example.id', userOtp: 'x' },
  });
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'failed');
  // Read once without polling, since the failed mark awaited above shows the attempt is over; the
  // guest is still on the login screen.
  expect(await currentRoute(page)).toBe('LoginScreen');
});
