import { describe, expect, it, vi } from 'vitest';
import { DeliveryStoreGroup } from '@/model/local/delivery';
import { VoucherRefundData } from '@/model/payment';
import { Promo } from '@/model/promo';
import { BusTexts, EventBus, EventBusUtils } from './eventBusUtils';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('event bus', () => {
  it('delivers after the firing code has finished, in firing order, within the same turn', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.onText((text) => seen.push(`menu tab: ${text}`));
    bus.on('PromoList', (promos) => seen.push(`promos: ${promos.length}`));

    bus.fire('MOVE_TO_BOWLIX');
    bus.fire('PromoList', [Promo.make({}), Promo.make({})]);
    bus.fire('MoveToMenu');
    seen.push('page popped');
    expect(seen).toEqual(['page popped']);

    // Before any timer: the delivery belongs to this turn.
    let timerRan = false;
    setTimeout(() => (timerRan = true), 0);
    await Promise.resolve();
    expect(timerRan).toBe(false);
    expect(seen).toEqual(['page popped', 'menu tab: MOVE_TO_BOWLIX', 'promos: 2', 'menu tab: MoveToMenu']);
  });

  it('hands each event to every listener of its kind, and none to the others', async () => {
    const bus = new EventBus();
    const cart: string[] = [];
    const promoTab: string[] = [];
    const groups: object[] = [];
    const everything: string[] = [];
    bus.onText((text) => cart.push(text));
    bus.onText((text) => promoTab.push(text));
    bus.on('DeliveryStoreGroup', (group) => groups.push(group));
    bus.onAny((event) => everything.push(event.kind));

    const group = new DeliveryStoreGroup(null);
    bus.fire('EVENT_BUS_APPLY_PROMO');
    bus.fire('DeliveryStoreGroup', group);
    bus.fire(
      'VoucherRefundData',
      VoucherRefundData.make({
        voucher_code: 'V1',
        tag_name: 'refund',
        amount: 5000,
        expired_date: '2026-12-31',
      }),
    );
    await settle();

    expect(cart).toEqual(['EVENT_BUS_APPLY_PROMO']);
    expect(promoTab).toEqual(['EVENT_BUS_APPLY_PROMO']);
    expect(groups).toEqual([group]);
    expect(groups[0]).toBe(group);
    expect(everything).toEqual(['text', 'DeliveryStoreGroup', 'VoucherRefundData']);
  });

  it('reaches only the listeners subscribed at the moment of firing and still subscribed at delivery', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const disposed = bus.onText((text) => seen.push(`disposed: ${text}`));
    bus.onText((text) => seen.push(`early: ${text}`));
    bus.fire('GET_COUNTER_NOTIFICATION');
    bus.onText((text) => seen.push(`late: ${text}`));
    disposed.cancel();
    await settle();
    bus.fire('REFRESH_PROFILE_EVENTBUS');
    await settle();
    expect(seen).toEqual([
      'early: GET_COUNTER_NOTIFICATION',
      'early: REFRESH_PROFILE_EVENTBUS',
      'late: REFRESH_PROFILE_EVENTBUS',
    ]);
  });

  it('keeps delivering to the others when one listener cancels during a delivery', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const first = bus.onText(() => {
      seen.push('first');
      first.cancel();
    });
    bus.onText(() => seen.push('second'));
    bus.fire('a');
    bus.fire('b');
    await settle();
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('still delivers to the other listeners when one throws, and lets its failure through', async () => {
    // Collects what would reach the uncaught-error handling instead of failing the run.
    const failures: unknown[] = [];
    const realQueue = globalThis.queueMicrotask;
    vi.stubGlobal('queueMicrotask', (task: () => void) =>
      realQueue(() => {
        try {
          task();
        } catch (error) {
          failures.push(error);
        }
      }),
    );
    try {
      const bus = new EventBus();
      const seen: string[] = [];
      bus.onText(() => {
        throw new Error('screen failed');
      });
      bus.onText((text) => seen.push(text));
      bus.fire(BusTexts.refreshHistoryFinish);
      bus.fire(BusTexts.getHistory);
      await settle();
      expect(seen).toEqual(['EVENT_BUS_REFRESH_HISTORY_FINISH', 'EVENT_BUS_GET_HISTORY']);
      expect(failures).toEqual([new Error('screen failed'), new Error('screen failed')]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('is one bus for the whole app', () => {
    expect(EventBusUtils.getInstance()).toBe(EventBusUtils.getInstance());
  });
});
