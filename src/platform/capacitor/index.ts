// Android's implementations of the device ports, as start-up registers them inside the app package. Where
// Android's WebView already is the platform (files, the back button, the auto-start setting) the browser's
// implementation serves.
import { BrowserAutoStart } from '../autoStart';
import type { CloudOptions } from '../cloudApp';
import type { DevicePorts } from '../devicePortSet';
import type { FilePort } from '../files';
import { CanvasImageCropper } from '../web/imageCropper';
import { FirebaseCloudApp } from '../web/cloudApp';
import { AndroidAnalytics } from './analytics';
import { AndroidAppLifecycle } from './appLifecycle';
import { AndroidClipboard } from './clipboard';
import { AndroidAppCheck } from './appCheck';
import { AndroidConnectivity } from './connectivity';
import { AndroidCrashReports } from './crashReports';
import { AndroidDeviceInfo } from './deviceInfo';
import { AndroidGeocoding } from './geocoding';
import { AndroidGoogleAuth } from './googleAuth';
import { AndroidImagePicker } from './imagePicker';
import { AndroidLocalNotifications } from './localNotifications';
import { AndroidLocation } from './location';
import { AndroidMapView } from './mapView';
import { AndroidNotificationPermission } from './notificationPermission';
import { AndroidPushMessaging } from './push';
import { AndroidSecureKeyStore } from './secureKeyStore';
import { AndroidUrlLauncher } from './urlLauncher';

export function androidPorts(files: FilePort, cloud: CloudOptions): DevicePorts {
  return {
    cloudApp: new FirebaseCloudApp(cloud),
    push: new AndroidPushMessaging(),
    notificationPermission: new AndroidNotificationPermission(),
    localNotifications: new AndroidLocalNotifications(),
    deviceInfo: new AndroidDeviceInfo(),
    files,
    keyStore: new AndroidSecureKeyStore(),
    analytics: new AndroidAnalytics(),
    crashReports: new AndroidCrashReports(),
    launcher: new AndroidUrlLauncher(),
    clipboard: new AndroidClipboard(),
    appCheck: new AndroidAppCheck(),
    lifecycle: new AndroidAppLifecycle(),
    autoStart: new BrowserAutoStart(),
    googleAuth: new AndroidGoogleAuth(),
    connectivity: new AndroidConnectivity(),
    location: new AndroidLocation(),
    geocoding: new AndroidGeocoding(),
    mapView: new AndroidMapView(),
    imagePicker: new AndroidImagePicker(),
    // No cropper plugin crops to a caller's ratio with presets; the WebView runs the app's own crop page.
    imageCropper: new CanvasImageCropper(),
  };
}
