// The one place that chooses the implementations of the device ports: Android's Capacitor plugins inside the
// app package, the browser's APIs elsewhere, with the cloud web SDK where the build names a cloud project.
// Tests never come here: they hand start-up the fakes. Both choices load their code on demand, so neither
// the plugins nor the SDK are part of the code that paints the splash.
import type { AnalyticsPort } from './analytics';
import type { AppLifecyclePort } from './appLifecycle';
import type { AutoStartPort } from './autoStart';
import type { AppCheckPort } from './appCheck';
import type { ClipboardPort } from './clipboard';
import type { ConnectivityPort } from './connectivity';
import { browserPorts } from './browserPorts';
import { hasCloudProject, type CloudAppPort, type CloudOptions } from './cloudApp';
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

export type PlatformKind = 'android' | 'browser';

/** What the page's globals say of the platform: Capacitor's Android bridge, or a platform the page declares. */
export interface PlatformGlobals {
  readonly androidBridge?: unknown;
  readonly CapacitorCustomPlatform?: { readonly name?: unknown } | null;
}

/**
 * Android inside the app package; anything else, Android's own browser included, is a browser. The app
 * package puts its bridge on the page before any script runs, and the plugins' core reads the platform from
 * these same globals: start-up tells the two apart without loading that core.
 */
export function platformKind(page: PlatformGlobals = globalThis as PlatformGlobals): PlatformKind {
  const custom = page.CapacitorCustomPlatform;
  const name = custom ? custom.name : page.androidBridge ? 'android' : 'web';
  return name === 'android' ? 'android' : 'browser';
}

export async function devicePorts(files: FilePort, cloud: CloudOptions): Promise<DevicePorts> {
  if (platformKind() === 'android') {
    const { androidPorts } = await import('./capacitor');
    return androidPorts(files, cloud);
  }
  const ports = browserPorts(files);
  if (!hasCloudProject(cloud)) return ports;
  const { cloudWebPorts } = await import('./web/cloud');
  return { ...ports, ...cloudWebPorts(cloud) };
}
