/*
 * Runs the location-search page state against fake location, geocoding, lifecycle and dialog
 * ports, and checks what it shows, stores and opens. `harness` wires one state to its fakes; a
 * test first sets permissions, lookup failures or the profile reply, then starts the page, then
 * presses dialog buttons, resumes the app or advances the clock. Fake timers make the 300 ms and 1
 * s waits exact. Profile and position writes, the profile request and the moves towards the main
 * screen share one journal, so tests can compare their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile, ProfileResponse, getDataLocal } from '@/model/profile';
import type { NotificationModel } from '@/model/notificationModel';
import { HttpFailure, SessionExpiredFailure, SocketFailure } from '@/network/failure';
import { helperErrorApi } from '@/network/helperErrorApi';
import { FakeAppLifecycle } from '@/platform/appLifecycle';
import { FakeGeocoding, GeocodingFailure } from '@/platform/geocoding';
import { FakeLocation, LocationFailure, type LocationPermission } from '@/platform/location';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import {
  _SearchingLocationScreenState,
  continuationDelayMs,
  geocodeRetryDelayMs,
  type SearchingLocationDialogs,
} from './searchingLocationState';

/**
 * `button` is the callback the page passed in, and `close` is the resolver of the promise behind
 * the dialog. Pressing `button` closes nothing by itself: the page's callback has to call `pop`.
 */
interface Shown {
  kind: 'image' | 'message' | 'error';
  title: string;
  button: () => void;
  close: () => void;
}

/** A dialog stack: every show settles when its entry is popped (the error card also on a tap outside). */
class FakeDialogs implements SearchingLocationDialogs {
  /**
   * Holds only the dialogs still open, while `shown` keeps each one ever opened. An empty `shown`
   * therefore proves that no dialog appeared, which an empty `stack` cannot.
   */
  readonly stack: Shown[] = [];
  readonly shown: Shown[] = [];

  /**
   * The promise executor runs synchronously, so the entry is already on the stack when the show
   * call returns. The promise itself stays pending until `pop` calls the entry's `close`.
   */
  private open(kind: Shown['kind'], title: string, button: () => void): Promise<void> {
    return new Promise((close) => {
      const entry = { kind, title, button, close };
      this.stack.push(entry);
      this.shown.push(entry);
    });
  }
  /**
   * Undefined when no dialog is open, so a test that presses `top!.button()` fails at once if the
   * expected dialog is missing.
   */
  get top(): Shown | undefined {
    return this.stack.at(-1);
  }
  showDialogOneButtonImage(title: string, _m: string, _b: string, onButton: () => void) {
    return this.open('image', title, onButton);
  }
  /**
   * Resolves while the dialog still stands, as the port's contract says. The page cannot wait for
   * the button through this promise and has to settle one of its own from `onButton`.
   */
  showDialogOneButton(title: string, _m: string, _b: string, onButton: () => void) {
    void this.open('message', title, onButton);
    return Promise.resolve();
  }
  /**
   * The close icon's callback sits in the `button` slot, so `top.button()` on an error card means
   * pressing that icon.
   */
  showErrorDialog(message: string, onClose: () => void) {
    return this.open('error', message, onClose);
  }
  /**
   * Takes the entry off before resolving it, so code that continues after the dialog already sees
   * the shorter stack. On an empty stack nothing happens.
   */
  pop(): void {
    this.stack.pop()?.close();
  }
  /**
   * Closes the card without running its callback, so whatever the page hangs on the close icon,
   * such as signing out, does not happen this way.
   */
  tapOutside(): void {
    this.pop();
  }
}

/**
 * Differs from `serverProfile` in name and PIN flag and carries an id token that the server reply
 * lacks. A test can thus tell a stored server copy from the untouched original, and see whether
 * the token was carried over.
 */
const storedProfile = Profile.make({
  fullName: 'Budi Santoso',
  email: 'budi.santoso@example.id',
  idToken: 'google-id-token',
  hasPin: true,
});

const serverProfile = ProfileResponse.make({
  full_name: 'Budi Santoso Baru',
  email: 'budi.santoso@example.id',
  points: 1200,
  has_pin: false,
});

/**
 * Defaults describe a signed-in member with a stored profile whose first permission request is
 * still due. `token` follows `guest` unless given: a guest has none, a member has one. For
 * `profile`, leaving it out gives `storedProfile`, while null means that nothing is stored.
 */
function harness(
  options: { guest?: boolean; mustRequest?: boolean; token?: boolean; profile?: Profile | null } = {},
) {
  const location = new FakeLocation();
  const geocoding = new FakeGeocoding();
  const lifecycle = new FakeAppLifecycle();
  const dialogs = new FakeDialogs();
  const journal: string[] = [];
  // The service closures read this object at call time, so a test may change it after the page has
  // started. Latitude and longitude begin as null, meaning never written, which differs from the 0
  // and 0 stored when there is no position.
  const settings = {
    mustRequest: options.mustRequest ?? true,
    guest: options.guest ?? false,
    token: options.token ?? !(options.guest ?? false),
    profile: options.profile === undefined ? storedProfile : options.profile,
    latitude: null as number | null,
    longitude: null as number | null,
  };
  const order = {
    notificationModel: null as NotificationModel | null,
    isUserOnHistoryDetailScreen: false,
    firstTimeLaunchEnded: false,
    // Both setters work through `this`, so they must be called on `order` and not passed around as
    // bare functions.
    setNotificationModel(value: NotificationModel | null) {
      this.notificationModel = value;
    },
    setIsFirstTimeLaunch() {
      this.firstTimeLaunchEnded = true;
    },
  };
  // A function rather than a ready promise: a rejection comes into being only when the page asks,
  // and not as an unhandled one beforehand. It is looked up at each request, so `replyProfile` can
  // change the answer between two runs.
  let profileReply: () => Promise<ProfileResponse> = () => Promise.resolve(serverProfile);
  const pushes: { name: string; args?: Readonly<Record<string, unknown>> }[] = [];
  const events: string[] = [];
  let logouts = 0;
  const state = new _SearchingLocationScreenState(() => ({
    location,
    geocoding,
    lifecycle,
    dialogs,
    order,
    settings: {
      boolFirstTimeRequestLocation: () => settings.mustRequest,
      setBoolFirstTimeRequestLocation: () => {
        settings.mustRequest = false;
        return Promise.resolve();
      },
      boolIsLoginAsGuest: () => settings.guest,
      hasLoginToken: () => settings.token,
      // With nothing stored the page gets an empty profile, not null.
      getProfile: () => settings.profile ?? Profile.make({}),
      setProfile: (profile) => {
        journal.push('setProfile');
        settings.profile = profile;
        return Promise.resolve();
      },
      deleteProfile: () => {
        journal.push('deleteProfile');
        settings.profile = null;
        return Promise.resolve();
      },
      setLocationLatitude: (value) => {
        journal.push(`latitude ${value}`);
        settings.latitude = value;
        return Promise.resolve();
      },
      setLocationLongitude: (value) => {
        journal.push(`longitude ${value}`);
        settings.longitude = value;
        return Promise.resolve();
      },
    },
    setActiveScreen: (name) => journal.push(`active ${name}`),
    navigatePushAndRemoveUntil: (name) => journal.push(`home ${name}`),
    prepareRoute: (name) => journal.push(`prepare ${name}`),
    navigateTo: (name, args) => {
      pushes.push(args === undefined ? { name } : { name, args });
      return Promise.resolve(undefined);
    },
    fire: (event) => events.push(event),
    getUserProfile: () => {
      journal.push('GET profile');
      return profileReply();
    },
    // The real conversion and, below it, the real error texts are used, so the expected profiles
    // and Indonesian messages in the tests depend on those modules too.
    toLocalProfile: (response) => getDataLocal(response, 'https://cdn.example/'),
    helperErrorApi: (failure) => helperErrorApi(failure, 'id'),
    logout: () => {
      logouts++;
      return Promise.resolve();
    },
    language: () => 'id',
    debugLog: () => {},
  }));
  const context = new AppContext(
    new AppNavigator(() => {
      // Thrown if the navigator lookup is used, so navigation that bypasses the services of the
      // harness fails the test instead of going unnoticed.
      throw new Error('the page routes through its navigation service only');
    }),
    () => 'id',
  );
  return {
    state,
    location,
    geocoding,
    lifecycle,
    dialogs,
    settings,
    order,
    journal,
    pushes,
    events,
    // A function because `logouts` is a plain number: returning its value here would freeze it at
    // 0.
    logouts: () => logouts,
    replyProfile(reply: () => Promise<ProfileResponse>) {
      profileReply = reply;
    },
    // Set up the fakes before calling this: the first check is queued as a microtask and reads
    // them as soon as the test awaits.
    start() {
      state.attach(context);
    },
    // One trip away and back. The page reacts only to `resumed`, so each call asks for at most one
    // check.
    resume() {
      lifecycle.moveTo('paused');
      lifecycle.moveTo('resumed');
    },
    // Matches the whole line, so the `prepare HomeScreen` and `active HomeScreen` entries do not
    // count as arriving home.
    homes: () => journal.filter((line) => line === 'home HomeScreen').length,
  };
}

type Harness = ReturnType<typeof harness>;

/**
 * The async form also lets promise callbacks run between timers. With 0 it fires timers that are
 * due now and moves pending promise chains along without any fake time passing.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Runs start-up until its first decision: a dialog, the address, or "-". */
async function started(h: Harness): Promise<void> {
  h.start();
  await settle(0);
}

// Must come before `harness` and `start`, so that the timers the page sets land on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the location road', () => {
  type Outcome = 'serviceOffDialog' | 'permissionDialog' | 'refused' | 'address';
  // Columns are service on, permission, first request still due, outcome. A service that is off
  // wins over any permission. The first-request flag matters only for `denied`: true gives the
  // dialog, false a refusal. The other refused and granted rows come out the same whatever the
  // flag says.
  const cases: [boolean, LocationPermission, boolean, Outcome][] = [
    [false, 'denied', true, 'serviceOffDialog'],
    [false, 'deniedForever', false, 'serviceOffDialog'],
    [false, 'whileInUse', true, 'serviceOffDialog'],
    [false, 'unableToDetermine', false, 'serviceOffDialog'],
    [true, 'denied', true, 'permissionDialog'],
    [true, 'denied', false, 'refused'],
    [true, 'deniedForever', true, 'refused'],
    [true, 'deniedForever', false, 'refused'],
    [true, 'whileInUse', true, 'address'],
    [true, 'always', false, 'address'],
    [true, 'unableToDetermine', true, 'refused'],
    [true, 'unableToDetermine', false, 'refused'],
  ];

  it.each(cases)(
    'service on %s, permission %s, first request %s: %s',
    async (on, permission, first, outcome) => {
      const h = harness({ mustRequest: first });
      if (!on) h.location.turnServiceOff();
      h.location.permission = permission;
      await started(h);
      switch (outcome) {
        case 'serviceOffDialog':
          expect(h.dialogs.top?.title).toBe('Akses Lokasimu Mati');
          // The run is still waiting for the dialog to close, so nothing has ended the loading
          // state yet.
          expect(h.state.isLoading).toBe(true);
          break;
        case 'permissionDialog':
          expect(h.dialogs.top?.title).toBe('Butuh Permission');
          expect(h.state.isLoading).toBe(true);
          break;
        case 'refused':
          expect(h.dialogs.stack).toEqual([]);
          expect([h.state.streetText, h.state.addressText, h.state.isLoading]).toEqual(['-', '-', false]);
          // No position was ever read, so its missing coordinates are stored as 0. The write comes
          // before the 300 ms wait, which is why it shows already.
          expect([h.settings.latitude, h.settings.longitude]).toEqual([0, 0]);
          break;
        case 'address':
          expect(h.dialogs.stack).toEqual([]);
          expect(h.state.streetText).toBe('Jalan Jenderal Sudirman');
          expect(h.state.addressText).toBe(
            'Jalan Jenderal Sudirman Kav. 52-53, Senayan, Kota Jakarta Selatan 12190, Indonesia',
          );
          expect([h.settings.latitude, h.settings.longitude]).toEqual([-6.2249, 106.8099]);
          break;
      }
      // Even the refused and address rows are still inside the 300 ms wait, since no fake time has
      // passed.
      expect(h.homes()).toBe(0);
    },
  );

  it('the position is asked for in the turn the page starts, ahead of any timer; a page gone by then asks nothing', async () => {
    // Runs microtasks only. `settle(0)` would also fire zero-delay timers and so could not tell a
    // check started in the same turn from one started by a timer. The 50 rounds leave room for the
    // chain of awaits up to the address.
    const flushed = async () => {
      for (let i = 0; i < 50; i++) await Promise.resolve();
    };
    const shown = harness();
    shown.location.grant();
    shown.start();
    await flushed();
    expect(shown.location.positionRequests).toBe(1);
    expect(shown.state.streetText).toBe('Jalan Jenderal Sudirman');

    const gone = harness();
    gone.location.grant();
    gone.start();
    // Leaves before the queued microtask has run; when it does, `requestCheck` finds the page
    // unmounted and returns.
    gone.state.detach();
    await flushed();
    // Advances the clock as well, so a check put off to a timer within that time would also be
    // caught.
    await settle(continuationDelayMs);
    expect(gone.location.positionRequests).toBe(0);
  });

  it('"Aktifkan" closes its dialog and opens the location settings; the resume after them carries on', async () => {
    const h = harness();
    h.location.turnServiceOff();
    // Permission is there from the start, so the service being off is all that holds the page
    // back, and the check after the resume can go straight to the address.
    h.location.grant();
    await started(h);
    h.dialogs.top!.button();
    await settle(0);
    expect(h.dialogs.stack).toEqual([]);
    expect(h.location.locationSettingsOpened).toBe(1);
    // Opening the settings ends the run without a result. The page stays in its loading state
    // until a resume starts the next check.
    expect(h.state.isLoading).toBe(true);
    h.location.turnServiceOn();
    h.resume();
    await settle(0);
    expect(h.state.streetText).toBe('Jalan Jenderal Sudirman');
  });

  it('"Lanjutkan" asks the system once, remembers that it asked, and takes the answer up at the resume', async () => {
    const h = harness({ mustRequest: true });
    h.location.answer = 'whileInUse';
    await started(h);
    h.dialogs.top!.button();
    await settle(0);
    expect(h.dialogs.stack).toEqual([]);
    expect(h.location.permissionRequests).toBe(1);
    expect(h.settings.mustRequest).toBe(false);
    // The answer to the system prompt is not acted on directly; the permission is read afresh by
    // the check that the resume starts.
    expect(h.state.isLoading).toBe(true);
    h.resume();
    await settle(0);
    expect(h.state.streetText).toBe('Jalan Jenderal Sudirman');
  });

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])(
    'asked before while the dialog stood: with a rationale advised %s it asks %i times, opens the app settings %i times',
    async (rationale, requests, appSettings) => {
      const h = harness({ mustRequest: true });
      h.location.rationale = rationale;
      await started(h);
      // Flips the flag while the dialog is open. The button's action reads it when pressed, not
      // when the dialog was shown, so it takes the rationale branch: true asks the system again,
      // false opens the app settings.
      h.settings.mustRequest = false;
      h.dialogs.top!.button();
      await settle(0);
      expect([h.location.permissionRequests, h.location.appSettingsOpened]).toEqual([requests, appSettings]);
    },
  );

  it('a member refused the prompt: the resume after it shows "-" and the member still gets home', async () => {
    const h = harness({ mustRequest: true });
    h.location.answer = 'denied';
    await started(h);
    h.dialogs.top!.button();
    await settle(0);
    // The flag was cleared when the prompt was answered, so this check treats `denied` as a
    // refusal. Were it still set, the same dialog would open again and the member would not get
    // home.
    h.resume();
    await settle(continuationDelayMs);
    expect([h.state.streetText, h.state.addressText]).toEqual(['-', '-']);
    expect(h.homes()).toBe(1);
  });

  // Permission is granted here, so the failure comes from the position request itself. `position`
  // stays null and both coordinates are stored as 0.
  it('a position request that fails goes on as a refusal: "-", 0 and 0, and home', async () => {
    const h = harness();
    h.location.grant();
    h.location.fail(new LocationFailure('timeout'));
    await started(h);
    expect([h.state.streetText, h.state.addressText, h.state.isLoading]).toEqual(['-', '-', false]);
    expect([h.settings.latitude, h.settings.longitude]).toEqual([0, 0]);
    await settle(continuationDelayMs);
    expect(h.homes()).toBe(1);
  });
});

describe('the continuation after the address', () => {
  it.each([
    ['a guest with an address', { guest: true }, false],
    ['a member with an address', { guest: false }, false],
    ['a member who refused the position', { guest: false }, true],
  ])(
    '%s: the main shell is built ahead once the position is stored, inside the wait and before the profile',
    async (_, options, refused) => {
      const h = harness(options);
      if (refused) h.location.refuse(true);
      else h.location.grant();
      await started(h);
      // A missing entry gives -1, which cannot be greater than the index of the longitude write,
      // so the next check also proves that the preparation took place.
      const prepared = h.journal.indexOf('prepare HomeScreen');
      expect(prepared).toBeGreaterThan(h.journal.findIndex((line) => line.startsWith('longitude')));
      expect(h.homes()).toBe(0);
      await settle(continuationDelayMs);
      expect(h.journal.filter((line) => line === 'prepare HomeScreen')).toHaveLength(1);
      expect(prepared).toBeLessThan(h.journal.indexOf('home HomeScreen'));
      // Skipped for a guest: there is no profile request, its index would be -1, and the
      // comparison would fail for the wrong reason.
      if (!options.guest) expect(prepared).toBeLessThan(h.journal.indexOf('GET profile'));
    },
  );

  it('a guest goes home 300 ms after the address, without a profile request; the stored profile is removed', async () => {
    const h = harness({ guest: true });
    h.location.grant();
    await started(h);
    // Already removed before the wait begins, not on arrival home.
    expect(h.journal).toContain('deleteProfile');
    // Stops at 299 ms and then adds 1 ms, which pins the wait to exactly 300 ms.
    await settle(continuationDelayMs - 1);
    expect(h.homes()).toBe(0);
    await settle(1);
    expect(h.homes()).toBe(1);
    expect(h.journal).not.toContain('GET profile');
    expect(h.journal.slice(-2)).toEqual(['active HomeScreen', 'home HomeScreen']);
  });

  it('a member: 300 ms after the address the profile is asked for, stored with its id token, then home', async () => {
    const h = harness();
    h.location.grant();
    await started(h);
    expect(h.journal).not.toContain('deleteProfile');
    expect(h.journal).not.toContain('GET profile');
    await settle(continuationDelayMs);
    // The profile must be stored before the main screen opens, and the active screen is announced
    // before the stack is cleared to it.
    expect(h.journal.slice(-4)).toEqual([
      'GET profile',
      'setProfile',
      'active HomeScreen',
      'home HomeScreen',
    ]);
    // Name, points and PIN flag come from the server, replacing the old values. The id token is
    // copied over from the profile read before the request, as the reply has none.
    expect(h.settings.profile).toMatchObject({
      fullName: 'Budi Santoso Baru',
      points: 1200,
      hasPin: false,
      idToken: 'google-id-token',
    });
    // The page reads the profile back from the settings after storing it, so both must match,
    // token included.
    expect(h.state.profile).toEqual(h.settings.profile);
  });

  it('a profile without an id token is stored as the server sent it, also without a position', async () => {
    const h = harness({ profile: Profile.make({ fullName: 'Rina' }) });
    h.location.refuse(true);
    await started(h);
    await settle(continuationDelayMs);
    expect(h.settings.profile).toEqual(getDataLocal(serverProfile, 'https://cdn.example/'));
    expect(h.homes()).toBe(1);
  });

  // On this path the old profile is read after the 300 ms wait, not before it as with an address;
  // the token has to survive either way.
  it('the refused member keeps the id token too', async () => {
    const h = harness();
    h.location.refuse(true);
    await started(h);
    await settle(continuationDelayMs);
    expect(h.settings.profile?.idToken).toBe('google-id-token');
  });
});

describe('a failed address lookup', () => {
  it('shows "Oops"; "Coba Lagi" looks again 1 s later; nothing is written before a success', async () => {
    const h = harness();
    h.location.grant();
    // Two failures are queued, so the first lookup and the first retry both fail and the third
    // lookup succeeds.
    h.geocoding.failNext();
    h.geocoding.failNext(new GeocodingFailure('still nothing'));
    await started(h);
    expect(h.dialogs.top?.title).toBe('Oops');
    expect(h.state.isLoading).toBe(false);
    h.dialogs.top!.button();
    // Set inside the button callback itself, so loading shows at once and not only after the 1 s
    // wait.
    expect(h.state.isLoading).toBe(true);
    expect(h.dialogs.stack).toEqual([]);
    await settle(geocodeRetryDelayMs - 1);
    // At 999 ms the count is still 1; the last millisecond brings the second request.
    expect(h.location.positionRequests).toBe(1);
    await settle(1);
    expect(h.location.positionRequests).toBe(2);
    expect(h.dialogs.top?.title).toBe('Oops');
    // Still null and not 0: a failed lookup writes no coordinates, unlike a refusal.
    expect([h.settings.latitude, h.settings.longitude]).toEqual([null, null]);
    // Moves the device between attempts. The stored values and the last geocoding request must
    // show the new place, which proves that a retry asks for a fresh position instead of reusing
    // the first.
    h.location.moveTo(-6.2607, 106.8142);
    h.dialogs.top!.button();
    await settle(geocodeRetryDelayMs);
    expect(h.state.streetText).toBe('Jalan Jenderal Sudirman');
    expect([h.settings.latitude, h.settings.longitude]).toEqual([-6.2607, 106.8142]);
    expect(h.geocoding.requests.at(-1)).toEqual({ latitude: -6.2607, longitude: 106.8142 });
  });

  it('no placemark at all counts as a failure', async () => {
    const h = harness();
    h.location.grant();
    // The lookup succeeds with an empty list, so its first element is undefined and the page takes
    // the same path as for a rejected lookup.
    h.geocoding.everywhere = [];
    await started(h);
    expect(h.dialogs.top?.title).toBe('Oops');
  });
});

describe('a failed profile refresh', () => {
  // A string body is passed through as it is, anything else is turned into JSON first.
  const http = (status: number, body: unknown = '{"message":"Data tidak valid"}') =>
    new HttpFailure('badResponse', { status, body: typeof body === 'string' ? body : JSON.stringify(body) });

  it.each([
    [403, 'Sesi telah berakhir, silahkan Login ulang'],
    [500, 'Internal server error'],
    [502, 'Internal server error'],
    [503, 'Internal server error'],
  ])('HTTP %i: "%s", and its close icon signs the member out', async (status, text) => {
    const h = harness();
    h.location.grant();
    h.replyProfile(() => Promise.reject(http(status)));
    await started(h);
    await settle(continuationDelayMs);
    expect(h.dialogs.top).toMatchObject({ kind: 'error', title: text });
    // Showing the card signs nobody out; that happens only through its close icon, pressed next.
    expect(h.logouts()).toBe(0);
    h.dialogs.top!.button();
    await settle(0);
    expect(h.dialogs.stack).toEqual([]);
    expect(h.logouts()).toBe(1);
    expect(h.homes()).toBe(0);
    expect(h.settings.profile).toEqual(storedProfile);
  });

  // The first two rows get their text from the page itself, the others from the shared error
  // helper. HTTP 504 belongs here because the page signs out only on 403, 500, 502 and 503.
  it.each([
    ['the client kind "unknown"', new HttpFailure('unknown', null), 'Tidak ada koneksi internet'],
    ['a socket failure', new SocketFailure('connection reset'), 'Tidak ada koneksi internet'],
    ['HTTP 400 with a message', http(400), 'Data tidak valid'],
    ['HTTP 504', http(504), 'Terjadi kesalahan, mohon coba kembali'],
    ['no reply', new HttpFailure('connectionError', null), 'Koneksi terputus, mohon coba kembali'],
    ['something else', new Error('boom'), 'Terjadi kesalahan, mohon coba kembali'],
  ])(
    '%s: the card shows its text, closes only itself, and the stored profile stays',
    async (_name, failure, text) => {
      const h = harness();
      h.location.grant();
      h.replyProfile(() => Promise.reject(failure));
      await started(h);
      await settle(continuationDelayMs);
      // Set only for failures of this group. The sign-out cards show their message directly and
      // leave this field empty.
      expect(h.state.errorText).toBe(text);
      expect(h.dialogs.top).toMatchObject({ kind: 'error', title: text });
      h.dialogs.top!.button();
      await settle(0);
      expect(h.dialogs.stack).toEqual([]);
      expect(h.logouts()).toBe(0);
      expect(h.homes()).toBe(0);
      expect(h.settings.profile).toEqual(storedProfile);
      expect(h.journal).not.toContain('setProfile');
    },
  );

  it('an expired session shows nothing more: the client already shows its card', async () => {
    const h = harness();
    h.location.grant();
    h.replyProfile(() => Promise.reject(new SessionExpiredFailure()));
    await started(h);
    await settle(continuationDelayMs);
    // Checks `shown` rather than `stack`, so a card that opened and closed again would fail the
    // test too.
    expect(h.dialogs.shown).toEqual([]);
    expect(h.homes()).toBe(0);
  });

  it('the next resume runs the whole check again and a good refresh then goes home', async () => {
    const h = harness();
    h.location.grant();
    h.replyProfile(() => Promise.reject(http(400)));
    await started(h);
    await settle(continuationDelayMs);
    // The open card keeps its run alive. It has to close, and the run has to end in the `settle`
    // after it, before a resume can start a new check instead of merely being noted for later.
    h.dialogs.tapOutside();
    await settle(0);
    h.replyProfile(() => Promise.resolve(serverProfile));
    h.resume();
    await settle(continuationDelayMs);
    expect(h.homes()).toBe(1);
    expect(h.location.positionRequests).toBe(2);
  });
});

describe('runs of the check', () => {
  it('never overlap: resumes during a run ask for one more run after it, however many there were', async () => {
    const h = harness();
    h.location.grant();
    // Leaves the position request pending until `release`, so both resumes below fall inside the
    // first run.
    h.location.hold();
    // Both runs must fail at the profile: a successful one would go home, and after that no
    // further run starts.
    h.replyProfile(() => Promise.reject(http400()));
    await started(h);
    expect(h.location.positionRequests).toBe(1);
    h.resume();
    h.resume();
    await settle(0);
    expect(h.location.positionRequests).toBe(1);
    h.location.release();
    await settle(continuationDelayMs);
    // The first run ends at its failure card; only when that has closed does the one more run start.
    expect(h.location.positionRequests).toBe(1);
    h.dialogs.pop();
    await settle(continuationDelayMs);
    expect(h.location.positionRequests).toBe(2);
    h.dialogs.pop();
    await settle(continuationDelayMs);
    // The two resumes set one flag, which the second run cleared as it began. With nothing new
    // asked for, closing the second card starts no third run.
    expect(h.location.positionRequests).toBe(2);
  });

  it('once home nothing more runs: one main screen and one routing of the parked message', async () => {
    const h = harness();
    h.location.grant();
    h.order.notificationModel = { direction: 'profile', direction_id: '', custom_message_id: '' };
    await started(h);
    // Falls inside the 300 ms wait, so one more run is asked for; arriving home cancels it. The
    // later resume is turned away directly.
    h.resume();
    await settle(continuationDelayMs);
    expect(h.homes()).toBe(1);
    h.resume();
    await settle(continuationDelayMs * 2);
    expect(h.homes()).toBe(1);
    expect(h.location.positionRequests).toBe(1);
    // A single entry, although resumes came before and after home: routing happens once on
    // arrival, and the message is cleared then.
    expect(h.pushes).toEqual([{ name: 'ProfileScreen' }]);
  });

  it('a resume while the guest waits the 300 ms leads to one main screen', async () => {
    const h = harness({ guest: true });
    h.location.grant();
    await started(h);
    h.resume();
    // Three times the wait gives a wrongly started second run enough time to reach home and be
    // counted.
    await settle(continuationDelayMs * 3);
    expect(h.homes()).toBe(1);
  });

  it('leaving ends start-up for push routing after the current frame and stops listening to resumes', async () => {
    const h = harness();
    h.location.refuse(true);
    await started(h);
    // Leaves in the middle of the 300 ms wait. The pending timer is cleared, so the run never
    // continues to the main screen even after the time has passed.
    h.state.detach();
    // Still false right after leaving, because the call is put on a zero-delay timer; `settle(0)`
    // fires it.
    expect(h.order.firstTimeLaunchEnded).toBe(false);
    await settle(0);
    expect(h.order.firstTimeLaunchEnded).toBe(true);
    h.resume();
    await settle(continuationDelayMs);
    expect(h.homes()).toBe(0);
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it. The `http` helper is local to
 * its own group and out of reach there.
 */
function http400(): HttpFailure {
  return new HttpFailure('badResponse', { status: 400, body: '{"message":"Data tidak valid"}' });
}

describe('the parked message after home', () => {
  const model = (direction: string, id = '', custom = ''): NotificationModel => ({
    direction,
    direction_id: id,
    custom_message_id: custom,
  });

  it('an order already open is only refreshed; the message is cleared', async () => {
    const h = harness({ guest: false });
    h.location.refuse(true);
    h.order.notificationModel = model('history_detail', 'TRX-1');
    // With that order already on screen, the message leads to a refresh event instead of a push,
    // which is why `pushes` stays empty.
    h.order.isUserOnHistoryDetailScreen = true;
    await started(h);
    await settle(continuationDelayMs);
    expect(h.events).toEqual(['EVENT_BUS_REFRESH_HISTORY_FINISH']);
    expect(h.pushes).toEqual([]);
    // The message is cleared after a refresh just as after a push, so it cannot be handled twice.
    expect(h.order.notificationModel).toBeNull();
  });

  it('routes after the main screen is on the stack', async () => {
    const h = harness({ guest: true, token: false });
    h.location.refuse(true);
    h.order.notificationModel = model('promo_detail', '77', '');
    await started(h);
    await settle(continuationDelayMs);
    expect(h.journal.at(-1)).toBe('home HomeScreen');
    // The id `77` is passed on as the promotion, and the empty custom message id becomes `'0'`.
    expect(h.pushes).toEqual([
      {
        name: 'PromoDetailScreen',
        args: { isFromListPromoScreen: false, promotionId: '77', notificationId: '0' },
      },
    ]);
  });
});
