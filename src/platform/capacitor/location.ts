// The device position on Android, through the geolocation plugin; the settings pages through the native
// settings plugin.
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import {
  LocationFailure,
  positionTimeoutMs,
  type DevicePosition,
  type LocationPermission,
  type LocationPort,
} from '../location';

/** The plugin's code for "Location services are not enabled." */
const serviceOffCode = 'OS-PLUG-GLOC-0007';
const permissionDeniedCode = 'OS-PLUG-GLOC-0003';

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function isServiceOff(error: unknown): boolean {
  return codeOf(error) === serviceOffCode || /location services are not enabled/i.test(String(error));
}

/**
 * The platform answers "denied" only once the member refused and asked not to be asked again; before that a
 * refusal reads as a prompt, with or without the advice to explain it first.
 */
export function permissionOf(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

export class AndroidLocation implements LocationPort {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async shouldShowRequestRationale(): Promise<boolean> {
    return (await Geolocation.checkPermissions()).location === 'prompt-with-rationale';
  }

  async openLocationSettings(): Promise<boolean> {
    return (await NativeSettings.openAndroid({ option: AndroidSettings.Location })).status;
  }

  async openAppSettings(): Promise<boolean> {
    return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: positionTimeoutMs,
        maximumAge: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (isServiceOff(error)) throw new LocationFailure('serviceOff', message);
      if (codeOf(error) === permissionDeniedCode) throw new LocationFailure('permissionDenied', message);
      throw new LocationFailure(/timeout/i.test(message) ? 'timeout' : 'unavailable', message);
    }
  }
}
