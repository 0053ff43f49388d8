import { describe, expect, it } from 'vitest';
import { OrderProvider } from './orderProvider';
import { ProfileProvider } from './profileProvider';
import { NavigationProvider } from './navigationProvider';
import { City } from '@/model/city';
import type { MenuListData } from '@/model/product';
import { UVCartData } from '@/model/uv/uv';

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

// The holders keep whatever records their features hand them; plain items stand in for them here.
const setList = (order: OrderProvider, setter: ListSetter, list: object[]): void =>
  (order[setter] as (list: object[]) => void).call(order, list);
const held = (order: OrderProvider, field: ListField): object[] => order[field];
const items = (...ns: number[]) => ns.map((n) => ({ n })) as object[] as MenuListData[];

function watched<T extends OrderProvider | ProfileProvider | NavigationProvider>(holder: T) {
  const calls: number[] = [];
  holder.addListener(() => calls.push(holder.version));
  return calls;
}

describe('OrderProvider', () => {
  it('starts with empty lists, zeros, no records and start-up still running', () => {
    const order = new OrderProvider();
    expect(order.isFirstTimeLaunch).toBe(true);
    for (const [, field] of replacingSetters) expect(held(order, field), field).toEqual([]);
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
      setList(order, setter, [{ n: 1 }, { n: 2 }]);
      const screenHolds = held(order, field);
      const next = [{ n: 3 }];
      setList(order, setter, next);
      expect(screenHolds).toEqual([]);
      expect(held(order, field)).toBe(next);
      expect(next).toEqual([{ n: 3 }]);
    },
  );

  it.each(replacingSetters)('%s given the very list it holds keeps its items', (setter, field) => {
    const order = new OrderProvider();
    const list = [{ n: 1 }, { n: 2 }];
    setList(order, setter, list);
    held(order, field).push({ n: 3 });
    setList(order, setter, held(order, field));
    expect(held(order, field)).toBe(list);
    expect(list).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it('appends to the new-products list, also its own items', () => {
    const order = new OrderProvider();
    order.setListMenuNewHome(items(1));
    order.addAllListMenuNewHome(items(2));
    order.addAllListMenuNewHome(order.listMenuNewHome);
    expect(order.listMenuNewHome).toEqual(items(1, 2, 1, 2));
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
    order.setUVCartData(UVCartData.make({ transaction_id: 'UV-1' }));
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
    const bandung = City.make({ city_name: 'Bandung' });
    const medan = City.make({ city_name: 'Medan' });
    const old = [bandung];
    profile.setListDataCity(old);
    profile.setListDataCity([medan]);
    expect(old).toEqual([bandung]);
    expect(profile.cities).toEqual([medan]);
    expect(calls).toEqual([1, 2]);
  });

  it('announces a screen change and keeps nothing', () => {
    const navigation = new NavigationProvider();
    const calls = watched(navigation);
    navigation.setActiveScreen('MenuScreen');
    expect(calls).toEqual([1]);
  });
});
