// The Promo tab in a page, holding the list's limit of 100 promotions with 10 applied, and the floor: the same
// tiles' texts as plain elements written straight into the document.
import { createRoot } from 'react-dom/client';
import { newPromo, PromoResponse, type Promo } from '@/model/promo';
import { OrderProvider } from '@/provider/orderProvider';
import { EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppContextReact, useScreenState } from '@/view/base/hooks';
import { AppNavigator } from '@/view/base/navigator';
import { RewardTabBody } from '@/view/main/reward/RewardScreen';
import { _RewardScreenState } from '@/view/main/reward/rewardState';
import { promoEndDateEn } from '@/view/promo/promoDates';
import { painted } from './painted';

/**
 * Every seventh promotion, from index 3 on, can't be combined. The month stays between 1 and 9,
 * which the fixed leading zero needs: index 3 gives "Diskon 25%", expiring on 2027-04-15.
 */
const promos: Promo[] = Array.from({ length: 100 }, (_, i) =>
  newPromo({
    id: String(1000 + i),
    name: `Promo nomor ${i + 1} untuk semua brand`,
    tagName: `Diskon ${(i % 5) * 5 + 10}%`,
    expiredAt: `2027-0${(i % 9) + 1}-15T23:59:59+07:00`,
    promoCode: `KODE${i}`,
    allowCombination: i % 7 !== 3,
    displayOnApp: true,
  }),
);
const order = new OrderProvider();
order.setListPromoProvider(promos);
// The filter comes before the cut, so there are ten applied promotions and all can be combined:
// indexes 0 to 11 without 3 and 10.
order.setListAppliedPromo(promos.filter((promo) => promo.allowCombination !== false).slice(0, 10));

const bus = new EventBus();
const context = new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => 'id');

function Tab() {
  const state = useScreenState(
    () =>
      new _RewardScreenState({
        // Answers with no list, so the 100 promotions reach the tab through `order`, which is
        // filled before the tab is mounted.
        makeApi: () => ({ getPromotionList: () => Promise.resolve(PromoResponse.make({ list: null })) }),
        order,
        bus,
        isGuest: () => true,
        logEvent: () => undefined,
        navigateTo: () => undefined,
        showErrorDialog: () => undefined,
        errorText: String,
        // Resolves at once, so no delay the state asks for adds to the measured time.
        wait: () => Promise.resolve(),
        // A fixed time before the earliest expiry, 2027-01-15, so no promotion expires as real
        // time passes.
        now: () => new Date('2026-12-22T00:00:00Z'),
        language: () => 'id',
      }),
    undefined,
  );
  return (
    <div style={{ height: 860 }}>
      <RewardTabBody state={state} language="id" />
    </div>
  );
}

const reactRoot = document.getElementById('root')!;
const floorRoot = document.getElementById('floor')!;
createRoot(reactRoot).render(
  <AppContextReact.Provider value={context}>
    <Tab />
  </AppContextReact.Provider>,
);

/**
 * Builds a new detached tree on each call, with three paragraphs per promotion, so formatting the
 * dates and texts counts in the floor's time too.
 */
function floorTiles(): HTMLElement {
  const list = document.createElement('div');
  list.style.height = '860px';
  list.style.overflowY = 'auto';
  for (const promo of promos) {
    const tile = document.createElement('div');
    for (const text of [
      promo.tagName ?? '',
      promo.name ?? '',
      `Sampai ${promoEndDateEn(promo.expiredAt)} | S&K`,
    ]) {
      const line = document.createElement('p');
      line.textContent = text;
      tile.append(line);
    }
    list.append(tile);
  }
  return list;
}

const bench = {
  ready: () => document.querySelectorAll('.promo-tile').length === 100,
  /** One text event on the bus until the tab's next paint. */
  async textEvent(): Promise<number> {
    floorRoot.replaceChildren();
    // Undoes the hiding done by `floor`. The wait that follows lets the tab be laid out and
    // painted again before the clock starts.
    reactRoot.style.display = '';
    await painted();
    const start = performance.now();
    // `bus` is the same object the tab's state was given, which is how an event fired here reaches
    // it.
    bus.fire('EVENT_BUS_APPLY_PROMO');
    await painted();
    return performance.now() - start;
  },
  /** The same 100 tiles' texts written anew as plain elements until the next paint. */
  async floor(): Promise<number> {
    // Hidden, not unmounted: the tab keeps its state for the next `textEvent`, yet takes no part
    // in the layout measured here.
    reactRoot.style.display = 'none';
    await painted();
    const start = performance.now();
    floorRoot.replaceChildren(floorTiles());
    await painted();
    return performance.now() - start;
  },
};

export type PromoTabBench = typeof bench;
(window as unknown as { promoTabBench: PromoTabBench }).promoTabBench = bench;
