// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app';
import { locator, setupLocator } from '@/locator';
import { testEnvironment } from '@/network/testHarness';
import { FakeAnalytics } from '@/platform/analytics';
import { FakeAutoStart } from '@/platform/autoStart';
import { FakeCrashReports } from '@/platform/crashReports';
import { FakeDeviceInfo } from '@/platform/deviceInfo';
import { MemoryFilePort } from '@/platform/memoryFiles';
import {
  autoStartKey,
  crashReportsKey,
  deviceInfoKey,
  pushMessagingKey,
  urlLauncherKey,
} from '@/platform/portKeys';
import { FakePushMessaging } from '@/platform/push';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { appState, AppStateProvider, resetAppState } from '@/provider/appState';
import { NavigationService } from '@/service/navigationService';
import { createSettingsStore } from '@/settings';
import { MyApp } from './myApp';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let crashes: FakeCrashReports;
let autoStart: FakeAutoStart;

async function start(options: { firstRun: boolean; autoStartSetting: boolean }) {
  locator.reset();
  resetAppState();
  await App.openSettings(createSettingsStore(new MemoryFilePort(), new FakeSecureKeyStore()));
  await App.initDeviceInformation(new FakeDeviceInfo());
  if (!options.firstRun) await App.setBoolIsShowOnBoardingScreen();
  crashes = new FakeCrashReports();
  autoStart = new FakeAutoStart();
  autoStart.available = options.autoStartSetting;
  locator.registerSingleton(crashReportsKey, crashes);
  locator.registerSingleton(autoStartKey, autoStart);
  locator.registerSingleton(pushMessagingKey, new FakePushMessaging());
  locator.registerSingleton(urlLauncherKey, new FakeUrlLauncher());
  locator.registerSingleton(deviceInfoKey, new FakeDeviceInfo());
  setupLocator({
    analytics: new FakeAnalytics(),
    network: testEnvironment({ apiUrl: 'http://127.0.0.1:9/api/', mapsUrl: 'http://127.0.0.1:9/maps/' }),
  });
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  await act(async () => {
    root?.render(
      <AppStateProvider>
        <MyApp />
      </AppStateProvider>,
    );
    await Promise.resolve();
  });
  return locator.get(NavigationService).navigatorKey;
}

// The root loads the route table once the splash is shown; loaded here first, a case does not wait for the
// whole app's modules to be transformed.
// So are the pages the splash starts loading while it waits: their loads must not outlive a case.
beforeAll(async () => {
  await Promise.all([
    import('@/view/router/routeTable'),
    import('@/view/login/LoginScreen'),
    import('@/view/searchingLocation/SearchingLocationScreen'),
    import('@/components/onBoarding/onBoardingDialog'),
    import('@/network/apiRepository'),
  ]);
}, 120_000);

// The splash's version check reaches for a store page that no test serves; its failure is logged and captured.
let debugLines: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  root = null;
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => root?.unmount());
});

describe('the app root', () => {
  it('rebuilds from the splash on restart, keeping the app-wide state', async () => {
    const key = await start({ firstRun: false, autoStartSetting: false });
    const first = key.currentContext;
    const order = appState().order;
    expect(first?.navigator.entries.map((entry) => entry.name)).toEqual(['SplashScreen']);
    // A push this early waits for the route table, which loads once the splash is shown.
    await act(async () => {
      first?.navigator.pushNamed('FAQ').catch(() => undefined);
      await vi.waitFor(() => expect(first?.navigator.entries).toHaveLength(2));
    });

    await act(async () => {
      MyApp.restartApp(first);
      await Promise.resolve();
    });
    const second = key.currentContext;
    expect(second).not.toBe(first);
    expect(second?.navigator.entries.map((entry) => entry.name)).toEqual(['SplashScreen']);
    expect(appState().order).toBe(order);
    // The root's own start ran once.
    expect(crashes.enabled).toBe(true);
    expect(App.getLocalLanguage()).toBe('id');

    // A context of the tree that was replaced, or none, restarts nothing.
    await act(async () => {
      MyApp.restartApp(first);
      MyApp.restartApp(null);
      await Promise.resolve();
    });
    expect(key.currentContext).toBe(second);
    // An unreadable store page counts as no update.
    await vi.waitFor(() =>
      expect(debugLines).toHaveBeenCalledWith(expect.stringMatching(/can update: false\nerror: \S/)),
    );
  });

  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('first run %s, auto-start setting %s: offered %i times', async (firstRun, autoStartSetting, opened) => {
    await start({ firstRun, autoStartSetting });
    await act(() => Promise.resolve());
    expect(autoStart.opened).toBe(opened);
  });
});
