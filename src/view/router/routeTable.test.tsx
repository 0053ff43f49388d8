/*
 * Checks the route table through generateRoute, the way the navigator uses it. The cases cover
 * arguments that open a page, arguments that are refused with the offending key, unknown names,
 * page names and the sharing of screens. The last case runs a real AppNavigator to show that a
 * refused route leaves its entries alone. Lazy screens are created as elements but not rendered;
 * only the no-route page is turned into text.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '@/view/base/navigator';
import { RouteArgumentError } from './routeArguments';
import { generateRoute, routeTable } from './routeTable';

/**
 * Stands for any model object: a record argument is checked only for being a plain object, so its
 * fields do not matter here.
 */
const record = { id: 1 };
/**
 * The three coin keys shared by several payment rows. The value 0.5 passes as a real, while
 * zuriKoinUse must be whole.
 */
const coins = { boolIsUseZuriKoin: true, zuriKoinUse: 500, zuriKoinValue: 0.5 };

/**
 * Renders the page to static markup and strips the tags, leaving the visible text for comparison.
 */
function pageText(name: string | null, args?: unknown): string {
  const route = generateRoute({ name, arguments: args });
  return renderToStaticMarkup(<>{route.build()}</>).replace(/<[^>]+>/g, '');
}

describe('the route table', () => {
  it('holds 73 routes, each name once', () => {
    expect(routeTable).toHaveLength(73);
    // The lookup map keeps only the last row of a name, so a duplicate would silently hide an
    // earlier route; the set's size reveals it.
    expect(new Set(routeTable.map((row) => row.name)).size).toBe(73);
  });

  it.each([
    ['SplashScreen', undefined],
    ['SplashScreen', { anything: 1 }],
    ['ChooseStoreScreen', { filteredByBrand: '', isFromPromotion: false }],
    ['PromoDetailScreen', { isFromListPromoScreen: false, promotionId: 'P-12' }],
    ['PaymentVoucherScreen', coins],
    ['PaymentVoucherScreen', { ...coins, zuriKoinValue: 0 }],
    ['ResetPasswordScreen', { userEmail: 'a@b.co', userOtp: 123456, extra: 'ignored' }],
    ['PaymentOVOStepTwoScreen', { orderId: 'ORD-1', totalPaymentOvo: 25000 }],
    ['PromoCartDetailScreen', { dataPromo: record, listCurrAppliedPromo: [record, record] }],
    ['PromoCartDetailScreen', { dataPromo: record, listCurrAppliedPromo: [] }],
    ['TermsAndConditionsScreen', { title: 'Kebijakan Privasi', type: 'Policy' }],
    [
      'MenuDetailScreen',
      {
        dataProduct: record,
        storeCode: 'S1',
        isEdit: false,
        shaHash: 'h',
        storeGroupId: 'G',
        isFromHome: true,
      },
    ],
    [
      'PaymentBCA_VAStepTwoScreen',
      { vaNumber: '1', orderId: '2', orderDate: '3', amountForRepayment: null, zuriKoinValue: 1.5 },
    ],
  ])('opens %s with %j', (name, args) => {
    // Settings hold the name alone, so the arguments do not travel on with the page. The cases
    // include ignored extra keys, an empty text, an empty list, a whole number for a real, and
    // null for an optional key.
    expect(generateRoute({ name, arguments: args }).settings).toEqual({ name });
  });

  it.each([
    ['MenuDeliveryScreen', undefined, 'isFromCart'],
    ['MenuDeliveryScreen', { isFromCart: null }, 'isFromCart'],
    ['MenuDeliveryScreen', { isFromCart: 'true' }, 'isFromCart'],
    ['ResetPasswordScreen', { userEmail: 'a@b.co', userOtp: 12.5 }, 'userOtp'],
    ['ResetPasswordScreen', { userEmail: 'a@b.co', userOtp: '123456' }, 'userOtp'],
    ['PaymentOVOStepTwoScreen', { totalPaymentOvo: 25000 }, 'orderId'],
    ['PaymentVoucherScreen', { ...coins, zuriKoinValue: '0.0' }, 'zuriKoinValue'],
    ['PaymentVoucherScreen', { ...coins, zuriKoinValue: Number.NaN }, 'zuriKoinValue'],
    ['StoreDetailScreen', { data: 'store', isStoreOpen: true }, 'data'],
    ['StoreDetailScreen', { data: [record], isStoreOpen: true }, 'data'],
    [
      'PromoCartDetailScreen',
      { dataPromo: record, listCurrAppliedPromo: [record, null] },
      'listCurrAppliedPromo',
    ],
    ['TermsAndConditionsScreen', { title: 'About', type: 'FAQ' }, 'type'],
    ['PromoDetailScreen', { isFromListPromoScreen: false, notificationId: 7 }, 'notificationId'],
    ['ChooseStoreScreen', [], null],
    ['ChooseStoreScreen', 'isFromPromotion', null],
  ])('refuses %s with %j, naming %s', (name, args, key) => {
    // Starts as null, so a call that throws nothing fails the checks below instead of passing
    // unnoticed.
    let failure: unknown = null;
    try {
      generateRoute({ name, arguments: args });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).toBeInstanceOf(RouteArgumentError);
    // The key is null when the arguments as a whole are no map, as with a list or a text.
    // Otherwise it names the first key that failed, also for an optional key of the wrong kind,
    // such as notificationId 7.
    expect((failure as RouteArgumentError).key).toBe(key);
  });

  it('keeps a value out of the error text', () => {
    // The number 42 is described by its kind, as an integer, in the message.
    expect(() => generateRoute({ name: 'ForgotPasswordOTPScreen', arguments: { userEmail: 42 } })).toThrow(
      /"userEmail" of ForgotPasswordOTPScreen must be String, not an integer/,
    );
  });

  it.each([
    ['FAQ', 'No route defined for FAQ'],
    ['faqscreen', 'No route defined for faqscreen'],
    [null, 'No route defined for null'],
  ])('shows the no-route page for %s', (name, text) => {
    // Null settings mark the no-route page. The name faqscreen lands there too, because names are
    // compared with their case.
    expect(generateRoute({ name }).settings).toBeNull();
    expect(pageText(name)).toBe(text);
  });

  it('names the wallet page after the wallet, with a trailing blank', () => {
    const route = generateRoute({ name: 'PaymentWalletScreen', arguments: { name: 'OVO', ...coins } });
    // The blank after OVO belongs to the page name and must stay.
    expect(route.settings).toEqual({ name: 'PaymentWalletScreen_OVO ' });
  });

  it('shares the screen of a route without arguments, except the about page', () => {
    const shown = (name: string) => generateRoute({ name }).build();
    // Compares by identity: a shared row returns the very same element for two navigations, while
    // a row marked fresh makes a new one each time.
    expect(shown('CartScreen')).toBe(shown('CartScreen'));
    expect(shown('AboutAppScreen')).not.toBe(shown('AboutAppScreen'));
  });

  it('fails the navigation with the type error and pushes nothing', async () => {
    const navigator = new AppNavigator(generateRoute);
    void navigator.pushNamed('SplashScreen');
    // MenuDeliveryScreen lacks its required isFromCart, so the push rejects and the splash remains
    // the only entry.
    await expect(navigator.pushNamed('MenuDeliveryScreen')).rejects.toBeInstanceOf(TypeError);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['SplashScreen']);
    void navigator.pushNamed('FAQ');
    // An unknown name is no error: its page is pushed as a second entry and can be popped again.
    expect(navigator.entries).toHaveLength(2);
    expect(navigator.pop()).toBe(true);
  });
});
