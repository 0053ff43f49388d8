// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@/helper/timing';
import { locator } from '@/locator';
import { Boxes, DeliveryStoreGroup, openLocalStore, resetLocalStore } from '@/model/local';
import { cartLine } from '@/model/local/testing';
import { Profile } from '@/model/profile';
import { StoreModel } from '@/model/storeGroup';
import { FakeAnalytics } from '@/platform/analytics';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { AnalyticsService } from '@/service/analyticsService';
import { AppContext } from '@/view/base/context';
import { AppContextReact } from '@/view/base/hooks';
import { AppNavigator } from '@/view/base/navigator';
import type { MainShellServices } from './mainShellState';
import { useTabOpened } from './tabShown';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const renders: Record<string, number> = {};
const counted = (name: string) =>
  function Tab() {
    renders[name] = (renders[name] ?? 0) + 1;
    return <p>{useTabOpened() ? name : `${name} unopened`}</p>;
  };
vi.mock('./home/HomeScreenNew', () => ({ HomeScreenNew: counted('home') }));
vi.mock('@/view/orderHistory/TransactionScreen', () => ({ TransactionScreen: counted('orders') }));
vi.mock('./menu/MenuScreenNewTabBar', () => ({ MenuScreenNewTabBar: counted('menu') }));
vi.mock('@/view/main/reward/RewardScreen', () => ({ RewardScreen: counted('promo') }));
vi.mock('@/view/pointHistory/PointHistoryDescriptionScreen', () => ({
  PointHistoryDescriptionScreen: counted('rewards'),
}));
vi.mock('./mainShellServices', () => ({
  mainShellServices: (): MainShellServices => ({
    isGuest: () => false,
    storedProfile: () => Profile.make({}),
    logEvent: () => {},
    trackScreen: () => {},
    setActiveScreen: () => {},
    showLoginOrRegister: () => {},
    showSnackBar: () => {},
    connectivity: { checkConnectivity: () => Promise.resolve('wifi'), onConnectivityChanged: () => () => {} },
    clock: new FakeClock(),
    settleEarlierPlacement: () => {},
    debugLog: () => {},
  }),
}));

const { LMZMainScreen } = await import('./LMZMainScreen');

let root: Root;
let container: HTMLElement;
const pushed: string[] = [];

function group(id: string, selected: boolean): DeliveryStoreGroup {
  return new DeliveryStoreGroup(
    new StoreModel({
      id,
      name: id,
      description: null,
      latitude: 0,
      longitude: 0,
      distance: 0,
      stores: null,
      isSelected: selected,
      address: null,
      storeCodeNameCombines: [],
    }),
  );
}

async function line(groupId: string, quantity = 5): Promise<void> {
  const made = cartLine();
  made.storeGroupId = groupId;
  made.quantity = quantity;
  await Boxes.getCart().add(made);
}

beforeEach(async () => {
  await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
  locator.registerSingleton(AnalyticsService, new AnalyticsService(new FakeAnalytics()));
  for (const key of Object.keys(renders)) delete renders[key];
  pushed.length = 0;
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  const navigator = new AppNavigator(() => ({ settings: { name: 'blank' }, build: () => null }));
  navigator.pushNamed = (name: string) => {
    pushed.push(name);
    return Promise.resolve(undefined);
  };
  const context = new AppContext(navigator, () => 'id');
  act(() =>
    root.render(
      <AppContextReact.Provider value={context}>
        <LMZMainScreen />
      </AppContextReact.Provider>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  locator.reset();
  resetLocalStore();
});

const badge = () => container.querySelector('.lmz-cart-badge')?.textContent ?? null;
const tap = (label: string) =>
  act(() => (container.querySelector(`[aria-label="${label}"]`) as HTMLElement).click());

describe('the shell', () => {
  it('makes the five tabs once, shows only the current one and keeps the others', () => {
    const shown = () =>
      [...container.querySelectorAll('.lmz-main-tab')]
        .filter((tab) => !(tab as HTMLElement).hidden)
        .map((t) => t.textContent);
    expect(shown()).toEqual(['home']);
    tap('Menu');
    expect(shown()).toEqual(['menu']);
    expect(container.querySelectorAll('.lmz-main-tab')).toHaveLength(5);
    expect(container.querySelector('[aria-selected="true"]')?.getAttribute('aria-label')).toBe('Menu');
  });

  it('starts every tab with the shell, and draws one behind the home from its first showing on', () => {
    const texts = () => [...container.querySelectorAll('.lmz-main-tab')].map((t) => t.textContent);
    expect(Object.keys(renders).sort()).toEqual(['home', 'menu', 'orders', 'promo', 'rewards']);
    expect(texts()).toEqual([
      'home',
      'orders unopened',
      'menu unopened',
      'promo unopened',
      'rewards unopened',
    ]);
    tap('Promo');
    tap('Beranda');
    expect(texts()).toEqual(['home', 'orders unopened', 'menu unopened', 'promo', 'rewards unopened']);
  });

  it('the cart button counts the lines of the chosen group on the home and menu tabs only', async () => {
    await act(async () => {
      await Boxes.getDeliveryStoreGroup().add(group('G1', true));
      await Boxes.getDeliveryStoreGroup().add(group('G2', false));
      await line('G1');
      await line('G1');
      await line('G1');
      await line('G2');
    });
    expect(badge()).toBe('3');
    tap('Pesanan');
    expect(badge()).toBeNull();
    tap('Menu');
    expect(badge()).toBe('3');
    tap('Keranjang');
    expect(pushed).toEqual(['CartScreen']);
    await act(async () => {
      const [first] = Boxes.getDeliveryStoreGroup().values;
      first!.storeModel!.isSelected = false;
      await first!.save();
    });
    expect(badge()).toBeNull();
  });

  it('a box change redraws the cart button and no tab', async () => {
    await act(async () => {
      await Boxes.getDeliveryStoreGroup().add(group('G1', true));
    });
    const before = { ...renders };
    await act(async () => {
      await line('G1');
      await line('G1');
    });
    expect(badge()).toBe('2');
    expect(renders).toEqual(before);
    await act(async () => {
      for (const record of Boxes.getCart().values) await record.delete();
    });
    expect(badge()).toBeNull();
    expect(renders).toEqual(before);
  });
});
