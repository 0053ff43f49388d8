import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app';
import { ApiRepository } from '@/network/apiRepository';
import type { ShownText } from '@/network/failureClassifiers';
import { HttpFailure, SocketFailure } from '@/network/failure';
import { script, startStandin, testEnvironment, type Standin } from '@/network/testHarness';
import { FakeAnalytics } from '@/platform/analytics';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { resetAppState } from '@/provider/appState';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { createSettingsStore } from '@/settings';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { CodecError } from '@/model/codec';
import { _ForgotPasswordScreenState } from './forgotPasswordState';
import { _ForgotPasswordTwoScreenState } from './forgotPasswordTwoState';
import { _MemberMigrationScreenState } from './memberMigrationState';
import { _OTPCodeScreenState } from './otpCodeState';
import { codeStepFailureText, emailStepFailureText, migrationFailure } from './recoveryFailures';
import { refusedCodeText } from '@/view/pin/emailCodeFailures';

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

function world(below: string[] = ['LoginScreen', 'ForgotPasswordScreen']) {
  const built: unknown[] = [];
  const navigator = new AppNavigator((settings) => {
    built.push(settings.arguments);
    return { settings: { name: settings.name ?? '' }, build: () => null };
  });
  for (const name of below) void navigator.pushNamed(name);
  const context = new AppContext(navigator, () => 'en');
  const navigation = new NavigationService();
  navigation.navigatorKey.attach(context);
  const environment = testEnvironment(standin);
  const analytics = new FakeAnalytics();
  let now = 1_000_000;
  const clock = { now: () => now, advance: (ms: number) => (now += ms) };
  const services = {
    analytics: new AnalyticsService(analytics),
    navigation,
    repository: () => new ApiRepository(environment),
    now: clock.now,
  };
  const names = () => navigator.entries.map((entry) => entry.name);
  /** The arguments of the last page pushed. */
  const topArguments = () => built.at(-1);
  return { navigator, context, services, clock, analytics, names, topArguments };
}

type World = ReturnType<typeof world>;
const en = (text: ShownText) => ('pair' in text ? text.pair.en : text.message);
const reply = (status: number, body: unknown) =>
  new HttpFailure('badResponse', { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
const sent = () => standin.control.received.map((r) => JSON.parse(r.body) as Record<string, unknown>);

describe('the e-mail step', () => {
  function emailStep(w: World = world()) {
    const state = new _ForgotPasswordScreenState(w.services);
    state.attach(w.context, w.navigator.top ?? null);
    return { state, w };
  }

  it.each([
    ['', 'Email is empty'],
    [' budi@example.id', 'Email is not valid'],
    ['budi@ex-ample.id', 'Email is not valid'],
    ['budi@example', 'Email is not valid'],
  ])('%j shows %s and sends nothing', async (email, text) => {
    const { state } = emailStep();
    state.emailController.text = email;
    await state.submitEmailClicked();
    expect(state.errorMessage).toBe(text);
    expect(standin.control.received).toHaveLength(0);
  });

  it('a known address gets its code and the code step opens with the address as typed', async () => {
    const { state, w } = emailStep();
    state.emailController.text = 'budi.santoso@example.id ';
    script(standin, 'POST recovery/send-otp', { status: 200, body: { message: 'success' } });
    await state.submitEmailClicked();
    await vi.waitFor(() => expect(w.names().at(-1)).toBe('ForgotPasswordOTPScreen'));
    expect(sent()[0]).toEqual({ email: 'budi.santoso@example.id ' });
    expect([state.errorMessage, state.isLoading]).toEqual(['', false]);
  });

  it('an unknown address at the stand-in: "Email not registered"', async () => {
    const { state } = emailStep();
    state.emailController.text = 'nobody@example.id';
    await state.submitEmailClicked();
    expect(state.errorMessage).toBe('Email not registered');
  });

  it.each<[string, unknown, string]>([
    ['401 "does not exists"', reply(401, { message: 'Email does not exists' }), 'Email not registered'],
    ['404 "does not exist"', reply(404, { message: 'Email does not exist' }), 'Email does not exist'],
    ['422 "invalid"', reply(422, { message: 'email invalid' }), 'Invalid request'],
    [
      '400 "does not exists"',
      reply(400, { message: 'Email does not exists' }),
      'Something went wrong, please try again',
    ],
    ['500', reply(500, { message: 'down' }), 'Something went wrong, please try again'],
    ['a socket failure', new SocketFailure('reset'), 'No internet connection'],
    ['no reply', new HttpFailure('connectionError', null), 'Something went wrong, please try again'],
    ['a body that is not an object', reply(404, '["x"]'), 'Something went wrong, please try again'],
    ['a 4xx without message', reply(404, {}), 'Something went wrong, please try again'],
  ])('%s', (_name, failure, text) => {
    expect(en(emailStepFailureText(failure))).toBe(text);
  });
});

describe('the code step', () => {
  function codeStep(w: World = world(), email = 'budi.santoso@example.id') {
    void w.navigator.pushNamed('ForgotPasswordOTPScreen');
    const state = new _OTPCodeScreenState(w.services);
    state.receiveWidget({ userEmail: email });
    state.attach(w.context, w.navigator.top ?? null);
    return state;
  }
  const type = (state: _OTPCodeScreenState, digits: string) => {
    for (const digit of digits) state.pressKey(digit as '0');
  };

  it('the button with three digits shows the length text; two more digits check at once, without an event', async () => {
    const w = world();
    const state = codeStep(w);
    type(state, '000');
    state.hitSubmit();
    expect(state.errorText).toBe("OTP hasn't been 5 digit yet!");
    expect(standin.control.received).toHaveLength(0);
    script(standin, 'POST recovery/validate-otp', { status: 200, body: { message: 'success', valid: true } });
    type(state, '42');
    await vi.waitFor(() => expect(w.names().at(-1)).toBe('ResetPasswordScreen'));
    expect(sent()[0]).toEqual({ otp: 42, email: 'budi.santoso@example.id' });
    expect(w.topArguments()).toEqual({ userEmail: 'budi.santoso@example.id', userOtp: 42 });
    expect(w.analytics.calls.map((c) => ('name' in c ? c.name : ''))).toEqual([
      'ForgotPasswordOTPScreen_SubmitButtonCTA',
    ]);
    expect([state.errorText, state.isLoading, state.codeEntry.text]).toEqual(['', false, '00042']);
  });

  it('keys are not taken while the check runs; after a refusal the digits stay until one is deleted', async () => {
    const w = world();
    const state = codeStep(w);
    script(standin, 'POST recovery/validate-otp', {
      status: 200,
      body: { message: 'invalid otp', valid: false },
      delay: 50,
    });
    type(state, '12345');
    expect(state.isLoading).toBe(true);
    type(state, '9');
    state.pressKey('delete');
    expect(state.codeEntry.text).toBe('12345');
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.errorText).toBe('Oops! Your code is wrong, please try again');
    type(state, '7');
    expect(state.codeEntry.text).toBe('12345');
    script(standin, 'POST recovery/validate-otp', {
      status: 200,
      body: { message: 'otp expired', valid: false },
    });
    state.pressKey('delete');
    type(state, '6');
    await vi.waitFor(() => expect(standin.control.received).toHaveLength(2));
    await vi.waitFor(() => expect(state.errorText).toBe('Oops! Your code is expired, please resend code'));
  });

  it.each([
    ['valid true whatever the message', { message: 'otp expired', valid: true }, 'ResetPasswordScreen'],
    ['valid false, "otp expired" through "expired"', { message: 'otp expired', valid: false }, 'expired'],
    ['"expired" before "does not exist"', { message: 'expired, does not exist', valid: false }, 'expired'],
    ['no valid, "invalid otp"', { message: 'invalid otp' }, 'wrong'],
    ['no message', { valid: false }, 'Something went wrong, please try again'],
    ['another message', { message: 'try later', valid: false }, 'try later'],
  ])('a reply: %s', async (_name, body, outcome) => {
    const w = world();
    const state = codeStep(w);
    script(standin, 'POST recovery/validate-otp', { status: 200, body });
    type(state, '12345');
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    const texts: Record<string, string> = {
      expired: 'Oops! Your code is expired, please resend code',
      wrong: 'Oops! Your code is wrong, please try again',
    };
    if (outcome === 'ResetPasswordScreen') expect(w.names().at(-1)).toBe(outcome);
    else
      expect([state.errorText, w.names().at(-1)]).toEqual([
        texts[outcome] ?? outcome,
        'ForgotPasswordOTPScreen',
      ]);
  });

  it.each([
    ['checking otp failed', 'Oops! Your code is wrong, please try again'],
    ['email does not exist', 'Email not registered'],
  ])('the refusal table: %s', (message, text) => {
    expect(en(refusedCodeText(message))).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ['no reply', new HttpFailure('connectionTimeout', null), 'Please try again'],
    ['an error reply without a body', reply(422, ''), 'Please try again'],
    [
      'an error reply without a status',
      new HttpFailure('badResponse', { status: Number.NaN, body: '{}' }),
      'Please try again',
    ],
    ['a body that is not an object', reply(500, '["x"]'), 'Something went wrong, please try again'],
    ['a message that is not text', reply(422, { message: 7 }), 'Something went wrong, please try again'],
    [
      '422 "invalid otp"',
      reply(422, { message: 'invalid otp' }),
      'Oops! Your code is wrong, please try again',
    ],
    ['404 "does not exist"', reply(404, { message: 'does not exist, otp expired' }), 'Email not registered'],
    [
      '400 "otp expired"',
      reply(400, { message: 'otp expired' }),
      'Oops! Your code is expired, please resend code',
    ],
    ['400 "request expired"', reply(400, { message: 'request expired' }), 'Invalid request'],
    ['400 another message', reply(400, { message: 'Nope' }), 'Nope'],
    ['400 without message', reply(400, {}), 'Something went wrong, please try again'],
    ['500', reply(500, { message: 'down' }), 'Internal server error'],
    ['below 400', reply(304, { message: 'odd' }), ''],
    [
      'a 2xx with keys of the wrong type',
      new CodecError('ForgotPasswordResponse', ['valid'], 'not a bool'),
      'No Response',
    ],
    ['a socket failure', new SocketFailure('reset'), 'No Response'],
  ])('the failure table: %s', (_name, failure, text) => {
    expect(en(codeStepFailureText(failure))).toBe(text);
  });

  it('a 2xx without a body at the stand-in: "No Response"', async () => {
    const state = codeStep();
    script(standin, 'POST recovery/validate-otp', { status: 200, body: '' });
    type(state, '12345');
    await vi.waitFor(() => expect(state.errorText).toBe('No Response'));
    expect(state.isLoading).toBe(false);
  });

  it('a failed resend keeps the digits; a sent one empties entry and error; both restart the countdown', async () => {
    const w = world();
    const state = codeStep(w, 'nobody@example.id');
    expect(state.alert).toBe(w.clock.now() + 60_000);
    type(state, '123');
    state.hitSubmit();
    w.clock.advance(61_000);
    await state.submitResendOTPClicked();
    expect([state.codeEntry.text, state.alert]).toEqual(['123', w.clock.now() + 60_000]);
    expect(state.errorText).toBe("OTP hasn't been 5 digit yet!");
    expect(w.names().at(-1)).toBe('error');
    w.navigator.pop();
    script(standin, 'POST recovery/resend-otp', { status: 200, body: { message: 'success' } });
    w.clock.advance(61_000);
    state.hitResend();
    await vi.waitFor(() => expect(w.names().at(-1)).toBe('oneButton'));
    expect([state.codeEntry.text, state.errorText, state.alert]).toEqual(['', '', w.clock.now() + 60_000]);
    expect(standin.control.received.at(-1)?.path).toBe('recovery/resend-otp');
    expect(w.analytics.calls.map((c) => ('name' in c ? c.name : ''))).toContain(
      'ForgotPasswordOTPScreen_ResendOTP_CTA',
    );
  });
});

describe('the new password', () => {
  function newPassword(w: World = world(['LoginScreen', 'ForgotPasswordScreen', 'ForgotPasswordOTPScreen'])) {
    void w.navigator.pushNamed('ResetPasswordScreen');
    const state = new _ForgotPasswordTwoScreenState(w.services);
    state.receiveWidget({ userEmail: 'budi.santoso@example.id', userOtp: 42 });
    state.attach(w.context, w.navigator.top ?? null);
    return { state, w };
  }

  it.each([
    ['', '', 'Password is empty'],
    ['Baru2026', '', "Confirm password can't be empty"],
    ['Baru2026', 'Baru2026 ', "Password and confirm password aren't match"],
    ['Baru2026', 'baru2026', "Password and confirm password aren't match"],
  ])('%j and %j: %s, nothing sent', async (password, confirmation, text) => {
    const { state } = newPassword();
    state.passwordController.text = password;
    state.confirmPasswordController.text = confirmation;
    await state.submitCompletePasswordClicked();
    expect(state.errorMessage).toBe(text);
    expect(standin.control.received).toHaveLength(0);
  });

  it('one character passes; the dialog holds the spinner; "Ok" leaves the login page alone, guest mode off', async () => {
    const { state, w } = newPassword();
    await App.setBoolIsLoginAsGuest(true);
    state.errorMessage = 'old';
    state.passwordController.text = 'x';
    state.confirmPasswordController.text = 'x';
    script(standin, 'POST recovery/change-password', { status: 200, body: { message: 'not quite' } });
    await state.submitCompletePasswordClicked();
    expect(sent()[0]).toEqual({ otp: 42, email: 'budi.santoso@example.id', password: 'x' });
    expect(w.names().at(-1)).toBe('oneButton');
    expect(state.isLoading).toBe(true);
    state.hitSubmit();
    expect(standin.control.received).toHaveLength(1);
    await state.confirmSuccess();
    await vi.waitFor(() => expect(w.names()).toEqual(['LoginScreen']));
    expect(App.boolIsLoginAsGuest()).toBe(false);
    expect([state.errorMessage, state.isLoading]).toEqual(['', false]);
  });

  it.each<[string, Parameters<typeof script>[2], string]>([
    ['a refused code', { status: 400, body: { message: 'otp expired' } }, 'otp expired'],
    ['no reply', { drop: true }, 'Lost connection, please try again'],
  ])('a failure shows the shared text and keeps the fields: %s', async (_name, answer, text) => {
    const { state, w } = newPassword();
    state.passwordController.text = 'Baru2026';
    state.confirmPasswordController.text = 'Baru2026';
    script(standin, 'POST recovery/change-password', answer);
    await state.submitCompletePasswordClicked();
    expect(state.errorMessage).toBe(text);
    expect([state.isLoading, state.passwordController.text, w.names().at(-1)]).toEqual([
      false,
      'Baru2026',
      'ResetPasswordScreen',
    ]);
  });
});

describe('the migration', () => {
  function migration(w: World = world(['LoginScreen'])) {
    void w.navigator.pushNamed('MemberMigrationScreen');
    const state = new _MemberMigrationScreenState(w.services);
    state.receiveWidget({ emailMigration: 'dewi.lestari@example.id' });
    state.attach(w.context, w.navigator.top ?? null);
    return { state, w };
  }

  it('"Lanjutkan" sends the code to the address as given and opens the code step for it', async () => {
    const { state, w } = migration();
    state.hitContinue();
    state.hitContinue();
    await vi.waitFor(() => expect(w.names().at(-1)).toBe('ForgotPasswordOTPScreen'));
    expect(sent()).toEqual([{ email: 'dewi.lestari@example.id' }]);
    expect(w.topArguments()).toEqual({ userEmail: 'dewi.lestari@example.id' });
    expect(state.isLoading).toBe(false);
  });

  it('a 428 shows only the migration dialog; its "OK" opens a second migration page for the address', async () => {
    const { state, w } = migration();
    script(standin, 'POST recovery/send-otp', { status: 428, body: { message: 'migrate first' } });
    await state.submitEmailClicked();
    await vi.waitFor(() => expect(w.names().at(-1)).toBe('oneButtonImageSvg'));
    expect(state.isLoading).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['404 "does not exist"', reply(404, { message: 'Email does not exist' }), 'User is not registered'],
    ['404 "does not exists"', reply(404, { message: 'Email does not exists' }), 'User is not registered'],
    ['428', reply(428, { message: 'migrate' }), 'migration'],
    ['428 with "invalid"', reply(428, { message: 'invalid state' }), 'Username or password is wrong'],
    ['400 another message', reply(400, { message: 'Nope' }), 'Nope'],
    ['503', reply(503, { message: 'down' }), 'Internal server error'],
    ['a socket failure', new SocketFailure('reset'), 'No internet connection'],
    [
      'a 2xx without a body',
      new CodecError('ForgotPasswordResponse', [], 'not an object'),
      'Invalid request',
    ],
    ['no reply', new HttpFailure('connectionError', null), 'Lost connection, please try again (raised)'],
    ['a 4xx without message', reply(404, {}), 'Lost connection, please try again (raised)'],
    ['a body that is not an object', reply(404, '["x"]'), 'Something went wrong, please try again'],
    [
      'unknown kind',
      new HttpFailure('unknown', { status: 404, body: '{"message":"x"}' }),
      'No internet connection',
    ],
  ])('the table: %s', (_name, failure, text) => {
    const outcome = migrationFailure(failure);
    const shown =
      outcome.kind === 'text'
        ? outcome.text.en + (outcome.raise ? ' (raised)' : '')
        : outcome.kind === 'message'
          ? outcome.message
          : outcome.kind;
    expect(shown).toBe(text);
  });

  it('without a connection: the lost-connection dialog, the failure raised on, the button free again', async () => {
    const { state, w } = migration();
    script(standin, 'POST recovery/send-otp', { drop: true });
    await expect(state.submitEmailClicked()).rejects.toBeInstanceOf(HttpFailure);
    expect(w.names().at(-1)).toBe('error');
    expect(state.isLoading).toBe(false);
  });
});
