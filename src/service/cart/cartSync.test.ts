import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddToCartResponse, ProductAddToCart, type AddToCartRequest } from '@/model/cart';
import {
  Boxes,
  CartDbModel,
  FilteredListOptions,
  openLocalStore,
  resetLocalStore,
  storedLineKey,
} from '@/model/local';
import { MetaData, OptionsOrTopping } from '@/model/product';
import { HttpFailure } from '@/network/failure';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { OrderProvider } from '@/provider/orderProvider';
import { CartSync, resetCartLanes, type CartScope } from './cartSync';

beforeEach(async () => {
  await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
});
afterEach(() => {
  resetLocalStore();
  resetCartLanes();
});

const flush = () => new Promise((done) => setTimeout(done, 0));

function option(code: string, price = 0, isSelected = true): OptionsOrTopping {
  return OptionsOrTopping.make({
    code,
    category: 'G',
    name: code,
    description: '',
    price,
    isSelected,
    qtyOpts: 1,
    sold_out: false,
  });
}

function memberLine(
  code: string,
  parts: { options?: OptionsOrTopping[]; group?: string; cartId?: string; quantity?: number } = {},
): CartDbModel {
  const line = new CartDbModel(
    code,
    `Name ${code}`,
    'TEAVORA',
    '',
    '',
    10000,
    MetaData.make({ code, pickup: true, delivery: true }),
    [new FilteredListOptions(parts.options ?? [option('O1')], null)],
    parts.quantity ?? 1,
    '',
    10000,
    'TV01',
    parts.cartId ?? '',
    [],
    0,
    '',
    parts.group ?? 'G1',
    false,
    0,
    0,
    0,
    0,
    '0',
  );
  line.shaHash = storedLineKey(line);
  return line;
}

/** An answer line for a line sent, as the server prices it. */
function priced(line: ProductAddToCart, parts: Partial<ProductAddToCart> = {}): ProductAddToCart {
  return { ...line, subtotal: line.price * line.quantity + 1, zuri_point: 7, point_needed: 11, ...parts };
}

function serverProduct(code: string, price: number, parts: Partial<ProductAddToCart> = {}): ProductAddToCart {
  return ProductAddToCart.make({
    product_id: code,
    name: `Server ${code}`,
    price,
    subtotal: 0,
    zuri_point: 0,
    notes: '',
    brand: 'TEAVORA',
    quantity: 1,
    options: [],
    combination: [],
    automated: true,
    sub_total_redeem_point: 0,
    redeem_quantity: 0,
    point_needed: 0,
    ...parts,
  });
}

type Reply = (request: AddToCartRequest) => AddToCartResponse | Promise<AddToCartResponse>;

const echo =
  (extra: ProductAddToCart[] = [], parts: Partial<AddToCartResponse> = {}): Reply =>
  (request) =>
    AddToCartResponse.make({
      cartId: 'CART-NEW',
      deliveryFee: 15000.9,
      product: [...request.product.map((line) => priced(line)), ...extra],
      ...parts,
    });

function harness(reply: Reply = echo(), scope: Partial<CartScope> = {}) {
  const sent: AddToCartRequest[] = [];
  const dialogs: string[] = [];
  const events: string[] = [];
  const order = new OrderProvider();
  let tab = 0;
  let current = reply;
  const sync = new CartSync(() => ({ groupId: 'G1', storeCode: 'TV01', cartId: '', ...scope }), {
    order,
    language: () => 'en',
    api: () => ({
      addToCartAPI: (request) => {
        sent.push(request);
        return Promise.resolve(current(request));
      },
    }),
    dialog: () => ({
      showErrorDialog: (message) => dialogs.push(message),
      showDialogOneButton: (title, _message, button, onButton) => {
        dialogs.push(`${title} / ${button}`);
        onButton();
      },
    }),
    closeDialog: () => events.push('closed'),
    logEvent: (name) => events.push(name),
    changed: () => undefined,
    tabIndex: () => tab,
    setTabIndex: (index) => (tab = index),
    later: (callback) => setTimeout(callback, 0),
  });
  return {
    sync,
    order,
    sent,
    dialogs,
    events,
    tab: () => tab,
    setTab: (index: number) => (tab = index),
    reply: (next: Reply) => (current = next),
    add: (line: CartDbModel) => Boxes.getCart().add(line),
    stored: () => Boxes.getCart().values,
  };
}

describe('the whole-cart sync', () => {
  it('sends the member lines of the group, deletes the server lines first and stores those of the answer', async () => {
    const h = harness(
      echo([serverProduct('FREE', 0), serverProduct('ADDON', 5000, { quantity: 3, subtotal: 12000 })]),
    );
    const mine = memberLine('P1');
    await h.add(mine);
    await h.add(memberLine('P2', { group: 'G2' }));
    const old = memberLine('OLD');
    old.automated = true;
    await h.add(old);
    await h.sync.updateAllCartProduct();
    expect(h.sent[0]?.product.map((p) => p.product_id)).toEqual(['P1']);
    expect(h.stored().map((l) => [l.code, l.storeGroupId, l.automated, l.subtotal])).toEqual([
      ['P1', 'G1', false, 10001],
      ['P2', 'G2', false, 10000],
      ['FREE', 'G1', true, 0],
      // A priced server line costs its price times its quantity, whatever its subtotal says.
      ['ADDON', 'G1', true, 15000],
    ]);
    expect(mine).toMatchObject({ zuriPoint: 7, pointNeeded: 11, cartId: 'CART-NEW' });
    expect(h.order.deliveryFeeFromCart).toBe(15000);
    expect(h.order.tempCartResponse?.cartId).toBe('CART-NEW');
    expect([h.sync.isLoadingCart, h.sync.isSyncSuccess, h.sync.isCartReady]).toEqual([false, true, true]);
  });

  it('sends an empty group cart as an empty product list', async () => {
    const h = harness();
    await h.sync.updateAllCartProduct();
    expect(h.sent[0]?.product).toEqual([]);
    expect(h.sent[0]?.cartId).toBeNull();
  });

  it('fills an empty cart id once and never replaces a stored one', async () => {
    const h = harness();
    const empty = memberLine('P1');
    const kept = memberLine('P2', { cartId: 'CART-OLD' });
    await h.add(empty);
    await h.add(kept);
    await h.sync.updateAllCartProduct();
    h.reply(echo([], { cartId: 'CART-OTHER' }));
    await h.sync.updateAllCartProduct();
    expect([empty.cartId, kept.cartId]).toEqual(['CART-NEW', 'CART-OLD']);
  });

  it('an answer line with another option price matches no line, yet passes its sold-out flags to the product', async () => {
    const h = harness((request) =>
      AddToCartResponse.make({
        product: request.product.map((line) => ({
          ...line,
          quantity: 9,
          options: line.options.map((o) => ({ ...o, price: o.price + 500, soldOutOptionsCart: true })),
        })),
      }),
    );
    const line = memberLine('P1');
    const other = memberLine('P1', { options: [option('O1'), option('O2')] });
    await h.add(line);
    await h.add(other);
    await h.sync.updateAllCartProduct();
    expect([line.quantity, other.quantity]).toEqual([1, 1]);
    expect(line.filteredOptions[0]?.options?.[0]?.sold_out).toBe(true);
    expect(other.filteredOptions[0]?.options?.map((o) => o.sold_out)).toEqual([true, true]);
  });

  it.each([
    [
      'an answer without "products"',
      () => AddToCartResponse.make({ cartId: 'X' }),
      'Something went wrong, please try again',
    ],
    [
      'a 404 naming the destination as too far',
      () =>
        Promise.reject(
          new HttpFailure('badResponse', { status: 404, body: '{"message":"destination too far"}' }),
        ),
      'Whoops, we could not reach your address.\nTry to choose nearest store (max 15Km).',
    ],
    [
      'a 502',
      () => Promise.reject(new HttpFailure('badResponse', { status: 502, body: '' })),
      'Something went wrong, please try again',
    ],
    [
      'no reply',
      () => Promise.reject(new HttpFailure('connectionError', null)),
      'Lost connection, please try again',
    ],
  ])('%s: its text, the previous answer kept, the fee 0', async (_name, reply, text) => {
    const h = harness();
    await h.add(memberLine('P1'));
    await h.sync.updateAllCartProduct();
    const previous = h.order.tempCartResponse;
    h.reply(reply);
    await h.sync.updateAllCartProduct();
    expect(h.dialogs).toEqual([text]);
    expect(h.order.tempCartResponse).toBe(previous);
    expect(h.order.deliveryFeeFromCart).toBe(0);
    expect([h.sync.isLoadingCart, h.sync.isSyncSuccess, h.sync.isCartReady]).toEqual([false, false, true]);
  });

  it('a failed request leaves the group without server lines until the next successful sync', async () => {
    const h = harness(echo([serverProduct('FREE', 0)]));
    await h.add(memberLine('P1'));
    await h.sync.updateAllCartProduct();
    h.reply(() => Promise.reject(new HttpFailure('connectionError', null)));
    await h.sync.updateAllCartProduct();
    expect(h.stored().map((l) => l.code)).toEqual(['P1']);
  });

  it('a promotion without a code fails before anything is sent, with the generic text', async () => {
    const h = harness();
    h.order.listAppliedPromo = [{ ...h.order.listAppliedPromo[0], promoCode: null } as never];
    await h.sync.updateAllCartProduct();
    expect(h.sent).toEqual([]);
    expect(h.dialogs).toEqual(['Something went wrong, please try again']);
    expect(h.sync.isLoadingCart).toBe(false);
  });

  it('three triggers during a slow answer make two requests; the last answer stays, each server line once', async () => {
    let release: (() => void)[] = [];
    let round = 0;
    const h = harness((request) => {
      const answer = echo([serverProduct(`ADD-${++round}`, 5000)])(request);
      return new Promise((done) => release.push(() => done(answer)));
    });
    await h.add(memberLine('P1'));
    const first = h.sync.updateAllCartProduct();
    await flush();
    const more = [
      h.sync.updateAllCartProduct(),
      h.sync.updateAllCartProduct(),
      h.sync.updateAllCartProduct(),
    ];
    expect(h.sent).toHaveLength(1);
    release.shift()!();
    await first;
    expect(h.sync.isLoadingCart).toBe(true);
    await flush();
    expect(h.sent).toHaveLength(2);
    release.shift()!();
    await Promise.all(more);
    release = [];
    expect(h.sent).toHaveLength(2);
    expect(h.stored().map((l) => l.code)).toEqual(['P1', 'ADD-2']);
    expect([h.sync.isLoadingCart, h.sync.isCartReady]).toEqual([false, true]);
  });
});

describe('the order-method availability after a sync', () => {
  it.each([
    [['DELIVERY'], 0, ['Pickup is unavailable / Change to Delivery'], 1],
    [['PICKUP'], 1, ['Delivery is unavailable / Change to Pickup'], 0],
    [['DELIVERY'], 1, [], 1],
    [['PICKUP', 'DELIVERY'], 0, [], 0],
    [[], 0, [], 0],
    [null, 1, [], 1],
  ] as [string[] | null, number, string[], number][])('%j on tab %i', async (types, tab, shown, tabAfter) => {
    const h = harness(echo([], { orderTypeAvailability: types }));
    h.setTab(tab);
    await h.sync.updateAllCartProduct();
    await flush();
    expect(h.dialogs).toEqual(shown);
    expect(h.tab()).toBe(tabAfter);
    if (shown.length)
      expect(h.events).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^CartScreen_.*Unavailable$/),
          expect.stringMatching(/CTA$/),
        ]),
      );
  });
});

describe('the quantity sync', () => {
  it('sends the listed member lines as they are, fills no cart id, and is synced when the answer is in', async () => {
    const h = harness();
    const line = memberLine('P1', { quantity: 3 });
    await h.add(line);
    const running = h.sync.updateQuantity([line], line, true, 0);
    expect(h.sync.updatingIndex).toBe(0);
    h.sync.isQuantitySynced = false;
    await flush();
    expect(h.sent[0]?.product.map((p) => p.quantity)).toEqual([3]);
    await running;
    expect([h.sync.isQuantitySynced, h.sync.isSyncSuccess, h.sync.updatingIndex, line.cartId]).toEqual([
      true,
      true,
      -1,
      '',
    ]);
  });

  it.each([
    {
      name: 'keeps a stored priced server line of the same product',
      stored: 'ADD',
      answer: serverProduct('ADD', 5000),
      after: ['P1', 'ADD'],
    },
    {
      name: 'replaces one of another product',
      stored: 'ADD',
      answer: serverProduct('OTHER', 5000),
      after: ['P1', 'OTHER'],
    },
    {
      name: 'skips a free server line the group lacks',
      stored: null,
      answer: serverProduct('FREE', 0),
      after: ['P1'],
    },
    {
      name: 'adds a priced one the group lacks',
      stored: null,
      answer: serverProduct('ADD', 5000),
      after: ['P1', 'ADD'],
    },
  ])('$name', async ({ stored, answer, after }) => {
    const h = harness(echo([answer]));
    const line = memberLine('P1');
    await h.add(line);
    if (stored) {
      const server = memberLine(stored);
      Object.assign(server, { automated: true, price: 5000, quantity: 2 });
      await h.add(server);
    }
    await h.sync.updateQuantity(h.stored(), line, true, 0);
    expect(h.stored().map((l) => l.code)).toEqual(after);
    if (stored && after.includes(stored)) expect(h.stored()[1]?.quantity).toBe(2);
  });
});

describe('the product detail’s removal of its line', () => {
  it('removing the last member line deletes the group’s server lines, keeps other groups, and still sends', async () => {
    const h = harness(echo([]));
    const mine = memberLine('P1');
    await h.add(mine);
    const server = memberLine('ADD');
    server.automated = true;
    await h.add(server);
    await h.add(memberLine('P9', { group: 'G2' }));
    const answer = await h.sync.removeEditedLine(mine, {
      groupId: 'G1',
      storeCode: 'TV01',
      cartId: 'CART-1',
    });
    expect(answer?.product).toEqual([]);
    expect(h.sent[0]?.product).toEqual([]);
    expect(h.sent[0]?.cartId).toBe('CART-1');
    expect(h.stored().map((l) => l.code)).toEqual(['P9']);
  });

  it('keeps or replaces a server line by the answer, and fills no cart id', async () => {
    const h = harness(echo([serverProduct('NEW', 0)]));
    const mine = memberLine('P1');
    const other = memberLine('P2');
    await h.add(mine);
    await h.add(other);
    const server = memberLine('OLD');
    server.automated = true;
    await h.add(server);
    await h.sync.removeEditedLine(mine, { groupId: 'G1', storeCode: 'TV01', cartId: 'CART-1' });
    expect(h.stored().map((l) => [l.code, l.cartId])).toEqual([
      ['P2', ''],
      ['NEW', 'CART-1'],
    ]);
  });

  it('a failed removal request empties the last answer and shows its text', async () => {
    const h = harness(() =>
      Promise.reject(new HttpFailure('badResponse', { status: 400, body: '{"message":"x"}' })),
    );
    const mine = memberLine('P1');
    await h.add(mine);
    h.order.setTempCartResponse(AddToCartResponse.make({ cartId: 'PREV' }));
    expect(await h.sync.removeEditedLine(mine, { groupId: 'G1', storeCode: 'TV01', cartId: '' })).toBeNull();
    expect(h.dialogs).toEqual(['Something went wrong, please try again']);
    expect(h.order.tempCartResponse).toEqual(AddToCartResponse.make({}));
  });
});

describe('local deletions', () => {
  it('deletes the server lines of the group, or every line of it', async () => {
    const h = harness();
    await h.add(memberLine('P1'));
    const server = memberLine('ADD');
    server.automated = true;
    await h.add(server);
    await h.add(memberLine('P9', { group: 'G2' }));
    await h.sync.deliveryDeleteCartWhenOneItem();
    expect(h.stored().map((l) => l.code)).toEqual(['P1', 'P9']);
    h.sync.deleteAllCart();
    await flush();
    expect(h.stored().map((l) => l.code)).toEqual(['P9']);
  });
});
