import { describe, expect, it } from 'vitest';
import { OrderProvider } from './orderProvider';
import { ProfileProvider } from './profileProvider';
import { NavigationProvider } from './navigationProvider';

type ListSetter =
  | 'setListMenuNewHome'
  | 'setListVoucherRefund'
  | 'setListPromoProvider'
  | 'setListAppliedPromo'
  | 'setListPromoHomeProvider'
  | 'setNewsList';
type ListField =
  'listMenuNewHome' | 'listVoucherRefund' | 'listPromo' | 'listAppliedPromo' | 'listPromoHome' | 'newsList';

const replacingSetters: [ListSetter, ListField][] = [
  ['setListMenuNewHome', 'listMenuNewHome'],
  ['setListVoucherRefund', 'listVoucherRefund'],
  ['setListPromoProvider', 'listPromo'],
  ['setListAppliedPromo', 'listAppliedPromo'],
  ['setListPromoHomeProvider', 'listPromoHome'],
  ['setNewsList', 'newsList'],
];

function watched<T extends OrderProvider | ProfileProvider | NavigationProvider>(holder: T) {
  const calls: number[] = [];
  holder.addListener(() => calls.push(holder.version));
  return calls;
}

describe('OrderProvider', () => {
  it('starts with empty lists, zeros, no records and start-up still running', () => {
    const order = new OrderProvider();
    expect(order.isFirstTimeLaunch).toBe(true);
    for (const [, field] of replacingSetters) expect(order[field], field).toEqual([]);
    expect(order.timeList).toEqual([]);
    expect([
      order.purchaseService,
      order.currDayIndex,
      order.deliveryFeeFromCart,
      order.locationLatitude,
    ]).toEqual([0, 0, 0, 0]);
    expect([
      order.tempCartResponse,
      order.onGoingOrder,
      order.lastDoneOrder,
      order.notificationModel,
      order.biometricForPayment,
    ]).toEqual([null, null, null, null, null]);
  });

  it.each(replacingSetters)(
    '%s empties the old list in place for whoever still holds it',
    (setter, field) => {
      const order = new OrderProvider();
      const first = [{ n: 1 }, { n: 2 }];
      order[setter](first);
      const screenHolds = order[field];
      const next = [{ n: 3 }];
      order[setter](next);
      expect(screenHolds).toEqual([]);
      expect(order[field]).toBe(next);
      expect(next).toEqual([{ n: 3 }]);
    },
  );

  it.each(replacingSetters)('%s given the very list it holds keeps its items', (setter, field) => {
    const order = new OrderProvider();
    const list = [{ n: 1 }, { n: 2 }];
    order[setter](list);
    order[field].push({ n: 3 });
    order[setter](order[field]);
    expect(order[field]).toBe(list);
    expect(list).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it('appends to the new-products list, also its own items', () => {
    const order = new OrderProvider();
    order.setListMenuNewHome([{ n: 1 }]);
    order.addAllListMenuNewHome([{ n: 2 }]);
    order.addAllListMenuNewHome(order.listMenuNewHome);
    expect(order.listMenuNewHome).toEqual([{ n: 1 }, { n: 2 }, { n: 1 }, { n: 2 }]);
  });

  it('tells every listener synchronously, in subscription order, with a new version each time', () => {
    const order = new OrderProvider();
    const seen: string[] = [];
    order.addListener(() => seen.push(`a${order.version}`));
    const leave = order.addListener(() => seen.push(`b${order.version}`));
    order.setPurchaseService(1);
    expect(seen).toEqual(['a1', 'b1']);
    leave();
    order.setIsLoadingMenu(true);
    expect(seen).toEqual(['a1', 'b1', 'a2']);
  });

  it('keeps nothing for UV cart data but still tells its listeners', () => {
    const order = new OrderProvider();
    const fields = () =>
      JSON.stringify(order, (key, value: unknown) => (key === 'versionCount' ? undefined : value));
    const calls = watched(order);
    const before = fields();
    order.setUVCartData({ cart: 'x' });
    expect(calls).toEqual([1]);
    expect(fields()).toBe(before);
  });

  it('ends start-up once; a second call only tells the listeners again', () => {
    const order = new OrderProvider();
    const calls = watched(order);
    order.setIsFirstTimeLaunch();
    order.setIsFirstTimeLaunch();
    expect(order.isFirstTimeLaunch).toBe(false);
    expect(calls).toEqual([1, 2]);
  });
});

describe('ProfileProvider and NavigationProvider', () => {
  it('keeps the given city list and leaves the old one as it was', () => {
    const profile = new ProfileProvider();
    const calls = watched(profile);
    const old = [{ city: 'Bandung' }];
    profile.setListDataCity(old);
    profile.setListDataCity([{ city: 'Medan' }]);
    expect(old).toEqual([{ city: 'Bandung' }]);
    expect(profile.cities).toEqual([{ city: 'Medan' }]);
    expect(calls).toEqual([1, 2]);
  });

  it('announces a screen change and keeps nothing', () => {
    const navigation = new NavigationProvider();
    const calls = watched(navigation);
    navigation.setActiveScreen('MenuScreen');
    expect(calls).toEqual([1]);
  });
});
