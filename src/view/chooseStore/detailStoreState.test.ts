/*
 * Runs the store-group detail state against a fake map and a fake launcher, with no page drawn.
 * One helper turns raw group data into a model, starts a state on it and hands back the fakes
 * together with lists of the error messages and logged events. The tests then call the state as
 * the page would and compare its public fields, or what the fakes recorded. The helper functions
 * for day names, hours and decimal text are checked directly.
 */
import { describe, expect, it } from 'vitest';
import { OperationalHour, StoreData, StoreModel } from '@/model/storeGroup';
import { FakeMapView } from '@/platform/mapView';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _DetailStoreScreenState, dayName, decimalText, hoursText } from './detailStoreState';

/**
 * Only the opening time varies, so the time found in shownHours tells which store the hours came
 * from.
 */
const hours = (open: string) => [{ day: 1, time_open: open, time_close: '22:00' }];

function harness(data: unknown) {
  const mapView = new FakeMapView();
  const launcher = new FakeUrlLauncher();
  const errors: string[] = [];
  const events: string[] = [];
  const picture = {
    bytes: new Uint8Array([1]),
    width: 60,
    height: 80,
    asset: 'assets/images/markerIconYellow.png',
  };
  const state = new _DetailStoreScreenState(() => ({
    mapView,
    markerPicture: () => Promise.resolve(picture),
    launcher,
    dialogs: { showErrorDialog: (message) => (errors.push(message), Promise.resolve()), pop: () => {} },
    logEvent: (name) => events.push(name),
    language: () => 'id',
    debugLog: () => {},
  }));
  // The widget must be in place before the state starts, because initState reads the group's
  // position and stores from it.
  state.receiveWidget({ data: StoreModel.fromStoreData(StoreData.fromJson(data)), isStoreOpen: true });
  const context = new AppContext(
    new AppNavigator(() => {
      throw new Error('no routes here');
    }),
    () => 'id',
  );
  state.attach(context);
  return { state, mapView, launcher, errors, events };
}

/**
 * A and C share BOWLIX in the same spelling, while B and C share a brand that differs only in
 * letter case; the framing and hours tests rely on both pairs.
 */
const group = {
  id: 'g',
  name: 'Lumo',
  latitude: -6.2251,
  longitude: 106.8094,
  stores: [
    { site_code: 'A', brand: ['BOWLIX'], operational_hours: hours('07:00') },
    { site_code: 'B', brand: ['teavora'], operational_hours: hours('08:00') },
    { site_code: 'C', brand: ['TEAVORA', 'BOWLIX'], operational_hours: hours('09:00') },
  ],
};

describe('the store-group detail', () => {
  it("starts with the first store's hours; a repeated brand is framed at each of its logos", () => {
    const h = harness(group);
    expect(h.state.brands).toEqual(['BOWLIX', 'teavora', 'TEAVORA', 'BOWLIX']);
    expect(h.state.shownHours.map((e) => e.timeOpen)).toEqual(['07:00']);
    // Position 3 is framed too: indexOf finds its BOWLIX first at 0, which is the selected index
    // at the start.
    expect([0, 1, 2, 3].map((i) => h.state.isBrandSelected(i))).toEqual([true, false, false, true]);
  });

  it('a logo shows the hours of the last store with its brand, letter case aside', () => {
    const h = harness(group);
    h.state.tapBrand(1);
    // Both B and C match once lowercased, and findLast takes C, hence 09:00 and not 08:00.
    expect(h.state.shownHours.map((e) => e.timeOpen)).toEqual(['09:00']);
    // Framing, unlike the hours, compares exact spelling: TEAVORA first occurs at 2, not at the
    // selected 1, so it stays unframed.
    expect([0, 1, 2, 3].map((i) => h.state.isBrandSelected(i))).toEqual([false, true, false, false]);
    expect(h.events).toEqual(['DetailStoreScreen_BrandClickCTA']);
  });

  it('a group without stores shows no hours', () => {
    expect(harness({ id: 'e', stores: [] }).state.shownHours).toEqual([]);
  });

  it('the map is still, at zoom 14.5 on the group, and gets its one marker anchored at the bottom centre', async () => {
    const h = harness(group);
    h.state.showMap({} as HTMLElement);
    // initState does not wait for the marker picture, so a zero timer lets the pending promises
    // finish before the markers are read.
    await new Promise((done) => setTimeout(done, 0));
    const map = h.mapView.maps[0]!;
    expect(map.camera).toEqual({
      target: { latitude: -6.2251, longitude: 106.8094 },
      zoom: 14.5,
      bearing: 0,
      tilt: 0,
    });
    expect(map.markers.map((m) => [m.id, m.anchor])).toEqual([['0', { x: 0.5, y: 1 }]]);
  });

  it('navigation the browser cannot open says "Could not launch " and the link', async () => {
    const h = harness(group);
    await h.state.navigate();
    expect(h.errors).toEqual(['Could not launch google.navigation:q=-6.2251,106.8094']);
    // With the scheme installed canLaunch succeeds; the single recorded launch also shows that the
    // first attempt stopped before launching.
    h.launcher.installed.add('google.navigation:');
    await h.state.navigate();
    expect(h.launcher.launched.map((l) => l.url)).toEqual(['google.navigation:q=-6.2251,106.8094']);
    expect(decimalText(107)).toBe('107.0');
  });
});

describe('the hours rows', () => {
  // Null counts as 0, while 6, 7 and -1 all take the same fallback outside 0 to 5.
  it.each<[number | null, string]>([
    [0, 'Senin'],
    [1, 'Selasa'],
    [2, 'Rabu'],
    [3, 'Kamis'],
    [4, 'Jumat'],
    [5, 'Sabtu'],
    [6, 'Minggu'],
    [7, 'Minggu'],
    [-1, 'Minggu'],
    [null, 'Senin'],
  ])('day %s is "%s"', (day, name) => {
    expect(dayName(day)).toBe(name);
  });

  it('a missing time shows "-"', () => {
    expect(hoursText(OperationalHour.fromJson({ day: 1, time_open: '08:00' }))).toBe('-');
    expect(hoursText(OperationalHour.fromJson({ day: 1, time_open: '08:00', time_close: '22:00' }))).toBe(
      '08:00 - 22:00',
    );
  });
});
