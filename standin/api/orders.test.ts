import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let standin: Standin;
/**
 * Used by `statusOf` alone. The login-token test further down expires it, so the blocks after that
 * one issue tokens of their own.
 */
let token = '';
beforeAll(async () => {
  // Has to finish before the next line, since `control` reads its address from `standin`.
  standin = await startStandin();
  token = ((await control('tokens', { issueFor: 'rina.wijaya@example.id' })) as { token: string }).token;
});
afterAll(() => standin.close());

/**
 * Posts to a control action and returns the parsed reply whatever its status; callers cast it to
 * the shape they need. The base address must end in a slash, as none is added here.
 */
async function control(what: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${standin.appUrl}__control/${what}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return response.json();
}

/**
 * Reads the order through the same history operation the app would use, not through a control. A
 * reply without an `order`, such as a refusal, makes this throw and fails the test.
 */
async function statusOf(id: string): Promise<string> {
  const response = await fetch(`${standin.apiUrl}order/history?id=${id}`, {
    headers: { authorization: token },
  });
  return ((await response.json()) as { order: { status: string } }).order.status;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe("the stand-in's orders", () => {
  it('move on by themselves, one step per interval, and a pickup waits for the member at its last step', async () => {
    // The clock is stopped first, so that no order moves on while the other two are still being
    // put in their starting states.
    await control('orders', { stepMs: 0, id: 'LMZ-24031', status: 'PAYMENT_SUCCEED' });
    await control('orders', { id: 'LMZ-24017', status: 'ACCEPTED' });
    await control('orders', { id: 'LMZ-24029', status: 'WAITING_FOR_PAYMENT' });
    await control('orders', { stepMs: 60 });
    // Room for six steps of 60 ms (360 ms) before the states are read. An order with more steps
    // ahead of it than that would need a longer wait.
    await sleep(400);
    expect(await statusOf('LMZ-24031')).toBe('READY_FOR_PICKUP');
    expect(await statusOf('LMZ-24017')).toBe('DELIVERED');
    expect(await statusOf('LMZ-24029')).toBe('READY_FOR_PICKUP');
    // Stops the clock again, or orders placed by later tests would move under them.
    await control('orders', { stepMs: 0 });
  });

  it('stay where a test put them while the clock is stopped', async () => {
    // A step length of 0 means a stopped clock, not steps without a pause.
    await control('orders', { stepMs: 0, id: 'LMZ-24031', status: 'ACCEPTED' });
    await sleep(50);
    expect(await statusOf('LMZ-24031')).toBe('ACCEPTED');
  });
});

describe("the stand-in's login tokens", () => {
  it('refuse an expired token, and refresh it into a working one', async () => {
    // Issued before the expiry below, because `expireAll` changes only the sessions that exist
    // when it is called.
    const own = ((await control('tokens', { issueFor: 'budi.santoso@example.id' })) as { token: string })
      .token;
    // Sets each session's expiry to 1 ms before now. The sessions themselves stay, which is what
    // lets `login/refresh` still find this one and accept it within its 30-day window.
    await control('tokens', { expireAll: true });
    const refused = await fetch(`${standin.apiUrl}profile`, { headers: { authorization: own } });
    expect(refused.status).toBe(401);
    // The header holds the bare token without a "Bearer " prefix: the context looks up the whole
    // header value as the session's key.
    const refreshed = await fetch(`${standin.apiUrl}login/refresh`, { headers: { authorization: own } });
    const fresh = ((await refreshed.json()) as { token: string }).token;
    const profile = await fetch(`${standin.apiUrl}profile`, { headers: { authorization: fresh } });
    expect(((await profile.json()) as { email: string }).email).toBe('budi.santoso@example.id');
    // A token that was never issued has no session, so it cannot be refreshed, unlike the expired
    // one above.
    expect(
      (await fetch(`${standin.apiUrl}login/refresh`, { headers: { authorization: 'made-up' } })).status,
    ).toBe(401);
  });
});

describe("the stand-in's cart pricing", () => {
  let own = '';
  beforeAll(async () => {
    // Runs when this block starts, after the login-token test has expired the tokens issued before
    // it.
    own = ((await control('tokens', { issueFor: 'rina.wijaya@example.id' })) as { token: string }).token;
  });
  const price = async (
    productId: string,
    options: { option_id: string; price: number; quantity: number }[],
  ) => {
    const response = await fetch(`${standin.apiUrl}cart/update`, {
      method: 'POST',
      headers: { authorization: own, 'content-type': 'application/json' },
      body: JSON.stringify({
        cart_id: null,
        site_code: `${productId.slice(0, 3)}-SCBD`,
        product: [
          {
            product_id: productId,
            name: 'x',
            price: 0,
            subtotal: 0,
            zuri_point: 0,
            notes: 'less ice',
            brand: '',
            quantity: 2,
            options: options.map((o) => ({ ...o, notes: '', sold_out: false })),
            combination: [],
            automated: false,
            sub_total_redeem_point: 0,
            redeem_quantity: 0,
            point_needed: 0,
            image_url: null,
          },
        ],
        destination: { longitude: 106.8, latitude: -6.2 },
        order_type: 'PICKUP',
        promo_code: [],
      }),
    });
    expect(response.status).toBe(200);
    return (
      (await response.json()) as {
        products: { price: number; subtotal: number; notes: string; options: unknown[] }[];
      }
    ).products[0]!;
  };
  // An option as the app sends it. Most choices here cost nothing of their own; only toppings and
  // extras pass a price, and a count where it is not 1.
  const o = (option_id: string, price = 0, quantity = 1) => ({ option_id, price, quantity });

  // The last value of each row is the price of one unit, options included. The topping row is
  // 34000 for the large size plus 5000, so 39000. In the row with counted extras, two shots at
  // 4500 make 9000 of the 33001; the other 24001 is what remains once the fraction is cut.
  it.each([
    [
      'a size combination, with a topping',
      'TVR-MT01',
      [o('SIZE-L'), o('SUGAR-N'), o('TOP-BOBA', 5000)],
      39000,
    ],
    ['the regular combination', 'TVR-MT01', [o('SIZE-R'), o('SUGAR-N')], 28000],
    ['no combination chosen: the price', 'TVR-MT01', [o('SUGAR-N')], 28000],
    ['a discounted combination takes the discount once', 'TVR-FT01', [o('SIZE-L')], 26000],
    [
      'counted extras, one with a fraction, cut to whole Rupiah',
      'BRM-CF01',
      [o('SIZE-R'), o('EXTRA-SHOT', 4500, 2)],
      33001,
    ],
    ['the only combination without codes', 'BWX-RB01', [o('SPICE-3', 2000)], 44000],
  ])('%s', async (_name, productId, options, unit) => {
    const line = await price(productId, options);
    // The quantity is 2, so the subtotal must be twice the already cut unit price: 33001 gives
    // 66002.
    expect([line.price, line.subtotal]).toEqual([unit, unit * 2]);
    // The entries come back as sent, so the app finds its line by them.
    expect(line.options).toEqual(options.map((each) => ({ ...each, notes: '', sold_out: false })));
    expect(line.notes).toBe('less ice');
  });
});

describe("the stand-in's own cart lines and refusals", () => {
  let own = '';
  beforeAll(async () => {
    own = ((await control('tokens', { issueFor: 'rina.wijaya@example.id' })) as { token: string }).token;
  });
  const line = (quantity: number) => ({
    product_id: 'TVR-MT01',
    name: 'Brown Sugar Milk Tea',
    price: 34000,
    subtotal: 34000 * quantity,
    zuri_point: 0,
    notes: '',
    brand: 'TEAVORA',
    quantity,
    options: [{ option_id: 'SIZE-L', price: 0, quantity: 1, notes: '', sold_out: false }],
    combination: [],
    automated: false,
    sub_total_redeem_point: 0,
    redeem_quantity: 0,
    point_needed: 0,
    image_url: null,
  });
  // Sends two milk teas with only the named parts changed; the rest defaults to a pickup without
  // promotions. `at` is latitude first, then longitude. The defaults use `??`, so a position of 0,
  // 0 is sent as given. The status comes back with the body because some tests expect a refusal.
  const update = async (parts: { type?: string; at?: [number, number]; promo?: string[] }) => {
    const response = await fetch(`${standin.apiUrl}cart/update`, {
      method: 'POST',
      headers: { authorization: own, 'content-type': 'application/json' },
      body: JSON.stringify({
        cart_id: null,
        site_code: 'TVR-SCBD',
        product: [line(2)],
        destination: { longitude: parts.at?.[1] ?? 106.8142, latitude: parts.at?.[0] ?? -6.2607 },
        order_type: parts.type ?? 'PICKUP',
        promo_code: parts.promo ?? [],
      }),
    });
    return {
      status: response.status,
      body: (await response.json()) as {
        message?: string;
        delivery_fee?: number;
        products?: {
          product_id: string;
          price: number;
          automated: boolean;
          options: { sold_out: boolean }[];
        }[];
      },
    };
  };

  it.each([
    ['a pickup', {}, [], 0],
    ['a promotion with a free item', { promo: ['TEAVORA20'] }, [['TVR-FREE-PUD', 0]], 0],
    ['a delivery near the outlet', { type: 'DELIVERY', at: [-6.25, 106.81] }, [['ADD-BAG', 3000]], 12000],
    ['a delivery with no address yet', { type: 'DELIVERY', at: [0, 0] }, [['ADD-BAG', 3000]], 0],
  ] as [string, Parameters<typeof update>[0], [string, number][], number][])(
    '%s',
    async (_name, parts, added, fee) => {
      const { status, body } = await update(parts);
      expect(status).toBe(200);
      expect(body.products?.filter((p) => p.automated).map((p) => [p.product_id, p.price])).toEqual(added);
      expect(body.delivery_fee).toBe(fee);
    },
  );

  it('refuses a delivery over 15 km from the outlet, naming the destination as too far', async () => {
    // More than 100 km from the point near the outlet that the rows above use, so well past the
    // limit.
    const { status, body } = await update({ type: 'DELIVERY', at: [-6.9, 107.6] });
    expect(status).toBe(400);
    expect(body.message).toMatch(/destination.*far/);
  });

  it('marks an option sold out when a test says so, until a reset', async () => {
    await control('soldout', { code: 'SIZE-L', soldOut: true });
    expect((await update({})).body.products?.[0]?.options[0]?.sold_out).toBe(true);
    // The reset clears the mark but keeps issued tokens valid, so `own` still works in the next
    // call.
    await control('reset');
    expect((await update({})).body.products?.[0]?.options[0]?.sold_out).toBe(false);
  });

  it('holds the real answer for the latency a test sets', async () => {
    await control('latency', { operation: 'POST cart/update', ms: 200 });
    const started = Date.now();
    // A delayed call must still give the normal answer, so the status is checked as well as the
    // time.
    expect((await update({})).status).toBe(200);
    // The bound is 10 ms under the latency set, so small timer differences do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    // The latency belongs to the operation on the shared server and would go on slowing later cart
    // updates.
    await control('latency', { operation: 'POST cart/update', ms: 0 });
  });
});

describe("the stand-in's orders for the order screens", () => {
  let own = '';
  // A function of its own, so that a test can take a new token after a reset as well as at the
  // start. It stores the token in `own`, which `history` and `confirm` read at each call.
  const issue = async () =>
    (own = ((await control('tokens', { issueFor: 'rina.wijaya@example.id' })) as { token: string }).token);
  beforeAll(issue);
  const history = async (id: string) => {
    const response = await fetch(`${standin.apiUrl}order/history?id=${id}`, {
      headers: { authorization: own },
    });
    return ((await response.json()) as { order: Record<string, unknown> }).order;
  };
  // Returns the raw response, since the tests look only at its status.
  const confirm = (id: string) =>
    fetch(`${standin.apiUrl}order/confirm-received`, {
      method: 'POST',
      headers: { authorization: own, 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: id }),
    });

  it('serve the courier page on the partner origin and the photo under the content base', async () => {
    const order = await history('LMZ-24033');
    const delivery = order.delivery as { tracking_url: string; driver_photo: string };
    // Compared with the running server's partner address rather than a fixed one. Only the origin
    // has to match; the next line checks that the page itself is served.
    expect(new URL(delivery.tracking_url).origin).toBe(new URL(standin.partnerUrl).origin);
    expect((await fetch(delivery.tracking_url)).status).toBe(200);
    expect(delivery.driver_photo).toMatch(/\/content\/drivers\//);
  });

  // The statuses at which a member may confirm a pickup, and one that is too early. A confirmation
  // that is taken moves the order to RECEIVED; a refused one must leave the status untouched.
  it.each([
    ['PROCESSED_BY_POS', 200],
    ['OUT_FOR_PICKUP', 200],
    ['READY_FOR_PICKUP', 200],
    ['ACCEPTED', 400],
  ])('take a pickup confirmation at %s: %d', async (status, code) => {
    // With the clock stopped, the order cannot move on between being placed at this status and
    // being confirmed.
    await control('orders', { stepMs: 0, id: 'LMZ-24031', status });
    expect((await confirm('LMZ-24031')).status).toBe(code);
    expect((await history('LMZ-24031')).status).toBe(code === 200 ? 'RECEIVED' : status);
  });

  it('come back as seeded on a reset, dated from then', async () => {
    // Moves the order away from its seeded status, so that the check after the reset shows it was
    // really put back.
    await control('orders', { stepMs: 0, id: 'LMZ-24031', status: 'RECEIVED' });
    await control('reset');
    await issue();
    const order = await history('LMZ-24031');
    expect(order.status).toBe('PROCESSED_BY_POS');
    const placed = Date.parse(order.order_date as string);
    // Compared in milliseconds: 30 * 60_000 is 1,800,000, so the order must have been placed less
    // than half an hour ago.
    expect(Date.now() - placed).toBeLessThan(30 * 60_000);
    // Leaves the clock stopped for the tests that follow, whatever the reset did to it.
    await control('orders', { stepMs: 0 });
  });
});

describe("the stand-in's repayable orders", () => {
  let own = '';
  beforeAll(async () => {
    own = ((await control('tokens', { issueFor: 'rina.wijaya@example.id' })) as { token: string }).token;
  });
  // Types only the parts read below. Payment data may hold null, which is why the tests assert
  // that the link is there before using it.
  const history = async (id: string) =>
    (
      (await (
        await fetch(`${standin.apiUrl}order/history?id=${id}`, { headers: { authorization: own } })
      ).json()) as {
        order: { order_date: string; payment: { payment_data: Record<string, string | null> }[] };
      }
    ).order;

  it('link the wallet and card pages of the partner origin; the control re-dates an order', async () => {
    const wallet = (await history('LMZ-24012')).payment[0]!.payment_data['deeplink-redirect']!;
    // The wallet value is not a bare address: the word "redirect" and a space come before it. The
    // card value below is fetched directly, so it has no such prefix.
    expect(wallet).toMatch(/^redirect http:\/\/.+\/wallet\/pay\.html\?order=LMZ-24012/);
    const card = (await history('LMZ-24010')).payment[0]!.payment_data['deeplink-redirect']!;
    expect((await fetch(card)).status).toBe(200);
    // The date must come back as the same text, offset +07:00 included; the same moment written in
    // UTC would fail the check.
    await control('orders', { id: 'LMZ-24029', date: '2026-12-22T10:00:00+07:00' });
    expect((await history('LMZ-24029')).order_date).toBe('2026-12-22T10:00:00+07:00');
  });

  it('a denied order is paid on the wallet page', async () => {
    // Goes to the partner origin, not the API, and carries no login token: the order is named in
    // the body alone.
    const paid = await fetch(`${standin.partnerUrl}__partner/wallet/pay`, {
      method: 'POST',
      body: JSON.stringify({ order: 'LMZ-24012' }),
    });
    expect(paid.status).toBe(200);
  });
});
