/*
 * Checks the order detail screen end to end against fakes: loading an order, the bottom bar,
 * confirming a pickup, leaving, rating and repaying, plus the pure functions for the time window
 * and the repayment deadline. Most tests call `screen()`, which wires one screen state to a fake
 * API, a manual clock and recording callbacks; they then await `open()` for the first load, act on
 * the state, and compare what was recorded. Time passes only when a test advances the clock, and
 * promises are given room to finish with `settle()`, so an assertion placed before `settle()`
 * checks synchronous behaviour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AddRatingResponse,
  CheckRatingResponse,
  TransactionHistoryDetailResponse,
  UpdateHistoryStatusResponse,
  type AddRatingRequest,
  type TransactionHistoryData,
} from '@/model/orderHistory';
import { FakeAppLifecycle } from '@/platform/appLifecycle';
import { FakeInAppReview } from '@/platform/inAppReview';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import {
  _OrderDetailFinishScreenState,
  bottomBar,
  orderTimeWindow,
  repaymentDeadline,
  type OrderDetailFinishProps,
  type OrderStatusApi,
} from './orderDetailFinishState';
import { ManualClock, order, orderJson, settle } from './orderTesting';

// Expected times are wall-clock texts, some with the WIB label, so the zone is pinned to UTC+7 to
// keep results independent of the machine. The hook runs before each test but after the `it.each`
// tables have been evaluated, so a table row is still built in the machine's own zone and should
// hold date texts rather than local dates.
beforeEach(() => vi.stubEnv('TZ', 'Asia/Jakarta'));
afterEach(() => vi.unstubAllEnvs());

/**
 * A plain value resolves and an `Error` rejects. A function is called when the request is made and
 * returns its own promise, which lets a test hold a reply back and settle it at a chosen moment.
 */
type Reply<T> = T | Error | (() => Promise<T>);

/** The group's API as the screen sees it: each operation answers from its queue, the last answer repeating. */
class FakeOrderApi implements OrderStatusApi {
  /**
   * Requests in call order, noted before the answer is chosen, so one that fails or stays pending
   * is counted as well.
   */
  readonly sent: string[] = [];
  readonly ratings: AddRatingRequest[] = [];
  /**
   * A real queue, unlike the three fields below, which hold a single reply used again for each
   * call.
   */
  detail: Reply<TransactionHistoryDetailResponse>[] = [];
  confirm: Reply<UpdateHistoryStatusResponse> = UpdateHistoryStatusResponse.make({ message: 'success' });
  check: Reply<CheckRatingResponse> = CheckRatingResponse.make({ rating: null });
  rate: Reply<AddRatingResponse> = AddRatingResponse.make({ rating: 4 });

  /**
   * The `Error` check comes first so that a failure becomes a rejected promise instead of a
   * resolved value. The cast is needed because `T` might itself be a function type as far as the
   * compiler knows, so `typeof` alone does not narrow to the reply function.
   */
  private answer<T>(reply: Reply<T>): Promise<T> {
    if (reply instanceof Error) return Promise.reject(reply);
    if (typeof reply === 'function') return (reply as () => Promise<T>)();
    return Promise.resolve(reply);
  }

  getTransactionHistoryDetail(orderId: string) {
    this.sent.push(`GET order/history?id=${orderId}`);
    // The last entry is left in place rather than shifted. With two queued, the first call takes
    // the first and the second call and later ones get the second. At least one entry has to be
    // queued, since the `!` would otherwise hide an `undefined` reply.
    const next = this.detail.length > 1 ? this.detail.shift()! : this.detail[0]!;
    return this.answer(next);
  }
  getUpdateStatusPickUpUser(request: { order_id: string }) {
    this.sent.push(`POST order/confirm-received ${request.order_id}`);
    return this.answer(this.confirm);
  }
  getCheckRating(orderId: string) {
    this.sent.push(`GET rating ${orderId}`);
    return this.answer(this.check);
  }
  addRating(request: AddRatingRequest) {
    this.sent.push('PUT rating');
    this.ratings.push(request);
    return this.answer(this.rate);
  }
}

/**
 * Goes through JSON text and the model's own decoder, so tests write orders with the wire's field
 * names and also exercise the decoding. Passing null gives a reply that is well formed but carries
 * no order.
 */
const detailOf = (json: Record<string, unknown> | null) =>
  TransactionHistoryDetailResponse.decode(JSON.stringify({ order: json }));

/**
 * Builds the screen as if opened from the history list for order LMZ-1, unless `props` says
 * otherwise. It returns before the opening work has been run through, so a test can look at or
 * close the screen first and must await `open()` to see the first load finished.
 */
function screen(props: Partial<OrderDetailFinishProps> = {}, setup: (api: FakeOrderApi) => void = () => {}) {
  const api = new FakeOrderApi();
  api.detail = [detailOf(orderJson())];
  // Runs after the default reply is set and before the state exists, so a test can replace the
  // queue and no request can go out before its replies are ready.
  setup(api);
  const clock = new ManualClock();
  const orderProvider = new OrderProvider();
  const bus = new EventBus();
  const lifecycle = new FakeAppLifecycle();
  const review = new FakeInAppReview();
  const launcher = new FakeUrlLauncher();
  // Callback calls land here in order, while bus texts go to `heard` and app review requests are
  // counted by their own fake. The relative order between those three records is therefore not
  // known.
  const log: string[] = [];
  const heard: string[] = [];
  bus.onText((text) => heard.push(text));
  // Starts as a no-op and is swapped for the state's listener when it subscribes through
  // `watchGroups`; unsubscribing puts a no-op back, so a late call does nothing.
  let groupsChanged: () => void = () => {};
  const state = new _OrderDetailFinishScreenState({
    // Hands out the same object however often the state asks, so the requests of one test end up
    // in one `sent` list.
    makeApi: () => api,
    order: orderProvider,
    bus,
    lifecycle,
    review,
    logEvent: (name) => log.push(`log ${name}`),
    navigateTo: (name, args) => {
      log.push(`open ${name} ${JSON.stringify(args ?? {})}`);
      return Promise.resolve();
    },
    goHome: () => log.push('home'),
    pop: () => log.push('pop'),
    showErrorDialog: (message) => log.push(`error ${message}`),
    // Passes the error's own message through, which lets tests tell a failure text shown as it
    // came from the generic text the screen chooses itself.
    errorText: (failure) => (failure instanceof Error ? failure.message : String(failure)),
    // Both address rules are reduced to an https prefix here, which is why the `javascript:` and
    // `intent:` addresses further down are refused.
    isTrackingAddress: (url) => url.startsWith('https://'),
    isPaymentLink: (url) => url.startsWith('https://'),
    launcher,
    // The state reads time and schedules delayed work through the same manual clock, so a delay
    // such as the one second before a pull reloads can be checked to the millisecond without
    // waiting.
    now: () => clock.date(),
    later: clock.later,
    selectedGroup: () => null,
    watchGroups: (listener) => {
      groupsChanged = listener;
      return () => (groupsChanged = () => {});
    },
  });
  // `props` is spread last so that a test can override the id, the origin or hand over an order.
  state.receiveWidget({ transactionId: 'LMZ-1', isFromHistory: true, ...props });
  state.attach(
    new AppContext(new AppNavigator(() => ({ settings: { name: 'x' }, build: () => null })), () => 'id'),
  );
  // Advancing by 0 runs the work that is already due, such as marking the screen open after its
  // first frame. Settling then lets the replies that are ready be applied; a reply held back by a
  // test stays pending.
  const open = async () => {
    clock.advance(0);
    await settle();
  };
  return {
    state,
    api,
    clock,
    orderProvider,
    bus,
    lifecycle,
    review,
    launcher,
    log,
    heard,
    open,
    // Wrapped in a function so that the variable is read at the time of the call. Returning the
    // variable itself would hand out whatever it held when `screen()` returned.
    groupsChanged: () => groupsChanged(),
  };
}

describe('opening', () => {
  it('from a list: loads at once and marks the screen open once the frame is done', async () => {
    const h = screen();
    expect(h.orderProvider.isUserOnHistoryDetailScreen).toBe(false);
    await h.open();
    expect(h.api.sent).toEqual(['GET order/history?id=LMZ-1']);
    expect(h.state.isLoading).toBe(false);
    expect(h.state.currentStep).toBe(2);
    expect(h.orderProvider.isUserOnHistoryDetailScreen).toBe(true);
  });

  it('with a handed order: shows it without a request', async () => {
    const handed = order({ status: 'OUT_FOR_DELIVERY', type: 'DELIVERY' });
    const h = screen({ isFromHistory: false, dataHistoryDetail: handed });
    await h.open();
    expect(h.api.sent).toEqual([]);
    expect([h.state.orderData?.id, h.state.currentStep, h.state.isLoading]).toEqual(['LMZ-1', 3, false]);
  });

  it('after a payment: loads once on opening too, so a missed event cannot leave the placeholder', async () => {
    const h = screen({ isFromHistory: false });
    await h.open();
    expect(h.api.sent).toEqual(['GET order/history?id=LMZ-1']);
    expect(h.state.orderData?.id).toBe('LMZ-1');
  });

  // The count is traced step by step: opening, the event and the resume give 3 requests, a pull
  // adds nothing at 999 ms and makes it 4 at 1000 ms. An hour of clock time afterwards leaves it
  // at 4, which rules out polling.
  it('reloads on the refresh event, on resume and on a pull after 1 s, never by itself', async () => {
    const h = screen();
    await h.open();
    h.bus.fire(BusTexts.refreshHistoryFinish);
    await settle();
    h.lifecycle.moveTo('paused');
    h.lifecycle.moveTo('resumed');
    await settle();
    expect(h.api.sent).toHaveLength(3);
    const pulled = h.state.onRefresh();
    h.clock.advance(999);
    await settle();
    expect(h.api.sent).toHaveLength(3);
    h.clock.advance(1);
    await pulled;
    await settle();
    expect(h.api.sent).toHaveLength(4);
    h.clock.advance(60 * 60_000);
    await settle();
    expect(h.api.sent).toHaveLength(4);
  });

  // Promotion codes follow the latest order, while the OVO flag is not cleared by a reload. An
  // entry without a code still takes its place in the join, hence the gap in "A, , B".
  it('reads the OVO flag, which stays, and the promotion codes joined', async () => {
    const h = screen({}, (api) => {
      api.detail = [
        detailOf(
          orderJson({
            payment: [{ payment_method: 'koin' }, { payment_method: 'ovo' }],
            promotion: [{ promotion_code: 'A' }, {}, { promotion_code: 'B' }],
          }),
        ),
        detailOf(orderJson({ payment: [{ payment_method: 'OVO' }] })),
      ];
    });
    await h.open();
    expect([h.state.isOvoPayment, h.state.promoCodes]).toEqual([true, 'A, , B']);
    await h.state.getTransactionHistory();
    expect([h.state.isOvoPayment, h.state.promoCodes]).toEqual([true, '']);
  });
});

describe('failed loads', () => {
  // The reply queue makes the first load succeed and the second fail. Comparing the filtered list
  // as a whole, not just its last line, is what proves the dialog came up a single time.
  it('a failed reload keeps the order shown, with the failure text once', async () => {
    const h = screen({}, (api) => (api.detail = [detailOf(orderJson()), new Error('Koneksi terputus')]));
    await h.open();
    await h.state.getTransactionHistory();
    expect(h.state.orderData?.id).toBe('LMZ-1');
    expect(h.log.filter((line) => line.startsWith('error'))).toEqual(['error Koneksi terputus']);
    expect(h.state.isLoading).toBe(false);
  });

  // Both replies arrive normally but cannot be used, so there is no failure text from the API to
  // show. Status and step are compared together because applying half of the new order would leave
  // them out of agreement.
  it.each([
    ['a reply without an order', detailOf(null)],
    [
      'a held pickup whose time does not read',
      detailOf(orderJson({ status: 'READY_FOR_PICKUP', estimated_pickup_time: 'nanti' })),
    ],
  ])('%s: the generic text, the order before kept', async (_name, reply) => {
    const h = screen({}, (api) => (api.detail = [detailOf(orderJson({ status: 'ACCEPTED' })), reply]));
    await h.open();
    await h.state.getTransactionHistory();
    expect(h.log.at(-1)).toBe('error Terjadi kesalahan, mohon coba kembali');
    expect([h.state.orderData?.status, h.state.currentStep]).toEqual(['ACCEPTED', 2]);
  });

  it('a failed first load leaves the pull, which loads again', async () => {
    const h = screen({}, (api) => (api.detail = [new Error('down'), detailOf(orderJson())]));
    await h.open();
    expect([h.state.isLoading, h.state.orderData]).toEqual([false, null]);
    const pulled = h.state.onRefresh();
    h.clock.advance(1000);
    await pulled;
    await settle();
    expect(h.state.orderData?.id).toBe('LMZ-1');
  });

  // The first request hangs while the second answers RECEIVED. Releasing the older ACCEPTED reply
  // afterwards must not overwrite the newer order, nor bring the loading state back.
  it('only the latest load is applied, whatever the order the replies come in', async () => {
    let releaseFirst: () => void = () => {};
    const first = new Promise<TransactionHistoryDetailResponse>(
      (resolve) => (releaseFirst = () => resolve(detailOf(orderJson({ status: 'ACCEPTED' })))),
    );
    const h = screen({}, (api) => {
      api.detail = [() => first, detailOf(orderJson({ status: 'RECEIVED' }))];
    });
    await h.open();
    await h.state.getTransactionHistory();
    releaseFirst();
    await settle();
    expect(h.state.orderData?.status).toBe('RECEIVED');
    expect(h.state.isLoading).toBe(false);
  });

  // The reply is a rejection on purpose: a load that ignored the closed screen would call the
  // error dialog, and that would show up in the log.
  it('a late reply after the screen closed changes nothing and shows nothing', async () => {
    let release: () => void = () => {};
    const pending = new Promise<TransactionHistoryDetailResponse>(
      (_resolve, reject) => (release = () => reject(new Error('late'))),
    );
    const h = screen({}, (api) => (api.detail = [() => pending]));
    await h.open();
    h.state.detach();
    release();
    await settle();
    expect(h.log).toEqual([]);
  });
});

describe('the bottom bar', () => {
  const held = (extra: Record<string, unknown>) => order(extra);
  // Flattens a bar to one line so the tables stay readable: English label, on or off, style and
  // action for a button, and the bare kind for anything else.
  const kindOf = (bar: ReturnType<typeof bottomBar>) =>
    bar.kind === 'button'
      ? `${bar.label.en} ${bar.enabled ? 'on' : 'off'} ${bar.style} ${bar.action}`
      : bar.kind;
  // Separates an order whose delivery record holds a tracking address from an order with no
  // delivery record. The two are different cases for the bar: without a record, the step 3 button
  // stays on.
  const delivery = (tracking: string | null, present = true) =>
    present ? { delivery: { tracking_url: tracking } } : { delivery: null };
  // The status is ACCEPTED in all rows, so the differences come from the other inputs. A delivery
  // with an https address, for example, has its button off at step 2 and gets the `track` action
  // at step 3. The mixed spellings of pickup and delivery show that their case does not matter.
  it.each([
    ['pickup', 1, {}, false, 'Order is Taken off typeFive none'],
    ['pickup', 2, {}, false, 'Order is Taken off typeFive none'],
    ['PICKUP', 3, {}, false, 'Order is Taken on typeOne confirmPickup'],
    ['Pickup', 4, {}, false, 'Order Finished on typeOne finish'],
    ['delivery', 1, delivery('https://t'), false, 'Track Order off typeFive none'],
    ['DELIVERY', 2, delivery('https://t'), false, 'Track Order off typeFive none'],
    ['DELIVERY', 3, delivery('https://t'), false, 'Track Order on typeOne track'],
    ['DELIVERY', 3, delivery(''), false, 'Track Order off typeOne none'],
    ['DELIVERY', 3, delivery(null, false), false, 'Track Order on typeOne track'],
    ['DELIVERY', 4, delivery(''), false, 'Order Finished on typeOne finish'],
    ['DINE_IN', 1, {}, false, 'Order Finished on typeFive none'],
    ['DINE_IN', 3, {}, true, 'Order Finished on typeOne none'],
  ])('%s at step %d %j, OVO %s: %s', (type, step, extra, ovo, expected) => {
    expect(kindOf(bottomBar(held({ type, status: 'ACCEPTED', ...extra }), step, ovo))).toBe(expected);
  });

  // Here the step stays at 1 and the status decides. `none` and `empty` are separate kinds and
  // must not be merged: a rejected order gives the first, a challenged payment the second.
  it.each([
    ['REJECTED', false, 'none'],
    ['REJECTED', true, 'none'],
    ['WAITING_FOR_PAYMENT', false, 'repay'],
    ['PAYMENT_INCOMPLETE', false, 'repay'],
    ['PAYMENT_DENY', false, 'repay'],
    ['PAYMENT_CHALLENGE', true, 'empty'],
  ])('%s with OVO %s: %s', (status, ovo, expected) => {
    expect(kindOf(bottomBar(held({ status }), 1, ovo))).toBe(expected);
  });

  it('no order held: an empty bar', () => expect(bottomBar(null, 1, false).kind).toBe('empty'));

  it('track opens the courier page titled for tracking, only for an address the app trusts', async () => {
    const h = screen({}, (api) => {
      api.detail = [
        detailOf(
          orderJson({
            type: 'DELIVERY',
            status: 'OUT_FOR_DELIVERY',
            delivery: { tracking_url: 'https://courier.example.id/t/1' },
          }),
        ),
        detailOf(
          orderJson({
            type: 'DELIVERY',
            status: 'OUT_FOR_DELIVERY',
            delivery: { tracking_url: 'javascript:alert(1)' },
          }),
        ),
      ];
    });
    await h.open();
    h.state.hitBottomButton();
    expect(h.log).toEqual([
      'log TransactionActiveDetailScreen_SubmitButtonCTA',
      'open WebViewScreen {"titleBar":"Lacak Pesanan","url":"https://courier.example.id/t/1"}',
    ]);
    // The reload swaps in an address the rule refuses. The first tap left two lines, and the
    // second may add just one, so an opened page would make the count 4.
    await h.state.getTransactionHistory();
    h.state.hitBottomButton();
    expect(h.log).toHaveLength(3);
  });
});

describe('confirming a pickup', () => {
  const ready = { status: 'READY_FOR_PICKUP', estimated_pickup_time: '' };
  // The confirmation hangs until `confirmed()` is called, and that function is only filled in once
  // the request has been made. The reload then returns RECEIVED, which moves the screen to step 4
  // and sets off the rating check, the last request in the list.
  it('sends one confirmation, reloads, and takes no second tap meanwhile', async () => {
    let confirmed: () => void = () => {};
    const h = screen({}, (api) => {
      api.detail = [detailOf(orderJson(ready)), detailOf(orderJson({ ...ready, status: 'RECEIVED' }))];
      api.confirm = () =>
        new Promise(
          (resolve) => (confirmed = () => resolve(UpdateHistoryStatusResponse.make({ message: 'ok' }))),
        );
    });
    await h.open();
    h.state.hitBottomButton();
    h.state.hitBottomButton();
    expect(h.state.isLoading).toBe(true);
    confirmed();
    // Resolving a promise does not run its continuations at once, so this tap still comes while
    // the confirmation is being handled. The guard has to hold here too, or a second POST would
    // appear.
    h.state.hitBottomButton();
    await settle();
    expect(h.api.sent).toEqual([
      'GET order/history?id=LMZ-1',
      'POST order/confirm-received LMZ-1',
      'GET order/history?id=LMZ-1',
      'GET rating LMZ-1',
    ]);
    expect([h.state.currentStep, h.state.isConfirmingPickup]).toEqual([4, false]);
  });

  // A refusal must also end the loading state and release the confirming guard; otherwise the
  // order would stay at step 3 with a button that no longer reacts.
  it('a refused confirmation shows its text and keeps the order, not reloaded', async () => {
    const h = screen({}, (api) => {
      api.detail = [detailOf(orderJson(ready))];
      api.confirm = new Error('Order is not ready for pickup');
    });
    await h.open();
    await h.state.updateStatusPickUpByUser();
    expect(h.log.at(-1)).toBe('error Order is not ready for pickup');
    expect(h.api.sent.filter((line) => line.startsWith('GET order'))).toHaveLength(1);
    expect([h.state.isLoading, h.state.currentStep, h.state.isConfirmingPickup]).toEqual([false, 3, false]);
  });
});

describe('leaving', () => {
  type Back = 'app bar' | 'system';
  const handed = order({ status: 'RECEIVED' });
  // Columns: opened from a list, order handed over, repayment started, kind of back, expected
  // effects, and what `willPop` returns. With a list or a handed order behind it the screen simply
  // closes; otherwise it asks for an app review and goes home. On a system back, true lets the
  // platform close the screen, so no `pop` is logged, while false means the screen has already
  // navigated. The list is told to reload only when it is behind the screen and a repayment was
  // started.
  it.each<[boolean, boolean, boolean, Back, string[], boolean]>([
    [true, false, false, 'app bar', ['pop'], true],
    [true, false, true, 'app bar', ['pop', 'heard EVENT_BUS_GET_HISTORY'], true],
    [true, true, false, 'app bar', ['pop'], true],
    [false, false, false, 'app bar', ['review', 'home'], true],
    [false, true, false, 'app bar', ['pop'], true],
    [false, false, true, 'app bar', ['review', 'home'], true],
    [true, false, false, 'system', [], true],
    [true, false, true, 'system', ['heard EVENT_BUS_GET_HISTORY'], true],
    [false, false, false, 'system', ['review', 'home'], false],
    [false, true, false, 'system', [], true],
  ])(
    'from a list %s, handed %s, repay started %s, %s back: %j',
    async (fromHistory, withOrder, repayStarted, back, expected, closes) => {
      const h = screen({ isFromHistory: fromHistory, dataHistoryDetail: withOrder ? handed : null });
      await h.open();
      // Set by hand, after loading, so that the rows need no payment data and no repayment screen
      // ends up in the log.
      h.state.isRepayStarted = repayStarted;
      const before = h.log.length;
      // An app bar back returns nothing to compare, so this starting value is what its rows match
      // in the last column.
      let closed = true;
      if (back === 'app bar') h.state.hitBack();
      else closed = await h.state.willPop();
      await settle();
      // Gathers the three records, leaving out the log lines written while opening.
      const done = [
        ...h.log.slice(before),
        ...(h.review.requests > 0 ? ['review'] : []),
        ...h.heard.filter((text) => text === BusTexts.getHistory).map((text) => `heard ${text}`),
      ];
      // Since the records have no common order, the effects are sorted into a fixed one. The
      // comparison proves which effects took place, not in which sequence.
      const order_ = (line: string) => ['review', 'home', 'pop', 'heard EVENT_BUS_GET_HISTORY'].indexOf(line);
      expect(done.sort((a, b) => order_(a) - order_(b))).toEqual(expected);
      expect(closed).toBe(closes);
      expect(h.orderProvider.isUserOnHistoryDetailScreen).toBe(false);
    },
  );

  // Holding the answer shows that going home waits for it. Once it comes and is negative, the
  // screen goes home without having requested a review, so an unavailable platform does not trap
  // the user.
  it('the system back asks for the review only where the platform offers it, and waits for its answer', async () => {
    const h = screen({ isFromHistory: false });
    await h.open();
    h.review.available = false;
    h.review.holdAnswer = true;
    const closing = h.state.willPop();
    await settle();
    expect(h.log).not.toContain('home');
    h.review.answer();
    expect(await closing).toBe(false);
    expect([h.review.requests, h.log.at(-1)]).toEqual([0, 'home']);
  });

  // Unlike the app bar back, finishing from a list sends the reload text even though no repayment
  // was started. After a payment, `home` is checked without settling first, so this path must not
  // wait for anything before it navigates.
  it('finish pops to the list and asks it to reload, or goes home after a payment', async () => {
    const done = { status: 'RECEIVED' };
    const fromList = screen({}, (api) => (api.detail = [detailOf(orderJson(done))]));
    await fromList.open();
    fromList.state.hitBottomButton();
    await settle();
    expect(fromList.log.slice(-1)).toEqual(['pop']);
    expect(fromList.heard).toContain(BusTexts.getHistory);
    const afterPayment = screen(
      { isFromHistory: false },
      (api) => (api.detail = [detailOf(orderJson(done))]),
    );
    await afterPayment.open();
    afterPayment.state.hitBottomButton();
    expect(afterPayment.log.at(-1)).toBe('home');
    expect(afterPayment.orderProvider.isUserOnHistoryDetailScreen).toBe(false);
  });

  // Firing the refresh text after `detach()` also checks that the bus subscription is gone: the
  // request count stays at the one sent on opening.
  it('removed without its leave actions, the screen still clears the open-screen mark', async () => {
    const h = screen();
    await h.open();
    expect(h.orderProvider.isUserOnHistoryDetailScreen).toBe(true);
    h.state.detach();
    expect(h.orderProvider.isUserOnHistoryDetailScreen).toBe(false);
    h.bus.fire(BusTexts.refreshHistoryFinish);
    await settle();
    expect(h.api.sent).toHaveLength(1);
  });

  // `detach()` runs first and `open()` then advances the clock past the pending first-frame work.
  // If that work still set the mark, nothing would clear it again, because the closing step is
  // already over.
  it('closed before its first frame is done, it never marks itself open', async () => {
    const h = screen();
    h.state.detach();
    await h.open();
    expect(h.orderProvider.isUserOnHistoryDetailScreen).toBe(false);
  });
});

describe('the rating card on the status screen', () => {
  const stored = (rating: number, comment: string) =>
    CheckRatingResponse.decode(
      JSON.stringify({
        rating: {
          id: 'RT-1',
          order_id: 'LMZ-1',
          rating,
          comment,
          created_at: '',
          created_by: '',
          updated_at: '',
          updated_by: '',
        },
      }),
    );
  // Puts a RECEIVED order in place, the status for which the stored rating is looked up, and then
  // runs the test's own setup, which can still change any reply.
  const received = (setup: (api: FakeOrderApi) => void, status = 'RECEIVED') =>
    screen({}, (api) => {
      api.detail = [detailOf(orderJson({ status }))];
      setup(api);
    });
  const card = (state: _OrderDetailFinishScreenState) => ({
    rated: state.rating.isRated,
    stars: state.rating.rating,
    comment: state.rating.comment.text,
  });

  // An unrated card starts at 5 stars. A stored rating of 0 counts as not rated, so its comment
  // "meh" is dropped along with it.
  it.each([
    ['no stored rating', CheckRatingResponse.make({ rating: null }), { rated: false, stars: 5, comment: '' }],
    ['a stored rating of 0', stored(0, 'meh'), { rated: false, stars: 5, comment: '' }],
    ['3 stars with a comment', stored(3, 'Enak'), { rated: true, stars: 3, comment: 'Enak' }],
    ['a rating without comment', stored(4, ''), { rated: true, stars: 4, comment: 'Tidak ada komentar' }],
  ])('%s', async (_name, check, expected) => {
    const h = received((api) => (api.check = check));
    await h.open();
    expect(card(h.state)).toEqual(expected);
  });

  it('a delivered order is never checked: its card starts unrated', async () => {
    const h = received(() => {}, 'DELIVERED');
    await h.open();
    expect(h.api.sent).toEqual(['GET order/history?id=LMZ-1']);
    expect(h.state.currentStep).toBe(4);
  });

  // Values are rounded and kept in range: 0 becomes 1, 9 becomes 5 and 2.4 becomes 2.
  it('whole stars from 1 to 5, by tap or drag; a rated card ignores them', async () => {
    const h = received(() => {});
    await h.open();
    for (const [given, shown] of [
      [3, 3],
      [0, 1],
      [9, 5],
      [2.4, 2],
    ] as const) {
      h.state.rating.setStars(given);
      expect(h.state.rating.rating).toBe(shown);
    }
  });

  // After a successful send the card is locked, which the final `setStars(1)` shows by leaving it
  // at 4.
  it('Submit sends the held id, the comment as typed (200 characters too) and the whole stars', async () => {
    const h = received(() => {});
    await h.open();
    h.state.rating.setStars(4);
    h.state.rating.comment.text = 'x'.repeat(200);
    expect(h.state.rating.commentLength).toBe(200);
    h.state.hitSubmitRating();
    await settle();
    expect(h.api.ratings).toEqual([{ order_id: 'LMZ-1', comment: 'x'.repeat(200), rating: 4 }]);
    expect(h.log).toContain('log TransactionActiveDetailScreen_SubmitReviewButtonCTA');
    expect(card(h.state)).toMatchObject({ rated: true, stars: 4 });
    h.state.rating.setStars(1);
    expect(h.state.rating.rating).toBe(4);
  });

  // A reply without a rating does not count as success even though the request itself went
  // through, and it shows no dialog. The second Submit checks that the first attempt left nothing
  // behind that would block sending again.
  it.each([
    ['a reply without "rating"', AddRatingResponse.make({ rating: null }), []],
    ['a failed send', new Error('Rating must be 1 to 5'), ['error Rating must be 1 to 5']],
  ])('%s leaves the card editable with what was typed', async (_name, reply, errors) => {
    const h = received((api) => (api.rate = reply));
    await h.open();
    h.state.rating.setStars(2);
    h.state.rating.comment.text = 'Lama';
    h.state.hitSubmitRating();
    await settle();
    expect(card(h.state)).toEqual({ rated: false, stars: 2, comment: 'Lama' });
    expect(h.log.filter((line) => line.startsWith('error'))).toEqual(errors);
    h.state.hitSubmitRating();
    await settle();
    expect(h.api.ratings).toHaveLength(2);
  });
});

describe('the time window', () => {
  const of = (extra: Record<string, unknown>): TransactionHistoryData => order(extra);
  // A pickup window runs from 20 to 30 minutes after the order time, and a delivery gets the 20
  // minute point alone: 23:45 gives 00:05 - 00:15. The clock time is taken as written, so 10:00
  // with "Z" still starts at 10:20, not at 17:20 as a conversion to Jakarta time would give.
  it.each([
    ['a pickup', { type: 'PICKUP', order_date: '2026-12-22T10:00:00' }, '10:20 - 10:30 WIB'],
    [
      'a zone in the text is not applied',
      { type: 'PICKUP', order_date: '2026-12-22T10:00:00Z' },
      '10:20 - 10:30 WIB',
    ],
    ['over midnight', { type: 'PICKUP', order_date: '2026-12-22 23:45:00.000' }, '00:05 - 00:15 WIB'],
    ['a delivery', { type: 'DELIVERY', order_date: '2026-12-22T10:00:00+07:00' }, '10:20 WIB'],
    [
      '"pickup" in lower case reads as a delivery time',
      { type: 'pickup', order_date: '2026-12-22T10:00:00' },
      '10:20 WIB',
    ],
    ['a time that does not read', { order_date: 'kemarin' }, ''],
  ])('%s', (_name, extra, expected) => {
    expect(orderTimeWindow(of(extra), new Date('2026-12-22T03:00:00Z'))).toBe(expected);
  });
});

describe('repaying an unpaid order', () => {
  const entry = (method: string | null, extra: Record<string, unknown> = {}) => ({
    payment_method: method,
    payment_amount: 25000,
    ...extra,
  });
  // The order is PAYMENT_DENY by default, one of the statuses that lead to the repay bar; `extra`
  // comes last and can replace the status or the order date.
  const unpaid = (payment: unknown[] | null, extra: Record<string, unknown> = {}) =>
    screen({}, (api) => (api.detail = [detailOf(orderJson({ status: 'PAYMENT_DENY', payment, ...extra }))]));
  // Keeps screens and dialogs in the order they came up and cuts the arguments off at the first "
  // {", leaving just the names to compare.
  const opened = (log: string[]) =>
    log
      .filter((line) => line.startsWith('open') || line.startsWith('error'))
      .map((line) => line.split(' {')[0]);

  // The payment entries are walked to the end, not just to the first match, so two wallets open
  // two screens. The flag can be lost on the way: a lone GoPay ends with true, but with koin after
  // gopay it ends false although a wallet screen was opened.
  it.each([
    [
      'voucher, gopay, koin: one wallet screen, the flag ends false',
      ['voucher', 'gopay', 'koin'],
      ['open PaymentWalletScreen'],
      false,
    ],
    ['"GoPay" in mixed case is gopay', ['GoPay'], ['open PaymentWalletScreen'], true],
    ['shopeepay', ['shopeepay'], ['open PaymentWalletScreen'], true],
    ['"OVO" not spelt "ovo": Soon', ['OVO'], ['error Soon'], false],
    [
      'two wallets open two screens',
      ['gopay', 'shopeepay'],
      ['open PaymentWalletScreen', 'open PaymentWalletScreen'],
      true,
    ],
    ['an absent method matches nothing', [null], [], false],
  ])('%s', async (_name, methods, expected, started) => {
    const h = unpaid(methods.map((method) => entry(method)));
    await h.open();
    h.state.repayOrder();
    expect(opened(h.log)).toEqual(expected);
    expect(h.state.isRepayStarted).toBe(started);
  });

  // A log line reads "open", the name, then the JSON, so the first two words are dropped and the
  // rest is joined again with the spaces it was split on. The wallet name is passed in lower case,
  // while the payment entry keeps its own spelling "GoPay".
  it('the wallet screen gets the entry, the order id, the wallet name and coins off', async () => {
    const h = unpaid([entry('GoPay')]);
    await h.open();
    h.state.repayOrder();
    const args = JSON.parse(
      h.log
        .find((line) => line.startsWith('open'))!
        .split(' ')
        .slice(2)
        .join(' '),
    ) as Record<string, unknown>;
    expect(args).toMatchObject({
      name: 'gopay',
      orderIdForRepayment: 'LMZ-1',
      boolIsUseZuriKoin: false,
      zuriKoinUse: 0,
      zuriKoinValue: 0,
      paymentForRepayment: { paymentMethod: 'GoPay', payment_amount: 25000 },
    });
  });

  // The whole line is compared as text, so the order of the argument keys matters as well. The
  // deadline is ten minutes after the order time: 10:00 becomes 10:10.
  it('a bank transfer opens screen two with its account, amount and the deadline', async () => {
    const h = unpaid([entry('bank_transfer', { payment_data: { 'virtual-account': '393580012345678' } })], {
      status: 'WAITING_FOR_PAYMENT',
      order_date: '2026-12-22T10:00:00',
    });
    await h.open();
    h.state.repayOrder();
    expect(h.log.find((line) => line.startsWith('open'))).toBe(
      'open PaymentBCA_VAStepTwoScreen {"vaNumber":"393580012345678","orderId":"LMZ-1","orderDate":"2026-12-22 10:10:00.000","amountForRepayment":25000,"zuriKoinValue":0}',
    );
    expect(h.state.isRepayStarted).toBe(true);
  });

  // Neither case opens a screen: a transfer without a readable order time has no deadline to pass
  // on, so the dialog takes its place.
  it.each([
    ['no payment list', null, {}],
    ['a transfer whose order time does not read', [entry('bca')], { order_date: 'kemarin' }],
  ])('%s: the generic text', async (_name, payment, extra) => {
    const h = unpaid(payment, extra);
    await h.open();
    h.state.repayOrder();
    expect(opened(h.log)).toEqual(['error Terjadi kesalahan, mohon coba kembali']);
  });

  it.each([
    [
      'an https link opens outside the app',
      'https://3ds.example.id/auth/1',
      [],
      ['https://3ds.example.id/auth/1'],
    ],
    ['a link the rule refuses', 'intent://pay', ["error Couldn't launch URL"], []],
    ['no link', '', ['error Terjadi kesalahan, mohon coba kembali'], []],
  ])('a card: %s, and the cart in progress is left alone', async (_name, link, errors, launched) => {
    const h = unpaid([entry('credit_card', { payment_data: { 'deeplink-redirect': link } })]);
    await h.open();
    h.orderProvider.listVoucherRefund.push({} as never);
    h.state.repayOrder();
    await settle();
    expect(h.log.filter((line) => line.startsWith('error'))).toEqual(errors);
    expect(h.launcher.launched.map((each) => each.url)).toEqual(launched);
    expect(h.orderProvider.listVoucherRefund).toHaveLength(1);
    // The flag is raised even in the rows where no page opens, so the list will be asked to reload
    // on leaving in those cases too.
    expect(h.state.isRepayStarted).toBe(true);
  });

  // Elsewhere an error's own message reaches the dialog. Here the message would expose platform
  // details, so the generic text has to replace it.
  it('a card page the platform fails to open: its description stays out of sight', async () => {
    const h = unpaid([
      entry('credit_card', { payment_data: { 'deeplink-redirect': 'https://3ds.example.id/a' } }),
    ]);
    await h.open();
    h.launcher.failWith = new Error('ActivityNotFoundException: com.android.chrome');
    h.state.repayOrder();
    await settle();
    expect(h.log.filter((line) => line.startsWith('error'))).toEqual([
      'error Terjadi kesalahan, mohon coba kembali',
    ]);
  });
});

describe('the repayment deadline', () => {
  // Ten minutes are added and the form of the input decides the form of the output. Without a zone
  // the result stays local and has no suffix; with an offset it is converted, so 10:00+07:00 is
  // 03:00 UTC and gives 03:10 with "Z". Microseconds are carried as a separate part: .123456 keeps
  // six digits, while .120000 shrinks to .120.
  it.each([
    ['no zone: local time', '2026-12-22T10:00:00', '2026-12-22 10:10:00.000'],
    ['"Z": UTC', '2026-12-22T03:00:00Z', '2026-12-22 03:10:00.000Z'],
    ['"+07:00": written in UTC', '2026-12-22T10:00:00+07:00', '2026-12-22 03:10:00.000Z'],
    ['microseconds kept when not 0', '2026-12-22 23:55:00.123456', '2026-12-23 00:05:00.123456'],
    ['zero microseconds left out', '2026-12-22T10:00:00.120000Z', '2026-12-22 10:10:00.120Z'],
  ])('%s', (_name, text, expected) => expect(repaymentDeadline(text)).toBe(expected));

  // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
  // would fail the test before the matcher ran.
  it('a text that is no date-time fails', () => expect(() => repaymentDeadline('besok')).toThrow());
});
