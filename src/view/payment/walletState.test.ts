/*
 * Checks the wallet screen's state without drawing it: the amount to pay, the wording, the lock
 * during a placement and the repayment of an unpaid order. A harness builds the state over a real
 * order provider and placement, while its logging, closing and error services write into one list,
 * so a test can compare both what happened and in which order. Opened links are recorded apart, by
 * the fake launcher.
 */
import { describe, expect, it } from 'vitest';
import { AddToCartResponse } from '@/model/cart';
import { PaymentOrder } from '@/model/orderHistory';
import { VoucherRefundData } from '@/model/payment';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { AppState } from '@/provider/appState';
import { OrderProvider } from '@/provider/orderProvider';
import { OrderPlacement, type PlacementServices } from '@/service/payment/orderPlacement';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _PaymentScreenWalletState, type WalletWidget } from './walletState';

const widget: WalletWidget = { name: 'GoPay', boolIsUseZuriKoin: false, zuriKoinUse: 0, zuriKoinValue: 0 };

function harness(given: Partial<WalletWidget> = {}) {
  const order = new OrderProvider();
  // The cart of 50,000 less the voucher of 12,000 gives the 38,000 that the amount cases start
  // from. Both must be set before the state starts, since initState adds up the vouchers once and
  // keeps the sum.
  order.tempCartResponse = AddToCartResponse.make({ totalPrice: 50_000 });
  order.listVoucherRefund = [
    VoucherRefundData.make({ voucher_code: 'V', tag_name: 'x', amount: 12_000, expired_date: '2027-01-01' }),
  ];
  // Read through closures by the services and the context alike, so setLanguage takes effect at
  // the next read without a new state.
  let language: 'id' | 'en' = 'id';
  const did: string[] = [];
  const launcher = new FakeUrlLauncher();
  // Empty services are enough only while no test lets a placement start.
  const placement = new OrderPlacement({} as PlacementServices);
  const state = new _PaymentScreenWalletState(() => ({
    order,
    placement,
    launcher,
    isPaymentLink: (link) => link.startsWith('https://'),
    logEvent: (name) => did.push(`log ${name}`),
    pop: () => did.push('pop'),
    showError: (message) => did.push(`error ${message}`),
    language: () => language,
  }));
  state.receiveWidget({ ...widget, ...given });
  const app = new AppState();
  state.attach(
    new AppContext(
      new AppNavigator((settings) => ({ settings: { name: settings.name ?? '' }, build: () => null })),
      () => language,
      () => app,
    ),
  );
  return { state, order, did, launcher, placement, setLanguage: (next: 'id' | 'en') => (language = next) };
}

/**
 * The link is stored like an action's caller, a word, a space and then the address. The default of
 * 41,000 differs from the cart's 38,000, so a result shows which source was used.
 */
const repayment = (link: string | null, amount = 41_000) =>
  PaymentOrder.make({
    paymentMethod: 'gopay',
    payment_amount: amount,
    payment_data: {
      cancel: null,
      'deeplink-redirect': link,
      'generate-qr-code': null,
      'get-status': null,
      'virtual-account': null,
    },
  });

describe('the e-wallet screen', () => {
  // With coins on, 50,000 - 12,000 - 1,500.5 = 36,499.5; a repayment ignores cart, vouchers and
  // coins.
  it.each([
    { case: 'coins off', given: {}, amount: 38_000 },
    {
      case: 'coins on take their value off',
      given: { boolIsUseZuriKoin: true, zuriKoinValue: 1_500.5 },
      amount: 36_499.5,
    },
    {
      case: 'coins carried but off',
      given: { boolIsUseZuriKoin: false, zuriKoinValue: 1_500 },
      amount: 38_000,
    },
    {
      case: 'repayment: the order payment amount',
      given: { paymentForRepayment: repayment('x') },
      amount: 41_000,
    },
  ])('amount, $case', ({ given, amount }) => {
    expect(harness(given).state.amount).toBe(amount);
  });

  it('keeps six steps through a change of language, worded with the name', () => {
    const h = harness();
    expect(h.state.steps.map((step) => step.number)).toEqual([1, 2, 3, 4, 5, 6]);
    h.setLanguage('en');
    expect(h.state.steps).toHaveLength(6);
    expect(h.state.steps[1]?.text).toBe('GoPay app will open.');
    expect(h.state.title).toBe('Payment GoPay');
  });

  it('refuses back and further taps while a placement runs', async () => {
    const h = harness();
    // Set directly, as a real placement would need services; isLoading asks the placement at each
    // call, so no notification is needed.
    (h.placement as unknown as { running: boolean }).running = true;
    expect(h.state.willPop()).toBe(false);
    h.state.hitPay();
    h.state.hitBack();
    expect(h.did).toEqual([]);
    (h.placement as unknown as { running: boolean }).running = false;
    expect(h.state.willPop()).toBe(true);
    await Promise.resolve();
  });
});

describe('repaying an unpaid order', () => {
  it('logs, closes the screen, then opens the link it holds; nothing is placed', async () => {
    const h = harness({ paymentForRepayment: repayment('redirect https://wallet.test/pay?o=1') });
    h.state.hitPay();
    // hitPay doesn't hand back the repayment's promise, so a timer turn lets its awaited launcher
    // calls finish first.
    await new Promise((done) => setTimeout(done, 0));
    expect(h.did).toEqual(['log PaymentWalletScreen_GoPay_ContinueButtonCTA}', 'pop']);
    expect(h.launcher.launched).toEqual([
      { url: 'https://wallet.test/pay?o=1', mode: 'externalApplication' },
    ]);
  });

  // The first two fail before the launcher is asked and get the generic text, in Indonesian
  // because the harness starts in 'id'. The third has a second word, but it fails the https check,
  // and that message is shown as it is.
  it.each([
    { case: 'no link', link: null, error: 'error Terjadi kesalahan, mohon coba kembali' },
    {
      case: 'a one-word link',
      link: 'https://wallet.test/pay',
      error: 'error Terjadi kesalahan, mohon coba kembali',
    },
    { case: 'a link the app may not open', link: 'redirect intent://x', error: "error Couldn't launch URL" },
  ])('$case: its text, the screen stays', async ({ link, error }) => {
    const h = harness({ paymentForRepayment: repayment(link) });
    await h.state.repayOrder();
    expect(h.did).toEqual([error]);
  });

  it('a launch the system refuses after the screen closed', async () => {
    const h = harness({ paymentForRepayment: repayment('redirect https://wallet.test/pay') });
    // Only the launch is replaced, so canLaunch still passes and the screen closes before the
    // refusal, which is why 'pop' comes ahead of the error.
    h.launcher.launch = () => Promise.resolve(false);
    await h.state.repayOrder();
    expect(h.did).toEqual(['pop', 'error Exception: Could not launch URL']);
  });
});
