import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let standin: Standin;
/**
 * Filled in by the test after the reset; `call` reads it at each request, so nothing that needs a
 * member may run earlier.
 */
let token = '';
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const pinHash = (pin: string) => createHash('sha256').update(pin).digest('hex');

/**
 * fetch resolves for 4xx answers too, so refusals come back as a status and body to compare and do
 * not throw.
 */
async function call(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${standin.apiUrl}${path}`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A pickup cart of two milk teas (56,000), priced by the stand-in. */
async function cart(): Promise<{ cartId: string; total: number }> {
  // The line claims a price of 0, so the total that comes back can only be the server's own
  // pricing.
  const line = {
    product_id: 'TVR-MT01',
    name: 'x',
    price: 0,
    subtotal: 0,
    zuri_point: 0,
    notes: '',
    brand: '',
    quantity: 2,
    options: [],
    combination: [],
    automated: false,
    sub_total_redeem_point: 0,
    redeem_quantity: 0,
    point_needed: 0,
    image_url: null,
  };
  const { body } = await call('cart/update', {
    cart_id: null,
    site_code: 'TVR-SCBD',
    product: [line],
    destination: { longitude: 106.8142, latitude: -6.2607 },
    order_type: 'PICKUP',
    promo_code: [],
  });
  return { cartId: String(body.cart_id), total: Number(body.total_price) };
}

/**
 * The given headers are spread last and replace the blank `pin` or `biometric_token`, so each
 * attempt states just the proof it uses.
 */
const order = (cartId: string, coins: number, headers: Record<string, string>) =>
  call(
    'order/new',
    {
      payments: [{ payment_type: 'koin', amount: coins, ovo_number: '' }],
      promo_code: [],
      address: null,
      order_date: '2026-12-22 10:00:00.000',
      cart_id: cartId,
    },
    { pin: '', biometric_token: '', ...headers },
  );

describe("the stand-in's coin entry of an order", () => {
  it("takes the coins once with the PIN, and the total stays the cart's", async () => {
    await fetch(`${standin.appUrl}__control/reset`, { method: 'POST', body: '{}' });
    const issued = await fetch(`${standin.appUrl}__control/tokens`, {
      method: 'POST',
      body: JSON.stringify({ issueFor: 'rina.wijaya@example.id' }),
    });
    token = ((await issued.json()) as { token: string }).token;
    const { cartId, total } = await cart();
    expect((await order(cartId, total, { pin: pinHash('000000') })).body.message).toContain('does not match');
    expect((await order(cartId, total, { biometric_token: 'bio.unknown' })).status).toBe(455);
    // The PIN is right here; only the coin amount, far above the cart's 56,000, causes the
    // refusal.
    expect((await order(cartId, 999_999, { pin: pinHash('123456') })).status).toBe(400);
    const placed = await order(cartId, total, { pin: pinHash('123456') });
    expect(placed.status).toBe(200);
    // The same request again finds no cart, so the coins cannot be taken twice.
    expect((await order(cartId, total, { pin: pinHash('123456') })).status).toBe(404);
    const detail = await fetch(`${standin.apiUrl}order/history?id=${String(placed.body.order_number)}`, {
      headers: { authorization: token },
    });
    const history = (await detail.json()) as { order: { total_price: number } };
    // Paying wholly in coins must not reduce the recorded total to 0.
    expect(history.order.total_price).toBe(total);
  });
});
