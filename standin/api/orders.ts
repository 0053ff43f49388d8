// The cart's pricing, the coin estimate, placing and paying orders, and the orders' life afterwards: their
// status moves on by itself (or as a test tells it), members confirm pickups and rate orders.
import { randomBytes } from 'node:crypto';
import { fail, ok, type Router, type StandinReply, type StandinRequest } from '../router';
import { deliveryAddOn, paymentMethods, type SeedMember, type SeedProduct, type SeedPromo } from '../seed';
import { contentBaseOf } from './content';
import { bodyOf, text, type StandinContext } from './context';
import { distanceKm, findOutlet, findProduct, soldAt } from './stores';

/**
 * Whole Rupiah. priceCart charges it once a delivery has a real destination, and seedOrder charges
 * it on each seeded delivery.
 */
const DELIVERY_FEE = 12_000;
const DAILY_COIN_LIMIT = 100_000;
/** The coins all lines of one cart may carry together. */
const MAX_CART_COINS = 200;
/** Coins earned: one per 100 Rupiah of a line. */
const coinsFor = (rupiah: number) => Math.floor(rupiah / 100);

/**
 * The order of the entries matters: advance finds an order's status here by index and moves it to
 * the next entry. The clock stops at READY_FOR_PICKUP, and RECEIVED comes from the member's
 * confirmation or the `orders` control.
 */
const PICKUP_STEPS = ['PAYMENT_SUCCEED', 'ACCEPTED', 'PROCESSED_BY_POS', 'READY_FOR_PICKUP', 'RECEIVED'];
/**
 * Walked by index like the pickup steps, but here the clock goes through to the last entry by
 * itself.
 */
const DELIVERY_STEPS = [
  'PAYMENT_SUCCEED',
  'ACCEPTED',
  'PROCESSED_BY_POS',
  'PICKUP_BY_DRIVER',
  'OUT_FOR_DELIVERY',
  'DELIVERED',
];
/**
 * Statuses the clock leaves alone. The same set decides whether an order may be rated, so a
 * rejected or refunded order can be rated too.
 */
const FINISHED = new Set(['RECEIVED', 'DELIVERED', 'REJECTED', 'REFUND']);
/**
 * Tested together with the order's type, so the courier statuses listed here do not let a delivery
 * be confirmed as picked up.
 */
const PICKUP_READY = new Set([
  'PROCESSED_BY_POS',
  'PICKUP_BY_DRIVER',
  'PICKUP_BY_CUSTOMER',
  'READY_FOR_PICKUP',
  'OUT_FOR_PICKUP',
  'OUT_FOR_DELIVERY',
]);
/**
 * Half a minute per step. The `orders` control can replace it while running, and a reset puts it
 * back.
 */
const DEFAULT_STEP_MS = 30_000;
/** Statuses whose payment may be made (again): waiting, incomplete, denied or challenged. */
const REPAYABLE = new Set(['WAITING_FOR_PAYMENT', 'PAYMENT_INCOMPLETE', 'PAYMENT_DENY', 'PAYMENT_CHALLENGE']);

/**
 * One priced line. Lines the member sent come from the loop in priceCart, the server's own from
 * serverLine; placeOrder later copies both kinds into the order.
 */
interface CartLine {
  product_id: string;
  name: string;
  /**
   * Price of one item with its options added and the product's discount taken off, before the
   * quantity is applied.
   */
  price: number;
  /**
   * Covers the items paid with money, so it is less than price times quantity when some items are
   * redeemed with coins.
   */
  subtotal: number;
  /**
   * Coins this line will earn, worked out from the money part alone.
   */
  zuri_point: number;
  notes: string;
  brand: string;
  quantity: number;
  options: { option_id: string; price: number; quantity: number; notes: string; sold_out: boolean }[];
  combination: unknown[];
  /**
   * True for lines the server adds itself, such as the delivery bag or a promotion's free item.
   */
  automated: boolean;
  /**
   * Coins spent on this line: the unit price times redeem_quantity.
   */
  sub_total_redeem_point: number;
  redeem_quantity: number;
  /**
   * Coins one item costs, or 0 when the item is too dear to be paid with coins.
   */
  point_needed: number;
  image_url: string | null;
}

/**
 * What priceCart remembers between pricing and ordering. placeOrder takes lines and totals from
 * here and does not price again, so an order costs what the last cart/update answered.
 */
interface Cart {
  cart_id: string;
  /**
   * The owner. Handlers compare it with the signed-in member and answer "not found" for anyone
   * else's cart.
   */
  email: string;
  site_code: string;
  order_type: string;
  destination: { latitude: number; longitude: number };
  lines: CartLine[];
  promo: SeedPromo[];
  /**
   * The reply exactly as it was sent to the app. Its values are typed unknown, which is why
   * placeOrder reads the amounts through int.
   */
  priced: Record<string, unknown>;
}

/**
 * An order with the bookkeeping the API does not send: owner, clock and rating sit beside `json`,
 * which servedOrder turns into the reply.
 */
export interface Order {
  email: string;
  /** When the status last moved. */
  movedAt: number;
  /**
   * The stored form. Handlers change `status` in place, and links in it may still be unresolved
   * partner texts until the order is served.
   */
  json: Record<string, unknown> & { id: string; status: string; type: string };
  /**
   * Null until the member rates the order; GET rating passes that null on.
   */
  rating: Record<string, unknown> | null;
  /** Placed unpaid in the app: it waits for its payment (the wallet's page, or the `orders` control). */
  waitsForPayment?: boolean;
}

/**
 * Five random bytes become ten upper-case hex digits after the prefix, so ids differ between runs,
 * unlike the fixed ids of the seed orders.
 */
const id = (prefix: string) => `${prefix}${randomBytes(5).toString('hex').toUpperCase()}`;
/**
 * Accepts real integers only: "3", 1.5 and NaN give the fallback. Negative integers pass, so
 * callers that need a lower bound clamp the result themselves.
 */
const int = (value: unknown, fallback = 0) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

/**
 * A null address stays null in the result, which is how pickups are recorded. For deliveries the
 * phone number is taken from the member, not from the address.
 */
function customer(member: SeedMember, address: Record<string, unknown> | null): Record<string, unknown> {
  return {
    member_id: member.id,
    full_name: member.full_name,
    email: member.email,
    mobile_number: member.mobile_number,
    gender: member.gender,
    date_of_birth: member.date_of_birth,
    address: address && {
      member_id: member.id,
      receiver_name: text(address.receiver_name),
      address: text(address.address),
      notes: '',
      mobile_number: member.mobile_number,
      latitude: address.latitude,
      longitude: address.longitude,
      primary_address: false,
      created_at: null,
      updated_at: null,
    },
  };
}

/**
 * Registers the routes and controls around state held in this closure. cart/update stores a cart,
 * order/new turns it into an order, and the later handlers find that order through `mine`, which
 * first brings its status up to date.
 */
export function ordersApi(router: Router, context: StandinContext): void {
  // Bound because it is called below as a bare function and would otherwise lose `context` as its
  // `this`.
  const member = context.signedIn.bind(context);
  const carts = new Map<string, Cart>();
  // Holds the orders of all members in one array. New orders go to the front, and history is
  // served in array order without sorting.
  const orders: Order[] = seedOrders(context);
  let stepMs = DEFAULT_STEP_MS;
  /** A placed cart stays orderable, so a test can see a second order of the same cart. */
  let reuseCarts = false;
  // A reset brings the seed orders back, dated from then, and the clock that moves them.
  router.onReset(() => {
    // Refilled in place because the handlers close over this very array. seedOrders runs again
    // here, so the dates count from the reset.
    orders.splice(0, orders.length, ...seedOrders(context));
    carts.clear();
    stepMs = DEFAULT_STEP_MS;
    reuseCarts = false;
    // Declared further down, so this callback may run only once the setup has passed that
    // declaration.
    usedVouchers.clear();
  });
  /** Refund vouchers that paid an order, by member: each pays one order only. */
  const usedVouchers = new Map<string, Set<string>>();
  // Worked out afresh on each call, so a voucher drops out of the member's list as soon as an
  // order has used it.
  const ownVouchers = (who: SeedMember) =>
    who.noVouchers ? [] : context.vouchers.filter((v) => !usedVouchers.get(who.email)?.has(v.voucher_code));
  // Maps and Sets would turn into empty objects in JSON, so they are unfolded into plain objects
  // and arrays.
  context.controls.set('vouchers', () =>
    Object.fromEntries([...usedVouchers].map(([email, codes]) => [email, [...codes]])),
  );
  // Resolved per request because the content base depends on the request; the stored order is left
  // as it is.
  const served = (order: Order, request: StandinRequest) =>
    servedOrder(order.json, contentBaseOf(request), router.config.partnerUrl);

  // Clock settings apply even without an order id, and an unknown id changes no order. The reply
  // lists statuses as stored, without running the clock on them first.
  context.controls.set('orders', (body) => {
    if (typeof body.stepMs === 'number') stepMs = body.stepMs;
    if (typeof body.reuseCarts === 'boolean') reuseCarts = body.reuseCarts;
    const order = orders.find((each) => each.json.id === body.id);
    if (order && typeof body.status === 'string') {
      // Taken as given, without a check against the known statuses, so a test can put an order
      // into any state.
      order.json.status = body.status;
      // Restarting the clock lets the status just set last a full step. With the old time, the
      // next read could move the order on at once.
      order.movedAt = Date.now();
    }
    // Re-dates an order: "order_date" as given (a pickup's time follows it).
    if (order && typeof body.date === 'string') {
      order.json.order_date = body.date;
      if (order.json.type === 'PICKUP') order.json.estimated_pickup_time = body.date;
    }
    return {
      stepMs,
      reuseCarts,
      orders: orders.map((each) => ({ id: each.json.id, status: each.json.status })),
    };
  });

  /** Moves a paid order on by one step per `stepMs` since it last moved (0 stops the clock). */
  const advance = (order: Order) => {
    // The check on stepMs also guards the loop below: with 0 its condition would hold on every
    // turn and the order would rush through its remaining steps in one read.
    if (stepMs <= 0 || FINISHED.has(order.json.status)) return;
    // An order placed unpaid waits here until it is paid. Seed orders do not carry the flag, so a
    // seeded waiting order moves on to PAYMENT_SUCCEED after one step.
    if (order.waitsForPayment && order.json.status === 'WAITING_FOR_PAYMENT') return;
    const steps = order.json.type === 'DELIVERY' ? DELIVERY_STEPS : PICKUP_STEPS;
    // There is no timer; missed steps are caught up when an order is read. With 30 s steps, a
    // PAYMENT_SUCCEED order last moved 70 s ago passes ACCEPTED, lands on PROCESSED_BY_POS, and
    // keeps 10 s towards the next step.
    while (Date.now() - order.movedAt >= stepMs) {
      // Gives -1 for statuses outside the list, such as a denied payment or a hold by the store,
      // and those stay put. For a pickup the last index the clock reaches is 5 - 2 = 3, for a
      // delivery 6 - 1 = 5.
      const at = steps.indexOf(order.json.status);
      const waiting = order.json.status === 'WAITING_FOR_PAYMENT';
      // A pickup's last step is the member's own confirmation.
      if ((!waiting && at < 0) || at >= steps.length - (order.json.type === 'PICKUP' ? 2 : 1)) return;
      order.json.status = waiting ? steps[0]! : steps[at + 1]!;
      // Adds one step instead of taking the current time, so the time left over is not lost and
      // the loop comes to an end.
      order.movedAt += stepMs;
    }
  };

  // Reading has a side effect: each order is advanced before it is returned. The history,
  // confirmation and rating handlers go through here, so they judge the status as of now.
  const mine = (who: SeedMember) =>
    orders.filter((order) => order.email === who.email).map((order) => (advance(order), order));

  router.on(
    'POST',
    'cart/update',
    member((request, who) => priceCart(request, who, carts, context)),
  );

  router.on(
    'POST',
    'customer/point/calculate-earn-point',
    member((request) => {
      const body = bodyOf(request);
      if (!Array.isArray(body.items)) return fail(400, 'items is required', 'invalid items');
      // Sums the lines that earn coins. An item without the eligible_for_points flag counts; only
      // an explicit false or a SKU starting with PROMOTION takes it out.
      const earning = (body.items as Record<string, unknown>[])
        .filter(
          (item) => item.eligible_for_points !== false && !(text(item.sku) ?? '').startsWith('PROMOTION'),
        )
        .reduce((sum, item) => sum + int(item.subtotal), 0);
      // This request names the method `payment_method` and the sum `value`, whereas order/new
      // reads `payment_type` and `amount`. The two shapes are not interchangeable.
      const byCoins = Array.isArray(body.payments)
        ? (body.payments as Record<string, unknown>[])
            .filter((payment) => payment.payment_method === 'koin')
            .reduce((sum, payment) => sum + int(payment.value), 0)
        : 0;
      // The part paid with coins earns nothing, and the result cannot go below zero. Items of
      // 45,000 with 5,050 in coins leave 39,950, which earns 399.
      const points = coinsFor(Math.max(0, earning - byCoins));
      // `value` reports the eligible sum before the coins are taken off, so it can be larger than
      // the amount the earned points come from.
      return ok({
        points_earned: points,
        value: earning,
        daily_redeemable_point: DAILY_COIN_LIMIT,
        message: 'success',
      });
    }),
  );

  // The cart a member's coin code was sent for; a cart's code validates once, and only then may the cart be
  // ordered without payments.
  const codeCart = new Map<string, string>();
  // Holds cart ids. Only validate-otp adds to it, and placeOrder receives it read-only.
  const validatedCarts = new Set<string>();
  router.onReset(() => {
    codeCart.clear();
    validatedCarts.clear();
  });
  // Shared by the first sending and the resending. `valid` is null because no code has been
  // checked yet.
  const codeSent = (who: SeedMember) => {
    context.sendCode(who.email, 'coin payment');
    return ok({ message: 'success', valid: null, wait_for: 60, error: null });
  };

  router.on(
    'POST',
    'order/send-otp',
    member((request, who) => {
      const cart = carts.get(text(bodyOf(request).cart_id) ?? '');
      if (!cart || cart.email !== who.email) return fail(404, 'Cart not found', 'cart not found');
      // validate-otp is not told the cart, so it is remembered here by member. Asking for a code
      // for another cart replaces the earlier one.
      codeCart.set(who.email, cart.cart_id);
      return codeSent(who);
    }),
  );
  // Leaves the remembered cart alone, so the new code still stands for the cart of the last
  // order/send-otp. Without such a cart, validation answers "invalid otp".
  router.on(
    'POST',
    'order/resend-otp',
    member((_request, who) => codeSent(who)),
  );
  router.on(
    'POST',
    'order/validate-otp',
    member((request, who) => {
      const cartId = codeCart.get(who.email);
      // Stops before the code is looked at when no cart is waiting or the cart has already been
      // confirmed. These refusals are normal replies with `valid: false`, not error statuses.
      if (cartId === undefined || validatedCarts.has(cartId))
        return ok({ message: 'invalid otp', valid: false, wait_for: null, error: null });
      // Tested before the code itself, so an expired code gets its own message even if it was
      // typed correctly.
      if (context.codeExpired(who.email))
        return ok({ message: 'otp expired', valid: false, wait_for: null, error: null });
      if (!context.checkCode(who.email, bodyOf(request).otp))
        return ok({ message: 'invalid otp', valid: false, wait_for: null, error: null });
      // From here on order/new accepts this cart with an empty payments list.
      validatedCarts.add(cartId);
      return ok({ message: 'success', valid: true, wait_for: null, error: null });
    }),
  );

  // Each entry is copied, so a change to the reply's entries does not reach the shared seed list.
  router.on(
    'GET',
    'payment/available',
    member(() => ok({ payment_methods: paymentMethods.map((m) => ({ ...m })) })),
  );
  router.on(
    'GET',
    'voucher/list',
    member((_request, who) => ok({ list_voucher: ownVouchers(who).map((v) => ({ ...v })) })),
  );

  router.on(
    'POST',
    'order/new',
    member((request, who) => {
      const body = bodyOf(request);
      // Only voucher entries are collected. One without a code becomes an empty text, which is
      // then checked against the member's vouchers like any other.
      const codes = Array.isArray(body.payments)
        ? (body.payments as Record<string, unknown>[])
            .filter((p) => p.payment_type === 'voucher')
            .map((p) => text(p.voucher_code) ?? '')
        : [];
      // A voucher that is not the member's, already used, or given twice is refused.
      const own = new Set(ownVouchers(who).map((v) => v.voucher_code));
      // Done before placeOrder, so a refused voucher leaves the cart in place and takes no coins.
      if (codes.some((code) => !own.has(code)) || new Set(codes).size !== codes.length)
        return fail(400, 'Voucher tidak valid', 'invalid voucher');
      const placed = placeOrder(
        request,
        who,
        carts,
        context,
        router.config.partnerUrl,
        reuseCarts,
        validatedCarts,
      );
      // Tells a refusal from a success by the `status` key. The success value must therefore not
      // gain a top-level field of that name.
      if ('status' in placed) return placed;
      // Vouchers are marked as used only after the order was placed, so a refused order does not
      // use them up.
      const used = usedVouchers.get(who.email) ?? new Set<string>();
      for (const code of codes) used.add(code);
      usedVouchers.set(who.email, used);
      // The front of the array is the top of the history.
      orders.unshift(placed.order);
      return ok(placed.reply);
    }),
  );

  // The card provider's page (on the partner origin) pays a waiting order, or refuses it.
  router.side('POST', 'partner/card/pay', (request) => {
    const body = bodyOf(request);
    // There is no signed-in member on this route, so the order is found by its id among all
    // members' orders.
    const order = orders.find((each) => each.json.id === text(body.order));
    if (!order) return fail(404, 'Order not found', 'order not found');
    // An order already paid is refused here, so submitting the page twice does not put it back to
    // PAYMENT_SUCCEED.
    if (!REPAYABLE.has(order.json.status)) return fail(400, 'Order is not waiting for payment');
    // Any outcome other than "deny" pays. A denied order is still in REPAYABLE, so the page can be
    // used again for it.
    order.json.status = body.outcome === 'deny' ? 'PAYMENT_DENY' : 'PAYMENT_SUCCEED';
    // Without the restart the time spent waiting would count as steps: an order paid after five
    // minutes would be ready at the next read.
    order.movedAt = Date.now();
    return ok({ status: order.json.status });
  });

  // The wallet's payment page (on the partner origin) pays a waiting order.
  router.side('POST', 'partner/wallet/pay', (request) => {
    // Works as the card page does, except that it has no way to refuse the payment.
    const order = orders.find((each) => each.json.id === text(bodyOf(request).order));
    if (!order) return fail(404, 'Order not found', 'order not found');
    if (!REPAYABLE.has(order.json.status)) return fail(400, 'Order is not waiting for payment');
    order.json.status = 'PAYMENT_SUCCEED';
    order.movedAt = Date.now();
    context.log(`[order] ${order.json.id} paid in the wallet`);
    return ok({ status: order.json.status });
  });

  router.on(
    'GET',
    'order/history',
    member((request, who) => {
      // `get` gives null when the parameter is absent, which asks for the whole list under
      // `orders`. With an id the reply holds a single `order`.
      const wanted = request.query.get('id');
      const list = mine(who);
      if (wanted === null) return ok({ orders: list.map((order) => served(order, request)) });
      const order = list.find((each) => each.json.id === wanted);
      return order ? ok({ order: served(order, request) }) : fail(404, 'Order not found', 'order not found');
    }),
  );

  router.on(
    'POST',
    'order/confirm-received',
    member((request, who) => {
      // Goes through `mine`, so the order is advanced before its status is tested, and another
      // member's order is simply not found.
      const order = mine(who).find((each) => each.json.id === text(bodyOf(request).order_id));
      if (!order) return fail(404, 'Order not found', 'order not found');
      // Every status the app shows as a pickup's third step may be confirmed.
      if (order.json.type !== 'PICKUP' || !PICKUP_READY.has(order.json.status))
        return fail(400, 'Order is not ready for pickup', 'invalid status');
      // The one pickup step the clock does not take. RECEIVED is a finished status, so the order
      // can be rated from now on.
      order.json.status = 'RECEIVED';
      order.movedAt = Date.now();
      return ok({ message: 'success' });
    }),
  );

  router.on(
    'GET',
    'rating',
    member((request, who) => {
      const order = mine(who).find((each) => each.json.id === request.query.get('order_id'));
      if (!order) return fail(404, 'Order not found', 'order not found');
      return ok({ rating: order.rating });
    }),
  );

  router.on(
    'PUT',
    'rating',
    member((request, who) => {
      const body = bodyOf(request);
      const order = mine(who).find((each) => each.json.id === text(body.order_id));
      if (!order) return fail(404, 'Order not found', 'order not found');
      if (!FINISHED.has(order.json.status)) return fail(400, 'Order is not finished yet', 'invalid status');
      // The fallback of -1 sends a missing, textual or fractional rating into the range check
      // below: 4.5 becomes -1 and is refused.
      const stars = int(body.rating, -1);
      if (stars < 1 || stars > 5) return fail(400, 'Rating must be 1 to 5', 'invalid rating');
      const now = new Date().toISOString();
      // Replaces the whole record, so rating an order again yields a new id and new creation
      // times.
      order.rating = {
        id: id('RT-'),
        order_id: order.json.id,
        rating: stars,
        comment: text(body.comment) ?? '',
        created_at: now,
        created_by: who.id,
        updated_at: now,
        updated_by: who.id,
      };
      return ok({ rating: stars });
    }),
  );
}

/**
 * The unit price of a product with its chosen options: the first combination whose codes are all chosen (or
 * the only one, when it names no code), else the price; plus each option's price times its count; the
 * discount taken off once; whole Rupiah.
 */
export function unitPrice(item: SeedProduct, chosen: { option_id: string; quantity: number }[]): number {
  // Chosen codes that no combination names do no harm: a combination needs its own codes to be
  // among these, not the other way round.
  const codes = new Set(chosen.map((each) => each.option_id));
  const combinations = item.combination;
  const only = combinations.length === 1 && combinations[0]!.combination_code.length === 0;
  const matched = only
    ? combinations[0]
    : combinations.find((each) => {
        // A combination with no code or with a repeated code cannot match here. If several match,
        // the first in the product's own order wins.
        const list = each.combination_code;
        return list.length > 0 && new Set(list).size === list.length && list.every((code) => codes.has(code));
      });
  const options = chosen.reduce((sum, each) => {
    // Prices come from the product, not from the caller. A code the product does not have adds
    // nothing.
    const option = item.options.find((o) => o.code === each.option_id);
    return sum + (option?.price ?? 0) * each.quantity;
  }, 0);
  // This is for one item; callers apply the line's quantity. A matched combination of 30,000, a
  // discount of 2,000 and one option of 3,000 taken twice give 30,000 - 2,000 + 6,000 = 34,000.
  return Math.trunc((matched ? matched.price : item.price) - item.discount + options);
}

/**
 * Kilometres from the outlet; a distance of exactly this much is still accepted.
 */
const MAX_DELIVERY_KM = 15;

/**
 * Builds a line without options that neither earns nor takes coins. A price of 0 makes it a gift.
 */
function serverLine(
  item: { product_code: string; product_name: string; brand: string },
  price: number,
  quantity: number,
): CartLine {
  return {
    product_id: item.product_code,
    name: item.product_name,
    price,
    subtotal: price * quantity,
    zuri_point: 0,
    notes: '',
    brand: item.brand,
    quantity,
    options: [],
    combination: [],
    automated: true,
    sub_total_redeem_point: 0,
    redeem_quantity: 0,
    point_needed: 0,
    image_url: null,
  };
}

/**
 * Checks the whole request first and stores the cart at the very end, so a refused update leaves
 * the member's earlier cart as it was.
 */
function priceCart(
  request: StandinRequest,
  who: SeedMember,
  carts: Map<string, Cart>,
  { soldOut, promotions }: StandinContext,
): StandinReply {
  const body = bodyOf(request);
  const outlet = findOutlet(text(body.site_code) ?? '');
  if (!outlet) return fail(404, 'Store not found', 'store not found');
  const orderType = text(body.order_type);
  if (orderType !== 'PICKUP' && orderType !== 'DELIVERY')
    return fail(400, 'order_type is invalid', 'invalid order type');
  const destination = body.destination as Record<string, unknown> | null;
  // Pickups need a destination too. The optional chaining covers a null or missing object, which
  // then fails the number test.
  if (typeof destination?.latitude !== 'number' || typeof destination.longitude !== 'number') {
    return fail(400, 'destination is required', 'invalid destination');
  }
  if (!Array.isArray(body.product)) return fail(400, 'product is required', 'invalid product');
  // A delivery goes at most 15 km; with no address yet (0, 0) the cart is priced without a fee.
  const noAddress = destination.latitude === 0 && destination.longitude === 0;
  if (
    orderType === 'DELIVERY' &&
    !noAddress &&
    distanceKm(outlet.latitude, outlet.longitude, destination.latitude, destination.longitude) >
      MAX_DELIVERY_KM
  ) {
    return fail(400, 'The destination is too far from the store', 'destination too far');
  }

  const lines: CartLine[] = [];
  // One unknown product, or one not sold at this outlet, refuses the whole cart. The same product
  // sent twice stays two lines.
  for (const raw of body.product as Record<string, unknown>[]) {
    const item = findProduct(text(raw.product_id) ?? '');
    if (!item || !soldAt(outlet, item)) {
      return fail(400, `Product ${String(raw.product_id)} is not sold here`, 'invalid product');
    }
    // Zero, negative and non-integer quantities all become 1, so a line cannot lower the price.
    const quantity = Math.max(1, int(raw.quantity, 1));
    // The option entries come back as they were sent, with the option's sold-out flag of today.
    const options = (Array.isArray(raw.options) ? (raw.options as Record<string, unknown>[]) : []).map(
      (chosen) => {
        // An option the product lacks is kept and marked sold out, so the app can point at it.
        const option = item.options.find((each) => each.code === chosen.option_id);
        return {
          option_id: String(chosen.option_id),
          price: int(chosen.price, Math.trunc(option?.price ?? 0)),
          quantity: Math.max(1, int(chosen.quantity, 1)),
          notes: text(chosen.notes) ?? '',
          sold_out: option ? soldOut.option(option) : true,
        };
      },
    );
    // Looks the option prices up in the product, so the price echoed in `options` does not affect
    // what is charged.
    const unit = unitPrice(item, options);
    // Coins pay only small items: a cart carries at most 200 coins.
    const pointNeeded = unit <= MAX_CART_COINS ? unit : 0;
    // Keeps the count between 0 and the quantity. For an item of 150 with quantity 3 and one
    // redeemed, the line takes 150 coins, has a subtotal of 300 and earns 3 coins.
    const redeemQuantity = pointNeeded === 0 ? 0 : Math.min(quantity, Math.max(0, int(raw.redeem_quantity)));
    lines.push({
      product_id: item.code,
      name: item.name,
      price: unit,
      // The line's money part: the items its coins pay are not in it.
      subtotal: unit * (quantity - redeemQuantity),
      zuri_point: coinsFor(unit * (quantity - redeemQuantity)),
      notes: text(raw.notes) ?? '',
      brand: item.brand,
      quantity,
      options,
      combination: item.combination.map((each) => ({
        ...each,
        sold_out: soldOut.combination(each),
        image_url: null,
      })),
      automated: false,
      sub_total_redeem_point: unit * redeemQuantity,
      redeem_quantity: redeemQuantity,
      point_needed: pointNeeded,
      image_url: item.image_url,
    });
  }

  // Counts the items paid with coins at full price; their coins are taken off in the total. It
  // runs before the server's own lines are added, so promotions are measured against the member's
  // products alone.
  const productPrice = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  const deliveryFee = orderType === 'DELIVERY' && !noAddress ? DELIVERY_FEE : 0;
  const codes = Array.isArray(body.promo_code)
    ? (body.promo_code as unknown[]).filter((c) => typeof c === 'string')
    : [];
  // Unknown codes stay in the list as undefined, which keeps each position in line with `codes`
  // for the message below.
  const applied = codes.map((code) => promotions.find((promo) => promo.promo_code === code));
  // Holds one message, so the last refused code is the one reported. A refused code does not stop
  // the others from applying.
  let problem = '';
  let discountProduct = 0;
  let discountDelivery = 0;
  const promo: SeedPromo[] = [];
  for (const [index, found] of applied.entries()) {
    if (!found) {
      problem = `Kode promo ${String(codes[index])} tidak ditemukan`;
      continue;
    }
    // An empty list of sites means the promotion holds at each outlet.
    if (found.site_code.length > 0 && !found.site_code.includes(outlet.site_code)) {
      problem = `Promo ${found.name} tidak berlaku di outlet ini`;
      continue;
    }
    // Compared with the price before any discount, so one promotion cannot push another below its
    // minimum.
    if (productPrice < found.spending_value) {
      problem = `Minimal transaksi untuk ${found.name} belum terpenuhi`;
      continue;
    }
    promo.push(found);
    // Each percentage is taken from the full product price and the results are added: 10% and 20%
    // of 50,000 give 5,000 + 10,000 = 15,000.
    discountProduct += Math.floor((productPrice * found.discount_percentage) / 100);
    discountDelivery += Math.min(deliveryFee, found.discount_delivery);
  }
  // Each promotion was capped by itself, but their sum can still exceed the fee: two of 8,000
  // against 12,000 would give 16,000, and this brings it back to 12,000.
  discountDelivery = Math.min(deliveryFee, discountDelivery);
  // The server's own lines: a free item of an applied promotion, and the bag of every delivery.
  for (const found of promo) {
    if (found.free_item) lines.push(serverLine(found.free_item, 0, 1));
  }
  // Added even while the address is still unknown and no fee is charged.
  if (orderType === 'DELIVERY') lines.push(serverLine(deliveryAddOn, deliveryAddOn.price, 1));
  // A coin is worth one Rupiah, so this number serves both as coins redeemed and as money taken
  // off the total.
  const byCoins = lines.reduce((sum, line) => sum + line.sub_total_redeem_point, 0);
  const totalDiscount = discountProduct + discountDelivery;
  // The sent id is kept only if it names a stored cart of this member. Otherwise a new id is made,
  // so another member's cart cannot be overwritten.
  const cartId =
    text(body.cart_id) && carts.get(text(body.cart_id)!)?.email === who.email
      ? text(body.cart_id)!
      : id('CART-');
  // Serves as both the reply and the stored pricing. Products of 50,000, the 12,000 fee and a 20%
  // promotion give 62,000 - 10,000 = 52,000. sha_hash is random at each pricing and not a digest
  // of the cart.
  const priced = {
    cart_id: cartId,
    site_code: outlet.site_code,
    delivery_fee: deliveryFee,
    products: lines,
    sha_hash: id(''),
    promo_code: promo.map((p) => p.promo_code),
    additional_price: 0,
    product_price: productPrice,
    discount_product: discountProduct,
    discount_delivery: discountDelivery,
    discount_percentage: promo.reduce((sum, p) => sum + p.discount_percentage, 0),
    total_discount: totalDiscount,
    total_price: Math.max(0, productPrice + deliveryFee - totalDiscount - byCoins),
    promotion_problem: problem,
    discount_product_by_points: byCoins,
    total_redeem_points: byCoins,
    additional_point: 0,
    total_point: lines.reduce((sum, line) => sum + line.zuri_point, 0),
    order_type_availability: [...outlet.order_type_availability],
    point_used_daily_limit: DAILY_COIN_LIMIT,
    payment_koin: true,
  };
  carts.set(cartId, {
    cart_id: cartId,
    email: who.email,
    site_code: outlet.site_code,
    order_type: orderType,
    destination: { latitude: destination.latitude, longitude: destination.longitude },
    lines,
    promo,
    priced,
  });
  return ok(priced);
}

/**
 * Returns either the order with its reply or a refusal; the caller stores the order and marks the
 * vouchers. Amounts are read from the stored cart, not from the request.
 */
function placeOrder(
  request: StandinRequest,
  who: SeedMember,
  carts: Map<string, Cart>,
  context: StandinContext,
  partnerUrl: string,
  reuseCarts: boolean,
  validatedCarts: ReadonlySet<string>,
): { order: Order; reply: Record<string, unknown> } | StandinReply {
  const body = bodyOf(request);
  const cart = carts.get(text(body.cart_id) ?? '');
  if (!cart || cart.email !== who.email) return fail(404, 'Cart not found', 'cart not found');
  // A cart paid wholly by the coins on its lines: only once its code was validated, and nothing left to pay.
  if (Array.isArray(body.payments) && body.payments.length === 0) {
    if (!validatedCarts.has(cart.cart_id)) return fail(400, 'Cart coins are not confirmed', 'otp required');
    // The total already has the line coins taken off, so 0 means that they, with any discounts,
    // cover everything, including a delivery fee.
    if (int(cart.priced.total_price) !== 0) return fail(400, 'Cart is not paid by coins', 'payment required');
    const lineCoins = cart.lines.reduce((sum, line) => sum + line.sub_total_redeem_point, 0);
    if (lineCoins > who.points) return fail(400, 'Koin kamu tidak cukup', 'insufficient point');
    who.points -= lineCoins;
  }
  if (cart.lines.length === 0) return fail(400, 'Cart is empty', 'empty cart');
  if (!Array.isArray(body.payments)) return fail(400, 'payments is required', 'invalid payments');
  const payments = body.payments as Record<string, unknown>[];
  // Adds up all coin entries, so splitting the coins over several entries neither avoids the PIN
  // nor gets past the balance check.
  const coins = payments.filter((p) => p.payment_type === 'koin').reduce((sum, p) => sum + int(p.amount), 0);
  if (coins > 0) {
    // Coins pay only with the member's PIN (checked and counted as every payment PIN is) or a biometric
    // token this stand-in issued to the member.
    const pin = text(request.headers.pin) ?? '';
    const biometric = text(request.headers.biometric_token) ?? '';
    // The PIN decides when both headers are sent: a wrong PIN is refused even beside a good token.
    if (pin !== '') {
      const refused = context.checkPaymentPin(who, pin);
      if (refused) return refused;
    } else if (biometric !== '') {
      // The token must have been issued to this very member; one that belongs to someone else
      // fails like an unknown one.
      if (context.biometricTokens.get(biometric) !== who.email)
        return fail(455, 'Biometric token is not valid', 'invalid biometric');
    } else return fail(400, 'PIN is required', 'invalid pin');
    if (coins > who.points) return fail(400, 'Koin kamu tidak cukup', 'insufficient point');
  }
  // An address sent with a pickup is ignored, so the order's customer then has a null address.
  const address = cart.order_type === 'DELIVERY' ? (body.address as Record<string, unknown> | null) : null;
  if (cart.order_type === 'DELIVERY' && !address) return fail(400, 'address is required', 'invalid address');

  // These coins are taken only after the PIN or token, the balance and the address have passed.
  who.points -= coins;
  // The coins pay the cart's price; they do not add to it.
  const total = int(cart.priced.total_price);
  // One entry of another method is enough to leave the order waiting. For an empty list `every`
  // gives true, so a cart paid wholly by its line coins counts as paid.
  const paidNow = payments.every((p) => p.payment_type === 'koin' || p.payment_type === 'voucher');
  const orderId = id('LMZ-');
  // What the app must do next to pay. Each link or number is also kept in the order's payment
  // data, so it can be found again later.
  const actions: { type: string; caller: string }[] = [];
  // Also fills `actions` while mapping, so the actions follow the order of the payments.
  const payment = payments.map((p) => {
    const method = String(p.payment_type);
    // All five keys are present for each method, and those that do not apply stay null.
    const data: Record<string, string | null> = {
      cancel: null,
      'deeplink-redirect': null,
      'generate-qr-code': null,
      'get-status': null,
      'virtual-account': null,
    };
    if (method === 'bank_transfer') {
      // Five fixed digits, the last five of the clock in milliseconds and four random ones padded
      // with zeros make 14 digits.
      data['virtual-account'] =
        `39358${String(Date.now()).slice(-5)}${String(randomBytes(2).readUInt16BE(0) % 10_000).padStart(4, '0')}`;
      actions.push({ type: 'virtual-account', caller: data['virtual-account'] });
    } else if (method === 'credit_card') {
      // The card page's "caller" is its bare address.
      const page = new URL('card/pay.html', partnerUrl);
      page.search = new URLSearchParams({ order: orderId, amount: String(int(p.amount)) }).toString();
      data['deeplink-redirect'] = page.href;
      actions.push({ type: 'deeplink-redirect', caller: page.href });
    } else if (method !== 'koin' && method !== 'voucher' && method !== 'ovo') {
      // Reached by the remaining methods, which are treated as wallets. OVO gets no link, yet its
      // order still waits for payment; coins and vouchers have nothing left to pay.
      const page = new URL('wallet/pay.html', partnerUrl);
      page.search = new URLSearchParams({
        order: orderId,
        wallet: method,
        amount: String(int(p.amount)),
      }).toString();
      // The order keeps the action's "caller" as it was handed out, for a later repayment.
      data['deeplink-redirect'] = `redirect ${page.href}`;
      actions.push({ type: 'deeplink-redirect', caller: data['deeplink-redirect'] });
    }
    return {
      payment_id: id('PAY-'),
      transaction_id: id('TX-'),
      payment_method: method,
      payment_amount: int(p.amount),
      payment_data: data,
    };
  });
  // Amounts are copied from the cart's pricing, so later changes to products do not alter the
  // order. The queue number is random, from 100 to 899.
  const json = {
    id: orderId,
    promo_code: cart.promo.map((p) => p.promo_code).join(', '),
    site_code: cart.site_code,
    status: paidNow ? 'PAYMENT_SUCCEED' : 'WAITING_FOR_PAYMENT',
    type: cart.order_type,
    product_price: int(cart.priced.product_price),
    queue_number: 100 + Math.floor(Math.random() * 800),
    delivery_fee: int(cart.priced.delivery_fee),
    additional_fee: 0,
    total_discount: int(cart.priced.total_discount),
    total_price: total,
    total_quantity: cart.lines.reduce((sum, line) => sum + line.quantity, 0),
    zuri_point: int(cart.priced.total_point),
    notes: '',
    // The moment the order was accepted, in the stores' zone, as every order's date is written.
    order_date: jakartaTime(new Date()),
    products: cart.lines.map((line) => ({
      id: id('OL-'),
      product_code: line.product_id,
      product_name: line.name,
      quantity: line.quantity,
      automated: line.automated,
      original_price: line.price,
      unit_price: line.price,
      discount: 0,
      total_price: line.subtotal,
      notes: line.notes,
      options: line.options.map((option) => ({
        id: id('OO-'),
        option_code: option.option_id,
        option_name:
          findProduct(line.product_id)?.options.find((o) => o.code === option.option_id)?.name ?? null,
        quantity: option.quantity,
        original_price: option.price,
        unit_price: option.price,
        discount: 0,
        total_price: option.price * option.quantity,
      })),
      brand: line.brand,
    })),
    store: storeOrder(cart.site_code),
    customer: customer(who, address),
    payment,
    promotion: cart.promo.map((p) => promotionOrder(p)),
    delivery: cart.order_type === 'DELIVERY' ? deliveryOrder() : null,
    estimated_pickup_time:
      cart.order_type === 'PICKUP' ? new Date(Date.now() + 20 * 60_000).toISOString() : null,
  };
  // Ordering uses the cart up, so sending the same request twice gets "Cart not found" instead of
  // a second order.
  if (!reuseCarts) carts.delete(cart.cart_id);
  context.log(`[order] ${who.email} placed ${orderId} (${json.status})`);
  // The clock starts now for paid orders. For unpaid ones waitsForPayment holds it until a payment
  // page or the control moves the status.
  return {
    order: { email: who.email, movedAt: Date.now(), json, rating: null, waitsForPayment: !paidNow },
    reply: { order_number: orderId, payment_status: paidNow ? 'PAID' : 'PENDING', payment_actions: actions },
  };
}

/** "2026-12-21T11:42:00+07:00": the instant in Western Indonesian time, to the second. */
function jakartaTime(at: Date): string {
  // toISOString writes UTC, so the instant is first moved seven hours ahead and the offset then
  // appended: 04:42:00Z becomes 11:42:00+07:00. The cut at 19 characters drops the milliseconds
  // and the Z.
  return `${new Date(at.getTime() + 7 * 3_600_000).toISOString().slice(0, 19)}+07:00`;
}

/**
 * An unknown site still gives a record with its code, and the details that come from the outlet
 * are null.
 */
function storeOrder(siteCode: string): Record<string, unknown> {
  const outlet = findOutlet(siteCode);
  return {
    id: outlet?.id ?? null,
    company_code: 'LMZ',
    site_code: siteCode,
    name: outlet?.name ?? null,
    brand: outlet?.brand[0] ?? null,
    timezone: 'Asia/Jakarta',
    address: outlet?.address ?? null,
    latitude: outlet?.latitude ?? null,
    longitude: outlet?.longitude ?? null,
    city_id: outlet?.city_id ?? null,
  };
}

/**
 * Records the promotion's own terms, not the amount it took off. A promotion that lowers the
 * delivery fee is marked DELIVERY even if it also has a percentage.
 */
function promotionOrder(promo: SeedPromo): Record<string, unknown> {
  return {
    id: promo.id,
    promotion_code: promo.promo_code,
    applied_on: promo.discount_delivery > 0 ? 'DELIVERY' : 'PRODUCT',
    point: 0,
    multiplier_quantity: 1,
    discount_percentage: promo.discount_percentage,
    discount_product: 0,
    discount_delivery: promo.discount_delivery,
    product_quantity: 0,
    product_codes: [],
    created_at: '2026-11-01T00:00:00+07:00',
    created_by: 'marketing',
    updated_at: '2026-11-01T00:00:00+07:00',
    updated_by: 'marketing',
  };
}

/**
 * Both estimates count from the moment of the call: pickup by the courier after 20 minutes,
 * arrival after 45. seedOrder overrides the tracking link and the photo.
 */
function deliveryOrder(): Record<string, unknown> {
  return {
    booking_number: id('GK-'),
    status: 'ALLOCATING',
    tracking_url: 'https://courier.example.id/track/standin',
    delivery_estimated_time_arrival: new Date(Date.now() + 45 * 60_000).toISOString(),
    pickup_estimated_time_arrival: new Date(Date.now() + 20 * 60_000).toISOString(),
    distance: 3.4,
    driver_name: 'Agus Pratama',
    driver_photo: 'drivers/agus.jpg',
    driver_phone: '081299887766',
  };
}

/** A text of the seed that names a page of the partner origin, resolved when an order is served. */
const PARTNER_PAGE = 'partner:';

/**
 * An order as the API sends it: the courier's photo under the content base of the request's host, and links
 * to the stand-in's own pages (the courier's tracking page, the wallet and card pages) on the partner origin.
 */
export function servedOrder(
  json: Order['json'],
  contentBase: string,
  partnerUrl: string,
): Record<string, unknown> {
  // A wallet's link is kept as the action's caller ("redirect <link>"), a card's as the link alone.
  const page = (value: unknown) => {
    if (typeof value !== 'string') return value;
    // The prefix "redirect " is nine characters long. It is set aside while the link is resolved
    // and then put back, so the app gets the caller in the form it was handed out.
    const [caller, link] = value.startsWith('redirect ') ? ['redirect ', value.slice(9)] : ['', value];
    // Links made by placeOrder are already absolute and pass unchanged; only seed texts with the
    // partner prefix are resolved here.
    return link.startsWith(PARTNER_PAGE)
      ? `${caller}${new URL(link.slice(PARTNER_PAGE.length), partnerUrl).href}`
      : value;
  };
  const delivery = json.delivery as Record<string, unknown> | null | undefined;
  const payment = json.payment as Record<string, unknown>[] | null | undefined;
  // Builds new objects around the stored ones, so the order keeps its unresolved links and can be
  // served again under another host. A null delivery stays null.
  return {
    ...json,
    delivery: delivery && {
      ...delivery,
      tracking_url: page(delivery.tracking_url),
      driver_photo:
        typeof delivery.driver_photo === 'string' && delivery.driver_photo !== ''
          ? contentBase + delivery.driver_photo
          : delivery.driver_photo,
    },
    payment: payment?.map((entry) => {
      const data = entry.payment_data as Record<string, unknown> | null;
      return {
        ...entry,
        payment_data: data && { ...data, 'deeplink-redirect': page(data['deeplink-redirect']) },
      };
    }),
  };
}

type SeedLine = ReturnType<typeof seedLine>;

/** An ordered product as the server keeps it, with its options (code and count) as they were chosen. */
function seedLine(
  code: string,
  quantity: number,
  chosen: [string, number][] = [],
  extra: { notes?: string; automated?: boolean; name?: string; price?: number; brand?: string } = {},
) {
  // May find nothing: a product no longer sold, or the bag. `extra` then supplies the name, price
  // and brand.
  const item = findProduct(code);
  // The price of a known product wins over `extra.price`. Combinations are not consulted, so
  // options add to the product's base price.
  const price = item ? item.price : (extra.price ?? 0);
  const options = chosen.map(([optionCode, count]) => {
    const option = item?.options.find((each) => each.code === optionCode);
    const optionPrice = Math.trunc(option?.price ?? 0);
    return {
      id: id('OO-'),
      option_code: optionCode,
      option_name: option?.name ?? optionCode,
      quantity: count,
      original_price: optionPrice,
      unit_price: optionPrice,
      discount: 0,
      total_price: optionPrice * count,
    };
  });
  const unit = price - (item?.discount ?? 0);
  const optionTotal = options.reduce((sum, each) => sum + each.total_price, 0);
  // Options are counted per item: a unit of 25,000 with options of 9,000 and quantity 2 makes
  // 50,000 + 18,000 = 68,000.
  return {
    id: id('OL-'),
    product_code: code,
    product_name: item?.name ?? extra.name ?? code,
    quantity,
    automated: extra.automated ?? false,
    original_price: price,
    unit_price: unit,
    discount: item?.discount ?? 0,
    total_price: unit * quantity + optionTotal * quantity,
    notes: extra.notes ?? '',
    options,
    brand: item?.brand ?? extra.brand ?? '',
  };
}

/** A date-time text at Jakarta's offset, `minutes` from `at`. */
function jakartaText(at: number, minutes: number): string {
  // Shifts by the minutes and by the seven hours of the zone in one step, so the UTC text of the
  // result reads as local time.
  const shifted = new Date(at + minutes * 60_000 + 7 * 3_600_000);
  return `${shifted.toISOString().slice(0, 19)}+07:00`;
}

/**
 * The short form in which the seed orders are written; seedOrder works out prices, payments and
 * dates from it.
 */
interface SeedOrderShape {
  id: string;
  status: string;
  type: 'PICKUP' | 'DELIVERY';
  site: string;
  /** Minutes from the stand-in's start (negative: before it). */
  placedAt: number;
  lines: SeedLine[];
  methods: string[];
  /** Minutes from the start at which a pickup is ready; the order time when absent. */
  readyAt?: number;
  queue?: number;
  discount?: number;
  promotions?: string[];
  /**
   * Spread last over the delivery record, so a value given here replaces the default.
   */
  deliveryData?: Record<string, unknown>;
  /**
   * Keyed by payment method. The texts use the partner prefix and are resolved when the order is
   * served.
   */
  paymentLinks?: Record<string, string>;
  rating?: { stars: number; comment: string };
}

/**
 * Derives its payment and rating ids from the order's id, so tests can rely on them across resets;
 * the line and option ids are random.
 */
function seedOrder(member: SeedMember, shape: SeedOrderShape, start: number, promotions: SeedPromo[]): Order {
  const price = shape.lines.reduce((sum, each) => sum + each.total_price, 0);
  const fee = shape.type === 'DELIVERY' ? DELIVERY_FEE : 0;
  const discount = shape.discount ?? 0;
  const total = price + fee - discount;
  const waiting = shape.status === 'WAITING_FOR_PAYMENT';
  // The amount is split evenly over the payment entries, the first taking the remainder.
  const share = Math.floor(total / shape.methods.length);
  const orderDate = jakartaText(start, shape.placedAt);
  const payment = shape.methods.map((method, index) => ({
    payment_id: `PAY-${shape.id}-${index + 1}`,
    transaction_id: `TX-${shape.id}-${index + 1}`,
    payment_method: method,
    payment_amount: index === 0 ? total - share * (shape.methods.length - 1) : share,
    payment_data: {
      cancel: null,
      'deeplink-redirect': shape.paymentLinks?.[method] ?? null,
      'generate-qr-code': null,
      'get-status': null,
      'virtual-account': waiting && method === 'bank_transfer' ? '393580012345678' : null,
    },
  }));
  // The clock counts from `start`, not from placedAt. Otherwise an order placed days ago would run
  // through its remaining steps at the first read.
  return {
    email: member.email,
    movedAt: start,
    rating: shape.rating
      ? {
          id: `RT-${shape.id}`,
          order_id: shape.id,
          rating: shape.rating.stars,
          comment: shape.rating.comment,
          created_at: jakartaText(start, shape.placedAt + 60),
          created_by: member.id,
          updated_at: jakartaText(start, shape.placedAt + 60),
          updated_by: member.id,
        }
      : null,
    json: {
      id: shape.id,
      promo_code: (shape.promotions ?? []).join(', '),
      site_code: shape.site,
      status: shape.status,
      type: shape.type,
      product_price: price,
      queue_number: shape.queue ?? 212,
      delivery_fee: fee,
      additional_fee: 0,
      total_discount: discount,
      total_price: total,
      total_quantity: shape.lines.reduce((sum, each) => sum + each.quantity, 0),
      zuri_point: coinsFor(price),
      notes: '',
      order_date: orderDate,
      products: shape.lines,
      store: storeOrder(shape.site),
      customer: customer(member, shape.type === 'DELIVERY' ? { ...member.addresses[0] } : null),
      payment,
      promotion: (shape.promotions ?? []).flatMap((code) => {
        // A code without a matching promotion is left out here, though it still shows in the
        // order's promo_code text.
        const found = promotions.find((promo) => promo.promo_code === code);
        return found ? [promotionOrder(found)] : [];
      }),
      delivery:
        shape.type === 'DELIVERY'
          ? {
              ...deliveryOrder(),
              tracking_url: `${PARTNER_PAGE}tracking/index.html?order=${shape.id}`,
              driver_photo: 'drivers/agus-pratama.jpg',
              ...shape.deliveryData,
            }
          : null,
      estimated_pickup_time:
        shape.type === 'PICKUP' ? jakartaText(start, shape.readyAt ?? shape.placedAt) : '',
    },
  };
}

/** Every status the orders tab tells apart, one order each, for the second demo member. */
const EVERY_STATUS = [
  'WAITING_FOR_PAYMENT',
  'PAYMENT_SUCCEED',
  'BOOKING_PROCESSED_BY_POS',
  'ACCEPTED',
  'READY_FOR_POS',
  'CHANGED_CUP',
  'PROCESSED_BY_POS',
  'PICKUP_BY_DRIVER',
  'PICKUP_BY_CUSTOMER',
  'READY_FOR_PICKUP',
  'OUT_FOR_PICKUP',
  'OUT_FOR_DELIVERY',
  'DELIVERED',
  'ON_HOLD_BY_STORE',
  'RECEIVED',
  'REFUND',
  'REJECTED',
  'PAYMENT_INCOMPLETE',
  'PAYMENT_DENY',
  'PAYMENT_CHALLENGE',
];

/**
 * The members' earlier orders, dated from the stand-in's start. The first member's hold one of each kind the
 * order screens tell apart: on its way, held before its pickup time, with the courier, waiting for its bank
 * transfer (placed a minute before the start, so its payment time still runs), failed and rejected payments,
 * an OVO entry, and received ones to order again (one with a product no longer sold and a server line).
 */
function seedOrders(context: StandinContext, start = Date.now()): Order[] {
  // Both demo members must exist: the `!` only silences the type check, and a missing one would
  // make seedOrder throw.
  const byEmail = (email: string) => [...context.members.values()].find((each) => each.email === email)!;
  const rina = byEmail('rina.wijaya@example.id');
  const budi = byEmail('budi.santoso@example.id');
  // In minutes, the unit of placedAt.
  const day = 24 * 60;
  // Shown in the order written here, since no sorting by date takes place later.
  const rinas: SeedOrderShape[] = [
    {
      id: 'LMZ-24031',
      status: 'PROCESSED_BY_POS',
      type: 'PICKUP',
      site: 'TVR-SCBD',
      placedAt: -25,
      lines: [
        seedLine('TVR-MT01', 2, [
          ['SIZE-R', 1],
          ['SUGAR-L', 1],
          ['TOP-BOBA', 1],
        ]),
      ],
      methods: ['gopay'],
      queue: 231,
    },
    {
      id: 'LMZ-24029',
      status: 'WAITING_FOR_PAYMENT',
      type: 'PICKUP',
      site: 'BRM-SCBD',
      placedAt: -1,
      lines: [seedLine('BRM-CF01', 1), seedLine('BRM-PS01', 1)],
      methods: ['bank_transfer'],
    },
    {
      id: 'LMZ-24035',
      status: 'READY_FOR_PICKUP',
      type: 'PICKUP',
      site: 'TVR-KMG',
      placedAt: -10,
      readyAt: 120,
      lines: [seedLine('TVR-FT01', 1)],
      methods: ['shopeepay'],
      queue: 118,
    },
    {
      id: 'LMZ-24033',
      status: 'OUT_FOR_DELIVERY',
      type: 'DELIVERY',
      site: 'TKR-BTR',
      placedAt: -40,
      lines: [seedLine('TKR-TK01', 2), seedLine('BWX-SD01', 1)],
      methods: ['koin', 'gopay'],
    },
    {
      id: 'LMZ-24017',
      status: 'DELIVERED',
      type: 'DELIVERY',
      site: 'MSL-KMG',
      placedAt: -7 * day,
      lines: [seedLine('MSL-CR01', 1), seedLine('MSL-NB01', 2)],
      methods: ['ovo'],
    },
    {
      id: 'LMZ-23990',
      status: 'RECEIVED',
      type: 'PICKUP',
      site: 'BWX-SCBD',
      placedAt: -20 * day,
      lines: [seedLine('BWX-RB01', 1), seedLine('TKR-TK01', 1)],
      methods: ['koin'],
    },
    {
      id: 'LMZ-23984',
      status: 'RECEIVED',
      type: 'PICKUP',
      site: 'TVR-KMG2',
      placedAt: -24 * day,
      lines: [
        seedLine(
          'TVR-MT01',
          2,
          [
            ['SIZE-L', 1],
            ['SUGAR-N', 1],
            ['TOP-JELLY', 2],
          ],
          { notes: 'Es sedikit' },
        ),
        seedLine('BWX-RB02', 1),
        seedLine('TVR-SEASON1', 1, [], { name: 'Pumpkin Spice Milk Tea', price: 33000, brand: 'TEAVORA' }),
        seedLine('ADD-BAG', 1, [], { automated: true, name: 'Tas Belanja', price: 2000, brand: 'TEAVORA' }),
      ],
      methods: ['credit_card'],
      discount: 5000,
      promotions: ['TEAVORA20'],
      rating: { stars: 3, comment: 'Boba-nya agak keras' },
    },
    {
      id: 'LMZ-24012',
      status: 'PAYMENT_DENY',
      type: 'PICKUP',
      site: 'TVR-DGO',
      placedAt: -2 * day,
      lines: [seedLine('TVR-IB01', 1)],
      methods: ['gopay'],
      paymentLinks: { gopay: `redirect ${PARTNER_PAGE}wallet/pay.html?order=LMZ-24012&wallet=gopay` },
    },
    {
      id: 'LMZ-24010',
      status: 'PAYMENT_CHALLENGE',
      type: 'PICKUP',
      site: 'TVR-SCBD',
      placedAt: -3 * day,
      lines: [seedLine('TVR-MT02', 1, [['SIZE-R', 1]])],
      methods: ['credit_card'],
      paymentLinks: { credit_card: `${PARTNER_PAGE}card/pay.html?order=LMZ-24010` },
    },
    {
      id: 'LMZ-24008',
      status: 'REJECTED',
      type: 'PICKUP',
      site: 'BRM-BTR',
      placedAt: -4 * day,
      lines: [seedLine('BRM-CF02', 2)],
      methods: ['shopeepay'],
    },
    {
      id: 'LMZ-24005',
      status: 'PAYMENT_INCOMPLETE',
      type: 'PICKUP',
      site: 'TVR-KMG',
      placedAt: -5 * day,
      lines: [seedLine('TVR-MT02', 1)],
      methods: ['koin', 'ovo'],
    },
  ];
  // The index decides everything but the status: each third order is a delivery, and site and
  // product are picked by the same remainder so that they go together. Ids run from LMZ-30000 to
  // LMZ-30019, placed 90 minutes apart, the last 30 hours before the start.
  const budis: SeedOrderShape[] = EVERY_STATUS.map((status, index) => ({
    id: `LMZ-3${String(index).padStart(4, '0')}`,
    status,
    type: index % 3 === 2 ? 'DELIVERY' : 'PICKUP',
    site: ['TVR-SCBD', 'MSL-KMG', 'TKR-BTR', 'TVR-DGO'][index % 4]!,
    placedAt: -(index + 1) * 90,
    lines: [seedLine(['TVR-MT01', 'MSL-CR01', 'TKR-TK01', 'TVR-FT01'][index % 4]!, 1)],
    methods: [index % 2 === 0 ? 'gopay' : 'bank_transfer'],
  }));
  // The two groups can simply follow each other, because `mine` filters by email before an order
  // is shown.
  return [
    ...rinas.map((shape) => seedOrder(rina, shape, start, context.promotions)),
    ...budis.map((shape) => seedOrder(budi, shape, start, context.promotions)),
  ];
}
