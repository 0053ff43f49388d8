/*
 * Runs the promotions tab's state against a real order provider and bus, with canned replies in
 * place of the server. Attaching the state starts the first load by itself, so the test lets it
 * settle, then asks for the second load directly and compares the provider's lists.
 */
import { describe, expect, it } from 'vitest';
import { newPromo, PromoResponse, type Promo } from '@/model/promo';
import { OrderProvider } from '@/provider/orderProvider';
import { EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _RewardScreenState } from './rewardState';

/**
 * Three zero-delay timers in turn give the chained promises of an unawaited load time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Each load takes the next reply off the front of the array, so replies must be listed in load
 * order.
 */
function tab(order: OrderProvider, replies: unknown[]) {
  const state = new _RewardScreenState({
    getPromotionList: () => Promise.resolve(PromoResponse.decode(JSON.stringify(replies.shift()))),
    order,
    bus: new EventBus(),
    showErrorDialog: () => {},
    errorText: String,
  });
  state.attach(
    new AppContext(new AppNavigator(() => ({ settings: { name: 'x' }, build: () => null })), () => 'id'),
  );
  return state;
}

const promo = (id: number, shown: boolean) => ({ id, name: `P${id}`, display_on_app: shown });

describe('the promotions tab feeds the home carousel', () => {
  it('fills the lists, keeps a promotion once shown and drops applied ones no longer offered', async () => {
    const order = new OrderProvider();
    const state = tab(order, [
      { list: [promo(1, true), promo(2, false)] },
      { list: [promo(1, false), promo(3, true)] },
    ]);
    await settle();
    expect(order.listPromoHome.map((p: Promo) => p.id)).toEqual([1, 2]);
    // Promotion 2 is missing from the second reply and 3 is in it, so only 3 may stay applied.
    order.setListAppliedPromo([order.listPromo[1]!, newPromo({ id: 3 })]);
    await state.getListPromotion();
    expect(order.listPromoHome.map((p) => [p.id, p.displayOnApp])).toEqual([
      [1, true],
      [3, true],
    ]);
    expect(order.listAppliedPromo.map((p) => p.id)).toEqual([3]);
  });
});
