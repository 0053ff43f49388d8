/*
 * Drives the chooser's state object without rendering anything, with fakes for its services. A
 * test builds a harness, sets the fakes, calls start to attach the state and let the load finish,
 * then acts as the member would and reads the chips, the shown groups and what the fakes recorded.
 * The fakes read their values when called, so the clock, the chosen group and the server's answer
 * can change midway, but an answer for the first load must be set before start. The tests cover
 * brand chips, search, location permission, opening hours, the choice itself and a list longer
 * than one screen.
 */
import { describe, expect, it } from 'vitest';
import { Promo } from '@/model/promo';
import { StoreData, StoreModel, StoresGroupResponse } from '@/model/storeGroup';
import { HttpFailure } from '@/network/failure';
import { helperErrorApi } from '@/network/helperErrorApi';
import { FakeAppLifecycle } from '@/platform/appLifecycle';
import { FakeLocation } from '@/platform/location';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import {
  _ChooseStoreScreenState,
  firstScreenCards,
  ListState,
  type ChooseStoreWidget,
} from './chooseStoreState';
import { FakeDialogs } from './testing';

/**
 * Without hours an outlet is open 08:00 to 22:00 on all seven days, so at the harness's default
 * noon the opening hours do not get in a test's way.
 */
const outlet = (
  site: string,
  brands: string[],
  hours?: { day: number; time_open?: string; time_close?: string }[],
) => ({
  site_code: site,
  brand: brands,
  operational_hours:
    hours ?? [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, time_open: '08:00', time_close: '22:00' })),
});

/**
 * The groups differ on purpose. g1 has two outlets with three brands between them, g3 lists
 * TEAVORA after an unknown brand, and g4 has no distance. The Teavora chip is expected to show g1
 * and not g3.
 */
const groups = [
  {
    id: 'g1',
    name: 'Lumo Hub SCBD',
    distance: 0.5,
    stores: [outlet('TVR-1', ['TEAVORA']), outlet('BWX-1', ['BOWLIX', 'TAKORIN'])],
  },
  { id: 'g2', name: 'Lumo Corner Kemang', distance: 4, stores: [outlet('MSL-2', ['MASALAPOT'])] },
  { id: 'g3', name: 'Odd Place', distance: 7.25, stores: [outlet('ODD-3', ['UNKNOWN', 'TEAVORA'])] },
  { id: 'g4', name: 'Brew Bintaro', stores: [outlet('BRM-4', ['BREWMONT'])] },
];

/**
 * Goes through fromJson, so the tests start from the shape of a server reply rather than from
 * ready-made models.
 */
function reply(list: unknown[] = groups) {
  return StoresGroupResponse.fromJson({ stores: list });
}

/**
 * Starts with the location granted, the first-time question still due and no group chosen. The
 * widget's values are received before the state is attached, so a brand to filter by is known when
 * the first load runs.
 */
function harness(widget: Partial<ChooseStoreWidget> = {}) {
  const location = new FakeLocation();
  location.grant();
  const lifecycle = new FakeAppLifecycle();
  const dialogs = new FakeDialogs();
  const events: string[] = [];
  const fired: string[] = [];
  const chosen: StoreModel[] = [];
  const closed: StoreModel[] = [];
  // Day 1 is Tuesday, counted from Monday as 0, and the clock stands at noon on a Tuesday. A test
  // that moves one to another day must move the other too.
  const order = { weekday: 1, now: () => new Date(2026, 11, 22, 12, 0), days: [] as string[] };
  let answer: () => Promise<StoresGroupResponse> = () => Promise.resolve(reply());
  let must = true;
  let selectedName: string | null = null;
  const state = new _ChooseStoreScreenState(() => ({
    location,
    lifecycle,
    settings: {
      boolFirstTimeRequestLocation: () => must,
      setBoolFirstTimeRequestLocation: () => {
        must = false;
        return Promise.resolve();
      },
    },
    dialogs,
    // Calls whatever answer holds at that moment, and ignores the coordinates, so a later load can
    // get another reply.
    getStoresGrouping: () => answer(),
    helperErrorApi: (failure) => helperErrorApi(failure, 'id'),
    logEvent: (name) => events.push(name),
    order: {
      // A getter, so a weekday set on the harness after the state was built still counts.
      get weekday() {
        return order.weekday;
      },
      now: () => order.now(),
      // Day and slot share one array, which lets a test check the order of the two resets.
      setCurrDayIndex: (value) => order.days.push(`day ${value}`),
      setCurrTimeIndex: () => order.days.push('slot 0'),
    },
    storeGroups: {
      selectedName: () => selectedName,
      // Never calls its listener: choosing a group through select changes the name silently, and a
      // test has to ask the state again.
      watch: () => () => {},
      choose: (group) => {
        chosen.push(group);
        return Promise.resolve();
      },
    },
    fireStoreGroup: (group) => fired.push(`group ${group.id}`),
    fire: (event) => fired.push(event),
    navigateTo: () => Promise.resolve(undefined),
    close: (group) => closed.push(group),
    language: () => 'id',
    debugLog: () => {},
  }));
  state.receiveWidget({ filteredByBrand: '', isFromPromotion: false, ...widget });
  const context = new AppContext(
    new AppNavigator(() => {
      // The harness has no routes. Closing the page goes through the close service, which records
      // the group.
      throw new Error('no routes here');
    }),
    () => 'id',
  );
  return {
    state,
    location,
    lifecycle,
    dialogs,
    events,
    fired,
    chosen,
    closed,
    order,
    setMust: (value: boolean) => (must = value),
    // A getter again, because a plain property would copy the value at the time the harness was
    // returned and miss the state's own change to it.
    get must() {
      return must;
    },
    answer: (next: () => Promise<StoresGroupResponse>) => (answer = next),
    select: (name: string | null) => (selectedName = name),
    async start() {
      state.attach(context);
      await flush();
    },
    shown: () => state.shownStores.map((group) => group.id),
    selected: () => state.filters.filter((chip) => chip.isSelected).map((chip) => chip.id),
    // Passes through paused first, as an app coming back to the front does, then waits for the
    // check and load this sets off.
    resume: async () => {
      lifecycle.moveTo('paused');
      lifecycle.moveTo('resumed');
      await flush();
    },
  };
}

/**
 * Each await lets the promise callbacks queued so far run, so ten turns carry a chain of a few
 * steps to its end. Timers do not fire here, and a longer chain needs a second flush.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('the brand chips', () => {
  it.each<[string, number[], (string | null)[]]>([
    ['', [0], ['g1', 'g2', 'g3', 'g4']],
    ['BOWLIX', [3], ['g1']],
    ['TEAVORA', [1], ['g1']],
    ['NOT_A_BRAND', [0], ['g1', 'g2', 'g3', 'g4']],
  ])('starting from "%s": chips %j after the load, showing %j', async (brand, chips, shown) => {
    const h = harness({ filteredByBrand: brand });
    // Before the load an unknown brand leaves no chip selected; the load then turns that into "All
    // Brand".
    if (brand === 'NOT_A_BRAND') expect(h.state.filters.every((chip) => !chip.isSelected)).toBe(true);
    await h.start();
    expect(h.selected()).toEqual(chips);
    expect(h.shown()).toEqual(shown);
  });

  it('two brands show the groups of either; "All Brand" goes off with the first', async () => {
    const h = harness();
    await h.start();
    // "All Brand" is chip 0. Chip 1 replaces it, and chip 5 adds to chip 1, so g2 with MASALAPOT
    // joins g1.
    h.state.tapChip(1);
    expect(h.selected()).toEqual([1]);
    expect(h.shown()).toEqual(['g1']);
    h.state.tapChip(5);
    expect(h.selected()).toEqual([1, 5]);
    expect(h.state.selectedBrandIds).toEqual([1, 5]);
    expect(h.shown()).toEqual(['g1', 'g2']);
    expect(h.events).toEqual(['ChooseStoreScreen_FilterTeavoraCTA', 'ChooseStoreScreen_FilterMasalaPotCTA']);
  });

  it('unselecting the last brand leaves no chip and "No store found"; "All Brand" does not come back by itself', async () => {
    const h = harness();
    await h.start();
    // The first tap selects chip 2 and puts "All Brand" off, the second takes chip 2 away, and the
    // filter is left with no brand to match.
    h.state.tapChip(2);
    h.state.tapChip(2);
    expect(h.selected()).toEqual([]);
    expect(h.shown()).toEqual([]);
    expect(h.state.listState).toBe(ListState.empty);
  });

  it('"All Brand" tapped while selected goes off and leaves the list and the other chips as they were', async () => {
    const h = harness();
    await h.start();
    // Here too no chip is selected, yet all groups stay: the shown list cannot be worked out from
    // the selected chips alone, as it also depends on which tap came last.
    h.state.tapChip(0);
    expect(h.selected()).toEqual([]);
    expect(h.shown()).toEqual(['g1', 'g2', 'g3', 'g4']);
    h.state.tapChip(0);
    expect(h.selected()).toEqual([0]);
  });

  it('a reload on resume filters by the chips drawn selected, without toggling any', async () => {
    const h = harness({ filteredByBrand: 'BOWLIX' });
    await h.start();
    // BOWLIX came from the widget and Teavora from a tap. Both must survive the reloads, so the
    // widget's brand may not be applied afresh over the member's selection.
    h.state.tapChip(1);
    expect(h.selected()).toEqual([1, 3]);
    await h.resume();
    await h.resume();
    expect(h.selected()).toEqual([1, 3]);
    expect(h.state.selectedBrandIds).toEqual([1, 3]);
    expect(h.shown()).toEqual(['g1']);
    h.state.tapChip(3);
    h.state.tapChip(1);
    expect(h.selected()).toEqual([]);
    await h.resume();
    // Nothing drawn selected after a load means all brands, drawn so.
    expect(h.selected()).toEqual([0]);
    expect(h.shown()).toEqual(['g1', 'g2', 'g3', 'g4']);
  });
});

describe('the name search', () => {
  it('ignores case and matches inside the name, over all groups whatever the chips; the chips hide', async () => {
    const h = harness();
    await h.start();
    // Chip 5 alone would hide g1, so finding it by "hub" below shows that the search runs over all
    // groups and not over those the chip left.
    h.state.tapChip(5);
    h.state.tapSearchBar();
    h.state.searchController.text = 'KEMANG';
    h.state.submitSearch('kemang');
    expect(h.shown()).toEqual(['g2']);
    expect(h.state.isSearchActive).toBe(true);
    expect(h.state.isSearchDialogOpen).toBe(false);
    h.state.searchController.text = 'hub';
    h.state.submitSearch('hub');
    expect(h.shown()).toEqual(['g1']);
    expect(h.events[0]).toBe('ChooseStoreScreen_FilterMasalaPotCTA');
    expect(h.events).toContain('ChooseStoreScreen_SearchBoxCTA');
  });

  it('blanks only reset to all groups with "All Brand"', async () => {
    const h = harness();
    await h.start();
    h.state.tapChip(1);
    // Three blanks count as no search: the field is emptied and the chips return to "All Brand",
    // although chip 1 was selected.
    h.state.searchController.text = '   ';
    h.state.submitSearch('   ');
    expect(h.state.isSearchActive).toBe(false);
    expect(h.state.searchController.text).toBe('');
    expect(h.selected()).toEqual([0]);
    expect(h.shown()).toHaveLength(4);
  });

  it("the box's close icon with text clears it and shows all, keeping the chips hidden; empty, it closes and resets", async () => {
    const h = harness();
    await h.start();
    h.state.searchController.text = 'odd';
    h.state.submitSearch('odd');
    h.state.tapSearchBar();
    // The same icon does two things, depending on the field's text. With "odd" in it the text goes
    // and the box stays open; the second tap finds the field empty, closes the box and ends the
    // search.
    h.state.tapSearchDialogClose();
    expect(h.state.isSearchDialogOpen).toBe(true);
    expect(h.state.isSearchActive).toBe(true);
    expect(h.shown()).toHaveLength(4);
    h.state.tapSearchDialogClose();
    expect(h.state.isSearchDialogOpen).toBe(false);
    expect(h.state.isSearchActive).toBe(false);
    expect(h.selected()).toEqual([0]);
  });

  it("a tap outside keeps the applied search in the field; the bar's close icon clears it and opens the box", async () => {
    const h = harness();
    await h.start();
    h.state.searchController.text = 'lumo';
    h.state.submitSearch('lumo');
    h.state.tapSearchBar();
    // Typed but not submitted, so closing the box puts back "lumo", the search that the list still
    // shows.
    h.state.searchController.text = 'lumo cor';
    h.state.closeSearchDialog();
    expect(h.state.searchController.text).toBe('lumo');
    h.state.tapSearchBarClose();
    expect(h.state.isSearchDialogOpen).toBe(true);
    expect(h.state.searchController.text).toBe('');
    expect(h.state.isSearchActive).toBe(false);
    expect(h.shown()).toHaveLength(4);
  });
});

describe('the location check and the load', () => {
  it('the first time asks with "Beri Izin"; the resume during the prompt is taken up when the answer comes', async () => {
    const h = harness();
    h.location.refuse();
    h.location.answer = 'whileInUse';
    // Plays the system prompt, which sends the app to the background and back while the permission
    // request is still waiting for its answer.
    h.location.onPrompt = () => {
      h.lifecycle.moveTo('paused');
      h.lifecycle.moveTo('resumed');
    };
    await h.start();
    expect(h.dialogs.top?.title).toBe('Butuh Permission');
    expect(h.state.isLocationDialogShown).toBe(true);
    // A resume while the first question stands must not go on to the system prompt; the count
    // stays 0 until its button is tapped.
    await h.resume();
    expect(h.location.permissionRequests).toBe(0);
    h.dialogs.top!.buttons[0]!();
    // Two flushes, as the way from the button through the prompt, the position and the load takes
    // more turns than one gives.
    await flush();
    await flush();
    expect(h.location.permissionRequests).toBe(1);
    expect(h.must).toBe(false);
    expect(h.state.isLoading).toBe(false);
    expect(h.shown()).toHaveLength(4);
  });

  it.each([
    ['denied', false],
    ['deniedForever', true],
    ['unableToDetermine', true],
  ] as const)(
    'permission %s: the refusal-or-settings dialog; "Batal" ends with "Oops" and no store',
    async (permission, first) => {
      const h = harness();
      // "denied" leads to this dialog only when the first-time question is already used up; the
      // other two permissions lead here even with it still due.
      h.setMust(first);
      h.location.permission = permission;
      await h.start();
      expect(h.dialogs.top).toMatchObject({ kind: 'twoImage', title: 'Aktifkan lokasi Kamu' });
      h.dialogs.top!.buttons[0]!();
      expect(h.dialogs.top).toMatchObject({ kind: 'message', title: 'Oops' });
      expect([h.state.isLoading, h.state.listState, h.state.isLocationDialogShown]).toEqual([
        false,
        1,
        false,
      ]);
    },
  );

  it('"Aktifkan" opens the app settings; a resume then checks again', async () => {
    const h = harness();
    h.location.refuse(true);
    await h.start();
    // Button 1 is "Aktifkan" and button 0 is "Batal". Opening the settings loads nothing by
    // itself; the groups come after the resume that finds the permission granted.
    h.dialogs.top!.buttons[1]!();
    await flush();
    expect(h.location.appSettingsOpened).toBe(1);
    h.location.grant();
    await h.resume();
    expect(h.shown()).toHaveLength(4);
  });

  it('the service off: the dialog opens the location settings, and a resume even while it stands checks again', async () => {
    const h = harness();
    h.location.turnServiceOff();
    await h.start();
    expect(h.dialogs.top?.title).toBe('Akses Lokasimu Mati');
    await h.resume();
    // Two entries, because the check runs again on resume and shows its dialog a second time. The
    // first-time question differs: a resume leaves it alone.
    expect(h.dialogs.stack.filter((d) => d.title === 'Akses Lokasimu Mati')).toHaveLength(2);
    h.dialogs.top!.buttons[0]!();
    expect(h.location.locationSettingsOpened).toBe(1);
  });

  it('a position that cannot be had ends as a refusal does', async () => {
    const h = harness();
    h.location.fail();
    await h.start();
    // The whole stack is compared, so a permission dialog shown on the way to "Oops" would fail
    // the test.
    expect(h.dialogs.stack).toEqual([{ kind: 'message', title: 'Oops', buttons: [expect.any(Function)] }]);
    expect(h.state.isLoading).toBe(false);
  });

  // The answers are functions, so the rejected promise comes into being when the load asks for it
  // and is handled there. Of the three cases only the failed request also brings up an error
  // dialog.
  it.each([
    ['a failed request', () => Promise.reject(new HttpFailure('badResponse', { status: 500, body: '{}' }))],
    ['no groups', () => Promise.resolve(reply([]))],
    ['no "stores" key', () => Promise.resolve(StoresGroupResponse.fromJson({}))],
  ])('%s leaves an empty list, "No store found"', async (name, answer) => {
    const h = harness();
    h.answer(answer);
    await h.start();
    expect(h.state.shownStores).toEqual([]);
    expect(h.state.listState).toBe(ListState.empty);
    if (name === 'a failed request')
      expect(h.dialogs.top).toMatchObject({ kind: 'error', title: 'Terjadi kesalahan, mohon coba kembali' });
  });
});

describe('the cards', () => {
  // One outlet for each hours list, so two inner lists make a group of two stores.
  const group = (hours: { day: number; time_open?: string; time_close?: string }[][]) =>
    StoreModel.fromStoreData(
      StoreData.fromJson({
        id: 'x',
        name: 'X',
        stores: hours.map((list, i) => outlet(`S${i}`, ['TEAVORA'], list)),
      }),
    );
  const tuesday = (h: number, m: number) => new Date(2026, 11, 22, h, m);

  // Both ends are exclusive: at 10:00 and at 22:00 sharp the group is closed. Monday's 06:00 to
  // 23:00 would cover all four times, so reading the wrong day's entry would fail the first and
  // last rows.
  it.each<[string, number, number, boolean]>([
    ['10:00 exactly', 10, 0, false],
    ['10:01', 10, 1, true],
    ['21:59', 21, 59, true],
    ['22:00 exactly', 22, 0, false],
  ])(
    'on a Tuesday opening 10:00 to 22:00 (Monday 06:00 to 23:00), %s is open: %s',
    async (_n, hour, minute, open) => {
      const h = harness();
      h.order.weekday = 1;
      h.order.now = () => tuesday(hour, minute);
      await h.start();
      const g = group([
        [
          { day: 0, time_open: '06:00', time_close: '23:00' },
          { day: 1, time_open: '10:00', time_close: '22:00' },
        ],
      ]);
      expect(h.state.isOpen(g)).toBe(open);
    },
  );

  // One bad store is enough to close the group: in the second row the first store is open at noon,
  // but the other has no closing time.
  it.each<[string, { day: number; time_open?: string; time_close?: string }[][]]>([
    ['no entry for today', [[{ day: 0, time_open: '00:00', time_close: '23:59' }]]],
    [
      'a later store without a time',
      [[{ day: 1, time_open: '00:00', time_close: '23:59' }], [{ day: 1, time_open: '08:00' }]],
    ],
    ['a time that is no number', [[{ day: 1, time_open: '8am', time_close: '23:59' }]]],
  ])('%s is closed', async (_n, hours) => {
    const h = harness();
    await h.start();
    expect(h.state.isOpen(group(hours))).toBe(false);
  });

  it('a store without an hours list closes the group', async () => {
    const h = harness();
    await h.start();
    const g = StoreModel.fromStoreData(
      StoreData.fromJson({ id: 'y', stores: [{ site_code: 'A', brand: ['TEAVORA'] }] }),
    );
    expect(h.state.isOpen(g)).toBe(false);
  });

  it('the wide frame is the chosen group, never in promotion mode', async () => {
    const h = harness();
    await h.start();
    const [first, second] = h.state.allStores;
    expect(h.state.isChosen(first!)).toBe(false);
    // The chosen group is recognised by its name, so the name must match exactly the one in the
    // list.
    h.select('Lumo Hub SCBD');
    expect([h.state.isChosen(first!), h.state.isChosen(second!)]).toEqual([true, false]);
    const promo = harness({ isFromPromotion: true });
    promo.select('Lumo Hub SCBD');
    await promo.start();
    expect(promo.state.isChosen(promo.state.allStores[0]!)).toBe(false);
  });

  it('what a card shows follows the chosen group and the clock, to the minute', async () => {
    const h = harness();
    // One minute before closing, so that moving the clock by a single minute later changes the
    // answer.
    h.order.now = () => new Date(2026, 11, 22, 21, 59);
    await h.start();
    const first = h.state.allStores[0]!;
    const before = h.state.cardFacts();
    expect(before(first)).toEqual({ open: true, lit: true, chosen: false });
    // Nothing changed: the same function, which the list takes as nothing new to show.
    expect(h.state.cardFacts()).toBe(before);
    h.select('Lumo Hub SCBD');
    const chosen = h.state.cardFacts();
    expect(chosen).not.toBe(before);
    expect(chosen(first)).toEqual({ open: true, lit: true, chosen: true });
    h.order.now = () => new Date(2026, 11, 22, 22, 0);
    // A new function tells the list to look at its cards again; were the old one returned, the
    // cards would stay drawn as open after 22:00.
    expect(h.state.cardFacts()).not.toBe(chosen);
    expect(h.state.cardFacts()(first)).toEqual({ open: false, lit: false, chosen: true });
  });
});

describe('the choice', () => {
  // Null leaves the promo without rule values, which makes it eligible for no group rather than
  // for all.
  const promo = (codes: string[] | null) =>
    Promo.fromJson({ id: 1, rule_values: codes === null ? null : { site_code: codes } });

  it('outside promotion mode: day and slot reset, recorded, announced, "MoveToMenu", closed with the group', async () => {
    const h = harness();
    await h.start();
    const g = h.state.allStores[1]!;
    h.state.selectStoreGroup(g);
    expect(h.events).toEqual(['ChooseStoreScreen_ChooseStoreCTA']);
    // The earlier day and slot may not fit the new group, so both go back to the first, day before
    // slot.
    expect(h.order.days).toEqual(['day 0', 'slot 0']);
    expect(h.chosen).toEqual([g]);
    // The group is announced before "MoveToMenu", so a listener that moves to the menu can already
    // have the new group.
    expect(h.fired).toEqual(['group g2', 'MoveToMenu']);
    expect(h.closed).toEqual([g]);
  });

  it('in promotion mode only "MoveToMenu" is fired', async () => {
    // MSL-2 is the one site code of g2, so the promo allows the group chosen below.
    const h = harness({ isFromPromotion: true, dataPromo: promo(['MSL-2']) });
    await h.start();
    h.state.selectStoreGroup(h.state.allStores[1]!);
    expect(h.fired).toEqual(['MoveToMenu']);
    expect(h.closed).toHaveLength(1);
  });

  it.each<[string, string[] | null, boolean, boolean]>([
    ['no site codes', null, false, false],
    ['a code of the group', ['XX', 'BWX-1'], true, true],
    ['codes the group does not carry', ['XX'], false, false],
  ])('%s: eligible %s, chosen %s', async (_n, codes, eligible, choosable) => {
    const h = harness({ isFromPromotion: true, dataPromo: promo(codes) });
    await h.start();
    const g = h.state.allStores[0]!;
    expect(h.state.checkIsAvailablePromo(g)).toBe(eligible);
    h.state.selectStoreGroup(g);
    // Day and slot are reset even when the promo then refuses the group; recording, announcing and
    // closing are what the refusal holds back.
    expect(h.order.days).toEqual(['day 0', 'slot 0']);
    expect(h.closed.length === 1).toBe(choosable);
    if (!choosable) {
      expect(h.dialogs.top?.title).toBe(
        'Kode promo belum bisa dipakai di gerai ini.\nCek ulang S&K-nya, ya.',
      );
      expect(h.chosen).toEqual([]);
      expect(h.fired).toEqual([]);
    }
  });
});

describe('a list longer than its first screen', () => {
  // Nine groups: only the eighth carries Teavora and only the ninth is in Kemang, both past the first screen.
  const long = Array.from({ length: 9 }, (_, i) => ({
    id: `n${i + 1}`,
    name: i === 8 ? 'Lumo Kemang' : `Lumo ${i + 1}`,
    stores: [outlet(`S-${i + 1}`, [i === 7 ? 'TEAVORA' : 'BOWLIX'])],
  }));
  const ids = (list: readonly StoreModel[]) => list.map((group) => group.id);
  const allIds = long.map((group) => group.id);
  const firstScreen = allIds.slice(0, firstScreenCards);

  async function loaded(widget: Partial<ChooseStoreWidget> = {}) {
    const h = harness(widget);
    // The long reply has to be in place before start, which runs the first load.
    h.answer(() => Promise.resolve(reply(long)));
    await h.start();
    return h;
  }

  it('shows its first screen after the reply and the rest, the same first cards, when asked', async () => {
    const h = await loaded();
    expect(ids(h.state.madeStores)).toEqual(firstScreen);
    expect(h.shown()).toEqual(firstScreen);
    const first = h.state.madeStores.slice();
    h.state.showRest();
    expect(h.shown()).toEqual(allIds);
    expect(h.state.madeStores.slice(0, firstScreenCards)).toEqual(first);
    // Compared by identity: showing the rest must keep the card models already made, not build
    // equal ones anew.
    expect(h.state.madeStores[0]).toBe(first[0]);
    expect(h.state.loadedGroups).toHaveLength(long.length);
  });

  it.each<[string, (h: Awaited<ReturnType<typeof loaded>>) => void, string[]]>([
    ['a chip', (h) => h.state.tapChip(1), ['n8']],
    [
      'a search',
      (h) => {
        h.state.searchController.text = 'kemang';
        h.state.submitSearch('kemang');
      },
      ['n9'],
    ],
    ['"All Brand" tapped off and on', (h) => [0, 0].forEach((chip) => h.state.tapChip(chip)), allIds],
  ])('filters the whole list with %s before the rest is shown', async (_n, act, shown) => {
    // The rest has not been asked for at this point, so n8 and n9 can be found only if a filter
    // reaches past the first screen; acting on it also makes the whole list.
    const h = await loaded();
    act(h);
    expect(h.shown()).toEqual(shown);
    expect(h.state.allStores).toHaveLength(long.length);
  });

  it('is made whole at once when a brand chip filters the load', async () => {
    // The one Teavora group is the eighth, so a load that made just the first screen would show
    // nothing for this brand.
    const h = await loaded({ filteredByBrand: 'TEAVORA' });
    expect(h.state.madeStores).toHaveLength(long.length);
    expect(h.shown()).toEqual(['n8']);
  });
});
