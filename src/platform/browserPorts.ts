// The browser's (and Android WebView's) implementations of the platform ports, as start-up registers them.
import { config } from '@/common/config';
import { BrowserAnalytics } from './analytics';
import { BrowserAppLifecycle } from './appLifecycle';
import { BrowserAutoStart } from './autoStart';
import { BrowserCloudApp } from './cloudApp';
import { BrowserCrashReports } from './crashReports';
import { BrowserDeviceInfo } from './deviceInfo';
import type { FilePort } from './files';
import { BrowserConnectivity } from './connectivity';
import { BrowserGeocoding } from './geocoding';
import { lazyGoogleAuth, type GoogleAuthPort } from './googleAuth';
import { CanvasImageCropper } from './web/imageCropper';
import { BrowserImagePicker } from './imagePicker';
import { BrowserLocalNotifications } from './localNotifications';
import { BrowserLocation } from './location';
import type { MapViewPort } from './mapView';
import { BrowserNotificationPermission } from './notificationPermission';
import { FeedPushMessaging } from './push';
import { IndexedDbSecureKeyStore } from './secureKeyStore';
import { BrowserUrlLauncher } from './urlLauncher';
import { BrowserClipboard } from './clipboard';
import { BrowserAppCheck } from './appCheck';

export interface BrowserPorts {
  cloudApp: BrowserCloudApp;
  push: FeedPushMessaging;
  notificationPermission: BrowserNotificationPermission;
  localNotifications: BrowserLocalNotifications;
  deviceInfo: BrowserDeviceInfo;
  files: FilePort;
  keyStore: IndexedDbSecureKeyStore;
  analytics: BrowserAnalytics;
  crashReports: BrowserCrashReports;
  launcher: BrowserUrlLauncher;
  clipboard: BrowserClipboard;
  appCheck: BrowserAppCheck;
  lifecycle: BrowserAppLifecycle;
  autoStart: BrowserAutoStart;
  googleAuth: GoogleAuthPort;
  connectivity: BrowserConnectivity;
  location: BrowserLocation;
  geocoding: BrowserGeocoding;
  mapView: MapViewPort;
  imagePicker: BrowserImagePicker;
  imageCropper: CanvasImageCropper;
}

/** Reads a picture the app downloaded into its documents directory as an address a notification can show. */
function pictureSource(files: FilePort) {
  return async (path: string): Promise<string | null> => {
    const bytes = await files.read(path);
    return bytes ? URL.createObjectURL(new Blob([bytes.slice()])) : null;
  };
}

/** The map's code loads with the first map a screen shows; start-up needs none of it. */
const browserMapView: MapViewPort = {
  create: async (...args) => new (await import('./web/browserMapView')).BrowserMapView().create(...args),
};

/** Google sign-in loads with the first page that signs in or out; the splash routes without it. */
const browserGoogleAuth = lazyGoogleAuth(() =>
  import('./web/googleAuth').then(({ NoGoogleAuth, StandinGoogleAuth }) =>
    config.googleChooserBase ? new StandinGoogleAuth(config.googleChooserBase) : new NoGoogleAuth(),
  ),
);

export function browserPorts(files: FilePort): BrowserPorts {
  const lifecycle = new BrowserAppLifecycle();
  return {
    cloudApp: new BrowserCloudApp(),
    push: new FeedPushMessaging(config.pushFeedBase),
    notificationPermission: new BrowserNotificationPermission(),
    localNotifications: new BrowserLocalNotifications(pictureSource(files)),
    deviceInfo: new BrowserDeviceInfo(config.appVersion),
    files,
    keyStore: new IndexedDbSecureKeyStore(),
    // Only a development build shows analytics calls in the console; a release build keeps it quiet.
    analytics: new BrowserAnalytics(import.meta.env.DEV),
    crashReports: new BrowserCrashReports(),
    launcher: new BrowserUrlLauncher(),
    clipboard: new BrowserClipboard(),
    appCheck: new BrowserAppCheck(),
    lifecycle,
    autoStart: new BrowserAutoStart(),
    googleAuth: browserGoogleAuth,
    connectivity: new BrowserConnectivity(),
    location: new BrowserLocation(() => lifecycle.resumeAfterPrompt()),
    geocoding: new BrowserGeocoding(config.mapsApiBase, config.mapsApiKey),
    mapView: browserMapView,
    imagePicker: new BrowserImagePicker(),
    imageCropper: new CanvasImageCropper(),
  };
}
