import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app';
import { SharedApiRepository, locator } from '@/locator';
import { FakeAnalytics } from '@/platform/analytics';
import { FakeAppLifecycle } from '@/platform/appLifecycle';
import { FakeAutoStart } from '@/platform/autoStart';
import { FakeCloudApp } from '@/platform/cloudApp';
import { FakeCrashReports } from '@/platform/crashReports';
import { FakeDeviceInfo } from '@/platform/deviceInfo';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeConnectivity } from '@/platform/connectivity';
import { FakeGeocoding } from '@/platform/geocoding';
import { FakeGoogleAuth } from '@/platform/googleAuth';
import { FakeLocalNotifications } from '@/platform/localNotifications';
import { FakeLocation } from '@/platform/location';
import { FakeMapView } from '@/platform/mapView';
import { FakeImageCropper } from '@/platform/imageCropper';
import { FakeImagePicker } from '@/platform/imagePicker';
import { FakeNotificationPermission } from '@/platform/notificationPermission';
import { FakePushMessaging, type PushMessage } from '@/platform/push';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { FakeClipboard } from '@/platform/clipboard';
import { FakeAppCheck } from '@/platform/appCheck';
import { Boxes, resetLocalStore } from '@/model/local';
import { resetAppState } from '@/provider/appState';
import { ApiRepository } from '@/network/apiRepository';
import { settingsContainerOrder } from '@/settings';
import { AnalyticsService } from '@/service/analyticsService';
import { installCrashReporting, main, type StartupPorts } from './startup';

/** Fakes whose calls land in one journal, so the order of the steps shows. */
function ports() {
  const journal: string[] = [];
  const note = <T extends object>(name: string, port: T): T =>
    new Proxy(port, {
      get(target, key, receiver) {
        const value: unknown = Reflect.get(target, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          journal.push(`${name}.${String(key)}`);
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  const fakes = {
    cloudApp: new FakeCloudApp(),
    push: new FakePushMessaging(),
    notificationPermission: new FakeNotificationPermission(),
    localNotifications: new FakeLocalNotifications(),
    deviceInfo: new FakeDeviceInfo(),
    files: new MemoryFilePort(),
    keyStore: new FakeSecureKeyStore(),
    analytics: new FakeAnalytics(),
    crashReports: new FakeCrashReports(),
    launcher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    appCheck: new FakeAppCheck(),
    lifecycle: new FakeAppLifecycle(),
    autoStart: new FakeAutoStart(),
    googleAuth: new FakeGoogleAuth(),
    connectivity: new FakeConnectivity(),
    location: new FakeLocation(),
    geocoding: new FakeGeocoding(),
    mapView: new FakeMapView(),
    imagePicker: new FakeImagePicker(),
    imageCropper: new FakeImageCropper(),
  };
  const noted: StartupPorts = {
    ...fakes,
    cloudApp: note('cloudApp', fakes.cloudApp),
    push: note('push', fakes.push),
    notificationPermission: note('permission', fakes.notificationPermission),
    localNotifications: note('notifications', fakes.localNotifications),
    deviceInfo: note('device', fakes.deviceInfo),
  };
  const shown: string[] = [];
  const foreground: PushMessage[] = [];
  const run = () =>
    main(
      noted,
      {
        installErrorHook: () => journal.push('errorHook'),
        debugLog: () => undefined,
        onForegroundMessage: (message) => foreground.push(message),
      },
      {
        showApp: () => {
          journal.push('app');
          shown.push('app');
        },
        showFailure: () => shown.push('failure'),
      },
    );
  return { fakes, journal, shown, foreground, run };
}

beforeEach(() => {
  locator.reset();
  resetLocalStore();
  resetAppState();
});

describe('start-up', () => {
  it('runs its steps in order and shows the app while the permission dialog is still open', async () => {
    const s = ports();
    await s.run();
    expect(s.journal.filter((line) => !line.startsWith('device.'))).toEqual([
      'cloudApp.initializeApp',
      'push.onMessage',
      'permission.request',
      'push.setForegroundPresentationOptions',
      'notifications.createChannel',
      'errorHook',
      'push.setBackgroundMessageHandler',
      'notifications.initialize',
      'app',
    ]);
    expect(s.fakes.push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(s.journal.indexOf('device.packageInfo')).toBeGreaterThan(
      s.journal.indexOf('notifications.createChannel'),
    );
    expect(s.fakes.cloudApp.apps.has('lumo-id')).toBe(true);
    expect(s.fakes.localNotifications.channels).toEqual([
      { id: 'id', name: 'name', description: 'description', importance: 4 },
    ]);
    expect(s.fakes.notificationPermission.requests).toBe(1);
    expect(s.shown).toEqual(['app']);
    // The settings are open and the services registered before anything is shown.
    expect(App.getLocalLanguage()).toBe('id');
    expect(App.deviceId).toBe('fake-device-id');
    expect(Boxes.getCart().values).toEqual([]);
    expect(Boxes.getBiometric().values).toEqual([]);
    expect(locator.get(AnalyticsService)).toBeInstanceOf(AnalyticsService);
    expect(await locator.get(SharedApiRepository).get()).toBeInstanceOf(ApiRepository);
    expect(s.fakes.crashReports.reports).toEqual([]);
  });

  it('writes the settings files of a first run only once the app is shown', async () => {
    const s = ports();
    const settingsFiles = () => [...s.fakes.files.files.keys()].filter((path) => !path.includes('/'));
    let writtenWhenShown: string[] | null = null;
    await main(
      s.fakes,
      { installErrorHook: () => undefined, debugLog: () => undefined, onForegroundMessage: () => undefined },
      { showApp: () => (writtenWhenShown = settingsFiles()), showFailure: () => undefined },
    );
    expect(writtenWhenShown).toEqual([]);
    // Each container's file and its backup.
    await vi.waitFor(() => expect(settingsFiles()).toHaveLength(2 * settingsContainerOrder.length));
  });

  it('registers a background handler that only brings up the default cloud app', async () => {
    const s = ports();
    await s.run();
    const handler = s.fakes.push.backgroundHandler;
    expect(handler).not.toBeNull();
    await handler?.({ data: { title: 'Hai', message: 'Di latar belakang' } });
    expect(s.fakes.cloudApp.defaultApps).toBe(1);
    expect(s.foreground).toEqual([]);
    expect(s.fakes.localNotifications.shown).toEqual([]);
  });

  it('hears foreground messages before the cloud app is up', async () => {
    const s = ports();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const initialize = s.fakes.cloudApp.initializeApp.bind(s.fakes.cloudApp);
    s.fakes.cloudApp.initializeApp = async (name, options) => {
      await gate;
      return initialize(name, options);
    };
    const started = s.run();
    s.fakes.push.deliver({ title: 'Hai', message: 'Pesananmu siap' });
    expect(s.foreground).toEqual([{ data: { title: 'Hai', message: 'Pesananmu siap' } }]);
    release();
    await started;
    expect(s.shown).toEqual(['app']);
  });

  it.each([
    ['the cloud app', (s: ReturnType<typeof ports>) => (s.fakes.cloudApp.failWith = new Error('no cloud'))],
    [
      'the notification channel',
      (s: ReturnType<typeof ports>) =>
        (s.fakes.localNotifications.createChannel = () => Promise.reject(new Error('no channel'))),
    ],
    [
      'the settings files',
      (s: ReturnType<typeof ports>) => (s.fakes.files.read = () => Promise.reject(new Error('disk gone'))),
    ],
  ])('a failure of %s ends start-up there, is reported, and shows the error text', async (_step, arrange) => {
    const s = ports();
    arrange(s);
    await s.run();
    expect(s.shown).toEqual(['failure']);
    expect(s.fakes.crashReports.reports).toHaveLength(1);
    expect(s.fakes.crashReports.reports[0]?.fatal).toBe(false);
    expect(s.journal).not.toContain('errorHook');
    expect(locator.isRegistered(AnalyticsService)).toBe(false);
  });
});

describe('foreground messages heard during start-up', () => {
  it('are shown once the push layer is ready, in the order heard, and later ones go straight through', async () => {
    vi.resetModules();
    const { handleForegroundMessage, setForegroundMessageHandler } = await import('./startup');
    const shown: string[] = [];
    handleForegroundMessage({ data: { title: 'first' } });
    handleForegroundMessage({ data: { title: 'second' } });
    expect(shown).toEqual([]);
    setForegroundMessageHandler((message) => shown.push(message.data.title ?? ''));
    handleForegroundMessage({ data: { title: 'third' } });
    expect(shown).toEqual(['first', 'second', 'third']);
  });
});

describe('crash reporting of uncaught errors', () => {
  it('records thrown errors and unhandled rejections as non-fatal', () => {
    const target = new EventTarget();
    const crashes = new FakeCrashReports();
    installCrashReporting(target, crashes);
    target.dispatchEvent(Object.assign(new Event('error'), { error: new TypeError('x is undefined') }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('late reply') }));
    expect(crashes.reports.map((report) => [report.message, report.fatal])).toEqual([
      ['TypeError: x is undefined', false],
      ['Error: late reply', false],
    ]);
  });
});
