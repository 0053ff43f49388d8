// The app's package information and the device's identity, read once at start-up.
import { ServiceKey } from '@/common/serviceKey';

export interface PackageInfo {
  versionName: string;
}

export interface DeviceInfo {
  manufacturer: string;
  model: string;
  /** The OS build's id, the stand-in identity when the platform gives no device id. */
  buildId: string;
  /** The OS build's incremental version. */
  incrementalVersion: string;
  sdkLevel: number;
}

export interface DeviceInfoPort {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
  /** The device's own id, or null when the platform gives none. */
  deviceId(): Promise<string | null>;
}

export class FakeDeviceInfo implements DeviceInfoPort {
  pkg: PackageInfo = { versionName: '1.0.0' };
  device: DeviceInfo = {
    manufacturer: 'Fakephone',
    model: 'F1',
    buildId: 'FAKE.BUILD.1',
    incrementalVersion: '1001',
    sdkLevel: 34,
  };
  id: string | null = 'fake-device-id';

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve(this.pkg);
  }
  deviceInfo(): Promise<DeviceInfo> {
    return Promise.resolve(this.device);
  }
  deviceId(): Promise<string | null> {
    return Promise.resolve(this.id);
  }
}

/**
 * The browser's answers: the build's version, the browser as the device, and an id made once per install and
 * kept in local storage (a browser offers no hardware id, and should not).
 */
export class BrowserDeviceInfo implements DeviceInfoPort {
  private static readonly idKey = 'device.installation';

  constructor(private readonly versionName: string) {}

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve({ versionName: this.versionName });
  }

  deviceInfo(): Promise<DeviceInfo> {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+))?/.exec(agent);
    const chrome = /Chrome\/([\d.]+)/.exec(agent);
    return Promise.resolve({
      manufacturer: android ? 'Android' : 'Browser',
      model: android?.[2]?.trim() ?? (typeof navigator === 'undefined' ? 'web' : navigator.platform || 'web'),
      buildId: chrome ? `chrome-${chrome[1]}` : 'web',
      incrementalVersion: chrome?.[1] ?? '0',
      sdkLevel: 0,
    });
  }

  deviceId(): Promise<string | null> {
    try {
      let id = localStorage.getItem(BrowserDeviceInfo.idKey);
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(BrowserDeviceInfo.idKey, id);
      }
      return Promise.resolve(id);
    } catch {
      return Promise.resolve(null);
    }
  }
}

export const deviceInfoKey = new ServiceKey<DeviceInfoPort>('DeviceInfoPort');
