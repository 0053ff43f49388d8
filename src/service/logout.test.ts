import { beforeEach, describe, expect, it } from 'vitest';
import { App } from '@/app';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakePushMessaging } from '@/platform/push';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { OrderProvider } from '@/provider/orderProvider';
import { createSettingsStore, SettingsContainers, SettingsKeys } from '@/settings';
import { logout, type ClearableBox } from './logout';

const quietLog = { debug: () => {}, error: () => {} };

function box(name: string, cleared: string[], failing = false): ClearableBox {
  return {
    clear: () => {
      cleared.push(name);
      return failing ? Promise.reject(new Error(`${name} is broken`)) : Promise.resolve();
    },
  };
}

async function signedInDevice(topic: string | null) {
  const store = createSettingsStore(new MemoryFilePort(), new FakeSecureKeyStore(), quietLog);
  await App.openSettings(store);
  const login = App.getStorageLogin();
  login.write(SettingsKeys.token, 'member-token');
  login.write(SettingsKeys.firebaseTokenLocal, 'push-1');
  await App.setBoolIsLoginAsGuest(false);
  await App.setLocalLanguage('en');
  await App.setAccessTokenUV('uv-token');
  await App.setRefreshTokenUV('uv-refresh');
  if (topic) await App.setStringHasSubscribeTopicNotification(topic);
  return store;
}

describe('local sign-out', () => {
  let push: FakePushMessaging;
  let order: OrderProvider;
  let cleared: string[];
  let log: string[];
  let navigated: number;
  let googleCalls: number;
  let sessionsEnded: number;

  beforeEach(() => {
    sessionsEnded = 0;
    push = new FakePushMessaging();
    order = new OrderProvider();
    cleared = [];
    log = [];
    navigated = 0;
    googleCalls = 0;
  });

  const deps = (boxes: ClearableBox[]) => ({
    endSession: () => {
      sessionsEnded++;
    },
    push: () => push,
    boxes,
    order,
    google: {
      logout: () => {
        googleCalls++;
        return Promise.resolve();
      },
    },
    showLogin: () => {
      navigated++;
      return Promise.resolve();
    },
    debugLog: (line: string) => log.push(line),
  });

  it('clears what belongs to the member and keeps the device settings', async () => {
    const store = await signedInDevice('member-7');
    push.topics.add('member-7');
    order.setPurchaseService(5000);
    order.setIsBannerHasAppear(true);
    await logout(
      deps(['Cart', 'DeliveryStoreGroupDb', 'DeliveryAddressDb', 'CityDb'].map((name) => box(name, cleared))),
    );

    expect(push.topics.has('member-7')).toBe(false);
    expect(push.token).toBeNull();
    expect(App.getStringHasSubscribeTopicNotification()).toBe('NoTopic');
    expect(cleared).toEqual(['Cart', 'DeliveryStoreGroupDb', 'DeliveryAddressDb', 'CityDb']);
    expect(App.boolIsGotoHomeScreen()).toBe(false);
    expect(App.getStorageLogin().has(SettingsKeys.firebaseTokenLocal)).toBe(false);
    expect(App.boolIsLoginAsGuest()).toBe(false);
    expect(order.purchaseService).toBe(0);
    expect(order.isBannerHasAppear).toBe(false);
    expect(googleCalls).toBe(1);
    expect(navigated).toBe(1);
    // The partner tokens are the member's too.
    expect(App.getAccessTokenUV()).toBe('NoTokenUV');
    expect(App.getRefreshTokenUV()).toBe('NoTokenUV');
    expect(store.container(SettingsContainers.accessToken).has(SettingsKeys.accessTokenUV)).toBe(false);
    expect(sessionsEnded).toBe(1);
    // What stays with the device.
    expect(App.getLocalLanguage()).toBe('en');
  });

  it('skips the topic on a device that never subscribed, and still signs out', async () => {
    await signedInDevice(null);
    await logout(deps([box('Cart', cleared)]));
    expect(push.token).toBe('fake-push-token');
    expect(App.boolIsGotoHomeScreen()).toBe(false);
    expect(navigated).toBe(1);
  });

  it('runs every later step when one fails, and logs the failure', async () => {
    await signedInDevice('member-7');
    await logout(deps([box('Cart', cleared, true), box('CityDb', cleared)]));
    expect(cleared).toEqual(['Cart', 'CityDb']);
    expect(log.some((line) => line.includes('Cart is broken'))).toBe(true);
    expect(App.boolIsGotoHomeScreen()).toBe(false);
    expect(navigated).toBe(1);
  });

  it('navigates only after the current turn of work', async () => {
    await signedInDevice(null);
    const done = logout(deps([]));
    await Promise.resolve();
    expect(navigated).toBe(0);
    await done;
    expect(navigated).toBe(1);
  });
});
