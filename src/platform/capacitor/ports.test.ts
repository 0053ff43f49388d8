// One contract per port, run against the fake that tests drive and against the Android implementation, whose
// plugin modules are replaced by recording doubles: what the port asks of the plugin, how plugin events
// become the port's callbacks, and how a plugin error becomes the port's failure.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics, type AnalyticsPort } from '../analytics';
import { FakeAppLifecycle, type AppLifecyclePort, type AppLifecycleState } from '../appLifecycle';
import { FakeCrashReports } from '../crashReports';
import { FakeGoogleAuth, type GoogleAuthPort } from '../googleAuth';
import {
  FakeLocalNotifications,
  type LocalNotification,
  type LocalNotificationsPort,
} from '../localNotifications';
import { FakePushMessaging, type PushMessage, type PushMessagingPort } from '../push';
import { FakeSecureKeyStore, type SecureKeyStorePort } from '../secureKeyStore';
import { FakeUrlLauncher, type UrlLauncherPort } from '../urlLauncher';
import { AndroidAnalytics } from './analytics';
import { AndroidAppLifecycle } from './appLifecycle';
import { AndroidCrashReports, stackFrames } from './crashReports';
import { AndroidDeviceInfo } from './deviceInfo';
import { AndroidGoogleAuth } from './googleAuth';
import { AndroidConnectivity } from './connectivity';
import { FakeConnectivity, type ConnectivityPort, type ConnectivityResult } from '../connectivity';
import { AndroidLocalNotifications, colorText } from './localNotifications';
import { AndroidNotificationPermission } from './notificationPermission';
import { AndroidPushMessaging } from './push';
import { AndroidSecureKeyStore } from './secureKeyStore';
import { AndroidUrlLauncher } from './urlLauncher';
import { AndroidClipboard } from './clipboard';
import { AndroidAppCheck } from './appCheck';
import { FakeClipboard, type ClipboardPort } from '../clipboard';
import { FakeAppCheck, type AppCheckPort } from '../appCheck';

type Listener = (event: never) => void;

// The doubles exist before the mocked modules are first imported, which happens ahead of this file's body.
const { double, doubles } = vi.hoisted(() => {
  /** A plugin double: every call is recorded with its argument; answers and failures are set per method. */
  class PluginDouble {
    readonly calls: { method: string; arg: unknown }[] = [];
    readonly answers = new Map<string, (arg: unknown) => unknown>();
    readonly failures = new Map<string, Error>();
    private readonly listeners = new Map<string, Set<Listener>>();
    /** Events sent before anyone listened, delivered to the first listener, as the plugins retain them. */
    private readonly retained = new Map<string, unknown[]>();

    call(method: string, arg?: unknown): Promise<unknown> {
      this.calls.push({ method, arg });
      const failure = this.failures.get(method);
      if (failure) return Promise.reject(failure);
      return Promise.resolve(this.answers.get(method)?.(arg));
    }

    addListener(event: string, listener: Listener): Promise<{ remove(): Promise<void> }> {
      let set = this.listeners.get(event);
      if (!set) this.listeners.set(event, (set = new Set()));
      set.add(listener);
      for (const value of this.retained.get(event)?.splice(0) ?? []) listener(value as never);
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    }

    emit(event: string, value: unknown): void {
      const set = this.listeners.get(event);
      if (!set?.size) {
        this.retained.set(event, [...(this.retained.get(event) ?? []), value]);
        return;
      }
      for (const listener of set) listener(value as never);
    }

    named(method: string): unknown[] {
      return this.calls.filter((c) => c.method === method).map((c) => c.arg);
    }

    reset(): void {
      this.calls.length = 0;
      this.answers.clear();
      this.failures.clear();
      this.listeners.clear();
      this.retained.clear();
    }

    /** The plugin object a module exports: each named method records itself. */
    plugin(methods: string[]): Record<string, unknown> {
      const plugin: Record<string, unknown> = {
        addListener: (event: string, listener: Listener) => this.addListener(event, listener),
      };
      for (const method of methods)
        plugin[method] = (...args: unknown[]) => this.call(method, args.length > 1 ? args : args[0]);
      return plugin;
    }
  }

  const doubles: Record<string, PluginDouble> = {};
  return { double: (name: string): PluginDouble => (doubles[name] ??= new PluginDouble()), doubles };
});

vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: double('messaging').plugin([
    'getToken',
    'deleteToken',
    'subscribeToTopic',
    'unsubscribeFromTopic',
  ]),
}));
vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: double('analytics').plugin(['logEvent', 'setCurrentScreen', 'setUserId']),
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: double('crashlytics').plugin(['setEnabled', 'recordException']),
}));
vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: double('auth').plugin(['signOut', 'signInWithGoogle', 'getCurrentUser']),
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: double('notifications').plugin(['createChannel', 'schedule', 'requestPermissions']),
}));
vi.mock('@capacitor/network', () => ({ Network: double('network').plugin(['getStatus']) }));
vi.mock('@capacitor/app', () => ({ App: double('app').plugin(['getInfo']) }));
vi.mock('@capacitor/device', () => ({ Device: double('device').plugin(['getInfo', 'getId']) }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: double('launcher').plugin(['canOpenUrl', 'openUrl']),
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: double('clipboard').plugin(['write']) }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: double('storage').plugin(['getItem', 'setItem']),
}));

beforeEach(() => {
  for (const d of Object.values(doubles)) d.reset();
  // A launch without a tap waits this long for one; the tests' doubles answer at once.
  AndroidPushMessaging.initialWaitMs = 50;
});

const pluginError = new Error('plugin refused');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push messaging', () => {
  interface Harness {
    port: PushMessagingPort;
    deliver(data: Record<string, unknown>): void;
    open(data: Record<string, unknown>): void;
    topics(): string[];
    failToken(): void;
  }
  const harnesses: [string, (launchedBy?: Record<string, string>) => Harness][] = [
    [
      'fake',
      (launchedBy) => {
        const port = new FakePushMessaging();
        if (launchedBy) port.initialMessage = { data: launchedBy };
        return {
          port,
          deliver: (data) => port.deliver(data as Record<string, string>),
          open: (data) => port.open(data as Record<string, string>),
          topics: () => [...port.topics],
          failToken: () => (port.tokenFailure = pluginError),
        };
      },
    ],
    [
      'android',
      (launchedBy) => {
        const messaging = double('messaging');
        const topics = new Set<string>();
        messaging.answers.set('getToken', () => ({ token: 'fcm-token' }));
        messaging.answers.set('subscribeToTopic', (arg) => void topics.add((arg as { topic: string }).topic));
        messaging.answers.set(
          'unsubscribeFromTopic',
          (arg) => void topics.delete((arg as { topic: string }).topic),
        );
        if (launchedBy)
          messaging.emit('notificationActionPerformed', {
            actionId: 'tap',
            notification: { data: launchedBy },
          });
        return {
          port: new AndroidPushMessaging(),
          deliver: (data) => messaging.emit('notificationReceived', { notification: { data } }),
          open: (data) =>
            messaging.emit('notificationActionPerformed', { actionId: 'tap', notification: { data } }),
          topics: () => [...topics],
          failToken: () => messaging.failures.set('getToken', pluginError),
        };
      },
    ],
  ];

  describe.each(harnesses)('%s', (_name, make) => {
    it('hands foreground and opened messages to their own listeners', async () => {
      const h = make();
      const foreground: PushMessage[] = [];
      const opened: PushMessage[] = [];
      h.port.onMessage((m) => foreground.push(m));
      h.port.onMessageOpenedApp((m) => opened.push(m));
      await flush();
      h.deliver({ title: 'Promo', message: 'Hari ini' });
      h.open({ direction: 'profile' });
      expect(foreground).toEqual([{ data: { title: 'Promo', message: 'Hari ini' } }]);
      expect(opened).toEqual([{ data: { direction: 'profile' } }]);
    });

    it('gives the launching message once', async () => {
      const h = make({ direction: 'news_detail', direction_id: '7' });
      expect(await h.port.getInitialMessage()).toEqual({
        data: { direction: 'news_detail', direction_id: '7' },
      });
      expect(await h.port.getInitialMessage()).toBeNull();
    });

    it('has no launching message when the app was opened from its icon', async () => {
      expect(await make().port.getInitialMessage()).toBeNull();
    });

    it('subscribes and unsubscribes the member topic', async () => {
      const h = make();
      await h.port.subscribeToTopic('member-42');
      await h.port.subscribeToTopic('promo');
      await h.port.unsubscribeFromTopic('promo');
      expect(h.topics()).toEqual(['member-42']);
    });

    it('turns a failed token request into a rejection', async () => {
      const h = make();
      h.failToken();
      await expect(h.port.getToken()).rejects.toThrow('plugin refused');
    });
  });

  it('android: keeps only text values of the data map, as the service delivers them', async () => {
    const port = new AndroidPushMessaging();
    const got: PushMessage[] = [];
    port.onMessage((m) => got.push(m));
    await flush();
    double('messaging').emit('notificationReceived', {
      notification: { data: { title: 'T', count: 3, x: null } },
    });
    double('messaging').emit('notificationReceived', { notification: {} });
    expect(got).toEqual([{ data: { title: 'T' } }, { data: {} }]);
  });

  it('android: a tap that waited for a listener after the launching one reaches the opened listener', async () => {
    const messaging = double('messaging');
    messaging.emit('notificationActionPerformed', { notification: { data: { n: '1' } } });
    messaging.emit('notificationActionPerformed', { notification: { data: { n: '2' } } });
    const port = new AndroidPushMessaging();
    expect(await port.getInitialMessage()).toEqual({ data: { n: '1' } });
    const opened: PushMessage[] = [];
    port.onMessageOpenedApp((m) => opened.push(m));
    expect(opened).toEqual([{ data: { n: '2' } }]);
  });

  it('android: a retained tap the plugin hands over after registering still is the launching one', async () => {
    const port = new AndroidPushMessaging();
    const initial = port.getInitialMessage();
    setTimeout(
      () => double('messaging').emit('notificationActionPerformed', { notification: { data: { n: '1' } } }),
      20,
    );
    expect(await initial).toEqual({ data: { n: '1' } });
  });

  it('android: an empty token reads as none', async () => {
    double('messaging').answers.set('getToken', () => ({ token: '' }));
    expect(await new AndroidPushMessaging().getToken()).toBeNull();
  });
});

describe('local notifications', () => {
  const notification = (id: number, payload: string): LocalNotification => ({
    id,
    title: 'Pesanan',
    body: 'Siap diambil',
    payload,
    details: {
      channel: { id: 'id', name: 'name', description: 'description', importance: 4 },
      smallIcon: '@mipmap/ic_launcher',
      priority: 0,
      color: 0xff472e92,
      style: { kind: 'plain' },
    },
  });
  const harnesses: [string, () => { port: LocalNotificationsPort; tap(id: number): void }][] = [
    [
      'fake',
      () => {
        const port = new FakeLocalNotifications();
        return { port, tap: (id) => port.tap(id) };
      },
    ],
    [
      'android',
      () => {
        const plugin = double('notifications');
        return {
          port: new AndroidLocalNotifications(),
          tap: (id) => {
            const scheduled = plugin.named('schedule') as {
              notifications: { id: number; extra: unknown }[];
            }[];
            const shown = scheduled.flatMap((s) => s.notifications).find((n) => n.id === id);
            plugin.emit('localNotificationActionPerformed', { actionId: 'tap', notification: shown });
          },
        };
      },
    ],
  ];

  describe.each(harnesses)('%s', (_name, make) => {
    it('hands the tap handler the payload of the notification tapped', async () => {
      const h = make();
      const taps: string[] = [];
      await h.port.initialize('app_icon', (payload) => taps.push(payload));
      await h.port.show(notification(1, 'first'));
      await h.port.show(notification(2, 'second'));
      h.tap(1);
      expect(taps).toEqual(['first']);
    });

    it('a later initialisation replaces the tap handler', async () => {
      const h = make();
      const taps: string[] = [];
      await h.port.initialize('app_icon', (payload) => taps.push(`old ${payload}`));
      await h.port.initialize('app_icon', (payload) => taps.push(`new ${payload}`));
      await h.port.show(notification(5, 'p'));
      h.tap(5);
      expect(taps).toEqual(['new p']);
    });
  });

  it('android: maps the channel and the notification onto the plugin', async () => {
    const plugin = double('notifications');
    const port = new AndroidLocalNotifications();
    await port.createChannel({ id: 'id', name: 'name', description: 'description', importance: 4 });
    await port.show(notification(9, 'pay'));
    expect(plugin.named('createChannel')).toEqual([
      {
        id: 'id',
        name: 'name',
        description: 'description',
        importance: 4,
        sound: undefined,
        vibration: true,
        lights: false,
      },
    ]);
    expect(plugin.named('schedule')).toEqual([
      {
        notifications: [
          {
            id: 9,
            title: 'Pesanan',
            body: 'Siap diambil',
            largeBody: undefined,
            channelId: 'id',
            smallIcon: 'ic_launcher',
            iconColor: '#472E92',
            autoCancel: true,
            extra: { payload: 'pay' },
          },
        ],
      },
    ]);
  });

  it.each([
    [0xff472e92, '#472E92'],
    [0xff000000, '#000000'],
    [0x00ffffff, '#FFFFFF'],
  ])('android: colour %s is written %s', (argb, text) => expect(colorText(argb)).toBe(text));

  it('android: a failed schedule is the show failure', async () => {
    double('notifications').failures.set('schedule', pluginError);
    await expect(new AndroidLocalNotifications().show(notification(1, 'x'))).rejects.toThrow(
      'plugin refused',
    );
  });
});

describe('analytics', () => {
  const harnesses: [string, () => { port: AnalyticsPort; recorded(): unknown[] }][] = [
    [
      'fake',
      () => {
        const port = new FakeAnalytics();
        return { port, recorded: () => port.calls };
      },
    ],
    ['android', () => ({ port: new AndroidAnalytics(), recorded: () => double('analytics').calls })],
  ];
  const expected: Record<string, unknown[]> = {
    fake: [
      { kind: 'event', name: 'purchase', parameters: { currency: 'IDR', value: 25000 } },
      { kind: 'screen', screenName: 'CartScreen' },
      { kind: 'user', userId: 'rina@example.id' },
    ],
    android: [
      { method: 'logEvent', arg: { name: 'purchase', params: { currency: 'IDR', value: 25000 } } },
      { method: 'setCurrentScreen', arg: { screenName: 'CartScreen' } },
      { method: 'setUserId', arg: { userId: 'rina@example.id' } },
    ],
  };

  it.each(harnesses)(
    '%s: events, the screen and the user id reach the service in order',
    async (name, make) => {
      const h = make();
      await h.port.logEvent('purchase', { currency: 'IDR', value: 25000 });
      await h.port.setCurrentScreen('CartScreen');
      await h.port.setUserId('rina@example.id');
      expect(h.recorded()).toEqual(expected[name]);
    },
  );

  it('android: a plugin error is the call failure', async () => {
    double('analytics').failures.set('logEvent', pluginError);
    await expect(new AndroidAnalytics().logEvent('x', {})).rejects.toThrow('plugin refused');
  });
});

describe('crash reports', () => {
  it('fake and android record the same error text', async () => {
    const error = new TypeError('x is undefined');
    const fake = new FakeCrashReports();
    await fake.recordError(error);
    await new AndroidCrashReports().recordError(error);
    const [recorded] = double('crashlytics').named('recordException') as { message: string }[];
    expect(recorded?.message).toBe(fake.reports[0]?.message);
    expect(recorded?.message).toBe('TypeError: x is undefined');
  });

  it('android: sends the stack as frames and marks fatal errors; switches collection', async () => {
    const error = new Error('boom');
    error.stack =
      'Error: boom\n    at load (https://localhost/assets/app.js:10:5)\n    at https://localhost/x.js:3:1';
    const port = new AndroidCrashReports();
    await port.setCollectionEnabled(true);
    await port.recordError(error, true);
    await port.recordError('plain text');
    const crash = double('crashlytics');
    expect(crash.named('setEnabled')).toEqual([{ enabled: true }]);
    expect(crash.named('recordException')).toEqual([
      {
        message: 'Error: boom',
        stacktrace: [
          { functionName: 'load', fileName: 'https://localhost/assets/app.js', lineNumber: 10 },
          { functionName: '<anonymous>', fileName: 'https://localhost/x.js', lineNumber: 3 },
        ],
        keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
      },
      {
        message: 'plain text',
        stacktrace: [],
        keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
      },
    ]);
  });

  it('reads no frames from a stack that has none', () => {
    expect(stackFrames(null)).toEqual([]);
    expect(stackFrames('Error: x\n    at <anonymous>')).toEqual([]);
  });
});

describe('secure key store', () => {
  const harnesses: [string, () => SecureKeyStorePort][] = [
    ['fake', () => new FakeSecureKeyStore()],
    [
      'android',
      () => {
        const stored = new Map<string, string>();
        const storage = double('storage');
        storage.answers.set('getItem', (key) => stored.get(key as string) ?? null);
        storage.answers.set('setItem', (arg) => {
          const [key, value] = arg as [string, string];
          stored.set(key, value);
        });
        return new AndroidSecureKeyStore();
      },
    ],
  ];

  async function roundTrip(writer: CryptoKey, reader: CryptoKey): Promise<boolean> {
    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      writer,
      new TextEncoder().encode('token'),
    );
    try {
      await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, reader, sealed);
      return true;
    } catch {
      return false;
    }
  }

  describe.each(harnesses)('%s', (_name, make) => {
    it('gives one non-extractable key per alias, also to callers that ask at once', async () => {
      const store = make();
      const [a, b] = await Promise.all([store.getOrCreateKey('creds'), store.getOrCreateKey('creds')]);
      const other = await store.getOrCreateKey('other');
      expect(a.extractable).toBe(false);
      expect(await roundTrip(a, b)).toBe(true);
      expect(await roundTrip(a, other)).toBe(false);
    });
  });

  it('android: the key outlives the page, kept by the plugin under its alias', async () => {
    const store = harnesses[1]![1]();
    const first = await store.getOrCreateKey('creds');
    const again = await new AndroidSecureKeyStore().getOrCreateKey('creds');
    expect(await roundTrip(first, again)).toBe(true);
    const sets = double('storage').named('setItem') as [string, string][];
    expect(sets.map(([key]) => key)).toEqual(['key.creds']);
    expect(atob(sets[0]![1])).toHaveLength(32);
  });

  it('android: an unreadable entry is replaced by a new key', async () => {
    double('storage').answers.set('getItem', () => 'not base64 at all!');
    const key = await new AndroidSecureKeyStore().getOrCreateKey('creds');
    expect(key.type).toBe('secret');
    expect(double('storage').named('setItem')).toHaveLength(1);
  });

  it('android: a plugin error is the lookup failure, and the next lookup asks again', async () => {
    const storage = double('storage');
    storage.failures.set('getItem', pluginError);
    const store = new AndroidSecureKeyStore();
    await expect(store.getOrCreateKey('creds')).rejects.toThrow('plugin refused');
    storage.failures.clear();
    storage.answers.set('getItem', () => null);
    await expect(store.getOrCreateKey('creds')).resolves.toBeInstanceOf(CryptoKey);
  });
});

describe('google sign-out', () => {
  const harnesses: [string, () => { port: GoogleAuthPort; calls(): number; fail(): void }][] = [
    [
      'fake',
      () => {
        const port = new FakeGoogleAuth();
        return { port, calls: () => port.calls.length, fail: () => (port.failing = pluginError) };
      },
    ],
    [
      'android',
      () => ({
        port: new AndroidGoogleAuth(),
        calls: () => double('auth').named('signOut').length,
        fail: () => double('auth').failures.set('signOut', pluginError),
      }),
    ],
  ];
  it.each(harnesses)(
    '%s: each of the three sign-outs reaches the service; a failure rejects',
    async (_n, make) => {
      const h = make();
      await h.port.signOut();
      await h.port.disconnect();
      await h.port.signOutCloud();
      expect(h.calls()).toBe(3);
      h.fail();
      await expect(h.port.signOut()).rejects.toThrow('plugin refused');
    },
  );
});

describe('url launcher', () => {
  const harnesses: [string, () => UrlLauncherPort][] = [
    [
      'fake',
      () => {
        const port = new FakeUrlLauncher();
        port.installed.add('market:');
        port.installed.add('google.navigation:');
        return port;
      },
    ],
    [
      'android',
      () => {
        const launcher = double('launcher');
        launcher.answers.set('canOpenUrl', () => ({ value: true }));
        launcher.answers.set('openUrl', () => ({ completed: true }));
        return new AndroidUrlLauncher();
      },
    ],
  ];
  describe.each(harnesses)('%s', (_name, make) => {
    it.each([
      ['https://lumo.example/promo', true],
      ['market://details?id=com.xvn.teavora', true],
      ['google.navigation:q=-6.2,106.8', true],
      ['javascript:alert(1)', false],
      ['intent://scan#Intent;end', false],
      ['not a url', false],
    ])('%s opens: %s', async (url, opens) => {
      expect(await make().launch(url)).toBe(opens);
    });
  });

  it('android: asks the plugin only for schemes that may leave the app', async () => {
    const port = harnesses[1]![1]();
    await port.launch('javascript:alert(1)');
    await port.launch('tel:+62211234');
    expect(double('launcher').calls).toEqual([
      { method: 'canOpenUrl', arg: { url: 'tel:+62211234' } },
      { method: 'openUrl', arg: { url: 'tel:+62211234' } },
    ]);
  });

  it('android: no app for the link opens nothing', async () => {
    double('launcher').answers.set('canOpenUrl', () => ({ value: false }));
    expect(await new AndroidUrlLauncher().launch('market://details?id=x')).toBe(false);
    expect(double('launcher').named('openUrl')).toEqual([]);
  });
});

describe('clipboard', () => {
  const harnesses: [string, () => { port: ClipboardPort; written: () => string[] }][] = [
    [
      'fake',
      () => {
        const port = new FakeClipboard();
        return { port, written: () => port.texts };
      },
    ],
    [
      'android',
      () => ({
        port: new AndroidClipboard(),
        written: () =>
          double('clipboard')
            .named('write')
            .map((arg) => (arg as { string: string }).string),
      }),
    ],
  ];
  describe.each(harnesses)('%s', (_name, make) => {
    it('puts the text as it is, an empty one too', async () => {
      const { port, written } = make();
      await port.setText('39358123456789');
      await port.setText('');
      expect(written()).toEqual(['39358123456789', '']);
    });
  });

  it('android: a plugin error is the failure', async () => {
    double('clipboard').failures.set('write', pluginError);
    await expect(new AndroidClipboard().setText('x')).rejects.toBe(pluginError);
  });
});

describe('app check', () => {
  const ovo = 'ovo.id';
  const harnesses: [string, (installed: boolean) => AppCheckPort][] = [
    [
      'fake',
      (installed) => {
        const port = new FakeAppCheck();
        if (installed) port.installed.add(ovo);
        return port;
      },
    ],
    [
      'android',
      (installed) => {
        double('launcher').answers.set('canOpenUrl', () => ({ value: installed }));
        double('launcher').answers.set('openUrl', () => ({ completed: true }));
        return new AndroidAppCheck();
      },
    ],
  ];
  describe.each(harnesses)('%s', (_name, make) => {
    it.each([true, false])('installed %s is reported so', async (installed) => {
      expect(await make(installed).isInstalled(ovo)).toBe(installed);
    });
    it('opens an installed app', async () => {
      await expect(make(true).open(ovo)).resolves.toBeUndefined();
    });
  });

  it('android: asks by package id only, never by a link', async () => {
    const port = harnesses[1]![1](true);
    expect(await port.isInstalled('https://evil.example')).toBe(false);
    expect(await port.isInstalled(ovo)).toBe(true);
    await expect(port.open('javascript:alert(1)')).rejects.toThrow();
    await port.open(ovo);
    expect(double('launcher').calls).toEqual([
      { method: 'canOpenUrl', arg: { url: ovo } },
      { method: 'openUrl', arg: { url: ovo } },
    ]);
  });

  it('android: an app that does not open is a failure', async () => {
    double('launcher').answers.set('openUrl', () => ({ completed: false }));
    await expect(new AndroidAppCheck().open(ovo)).rejects.toThrow();
  });
});

describe('app lifecycle', () => {
  const harnesses: [string, () => { port: AppLifecyclePort; move(state: AppLifecycleState): void }][] = [
    [
      'fake',
      () => {
        const port = new FakeAppLifecycle();
        return { port, move: (state) => port.moveTo(state) };
      },
    ],
    [
      'android',
      () => ({
        port: new AndroidAppLifecycle(),
        move: (state) => double('app').emit('appStateChange', { isActive: state === 'resumed' }),
      }),
    ],
  ];
  it.each(harnesses)('%s: reports each change once and keeps the state', async (_n, make) => {
    const h = make();
    await flush();
    const seen: AppLifecycleState[] = [];
    h.port.onChange((state) => seen.push(state));
    h.move('paused');
    h.move('paused');
    h.move('resumed');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(h.port.state).toBe('resumed');
  });
});

describe('android device information and permission', () => {
  it('reads the version, the device and its id from the plugins', async () => {
    double('app').answers.set('getInfo', () => ({ version: '2.3.0', build: '230' }));
    const device = double('device');
    device.answers.set('getInfo', () => ({
      manufacturer: 'Samsung',
      model: 'SM-A546E',
      osVersion: '14',
      androidSDKVersion: 34,
    }));
    device.answers.set('getId', () => ({ identifier: 'a1b2c3' }));
    const port = new AndroidDeviceInfo();
    expect(await port.packageInfo()).toEqual({ versionName: '2.3.0' });
    expect(await port.deviceInfo()).toEqual({
      manufacturer: 'Samsung',
      model: 'SM-A546E',
      buildId: '14',
      incrementalVersion: '14',
      sdkLevel: 34,
    });
    expect(await port.deviceId()).toBe('a1b2c3');
    device.answers.set('getId', () => ({ identifier: '' }));
    expect(await port.deviceId()).toBeNull();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'default'],
    ['prompt-with-rationale', 'default'],
  ])('the permission answer %s reads %s', async (display, state) => {
    double('notifications').answers.set('requestPermissions', () => ({ display }));
    expect(await new AndroidNotificationPermission().request()).toBe(state);
  });
});

describe('google sign-in', () => {
  const rina = { uid: 'u1', email: 'rina.wijaya@example.id', displayName: 'Rina' };
  const harnesses: [string, () => { port: GoogleAuthPort; cancel(): void }][] = [
    [
      'fake',
      () => {
        const port = new FakeGoogleAuth();
        return { port, cancel: () => (port.account = null) };
      },
    ],
    [
      'android',
      () => {
        const auth = double('auth');
        auth.answers.set('getCurrentUser', () => ({ user: null }));
        auth.answers.set('signInWithGoogle', () => {
          // The plugin signs the cloud in with the choice and reports the user at once.
          auth.emit('authStateChange', { user: rina });
          return {
            user: rina,
            credential: { accessToken: 'google-access-token', idToken: 'google-id-token' },
          };
        });
        return {
          port: new AndroidGoogleAuth(),
          cancel: () =>
            auth.failures.set('signInWithGoogle', new Error('The user canceled the sign-in flow.')),
        };
      },
    ],
  ];

  it.each(harnesses)(
    '%s: the chooser gives the account and its tokens; the user reaches listeners at the cloud sign-in',
    async (_n, make) => {
      const { port } = make();
      const heard: (string | null)[] = [];
      port.onAuthStateChanged((user) => heard.push(user?.email ?? null));
      await new Promise((done) => setTimeout(done, 0));
      const account = await port.signIn();
      expect(account?.email).toBe('rina.wijaya@example.id');
      const tokens = await port.authentication(account!);
      expect(tokens).toEqual({ accessToken: 'google-access-token', idToken: 'google-id-token' });
      expect(heard).toEqual([null]);
      const user = await port.signInWithCredential(tokens);
      expect(user.email).toBe('rina.wijaya@example.id');
      expect(heard).toEqual([null, 'rina.wijaya@example.id']);
    },
  );

  it.each(harnesses)('%s: a cancelled chooser answers no account', async (_n, make) => {
    const h = make();
    h.cancel();
    await expect(h.port.signIn()).resolves.toBeNull();
  });

  it('android: a chooser failure that is no cancel rejects', async () => {
    double('auth').failures.set('signInWithGoogle', pluginError);
    await expect(new AndroidGoogleAuth().signIn()).rejects.toThrow('plugin refused');
  });
});

describe('connectivity', () => {
  const harnesses: [string, () => { port: ConnectivityPort; move(to: ConnectivityResult): void }][] = [
    [
      'fake',
      () => {
        const port = new FakeConnectivity('mobile');
        return { port, move: (to) => port.change(to) };
      },
    ],
    [
      'android',
      () => {
        const network = double('network');
        network.answers.set('getStatus', () => ({ connected: true, connectionType: 'cellular' }));
        const types: Record<string, [boolean, string]> = {
          wifi: [true, 'wifi'],
          none: [false, 'none'],
          other: [true, 'unknown'],
        };
        return {
          port: new AndroidConnectivity(),
          move: (to) => {
            const [connected, connectionType] = types[to]!;
            network.emit('networkStatusChange', { connected, connectionType });
          },
        };
      },
    ],
  ];

  it.each(harnesses)('%s: one query, then each change until cancelled', async (_n, make) => {
    const h = make();
    const { port } = h;
    const move = (to: ConnectivityResult) => h.move(to);
    expect(await port.checkConnectivity()).toBe('mobile');
    const heard: ConnectivityResult[] = [];
    const cancel = port.onConnectivityChanged((result) => heard.push(result));
    move('none');
    move('wifi');
    move('other');
    cancel();
    await new Promise((done) => setTimeout(done, 0));
    move('none');
    expect(heard).toEqual(['none', 'wifi', 'other']);
  });
});
