// The app's package and the device's identity on Android, from the app and device plugins.
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoPort, PackageInfo } from '../deviceInfo';

export class AndroidDeviceInfo implements DeviceInfoPort {
  async packageInfo(): Promise<PackageInfo> {
    const { version } = await App.getInfo();
    return { versionName: version };
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    // The plugin gives the release name of the OS build; it stands for both the build id and its version.
    return {
      manufacturer: info.manufacturer,
      model: info.model,
      buildId: info.osVersion,
      incrementalVersion: info.osVersion,
      sdkLevel: info.androidSDKVersion ?? 0,
    };
  }

  async deviceId(): Promise<string | null> {
    const { identifier } = await Device.getId();
    return identifier || null;
  }
}
