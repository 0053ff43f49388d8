import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoginRequest } from '@/model/account';
import { pinHash } from '@/model/pin/pin';
import { PaymentNew2Request } from '@/model/payment';
import { ApiRepository } from './apiRepository';
import { maskAddress, maskBody, maskHeaders } from './devLogger';
import { failureOf, loginToken, startStandin, testEnvironment, type Standin } from './testHarness';

describe('what the development logger may write', () => {
  it.each([
    [
      'authorization',
      { authorization: 'lmz.secret', app_name: 'Lumo App' },
      { authorization: '***', app_name: 'Lumo App' },
    ],
    [
      'any spelling',
      { Authorization: 'x', PIN: 'y', Biometric_Token: 'z' },
      { Authorization: '***', PIN: '***', Biometric_Token: '***' },
    ],
    [
      'the error-log token',
      { 'X-LMZ-ERROR-TOKEN': 'elt.x', 'm-app-version': '2.8.1' },
      { 'X-LMZ-ERROR-TOKEN': '***', 'm-app-version': '2.8.1' },
    ],
  ])('masks credential headers: %s', (_name, headers, expected) => {
    // Names are matched in lower case but written as they came, so "PIN" is masked and still reads
    // "PIN".
    expect(maskHeaders(headers)).toEqual(expected);
  });

  // Masking rewrites the matching pairs and leaves the rest of the address as it was. The doubled
  // "&&" yields an empty pair, which has to survive, and an address without a query comes back
  // unchanged.
  it.each([
    ['place/details/json?place_id=abc&key=AIzaSecret', 'place/details/json?place_id=abc&key=***'],
    [
      'place/autocomplete/json?input=a&language=id&&key=AIza&components=country:ID',
      'place/autocomplete/json?input=a&language=id&&key=***&components=country:ID',
    ],
    ['store/group?longitude=106.8&latitude=-6.2', 'store/group?longitude=106.8&latitude=-6.2'],
    ['profile', 'profile'],
  ])('masks the maps key in %s', (address, expected) => {
    expect(maskAddress(address)).toBe(expected);
  });

  // A masked number becomes the text "***", as with the otp of 12345. The name member_code stays
  // readable because the pattern asks for member_card_code. Address fields lose just their session
  // value, and -6.0 must not shrink to -6, so the log shows the numbers as they were sent.
  it.each([
    ['a password', '{"email":"a@b.id","password":"Lumo1234"}', '{"email":"a@b.id","password":"***"}'],
    [
      'PIN hashes',
      '{"old_pin":"ab","new_pin":"cd","pin":"ef"}',
      '{"old_pin":"***","new_pin":"***","pin":"***"}',
    ],
    [
      'e-mailed codes',
      '{"otp":12345,"otp_code":54321,"email":"a@b.id"}',
      '{"otp":"***","otp_code":"***","email":"a@b.id"}',
    ],
    [
      'a card in a nested entry',
      '{"payments":[{"credit_card":{"card_number":"4111111111111111","cvv_number":"123","expired_date":"12/29"}}]}',
      '{"payments":[{"credit_card":{"card_number":"***","cvv_number":"***","expired_date":"***"}}]}',
    ],
    [
      'tokens of a reply',
      '{"message":"success","token":"lmz.x","access_token":"uva.y","refresh_token":"uvr.z"}',
      '{"message":"success","token":"***","access_token":"***","refresh_token":"***"}',
    ],
    [
      'voucher codes, e-wallet and member-card numbers',
      '{"voucher_code":"HEMAT50","ovo_number":"0812","member_card_code":"MC-1","member_code":"M1"}',
      '{"voucher_code":"***","ovo_number":"***","member_card_code":"***","member_code":"M1"}',
    ],
    [
      'the session of a web page address',
      '{"webview_url":"https://pay.example/p?order=7&session=s3cr3t","image_url":"https://c.example/a.png"}',
      '{"webview_url":"https://pay.example/p?order=7&session=***","image_url":"https://c.example/a.png"}',
    ],
    ['reals as they came', '{"latitude":-6.0,"price":15000.0}', '{"latitude":-6.0,"price":15000.0}'],
    ['a body that is not JSON', '<html>', '(6 characters that are not JSON)'],
  ])('masks %s in a body', (_name, body, expected) => {
    expect(maskBody(body)).toBe(expected);
  });
});

describe('the logger on a real road', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  it('writes requests, replies and failures with no credential in them', async () => {
    const token = await loginToken(standin);
    const environment = testEnvironment(standin, { loginToken: token });
    const repository = new ApiRepository(environment);
    const login = await repository.apiService.login(
      LoginRequest.make({
        email: 'rina.wijaya@example.id',
        password: 'Lumo1234',
        device_os: 'Android',
        device_id: 'd',
        device_version: 'v',
        device_model: 'm',
        ip_address: '',
        fcm_token: 'push-secret',
      }),
    );
    // The hash is kept in a variable because it travels as a credential itself and is searched for
    // in the log below.
    const pin = pinHash('123456');
    // This payment is expected to be refused, and failureOf takes the rejection so the test can go
    // on. It supplies the "<-- 404" line checked at the end, which comes from the logger's error
    // path.
    await failureOf(
      repository.apiService.paymentNew2(
        'bio.secret',
        pin,
        PaymentNew2Request.make({ payments: [], promo_code: [], order_date: '', cart_id: 'none' }),
      ),
    );
    // The maps call puts its key in the address rather than in a header or body, so it exercises
    // the third kind of masking.
    await repository.apiServiceGoogle.getAllLocations('kemang');
    const log = environment.logLines.join('\n');
    // Three operations write at least a request line and a reply line each, hence six. Without
    // this check an empty log would pass the search for secrets.
    expect(environment.logLines.length).toBeGreaterThanOrEqual(6);
    for (const secret of [
      token,
      login.token!,
      'Lumo1234',
      'push-secret',
      'bio.secret',
      pin,
      'standin-maps-key',
    ]) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain('POST');
    expect(log).toContain('<-- 404');
  });

  it('writes nothing when the build has no logger', async () => {
    // The spread copies the reference to logLines, not the list, so a line written through the
    // original environment would still be noticed here.
    const environment = { ...testEnvironment(standin), debugLog: null };
    await new ApiRepository(environment).apiService.getCities('');
    expect(environment.logLines).toEqual([]);
  });
});
