// The browser's location port, which the start-up location page loads with its first question (see
// `lazyLocation`).
import {
  LocationFailure,
  positionTimeoutMs,
  type DevicePosition,
  type LocationPermission,
  type LocationPort,
} from '../location';

type BrowserPermissionState = 'granted' | 'denied' | 'prompt';

/** Where the browser has not been asked yet the member has not refused either: that reads as `denied`. */
function fromBrowserState(state: BrowserPermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
      return 'denied';
  }
}

function fromPositionError(error: GeolocationPositionError): LocationFailure {
  if (error.code === error.PERMISSION_DENIED) return new LocationFailure('permissionDenied', error.message);
  if (error.code === error.TIMEOUT) return new LocationFailure('timeout', error.message);
  return new LocationFailure('unavailable', error.message);
}

/**
 * The browser's Geolocation and Permissions APIs. The browser keeps no switch of its own for the location
 * service, advises no rationale and has no settings page to open. Its prompt does not pause the page as
 * Android's does, so each request ends by announcing a resume (`afterPrompt`), from which the screens carry on
 * as they do on the phone.
 */
export class BrowserLocation implements LocationPort {
  constructor(
    private readonly afterPrompt: () => void,
    private readonly nav: Navigator = navigator,
  ) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!('geolocation' in this.nav)) return 'deniedForever';
    if (!('permissions' in this.nav)) return 'denied';
    const status = await this.nav.permissions.query({ name: 'geolocation' });
    return fromBrowserState(status.state);
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      // Asking for a position is the browser's only way to show its location prompt.
      await this.getCurrentPosition().catch(() => undefined);
      return await this.checkPermission();
    } finally {
      this.afterPrompt();
    }
  }

  shouldShowRequestRationale(): Promise<boolean> {
    return Promise.resolve(false);
  }

  openLocationSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in this.nav)) {
        reject(new LocationFailure('unavailable', 'This browser has no geolocation'));
        return;
      }
      this.nav.geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(fromPositionError(error)),
        { enableHighAccuracy: true, timeout: positionTimeoutMs, maximumAge: 0 },
      );
    });
  }
}
