/*
 * Drives the home's state object through its whole life: opening, store choice, pulls, bus events,
 * banner rotation and taps. A harness joins a real order provider, event bus and in-memory local
 * store to fakes that write each request, dialog, route and analytics name into arrays, and the
 * tests compare those arrays in order. Three things move time separately: the fake clock runs
 * timers, setNow changes the date, and drawFrame releases work waiting for a frame. Promise chains
 * finish only when settle is awaited, so it comes between a trigger and its check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@/helper/timing';
import { AddressResponse } from '@/model/address';
import { PopupBannerResponse, StaticBannerResponse } from '@/model/banner';
import { InboxCounterResponse } from '@/model/inbox/inbox';
import {
  Address,
  Boxes,
  DeliveryAddress,
  DeliveryStoreGroup,
  openLocalStore,
  refillAddresses,
  resetLocalStore,
  selectedStoreGroup,
} from '@/model/local';
import { NewsResponse } from '@/model/news';
import type { MenuListData } from '@/model/product';
import { cartLine } from '@/model/local/testing';
import { Profile, ProfileResponse } from '@/model/profile';
import { newPromo, type Promo } from '@/model/promo';
import { StoreModel, StoresGroupResponse } from '@/model/storeGroup';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, EventBus, type BusEvent } from '@/service/eventBusUtils';
import { formatSettingsDateTime } from '@/settings/dateTime';
import { AppContext } from '@/view/base/context';
import { AppNavigator, type StackEntry } from '@/view/base/navigator';
import { _HomeScreenNewState, menuFirstLimitMs, type HomeApi, type HomeServices } from './homeState';
import { TransactionHistoryData } from '@/model/orderHistory';
import { orderJson } from '@/view/orderHistory/orderTesting';

/**
 * Gives up five turns of the real event loop. Pending promise callbacks run before each turn ends,
 * so a chain of replies and box writes can finish. It uses real timers, not the fake clock, so it
 * never moves the banner rotation or a waiting limit.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * How a test scripts a reply: a plain value is encoded and decoded like a server body, an Error
 * makes the request fail, and a function decides by itself when and with what the request ends.
 */
type Reply<T> = T | Error | (() => Promise<T>);

/**
 * A group in the server's field names with one outlet, whose site code is the id followed by "-1":
 * group A has outlet A-1, the code the new-product test gives its product.
 */
const group = (id: string, name = id) => ({
  id,
  name,
  description: null,
  latitude: -6.22,
  longitude: 106.81,
  distance: 0.4,
  stores: [{ site_code: `${id}-1`, brand: ['TEAVORA'], operational_hours: [] }],
});

/** A stored group, as the store chooser leaves it. */
async function storeGroup(id: string, selected: boolean): Promise<void> {
  const model = StoreModel.fromStoreData(
    StoresGroupResponse.decode(JSON.stringify({ stores: [group(id)] })).stores![0]!,
  );
  // Set before the add, so the record goes into the box with its final selection.
  model.isSelected = selected;
  await Boxes.getDeliveryStoreGroup().add(new DeliveryStoreGroup(model));
}

/**
 * Has the fields the reminder looks for, so no reminder opens by default; the reminder tests bring
 * it back by setting city_id to 0. It has no photo, token or card code, which other tests rely on.
 */
const completeMember = {
  full_name: 'Rina Wijaya',
  email: 'rina.wijaya@example.id',
  mobile_number: '081234567890',
  gender: 'F',
  date_of_birth: '1994-03-17',
  city_id: 3171,
};

/**
 * Fields left out get the harness's defaults: a member at a non-zero position, two store groups, a
 * complete profile, no addresses, a counter of 3, one news item and no pop-up banners.
 */
interface Options {
  guest?: boolean;
  position?: [number, number];
  bannerShown?: boolean;
  stores?: Reply<unknown>;
  profile?: Reply<unknown>;
  addresses?: Reply<unknown>;
  counter?: Reply<unknown>;
  news?: Reply<unknown>;
  popups?: Reply<unknown>;
  background?: Reply<unknown>;
  reminderAt?: string | null;
  topic?: string | null;
  storedEmail?: string | null;
  subscribe?: (topic: string) => Promise<void>;
}

/**
 * The Error check comes first because an Error is an object too and would otherwise be encoded as
 * an empty body. A function is called anew for each request, so one that shifts from a list can
 * give a different reply each time. Plain values pass through the codec, so the server's field
 * names are tested along with the state.
 */
function answer<T>(codec: { decode(text: string): T }, reply: Reply<unknown>): Promise<T> {
  if (reply instanceof Error) return Promise.reject(reply);
  if (typeof reply === 'function') return (reply as () => Promise<T>)();
  return Promise.resolve(codec.decode(JSON.stringify(reply)));
}

function harness(options: Options = {}) {
  const requests: string[] = [];
  const events: string[] = [];
  const dialogs: string[] = [];
  const analytics: string[] = [];
  const routes: string[] = [];
  const log: string[] = [];
  // Stands for the saved settings. The profile starts with a token that the profile reply does not
  // contain, so a test can see that storing the reply keeps it.
  const stored = {
    profile: Profile.decode(JSON.stringify({ email: options.storedEmail ?? null, idToken: 'id-token' })),
    reminderAt: options.reminderAt ?? null,
    topic: options.topic ?? null,
  };
  const subscribed: string[] = [];
  const clock = new FakeClock();
  // Separate from the fake clock: advancing the clock fires timers but leaves this date as it is,
  // and setNow changes the date without firing a timer. A test that needs both must move both.
  let now = new Date(2026, 11, 22, 10, 0);
  // Given as a function, so the provider follows later setNow calls instead of keeping the first
  // date.
  const order = new OrderProvider(() => now);
  order.isBannerHasAppear = options.bannerShown ?? false;
  const bus = new EventBus();
  // Text events are kept as their text, record events as the kind and the group's id, for example
  // "DeliveryStoreGroup:A". Events fired by a test itself are recorded too, so expectations have
  // to skip or include them.
  bus.onAny((event: BusEvent) =>
    events.push(
      event.kind === 'text'
        ? event.text
        : `${event.kind}:${(event.record as DeliveryStoreGroup).storeModel?.id}`,
    ),
  );
  const [latitude, longitude] = options.position ?? [-6.2253, 106.8089];
  const api: HomeApi = {
    // Longitude comes first here, while the position option is latitude first. The default
    // position is therefore logged as "store/group 106.8089 -6.2253".
    getStoresGrouping: (lng, lat) => {
      requests.push(`store/group ${lng} ${lat}`);
      return answer(StoresGroupResponse, options.stores ?? { stores: [group('A'), group('B')] });
    },
    getUserProfile: () => {
      requests.push('profile');
      return answer(ProfileResponse, options.profile ?? completeMember);
    },
    getAllAddressList: () => {
      requests.push('profile/address');
      return answer(AddressResponse, options.addresses ?? { addresses: [] });
    },
    getInboxCount: () => {
      requests.push('inbox/counter/message');
      return answer(InboxCounterResponse, options.counter ?? { notification_count: 3 });
    },
    getNews: () => {
      requests.push('news');
      return answer(NewsResponse, options.news ?? { news: [{ id: 1, title: 'Kabar' }] });
    },
    getPopUpBanner: () => {
      requests.push('promotion/banner');
      return answer(PopupBannerResponse, options.popups ?? { banners: [] });
    },
    getStaticBannerHome: () => {
      requests.push('static-banner');
      return answer(StaticBannerResponse, options.background ?? { image_url: 'banners/header.jpg' });
    },
  };
  let clients = 0;
  const frames = new Set<() => void>();
  const services: HomeServices = {
    // Each call returns the same api, so replies stay scripted in one place; the counter is what
    // shows how many clients the state asked for.
    makeApi: () => {
      clients++;
      return api;
    },
    settings: {
      isGuest: () => options.guest ?? false,
      getProfile: () => stored.profile,
      setProfile: (profile) => {
        stored.profile = profile;
        return Promise.resolve();
      },
      latitude: () => latitude,
      longitude: () => longitude,
      // With nothing stored this gives the epoch, which lies far more than 72 hours back, so the
      // first load of an incomplete profile may show the reminder.
      getTimeIncompleteProfile: () => stored.reminderAt ?? formatSettingsDateTime(new Date(0)),
      setTimeIncompleteProfile: (text) => {
        stored.reminderAt = text;
        return Promise.resolve();
      },
      hasTopic: () => stored.topic !== null,
      setTopic: (topic) => {
        stored.topic = topic;
        return Promise.resolve();
      },
    },
    order,
    bus,
    dialogs: {
      showErrorDialog: (message) => dialogs.push(`error: ${message}`),
      // Keeps the two callbacks instead of calling them, so a test decides when the reminder is
      // closed and by which button.
      showDialogIncompleteProfile: (onGo, onLater) => {
        dialogs.push('incomplete profile');
        reminder = { onGo, onLater };
      },
      closeTop: () => dialogs.push('closed'),
      showBanner: (url) => dialogs.push(`banner: ${url}`),
      showLoginOrRegister: () => dialogs.push('login sheet'),
      showMemberQRCode: (name, code, content) => {
        dialogs.push(`qr ${name} ${code} ${content}`);
        return Promise.resolve();
      },
      // Chooses the last cart line at once, as if the user had tapped it: with two lines it calls
      // onChange(1). The state's work after the choice thus runs inside the tap itself.
      dialogProductExistInCart: (_line, lines, onChange) => {
        dialogs.push(`in cart ${lines.length}`);
        onChange(lines.length - 1);
      },
    },
    navigateTo: (name, args) => {
      routes.push(args ? `${name} ${JSON.stringify(args)}` : name);
      return Promise.resolve(undefined);
    },
    logEvent: (name) => analytics.push(name),
    subscribeToTopic: (topic) => {
      subscribed.push(topic);
      return options.subscribe?.(topic) ?? Promise.resolve();
    },
    refillAddresses,
    cdnBase: 'https://cdn.example/',
    errorText: (failure) => (failure instanceof Error ? failure.message : 'failure'),
    clock,
    now: () => now,
    debugLog: (line) => log.push(line),
    orderAgain: {
      makeApi: () => ({
        // Rejects every time, so ordering again ends at its first request with "Order not found";
        // the two requests below would show "unused" if the flow reached them.
        getTransactionHistoryDetail: (id) => {
          requests.push(`order/history?id=${id}`);
          return Promise.reject(new Error('Order not found'));
        },
        getStoresGrouping: () => Promise.reject(new Error('unused')),
        getProductDetail: () => Promise.reject(new Error('unused')),
      }),
      position: () => ({ latitude, longitude }),
      fire: (text) => events.push(text),
      fireGroup: () => events.push('group'),
      showErrorDialog: (message) => dialogs.push(`error: ${message}`),
      errorText: (failure) => (failure instanceof Error ? failure.message : 'failure'),
      language: () => 'en',
    },
    // Holds the callback until drawFrame. The returned function takes it out again, so cancelled
    // work does not run at the next frame.
    afterNextFrame: (run) => {
      frames.add(run);
      return () => void frames.delete(run);
    },
  };
  let reminder: { onGo: () => void; onLater: () => void } | null = null;
  const state = new _HomeScreenNewState(services);
  state.receiveWidget({ onTabChange: () => {}, profile: stored.profile });
  const context = new AppContext(
    new AppNavigator(() => ({ settings: { name: 'blank' }, build: () => null })),
    () => 'en',
  );
  return {
    state,
    requests,
    events,
    dialogs,
    analytics,
    routes,
    log,
    stored,
    subscribed,
    clock,
    order,
    bus,
    clients: () => clients,
    reminder: () => reminder,
    setNow: (date: Date) => (now = date),
    navigator: context.navigator,
    /** Draws a frame: what waited for it runs. */
    drawFrame() {
      // The set is copied and emptied before anything runs. A callback that asks for another frame
      // then waits for the next drawFrame; looping over the live set would run it in this one.
      const due = [...frames];
      frames.clear();
      for (const run of due) run();
    },
    /** Opens the home in the page `entry` of the navigator, when given. */
    async open(entry: StackEntry | null = null) {
      // Attaching starts the opening, and advancing by 0 lets timers without a delay run. The
      // method waits for settled promises, not for the opening itself, so it also returns while a
      // held reply is still outstanding.
      state.attach(context, entry);
      clock.advance(0);
      await settle();
    },
  };
}

/** A member's requests at the home's opening, in order. */
const memberOpening = [
  'static-banner',
  'news',
  'store/group 106.8089 -6.2253',
  'profile',
  'profile/address',
  'inbox/counter/message',
  'promotion/banner',
];

/**
 * Reads the box in stored order, with the selection beside each id, so a test sees additions,
 * removals and changes of selection in one comparison.
 */
const chosenIds = () =>
  Boxes.getDeliveryStoreGroup().values.map((r) => [r.storeModel?.id, r.storeModel?.isSelected]);

// Each test gets a fresh file port, so no group, address or cart line carries over. The store is
// open before the harness is built, which lets a test fill boxes first and then open the home on
// them.
beforeEach(async () => {
  await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
});
afterEach(() => resetLocalStore());

describe('the home opening', () => {
  it('a member gets the groups first, then the profile, the addresses and the counter; one announcement', async () => {
    const h = harness();
    await h.open();
    expect(h.requests).toEqual(memberOpening);
    // The reply holds A and B, yet only the first is stored, and selected.
    expect(chosenIds()).toEqual([['A', true]]);
    expect(h.events).toEqual(['DeliveryStoreGroup:A']);
    expect(h.state.isLoadingPage).toBe(false);
    expect(h.state.inboxBadgeCount).toBe(3);
    expect(h.state.backgroundBannerUrl).toBe('banners/header.jpg');
    expect(h.order.newsList.map((n) => n.title)).toEqual(['Kabar']);
    expect(h.order.isBannerHasAppear).toBe(true);
    expect(h.stored.profile.idToken).toBe('id-token');
    // The reply has no photo, so the stored value is the CDN base with nothing after it.
    expect(h.stored.profile.photo).toBe('https://cdn.example/');
  });

  it.each<[string, [number, number]]>([
    ['latitude 0', [0, 106.8]],
    ['longitude 0', [-6.2, 0]],
  ])('with %s no store request is made and the box is untouched', async (_, position) => {
    // K is not in the default reply, so any store request that was made would show as a changed
    // box. One coordinate of 0 is enough to hold the request back, at opening and on a pull alike.
    await storeGroup('K', true);
    const h = harness({ position });
    await h.open();
    expect(h.requests.some((r) => r.startsWith('store/group'))).toBe(false);
    expect(chosenIds()).toEqual([['K', true]]);
    await h.state.refreshHome();
    expect(h.requests.some((r) => r.startsWith('store/group'))).toBe(false);
    expect(h.events).toEqual([]);
  });

  it('a guest makes no profile, address or counter request, nor on the counter event', async () => {
    const h = harness({ guest: true });
    await h.open();
    expect(h.requests).toEqual(['static-banner', 'news', 'store/group 106.8089 -6.2253', 'promotion/banner']);
    // The counter event and the pull are the other two ways to these requests, so the guest check
    // has to hold there as well as at the opening.
    h.bus.fire(BusTexts.getCounterNotification);
    await h.state.refreshHome();
    await settle();
    expect(
      h.requests.filter((r) => ['profile', 'profile/address', 'inbox/counter/message'].includes(r)),
    ).toEqual([]);
  });

  it('a group chosen while the request runs stays, unselected, beside the first of the reply', async () => {
    // Does nothing until the store request is made and replaces it. The first settle therefore has
    // to come before release, or the reply would never arrive. C is stored in between, which puts
    // it in the box ahead of A; when the reply is applied, C loses its selection and A gets it.
    let release: () => void = () => {};
    const h = harness({
      stores: () =>
        new Promise((resolve) => {
          release = () =>
            resolve(StoresGroupResponse.decode(JSON.stringify({ stores: [group('A'), group('B')] })));
        }),
    });
    const opening = h.open();
    await settle();
    await storeGroup('C', true);
    release();
    await opening;
    await settle();
    expect(chosenIds()).toEqual([
      ['C', false],
      ['A', true],
    ]);
    expect(selectedStoreGroup()?.id).toBe('A');
  });

  // Both replies clear the stored group K, but they differ for the user: a null list shows the
  // message, an empty list stays silent. Neither announces a group.
  it.each<[string, Reply<unknown>, string[]]>([
    ['a reply without a list', { stores: null }, ['error: No store around You']],
    ['an empty list', { stores: [] }, []],
  ])('%s empties the box', async (_, stores, shown) => {
    await storeGroup('K', true);
    const h = harness({ stores });
    await h.open();
    expect(chosenIds()).toEqual([]);
    expect(h.dialogs).toEqual(shown);
    expect(h.events).toEqual([]);
  });

  // A failure is not treated as a null list: the message is the same, but K stays chosen, so a
  // lost connection does not cost the user the store.
  it('a failed store request keeps the chosen group and still says there is no store', async () => {
    await storeGroup('K', true);
    const h = harness({ stores: new Error('Lost connection, please try again') });
    await h.open();
    expect(chosenIds()).toEqual([['K', true]]);
    expect(h.dialogs).toEqual(['error: No store around You']);
    expect(Boxes.getDeliveryStoreGroup().values[0]?.key).toBe(0);
  });

  it('a store load while the counter loads leaves the box as it is', async () => {
    await storeGroup('K', true);
    const h = harness({ position: [0, 0] });
    await h.open();
    h.state.isBusy = true;
    await h.state.getListStores(true);
    await h.state.getListAddresses();
    expect(chosenIds()).toEqual([['K', true]]);
    // The single address request is the one from the opening. The call made while isBusy is set
    // adds none.
    expect(h.requests.filter((r) => r.startsWith('store/group') || r === 'profile/address')).toEqual([
      'profile/address',
    ]);
  });

  it('a pull keeps the same group without an event, and announces another one with the slot back at 0', async () => {
    // One reply per store request, in order: the opening, the first pull and the second. In the
    // second reply A is still first, so nothing is announced; in the third B is first, so A is
    // replaced and the event fires.
    const replies = [
      { stores: [group('A'), group('B')] },
      { stores: [group('A')] },
      { stores: [group('B'), group('A')] },
    ];
    const h = harness({
      stores: () => Promise.resolve(StoresGroupResponse.decode(JSON.stringify(replies.shift()))),
    });
    await h.open();
    expect(h.events).toEqual(['DeliveryStoreGroup:A']);
    await h.state.refreshHome();
    expect(h.events).toEqual(['DeliveryStoreGroup:A']);
    expect(chosenIds()).toEqual([['A', true]]);
    // Moved away from 0 so that the reset is visible once the group changes.
    h.order.currTimeIndex = 4;
    await h.state.refreshHome();
    await settle();
    expect(h.events).toEqual(['DeliveryStoreGroup:A', 'DeliveryStoreGroup:B']);
    expect(h.order.currTimeIndex).toBe(0);
    expect(chosenIds()).toEqual([['B', true]]);
  });
});

describe('the other loads', () => {
  it('a failed address load shows the failure and keeps the box; a reply fills it in order', async () => {
    const address = new Address(
      'a1',
      'Jl. Kemang',
      'Rumah',
      -6.26,
      106.81,
      '',
      true,
      'Rina',
      'Jakarta',
      '0812',
      '',
      true,
    );
    await Boxes.getDeliveryAddress().add(new DeliveryAddress(address));
    // The address already in the box is what must survive the failure. The dialog list holds
    // exactly one entry, so the rest of the opening went on without an error of its own.
    const h = harness({ addresses: new Error('Lost connection, please try again') });
    await h.open();
    expect(h.dialogs).toEqual(['error: Lost connection, please try again']);
    expect(Boxes.getDeliveryAddress().values.map((r) => r.addressData?.placeName)).toEqual(['Rumah']);
  });

  it('a failed counter shows the failure and leaves no badge', async () => {
    const h = harness({ counter: new Error('Something went wrong, please try again') });
    await h.open();
    // Set to a value the reply never gave, so a badge of 0 can only come from the failed load. The
    // two error dialogs are the opening's failure and this second one.
    h.state.inboxBadgeCount = 5;
    await h.state.getInboxMessageCounter();
    expect(h.state.inboxBadgeCount).toBe(0);
    expect(h.state.isBusy).toBe(false);
    expect(h.dialogs.filter((d) => d.startsWith('error'))).toHaveLength(2);
  });

  it('failed news empty the shared list without a dialog; a failed background shows its failure', async () => {
    const h = harness({
      news: new Error('news down'),
      background: new Error('Lost connection, please try again'),
    });
    // The list is filled beforehand, since an empty one would look the same whether or not the
    // failure cleared it. The background's failure is the only one that reaches a dialog.
    h.order.setNewsList([{ id: 9 } as never]);
    await h.open();
    expect(h.order.newsList).toEqual([]);
    expect(h.state.backgroundBannerUrl).toBe('');
    expect(h.dialogs).toEqual(['error: Lost connection, please try again']);
  });

  it('three pop-up banners open at once, the last on top, once per app run', async () => {
    const popups = { banners: [1, 2, 3].map((n) => ({ id: n, image_url: `P${n}.jpg`, title: `P${n}` })) };
    const h = harness({ popups });
    await h.open();
    expect(h.dialogs).toEqual(['banner: P1.jpg', 'banner: P2.jpg', 'banner: P3.jpg']);
    // The flag is handed from the first harness to the second, which stands for a home opened
    // again in the same run. With the flag set, the request itself is skipped, not just the
    // dialogs.
    const next = harness({ popups, bannerShown: h.order.isBannerHasAppear });
    await next.open();
    expect(next.dialogs).toEqual([]);
    expect(next.requests).not.toContain('promotion/banner');
  });

  it('failed pop-up banners show nothing and are not offered again', async () => {
    const h = harness({ popups: new Error('down') });
    await h.open();
    expect(h.dialogs).toEqual([]);
    // The flag is set although no banner was shown, so a failed request uses up the one attempt of
    // the run.
    expect(h.order.isBannerHasAppear).toBe(true);
  });

  it('requests of the profile, addresses, counter and background use a client of their own', async () => {
    const h = harness({ guest: true, position: [0, 0] });
    await h.open();
    // The one made at opening serves news and banners; the background made its own.
    expect(h.clients()).toBe(2);
  });
});

describe('while the menu loads in front of the hidden home', () => {
  const popups = { banners: [{ id: 1, image_url: 'P1.jpg', title: 'P1' }] };

  /** The home opened behind the menu, whose load has started. */
  async function behindLoadingMenu(options: Options = {}) {
    const h = harness({ popups, profile: { ...completeMember, full_name: 'Budi' }, ...options });
    // Loading and hiding are both set before the opening, so the profile reply already finds the
    // menu loading. The opening then stops after four requests: background, news, stores and
    // profile.
    h.order.setIsLoadingMenu(true);
    h.state.setTabShown(false);
    await h.open();
    return h;
  }

  it('the profile reply waits, and the loads after it, until the menu has loaded and its frame is drawn', async () => {
    const h = await behindLoadingMenu();
    expect(h.requests).toEqual(memberOpening.slice(0, 4));
    expect(h.stored.profile.fullName).toBeNull();
    h.order.setIsLoadingMenu(false);
    await settle();
    // The end of the menu's load is not enough: the reply stays unapplied until the frame with the
    // menu has been drawn. Only then is the profile stored, and the addresses, the counter and the
    // banners follow.
    expect(h.stored.profile.fullName).toBeNull();
    h.drawFrame();
    await settle();
    expect(h.requests).toEqual(memberOpening);
    expect(h.stored.profile.fullName).toBe('Budi');
    expect(h.state.inboxBadgeCount).toBe(3);
    expect(h.dialogs).toEqual(['banner: P1.jpg']);
  });

  it.each<[string, (h: Awaited<ReturnType<typeof behindLoadingMenu>>) => void]>([
    ['the home is shown again', (h) => h.state.setTabShown(true)],
    ['the load takes longer than the limit', (h) => h.clock.advance(menuFirstLimitMs)],
  ])('it goes on at once when %s', async (_, release) => {
    const h = await behindLoadingMenu();
    // One millisecond short of the limit nothing may move. Each release then has to work by
    // itself: no frame is drawn here and the menu is still marked as loading.
    h.clock.advance(menuFirstLimitMs - 1);
    await settle();
    expect(h.requests).toEqual(memberOpening.slice(0, 4));
    release(h);
    await settle();
    expect(h.requests).toEqual(memberOpening);
    expect(h.dialogs).toEqual(['banner: P1.jpg']);
  });

  it('a reply that comes while the menu loads waits even when the home started before the load', async () => {
    let release: () => void = () => {};
    const h = harness({
      popups,
      counter: () =>
        new Promise((resolve) => {
          release = () => resolve(InboxCounterResponse.decode('{"notification_count":7}'));
        }),
    });
    // Returns with the counter request still open. The tab is hidden and the menu starts loading
    // afterwards, so the wait must be decided when a reply arrives, not when the home opens.
    await h.open();
    h.state.setTabShown(false);
    h.order.setIsLoadingMenu(true);
    release();
    await settle();
    expect(h.state.inboxBadgeCount).toBe(0);
    h.order.setIsLoadingMenu(false);
    h.drawFrame();
    await settle();
    expect(h.state.inboxBadgeCount).toBe(7);
  });

  it('a failed request shows its failure only once the menu has loaded', async () => {
    const h = await behindLoadingMenu({ profile: new Error('Lost connection, please try again') });
    expect(h.dialogs).toEqual([]);
    h.order.setIsLoadingMenu(false);
    h.drawFrame();
    await settle();
    // The failure is held back like a reply, and it does not end the opening: the banner after it
    // still shows, on top of the error.
    expect(h.dialogs).toEqual(['error: Lost connection, please try again', 'banner: P1.jpg']);
  });

  it('a home closed meanwhile drops the waiting reply and loads nothing more', async () => {
    const h = await behindLoadingMenu();
    // Detached first, then the menu's end, a drawn frame and the passed limit are all tried. None
    // may apply the held profile or send the remaining requests.
    h.state.detach();
    h.order.setIsLoadingMenu(false);
    h.drawFrame();
    h.clock.advance(menuFirstLimitMs);
    await settle();
    expect(h.requests).toEqual(memberOpening.slice(0, 4));
    expect(h.stored.profile.fullName).toBeNull();
    expect(h.dialogs).toEqual([]);
  });
});

describe('the incomplete-profile reminder', () => {
  it('shows at the first load, then only at a load 72 hours after it was closed', async () => {
    const h = harness({ profile: { ...completeMember, city_id: 0 } });
    await h.open();
    expect(h.analytics).toEqual(['HomeScreen_ShowDialogIncompleteProfile']);
    // The 72 hours count from the closing, which stores 22 December 10:00. At 9:59 on 25 December
    // 71 hours 59 minutes have passed and nothing shows; at 10:00 it is exactly 72 hours and the
    // reminder returns, so the limit itself counts as reached.
    h.reminder()!.onLater();
    expect(h.analytics.at(-1)).toBe('HomeScreen_DialogIncompleteProfile_LaterButtonCTA');
    expect(h.stored.reminderAt).toBe('2026-12-22 10:00:00.000');
    h.setNow(new Date(2026, 11, 25, 9, 59));
    await h.state.getProfile();
    expect(h.analytics.filter((a) => a === 'HomeScreen_ShowDialogIncompleteProfile')).toHaveLength(1);
    h.setNow(new Date(2026, 11, 25, 10, 0));
    await h.state.getProfile();
    expect(h.analytics.filter((a) => a === 'HomeScreen_ShowDialogIncompleteProfile')).toHaveLength(2);
    // This button has to close the reminder itself and then open the profile editor, so both the
    // closing and the route are checked.
    h.reminder()!.onGo();
    expect(h.dialogs.at(-1)).toBe('closed');
    expect(h.analytics.at(-1)).toBe('HomeScreen_DialogIncompleteProfile_OkButtonCTA');
    expect(h.routes).toEqual(['EditProfileScreen']);
  });

  it('never shows for a complete profile', async () => {
    const h = harness();
    await h.open();
    expect(h.dialogs).toEqual([]);
  });
});

describe('events, pulls and the rotation', () => {
  it('the reload after sign-in fires its four events after the three loads, in order', async () => {
    const h = harness({ position: [0, 0] });
    await h.open();
    // Empties the array in place, because the harness keeps pushing to the same one. What follows
    // then contains just the requests of the reload.
    h.requests.length = 0;
    h.bus.fire(BusTexts.reloadHomeScreen);
    await settle();
    expect(h.requests).toEqual(['profile', 'profile/address', 'inbox/counter/message']);
    // The first event is the reload text fired by the test. The position of 0 keeps store requests
    // and group events out, so the rest are exactly those the reload sends.
    expect(h.events.slice(1)).toEqual([
      'EVENT_BUS_GET_HISTORY',
      'EVENT_BUS_RELOAD_REWARD_SCREEN',
      'EVENT_BUS_RELOAD_ESTIMATED_KOIN_MENU_DETAIL',
      'EVENT_BUS_RELOAD_POIN_DESCRIPTION_SCREEN',
    ]);
    expect(h.state.isLoadingPage).toBe(false);
  });

  it('two pulls under 5 s give one reload, a third after 5 s another', async () => {
    const h = harness({ position: [0, 0], guest: true });
    await h.open();
    h.requests.length = 0;
    // The pull's promise ends only when the fake clock moves, so it is started, the clock
    // advanced, and only then awaited; awaiting it first would hang. Counted from the first pull,
    // the second starts at 2500 ms and gives no reload, the third at 7000 ms and gives one.
    const pull = async (ms: number) => {
      const done = h.state.onRefresh();
      h.clock.advance(ms);
      await done;
      await settle();
    };
    await pull(1500);
    h.clock.advance(1000);
    await settle();
    expect(h.requests).toEqual(['static-banner', 'news']);
    await pull(1500);
    h.clock.advance(1000);
    await settle();
    expect(h.requests).toEqual(['static-banner', 'news']);
    h.clock.advance(2000);
    await pull(1500);
    h.clock.advance(1000);
    await settle();
    expect(h.requests).toEqual(['static-banner', 'news', 'static-banner', 'news']);
  });

  it('seven promotions rotate through pages 0 to 5 and back to 0, every 3 s', async () => {
    const h = harness({ position: [0, 0], guest: true });
    await h.open();
    // Seven promotions make six pages, since the sixth page stands for the rest. The rotation must
    // therefore wrap after index 5, not 6. Only the length of the list matters here, so the
    // entries carry nothing but an id.
    h.state.listPromoBanner = Array.from({ length: 7 }, (_, id) => ({ id }) as unknown as Promo);
    const pages: number[] = [];
    h.state.bannerPager = { animateToPage: (page) => pages.push(page) };
    h.clock.advance(3000 * 7);
    expect(pages).toEqual([1, 2, 3, 4, 5, 0, 1]);
    h.state.detach();
    // Three more periods pass after the detach without a page change, which shows that the
    // rotation's timer was stopped.
    h.clock.advance(9000);
    expect(pages).toHaveLength(7);
  });

  it('holds while a page covers the home and starts again a full period after it is shown again', async () => {
    const h = harness({ position: [0, 0], guest: true });
    void h.navigator.pushNamed('Main');
    // The home needs its own stack entry to tell whether another page lies over it; the harness
    // otherwise attaches it with null.
    const home = h.navigator.top!;
    await h.open(home);
    h.state.listPromoBanner = Array.from({ length: 7 }, (_, id) => ({ id }) as unknown as Promo);
    const pages: number[] = [];
    h.state.bannerPager = { animateToPage: (page) => pages.push(page) };
    h.clock.advance(3000);
    expect(pages).toEqual([1]);
    // The home is covered 2000 ms into a period. That part is not carried over: after the pop a
    // whole 3000 ms must pass, so nothing happens at 2999 and page 2 comes one millisecond later.
    h.clock.advance(2000);
    void h.navigator.pushNamed('ChooseStoreScreen');
    h.clock.advance(3000 * 3);
    expect(pages).toEqual([1]);
    h.navigator.pop();
    h.clock.advance(2999);
    expect(pages).toEqual([1]);
    h.clock.advance(1);
    expect(pages).toEqual([1, 2]);
    h.clock.advance(3000);
    expect(pages).toEqual([1, 2, 3]);
  });

  it('with one promotion the index stays 0', async () => {
    const h = harness({ position: [0, 0], guest: true });
    await h.open();
    h.state.listPromoBanner = [{} as Promo];
    h.clock.advance(9000);
    expect(h.state.currentBannerIndex).toBe(0);
  });
});

describe('the push topic', () => {
  it.each<[string, Partial<Options>, string[], string | null]>([
    [
      'the member’s e-mail without its at sign',
      { storedEmail: 'rina.wijaya@example.id' },
      ['rina.wijayaexample.id'],
      'rina.wijayaexample.id',
    ],
    [
      'nothing once a topic is stored',
      { storedEmail: 'rina@example.id', topic: 'rinaexample.id' },
      [],
      'rinaexample.id',
    ],
    ['nothing without an e-mail', { storedEmail: null }, [], null],
    ['nothing for an empty e-mail', { storedEmail: '' }, [], null],
  ])('subscribes to %s', async (_, options, subscribed, stored) => {
    // A guest sends no profile request, so the stored e-mail under test is not replaced by one
    // from a reply. The case's options are spread last and override these defaults.
    const h = harness({ position: [0, 0], guest: true, ...options });
    await h.open();
    // Just the at sign is removed; the dots stay. With a topic already stored no subscription is
    // made, even though an e-mail is there.
    expect(h.subscribed).toEqual(subscribed);
    expect(h.stored.topic).toBe(stored);
  });

  it('a failed subscription stores nothing and logs only the kind of failure', async () => {
    const h = harness({
      position: [0, 0],
      guest: true,
      storedEmail: 'rina@example.id',
      subscribe: () => Promise.reject(new TypeError('cannot subscribe rinaexample.id')),
    });
    await h.open();
    expect(h.stored.topic).toBeNull();
    // The error's message contains the topic, which is made from the member's e-mail. Logging the
    // error's name alone keeps the address out of the log, and the unset topic leaves room for
    // another attempt.
    expect(h.log).toEqual(['Error subscribe : TypeError']);
  });
});

describe('the page controls', () => {
  it.each<[string, (s: _HomeScreenNewState) => unknown, string[], string[]]>([
    ['avatar', (s) => s.tapAvatar(), ['HomeScreen_ProfileCTA', 'ShowLoginRegisterDialog'], ['login sheet']],
    ['bell', (s) => s.tapBell(), ['ShowLoginRegisterDialog'], ['login sheet']],
    [
      'QR tile',
      (s) => s.tapQrCode(),
      ['HomeScreen_ShowQRCodeCTA', 'ShowLoginRegisterDialog'],
      ['login sheet'],
    ],
    ['coin tile', (s) => s.tapCoins(), ['HomeScreen_ZuriKoinCTA'], []],
  ])('a guest tapping the %s', async (_, tap, logged, shown) => {
    const h = harness({ guest: true, position: [0, 0] });
    await h.open();
    await tap(h.state);
    // The logged names differ by control: the bell logs the login sheet but no tap of its own, and
    // the coin tile logs its tap but opens nothing.
    expect(h.analytics).toEqual(logged);
    expect(h.dialogs).toEqual(shown);
    expect(h.routes).toEqual([]);
  });

  it('a member without a card code gets the error instead of the QR code', async () => {
    const h = harness({ position: [0, 0] });
    await h.open();
    await h.state.tapQrCode();
    expect(h.dialogs).toEqual(["error: Can't show Member QR Code for a while"]);
    // The stored profile uses other field names than the server's reply, fullName instead of
    // full_name. Replacing it here without a reload works because the tap reads the stored profile
    // afresh.
    h.stored.profile = Profile.decode(
      JSON.stringify({ fullName: 'Rina', memberCardCode: 'C1', memberCardCodeEncrypt: 'QR' }),
    );
    await h.state.tapQrCode();
    expect(h.dialogs.at(-1)).toBe('qr Rina C1 QR');
  });

  it('a brand tile fires its brand event, then "MoveToMenu"', async () => {
    const h = harness({ position: [0, 0], guest: true });
    await h.open();
    h.state.tapBrand('TEAVORA');
    // This brand has no analytics name in the brand list, so it fires its bus events but logs
    // nothing.
    h.state.tapBrand('MASALAPOT');
    await settle();
    expect(h.events).toEqual(['MOVE_TO_TEAVORA', 'MoveToMenu', 'MOVE_TO_MASALAPOT', 'MoveToMenu']);
    expect(h.analytics).toEqual(['HomeScreen_BrandTeavoraCTA']);
  });

  it('a new product: closed, sold out, in the cart and plain, in that order', async () => {
    const h = harness({ position: [0, 0], guest: true });
    await storeGroup('A', true);
    const outlets = Boxes.getDeliveryStoreGroup().values[0]!.storeModel!;
    // The same hours are set for all seven days, so the result does not depend on how weekdays are
    // numbered. They are written onto the stored group itself, and the position of 0 keeps the
    // opening from replacing that group.
    outlets.stores![0]!.operationalHours = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
      day,
      timeOpen: '10:00',
      timeClose: '22:00',
    }));
    await h.open();
    const product = {
      id: 'p1',
      name: 'Mango Tea',
      brand: 'TEAVORA',
      site_code: 'A-1',
      sold_out: false,
      metadata: { code: 'TVR-1', category: null, series: null, pickup: true, delivery: true },
    } as MenuListData;
    // One hour after closing time. The later taps are made at noon, inside the opening hours, so
    // the sold-out, plain and in-cart answers can show.
    h.setNow(new Date(2026, 11, 22, 23, 0));
    h.state.tapNewProduct(product, 0);
    expect(h.dialogs.at(-1)).toBe('error: Store closed');
    h.setNow(new Date(2026, 11, 22, 12, 0));
    h.state.tapNewProduct({ ...product, sold_out: true }, 1);
    expect(h.dialogs.at(-1)).toBe('error: Sold out');
    h.state.tapNewProduct(product, 2);
    expect(h.routes.at(-1)).toContain('"storeCode":"A-1"');
    expect(h.routes.at(-1)).toContain('"isFromHome":true');
    // Two lines of the same product in the same group, told apart by quantity and hash. The code
    // and the group id are what tie them to the tapped product.
    for (const quantity of [1, 2]) {
      const line = cartLine();
      line.metaData = { ...line.metaData, code: 'TVR-1' };
      line.storeGroupId = 'A';
      line.quantity = quantity;
      line.shaHash = `hash-${quantity}`;
      await Boxes.getCart().add(line);
    }
    expect(h.state.productLines(product).map((line) => line.quantity)).toEqual([1, 2]);
    h.state.tapNewProduct(product, 3);
    // The dialog picks the last line, index 1, so the edit route carries hash-2. The dialog is
    // closed only after the choice has been made.
    expect(h.dialogs.slice(-2)).toEqual(['in cart 2', 'closed']);
    expect(h.routes.at(-1)).toContain('"isEdit":true');
    expect(h.routes.at(-1)).toContain('"shaHash":"hash-2"');
    expect(h.analytics.filter((name) => name.startsWith('HomeScreen_MenuNewItem'))).toEqual([
      'HomeScreen_MenuNewItem0CTA',
      'HomeScreen_MenuNewItem1CTA',
      'HomeScreen_MenuNewItem2CTA',
      'HomeScreen_MenuNewItem3CTA',
    ]);
  });

  it('an in-store promotion opens its banner page, any other its detail', async () => {
    const h = harness({ position: [0, 0], guest: true });
    await h.open();
    // Offline alone counts as in-store; a promotion that is also online goes to the detail page.
    // The route is cut at the first space because the harness logs the arguments behind the name.
    h.state.tapPromo(newPromo({ id: '7', name: 'Kopi', categoryOnlineOffline: ['OFFLINE'] }), 0);
    h.state.tapPromo(newPromo({ id: '8', categoryOnlineOffline: ['OFFLINE', 'ONLINE'] }), 1);
    expect(h.routes.map((route) => route.split(' ')[0])).toEqual([
      'BannerPromotionScreen',
      'PromoDetailScreen',
    ]);
    expect(h.analytics).toEqual(['HomeScreen_BannerPromo0CTA', 'HomeScreen_BannerPromo1CTA']);
  });
});

describe('ordering the last order again', () => {
  it('runs with the last-order placeholder up until it ends; does nothing while the counter loads', async () => {
    const h = harness({ position: [0, 0], guest: true });
    await h.open();
    const last = TransactionHistoryData.decode(
      JSON.stringify(orderJson({ id: 'LMZ-9', status: 'RECEIVED' })),
    );
    // Set by hand to act as a running counter load. The tap is still logged, which is why two
    // analytics entries are expected at the end for one request.
    h.state.isBusy = true;
    await h.state.tapReorder(last);
    expect(h.requests.filter((r) => r.startsWith('order/history'))).toEqual([]);
    h.state.isBusy = false;
    // Not awaited yet, because the placeholder has to be up as soon as the tap returns. The
    // request then fails, so the check after the await also shows that a failure takes the
    // placeholder down.
    const running = h.state.tapReorder(last);
    expect(h.state.isLoadingReorder).toBe(true);
    await running;
    expect(h.state.isLoadingReorder).toBe(false);
    expect(h.requests.filter((r) => r.startsWith('order/history'))).toEqual(['order/history?id=LMZ-9']);
    expect(h.dialogs).toEqual(['error: Order not found']);
    expect(h.analytics.filter((name) => name === 'HomeScreen_ReOrderCTA')).toHaveLength(2);
  });
});
