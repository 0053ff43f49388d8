import { describe, expect, it } from 'vitest';
import type { SnackBarOptions } from '@/components/snackBar/scaffoldMessenger';
import { FakeClock } from '@/helper/timing';
import { Profile } from '@/model/profile';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { FakeConnectivity, type ConnectivityResult } from '@/platform/connectivity';
import { _LMZMainScreenState } from './mainShellState';

function shell(options: { guest?: boolean; connectivity?: FakeConnectivity } = {}) {
  const log: string[] = [];
  const snacks: [string, SnackBarOptions][] = [];
  const lines: string[] = [];
  let settles = 0;
  let guest = options.guest ?? false;
  const clock = new FakeClock();
  const connectivity = options.connectivity ?? new FakeConnectivity();
  const state = new _LMZMainScreenState({
    isGuest: () => guest,
    storedProfile: () => Profile.make({}),
    logEvent: (name) => log.push(`event ${name}`),
    trackScreen: (name) => log.push(`screen ${name}`),
    setActiveScreen: (name) => log.push(`active ${name}`),
    showLoginOrRegister: () => log.push('login sheet'),
    showSnackBar: (text, look) => snacks.push([text, look]),
    connectivity,
    clock,
    settleEarlierPlacement: () => settles++,
    debugLog: (line) => lines.push(line),
  });
  const context = new AppContext(
    new AppNavigator(() => ({ settings: { name: 'blank' }, build: () => null })),
    () => 'id',
  );
  state.attach(context);
  return {
    state,
    log,
    snacks,
    lines,
    clock,
    connectivity,
    signIn: () => (guest = false),
    settles: () => settles,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it('asks once, as the shell is shown, for a placement left in doubt to be settled', () => {
    const h = shell();
    h.state._onItemTapped(1);
    h.connectivity.change('mobile');
    expect(h.settles()).toBe(1);
  });
});

describe('the tab switch', () => {
  it.each<[number, string[], number]>([
    [0, ['active HomeScreen', 'event LMZMain_Navbar_HomeCTA', 'screen HomeScreen'], 0],
    [1, ['event ShowLoginRegisterDialog', 'login sheet'], 0],
    [2, ['active MenuScreen', 'event LMZMain_Navbar_MenuCTA', 'screen MenuScreen'], 2],
    [3, ['event ShowLoginRegisterDialog', 'login sheet'], 0],
    [4, ['event ShowLoginRegisterDialog', 'login sheet'], 0],
  ])('a guest tapping tab %i', (index, logged, current) => {
    const h = shell({ guest: true });
    h.clock.advance(0);
    h.state._onItemTapped(index);
    expect(h.log).toEqual(logged);
    expect(h.state.currentIndex).toBe(current);
    // A later rebuild (a connectivity change) keeps the tab.
    h.connectivity.change('mobile');
    expect(h.state.currentIndex).toBe(current);
  });

  it.each<[number, string, string]>([
    [1, 'LMZMain_Navbar_TransactionCTA', 'TransactionScreen'],
    [3, 'LMZMain_Navbar_PromoCTA', 'PromoScreen'],
    [4, 'LMZMain_Navbar_RewardsCTA', 'RewardsTabScreen'],
  ])('a member tapping tab %i gets it', (index, event, screen) => {
    const h = shell();
    h.state._onItemTapped(index);
    expect(h.log).toEqual([`active ${screen}`, `event ${event}`, `screen ${screen}`]);
    expect(h.state.currentIndex).toBe(index);
  });

  it('a guest’s tap before the presenter is there only logs; after signing in the tab opens', () => {
    const h = shell({ guest: true });
    h.state._onItemTapped(1);
    expect(h.log).toEqual(['event ShowLoginRegisterDialog']);
    h.signIn();
    h.state._onItemTapped(1);
    expect(h.state.currentIndex).toBe(1);
  });

  it('tapping the current tab logs again', () => {
    const h = shell();
    h.state._onItemTapped(2);
    h.state._onItemTapped(2);
    expect(h.log.filter((line) => line === 'event LMZMain_Navbar_MenuCTA')).toHaveLength(2);
    expect(h.log.filter((line) => line === 'screen MenuScreen')).toHaveLength(2);
  });

  it('an index outside the five tabs has no event and no name', () => {
    const h = shell();
    h.state._onItemTapped(7);
    expect(h.log).toEqual(['active No Name', 'event No Event', 'screen No Name']);
  });
});

describe('leaving with two back presses', () => {
  const exitText = 'Tekan lagi untuk keluar';

  it('a press within 2 s of opening leaves at once', () => {
    const h = shell();
    h.clock.advance(1999);
    expect(h.state.willPop()).toBe(true);
    expect(h.snacks).toEqual([]);
  });

  it('presses 1.9 s apart leave', () => {
    const h = shell();
    h.clock.advance(5000);
    expect(h.state.willPop()).toBe(false);
    h.clock.advance(1900);
    expect(h.state.willPop()).toBe(true);
    expect(h.snacks.map(([text]) => text)).toEqual([exitText]);
  });

  it('presses 2.0 s apart show the notice twice', () => {
    const h = shell();
    h.clock.advance(5000);
    expect(h.state.willPop()).toBe(false);
    h.clock.advance(2000);
    expect(h.state.willPop()).toBe(false);
    expect(h.snacks).toEqual([
      [exitText, { durationMs: 2000, background: '#FFFFFF', color: '#462F92', bold: true, floating: true }],
      [exitText, { durationMs: 2000, background: '#FFFFFF', color: '#462F92', bold: true, floating: true }],
    ]);
  });
});

describe('the offline notice', () => {
  const offline = 'Oops, sepertinya kamu offline, mohon periksa koneksi internet Kamu.';

  it('offline for 2 s shows it once, in red', async () => {
    const h = shell();
    await settle();
    h.connectivity.change('none');
    h.clock.advance(1999);
    expect(h.snacks).toEqual([]);
    h.clock.advance(1);
    h.clock.advance(5000);
    expect(h.snacks).toEqual([
      [offline, { durationMs: 2000, background: '#F93737', color: '#FFFFFF', bold: true, floating: true }],
    ]);
    expect(h.state.statusText).toBe('Offline');
  });

  it('back online within 2 s shows nothing', async () => {
    const h = shell();
    await settle();
    h.connectivity.change('none');
    h.clock.advance(1500);
    h.connectivity.change('wifi');
    h.clock.advance(5000);
    expect(h.snacks).toEqual([]);
    expect(h.state.statusText).toBe('Online');
  });

  it.each<[ConnectivityResult, string]>([
    ['wifi', 'Online'],
    ['mobile', 'Online'],
    ['none', 'Offline'],
    ['ethernet', ''],
    ['vpn', ''],
  ])('%s reads as "%s"', async (kind, text) => {
    const h = shell({ connectivity: new FakeConnectivity(kind) });
    await settle();
    expect(h.state.statusText).toBe(text);
  });

  it('a start offline shows the notice after 2 s; a failed check only logs', async () => {
    const down = shell({ connectivity: new FakeConnectivity('none') });
    await settle();
    down.clock.advance(2000);
    expect(down.snacks).toHaveLength(1);
    const broken = new FakeConnectivity();
    broken.queryFailure = new Error('no plugin');
    const failing = shell({ connectivity: broken });
    await settle();
    failing.clock.advance(2000);
    expect(failing.snacks).toEqual([]);
    expect(failing.lines).toEqual(["Couldn't check connectivity status error: Error: no plugin"]);
    expect(failing.state.statusText).toBe('');
  });

  it('a closed shell hears no more changes', async () => {
    const h = shell();
    await settle();
    h.state.detach();
    expect(h.connectivity.listenerCount).toBe(0);
    h.clock.advance(5000);
    expect(h.snacks).toEqual([]);
  });
});
