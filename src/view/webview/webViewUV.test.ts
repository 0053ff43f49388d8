import { describe, expect, it } from 'vitest';
import { isPartnerAddress } from '@/helper/partnerAddress';
import { FakeClock } from '@/helper/timing';
import {
  UVCartData,
  UVCheckoutResponse,
  UVRefreshTokenResponse,
  type UVCheckoutRequest,
  type UVRefreshTokenRequest,
} from '@/model/uv/uv';
import { helperErrorApi } from '@/network/helperErrorApi';
import { partnerFailureText } from '@/network/partnerFailureText';
import { EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { flush, replyFailure } from '@/view/narindo/testing';
import { _WebViewUVScreenState, transactionPageDelayMs } from './webViewUVState';

const base = 'https://uv.example/uv/';
const T = 1_797_900_000;
const payment = (query: string) => `https://uv.example/uv/payment-partner?${query}`;
const fullCart = 'transaction_id=981&order_no=UV-1&amount=25000&expired_at=' + String(T);

type Checkout = () => Promise<UVCheckoutResponse>;

function uvPage(
  options: {
    checkouts?: Checkout[];
    refreshes?: (() => Promise<UVRefreshTokenResponse>)[];
    loadMyVoucher?: boolean;
    url?: string;
    tokens?: { access: string | null; refresh: string | null };
  } = {},
) {
  const clock = new FakeClock();
  const bus = new EventBus();
  const checkouts = options.checkouts ?? [];
  const refreshes = options.refreshes ?? [];
  const sent: UVCheckoutRequest[] = [];
  const refreshSent: UVRefreshTokenRequest[] = [];
  const bars: { text: string; close: () => void }[] = [];
  const sheets: { cart: UVCartData; answer: UVCheckoutResponse; close: () => void; gone: () => void }[] = [];
  const provided: UVCartData[] = [];
  const tokens = { access: 'uva.1', refresh: 'uvr.1', ...options.tokens };
  let pops = 0;
  const state = new _WebViewUVScreenState(() => ({
    checkoutUV: (request) => {
      sent.push(request);
      return (checkouts.shift() ?? (() => Promise.reject(new Error('no reply'))))();
    },
    getUvRefreshToken: (request) => {
      refreshSent.push(request);
      return (refreshes.shift() ?? (() => Promise.reject(new Error('no reply'))))();
    },
    getAccessTokenUV: () => tokens.access ?? 'NoTokenUV',
    getRefreshTokenUV: () => tokens.refresh ?? 'NoTokenUV',
    setAccessTokenUV: (value) => {
      tokens.access = value;
      return Promise.resolve();
    },
    setRefreshTokenUV: (value) => {
      tokens.refresh = value;
      return Promise.resolve();
    },
    setUVCartData: (cart) => void provided.push(cart),
    makeDialog: () => ({
      showErrorDialog: (text, close) => {
        bars.push({ text, close });
        return Promise.resolve();
      },
      showDialogPaymentKoinUV: (cart, answer, close) =>
        new Promise<void>((gone) => void sheets.push({ cart, answer, close, gone })),
    }),
    partnerFailureText: (failure) => partnerFailureText(failure, 'en'),
    errorText: (failure) => helperErrorApi(failure, 'en'),
    pop: () => void pops++,
    bus,
    isPartnerAddress: (address) =>
      isPartnerAddress(address, { appOrigin: 'https://app.example', allowHttp: false }),
    clock,
    language: () => 'en',
  }));
  state.receiveWidget({
    titleBar: 'Voucher',
    url: options.url ?? base,
    loadMyVoucher: options.loadMyVoucher ?? false,
  });
  state.attach(new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => 'en'));
  const controller = state._controller!;
  const report = (url: string) => controller.receive({ kind: 'bridge', event: 'urlChanged', url });
  const finished = (url: string) => controller.receive({ kind: 'bridge', event: 'pageFinished', url });
  return {
    state,
    controller,
    clock,
    bus,
    sent,
    refreshSent,
    bars,
    sheets,
    provided,
    tokens,
    report,
    finished,
    pops: () => pops,
    page: () => controller.current.url,
  };
}

const answer = (status: string | null) => () =>
  Promise.resolve(
    UVCheckoutResponse.make({
      order_id: 'UV-981',
      point_paid_amount: 25000,
      today_redeemable_koin: 1,
      status,
    }),
  );

describe('the UV catalogue', () => {
  it.each<[boolean, string]>([
    [false, 'https://uv.example/uv/?token=uva.1'],
    [true, 'https://uv.example/uv/my-voucher/?token=uva.1'],
  ])('opens on the vouchers page %s: %s, with debugging and the media gesture off', (mine, page) => {
    const p = uvPage({ loadMyVoucher: mine });
    expect([p.page(), p.controller.debuggingEnabled, p.controller.mediaNeedsGesture]).toEqual([
      page,
      false,
      false,
    ]);
  });

  it("puts the token in as a query value and never loads a base that is not a partner's", () => {
    expect(uvPage({ tokens: { access: 'a&b=c d', refresh: null } }).page()).toBe(
      'https://uv.example/uv/?token=a%26b%3Dc%20d',
    );
    expect(uvPage({ url: 'https://app.example/uv' }).page()).toBeNull();
    expect(uvPage({ url: 'http://uv.example/uv' }).page()).toBeNull();
  });

  it('puts a transaction id in as one path segment', async () => {
    const p = uvPage();
    p.bus.fire('UVCartData', UVCartData.make({ transaction_id: '../x?y' }));
    await flush();
    p.clock.advance(transactionPageDelayMs);
    expect(p.page()).toBe('https://uv.example/uv/history/..%2Fx%3Fy?token=uva.1');
  });

  it('a cart page checks out the cart it hands over', async () => {
    const p = uvPage({ checkouts: [answer('PENDING')] });
    p.report(payment(fullCart));
    await flush();
    expect(p.sent).toEqual([
      { ext_transaction_id: '981', ext_order_no: 'UV-1', total_amount: 25000, expired_at: T },
    ]);
    expect(p.provided).toHaveLength(1);
    expect(p.sheets.map((s) => s.cart.order_no)).toEqual(['UV-1']);
  });

  it('two reports of one cart start one checkout and one sheet; after the sheet a new report checks out', async () => {
    const p = uvPage({ checkouts: [answer('PENDING'), answer('PENDING')] });
    p.report(payment(fullCart));
    p.report(payment(fullCart));
    await flush();
    p.report(payment(fullCart));
    await flush();
    expect([p.sent.length, p.sheets.length]).toEqual([1, 1]);
    p.sheets[0]!.gone();
    await flush();
    p.report(payment(fullCart));
    await flush();
    expect(p.sent).toHaveLength(2);
  });

  it('closing the sheet closes it and shows the transaction page', async () => {
    const p = uvPage({ checkouts: [answer('PENDING')] });
    p.report(payment(fullCart));
    await flush();
    p.sheets[0]!.close();
    expect([p.pops(), p.page()]).toEqual([1, 'https://uv.example/uv/history/981?token=uva.1']);
  });

  it('a cart without its transaction id checks out 0 and its page is "/history/null"', async () => {
    const p = uvPage({ checkouts: [answer('EXPIRED')] });
    p.report(payment('order_no=UV-1&amount=25000'));
    await flush();
    expect(p.sent[0]?.ext_transaction_id).toBe('0');
    expect(p.bars.map((b) => b.text)).toEqual(['Can not repay because transaction is expired.']);
    p.bars[0]!.close();
    expect(p.page()).toBe('https://uv.example/uv/history/null?token=uva.1');
  });

  it.each<[string, string]>([
    ['a transaction id that is no integer', 'transaction_id=98x&amount=1'],
    ['a transaction id that would escape its path segment', 'transaction_id=..%2F1&amount=1'],
  ])('%s fails before any request with the shared text', async (_name, query) => {
    const p = uvPage();
    p.report(payment(query));
    await flush();
    expect([p.sent, p.bars.map((b) => b.text)]).toEqual([[], ['Something went wrong, please try again']]);
  });

  it('an amount that is no integer starts nothing and shows nothing', async () => {
    const p = uvPage();
    p.report(payment('transaction_id=981&amount=25.5'));
    await flush();
    expect([p.sent, p.bars, p.provided]).toEqual([[], [], []]);
  });

  it.each<[string | null, string[]]>([
    ['pending', []],
    [null, []],
    ['SUCCESS', ['Your Zuri Koin has been successfully redeemed.']],
  ])('a checkout answered %s shows %j and no sheet', async (status, texts) => {
    const p = uvPage({ checkouts: [answer(status)] });
    p.report(payment(fullCart));
    await flush();
    expect([p.bars.map((b) => b.text), p.sheets]).toEqual([texts, []]);
  });

  it('a refused checkout shows its partner text and the page stays', async () => {
    const p = uvPage({
      checkouts: [() => Promise.reject(replyFailure(400, { message: 'Cart does not match' }))],
    });
    p.report(payment(fullCart));
    await flush();
    expect([p.bars.map((b) => b.text), p.page()]).toEqual([
      ['Cart does not match'],
      'https://uv.example/uv/?token=uva.1',
    ]);
  });

  it('a fired cart shows its transaction page 500 ms later', () => {
    const p = uvPage();
    p.bus.fire('UVCartData', UVCartData.make({ transaction_id: '981' }));
    return flush().then(() => {
      p.clock.advance(transactionPageDelayMs - 1);
      expect(p.page()).toBe('https://uv.example/uv/?token=uva.1');
      p.clock.advance(1);
      expect(p.page()).toBe('https://uv.example/uv/history/981?token=uva.1');
    });
  });

  it('an expired page refreshes the tokens, stores them and shows the catalogue, also from the vouchers', async () => {
    const p = uvPage({
      loadMyVoucher: true,
      tokens: { access: null, refresh: null },
      refreshes: [
        () => Promise.resolve(UVRefreshTokenResponse.make({ access_token: 'uva.2', refresh_token: 'uvr.2' })),
      ],
    });
    p.finished('https://uv.example/uv/expired');
    await flush();
    expect(p.refreshSent).toEqual([{ refresh_token: 'NoTokenUV' }]);
    expect([p.tokens, p.page()]).toEqual([
      { access: 'uva.2', refresh: 'uvr.2' },
      'https://uv.example/uv/?token=uva.2',
    ]);
  });

  it('a refresh without both tokens changes nothing; a failed one shows the shared text', async () => {
    const p = uvPage({
      refreshes: [
        () => Promise.resolve(UVRefreshTokenResponse.make({ access_token: 'uva.2' })),
        () => Promise.reject(replyFailure(401, { message: 'Refresh token is invalid' })),
      ],
    });
    p.finished('https://uv.example/uv/expired');
    await flush();
    expect([p.tokens.access, p.bars]).toEqual(['uva.1', []]);
    p.finished('https://uv.example/uv/expired');
    await flush();
    expect([p.tokens.access, p.bars.length, p.page()]).toEqual([
      'uva.1',
      1,
      'https://uv.example/uv/?token=uva.1',
    ]);
  });

  it('closing clears the cache and stops hearing carts', async () => {
    const p = uvPage();
    const clears = p.controller.cacheClears;
    p.state.detach();
    p.bus.fire('UVCartData', UVCartData.make({ transaction_id: '981' }));
    await flush();
    p.clock.advance(transactionPageDelayMs);
    expect([p.controller.cacheClears, p.page()]).toEqual([clears + 1, 'https://uv.example/uv/?token=uva.1']);
  });
});
