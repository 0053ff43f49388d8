// The screens a member opens on the way to somewhere else, which the walks leave before they come to rest: each
// is opened here and left alone until its scan is done, so every run reads them.
import { expect, test } from './fixtures';
import { currentRoute, memberToken, openRoute, usedDevice } from './harness/device';
import { resetStandin } from './standin';

test.describe.configure({ mode: 'parallel' });
test.beforeEach(({ request }) => resetStandin(request));

const screens = [
  'AboutAppScreen',
  'ActivateBiometricScreen',
  'ChangeLanguageScreen',
  'ChangePasswordScreen',
  'ChangePinScreen',
  'ContactUsScreen',
  'CustomCardScreen',
  'DeleteAccountScreen',
  'EditProfileScreen',
  'FAQScreen',
  'ForgotPasswordScreen',
  'ForgotPinScreen',
  'InboxScreen',
  'NewsFeedScreen',
  'ProfileBiometricsScreen',
  'ProfileScreen',
  'PromoCartScreen',
  'RegisterScreen',
  'VirtualCardScreen',
  'VoucherRefundProfileScreen',
  'ZuriKoinHistoryScreen',
];

for (const route of screens)
  test(`${route} is read at rest`, async ({ page, scans }) => {
    await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
    await openRoute(page, { route });
    await expect.poll(() => currentRoute(page)).toBe(route);
    await scans.read(route);
  });
