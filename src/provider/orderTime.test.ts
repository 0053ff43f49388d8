import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Boxes, DeliveryStoreGroup, openLocalStore, resetLocalStore } from '@/model/local';
import { cartLine, outlet } from '@/model/local/testing';
import type { MenuListData } from '@/model/product';
import { type OperationalHour, type Store, StoreModel } from '@/model/storeGroup';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { OrderProvider } from './orderProvider';
import { readClockTime } from './openingHours';
import { checkProductByBukaTutupToko } from './storeOpen';

// 2026-12-20 is a Sunday (day 6), 2026-12-21 a Monday (0), 2026-12-22 a Tuesday (1), 2026-12-23 a Wednesday (2),
// 2026-12-31 a Thursday.
type Hours = [day: number, open: string | null, close: string | null][];

const hours = (entries: Hours): OperationalHour[] =>
  entries.map(([day, timeOpen, timeClose]) => ({ day, timeOpen, timeClose }));

function store(site: string, entries: Hours | null): Store {
  return { ...outlet(site, ['TEAVORA'], null, 'Jakarta'), operationalHours: entries && hours(entries) };
}

function group(stores: Store[] | null, id = 'G1'): StoreModel {
  return new StoreModel({
    id,
    name: id,
    description: null,
    latitude: -6.2,
    longitude: 106.8,
    distance: 1,
    stores,
    isSelected: true,
    address: null,
    storeCodeNameCombines: [],
  });
}

async function choose(model: StoreModel): Promise<StoreModel> {
  await Boxes.getDeliveryStoreGroup().add(new DeliveryStoreGroup(model));
  return model;
}

async function addLine(site: string, groupId = 'G1'): Promise<void> {
  const line = cartLine();
  line.storeCode = site;
  line.storeGroupId = groupId;
  await Boxes.getCart().add(line);
}

/** A settable clock at a local date and time. */
function clock(date: string, time: string) {
  let current = localDate(date, time);
  const now = () => new Date(current);
  return Object.assign(now, { set: (d: string, t: string) => (current = localDate(d, t)) });
}

function localDate(date: string, time: string): Date {
  const [y = 0, mo = 0, d = 0] = date.split('-').map(Number);
  const [h = 0, mi = 0] = time.split(':').map(Number);
  return new Date(y, mo - 1, d, h, mi, 17, 345);
}

const slot = (date: string, time: string) => `${date} ${time}:00.000`;

/** Every half hour from `from` to `to`, both included, on one date. */
function halfHours(date: string, from: string, to: string): string[] {
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  const out: string[] = [];
  for (let m = minutes(from); m <= minutes(to); m += 30) {
    out.push(slot(date, `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`));
  }
  return out;
}

beforeEach(async () => {
  await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
});
afterEach(() => resetLocalStore());

const everyDay = (open: string, close: string): Hours => [0, 1, 2, 3, 4, 5, 6].map((d) => [d, open, close]);

describe('slots of today and tomorrow', () => {
  const wed = '2026-12-23';
  const thu = '2026-12-24';

  it.each<[string, string, string[]]>([
    ['at 14:00 from the next half hour to closing', '14:00', halfHours(wed, '14:30', '22:00')],
    ['at 14:29 from 14:30', '14:29', halfHours(wed, '14:30', '22:00')],
    ['at 14:30 from 15:00', '14:30', halfHours(wed, '15:00', '22:00')],
    ['before opening from the opening time', '09:10', halfHours(wed, '10:00', '22:00')],
    ['at 09:59 from 10:00', '09:59', halfHours(wed, '10:00', '22:00')],
    ['at 10:00 from 10:30', '10:00', halfHours(wed, '10:30', '22:00')],
    ['at 21:45 closing alone', '21:45', [slot(wed, '22:00')]],
    ['after closing the next mark alone', '22:05', [slot(wed, '22:30')]],
    ['from 23:30 midnight of the next day', '23:30', [slot(thu, '00:00')]],
    ['at 23:59 midnight of the next day', '23:59', [slot(thu, '00:00')]],
  ])('group open 10:00 to 22:00, empty cart, today %s', async (_, time, expected) => {
    await choose(group([store('S1', everyDay('10:00', '22:00'))]));
    const order = new OrderProvider(clock(wed, time));
    order.initTime();
    expect(order.timeList).toEqual(expected);
    expect([
      order.openHourToday,
      order.openMinuteToday,
      order.closeHourToday,
      order.closeMinuteToday,
    ]).toEqual([10, 0, 22, 0]);
  });

  it.each<[string, string, string, string]>([
    ['a store opening at 10:30 starts at 10:30, not 10:00', '10:30', '09:00', '10:30'],
    ['a store opening at 10:45 starts at 11:00', '10:45', '09:00', '11:00'],
    ['in the opening hour before 10:45 it starts at 11:00', '10:45', '10:35', '11:00'],
    ['in the opening hour before 10:15 it starts at 10:30', '10:15', '10:05', '10:30'],
    ['at 10:30 opening 10:30 the next mark', '10:30', '10:30', '11:00'],
  ])('before opening no slot lies before the opening time: %s', async (_, open, time, first) => {
    await choose(group([store('S1', everyDay(open, '22:00'))]));
    const order = new OrderProvider(clock(wed, time));
    order.initTime();
    expect(order.timeList[0]).toBe(slot(wed, first));
    expect(order.timeList.at(-1)).toBe(slot(wed, '22:00'));
  });

  it('without hours today the four fields are 0 and the next half-hour mark stands alone', async () => {
    await choose(group([store('S1', [[3, '10:00', '22:00']])]));
    const order = new OrderProvider(clock(wed, '14:10'));
    order.initTime();
    expect([
      order.openHourToday,
      order.openMinuteToday,
      order.closeHourToday,
      order.closeMinuteToday,
    ]).toEqual([0, 0, 0, 0]);
    expect(order.timeList).toEqual([slot(wed, '14:30')]);
  });

  it('tomorrow runs from its opening to its closing on tomorrow’s date', async () => {
    await choose(
      group([
        store('S1', [
          [2, '10:00', '22:00'],
          [3, '08:30', '10:00'],
        ]),
      ]),
    );
    const order = new OrderProvider(clock(wed, '14:10'));
    order.setCurrDayIndex(1);
    order.initTime();
    expect(order.timeList).toEqual([
      slot(thu, '08:30'),
      slot(thu, '09:00'),
      slot(thu, '09:30'),
      slot(thu, '10:00'),
    ]);
    expect([
      order.openHourTomorrow,
      order.openMinuteTomorrow,
      order.closeHourTomorrow,
      order.closeMinuteTomorrow,
    ]).toEqual([8, 30, 10, 0]);
  });

  it('without a chosen group the lists still hold one slot each', async () => {
    await Boxes.getDeliveryStoreGroup().add(
      new DeliveryStoreGroup({ ...group([]), isSelected: false } as StoreModel),
    );
    const order = new OrderProvider(clock(wed, '14:40'));
    order.initTime();
    expect(order.timeList).toEqual([slot(wed, '15:00')]);
    order.setCurrDayIndex(1);
    order.initTime();
    expect(order.timeList).toEqual([slot(thu, '00:00')]);
  });

  it('rolls over the end of the year', async () => {
    await choose(group([store('S1', everyDay('08:00', '09:00'))]));
    const order = new OrderProvider(clock('2026-12-31', '23:40'));
    order.initTime();
    expect(order.timeList).toEqual([slot('2027-01-01', '00:00')]);
    order.setCurrDayIndex(1);
    order.initTime();
    expect(order.timeList).toEqual(halfHours('2027-01-01', '08:00', '09:00'));
  });

  it('rolls over the end of a month', async () => {
    await choose(group([store('S1', everyDay('08:00', '08:30'))]));
    const order = new OrderProvider(clock('2026-02-28', '12:00'));
    order.setCurrDayIndex(1);
    order.initTime();
    expect(order.timeList).toEqual([slot('2026-03-01', '08:00'), slot('2026-03-01', '08:30')]);
  });

  it('a closing time off the grid ends the list at the last mark before it; past midnight gives the start alone', async () => {
    await choose(
      group([
        store('S1', [
          [2, '10:00', '12:15'],
          [3, '20:00', '02:00'],
        ]),
      ]),
    );
    const order = new OrderProvider(clock(wed, '10:40'));
    order.initTime();
    expect(order.timeList).toEqual([slot(wed, '11:00'), slot(wed, '11:30'), slot(wed, '12:00')]);
    order.setCurrDayIndex(1);
    order.initTime();
    expect(order.timeList).toEqual([slot(thu, '20:00')]);
  });
});

describe("the group's hours", () => {
  const wed = '2026-12-23';

  it('come from the first outlet that has an entry for the day, whatever the others say', async () => {
    await choose(
      group([
        store('S1', [[3, '07:00', '23:00']]),
        store('S2', [[2, '11:00', '21:30']]),
        store('S3', everyDay('08:00', '23:00')),
      ]),
    );
    const order = new OrderProvider(clock(wed, '08:00'));
    order.initTime();
    expect([
      order.openHourToday,
      order.openMinuteToday,
      order.closeHourToday,
      order.closeMinuteToday,
    ]).toEqual([11, 0, 21, 30]);
    expect([order.openHourTomorrow, order.closeHourTomorrow]).toEqual([7, 23]);
  });

  it.each<[string, Hours]>([
    ['a missing closing time', [[2, '10:00', null]]],
    ['a time that is not hour and minute', [[2, '10.00', '22:00']]],
    ['a time with letters', [[2, '10:00', '22:xx']]],
  ])('an unreadable entry of the day at any outlet leaves the day at 0: %s', async (_, bad) => {
    await choose(group([store('S1', everyDay('10:00', '22:00')), store('S2', bad)]));
    const order = new OrderProvider(clock(wed, '14:10'));
    order.initTime();
    expect([order.openHourToday, order.closeHourToday]).toEqual([0, 0]);
    expect([order.openHourTomorrow, order.closeHourTomorrow]).toEqual([10, 22]);
  });

  it('the last chosen group in box order counts', async () => {
    await choose(group([store('S1', everyDay('10:00', '22:00'))], 'G1'));
    await choose(group([store('S2', everyDay('07:00', '20:00'))], 'G2'));
    const order = new OrderProvider(clock(wed, '05:00'));
    order.initTime();
    expect([order.openHourToday, order.closeHourToday]).toEqual([7, 20]);
  });

  it('on a Sunday tomorrow is Monday', async () => {
    await choose(
      group([
        store('S1', [
          [5, '06:00', '07:00'],
          [6, '10:00', '22:00'],
          [0, '09:00', '17:00'],
        ]),
      ]),
    );
    const order = new OrderProvider(clock('2026-12-20', '14:10'));
    order.initTime();
    expect([order.openHourTomorrow, order.closeHourTomorrow]).toEqual([9, 17]);
  });

  it.each<[string | null, [number, number] | null]>([
    ['10:00', [10, 0]],
    ['22:00:00', [22, 0]],
    ['7:5', [7, 5]],
    ['24:00', [24, 0]],
    ['25:00', null],
    ['10:60', null],
    ['10', null],
    ['', null],
    ['-1:00', null],
    [' 10:00', null],
    [null, null],
  ])('an hours text %j reads as %j', (text, expected) => {
    const read = readClockTime(text);
    expect(read && [read.hour, read.minute]).toEqual(expected);
  });
});

describe("the cart's outlet decides once the group's cart has lines", () => {
  const wed = '2026-12-23';
  const stores = () => [
    store('S1', everyDay('06:00', '23:30')),
    store('S2', [
      [2, '11:00', '20:00'],
      [3, '12:00', '13:00'],
    ]),
  ];

  it('even when another outlet opens earlier and closes later', async () => {
    await choose(group(stores()));
    await addLine('S2');
    const order = new OrderProvider(clock(wed, '09:00'));
    order.initTime();
    expect(order.timeList).toEqual(halfHours(wed, '11:00', '20:00'));
    expect([order.storeCloseHourToday, order.storeCloseMinuteToday]).toEqual([20, 0]);
    // The group's own times stay those of its first outlet.
    expect([order.openHourToday, order.closeHourToday, order.closeMinuteToday]).toEqual([6, 23, 30]);
    order.setCurrDayIndex(1);
    order.initTime();
    expect(order.timeList).toEqual(halfHours('2026-12-24', '12:00', '13:00'));
  });

  it("lines of another group's cart do not count", async () => {
    await choose(group(stores()));
    await addLine('S2', 'G9');
    const order = new OrderProvider(clock(wed, '09:00'));
    order.initTime();
    expect(order.timeList[0]).toBe(slot(wed, '09:30'));
    expect([order.storeCloseHourToday, order.storeCloseMinuteToday]).toEqual([0, 0]);
  });

  it("without today's entry the outlet's closing fields stay 0 and the next mark stands alone", async () => {
    await choose(group([store('S1', everyDay('06:00', '23:30')), store('S2', [[3, '12:00', '13:00']])]));
    await addLine('S2');
    const order = new OrderProvider(clock(wed, '14:10'));
    order.initTime();
    expect([order.storeCloseHourToday, order.storeCloseMinuteToday]).toEqual([0, 0]);
    expect(order.timeList).toEqual([slot(wed, '14:30')]);
  });

  it('an unreadable entry of the outlet counts as none', async () => {
    await choose(group([store('S2', [[2, '11:00', 'late']])]));
    await addLine('S2');
    const order = new OrderProvider(clock(wed, '14:10'));
    order.initTime();
    expect(order.timeList).toEqual([slot(wed, '14:30')]);
  });

  it.each<[string, Hours, string[]]>([
    [
      'uses Monday’s hours',
      [
        [4, '07:00', '08:00'],
        [0, '10:00', '11:00'],
      ],
      halfHours('2026-12-21', '10:00', '11:00'),
    ],
    [
      'without Monday hours has midnight alone',
      [
        [4, '07:00', '08:00'],
        [6, '10:00', '22:00'],
      ],
      [slot('2026-12-21', '00:00')],
    ],
  ])("on a Sunday tomorrow's list of the outlet %s", async (_, outletHours, expected) => {
    await choose(group([store('S1', everyDay('06:00', '23:30')), store('S2', outletHours)]));
    await addLine('S2');
    const order = new OrderProvider(clock('2026-12-20', '14:10'));
    order.setCurrDayIndex(1);
    order.initTime();
    expect(order.timeList).toEqual(expected);
  });
});

describe('the day and slot indexes', () => {
  const wed = '2026-12-23';

  function watched(order: OrderProvider): () => number {
    let count = 0;
    order.addListener(() => count++);
    return () => count;
  }

  it('the setters and steppers move the indexes and notify', () => {
    const order = new OrderProvider(clock(wed, '14:10'));
    const notified = watched(order);
    order.incrementCurrTimeIndex();
    order.incrementCurrTimeIndex();
    order.decrementCurrTimeIndex();
    order.incrementCurrDayIndex();
    expect([order.currDayIndex, order.currTimeIndex]).toEqual([1, 1]);
    order.setCurrDayIndex(0);
    order.setCurrTimeIndex();
    expect([order.currDayIndex, order.currTimeIndex]).toEqual([0, 0]);
    order.decrementCurrDayIndex();
    expect(order.currDayIndex).toBe(-1);
    expect(notified()).toBe(7);
    expect(order.dayList).toEqual(['Hari ini', 'Besok']);
  });

  it('initTime tells nobody', async () => {
    await choose(group([store('S1', everyDay('10:00', '22:00'))]));
    const order = new OrderProvider(clock(wed, '14:10'));
    const notified = watched(order);
    order.initTime();
    expect(notified()).toBe(0);
  });

  it('a list that got shorter keeps the chosen slot inside it, on the last slot', async () => {
    await choose(group([store('S1', everyDay('10:00', '22:00'))]));
    const now = clock(wed, '20:10');
    const order = new OrderProvider(now);
    order.initTime();
    expect(order.timeList).toHaveLength(4);
    for (let i = 0; i < 3; i++) order.incrementCurrTimeIndex();
    order.initTime();
    expect(order.timeList[order.currTimeIndex]).toBe(slot(wed, '22:00'));
    now.set(wed, '21:05');
    order.initTime();
    expect(order.timeList).toEqual([slot(wed, '21:30'), slot(wed, '22:00')]);
    expect(order.currTimeIndex).toBe(1);
    now.set(wed, '20:05');
    order.initTime();
    expect(order.currTimeIndex).toBe(1);
  });

  it('the weekday follows the clock from the start, without a cart having built', () => {
    const now = clock('2026-12-20', '23:59');
    const order = new OrderProvider(now);
    expect(order.weekday).toBe(6);
    now.set('2026-12-21', '00:00');
    expect(order.weekday).toBe(0);
    now.set('2026-12-26', '12:00');
    expect(order.weekday).toBe(5);
  });
});

describe('the store-open test', () => {
  const product = (site: string | null) => ({ site_code: site }) as MenuListData;
  const quiet = () => undefined;

  async function check(
    at: [date: string, time: string],
    entries: Hours | null,
    choice: { day?: number; slot?: number; site?: string | null } = {},
  ): Promise<boolean> {
    const chosen = await choose(group([store('S0', everyDay('00:00', '23:59')), store('S1', entries)]));
    const order = new OrderProvider(clock(...at));
    order.currDayIndex = choice.day ?? 0;
    order.currTimeIndex = choice.slot ?? 0;
    return checkProductByBukaTutupToko(
      product(choice.site === undefined ? 'S1' : choice.site),
      chosen,
      order,
      quiet,
    );
  }

  const tue = (time: string): [string, string] => ['2026-12-22', time];
  const wed = (time: string): [string, string] => ['2026-12-23', time];
  const sun = (time: string): [string, string] => ['2026-12-20', time];
  const open10to22 = everyDay('10:00', '22:00');

  it.each<
    [string, [string, string], Hours | null, { day?: number; slot?: number; site?: string | null }, boolean]
  >([
    ['today before opening', wed('09:59'), open10to22, {}, true],
    ['today at opening', wed('10:00'), open10to22, {}, true],
    ['today just before closing', wed('21:59'), open10to22, {}, true],
    ['today at closing', wed('22:00'), open10to22, {}, false],
    ['today after closing', wed('23:30'), open10to22, {}, false],
    ['a later slot of today after closing', wed('23:30'), open10to22, { slot: 1 }, true],
    [
      'a later slot of today without an entry for today',
      wed('12:00'),
      [[3, '10:00', '22:00']],
      { slot: 1 },
      false,
    ],
    ['a closing time with seconds', wed('21:59'), [[2, '10:00', '22:00:00']], {}, true],
    ['a closing time with seconds, at closing', wed('22:00'), [[2, '10:00', '22:00:00']], {}, false],
    [
      'tomorrow on a Tuesday without day 2',
      tue('12:00'),
      [
        [1, '10:00', '22:00'],
        [3, '10:00', '22:00'],
      ],
      { day: 1 },
      false,
    ],
    [
      'tomorrow on a Tuesday with day 2, whatever its times',
      tue('23:59'),
      [[2, '01:00', '01:30']],
      { day: 1 },
      true,
    ],
    [
      'tomorrow on a Sunday with a Monday entry',
      sun('12:00'),
      [
        [6, '10:00', '22:00'],
        [0, '10:00', '22:00'],
      ],
      { day: 1 },
      true,
    ],
    [
      'tomorrow on a Sunday without a Monday entry',
      sun('12:00'),
      [
        [6, '10:00', '22:00'],
        [1, '10:00', '22:00'],
      ],
      { day: 1 },
      false,
    ],
    ['an unreadable entry today', wed('12:00'), [[2, '10:00', null]], {}, false],
    ['an unreadable entry tomorrow', wed('12:00'), [[3, 'ten', '22:00']], { day: 1 }, false],
    ['an outlet without an hours list', wed('12:00'), null, {}, false],
    ['an outlet with an empty hours list, tomorrow', sun('12:00'), [], { day: 1 }, false],
    ['a product of no outlet of the group', wed('12:00'), open10to22, { site: 'S7' }, false],
    ['a product without a site code', wed('12:00'), open10to22, { site: null }, false],
  ])('%s', async (_, at, entries, choice, expected) => {
    expect(await check(at, entries, choice)).toBe(expected);
  });

  it('fails without a chosen group or without outlets, and says why in the debug log', () => {
    const order = new OrderProvider(clock('2026-12-23', '12:00'));
    const lines: string[] = [];
    const log = (line: string) => lines.push(line);
    expect(checkProductByBukaTutupToko(product('S1'), null, order, log)).toBe(false);
    expect(checkProductByBukaTutupToko(product('S1'), group(null), order, log)).toBe(false);
    order.currDayIndex = 1;
    expect(checkProductByBukaTutupToko(product('S1'), null, order, log)).toBe(false);
    expect(lines).toHaveLength(3);
  });

  it('reads the clock at the moment of the test', () => {
    const now = clock('2026-12-23', '21:59');
    const order = new OrderProvider(now);
    const chosen = group([store('S1', open10to22)]);
    expect(checkProductByBukaTutupToko(product('S1'), chosen, order, quiet)).toBe(true);
    now.set('2026-12-23', '22:00');
    expect(checkProductByBukaTutupToko(product('S1'), chosen, order, quiet)).toBe(false);
  });
});
