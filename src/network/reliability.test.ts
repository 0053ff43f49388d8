// Many requests meeting an expired token at once, and replies of every operation that are broken or carry
// values of the wrong type: everything completes, and nothing fails but with the failures the screens expect.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoginGoogleRequest, LoginRequest, RegisterRequest } from '@/model/account';
import { AddressResponseData } from '@/model/address';
import { AddToCartRequest } from '@/model/cart';
import { CodecError } from '@/model/codec';
import { errorLogRequest } from '@/model/errorLog/errorLog';
import { markInboxInfoRequest, markInboxRequest } from '@/model/inbox/inbox';
import { CalculatePointRequest, PaymentNew2Request } from '@/model/payment';
import { pinHash } from '@/model/pin/pin';
import { uvPaymentRequest, uvSendOTPRequest } from '@/model/uv/uv';
import { ApiRepository } from './apiRepository';
import { GENERAL_CONFIG_KEYS } from './apiService';
import { HttpFailure, SessionExpiredFailure } from './failure';
import { helperErrorApi } from './helperErrorApi';
import {
  control,
  expireLoginTokens,
  loginToken,
  received,
  script,
  startStandin,
  testEnvironment,
  type Standin,
} from './testHarness';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.control.reset());

const WRONG = 'Something went wrong, please try again';
const PENDING = Symbol('pending');

/** Settles every call, or marks the ones still pending after the deadline. */
async function settleWithin<T>(
  calls: Promise<T>[],
  ms: number,
): Promise<(PromiseSettledResult<T> | typeof PENDING)[]> {
  const deadline = new Promise<typeof PENDING>((done) => setTimeout(() => done(PENDING), ms));
  return Promise.all(
    calls.map((call) =>
      Promise.race([
        call.then(
          (value) => ({ status: 'fulfilled' as const, value }),
          (reason: unknown) => ({ status: 'rejected' as const, reason }),
        ),
        deadline,
      ]),
    ),
  );
}

describe('fifty requests that all meet an expired token', () => {
  it.each([
    ['on one repository', 1],
    ['on five repositories at once', 5],
  ])(
    'complete %s, each with its record or a clear failure',
    async (_name, repositories) => {
      const token = await loginToken(standin);
      await expireLoginTokens(standin);
      // Some of the roads go wrong on the way: a refresh the server fails, a replay whose connection drops, and
      // a slow refresh.
      script(standin, 'GET login/refresh', { status: 500, body: { message: 'busy', error: 'unexpected' } });
      script(standin, 'GET login/refresh', { delay: 150, status: 401, body: { message: 'Unauthorized' } });
      const environments = Array.from({ length: repositories }, () =>
        testEnvironment(standin, { loginToken: token }),
      );
      const clients = environments.map((environment) => new ApiRepository(environment));
      const calls = Array.from({ length: 50 }, (_, index) => {
        const service = clients[index % repositories]!.apiService;
        return index % 2 === 0 ? service.getUserProfile() : service.getInboxCount();
      });
      script(standin, 'GET inbox/counter/message', { drop: true });

      const outcomes = await settleWithin<unknown>(calls, 20_000);
      expect(outcomes.filter((outcome) => outcome === PENDING)).toHaveLength(0);
      let failed = 0;
      for (const outcome of outcomes) {
        if (outcome === PENDING) continue;
        if (outcome.status === 'fulfilled') {
          expect(outcome.value).toBeTypeOf('object');
          continue;
        }
        failed++;
        const failure: unknown = outcome.reason;
        expect(failure instanceof HttpFailure || failure instanceof SessionExpiredFailure).toBe(true);
        expect(helperErrorApi(failure, 'en')).not.toBe('');
      }
      // The scripted faults fail a few requests; the rest are answered after their own refresh.
      expect(failed).toBeGreaterThan(0);
      expect(failed).toBeLessThan(10);
      const refreshes = received(standin).filter((request) => request.path === 'login/refresh');
      // One refresh per request that met the expired token (the dropped one met nothing).
      expect(refreshes.length).toBeGreaterThanOrEqual(48);
    },
    30_000,
  );
});

const PIN = pinHash('123456');
const address = AddressResponseData.make({
  id: 'addr-1001',
  receiver_name: 'Rina',
  place_name: 'Rumah',
  address: 'Jl. Kemang Raya 12',
  notes: '',
  mobile_number: '0812',
  latitude: -6.26,
  longitude: 106.81,
  primary_address: true,
  gmaps_city: 'Jakarta Selatan',
});
const device = {
  device_os: 'Android',
  device_id: 'd',
  device_version: 'v',
  device_model: 'm',
  ip_address: '',
  fcm_token: 'f',
};
const file = { path: '/files/a.jpg', content: new Blob([new Uint8Array([1, 2, 3])]) };
const additional = {
  deviceId: 'd',
  deviceType: 't',
  deviceOS: 'Android',
  deviceOSVersion: '34App Version: 1',
};

/** One call of every operation, with arguments a screen could pass. */
const operations: [string, (repository: ApiRepository) => Promise<unknown>][] = [
  [
    'login',
    (r) =>
      r.apiService.login(
        LoginRequest.make({ email: 'rina.wijaya@example.id', password: 'Lumo1234', ...device }),
      ),
  ],
  [
    'signInGoogle',
    (r) =>
      r.apiService.signInGoogle(
        LoginGoogleRequest.make({ access_token: 'rina.wijaya@example.id', ...device }),
      ),
  ],
  ['refreshToken', (r) => r.apiService.refreshToken()],
  ['postLogout', (r) => r.apiService.postLogout()],
  [
    'register',
    (r) =>
      r.apiService.register(
        RegisterRequest.make({
          full_name: 'A',
          email: 'a@example.id',
          password: 'Rahasia123',
          date_of_birth: 0,
          mobile_number: '',
          referral_code: '',
        }),
      ),
  ],
  ['validateOTPRegister', (r) => r.apiService.validateOTPRegister({ otp: 12345, email: 'a@example.id' })],
  ['resendOTP', (r) => r.apiService.resendOTP({ email: 'a@example.id' })],
  [
    'sendEmailForgotPassword',
    (r) => r.apiService.sendEmailForgotPassword({ email: 'rina.wijaya@example.id' }),
  ],
  [
    'resendEmailForgotPassword',
    (r) => r.apiService.resendEmailForgotPassword({ email: 'rina.wijaya@example.id' }),
  ],
  [
    'sendOTPForgotPassword',
    (r) => r.apiService.sendOTPForgotPassword({ otp: 12345, email: 'rina.wijaya@example.id' }),
  ],
  [
    'sendCompleteForgotPassword',
    (r) =>
      r.apiService.sendCompleteForgotPassword({ otp: 12345, email: 'rina.wijaya@example.id', password: 'x' }),
  ],
  ['getUserProfile', (r) => r.apiService.getUserProfile()],
  [
    'updateProfile',
    (r) =>
      r.apiService.updateProfile({
        phone_number: '0812',
        full_name: 'Rina',
        gender: 'F',
        birth_date: '17/03/1994',
        city_id: '3171',
      }),
  ],
  ['updatePhotoProfile', (r) => r.apiService.updatePhotoProfile(file)],
  [
    'changePassword',
    (r) =>
      r.apiService.changePassword({
        current_password: 'Lumo1234',
        new_password: 'Lumo1234',
        verify_new_password: 'Lumo1234',
      }),
  ],
  [
    'deleteAccount',
    (r) => r.apiService.deleteAccount({ content_verify: 'Nope', reason_type: [], reason_comment: '' }),
  ],
  ['refreshTokenFirebase', (r) => r.apiService.refreshTokenFirebase({ fcm_token: 'f', device_id: 'd' })],
  ['getCities', (r) => r.apiService.getCities('')],
  ['getStatusPinBlock', (r) => r.apiService.getStatusPinBlock()],
  ['verifyUserPin', (r) => r.apiService.verifyUserPin({ pin: PIN })],
  ['validateFormatPin', (r) => r.apiService.validateFormatPin({ pin: pinHash('258013') })],
  ['requestOTPSetPin', (r) => r.apiService.requestOTPSetPin()],
  ['setOrResetPin', (r) => r.apiService.setOrResetPin({ otp_code: 1, pin: PIN })],
  ['updatePin', (r) => r.apiService.updatePin({ old_pin: PIN, new_pin: PIN })],
  ['requestBiometricToken', (r) => r.apiService.requestBiometricToken({ pin: PIN })],
  ['getVirtualCards', (r) => r.apiService.getVirtualCards()],
  ['setVirtualCard', (r) => r.apiService.setVirtualCard({ card_id: '-1' })],
  ['setCustomCard', (r) => r.apiService.setCustomCard(file)],
  ['getAllAddressList', (r) => r.apiService.getAllAddressList()],
  ['addAddress', (r) => r.apiService.addAddress({ ...address, id: null })],
  ['updateAddress', (r) => r.apiService.updateAddress(address)],
  ['removeAddress', (r) => r.apiService.removeAddress({ ...address, id: 'addr-1002' })],
  ['getStoresGrouping', (r) => r.apiService.getStoresGrouping(106.8166, -6.2)],
  ['getProductByStoreId', (r) => r.apiService.getProductByStoreId('TVR-SCBD')],
  ['getProductNewByStoreId', (r) => r.apiService.getProductNewByStoreId('BWX-SCBD')],
  ['getProductDetail', (r) => r.apiService.getProductDetail('TVR-SCBD', 'TVR-MT01')],
  [
    'addToCartAPI',
    (r) =>
      r.apiService.addToCartAPI(
        AddToCartRequest.make({
          site_code: 'TVR-SCBD',
          product: [],
          destination: { longitude: 106.8, latitude: -6.2 },
          order_type: 'PICKUP',
          promo_code: [],
        }),
      ),
  ],
  [
    'calculateGetKoin',
    (r) =>
      r.apiService.calculateGetKoin(
        CalculatePointRequest.make({
          member_id: 'LMZ0001234',
          items: [{ sku: 'TVR-MT01', quantity: 1, subtotal: 28000, eligible_for_points: true }],
        }),
      ),
  ],
  ['sendEmailRedeemPoint', (r) => r.apiService.sendEmailRedeemPoint({ cart_id: 'CART-X' })],
  ['resendEmailRedeemPoint', (r) => r.apiService.resendEmailRedeemPoint()],
  ['validateOTPRedeemPoint', (r) => r.apiService.validateOTPRedeemPoint({ otp: 1 })],
  ['getPaymentMethodList', (r) => r.apiService.getPaymentMethodList()],
  [
    'paymentNew2',
    (r) =>
      r.apiService.paymentNew2(
        null,
        PIN,
        PaymentNew2Request.make({
          payments: [],
          promo_code: [],
          order_date: '2026-12-21 10:00:00.000',
          cart_id: '',
        }),
      ),
  ],
  ['getVoucherRefund', (r) => r.apiService.getVoucherRefund()],
  ['getTransactionHistory', (r) => r.apiService.getTransactionHistory()],
  ['getTransactionHistoryDetail', (r) => r.apiService.getTransactionHistoryDetail('LMZ-24017')],
  ['getUpdateStatusPickUpUser', (r) => r.apiService.getUpdateStatusPickUpUser({ order_id: 'LMZ-24031' })],
  ['getCheckRating', (r) => r.apiService.getCheckRating('LMZ-24017')],
  ['addRating', (r) => r.apiService.addRating({ order_id: 'LMZ-24017', comment: '', rating: 4 })],
  ['getHistoryPoint', (r) => r.apiService.getHistoryPoint(1, 15, 'LMZ0001234', 'EARN')],
  ['getGeneralConfigUv', (r) => r.apiService.getGeneralConfigUv(GENERAL_CONFIG_KEYS)],
  ['narindoGetURL', (r) => r.apiService.narindoGetURL()],
  ['getNarindoHistoryList', (r) => r.apiService.getNarindoHistoryList(1, 15, '2026-11-01', '2026-12-31')],
  ['getNarindoOrderDetail', (r) => r.apiService.getNarindoOrderDetail('7001')],
  ['narindoPayment', (r) => r.apiService.narindoPayment(null, PIN, uvPaymentRequest('NR-10021', null))],
  ['uvSendOTP', (r) => r.apiService.uvSendOTP(uvSendOTPRequest('UV-1'))],
  ['uvPayment', (r) => r.apiService.uvPayment(null, PIN, uvPaymentRequest('UV-1', null))],
  ['getUvToken', (r) => r.apiService.getUvToken()],
  ['getUvRefreshToken', (r) => r.apiService.getUvRefreshToken({ refresh_token: 'NoTokenUV' })],
  [
    'checkoutUV',
    (r) =>
      r.apiService.checkoutUV({
        ext_transaction_id: '1',
        ext_order_no: 'o',
        total_amount: 1000,
        expired_at: null,
      }),
  ],
  [
    'sendConsentApprove',
    (r) => r.apiService.sendConsentApprove({ consent_key: 'UV_APPROVAL', content: 'ok' }),
  ],
  ['getPromotionList', (r) => r.apiService.getPromotionList(100)],
  ['getPromotionDetail', (r) => r.apiService.getPromotionDetail(3000)],
  ['getPopUpBanner', (r) => r.apiService.getPopUpBanner()],
  ['getStaticBannerHome', (r) => r.apiService.getStaticBannerHome()],
  ['getNews', (r) => r.apiService.getNews()],
  ['getNewsDetail', (r) => r.apiService.getNewsDetail(901)],
  ['getInboxMessageList', (r) => r.apiService.getInboxMessageList(1, 10)],
  ['getInboxInfoList', (r) => r.apiService.getInboxInfoList(1, 10)],
  ['getInboxCount', (r) => r.apiService.getInboxCount()],
  ['inboxMarkAsRead', (r) => r.apiService.inboxMarkAsRead(markInboxRequest('3001', 'read_at', new Date()))],
  [
    'inboxInfoMarkAsRead',
    (r) => r.apiService.inboxInfoMarkAsRead(markInboxInfoRequest('inf-9002', new Date())),
  ],
  ['getAboutApps', (r) => r.apiService.getAboutApps()],
  ['getTermsCondition', (r) => r.apiService.getTermsCondition()],
  ['getPolicy', (r) => r.apiService.getPolicy()],
  ['getFAQ', (r) => r.apiService.getFAQ()],
  ['getAllLocations', (r) => r.apiServiceGoogle.getAllLocations('pacific')],
  ['getDetailLocation', (r) => r.apiServiceGoogle.getDetailLocation('ChIJ-pacific-place')],
  ['getDetailLocations', (r) => r.apiServiceGoogle.getDetailLocations(-6.2, 106.8166)],
  ['getErrorLogToken', (r) => r.apiServiceErrorLog.getErrorLogToken()],
  [
    'postErrorLog',
    (r) => r.apiServiceErrorLog.postErrorLog(errorLogRequest(additional, 'error', 'boom', [])),
  ],
];

/** A small deterministic generator, so a failing case can be replayed from its seed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
const UNSAFE = '"__unsafe_integer__"';
const wrongValues: Json[] = [1.5, 'text', true, null, [], {}, 7, -1, '', [null], [1.5], UNSAFE];

/** The reply with one value, somewhere inside it, replaced by one of another type. */
function mutate(reply: Json, next: () => number): string {
  const spots: { parent: Json[] | { [key: string]: Json }; key: string | number }[] = [];
  const walk = (value: Json) => {
    if (Array.isArray(value)) {
      value.forEach((inner, index) => {
        spots.push({ parent: value, key: index });
        walk(inner);
      });
    } else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) {
        spots.push({ parent: value, key });
        walk(inner);
      }
    }
  };
  const copy = structuredClone(reply);
  walk(copy);
  const spot = spots[Math.floor(next() * spots.length)];
  const wrong = wrongValues[Math.floor(next() * wrongValues.length)]!;
  if (spot) (spot.parent as Record<string | number, Json>)[spot.key] = structuredClone(wrong);
  return JSON.stringify(copy).replaceAll(JSON.stringify(UNSAFE), '9007199254740993');
}

describe('broken and wrong-typed replies over every operation', () => {
  it('lists every operation of the three services', () => {
    expect(operations).toHaveLength(81);
  });

  it.each(operations)(
    "%s fails only with the codec's typed failure, which becomes the generic text",
    async (_name, call) => {
      const token = await loginToken(standin);
      const repository = () =>
        new ApiRepository(testEnvironment(standin, { loginToken: token, errorLogToken: 'elt.none' }));
      // The genuine reply, read once without the app, is the ground for the wrong-typed ones.
      await call(repository()).catch(() => undefined);
      const sent = received(standin, 'api')
        .concat(received(standin, 'maps'))
        .sort((a, b) => a.at - b.at)
        .pop()!;
      const key = sent.origin === 'maps' ? `${sent.method} maps/${sent.path}` : `${sent.method} ${sent.path}`;
      const base = sent.origin === 'maps' ? standin.mapsUrl : standin.apiUrl;
      const genuine = await fetch(`${base}${sent.path}${sent.search}`, {
        method: sent.method,
        headers: Object.fromEntries(
          Object.entries(sent.headers).filter(
            ([name]) => !['content-length', 'host', 'connection'].includes(name),
          ),
        ) as Record<string, string>,
        body: sent.method === 'GET' ? undefined : sent.body,
      });
      const ground = genuine.ok ? ((await genuine.json()) as Json) : {};

      const next = random(key.length * 7919);
      const replies = [
        { malformed: true },
        { nonObject: true },
        { body: '' },
        { body: '<html><body>502 Bad Gateway</body></html>' },
        { body: '[{"message": "success"}]' },
        ...Array.from({ length: 12 }, () => ({ body: mutate(ground, next) })),
      ];
      for (const reply of replies) {
        script(standin, key, reply);
        try {
          await call(repository());
        } catch (failure) {
          if (!(failure instanceof CodecError))
            throw new Error(`${key} failed with ${String(failure)} for ${JSON.stringify(reply)}`);
          expect(helperErrorApi(failure, 'en')).toBe(WRONG);
        }
      }
      await control(standin, 'reset');
    },
  );
});
