import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRepository } from '@/network/apiRepository';
import type { ShownText } from '@/network/failureClassifiers';
import { HttpFailure, SocketFailure } from '@/network/failure';
import { script, startStandin, testEnvironment, type Standin } from '@/network/testHarness';
import { FakeAnalytics } from '@/platform/analytics';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _ForgotPasswordScreenState } from './ForgotPasswordScreen';
import { emailStepFailureText } from './recoveryFailures';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.control.reset());

function emailStep() {
  const navigator = new AppNavigator((settings) => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  void navigator.pushNamed('LoginScreen');
  void navigator.pushNamed('ForgotPasswordScreen');
  const context = new AppContext(navigator, () => 'en');
  const navigation = new NavigationService();
  navigation.navigatorKey.attach(context);
  const environment = testEnvironment(standin);
  const state = new _ForgotPasswordScreenState({
    analytics: new AnalyticsService(new FakeAnalytics()),
    navigation,
    repository: () => new ApiRepository(environment),
  });
  state.attach(context, navigator.top ?? null);
  return { state, navigator };
}

const en = (text: ShownText) => ('pair' in text ? text.pair.en : text.message);
const reply = (status: number, body: unknown) =>
  new HttpFailure('badResponse', { status, body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('the recovery e-mail step', () => {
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
    const { state, navigator } = emailStep();
    state.emailController.text = 'budi.santoso@example.id ';
    script(standin, 'POST recovery/send-otp', { status: 200, body: { message: 'success' } });
    await state.submitEmailClicked();
    await vi.waitFor(() => expect(navigator.entries.at(-1)?.name).toBe('ForgotPasswordOTPScreen'));
    expect(JSON.parse(standin.control.received[0]!.body)).toEqual({ email: 'budi.santoso@example.id ' });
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
