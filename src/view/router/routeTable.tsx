// The one route table: every page of the app is opened by its name here, with its argument checks. Only the
// splash is built in: every other screen loads with its feature's chunk when it is first shown.

import type { ReactNode } from 'react';
import { hostScreens } from '@/components/dialog/hostedScreens';
import type { BannerResponseData } from '@/model/banner';
import type { NewsData } from '@/model/news';
import type { CartDbModel } from '@/model/local';
import type { TransactionHistoryData } from '@/model/orderHistory';
import type { MenuListData } from '@/model/product';
import type { PageRoute, RouteSettings } from '@/view/base/navigator';
import { LazyInboxScreen } from '@/view/inbox';
import { LazyMenuDeliveryScreen } from '@/view/delivery';
import { LazyMenuDetailScreenNew2 } from '@/view/menuDetail';
import { LazyCartScreen, LazyDoubleCheckOrderScreen, LazyRedeemPointOTPScreen } from '@/view/cart';
import { LazyLMZMainScreen } from '@/view/main';
import { LazyBannerPromotionScreen, LazyNewsFeedScreen, LazyNewsScreen } from '@/view/news';
import {
  LazyNarindoHistoryDetailScreen,
  LazyNarindoOrderStatusScreen,
  LazyNarindoOtpScreen,
  LazyNarindoPayPinScreen,
  LazyUVOTPScreen,
  LazyUVPayPinScreen,
  LazyNarindoPayWithKoinScreen,
  LazyUVPaymentWithKoinScreen,
  LazyWebViewNarindoScreen,
} from '@/view/narindo';
import { LazyPointHistoryDescriptionScreen, LazyPointHistoryScreen } from '@/view/pointHistory';
import { LazyRewardCatalogueHistoryScreen } from '@/view/rewardCatalogue';
import { LazyChangePasswordScreen, LazyDeleteAccountScreen } from '@/view/profile/account';
import { LazyEditProfileScreen, LazySearchCityProfileScreen } from '@/view/profile/editProfile';
import { LazyCustomCardScreen } from '@/view/profile/custom_card';
import {
  LazyChangeLanguageScreen,
  LazyContactUsScreen,
  LazyFAQDetailScreen,
  LazyFAQScreen,
  LazyLumoSoulScreen,
  LazyMainAboutScreen,
  LazyMainProfileScreen,
  LazyMainProfileScreenNew,
  LazyMenuLmzAppScreen,
} from '@/view/profile';
import { LazyWebViewScreen, LazyWebViewUVScreen } from '@/view/webview';
import { LazyVoucherRefundProfileScreen } from '@/view/profile/voucher_refund';
import {
  LazyDetailMyVoucherDetailScreen,
  LazyDetailPromoScreen,
  LazyDetailVoucherPacketScreen,
  LazyListPromoScreen,
  LazyVoucherListDetailScreen,
  LazyVoucherListScreen,
} from '@/view/promo';
import { LazyOrderDetailFinishScreen, LazyOrderHistoryDetail } from '@/view/orderHistory';
import {
  LazyOrderDetailScreen,
  LazyPaymentScreen,
  LazyPaymentScreenCC,
  LazyPaymentScreenOvo,
  LazyPaymentScreenOvoStepTwo,
  LazyPaymentScreenVA,
  LazyPaymentScreenVAStepTwo,
  LazyPaymentScreenVoucherStepTwo,
  LazyPaymentScreenWallet,
  LazyPaymentVoucherScreen,
} from '@/view/payment';
import type { VoucherRefundData } from '@/model/payment';
import type { PaymentOrder } from '@/model/orderHistory';
import {
  LazyForgotPasswordScreen,
  LazyForgotPasswordTwoScreen,
  LazyMemberMigrationScreen,
  LazyOTPCodeScreen,
} from '@/view/forgotPassword';
import { LazyStoreLocatorScreen } from '@/view/profile/lmz_app';
import { LazyChooseStoreScreen, LazyDetailStoreScreen } from '@/view/chooseStore';
import {
  LazyEditAddressScreen,
  LazyListAddressScreen,
  LazySearchDeliveryScreen,
} from '@/view/deliveryAddress';
import type { Address } from '@/model/local/delivery';
import type { Promo } from '@/model/promo';
import type { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import type { UVCartData } from '@/model/uv/uv';
import type { Voucher } from '@/model/voucher';
import type { StoreModel } from '@/model/storeGroup';
import { a, optional, readArguments, type Arg, type ArgsOf } from './routeArguments';
import { LazyLoginDialogScreen, LazyLoginScreen } from '@/view/login';
import { LazyChangePinScreen, LazyCreatePinScreen, LazyForgotPinScreen } from '@/view/pin';
import {
  LazyActivateBiometricScreen,
  LazyPaymentPinScreen,
  LazyProfileBiometricsScreen,
} from '@/view/pin/security';
import { LazyRegisterScreen, LazyRegisterVerificationScreen } from '@/view/register';
import { LazySearchingLocationScreen } from '@/view/searchingLocation';
import { SplashScreen } from '@/view/splash/SplashScreen';
import { NoRoutePage } from '@/components/routePage/RoutePages';

/**
 * Turns a route name and an untyped argument map into a page ready to push. The route helper makes
 * one row from a name, the wanted arguments and a build function; routeTable lists the rows, and a
 * map made from it serves generateRoute, which finds the row and calls its resolve. Arguments are
 * checked at that moment, before any screen element exists, so a bad call throws without leaving a
 * half-made page. Loading the module also registers the screens that dialogs host.
 */
export interface RouteRow {
  readonly name: string;
  /** The screen class the route shows. */
  readonly screen: string;
  /**
   * The argument keys in the order they are checked, optional ones included; empty for a screen
   * without arguments.
   */
  readonly keys: readonly string[];
  /** Checks the arguments (failing with a TypeError) and builds the page route. */
  readonly resolve: (args: unknown) => PageRoute;
}

/**
 * The type parameter is the row's own argument list, so build and pageName see exactly the keys
 * that the row checks, each with its type. An optional key can be undefined there.
 */
interface RowOptions<A extends readonly Arg[]> {
  /** Builds the screen from the checked arguments. */
  readonly build: (values: ArgsOf<A>) => ReactNode;
  /** The page's name where it is not the route's. */
  readonly pageName?: (values: ArgsOf<A>) => string;
  /** A new screen on every push, where the screen takes services when it is made. */
  readonly fresh?: boolean;
}

/**
 * Wraps a finished element. The page's build returns that same element however often it is called,
 * so drawing a page again does not create its screen anew.
 */
function pageRoute(name: string, screen: ReactNode): PageRoute {
  return { settings: { name }, build: () => screen };
}

/**
 * Makes one row. The const type parameter keeps the argument list as an exact tuple, from which
 * the values' type follows: text userEmail and int userOtp give build an object with a string
 * userEmail and a number userOtp. A prop that does not match then fails to compile. The screen
 * name is only recorded in the row and has no influence on what build shows.
 */
function route<const A extends readonly Arg[]>(
  name: string,
  screen: string,
  args: A,
  options: RowOptions<A>,
): RouteRow {
  const build = options.build;
  // Screens without arguments are one shared instance; any arguments given to them are ignored.
  let shared: ReactNode | undefined;
  // Only a row without arguments can share its screen, since the others depend on the values of
  // each call. For a row with arguments, fresh changes nothing: its screen is built anew on every
  // resolve anyway.
  const constant = args.length === 0 && !options.fresh;
  return {
    name,
    screen,
    keys: args.map((arg) => arg.key),
    // Runs once per navigation. The check and the build both happen here rather than in the page's
    // build, so a wrong argument fails the navigation and not a later render.
    resolve: (given) => {
      // The first navigation builds the element and keeps it in the row's closure; later ones get
      // the same element back. The empty object is enough as values because the row has no keys.
      // The arguments are not read at all, so even a list or a text passed to such a route is
      // accepted.
      if (constant) return pageRoute(name, (shared ??= build({} as ArgsOf<A>)));
      const values = readArguments(name, given, args);
      // Without a pageName the page is called after its route. Only the name can differ; the
      // lookup still uses the route's name.
      return pageRoute(options.pageName?.(values) ?? name, build(values));
    },
  };
}

/**
 * Shared by the payment rows, so a change here changes the checks of all of them. The literal
 * types kept by as const let each row that spreads the list still know its keys. Zero is valid for
 * both numbers; zuriKoinUse 500 passes and 0.5 would not, while zuriKoinValue accepts either.
 */
const coinPayment = [a.bool('boolIsUseZuriKoin'), a.int('zuriKoinUse'), a.real('zuriKoinValue')] as const;
/**
 * Both keys may be missing or null, as for a new order. If one is present, its kind is still
 * checked.
 */
const repayment = [
  optional(a.record<PaymentOrder>('PaymentOrder')('paymentForRepayment')),
  optional(a.text('orderIdForRepayment')),
] as const;

/**
 * Names must be unique, because the lookup below keeps one row per name. The order of the rows has
 * no effect on which route is found, but the order of the arguments within a row decides which bad
 * key an error names first. The second text is the screen's name, which often differs from the
 * route's.
 */
export const routeTable: readonly RouteRow[] = [
  route('SplashScreen', 'SplashScreen', [], { build: () => <SplashScreen /> }),
  route('LoginScreen', 'LoginScreen', [], {
    // The location screen is handed over as a function, so its element is created only when the
    // login screen calls it.
    build: () => <LazyLoginScreen startupLocation={() => <LazySearchingLocationScreen />} />,
    fresh: true,
  }),
  route('RegisterScreen', 'RegisterScreen', [], { build: () => <LazyRegisterScreen />, fresh: true }),
  route('ForgotPasswordScreen', 'ForgotPasswordScreen', [], {
    build: () => <LazyForgotPasswordScreen />,
    fresh: true,
  }),
  route('ForgotPasswordOTPScreen', 'OTPCodeScreen', [a.text('userEmail')], {
    // A required text must be a string, but an empty one passes: the check is about the kind, not
    // the content.
    build: ({ userEmail }) => <LazyOTPCodeScreen userEmail={userEmail} />,
  }),
  route('ResetPasswordScreen', 'ForgotPasswordTwoScreen', [a.text('userEmail'), a.int('userOtp')], {
    // The code is a number here: 123456 passes, while the text '123456' and the number 12.5 are
    // refused.
    build: ({ userEmail, userOtp }) => (
      <LazyForgotPasswordTwoScreen userEmail={userEmail} userOtp={userOtp} />
    ),
  }),
  route('MemberMigrationScreen', 'MemberMigrationScreen', [a.text('emailMigration')], {
    build: ({ emailMigration }) => <LazyMemberMigrationScreen emailMigration={emailMigration} />,
  }),
  route('AutoDetectLocationScreen', 'SearchingLocationScreen', [], {
    // The registration page clears the stack to this route after its sign-in. The element is
    // shared between navigations, but it is not the one the login row creates.
    build: () => <LazySearchingLocationScreen />,
  }),
  route('TermsAndConditionsScreen', 'MainAboutScreen', [a.text('title'), a.aboutType('type')], {
    // The type must be one of the AboutType values. Policy opens the page, whereas FAQ is refused
    // although it is a string.
    build: ({ title, type }) => <LazyMainAboutScreen title={title} type={type} />,
  }),
  route(
    'RegisterVerificationScreen',
    'RegisterVerificationScreen',
    [a.text('userEmail'), a.text('userPassword')],
    {
      // The spread hands over the checked values only. Keys the row does not name are dropped by
      // readArguments and never reach the screen, so a new prop needs its key added to the row as
      // well.
      build: (args) => <LazyRegisterVerificationScreen {...args} />,
    },
  ),
  route('HomeScreen', 'LMZMainScreen', [], { build: () => <LazyLMZMainScreen /> }),
  route(
    'MenuDetailScreen',
    'MenuDetailScreenNew2',
    [
      a.record<MenuListData>('MenuListData')('dataProduct'),
      a.text('storeCode'),
      a.bool('isEdit'),
      optional(a.record<CartDbModel>('CartDbModel')('dataForEdit')),
      a.text('shaHash'),
      a.text('storeGroupId'),
      a.bool('isFromHome'),
    ],
    { build: (args) => <LazyMenuDetailScreenNew2 {...args} /> },
  ),
  route('CartScreen', 'CartScreen', [], { build: () => <LazyCartScreen /> }),
  route('PaymentScreen', 'PaymentScreen', [], { build: () => <LazyPaymentScreen />, fresh: true }),
  route('PaymentWalletScreen', 'PaymentScreenWallet', [a.text('name'), ...repayment, ...coinPayment], {
    // The spread carries the wallet name, the two optional repayment values and the three coin
    // values in one object; absent repayment keys are simply not in it.
    build: (args) => <LazyPaymentScreenWallet {...args} />,
    // The wallet's name becomes part of the page name, followed by a blank: OVO gives
    // 'PaymentWalletScreen_OVO '. Code that compares page names has to include that blank.
    pageName: (values) => `PaymentWalletScreen_${values.name} `,
  }),
  route('MenuDeliveryScreen', 'MenuDeliveryScreen', [a.bool('isFromCart')], {
    // There is no default for isFromCart. Leaving it out, or passing null or the text 'true',
    // fails the navigation.
    build: ({ isFromCart }) => <LazyMenuDeliveryScreen isFromCart={isFromCart} />,
  }),
  route(
    'ChooseStoreScreen',
    'ChooseStoreScreen',
    [a.text('filteredByBrand'), a.bool('isFromPromotion'), optional(a.record<Promo>('Promo')('dataPromo'))],
    { build: (args) => <LazyChooseStoreScreen {...args} /> },
  ),
  route(
    'StoreDetailScreen',
    'DetailStoreScreen',
    [a.record<StoreModel>('StoreModel')('data'), a.bool('isStoreOpen')],
    {
      // At run time data is only known to be an object that is neither null nor a list. StoreModel
      // exists for the compiler and the error text, so a wrong field inside it is not noticed
      // here.
      build: (args) => <LazyDetailStoreScreen {...args} />,
    },
  ),
  route('ProfileScreen', 'MainProfileScreenNew', [], {
    // This is the newer of two profile components in the module: the hosted mainProfile entry at
    // the end uses LazyMainProfileScreen instead.
    build: () => <LazyMainProfileScreenNew />,
    fresh: true,
  }),
  route(
    'ZuriKoinHistoryDescriptionScreen',
    'PointHistoryDescriptionScreen',
    [a.bool('isTabBar'), a.bool('isFromProfile')],
    {
      // Both flags are required booleans, so a caller has to state false explicitly.
      build: ({ isTabBar, isFromProfile }) => (
        <LazyPointHistoryDescriptionScreen isTabBar={isTabBar} isFromProfile={isFromProfile} />
      ),
    },
  ),
  route('ListPromoScreen', 'ListPromoScreen', [], { build: () => <LazyListPromoScreen />, fresh: true }),
  route(
    'NewsFeedDetailScreen',
    'NewsScreen',
    [a.record<NewsData>('NewsData')('news'), optional(a.text('notificationId'))],
    { build: ({ news, notificationId }) => <LazyNewsScreen news={news} notificationId={notificationId} /> },
  ),
  route(
    'TransactionActiveDetailScreen',
    'OrderDetailFinishScreen',
    [
      a.text('transactionId'),
      a.bool('isFromHistory'),
      optional(a.record<TransactionHistoryData>('TransactionHistoryData')('dataHistoryDetail')),
    ],
    {
      // An absent or null dataHistoryDetail arrives as undefined, and the screen then has only
      // transactionId to go by.
      build: ({ transactionId, isFromHistory, dataHistoryDetail }) => (
        <LazyOrderDetailFinishScreen
          transactionId={transactionId}
          isFromHistory={isFromHistory}
          dataHistoryDetail={dataHistoryDetail}
        />
      ),
    },
  ),
  route(
    'TransactionDoneDetailScreen',
    'OrderHistoryDetail',
    [
      a.text('transactionId'),
      optional(a.record<TransactionHistoryData>('TransactionHistoryData')('dataHistoryDetail')),
    ],
    {
      // Unlike the active order's row, this one has no isFromHistory. Passing it does no harm,
      // since unknown keys are ignored, but it does not reach the screen.
      build: ({ transactionId, dataHistoryDetail }) => (
        <LazyOrderHistoryDetail transactionId={transactionId} dataHistoryDetail={dataHistoryDetail} />
      ),
    },
  ),
  route(
    'BannerPromotionScreen',
    'BannerPromotionScreen',
    [a.record<BannerResponseData>('BannerResponseData')('data')],
    {
      build: ({ data }) => <LazyBannerPromotionScreen data={data} />,
    },
  ),
  route(
    'PromoDetailScreen',
    'DetailPromoScreen',
    [
      optional(a.record<Promo>('Promo')('dataPromo')),
      a.bool('isFromListPromoScreen'),
      optional(a.text('promotionId')),
      optional(a.text('notificationId')),
      optional(a.text('redirectAt')),
      optional(a.text('checkoutAt')),
    ],
    { build: (args) => <LazyDetailPromoScreen {...args} /> },
  ),
  route('EditProfileScreen', 'EditProfileScreen', [], {
    // As with the other rows marked fresh, each navigation creates a new element, so nothing is
    // handed from one visit to the next through the table.
    build: () => <LazyEditProfileScreen />,
    fresh: true,
  }),
  route('MyPromoDetailScreen', 'DetailMyVoucherDetailScreen', [a.record<Promo>('Promo')('dataPromo')], {
    build: (args) => <LazyDetailMyVoucherDetailScreen {...args} />,
  }),
  route(
    'MyPromoPackageDetailScreen',
    'DetailVoucherPacketScreen',
    [a.record<Voucher>('Voucher')('voucher')],
    {
      build: (args) => <LazyDetailVoucherPacketScreen {...args} />,
    },
  ),
  // A new picker per opening: it copies the applied set when it opens.
  route('PromoCartScreen', 'VoucherListScreen', [], { build: () => <LazyVoucherListScreen />, fresh: true }),
  route(
    'PromoCartDetailScreen',
    'VoucherListDetailScreen',
    [a.record<Promo>('Promo')('dataPromo'), a.recordList<Promo>('Promo')('listCurrAppliedPromo')],
    { build: (args) => <LazyVoucherListDetailScreen {...args} /> },
  ),
  route('SearchAddressDeliveryScreen', 'SearchDeliveryScreen', [a.bool('isFromCart')], {
    build: (args) => <LazySearchDeliveryScreen {...args} />,
  }),
  route('ListAddressDeliveryScreen', 'ListAddressScreen', [a.bool('isFromCart')], {
    build: (args) => <LazyListAddressScreen {...args} />,
  }),
  route(
    'AddEditAddressScreen',
    'EditAddressScreen',
    [
      a.record<Address>('Address')('address'),
      a.bool('isEdit'),
      a.bool('isFromCart'),
      // The box key of the record an edit was opened from: an edit or a delete acts on that record alone.
      optional(a.int('addressKey')),
    ],
    { build: (args) => <LazyEditAddressScreen {...args} /> },
  ),
  route('RedeemKoinOTPScreen', 'RedeemPointOTPScreen', [a.int('totalPriceAllCart')], {
    // The total must be a safe whole number; a fraction or a numeric text stops the navigation
    // before the code page opens.
    build: ({ totalPriceAllCart }) => <LazyRedeemPointOTPScreen totalPriceAllCart={totalPriceAllCart} />,
  }),
  route('OrderDetailScreen', 'OrderDetailScreen', [...coinPayment, a.int('estimatedGetKoin')], {
    // The coin keys come first and are checked first. If boolIsUseZuriKoin and estimatedGetKoin
    // are both missing, the error names boolIsUseZuriKoin.
    build: (args) => <LazyOrderDetailScreen {...args} />,
  }),
  route('PaymentVoucherScreen', 'PaymentVoucherScreen', coinPayment, {
    // The shared list serves directly as the whole argument list. For zuriKoinValue, 0 and 0.5 are
    // accepted, but the text '0.0' and NaN are not.
    build: (args) => <LazyPaymentVoucherScreen {...args} />,
  }),
  route(
    'PaymentVoucherStepTwoScreen',
    'PaymentScreenVoucherStepTwo',
    [a.record<VoucherRefundData>('VoucherRefundData')('data'), ...coinPayment],
    { build: (args) => <LazyPaymentScreenVoucherStepTwo {...args} /> },
  ),
  route('PaymentCreditCardScreen', 'PaymentScreenCC', [...repayment, ...coinPayment], {
    build: ({ boolIsUseZuriKoin, zuriKoinUse, zuriKoinValue }) => (
      <LazyPaymentScreenCC
        boolIsUseZuriKoin={boolIsUseZuriKoin}
        zuriKoinUse={zuriKoinUse}
        zuriKoinValue={zuriKoinValue}
      />
    ),
  }),
  route('PaymentOVOScreen', 'PaymentScreenOvo', coinPayment, {
    build: (args) => <LazyPaymentScreenOvo {...args} />,
  }),
  // Both keys are checked, though the screen takes neither.
  // The wait screen is built without its two arguments: it shows neither.
  route('PaymentOVOStepTwoScreen', 'PaymentScreenOvoStepTwo', [a.text('orderId'), a.int('totalPaymentOvo')], {
    build: () => <LazyPaymentScreenOvoStepTwo />,
  }),
  route('PaymentBCA_VAScreen', 'PaymentScreenVA', coinPayment, {
    build: (args) => <LazyPaymentScreenVA {...args} />,
  }),
  route(
    'PaymentBCA_VAStepTwoScreen',
    'PaymentScreenVAStepTwo',
    [
      a.text('vaNumber'),
      a.text('orderId'),
      a.text('orderDate'),
      optional(a.int('amountForRepayment')),
      a.real('zuriKoinValue'),
      // What screen one billed, handed over in memory for a new order; a repayment never passes it.
      optional(a.real('amountBilled')),
    ],
    { build: (args) => <LazyPaymentScreenVAStepTwo {...args} /> },
  ),
  // A new list per visit: it loads the vouchers when it opens.
  route('VoucherRefundProfileScreen', 'VoucherRefundProfileScreen', [], {
    build: () => <LazyVoucherRefundProfileScreen />,
    fresh: true,
  }),
  route('VirtualCardScreen', 'LumoSoulScreen', [], { build: () => <LazyLumoSoulScreen />, fresh: true }),
  route('AboutAppScreen', 'MenuLmzAppScreen', [], { fresh: true, build: () => <LazyMenuLmzAppScreen /> }),
  route('ChangeLanguageScreen', 'ChangeLanguageScreen', [], { build: () => <LazyChangeLanguageScreen /> }),
  route('ContactUsScreen', 'ContactUsScreen', [], { build: () => <LazyContactUsScreen /> }),
  // A new history per visit: it loads its first pages when it opens.
  route('ZuriKoinHistoryScreen', 'PointHistoryScreen', [], {
    fresh: true,
    build: () => <LazyPointHistoryScreen />,
  }),
  route('CustomCardScreen', 'CustomCardScreenNew', [], {
    build: () => <LazyCustomCardScreen />,
    fresh: true,
  }),
  route('FAQScreen', 'FAQScreen', [], { build: () => <LazyFAQScreen /> }),
  route('FAQDetailScreen', 'FAQDetailScreen', [a.text('titleBar'), a.text('desc')], {
    build: ({ titleBar, desc }) => <LazyFAQDetailScreen titleBar={titleBar} desc={desc} />,
  }),
  route('StoreLocationScreen', 'StoreLocatorScreen', [], {
    build: () => <LazyStoreLocatorScreen />,
    fresh: true,
  }),
  route('WebViewScreen', 'WebViewScreen', [a.text('titleBar'), a.text('url')], {
    build: ({ titleBar, url }) => <LazyWebViewScreen titleBar={titleBar} url={url} />,
  }),
  route('WebViewUVScreen', 'WebViewUVScreen', [a.text('titleBar'), a.text('url'), a.bool('loadMyVoucher')], {
    // Differs from the plain web view row by the required loadMyVoucher flag, which has to be a
    // real boolean.
    build: (args) => <LazyWebViewUVScreen {...args} />,
  }),
  route('UVOTPScreen', 'UVOTPScreen', [a.record<UVCartData>('UVCartData')('uvCartData'), a.text('orderId')], {
    build: ({ uvCartData, orderId }) => <LazyUVOTPScreen uvCartData={uvCartData} orderId={orderId} />,
  }),
  route(
    'RewardCatalogueScreen',
    'RewardCatalogueHistoryScreen',
    [a.text('uvConsentContent'), a.text('baseUrlUV')],
    {
      // The reward history page keeps these two texts for its second tab, where they become the
      // consent text and the base address of the UV token request. Both are required even if the
      // member never opens that tab.
      build: ({ uvConsentContent, baseUrlUV }) => (
        <LazyRewardCatalogueHistoryScreen uvConsentContent={uvConsentContent} baseUrlUV={baseUrlUV} />
      ),
    },
  ),
  route('ChangePasswordScreen', 'ChangePasswordScreen', [], { build: () => <LazyChangePasswordScreen /> }),
  route('DeleteAccountScreen', 'DeleteAccountScreen', [], { build: () => <LazyDeleteAccountScreen /> }),
  route('InboxScreen', 'InboxScreen', [], { build: () => <LazyInboxScreen /> }),
  route('WebViewNarindoScreen', 'WebViewNarindoScreen', [a.text('titleBar'), a.text('url')], {
    build: ({ titleBar, url }) => <LazyWebViewNarindoScreen titleBar={titleBar} url={url} />,
  }),
  route(
    'NarindoOTPScreenRoute',
    'NarindoOtpScreen',
    [a.record<NarindoOrderDetailResponse>('NarindoOrderDetailResponse')('data')],
    { build: ({ data }) => <LazyNarindoOtpScreen data={data} /> },
  ),
  route('NarindoHistoryDetailScreen', 'NarindoHistoryDetailScreen', [a.text('orderId')], {
    // The reward history opens this route with the id of the tapped row. The id has to be a text;
    // a number would be refused.
    build: ({ orderId }) => <LazyNarindoHistoryDetailScreen orderId={orderId} />,
  }),
  route('NarindoOrderStatusScreen', 'NarindoOrderStatusScreen', [a.text('paymentCode')], {
    // The same screen is also registered for dialogs below, so a change to its props affects both
    // ways of opening it.
    build: ({ paymentCode }) => <LazyNarindoOrderStatusScreen paymentCode={paymentCode} />,
  }),
  route('CreatePinScreen', 'CreatePinScreen', [a.bool('isFromHome')], {
    build: (args) => <LazyCreatePinScreen {...args} />,
  }),
  route('ChangePinScreen', 'ChangePinScreen', [], { build: () => <LazyChangePinScreen />, fresh: true }),
  route('ForgotPinScreen', 'ForgotPinScreen', [], { build: () => <LazyForgotPinScreen />, fresh: true }),
  route('ProfileBiometricsScreen', 'ProfileBiometricsScreen', [], {
    build: () => <LazyProfileBiometricsScreen />,
    fresh: true,
  }),
  route('PaymentPinScreen', 'PaymentPinScreen', [a.bool('isDirectPayWithKoin')], {
    // The flag has no default here, so a caller must decide between the two values before the PIN
    // page opens.
    build: ({ isDirectPayWithKoin }) => <LazyPaymentPinScreen isDirectPayWithKoin={isDirectPayWithKoin} />,
  }),
  route('ActivateBiometricScreen', 'ActivateBiometricScreen', [], {
    build: () => <LazyActivateBiometricScreen />,
    fresh: true,
  }),
  route(
    'UVPayWithPinScreen',
    'UVPayPinScreen',
    [a.record<UVCartData>('UVCartData')('uvCartData'), a.text('orderId')],
    { build: ({ uvCartData, orderId }) => <LazyUVPayPinScreen uvCartData={uvCartData} orderId={orderId} /> },
  ),
  route(
    'NarindoPayWithPinScreen',
    'NarindoPayPinScreen',
    [a.record<NarindoOrderDetailResponse>('NarindoOrderDetailResponse')('data')],
    { build: ({ data }) => <LazyNarindoPayPinScreen data={data} /> },
  ),
  route('NewsFeedScreen', 'NewsFeedScreen', [], { build: () => <LazyNewsFeedScreen /> }),
];

/**
 * Built once when the module loads. With two rows of one name the later would win, while
 * routeTable would still list both.
 */
const byName = new Map(routeTable.map((row) => [row.name, row]));

/**
 * The app's one route factory. A name outside the table (compared exactly) gives the no-route page, which is
 * no error; a row's failed argument check throws its TypeError.
 */
export function generateRoute(settings: RouteSettings): PageRoute {
  // A null name skips the lookup and is treated like an unknown one. The map compares exactly, so
  // 'FAQScreen' is found and 'faqscreen' is not.
  const row = settings.name === null ? undefined : byName.get(settings.name);
  if (!row) {
    // Created outside build so that every call returns the same element, as pageRoute does for
    // known routes.
    const page = <NoRoutePage name={settings.name} />;
    // Null settings tell this page apart from a table route, whose settings carry a name.
    return { settings: null, build: () => page };
  }
  // Nothing is caught here: a RouteArgumentError passes through to the navigator, whose push is
  // then rejected.
  return row.resolve(settings.arguments);
}

// The presenter's dialogs that host a screen take it from here.
hostScreens({
  // Each entry is a function, so registering creates no screen; the element is made when a dialog
  // calls it.
  loginOrRegister: () => <LazyLoginDialogScreen />,
  // The props of hosted screens come straight from the caller and do not pass through
  // readArguments, so only the compiler checks them.
  doubleCheckOrder: (props) => <LazyDoubleCheckOrderScreen {...props} />,
  narindoPayWithKoin: (props) => <LazyNarindoPayWithKoinScreen {...props} />,
  uvPayWithKoin: (props) => <LazyUVPaymentWithKoinScreen {...props} />,
  // Opened here with props instead of route arguments; a paymentCode of the wrong kind would not
  // be refused at run time as it is in the route's row.
  narindoOrderStatus: (props) => <LazyNarindoOrderStatusScreen {...props} />,
  mainProfile: () => <LazyMainProfileScreen />,
  searchCityProfile: (props) => <LazySearchCityProfileScreen {...props} />,
});
