/*
 * Drives the coin history and the reward catalogue history as plain state objects, without
 * rendering anything. A harness stands in for the API, the dialogs and the navigator: a test
 * queues replies under an operation name, attaches the state, lets the pending promises run out,
 * then checks the recorded requests, dialog texts, routes and log lines. The queues are used up in
 * order, so replies have to be queued before the call that needs them. The coin history is checked
 * for its two independent tabs and its paging, the reward history for its date range, its row and
 * icon taps and its way into the UV catalogue.
 */
import { describe, expect, it } from 'vitest';
import { isPartnerAddress } from '@/helper/partnerAddress';
import { BaseResponse } from '@/model/baseResponse';
import { NarindoOrderDetailResponse, type NarindoHistoryResponse } from '@/model/narindo/narindo';
import { HistoryPointData, type HistoryPointResponse } from '@/model/pointHistory';
import { Profile } from '@/model/profile';
import type { UVGetTokenResponse } from '@/model/uv/uv';
import { HttpFailure } from '@/network/failure';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _RewardCatalogueHistoryScreenState } from '@/view/rewardCatalogue/rewardCatalogueHistoryState';
import type { CatalogueApi } from './partnerAccess';
import { _PointHistoryScreenState, type HistoryServices } from './pointHistoryState';

/**
 * Waits four timer turns. Promise callbacks run to exhaustion before the next timer fires, so
 * chains of awaits inside the state finish here without the test knowing how long they are.
 */
const settle = async () => {
  for (let turn = 0; turn < 4; turn++) await new Promise((done) => setTimeout(done, 0));
};

/**
 * The body carries no message, so the error helper falls back to its general text, which the tests
 * below expect for 500 and 502 alike.
 */
const failure = (status: number) => new HttpFailure('badResponse', { status, body: '{}' }, 'failed');

/** A reply that the test settles when it wants. */
function deferred<T>() {
  // The empty functions only give the variable a value before the promise exists. The executor
  // below runs synchronously and replaces them, so the spread in the return must come after it or
  // callers would get functions that settle nothing.
  let settleWith: { resolve: (value: T) => void; reject: (error: unknown) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<T>((resolve, reject) => (settleWith = { resolve, reject }));
  return { promise, ...settleWith };
}

/**
 * `from` continues the numbering of an earlier page: points(15) gives R0 to R14 and points(15, 15)
 * gives R15 to R29, so a test can see where two pages join.
 */
const points = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) =>
    HistoryPointData.make({ receive_no: `R${from + i}`, remarks: 'EARN', expired_date: '2027-01-01' }),
  );
const orders = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => NarindoOrderDetailResponse.make({ id: String(from + i) }));

interface Asked {
  op: string;
  args: unknown[];
}

/**
 * The clock is fixed because the reward history derives its date range from it. Months count from
 * 0, so the default is 31 March 2023; a caller passing undefined gets that default too.
 */
function harness(today = new Date(2023, 2, 31, 10, 0)) {
  const asked: Asked[] = [];
  const replies = new Map<string, (() => Promise<unknown>)[]>();
  const shown: string[] = [];
  const routes: [string, unknown][] = [];
  const logs: string[] = [];
  // Appends to the operation's queue instead of replacing it, so a test may add later pages in a
  // second call while the first ones are still waiting.
  const reply = (op: string, ...answers: (() => Promise<unknown>)[]) =>
    replies.set(op, [...(replies.get(op) ?? []), ...answers]);
  // Records the request before looking for its answer, so even a request nobody prepared for shows
  // up in `asked`. With the queue empty it rejects, and the code under test then takes its failure
  // path.
  const take = <T>(op: string, args: unknown[]): Promise<T> => {
    asked.push({ op, args });
    const next = replies.get(op)?.shift();
    return (next ? next() : Promise.reject(new Error(`no reply for ${op}`))) as Promise<T>;
  };
  const api: CatalogueApi = {
    getGeneralConfigUv: (...args) => take('config', args),
    // The fourth argument is the type, so EARN and BURN draw from separate queues and the order in
    // which the two tabs ask does not matter.
    getHistoryPoint: (...args) => take(`history ${args[3]}`, args),
    getNarindoHistoryList: (...args) => take('narindo history', args),
    getUvToken: () => take<UVGetTokenResponse>('uv', []),
    narindoGetURL: () => take('narindo', []),
    sendConsentApprove: (...args) => take<BaseResponse>('consent', args),
  };
  const services: HistoryServices = {
    api: () => api,
    pop: () => undefined,
    navigateTo: (name, args) => {
      routes.push([name, args]);
      return Promise.resolve();
    },
    logEvent: () => undefined,
    errorText: (error) => helperErrorApi(error, 'en'),
    language: () => 'en',
    storeUvTokens: () => undefined,
    isPartnerAddress: (address) =>
      isPartnerAddress(address, { appOrigin: 'https://app.example', allowHttp: false }),
    getProfile: () => Profile.make({ memberCode: 'LMZ-7' }),
    makeDialog: () => ({
      showErrorDialog: (message) => (shown.push(`error: ${message}`), Promise.resolve()),
      // Accepts the consent as soon as the sheet is shown, so the approval and the repeated
      // request follow without a further step in the test.
      showDialogConsentUV: (text, _close, next) => {
        shown.push(`consent: ${text}`);
        next();
        return Promise.resolve();
      },
      showDialogOneButtonWithCS: (title) => (shown.push(`notice: ${title}`), Promise.resolve()),
      showDialogOneButtonWideWithSmallButton: (title) => (
        shown.push(`checklist: ${title}`),
        Promise.resolve()
      ),
    }),
    debugLog: (line) => logs.push(line),
    now: () => today,
  };
  const context = new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => 'en');
  return { asked, reply, shown, routes, logs, services, context };
}

const pointsReply = (rows: HistoryPointData[]) => () => Promise.resolve<HistoryPointResponse>({ data: rows });
const ordersReply = (rows: NarindoOrderDetailResponse[] | null) => () =>
  Promise.resolve<NarindoHistoryResponse>({ page: null, limit: null, data: rows });

describe('the coin history', () => {
  function coinHistory() {
    const h = harness();
    const state = new _PointHistoryScreenState(() => h.services);
    return { ...h, state, start: () => state.attach(h.context) };
  }

  it('asks for both first pages at once, with the member code, and fills each tab on its own', async () => {
    const h = coinHistory();
    h.reply('history EARN', pointsReply(points(15)));
    h.reply('history BURN', pointsReply([]));
    h.start();
    // Checked before any waiting: both requests have to leave synchronously from attach, not the
    // second after the first has answered.
    expect(h.asked.map((a) => a.args)).toEqual([
      [1, 15, 'LMZ-7', 'EARN'],
      [1, 15, 'LMZ-7', 'BURN'],
    ]);
    expect([h.state.koinIn.loading, h.state.koinOut.loading]).toEqual([true, true]);
    await settle();
    expect([h.state.koinIn.rows.length, h.state.koinOut.rows.length]).toEqual([15, 0]);
    expect([h.state.koinIn.loading, h.state.koinOut.loading]).toEqual([false, false]);
  });

  // The failure is turned into an empty reply after its text is shown, so the EARN tab ends with
  // no rows while the BURN tab still receives its two.
  it('a failed first page shows its text and leaves the tab empty', async () => {
    const h = coinHistory();
    h.reply('history EARN', () => Promise.reject(failure(500)));
    h.reply('history BURN', pointsReply(points(2)));
    h.start();
    await settle();
    expect(h.shown).toEqual(['error: Something went wrong, please try again']);
    expect([h.state.koinIn.rows.length, h.state.koinOut.rows.length]).toEqual([0, 2]);
  });

  it('pages through the scroll listener: one request at a time, only near the end, until an empty page', async () => {
    const h = coinHistory();
    h.reply('history EARN', pointsReply(points(15)));
    h.reply('history BURN', pointsReply(points(15)));
    const page2 = deferred<HistoryPointResponse>();
    // The EARN queue now holds the full first page, a second page that stays open until the test
    // resolves it, and an empty third page.
    h.reply('history EARN', () => page2.promise, pointsReply([]));
    h.start();
    // Nothing while the first page loads.
    void h.state._loadMoreKoinIn(0);
    await settle();
    // Leaves out the two first-page requests, so the list holds just what scrolling caused, as
    // type and page number.
    const further = () =>
      h.asked.filter((a) => a.args[0] !== 1).map((a) => `${String(a.args[3])} ${String(a.args[0])}`);
    expect(further()).toEqual([]);
    // The limit is exclusive: 300 left below the view asks for nothing, 299 does.
    void h.state._loadMoreKoinIn(300);
    expect(further()).toEqual([]);
    void h.state._loadMoreKoinIn(299);
    // Arrives while page 2 is still open and is dropped, although 10 is well within the limit.
    // Without that guard the same page would be requested and appended twice.
    void h.state._loadMoreKoinIn(10);
    expect(further()).toEqual(['EARN 2']);
    expect(h.state.koinIn.loadingMore).toBe(true);
    page2.resolve({ data: points(15, 15) });
    await settle();
    // Looks at the seam: index 14 is the last row of page 1 and index 15 the first of page 2, so
    // the new rows were appended in order.
    expect(h.state.koinIn.rows.map((r) => r.receive_no).slice(14, 16)).toEqual(['R14', 'R15']);
    // Page 3 comes back empty, which ends paging but keeps the 30 rows; the call after it
    // therefore sends nothing.
    await h.state._loadMoreKoinIn(0);
    expect(further()).toEqual(['EARN 2', 'EARN 3']);
    expect([h.state.koinIn.moreAvailable, h.state.koinIn.rows.length]).toEqual([false, 30]);
    await h.state._loadMoreKoinIn(0);
    expect(further()).toEqual(['EARN 2', 'EARN 3']);
    // The other tab pages on its own, from its own page 1.
    h.reply('history BURN', pointsReply(points(3)));
    await h.state._loadMoreKoinOut(0);
    expect(further()).toEqual(['EARN 2', 'EARN 3', 'BURN 2']);
  });

  it('a further page that fails is logged, shows nothing, and is asked again at the next trigger', async () => {
    const h = coinHistory();
    h.reply('history EARN', pointsReply(points(15)));
    h.reply('history BURN', pointsReply([]));
    h.reply('history EARN', () => Promise.reject(failure(503)), pointsReply(points(15, 15)));
    h.start();
    await settle();
    await h.state._loadMoreKoinIn(0);
    // The page number stays at 1 after the failure. Had it risen with the request, the next
    // trigger would ask for page 3 and rows 16 to 30 would be lost.
    expect([h.logs, h.shown, h.state.koinIn.page, h.state.koinIn.loadingMore]).toEqual([
      ['Something went wrong!'],
      [],
      1,
      false,
    ]);
    await h.state._loadMoreKoinIn(0);
    expect(h.asked.filter((a) => a.op === 'history EARN').map((a) => a.args[0])).toEqual([1, 2, 2]);
    expect(h.state.koinIn.rows.length).toBe(30);
  });
});

describe('the reward catalogue history', () => {
  function rewardHistory(
    today?: Date,
    widget = { uvConsentContent: 'UV consent', baseUrlUV: 'https://uv.example/uv' },
  ) {
    const h = harness(today);
    const state = new _RewardCatalogueHistoryScreenState(() => h.services);
    state.receiveWidget(widget);
    return { ...h, state, start: () => state.attach(h.context) };
  }

  // The range starts one month back. For 31 March 2023 that would be 31 February, which runs over
  // a 28-day month by three days and gives 3 March; for 15 January 2024 it crosses the year to 15
  // December 2023.
  it.each<[Date, string, string]>([
    [new Date(2023, 2, 31), '2023-03-03', '2023-03-31'],
    [new Date(2024, 0, 15), '2023-12-15', '2024-01-15'],
  ])('opened on %s asks every page for one range', async (today, start, end) => {
    const h = rewardHistory(today);
    h.reply('narindo history', ordersReply(orders(15)), ordersReply(null));
    h.start();
    await settle();
    await h.state.loadMoreHistoryNRI(0);
    expect(h.asked.map((a) => a.args)).toEqual([
      [1, 15, start, end],
      [2, 15, start, end],
    ]);
    // A page without "data" ends paging like an empty one.
    expect(h.state.history.moreAvailable).toBe(false);
  });

  it('an empty first page leaves the empty view; a failed one shows its text', async () => {
    const empty = rewardHistory();
    empty.reply('narindo history', ordersReply([]));
    empty.start();
    const failed = rewardHistory();
    failed.reply('narindo history', () => Promise.reject(new HttpFailure('connectionError', null, 'down')));
    failed.start();
    await settle();
    expect([empty.state.history.rows.length, empty.shown]).toEqual([0, []]);
    expect(failed.shown).toEqual(['error: Lost connection, please try again']);
  });

  // Needs no waiting, since the routes are recorded synchronously during the taps. The order
  // without an id leaves no entry between the two expected ones.
  it('a row opens its redemption detail; one without an id opens nothing; the contact icon opens help', () => {
    const h = rewardHistory();
    h.reply('narindo history', ordersReply([]));
    h.start();
    h.state.hitOpenOrder(NarindoOrderDetailResponse.make({ id: '7002' }));
    h.state.hitOpenOrder(NarindoOrderDetailResponse.make({}));
    h.state.hitContact();
    expect(h.routes).toEqual([
      ['NarindoHistoryDetailScreen', { orderId: '7002' }],
      ['ContactUsScreen', undefined],
    ]);
  });

  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    [
      'approved: the catalogue at the own vouchers',
      () => Promise.resolve({ status: 'CONSENT_APPROVED' }),
      [],
      ['WebViewUVScreen'],
    ],
    [
      'maintenance: the UV notice',
      () => Promise.resolve({ status: 'MAINTENANCE_MODE' }),
      ['notice: Other reward is under maintenance'],
      [],
    ],
    ['a failure', () => Promise.reject(failure(502)), ['error: Something went wrong, please try again'], []],
  ])('"Hadiah Lainnya", %s', async (_name, answer, shown, routes) => {
    const h = rewardHistory();
    h.reply('narindo history', ordersReply([]));
    h.reply('uv', answer);
    h.start();
    h.state.hitOtherRewards();
    expect(h.state.isLoadingUV).toBe(true);
    // A second tap while the token request is open. It must not send another, as the count of one
    // below confirms.
    h.state.hitOtherRewards();
    await settle();
    expect(h.asked.filter((a) => a.op === 'uv')).toHaveLength(1);
    expect([h.shown, h.routes.map(([name]) => name), h.state.isLoadingUV]).toEqual([shown, routes, false]);
    // This road opens the catalogue on the member's own vouchers, so `loadMyVoucher` is true; the
    // coin page passes false for the same screen.
    if (routes.length)
      expect(h.routes[0]?.[1]).toEqual({
        titleBar: 'Hadiah Lain',
        url: 'https://uv.example/uv',
        loadMyVoucher: true,
      });
  });

  it('asks consent with the text it was opened with, records it and asks once more', async () => {
    const h = rewardHistory();
    h.reply('narindo history', ordersReply([]));
    // Two answers are needed because the recorded consent does not open the catalogue itself: the
    // token request is repeated, and that second reply does.
    h.reply(
      'uv',
      () => Promise.resolve({ status: 'CONSENT_NOT_APPROVED' }),
      () => Promise.resolve({ status: 'CONSENT_APPROVED' }),
    );
    h.reply('consent', () => Promise.resolve(BaseResponse.make({ message: 'success' })));
    h.start();
    h.state.hitOtherRewards();
    await settle();
    expect(h.shown).toEqual(['consent: UV consent']);
    expect(h.asked.filter((a) => a.op !== 'narindo history').map((a) => [a.op, a.args])).toEqual([
      ['uv', []],
      ['consent', [{ consent_key: 'UV_APPROVAL', content: 'UV consent' }]],
      ['uv', []],
    ]);
    expect(h.routes.map(([name]) => name)).toEqual(['WebViewUVScreen']);
  });
});
