// The screens a member opens on the way to somewhere else, which the walks leave before they come to rest: each
// is opened here and left alone until its scan is done, so every run reads them.
import { expect, test } from './fixtures';
import { currentRoute, memberToken, openRoute, usedDevice } from './harness/device';
import { resetStandin } from './standin';

// Playwright runs the tests of one file in order by default. Parallel mode lets several workers
// share them, so each test prepares its own device and can't count on anything another one left
// behind.
test.describe.configure({ mode: 'parallel' });
test.beforeEach(({ request }) => resetStandin(request));

/**
 * Routes that open without arguments. Each name also becomes a test title, and Playwright refuses
 * duplicate titles in a file, so a route belongs either here or in the list with arguments, not in
 * both.
 */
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

/**
 * Keeps the banner's promotion running whenever the tests run: in 2030 it would last from
 * 2029-01-01 to 2031-12-31. The spare year on both sides also covers a run that passes midnight on
 * New Year's Eve.
 */
const year = new Date().getFullYear();

// Screens that need the arguments the screen before them would hand over.
const screensWithArgs: { route: string; args: Record<string, unknown> }[] = [
  { route: 'ChooseStoreScreen', args: { filteredByBrand: '', isFromPromotion: false } },
  { route: 'CreatePinScreen', args: { isFromHome: true } },
  { route: 'FAQDetailScreen', args: { titleBar: 'Akun', desc: '<p>Cara mengganti PIN.</p>' } },
  { route: 'ListAddressDeliveryScreen', args: { isFromCart: false } },
  { route: 'TermsAndConditionsScreen', args: { title: 'Syarat & Ketentuan', type: 'TermsCondition' } },
  { route: 'ZuriKoinHistoryDescriptionScreen', args: { isTabBar: false, isFromProfile: false } },
  {
    route: 'AddEditAddressScreen',
    args: {
      isEdit: false,
      isFromCart: false,
      address: {
        id: '',
        address: 'Jl. Sudirman No. 1, Jakarta',
        placeName: 'Wisma Sudirman',
        latitude: -6.2,
        longitude: 106.8,
        placeId: 'place-1',
        isSelected: false,
        receiverName: '',
        gmapsCity: 'Jakarta',
        mobileNumber: '',
        notes: '',
        isPrimary: false,
      },
    },
  },
  { route: 'TransactionDoneDetailScreen', args: { transactionId: 'LMZ-24033' } },
  {
    route: 'MyPromoPackageDetailScreen',
    args: {
      voucher: {
        title: 'Cashback',
        subtitle: 'Cashback x3',
        headline: 'Paket Cashback 10% Akhir Tahun',
        validity: '1 - 31 Januari',
        description: 'Berlaku untuk paket ini.',
        percentage: '10%',
        image: 'assets/dummy/promoDetail.png',
        maxTransaction: '10.000',
        maxDiscount: '5.000',
      },
    },
  },
  {
    route: 'BannerPromotionScreen',
    args: {
      data: {
        id: 7,
        sequence: 1,
        type: 'type',
        reference_id: 7,
        start_date: `${year - 1}-01-01 00:00:00`,
        end_date: `${year + 1}-12-31 23:59:00`,
        image_url: '',
        news: null,
        promotion: { name: 'Takoyaki Day', terms_condition: '<ul><li>Berlaku di outlet</li></ul>' },
      },
    },
  },
];

for (const { route, args } of [...screens.map((route) => ({ route, args: undefined })), ...screensWithArgs])
  test(`${route} is read at rest`, async ({ page, scans }) => {
    // Every screen is opened as the same signed-in member, and the device is prepared before the
    // route is opened, so the app starts with the token in place.
    await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
    await openRoute(page, { route, args });
    // Waits for the requested screen to be the current one; without this the scan could read a
    // start-up screen under the wrong name.
    await expect.poll(() => currentRoute(page)).toBe(route);
    // Awaited so the test, and the page with it, doesn't end before the scan has finished.
    await scans.read(route);
  });
