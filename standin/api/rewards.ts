// Coin history and the two partners' reward catalogues (Narindo and UV): consent, catalogue addresses,
// checkout, coin payment confirmed by PIN, biometrics or an e-mailed code, and order history.
import { randomBytes } from 'node:crypto';
import { fail, ok, type Router, type StandinRequest } from '../router';
import {
  generalConfig,
  narindoCatalogue,
  narindoOrders,
  pointHistory,
  type SeedMember,
  type SeedNarindoOrder,
} from '../seed';
import { bodyOf, text, type StandinContext } from './context';

/** A cart the UV partner's catalogue made: 15 minutes to pay it. */
interface UvTransaction {
  /**
   * Key in uvTransactions, and the number the checkout must send as ext_transaction_id.
   */
  id: number;
  email: string;
  /**
   * "UV-" and the id padded to six digits, so cart 981 has UV-000981. The order id that the
   * checkout answers is a different string, UV-981.
   */
  orderNo: string;
  voucher: string;
  amount: number;
  /** Seconds since 1970. */
  expiredAt: number;
  /**
   * Set by the coin payment. From then on the checkout answers SUCCESS and the voucher is listed
   * under my-vouchers.
   */
  paid: boolean;
}

/** A checked-out UV cart, by the order id the checkout answered. */
interface PartnerOrder {
  orderId: string;
  email: string;
  points: number;
  extTransactionId: number;
  /**
   * The same object that uvTransactions holds, not a copy: marking it paid here is how the
   * checkout and the partner's pages learn of the payment.
   */
  transaction: UvTransaction;
  paid: boolean;
}

/** The UV partner's vouchers. */
const uvVouchers = [
  { code: 'VB-25', name: 'Voucher Belanja 25.000', price: 25000 },
  { code: 'VM-50', name: 'Voucher Makan 50.000', price: 50000 },
  { code: 'VF-100', name: 'Voucher Fashion 100.000', price: 100000 },
];

/** How long a UV access token holds. */
const UV_TOKEN_MS = 30 * 60_000;
/** A payment code older than this is refused as expired. */
const PAYMENT_CODE_MS = 5 * 60_000;

/**
 * Converts nothing: the string "981", 1.5 and a missing field all give null, which callers refuse
 * or fail to match.
 */
const int = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/**
 * Registers the routes, controls and reset handlers on the router. The state they share lives in
 * this closure, so each call has its own consents, tokens, carts and orders, and whatever a
 * handler changes here must also be put back by an onReset.
 */
export function rewardsApi(router: Router, context: StandinContext): void {
  // Bound because it is called as a plain function below. It wraps a handler and passes it the
  // signed-in member as the second argument.
  const member = context.signedIn.bind(context);
  // Approved consent keys by the member's e-mail; a member without an entry has approved nothing.
  const consent = new Map<string, Set<string>>();
  const uvOrders = new Map<string, PartnerOrder>();
  const uvRefreshTokens = new Map<string, string>();
  // expiresAt is in milliseconds, unlike a cart's expiredAt, which is in seconds.
  const uvAccessTokens = new Map<string, { email: string; expiresAt: number }>();
  const uvTransactions = new Map<number, UvTransaction>();
  let nextUvTransaction = 981;
  // Newest first: a new order goes to the front, and the history pages through the list in this
  // order.
  let narindo = narindoOrders(new Date());

  const approved = (who: SeedMember, key: string) => consent.get(who.email)?.has(key) ?? false;

  router.on(
    'GET',
    'profile/point/pos/history',
    member((request, who) => {
      // A missing parameter becomes 0 and a non-number NaN, so both fall to the check below.
      const page = Number(request.query.get('page'));
      const limit = Number(request.query.get('limit'));
      const type = request.query.get('type');
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1) {
        return fail(400, 'page and limit are required', 'invalid page');
      }
      if (request.query.get('member_code') !== who.member_code)
        return fail(403, 'Member code does not match', 'forbidden');
      if (type !== 'EARN' && type !== 'BURN') return fail(400, 'type is invalid', 'invalid type');
      const rows = pointHistory.filter((row) => row.type === type);
      // Page 2 with limit 10 takes rows 10 to 19, and a page past the end gives an empty list. A
      // jmlpoint of -5 yields 500 for jmlkenapoint and amount; a null one yields 0 for both and is
      // itself left out.
      const data = rows.slice((page - 1) * limit, page * limit).map((row) => ({
        member_id: who.id,
        ...(row.receive_no === null ? {} : { receive_no: row.receive_no }),
        card_id: who.member_card_code,
        jmlkenapoint: Math.abs(row.jmlpoint ?? 0) * 100,
        ...(row.jmlpoint === null ? {} : { jmlpoint: row.jmlpoint }),
        amount: Math.abs(row.jmlpoint ?? 0) * 100,
        created_on: row.created_on,
        created_by: 'pos',
        modified_on: row.created_on,
        modified_by: 'pos',
        remarks: row.remarks,
        expired_date: row.expired_date,
      }));
      return ok({ data });
    }),
  );

  // The configuration tests steer with the control "config"; a reset brings back the seed and forgets consents.
  let config = generalConfig.map((entry) => ({ ...entry }));
  router.onReset(() => {
    // Copied anew, because the control "config" splices and replaces in this array; the seed has
    // to stay as it was for the next reset.
    config = generalConfig.map((entry) => ({ ...entry }));
    consent.clear();
  });
  router.control('config', (body) => {
    const key = text(body.key);
    if (key === null) return { error: 'key is required' };
    const index = config.findIndex((entry) => entry.key === key);
    if (body.remove === true) {
      // Removing a key that is not there changes nothing and is not an error.
      if (index >= 0) config.splice(index, 1);
    } else {
      // Replaces the whole entry, partnerPath included, so a value set here is answered as given
      // and not resolved against the partner origin.
      const entry = { key, value: text(body.value) };
      if (index >= 0) config[index] = entry;
      else config.push(entry);
    }
    return { data: config };
  });

  router.on('GET', 'customer/general-config/public', (request) => {
    // Splitting an empty string gives one empty key, which the filter drops: without keys the
    // answer is an empty list. Entries come in the order of config, not in the order asked for.
    const keys = (request.query.get('keys') ?? '').split(',').filter((key) => key !== '');
    return ok({
      data: config
        .filter((entry) => keys.includes(entry.key))
        // `value: null` leaves "value" out, as the server does for an entry without one.
        .map(({ key, value, partnerPath }) => {
          // Resolved at each request: with partnerPath set, "uv/" becomes that path under the
          // partner URL. The null check keeps an emptied entry from being passed to URL.
          const shown = partnerPath && value !== null ? new URL(value, router.config.partnerUrl).href : value;
          return shown === null ? { key } : { key, value: shown };
        }),
    });
  });

  router.on(
    'POST',
    'customer/consent/approve',
    member((request, who) => {
      const body = bodyOf(request);
      const key = text(body.consent_key);
      if (key !== 'UV_APPROVAL' && key !== 'NARINDO_APPROVAL')
        return fail(400, 'consent_key is invalid', 'invalid key');
      if (!text(body.content)) return fail(400, 'content is required', 'invalid content');
      // Adds to the set the member already has, so approving one partner keeps the other's
      // consent, and approving twice changes nothing.
      const keys = consent.get(who.email) ?? new Set<string>();
      keys.add(key);
      consent.set(who.email, keys);
      return ok({ message: 'success', error: null, result: null });
    }),
  );

  router.on(
    'GET',
    'customer/narindo/get-catalog-url',
    member((_request, who) => {
      // Missing consent is a normal answer, not an error: the caller has to read "status" and
      // expect a null address.
      if (!approved(who, 'NARINDO_APPROVAL')) {
        return ok({
          status: 'CONSENT_NOT_APPROVED',
          webview_url: null,
          webview_url_ttl: null,
          message: 'consent required',
        });
      }
      const session = randomBytes(12).toString('hex');
      return ok({
        status: 'CONSENT_APPROVED',
        webview_url: `${router.config.partnerUrl}narindo/index.html?session=${session}`,
        webview_url_ttl: 900,
        message: 'success',
      });
    }),
  );

  // The Narindo partner's own catalogue: its products, and an order it makes pending for the coin payment.
  let dailyLimit = 500_000;
  let nextOrderId = 9001;
  // Holds for one payment: the next Narindo order to get past all checks fails and clears it.
  let failNextNarindo = false;
  // Changes just the fields sent with the right type, so a test can steer one setting and leave
  // the others.
  router.control('partners', (body) => {
    if (typeof body.dailyLimit === 'number') dailyLimit = body.dailyLimit;
    if (typeof body.failNextNarindo === 'boolean') failNextNarindo = body.failNextNarindo;
    // Expires the tokens issued so far, since uvMember compares expiresAt with the current time.
    // Tokens issued later get their full 30 minutes.
    if (body.expireUvTokens === true) for (const token of uvAccessTokens.values()) token.expiresAt = 0;
    return { dailyLimit, failNextNarindo };
  });
  // The numbers must equal the starting values above. As ids begin again at 981, the old carts and
  // orders have to go too: a leftover UV-981 would be taken for the order of the new cart 981.
  router.onReset(() => {
    dailyLimit = 500_000;
    nextOrderId = 9001;
    failNextNarindo = false;
    uvOrders.clear();
    uvAccessTokens.clear();
    uvRefreshTokens.clear();
    uvTransactions.clear();
    nextUvTransaction = 981;
    narindo = narindoOrders(new Date());
  });
  router.side('GET', 'partner/narindo/catalog', () =>
    ok({
      products: narindoCatalogue,
      adUrl: `${router.config.adUrl}ad.html`,
      chatUrl: 'https://chat.standin.test/6281100000000?text=Halo%20CS',
    }),
  );
  // Called from the partner's page without a signed-in member. The order waits as PENDING, and
  // coins come into play when a member pays it.
  router.side('POST', 'partner/narindo/order', (request) => {
    const body = bodyOf(request);
    const product = narindoCatalogue.find((each) => each.code === text(body.product_code));
    const number = text(body.number) ?? '';
    if (!product || number === '') return fail(400, 'product and number are required', 'invalid order');
    // Counted up after the checks, so a refused order uses no id. The first order, 9001, becomes
    // transaction NR-9001 with external number NRI-88209001.
    const id = nextOrderId++;
    narindo.unshift({
      id,
      transaction_no: `NR-${id}`,
      status: 'PENDING',
      vendor_code: 'NR',
      point_paid_amount: product.price,
      created_at: new Date().toISOString().slice(0, 19),
      details: [
        {
          sku: product.code,
          product_code: product.code,
          product_description: product.name,
          product_category: product.category,
          product_operator: product.operator,
          transaction_result: null,
          transaction_result_customer: null,
          transaction_result_token: null,
          subscriber_id: number,
          ext_transaction_id: 88200000 + id,
          ext_order_no: `NRI-${88200000 + id}`,
          amount: product.price,
        },
      ],
    });
    // The bare id as a string. The detail route takes it as it is; the payment route wants it with
    // "NR-" in front.
    return ok({ payment_code: String(id), daily_redeemable_point: dailyLimit });
  });

  router.on(
    'GET',
    'order/reward-catalog/transaction/history',
    member((request) => {
      const page = Number(request.query.get('page'));
      const limit = Number(request.query.get('limit'));
      if (request.query.get('vendor_code') !== 'NR')
        return fail(400, 'vendor_code is invalid', 'invalid vendor');
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1) {
        return fail(400, 'page and limit are required', 'invalid page');
      }
      const start = request.query.get('start_date') ?? '';
      const end = request.query.get('end_date') ?? '';
      // Days in year-month-day form sort as text, so string comparison is enough. Both ends are
      // included, and an empty bound leaves that side open.
      const inRange = narindo.filter((order) => {
        const day = order.created_at.slice(0, 10);
        return (start === '' || day >= start) && (end === '' || day <= end);
      });
      return ok({ page, limit, data: inRange.slice((page - 1) * limit, page * limit) });
    }),
  );

  router.on(
    'GET',
    'order/reward-catalog/transaction/detail',
    member((request) => {
      const order = narindo.find((each) => String(each.id) === request.query.get('id'));
      return order ? ok(order) : fail(404, 'Order not found', 'order not found');
    }),
  );

  /**
   * A coin payment's confirmation: the e-mailed code in the body ("otp" other than 0), else the PIN header, else
   * the biometric header; null when it holds, else the refusal.
   */
  const refusal = (request: StandinRequest, who: SeedMember, otp: number) => {
    const pin = text(request.headers.pin) ?? '';
    const biometric = text(request.headers.biometric_token) ?? '';
    // Another code than 0 decides alone: when it is wrong or too old, a valid PIN in the headers
    // does not help.
    if (otp !== 0) {
      // Age is tested before the code itself, so even the right code is refused as expired after
      // five minutes.
      if (context.codeExpired(who.email) || context.codeAge(who.email) > PAYMENT_CODE_MS)
        return fail(400, 'otp expired', 'otp expired');
      return context.checkCode(who.email, otp) ? null : fail(400, 'invalid otp', 'invalid otp');
    }
    // With both headers filled the PIN is the one that counts, and the biometric token is not
    // looked at.
    if (pin !== '') return context.checkPaymentPin(who, pin);
    if (biometric !== '') {
      // The token has to belong to this very member; an unknown one finds no e-mail and ends in
      // the same 455.
      return context.biometricTokens.get(biometric) === who.email
        ? null
        : fail(455, 'Biometric token is not valid', 'invalid biometric');
    }
    return fail(400, 'PIN is required', 'invalid pin');
  };

  /** The partner's outcome of a paid Narindo order: the serial number, or the electricity token. */
  const deliver = (order: SeedNarindoOrder) => {
    // The category must match this text exactly to get a token; a line of any other category gets
    // a serial number in transaction_result.
    for (const line of order.details) {
      if (line.product_category === 'Token Listrik') {
        line.transaction_result_token = `${order.id}-4821-7730-1956`;
        line.transaction_result_customer = 'RINA WIJAYA';
      } else line.transaction_result = `SN ${order.id} 0412 8876`;
    }
  };

  router.on(
    'POST',
    'order/reward-catalog/payment',
    member((request, who) => {
      const body = bodyOf(request);
      const orderId = text(body.order_id) ?? '';
      const otp = int(body.otp);
      // Required even when a PIN or biometric token confirms the payment: the caller then sends 0.
      if (otp === null) return fail(400, 'otp is required', 'invalid otp');
      const uv = uvOrders.get(orderId);
      const nr = narindo.find((order) => order.transaction_no === orderId);
      if (!uv && !nr) return fail(404, 'Order not found', 'order not found');
      // An order of another member gets the same answer as one that does not exist.
      if (uv?.email !== undefined && uv.email !== who.email)
        return fail(404, 'Order not found', 'order not found');
      // Comes before the confirmation, so paying again gives 409 without the PIN or code being
      // checked. A FAILED order is not PENDING either and cannot be paid again.
      if (uv?.paid || (nr && nr.status !== 'PENDING'))
        return fail(409, 'Order has been paid', 'already paid');
      // Has to stay ahead of everything that changes the balance or the order.
      const refused = refusal(request, who, otp);
      if (refused) return refused;
      const points = uv?.points ?? nr?.point_paid_amount ?? 0;
      // A balance equal to the price is enough and goes down to 0.
      if (points > who.points) return fail(400, 'Koin kamu tidak cukup', 'insufficient point');
      if (uv) {
        who.points -= points;
        uv.paid = true;
        // Both flags are needed: the order's one stops a second payment, the cart's one makes a
        // later checkout answer SUCCESS.
        uv.transaction.paid = true;
        return ok({ ext_transaction_id: uv.extTransactionId });
      }
      // Neither kind of order being found has already ended in 404, and UV orders have returned,
      // so nr is set here.
      const order = nr!;
      // A failed delivery gives the coins back: none are taken.
      if (failNextNarindo) {
        failNextNarindo = false;
        order.status = 'FAILED';
        return ok({ order_id: orderId, point: points, status: 'FAILED' });
      }
      who.points -= points;
      order.status = 'SUCCESS';
      deliver(order);
      return ok({ order_id: orderId, point: points, status: 'SUCCESS' });
    }),
  );

  router.on(
    'POST',
    'order/reward-catalog/send-otp',
    member((request, who) => {
      const orderId = text(bodyOf(request).order_id) ?? '';
      if (!uvOrders.has(orderId) && !narindo.some((order) => order.transaction_no === orderId)) {
        return fail(404, 'Order not found', 'order not found');
      }
      // The code is kept by the member's e-mail, which is also what the payment looks it up by.
      context.sendCode(who.email, 'reward payment');
      return ok({ message: 'success' });
    }),
  );

  // Stores a new pair and leaves earlier ones alone, so an access token from a previous call keeps
  // working until its own time is up.
  const uvTokens = (who: SeedMember) => {
    const refresh = `uvr.${randomBytes(12).toString('hex')}`;
    uvRefreshTokens.set(refresh, who.email);
    const access = `uva.${randomBytes(12).toString('hex')}`;
    uvAccessTokens.set(access, { email: who.email, expiresAt: Date.now() + UV_TOKEN_MS });
    return { access_token: access, refresh_token: refresh };
  };

  router.on(
    'POST',
    'customer/ultra_voucher/generate',
    member((_request, who) => {
      if (!approved(who, 'UV_APPROVAL')) {
        return ok({
          access_token: null,
          refresh_token: null,
          status: 'CONSENT_NOT_APPROVED',
          message: 'consent required',
        });
      }
      return ok({ ...uvTokens(who), status: 'CONSENT_APPROVED', message: 'success' });
    }),
  );

  router.on(
    'PATCH',
    'customer/ultra_voucher/refresh',
    member((request, who) => {
      const refresh = text(bodyOf(request).refresh_token) ?? '';
      // An unknown token gives undefined and another member's gives a different e-mail, so one
      // comparison refuses both.
      if (uvRefreshTokens.get(refresh) !== who.email)
        return fail(401, 'Refresh token is invalid', 'invalid token');
      // Makes a refresh token good for one use: the caller must keep the new one from this answer.
      uvRefreshTokens.delete(refresh);
      const tokens = uvTokens(who);
      return ok({ refresh_token: tokens.refresh_token, access_token: tokens.access_token });
    }),
  );

  router.on(
    'POST',
    'order/ultra-voucher/checkout',
    member((request, who) => {
      const body = bodyOf(request);
      const ext = int(body.ext_transaction_id);
      const amount = int(body.total_amount);
      const expiredAt = int(body.expired_at);
      if (ext === null || ext === 0 || amount === null) return fail(400, 'Cart is invalid', 'invalid cart');
      const cart = uvTransactions.get(ext);
      // Each field must equal what the cart was made with. A missing expired_at is null by now and
      // fails here, not in the check above.
      const matches =
        cart !== undefined &&
        cart.email === who.email &&
        cart.orderNo === text(body.ext_order_no) &&
        cart.amount === amount &&
        cart.expiredAt === expiredAt;
      if (!matches) return fail(400, 'Cart does not match the transaction', 'invalid cart');
      // Derived from the cart's id, so checking out cart 981 again finds the same order, UV-981.
      const orderId = `UV-${ext}`;
      // Paid, expired and open carts share this shape and differ in status and message, so the
      // caller must go by "status".
      const answer = (status: string, message: string) =>
        ok({
          order_id: orderId,
          point_paid_amount: amount,
          message,
          today_redeemable_koin: Math.min(who.points, 500_000),
          status,
        });
      // Tested before the expiry, so a paid cart still answers SUCCESS after its 15 minutes.
      if (cart.paid) return answer('SUCCESS', 'Transaction has been paid');
      if (cart.expiredAt * 1000 <= Date.now()) return answer('EXPIRED', 'Cart expired');
      // A repeated checkout keeps the order that is already waiting and answers PENDING again.
      if (!uvOrders.has(orderId))
        uvOrders.set(orderId, {
          orderId,
          email: who.email,
          points: amount,
          extTransactionId: ext,
          transaction: cart,
          paid: false,
        });
      return answer('PENDING', 'success');
    }),
  );

  // The UV partner's own pages and the operations they call on its origin. A token that was not issued, or
  // has expired, is refused: the page then goes to its expired page.
  const uvMember = (request: StandinRequest) => {
    const entry = uvAccessTokens.get(request.query.get('token') ?? '');
    return entry && entry.expiresAt > Date.now() ? entry.email : null;
  };
  const refused = () => fail(401, 'Token is invalid or expired', 'invalid token');

  router.side('GET', 'partner/uv/vouchers', (request) =>
    uvMember(request) === null ? refused() : ok({ vouchers: uvVouchers }),
  );

  router.side('POST', 'partner/uv/cart', (request) => {
    const email = uvMember(request);
    if (email === null) return refused();
    const voucher = uvVouchers.find((each) => each.code === text(bodyOf(request).voucher_code));
    if (!voucher) return fail(400, 'voucher_code is invalid', 'invalid voucher');
    const id = nextUvTransaction++;
    const cart: UvTransaction = {
      id,
      email,
      orderNo: `UV-${String(id).padStart(6, '0')}`,
      voucher: voucher.name,
      amount: voucher.price,
      expiredAt: Math.floor(Date.now() / 1000) + 15 * 60,
      paid: false,
    };
    uvTransactions.set(id, cart);
    return ok({
      transaction_id: String(id),
      order_no: cart.orderNo,
      amount: cart.amount,
      expired_at: cart.expiredAt,
    });
  });

  router.side('GET', 'partner/uv/my-vouchers', (request) => {
    const email = uvMember(request);
    if (email === null) return refused();
    // Carts that were never paid stay in the map but are not listed as vouchers.
    const mine = [...uvTransactions.values()].filter((cart) => cart.email === email && cart.paid);
    return ok({ vouchers: mine.map((cart) => ({ name: cart.voucher, order_no: cart.orderNo })) });
  });

  router.side('GET', 'partner/uv/transaction', (request) => {
    const email = uvMember(request);
    if (email === null) return refused();
    // A missing id becomes 0 and a non-number NaN; carts count up from 981, so both end in the 404
    // below, as does another member's cart.
    const cart = uvTransactions.get(Number(request.query.get('id')));
    if (!cart || cart.email !== email) return fail(404, 'Transaction not found', 'not found');
    return ok({ order_no: cart.orderNo, voucher: cart.voucher, amount: cart.amount, paid: cart.paid });
  });
}
