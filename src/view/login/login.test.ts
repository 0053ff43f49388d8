import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app';
import { isEmailValid } from '@/helper/emailPattern';
import { FakeClock } from '@/helper/timing';
import { ApiRepository } from '@/network/apiRepository';
import { HttpFailure, SessionExpiredFailure, SocketFailure } from '@/network/failure';
import { eventually, script, startStandin, testEnvironment, type Standin } from '@/network/testHarness';
import { FakeAnalytics } from '@/platform/analytics';
import { FakeConnectivity } from '@/platform/connectivity';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeGoogleAuth } from '@/platform/googleAuth';
import { FakePushMessaging } from '@/platform/push';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { resetAppState } from '@/provider/appState';
import { GoogleSignInProvider } from '@/provider/googleSignInProvider';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import { createSettingsStore, SettingsKeys as K } from '@/settings';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _LoginDialogScreenState } from './loginDialogState';
import { _LoginScreenState, type LoginPageServices } from './loginState';
import { loginFailure } from './loginFailures';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const quietLog = { debug: () => {}, error: () => {} };

beforeEach(async () => {
  standin.control.reset();
  resetAppState();
  await App.openSettings(createSettingsStore(new MemoryFilePort(), new FakeSecureKeyStore(), quietLog));
});

/** A page or sheet on a navigator of plain pages, with fakes for every service. */
function world(options: { user?: { uid: string; email: string } | null } = {}) {
  const navigator = new AppNavigator((settings) => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  void navigator.pushNamed('LoginScreen');
  const context = new AppContext(navigator, () => 'en');
  const navigation = new NavigationService();
  navigation.navigatorKey.attach(context);
  const analyticsPort = new FakeAnalytics();
  const auth = new FakeGoogleAuth(options.user ?? null);
  const push = new FakePushMessaging();
  const connectivity = new FakeConnectivity('wifi');
  const clock = new FakeClock();
  const logs: string[] = [];
  const environment = testEnvironment(standin);
  const google = new GoogleSignInProvider(
    auth,
    () => undefined,
    () => undefined,
    () => 'en',
  );
  const services: LoginPageServices = {
    analytics: new AnalyticsService(analyticsPort),
    navigation,
    push,
    auth,
    google,
    repository: () => new ApiRepository(environment),
    debugLog: (line) => logs.push(line),
    connectivity,
    versionName: () => Promise.resolve('1.0.0'),
    clock,
  };
  const events = () => analyticsPort.calls.flatMap((call) => (call.kind === 'event' ? [call.name] : []));
  return { navigator, context, services, analyticsPort, auth, push, connectivity, clock, logs, events };
}

function loginPage(w: ReturnType<typeof world>) {
  const state = new _LoginScreenState(w.services);
  state.receiveWidget({ startupLocation: () => null });
  state.attach(w.context, w.navigator.top ?? null);
  return state;
}

function sheet(w: ReturnType<typeof world>) {
  void w.navigator.pushModal({
    kind: 'sheet',
    name: 'LoginDialogScreen',
    barrierDismissible: true,
    backCloses: true,
    render: () => null,
  });
  const state = new _LoginDialogScreenState(w.services);
  state.attach(w.context, w.navigator.top ?? null);
  return state;
}

const settle = () => new Promise((done) => setTimeout(done, 60));
const names = (w: ReturnType<typeof world>) => w.navigator.entries.map((entry) => entry.name);
const storedToken = () => App.getStorageLogin().getString(K.token) ?? null;

describe('the e-mail pattern', () => {
  it.each([
    ['budi.santoso@example.id', true],
    ['budi@example.co.id', true],
    ['budi@example.id ', true],
    ['budi@example.id!!', true],
    ['b+u-d/i@example.id', true],
    [' budi@example.id', false],
    ['budi@ex-ample.id', false],
    ['budi@example', false],
    ['budi@.id', false],
    ['@example.id', false],
  ])('%j is %s', (email, valid) => {
    expect(isEmailValid(email)).toBe(valid);
  });
});

describe('the login checks', () => {
  it.each([
    ['', '', 'Email is empty'],
    ['', 'x', 'Email is empty'],
    ['budi', '', 'Email is not valid'],
    ['budi@example.id', '', 'Password is empty'],
  ])('e-mail %j and password %j: %s, and nothing is sent', async (email, password, text) => {
    const w = world();
    const state = loginPage(w);
    state.emailController.text = email;
    state.passwordController.text = password;
    await state.loginApps();
    expect(state.errorText).toBe(text);
    expect(standin.control.received).toHaveLength(0);
  });
});

describe('the login failure table', () => {
  const reply = (status: number, body: unknown) =>
    new HttpFailure('badResponse', { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
  it.each<[string, unknown, unknown]>([
    [
      'no reply',
      new HttpFailure('connectionError', null),
      { text: 'Lost connection, please try again', raise: true },
    ],
    ['a reply without body', reply(502, ''), { text: 'Lost connection, please try again', raise: true }],
    [
      'a body that is not an object',
      reply(400, '["x"]'),
      { text: 'Something went wrong, please try again', raise: false },
    ],
    [
      'a message that is not text',
      reply(400, { message: 1 }),
      { text: 'Something went wrong, please try again', raise: false },
    ],
    [
      'the kind "unknown" with a reply',
      new HttpFailure('unknown', { status: 400, body: '{"message":"x"}' }),
      { text: 'No internet connection', raise: false },
    ],
    ['status 399', reply(399, { message: 'invalid' }), { text: 'Internal server error', raise: false }],
    ['status 500', reply(500, { message: 'down' }), { text: 'Internal server error', raise: false }],
    ['status 502', reply(502, { message: 'bad gateway' }), { text: 'Internal server error', raise: false }],
    [
      'a 4xx without message',
      reply(404, { error: 'x' }),
      { text: 'Lost connection, please try again', raise: true },
    ],
    [
      'both phrases',
      reply(404, { message: 'Email does not exist or invalid' }),
      { text: 'User is not registered', raise: false },
    ],
    [
      '"invalid"',
      reply(400, { message: 'Email or password is invalid' }),
      { text: 'Username or password is wrong', raise: false },
    ],
    [
      '"Invalid" (letter case counts)',
      reply(400, { message: 'Invalid password' }),
      { message: 'Invalid password' },
    ],
    [
      '428 with "invalid"',
      reply(428, { message: 'token invalid' }),
      { text: 'Username or password is wrong', raise: false },
    ],
    ['428', reply(428, { message: 'Account must be migrated first' }), { kind: 'migration' }],
    ['another 4xx', reply(409, { message: 'Akun diblokir' }), { message: 'Akun diblokir' }],
    [
      'a socket failure',
      new SocketFailure('reset', 'ECONNRESET'),
      { text: 'No internet connection', raise: false },
    ],
    ['an expired session', new SessionExpiredFailure(), { kind: 'silent' }],
    ['anything else', new Error('boom'), { text: 'Invalid request', raise: false }],
  ])('%s', (_name, failure, expected) => {
    const outcome = loginFailure(failure);
    const seen =
      outcome.kind === 'text'
        ? { text: outcome.text.en, raise: outcome.raise }
        : outcome.kind === 'message'
          ? { message: outcome.message }
          : { kind: outcome.kind };
    expect(seen).toEqual(expected);
  });
});

describe('the e-mail login against the server', () => {
  const signIn = async (
    state: _LoginScreenState | _LoginDialogScreenState,
    email = 'budi.santoso@example.id',
  ) => {
    state.emailController.text = email;
    state.passwordController.text = 'Lumo1234';
    await state.loginApps();
  };

  it('stores the token and the push token, logs the login and opens the start-up location page alone', async () => {
    const w = world();
    const state = loginPage(w);
    await signIn(state);
    expect(storedToken()).toMatch(/^lmz\./);
    expect(App.getStorageLogin().getString(K.firebaseTokenLocal)).toBe('fake-push-token');
    expect(w.analyticsPort.calls.slice(-2)).toEqual([
      { kind: 'event', name: 'login', parameters: { method: 'email' } },
      { kind: 'user', userId: 'budi.santoso@example.id' },
    ]);
    expect(names(w)).toEqual(['AutoDetectLocationScreen']);
    expect(state.isLoading).toBe(false);
    const body = JSON.parse(standin.control.received[0]!.body) as Record<string, string>;
    expect(Object.keys(body)).toEqual([
      'email',
      'password',
      'device_os',
      'device_id',
      'device_version',
      'device_model',
      'ip_address',
      'fcm_token',
    ]);
    expect(body.ip_address).toBe('');
  });

  it('a failing analytics call after the login is logged and the member still goes on', async () => {
    const w = world();
    vi.spyOn(w.analyticsPort, 'logEvent').mockRejectedValue(new Error('analytics down'));
    const state = loginPage(w);
    await signIn(state);
    expect(storedToken()).toMatch(/^lmz\./);
    expect(state.errorText).toBe('');
    expect(names(w)).toEqual(['AutoDetectLocationScreen']);
    expect(w.logs.some((line) => line.includes('analytics down'))).toBe(true);
  });

  it('a 2xx reply without a token stores nothing and stays with the generic text', async () => {
    const w = world();
    const state = loginPage(w);
    script(standin, 'POST login', { status: 200, body: { message: 'success', token: '' } });
    await signIn(state);
    expect(storedToken()).toBeNull();
    expect(state.errorText).toBe('Something went wrong, please try again');
    expect(names(w)).toEqual(['LoginScreen']);
  });

  it('no reply shows the lost-connection text and hands the failure on', async () => {
    const w = world();
    const state = loginPage(w);
    script(standin, 'POST login', { drop: true });
    state.emailController.text = 'budi.santoso@example.id';
    state.passwordController.text = 'Lumo1234';
    await expect(state.loginApps()).rejects.toBeInstanceOf(HttpFailure);
    expect(state.errorText).toBe('Lost connection, please try again');
    expect(state.isLoading).toBe(false);
  });

  it('a push token that cannot be fetched shows the lost-connection text and is handed on', async () => {
    const w = world();
    w.push.tokenFailure = new Error('messaging down');
    const state = loginPage(w);
    state.emailController.text = 'budi.santoso@example.id';
    state.passwordController.text = 'Lumo1234';
    await expect(state.loginApps()).rejects.toThrow('messaging down');
    expect(state.errorText).toBe('Lost connection, please try again');
    expect(standin.control.received).toHaveLength(0);
  });

  it('428 empties the line and opens the migration dialog, whose OK opens the migration page', async () => {
    const w = world();
    const state = loginPage(w);
    state.errorText = 'old';
    await signIn(state, 'dewi.lestari@example.id');
    expect(state.errorText).toBe('');
    expect(names(w)).toEqual(['LoginScreen', 'oneButtonImageSvg']);
  });

  it('from the sheet: guest mode off, the home tab reloads, the sheet closes and no location page opens', async () => {
    const w = world();
    await App.setBoolIsLoginAsGuest(true);
    const heard: string[] = [];
    const subscription = EventBusUtils.getInstance().onText((text) => heard.push(text));
    const state = sheet(w);
    await signIn(state);
    await eventually(() => expect(heard).toEqual(['EVENT_BUS_RELOAD_HOME_SCREEN']));
    await eventually(() => expect(names(w)).toEqual(['LoginScreen']));
    subscription.cancel();
    expect(App.boolIsLoginAsGuest()).toBe(false);
    expect(storedToken()).toMatch(/^lmz\./);
    expect(w.events()).not.toContain('login');
  });

  it('a reply after the sheet closed changes nothing: the guest stays a guest', async () => {
    const w = world();
    await App.setBoolIsLoginAsGuest(true);
    const state = sheet(w);
    script(standin, 'POST login', {
      status: 200,
      delay: 50,
      body: { message: 'success', token: 'lmz.late' },
    });
    state.emailController.text = 'budi.santoso@example.id';
    state.passwordController.text = 'Lumo1234';
    const pending = state.loginApps();
    // The sheet closes while the server holds the reply.
    await eventually(() => expect(standin.control.received.some((r) => r.path === 'login')).toBe(true));
    state.close();
    state.detach();
    await pending;
    expect(storedToken()).toBeNull();
    expect(App.boolIsLoginAsGuest()).toBe(true);
  });
});

describe('the Google sign-in of the page', () => {
  it('one server sign-in per cloud sign-in, for a touch and for a user signed in before', async () => {
    const w = world();
    const state = loginPage(w);
    await state.hitGoogleButton();
    const signIns = () => standin.control.received.filter((r) => r.path === 'register/sign-in-google');
    // The stand-in does not know the fake's access token: the failure card shows.
    await eventually(() => expect(names(w).at(-1)).toBe('oneButton'));
    expect(signIns()).toHaveLength(1);
    expect(state.nextPage).toBe(false);

    const before = world({ user: { uid: 'u', email: 'rina.wijaya@example.id' } });
    await App.setAccessToken('gat.unknown');
    const other = loginPage(before);
    await settle();
    other.setState(() => undefined);
    await eventually(() => expect(signIns()).toHaveLength(2));
    await settle();
    expect(signIns()).toHaveLength(2);
  });

  it('a stored "NoToken" signs the cloud out and the page stays', async () => {
    const w = world({ user: { uid: 'u', email: 'rina.wijaya@example.id' } });
    loginPage(w);
    await eventually(() => expect(w.auth.calls).toContain('signOutCloud'));
    expect(w.auth.user).toBeNull();
    expect(standin.control.received).toHaveLength(0);
    expect(names(w)).toEqual(['LoginScreen']);
  });

  it('a success with a token stores it and shows the start-up location page in place of the page', async () => {
    const w = world();
    await standin.api.findControl('google')!({ email: 'budi.santoso@example.id' });
    const chosen = (await (await fetch(`${standin.appUrl}__google/choose`, { method: 'POST' })).json()) as {
      accessToken: string;
    };
    w.auth.tokens = { accessToken: chosen.accessToken, idToken: 'id' };
    const state = loginPage(w);
    await state.hitGoogleButton();
    // The button's spinner is switched on and off in timers of their own, which a busy machine runs late: the
    // page has finished once all three hold together.
    await eventually(() => {
      expect(state.nextPage).toBe(true);
      expect(storedToken()).toMatch(/^lmz\./);
      expect(state.isLoadingGoogle).toBe(false);
    });
  });

  it('a fresh page after a sign-out finds nobody signed in and stays signed out', async () => {
    const w = world({ user: { uid: 'u', email: 'rina.wijaya@example.id' } });
    const google = new GoogleSignInProvider(
      w.auth,
      () => undefined,
      () => undefined,
      () => 'en',
    );
    await google.logout();
    loginPage(w);
    await settle();
    expect(standin.control.received).toHaveLength(0);
    expect(w.auth.calls.filter((call) => call === 'signOutCloud')).toHaveLength(1);
  });

  it('the sheet logs the Google touch also while an e-mail login runs, and does nothing else', async () => {
    const w = world();
    const state = sheet(w);
    state.isLoading = true;
    await state.hitGoogleButton();
    expect(w.events()).toEqual(['LoginRegisterDialog_GoogleButtonCTA']);
    expect(w.auth.calls).toEqual([]);
    const page = loginPage(w);
    page.isLoading = true;
    await page.hitGoogleButton();
    expect(w.events()).toEqual(['LoginRegisterDialog_GoogleButtonCTA']);
  });
});

describe('the page under a fake clock', () => {
  afterEach(() => vi.useRealTimers());

  it('offline for the quiet period shows the snack bar; back online within it shows nothing', async () => {
    const w = world();
    const state = loginPage(w);
    await settle();
    w.connectivity.change('none');
    w.clock.advance(1999);
    w.connectivity.change('wifi');
    w.clock.advance(2000);
    expect(state.messenger.current).toBeNull();
    w.connectivity.change('none');
    w.clock.advance(2000);
    expect(state.messenger.current).toMatchObject({
      text: 'Oops, you seem offline, please check your connection.',
      background: '#e53935',
      durationMs: 2000,
    });
    expect(state.connectionStatus).toBe('Offline');
  });

  it('back twice within 2 seconds leaves; once every 3 seconds shows the snack bar each time', () => {
    const w = world();
    const state = loginPage(w);
    // The first press within 2 seconds of the page's opening already leaves.
    w.clock.advance(500);
    expect(state.willPop()).toBe(true);
    w.clock.advance(3000);
    expect(state.willPop()).toBe(false);
    expect(state.messenger.current?.text).toBe('Press Back button again to Exit');
    w.clock.advance(3000);
    expect(state.willPop()).toBe(false);
    w.clock.advance(1000);
    expect(state.willPop()).toBe(true);
  });
});
