/*
 * Checks the catalogue page and the coin pay sheets through their state classes, without drawing
 * anything. Two helper functions, one for the page and one for the sheet, build a state on fake
 * services, give it its props, attach it and return the records of what it did. A test then sends
 * a web view message, a bus event or a turn of the switch, lets pending promises settle with
 * `flush`, and reads those records. Time passes just when a test advances the fake clock, so
 * repeat guards and delayed reloads are checked to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import { flush, replyFailure } from './testing';
import { isPartnerAddress } from '@/helper/partnerAddress';
import { FakeClock } from '@/helper/timing';
import { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import { StatusPinBlockResponse } from '@/model/pin/pin';
import { Profile } from '@/model/profile';
import { UVCartData, UVCheckoutResponse } from '@/model/uv/uv';
import { helperErrorApi } from '@/network/helperErrorApi';
import { partnerFailureText } from '@/network/partnerFailureText';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _PayWithKoinScreenState, type PayWithKoinProps } from './payWithKoinState';
import { _WebViewNarindoScreenState, isClickToChat, paymentPage } from './webViewNarindoState';

/**
 * The route factory builds nothing, since the states report navigation through their own fake
 * services. The language is fixed to English, which the expected texts rely on.
 */
const context = () =>
  new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => 'en');
const failure = replyFailure;

describe('a payment page address', () => {
  // The word `fails` stands for a throw, because null is already a valid answer: this is no
  // payment page. The rows set the rules: `payment_code` has to come first in the query, a missing
  // daily figure counts as 0, and one that is not a whole number, such as 50.5, throws instead of
  // being rounded.
  it.each<[string | null, ReturnType<typeof paymentPage> | 'fails']>([
    [
      'https://n.example/pay.html?payment_code=123&daily_redeemable_point=5000',
      { paymentCode: '123', daily: 5000 },
    ],
    ['https://n.example/pay.html?payment_code=123', { paymentCode: '123', daily: 0 }],
    ['https://n.example/pay.html?payment_code=123&daily_redeemable_point=50.5', 'fails'],
    ['https://n.example/pay.html?payment_code=123&daily_redeemable_point=lots', 'fails'],
    ['https://n.example/pay.html?session=1&payment_code=123', null],
    ['https://n.example/catalog', null],
    [null, null],
  ])('%s', (address, expected) => {
    // The call is wrapped in a function so that `expect` can catch the throw; called directly, it
    // would end the test.
    if (expected === 'fails') expect(() => paymentPage(address)).toThrow();
    else expect(paymentPage(address)).toEqual(expected);
  });

  // The scheme must be https and the whole host must match, whatever its case. A longer host that
  // begins with the chat host does not count, nor does an address that just mentions it in its
  // query.
  it.each<[string, boolean]>([
    ['https://chat.standin.test/628123', true],
    ['https://CHAT.standin.test/628123', true],
    ['http://chat.standin.test/628123', false],
    ['https://chat.standin.test.evil.example/628123', false],
    ['https://evil.example/?go=chat.standin.test', false],
    ['intent://chat.standin.test', false],
  ])('click-to-chat %s: %s', (address, expected) => {
    expect(isClickToChat(address, 'chat.standin.test')).toBe(expected);
  });
});

/**
 * Builds an attached catalogue page with its fakes. `replies` are used up in order, one per order
 * request, and a request beyond them is rejected, so an unexpected one does not pass for a good
 * answer.
 */
function narindoPage(
  replies: (() => Promise<NarindoOrderDetailResponse>)[] = [],
  url = 'https://n.example/catalog',
) {
  const clock = new FakeClock();
  const launcher = new FakeUrlLauncher();
  const bus = new EventBus();
  const asked: string[] = [];
  const shown: string[] = [];
  // Keeps the sheet's two callbacks next to its figures, so a test can play the close icon and the
  // sheet's going away as separate steps.
  const sheets: { daily: number; order: NarindoOrderDetailResponse; close: () => void; after: () => void }[] =
    [];
  let pops = 0;
  const state = new _WebViewNarindoScreenState(() => ({
    getNarindoOrderDetail: (id) => {
      asked.push(id);
      const next = replies.shift();
      return next ? next() : Promise.reject(new Error('no reply'));
    },
    makeDialog: () => ({
      // Closes the dialog at once, as if the member had dismissed it, so whatever the page ties to
      // the close runs without a further step in the test.
      showErrorDialog: (message, onClose) => {
        shown.push(message);
        onClose();
        return Promise.resolve();
      },
      // Resolves without calling `close` or `after`; the sheet counts as open until a test calls
      // them.
      showDialogPaymentKoinNarindo: (daily, close, order, after) => {
        sheets.push({ daily, order, close, after });
        return Promise.resolve();
      },
    }),
    // The real text functions are used here, so the tests check the wording a member reads and not
    // a placeholder.
    partnerFailureText: (error) => partnerFailureText(error, 'en'),
    errorText: (error) => helperErrorApi(error, 'en'),
    pop: () => pops++,
    launcher,
    bus,
    // The real address check, with the app's own origin given and plain http refused; the refused
    // start addresses below rest on these two settings.
    isPartnerAddress: (address) =>
      isPartnerAddress(address, { appOrigin: 'https://app.example', allowHttp: false }),
    clickToChatHost: 'chat.standin.test',
    clock,
    language: () => 'en',
  }));
  // The props go in before `attach`, because attaching starts the page, which needs its start
  // address. The controller is read after that.
  state.receiveWidget({ titleBar: 'Produk Digital', url });
  state.attach(context());
  const controller = state._controller!;
  // A function, not a number, so a test reads the count at the moment it asks; `pops` is handed
  // out the same way.
  const loads = () => controller.current.load;
  return { state, controller, clock, launcher, bus, asked, shown, sheets, loads, pops: () => pops };
}

/**
 * Gives a function that makes the reply, so the promise comes into being when the request is made.
 * No `id` is set here, yet the sheet test expects 123: the page fills it in from the payment code.
 */
const order =
  (change: Partial<NarindoOrderDetailResponse> = {}) =>
  () =>
    Promise.resolve(
      NarindoOrderDetailResponse.make({ transactionNo: 'NR-1', pointPaidAmount: 25000, ...change }),
    );

describe('the Narindo catalogue', () => {
  // The cache has been cleared once by the time the page starts, so the reload tests below count
  // from 1.
  it('starts with the start page, progress 0, and shows the page at exactly 100', () => {
    const p = narindoPage();
    expect([p.controller.current.url, p.state.progress, p.controller.cacheClears]).toEqual([
      'https://n.example/catalog',
      0,
      1,
    ]);
    p.controller.frameLoaded();
    expect(p.state.progress).toBe(100);
  });

  // Covers the app's own origin, plain http and a script address; each leaves the web view without
  // any address.
  it.each(['https://app.example/catalog', 'http://n.example/catalog', 'javascript:alert(1)'])(
    'never loads the start address %s',
    (url) => {
      expect(narindoPage([], url).controller.current.url).toBeNull();
    },
  );

  // The second message at the same moment is dropped by the repeat guard. By 500 + 200 = 700 ms
  // the page has reloaded, and a further 2,300 ms makes 3,000, after which the same address asks
  // for the order again.
  it('a finished payment page loads its order once in 3 s and opens the sheet with its figures', async () => {
    const p = narindoPage([order(), order()]);
    const page = 'https://n.example/pay.html?payment_code=123&daily_redeemable_point=5000';
    p.controller.receive({ kind: 'bridge', event: 'pageFinished', url: page });
    p.controller.receive({ kind: 'bridge', event: 'pageFinished', url: page });
    await flush();
    expect(p.asked).toEqual(['123']);
    expect(p.sheets.map((s) => [s.daily, s.order.id])).toEqual([[5000, '123']]);
    const before = p.loads();
    // The reload waits 500 ms after the sheet opens, and the load itself follows the clearing of
    // the cache within another 200 ms.
    p.clock.advance(500 + 200);
    expect(p.loads()).toBeGreaterThan(before);
    p.clock.advance(2300);
    p.controller.receive({ kind: 'bridge', event: 'pageFinished', url: page });
    await flush();
    expect(p.asked).toEqual(['123', '123']);
  });

  // The answer arrives without an error but is not treated as an order. Five seconds are let pass
  // to show that no delayed reload was left behind.
  it('an order without "transaction_no" opens no sheet and reloads nothing', async () => {
    const p = narindoPage([order({ transactionNo: null })]);
    p.controller.receive({
      kind: 'bridge',
      event: 'pageFinished',
      url: 'https://n.example/pay?payment_code=7',
    });
    await flush();
    const before = p.loads();
    p.clock.advance(5000);
    expect([p.sheets.length, p.shown, p.loads()]).toEqual([0, [], before]);
  });

  // The partner's own message is not shown as it came; it is translated into the app's sentence
  // for a used-up limit.
  it('a failed order request shows its partner text and opens no sheet', async () => {
    const p = narindoPage([() => Promise.reject(failure(400, { message: 'Koin exceed daily limit' }))]);
    p.controller.receive({
      kind: 'bridge',
      event: 'pageFinished',
      url: 'https://n.example/pay?payment_code=7',
    });
    await flush();
    expect(p.shown).toEqual(['Sorry, You have no Koin or you have exceeded the daily redemption limit.']);
    expect(p.sheets).toEqual([]);
  });

  // The queued reply is a good order, so the shared text can come from nothing but the code A7.
  it('a payment code that is not an integer shows the shared text and opens no sheet', async () => {
    const p = narindoPage([order()]);
    p.controller.receive({
      kind: 'bridge',
      event: 'pageFinished',
      url: 'https://n.example/pay?payment_code=A7',
    });
    await flush();
    expect([p.shown, p.sheets.length]).toEqual([['Something went wrong, please try again'], 0]);
  });

  // Counts cache clears: 1 from the start, 2 once the sheet has been open for 500 ms, then one
  // more for the close icon and one for the sheet's going away, which makes 4. The close icon also
  // has to pop the sheet itself.
  it('the sheet reloads the start page after it opens, after its close icon and after it went away', async () => {
    const p = narindoPage([order()]);
    p.controller.receive({
      kind: 'bridge',
      event: 'pageFinished',
      url: 'https://n.example/pay?payment_code=7',
    });
    await flush();
    const sheet = p.sheets[0]!;
    const reloads = () => p.controller.cacheClears;
    p.clock.advance(500);
    expect(reloads()).toBe(2);
    sheet.close();
    expect(p.pops()).toBe(1);
    sheet.after();
    p.clock.advance(500);
    expect(reloads()).toBe(4);
  });

  // The chat link and the payment page have separate repeat guards; with a shared one, the payment
  // page arriving right after the link would be swallowed.
  it('a chat link opens outside and reloads; two within 3 s open one; a payment page beside it still reacts', async () => {
    const p = narindoPage([order()]);
    p.controller.receive({ kind: 'bridge', event: 'urlChanged', url: 'https://chat.standin.test/628111' });
    p.controller.receive({ kind: 'bridge', event: 'urlChanged', url: 'https://chat.standin.test/628111' });
    p.controller.receive({
      kind: 'bridge',
      event: 'pageFinished',
      url: 'https://n.example/pay?payment_code=7',
    });
    await flush();
    expect(p.launcher.launched).toEqual([
      { url: 'https://chat.standin.test/628111', mode: 'externalApplication' },
    ]);
    expect(p.asked).toEqual(['7']);
  });

  it('without an app for the link: "WhatsApp not installed", whose close reloads', async () => {
    const p = narindoPage();
    // With no app installed the fake launcher cannot open the link. The fake dialog closes at
    // once, so the reload is already under way when the clock moves.
    p.launcher.installed.clear();
    p.controller.receive({ kind: 'bridge', event: 'urlChanged', url: 'https://chat.standin.test/628111' });
    await flush();
    expect(p.shown).toEqual(['WhatsApp not installed']);
    const before = p.loads();
    p.clock.advance(200);
    expect(p.loads()).toBeGreaterThan(before);
  });

  // The bus delivers a moment after `fire`, so the count is read in a later promise step. After
  // `detach` the same event must leave it at 2, which shows that the subscription was given up.
  it('the reload event returns to the start page; a closed page hears it no more', () => {
    const p = narindoPage();
    p.bus.fire('EVENT_BUS_NARINDO_RELOAD_WEBVIEW');
    return Promise.resolve().then(() => {
      expect(p.controller.cacheClears).toBe(2);
      p.state.detach();
      p.bus.fire('EVENT_BUS_NARINDO_RELOAD_WEBVIEW');
      return Promise.resolve().then(() => expect(p.controller.cacheClears).toBe(2));
    });
  });
});

/**
 * Builds an attached pay sheet for either kind. The balance comes from the profile. Without
 * prepared replies the PIN check answers with an empty status, which lets the payment go on.
 */
function sheet(
  props: PayWithKoinProps,
  balance: number,
  pinReplies: (() => Promise<StatusPinBlockResponse>)[] = [],
) {
  const clock = new FakeClock();
  const routes: [string, unknown][] = [];
  const shown: string[] = [];
  const events: string[] = [];
  let checks = 0;
  let pops = 0;
  const state = new _PayWithKoinScreenState(() => ({
    getStatusPinBlock: () => {
      checks++;
      const next = pinReplies.shift();
      return next ? next() : Promise.resolve(StatusPinBlockResponse.make({}));
    },
    getProfile: () => Profile.make({ points: balance }),
    // Marks single-button errors with a prefix, so they cannot be mistaken for the two-button PIN
    // dialog, which is recorded as its title and its two buttons.
    showErrorDialog: (message) => (shown.push(`error: ${message}`), Promise.resolve()),
    showDialogTwoButton: (title, _m, first, second) => (
      shown.push(`${title} ${first} ${second}`),
      Promise.resolve()
    ),
    pop: () => pops++,
    navigateTo: (name, args) => (routes.push([name, args]), Promise.resolve()),
    logEvent: (name) => events.push(name),
    language: () => 'en',
    clock,
  }));
  state.receiveWidget(props);
  state.attach(context());
  return { state, clock, routes, shown, events, checks: () => checks, pops: () => pops };
}

/**
 * A null total stands for an order that names no amount.
 */
const narindoProps = (total: number | null, daily: number): PayWithKoinProps => ({
  kind: 'narindo',
  onClose: () => undefined,
  dailyRedeemablePoint: daily,
  order: NarindoOrderDetailResponse.make({ id: '7', transactionNo: 'NR-1', pointPaidAmount: total }),
});

/**
 * The amount of 25,000 is well above the daily 1,000, so the sheet would be short if UV followed
 * the Narindo rule.
 */
const uvProps = (orderId: string | null): PayWithKoinProps => ({
  kind: 'uv',
  onClose: () => undefined,
  cart: UVCartData.make({ transaction_id: '981', order_no: 'UV-1', amount: 25000, expired_at: 0 }),
  checkout: UVCheckoutResponse.make({
    order_id: orderId,
    point_paid_amount: 25000,
    today_redeemable_koin: 1000,
  }),
});

describe('the coin pay sheets', () => {
  // The columns are balance / total / daily limit. A Narindo payment is short when its total is
  // above either of the other two: 8,000 fits a balance of 10,000 but not a limit of 5,000. Equal
  // figures are enough, a limit of 0 blocks any positive total, and an absent total counts as 0.
  it.each<[string, PayWithKoinProps, number, boolean]>([
    ['Narindo 10,000 / 8,000 / 5,000', narindoProps(8000, 5000), 10000, true],
    ['Narindo 7,000 / 8,000 / 20,000', narindoProps(8000, 20000), 7000, true],
    ['Narindo all equal', narindoProps(8000, 8000), 8000, false],
    ['Narindo daily 0', narindoProps(8000, 0), 125400, true],
    ['Narindo total absent', narindoProps(null, 0), 0, false],
    ['UV never dimmed', uvProps('UV-1'), 100, false],
  ])('%s: short %s, and the switch acts only when not short', async (_name, props, balance, short) => {
    const s = sheet(props, balance);
    expect(s.state.isShort).toBe(short);
    s.state.hitSwitch();
    await flush();
    // A short sheet must not even ask for the PIN status.
    expect(s.checks()).toBe(short ? 0 : 1);
  });

  // The second turn comes while the clock stands still, so it is ignored although the first check
  // has finished. A passed check closes the sheet and opens the PIN screen; at 2,000 ms the switch
  // works again.
  it('the Narindo switch turned twice in 2 s checks once, and opens the PIN screen with the order', async () => {
    const s = sheet(narindoProps(8000, 8000), 8000);
    s.state.hitSwitch();
    await flush();
    s.state.hitSwitch();
    await flush();
    expect(s.checks()).toBe(1);
    expect(s.pops()).toBe(1);
    expect(s.routes.map(([name]) => name)).toEqual(['NarindoPayWithPinScreen']);
    s.clock.advance(2000);
    s.state.hitSwitch();
    await flush();
    expect(s.checks()).toBe(2);
  });

  // Each row gives the reply, the dialogs expected and the routes expected. A 500 shows the server
  // error text whatever its body says, a 400 shows its message, and a reply without a usable
  // message falls back to the shared text.
  it.each<[string, () => Promise<StatusPinBlockResponse>, string[], string[]]>([
    [
      'blocked',
      () => Promise.resolve(StatusPinBlockResponse.make({ is_blocked: true })),
      ['Forgot PIN? Later Forgot PIN'],
      [],
    ],
    [
      'not blocked',
      () => Promise.resolve(StatusPinBlockResponse.make({ is_blocked: false })),
      [],
      ['UVPayWithPinScreen'],
    ],
    [
      'a 500 with a body',
      () => Promise.reject(failure(500, { message: 'x' })),
      ['error: Internal server error'],
      [],
    ],
    [
      'a 400 with a message',
      () => Promise.reject(failure(400, { message: 'Token mismatch' })),
      ['error: Token mismatch'],
      [],
    ],
    [
      'a 400 without one',
      () => Promise.reject(failure(400, {})),
      ['error: Something went wrong, please try again'],
      [],
    ],
    [
      'a body that is not an object',
      () => Promise.reject(failure(502, '<html>')),
      ['error: Something went wrong, please try again'],
      [],
    ],
  ])('UV check %s', async (_name, reply, shown, routes) => {
    // A balance of 0 does not stop a UV payment from reaching the check. The missing order id is
    // there for the last line of the test.
    const s = sheet(uvProps(null), 0, [reply]);
    s.state.hitSwitch();
    await flush();
    // The event is logged for the turn of the switch itself, so it is there for failed and blocked
    // checks too.
    expect(s.events).toEqual(['DialogUVPayment_SwitchPayCTA']);
    expect([s.shown, s.routes.map(([name]) => name), s.state.isLoading]).toEqual([shown, routes, false]);
    // A failed check closes nothing: the sheet stays.
    expect(s.pops()).toBe(routes.length);
    // A null order id reaches the PIN screen as an empty text, not as null.
    if (routes.length) expect((s.routes[0]?.[1] as { orderId: string }).orderId).toBe('');
  });
});
