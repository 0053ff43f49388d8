// Every operation of the three services, called against the stand-in over real HTTP: the request as it went
// out (method, path, query text, credential headers, body) and the reply read into its record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoginRequest } from '@/model/account';
import { AddressResponseData } from '@/model/address';
import { AddToCartRequest, ProductAddToCart } from '@/model/cart';
import { errorLogRequest } from '@/model/errorLog/errorLog';
import { markInboxInfoRequest, markInboxRequest } from '@/model/inbox/inbox';
import { CalculatePointRequest, PaymentNew2Request, WalletVAPaymentData } from '@/model/payment';
import { pinHash } from '@/model/pin/pin';
import { uvPaymentRequest, uvSendOTPRequest } from '@/model/uv/uv';
import { ApiRepository } from './apiRepository';
import {
  GENERAL_CONFIG_KEYS,
  HISTORY_PAGE_LIMIT,
  INBOX_PAGE_LIMIT,
  PROMOTION_LIST_LIMIT,
  uploadFilename,
} from './apiService';
import { control, device, received, startStandin, testEnvironment, type Standin } from './testHarness';
import { formatDate } from '@/helper/dateFormat';
import { narindoRangeStart } from '../../standin/seed';

// The month back from today that the reward history asks for (on the clock the run is set to).
const narindoTo = formatDate(new Date(), 'yyyy-MM-dd');
/**
 * The start of the range comes from the seed module's own function, so the test asks for the same
 * window that the seeded orders are dated by. Both ends are zero-padded yyyy-MM-dd text, which
 * lets the history row compare them as plain strings.
 */
const narindoFrom = formatDate(narindoRangeStart(new Date()), 'yyyy-MM-dd');

/**
 * Assigned in beforeAll. The it.each tables are built earlier, while the tests are being
 * collected, so table rows may read this only inside their functions; reading it directly in a row
 * would give undefined.
 */
let standin: Standin;
let member: ApiRepository;
/**
 * The account behind the shared member; it is also the default address of code() and the account
 * used for the Google sign-in row.
 */
const RINA = 'rina.wijaya@example.id';
/**
 * Each PIN in these tests goes through pinHash, both when it is sent and when it is compared with
 * the pin header, so the digits themselves never appear in an expectation.
 */
const PIN = pinHash('123456');
/** The member's PIN as the operations below change it: the stand-in refuses one used before. */
const pins = { current: PIN };
/**
 * The device fields that password login and Google sign-in both send; they are spread into each
 * request body so the two cannot drift apart.
 */
const devicePart = {
  device_os: 'Android',
  device_id: device.deviceId,
  device_version: device.deviceOsVersion,
  device_model: device.deviceType,
  ip_address: '',
  fcm_token: 'fcm-1',
};

// The order is fixed: the server has to run before an environment can point at it, and the login
// has to finish before the member's repository is built, because the constructor reads the stored
// token once for its headers.
beforeAll(async () => {
  standin = await startStandin();
  // Signs in through a repository whose environment is given no login token, as a guest would.
  const login = await new ApiRepository(testEnvironment(standin)).apiService.login(
    LoginRequest.make({ email: RINA, password: 'Lumo1234', ...devicePart }),
  );
  // A second repository is needed here: the one that logged in filled its authorization header
  // before this token existed and would go on sending the old value.
  member = new ApiRepository(testEnvironment(standin, { loginToken: login.token }));
});
// The arrow returns the result of close(), so if that is a promise the runner waits for it before
// the file ends.
afterAll(() => standin.close());

/** The last request the stand-in received on the API (or maps) origin. */
function last(origin: 'api' | 'maps' = 'api') {
  // Reads the requests recorded for one origin, so a call to the maps service does not hide the
  // last call to the group's API, or the other way round.
  const all = received(standin, origin);
  // The non-null assertion only quiets the type checker. Before any request has reached the origin
  // this is undefined, so call last() after an awaited operation.
  return all[all.length - 1]!;
}

/**
 * Joins the last request into one comparable line. The path has no leading slash and the search
 * text brings its own question mark, so getCities('') reads as "GET city?q=" and a request without
 * a query ends at its path.
 */
const sent = (origin: 'api' | 'maps' = 'api') => {
  const request = last(origin);
  return `${request.method} ${request.path}${request.search}`;
};

async function code(email = RINA): Promise<number> {
  return (await control<{ code: number }>(standin, 'codes', { email })).code;
}

/**
 * Builds what the upload operations take, a path and its content. Four bytes are enough, since the
 * upload test checks the part's name, file name and content type and not the bytes.
 */
const upload = (path: string) => ({ path, content: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]) });

// Rows must run in this order and cannot be picked out singly: later ones use ids, tokens and PINs
// left by earlier ones. For example, updatePin sends as old_pin the PIN that setOrResetPin has
// just set.
describe.sequential('the group API, one operation after another as a member uses them', () => {
  // Values handed from row to row: address, cart and order ids, the biometric token and the
  // voucher tokens. A row that reads a key must do so inside its function, after the row that
  // fills it; the assertions on these reads do nothing at run time.
  const state: Record<string, string> = {};

  // Each row holds the operation's name, the call, the expected request line and a check of the
  // reply. The check's parameter is typed never because a function taking any reply shape is
  // assignable to that, which lets each row declare just the fields it reads.
  it.each<[string, () => Promise<unknown>, string, (reply: never) => void]>([
    [
      'getUserProfile',
      () => member.apiService.getUserProfile(),
      'GET profile',
      (r: { member_code: string }) => expect(r.member_code).toBe('LMZ0001234'),
    ],
    [
      'updateProfile',
      () =>
        member.apiService.updateProfile({
          phone_number: '081234567890',
          full_name: 'Rina Wijaya',
          gender: 'F',
          birth_date: '17/03/1994',
          city_id: '3171',
        }),
      'PUT profile/update',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
    [
      'getCities',
      () => member.apiService.getCities(''),
      'GET city?q=',
      (r: { cities: unknown[] }) => expect(r.cities).toHaveLength(5),
    ],
    [
      'changePassword',
      () =>
        member.apiService.changePassword({
          current_password: 'Lumo1234',
          new_password: 'Lumo1234',
          verify_new_password: 'Lumo1234',
        }),
      'POST profile/change-password',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
    [
      'getStatusPinBlock',
      () => member.apiService.getStatusPinBlock(),
      'GET profile/security/validate-pin-block',
      (r: { remaining_counter: number }) => expect(r.remaining_counter).toBe(3),
    ],
    [
      'verifyUserPin',
      () => member.apiService.verifyUserPin({ pin: PIN }),
      'POST profile/security/verify-pin',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
    [
      'validateFormatPin',
      () => member.apiService.validateFormatPin({ pin: pinHash('258013') }),
      'POST profile/security/validate-pin-format',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
    [
      'requestOTPSetPin',
      () => member.apiService.requestOTPSetPin(),
      'POST profile/security/send-otp',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
    [
      'setOrResetPin',
      async () => {
        // The code is fetched while the argument is being built, so it is in hand before the PIN
        // request goes out. It is the one requested by the row just above.
        const reply = await member.apiService.setOrResetPin({
          otp_code: await code(),
          pin: pinHash('258013'),
        });
        // Moves on only after the call has succeeded; when it is refused, pins.current still holds
        // the PIN the server knows. The later PIN rows all read this field rather than a constant.
        pins.current = pinHash('258013');
        return reply;
      },
      'POST profile/security/pin',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
    [
      'updatePin',
      async () => {
        // At this point pins.current is the hash of 258013, set by the reset. The new PIN differs
        // from both earlier ones because a used one is refused.
        const reply = await member.apiService.updatePin({
          old_pin: pins.current,
          new_pin: pinHash('975310'),
        });
        // From here on the hash of 975310 is the valid PIN; requestBiometricToken and
        // narindoPayment send it.
        pins.current = pinHash('975310');
        return reply;
      },
      'PUT profile/security/pin',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
    [
      'requestBiometricToken',
      () => member.apiService.requestBiometricToken({ pin: pins.current }),
      'POST order/security/request-token-biometric',
      (r: { token: string }) => {
        // Kept for paymentNew2, which sends it as its biometric header in place of a PIN. The
        // value changes from run to run, so only its prefix is checked.
        state.biometric = r.token;
        expect(r.token).toMatch(/^bio\./);
      },
    ],
    [
      'getVirtualCards',
      () => member.apiService.getVirtualCards(),
      'GET virtual-card/list',
      (r: { data: unknown[] }) => expect(r.data).toHaveLength(3),
    ],
    [
      'setVirtualCard',
      () => member.apiService.setVirtualCard({ card_id: '12' }),
      'POST virtual-card/set-selected',
      (r: { message: string; wait_for: null }) =>
        expect(r).toEqual({ message: 'Successfully select virtual card', error: null, wait_for: null }),
    ],
    [
      'getAllAddressList',
      () => member.apiService.getAllAddressList(),
      'GET profile/address',
      (r: { addresses: unknown[] }) => expect(r.addresses).toHaveLength(2),
    ],
    [
      'addAddress',
      () =>
        member.apiService.addAddress(
          AddressResponseData.make({
            receiver_name: 'Rina',
            place_name: 'Kos',
            address: 'Jl. Tebet Barat 5',
            notes: '',
            mobile_number: '0812',
            latitude: -6.23,
            longitude: 106.85,
            primary_address: false,
            gmaps_city: 'Jakarta Selatan',
          }),
        ),
      'POST profile/address',
      (r: { id: string; message: string }) => {
        // updateAddress and removeAddress send this id back, so both act on the address added here
        // and leave the two listed before it alone.
        state.address = r.id;
        expect(r.message).toBe('success');
      },
    ],
    [
      'updateAddress',
      () =>
        member.apiService.updateAddress(
          AddressResponseData.make({
            id: state.address,
            receiver_name: 'Rina',
            place_name: 'Kos baru',
            address: 'Jl. Tebet Barat 7',
            notes: 'Lantai 2',
            mobile_number: '0812',
            latitude: -6.23,
            longitude: 106.85,
            primary_address: true,
            gmaps_city: 'Jakarta Selatan',
          }),
        ),
      'PATCH profile/address',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
    [
      'removeAddress',
      () =>
        member.apiService.removeAddress(
          AddressResponseData.make({
            id: state.address,
            receiver_name: 'Rina',
            place_name: 'Kos baru',
            address: 'Jl. Tebet Barat 7',
            notes: 'Lantai 2',
            mobile_number: '0812',
            latitude: -6.23,
            longitude: 106.85,
            primary_address: true,
            gmaps_city: 'Jakarta Selatan',
          }),
        ),
      'DELETE profile/address',
      (r: { message: string }) => {
        expect(r.message).toBe('success');
        // The request line says nothing about the body, so it is checked here: this DELETE carries
        // the whole address, including the place name given by the update. toMatchObject allows
        // the further fields.
        expect(JSON.parse(last().body)).toMatchObject({ id: state.address, place_name: 'Kos baru' });
      },
    ],
    [
      'getStoresGrouping',
      () => member.apiService.getStoresGrouping(106.8166, -6.2),
      'GET store/group?longitude=106.8166&latitude=-6.2',
      (r: { stores: { id: string }[] }) => expect(r.stores[0]!.id).toBe('grp-scbd'),
    ],
    [
      'getProductByStoreId',
      () => member.apiService.getProductByStoreId('TVR-SCBD'),
      'GET product/store?id=TVR-SCBD',
      (r: { products: unknown[] }) => expect(r.products).toHaveLength(5),
    ],
    [
      'getProductNewByStoreId',
      () => member.apiService.getProductNewByStoreId('BWX-SCBD'),
      'GET product/new?store_id=BWX-SCBD',
      (r: { products: { name: string }[] }) =>
        expect(r.products.map((p) => p.name)).toEqual(['Beef Bulgogi Rice Bowl', 'Takoyaki Mentai (6 pcs)']),
    ],
    [
      'getProductDetail',
      () => member.apiService.getProductDetail('TVR-SCBD', 'TVR-MT01'),
      'GET product/code?store_id=TVR-SCBD&code=TVR-MT01',
      (r: { product: { categories: unknown[]; options: { isSelected: boolean }[] } }) => {
        expect(r.product.categories).toHaveLength(3);
        expect(r.product.options.every((option) => !option.isSelected)).toBe(true);
      },
    ],
    [
      'addToCartAPI',
      () =>
        member.apiService.addToCartAPI(
          AddToCartRequest.make({
            site_code: 'TVR-SCBD',
            product: [
              ProductAddToCart.make({
                product_id: 'TVR-MT01',
                name: 'Brown Sugar Milk Tea',
                price: 28000,
                subtotal: 56000,
                zuri_point: 0,
                notes: '',
                brand: 'TEAVORA',
                quantity: 2,
                options: [
                  { optionId: 'TOP-BOBA', price: 5000, quantity: 1, notes: '', soldOutOptionsCart: false },
                ],
                combination: [],
                automated: false,
                sub_total_redeem_point: 0,
                redeem_quantity: 0,
                point_needed: 0,
              }),
            ],
            destination: { longitude: 106.8099, latitude: -6.2249 },
            order_type: 'PICKUP',
            promo_code: ['TEAVORA20'],
          }),
        ),
      'POST cart/update',
      (r: { cartId: string; totalPrice: number; deliveryFee: number }) => {
        // The cart id is what sendEmailRedeemPoint and paymentNew2 refer to.
        state.cart = r.cartId;
        // The reply's total includes the topping: (28000 + 5000) × 2 = 66000, although the
        // subtotal sent was 56000. The promo code takes off 20 percent, 13200, leaving 52800.
        // Later rows rest on these figures: the points row earns 660 from 66000, and the payment
        // is split into 10000 and 42800, which add up to 52800.
        expect(r.totalPrice).toBe(66000 - 13200);
        // The request names a destination, but the order type is PICKUP, so no delivery fee is
        // expected.
        expect(r.deliveryFee).toBe(0);
      },
    ],
    [
      'calculateGetKoin',
      () =>
        member.apiService.calculateGetKoin(
          CalculatePointRequest.make({
            member_id: 'LMZ0001234',
            store_code: 'TVR-SCBD',
            amount: 52800,
            sub_total: 66000,
            items: [{ sku: 'TVR-MT01', quantity: 2, subtotal: 66000, eligible_for_points: true }],
          }),
        ),
      'POST customer/point/calculate-earn-point',
      (r: { points_earned: number }) => expect(r.points_earned).toBe(660),
    ],
    [
      'sendEmailRedeemPoint',
      () => member.apiService.sendEmailRedeemPoint({ cart_id: state.cart! }),
      'POST order/send-otp',
      (r: { wait_for: number }) => expect(r.wait_for).toBe(60),
    ],
    [
      'resendEmailRedeemPoint',
      () => member.apiService.resendEmailRedeemPoint(),
      'POST order/resend-otp',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
    [
      'validateOTPRedeemPoint',
      async () => member.apiService.validateOTPRedeemPoint({ otp: await code() }),
      'POST order/validate-otp',
      (r: { valid: boolean }) => expect(r.valid).toBe(true),
    ],
    [
      'getPaymentMethodList',
      () => member.apiService.getPaymentMethodList(),
      'GET payment/available',
      (r: { payment_methods: unknown[] }) => expect(r.payment_methods.length).toBeGreaterThan(3),
    ],
    [
      'paymentNew2',
      () =>
        member.apiService.paymentNew2(
          state.biometric!,
          null,
          PaymentNew2Request.make({
            payments: [
              WalletVAPaymentData.make({ payment_type: 'koin', amount: 10000, ovo_number: '' }),
              WalletVAPaymentData.make({ payment_type: 'gopay', amount: 42800, ovo_number: '' }),
            ],
            promo_code: [],
            order_date: '2026-12-21 14:05:00.000',
            cart_id: state.cart!,
          }),
        ),
      'POST order/new',
      (r: { order_number: string; payment_actions: { type: string }[] }) => {
        // The history row expects this order first in the list, the detail row asks for it by
        // number, and the shared test body puts it in place of ORDER in the expected request line.
        state.order = r.order_number;
        // Two payment parts go out, koin and gopay, yet exactly one action comes back, the
        // redirect into the wallet app.
        expect(r.payment_actions.map((a) => a.type)).toEqual(['deeplink-redirect']);
        // paymentNew2 takes the biometric token first and the PIN second. A given value travels as
        // a header and a null one is left out, so this pair of checks would catch the two being
        // swapped.
        expect(last().headers.biometric_token).toBe(state.biometric);
        expect(last().headers.pin).toBeUndefined();
      },
    ],
    [
      'getVoucherRefund',
      () => member.apiService.getVoucherRefund(),
      'GET voucher/list',
      (r: { list_voucher: unknown[] }) => expect(r.list_voucher).toHaveLength(2),
    ],
    [
      'getTransactionHistory',
      () => member.apiService.getTransactionHistory(),
      'GET order/history',
      (r: { orders: { id: string }[] }) => expect(r.orders[0]!.id).toBe(state.order),
    ],
    [
      'getTransactionHistoryDetail',
      () => member.apiService.getTransactionHistoryDetail(state.order!),
      'GET order/history?id=ORDER',
      (r: { order: { status: string } }) => expect(r.order.status).toBe('WAITING_FOR_PAYMENT'),
    ],
    [
      'getUpdateStatusPickUpUser',
      async () => {
        // No member operation in this table makes an order ready, so the control channel does it
        // before the member confirms receipt. The setup comes first so that the confirmation is
        // the last request recorded.
        await control(standin, 'orders', { id: 'LMZ-24031', status: 'READY_FOR_PICKUP' });
        return member.apiService.getUpdateStatusPickUpUser({ order_id: 'LMZ-24031' });
      },
      'POST order/confirm-received',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
    [
      'getCheckRating',
      () => member.apiService.getCheckRating('LMZ-23990'),
      'GET rating?order_id=LMZ-23990',
      (r: { rating: null }) => expect(r.rating).toBeNull(),
    ],
    [
      'addRating',
      () => member.apiService.addRating({ order_id: 'LMZ-23990', comment: 'Enak, cepat!', rating: 5 }),
      'PUT rating',
      (r: { rating: number }) => expect(r.rating).toBe(5),
    ],
    [
      'getHistoryPoint',
      () => member.apiService.getHistoryPoint(1, HISTORY_PAGE_LIMIT, 'LMZ0001234', 'BURN'),
      'GET profile/point/pos/history?page=1&limit=15&member_code=LMZ0001234&type=BURN',
      (r: { data: { jmlpoint: number }[] }) => expect(r.data.every((row) => row.jmlpoint < 0)).toBe(true),
    ],
    [
      'getGeneralConfigUv',
      () => member.apiService.getGeneralConfigUv(GENERAL_CONFIG_KEYS),
      `GET customer/general-config/public?keys=${GENERAL_CONFIG_KEYS.replaceAll(',', '%2C')}`,
      (r: { data: unknown[] }) => expect(r.data).toHaveLength(7),
    ],
    [
      'sendConsentApprove',
      () => member.apiService.sendConsentApprove({ consent_key: 'NARINDO_APPROVAL', content: 'Saya setuju' }),
      'POST customer/consent/approve',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
    [
      'narindoGetURL',
      () => member.apiService.narindoGetURL(),
      'GET customer/narindo/get-catalog-url',
      (r: { status: string; webview_url: string }) => {
        // Holds because the row above approved NARINDO_APPROVAL; the reply depends on that row
        // having run.
        expect(r.status).toBe('CONSENT_APPROVED');
        expect(r.webview_url.startsWith(standin.partnerUrl)).toBe(true);
      },
    ],
    [
      'getNarindoHistoryList',
      () => member.apiService.getNarindoHistoryList(1, HISTORY_PAGE_LIMIT, narindoFrom, narindoTo),
      `GET order/reward-catalog/transaction/history?page=1&limit=15&vendor_code=NR&start_date=${narindoFrom}&end_date=${narindoTo}`,
      // The stand-in dates its orders back from today, more than a page of them within the month before: a
      // full page, all in the range asked for.
      (r: { data: { createdAt: string }[] }) => {
        // Fifteen is HISTORY_PAGE_LIMIT, the limit in the request line. Getting exactly that many
        // shows the page was cut by the limit and not by a lack of orders.
        expect(r.data).toHaveLength(15);
        // The first ten characters of createdAt are its date. With year, month and day zero-padded
        // in that order, text order is date order, so no parsing is needed; an order made on the
        // first day itself still counts.
        for (const order of r.data) expect(order.createdAt.slice(0, 10) >= narindoFrom).toBe(true);
        // The last day is included in the same way, so an order dated today passes.
        for (const order of r.data) expect(order.createdAt.slice(0, 10) <= narindoTo).toBe(true);
      },
    ],
    [
      'getNarindoOrderDetail',
      () => member.apiService.getNarindoOrderDetail('7002'),
      'GET order/reward-catalog/transaction/detail?id=7002',
      (r: { listDetail: { subscriber_id: string }[] }) =>
        expect(r.listDetail[0]!.subscriber_id).toBe('32123456789'),
    ],
    [
      'narindoPayment',
      async () => {
        // An order the partner's catalogue has just made, still to be paid.
        const made = await fetch(new URL('/__partner/narindo/order', standin.partnerUrl), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ product_code: 'PULSA-25', number: '081234567890' }),
        });
        // The local name code hides the code() helper for the rest of this function. It is the
        // payment code of the order just made, and with NR- in front it becomes the order id to
        // pay.
        const { payment_code: code } = (await made.json()) as { payment_code: string };
        // The arguments stand as in paymentNew2, biometric token first, then PIN. This row pays by
        // PIN and passes null as the one-time code, while uvPayment passes a one-time code and
        // neither of the two.
        return member.apiService.narindoPayment(null, pins.current, uvPaymentRequest(`NR-${code}`, null));
      },
      'POST order/reward-catalog/payment',
      (r: { status: string }) => {
        expect(r.status).toBe('SUCCESS');
        // By now pins.current is the hash of 975310. This mirrors the paymentNew2 row, so between
        // them both headers are seen once present and once absent.
        expect(last().headers.pin).toBe(pins.current);
        expect(last().headers.biometric_token).toBeUndefined();
      },
    ],
    [
      'getUvToken',
      async () => {
        // The voucher partner has a consent key of its own, so the earlier NARINDO_APPROVAL does
        // not stand in for it. Approving first is what the CONSENT_APPROVED status below relies
        // on, and it leaves the token request as the last one recorded.
        await member.apiService.sendConsentApprove({ consent_key: 'UV_APPROVAL', content: 'Saya setuju' });
        return member.apiService.getUvToken();
      },
      'POST customer/ultra_voucher/generate',
      (r: { status: string; refresh_token: string }) => {
        // The next row trades this refresh token for a new access token.
        state.uvRefresh = r.refresh_token;
        expect(r.status).toBe('CONSENT_APPROVED');
      },
    ],
    [
      'getUvRefreshToken',
      () => member.apiService.getUvRefreshToken({ refresh_token: state.uvRefresh! }),
      'PATCH customer/ultra_voucher/refresh',
      (r: { access_token: string }) => {
        // The checkout row uses this access token to open a cart in the partner's catalogue, so
        // the refreshed token is put to real use as well as matched by its prefix.
        state.uvAccess = r.access_token;
        expect(r.access_token).toMatch(/^uva\./);
      },
    ],
    [
      'checkoutUV',
      async () => {
        // The cart the partner's catalogue makes for a voucher.
        const made = await fetch(
          new URL(`/__partner/uv/cart?token=${encodeURIComponent(state.uvAccess!)}`, standin.partnerUrl),
          {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{"voucher_code":"VB-25"}',
          },
        );
        // The transaction id, order number and expiry are passed on to the checkout exactly as the
        // partner gave them; only the amount, 25000, is written out in the test.
        const cart = (await made.json()) as { transaction_id: string; order_no: string; expired_at: number };
        // Kept so that the uvPayment row can check that the paid order still points to the same
        // partner transaction.
        state.uvTransaction = cart.transaction_id;
        return member.apiService.checkoutUV({
          ext_transaction_id: cart.transaction_id,
          ext_order_no: cart.order_no,
          total_amount: 25000,
          expired_at: cart.expired_at,
        });
      },
      'POST order/ultra-voucher/checkout',
      (r: { status: string; order_id: string }) => {
        // The id under which the group's API knows this voucher order. uvSendOTP asks for a code
        // for it and uvPayment pays it with that code, which is why it is still PENDING here.
        state.uvOrder = r.order_id;
        expect(r.status).toBe('PENDING');
      },
    ],
    [
      'uvSendOTP',
      () => member.apiService.uvSendOTP(uvSendOTPRequest(state.uvOrder!)),
      'POST order/reward-catalog/send-otp',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
    [
      'uvPayment',
      async () =>
        member.apiService.uvPayment(null, null, uvPaymentRequest(state.uvOrder!, String(await code()))),
      'POST order/reward-catalog/payment',
      (r: { ext_transaction_id: string | null }) => expect(r.ext_transaction_id).toBe(state.uvTransaction),
    ],
    [
      'getPromotionList',
      () => member.apiService.getPromotionList(PROMOTION_LIST_LIMIT),
      'GET promotion/list?limit=100',
      (r: { list: { display_on_app: boolean }[] }) =>
        expect(r.list.some((promo) => !promo.display_on_app)).toBe(true),
    ],
    [
      'getPromotionDetail',
      () => member.apiService.getPromotionDetail(3000),
      'GET inbox/message/redirection/detail?id=3000&type=PROMO_DETAIL',
      (r: { data: { promoCode: string } }) => expect(r.data.promoCode).toBe('TEAVORA20'),
    ],
    [
      'getPopUpBanner',
      () => member.apiService.getPopUpBanner(),
      'GET promotion/banner',
      (r: { banners: unknown[] }) => expect(r.banners).toHaveLength(3),
    ],
    [
      'getStaticBannerHome',
      () => member.apiService.getStaticBannerHome(),
      'GET static-banner',
      (r: { image_url: string }) => expect(r.image_url).toContain('banners/'),
    ],
    [
      'getNews',
      () => member.apiService.getNews(),
      'GET news',
      (r: { news: unknown[] }) => expect(r.news).toHaveLength(6),
    ],
    [
      'getNewsDetail',
      () => member.apiService.getNewsDetail(901),
      'GET news/detail?id=901',
      (r: { news: { title: string } }) => expect(r.news.title).toContain('Dago'),
    ],
    [
      'getInboxMessageList',
      () => member.apiService.getInboxMessageList(1, INBOX_PAGE_LIMIT),
      'GET inbox/message?page=1&limit=10',
      (r: { data: unknown[]; total_data: number }) => expect(r.data.length).toBeLessThanOrEqual(10),
    ],
    [
      'getInboxInfoList',
      () => member.apiService.getInboxInfoList(1, INBOX_PAGE_LIMIT),
      'GET inbox/info?page=1&limit=10',
      (r: { data: unknown[] }) => expect(r.data).toHaveLength(4),
    ],
    [
      'getInboxCount',
      () => member.apiService.getInboxCount(),
      'GET inbox/counter/message',
      (r: { notification_count: number }) => expect(r.notification_count).toBe(5),
    ],
    [
      'inboxMarkAsRead',
      () => member.apiService.inboxMarkAsRead(markInboxRequest('3000', 'read_at', new Date())),
      'PUT inbox/message',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
    [
      'inboxInfoMarkAsRead',
      () => member.apiService.inboxInfoMarkAsRead(markInboxInfoRequest('inf-9001', new Date())),
      'PUT inbox/info',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
    [
      'getAboutApps',
      () => member.apiService.getAboutApps(),
      'GET account-help/about-apps',
      (r: { content: string }) => expect(r.content).toContain('Teavora'),
    ],
    [
      'getTermsCondition',
      () => member.apiService.getTermsCondition(),
      'GET account-help/terms-condition',
      (r: { content: string }) => expect(r.content).toContain('Syarat'),
    ],
    [
      'getPolicy',
      () => member.apiService.getPolicy(),
      'GET account-help/policy',
      (r: { content: string }) => expect(r.content).toContain('Privasi'),
    ],
    [
      'getFAQ',
      () => member.apiService.getFAQ(),
      'GET account-help/faq',
      (r: { faq: unknown[] }) => expect(r.faq).toHaveLength(3),
    ],
    [
      'refreshTokenFirebase',
      () => member.apiService.refreshTokenFirebase({ fcm_token: 'fcm-2', device_id: device.deviceId }),
      'PUT profile/refresh-firebase',
      (r: { error: null }) => expect(r.error).toBeNull(),
    ],
    [
      'refreshToken',
      () => member.apiService.refreshToken(),
      'GET login/refresh',
      (r: { token: string }) => expect(r.token).toMatch(/^lmz\./),
    ],
    [
      'signInGoogle',
      async () => {
        // Only an access token the stand-in's account chooser handed out signs in.
        await control(standin, 'google', { email: RINA });
        // The control call above names the account before the chooser is asked, so the access
        // token that comes back belongs to the shared member.
        const chosen = await fetch(`${standin.appUrl}__google/choose`, { method: 'POST' });
        const { accessToken } = (await chosen.json()) as { accessToken: string };
        return member.apiService.signInGoogle({ access_token: accessToken, ...devicePart });
      },
      'POST register/sign-in-google',
      (r: { message: string }) => expect(r.message).toBe('success'),
    ],
  ])('%s', async (_name, call, request, check) => {
    // The reply is awaited before anything is checked, since sent() looks at the last recorded
    // request. Rows that need setup calls to the API make them inside call(), ahead of the
    // operation under test.
    const reply = await call();
    // replace is case-sensitive, so it touches the word ORDER and not the order/ in the paths;
    // "order/history?id=ORDER" gets the number of the order just placed. The empty fallback serves
    // the rows that run before an order exists and do not contain the word.
    expect(sent()).toBe(request.replace('ORDER', state.order ?? ''));
    // The cast matches the never parameter of the table's checks; the declared reply shape is
    // trusted here and tested only through the fields a check reads.
    check(reply as never);
  });
});

// Runs on an account of its own, so its logout and deletion leave the shared member's session
// alone. The order matters: the first test creates the account and signs in, the second uploads
// with that session, and the last one ends it.
describe.sequential(
  'a new member: registration, recovery, photo and card uploads, logout and deletion',
  () => {
    // Passed explicitly to code(), whose default is the shared member's address.
    const email = 'sari.dewi@example.id';
    const guest = () => new ApiRepository(testEnvironment(standin)).apiService;
    // Set at the end of the first test and used by the two after it.
    let signedIn: ApiRepository;

    it('registers with an e-mailed code, recovers the password and signs in', async () => {
      const register = await guest().register({
        full_name: 'Sari Dewi',
        email,
        password: 'Rahasia123',
        date_of_birth: 0,
        mobile_number: '0813',
        referral_code: '',
      });
      expect(register).toEqual({ message: 'success', error: null });
      expect((await guest().resendOTP({ email })).wait_for).toBe(60);
      expect((await guest().validateOTPRegister({ otp: await code(email), email })).valid).toBe(true);
      expect((await guest().sendEmailForgotPassword({ email })).message).toBe('success');
      expect(sent()).toBe('POST recovery/send-otp');
      expect((await guest().resendEmailForgotPassword({ email })).message).toBe('success');
      // Read once, after the resend, and used twice: first to validate the code and then to set
      // the new password.
      const otp = await code(email);
      expect((await guest().sendOTPForgotPassword({ otp, email })).valid).toBe(true);
      expect((await guest().sendCompleteForgotPassword({ otp, email, password: 'Baru12345' })).message).toBe(
        'success',
      );
      // Signing in with Baru12345, when the account was registered with Rahasia123, shows that the
      // recovery really replaced the password.
      const login = await guest().login(LoginRequest.make({ email, password: 'Baru12345', ...devicePart }));
      signedIn = new ApiRepository(testEnvironment(standin, { loginToken: login.token }));
    });

    // as const keeps each operation name a literal type, which is what allows
    // signedIn.apiService[operation] to be called for both rows. The second path has a blank in
    // its file name, so that case is covered too.
    it.each([
      ['updatePhotoProfile', 'photo', 'profile/photo', '/data/user/0/files/crop/IMG_2041.jpg'] as const,
      ['setCustomCard', 'file', 'virtual-card/upload', '/storage/emulated/0/DCIM/kartu saya.png'] as const,
    ])('%s sends one multipart part "%s" named after the file', async (operation, part, path, filePath) => {
      const reply = await signedIn.apiService[operation](upload(filePath));
      const request = last();
      expect(`${request.method} ${request.path}`).toBe(`POST ${path}`);
      // The boundary is generated for each request, so the pattern stops where it begins.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // The expected name comes from uploadFilename, the service module's own function, so the
      // check covers that the name reaches the part and not how it is derived from the path.
      expect(request.body).toContain(`name="${part}"; filename="${uploadFilename(filePath)}"`);
      // The Blob is created without a type, and a multipart file part without one is labelled
      // application/octet-stream.
      expect(request.body).toContain('Content-Type: application/octet-stream');
      // The two operations answer with different records, so the reply is searched as text for the
      // file name rather than by field.
      expect(JSON.stringify(reply)).toContain(uploadFilename(filePath));
    });

    it('logs out, and deletes the account with a DELETE that carries its body', async () => {
      // A second session is opened before the first is logged out, because deleting the account
      // needs a valid token and signedIn is about to give its own up.
      const other = await guest().login(LoginRequest.make({ email, password: 'Baru12345', ...devicePart }));
      expect((await signedIn.apiService.postLogout()).message).toBe('success');
      const again = new ApiRepository(testEnvironment(standin, { loginToken: other.token }));
      const reply = await again.apiService.deleteAccount({
        content_verify: 'Hapus',
        reason_type: ['Jarang dipakai'],
        reason_comment: '',
      });
      expect(reply.message).not.toBeNull();
      expect(`${last().method} ${last().path}`).toBe('DELETE profile');
      // The request line above covers only method and path. Parsing the body shows that the
      // confirmation word and the reasons went out with the DELETE, an empty comment included.
      expect(JSON.parse(last().body)).toEqual({
        content_verify: 'Hapus',
        reason_type: ['Jarang dipakai'],
        reason_comment: '',
      });
    });
  },
);

// Ids and codes passed to an operation must reach the server as one query value, whatever
// characters they hold.
describe('values from outside stay values', () => {
  // Each row gives an awkward value and the request text it must become. For example, "A&id=B#x"
  // turns into A%26id%3DB%23x, so the server still sees a single id parameter; the dots in
  // "../admin x" stay, while the slash and the blank are encoded.
  it.each([
    [
      'an order id with query characters',
      () => member.apiService.getTransactionHistoryDetail('A&id=B#x'),
      'order/history?id=A%26id%3DB%23x',
    ],
    [
      'a site code with a slash and a blank',
      () => member.apiService.getProductByStoreId('../admin x'),
      'product/store?id=..%2Fadmin%20x',
    ],
    [
      'a product code with an ampersand',
      () => member.apiService.getProductDetail('TVR-SCBD', 'X&store_id=Y'),
      'product/code?store_id=TVR-SCBD&code=X%26store_id%3DY',
    ],
    ['a news id with a fragment', () => member.apiService.getNewsDetail('9#01'), 'news/detail?id=9%2301'],
    [
      'a rating query with an ampersand',
      () => member.apiService.getCheckRating('A&B'),
      'rating?order_id=A%26B',
    ],
  ])('%s', async (_name, call, target) => {
    // These ids match nothing, so the operation may well be refused. The failure is swallowed
    // because only the request is of interest, and it has been recorded by then.
    await call().catch(() => undefined);
    // Unencoded, an ampersand would begin a second parameter and a hash would cut off the rest of
    // the address as a fragment; either would show up here as a different text.
    expect(`${last().path}${last().search}`).toBe(target);
  });

  // Null and the empty string mean different things to the payment operations: null drops the
  // header, an empty string is still sent. A plain truthiness test in the service would merge the
  // two and fail here.
  it('sends an empty PIN or biometric header out empty, and leaves an absent one out', async () => {
    await member.apiService
      .paymentNew2(
        '',
        null,
        PaymentNew2Request.make({ payments: [], promo_code: [], order_date: '', cart_id: '' }),
      )
      .catch(() => undefined);
    // An absent header would read as undefined, so comparing with the empty string proves it was
    // sent.
    expect(last().headers.biometric_token).toBe('');
    // Tests for the key itself, so that a header sent without a value would not pass for a missing
    // one.
    expect('pin' in last().headers).toBe(false);
  });
});

describe('the maps web API and the error-log channel', () => {
  // The query is compared as raw text, because order and punctuation are part of what is expected:
  // the doubled ampersand, the colon in country:ID and the comma in latlng go out as they are, and
  // only the caller's text is encoded. So "a&key=x#" stays one search term and cannot replace the
  // real key.
  it.each([
    [
      'getAllLocations',
      () => member.apiServiceGoogle.getAllLocations('pacific place'),
      'place/autocomplete/json?input=pacific%20place&language=id&&key=standin-maps-key&components=country:ID',
      (r: { predictions: { place_id: string }[] }) =>
        expect(r.predictions[0]!.place_id).toBe('ChIJ-pacific-place'),
    ],
    [
      'getAllLocations with query characters',
      () => member.apiServiceGoogle.getAllLocations('a&key=x#'),
      'place/autocomplete/json?input=a%26key%3Dx%23&language=id&&key=standin-maps-key&components=country:ID',
      (r: { predictions: unknown[] }) => expect(r.predictions).toEqual([]),
    ],
    [
      'getDetailLocation',
      () => member.apiServiceGoogle.getDetailLocation('ChIJ-kemang-raya'),
      'place/details/json?place_id=ChIJ-kemang-raya&key=standin-maps-key',
      (r: { result: { plusCode: { compound_code: string } } }) =>
        expect(r.result.plusCode.compound_code).toContain('Jakarta Selatan'),
    ],
    [
      'getDetailLocations',
      () => member.apiServiceGoogle.getDetailLocations(-6.2, 106.8166),
      'geocode/json?latlng=-6.2,106.8166&rankby=distance&key=standin-maps-key',
      (r: { results: { placeId: string }[] }) => expect(r.results[0]!.placeId).toBe('ChIJ-pacific-place'),
    ],
  ])('%s', async (_name, call, target, check) => {
    // The call has to finish first; the maps request is read from its own origin's record
    // afterwards.
    check((await call()) as never);
    const request = last('maps');
    // The prefix shared by the maps paths is added here, so the rows list only what follows it.
    expect(`${request.path}${request.search}`).toBe(`api/${target}`);
  });

  // Walks the channel's normal course: fetch a token without having one, store it, then report
  // with it.
  it('fetches an error-log token and posts a report with it', async () => {
    // Both repositories below share this environment, and through it the token store that carries
    // the token from one to the other.
    const environment = testEnvironment(standin);
    const token = await new ApiRepository(environment).apiServiceErrorLog.getErrorLogToken();
    expect(sent()).toBe('GET errorlog/token');
    // The token must be stored before the next repository is built, since the constructor reads it
    // once to fill the error-log client's header.
    await environment.tokens.setErrorLogToken(token.token);
    const additional = {
      deviceId: device.deviceId,
      deviceType: device.deviceType,
      deviceOS: 'Android',
      deviceOSVersion: '34App Version: 2.8.1',
    };
    // A new repository is built on purpose: the one that fetched the token was created without the
    // header and would post the report without it.
    const reply = await new ApiRepository(environment).apiServiceErrorLog.postErrorLog(
      errorLogRequest(additional, 'error', 'boom', ['at x']),
    );
    expect(reply.message).toBe('success');
    // The header is set in capitals as X-LMZ-ERROR-TOKEN; header names ignore case and are
    // recorded in lower case, hence the spelling here.
    expect(last().headers['x-lmz-error-token']).toBe(token.token);
    // Checks that the device details arrive nested under additional_data, next to the service name
    // that errorLogRequest adds; other fields of the report are left open.
    expect(JSON.parse(last().body)).toMatchObject({ service: 'mobile', additional_data: additional });
  });
});
