import { describe, expect, it } from 'vitest';
import { AddToCartResponse } from '@/model/cart';
import { Address, DeliveryAddress } from '@/model/local';
import { BiometricPayment } from '@/model/pin/pin';
import { newPromo } from '@/model/promo';
import {
  PaymentNewResponse,
  VoucherRefundData,
  WalletVAPaymentData,
  type PaymentNew2Request,
} from '@/model/payment';
import { TransactionHistoryResponse } from '@/model/orderHistory';
import { BaseResponse } from '@/model/baseResponse';
import type { MarkInboxRequest } from '@/model/inbox/inbox';
import { OrderProvider } from '@/provider/orderProvider';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { walletMethod } from '@/view/payment/walletMethod';
import {
  buildRequest,
  credentialHeaders,
  OrderPlacement,
  type PaymentMethod,
  type PlacementServices,
} from './orderPlacement';

const address = (place: string, isSelected: boolean) =>
  new DeliveryAddress(
    new Address(
      'a1',
      `Jl. ${place}`,
      place,
      -6.25,
      106.81,
      '',
      isSelected,
      'Rina',
      'Jakarta',
      '0812',
      '',
      false,
    ),
  );
const voucher = (code: string, amount: number) =>
  VoucherRefundData.make({ voucher_code: code, tag_name: code, amount, expired_date: '2027-01-01' });
const gopay: PaymentMethod = {
  entry: (amount) => WalletVAPaymentData.make({ payment_type: 'gopay', amount, ovo_number: '' }),
  reportsPurchase: true,
};
const noCoins = { boolIsUseZuriKoin: false, zuriKoinValue: 0 };

function pendingOrder(now: Date, changes: Partial<OrderProvider> = {}): OrderProvider {
  const order = new OrderProvider(() => now);
  order.tempCartResponse = AddToCartResponse.make({ cartId: 'CART-1', totalPrice: 50_000 });
  order.timeList = ['2026-12-22 10:00:00.000', '2026-12-22 10:30:00.000'];
  order.openHourToday = 8;
  order.openMinuteToday = 30;
  Object.assign(order, changes);
  return order;
}

const at = (hour: number, minute: number) => new Date(2026, 11, 22, hour, minute, 0, 250);

describe('the request of a placement', () => {
  it.each([
    { case: 'pickup: no address', changes: {}, address: null },
    {
      case: 'delivery: the last saved address marked chosen',
      changes: { purchaseService: 1 },
      address: { receiver_name: 'Rina', address: 'Jl. Kantor', latitude: -6.25, longitude: 106.81 },
    },
  ])('$case', ({ changes, address: expected }) => {
    const order = pendingOrder(at(12, 0), changes);
    const addresses = [address('Rumah', true), address('Kantor', true), address('Lain', false)];
    const { request } = buildRequest(order, addresses, gopay, noCoins, at(12, 0));
    expect(request.address).toEqual(expected);
    expect(request.cart_id).toBe('CART-1');
    expect(request.promo_code).toEqual([]);
  });

  it('vouchers, then the method, then the coins; the coins and vouchers come off the method', () => {
    const order = pendingOrder(at(12, 0));
    order.listVoucherRefund = [voucher('V1', 12_000), voucher('V2', 8_000)];
    const { request, amount } = buildRequest(
      order,
      [],
      gopay,
      { boolIsUseZuriKoin: true, zuriKoinValue: 5_000.9 },
      at(12, 0),
    );
    expect(amount).toBe(25_000);
    expect(request.payments).toEqual([
      { payment_type: 'voucher', voucher_code: 'V1', amount: 12_000 },
      { payment_type: 'voucher', voucher_code: 'V2', amount: 8_000 },
      { payment_type: 'gopay', amount: 25_000, ovo_number: '' },
      { payment_type: 'koin', amount: 5_000, ovo_number: '' },
    ]);
  });

  it.each([
    {
      case: 'today, first slot, before opening',
      now: at(8, 29),
      changes: {},
      date: '2026-12-22 10:00:00.000',
    },
    { case: 'today, first slot, at opening', now: at(8, 30), changes: {}, date: '2026-12-22 08:35:00.250' },
    { case: 'a later slot', now: at(12, 0), changes: { currTimeIndex: 1 }, date: '2026-12-22 10:30:00.000' },
    { case: 'tomorrow', now: at(12, 0), changes: { currDayIndex: 1 }, date: '2026-12-22 10:00:00.000' },
  ])('order date: $case', ({ now, changes, date }) => {
    const { request } = buildRequest(pendingOrder(now, changes), [], gopay, noCoins, now);
    expect(request.order_date).toBe(date);
  });

  it.each([
    { case: 'no cart answer', cart: null },
    { case: 'no cart id', cart: AddToCartResponse.make({ totalPrice: 10_000 }) },
  ])('$case: an empty cart id and an amount from what there is', ({ cart }) => {
    const order = pendingOrder(at(12, 0), { tempCartResponse: cart });
    const { request, amount } = buildRequest(order, [], gopay, noCoins, at(12, 0));
    expect(request.cart_id).toBe('');
    expect(amount).toBe(cart?.totalPrice ?? 0);
  });

  it.each([
    {
      case: 'a delivery without a chosen address',
      changes: { purchaseService: 1 },
      addresses: [address('x', false)],
    },
    { case: 'a slot outside the list', changes: { currTimeIndex: 5 }, addresses: [] },
    { case: 'an address record without an address', changes: {}, addresses: [new DeliveryAddress(null)] },
  ])('fails on $case', ({ changes, addresses }) => {
    expect(() =>
      buildRequest(pendingOrder(at(12, 0), changes), addresses, gopay, noCoins, at(12, 0)),
    ).toThrow();
  });

  it.each([
    { credential: null, headers: { biometricToken: '', pin: '' } },
    {
      credential: new BiometricPayment('BIOMETRICS_KEY_PIN', 'abc123'),
      headers: { biometricToken: '', pin: 'abc123' },
    },
    {
      credential: new BiometricPayment('BIOMETRICS_KEY_TOKEN', 'tok'),
      headers: { biometricToken: 'tok', pin: '' },
    },
  ])('credential headers for $credential.key', ({ credential, headers }) => {
    const order = pendingOrder(at(12, 0), { biometricForPayment: credential });
    expect(credentialHeaders(order)).toEqual(headers);
  });
});

/** A placement against answers a test gives, recording what it did. */
function harness(reply: PaymentNewResponse | Error) {
  const order = pendingOrder(at(12, 0));
  const did: string[] = [];
  const sent: PaymentNew2Request[] = [];
  const marks: MarkInboxRequest[] = [];
  const launcher = new FakeUrlLauncher();
  const services: PlacementServices = {
    order,
    api: () => ({
      paymentNew2: (biometricToken, pin, request) => {
        did.push(`POST ${biometricToken}|${pin}`);
        sent.push(request);
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      },
      inboxMarkAsRead: (request) => {
        marks.push(request);
        return Promise.resolve(BaseResponse.make({ message: 'ok' }));
      },
      getTransactionHistory: () => {
        did.push('GET history');
        return Promise.resolve(TransactionHistoryResponse.make({ orders: [] }));
      },
    }),
    addresses: () => [],
    clearCart: () => {
      did.push('clear cart');
      return Promise.resolve();
    },
    navigateTo: (name, args) => did.push(`open ${name} ${JSON.stringify(args)}`),
    showError: (message) => did.push(`error ${message}`),
    errorText: (failure) => `text: ${failure instanceof Error ? failure.message : String(failure)}`,
    trackRevenue: (amount, id) => did.push(`purchase ${amount} ${id}`),
    now: () => at(12, 0),
    debugLog: () => undefined,
  };
  const placement = new OrderPlacement(services);
  const opener = { launcher, isPaymentLink: (link: string) => link.startsWith('https://') };
  const originalLaunch = launcher.launch.bind(launcher);
  launcher.launch = (url, mode) => {
    did.push(`launch ${url}`);
    return originalLaunch(url, mode);
  };
  return { placement, order, did, sent, marks, launcher, wallet: walletMethod('GoPay', opener) };
}

const placed = (actions: { type: string; caller: string }[] | null) =>
  PaymentNewResponse.make({ order_number: 'LMZ-1', payment_status: 'PENDING', payment_actions: actions });
const status = 'open TransactionActiveDetailScreen {"transactionId":"LMZ-1","isFromHistory":false}';

describe('the e-wallet tail', () => {
  it('completes once, before the links open, and opens every "deeplink-redirect" link', async () => {
    const h = harness(
      placed([
        { type: 'deeplink-redirect', caller: 'redirect https://wallet.test/a' },
        { type: 'generate-qr-code', caller: 'qr https://wallet.test/qr' },
        { type: 'deeplink-redirect', caller: 'redirect https://wallet.test/b extra' },
      ]),
    );
    expect(await h.placement.place(h.wallet, noCoins)).toBe('placed');
    expect(h.did).toEqual([
      'POST |',
      'purchase 50000 LMZ-1',
      'clear cart',
      status,
      'launch https://wallet.test/a',
      'launch https://wallet.test/b',
    ]);
    expect(h.sent[0]?.payments).toEqual([{ payment_type: 'gopay', amount: 50_000, ovo_number: '' }]);
    expect(h.order.tempCartResponse).toEqual(AddToCartResponse.make({}));
    expect(h.order.purchaseService).toBe(0);
  });

  it.each([
    { case: 'no payment actions', actions: null },
    { case: 'a one-word caller', actions: [{ type: 'deeplink-redirect', caller: 'https://wallet.test/a' }] },
    {
      case: 'a link that is not https',
      actions: [{ type: 'deeplink-redirect', caller: 'redirect javascript:alert(1)' }],
    },
  ])(
    '$case: the order still completes, then the failure shows over the status screen',
    async ({ actions }) => {
      const h = harness(placed(actions));
      expect(await h.placement.place(h.wallet, noCoins)).toBe('placed');
      expect(h.did.slice(2, 4)).toEqual(['clear cart', status]);
      expect(h.did.at(-1)).toMatch(/^error text: /);
      expect(h.did.some((line) => line.startsWith('launch'))).toBe(false);
    },
  );

  it('a link the system cannot open: the same', async () => {
    const h = harness(placed([{ type: 'deeplink-redirect', caller: 'redirect https://wallet.test/a' }]));
    h.launcher.installed.clear();
    await h.placement.place(h.wallet, noCoins);
    expect(h.did.slice(-2)).toEqual([status, "error text: Couldn't launch URL"]);
  });

  it('a cart that cannot be emptied still leads to the status screen, and its failure shows after', async () => {
    const h = harness(placed([]));
    const services = (h.placement as unknown as { services: PlacementServices }).services;
    services.clearCart = () => Promise.reject(new Error('disk full'));
    await h.placement.place(h.wallet, noCoins);
    expect(h.did.slice(-2)).toEqual([status, 'error text: disk full']);
  });

  it('marks the checkout on the first promotion that came with a message, and not for id 0', async () => {
    const h = harness(placed([]));
    h.order.listAppliedPromo = [newPromo({ notificationId: null }), newPromo({ notificationId: '77' })];
    await h.placement.place(h.wallet, noCoins);
    expect(h.marks.map((mark) => mark.notification_id)).toEqual(['77']);
    const zero = harness(placed([]));
    zero.order.listAppliedPromo = [newPromo({ notificationId: '0' }), newPromo({ notificationId: '77' })];
    await zero.placement.place(zero.wallet, noCoins);
    expect(zero.marks).toEqual([]);
  });
});

describe('one placement at a time', () => {
  it('a second tap while the first runs is ignored', async () => {
    const h = harness(placed([]));
    const first = h.placement.place(h.wallet, noCoins);
    expect(h.placement.isRunning).toBe(true);
    expect(await h.placement.place(h.wallet, noCoins)).toBe('busy');
    expect(await first).toBe('placed');
    expect(h.sent).toHaveLength(1);
    expect(h.placement.isRunning).toBe(false);
  });

  it("a method's own check stops it before anything is sent", async () => {
    const h = harness(placed([]));
    expect(await h.placement.place({ ...gopay, check: () => 'fill the number' }, noCoins)).toBe('checked');
    expect(h.did).toEqual(['error fill the number']);
  });
});
