/*
 * Runs the menu tab's state against fake services and an in-memory local store, checking what it
 * loads, lists, logs and navigates to. A typical test stores a selected group, builds a harness,
 * awaits a load by site codes, then drives taps, searches or bus events. Brands and the group id
 * come from the stored group, products from the harness's canned replies. The fakes write into
 * arrays that the tests compare afterwards, so the order of calls is checked along with their
 * content. The group is stored before the load starts, because the load itself is handed nothing
 * but site codes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Boxes, DeliveryStoreGroup, openLocalStore, resetLocalStore } from '@/model/local';
import { cartLine } from '@/model/local/testing';
import { MenuResponse, type MenuListData } from '@/model/product';
import type { TurnPlace } from '@/network/client';
import { StoreModel, StoresGroupResponse } from '@/model/storeGroup';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { brandTabsOf, compareCodeUnits, _MenuScreenNewTabBarState, type MenuServices } from './menuState';

/**
 * Lets pending promise chains and zero-delay timers run. One round is not enough when a callback
 * schedules further work, so five timer turns are awaited in sequence.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The id and the metadata code are both built from brand and name, so the same product in two
 * outlets has the same id, and a cart line can be matched by writing out "TEAVORA-Jasmine".
 * `extra` is spread last and replaces top-level fields whole: passing `metadata` would drop the
 * code and the series.
 */
function product(
  name: string,
  brand: string,
  series: string | null,
  extra: Partial<Record<string, unknown>> = {},
) {
  return {
    id: `${brand}-${name}`,
    name,
    brand,
    description: `${name} segar`,
    image_url: '',
    price: 25000,
    discount: 0,
    sold_out: false,
    metadata: {
      code: `${brand}-${name}`,
      series: series === null ? null : { code: series, name: series },
      pickup: true,
      delivery: true,
    },
    ...extra,
  };
}

/** Outlet A carries TEAVORA and BOWLIX, outlet B TEAVORA. */
function groupModel(id = 'G1'): StoreModel {
  // Built through the decoder from JSON, so the model has the shape a decoded server reply gives
  // it rather than one put together by hand.
  const reply = StoresGroupResponse.decode(
    JSON.stringify({
      stores: [
        {
          id,
          name: `Group ${id}`,
          stores: [
            { site_code: `${id}-A`, brand: ['TEAVORA', 'BOWLIX'], operational_hours: [] },
            { site_code: `${id}-B`, brand: ['TEAVORA'], operational_hours: [] },
          ],
        },
      ],
    }),
  );
  const model = StoreModel.fromStoreData(reply.stores![0]!);
  model.isSelected = true;
  return model;
}

/**
 * Replies are keyed by site code. A function as the entry stands for an outlet whose two requests
 * both fail, at once or later as the function decides.
 */
function harness(menus: Record<string, { fresh?: unknown[]; menu?: unknown[] } | (() => Promise<never>)>) {
  const requests: string[] = [];
  const dialogs: string[] = [];
  const routes: [string, Record<string, unknown> | undefined][] = [];
  const analytics: string[] = [];
  // A fixed midday clock keeps the order state independent of when the tests run.
  const order = new OrderProvider(() => new Date(2026, 11, 23, 12, 0));
  const bus = new EventBus();
  const reply = (site: string, kind: 'fresh' | 'menu') => {
    // An outlet without an entry, or with one of its lists left out, answers with an empty product
    // list instead of failing, so a test needs to seed just what it looks at.
    const entry = menus[site];
    if (typeof entry === 'function') return entry();
    return Promise.resolve(MenuResponse.decode(JSON.stringify({ products: entry?.[kind] ?? [] })));
  };
  const services: MenuServices = {
    api: {
      // The request is noted when it is made, before any reply, so `requests` shows the order of
      // asking and not the order of answering.
      getProductNewByStoreId: (site) => {
        requests.push(`new ${site}`);
        return reply(site, 'fresh');
      },
      getProductByStoreId: (site) => {
        requests.push(`store ${site}`);
        return reply(site, 'menu');
      },
    },
    order,
    bus,
    dialogs: {
      showErrorDialog: (message) => dialogs.push(message),
      // Plays a user who picks the first cart line straight away: `onChange(0)` runs before this
      // call returns, so what follows the choice can be checked without waiting.
      dialogProductExistInCart: (_line, lines, onChange) => {
        dialogs.push(`in cart ${lines.length}`);
        onChange(0);
      },
      closeTop: () => dialogs.push('closed'),
      showSearchBarDialog: () => dialogs.push('search'),
    },
    navigateTo: (name, args) => routes.push([name, args]),
    logEvent: (name) => analytics.push(name),
    errorText: (failure) => (failure instanceof Error ? failure.message : 'failure'),
    // A microtask instead of the app's timer: put-off work runs as soon as the current synchronous
    // code ends.
    later: (run) => queueMicrotask(run),
    debugLog: () => {},
  };
  const state = new _MenuScreenNewTabBarState(services);
  const tabChanges: number[] = [];
  // The widget is handed over before `attach`, so `onTabChange` is already in place for anything
  // attaching sets off.
  state.receiveWidget({ onTabChange: (index) => tabChanges.push(index) });
  state.attach(
    new AppContext(new AppNavigator(() => ({ settings: { name: 'x' }, build: () => null })), () => 'id'),
  );
  return { state, requests, dialogs, routes, analytics, order, bus, tabChanges };
}

/**
 * Puts the group where the state looks for it. `groupModel` has already marked it as selected; a
 * test that switches groups has to clear that mark on the old one itself.
 */
async function choose(model: StoreModel) {
  await Boxes.getDeliveryStoreGroup().add(new DeliveryStoreGroup(model));
}

/**
 * Writes a tab as brand@outlet. The "new" tab belongs to no single outlet and has an empty store
 * code, hence "new@".
 */
const tabs = (state: _MenuScreenNewTabBarState) =>
  state.brandTabs.map((tab) => `${tab.brandName}@${tab.storeCode}`);
const names = (list: MenuListData[]) => list.map((p) => p.name);

// A fresh store for every test: cart lines and chosen groups left from an earlier one would change
// the tabs and turn a plain tap into the cart dialog.
beforeEach(async () => {
  await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
});
afterEach(() => resetLocalStore());

/**
 * Chosen for the edge cases: a sold out new product, one product in both lists, a null series, a
 * series name in lower case and a product name in capitals. The menu lists hold six and one
 * products, the seven expected once a search ends.
 */
const seeded = {
  'G1-A': {
    fresh: [
      product('Mango Tea', 'TEAVORA', 'Fresh Tea'),
      product('Sold Bowl', 'BOWLIX', 'Bowl', { sold_out: true }),
      product('Katsu Bowl', 'BOWLIX', 'Bowl'),
    ],
    menu: [
      product('Milk Tea', 'TEAVORA', 'Milk Tea'),
      product('TEA LATTE', 'TEAVORA', 'Milk Tea'),
      product('Jasmine', 'TEAVORA', 'Fresh Tea'),
      product('Frappe', 'TEAVORA', 'ice blended', { price: 25000, discount: 5000 }),
      product('Katsu Bowl', 'BOWLIX', 'Bowl'),
      product('Plain', 'BOWLIX', null),
    ],
  },
  'G1-B': {
    fresh: [product('Lychee Tea', 'TEAVORA', 'Fresh Tea')],
    menu: [product('Oolong', 'TEAVORA', 'Fresh Tea')],
  },
};

describe('the menu tab', () => {
  it('loads outlet by outlet and lists the rail under "new"; each TEAVORA tab shows its own outlet', async () => {
    const model = groupModel();
    await choose(model);
    const h = harness(seeded);
    await h.state.getProductDatas(model.siteCodes ?? []);
    expect(h.requests).toEqual(['new G1-A', 'store G1-A', 'new G1-B', 'store G1-B']);
    // Tabs are grouped by brand first and by outlet second: both TEAVORA tabs come before BOWLIX,
    // although BOWLIX belongs to the first outlet.
    expect(tabs(h.state)).toEqual(['new@', 'TEAVORA@G1-A', 'TEAVORA@G1-B', 'BOWLIX@G1-A']);
    expect(h.order.isLoadingMenu).toBe(false);
    // "Sold Bowl" is left out. Katsu comes before Mango within the first outlet, but Lychee stays
    // last: the outlets follow one another and are not sorted into one list.
    expect(names(h.order.listMenuNewHome)).toEqual(['Katsu Bowl', 'Mango Tea', 'Lychee Tea']);
    // `product` sets no `site_code`; the load adds it, so that a product in the mixed list can
    // still be traced to its outlet.
    expect(h.order.listMenuNewHome.map((p) => p.site_code)).toEqual(['G1-A', 'G1-A', 'G1-B']);
    h.state.tapBrand(1);
    expect(h.state.seriesNames).toEqual(['Fresh Tea', 'Milk Tea', 'ice blended']);
    expect(names(h.state.shownProducts)).toEqual(['Jasmine']);
    h.state.selectSeries(1);
    expect(names(h.state.shownProducts)).toEqual(['Milk Tea', 'TEA LATTE']);
    // The series chosen at index 1 does not carry over: this tab has a single series, and its
    // product shows without a new choice.
    h.state.tapBrand(2);
    expect(names(h.state.shownProducts)).toEqual(['Oolong']);
    h.state.tapBrand(3);
    // A product without a series counts as the series "".
    expect(h.state.seriesNames).toEqual(['', 'Bowl']);
    expect(h.analytics).toEqual([
      'MenuScreen_Brand_TEAVORA_CTA',
      'MenuScreen_Brand_TEAVORA_CTA',
      'MenuScreen_Brand_BOWLIX_CTA',
    ]);
  });

  it('without new products there is no "new" tab and the first brand in brand order is selected', () => {
    const model = groupModel();
    expect(brandTabsOf([model], false).map((tab) => tab.brandName)).toEqual(['TEAVORA', 'TEAVORA', 'BOWLIX']);
    // Code units put capitals before small letters: F is 70, M is 77 and i is 105. A locale-aware
    // comparison would place "ice blended" between the other two.
    expect(['ice blended', 'Milk Tea', 'Fresh Tea'].sort(compareCodeUnits)).toEqual([
      'Fresh Tea',
      'Milk Tea',
      'ice blended',
    ]);
  });

  it('search keeps the names holding the text; only blanks end it', async () => {
    const model = groupModel();
    await choose(model);
    const h = harness(seeded);
    await h.state.getProductDatas(model.siteCodes ?? []);
    h.state.tapBrand(1);
    // Case is ignored, so "tea" finds "TEA LATTE". Jasmine is not found although its series is
    // "Fresh Tea": the name alone counts.
    h.state.submitSearch('tea');
    expect(h.state.isSearching).toBe(true);
    expect(names(h.state.menuProducts)).toEqual(['Milk Tea', 'TEA LATTE']);
    // The search stays on when the brand changes. No BOWLIX name holds "tea", so the list is empty
    // while all four tabs remain.
    h.state.tapBrand(3);
    expect(h.state.shownProducts).toEqual([]);
    expect(h.state.emptyText('id')).toBe('Tidak ada menu di store ini.');
    expect(tabs(h.state)).toHaveLength(4);
    h.state.submitSearch('   ');
    expect(h.state.isSearching).toBe(false);
    expect(h.state.menuProducts).toHaveLength(7);
  });

  it('a search text is plain text, not a pattern', async () => {
    const model = groupModel();
    await choose(model);
    const h = harness({
      'G1-A': { menu: [product('Tea (L)', 'TEAVORA', 'X'), product('Tea L', 'TEAVORA', 'X')] },
    });
    await h.state.getProductDatas(['G1-A']);
    // Read as a pattern, "(l)" would be a group matching the letter L and would find both
    // products. As plain text it needs the brackets, which just one name has.
    h.state.submitSearch('(l)');
    expect(names(h.state.menuProducts)).toEqual(['Tea (L)']);
  });

  // The numbers are tab indexes in new, TEAVORA A, TEAVORA B, BOWLIX. With two tabs of one brand
  // the later one wins, hence 2 and not 1.
  it.each<[string, string, number]>([
    ['a brand without a tab selects the first', BusTexts.moveToTakorin, 0],
    ['two TEAVORA tabs end on the second', BusTexts.moveToTeavora, 2],
    ['BOWLIX', BusTexts.moveToBowlix, 3],
  ])('brand events: %s', async (_, event, selected) => {
    const model = groupModel();
    await choose(model);
    const h = harness(seeded);
    await settle();
    await h.state.getProductDatas(model.siteCodes ?? []);
    h.bus.fire(event);
    await settle();
    expect(h.state.selectedBrandIndex).toBe(selected);
    // Moving by event logs nothing, unlike `tapBrand`, which logs a brand event for the same
    // change of tab.
    expect(h.analytics).toEqual([]);
  });

  // No group is stored and nothing is loaded here: switching the shell's tab does not depend on
  // the menu having content.
  it('"MoveToMenu" switches the shell to the menu tab', async () => {
    const h = harness({});
    await settle();
    h.bus.fire(BusTexts.moveToMenu);
    await settle();
    expect(h.tabChanges).toEqual([2]);
  });

  it('a load overtaken by a newer group stops adding, and the newest ends the loading', async () => {
    const first = groupModel('G1');
    await choose(first);
    // Both of the outlet's requests are made at once and answer late.
    const late: (() => void)[] = [];
    const release = () => late.forEach((answer) => answer());
    // The promise stays open until `release` rejects it. An error from an overtaken load must not
    // reach the user, which the empty `dialogs` at the end confirms.
    const slow = () => new Promise<never>((_, reject) => late.push(() => reject(new Error('late'))));
    const h = harness({
      ...seeded,
      'G1-A': slow,
      'G2-A': { menu: [product('Teh Tarik', 'TEAVORA', 'Milk Tea')] },
    });
    const overtaken = h.state.getProductDatas(first.siteCodes ?? []);
    await settle();
    const second = groupModel('G2');
    // The old group's mark is cleared and saved before the new one is added, so that two selected
    // groups are not stored side by side.
    first.isSelected = false;
    await Boxes.getDeliveryStoreGroup().values[0]!.save();
    await choose(second);
    const newest = h.state.getProductDatas(['G2-A']);
    release();
    expect(await overtaken).toBe(false);
    expect(await newest).toBe(true);
    // Outlet G1-B has a seeded reply with "Oolong", so its absence shows that the older load's
    // successful replies are dropped too, not just the failed ones.
    expect(names(h.state.menuProductsAll)).toEqual(['Teh Tarik']);
    expect(h.order.isLoadingMenu).toBe(false);
    expect(h.dialogs).toEqual([]);
  });

  it('asks for every outlet in one turn, in order, and takes each reply in as it comes', async () => {
    const model = groupModel();
    await choose(model);
    const h = harness({});
    const asked: string[] = [];
    const waiting: (() => void)[] = [];
    const answer = (kind: string, products: unknown[]) => (site: string, place: TurnPlace) => {
      asked.push(`${kind} ${site} in turn "${place.turn}"`);
      return new Promise<MenuResponse>((resolve) =>
        waiting.push(() => resolve(MenuResponse.decode(JSON.stringify({ products })))),
      );
    };
    // The api object is shared with the state, so replacing its methods after the harness is built
    // still takes effect. Access by a name in brackets compiles even for a private member.
    h.state['services'].api.getProductNewByStoreId = answer('new', [
      product('Mango Tea', 'TEAVORA', 'Fresh Tea'),
    ]);
    h.state['services'].api.getProductByStoreId = answer('store', [
      product('Milk Tea', 'TEAVORA', 'Milk Tea'),
    ]);
    // Not awaited: the next check runs before any reply can arrive, so all four requests must be
    // made before the load first gives up control.
    const loaded = h.state.getProductDatas(model.siteCodes ?? []);
    // The turn keeps them one at a time on the wire; all four are asked for at once.
    expect(asked).toEqual([
      'new G1-A in turn "menu"',
      'store G1-A in turn "menu"',
      'new G1-B in turn "menu"',
      'store G1-B in turn "menu"',
    ]);
    // What is taken in while each reply is awaited, and whether the "new" grid's first page is known.
    const seen: string[] = [];
    // The state is noted before the next answer is released, so the first row shows no replies and
    // the fourth shows three. By then both "new" replies are in, which completes that list while
    // the last outlet's menu is still loading.
    for (const answerNext of [...waiting]) {
      await settle();
      seen.push(
        `${h.state.newProducts.length} new, ${h.state.menuProducts.length} menu, ` +
          (h.state.newProductsComplete && h.order.isLoadingMenu ? 'first page known' : 'loading'),
      );
      answerNext();
    }
    expect(await loaded).toBe(true);
    expect(seen).toEqual([
      '0 new, 0 menu, loading',
      '1 new, 0 menu, loading',
      '1 new, 1 menu, loading',
      '2 new, 1 menu, first page known',
    ]);
    // The same product from two outlets is kept twice, equal ids or not, since each entry belongs
    // to its own outlet.
    expect(names(h.state.newProducts)).toEqual(['Mango Tea', 'Mango Tea']);
    expect(h.order.isLoadingMenu).toBe(false);
  });

  it('a newer load gives up what the older one still waits for, and nothing of the older one is added', async () => {
    const first = groupModel('G1');
    await choose(first);
    const h = harness({ 'G2-A': { menu: [product('Teh Tarik', 'TEAVORA', 'Milk Tea')] } });
    const api = h.state['services'].api;
    // Bound before the method is replaced below; otherwise the replacement would call itself for
    // the second group's outlet.
    const plain = api.getProductNewByStoreId.bind(api);
    const given: string[] = [];
    api.getProductNewByStoreId = (site, place) => {
      if (!site.startsWith('G1')) return plain(site, place);
      // Given up the way the wire gives a request up: it ends as canceled.
      return new Promise((_, reject) =>
        place.signal?.addEventListener('abort', () => {
          given.push(site);
          reject(new Error('canceled'));
        }),
      );
    };
    const overtaken = h.state.getProductDatas(first.siteCodes ?? []);
    await settle();
    const newest = h.state.getProductDatas(['G2-A']);
    // Checked without an await in between: starting the newer load aborts the older one's requests
    // synchronously.
    expect(given).toEqual(['G1-A', 'G1-B']);
    expect(await overtaken).toBe(false);
    expect(await newest).toBe(true);
    expect(names(h.state.newProductsAll)).toEqual([]);
    expect(names(h.state.menuProductsAll)).toEqual(['Teh Tarik']);
    expect(h.dialogs).toEqual([]);
  });

  it('a failed request shows its text and the load goes on', async () => {
    const model = groupModel();
    await choose(model);
    const h = harness({
      ...seeded,
      'G1-A': () => Promise.reject(new Error('Lost connection, please try again')),
    });
    await h.state.getProductDatas(model.siteCodes ?? []);
    // Two texts because the outlet's two requests fail separately. The second outlet is still
    // taken in, which is where "Oolong" comes from.
    expect(h.dialogs).toEqual(['Lost connection, please try again', 'Lost connection, please try again']);
    expect(names(h.state.menuProductsAll)).toEqual(['Oolong']);
    expect(h.order.isLoadingMenu).toBe(false);
  });

  it('taps: sold out refuses, a product in the cart offers its lines, others open the detail', async () => {
    const model = groupModel();
    await choose(model);
    const h = harness(seeded);
    await h.state.getProductDatas(model.siteCodes ?? []);
    h.state.tapBrand(1);
    // Changed on a copy, so the loaded list keeps its product available for the taps that follow.
    const sold = { ...h.state.menuProducts[0]!, sold_out: true };
    h.state.openProductDetail(sold);
    expect(h.dialogs).toEqual(['Yah, produk ini lagi kosong. Yuk, cek menu lainnya!']);
    const jasmine = h.state.menuProducts.find((p) => p.name === 'Jasmine')!;
    h.state.openProductDetail(jasmine);
    expect(h.routes.at(-1)).toEqual([
      'MenuDetailScreen',
      {
        dataProduct: jasmine,
        storeCode: 'G1-A',
        isEdit: false,
        shaHash: '',
        storeGroupId: 'G1',
        isFromHome: false,
      },
    ]);
    for (const quantity of [1, 2]) {
      const line = cartLine();
      // A line counts as this product by its metadata code together with the group id. Both lines
      // match and differ in quantity and hash, so the dialog is offered two.
      line.metaData = { ...line.metaData, code: 'TEAVORA-Jasmine' };
      line.storeGroupId = 'G1';
      line.quantity = quantity;
      line.shaHash = `hash-${quantity}`;
      await Boxes.getCart().add(line);
    }
    h.state.openProductDetail(jasmine);
    expect(h.analytics).toContain('MenuScreen_ShowDialogCartExist');
    expect(h.dialogs.slice(-2)).toEqual(['in cart 2', 'closed']);
    const [, args] = h.routes.at(-1)!;
    expect(args).toMatchObject({ isEdit: true, shaHash: 'hash-1', storeGroupId: 'G1', storeCode: 'G1-A' });
  });
});
