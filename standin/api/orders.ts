// The cart's pricing, the coin estimate, placing and paying orders, and the orders' life afterwards: their
// status moves on by itself (or as a test tells it), members confirm pickups and rate orders.
import { randomBytes } from 'node:crypto';
import { fail, ok, type Router, type StandinReply, type StandinRequest } from '../router';
import {
  deliveryAddOn,
  paymentMethods,
  promotions,
  vouchers,
  type SeedMember,
  type SeedProduct,
} from '../seed';
import { bodyOf, text, type StandinContext } from './context';
import type { SoldOut } from './soldOut';
import { distanceKm, findOutlet, findProduct } from './stores';

const DELIVERY_FEE = 12_000;
const DAILY_COIN_LIMIT = 100_000;
/** Coins earned: one per 100 Rupiah of a line. */
const coinsFor = (rupiah: number) => Math.floor(rupiah / 100);

const PICKUP_STEPS = ['PAYMENT_SUCCEED', 'ACCEPTED', 'PROCESSED_BY_POS', 'READY_FOR_PICKUP', 'RECEIVED'];
const DELIVERY_STEPS = [
  'PAYMENT_SUCCEED',
  'ACCEPTED',
  'PROCESSED_BY_POS',
  'PICKUP_BY_DRIVER',
  'OUT_FOR_DELIVERY',
  'DELIVERED',
];
const FINISHED = new Set(['RECEIVED', 'DELIVERED', 'REJECTED', 'REFUND']);

interface CartLine {
  product_id: string;
  name: string;
  price: number;
  subtotal: number;
  zuri_point: number;
  notes: string;
  brand: string;
  quantity: number;
  options: { option_id: string; price: number; quantity: number; notes: string; sold_out: boolean }[];
  combination: unknown[];
  automated: boolean;
  sub_total_redeem_point: number;
  redeem_quantity: number;
  point_needed: number;
  image_url: string | null;
}

interface Cart {
  cart_id: string;
  email: string;
  site_code: string;
  order_type: string;
  destination: { latitude: number; longitude: number };
  lines: CartLine[];
  promo: typeof promotions;
  priced: Record<string, unknown>;
}

export interface Order {
  email: string;
  /** When the status last moved. */
  movedAt: number;
  json: Record<string, unknown> & { id: string; status: string; type: string };
  rating: Record<string, unknown> | null;
  /** Placed unpaid in the app: it waits for its payment (the wallet's page, or the `orders` control). */
  waitsForPayment?: boolean;
}

const id = (prefix: string) => `${prefix}${randomBytes(5).toString('hex').toUpperCase()}`;
const int = (value: unknown, fallback = 0) =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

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

export function ordersApi(router: Router, context: StandinContext): void {
  const member = context.signedIn.bind(context);
  const carts = new Map<string, Cart>();
  const orders: Order[] = seedOrders(context);
  let stepMs = 30_000;
  /** A placed cart stays orderable, so a test can see a second order of the same cart. */
  let reuseCarts = false;
  router.onReset(() => (reuseCarts = false));

  context.controls.set('orders', (body) => {
    if (typeof body.stepMs === 'number') stepMs = body.stepMs;
    if (typeof body.reuseCarts === 'boolean') reuseCarts = body.reuseCarts;
    const order = orders.find((each) => each.json.id === body.id);
    if (order && typeof body.status === 'string') {
      order.json.status = body.status;
      order.movedAt = Date.now();
    }
    return {
      stepMs,
      reuseCarts,
      orders: orders.map((each) => ({ id: each.json.id, status: each.json.status })),
    };
  });

  /** Moves a paid order on by one step per `stepMs` since it last moved (0 stops the clock). */
  const advance = (order: Order) => {
    if (stepMs <= 0 || FINISHED.has(order.json.status)) return;
    if (order.waitsForPayment && order.json.status === 'WAITING_FOR_PAYMENT') return;
    const steps = order.json.type === 'DELIVERY' ? DELIVERY_STEPS : PICKUP_STEPS;
    while (Date.now() - order.movedAt >= stepMs) {
      const at = steps.indexOf(order.json.status);
      const waiting = order.json.status === 'WAITING_FOR_PAYMENT';
      // A pickup's last step is the member's own confirmation.
      if ((!waiting && at < 0) || at >= steps.length - (order.json.type === 'PICKUP' ? 2 : 1)) return;
      order.json.status = waiting ? steps[0]! : steps[at + 1]!;
      order.movedAt += stepMs;
    }
  };

  const mine = (who: SeedMember) =>
    orders.filter((order) => order.email === who.email).map((order) => (advance(order), order));

  router.on(
    'POST',
    'cart/update',
    member((request, who) => priceCart(request, who, carts, context.soldOut)),
  );

  router.on(
    'POST',
    'customer/point/calculate-earn-point',
    member((request) => {
      const body = bodyOf(request);
      if (!Array.isArray(body.items)) return fail(400, 'items is required', 'invalid items');
      const earning = (body.items as Record<string, unknown>[])
        .filter(
          (item) => item.eligible_for_points !== false && !(text(item.sku) ?? '').startsWith('PROMOTION'),
        )
        .reduce((sum, item) => sum + int(item.subtotal), 0);
      const byCoins = Array.isArray(body.payments)
        ? (body.payments as Record<string, unknown>[])
            .filter((payment) => payment.payment_method === 'koin')
            .reduce((sum, payment) => sum + int(payment.value), 0)
        : 0;
      const points = coinsFor(Math.max(0, earning - byCoins));
      return ok({
        points_earned: points,
        value: earning,
        daily_redeemable_point: DAILY_COIN_LIMIT,
        message: 'success',
      });
    }),
  );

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
      return codeSent(who);
    }),
  );
  router.on(
    'POST',
    'order/resend-otp',
    member((_request, who) => codeSent(who)),
  );
  router.on(
    'POST',
    'order/validate-otp',
    member((request, who) =>
      context.checkCode(who.email, bodyOf(request).otp)
        ? ok({ message: 'success', valid: true, wait_for: null, error: null })
        : ok({ message: 'invalid otp', valid: false, wait_for: null, error: null }),
    ),
  );

  router.on(
    'GET',
    'payment/available',
    member(() => ok({ payment_methods: paymentMethods.map((m) => ({ ...m })) })),
  );
  router.on(
    'GET',
    'voucher/list',
    member((_request, who) => ok({ list_voucher: who.noVouchers ? [] : vouchers.map((v) => ({ ...v })) })),
  );

  router.on(
    'POST',
    'order/new',
    member((request, who) => {
      const placed = placeOrder(request, who, carts, context, router.config.partnerUrl, reuseCarts);
      if ('status' in placed) return placed;
      orders.unshift(placed.order);
      return ok(placed.reply);
    }),
  );

  // The wallet's payment page (on the partner origin) pays a waiting order.
  router.side('POST', 'partner/wallet/pay', (request) => {
    const order = orders.find((each) => each.json.id === text(bodyOf(request).order));
    if (!order) return fail(404, 'Order not found', 'order not found');
    if (order.json.status !== 'WAITING_FOR_PAYMENT') return fail(400, 'Order is not waiting for payment');
    order.json.status = 'PAYMENT_SUCCEED';
    order.movedAt = Date.now();
    context.log(`[order] ${order.json.id} paid in the wallet`);
    return ok({ status: order.json.status });
  });

  router.on(
    'GET',
    'order/history',
    member((request, who) => {
      const wanted = request.query.get('id');
      const list = mine(who);
      if (wanted === null) return ok({ orders: list.map((order) => order.json) });
      const order = list.find((each) => each.json.id === wanted);
      return order ? ok({ order: order.json }) : fail(404, 'Order not found', 'order not found');
    }),
  );

  router.on(
    'POST',
    'order/confirm-received',
    member((request, who) => {
      const order = mine(who).find((each) => each.json.id === text(bodyOf(request).order_id));
      if (!order) return fail(404, 'Order not found', 'order not found');
      if (order.json.status !== 'READY_FOR_PICKUP')
        return fail(400, 'Order is not ready for pickup', 'invalid status');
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
      const stars = int(body.rating, -1);
      if (stars < 1 || stars > 5) return fail(400, 'Rating must be 1 to 5', 'invalid rating');
      const now = new Date().toISOString();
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
  const codes = new Set(chosen.map((each) => each.option_id));
  const combinations = item.combination;
  const only = combinations.length === 1 && combinations[0]!.combination_code.length === 0;
  const matched = only
    ? combinations[0]
    : combinations.find((each) => {
        const list = each.combination_code;
        return list.length > 0 && new Set(list).size === list.length && list.every((code) => codes.has(code));
      });
  const options = chosen.reduce((sum, each) => {
    const option = item.options.find((o) => o.code === each.option_id);
    return sum + (option?.price ?? 0) * each.quantity;
  }, 0);
  return Math.trunc((matched ? matched.price : item.price) - item.discount + options);
}

const MAX_DELIVERY_KM = 15;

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

function priceCart(
  request: StandinRequest,
  who: SeedMember,
  carts: Map<string, Cart>,
  soldOut: SoldOut,
): StandinReply {
  const body = bodyOf(request);
  const outlet = findOutlet(text(body.site_code) ?? '');
  if (!outlet) return fail(404, 'Store not found', 'store not found');
  const orderType = text(body.order_type);
  if (orderType !== 'PICKUP' && orderType !== 'DELIVERY')
    return fail(400, 'order_type is invalid', 'invalid order type');
  const destination = body.destination as Record<string, unknown> | null;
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
  for (const raw of body.product as Record<string, unknown>[]) {
    const item = findProduct(text(raw.product_id) ?? '');
    if (!item || !outlet.brand.includes(item.brand)) {
      return fail(400, `Product ${String(raw.product_id)} is not sold here`, 'invalid product');
    }
    const quantity = Math.max(1, int(raw.quantity, 1));
    // The option entries come back as they were sent, with the option's sold-out flag of today.
    const options = (Array.isArray(raw.options) ? (raw.options as Record<string, unknown>[]) : []).map(
      (chosen) => {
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
    const unit = unitPrice(item, options);
    const redeemQuantity = Math.min(quantity, Math.max(0, int(raw.redeem_quantity)));
    lines.push({
      product_id: item.code,
      name: item.name,
      price: unit,
      subtotal: unit * quantity,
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
      point_needed: unit,
      image_url: item.image_url,
    });
  }

  const productPrice = lines.reduce((sum, line) => sum + line.subtotal, 0);
  const deliveryFee = orderType === 'DELIVERY' && !noAddress ? DELIVERY_FEE : 0;
  const codes = Array.isArray(body.promo_code)
    ? (body.promo_code as unknown[]).filter((c) => typeof c === 'string')
    : [];
  const applied = codes.map((code) => promotions.find((promo) => promo.promo_code === code));
  let problem = '';
  let discountProduct = 0;
  let discountDelivery = 0;
  const promo: typeof promotions = [];
  for (const [index, found] of applied.entries()) {
    if (!found) {
      problem = `Kode promo ${String(codes[index])} tidak ditemukan`;
      continue;
    }
    if (found.site_code.length > 0 && !found.site_code.includes(outlet.site_code)) {
      problem = `Promo ${found.name} tidak berlaku di outlet ini`;
      continue;
    }
    if (productPrice < found.spending_value) {
      problem = `Minimal transaksi untuk ${found.name} belum terpenuhi`;
      continue;
    }
    promo.push(found);
    discountProduct += Math.floor((productPrice * found.discount_percentage) / 100);
    discountDelivery += Math.min(deliveryFee, found.discount_delivery);
  }
  discountDelivery = Math.min(deliveryFee, discountDelivery);
  // The server's own lines: a free item of an applied promotion, and the bag of every delivery.
  for (const found of promo) {
    if (found.free_item) lines.push(serverLine(found.free_item, 0, 1));
  }
  if (orderType === 'DELIVERY') lines.push(serverLine(deliveryAddOn, deliveryAddOn.price, 1));
  const byCoins = lines.reduce((sum, line) => sum + line.sub_total_redeem_point, 0);
  const totalDiscount = discountProduct + discountDelivery;
  const cartId =
    text(body.cart_id) && carts.get(text(body.cart_id)!)?.email === who.email
      ? text(body.cart_id)!
      : id('CART-');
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

function placeOrder(
  request: StandinRequest,
  who: SeedMember,
  carts: Map<string, Cart>,
  context: StandinContext,
  partnerUrl: string,
  reuseCarts: boolean,
): { order: Order; reply: Record<string, unknown> } | StandinReply {
  const body = bodyOf(request);
  const cart = carts.get(text(body.cart_id) ?? '');
  if (!cart || cart.email !== who.email) return fail(404, 'Cart not found', 'cart not found');
  if (cart.lines.length === 0) return fail(400, 'Cart is empty', 'empty cart');
  if (!Array.isArray(body.payments)) return fail(400, 'payments is required', 'invalid payments');
  const payments = body.payments as Record<string, unknown>[];
  const coins = payments.filter((p) => p.payment_type === 'koin').reduce((sum, p) => sum + int(p.amount), 0);
  if (coins > 0) {
    const pin = request.headers.pin;
    const biometric = request.headers.biometric_token;
    const byPin = typeof pin === 'string' && pin === who.pinHash;
    const byBiometric = typeof biometric === 'string' && context.biometricTokens.get(biometric) === who.email;
    if (!byPin && !byBiometric) return fail(400, 'PIN is invalid', 'invalid pin');
    if (coins > who.points) return fail(400, 'Koin kamu tidak cukup', 'insufficient point');
  }
  const address = cart.order_type === 'DELIVERY' ? (body.address as Record<string, unknown> | null) : null;
  if (cart.order_type === 'DELIVERY' && !address) return fail(400, 'address is required', 'invalid address');

  who.points -= coins;
  const total = int(cart.priced.total_price) + coins;
  const paidNow = payments.every((p) => p.payment_type === 'koin' || p.payment_type === 'voucher');
  const orderId = id('LMZ-');
  const actions: { type: string; caller: string }[] = [];
  const payment = payments.map((p) => {
    const method = String(p.payment_type);
    const data: Record<string, string | null> = {
      cancel: null,
      'deeplink-redirect': null,
      'generate-qr-code': null,
      'get-status': null,
      'virtual-account': null,
    };
    if (method === 'bank_transfer') {
      data['virtual-account'] =
        `39358${String(Date.now()).slice(-5)}${String(randomBytes(2).readUInt16BE(0) % 10_000).padStart(4, '0')}`;
      actions.push({ type: 'virtual-account', caller: data['virtual-account'] });
    } else if (method === 'credit_card') {
      data['deeplink-redirect'] = `https://3ds.payment.example.id/authenticate/${orderId}`;
      actions.push({ type: 'deeplink-redirect', caller: `redirect ${data['deeplink-redirect']}` });
    } else if (method !== 'koin' && method !== 'voucher' && method !== 'ovo') {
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
  if (!reuseCarts) carts.delete(cart.cart_id);
  context.log(`[order] ${who.email} placed ${orderId} (${json.status})`);
  return {
    order: { email: who.email, movedAt: Date.now(), json, rating: null, waitsForPayment: !paidNow },
    reply: { order_number: orderId, payment_status: paidNow ? 'PAID' : 'PENDING', payment_actions: actions },
  };
}

/** "2026-12-21T11:42:00+07:00": the instant in Western Indonesian time, to the second. */
function jakartaTime(at: Date): string {
  return `${new Date(at.getTime() + 7 * 3_600_000).toISOString().slice(0, 19)}+07:00`;
}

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

function promotionOrder(promo: (typeof promotions)[number]): Record<string, unknown> {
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

/** The member's earlier orders: one on its way, two finished, one waiting for its bank transfer. */
function seedOrders(context: StandinContext): Order[] {
  const rina = [...context.members.values()][0]!;
  const line = (code: string, quantity: number) => {
    const item = findProduct(code)!;
    return {
      id: id('OL-'),
      product_code: item.code,
      product_name: item.name,
      quantity,
      automated: false,
      original_price: item.price,
      unit_price: item.price - item.discount,
      discount: item.discount,
      total_price: (item.price - item.discount) * quantity,
      notes: '',
      options: [],
      brand: item.brand,
    };
  };
  const order = (
    orderId: string,
    status: string,
    type: 'PICKUP' | 'DELIVERY',
    siteCode: string,
    date: string,
    items: ReturnType<typeof line>[],
    method: string,
  ): Order => {
    const price = items.reduce((sum, each) => sum + each.total_price, 0);
    const fee = type === 'DELIVERY' ? DELIVERY_FEE : 0;
    const waiting = status === 'WAITING_FOR_PAYMENT';
    return {
      email: rina.email,
      movedAt: Date.now(),
      rating: null,
      json: {
        id: orderId,
        promo_code: '',
        site_code: siteCode,
        status,
        type,
        product_price: price,
        queue_number: 212,
        delivery_fee: fee,
        additional_fee: 0,
        total_discount: 0,
        total_price: price + fee,
        total_quantity: items.reduce((sum, each) => sum + each.quantity, 0),
        zuri_point: coinsFor(price),
        notes: '',
        order_date: date,
        products: items,
        store: storeOrder(siteCode),
        customer: customer(rina, type === 'DELIVERY' ? { ...rina.addresses[0] } : null),
        payment: [
          {
            payment_id: `PAY-${orderId}`,
            transaction_id: `TX-${orderId}`,
            payment_method: method,
            payment_amount: price + fee,
            payment_data: {
              cancel: null,
              'deeplink-redirect': null,
              'generate-qr-code': null,
              'get-status': null,
              'virtual-account': waiting ? '393580012345678' : null,
            },
          },
        ],
        promotion: [],
        delivery: type === 'DELIVERY' ? deliveryOrder() : null,
        estimated_pickup_time: type === 'PICKUP' ? date : '',
      },
    };
  };
  return [
    order(
      'LMZ-24031',
      'PROCESSED_BY_POS',
      'PICKUP',
      'TVR-SCBD',
      '2026-12-21T11:42:00+07:00',
      [line('TVR-MT01', 2)],
      'gopay',
    ),
    order(
      'LMZ-24029',
      'WAITING_FOR_PAYMENT',
      'PICKUP',
      'BRM-SCBD',
      '2026-12-21T09:05:00+07:00',
      [line('BRM-CF01', 1), line('BRM-PS01', 1)],
      'bank_transfer',
    ),
    order(
      'LMZ-24017',
      'DELIVERED',
      'DELIVERY',
      'MSL-KMG',
      '2026-12-14T19:20:00+07:00',
      [line('MSL-CR01', 1), line('MSL-NB01', 2)],
      'ovo',
    ),
    order(
      'LMZ-23990',
      'RECEIVED',
      'PICKUP',
      'BWX-SCBD',
      '2026-12-02T12:10:00+07:00',
      [line('BWX-RB01', 1), line('TKR-TK01', 1)],
      'koin',
    ),
  ];
}
