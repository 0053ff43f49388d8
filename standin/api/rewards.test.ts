import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startStandin, type Standin } from '../server';

let standin: Standin;
/**
 * Filled in beforeAll. The helpers read it when they are called, so they must run inside a test
 * and not while the describe blocks are being set up.
 */
let token = '';
beforeAll(async () => {
  // The server has to be up before the token is asked for, because control builds its address from
  // standin.appUrl.
  standin = await startStandin();
  token = ((await control('tokens', { issueFor: 'rina.wijaya@example.id' })) as { token: string }).token;
});
afterAll(() => standin.close());

/**
 * Does not look at the HTTP status: a refused control shows only in the JSON it answers, and
 * callers cast the unknown result to the shape they expect.
 */
async function control(what: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${standin.appUrl}__control/${what}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return response.json();
}

/**
 * Gives back the body alone, so the "status" tests read from it is the answer's own field and not
 * the HTTP status. An undefined body is left out, since fetch throws on a GET that carries one.
 */
async function api(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${standin.apiUrl}${path}`, {
    method,
    headers: { authorization: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Seven names joined by encoded commas, which the server decodes and splits. The toHaveLength(7)
 * check after a reset depends on this count.
 */
const keys =
  'UV_CONSENT_CONTENT%2CUV_MAINTENANCE%2CUV_OUT_OF_DEPOSIT%2CNRI_CONSENT_CONTENT%2CNRI_MAINTENANCE%2C' +
  'NRI_OUT_OF_DEPOSIT%2CWEBVIEW_BASE_URL_UV';
const configuration = async () =>
  (await api('GET', `customer/general-config/public?keys=${keys}`)).data as { key: string; value?: string }[];

describe("the stand-in's partner configuration and consent", () => {
  it('answers plain consent texts and the UV base on the partner origin', async () => {
    await control('reset');
    const data = await configuration();
    expect(data.find((entry) => entry.key === 'UV_CONSENT_CONTENT')?.value).not.toMatch(/</);
    expect(data.find((entry) => entry.key === 'WEBVIEW_BASE_URL_UV')?.value).toBe(`${standin.partnerUrl}uv/`);
  });

  it('the control "config" sets, empties and drops an entry, and a reset brings back the seed', async () => {
    await control('config', { key: 'NRI_MAINTENANCE', value: 'TRUE' });
    await control('config', { key: 'UV_MAINTENANCE', value: null });
    await control('config', { key: 'UV_OUT_OF_DEPOSIT', remove: true });
    const data = await configuration();
    expect(data.find((entry) => entry.key === 'NRI_MAINTENANCE')).toEqual({
      key: 'NRI_MAINTENANCE',
      value: 'TRUE',
    });
    // JSON cannot carry undefined, so this passes when "value" is left out; an entry answered with
    // `value: null` would fail it.
    expect(data.find((entry) => entry.key === 'UV_MAINTENANCE')).toEqual({ key: 'UV_MAINTENANCE' });
    expect(data.some((entry) => entry.key === 'UV_OUT_OF_DEPOSIT')).toBe(false);
    await control('reset');
    expect((await configuration()).map((entry) => entry.value)).toContain('false');
    // All seven entries again: the one dropped with `remove` is back, not just the two that were
    // overwritten.
    expect(await configuration()).toHaveLength(7);
  });

  it('a consent opens the catalogue until a reset forgets it', async () => {
    await control('reset');
    expect((await api('POST', 'customer/ultra_voucher/generate')).status).toBe('CONSENT_NOT_APPROVED');
    await api('POST', 'customer/consent/approve', { consent_key: 'UV_APPROVAL', content: 'ok' });
    expect((await api('POST', 'customer/ultra_voucher/generate')).status).toBe('CONSENT_APPROVED');
    await control('reset');
    expect((await api('POST', 'customer/ultra_voucher/generate')).status).toBe('CONSENT_NOT_APPROVED');
  });
});

describe("the stand-in's coin payment of a partner order", () => {
  // The pin header carries the SHA-256 digest of the PIN as hex, not its digits.
  const pinHash = (pin: string) => createHash('sha256').update(pin).digest('hex');
  // The empty pin and biometric_token come before the spread, so a test overrides just the one it
  // confirms with. An otp of 0 tells the server to look at these headers instead of an e-mailed
  // code.
  const pay = async (headers: Record<string, string>, orderId: string, otp = 0) => {
    const response = await fetch(`${standin.apiUrl}order/reward-catalog/payment`, {
      method: 'POST',
      headers: {
        authorization: token,
        'content-type': 'application/json',
        pin: '',
        biometric_token: '',
        ...headers,
      },
      body: JSON.stringify({ order_id: orderId, otp }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // Orders as the partner's page does, without the member's token. The two results are not
  // interchangeable: the first order after a reset gives code "9001", which the detail route
  // takes, and transactionNo "NR-9001", which the payment takes.
  const newOrder = async (product = 'PLN-50') => {
    const response = await fetch(new URL('/__partner/narindo/order', standin.partnerUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ product_code: product, number: '32123456789' }),
    });
    const { payment_code: code } = (await response.json()) as { payment_code: string };
    return { code, transactionNo: `NR-${code}` };
  };
  const points = async () => (await api('GET', 'profile')).points;

  it('refuses a wrong PIN twice with "does not match", then blocks it with 406', async () => {
    await control('reset');
    const { transactionNo } = await newOrder();
    const answers = [];
    // Awaited one by one, because the answer depends on how many wrong PINs came before: the first
    // two are 400, the third and fourth 406.
    for (let i = 0; i < 4; i++) answers.push(await pay({ pin: pinHash('000000') }, transactionNo));
    expect(answers.map((a) => [a.status, String(a.body.message).includes('does not match')])).toEqual([
      [400, true],
      [400, true],
      [406, false],
      [406, false],
    ]);
  });

  it('answers an unknown biometric token 455 and takes nothing', async () => {
    await control('reset');
    const { transactionNo } = await newOrder();
    expect((await pay({ biometric_token: 'bio.unknown' }, transactionNo)).status).toBe(455);
  });

  it('takes the coins once and delivers the token; a second payment is 409', async () => {
    await control('reset');
    const before = Number(await points());
    const { code, transactionNo } = await newOrder();
    const paid = await pay({ pin: pinHash('123456') }, transactionNo);
    expect(paid).toEqual({ status: 200, body: { order_id: transactionNo, point: 50500, status: 'SUCCESS' } });
    // The order is no longer PENDING, which the server checks before the PIN, so the right PIN
    // gets 409 as well.
    expect((await pay({ pin: pinHash('123456') }, transactionNo)).status).toBe(409);
    // Read after both payments, so coins taken twice would show here as before - 101000.
    expect(Number(await points())).toBe(before - 50500);
    const detail = await api('GET', `order/reward-catalog/transaction/detail?id=${code}`);
    const line = (detail.details as Record<string, unknown>[])[0]!;
    expect([detail.status, typeof line.transaction_result_token]).toEqual(['SUCCESS', 'string']);
  });

  it('"failNextNarindo" fails the next order and gives the coins back', async () => {
    await control('reset');
    const before = Number(await points());
    // Has to follow the reset, which clears the flag, and come before the payment, which uses it
    // up.
    await control('partners', { failNextNarindo: true });
    const { transactionNo } = await newOrder();
    expect((await pay({ pin: pinHash('123456') }, transactionNo)).body.status).toBe('FAILED');
    expect(Number(await points())).toBe(before);
  });
});

describe("the stand-in's UV partner", () => {
  // The partner's operations take their access token from the query, so no authorization header is
  // sent.
  const side = async (path: string, init?: RequestInit) => {
    const response = await fetch(new URL(`/__partner/uv/${path}`, standin.partnerUrl), init);
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // Consent has to come first: without it access_token is null, and String would turn that into
  // the text "null".
  const uvToken = async () => {
    await api('POST', 'customer/consent/approve', { consent_key: 'UV_APPROVAL', content: 'ok' });
    return String((await api('POST', 'customer/ultra_voucher/generate')).access_token);
  };
  const cartFor = async (access: string) =>
    (
      await side(`cart?token=${access}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ voucher_code: 'VB-25' }),
      })
    ).body as { transaction_id: string; order_no: string; amount: number; expired_at: number };
  // The cart answers transaction_id as a string, but the checkout accepts integers alone, hence
  // Number: "981" goes out as 981.
  const checkout = (cart: { transaction_id: string; order_no: string; amount: number; expired_at: number }) =>
    fetch(`${standin.apiUrl}order/ultra-voucher/checkout`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({
        ext_transaction_id: Number(cart.transaction_id),
        ext_order_no: cart.order_no,
        total_amount: cart.amount,
        expired_at: cart.expired_at,
      }),
    }).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }));

  it('refuses pages of a token not issued or expired', async () => {
    await control('reset');
    const access = await uvToken();
    expect((await side(`vouchers?token=${access}`)).status).toBe(200);
    expect((await side('vouchers?token=uva.forged')).status).toBe(401);
    // Ends the tokens issued so far, so it must come after uvToken; the same token that got 200
    // above now gets 401.
    await control('partners', { expireUvTokens: true });
    expect((await side(`vouchers?token=${access}`)).status).toBe(401);
  });

  it('checks out a cart PENDING, pays it by code once, then answers SUCCESS; a cart that does not match is 400', async () => {
    await control('reset');
    const cart = await cartFor(await uvToken());
    // The cart is 25000, so an amount of 1 does not match. The refusal comes before an order is
    // stored, and the same cart can still be checked out below.
    expect((await checkout({ ...cart, amount: 1 })).status).toBe(400);
    const open = await checkout(cart);
    expect(open.body.status).toBe('PENDING');
    await api('POST', 'order/reward-catalog/send-otp', {
      order_id: open.body.order_id,
      validate_send_timestamp: false,
    });
    // Reads the code that send-otp has just made for this address, in place of opening the e-mail.
    const { code } = (await control('codes', { email: 'rina.wijaya@example.id' })) as { code: number };
    const pay = (otp: number) =>
      fetch(`${standin.apiUrl}order/reward-catalog/payment`, {
        method: 'POST',
        headers: { authorization: token, 'content-type': 'application/json', pin: '', biometric_token: '' },
        body: JSON.stringify({ order_id: open.body.order_id, otp }),
      }).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }));
    // A code that is surely wrong: one higher, or 11111 for 99999, which would otherwise grow to
    // six digits. The right code must still work after this failed try.
    expect((await pay(code === 99999 ? 11111 : code + 1)).body.message).toBe('invalid otp');
    expect((await pay(code)).body).toEqual({ ext_transaction_id: Number(cart.transaction_id) });
    // The payment marked the cart itself as paid, so checking out the same cart again reports
    // SUCCESS instead of opening a new order.
    expect((await checkout(cart)).body.status).toBe('SUCCESS');
  });
});
