/*
 * Runs the payment screen's state against in-memory services and checks what it shows, logs,
 * pushes and fires. The harness joins a real order provider and event bus to fakes that record
 * calls in arrays, and the tests read those arrays back. Work meant for after the first drawing is
 * held until `open()` releases it, so a test normally sets up order and profile, opens the screen,
 * acts and then compares. Replies and bus events arrive asynchronously, which is why `settle()`
 * stands between an action and its check where they are involved.
 */
import { describe, expect, it } from 'vitest';
import { AddToCartResponse } from '@/model/cart';
import { PaymentMethodData, PaymentMethodResponse, VoucherRefundData } from '@/model/payment';
import { Profile } from '@/model/profile';
import { cartLine } from '@/model/local/testing';
import { DeliveryStoreGroup } from '@/model/local';
import { StoreModel } from '@/model/storeGroup';
import { HttpFailure } from '@/network/failure';
import { AppState } from '@/provider/appState';
import { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { coinFakes } from './coinTesting';
import { _PaymentScreenState, methodIcon, type PaymentServices } from './paymentState';

/**
 * The display name defaults to the upper-cased name, so a wallet route built from "gopay" is
 * expected to carry "GOPAY".
 */
const method = (type: number, name: string, display = name.toUpperCase()) =>
  PaymentMethodData.make({ type, name, display_name: display, headline: '' });

/**
 * Passes the completeness check and has a PIN, so it gives no notice. Tests spread it and change a
 * single field, which ties the outcome to that field.
 */
const completeProfile = () =>
  Profile.make({
    fullName: 'Rina Wijaya',
    mobileNumber: '081234567890',
    gender: 'f',
    dateOfBirth: '1994-03-12T00:00:00Z',
    email: 'rina.wijaya@example.id',
    cityId: '153',
    points: 100_000,
    hasPin: true,
  });

/**
 * A zero timer fires after the promise callbacks already queued, so the fakes' immediate replies
 * have been handled by then. It needs real timers.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function group(id: string, isSelected: boolean): DeliveryStoreGroup {
  return new DeliveryStoreGroup(
    new StoreModel({
      id,
      name: id,
      description: null,
      latitude: 0,
      longitude: 0,
      distance: 0,
      stores: [],
      isSelected,
      address: null,
      storeCodeNameCombines: [],
    }),
  );
}

function harness(options: { methods?: PaymentMethodData[] | Error; profile?: Profile } = {}) {
  const order = new OrderProvider();
  const bus = new EventBus();
  const log: string[] = [];
  const pushed: { name: string; args?: Readonly<Record<string, unknown>> }[] = [];
  const errors: string[] = [];
  const dialogs: { title: string; onButton: () => void }[] = [];
  let profile = options.profile ?? completeProfile();
  let pops = 0;
  const later: (() => void)[] = [];
  // Spread first into the services below, so a member written out there wins over a coin fake of
  // the same name.
  const coins = coinFakes(order);
  const services: PaymentServices = {
    ...coins.services,
    order,
    bus,
    // An Error given as `methods` becomes a rejected request; leaving `methods` out gives a
    // successful reply with an empty list.
    getPaymentMethodList: () =>
      options.methods instanceof Error
        ? Promise.reject(options.methods)
        : Promise.resolve(PaymentMethodResponse.make({ payment_methods: options.methods ?? [] })),
    getProfile: () => profile,
    // Two groups are marked chosen on purpose: the screen must take the last of them, G1, and
    // neither G0 before it nor the unchosen G2 after it.
    storeGroups: () => [group('G0', true), group('G1', true), group('G2', false)],
    // The first line belongs to G0, so taking the first cart line without matching the group would
    // give S0. The second keeps the group id that `cartLine()` sets, which has to be G1 for S1 to
    // be found.
    cartLines: () => {
      const other = cartLine();
      other.storeGroupId = 'G0';
      other.storeCode = 'S0';
      const first = cartLine();
      first.storeCode = 'S1';
      return [other, first];
    },
    errorText: (failure) => `text of ${String(failure)}`,
    // The close callback is dropped, so an error shown here never pops the screen.
    showErrorDialog: (message) => errors.push(message),
    // Keeps the button's callback so that a test can press it later.
    showDialogOneButton: (title, _message, _button, onButton) => dialogs.push({ title, onButton }),
    pop: () => void pops++,
    navigateTo: (name, args) => void pushed.push({ name, args }),
    logEvent: (name) => void log.push(name),
    // Only stores the callback; `open()` plays the part of the first drawing by running it.
    afterFirstFrame: (callback) => void later.push(callback),
    language: () => 'en',
  };
  const state = new _PaymentScreenState(() => services);
  const app = new AppState();
  const context = new AppContext(
    new AppNavigator((settings) => ({ settings: { name: settings.name ?? '' }, build: () => null })),
    () => 'en',
    () => app,
  );
  return {
    state,
    order,
    bus,
    log,
    pushed,
    errors,
    dialogs,
    // A getter, because a plain property would copy the count as it stood when the harness was
    // built, 0.
    get pops() {
      return pops;
    },
    // Replaces the variable that the fake `getProfile` reads, so the change counts from the next
    // read, even with the screen open.
    setProfile: (next: Profile) => (profile = next),
    async open() {
      state.attach(context);
      // `splice(0)` empties the list while handing it over, so no callback runs twice. Callbacks
      // held from an earlier attach run here too.
      for (const callback of later.splice(0)) callback();
      await settle();
    },
  };
}

describe('opening the payment screen', () => {
  it('finds the last chosen group and the outlet of its first cart line, and drops an earlier PIN credential', async () => {
    const h = harness();
    // Set before opening, since the screen clears it while initialising.
    h.order.biometricForPayment = { key: 'BIOMETRICS_KEY_PIN', value: 'abc' };
    await h.open();
    expect(h.state.storeGroupId).toBe('G1');
    expect(h.state.storeCode).toBe('S1');
    expect(h.order.biometricForPayment).toBeNull();
  });

  it('loads the methods only after the first drawing', async () => {
    const h = harness({ methods: [method(1, 'gopay')] });
    h.state.attach(
      new AppContext(new AppNavigator(() => ({ settings: { name: '' }, build: () => null })), () => 'en'),
    );
    // Attached but not yet drawn: the load is still waiting in the harness, so the loading flag
    // has not been raised.
    expect(h.state.isLoading).toBe(false);
    await h.open();
    expect(h.state.listPaymentMethod.map((m) => m.name)).toEqual(['gopay']);
  });
});

describe('the method groups', () => {
  // The expected groups are keyed by method type. The key order in these objects carries no
  // weight, but the order of names inside each array does.
  it.each([
    {
      case: 'reply order is kept within each group',
      methods: [
        method(1, 'gopay'),
        method(2, 'bca'),
        method(1, 'ovo'),
        method(4, 'voucher'),
        method(3, 'mandiri'),
      ],
      groups: { 4: ['voucher'], 1: ['gopay', 'ovo'], 2: ['bca'], 3: ['mandiri'] },
    },
    {
      case: 'all of type 4: one group',
      methods: [method(4, 'voucher'), method(4, 'gopay')],
      groups: { 4: ['voucher', 'gopay'], 1: [], 2: [], 3: [] },
    },
    {
      case: 'type 5 stays in the whole list only',
      methods: [method(5, 'cash'), method(1, 'gopay')],
      groups: { 4: [], 1: ['gopay'], 2: [], 3: [] },
    },
  ])('$case', async ({ methods, groups }) => {
    const h = harness({ methods });
    await h.open();
    const names = Object.fromEntries(
      ([4, 1, 2, 3] as const).map((type) => [type, h.state.virtualAccount(type).map((m) => m.name)]),
    );
    expect(names).toEqual(groups);
    // The full list keeps methods that no group takes: in the type 5 case it holds two while the
    // groups together hold one.
    expect(h.state.listPaymentMethod).toHaveLength(methods.length);
  });

  it('a failed load shows the error text and leaves no groups', async () => {
    const h = harness({ methods: new HttpFailure('connectionError', null) });
    await h.open();
    // Exactly one dialog: the request step catches the failure, shows it and returns an empty
    // list, so the outer load ends early without reporting it a second time.
    expect(h.errors).toHaveLength(1);
    expect(h.state.errorText).toBe(h.errors[0]);
    expect(h.state.isLoading).toBe(false);
    // Set in a `finally`, so it holds after a failure and after the early return for an empty
    // reply. The screen can then tell an empty list from one still to come.
    expect(h.state.hasLoaded).toBe(true);
    expect(h.state.listPaymentMethod).toEqual([]);
  });

  it('an empty reply keeps the groups as they were and shows nothing', async () => {
    const h = harness({ methods: [] });
    await h.open();
    expect(h.errors).toEqual([]);
    expect(h.state.hasLoaded).toBe(true);
    expect(h.state.virtualAccount(1)).toEqual([]);
  });

  // The lookup is by exact lower-case name. "dana" has no entry and "OVO" differs in case, so both
  // fall back to the logo.
  it.each([
    ['credit_card', 'assets/icons/iconCreditCard.svg'],
    ['gopay', 'assets/icons/iconGopay.svg'],
    ['ovo', 'assets/icons/iconOvo.svg'],
    ['shopeepay', 'assets/icons/iconShopeepay.svg'],
    ['bca', 'assets/icons/iconBca.svg'],
    ['voucher', 'assets/icons/iconVoucher.svg'],
    ['dana', 'assets/icons/lumoLogo.svg'],
    ['OVO', 'assets/icons/lumoLogo.svg'],
  ])('the icon of %s', (name, icon) => {
    expect(methodIcon(name)).toBe(icon);
  });
});

describe('a tap on a method', () => {
  // The coin arguments expected while the coin switch is off and the cart sets only a total price;
  // they go along with every route in this table.
  const coins = { boolIsUseZuriKoin: false, zuriKoinUse: 0, zuriKoinValue: 0 };

  it.each([
    { name: 'voucher', route: 'PaymentVoucherScreen', args: coins },
    { name: 'credit_card', route: 'PaymentCreditCardScreen', args: coins },
    { name: 'ovo', route: 'PaymentOVOScreen', args: coins },
    { name: 'bca', route: 'PaymentBCA_VAScreen', args: coins },
    { name: 'gopay', route: 'PaymentWalletScreen', args: { name: 'GOPAY', ...coins } },
    { name: 'dana', route: 'PaymentWalletScreen', args: { name: 'DANA', ...coins } },
    // The names are compared exactly.
    { name: 'Voucher', route: 'PaymentWalletScreen', args: { name: 'VOUCHER', ...coins } },
  ])('$name opens $route after its analytics event', async ({ name, route, args }) => {
    const h = harness();
    // 20,000 lies above the virtual account minimum, so the bca row is not held back.
    h.order.tempCartResponse = AddToCartResponse.make({ totalPrice: 20_000 });
    await h.open();
    h.state.hitMethod(method(1, name));
    expect(h.log).toEqual([`PaymentScreen_Payment_${name}_CTA`]);
    expect(h.pushed).toEqual([{ name: route, args }]);
  });

  // With 1,000 points, a product price of 30,000 and a daily limit of 1,500, the points are the
  // smallest and 1,000 coins are usable. They are handed on although the switch is off; only the
  // flag tells the next screen that they are not being used.
  it('hands on the usable coins as a whole number and as they are', async () => {
    const h = harness();
    h.order.tempCartResponse = AddToCartResponse.make({ productPrice: 30_000, maxDailyLimitKoin: 1500 });
    h.setProfile(Profile.make({ ...completeProfile(), points: 1_000 }));
    await h.open();
    h.state.hitMethod(method(1, 'ovo'));
    expect(h.pushed[0]?.args).toEqual({ boolIsUseZuriKoin: false, zuriKoinUse: 1_000, zuriKoinValue: 1_000 });
  });

  // The two sides of the minimum: 9,999 is still below it and 10,000 is enough. The tap is logged
  // in both cases because the event goes out before the disabled check.
  it.each([
    { payable: 9_999, opens: false },
    { payable: 10_000, opens: true },
  ])('bca with a payable amount of $payable: opens $opens', async ({ payable, opens }) => {
    const h = harness();
    h.order.tempCartResponse = AddToCartResponse.make({ totalPrice: payable });
    await h.open();
    const bca = method(2, 'bca');
    expect(h.state.isMethodDisabled(bca)).toBe(!opens);
    h.state.hitMethod(bca);
    expect(h.log).toEqual(['PaymentScreen_Payment_bca_CTA']);
    expect(h.pushed.map((p) => p.name)).toEqual(opens ? ['PaymentBCA_VAScreen'] : []);
  });

  // Only an empty string stops the tap with the dialog; a null number or name lets the method
  // open.
  it.each([
    { case: 'an empty mobile number', change: { mobileNumber: '' }, dialog: true },
    { case: 'an empty full name', change: { fullName: '' }, dialog: true },
    { case: 'an absent mobile number', change: { mobileNumber: null }, dialog: false },
    { case: 'an absent full name', change: { fullName: null }, dialog: false },
  ])('$case: the incomplete-profile dialog $dialog', async ({ change, dialog }) => {
    const h = harness();
    h.setProfile(Profile.make({ ...completeProfile(), ...change }));
    await h.open();
    h.state.hitMethod(method(1, 'gopay'));
    expect(h.log).toEqual(['PaymentScreen_Payment_gopay_CTA']);
    expect(h.dialogs.map((d) => d.title)).toEqual(dialog ? ['First thing first, complete your profile'] : []);
    expect(h.pushed).toHaveLength(dialog ? 0 : 1);
  });

  it('the dialog button logs, closes the dialog and opens the profile editor', async () => {
    const h = harness({ profile: Profile.make({ ...completeProfile(), mobileNumber: '' }) });
    await h.open();
    h.state.hitMethod(method(1, 'gopay'));
    h.dialogs[0]?.onButton();
    // The tap itself was logged first, so the button's event is the last entry, not the only one.
    expect(h.log.at(-1)).toBe('PaymentScreen_DialogIncompleteProfile_OkButtonCTA');
    // The pop takes the dialog away before the editor is pushed; in the other order it would take
    // the editor away.
    expect(h.pops).toBe(1);
    expect(h.pushed).toEqual([{ name: 'EditProfileScreen', args: undefined }]);
  });

  // The screen holds the profile it read on opening, with the empty number, yet the check at a tap
  // asks the services again. A member who has just completed the profile can therefore pay without
  // reopening the screen.
  it('the profile is read afresh at each tap', async () => {
    const h = harness({ profile: Profile.make({ ...completeProfile(), mobileNumber: '' }) });
    await h.open();
    h.setProfile(completeProfile());
    h.state.hitMethod(method(1, 'gopay'));
    expect(h.dialogs).toEqual([]);
    expect(h.pushed).toHaveLength(1);
  });
});

describe('the order detail link', () => {
  // The order detail gets one argument more than the payment routes, `estimatedGetKoin`, worked
  // out from the same amounts as the coin arguments beside it.
  it('hands on the coin arguments and the expected coins', async () => {
    const h = harness();
    h.order.tempCartResponse = AddToCartResponse.make({ totalPrice: 52_000, productPrice: 52_000 });
    h.order.listVoucherRefund = [
      VoucherRefundData.make({ voucher_code: 'V', tag_name: 'x', amount: 3_000, expired_date: '2027-01-01' }),
    ];
    await h.open();
    h.state.hitOrderDetail();
    expect(h.log).toEqual(['PaymentScreen_OrderDetailCTA']);
    expect(h.pushed).toEqual([
      {
        name: 'OrderDetailScreen',
        args: { boolIsUseZuriKoin: false, zuriKoinUse: 0, zuriKoinValue: 0, estimatedGetKoin: 5_500 },
      },
    ]);
  });
});

describe('the notice', () => {
  // An incomplete profile is named first, even when a PIN exists. A null `hasPin` counts as no
  // PIN, since only a strict true clears the notice.
  it.each([
    { case: 'complete profile with a PIN', change: {}, notice: null },
    {
      case: 'complete profile without a PIN',
      change: { hasPin: false },
      notice: '*Create PIN to use pay with zuri koin',
    },
    {
      case: 'complete profile, PIN unknown',
      change: { hasPin: null },
      notice: '*Create PIN to use pay with zuri koin',
    },
    {
      case: 'incomplete profile with a PIN',
      change: { gender: 'U' },
      notice: '*Complete your profile to use pay with zuri koin',
    },
  ])('$case', async ({ change, notice }) => {
    const h = harness({ profile: Profile.make({ ...completeProfile(), ...change }) });
    await h.open();
    expect(h.state.notice).toBe(notice);
  });
});

describe('closing and the events', () => {
  it('fires the promotion re-pricing once on closing and hears nothing afterwards', async () => {
    const h = harness();
    await h.open();
    const heard: string[] = [];
    // Registered after opening, so it hears just what closing fires. The event goes out during
    // `detach()`, but its delivery is awaited with `settle()`.
    h.bus.onText((text) => heard.push(text));
    h.state.detach();
    await settle();
    expect(heard).toEqual([BusTexts.applyPromo]);
    let draws = 0;
    h.state.subscribe(() => draws++);
    // One text event and one keyed event, as the screen subscribes to both kinds; a subscription
    // left alive could redraw a closed screen.
    h.bus.fire(BusTexts.enablePayWithKoinSwitch);
    h.bus.fire(
      'VoucherRefundData',
      VoucherRefundData.make({ voucher_code: 'V', tag_name: '', amount: 1, expired_date: '' }),
    );
    await settle();
    expect(draws).toBe(0);
  });

  it('redraws on a chosen voucher and takes the vouchers afresh', async () => {
    const h = harness();
    h.order.tempCartResponse = AddToCartResponse.make({ totalPrice: 50_000 });
    await h.open();
    let draws = 0;
    // Counting starts after the load has settled, so its redraws are not included.
    h.state.subscribe(() => draws++);
    const voucher = VoucherRefundData.make({
      voucher_code: 'V',
      tag_name: 'x',
      amount: 12_000,
      expired_date: '',
    });
    // The voucher has to be in the order's list before the event is fired: the screen ignores the
    // payload and reads that list again. The amount due is then 50,000 - 12,000 = 38,000.
    h.order.listVoucherRefund.push(voucher);
    h.bus.fire('VoucherRefundData', voucher);
    await settle();
    expect(draws).toBe(1);
    expect(h.state.amounts.amountDue).toBe(38_000);
    expect(h.state.chosenVoucherCount).toBe(1);
  });
});
