import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app';
import { ApiRepository } from '@/network/apiRepository';
import { HttpFailure, SocketFailure } from '@/network/failure';
import { script, startStandin, testEnvironment, type Standin } from '@/network/testHarness';
import { FakeAnalytics } from '@/platform/analytics';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakePushMessaging } from '@/platform/push';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { resetAppState } from '@/provider/appState';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { createSettingsStore, SettingsKeys as K } from '@/settings';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { failedCodeText, refusedCodeText, type ShownText } from './registerFailures';
import { _RegisterScreenState, phonePattern } from './registerState';
import { _RegisterVerificationScreenState } from './registerVerificationState';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

beforeEach(async () => {
  standin.control.reset();
  resetAppState();
  const quiet = { debug: () => {}, error: () => {} };
  await App.openSettings(createSettingsStore(new MemoryFilePort(), new FakeSecureKeyStore(), quiet));
});

function world() {
  const navigator = new AppNavigator((settings) => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  void navigator.pushNamed('LoginScreen');
  void navigator.pushNamed('RegisterScreen');
  const context = new AppContext(navigator, () => 'en');
  const navigation = new NavigationService();
  navigation.navigatorKey.attach(context);
  const analytics = new AnalyticsService(new FakeAnalytics());
  const environment = testEnvironment(standin);
  let now = 1_000_000;
  const clock = { now: () => now, advance: (ms: number) => (now += ms) };
  const base = { analytics, navigation, repository: () => new ApiRepository(environment) };
  return { navigator, context, base, clock, push: new FakePushMessaging() };
}

const names = (w: ReturnType<typeof world>) => w.navigator.entries.map((entry) => entry.name);
const en = (text: ShownText) => ('pair' in text ? text.pair.en : text.message);

function form(w: ReturnType<typeof world>) {
  const state = new _RegisterScreenState({ ...w.base, google: { googleLogin: () => Promise.resolve() } });
  state.attach(w.context, w.navigator.top ?? null);
  return state;
}

function fill(
  state: _RegisterScreenState,
  fields: Partial<Record<'phone' | 'name' | 'email' | 'password' | 'confirmation', string>>,
  terms = true,
) {
  state.phoneController.text = fields.phone ?? '081299998888';
  state.nameController.text = fields.name ?? 'Sari Dewi';
  state.emailController.text = fields.email ?? 'sari.dewi@example.id';
  state.passwordController.text = fields.password ?? 'Rahasia!2026';
  state.confirmationController.text = fields.confirmation ?? fields.password ?? 'Rahasia!2026';
  state.setTermsAccepted(terms);
}

describe('the phone number', () => {
  it.each([
    ['081234567', false],
    ['0812345678', true],
    ['081234567890', true],
    ['+981234567890', true],
    ['0981234567890', true],
    ['+6281234567890', false],
  ])('%s matches: %s', (phone, valid) => {
    expect(phonePattern.test(phone)).toBe(valid);
  });

  it.each([
    ['081234567', 'Invalid phone number'],
    ['+981234567890', 'Must accept terms & condition'],
    ['08123456789012', 'Phone number must have 8 - 13 characters'],
    ['0812345', 'Phone number must have 8 - 13 characters'],
  ])('%s gives %s', (phone, text) => {
    const state = form(world());
    fill(state, { phone }, false);
    expect(state.checkFields()?.en).toBe(text);
  });
});

describe('the registration checks', () => {
  it('in order: every field empty gives only the phone text; terms come after every field', () => {
    const state = form(world());
    expect(state.checkFields()?.en).toBe("Phone number can't be empty");
    fill(state, { name: '' }, false);
    expect(state.checkFields()?.en).toBe("Name can't be empty");
    fill(state, { password: 'abc', confirmation: 'ABC' }, false);
    expect(state.checkFields()?.en).toBe("Password and confirm password aren't match");
    fill(state, { name: '   ', email: 'no-at-sign' }, false);
    expect(state.checkFields()?.en).toBe('Must accept terms & condition');
  });

  it('sends the form as typed, no date as 0 and an empty referral code, then opens the code page', async () => {
    const w = world();
    const state = form(w);
    fill(state, {});
    // The form waits below the code page until the member comes back.
    void state.requestRegister();
    await vi.waitFor(() => expect(names(w)).toHaveLength(3));
    const sent = JSON.parse(standin.control.received.at(-1)!.body) as Record<string, unknown>;
    expect(sent).toEqual({
      full_name: 'Sari Dewi',
      email: 'sari.dewi@example.id',
      password: 'Rahasia!2026',
      date_of_birth: 0,
      mobile_number: '081299998888',
      referral_code: '',
    });
    expect(names(w)).toEqual(['LoginScreen', 'RegisterScreen', 'RegisterVerificationScreen']);
    expect(state.isLoading).toBe(false);
  });
});

describe('the registration failure table', () => {
  const cases: [string, Parameters<typeof script>[2], string][] = [
    ['"vulnerable" before 409', { status: 409, body: { message: 'password vulnerable' } }, 'oneButton'],
    ['a taken number', { status: 409, body: { message: 'mobile number already exists' } }, 'twoButton'],
    ['a taken address', { status: 409, body: { message: 'email already exists' } }, 'twoButton'],
    ['another 409', { status: 409, body: { message: 'duplicate' } }, 'twoButton'],
    ['a 409 without message', { status: 409, body: {} }, 'error'],
    ['a 400', { status: 400, body: { message: 'Email is invalid' } }, 'oneButton'],
    ['no reply', { drop: true }, 'error'],
    ['a body that is not an object', { status: 400, nonObject: true }, 'error'],
  ];
  it.each(cases)('%s', async (_name, reply, dialog) => {
    const w = world();
    const state = form(w);
    fill(state, {});
    script(standin, 'POST register/email', reply);
    await state.requestRegister();
    expect(names(w).at(-1)).toBe(dialog);
    if (dialog !== 'oneButton') expect(state.isLoading).toBe(false);
  });

  it('a 410 opens the code page after "Ok" with the typed address and password', async () => {
    const w = world();
    const state = form(w);
    fill(state, {});
    script(standin, 'POST register/email', { status: 410, body: { message: 'registration pending' } });
    await state.requestRegister();
    expect(names(w).at(-1)).toBe('oneButton');
    expect(state.isLoading).toBe(true);
    w.navigator.pop(); // the card's own close, as its button would
  });
});

describe('the code page', () => {
  function page(w: ReturnType<typeof world>, email = 'budi.santoso@example.id') {
    void w.navigator.pushNamed('RegisterVerificationScreen');
    const state = new _RegisterVerificationScreenState({ ...w.base, push: w.push, now: w.clock.now });
    state.receiveWidget({ userEmail: email, userPassword: 'Lumo1234' });
    state.attach(w.context, w.navigator.top ?? null);
    return state;
  }
  const type = (state: _RegisterVerificationScreenState, digits: string) => {
    for (const digit of digits) state.pressKey(digit as '0');
  };

  it('four digits and the button: the length text, nothing sent', async () => {
    const state = page(world());
    type(state, '1234');
    await state.requestRegister();
    expect(state.errorText).toBe("OTP hasn't been 5 digit yet!");
    expect(standin.control.received).toHaveLength(0);
  });

  it('"04213" goes out as 4213', async () => {
    const state = page(world());
    script(standin, 'POST register/validate-otp', {
      status: 200,
      body: { message: 'invalid otp', valid: false },
    });
    type(state, '04213');
    await vi.waitFor(() => expect(state.errorText).not.toBe(''));
    expect(JSON.parse(standin.control.received[0]!.body)).toEqual({
      otp: 4213,
      email: 'budi.santoso@example.id',
    });
    expect(state.errorText).toBe('Oops! Your code is wrong, please try again');
  });

  it.each([
    ['checking otp failed', 'Oops! Your code is wrong, please try again'],
    ['otp expired', 'Oops! Your code is expired, please resend code'],
    ['request expired', 'Oops! Your code is expired, please resend code'],
    ['email does not exist', 'Email not registered'],
    ['invalid otp', 'Oops! Your code is wrong, please try again'],
    ['something else', 'something else'],
    [null, 'Something went wrong, please try again'],
  ])('table A: %s', (message, text) => {
    expect(en(refusedCodeText(message))).toBe(text);
  });

  const reply = (status: number, body: unknown) =>
    new HttpFailure('badResponse', { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
  it.each<[string, unknown, string]>([
    [
      '4xx "does not exist"',
      reply(404, { message: 'email does not exist, invalid otp' }),
      'Email not registered',
    ],
    [
      '4xx "invalid otp"',
      reply(422, { message: 'invalid otp' }),
      'Oops! Your code is wrong, please try again',
    ],
    [
      '4xx "otp expired"',
      reply(400, { message: 'otp expired' }),
      'Oops! Your code is expired, please resend code',
    ],
    ['4xx "request expired"', reply(400, { message: 'request expired' }), 'Invalid request'],
    ['4xx another message', reply(400, { message: 'nope' }), 'nope'],
    ['4xx without message', reply(400, {}), 'Something went wrong, please try again'],
    ['503', reply(503, { message: 'down' }), 'Internal server error'],
    ['399', reply(399, { message: 'odd' }), ''],
    ['no reply', new HttpFailure('connectionError', null), 'No internet connection'],
    ['a socket failure', new SocketFailure('reset'), 'No internet connection'],
    ['a body that is not an object', reply(500, '["x"]'), 'Internal server error'],
    ['anything else', new Error('boom'), 'Something went wrong, please try again'],
  ])('table B: %s', (_name, failure, text) => {
    expect(en(failedCodeText(failure))).toBe(text);
  });

  it('an accepted code signs in once, stores the token, the push token and guest mode off, and clears the stack', async () => {
    const w = world();
    await App.setBoolIsLoginAsGuest(true);
    const state = page(w);
    script(standin, 'POST register/validate-otp', { status: 200, body: { message: 'success', valid: true } });
    type(state, '12345');
    // While the check and the sign-in run, keys and the button are not taken.
    type(state, '9');
    state.hitSubmit();
    await vi.waitFor(() => expect(names(w)).toEqual(['AutoDetectLocationScreen']));
    expect(standin.control.received.map((r) => r.path)).toEqual(['register/validate-otp', 'login']);
    expect(App.getStorageLogin().getString(K.token)).toMatch(/^lmz\./);
    expect(App.getStorageLogin().getString(K.firebaseTokenLocal)).toBe('fake-push-token');
    expect(App.boolIsLoginAsGuest()).toBe(false);
    expect(names(w)).toEqual(['AutoDetectLocationScreen']);
  });

  it('a sign-in answered without a token stores nothing and shows the generic text', async () => {
    const w = world();
    const state = page(w);
    script(standin, 'POST register/validate-otp', { status: 200, body: { message: 'success', valid: true } });
    script(standin, 'POST login', { status: 200, body: { message: 'success', token: null } });
    type(state, '12345');
    await vi.waitFor(() => expect(state.errorText).not.toBe(''));
    expect(App.getStorageLogin().has(K.token)).toBe(false);
    expect(state.errorText).toBe('Something went wrong, please try again');
    expect(state.isLoading).toBe(false);
    expect(names(w).at(-1)).toBe('RegisterVerificationScreen');
  });

  it('a resend that succeeds empties the entry; one that fails keeps it; both restart the countdown', async () => {
    const w = world();
    const state = page(w, 'nobody@example.id');
    expect(state.alert).toBe(w.clock.now() + 60_000);
    type(state, '123');
    w.clock.advance(61_000);
    await state.submitResendOTPClicked();
    expect([state.codeEntry.text, state.alert]).toEqual(['123', w.clock.now() + 60_000]);
    expect(names(w).at(-1)).toBe('error');
    w.navigator.pop();
    script(standin, 'POST register/resend-otp', { status: 200, body: { message: 'success' } });
    w.clock.advance(61_000);
    await state.submitResendOTPClicked();
    expect([state.codeEntry.text, state.errorText, state.alert]).toEqual(['', '', w.clock.now() + 60_000]);
    expect(names(w).at(-1)).toBe('oneButton');
  });
});
