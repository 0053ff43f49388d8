// The device position: whether the location service is on, the location permission, the system's settings
// pages that a member may need to visit, and the current position.
import { ServiceKey } from '@/common/serviceKey';

/** The permission as the screens tell it apart; `whileInUse` and `always` both allow a position. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export type LocationFailureReason = 'permissionDenied' | 'serviceOff' | 'unavailable' | 'timeout';

/** The current position could not be obtained. */
export class LocationFailure extends Error {
  override readonly name = 'LocationFailure';
  constructor(
    readonly reason: LocationFailureReason,
    message: string = reason,
  ) {
    super(message);
  }
}

export interface LocationPort {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's prompt where the platform has one; gives the permission after it. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the platform advises explaining the permission before asking again. */
  shouldShowRequestRationale(): Promise<boolean>;
  /** Opens the system's location settings; true when they opened. */
  openLocationSettings(): Promise<boolean>;
  /** Opens the app's page of the system settings; true when it opened. */
  openAppSettings(): Promise<boolean>;
  /** Fails with a `LocationFailure` when no position can be had. */
  getCurrentPosition(): Promise<DevicePosition>;
}

export const locationKey = new ServiceKey<LocationPort>('LocationPort');

export function isGranted(permission: LocationPermission | null): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** How long a position request may take before it counts as failed. */
export const positionTimeoutMs = 15_000;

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

/** Jakarta, Senayan: where the fake device stands unless a test moves it. */
export const fakeStartPosition: DevicePosition = { latitude: -6.2249, longitude: 106.8099 };

/**
 * A device that tests drive: grant or refuse the permission, turn the service off, move the position, make the
 * position request fail or hold it until the test releases it.
 */
export class FakeLocation implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = 'denied';
  /** What the member answers the system's prompt; none leaves the permission as it was. */
  answer: LocationPermission | null = null;
  rationale = false;
  position: DevicePosition = fakeStartPosition;
  failure: Error | null = null;

  permissionRequests = 0;
  locationSettingsOpened = 0;
  appSettingsOpened = 0;
  positionRequests = 0;
  /** Called after each answered prompt, as a platform whose prompt pauses the app resumes it. */
  onPrompt: (() => void) | null = null;

  private held: { release: () => void; promise: Promise<void> } | null = null;

  grant(permission: LocationPermission = 'whileInUse'): void {
    this.permission = permission;
  }

  refuse(forever = false): void {
    this.permission = forever ? 'deniedForever' : 'denied';
  }

  turnServiceOff(): void {
    this.serviceEnabled = false;
  }

  turnServiceOn(): void {
    this.serviceEnabled = true;
  }

  moveTo(latitude: number, longitude: number): void {
    this.position = { latitude, longitude };
  }

  fail(error: Error | null = new LocationFailure('unavailable')): void {
    this.failure = error;
  }

  /** Position requests wait from now until `release`. */
  hold(): void {
    if (this.held) return;
    let release = () => {};
    const promise = new Promise<void>((done) => (release = done));
    this.held = { release, promise };
  }

  release(): void {
    const held = this.held;
    this.held = null;
    held?.release();
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    if (this.answer !== null) this.permission = this.answer;
    this.onPrompt?.();
    return Promise.resolve(this.permission);
  }

  shouldShowRequestRationale(): Promise<boolean> {
    return Promise.resolve(this.rationale);
  }

  openLocationSettings(): Promise<boolean> {
    this.locationSettingsOpened++;
    return Promise.resolve(true);
  }

  openAppSettings(): Promise<boolean> {
    this.appSettingsOpened++;
    return Promise.resolve(true);
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.positionRequests++;
    if (this.held) await this.held.promise;
    if (this.failure) throw this.failure;
    if (!isGranted(this.permission)) throw new LocationFailure('permissionDenied');
    return this.position;
  }
}
