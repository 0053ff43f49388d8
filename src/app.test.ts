import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './app';
import { FakeDeviceInfo } from '@/platform/deviceInfo';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { Profile } from '@/model/profile';
import { appState, resetAppState } from '@/provider/holders';
import { createSettingsStore, epochStartText, settingsContainerOrder } from '@/settings';

const text = (files: MemoryFilePort, path: string) => new TextDecoder().decode(files.files.get(path));
const quietLog = { debug: () => {}, error: () => {} };

async function start(files = new MemoryFilePort(), keys = new FakeSecureKeyStore()) {
  const store = createSettingsStore(files, keys, quietLog);
  await App.openSettings(store);
  return { files, keys, store };
}

beforeEach(() => resetAppState());

describe('App on a fresh install', () => {
  it('writes "{}" to every container file and reads every default', async () => {
    const { files } = await start();
    for (const name of settingsContainerOrder) {
      expect(text(files, `${name}.json`), name).toBe('{}');
      expect(text(files, `${name}.bak`), name).toBe('{}');
    }
    expect(settingsContainerOrder).toHaveLength(11);
    expect({
      home: App.boolIsGotoHomeScreen(),
      guest: App.boolIsLoginAsGuest(),
      accessToken: App.getAccessToken(),
      accessTokenUV: App.getAccessTokenUV(),
      refreshTokenUV: App.getRefreshTokenUV(),
      onboarding: App.boolIsShowOnBoardingScreen(),
      location: App.boolFirstTimeRequestLocation(),
      language: App.getLocalLanguage(),
      errorToken: App.boolIsRequestLogErrorToken(),
      topic: App.getStringHasSubscribeTopicNotification(),
      hasTopic: App.boolHasSubscribeTopicNotification(),
      orderTime: App.getTimeOrderConfirmation(),
      profileTime: App.getTimeIncompleteProfile(),
      profile: App.getProfile(),
    }).toEqual({
      home: false,
      guest: false,
      accessToken: 'NoToken',
      accessTokenUV: 'NoTokenUV',
      refreshTokenUV: 'NoTokenUV',
      onboarding: true,
      location: true,
      language: 'id',
      errorToken: true,
      topic: 'NoTopic',
      hasTopic: false,
      orderTime: epochStartText(),
      profileTime: epochStartText(),
      profile: Profile.make({}),
    });
    expect(Object.values(App.getProfile()).every((value) => value === null)).toBe(true);
  });
});

describe('App settings', () => {
  it('restores a damaged login file from its backup at start-up and rewrites it', async () => {
    const keys = new FakeSecureKeyStore();
    const { files, store } = await start(new MemoryFilePort(), keys);
    App.getStorageLogin().write('Token', 'member-token');
    await store.idle();
    const backup = text(files, 'Login_Init.bak');
    files.files.set('Login_Init.json', new TextEncoder().encode('{"Token":"trunc'));

    const again = await start(files, keys);
    expect(App.boolIsGotoHomeScreen()).toBe(true);
    expect(App.getStorageLogin().getString('Token')).toBe('member-token');
    await again.store.idle();
    expect(text(files, 'Login_Init.json')).toMatch(/^\{"Token":"aesgcm1:/);
    expect(text(files, 'Login_Init.json')).not.toBe('{"Token":"trunc');
    expect(backup).not.toContain('member-token');
  });

  it('counts an empty token as signed in', async () => {
    await start();
    App.getStorageLogin().write('Token', '');
    expect(App.boolIsGotoHomeScreen()).toBe(true);
  });

  it('stores a JSON null for no topic, which reads as none', async () => {
    const { files, store } = await start();
    await App.setStringHasSubscribeTopicNotification('member-topic');
    expect(App.boolHasSubscribeTopicNotification()).toBe(true);
    await App.setStringHasSubscribeTopicNotification(null);
    await store.idle();
    expect(text(files, 'Request_Subscribe_Topic.json')).toBe('{"MustRequestTopicNotification":null}');
    expect(App.boolHasSubscribeTopicNotification()).toBe(false);
    expect(App.getStringHasSubscribeTopicNotification()).toBe('NoTopic');
  });

  it('writes what its setters say, each in its own container, and reads it back after a restart', async () => {
    const { files, keys, store } = await start();
    await App.setBoolIsLoginAsGuest(true);
    await App.isLoginGoogle(true);
    await App.setAccessToken('google-access');
    await App.setAccessTokenUV('uv-access');
    await App.setRefreshTokenUV('uv-refresh');
    await App.setBoolIsShowOnBoardingScreen();
    await App.setBoolFirstTimeRequestLocation();
    await App.setLocalLanguage('en');
    await App.setTimeOrderConfirmation('2026-12-21 19:30:00.125');
    await App.setTimeIncompleteProfile('2026-12-20 08:00:00.000');
    App.getStorageLogErrorToken().write('ErrorLogToken', 'log-token');
    App.getStorageLogErrorToken().write('ErrorLogTokenExpired', 1766400000);
    await store.idle();

    expect(text(files, 'Local_Language.json')).toBe('{"Init_Language":"en"}');
    expect(text(files, 'Onboarding_Init.json')).toBe('{"MustShowOnboarding":false}');
    expect(text(files, 'LoginGoogle_Init.json')).toBe('{"LoginWithGoogle":true}');
    for (const secret of ['google-access', 'uv-access', 'uv-refresh', 'log-token'])
      for (const bytes of files.files.values()) expect(new TextDecoder().decode(bytes)).not.toContain(secret);

    await start(files, keys);
    expect([
      App.boolIsLoginAsGuest(),
      App.getAccessToken(),
      App.getAccessTokenUV(),
      App.getRefreshTokenUV(),
      App.boolIsShowOnBoardingScreen(),
      App.boolFirstTimeRequestLocation(),
      App.getLocalLanguage(),
      App.getTimeOrderConfirmation(),
      App.getTimeIncompleteProfile(),
      App.boolIsRequestLogErrorToken(),
      App.getStorageLogErrorToken().getInt('ErrorLogTokenExpired'),
    ]).toEqual([
      true,
      'google-access',
      'uv-access',
      'uv-refresh',
      false,
      false,
      'en',
      '2026-12-21 19:30:00.125',
      '2026-12-20 08:00:00.000',
      false,
      1766400000,
    ]);
  });

  it('reads and moves the position through the order state, telling its listeners', async () => {
    await start();
    let told = 0;
    appState().order.addListener(() => told++);
    await App.setLocationLatitude(-6.2);
    await App.setLocationLongitude(106.8);
    expect([App.getLocationLatitude(), App.getLocationLongitude(), told]).toEqual([-6.2, 106.8, 2]);
  });
});

describe('App profile', () => {
  const member = Profile.make({
    fullName: 'Sari',
    email: 'sari@example.com',
    idToken: 'google-id-token',
    points: 1200,
  });

  it('keeps the member sealed in the file and reads it back after a restart', async () => {
    const { files, keys, store } = await start();
    await App.setProfile(member);
    await store.idle();
    for (const bytes of files.files.values()) {
      const content = new TextDecoder().decode(bytes);
      expect(content).not.toContain('google-id-token');
      expect(content).not.toContain('sari@example.com');
    }
    await start(files, keys);
    expect(App.getProfile()).toEqual(member);
  });

  it('stores every field, nulls included', async () => {
    const { store } = await start();
    await App.setProfile(member);
    const stored = JSON.parse(store.container('Local_Profile').getString('Init_Profile') ?? '') as Record<
      string,
      unknown
    >;
    expect(Object.keys(stored)).toEqual(Object.keys(Profile.make({})));
    expect(stored.hasPin).toBeNull();
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['JSON of another shape', '{"points":"many"}'],
  ])('reads %s as the empty profile and leaves the stored text as it is', async (_what, stored) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { files, keys } = await start();
    const sealing = createSettingsStore(files, keys, quietLog);
    await sealing.open(['Local_Profile']);
    sealing.container('Local_Profile').write('Init_Profile', stored);
    await sealing.idle();

    const { store } = await start(files, keys);
    expect(App.getProfile()).toEqual(Profile.make({}));
    await store.idle();
    const again = await start(files, keys);
    expect(again.store.container('Local_Profile').getString('Init_Profile')).toBe(stored);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Error get profile: Cannot read Profile/));
  });

  it('reads a stored value that is not text as the empty profile', async () => {
    const { store } = await start();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    store.container('Local_Profile').write('Init_Profile', 42);
    expect(App.getProfile()).toEqual(Profile.make({}));
    expect(debug).toHaveBeenCalledWith(
      'Error get profile: setting "Init_Profile" of "Local_Profile" is not text',
    );
  });

  it('forgets the member on delete', async () => {
    await start();
    await App.setProfile(member);
    await App.deleteProfile();
    expect(App.getProfile()).toEqual(Profile.make({}));
  });
});

describe('App start-up globals', () => {
  it('takes the device identity, falling back to the build id when the platform gives no device id', async () => {
    const port = new FakeDeviceInfo();
    port.pkg = { versionName: '3.4.1' };
    port.device = {
      manufacturer: 'Acme',
      model: 'A5',
      buildId: 'TQ3A.230805',
      incrementalVersion: '9876',
      sdkLevel: 33,
    };
    await App.initDeviceInformation(port);
    expect({
      appVersion: App.appVersion,
      deviceId: App.deviceId,
      deviceType: App.deviceType,
      deviceOs: App.deviceOs,
      deviceOsVersion: App.deviceOsVersion,
      deviceName: App.deviceName,
    }).toEqual({
      appVersion: '3.4.1',
      deviceId: 'fake-device-id',
      deviceType: 'Acme - A5',
      deviceOs: 'Android',
      deviceOsVersion: '9876 - 33',
      deviceName: 'Acme - A5',
    });
    port.id = null;
    await App.initDeviceInformation(port);
    expect(App.deviceId).toBe('TQ3A.230805');
  });

  it('sets the base addresses from the build settings', async () => {
    await App.initSelectedBaseUrlApi();
    expect(App.mainApiBase).toMatch(/^https?:\/\/.+\/$/);
    expect(App.cdnBase).toMatch(/\/$/);
    expect(App.mapsApiBase).toMatch(/\/$/);
  });
});
