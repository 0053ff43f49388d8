import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lineKey, productHash } from '@/model/cart';
import {
  Boxes,
  CartDbModel,
  DeliveryStoreGroup,
  openLocalStore,
  resetLocalStore,
  selectedStoreGroup,
  storedLineKey,
} from '@/model/local';
import { TransactionHistoryDetailResponse, type TransactionHistoryData } from '@/model/orderHistory';
import { MetaData, ProductDetailResponse } from '@/model/product';
import { StoreModel, StoresGroupResponse } from '@/model/storeGroup';
import { HttpFailure } from '@/network/failure';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { isOrderAgainRunning, orderAgain, type OrderAgainApi, type OrderAgainServices } from './orderAgain';
import { order as orderOf, orderJson } from './orderTesting';

beforeEach(async () => {
  await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
});
afterEach(() => resetLocalStore());

const category = (code: string) => ({
  code,
  name: code,
  default_code: '',
  quantity_enabled: true,
  type: 'checkbox',
  required: false,
});
const option = (code: string, cat: string, price: number) => ({
  code,
  category: cat,
  name: code,
  description: code,
  price,
  sold_out: false,
});

/** A product as "product/code" answers it today. */
const tea = {
  id: 'p1',
  name: 'Brown Sugar Milk Tea',
  brand: 'TEAVORA',
  description: 'Teh susu',
  image_url: 'https://cdn.example.id/tea.jpg',
  price: 29000.7,
  discount: 0,
  metadata: { code: 'TVR-MT01', pickup: true, delivery: true },
  categories: [category('SIZE'), category('TOPPING')],
  options: [
    option('SIZE-R', 'SIZE', 0),
    option('SIZE-L', 'SIZE', 6000),
    option('TOP-BOBA', 'TOPPING', 5000.9),
  ],
  combination: [{ combination_code: ['SIZE-L'], result_code: 'TVR-MT01-L', price: 35000 }],
};
const bowl = {
  ...tea,
  id: 'p2',
  name: 'Rice Bowl',
  metadata: { code: 'BWX-RB01', pickup: true, delivery: true },
  categories: [],
  options: null,
  combination: null,
};

const ordered = (code: string, extra: Record<string, unknown> = {}) => ({
  product_code: code,
  product_name: code,
  quantity: 2,
  automated: false,
  total_price: 70000,
  notes: '',
  options: [],
  ...extra,
});

const group = (id: string, sites: string[]) => ({
  id,
  name: `Group ${id}`,
  description: '',
  latitude: -6.2,
  longitude: 106.8,
  distance: 1,
  stores: sites.map((site_code) => ({ site_code, brand: ['TEAVORA'] })),
});

interface Setup {
  order?: Record<string, unknown> | null | Error;
  stores?: unknown;
  products?: Record<string, unknown>;
}

function run(setup: Setup = {}) {
  const sent: string[] = [];
  const shown: string[] = [];
  const events: string[] = [];
  const busy: boolean[] = [];
  const answer = <T>(value: T | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const api: OrderAgainApi = {
    getTransactionHistoryDetail: (id) => {
      sent.push(`order ${id}`);
      const given = setup.order === undefined ? orderJson({ products: [ordered('TVR-MT01')] }) : setup.order;
      return answer(
        given instanceof Error
          ? given
          : TransactionHistoryDetailResponse.decode(JSON.stringify({ order: given })),
      );
    },
    getStoresGrouping: (longitude, latitude) => {
      sent.push(`stores ${longitude},${latitude}`);
      const given = setup.stores === undefined ? { stores: [group('G1', ['TVR-SCBD'])] } : setup.stores;
      return answer(given instanceof Error ? given : StoresGroupResponse.decode(JSON.stringify(given)));
    },
    getProductDetail: (site, code) => {
      sent.push(`product ${site} ${code}`);
      const given = (setup.products ?? { 'TVR-MT01': tea, 'BWX-RB01': bowl })[code];
      return answer(
        given instanceof Error
          ? given
          : ProductDetailResponse.decode(JSON.stringify({ product: given ?? null })),
      );
    },
  };
  const services: OrderAgainServices = {
    makeApi: () => api,
    position: () => ({ latitude: 0, longitude: 0 }),
    fire: (text) => events.push(text),
    fireGroup: (chosen) => events.push(`group ${chosen.id}`),
    showErrorDialog: (message) => shown.push(message),
    errorText: (failure) => (failure instanceof Error ? failure.message : String(failure)),
    language: () => 'en',
  };
  return {
    go: (source: { orderId: string } | { order: TransactionHistoryData } = { orderId: 'LMZ-1' }) =>
      orderAgain(services, source, (value) => busy.push(value)),
    sent,
    shown,
    events,
    busy,
  };
}

const storedGroup = (id: string) =>
  new StoreModel({
    id,
    name: id,
    description: '',
    latitude: 0,
    longitude: 0,
    distance: 0,
    stores: [],
    isSelected: true,
    address: '',
    storeCodeNameCombines: [],
  });

/** The member's cart before the run: a line of the old group and one of another group. */
async function cartBefore(): Promise<void> {
  await Boxes.getDeliveryStoreGroup().add(new DeliveryStoreGroup(storedGroup('G1')));
  const line = (groupId: string, name: string) =>
    new CartDbModel(
      name,
      name,
      'TEAVORA',
      '',
      '',
      1,
      MetaData.make({ code: name, pickup: true, delivery: true }),
      [],
      1,
      '',
      1,
      'TVR-SCBD',
      '',
      [],
      0,
      name,
      groupId,
      false,
      0,
      0,
      0,
      0,
      '0',
    );
  await Boxes.getCart().add(line('G1', 'old line'));
  await Boxes.getCart().add(line('G9', 'other group'));
}

const cartNames = () => Boxes.getCart().values.map((line) => `${line.storeGroupId}:${line.name}`);

describe('the entry', () => {
  it.each([
    ['an order without products', orderJson({ products: [] }), 'No product found to reorder'],
    ['a reply without an order', null, 'No product found to reorder'],
    ['a failed lookup: its own text only', new Error('Order not found'), 'Order not found'],
  ])('%s ends with one message and writes nothing', async (_name, order, message) => {
    await cartBefore();
    const h = run({ order });
    expect(await h.go()).toBe(false);
    expect(h.shown).toEqual([message]);
    expect(cartNames()).toEqual(['G1:old line', 'G9:other group']);
    expect(h.busy).toEqual([true, false]);
    expect(h.events).toEqual([]);
  });

  it('a handed order is used as it is, without a lookup', async () => {
    const h = run();
    await h.go({ order: orderOf({ products: [ordered('TVR-MT01')] }) });
    expect(h.sent[0]).toBe('stores 0,0');
  });

  it('a second start while a run goes on is ignored', async () => {
    const h = run();
    const first = h.go();
    expect(isOrderAgainRunning()).toBe(true);
    expect(await h.go()).toBe(false);
    expect(await first).toBe(true);
    expect(h.sent.filter((line) => line.startsWith('order'))).toHaveLength(1);
    expect(isOrderAgainRunning()).toBe(false);
  });
});

describe('the store step', () => {
  const noMessage = new HttpFailure('badResponse', { status: 404, body: '{"error":"x"}' });
  const noReply = new HttpFailure('connectionError', null);
  const notJson = new HttpFailure('badResponse', { status: 502, body: '<html>Bad gateway</html>' });
  it.each([
    [
      'two matching groups: the later one',
      { stores: [group('A', ['TVR-SCBD']), group('B', ['X', 'TVR-SCBD'])] },
      'B',
      null,
    ],
    ['empty "stores"', { stores: [] }, null, 'Previous stores are not available near you'],
    [
      'no matching group',
      { stores: [group('A', ['MSL-KMG'])] },
      null,
      'Previous stores are not available near you',
    ],
    ['no "stores"', {}, null, 'No store around You'],
    [
      'a failure with a readable reply',
      new HttpFailure('badResponse', { status: 500, body: '{"message":"down"}' }),
      null,
      'No store around You',
    ],
    ['a failure without a reply: its own text', noReply, null, noReply.message],
    ['a reply that is no JSON object: its own text', notJson, null, notJson.message],
    ['a 4xx without a message: its own text', noMessage, null, noMessage.message],
  ])('%s', async (_name, stores, chosen, message) => {
    await cartBefore();
    const h = run({ stores });
    await h.go();
    if (chosen) {
      expect(h.events).toEqual(['MoveToMenu', `group ${chosen}`]);
      expect(Boxes.getDeliveryStoreGroup().values.map((record) => record.storeModel?.id)).toEqual([chosen]);
      expect(selectedStoreGroup()?.id).toBe(chosen);
    } else {
      expect(h.shown).toEqual([message]);
      expect(cartNames()).toEqual(['G1:old line', 'G9:other group']);
      expect(selectedStoreGroup()?.id).toBe('G1');
    }
  });

  it('asks with the position found at start-up, 0, 0 when none', async () => {
    const h = run();
    await h.go();
    expect(h.sent).toContain('stores 0,0');
  });
});

describe('the lines', () => {
  const withLines = (products: unknown[], extra: Record<string, unknown> = {}) =>
    orderJson({ site_code: 'TVR-SCBD', zuri_point: 777, products, ...extra });

  it("rebuilds each line from today's product with the order's choices, keyed as cart lines are", async () => {
    await cartBefore();
    const h = run({
      order: withLines([
        ordered('TVR-MT01', {
          notes: 'Es sedikit',
          total_price: 80000,
          options: [
            { option_code: 'SIZE-L', quantity: 1 },
            { option_code: 'TOP-BOBA', quantity: 2 },
            { option_code: 'TOP-GONE', quantity: 1 },
          ],
        }),
        ordered('ADD-BAG', { automated: true }),
        ordered('ODD', { automated: null }),
        ordered('BWX-RB01', { quantity: 1, total_price: 42000 }),
      ]),
    });
    expect(await h.go()).toBe(true);
    expect(cartNames()).toEqual(['G9:other group', 'G1:Brown Sugar Milk Tea', 'G1:Rice Bowl']);
    const line = Boxes.getCart().values[1]!;
    expect({
      code: line.code,
      price: line.price,
      quantity: line.quantity,
      notes: line.notes,
      subtotal: line.subtotal,
      storeCode: line.storeCode,
      cartId: line.cartId,
      zuriPoint: line.zuriPoint,
      automated: line.automated,
      combination: line.combination.length,
      coins: [line.pointNeeded, line.redeemQuantity, line.subTotalRedeemPoint],
    }).toEqual({
      code: 'TVR-MT01',
      price: 29000,
      quantity: 2,
      notes: '',
      subtotal: 80000,
      storeCode: 'TVR-SCBD',
      cartId: '',
      zuriPoint: 777,
      automated: false,
      combination: 1,
      coins: [0, 0, 0],
    });
    const chosen = line.filteredOptions.map((each) =>
      (each.options ?? []).filter((o) => o.isSelected).map((o) => `${o.code}x${o.qtyOpts}`),
    );
    expect(chosen).toEqual([['SIZE-Lx1'], ['TOP-BOBAx2']]);
    // The key of the line as stored: its code, name, choices and its empty note.
    expect(line.shaHash).toBe(storedLineKey(line));
    expect(line.shaHash).toBe(
      lineKey(
        productHash(
          'TVR-MT01',
          'Brown Sugar Milk Tea',
          [
            { optionId: 'SIZE-L', price: 6000, quantity: 1, notes: '', soldOutOptionsCart: false },
            { optionId: 'TOP-BOBA', price: 5000, quantity: 2, notes: '', soldOutOptionsCart: false },
          ],
          '',
        ),
      ),
    );
    expect(Boxes.getCart().values[2]!.filteredOptions).toEqual([]);
    expect(h.events).toEqual(['MoveToMenu', 'group G1']);
    expect(h.busy).toEqual([true, false]);
  });

  it.each([
    [
      'a product no longer sold is left out silently',
      { 'TVR-MT01': tea },
      ['G9:other group', 'G1:Brown Sugar Milk Tea'],
      [],
    ],
    [
      'a product without metadata is left out',
      { 'TVR-MT01': tea, 'BWX-RB01': { ...bowl, metadata: null } },
      ['G9:other group', 'G1:Brown Sugar Milk Tea'],
      [],
    ],
  ])('%s', async (_name, products, cart, shown) => {
    await cartBefore();
    const h = run({ order: withLines([ordered('TVR-MT01'), ordered('BWX-RB01')]), products });
    expect(await h.go()).toBe(true);
    expect(cartNames()).toEqual(cart);
    expect(h.shown).toEqual(shown);
  });

  it('a failed product request ends the run with its text and writes nothing', async () => {
    await cartBefore();
    const h = run({
      order: withLines([ordered('TVR-MT01'), ordered('BWX-RB01')]),
      products: { 'TVR-MT01': tea, 'BWX-RB01': new Error('Koneksi terputus') },
    });
    expect(await h.go()).toBe(false);
    expect(h.shown).toEqual(['Koneksi terputus']);
    expect(cartNames()).toEqual(['G1:old line', 'G9:other group']);
    expect(Boxes.getDeliveryStoreGroup().values).toHaveLength(1);
    expect(h.events).toEqual([]);
  });

  it("an order of automated lines only clears the group's lines and still moves to the menu", async () => {
    await cartBefore();
    const h = run({ order: withLines([ordered('ADD-BAG', { automated: true })]) });
    expect(await h.go()).toBe(true);
    expect(cartNames()).toEqual(['G9:other group']);
    expect(h.events).toEqual(['MoveToMenu', 'group G1']);
  });

  it('two ordered products with one key give two lines', async () => {
    const h = run({ order: withLines([ordered('BWX-RB01'), ordered('BWX-RB01')]) });
    await h.go();
    const keys = Boxes.getCart().values.map((line) => line.shaHash);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
  });
});
