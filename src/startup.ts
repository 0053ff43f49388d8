// The start-up body: cloud services, notifications, build settings and device globals, the settings, the
// local store, the error hook and the services, in this order, each awaited before the next. A step that
// fails ends start-up there; the caller reports it and shows the generic error text.
import { App } from '@/app';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { locator, setupLocator } from '@/locator';
import { registerAppNetwork, type SessionCardPresenter } from '@/service/appNetwork';
import { signOut } from '@/service/signOut';
import { configureLogout } from '@/helper/logout';
import { openLocalStore } from '@/model/local/boxes';
import { setupPushDisplay } from '@/notification/pushSetup';
import { registerMainAbout } from '@/view/profile/mainAboutScreenViewModel';
import type { DevicePorts } from '@/platform/devicePortSet';
import { setGoogleAuthPort, type SignInFailureDialog } from '@/provider/googleSignInPort';
import { NavigationService } from '@/service/navigationService';
import { notificationChannel } from '@/notification/notificationApi';
import {
  appLifecycleKey,
  autoStartKey,
  crashReportsKey,
  connectivityKey,
  deviceInfoKey,
  geocodingKey,
  googleAuthKey,
  localNotificationsKey,
  locationKey,
  mapViewKey,
  imagePickerKey,
  imageCropperKey,
  pushMessagingKey,
  urlLauncherKey,
  clipboardKey,
  appCheckKey,
} from '@/platform/portKeys';
import type { CloudAppPort } from '@/platform/cloudApp';
import type { CrashReportPort } from '@/platform/crashReports';
import type { PushMessage } from '@/platform/push';
import { createSettingsStore } from '@/settings';

export const cloudAppName = 'lumo-id';
/** The local store's folder inside the file port. */
export const documentsDirectory = 'documents';

export type StartupPorts = DevicePorts;

export interface StartupHooks {
  /** Installs the handler of errors that the UI catches while building pages. */
  installErrorHook(): void;
  debugLog(line: string): void;
}

/** Marks each step's time on the performance timeline ("startup: settings"), where the benchmarks read it. */
async function step<T>(name: string, work: () => Promise<T> | T): Promise<T> {
  const start = performance.now();
  try {
    return await work();
  } finally {
    performance.measure(`startup: ${name}`, { start, end: performance.now() });
  }
}

/**
 * Runs the body; throws the first failure, after which nothing further has run. The settings files it opens
 * are first written once `settingsWrites` has settled (by default at once).
 */
export async function startupBody(
  ports: StartupPorts,
  hooks: StartupHooks,
  settingsWrites?: Promise<void>,
): Promise<void> {
  await step('cloud app', () =>
    ports.cloudApp.initializeApp(cloudAppName, DefaultFirebaseOptions.currentPlatform),
  );
  // The system's permission dialog may stay up while start-up goes on; its answer changes nothing here.
  ports.notificationPermission.request().catch((error: unknown) => {
    hooks.debugLog(`Notification permission request failed: ${String(error)}`);
  });
  await step('push presentation', () =>
    ports.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  await step('notification channel', () => ports.localNotifications.createChannel(notificationChannel));
  await App.initSelectedBaseUrlApi();
  await step('device information', () => App.initDeviceInformation(ports.deviceInfo));
  // The settings open through the key store, which unseals the stored credentials.
  await step('settings and key store', () =>
    App.openSettings(createSettingsStore(ports.files, ports.keyStore, undefined, settingsWrites)),
  );
  await step('boxes', () => openLocalStore(ports.files, documentsDirectory));
  hooks.installErrorHook();
  ports.push.setBackgroundMessageHandler(backgroundMessageHandler(ports.cloudApp));
  registerPorts(ports);
  configureLogout(signOut);
  const network = registerAppNetwork(locator, showSessionCard);
  setupLocator({ analytics: ports.analytics, network });
  registerMainAbout();
  await step('push layer', () => setupPushDisplay(ports.files, documentsDirectory));
}

/**
 * Runs for a message that arrives while the app is in the background: it brings up the default cloud app and
 * does nothing else; the platform shows the message's notification part.
 */
export function backgroundMessageHandler(cloudApp: CloudAppPort): (message: PushMessage) => Promise<void> {
  return () => cloudApp.initializeDefaultApp();
}

// Loaded on use, so the clients stay free of the dialogs and their React.
const showSessionCard: SessionCardPresenter = (context, texts, onButton) =>
  void import('@/extension/contextFunc').then(({ ContextFunc }) =>
    ContextFunc.showMessage(context, texts.title, texts.message, texts.buttonText, onButton),
  );

/** The Google sign-in's failure card on the app-wide context; its button's action closes it. */
const showGoogleFailureCard: SignInFailureDialog = (texts, onButton) => {
  const context = locator.get(NavigationService).context;
  if (!context) return;
  const close = () => context.navigator.pop();
  void import('@/components/dialog/LMZDialog').then(({ LMZDialog }) =>
    new LMZDialog(context).showDialogOneButton(texts.title, texts.message, texts.buttonText, () =>
      onButton(close),
    ),
  );
};

function registerPorts(ports: StartupPorts): void {
  locator.registerSingleton(pushMessagingKey, ports.push);
  locator.registerSingleton(localNotificationsKey, ports.localNotifications);
  locator.registerSingleton(crashReportsKey, ports.crashReports);
  locator.registerSingleton(urlLauncherKey, ports.launcher);
  locator.registerSingleton(clipboardKey, ports.clipboard);
  locator.registerSingleton(appCheckKey, ports.appCheck);
  locator.registerSingleton(appLifecycleKey, ports.lifecycle);
  locator.registerSingleton(autoStartKey, ports.autoStart);
  locator.registerSingleton(deviceInfoKey, ports.deviceInfo);
  locator.registerSingleton(connectivityKey, ports.connectivity);
  locator.registerSingleton(googleAuthKey, ports.googleAuth);
  locator.registerSingleton(locationKey, ports.location);
  locator.registerSingleton(geocodingKey, ports.geocoding);
  locator.registerSingleton(mapViewKey, ports.mapView);
  locator.registerSingleton(imagePickerKey, ports.imagePicker);
  locator.registerSingleton(imageCropperKey, ports.imageCropper);
  setGoogleAuthPort(ports.googleAuth, showGoogleFailureCard);
}

export interface StartupView {
  /** Shows the app root under the app-wide state holders. */
  showApp(): void;
  /** Shows the generic error text in place of the app. */
  showFailure(): void;
}

export interface MainHooks extends StartupHooks {
  onForegroundMessage(message: PushMessage): void;
}

/**
 * Starts the body and, before it first waits, the foreground-message listener, which lives as long as the
 * process. The promise settles when start-up has ended, either way; a failure is recorded as a non-fatal
 * error and the generic error text replaces the app.
 */
export function main(ports: StartupPorts, hooks: MainHooks, view: StartupView): Promise<void> {
  // A first run writes every settings file it found missing; those writes wait for the first screen, so that
  // the boxes' reads, which start-up waits for, do not queue behind them.
  let firstScreen!: () => void;
  const shown = new Promise<void>((done) => (firstScreen = done));
  const body = startupBody(ports, hooks, shown);
  ports.push.onMessage((message) => hooks.onForegroundMessage(message));
  return body
    .then(
      () => view.showApp(),
      async (error: unknown) => {
        view.showFailure();
        await ports.crashReports.recordError(error);
      },
    )
    .finally(firstScreen);
}

/** Every error that nothing else catches goes to the crash reporter as a non-fatal error. */
export function installCrashReporting(target: EventTarget, crashReports: CrashReportPort): void {
  target.addEventListener('error', (event) => {
    const { error, message } = event as { error?: unknown; message?: string };
    void crashReports.recordError(error ?? message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    void crashReports.recordError((event as PromiseRejectionEvent).reason);
  });
}

export { handleForegroundMessage, setForegroundMessageHandler } from '@/notification/foregroundMessages';
