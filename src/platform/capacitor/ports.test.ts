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
import {
  BiometricError,
  FakeBiometric,
  type BiometricKind,
  type BiometricPort,
  type BiometricPromptOptions,
} from '../biometric';
import { FakeMapView, type CameraMove, type MapMarker, type MapViewPort } from '../mapView';
import { AndroidBiometric } from './biometric';
import { AndroidMapView } from './mapView';
import { BiometryError, BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth';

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
// The plugin's own error class and kinds stay: the port tells failures apart by them.
vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-biometric-auth')>()),
  BiometricAuth: double('biometric').plugin(['checkBiometry', 'authenticate']),
}));
// Each created map is the double 'map'; the tests make one map at a time.
vi.mock('@capacitor/google-maps', () => ({ GoogleMap: double('maps').plugin(['create']) }));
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

describe('biometric prompt', () => {
  /** What the device has: the fake's enrolled kinds, the plugin's answer to checkBiometry. */
  const devices: [string, BiometricKind[], unknown, boolean, BiometricKind[]][] = [
    [
      'a strong fingerprint',
      ['fingerprint', 'strong'],
      {
        isAvailable: true,
        strongBiometryIsAvailable: true,
        biometryTypes: [BiometryType.fingerprintAuthentication],
        code: BiometryErrorType.none,
      },
      true,
      ['fingerprint', 'strong'],
    ],
    [
      'no biometric hardware',
      [],
      {
        isAvailable: false,
        strongBiometryIsAvailable: false,
        biometryTypes: [],
        code: BiometryErrorType.biometryNotAvailable,
      },
      false,
      [],
    ],
  ];
  it.each(devices)(
    '%s: whether it can check and what is enrolled',
    async (_n, enrolled, check, can, kinds) => {
      const fake = new FakeBiometric();
      fake.enrolled = enrolled;
      double('biometric').answers.set('checkBiometry', () => check);
      for (const port of [fake, new AndroidBiometric()] as BiometricPort[]) {
        expect(await port.canCheckBiometrics()).toBe(can);
        expect(await port.getAvailableBiometrics()).toEqual(kinds);
      }
    },
  );

  it.each([
    [
      'face and iris, no strong class',
      [BiometryType.faceAuthentication, BiometryType.irisAuthentication],
      false,
      ['face', 'iris'],
    ],
    ['a kind the port does not name', [BiometryType.none], false, ['weak']],
  ])('android: %s reads %j', async (_n, biometryTypes, strong, kinds) => {
    double('biometric').answers.set('checkBiometry', () => ({
      isAvailable: true,
      strongBiometryIsAvailable: strong,
      biometryTypes,
      code: BiometryErrorType.none,
    }));
    expect(await new AndroidBiometric().getAvailableBiometrics()).toEqual(kinds);
  });

  it('android: hardware with nothing enrolled can check, but offers no kind', async () => {
    double('biometric').answers.set('checkBiometry', () => ({
      isAvailable: false,
      strongBiometryIsAvailable: false,
      biometryTypes: [BiometryType.fingerprintAuthentication],
      code: BiometryErrorType.biometryNotEnrolled,
    }));
    const port = new AndroidBiometric();
    expect(await port.canCheckBiometrics()).toBe(true);
    expect(await port.getAvailableBiometrics()).toEqual([]);
  });

  const prompt: BiometricPromptOptions = {
    reason: 'Konfirmasi pembayaran',
    cancelText: 'Batal',
    useErrorDialogs: true,
    stickyAuth: false,
    sensitiveTransaction: true,
    biometricOnly: true,
  };

  it('android: asks the plugin for a strong prompt with the texts, without the screen lock', async () => {
    const port = new AndroidBiometric();
    expect(await port.authenticate(prompt)).toBe(true);
    await port.authenticate({ ...prompt, biometricOnly: false, sensitiveTransaction: false });
    expect(double('biometric').named('authenticate')).toEqual([
      {
        reason: 'Konfirmasi pembayaran',
        cancelTitle: 'Batal',
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
        androidBiometryStrength: 1,
      },
      {
        reason: 'Konfirmasi pembayaran',
        cancelTitle: 'Batal',
        allowDeviceCredential: true,
        androidConfirmationRequired: false,
        androidBiometryStrength: 1,
      },
    ]);
  });

  // How a prompt ends: passed, failed (false), or the app's own BiometricError.
  it.each<[string, BiometryErrorType | null, boolean | BiometricError['code']]>([
    ['passed', null, true],
    ['cancelled by the member', BiometryErrorType.userCancel, false],
    ['cancelled by the system', BiometryErrorType.systemCancel, false],
    ['cancelled by the app', BiometryErrorType.appCancel, false],
    ['not recognised', BiometryErrorType.authenticationFailed, false],
    ['the member chose the fallback', BiometryErrorType.userFallback, false],
    ['locked out', BiometryErrorType.biometryLockout, 'lockedOut'],
    ['nothing enrolled', BiometryErrorType.biometryNotEnrolled, 'notEnrolled'],
    ['no hardware', BiometryErrorType.biometryNotAvailable, 'notAvailable'],
    ['no screen lock set', BiometryErrorType.passcodeNotSet, 'other'],
  ])('%s', async (_n, code, outcome) => {
    const fake = new FakeBiometric();
    fake.answer = typeof outcome === 'boolean' ? outcome : new BiometricError(outcome, 'refused');
    if (code !== null) double('biometric').failures.set('authenticate', new BiometryError('refused', code));
    for (const port of [fake, new AndroidBiometric()] as BiometricPort[]) {
      const ended = port.authenticate(prompt);
      if (typeof outcome === 'boolean') await expect(ended).resolves.toBe(outcome);
      else await expect(ended).rejects.toMatchObject({ name: 'BiometricError', code: outcome });
    }
  });

  it("android: a failure that is not the prompt's passes as it is", async () => {
    double('biometric').failures.set('authenticate', pluginError);
    await expect(new AndroidBiometric().authenticate(prompt)).rejects.toBe(pluginError);
    double('biometric').failures.set('checkBiometry', pluginError);
    await expect(new AndroidBiometric().canCheckBiometrics()).rejects.toBe(pluginError);
  });
});

describe('map view', () => {
  const jakarta = { latitude: -6.2249, longitude: 106.8099 };
  const camera = { target: jakarta, zoom: 15, bearing: 10, tilt: 30 };
  const picture = { bytes: new Uint8Array(), width: 40, height: 50, asset: 'assets/icons/marker.png' };
  const marker = (id: string, onTap?: () => void): MapMarker => ({
    id,
    position: { latitude: -6.2, longitude: 106.8 },
    picture,
    anchor: { x: 0.5, y: 1 },
    ...(onTap ? { info: { title: `Toko ${id}`, snippet: 'Buka', onTap } } : {}),
  });
  /** The page element the map is drawn at; the Android map hears the long press on it. */
  const element = () =>
    Object.assign(new EventTarget(), {
      getBoundingClientRect: () => ({ left: 0, top: 0, width: 400, height: 300 }),
    }) as unknown as HTMLElement;

  interface Harness {
    port: MapViewPort;
    /** The member moved the map, and it came to rest there. */
    memberMoves(move: CameraMove): void;
    /** A tap on the open window of the n-th marker of the last set. */
    tapWindow(index: number): void;
    destroyed(): boolean;
  }
  /** The callback the Android port handed the map plugin for one of its listeners. */
  const callback = (setter: string) => double('map').named(setter)[0] as (data: unknown) => void;

  const harnesses: [string, () => Harness][] = [
    [
      'fake',
      () => {
        const port = new FakeMapView();
        const map = () => port.maps[0]!;
        return {
          port,
          memberMoves: (move) => map().moveCamera(move),
          tapWindow: (index) => map().tapInfoWindow(map().markers[index]!.id),
          destroyed: () => map().destroyed,
        };
      },
    ],
    [
      'android',
      () => {
        const map = double('map');
        double('maps').answers.set('create', () =>
          map.plugin([
            'disableTouch',
            'setCamera',
            'setOnInfoWindowClickListener',
            'setOnCameraIdleListener',
            'addMarkers',
            'removeMarkers',
            'enableCurrentLocation',
            'destroy',
          ]),
        );
        // The plugin names each marker it adds; the ids never repeat.
        let added = 0;
        let last: string[] = [];
        map.answers.set('addMarkers', (markers) => (last = (markers as unknown[]).map(() => `p${added++}`)));
        return {
          port: new AndroidMapView('maps-key'),
          memberMoves: (move) =>
            callback('setOnCameraIdleListener')({
              mapId: 'lmz-map-0',
              bearing: 0,
              tilt: 0,
              latitude: move.target.latitude,
              longitude: move.target.longitude,
              zoom: move.zoom,
            }),
          tapWindow: (index) => callback('setOnInfoWindowClickListener')({ markerId: last[index] }),
          destroyed: () => map.named('destroy').length === 1,
        };
      },
    ],
  ];

  describe.each(harnesses)('%s', (_name, make) => {
    it("the member's moves reach the listeners until they cancel", async () => {
      const h = make();
      const handle = await h.port.create(element(), camera, { gestures: true });
      const heard: CameraMove[] = [];
      const cancel = handle.onCameraMove((move) => heard.push(move));
      const moved = { target: { latitude: -6.3, longitude: 106.9 }, zoom: 13 };
      h.memberMoves(moved);
      cancel();
      h.memberMoves({ target: jakarta, zoom: 10 });
      expect(heard).toEqual([moved]);
    });

    it("a tap on a marker's window is its own; markers set anew replace the old ones", async () => {
      const h = make();
      const handle = await h.port.create(element(), camera);
      const taps: string[] = [];
      await handle.setMarkers([
        marker('a', () => taps.push('a')),
        marker('b'),
        marker('c', () => taps.push('c')),
      ]);
      h.tapWindow(2);
      h.tapWindow(1);
      await handle.setMarkers([marker('d', () => taps.push('d'))]);
      h.tapWindow(0);
      expect(taps).toEqual(['c', 'd']);
    });

    it('is destroyed once asked', async () => {
      const h = make();
      const handle = await h.port.create(element(), camera);
      expect(h.destroyed()).toBe(false);
      await handle.destroy();
      expect(h.destroyed()).toBe(true);
    });
  });

  const android = harnesses[1]![1];

  it('android: a map that only shows is created at the camera, with the key, and takes no touch', async () => {
    android();
    const at = element();
    await new AndroidMapView('maps-key').create(at, camera);
    const [created] = double('maps').named('create') as [{ id: string }];
    expect(created.id).toMatch(/^lmz-map-\d+$/);
    expect(created).toEqual({
      id: created.id,
      element: at,
      apiKey: 'maps-key',
      config: { center: { lat: -6.2249, lng: 106.8099 }, zoom: 15 },
    });
    expect(double('map').calls.map((c) => c.method)).toEqual([
      'disableTouch',
      'setCamera',
      'setOnInfoWindowClickListener',
      'setOnCameraIdleListener',
    ]);
    expect(double('map').named('setCamera')).toEqual([
      { coordinate: { lat: -6.2249, lng: 106.8099 }, zoom: 15, bearing: 10, angle: 30, animate: false },
    ]);
    // A second map has an id of its own.
    await new AndroidMapView('maps-key').create(element(), camera);
    const ids = (double('maps').named('create') as { id: string }[]).map((c) => c.id);
    expect(new Set(ids).size).toBe(2);
  });

  it('android: a map the member moves takes touch; the page moves it animated and shows the device', async () => {
    const handle = await android().port.create(element(), camera, { gestures: true });
    await handle.animateCamera({ latitude: -6.3, longitude: 106.9 }, 12);
    await handle.showDevice(jakarta);
    await handle.showDevice(null);
    const map = double('map');
    expect(map.named('disableTouch')).toEqual([]);
    expect(map.named('setCamera').at(-1)).toEqual({
      coordinate: { lat: -6.3, lng: 106.9 },
      zoom: 12,
      animate: true,
    });
    expect(map.named('enableCurrentLocation')).toEqual([true, false]);
  });

  it('android: markers are drawn from their bundled picture, anchored and titled; the old ones removed', async () => {
    const handle = await android().port.create(element(), camera);
    await handle.setMarkers([marker('a', () => undefined), marker('b')]);
    await handle.setMarkers([]);
    const map = double('map');
    expect(map.named('addMarkers')).toEqual([
      [
        {
          coordinate: { lat: -6.2, lng: 106.8 },
          iconUrl: 'assets/icons/marker.png',
          iconSize: { width: 40, height: 50 },
          iconAnchor: { x: 20, y: 50 },
          title: 'Toko a',
          snippet: 'Buka',
        },
        {
          coordinate: { lat: -6.2, lng: 106.8 },
          iconUrl: 'assets/icons/marker.png',
          iconSize: { width: 40, height: 50 },
          iconAnchor: { x: 20, y: 50 },
          title: 'b',
          snippet: undefined,
        },
      ],
    ]);
    expect(map.named('removeMarkers')).toEqual([['p0', 'p1']]);
  });

  it('android: a finger held still is a long press at its map point; one that moves is none', async () => {
    vi.useFakeTimers();
    try {
      const at = element();
      const handle = await android().port.create(at, camera, { gestures: true });
      const presses: { latitude: number; longitude: number }[] = [];
      handle.onLongPress((point) => presses.push(point));
      const pointer = (type: string, x: number, y: number) =>
        at.dispatchEvent(Object.assign(new Event(type), { clientX: x, clientY: y }));
      // At the centre of the element: the camera's own target.
      pointer('pointerdown', 200, 150);
      vi.advanceTimersByTime(600);
      pointer('pointerdown', 200, 150);
      pointer('pointermove', 230, 150);
      vi.advanceTimersByTime(600);
      expect(presses).toHaveLength(1);
      expect(presses[0]!.latitude).toBeCloseTo(jakarta.latitude, 9);
      expect(presses[0]!.longitude).toBeCloseTo(jakarta.longitude, 9);
      // Destroyed, the element's pointer is the map's no more.
      await handle.destroy();
      pointer('pointerdown', 200, 150);
      vi.advanceTimersByTime(600);
      expect(presses).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("android: the plugin's refusals are the port's failures", async () => {
    android();
    double('maps').failures.set('create', pluginError);
    await expect(new AndroidMapView('maps-key').create(element(), camera)).rejects.toBe(pluginError);
    double('maps').failures.clear();
    const handle = await new AndroidMapView('maps-key').create(element(), camera);
    double('map').failures.set('addMarkers', pluginError);
    await expect(handle.setMarkers([marker('a')])).rejects.toBe(pluginError);
    double('map').failures.set('destroy', pluginError);
    await expect(handle.destroy()).rejects.toBe(pluginError);
  });
});
