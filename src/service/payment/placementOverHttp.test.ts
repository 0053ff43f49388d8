// Placements against the stand-in over real HTTP with a short client time-out: whatever the network does,
// at most one order comes of one cart, and an order the server took is found and completed.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AddToCartResponse } from '@/model/cart';
import { WalletVAPaymentData } from '@/model/payment';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { seenOrders } from '@/network/seenOrders';
import {
  control,
  loginToken,
  received,
  script,
  startStandin,
  testEnvironment,
  type Standin,
} from '@/network/testHarness';
import { OrderProvider } from '@/provider/orderProvider';
import { OrderPlacement, type PaymentMethod, memoryDoubts } from './orderPlacement';

let standin: Standin;
let token = '';
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const timeoutMs = 400;
/**
 * The smallest method the routine accepts. With no `followUp` a placed order leaves just the
 * status screen in `did`, and with no `failureText` error texts come from the harness's
 * `errorText`.
 */
const shopeepay: PaymentMethod = {
  entry: (amount) => WalletVAPaymentData.make({ payment_type: 'shopeepay', amount, ovo_number: '' }),
  reportsPurchase: true,
};
/**
 * With coins off, `methodAmount` is the cart total less vouchers, and the request carries no coin
 * entry.
 */
const noCoins = { boolIsUseZuriKoin: false, zuriKoinValue: 0 };
let quantity = 1;

/** A cart of a fresh quantity, priced by the stand-in, so no two tests share one order's lines. */
async function pricedCart(): Promise<AddToCartResponse> {
  // Starts from 1, so the first cart holds 2 and its line fingerprint is "TVR-MT02×2".
  // `ordersOfCart` filters on this same variable.
  quantity++;
  const response = await fetch(`${standin.apiUrl}cart/update`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify({
      cart_id: null,
      site_code: 'TVR-SCBD',
      product: [
        {
          product_id: 'TVR-MT02',
          name: 'x',
          price: 0,
          subtotal: 0,
          zuri_point: 0,
          notes: '',
          brand: '',
          quantity,
          options: [],
          combination: [],
          automated: false,
          sub_total_redeem_point: 0,
          redeem_quantity: 0,
          point_needed: 0,
          image_url: null,
        },
      ],
      destination: { longitude: 106.8142, latitude: -6.2607 },
      order_type: 'PICKUP',
      promo_code: [],
    }),
  });
  return AddToCartResponse.decode(await response.text());
}

/**
 * Call it once per test, after `beforeEach` has logged in: a second call raises `quantity`, and
 * `ordersOfCart` of the first harness would then look for the wrong lines.
 */
async function harness() {
  const order = new OrderProvider();
  order.tempCartResponse = await pricedCart();
  // `orderDate` throws when it needs a slot and the list has none at `currTimeIndex`; the
  // placement would then end as "failed" before any POST.
  order.timeList = ['2026-12-22 10:00:00.000'];
  // Screens and errors share one list, so comparing it whole also proves that nothing else was
  // shown.
  const did: string[] = [];
  let cleared = 0;
  // The doubt store belongs to this harness: a placement in doubt survives from one `place` to the
  // next within a test, but not into another test.
  const placement = new OrderPlacement({
    order,
    doubts: memoryDoubts(),
    api: () => new ApiRepository(testEnvironment(standin, { loginToken: token, timeoutMs })).apiService,
    // Enough for pickup; with any other `purchaseService`, `buildRequest` throws for want of a
    // chosen address.
    addresses: () => [],
    clearCart: () => Promise.resolve(cleared++),
    navigateTo: (name, args) => did.push(`open ${name} ${String(args?.transactionId)}`),
    showError: (message) => did.push(`error ${message}`),
    errorText: (failure) => helperErrorApi(failure, 'en'),
    trackRevenue: () => undefined,
    now: () => new Date(),
    debugLog: () => undefined,
  });
  const posts = () => received(standin).filter((r) => r.method === 'POST' && r.path === 'order/new').length;
  const gets = () => received(standin).filter((r) => r.method === 'GET' && r.path === 'order/history').length;
  /** The member's orders of this cart's lines, newest first. */
  const ordersOfCart = async () => {
    // Fetched directly rather than through the app's client, which counts the ids it reads as
    // seen. It is itself a GET of order/history, so check `gets()` before calling this.
    const response = await fetch(`${standin.apiUrl}order/history`, { headers: { authorization: token } });
    const { orders } = (await response.json()) as {
      orders: { id: string; products: { product_code: string; quantity: number }[] }[];
    };
    return orders.filter((o) =>
      o.products.some((p) => p.product_code === 'TVR-MT02' && p.quantity === quantity),
    );
  };
  // `cleared` is handed out as a function because the plain number would stay at its value of this
  // moment, 0.
  return { order, placement, did, posts, gets, ordersOfCart, cleared: () => cleared };
}

beforeEach(async () => {
  await control(standin, 'reset');
  token = await loginToken(standin);
  // The seen ids are shared by the whole module; one left from an earlier test would make the
  // search skip an order with that id.
  seenOrders.forget();
});

describe('the outcome of one placement', () => {
  it('placed: one POST, the status screen of the new order', async () => {
    const h = await harness();
    expect(await h.placement.place(shopeepay, noCoins)).toBe('placed');
    const [made] = await h.ordersOfCart();
    expect(h.did).toEqual([`open TransactionActiveDetailScreen ${made?.id}`]);
    expect(h.posts()).toBe(1);
    expect(h.cleared()).toBe(1);
  });

  it('a 400 is a refusal: its text, everything kept, no search', async () => {
    const h = await harness();
    script(standin, 'POST order/new', { status: 400, body: { message: 'Store is closed', error: 'closed' } });
    expect(await h.placement.place(shopeepay, noCoins)).toBe('refused');
    expect(h.did).toEqual(['error Store is closed']);
    expect(h.gets()).toBe(0);
    // A completed order would have put an empty cart answer here, so the surviving id shows that
    // `resetOrderState` did not run.
    expect(h.order.tempCartResponse?.cartId).toMatch(/^CART-/);
    expect(h.cleared()).toBe(0);
  });

  it('a 500 is unclear: the orders are searched, nothing found, the first failure shown and no second POST', async () => {
    const h = await harness();
    script(standin, 'POST order/new', { status: 500, body: { message: 'Internal error' } });
    expect(await h.placement.place(shopeepay, noCoins)).toBe('unclear');
    expect(h.posts()).toBe(1);
    expect(h.gets()).toBe(1);
    // The text of the 500 is worked out before the search but shown only once that ends in "not
    // found", hence a single entry.
    expect(h.did).toHaveLength(1);
    expect(h.did[0]).toMatch(/^error /);
    expect(await h.ordersOfCart()).toEqual([]);
  });

  // A lost connection, a time-out and a 5xx all classify as "unclear", so each case reaches the
  // search. `did` then holds no error, since the first failure's text is dropped when the order is
  // found.
  it.each([
    { case: 'the order taken and its reply dropped', reply: { handle: true, drop: true } },
    { case: 'the order taken and its reply too late', reply: { handle: true, delay: timeoutMs * 3 } },
    {
      case: 'the order taken and answered 502',
      reply: { handle: true, status: 502, body: { message: 'x' } },
    },
  ])('$case: found in the orders and completed, with one POST', async ({ reply }) => {
    const h = await harness();
    script(standin, 'POST order/new', reply);
    expect(await h.placement.place(shopeepay, noCoins)).toBe('found');
    const made = await h.ordersOfCart();
    expect(made).toHaveLength(1);
    expect(h.did).toEqual([`open TransactionActiveDetailScreen ${made[0]?.id}`]);
    expect(h.posts()).toBe(1);
  });

  it('a reply dropped before the order was taken: not found; paying again places one order', async () => {
    const h = await harness();
    script(standin, 'POST order/new', { drop: true });
    expect(await h.placement.place(shopeepay, noCoins)).toBe('unclear');
    // The first search ended in "not found", which drops the doubt, so this tap goes straight to
    // its own POST. The cart is still in place because nothing was completed.
    expect(await h.placement.place(shopeepay, noCoins)).toBe('placed');
    expect(await h.ordersOfCart()).toHaveLength(1);
    expect(h.posts()).toBe(2);
  });

  it('a failed search: its text; the next tap searches again before any POST', async () => {
    const h = await harness();
    script(standin, 'POST order/new', { handle: true, drop: true });
    // Two failures cover one search per tap: the first after the unclear POST, the second for the
    // kept doubt, which returns before a POST is made.
    script(standin, 'GET order/history', { status: 500, body: { message: 'busy' }, times: 2 });
    expect(await h.placement.place(shopeepay, noCoins)).toBe('failed');
    expect(await h.placement.place(shopeepay, noCoins)).toBe('failed');
    expect(h.posts()).toBe(1);
    // The list answers again: the order taken the first time is found, still with one POST.
    expect(await h.placement.place(shopeepay, noCoins)).toBe('found');
    expect(h.posts()).toBe(1);
    expect(await h.ordersOfCart()).toHaveLength(1);
  });

  it('an order the app had already seen is not taken for the new one', async () => {
    await control(standin, 'orders', { reuseCarts: true });
    const h = await harness();
    const cart = h.order.tempCartResponse;
    expect(await h.placement.place(shopeepay, noCoins)).toBe('placed');
    // The same cart again, its order lost before the server took it: the first order is known, so not found.
    h.order.tempCartResponse = cart;
    script(standin, 'POST order/new', { drop: true });
    expect(await h.placement.place(shopeepay, noCoins)).toBe('unclear');
    expect(await h.ordersOfCart()).toHaveLength(1);
  });

  it('a double tap sends one POST', async () => {
    const h = await harness();
    // Both calls start before either is awaited. The first sets the running flag synchronously, so
    // the second returns "busy" without building a request.
    const taps = [h.placement.place(shopeepay, noCoins), h.placement.place(shopeepay, noCoins)];
    expect(await Promise.all(taps)).toEqual(['placed', 'busy']);
    expect(h.posts()).toBe(1);
  });
});
