/*
 * Runs the place search's state against a fake clock, a fake location and replies the test
 * controls. Typing goes through the real text controller, so the listener set up by the state and
 * its debouncer take part; advancing the clock releases a request, and the test then answers it by
 * its text. The second group starts from a chosen place or from the device position and checks
 * which form arguments or dialog titles come out.
 */
import { describe, expect, it } from 'vitest';
import {
  DetailLocationResponse,
  DetailLocationsResponse,
  SearchLocationResponse,
} from '@/model/google/places';
import { FakeClock } from '@/helper/timing';
import { FakeLocation } from '@/platform/location';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _SearchDeliveryScreenState, addressOfPlace } from './searchDeliveryState';

const kemang = {
  place_id: 'ChIJ-kemang-raya',
  formatted_address: 'Jl. Kemang Raya, Jakarta Selatan',
  name: 'Jl. Kemang Raya',
  geometry: { location: { lat: -6.2607, lng: 106.8142 } },
  plus_code: { compound_code: 'PRQ7+PM Bangka, Jakarta Selatan' },
};

function harness() {
  const clock = new FakeClock();
  const location = new FakeLocation();
  const asked: string[] = [];
  const opened: Record<string, unknown>[] = [];
  const dialogs: string[] = [];
  // Holds the resolver of each suggestion request under its text, so a test can answer requests in
  // another order than they were sent.
  const replies = new Map<string, (value: SearchLocationResponse) => void>();
  // The details and geocode replies are read when the call is made, so a setter used before the
  // action decides what that action receives.
  let details: unknown = { result: kemang };
  let geocode: unknown = { results: [kemang] };
  let must = true;
  const state = new _SearchDeliveryScreenState(() => ({
    getAllLocations: (input) => {
      asked.push(input);
      return new Promise((resolve) => replies.set(input, resolve));
    },
    getDetailLocation: () => Promise.resolve(DetailLocationResponse.fromJson(details)),
    getDetailLocations: () => Promise.resolve(DetailLocationsResponse.fromJson(geocode)),
    location,
    settings: {
      boolFirstTimeRequestLocation: () => must,
      setBoolFirstTimeRequestLocation: () => ((must = false), Promise.resolve()),
    },
    dialogs: {
      // All three dialog functions note just the title, so the tests check which message appears
      // and not which kind of dialog carries it.
      showDialogOneButtonImage: (title) => (dialogs.push(title), Promise.resolve()),
      showDialogTwoButtonImage: (title) => (dialogs.push(title), Promise.resolve()),
      showDialogOneButton: (title) => (dialogs.push(title), Promise.resolve()),
      pop: () => {},
    },
    navigateTo: (_name, args) => (opened.push(args), Promise.resolve(undefined)),
    logEvent: () => {},
    clock,
    language: () => 'id',
    debugLog: () => {},
  }));
  state.receiveWidget({ isFromCart: false });
  state.attach(
    new AppContext(
      new AppNavigator(() => {
        throw new Error('no routes here');
      }),
      () => 'id',
    ),
  );
  const type = (text: string) => (state.searchController.text = text);
  // Answers the pending request for that exact text; a text that was never sent has no resolver,
  // and the call does nothing.
  const answer = (input: string, names: string[]) =>
    replies.get(input)?.(
      SearchLocationResponse.fromJson({
        predictions: names.map((n) => ({ description: n, place_id: n, terms: [{ value: n }] })),
      }),
    );
  return {
    state,
    clock,
    location,
    asked,
    opened,
    dialogs,
    type,
    answer,
    setDetails: (value: unknown) => (details = value),
    setGeocode: (value: unknown) => (geocode = value),
    setMust: (value: boolean) => (must = value),
  };
}

/**
 * Gives queued promise callbacks ten turns to run. It does not move the fake clock, so a debounced
 * request still needs advance.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('typing in the place search', () => {
  // "Sudi" is due after 1000 ms, but "Sudir" arrives at 999 and starts a new wait; 999 ms later
  // nothing has gone out, and one more millisecond sends "Sudir" alone.
  it('three characters send nothing; the fourth sends 1 s later; a key within that second replaces it', () => {
    const h = harness();
    h.type('Sud');
    h.clock.advance(2000);
    expect(h.asked).toEqual([]);
    h.type('Sudi');
    h.clock.advance(999);
    h.type('Sudir');
    h.clock.advance(999);
    expect(h.asked).toEqual([]);
    h.clock.advance(1);
    expect(h.asked).toEqual(['Sudir']);
  });

  // "Kem" has three characters and keeps both suggestions, while "Ke" has two and clears them.
  // "Kemanx" is as long as "Kemang", so it is not taken for a deletion and replaces the waiting
  // request.
  it('deleting never sends; below three characters empties the list; a same-length change counts as typing', async () => {
    const h = harness();
    h.type('Kemang');
    h.clock.advance(1000);
    h.answer('Kemang', ['A', 'B']);
    await flush();
    expect(h.state.predictions).toHaveLength(2);
    h.type('Kem');
    h.clock.advance(2000);
    expect(h.asked).toEqual(['Kemang']);
    expect(h.state.predictions).toHaveLength(2);
    h.type('Ke');
    expect(h.state.predictions).toEqual([]);
    h.type('Kemang');
    h.type('Kemanx');
    h.clock.advance(1000);
    expect(h.asked).toEqual(['Kemang', 'Kemanx']);
  });

  // The newer text is answered first; the reply to "Kemang" then no longer matches the latest
  // query and must not overwrite the list.
  it('a late reply for an older text is dropped', async () => {
    const h = harness();
    h.type('Kemang');
    h.clock.advance(1000);
    h.type('Kemang Raya');
    h.clock.advance(1000);
    h.answer('Kemang Raya', ['new']);
    h.answer('Kemang', ['old']);
    await flush();
    expect(h.state.predictions.map((p) => p.description)).toEqual(['new']);
  });
});

describe('the chosen place', () => {
  it('becomes a new address from the place details and opens the form', async () => {
    const h = harness();
    await h.state.getDetailLoc('ChIJ-kemang-raya', false);
    expect(h.opened).toHaveLength(1);
    expect(h.opened[0]).toMatchObject({ isEdit: false, isFromCart: false });
    expect(h.opened[0]!.address).toEqual(
      addressOfPlace(DetailLocationResponse.fromJson({ result: kemang }).result!),
    );
  });

  it('details without geometry open nothing', async () => {
    const h = harness();
    h.setDetails({ result: { ...kemang, geometry: null } });
    await h.state.getDetailLoc('x', false);
    expect(h.opened).toEqual([]);
  });

  // The geocode result has only a place id, so the form opens from the details reply instead, and
  // getDetailLoc is the one that ends the loading state.
  it('the address at the position without a name goes through the details of its place', async () => {
    const h = harness();
    h.location.grant();
    h.setGeocode({ results: [{ place_id: 'ChIJ-kemang-raya' }] });
    await h.state._checkGps();
    await flush();
    expect(h.opened).toHaveLength(1);
    expect(h.state.isLoadingMyLocation).toBe(false);
  });

  // The harness starts with the first-time flag true, which serves the "never asked" row;
  // setMust(false) stands for a member who was asked earlier.
  it.each([
    [
      'the service off',
      (h: ReturnType<typeof harness>) => h.location.turnServiceOff(),
      'Akses Lokasimu Mati',
    ],
    ['never asked', () => {}, 'Butuh Permission'],
    ['asked before', (h: ReturnType<typeof harness>) => h.setMust(false), 'Aktifkan lokasi Kamu'],
  ])('%s: "%s"', async (_name, setUp, title) => {
    const h = harness();
    setUp(h);
    await h.state._checkGps();
    expect(h.dialogs).toEqual([title]);
  });
});
