import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePushMessaging } from '@/platform/push';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { AppCheckerResult } from './appVersionChecker';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import {
  _SplashScreenState,
  onboardingDelayMs,
  routingDelayMs,
  sessionExpired,
  type FirebaseTokenRequest,
  type SplashDialogs,
} from './splashState';

interface Shown {
  kind: string;
  title?: string;
  buttons: (() => void)[];
  close: () => void;
}

/** A dialog stack in which every show completes when its entry is popped. */
class FakeDialogs implements SplashDialogs {
  readonly stack: Shown[] = [];
  readonly shown: Shown[] = [];

  private open(kind: string, title: string | undefined, buttons: (() => void)[]): Promise<void> {
    return new Promise((close) => {
      const entry = { kind, title, buttons, close };
      this.stack.push(entry);
      this.shown.push(entry);
    });
  }
  get top(): Shown | undefined {
    return this.stack.at(-1);
  }
  showOnBoardingDialog(onFinish: () => void) {
    return this.open('onboarding', undefined, [onFinish]);
  }
  showDialogOneButtonImageSVG(title: string, _m: string, _svg: string, _b: string, onButton: () => void) {
    return this.open('forced', title, [onButton]);
  }
  showDialogTwoButtonImageTop(
    title: string,
    _m: string,
    _a: string,
    _b: string,
    a: () => void,
    b: () => void,
  ) {
    return this.open('optional', title, [a, b]);
  }
  showDialogOneButton(title: string, _m: string, _b: string, onButton: () => void) {
    return this.open('message', title, [onButton]);
  }
  pop(): void {
    this.stack.pop()?.close();
  }
}

function harness(
  options: {
    firstRun?: boolean;
    token?: string | null;
    guest?: boolean;
    store?: string | null;
    versionFails?: boolean;
  } = {},
) {
  const stored = new Map<string, unknown>([['MustShowOnboarding', options.firstRun ?? false]]);
  if (options.token !== undefined && options.token !== null) stored.set('Token', options.token);
  const dialogs = new FakeDialogs();
  const push = new FakePushMessaging();
  const launcher = new FakeUrlLauncher();
  const routes: string[] = [];
  const requests: FirebaseTokenRequest[] = [];
  const screens: string[] = [];
  let reply: () => Promise<{ error: string | null } | typeof sessionExpired> = () =>
    Promise.resolve({ error: null });
  const state = new _SplashScreenState(() => ({
    settings: {
      boolIsShowOnBoardingScreen: () => stored.get('MustShowOnboarding') as boolean,
      setBoolIsShowOnBoardingScreen: (value) => {
        stored.set('MustShowOnboarding', value);
        return Promise.resolve();
      },
      boolIsGotoHomeScreen: () => stored.has('Token'),
      boolIsLoginAsGuest: () => options.guest ?? false,
      setFirebaseTokenLocal: (token) => {
        stored.set('FirebaseTokenLocal', token);
        return Promise.resolve();
      },
      deviceId: 'device-1',
    },
    dialogs,
    navigation: {
      navigatePushReplacement: () => routes.push('replace:LoginScreen'),
      navigatePushAndRemoveUntil: (name) => routes.push(`alone:${name}`),
    },
    trackScreen: (name) => {
      screens.push(name);
      return Promise.resolve();
    },
    push,
    launcher,
    versionName: () =>
      options.versionFails ? Promise.reject(new Error('no package info')) : Promise.resolve('2.3.1'),
    checkUpdate: (current) =>
      Promise.resolve(
        new AppCheckerResult(current, options.store ?? null, options.store ? 'https://x/' : null, null),
      ),
    refreshTokenFirebase: (request) => {
      requests.push(request);
      return reply();
    },
    applicationId: 'com.xvn.teavora',
    language: () => 'en',
    debugLog: () => undefined,
  }));
  const context = new AppContext(
    new AppNavigator(() => {
      throw new Error('the splash routes through its navigation service only');
    }),
    () => 'en',
  );
  return {
    state,
    start: () => state.attach(context),
    stored,
    dialogs,
    push,
    launcher,
    routes,
    requests,
    screens,
    replyWith: (next: () => Promise<{ error: string | null } | typeof sessionExpired>) => (reply = next),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('splash on the first run', () => {
  it('shows the onboarding after 1500 ms, then checks the version and replaces itself with the login', async () => {
    const h = harness({ firstRun: true });
    h.start();
    await vi.advanceTimersByTimeAsync(onboardingDelayMs - 1);
    expect(h.dialogs.shown).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.dialogs.top?.kind).toBe('onboarding');
    expect(h.stored.get('MustShowOnboarding')).toBe(false);
    expect(h.screens).toEqual(['OnBoardingScreen']);

    // The member reads the pages for a while; nothing routes meanwhile.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.routes).toEqual([]);
    h.dialogs.top?.buttons[0]?.();
    expect(h.dialogs.stack).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(routingDelayMs - 1);
    expect(h.routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.routes).toEqual(['replace:LoginScreen']);
  });

  it('goes on to the version check and routing when the onboarding is left by the back button', async () => {
    const h = harness({ firstRun: true });
    h.start();
    await vi.advanceTimersByTimeAsync(onboardingDelayMs);
    h.dialogs.pop();
    await vi.advanceTimersByTimeAsync(routingDelayMs);
    expect(h.routes).toEqual(['replace:LoginScreen']);
  });

  it('a later run skips the onboarding and routes 1250 ms after the check', async () => {
    const h = harness({ firstRun: false });
    h.start();
    await vi.advanceTimersByTimeAsync(routingDelayMs);
    expect(h.dialogs.shown).toHaveLength(0);
    expect(h.routes).toEqual(['replace:LoginScreen']);
  });
});

describe('routing roads', () => {
  it.each([
    ['a member', { token: 'abc' }, 'alone:AutoDetectLocationScreen', 1],
    ['a member whose stored token is empty', { token: '' }, 'alone:AutoDetectLocationScreen', 1],
    ['a guest with a stored token', { token: 'abc', guest: true }, 'alone:AutoDetectLocationScreen', 0],
    ['a guest without one', { guest: true }, 'alone:AutoDetectLocationScreen', 0],
    ['nobody signed in', {}, 'replace:LoginScreen', 0],
  ])('%s', async (_who, options, route, refreshes) => {
    const h = harness(options);
    h.start();
    await vi.advanceTimersByTimeAsync(routingDelayMs);
    expect(h.routes).toEqual([route]);
    expect(h.requests).toHaveLength(refreshes);
  });

  it('sends the push token with the device id before leaving, and keeps it once the server took it', async () => {
    const h = harness({ token: 'abc' });
    let answer!: (reply: { error: string | null }) => void;
    h.replyWith(() => new Promise((resolve) => (answer = resolve)));
    h.start();
    await vi.advanceTimersByTimeAsync(routingDelayMs);
    expect(h.requests).toEqual([{ fcm_token: 'fake-push-token', device_id: 'device-1' }]);
    expect(h.routes).toEqual([]);
    answer({ error: null });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.stored.get('FirebaseTokenLocal')).toBe('fake-push-token');
    expect(h.routes).toEqual(['alone:AutoDetectLocationScreen']);
  });

  it.each([
    ['the lookup gives no token', (h: ReturnType<typeof harness>) => (h.push.token = null), '', true],
    [
      'the lookup fails',
      (h: ReturnType<typeof harness>) => (h.push.tokenFailure = new Error('no service')),
      '',
      true,
    ],
    [
      'the server answers an error',
      (h: ReturnType<typeof harness>) => h.replyWith(() => Promise.resolve({ error: '' })),
      'fake-push-token',
      false,
    ],
    [
      'the request fails',
      (h: ReturnType<typeof harness>) => h.replyWith(() => Promise.reject(new Error('offline'))),
      'fake-push-token',
      false,
    ],
  ])('a member still reaches the location screen when %s', async (_name, arrange, sent, kept) => {
    const h = harness({ token: 'abc' });
    arrange(h);
    h.start();
    await vi.advanceTimersByTimeAsync(routingDelayMs);
    expect(h.requests.map((request) => request.fcm_token)).toEqual([sent]);
    expect(h.stored.get('FirebaseTokenLocal')).toBe(kept ? sent : undefined);
    expect(h.routes).toEqual(['alone:AutoDetectLocationScreen']);
  });

  it.each([
    ['a member', { token: 'abc' }, 1],
    ['a guest', { token: 'abc', guest: true }, 0],
    ['nobody signed in', {}, 0],
  ])(
    '%s: the push token is looked up while the routing wait runs, and sent only after it',
    async (_who, options, lookups) => {
      const h = harness(options);
      const getToken = vi.spyOn(h.push, 'getToken');
      h.start();
      await vi.advanceTimersByTimeAsync(routingDelayMs - 1);
      expect(getToken).toHaveBeenCalledTimes(lookups);
      expect(h.requests).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(getToken).toHaveBeenCalledTimes(lookups);
      expect(h.requests).toHaveLength(lookups);
    },
  );

  it('stays under the session-expired card when the push-token refresh finds the session expired', async () => {
    const h = harness({ token: 'abc' });
    h.replyWith(() => Promise.resolve(sessionExpired));
    h.start();
    await vi.advanceTimersByTimeAsync(routingDelayMs);
    expect(h.requests).toHaveLength(1);
    expect(h.routes).toEqual([]);
  });

  it('routes on when the installed version cannot be read', async () => {
    const h = harness({ store: '9.0.0', versionFails: true });
    h.start();
    await vi.advanceTimersByTimeAsync(routingDelayMs);
    expect(h.dialogs.shown).toHaveLength(0);
    expect(h.routes).toEqual(['replace:LoginScreen']);
  });

  it('routes nowhere once the splash is gone', async () => {
    const h = harness({ token: 'abc' });
    h.start();
    await vi.advanceTimersByTimeAsync(routingDelayMs - 1);
    h.state.detach();
    await vi.advanceTimersByTimeAsync(routingDelayMs);
    expect(h.routes).toEqual([]);
  });
});

describe('update prompts', () => {
  it('a forced update blocks routing; its button opens the store app', async () => {
    const h = harness({ store: '3.0.0' });
    h.launcher.installed.add('market:');
    h.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.dialogs.top).toMatchObject({ kind: 'forced', title: 'Update first, snack later' });
    h.dialogs.top?.buttons[0]?.();
    await vi.advanceTimersByTimeAsync(routingDelayMs * 4);
    expect(h.launcher.launched).toEqual([
      { url: 'market://details?id=com.xvn.teavora', mode: 'externalApplication' },
    ]);
    expect(h.dialogs.stack).toHaveLength(0);
    expect(h.routes).toEqual([]);
  });

  it('"Later" in the optional prompt closes it and routes 1250 ms later', async () => {
    const h = harness({ store: '2.3.3' });
    h.start();
    await vi.advanceTimersByTimeAsync(routingDelayMs * 2);
    expect(h.dialogs.top?.kind).toBe('optional');
    expect(h.routes).toEqual([]);
    h.dialogs.top?.buttons[0]?.();
    expect(h.dialogs.stack).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(routingDelayMs);
    expect(h.routes).toEqual(['replace:LoginScreen']);
  });

  it.each([
    ['no store app on the device', (l: FakeUrlLauncher) => void l, 'No Play Store app detected'],
    [
      'the platform fails',
      (l: FakeUrlLauncher) => (l.failWith = new Error('activity not found')),
      'activity not found',
    ],
  ])('"Update" with %s shows the error and stays on the splash', async (_name, arrange, title) => {
    const h = harness({ store: '2.3.2' });
    arrange(h.launcher);
    h.start();
    await vi.advanceTimersByTimeAsync(0);
    h.dialogs.top?.buttons[1]?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.dialogs.stack.map((d) => [d.kind, d.title])).toEqual([['message', title]]);
    h.dialogs.top?.buttons[0]?.();
    await vi.advanceTimersByTimeAsync(routingDelayMs * 4);
    expect(h.dialogs.stack).toHaveLength(0);
    expect(h.routes).toEqual([]);
  });

  it('two quick presses of "Update" open the store once and show one error', async () => {
    const h = harness({ store: '2.3.2' });
    h.start();
    await vi.advanceTimersByTimeAsync(0);
    const update = h.dialogs.top?.buttons[1];
    update?.();
    update?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.dialogs.stack.map((d) => [d.kind, d.title])).toEqual([
      ['message', 'No Play Store app detected'],
    ]);
  });
});
