// The settings facade: the app's small persistent settings, the build settings and device information read
// once at start-up, and the current position (kept by the order state).

import { config } from '@/common/config';
import { Profile } from '@/model/profile';
import type { DeviceInfoPort } from '@/platform/deviceInfo';
import {
  SettingsContainers as C,
  SettingsKeys as K,
  epochStartText,
  settingsContainerOrder,
  type SettingsContainer,
  type SettingsStore,
} from '@/settings';
import type { CredentialCipher } from '@/settings/credentialCipher';

export interface BaseAddresses {
  mainApiBase: string;
  cdnBase: string;
  mapsApiBase: string;
}

let bases: BaseAddresses = { mainApiBase: '', cdnBase: '', mapsApiBase: '' };
let device = {
  appVersion: '',
  deviceId: '',
  deviceType: '',
  deviceOs: '',
  deviceOsVersion: '',
  deviceName: '',
};
let store: SettingsStore | null = null;

/** Where the current position lives: the order state, which hands itself in when its holders are made. */
export interface PositionKeeper {
  readonly locationLatitude: number;
  readonly locationLongitude: number;
  setLocationLatitude(value: number): void;
  setLocationLongitude(value: number): void;
}

// Until the order state is handed in, the position is kept here.
const ownPosition = {
  locationLatitude: 0.0,
  locationLongitude: 0.0,
  setLocationLatitude(value: number): void {
    ownPosition.locationLatitude = value;
  },
  setLocationLongitude(value: number): void {
    ownPosition.locationLongitude = value;
  },
};
let positionKeeper: () => PositionKeeper = () => ownPosition;

/** A write as a promise: it resolves once the value is in memory and its flush is queued, and carries a failure. */
function written(write: () => void): Promise<void> {
  try {
    write();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function container(name: string): SettingsContainer {
  if (!store) throw new Error('the settings are not open yet');
  return store.container(name);
}

export class App {
  static get mainApiBase(): string {
    return bases.mainApiBase;
  }
  static get cdnBase(): string {
    return bases.cdnBase;
  }
  static get mapsApiBase(): string {
    return bases.mapsApiBase;
  }
  static get appVersion(): string {
    return device.appVersion;
  }
  static get deviceId(): string {
    return device.deviceId;
  }
  static get deviceType(): string {
    return device.deviceType;
  }
  static get deviceOs(): string {
    return device.deviceOs;
  }
  static get deviceOsVersion(): string {
    return device.deviceOsVersion;
  }
  static get deviceName(): string {
    return device.deviceName;
  }

  /** Sets the three base addresses from the build settings (tests may give their own). */
  static initSelectedBaseUrlApi(given?: BaseAddresses): Promise<void> {
    bases = given ?? {
      mainApiBase: config.mainApiBase,
      cdnBase: config.contentBase,
      mapsApiBase: config.mapsApiBase,
    };
    return Promise.resolve();
  }

  static async initDeviceInformation(port: DeviceInfoPort): Promise<void> {
    const pkg = await port.packageInfo();
    const info = await port.deviceInfo();
    const id = await port.deviceId();
    const model = `${info.manufacturer} - ${info.model}`;
    device = {
      appVersion: pkg.versionName,
      deviceId: id ?? info.buildId,
      deviceType: model,
      deviceOs: 'Android',
      deviceOsVersion: `${info.incrementalVersion} - ${info.sdkLevel}`,
      deviceName: model,
    };
  }

  /** Opens the app's settings containers one after the other; start-up awaits it before anything reads them. */
  static async openSettings(settings: SettingsStore): Promise<void> {
    await settings.open(settingsContainerOrder);
    store = settings;
  }

  /** The cipher of the settings' credentials, which also seals the biometric payment token at rest. */
  static credentialCipher(): CredentialCipher | null {
    return store?.cipher ?? null;
  }

  static getStorageLogin(): SettingsContainer {
    return container(C.login);
  }

  static getStorageLogErrorToken(): SettingsContainer {
    return container(C.errorLog);
  }

  /** Any stored token counts, the empty text too. */
  static boolIsGotoHomeScreen(): boolean {
    return container(C.login).has(K.token);
  }

  static boolIsLoginAsGuest(): boolean {
    return container(C.login).getBool(K.guestLogin) ?? false;
  }

  static setBoolIsLoginAsGuest(value: boolean): Promise<void> {
    return written(() => container(C.login).write(K.guestLogin, value));
  }

  static isLoginGoogle(value: boolean): Promise<void> {
    return written(() => container(C.loginGoogle).write(K.loginWithGoogle, value));
  }

  static getAccessToken(): string {
    return container(C.accessToken).getString(K.accessToken) ?? 'NoToken';
  }

  static setAccessToken(value: string): Promise<void> {
    return written(() => container(C.accessToken).write(K.accessToken, value));
  }

  /** The Google access token leaves with the member's sign-out. */
  static removeAccessToken(): Promise<void> {
    return written(() => container(C.accessToken).remove(K.accessToken));
  }

  static getAccessTokenUV(): string {
    return container(C.accessToken).getString(K.accessTokenUV) ?? 'NoTokenUV';
  }

  static setAccessTokenUV(value: string): Promise<void> {
    return written(() => container(C.accessToken).write(K.accessTokenUV, value));
  }

  static getRefreshTokenUV(): string {
    return container(C.accessToken).getString(K.refreshTokenUV) ?? 'NoTokenUV';
  }

  static setRefreshTokenUV(value: string): Promise<void> {
    return written(() => container(C.accessToken).write(K.refreshTokenUV, value));
  }

  /** Forgets the UV partner tokens: a signed-out member leaves none on the device. */
  static deleteTokensUV(): Promise<void> {
    return written(() => {
      const tokens = container(C.accessToken);
      tokens.remove(K.accessTokenUV);
      tokens.remove(K.refreshTokenUV);
    });
  }

  static boolIsShowOnBoardingScreen(): boolean {
    return container(C.onboarding).getBool(K.mustShowOnboarding) ?? true;
  }

  /** The onboarding was shown: it always writes false. */
  static setBoolIsShowOnBoardingScreen(): Promise<void> {
    return written(() => container(C.onboarding).write(K.mustShowOnboarding, false));
  }

  static boolFirstTimeRequestLocation(): boolean {
    return container(C.requestLocation).getBool(K.mustRequestLocation) ?? true;
  }

  /** The location permission was asked: it always writes false. */
  static setBoolFirstTimeRequestLocation(): Promise<void> {
    return written(() => container(C.requestLocation).write(K.mustRequestLocation, false));
  }

  static getLocalLanguage(): string {
    return container(C.language).getString(K.language) ?? 'id';
  }

  static setLocalLanguage(value: string): Promise<void> {
    return written(() => container(C.language).write(K.language, value));
  }

  static boolIsRequestLogErrorToken(): boolean {
    return !container(C.errorLog).has(K.errorLogToken);
  }

  /** The stored member; an absent or unreadable one gives a profile with every field null. */
  static getProfile(): Profile {
    const settings = container(C.profile);
    try {
      // A stored value that is not text is unreadable too: screens and controls read the member as they
      // build, so this never fails.
      const text = settings.getString(K.profile);
      if (text === undefined || text === '') return Profile.make({});
      return Profile.decode(text);
    } catch (error) {
      // The message names the failing key, never its value.
      console.debug(`Error get profile: ${describe(error)}`);
      return Profile.make({});
    }
  }

  /** Writes every field, nulls included; a failure leaves the stored profile as it was. */
  static setProfile(profile: Profile): Promise<void> {
    try {
      container(C.profile).write(K.profile, Profile.encode(profile));
    } catch (error) {
      console.debug(`Error set profile: ${describe(error)}`);
    }
    return Promise.resolve();
  }

  static deleteProfile(): Promise<void> {
    try {
      container(C.profile).remove(K.profile);
    } catch (error) {
      console.debug(`Error delete profile: ${describe(error)}`);
    }
    return Promise.resolve();
  }

  static getStringHasSubscribeTopicNotification(): string {
    return container(C.subscribeTopic).getString(K.topic) ?? 'NoTopic';
  }

  /** Null stores a JSON null, which reads as no topic. */
  static setStringHasSubscribeTopicNotification(value: string | null): Promise<void> {
    return written(() => container(C.subscribeTopic).write(K.topic, value));
  }

  static boolHasSubscribeTopicNotification(): boolean {
    return container(C.subscribeTopic).has(K.topic);
  }

  static getTimeOrderConfirmation(): string {
    return container(C.orderConfirmation).getString(K.orderConfirmationTime) ?? epochStartText();
  }

  static setTimeOrderConfirmation(value: string): Promise<void> {
    return written(() => container(C.orderConfirmation).write(K.orderConfirmationTime, value));
  }

  static getTimeIncompleteProfile(): string {
    return container(C.incompleteProfile).getString(K.incompleteProfileTime) ?? epochStartText();
  }

  static setTimeIncompleteProfile(value: string): Promise<void> {
    return written(() => container(C.incompleteProfile).write(K.incompleteProfileTime, value));
  }

  /** The position is read from and written to `keeper()` from now on. */
  static keepPositionIn(keeper: () => PositionKeeper): void {
    positionKeeper = keeper;
  }

  static getLocationLatitude(): number {
    return positionKeeper().locationLatitude;
  }

  static getLocationLongitude(): number {
    return positionKeeper().locationLongitude;
  }

  static setLocationLatitude(value: number): Promise<void> {
    return written(() => positionKeeper().setLocationLatitude(value));
  }

  static setLocationLongitude(value: number): Promise<void> {
    return written(() => positionKeeper().setLocationLongitude(value));
  }
}
