// The coin services of the payment method screen as tests drive them: replies they give, what was sent.
import { FakeClock } from '@/helper/timing';
import { CalculatePointResponse, PaymentNewResponse, type CalculatePointRequest } from '@/model/payment';
import type { PaymentNew2Request } from '@/model/payment';
import { StatusPinBlockResponse } from '@/model/pin/pin';
import { TransactionHistoryResponse } from '@/model/orderHistory';
import type { OrderProvider } from '@/provider/orderProvider';
import { OrderPlacement, memoryDoubts } from '@/service/payment/orderPlacement';
import type { CoinServices } from './coinCheckout';

/**
 * The three reply functions are looked up again on every call, so a test can replace one midway,
 * for instance to make the next request reject. The lists only grow, in call order.
 */
export interface CoinFakes {
  readonly clock: FakeClock;
  pinBlock: () => Promise<StatusPinBlockResponse>;
  estimate: (request: CalculatePointRequest) => Promise<CalculatePointResponse>;
  placeReply: () => Promise<PaymentNewResponse>;
  /**
   * Holds the fake clock's time at each PIN-block request, which shows the debounce: two quick
   * switch hits should leave one entry, 500 ms after the second.
   */
  readonly pinBlockAsked: number[];
  readonly estimates: CalculatePointRequest[];
  readonly placed: { biometricToken: string | null; pin: string | null; request: PaymentNew2Request }[];
  /**
   * One log shared by the order placement and the dialogs, so a test can check the order of steps
   * across both.
   */
  readonly did: string[];
  /** Routes the fake stack holds; `closeRoute` removes from it. */
  readonly open: Set<string>;
}

/**
 * The caller supplies the omitted services itself, and should hand the coins the same `order`
 * given here, since the placement reads that one.
 */
export function coinFakes(order: OrderProvider): {
  fakes: CoinFakes;
  services: Omit<
    CoinServices,
    'order' | 'bus' | 'getProfile' | 'errorText' | 'showErrorDialog' | 'pop' | 'navigateTo' | 'logEvent'
  >;
} {
  const fakes: CoinFakes = {
    clock: new FakeClock(),
    pinBlock: () => Promise.resolve(StatusPinBlockResponse.make({ is_blocked: false })),
    estimate: () => Promise.resolve(CalculatePointResponse.make({ points_earned: 1000 })),
    placeReply: () =>
      Promise.resolve(PaymentNewResponse.make({ order_number: 'A123', payment_status: 'PAID' })),
    pinBlockAsked: [],
    estimates: [],
    placed: [],
    did: [],
    open: new Set(),
  };
  // The placement is the real class with only its outer calls faked, so its own logic runs in the
  // tests.
  const placement = new OrderPlacement({
    order,
    doubts: memoryDoubts(),
    api: () => ({
      paymentNew2: (biometricToken, pin, request) => {
        // Recorded before the reply is made, so a rejected placement still shows what was sent.
        fakes.placed.push({ biometricToken, pin, request });
        return fakes.placeReply();
      },
      // Coins alone set `marksCheckout` to false, so a call here rejects instead of passing
      // unnoticed.
      inboxMarkAsRead: () => Promise.reject(new Error('no checkout mark expected')),
      getTransactionHistory: () => Promise.resolve(TransactionHistoryResponse.make({ orders: [] })),
    }),
    addresses: () => [],
    clearCart: () => {
      fakes.did.push('clear cart');
      return Promise.resolve();
    },
    navigateTo: (name) => void fakes.did.push(`open ${name}`),
    showError: (message) => void fakes.did.push(`error ${message}`),
    errorText: () => 'Something went wrong, please try again',
    trackRevenue: () => void fakes.did.push('purchase'),
    // Months count from zero, so 11 is December. This time stays fixed while the fake clock
    // advances.
    now: () => new Date(2026, 11, 22, 12, 0),
    debugLog: () => undefined,
  });
  return {
    fakes,
    services: {
      placement,
      clock: fakes.clock,
      getStatusPinBlock: () => {
        fakes.pinBlockAsked.push(fakes.clock.now());
        return fakes.pinBlock();
      },
      calculateGetKoin: (request) => {
        fakes.estimates.push(request);
        return fakes.estimate(request);
      },
      // Only the title is kept; neither button's callback runs.
      showDialogTwoButton: (title) => void fakes.did.push(`dialog ${title}`),
      showSimpleDialogWithTimer: (title) => void fakes.did.push(`timer ${title}`),
      closeRoute: (name) => {
        fakes.did.push(`close ${name}`);
        // `delete` gives true only for a route that was held, which is the answer `closeRoute`
        // promises; the attempt is logged either way.
        return fakes.open.delete(name);
      },
    },
  };
}
