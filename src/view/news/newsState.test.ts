/*
 * Drives the feed and news page states without rendering, through a fake API whose news and detail
 * replies each test releases by hand. A harness joins that API to a real navigator, context and
 * app state, and records events, errors, waits and debug lines. Attaching a state starts its work;
 * a test then answers a pending request, lets the promises settle and checks the state and the
 * records. Holding replies back lets the tests choose their order, or deliver one after the page
 * has closed.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/model/baseResponse';
import type { MarkInboxRequest } from '@/model/inbox/inbox';
import { NewsData, NewsDetailResponse, NewsResponse } from '@/model/news';
import { HttpFailure } from '@/network/failure';
import { AppState } from '@/provider/appState';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import {
  _NewsFeedScreenState,
  _NewsScreenState,
  feedRefreshDelayMs,
  type NewsApi,
  type NewsServices,
} from './newsState';

/**
 * The default title applies only when the argument is left out; an explicit null gives an item
 * without a title.
 */
const item = (id: number, title: string | null = `Berita ${id}`) =>
  NewsData.make({
    id: String(id),
    title,
    created_at: '2024-02-05T10:00:00Z',
    updated_at: '2024-02-05T10:00:00Z',
  });

/** One request waiting for its reply, which the test gives when it wants. */
class Pending<T> {
  readonly promise: Promise<T>;
  answer!: (value: T) => void;
  fail!: (error: unknown) => void;
  constructor() {
    // The promise constructor runs this function at once, so answer and fail are set before the
    // constructor returns. That is what makes their "!" declarations hold.
    this.promise = new Promise<T>((resolve, reject) => {
      this.answer = resolve;
      this.fail = reject;
    });
  }
}

/**
 * List and detail requests stay open in arrays, in the order they were made, so news[1] is the
 * second feed request. Read marks are answered at once and need no release by the test.
 */
class FakeNewsApi implements NewsApi {
  readonly calls: string[] = [];
  readonly marks: MarkInboxRequest[] = [];
  readonly news: Pending<NewsResponse>[] = [];
  readonly details: Pending<NewsDetailResponse>[] = [];
  /**
   * Read at the moment of the call, so a test must set it before the page sends its mark.
   */
  markFails = false;

  getNews(): Promise<NewsResponse> {
    this.calls.push('GET news');
    const pending = new Pending<NewsResponse>();
    this.news.push(pending);
    return pending.promise;
  }
  getNewsDetail(newsId: string | number): Promise<NewsDetailResponse> {
    this.calls.push(`GET news/detail ${newsId}`);
    const pending = new Pending<NewsDetailResponse>();
    this.details.push(pending);
    return pending.promise;
  }
  inboxMarkAsRead(request: MarkInboxRequest): Promise<BaseResponse> {
    this.calls.push('PUT inbox/message');
    // Recorded before the outcome is chosen, so a failed mark still shows up in calls and marks.
    this.marks.push(request);
    return this.markFails
      ? Promise.reject(new HttpFailure('badResponse', { status: 500, body: '{}' }))
      : Promise.resolve(BaseResponse.make({ message: 'success' }));
  }
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so chains that are ready to
 * go on have done so by then. A request still unanswered stays pending.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Each call builds a fresh set, so no list, event or reply leaks from one test to another. The
 * returned order belongs to the same app state the context hands out, so a test can seed the
 * shared list through it and read back what a screen wrote.
 */
function harness(options: { guest?: boolean } = {}) {
  const api = new FakeNewsApi();
  const state = new AppState();
  const navigator = new AppNavigator((settings) => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  const context = new AppContext(
    navigator,
    () => 'en',
    () => state,
  );
  const events: string[] = [];
  const errors: string[] = [];
  const waits: number[] = [];
  const debug: string[] = [];
  let closeError: (() => void) | null = null;
  const services: NewsServices = {
    makeApi: () => api,
    isGuest: () => options.guest ?? false,
    logEvent: (name) => events.push(`log ${name}`),
    navigateTo: (name, args) => events.push(`open ${name} ${JSON.stringify(args)}`),
    // The dialog's promise stays open until closeError is called, as a real card stays until it is
    // dismissed. Before any dialog has been shown, closeError does nothing.
    showErrorDialog: (message) =>
      new Promise<void>((closed) => {
        errors.push(message);
        closeError = closed;
      }),
    fire: (event) => events.push(`fire ${event}`),
    // Months count from zero, so 11 is December: this is 22 December 2026, 09:05:07.012 in local
    // time, the value the read mark is checked against.
    now: () => new Date(2026, 11, 22, 9, 5, 7, 12),
    // Notes the requested delay and resolves at once, so the refresh tests take no real time.
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
    debugLog: (line) => debug.push(line),
  };
  return {
    api,
    order: state.order,
    navigator,
    context,
    services,
    events,
    errors,
    waits,
    debug,
    closeError: () => closeError?.(),
  };
}

describe('the news feed', () => {
  it('shows the home screen’s list without a request', () => {
    const h = harness();
    h.order.setNewsList([item(1), item(2)]);
    const feed = new _NewsFeedScreenState(() => h.services);
    feed.attach(h.context);
    // No settling is needed before these checks: a filled shared list is taken over during attach
    // itself.
    expect(h.api.calls).toEqual([]);
    expect(feed.isLoading).toBe(false);
    expect(feed.listNews.map((news) => news.id)).toEqual(['1', '2']);
  });

  it('loads an empty shared list and replaces the home screen’s list with the reply', async () => {
    const h = harness();
    const feed = new _NewsFeedScreenState(() => h.services);
    feed.attach(h.context);
    expect(feed.isLoading).toBe(true);
    // The request already exists here because attach sends it synchronously when the shared list
    // is empty.
    h.api.news[0]?.answer(NewsResponse.make({ news: [item(3), item(4)] }));
    await settle();
    expect(feed.isLoading).toBe(false);
    expect(feed.listNews.map((news) => news.id)).toEqual(['3', '4']);
    expect(h.order.newsList.map((news) => news.id)).toEqual(['3', '4']);
  });

  it.each([
    ['a failed load', (p: Pending<NewsResponse>) => p.fail(new HttpFailure('connectionError', null))],
    ['a reply without news', (p: Pending<NewsResponse>) => p.answer(NewsResponse.make({}))],
  ])('shows the empty feed and empties the shared list after %s', async (_, reply) => {
    const h = harness();
    // Starting with one item shows that the reply emptied the lists; had they begun empty, the
    // final checks would pass without it.
    h.order.setNewsList([item(1)]);
    const feed = new _NewsFeedScreenState(() => h.services);
    feed.attach(h.context);
    // Settling lets the refresh get past its wait and send the request; without it, news[0] would
    // not exist yet when the reply is given.
    void feed.onRefresh();
    await settle();
    reply(h.api.news[0]!);
    await settle();
    expect(feed.listNews).toEqual([]);
    expect(feed.isLoading).toBe(false);
    expect(h.order.newsList).toEqual([]);
  });

  it('waits a second on a pull, then reloads with placeholders until the reply; the later reply wins', async () => {
    const h = harness();
    h.order.setNewsList([item(1)]);
    const feed = new _NewsFeedScreenState(() => h.services);
    feed.attach(h.context);
    // This await ends although nobody has answered: the refresh finishes once the request is out,
    // not when the reply is in. Loading therefore still holds afterwards.
    await feed.onRefresh();
    expect(h.waits).toEqual([feedRefreshDelayMs]);
    expect(feed.isLoading).toBe(true);
    await feed.onRefresh();
    // The second request is answered first and the first one last. The list ends with item 5, so
    // the order of arrival decides, not the order of sending.
    h.api.news[1]?.answer(NewsResponse.make({ news: [item(9)] }));
    await settle();
    h.api.news[0]?.answer(NewsResponse.make({ news: [item(5)] }));
    await settle();
    expect(h.api.calls).toEqual(['GET news', 'GET news']);
    expect(h.order.newsList.map((news) => news.id)).toEqual(['5']);
  });

  it('logs a tapped card and opens its page with the item alone', () => {
    const h = harness();
    const news = item(7);
    h.order.setNewsList([news]);
    const feed = new _NewsFeedScreenState(() => h.services);
    feed.attach(h.context);
    feed.hitItemNews(news);
    // The order counts as well: the tap is logged before the page opens.
    expect(h.events).toEqual([
      'log NewsFeedScreen_ItemNewsCTA',
      `open NewsFeedDetailScreen ${JSON.stringify({ news })}`,
    ]);
  });
});

describe('the news page', () => {
  // The widget must be received before attach, because attach at once requests the detail by the
  // widget's item id. The route is pushed first so that the page gets its own navigator entry, the
  // one that closing the page later removes.
  function open(h: ReturnType<typeof harness>, notificationId?: string, news = NewsData.make({ id: '901' })) {
    const page = new _NewsScreenState(() => h.services);
    page.receiveWidget({ news, notificationId });
    void h.navigator.pushNamed('NewsFeedDetailScreen');
    page.attach(h.context, h.navigator.top ?? null);
    return page;
  }

  it('loads its item again by id and shows it', async () => {
    const h = harness();
    const page = open(h);
    h.api.details[0]?.answer(NewsDetailResponse.make({ news: item(901, 'Gerai baru') }));
    await settle();
    expect(h.api.calls).toEqual(['GET news/detail 901']);
    expect(page.isLoading).toBe(false);
    expect(page.newsData?.title).toBe('Gerai baru');
  });

  // The first case shows the message found in the server's error body; the second has no such
  // message and gets the general text.
  it.each([
    [
      'a failed load',
      (p: Pending<NewsDetailResponse>) =>
        p.fail(new HttpFailure('badResponse', { status: 404, body: '{"message":"News not found"}' })),
      'News not found',
    ],
    [
      'a reply without an item',
      (p: Pending<NewsDetailResponse>) => p.answer(NewsDetailResponse.make({ news: null })),
      'Something went wrong, please try again',
    ],
  ])('after %s shows the error card, and closing it closes the page', async (_, reply, text) => {
    const h = harness();
    // A screen below the news page gives the navigator something to return to, so the last check
    // can tell that only the news page was removed.
    void h.navigator.pushNamed('HomeScreen');
    const page = open(h);
    reply(h.api.details[0]!);
    await settle();
    expect(h.errors).toEqual([text]);
    // Still loading while the card is open, so the placeholder remains behind it.
    expect(page.isLoading).toBe(true);
    h.closeError();
    await settle();
    expect(h.navigator.entries.map((entry) => entry.name)).toEqual(['HomeScreen']);
  });

  // Columns are the case, the notification id, whether the user is a guest, and the ids expected
  // to be marked. Plain number conversion would not be enough for the last rows: Number("") is 0
  // and Number("31.0") is 31, yet neither may be marked.
  const readMark = [
    ['a member opening a push message', '3100', false, ['3100']],
    ['a guest opening a push message', '3100', true, []],
    ['the feed, the home or the inbox (no notification id)', undefined, false, []],
    ['a notification id that is no whole number', '31a', false, []],
    ['an empty notification id', '', false, []],
    ['a notification id with a fraction', '31.0', false, []],
  ] as const;

  it.each(readMark)('from %s marks %j read', async (_, notificationId, guest, marked) => {
    const h = harness({ guest });
    open(h, notificationId);
    await settle();
    expect(h.api.marks.map((mark) => mark.notification_id)).toEqual(marked);
    const counter = h.events.filter((event) => event === 'fire GET_COUNTER_NOTIFICATION');
    // One counter event per mark: one for the member's push message, none in the other rows.
    expect(counter).toHaveLength(marked.length);
  });

  it('sends the read mark beside the detail request with the local time, and fires the counter event even when the mark fails', async () => {
    const h = harness();
    h.api.markFails = true;
    open(h, '3100');
    await settle();
    // The detail is still on its way: neither waits for the other.
    expect(h.api.calls).toEqual(['GET news/detail 901', 'PUT inbox/message']);
    // The time is local, written with a space and three digits of milliseconds, so 12 ms becomes
    // ".012".
    expect(h.api.marks[0]).toMatchObject({
      notification_id: '3100',
      read_at: '2026-12-22 09:05:07.012',
      redirect_at: null,
      checkout_at: null,
    });
    expect(h.events).toEqual(['fire GET_COUNTER_NOTIFICATION']);
    // The failed mark leaves one debug line and opens no error card.
    expect(h.debug).toHaveLength(1);
  });

  it('changes nothing when its reply comes after it has closed', async () => {
    const h = harness();
    const page = open(h);
    // Closing comes before the reply, and the reply has no item, which on an open page would bring
    // up the error card. An empty error list therefore shows that the late reply was ignored.
    page.detach();
    h.api.details[0]?.answer(NewsDetailResponse.make({ news: null }));
    await settle();
    expect(h.errors).toEqual([]);
    expect(page.newsData).toBeNull();
  });
});
