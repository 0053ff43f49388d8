/*
 * Exercises the cart's promotion picker, its detail page, the rule card columns and the Promo-tab
 * detail, without drawing any screen. Each state gets a real order provider, and the picker states
 * a real bus too, while dialogs, navigation and closing only append lines to a log, so the order
 * of effects can be compared exactly. Clock, waits and page timers are replaced, which keeps
 * expiry and delays independent of the real time. Several checks compare object identity, because
 * the picker and its detail page work on one shared selection array.
 */
import { describe, expect, it, vi } from 'vitest';
import { promoTexts as t } from '@/gen_l10n/promo';
import { Promo, PromoResponse, newPromo } from '@/model/promo';
import { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import type { PromoOrderDeps } from '@/service/promo/promoOrder';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _DetailMyVoucherDetailScreenState } from './myVoucherDetailState';
import { ruleColumns, type RulePageTimers } from './rulePageState';
import {
  _VoucherListDetailScreenState,
  _VoucherListScreenState,
  type PickerServices,
} from './voucherListState';

/**
 * The fixed clock lies before `future` and after the 2026-01-01 end used in the expired cases, so
 * expiry doesn't depend on the day the tests run.
 */
const now = new Date('2026-12-22T03:00:00Z');
const future = '2027-01-31T23:59:59+07:00';
/**
 * Bus messages and unawaited promises are checked only after these three timer rounds have let
 * them arrive.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const context = () =>
  new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => 'id');

/**
 * `more` is spread last, so a case can override any default, such as an expired end or a missing
 * code. Without overrides the promotion is unexpired, has a code and is shown.
 */
function promo(id: number, more: Parameters<typeof newPromo>[0] = {}): Promo {
  const made = newPromo({
    id: String(id),
    expiredAt: future,
    promoCode: `C${id}`,
    displayOnApp: true,
    ...more,
  });
  made.isSelected = null;
  return made;
}

/**
 * The log holds one line per effect in the order they happen, and `changes` is spread last to
 * replace single services. The default list request rejects, so a test that loads promotions must
 * bring its own api.
 */
function services(order: OrderProvider, bus: EventBus, changes: Partial<PickerServices> = {}) {
  const log: string[] = [];
  const made: PickerServices = {
    makeApi: () => ({ getPromotionList: () => Promise.reject(new Error('unused')) }),
    order,
    bus,
    isGuest: () => false,
    logEvent: (name) => log.push(`log ${name}`),
    navigateTo: (name) => log.push(`open ${name}`),
    showError: (message) => log.push(`error ${message}`),
    showLoginOrRegister: () => log.push('login sheet'),
    errorText: (failure) => (failure instanceof Error ? failure.message : String(failure)),
    // Resolves at once, so the picker's delays cost the tests no real time.
    wait: () => Promise.resolve(),
    now: () => now,
    language: () => 'id',
    close: () => log.push('close'),
    ...changes,
  };
  return { made, log };
}

function picker(applied: Promo[] = [], changes: Partial<PickerServices> = {}) {
  const order = new OrderProvider();
  // The applied set must be in place before attach, because the state copies it when it starts.
  order.setListAppliedPromo(applied);
  const bus = new EventBus();
  const { made, log } = services(order, bus, changes);
  const state = new _VoucherListScreenState(made);
  state.attach(context());
  return { state, order, bus, log };
}

describe('the working selection', () => {
  it('is a copy of the applied set at opening; a list on the bus becomes the very selection', async () => {
    const a = promo(1);
    const { state, order, bus } = picker([a]);
    expect(state.listCurrAppliedPromo).toEqual([a]);
    expect(state.listCurrAppliedPromo).not.toBe(order.listAppliedPromo);
    const sent = [a, promo(2)];
    bus.fire('PromoList', sent);
    await settle();
    // Identity matters here: the detail page edits the array it was given, and the picker sees
    // those edits only while it holds the same one.
    expect(state.listCurrAppliedPromo).toBe(sent);
  });

  it('the button stores a copy, fires and closes; an empty "Simpan" stores an empty set', () => {
    const a = promo(1);
    const { state, order, log, bus } = picker([a]);
    const heard = vi.fn();
    bus.onText(heard);
    // Unticking the only promotion empties the working selection, so the count is 0 and the label
    // changes to the save text.
    state.togglePromo(a);
    expect(state.buttonText).toBe('Simpan');
    state.onButtonUseClicked();
    expect(order.listAppliedPromo).toEqual([]);
    // Were the stored set the same array, later ticks in the picker would change the applied set
    // without the button.
    expect(order.listAppliedPromo).not.toBe(state.listCurrAppliedPromo);
    expect(log.slice(-1)).toEqual(['close']);
    return settle().then(() => expect(heard).toHaveBeenCalledWith(BusTexts.applyPromo));
  });

  it('the app bar back keeps the applied set yet fires; the system back fires nothing', async () => {
    const a = promo(1);
    const { state, order, bus } = picker([a]);
    const heard = vi.fn();
    bus.onText(heard);
    // The untick changes only the working copy, so the applied set still holds promotion 1 after
    // going back.
    state.togglePromo(a);
    state.hitBack();
    await settle();
    expect(order.listAppliedPromo).toEqual([a]);
    expect(heard).toHaveBeenCalledWith(BusTexts.applyPromo);
    heard.mockClear();
    const other = picker([a]);
    other.bus.onText(heard);
    // Detaching alone stands for the system back: it runs neither the button's handler nor the app
    // bar's, so no message is due.
    other.state.detach();
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });

  it('counts selected promotions that are not shown', () => {
    // Promotion 9 is not shown yet is part of the selection, so the label says 2 and not 1.
    const { state } = picker([promo(1), promo(9, { displayOnApp: false })]);
    expect(state.buttonText).toBe('Pakai Promo (2)');
  });
});

describe('the tick, in order, for selecting and deselecting alike', () => {
  const lone = (id: number) => promo(id, { allowCombination: false });
  // The columns are the case name, the applied set, the tapped promotion, the expected errors and
  // the ids selected afterwards. A refused tap leaves the selection as it was; in the last case 2
  // is added behind 1.
  it.each<[string, () => Promo[], Promo, string[], string[]]>([
    ['stands alone', () => [promo(1)], lone(2), [`error ${t.cannotCombine.id}`], ['1']],
    ['held back by a lone one', () => [lone(1)], promo(2), [`error ${t.cannotSelect.id}`], ['1']],
    ['expired', () => [], promo(3, { expiredAt: '2026-01-01T00:00:00Z' }), [`error ${t.expired.id}`], []],
    ['without a code', () => [], promo(4, { promoCode: null }), [`error ${t.cannotSelect.id}`], []],
    ['free: appended', () => [promo(1)], promo(2), [], ['1', '2']],
  ])('%s', (_case, applied, tapped, errors, selection) => {
    const { state, log } = picker(applied());
    state.togglePromo(tapped);
    // The tap's event is logged before the checks run, so it comes first even when the tick is
    // refused.
    expect(log).toEqual(['log PromoCartScreen_ItemPromoCTA', ...errors]);
    expect(state.listCurrAppliedPromo.map((p) => p.id)).toEqual(selection);
  });

  it('an expired selected one stays selected; the lone one alone can be deselected', () => {
    const old = promo(1, { expiredAt: '2026-01-01T00:00:00Z' });
    const first = picker([old]);
    // Expiry is checked before the tick looks at whether the promotion is already selected, so an
    // expired one can't be unticked here either.
    first.state.togglePromo(old);
    expect(first.state.listCurrAppliedPromo).toEqual([old]);
    const alone = promo(2, { allowCombination: false });
    const second = picker([alone]);
    // With the lone promotion 2 selected, 3 is held back, while 2 itself counts as applied and
    // usable; otherwise it could never be unticked.
    expect(second.state.tileLook(promo(3)).unusable).toBe(true);
    expect(second.state.tileLook(alone)).toEqual({ applied: true, unusable: false });
    second.state.togglePromo(alone);
    expect(second.state.listCurrAppliedPromo).toEqual([]);
  });
});

describe('the pull', () => {
  it('drops from both lists the applied promotions the new list lacks, with the screen suffix on failure', async () => {
    // Replies are used in load order. Attaching the picker loads nothing, so the first is taken by
    // the test's own first call.
    const replies: unknown[] = [
      {
        list: [
          { id: 1, display_on_app: true },
          { id: 2, display_on_app: true },
          { id: 3, display_on_app: true },
        ],
      },
      { list: [{ id: 2, display_on_app: true }] },
    ];
    const order = new OrderProvider();
    const bus = new EventBus();
    // Read at each request, so raising it later makes only the following load fail.
    let fail = false;
    const { made, log } = services(order, bus, {
      makeApi: () => ({
        getPromotionList: () =>
          fail
            ? Promise.reject(new Error('Koneksi terputus, mohon coba kembali'))
            : Promise.resolve(PromoResponse.decode(JSON.stringify(replies.shift()))),
      }),
    });
    const state = new _VoucherListScreenState(made);
    state.attach(context());
    await state.getListPromotion();
    const [one, two, three] = order.listPromo;
    // The applied set and the working selection are separate arrays, so the load has to drop 1 and
    // 3 from each of them.
    order.setListAppliedPromo([one!, two!, three!]);
    state.listCurrAppliedPromo = [one!, two!, three!];
    await state.getListPromotion();
    expect(order.listAppliedPromo).toEqual([two]);
    expect(state.listCurrAppliedPromo).toEqual([two]);
    fail = true;
    await state.getListPromotion();
    expect(log.slice(-1)).toEqual(['error Koneksi terputus, mohon coba kembaliReward screen']);
    // A failed load must also clear the loading flag, or the picker would stay in its loading
    // state.
    expect(state.isLoading).toBe(false);
  });
});

describe('the rule card columns', () => {
  // The first two cases differ only in whether the zeros were given: absent rule values are
  // written out as "Rp 0" and "Minimal 0", while a given 0 turns into the "none" text and a dash.
  it.each<[string, Record<string, unknown> | null, [string, string]]>([
    ['no rule values', null, ['Rp 0', 'Minimal 0 Pembelian']],
    [
      '0 spending and 0 items',
      { spending_value: 0, minimum_discount_item: 0 },
      ['Tanpa Minimal Transaksi', '-'],
    ],
    [
      'both given',
      { spending_value: 100000, minimum_discount_item: 2 },
      ['Rp 100.000', 'Minimal 2 Pembelian'],
    ],
  ])('%s', (_case, rules, [transaction, purchase]) => {
    // Decoding from JSON runs the server's key names through the model, so the cases also cover
    // how absent rule values are read.
    const read = Promo.decode(
      JSON.stringify({ expired_at: '2027-02-28T23:59:59+07:00', rule_values: rules }),
    );
    expect(ruleColumns(read, 'id')).toEqual({
      validity: '28 Februari 2027',
      minTransaction: transaction,
      minPurchase: purchase,
    });
  });
  it('an end that cannot be read is the empty text', () => {
    // The date helper throws on "soon", and promoEndDate turns that into the empty text.
    expect(ruleColumns(newPromo({ expiredAt: 'soon' }), 'en').validity).toBe('');
  });
});

/** Timers the test fires by hand. */
function manualTimers(): RulePageTimers & { fire(): void } {
  const queue: (() => void)[] = [];
  return {
    after: (_ms, run) => void queue.push(run),
    // The queue is emptied before its callbacks run, so a timer started by a callback waits for
    // the next fire. For a rule page, the first fire ends the placeholder and the second measures
    // the picture.
    fire: () => queue.splice(0).forEach((run) => run()),
  };
}

describe("the picker's promotion detail", () => {
  // The selection goes in without being copied, so a test that keeps its array can watch the page
  // edit it.
  function detail(selection: Promo[], shown: Promo, changes: Partial<PickerServices> = {}) {
    const order = new OrderProvider();
    const bus = new EventBus();
    const { made, log } = services(order, bus, changes);
    const timers = manualTimers();
    const state = new _VoucherListDetailScreenState(made, timers);
    state.receiveWidget({ dataPromo: shown, listCurrAppliedPromo: selection });
    state.attach(context());
    const sent: Promo[][] = [];
    bus.on('PromoList', (list) => sent.push(list));
    return { state, log, sent, timers };
  }

  // The guest case uses a promotion that is already selected, which shows that the login check
  // comes before the selection checks. Held back and standing alone end in the same message.
  it.each<[string, Partial<PickerServices>, () => Promo[], Promo, string]>([
    [
      'a guest gets the login sheet first',
      { isGuest: () => true },
      () => [promo(1)],
      promo(1),
      'login sheet',
    ],
    ['selected', {}, () => [promo(1)], promo(1), `error ${t.alreadyUsed.id}`],
    ['held back', {}, () => [promo(2, { allowCombination: false })], promo(1), `error ${t.otherActive.id}`],
    [
      'standing alone',
      {},
      () => [promo(2)],
      promo(1, { allowCombination: false }),
      `error ${t.otherActive.id}`,
    ],
    ['expired', {}, () => [], promo(1, { expiredAt: '2026-01-01T00:00:00Z' }), `error ${t.expired.id}`],
  ])('"Pakai Promo": %s', (_case, changes, selection, shown, outcome) => {
    const { state, log } = detail(selection(), shown, changes);
    state.usePromo();
    // The whole log is compared, so a refusal must neither close the page nor add any other line.
    expect(log).toEqual([outcome]);
  });

  it('"Pakai Promo" appends to the selection object itself, sends it and closes; "Batal" takes it out', async () => {
    const selection = [promo(2)];
    const { state, log, sent } = detail(selection, promo(1));
    expect(state.useGrey).toBe(false);
    state.usePromo();
    // Promotion 1 is pushed behind 2 in the caller's own array, not into a copy.
    expect(selection.map((p) => p.id)).toEqual(['2', '1']);
    expect(log).toEqual(['close']);
    state.cancelPromo();
    expect(selection.map((p) => p.id)).toEqual(['2']);
    await settle();
    // Both messages carry the same array, so after the cancel both read as holding only promotion
    // 2. The identity check below is what proves that no copy was sent.
    expect(sent).toEqual([selection, selection]);
    expect(sent[0]).toBe(selection);
  });

  it('shows its placeholder, then the page, then measures; timers after closing touch nothing', () => {
    const { state, timers } = detail([], promo(1));
    state.attachMeasure(() => 240);
    expect(state.isLoading).toBe(true);
    timers.fire();
    // The height is still 0 because the measuring timer is only started once the placeholder ends.
    expect([state.isLoading, state.imageHeight]).toEqual([false, 0]);
    timers.fire();
    expect(state.imageHeight).toBe(240);
    const closed = detail([], promo(1));
    closed.state.detach();
    // An unchanged version after both timers shows that the closed page was not asked to rebuild;
    // isLoading stays true because the update is not applied either.
    const version = closed.state.getVersion();
    closed.timers.fire();
    closed.timers.fire();
    expect([closed.state.isLoading, closed.state.getVersion()]).toEqual([true, version]);
  });
});

describe('the Promo-tab promotion detail', () => {
  function page(applied: Promo[], shown: Promo, guest = false) {
    const order = new OrderProvider();
    order.setListAppliedPromo(applied);
    const log: string[] = [];
    // Holds just the members these cases reach, hence the cast. A case that gets past the refusals
    // would call something absent here, such as chooseStore.
    const road = {
      order,
      language: () => 'id',
      now: () => now,
      isGuest: () => guest,
      logEvent: (name: string) => log.push(`log ${name}`),
      showLoginOrRegister: () => log.push('login sheet'),
      showError: (message: string) => log.push(`error ${message}`),
    } as unknown as PromoOrderDeps;
    const state = new _DetailMyVoucherDetailScreenState(
      () => ({
        order,
        fireText: (text) => log.push(`fire ${text}`),
        close: () => log.push('close'),
        roadDeps: () => road,
      }),
      manualTimers(),
    );
    state.receiveWidget({ dataPromo: shown });
    state.attach(context());
    return { state, order, log };
  }

  it('"Batal Pakai Promo" removes in place, notifies nobody, fires and closes', () => {
    const a = promo(1);
    // The shown promotion is a different object from the applied one with the same id, so the
    // removal can't depend on object identity.
    const { state, order, log } = page([a, promo(2)], promo(1));
    const held = order.listAppliedPromo;
    const notified = vi.fn();
    order.addListener(notified);
    expect(state.isApplied).toBe(true);
    state.cancelPromo();
    // The provider must keep the very same array; since no new list is set on it, its listeners
    // are not called.
    expect(order.listAppliedPromo).toBe(held);
    expect(held.map((p) => p.id)).toEqual(['2']);
    expect(notified).not.toHaveBeenCalled();
    // The message goes out before the page closes.
    expect(log).toEqual([`fire ${BusTexts.applyPromo}`, 'close']);
  });

  it.each<[string, Promo[], Promo, boolean, string]>([
    ['a guest', [], promo(1), true, 'login sheet'],
    ['already applied', [promo(1)], promo(1), false, `error ${t.alreadyUsed.id}`],
    ['held back', [promo(2, { allowCombination: false })], promo(1), false, `error ${t.otherActive.id}`],
    ['expired', [], promo(1, { expiredAt: '2026-01-01T00:00:00Z' }), false, `error ${t.expired.id}`],
  ])('"Pesan Sekarang", its event first: %s', async (_case, applied, shown, guest, outcome) => {
    const { state, log } = page(applied, shown, guest);
    await state.orderNow();
    // The button's event is logged ahead of every refusal, the guest's login sheet included.
    expect(log).toEqual(['log MyPromoDetailScreen_OrderNowButtonCTA', outcome]);
  });

  // Grey reflects only whether the promotion can be combined with the applied ones. An expired one
  // is not grey, though tapping it ends in the expired error, as the cases above show.
  it.each([
    ['held back', [promo(2, { allowCombination: false })], promo(1), true],
    ['standing alone', [promo(2)], promo(1, { allowCombination: false }), true],
    ['expired but free', [], promo(1, { expiredAt: '2026-01-01T00:00:00Z' }), false],
  ])('"Pesan Sekarang" grey when %s: %s', (_case, applied, shown, grey) => {
    expect(page(applied, shown).state.orderGrey).toBe(grey);
  });
});
