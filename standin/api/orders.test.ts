import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let standin: Standin;
let token = '';
beforeAll(async () => {
  standin = await startStandin();
  token = ((await control('tokens', { issueFor: 'rina.wijaya@example.id' })) as { token: string }).token;
});
afterAll(() => standin.close());

async function control(what: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${standin.appUrl}__control/${what}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return response.json();
}

async function statusOf(id: string): Promise<string> {
  const response = await fetch(`${standin.apiUrl}order/history?id=${id}`, {
    headers: { authorization: token },
  });
  return ((await response.json()) as { order: { status: string } }).order.status;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe("the stand-in's orders", () => {
  it('move on by themselves, one step per interval, and a pickup waits for the member at its last step', async () => {
    await control('orders', { stepMs: 0, id: 'LMZ-24031', status: 'PAYMENT_SUCCEED' });
    await control('orders', { id: 'LMZ-24017', status: 'ACCEPTED' });
    await control('orders', { id: 'LMZ-24029', status: 'WAITING_FOR_PAYMENT' });
    await control('orders', { stepMs: 60 });
    await sleep(400);
    expect(await statusOf('LMZ-24031')).toBe('READY_FOR_PICKUP');
    expect(await statusOf('LMZ-24017')).toBe('DELIVERED');
    expect(await statusOf('LMZ-24029')).toBe('READY_FOR_PICKUP');
    await control('orders', { stepMs: 0 });
  });

  it('stay where a test put them while the clock is stopped', async () => {
    await control('orders', { stepMs: 0, id: 'LMZ-24031', status: 'ACCEPTED' });
    await sleep(50);
    expect(await statusOf('LMZ-24031')).toBe('ACCEPTED');
  });
});

describe("the stand-in's login tokens", () => {
  it('refuse an expired token, and refresh it into a working one', async () => {
    const own = ((await control('tokens', { issueFor: 'budi.santoso@example.id' })) as { token: string })
      .token;
    await control('tokens', { expireAll: true });
    const refused = await fetch(`${standin.apiUrl}profile`, { headers: { authorization: own } });
    expect(refused.status).toBe(401);
    const refreshed = await fetch(`${standin.apiUrl}login/refresh`, { headers: { authorization: own } });
    const fresh = ((await refreshed.json()) as { token: string }).token;
    const profile = await fetch(`${standin.apiUrl}profile`, { headers: { authorization: fresh } });
    expect(((await profile.json()) as { email: string }).email).toBe('budi.santoso@example.id');
    expect(
      (await fetch(`${standin.apiUrl}login/refresh`, { headers: { authorization: 'made-up' } })).status,
    ).toBe(401);
  });
});

describe("the stand-in's cart pricing", () => {
  let own = '';
  beforeAll(async () => {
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
  const o = (option_id: string, price = 0, quantity = 1) => ({ option_id, price, quantity });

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
    expect([line.price, line.subtotal]).toEqual([unit, unit * 2]);
    // The entries come back as sent, so the app finds its line by them.
    expect(line.options).toEqual(options.map((each) => ({ ...each, notes: '', sold_out: false })));
    expect(line.notes).toBe('less ice');
  });
});
