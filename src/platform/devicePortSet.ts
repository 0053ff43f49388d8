// The device ports start-up registers, one field a port. Its implementations (the browser's, Android's, the
// cloud web SDK's) fill it in; the choice among them, devicePorts.ts, lies above them all.
import type { AnalyticsPort } from './analytics';
import type { AppCheckPort } from './appCheck';
import type { AppLifecyclePort } from './appLifecycle';
import type { AutoStartPort } from './autoStart';
import type { ClipboardPort } from './clipboard';
import type { CloudAppPort } from './cloudApp';
import type { ConnectivityPort } from './connectivity';
import type { CrashReportPort } from './crashReports';
import type { DeviceInfoPort } from './deviceInfo';
import type { FilePort } from './files';
import type { GeocodingPort } from './geocoding';
import type { GoogleAuthPort } from './googleAuth';
import type { ImageCropperPort } from './imageCropper';
import type { ImagePickerPort } from './imagePicker';
import type { LocalNotificationsPort } from './localNotifications';
import type { LocationPort } from './location';
import type { MapViewPort } from './mapView';
import type { NotificationPermissionPort } from './notificationPermission';
import type { PushMessagingPort } from './push';
import type { SecureKeyStorePort } from './secureKeyStore';
import type { UrlLauncherPort } from './urlLauncher';

export interface DevicePorts {
  cloudApp: CloudAppPort;
  push: PushMessagingPort;
  notificationPermission: NotificationPermissionPort;
  localNotifications: LocalNotificationsPort;
  deviceInfo: DeviceInfoPort;
  files: FilePort;
  keyStore: SecureKeyStorePort;
  analytics: AnalyticsPort;
  crashReports: CrashReportPort;
  launcher: UrlLauncherPort;
  clipboard: ClipboardPort;
  appCheck: AppCheckPort;
  lifecycle: AppLifecyclePort;
  autoStart: AutoStartPort;
  googleAuth: GoogleAuthPort;
  connectivity: ConnectivityPort;
  location: LocationPort;
  geocoding: GeocodingPort;
  mapView: MapViewPort;
  imagePicker: ImagePickerPort;
  imageCropper: ImageCropperPort;
}
