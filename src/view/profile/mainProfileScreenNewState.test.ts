import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/model/baseResponse';
import { getDataLocal, Profile, ProfileResponse } from '@/model/profile';
import { HttpFailure, SessionExpiredFailure, SocketFailure } from '@/network/failure';
import { EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import {
  _MainProfileScreenNewState,
  _MainProfileScreenState,
  completionDelayMs,
  logoutEvent,
  profileRoutes,
  type ProfileControl,
  type ProfileServices,
} from './mainProfileScreenNewState';
import type { LogoutDialogs } from './profileLogout';

const cdnBase = 'https://content.example.id/';

const complete = Profile.make({
  fullName: 'Rina Wijaya',
  mobileNumber: '081234567890',
  gender: 'F',
  dateOfBirth: '1994-03-17T00:00:00Z',
  email: 'rina.wijaya@example.id',
  cityId: '153',
  points: 125400,
  idToken: 'google-id-token',
});

const sixMissing = Profile.make({
  fullName: '',
  mobileNumber: '',
  gender: 'U',
  dateOfBirth: '0001-01-01t00:00:00z',
  email: '',
  cityId: '0',
});

interface Shown {
  kind: 'error' | 'twoButton';
  title: string;
  message: string;
  actions: (() => void)[];
}

function harness(
  options: {
    stored?: Profile;
    reply?: () => Promise<ProfileResponse>;
    logout?: () => Promise<BaseResponse>;
  } = {},
) {
  let stored = options.stored ?? complete;
  const shown: Shown[] = [];
  const events: string[] = [];
  const routes: [string, unknown][] = [];
  const calls: string[] = [];
  let signOuts = 0;
  const bus = new EventBus();
  const dialogs: LogoutDialogs = {
    showErrorDialog: (message, onClose) => {
      shown.push({ kind: 'error', title: '', message, actions: [onClose] });
      return Promise.resolve();
    },
    showDialogTwoButton: (title, message, _first, _second, onFirst, onSecond) => {
      shown.push({ kind: 'twoButton', title, message, actions: [onFirst, onSecond] });
      return Promise.resolve();
    },
    pop: () => calls.push('pop'),
  };
  const services: ProfileServices = {
    postLogout: () => {
      calls.push('logout');
      return options.logout ? options.logout() : Promise.resolve(BaseResponse.make({ message: 'success' }));
    },
    signOut: () => {
      signOuts++;
      return Promise.resolve();
    },
    errorText: (failure) => `text of ${String(failure)}`,
    language: () => 'id',
    logEvent: (name) => events.push(name),
    navigateTo: (name, args) => routes.push([name, args]),
    pop: () => calls.push('back'),
    makeDialog: () => dialogs,
    getUserProfile: () => {
      calls.push('profile');
      return options.reply ? options.reply() : Promise.resolve(ProfileResponse.fromJson(wire(complete)));
    },
    toLocalProfile: (response) => getDataLocal(response, cdnBase),
    getProfile: () => stored,
    setProfile: (profile) => {
      stored = profile;
      return Promise.resolve();
    },
    bus,
    cdnBase,
  };
  const state = new _MainProfileScreenNewState(() => services);
  const open = (width = 409) => {
    state.measure(width);
    state.attach(new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => 'id'));
  };
  return {
    state,
    open,
    shown,
    events,
    routes,
    calls,
    bus,
    get stored() {
      return stored;
    },
    set stored(profile: Profile) {
      stored = profile;
    },
    get signOuts() {
      return signOuts;
    },
  };
}

function wire(profile: Profile): unknown {
  return {
    full_name: profile.fullName,
    mobile_number: profile.mobileNumber,
    gender: profile.gender,
    date_of_birth: profile.dateOfBirth,
    email: profile.email,
    city_id: profile.cityId === null ? null : Number(profile.cityId),
    points: profile.points,
    photo: '',
  };
}

const settle = async () => {
  for (let turn = 0; turn < 6; turn++) await Promise.resolve();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the profile page: the load', () => {
  it('stores the server profile, keeping the stored id token, and draws it', async () => {
    const h = harness({
      stored: Profile.make({ idToken: 'google-id-token', fullName: 'Old' }),
      reply: () =>
        Promise.resolve(ProfileResponse.fromJson({ ...(wire(complete) as object), full_name: 'Rina W.' })),
    });
    h.open();
    expect(h.state.loading).toBe(true);
    await settle();
    expect(h.state.loading).toBe(false);
    expect(h.stored.fullName).toBe('Rina W.');
    expect(h.stored.idToken).toBe('google-id-token');
    expect(h.stored.photo).toBe(cdnBase);
    expect(h.state.profile.fullName).toBe('Rina W.');
  });

  const status = (code: number, body: unknown = { message: 'nope' }) =>
    new HttpFailure('badResponse', { status: code, body: JSON.stringify(body) });

  it.each([
    ['403', status(403), 'Sesi telah berakhir, silahkan Login ulang', true],
    ['500', status(500), 'Internal server error', true],
    ['502', status(502), 'Internal server error', true],
    ['503', status(503), 'Internal server error', true],
    ['the client kind "unknown"', new HttpFailure('unknown', null), 'Tidak ada koneksi internet', false],
    ['a socket failure', new SocketFailure('reset'), 'Tidak ada koneksi internet', false],
    [
      '404 with a message',
      status(404, { message: 'not here' }),
      'text of HttpFailure: HTTP 404 (badResponse)',
      false,
    ],
    [
      'a time-out',
      new HttpFailure('receiveTimeout', null),
      'text of HttpFailure: request failed without a response (receiveTimeout)',
      false,
    ],
    ['anything else', new Error('odd'), 'text of Error: odd', false],
  ])('%s: its dialog, the stored profile still shown', async (_name, failure, message, signsOut) => {
    const h = harness({ reply: () => Promise.reject(failure) });
    h.open();
    await settle();
    expect(h.state.loading).toBe(false);
    expect(h.state.profile.fullName).toBe('Rina Wijaya');
    expect(h.shown.map((s) => s.message)).toEqual([message]);
    expect(h.signOuts).toBe(0);
    h.shown[0]!.actions[0]!();
    await settle();
    expect(h.calls).toContain('pop');
    expect(h.signOuts).toBe(signsOut ? 1 : 0);
    expect(h.state.errorText).toBe(signsOut ? '' : message);
  });

  it('an expired session shows nothing more', async () => {
    const h = harness({ reply: () => Promise.reject(new SessionExpiredFailure()) });
    h.open();
    await settle();
    expect(h.shown).toEqual([]);
    expect(h.state.profile.fullName).toBe('Rina Wijaya');
  });

  it('the refresh event re-reads the store without a request; other events are ignored', async () => {
    const h = harness();
    h.open();
    await settle();
    h.stored = { ...complete, fullName: 'Rina Baru', points: 7 };
    h.bus.fire('SOMETHING_ELSE');
    await settle();
    expect(h.state.profile.fullName).toBe('Rina Wijaya');
    h.bus.fire('REFRESH_PROFILE_EVENTBUS');
    await settle();
    expect(h.state.profile.fullName).toBe('Rina Baru');
    expect(h.calls.filter((c) => c === 'profile')).toHaveLength(1);
  });
});

describe('the profile page: completion', () => {
  const loaded = async (profile: Profile, width = 409) => {
    const h = harness({ stored: profile, reply: () => Promise.reject(new Error('offline')) });
    h.open(width);
    await settle();
    return h;
  };

  it('all met: the card is hidden', async () => {
    const h = await loaded(complete);
    expect(h.state.complete).toBe(true);
    vi.advanceTimersByTime(completionDelayMs);
    expect(h.state.percentage).toBe(100);
  });

  it('six missing: shown at once, 0 % and an empty bar a second later', async () => {
    const h = await loaded(sixMissing);
    expect([h.state.complete, h.state.missingCount, h.state.percentage, h.state.barWidth]).toEqual([
      false,
      6,
      0,
      0,
    ]);
    vi.advanceTimersByTime(completionDelayMs);
    expect([h.state.percentage, h.state.barWidth]).toEqual([0, 0]);
  });

  it('409 wide, five met: a bar of 166.67 and 83 %', async () => {
    const h = await loaded({ ...complete, cityId: '0' });
    expect(h.state.missingCount).toBe(1);
    vi.advanceTimersByTime(completionDelayMs - 1);
    expect(h.state.percentage).toBe(0);
    vi.advanceTimersByTime(1);
    expect(h.state.barWidth).toBeCloseTo(166.67, 2);
    expect(h.state.percentage).toBe(83);
  });

  it('each missing criterion is its own rebuild', async () => {
    const h = await loaded(complete);
    const counts: number[] = [];
    h.state.subscribe(() => counts.push(h.state.missingCount));
    h.stored = Profile.make({});
    h.bus.fire('REFRESH_PROFILE_EVENTBUS');
    await settle();
    // Absent gender and city id are met: four missing, each drawn as it is found.
    expect(counts.slice(-5)).toEqual([0, 1, 2, 3, 4]);
  });

  it('the delayed step reads the count and width of its own moment', async () => {
    const h = await loaded(sixMissing, 409);
    h.stored = { ...complete, cityId: '0' };
    h.bus.fire('REFRESH_PROFILE_EVENTBUS');
    await settle();
    h.state.measure(509);
    vi.advanceTimersByTime(completionDelayMs);
    // Both pending steps ran on the later state: one missing on a 509 wide screen.
    expect(h.state.barWidth).toBeCloseTo(250, 5);
    expect(h.state.percentage).toBe(83);
  });

  it('a close within the second drops the step', async () => {
    const h = await loaded(sixMissing);
    h.stored = complete;
    h.state.detach();
    vi.advanceTimersByTime(completionDelayMs);
    expect(h.state.barWidth).toBe(0);
  });
});

describe('the profile page: taps and logout', () => {
  it.each(Object.entries(profileRoutes))('%s logs its event, then opens its route', async (control, row) => {
    const h = harness();
    h.open();
    await settle();
    h.state.open(control as ProfileControl);
    expect(h.events).toEqual([row.event]);
    expect(h.routes).toEqual([[row.route, row.args]]);
  });

  it('"Ya" sends one logout, then signs out; "Tidak" only closes', async () => {
    const h = harness();
    h.open();
    await settle();
    h.state.tapLogout();
    expect(h.events).toEqual([logoutEvent]);
    expect(h.shown[0]).toMatchObject({
      kind: 'twoButton',
      title: 'Keluar?',
      message: 'Kamu yakin ingin keluar?',
    });
    h.shown[0]!.actions[0]!();
    expect(h.calls.filter((c) => c === 'logout')).toHaveLength(0);
    h.state.tapLogout();
    h.shown[1]!.actions[1]!();
    expect(h.state.logoutBusy).toBe(true);
    await settle();
    expect(h.calls.filter((c) => c === 'logout')).toHaveLength(1);
    expect(h.state.logoutBusy).toBe(false);
    expect(h.signOuts).toBe(1);
  });

  it('unreachable: three requests, busy until the sign-out', async () => {
    const h = harness({ logout: () => Promise.reject(new HttpFailure('connectionError', null)) });
    h.open();
    await settle();
    const busy: boolean[] = [];
    const done = h.state.signOut.logout();
    busy.push(h.state.logoutBusy);
    await done;
    expect(h.calls.filter((c) => c === 'logout')).toHaveLength(3);
    expect(busy).toEqual([true]);
    expect(h.state.logoutBusy).toBe(false);
    expect(h.signOuts).toBe(1);
    expect(h.shown).toEqual([]);
  });
});

describe('the older profile page', () => {
  it('shows the stored profile, pushes pages and signs out the same way, without analytics', async () => {
    const pushed: [string, unknown][] = [];
    let signOuts = 0;
    let requests = 0;
    const shown: (() => void)[][] = [];
    const state = new _MainProfileScreenState(() => ({
      postLogout: () => {
        requests++;
        return Promise.reject(new Error('down'));
      },
      signOut: () => {
        signOuts++;
        return Promise.resolve();
      },
      errorText: () => '',
      language: () => 'en',
      makeDialog: () => ({
        showErrorDialog: () => Promise.resolve(),
        showDialogTwoButton: (_t, _m, _a, _b, first, second) => {
          shown.push([first, second]);
          return Promise.resolve();
        },
        pop: () => undefined,
      }),
      getProfile: () => complete,
      pushPage: (route, args) => pushed.push([route, args]),
      pop: () => undefined,
      cdnBase,
    }));
    state.attach(new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => 'en'));
    expect(state.profile.fullName).toBe('Rina Wijaya');
    state.open('address');
    state.open('membership');
    expect(pushed).toEqual([
      ['ListAddressDeliveryScreen', { isFromCart: false }],
      ['VirtualCardScreen', undefined],
    ]);
    state.tapLogout();
    shown[0]![1]!();
    await vi.runAllTimersAsync();
    expect(requests).toBe(3);
    expect(signOuts).toBe(1);
  });
});
