// The locator's keys of the platform ports that start-up registers; screens and services look ports up by
// these, so tests can register fakes under the same keys.
import { ServiceKey } from '@/locator';
import type { AppLifecyclePort } from './appLifecycle';
import type { AutoStartPort } from './autoStart';
import type { CrashReportPort } from './crashReports';
import type { DeviceInfoPort } from './deviceInfo';
import type { LocalNotificationsPort } from './localNotifications';
import type { PushMessagingPort } from './push';
import type { UrlLauncherPort } from './urlLauncher';

export const pushMessagingKey = new ServiceKey<PushMessagingPort>('PushMessagingPort');
export const localNotificationsKey = new ServiceKey<LocalNotificationsPort>('LocalNotificationsPort');
export const crashReportsKey = new ServiceKey<CrashReportPort>('CrashReportPort');
export const urlLauncherKey = new ServiceKey<UrlLauncherPort>('UrlLauncherPort');
export const appLifecycleKey = new ServiceKey<AppLifecyclePort>('AppLifecyclePort');
export const autoStartKey = new ServiceKey<AutoStartPort>('AutoStartPort');
export const deviceInfoKey = new ServiceKey<DeviceInfoPort>('DeviceInfoPort');
