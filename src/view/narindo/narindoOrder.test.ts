/*
 * Checks how a Narindo order is turned into what the pages show, and how the result sheet and the
 * redemption detail load it. The first group calls the pure functions with made-up orders. The
 * second attaches a state to a real navigator and event bus with a fake request, since closing the
 * sheet and telling the catalogue both run through them. Props go in before `attach`, because
 * attaching starts the request, which reads the order's id from them.
 */
import { describe, expect, it } from 'vitest';
import { flush, replyFailure } from './testing';
import { NarindoOrderDetailData, NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import { helperErrorApi } from '@/network/helperErrorApi';
import { partnerFailureText } from '@/network/partnerFailureText';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import {
  _NarindoHistoryDetailScreenState,
  _NarindoOrderStatusScreenState,
  narindoOrderView,
  orDash,
} from './narindoOrderState';

/**
 * `line` changes the single product line and `change` the order around it. `change` is spread
 * last, so a `listDetail` given there replaces the line altogether.
 */
const order = (
  change: Partial<NarindoOrderDetailResponse> = {},
  line: Partial<NarindoOrderDetailData> = {},
) =>
  NarindoOrderDetailResponse.make({
    id: '7002',
    transactionNo: 'NR-10034',
    status: 'SUCCESS',
    pointPaidAmount: 12500,
    createdAt: '2026-12-05T10:00:00',
    listDetail: [
      NarindoOrderDetailData.make({ product_category: 'Token Listrik', amount: 15000.0, ...line }),
    ],
    ...change,
  });

describe('what the result and the detail show of an order', () => {
  // Case is ignored, and whatever is not success counts as failure, a missing status on a loaded
  // order included.
  it.each<[string, string | null, 'success' | 'failure']>([
    ['"SUCCESS" in capitals', 'SUCCESS', 'success'],
    ['"success"', 'success', 'success'],
    ['"FAILED"', 'FAILED', 'failure'],
    ['no status', null, 'failure'],
  ])('%s', (_name, status, outcome) => {
    expect(narindoOrderView(order({ status }), 'en').outcome).toBe(outcome);
  });

  // Differs from an order without a status: here nothing has been loaded, so the outcome is null
  // and not failure.
  it('claims no outcome without a loaded order', () => {
    expect(narindoOrderView(null, 'id')).toMatchObject({
      outcome: null,
      paidKoin: '0',
      date: '',
      line: null,
    });
  });

  // The category is put in lower case and compared as a whole, so Pulsa matches while an absent
  // one falls to the electricity rows.
  it.each<[string | null, boolean]>([
    ['Pulsa', true],
    ['paket data', true],
    ['Token Listrik', false],
    [null, false],
  ])('the category %s selects the phone view: %s', (category, phone) => {
    expect(narindoOrderView(order({}, { product_category: category }), 'en').phone).toBe(phone);
  });

  it("12,500 paid and a line of 15000.0; the date in the member's language", () => {
    const view = narindoOrderView(order(), 'id');
    expect([view.paidKoin, view.lineKoin, view.date]).toEqual(['12.500', '15.000', '05 Desember 2026']);
    // A date that cannot be read gives an empty text, because `dateOf` catches the error;
    // otherwise one bad field would keep the whole order from showing.
    expect(narindoOrderView(order({ createdAt: 'yesterday' }), 'en').date).toBe('');
    expect(narindoOrderView(order({ listDetail: [] }), 'en').line).toBeNull();
  });

  // The empty text is kept unless the second argument asks for the dash; null gives the dash
  // either way.
  it.each<[string | null, boolean, string]>([
    [null, false, '-'],
    ['', false, ''],
    ['', true, '-'],
    ['NRI-1', true, 'NRI-1'],
  ])('the value %j (empty too: %s) reads %j', (value, emptyToo, shown) => {
    expect(orDash(value, emptyToo)).toBe(shown);
  });
});

/**
 * Makes either page on the same fakes, since both states take the same services factory. `reply`
 * is called per request, so a rejected promise is not created before someone handles it.
 */
function orderPage<S extends _NarindoOrderStatusScreenState | _NarindoHistoryDetailScreenState>(
  make: (factory: ConstructorParameters<typeof _NarindoOrderStatusScreenState>[0]) => S,
  reply: () => Promise<NarindoOrderDetailResponse>,
) {
  const bus = new EventBus();
  const texts: string[] = [];
  const asked: string[] = [];
  const fired: string[] = [];
  bus.onText((text) => fired.push(text));
  const navigator = new AppNavigator((settings) => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  void navigator.pushNamed('below');
  // A second entry lies on top, so the sheet can be removed while the page below stays.
  void navigator.pushNamed('sheet');
  const entry = navigator.top!;
  const state = make(() => ({
    getNarindoOrderDetail: (id) => {
      asked.push(id);
      return reply();
    },
    partnerFailureText: (failure) => partnerFailureText(failure, 'en'),
    errorText: (failure) => helperErrorApi(failure, 'en'),
    // Records the text but never calls the close callback, so a failed load does not pop the page
    // here.
    showErrorDialog: (message) => void texts.push(message),
    pop: () => void navigator.pop(),
    navigateTo: () => Promise.resolve(),
    bus,
  }));
  return { state, entry, navigator, texts, asked, fired };
}

describe('the result sheet and the redemption detail', () => {
  it('load the order once by its id and keep it', async () => {
    const p = orderPage(
      (f) => new _NarindoOrderStatusScreenState(f),
      () => Promise.resolve(order()),
    );
    p.state.receiveWidget({ paymentCode: '7002' });
    p.state.attach(new AppContext(p.navigator, () => 'en'), p.entry);
    // Already true without waiting, because the load sets it before its first await.
    expect(p.state.isLoading).toBe(true);
    await flush();
    expect([p.asked, p.state.isLoading, p.state.view().outcome]).toEqual([['7002'], false, 'success']);
  });

  // The answer is dropped for its missing transaction number, so `order` stays null; the request
  // itself succeeded, so there is no text to show.
  it('an answer without its transaction number is no order and shows no error', async () => {
    const p = orderPage(
      (f) => new _NarindoHistoryDetailScreenState(f),
      () => Promise.resolve(order({ transactionNo: null })),
    );
    p.state.receiveWidget({ orderId: '7002' });
    p.state.attach(new AppContext(p.navigator, () => 'en'));
    await flush();
    expect([p.state.order, p.texts]).toEqual([null, []]);
  });

  // The failed request shows its text and then gives an empty order. That one has no transaction
  // number either, so it is not kept and the outcome stays null.
  it('a failed load shows the partner text and claims no outcome', async () => {
    const error = replyFailure(404, { message: 'Order not found' });
    const p = orderPage(
      (f) => new _NarindoOrderStatusScreenState(f),
      () => Promise.reject(error),
    );
    p.state.receiveWidget({ paymentCode: '7002' });
    p.state.attach(new AppContext(p.navigator, () => 'en'), p.entry);
    await flush();
    expect([p.texts, p.state.view().outcome, p.state.isLoading]).toEqual([['Order not found'], null, false]);
  });

  it('the result tells the catalogue to go home whatever closes it', async () => {
    const p = orderPage(
      (f) => new _NarindoOrderStatusScreenState(f),
      () => Promise.resolve(order()),
    );
    p.state.receiveWidget({ paymentCode: '7002' });
    p.state.attach(new AppContext(p.navigator, () => 'en'), p.entry);
    // Closing removes the sheet's own entry instead of popping whatever is on top. The order is
    // still loading at this point, so the reload text does not depend on a finished load.
    p.state.hitClose();
    expect(p.navigator.entries.includes(p.entry)).toBe(false);
    // The text is fired when the state is disposed, not by the close icon, so other ways of
    // closing the sheet send it too. The list shows it went out once.
    p.state.detach();
    await flush();
    expect(p.fired).toEqual([BusTexts.narindoReloadWebview]);
  });
});
