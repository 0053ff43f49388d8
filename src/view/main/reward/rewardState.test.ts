import { afterEach, describe, expect, it, vi } from 'vitest';
import { newPromo, PromoResponse, type Promo } from '@/model/promo';
import { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _RewardScreenState, type RewardServices } from './rewardState';

const now = new Date('2026-12-22T03:00:00Z');
const future = '2027-01-31T23:59:59+07:00';
const past = '2026-12-01T00:00:00+07:00';

function tab(order = new OrderProvider(), changes: Partial<RewardServices> = {}) {
  const log = { events: [] as string[], opened: [] as unknown[], errors: [] as string[], requests: 0 };
  const bus = new EventBus();
  const state = new _RewardScreenState({
    makeApi: () => ({
      getPromotionList: () => {
        log.requests++;
        return Promise.resolve(PromoResponse.decode('{"list":[]}'));
      },
    }),
    order,
    bus,
    isGuest: () => false,
    logEvent: (name) => log.events.push(name),
    navigateTo: (name, args) => log.opened.push([name, args?.dataPromo]),
    showErrorDialog: (message) => log.errors.push(message),
    errorText: String,
    wait: () => Promise.resolve(),
    now: () => now,
    language: () => 'en',
    ...changes,
  });
  state.attach(new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => 'en'));
  return { state, log, bus, order };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
afterEach(() => vi.useRealTimers());

// As the server sends it: without "isSelected" unless a case gives one.
function promo(
  id: number,
  more: Parameters<typeof newPromo>[0] & { isSelected?: boolean | null } = {},
): Promo {
  const { isSelected = null, ...rest } = more;
  const made = newPromo({
    id: String(id),
    expiredAt: future,
    promoCode: `C${id}`,
    displayOnApp: true,
    ...rest,
  });
  made.isSelected = isSelected;
  return made;
}

describe('the tile look', () => {
  const lone = promo(1, { allowCombination: false });
  const open = promo(2, { allowCombination: true });
  it.each<[string, Promo, Promo[], { applied: boolean; unusable: boolean }]>([
    ['nothing applied', open, [], { applied: false, unusable: false }],
    ['applied', open, [open], { applied: true, unusable: false }],
    ['held back by an applied lone promotion', open, [lone], { applied: false, unusable: true }],
    ['the lone one itself, applied', lone, [lone], { applied: true, unusable: false }],
    ['a lone one against a combinable set', lone, [open], { applied: false, unusable: true }],
    ['expired', promo(3, { expiredAt: past }), [], { applied: false, unusable: true }],
    ['without a readable end', promo(4, { expiredAt: 'later' }), [], { applied: false, unusable: true }],
  ])('%s', (_case, shown, applied, look) => {
    const { state, order } = tab();
    order.setListAppliedPromo([...applied]);
    expect(state.tileLook(shown)).toEqual(look);
  });
});

describe('the tick', () => {
  it.each<[string, Promo, () => Promo[], string[], string[], boolean]>([
    ['isSelected false: the detail, unlogged', promo(1, { isSelected: false }), () => [], [], [], true],
    [
      'stands alone against another',
      promo(2, { allowCombination: false }),
      () => [promo(1, {})],
      ['PromoScreen_ItemPromoCTA'],
      ["These promo couldn't be combined"],
      false,
    ],
    [
      'held back by a lone one',
      promo(2, {}),
      () => [promo(1, { allowCombination: false })],
      ['PromoScreen_ItemPromoCTA'],
      ["Can't select promo"],
      false,
    ],
    [
      'expired',
      promo(2, { expiredAt: past }),
      () => [],
      ['PromoScreen_ItemPromoCTA'],
      ['Promo expired'],
      false,
    ],
    ['free to join: the detail', promo(2, {}), () => [], ['PromoScreen_ItemPromoCTA'], [], true],
  ])('%s', (_case, shown, applied, events, errors, opened) => {
    const { state, order, log } = tab();
    order.setListAppliedPromo(applied());
    state.togglePromo(shown);
    expect(log.events).toEqual(events);
    expect(log.errors).toEqual(errors);
    expect(log.opened).toEqual(opened ? [['MyPromoDetailScreen', shown]] : []);
  });

  it('takes an applied promotion off in place, telling nobody; an expired applied one stays', async () => {
    // A guest's tab loads nothing by itself, so whatever tells the order state's listeners comes from the tick.
    const { state, order, bus } = tab(undefined, { isGuest: () => true });
    const kept = promo(1, { expiredAt: past });
    const gone = promo(2, {});
    order.setListAppliedPromo([kept, gone]);
    const applied = order.listAppliedPromo;
    const notified = vi.fn();
    order.addListener(notified);
    const heard = vi.fn();
    bus.onAny(heard);
    state.togglePromo(promo(2, {}));
    expect(order.listAppliedPromo).toBe(applied);
    expect(applied).toEqual([kept]);
    state.togglePromo(kept);
    expect(applied).toEqual([kept]);
    await settle();
    expect(notified).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('opening and the bus', () => {
  it('loads on opening for a member only; the reload event loads for a guest too; any text rebuilds', async () => {
    const guest = tab(undefined, { isGuest: () => true });
    await settle();
    expect(guest.log.requests).toBe(0);
    const version = guest.state.getVersion();
    guest.bus.fire(BusTexts.applyPromo);
    await settle();
    expect(guest.state.getVersion()).toBeGreaterThan(version);
    expect(guest.log.requests).toBe(0);
    guest.bus.fire(BusTexts.reloadRewardScreen);
    await settle();
    expect(guest.log.requests).toBe(1);
    const member = tab();
    await settle();
    expect(member.log.requests).toBe(1);
    member.state.detach();
    member.bus.fire(BusTexts.reloadRewardScreen);
    await settle();
    expect(member.log.requests).toBe(1);
  });

  it('opens the detail of a promotion its code reveals', async () => {
    const order = new OrderProvider();
    const secret = promo(4, { promoCode: 'BREWSECRET', displayOnApp: false });
    order.setListPromoProvider([promo(1), secret]);
    const { state, log } = tab(order);
    state.codeController.text = 'BREWSECRET';
    await state.searchPromoCode();
    expect(state.codeController.text).toBe('');
    expect(state.shownPromos).toContain(secret);
    expect(log.opened).toEqual([['MyPromoDetailScreen', secret]]);
    expect(log.events).toEqual(['PromoScreen_SearchPromoButtonCTA']);
  });
});
