import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Boxes, DeliveryStoreGroup, openLocalStore, resetLocalStore } from '@/model/local';
import { outlet } from '@/model/local/testing';
import { StoreModel } from '@/model/storeGroup';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { OrderProvider } from '@/provider/orderProvider';
import { arrowColours, type CartTabName, orderTimeSteppers } from './orderTimeSteppers';

const purple = 0xff462f92;
const grey = 0xffededee;

beforeEach(async () => {
  await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
  const stores = [{ ...outlet('S1', ['TEAVORA'], null, null), operationalHours: everyDay }];
  const group = new StoreModel({
    id: 'G1',
    name: 'G1',
    description: null,
    latitude: 0,
    longitude: 0,
    distance: 0,
    stores,
    isSelected: true,
    address: null,
    storeCodeNameCombines: [],
  });
  await Boxes.getDeliveryStoreGroup().add(new DeliveryStoreGroup(group));
});
afterEach(() => resetLocalStore());

const everyDay = [0, 1, 2, 3, 4, 5, 6].map((day) => ({ day, timeOpen: '10:00', timeClose: '22:00' }));

/** The cart tab's build: it runs initTime every time the order state changes. */
function cartTab(tab: CartTabName, time: string) {
  const [h = 0, m = 0] = time.split(':').map(Number);
  const order = new OrderProvider(() => new Date(2026, 11, 23, h, m));
  order.initTime();
  order.addListener(() => order.initTime());
  // Each event is kept with the indexes it saw, to show it is logged before the move.
  const events: [string, number, number][] = [];
  const logger = {
    logEvent: (name: string) => {
      events.push([name, order.currDayIndex, order.currTimeIndex]);
      return Promise.resolve();
    },
  };
  return { order, events, steppers: orderTimeSteppers(order, logger, tab) };
}

describe('day and slot steppers of the cart tabs', () => {
  it.each<CartTabName>(['Delivery', 'PickUp'])(
    '%s: the arrows move the slot and the day with their events',
    (tab) => {
      const { order, events, steppers } = cartTab(tab, '20:10');
      expect(order.timeList).toHaveLength(4);
      steppers.slotDown.tap();
      steppers.slotDown.tap();
      steppers.slotUp.tap();
      steppers.dayDown.tap();
      steppers.dayUp.tap();
      expect(events).toEqual([
        [`CartScreen_${tab}_DownTimeCTA`, 0, 0],
        [`CartScreen_${tab}_DownTimeCTA`, 0, 1],
        [`CartScreen_${tab}_UpTimeCTA`, 0, 2],
        [`CartScreen_${tab}_DownDayCTA`, 0, 1],
        [`CartScreen_${tab}_UpDayCTA`, 1, 0],
      ]);
      expect([order.currDayIndex, order.currTimeIndex]).toEqual([0, 0]);
    },
  );

  it('day down on slot 5 sets the slot to 0 and shows tomorrow’s list', () => {
    const { order, steppers } = cartTab('Delivery', '12:10');
    for (let i = 0; i < 5; i++) steppers.slotDown.tap();
    expect(order.currTimeIndex).toBe(5);
    steppers.dayDown.tap();
    expect([order.currDayIndex, order.currTimeIndex]).toEqual([1, 0]);
    expect(order.timeList[0]).toBe('2026-12-24 10:00:00.000');
    expect(order.timeList).toHaveLength(25);
  });

  it('the impossible moves log their events, change nothing and are drawn grey', () => {
    const { order, events, steppers } = cartTab('PickUp', '21:10');
    expect(order.timeList).toHaveLength(2);
    expect([steppers.slotUp.colour, steppers.dayUp.colour]).toEqual([grey, grey]);
    expect([steppers.slotDown.colour, steppers.dayDown.colour]).toEqual([purple, purple]);
    steppers.slotUp.tap();
    steppers.dayUp.tap();
    steppers.slotDown.tap();
    expect(steppers.slotDown.colour).toBe(grey);
    steppers.slotDown.tap();
    expect(order.currTimeIndex).toBe(1);
    steppers.dayDown.tap();
    expect(steppers.dayDown.possible).toBe(false);
    steppers.dayDown.tap();
    expect(order.currDayIndex).toBe(1);
    expect(events.map(([name]) => name)).toEqual([
      'CartScreen_PickUp_UpTimeCTA',
      'CartScreen_PickUp_UpDayCTA',
      'CartScreen_PickUp_DownTimeCTA',
      'CartScreen_PickUp_DownTimeCTA',
      'CartScreen_PickUp_DownDayCTA',
      'CartScreen_PickUp_DownDayCTA',
    ]);
    expect(arrowColours).toEqual({ possible: purple, impossible: grey });
  });

  it('with a single slot both slot arrows are grey', () => {
    const { steppers } = cartTab('Delivery', '23:40');
    expect([steppers.slotUp.possible, steppers.slotDown.possible]).toEqual([false, false]);
  });
});
