/*
 * Checks the inbox state against a fake API: paging and read marks, date labels, and which page a
 * tap opens. The harness joins a state to scripted replies and to arrays that record routes, error
 * cards, events and debug lines. A test sets the replies first, then attaches the state, which
 * starts both first loads, and lets settle run the pending promises before it reads the outcome.
 * The harness clock stands at 21 December 2026, 09:00, so read times have an exact text.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/model/baseResponse';
import {
  InboxInfoData,
  InboxInfoResponse,
  InboxMessageData,
  InboxMessageResponse,
  type MarkInboxInfoRequest,
  type MarkInboxRequest,
} from '@/model/inbox/inbox';
import { NewsData } from '@/model/news';
import { TransactionHistoryData, TransactionHistoryDetailResponse } from '@/model/orderHistory';
import { PromoBannerBaseConfiguration, PromoBannerResponse } from '@/model/promo';
import { HttpFailure } from '@/network/failure';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import {
  _InboxScreenState,
  inboxDateLabel,
  isAlmostFinish,
  type InboxApi,
  type InboxServices,
} from './inboxState';

/**
 * The overrides are spread last, so a test's values replace the defaults. Without a read_at the
 * message starts out unread.
 */
const message = (id: number, init: Partial<InboxMessageData> = {}) =>
  InboxMessageData.make({
    notification_id: String(id),
    title: `Pesan ${id}`,
    content: 'Isi',
    image_url: '',
    created_at: '2026-12-20T10:00:00+07:00',
    type: 'PROMOTION',
    ...init,
  });

/**
 * No order is attached by default, so a tap takes the path without an order unless the test
 * supplies order_transaction.
 */
const info = (id: string, type: string, init: Partial<InboxInfoData> = {}) =>
  InboxInfoData.make({
    info_id: id,
    member_id: 'm1',
    email: 'rina.wijaya@example.id',
    info_title: 'Info',
    info_content: 'Isi',
    type,
    ...init,
  });

/**
 * The id is what the detail request and the opened page's transactionId are compared with; the
 * status is the one value that tests vary.
 */
const order = (status: string) =>
  TransactionHistoryData.make({
    id: 'LMZ-1',
    promo_code: '',
    site_code: 'TVR-SCBD',
    status,
    type: 'PICKUP',
    product_price: 1,
    queue_number: '1',
    delivery_fee: 0,
    additional_fee: 0,
    total_discount: 0,
    total_price: 1,
    total_quantity: 1,
    zuri_point: 0,
    notes: '',
    order_date: '2026-12-20T10:00:00+07:00',
  });

/**
 * An Error in a script is thrown and anything else is returned, so a failure is queued just like a
 * page.
 */
type Reply<T> = T | Error;
/**
 * A zero timer runs after the microtask queue has emptied, so chains of resolved promises have
 * finished by then. Replies held by an unreleased gate have not.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

class FakeInboxApi implements InboxApi {
  /**
   * Loads are logged before the gate is awaited, so a request shows up here even while its reply
   * is held back.
   */
  readonly calls: string[] = [];
  /**
   * Read marks are kept apart from the loads and are answered at once, whatever the gate does.
   */
  readonly marks: (MarkInboxRequest | MarkInboxInfoRequest)[] = [];
  /**
   * Each request takes one entry from the front; when none is left, it gets an empty page. The
   * initial value is one empty page.
   */
  messagePages: Reply<InboxMessageData[]>[] = [[]];
  infoPages: Reply<InboxInfoData[]>[] = [[]];
  /**
   * Not a queue: the same reply answers every detail request until a test replaces it. The default
   * holds no order.
   */
  orderReply: Reply<TransactionHistoryDetailResponse> = TransactionHistoryDetailResponse.make({});
  /** Holds replies back until `release` is called. */
  gate: Promise<void> = Promise.resolve();

  /**
   * The caller has already taken the reply off its queue before the wait starts, so replies belong
   * to requests in the order of asking. The gate is also read at that moment; assigning another
   * one later does not affect requests under way.
   */
  private async answer<T>(reply: Reply<T> | undefined, fallback: T): Promise<T> {
    await this.gate;
    if (reply instanceof Error) throw reply;
    return reply ?? fallback;
  }
  async getInboxMessageList(page: number, limit: number) {
    this.calls.push(`messages ${page}/${limit}`);
    const data = await this.answer(this.messagePages.shift(), []);
    // The total stays at 99 although the tests deliver far fewer messages, so a list that ends
    // does so because of an empty page and not because of this count.
    return InboxMessageResponse.make({ page, limit, total_data: 99, data });
  }
  async getInboxInfoList(page: number, limit: number) {
    this.calls.push(`infos ${page}/${limit}`);
    const data = await this.answer(this.infoPages.shift(), []);
    return InboxInfoResponse.make({ page, limit, data });
  }
  inboxMarkAsRead(request: MarkInboxRequest) {
    this.marks.push(request);
    return Promise.resolve(BaseResponse.make({ message: 'success' }));
  }
  inboxInfoMarkAsRead(request: MarkInboxInfoRequest) {
    this.marks.push(request);
    return Promise.resolve(BaseResponse.make({ message: 'success' }));
  }
  getTransactionHistoryDetail(orderId: string) {
    this.calls.push(`order ${orderId}`);
    return this.answer(this.orderReply, TransactionHistoryDetailResponse.make({}));
  }
}

/**
 * Building and starting are separate steps, because attaching sends the first requests and the
 * replies must be in place by then.
 */
function harness(api = new FakeInboxApi()) {
  const opened: { name: string; args?: Readonly<Record<string, unknown>> }[] = [];
  const errors: string[] = [];
  const fired: string[] = [];
  const debug: string[] = [];
  const services: InboxServices = {
    makeApi: () => api,
    // The comma expression records the text and then gives a settled promise, so code that awaits
    // the dialog goes on at once.
    showErrorDialog: (text) => (errors.push(text), Promise.resolve()),
    navigateTo: (name, args) => (opened.push({ name, args }), Promise.resolve(undefined)),
    fire: (event) => fired.push(event),
    // Months count from zero, so 11 is December. The date is built in local time, which makes the
    // expected '2026-12-21 09:00:00.000' hold in any time zone.
    now: () => new Date(2026, 11, 21, 9, 0, 0, 0),
    debugLog: (line) => debug.push(line),
  };
  const context = new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => 'en');
  const state = new _InboxScreenState(() => services);
  return { api, state, context, opened, errors, fired, debug, start: () => state.attach(context) };
}

/**
 * Numbers the messages from the given start: page(11, 4) gives ids 11 to 14, so consecutive pages
 * share no id.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));

describe('the inbox lists', () => {
  it('load both first pages side by side, then pages until an empty one: 10, 4, then none', async () => {
    const h = harness();
    h.api.messagePages = [page(1, 10), page(11, 4), []];
    h.start();
    // Compared before anything has settled: both requests leave during attach, and neither waits
    // for the other's reply.
    expect(h.api.calls).toEqual(['infos 1/10', 'messages 1/10']);
    await settle();
    h.state.loadMoreMessage(100);
    await settle();
    h.state.loadMoreMessage(100);
    await settle();
    h.state.loadMoreMessage(100);
    await settle();
    expect(h.state.messages.items).toHaveLength(14);
    // The page of 4 is shorter than the limit of 10 but does not end the list. Page 3 is still
    // requested, and its empty reply clears hasMore.
    expect(h.state.messages.hasMore).toBe(false);
    expect(h.api.calls).toEqual(['infos 1/10', 'messages 1/10', 'messages 2/10', 'messages 3/10']);
  });

  it('asks for a failed next page again at the next scroll near the end', async () => {
    const h = harness();
    h.api.messagePages = [page(1, 10), new HttpFailure('connectionError', null), page(11, 2)];
    h.start();
    await settle();
    h.state.loadMoreMessage(0);
    await settle();
    expect(h.debug).toEqual(['Something went wrong!']);
    h.state.loadMoreMessage(0);
    await settle();
    // Page 2 appears twice because a failure must not advance the page number; otherwise messages
    // 11 and 12 would be skipped.
    expect(h.api.calls.filter((call) => call.startsWith('messages'))).toEqual([
      'messages 1/10',
      'messages 2/10',
      'messages 2/10',
    ]);
    expect(h.state.messages.items).toHaveLength(12);
  });

  it('asks for nothing while a first or next page is under way, or while far from the end', async () => {
    const h = harness();
    // The promise constructor runs its callback synchronously, so release is the real resolver by
    // the time it is called.
    let release = () => {};
    h.api.gate = new Promise((done) => (release = done));
    h.api.messagePages = [page(1, 10), page(11, 10), page(21, 10)];
    h.start();
    // Page 1 is still held by the gate, so this scroll must not send a request.
    h.state.loadMoreMessage(0);
    release();
    await settle();
    // 300 pixels left is too far from the end, while the 100 used in the first test is near
    // enough.
    h.state.loadMoreMessage(300);
    // A fresh gate holds page 2, so the second of the next two calls meets a load already under
    // way.
    h.api.gate = new Promise((done) => (release = done));
    h.state.loadMoreMessage(10);
    h.state.loadMoreMessage(10);
    release();
    await settle();
    expect(h.api.calls.filter((call) => call.startsWith('messages'))).toEqual([
      'messages 1/10',
      'messages 2/10',
    ]);
  });

  it('reads the read flags of each page and keeps a tapped one read as pages arrive', async () => {
    const h = harness();
    // A missing read_at and an empty one both mean unread; a time in it means read.
    h.api.messagePages = [
      [
        message(1, { type: 'BIRTHDAY' }),
        message(2, { read_at: '2026-12-20T12:00:00+07:00' }),
        message(3, { read_at: '' }),
      ],
      [message(4, { read_at: '2026-12-20T12:00:00+07:00' })],
    ];
    h.start();
    await settle();
    expect(h.state.messages.items.map((each) => each.isRead)).toEqual([false, true, false]);
    h.state.hitMessage(0);
    h.state.loadMoreMessage(0);
    await settle();
    // The first flag comes from the tap and survives the appended page. The fourth comes from that
    // message's own read_at.
    expect(h.state.messages.items.map((each) => each.isRead)).toEqual([true, true, false, true]);
    // A birthday message only marks.
    expect(h.opened).toEqual([]);
    expect(h.api.marks).toEqual([
      expect.objectContaining({ notification_id: '1', read_at: '2026-12-21 09:00:00.000' }),
    ]);
  });

  it('shows the failure of a first page and leaves that list empty, the other one loading on', async () => {
    const h = harness();
    h.api.infoPages = [new HttpFailure('connectionError', null)];
    h.api.messagePages = [page(1, 3)];
    h.start();
    await settle();
    expect(h.errors).toEqual(['Lost connection, please try again']);
    // The flag has to drop on failure as well, or the tab would go on showing placeholders instead
    // of its empty text.
    expect([h.state.infos.items.length, h.state.infos.isLoading]).toEqual([0, false]);
    expect(h.state.messages.items).toHaveLength(3);
  });

  it('fires the counter event when it closes, even with nothing read', async () => {
    const h = harness();
    h.start();
    await settle();
    // Nothing was tapped before this, so the event comes from closing alone.
    h.state.detach();
    expect(h.fired).toEqual(['GET_COUNTER_NOTIFICATION']);
  });
});

describe('the date label', () => {
  const at = (day: number, hour: number, minute: number) => new Date(2026, 11, day, hour, minute);
  // Carries no zone offset, so the text is read as local time and the expected day does not depend
  // on the machine's time zone.
  const local = (day: number, hour: number, minute: number) =>
    `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
  // Calendar days decide, not elapsed hours. From 23:00 to 01:00 is two hours, yet it reads
  // Yesterday; from 00:30 to 23:59 is nearly a full day, yet it reads Today. Missing or unreadable
  // times give an empty label.
  it.each([
    ['yesterday 23:00, shown today at 01:00', local(20, 23, 0), at(21, 1, 0), 'Kemarin', 'Yesterday'],
    ['today 00:30, shown at 23:59', local(21, 0, 30), at(21, 23, 59), 'Hari ini', 'Today'],
    ['three days back', local(18, 12, 0), at(21, 9, 0), '18 Desember 2026', '18 December 2026'],
    ['a time that is no date-time', 'kemarin', at(21, 9, 0), '', ''],
    ['no time', null, at(21, 9, 0), '', ''],
  ])('%s', (_, text, now, indonesian, english) => {
    expect([inboxDateLabel(text, now, 'id'), inboxDateLabel(text, now, 'en')]).toEqual([indonesian, english]);
  });
});

describe('a message tap', () => {
  // A null category leaves out the whole base configuration, so such a promotion has neither
  // channels nor an end date.
  const promotion = (category: string[] | null, end = '2024-03-05 00:00:00', time: string | null = '21:30') =>
    PromoBannerResponse.make({
      id: '41',
      name: 'Hemat',
      terms_condition: '<p>S&K</p>',
      baseConfiguration:
        category === null
          ? null
          : PromoBannerBaseConfiguration.make({ category, end_date: end, active_end_time: time }),
    });

  async function tap(item: InboxMessageData) {
    const h = harness();
    h.api.messagePages = [[item]];
    h.start();
    await settle();
    h.state.hitMessage(0);
    // Opening a page is asynchronous, so the routes are complete only after this second wait.
    await settle();
    return h;
  }

  it('marks an unread news message read at once and opens its page without a notification number', async () => {
    const news = NewsData.make({ id: '901' });
    const h = await tap(message(7, { type: 'NEWS', news }));
    // The two unused times are sent as explicit nulls, and the read time is the harness clock
    // written with milliseconds.
    expect(h.api.marks).toEqual([
      { notification_id: '7', read_at: '2026-12-21 09:00:00.000', redirect_at: null, checkout_at: null },
    ]);
    expect(h.state.messages.items[0]?.isRead).toBe(true);
    // The exact match on the arguments is what shows that no notification number is passed along.
    expect(h.opened).toEqual([{ name: 'NewsFeedDetailScreen', args: { news } }]);
  });

  // OFFLINE as the sole channel leads to the banner page. Adding ONLINE, or having no
  // configuration at all, leads to the promo detail.
  it.each([
    [['OFFLINE'], 'BannerPromotionScreen'],
    [['OFFLINE', 'ONLINE'], 'PromoDetailScreen'],
    [['ONLINE'], 'PromoDetailScreen'],
    [null, 'PromoDetailScreen'],
  ])('with the channels %j opens %s', async (category, route) => {
    const h = await tap(
      message(8, { promotion: promotion(category), redirect_at: '2026-12-20 10:00:00.000' }),
    );
    expect(h.opened.map((each) => each.name)).toEqual([route]);
    const args = h.opened[0]!.args!;
    // The end time replaces the clock part of the end date: '2024-03-05 00:00:00' with '21:30'
    // becomes '2024-03-05 21:30:00'. Without a configuration the expiry is an empty text.
    if (route === 'BannerPromotionScreen')
      expect(args.data).toMatchObject({ id: '41', end_date: '2024-03-05 21:30:00', news: null });
    else
      expect(args).toMatchObject({
        dataPromo: { id: '41', expiredAt: category === null ? '' : '2024-03-05 21:30:00' },
        isFromListPromoScreen: true,
        notificationId: '8',
        redirectAt: '2026-12-20 10:00:00.000',
        checkoutAt: null,
      });
  });

  it.each([['no end time, keeping the end date', '2024-03-05 00:00:00', null, '2024-03-05 00:00:00']])(
    'with %s',
    async (_, end, time, expiredAt) => {
      const h = await tap(message(8, { promotion: promotion(['ONLINE'], end, time) }));
      expect(h.opened[0]?.args).toMatchObject({ dataPromo: { expiredAt } });
    },
  );

  it('with an end date too short for its end time shows the error card and opens nothing', async () => {
    // '2024-03-05' has no clock part for 21:30 to replace. The tap must then stop at the error
    // card rather than open a page with a broken expiry.
    const h = await tap(message(8, { promotion: promotion(['ONLINE'], '2024-03-05', '21:30') }));
    expect(h.errors).toEqual(['Something went wrong, please try again']);
    expect(h.opened).toEqual([]);
  });
});

describe('an info tap', () => {
  async function tap(item: InboxInfoData, reply?: TransactionHistoryDetailResponse | Error) {
    const h = harness();
    h.api.infoPages = [[item]];
    // Without a reply the fake keeps its default, a detail response that holds no order.
    if (reply) h.api.orderReply = reply;
    h.start();
    await settle();
    h.state.hitInfo(0);
    await settle();
    return h;
  }

  // The finished statuses PAYMENT_CHALLENGE and RECEIVED lead to the done page, while
  // WAITING_FOR_PAYMENT leads to the active one. The first row's info type differs from its
  // order's status.
  it.each([
    ['a refund with an order', 'REFUND', 'PAYMENT_CHALLENGE', 'TransactionDoneDetailScreen', {}],
    [
      'a live order waiting for payment',
      'WAITING_FOR_PAYMENT',
      'WAITING_FOR_PAYMENT',
      'TransactionActiveDetailScreen',
      { isFromHistory: false },
    ],
    ['a received order', 'RECEIVED', 'RECEIVED', 'TransactionDoneDetailScreen', {}],
  ])('opens %s and marks it read', async (_, type, status, route, extra) => {
    // The same order sits in the info and in the reply. The info's copy supplies the id to ask
    // for, and the detail page is expected to receive the order as well.
    const shown = order(status);
    const h = await tap(
      info('inf-1', type, { order_transaction: shown }),
      TransactionHistoryDetailResponse.make({ order: shown }),
    );
    expect(h.api.calls).toContain('order LMZ-1');
    expect(h.opened).toEqual([
      { name: route, args: { transactionId: 'LMZ-1', ...extra, dataHistoryDetail: shown } },
    ]);
    expect(h.state.infos.items[0]?.isRead).toBe(true);
    // Must return to null after opening, or the screen would keep a placeholder in place of the
    // row.
    expect(h.state.openingInfo).toBeNull();
  });

  // The last column is the expected read flag. A failed load leaves the info unread, but a reply
  // that arrives without an order still marks it. The first card's text comes from the message in
  // the failure's body.
  it.each([
    [
      'a failed order load',
      new HttpFailure('badResponse', { status: 404, body: '{"message":"Order not found"}' }),
      'Order not found',
      false,
    ],
    [
      'a reply without an order',
      TransactionHistoryDetailResponse.make({}),
      'Something went wrong, please try again',
      true,
    ],
  ])('after %s shows the error card and opens nothing', async (_, reply, text, read) => {
    const h = await tap(info('inf-1', 'RECEIVED', { order_transaction: order('RECEIVED') }), reply);
    expect(h.errors).toEqual([text]);
    expect(h.opened).toEqual([]);
    expect(h.state.infos.items[0]?.isRead).toBe(read);
    // Failures have to clear this too, so that the row comes back and can be tapped again.
    expect(h.state.openingInfo).toBeNull();
  });

  // REFUND opens the voucher page here, whereas with an order attached it opens the transaction.
  // PAYMENT_SUCCEED has no page of its own and is just marked.
  it.each([
    [
      'KOIN_EARNING',
      [{ name: 'ZuriKoinHistoryDescriptionScreen', args: { isTabBar: false, isFromProfile: true } }],
    ],
    ['REFUND', [{ name: 'VoucherRefundProfileScreen', args: undefined }]],
    ['PAYMENT_SUCCEED', []],
  ])('without an order, %s marks it and opens %j', async (type, opened) => {
    const h = await tap(info('inf-2', type));
    // An info's mark carries its id and read time, without the redirect and checkout times that a
    // message's mark has.
    expect(h.api.marks).toEqual([{ info_id: 'inf-2', read_at: '2026-12-21 09:00:00.000' }]);
    expect(h.opened).toEqual(opened);
  });
});

describe('finished orders', () => {
  // The status is compared in its exact letter case, so 'received' is not finished, and neither is
  // a missing status.
  it.each([
    ['RECEIVED', true],
    ['PAYMENT_CHALLENGE', true],
    ['REJECTED', true],
    ['received', false],
    ['WAITING_FOR_PAYMENT', false],
    [null, false],
  ])('%s counts as finished: %s', (status, finished) => {
    expect(isAlmostFinish(status)).toBe(finished);
  });
});
