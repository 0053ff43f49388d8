// The device position: whether the location service is on, the location permission, the system's settings
// pages that a member may need to visit, and the current position.
import { ServiceKey } from '@/common/serviceKey';
import { onFirstCall } from './lazyPort';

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

/** A port that loads with its first call, so that start-up, which only registers it, does not carry it. */
export function lazyLocation(load: () => Promise<LocationPort>): LocationPort {
  const port = onFirstCall(load);
  return {
    isLocationServiceEnabled: () => port((location) => location.isLocationServiceEnabled()),
    checkPermission: () => port((location) => location.checkPermission()),
    requestPermission: () => port((location) => location.requestPermission()),
    shouldShowRequestRationale: () => port((location) => location.shouldShowRequestRationale()),
    openLocationSettings: () => port((location) => location.openLocationSettings()),
    openAppSettings: () => port((location) => location.openAppSettings()),
    getCurrentPosition: () => port((location) => location.getCurrentPosition()),
  };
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
