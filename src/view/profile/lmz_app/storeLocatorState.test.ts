/*
 * Drives the store locator's state class directly, with fakes for location, lifecycle, dialogs,
 * map and launcher in place of the platform. A test usually builds a harness, arranges its fakes
 * and then starts it, because attaching the state already begins the location check and, when that
 * passes, the first load. After that the tests act through the fakes, such as a dialog button, a
 * long press or a resume, and wait a tick for the promise chains to settle. The expectations read
 * the state's fields and what the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { StoreModel, StoresGroupResponse } from '@/model/storeGroup';
import { HttpFailure } from '@/network/failure';
import { helperErrorApi } from '@/network/helperErrorApi';
import { FakeAppLifecycle } from '@/platform/appLifecycle';
import { FakeLocation, type LocationPermission } from '@/platform/location';
import { FakeMapView, type MarkerPicture } from '@/platform/mapView';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { FakeDialogs } from '@/view/chooseStore/testing';
import { _StoreLocatorScreenState, distanceText, todayHours } from './storeLocatorState';

const hours = (day: number, open?: string, close?: string) => ({ day, time_open: open, time_close: close });
/**
 * A group as raw JSON, before parsing. `extra` is spread last, so it replaces a default: `{
 * latitude: null }` wins over -6.2.
 */
const group = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Lumo ${id}`,
  description: `${id} desc`,
  latitude: -6.2,
  longitude: 106.8,
  distance: 1.25,
  stores: [{ operational_hours: [hours(1, '08:00', '22:00')] }],
  ...extra,
});
/**
 * Null leaves the "stores" key out, which is a different answer from an empty list: `_getStores`
 * moves the camera for the first and leaves it alone for the second.
 */
const reply = (list: unknown[] | null) => StoresGroupResponse.fromJson(list === null ? {} : { stores: list });
const picture: MarkerPicture = { bytes: new Uint8Array(), width: 70, height: 90, asset: 'marker.png' };
/**
 * A timer runs only after the queued microtasks, so one tick lets chains of already settled
 * promises finish, including the microtask in which `pushMarkers` hands over the markers.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

function harness(options: { permission?: LocationPermission; asked?: boolean } = {}) {
  const location = new FakeLocation();
  location.grant(options.permission ?? 'whileInUse');
  location.moveTo(-6.22, 106.81);
  const lifecycle = new FakeAppLifecycle();
  const dialogs = new FakeDialogs();
  const mapView = new FakeMapView();
  const launcher = new FakeUrlLauncher();
  const reported: string[] = [];
  const requests: [number, number][] = [];
  let pops = 0;
  // The inverse of `asked`. With a denied permission it decides the dialog: true leads to "Butuh
  // Permission", false to "Aktifkan lokasi Kamu".
  let neverAsked = !(options.asked ?? false);
  // Looked up at the moment of each request, so `answerWith` can change the reply before the start
  // or between two loads.
  let answer: () => Promise<StoresGroupResponse> = () => Promise.resolve(reply([group('A'), group('B')]));
  let pictures = 0;
  const state = new _StoreLocatorScreenState(() => ({
    location,
    lifecycle,
    settings: {
      boolFirstTimeRequestLocation: () => neverAsked,
      setBoolFirstTimeRequestLocation: () => {
        neverAsked = false;
        return Promise.resolve();
      },
    },
    dialogs,
    // Differs from the device's -6.22, 106.81, so a camera or device position taken from here
    // instead of from the location port would show up in the expectations.
    knownPosition: () => ({ latitude: 0, longitude: 0 }),
    // Longitude comes first, the reverse of the usual spoken order; the recorded pairs keep it.
    getStoresGrouping: (longitude, latitude) => {
      requests.push([longitude, latitude]);
      return answer();
    },
    helperErrorApi: (failure) => helperErrorApi(failure, 'id'),
    mapView,
    // The comma expression counts the call and then returns the picture, so the count tells how
    // often the page asked for a decode.
    markerPicture: () => (pictures++, Promise.resolve(picture)),
    launcher,
    mapsSearchUrl: 'https://maps.example/search/',
    reportError: (error) => reported.push(error.message),
    // Day 1 is the day of the default timetable in `group`, so a default group is open from 08:00
    // to 22:00 "today".
    weekday: () => 1,
    pop: () => void pops++,
    language: () => 'id',
    debugLog: () => {},
  }));
  // The order matters: `showMap` returns without creating a map while the state is not mounted, so
  // it has to follow `attach`. The closing tick lets the first check and an immediately answered
  // load complete.
  const start = async () => {
    state.receiveWidget({});
    state.attach(
      new AppContext(
        new AppNavigator(() => {
          throw new Error('no routes here');
        }),
        () => 'id',
      ),
    );
    state.showMap({} as HTMLElement);
    await tick();
  };
  return {
    state,
    location,
    lifecycle,
    dialogs,
    mapView,
    launcher,
    reported,
    requests,
    start,
    // Has a map to return only once `start` has called `showMap`.
    map: () => mapView.maps[0]!,
    pops: () => pops,
    pictures: () => pictures,
    answerWith: (next: () => Promise<StoresGroupResponse>) => (answer = next),
  };
}

describe('the location check', () => {
  // The columns are the name, the arrangement, the title of the dialog on top (null for none) and
  // whether the gate marks a permission dialog as waiting. A switched-off service shows a dialog
  // but leaves that flag clear.
  it.each<[string, (h: ReturnType<typeof harness>) => void, string | null, boolean]>([
    ['service off', (h) => h.location.turnServiceOff(), 'Akses Lokasimu Mati', false],
    ['denied, never asked', (h) => h.location.refuse(), 'Butuh Permission', true],
    ['denied for ever', (h) => h.location.refuse(true), 'Aktifkan lokasi Kamu', true],
    ['unknown', (h) => h.location.grant('unableToDetermine'), 'Aktifkan lokasi Kamu', true],
    ['granted', () => {}, null, false],
  ])('%s', async (_name, arrange, dialog, flag) => {
    const h = harness();
    // Has to come before the start, because `initState` runs the first check.
    arrange(h);
    await h.start();
    expect(h.dialogs.top?.title ?? null).toBe(dialog);
    expect(h.state.gate.isLocationDialogShown).toBe(flag);
    expect(h.requests).toHaveLength(dialog === null ? 1 : 0);
    // A resume while a permission dialog waits starts no check; with the flag clear it does.
    h.lifecycle.moveTo('paused');
    h.lifecycle.moveTo('resumed');
    await tick();
    // Counts how often the title was shown over both checks. A waiting permission dialog blocks
    // the second check, so it stays at 1; with the service off the resume checks again and the
    // title appears twice.
    expect(h.dialogs.titles.filter((title) => title === dialog)).toHaveLength(
      dialog === null ? 0 : flag ? 1 : 2,
    );
  });

  it('denied after asking: the refusal dialog; "Batal" ends with "Oops" and "No Store", "Aktifkan" opens the settings', async () => {
    const h = harness({ permission: 'denied', asked: true });
    await h.start();
    expect(h.dialogs.top?.title).toBe('Aktifkan lokasi Kamu');
    // Button 0 is "Batal" and button 1 is "Aktifkan".
    h.dialogs.top!.buttons[0]!();
    expect(h.dialogs.top?.title).toBe('Oops');
    // `isLoading` starts as true, so a refusal has to clear it, or the page would keep its
    // placeholders with no load under way.
    expect([h.state.isLoading, h.state.gate.isLocationDialogShown, h.state.groups]).toEqual([
      false,
      false,
      [],
    ]);

    const settings = harness({ permission: 'denied', asked: true });
    await settings.start();
    settings.dialogs.top!.buttons[1]!();
    expect([settings.location.appSettingsOpened, settings.state.gate.isLocationDialogShown]).toEqual([
      1,
      false,
    ]);
  });

  // After the name come whether the permission was asked before, whether the system has a reason
  // to give, and the expected numbers of system prompts and of openings of the app settings.
  it.each([
    ['never asked: the system prompt, then recorded as asked', false, false, [1, 0]],
    ['asked, with a reason to give: the prompt again', true, true, [1, 0]],
    ['asked, no reason: the app settings', true, false, [0, 1]],
  ])('the grant road %s', async (_name, asked, rationale, [prompts, settingsOpened]) => {
    const h = harness({ permission: 'denied', asked });
    h.location.rationale = rationale;
    await h.start();
    await h.state.gate.grantStep();
    expect([h.location.permissionRequests, h.location.appSettingsOpened]).toEqual([prompts, settingsOpened]);
    expect(h.state.gate.isLocationDialogShown).toBe(false);
    // The road runs no check of its own: the next comes with the next return to the foreground.
    expect(h.requests).toEqual([]);
  });
});

describe('the rows', () => {
  // Takes the same two steps as `_getStores`, parsing the reply and then converting the group, so
  // absent fields reach `todayHours` just as they do on the page.
  const model = (stores: unknown) =>
    StoreModel.fromStoreData(StoresGroupResponse.fromJson({ stores: [group('X', { stores })] }).stores![0]!);
  // All rows look for day 1. A timetable lacking that day lets the search go on to the next store,
  // while a store with no timetable at all stops it, even though the second store in that row has
  // the day.
  it.each<[string, unknown, { open: string; close: string } | null]>([
    [
      'the first store with the day gives the times',
      [
        { operational_hours: [hours(0, '07:00', '21:00')] },
        { operational_hours: [hours(1, '09:00', '23:00')] },
      ],
      { open: '09:00', close: '23:00' },
    ],
    [
      'a store without hours ends the search',
      [{}, { operational_hours: [hours(1, '09:00', '23:00')] }],
      null,
    ],
    ['no store has the day', [{ operational_hours: [hours(3, '09:00', '23:00')] }], null],
    ['absent times are empty', [{ operational_hours: [hours(1)] }], { open: '', close: '' }],
    ['no stores at all', null, null],
  ])('hours: %s', (_name, stores, expected) => {
    expect(todayHours(model(stores), 1)).toEqual(expected);
  });

  it('the hours line and the distance', async () => {
    const h = harness();
    await h.start();
    const [a] = h.state.groups;
    expect(h.state.hoursLine(a!)).toBe('Jam Operasional 08:00 - 22:00 WIB');
    // An empty timetable is not a missing one: the search passes over it, runs out of stores and
    // gives null, which becomes the closed text.
    expect(h.state.hoursLine(model([{ operational_hours: [] }]))).toBe('Toko tutup');
    expect(distanceText(a!)).toBe('1.3 km');
    expect(distanceText(StoreModel.fromStoreData({ ...a!, distance: null }))).toBe('0.0 km');
  });

  it('a row tap opens the navigation; when it cannot, the error dialog, whose close also closes the page', async () => {
    const h = harness();
    await h.start();
    // The navigation scheme is not installed yet, so `canLaunch` says no and the error raised for
    // it becomes the dialog's title.
    await h.state.navigate(h.state.groups[0]!);
    expect(h.dialogs.top?.title).toBe('Could not launch google.navigation:q=-6.2,106.8');
    h.dialogs.top!.buttons[0]!();
    expect([h.dialogs.stack.length, h.pops()]).toEqual([0, 1]);
    h.launcher.installed.add('google.navigation:');
    await h.state.navigate(h.state.groups[0]!);
    expect(h.launcher.launched.map((l) => l.url)).toEqual(['google.navigation:q=-6.2,106.8']);
  });
});

describe('markers and the camera', () => {
  it('one marker per group from one decoded picture: id as text, 0, 0 for no position, bottom-centre anchor', async () => {
    const h = harness();
    h.answerWith(() =>
      Promise.resolve(reply([group('A'), group('B', { latitude: null, longitude: null, name: null })])),
    );
    await h.start();
    // Markers arrive later than the list: each waits for the picture, and the map then gets them
    // in a queued microtask.
    await tick();
    expect(h.map().markers.map((m) => [m.id, m.position, m.anchor, m.info?.title, m.info?.snippet])).toEqual([
      ['A', { latitude: -6.2, longitude: 106.8 }, { x: 0.5, y: 1 }, 'Lumo A', 'A desc'],
      ['B', { latitude: 0, longitude: 0 }, { x: 0.5, y: 1 }, '', 'B desc'],
    ]);
    // Two markers but one decode, since both await the same stored promise.
    expect(h.pictures()).toBe(1);
    expect(h.map().options.gestures).toBe(true);
    expect(h.map().device).toEqual({ latitude: -6.22, longitude: 106.81 });
  });

  it('the info window opens the maps search at the position; when it cannot, only the crash report hears', async () => {
    const h = harness();
    await h.start();
    await tick();
    h.map().tapInfoWindow('A');
    await tick();
    expect(h.launcher.launched.map((l) => l.url)).toEqual([
      'https://maps.example/search/?api=1&query=-6.2,106.8',
    ]);
    // Without this scheme `canLaunch` refuses the search page; the error is caught in
    // `openMapSearch` and goes to `reportError`, with no dialog.
    h.launcher.installed.delete('https:');
    h.map().tapInfoWindow('A');
    await tick();
    expect([h.reported, h.dialogs.stack]).toEqual([['Could not open the map.'], []]);
  });

  it.each([
    [
      'groups: back to the device at 12.5',
      [group('A')],
      [{ target: { latitude: -6.22, longitude: 106.81 }, zoom: 12.5 }],
      'list',
    ],
    [
      'absent "stores": back to the device too',
      null,
      [{ target: { latitude: -6.22, longitude: 106.81 }, zoom: 12.5 }],
      'none',
    ],
    ['an empty list: the camera stays', [], [], 'none'],
  ] as const)('an answer with %s', async (_name, stores, moves, shown) => {
    const h = harness();
    // The table is `as const`, so its lists are readonly; the spread makes the mutable copy that
    // `reply` accepts.
    h.answerWith(() => Promise.resolve(reply(stores === null ? null : [...stores])));
    await h.start();
    await tick();
    expect(h.map().animations).toEqual(moves);
    expect(h.state.groups.length > 0 ? 'list' : 'none').toBe(shown);
  });

  it('a long press before any camera move goes to the point at zoom 0 and searches around it', async () => {
    const h = harness({ permission: 'denied', asked: true });
    await h.start();
    // Refusing means no first load, so the long press below makes the only request. The "Oops"
    // dialog that follows is popped on the next line.
    h.dialogs.top!.buttons[0]!();
    h.dialogs.pop();
    h.map().longPress({ latitude: -6.9, longitude: 107.6 });
    await tick();
    await tick();
    // Only the first move is compared, because an answer with groups also starts a move back to
    // the device. The zoom is 0 as `lastZoom` has not been set by a camera move.
    expect(h.map().animations[0]).toEqual({ target: { latitude: -6.9, longitude: 107.6 }, zoom: 0 });
    expect(h.requests).toEqual([[107.6, -6.9]]);
    expect(h.state.groups.map((g) => g.id)).toEqual(['A', 'B']);
  });

  it('overlapping loads: only the latest answer fills the list and only its markers are added', async () => {
    const h = harness();
    const answers: ((r: StoresGroupResponse) => void)[] = [];
    // Keeps the requests pending and collects their resolvers in call order: `answers[0]` belongs
    // to the load from the start, `answers[1]` to the long press.
    h.answerWith(() => new Promise((resolve) => answers.push(resolve)));
    await h.start();
    h.map().longPress({ latitude: -6.9, longitude: 107.6 });
    await tick();
    expect(answers).toHaveLength(2);
    answers[1]!(reply([group('NEW')]));
    await tick();
    // The older answer comes last. Its load number is 1 while the latest is 2, so it is dropped
    // before it touches the list or the markers.
    answers[0]!(reply([group('OLD1'), group('OLD2')]));
    await tick();
    await tick();
    expect(h.state.groups.map((g) => g.id)).toEqual(['NEW']);
    expect(h.map().markers.map((m) => m.id)).toEqual(['NEW']);
  });

  it('a failed request ends the placeholders with its text', async () => {
    const h = harness();
    // The rejection goes through `failed`, which clears `isLoading` and shows the helper's text;
    // the load then goes on with an empty list.
    h.answerWith(() => Promise.reject(new HttpFailure('connectionError', null)));
    await h.start();
    expect([h.state.isLoading, h.dialogs.top?.title, h.state.groups]).toEqual([
      false,
      'Koneksi terputus, mohon coba kembali',
      [],
    ]);
  });
});
