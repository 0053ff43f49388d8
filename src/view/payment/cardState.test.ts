/*
 * Tests card payment from the typed fields to the opened card page. The first groups call the pure
 * helpers directly: masks, field checks, the request entry and the failure text. The last group
 * runs cardMethod through a real OrderPlacement whose api, cart, navigation and error output are
 * fakes writing to one shared list. Because that list keeps the order of calls, the tests can tell
 * that a payment is completed before its page is opened or an error is shown.
 */
import { describe, expect, it } from 'vitest';
import { PaymentNewResponse } from '@/model/payment';
import { HttpFailure } from '@/network/failure';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { OrderProvider } from '@/provider/orderProvider';
import { OrderPlacement, memoryDoubts } from '@/service/payment/orderPlacement';
import { cardCheck, cardExpiry, cardFailureText, cardMethod, type CardServices } from './cardState';
import { applyMask, cardNumberMask, expiryMask } from './maskedInput';

describe('the masked card fields', () => {
  // Characters that are not digits are dropped and digits beyond the mask's length are cut: the
  // second row types eighteen digits and keeps sixteen. A separator appears once digits follow it,
  // so "41" gains none, and a slash typed by hand in "08/2" is not doubled.
  it.each([
    ['4111111111111111', cardNumberMask, '4111 1111 1111 1111'],
    ['4111 1111-1111abc1111 99', cardNumberMask, '4111 1111 1111 1111'],
    ['41', cardNumberMask, '41'],
    ['0827', expiryMask, '08/27'],
    ['08/2', expiryMask, '08/2'],
    ['ab', expiryMask, ''],
  ])('%s through %s is %s', (typed, mask, shown) => {
    expect(applyMask(typed, mask)).toBe(shown);
  });
});

describe('the card checks, in order', () => {
  // Each row fills one more field than the check before it needs. "08/2" counts as a missing
  // expiry because the pattern wants two digits on both sides of the slash. The last row shows how
  // little is checked: a number of four digits and a CVV of one digit pass, since those two fields
  // are only tested for being empty.
  it.each([
    { fields: { number: '', expiry: '', cvv: '' }, text: 'Nomor kartu kredit harus diisi' },
    { fields: { number: '4111', expiry: '', cvv: '' }, text: 'Tanggal expired kartu harus diisi' },
    { fields: { number: '4111', expiry: '08/2', cvv: '123' }, text: 'Tanggal expired kartu harus diisi' },
    { fields: { number: '4111', expiry: '08/27', cvv: '' }, text: 'CVV harus diisi' },
    { fields: { number: '4111', expiry: '08/27', cvv: '1' }, text: null },
  ])('$fields', ({ fields, text }) => {
    expect(cardCheck(fields, 'id')).toBe(text);
  });
});

describe('the card entry', () => {
  it('a masked number goes as sixteen digits and "08/27" as "08/2027"', () => {
    // Only language() is supplied, because cardMethod calls it while building the method and
    // entry() uses no service at all. Calling followUp or failureText on this object would need
    // more members.
    const services = { language: () => 'en' } as CardServices;
    const entry = cardMethod({ number: '4111 1111 1111 1111', expiry: '08/27', cvv: '123' }, services).entry(
      45_000,
    );
    // The spaces of the mask are removed from the number, the expiry gets "20" put before its
    // year, and the amount passes through unchanged.
    expect(entry).toEqual({
      payment_type: 'credit_card',
      credit_card: { card_number: '4111111111111111', cvv_number: '123', expired_date: '08/2027' },
      amount: 45_000,
    });
    expect(cardExpiry('12/30')).toBe('12/2030');
  });
});

describe('the card failure text', () => {
  const generic = 'Something went wrong, please try again';
  // The first three rows are caught by their wording, with "null" matched in any letter case.
  // "Cannot read properties of undefined" contains neither phrase and becomes generic because it
  // is not among the screen's own texts. The Indonesian texts pass unchanged although the language
  // is English, since the set of own texts holds both languages.
  it.each([
    { failure: new Error("type 'Null' is not a subtype of type 'String'"), text: generic },
    { failure: new Error('Unexpected NULL value'), text: generic },
    { failure: new Error('null'), text: generic },
    { failure: new Error('Cannot read properties of undefined'), text: generic },
    { failure: new Error("CC number can't be empty"), text: "CC number can't be empty" },
    { failure: new Error('Tanggal expired kartu harus diisi'), text: 'Tanggal expired kartu harus diisi' },
    { failure: new Error('CVV harus diisi'), text: 'CVV harus diisi' },
    { failure: new Error("Couldn't launch URL"), text: "Couldn't launch URL" },
    { failure: new HttpFailure('badResponse', { status: 400, body: '{}' }), text: 'from the app core' },
  ])('$failure.message', ({ failure, text }) => {
    // The callback stands in for the app core's text, so that result proves the HttpFailure row
    // took the errorText branch and was not compared with the own texts.
    expect(cardFailureText(failure, 'en', () => 'from the app core')).toBe(text);
  });
});

describe('a card payment', () => {
  // Builds a payment around the given reply and returns the record, the launcher and a function
  // that starts it. Nothing happens until run() is called.
  function placement(reply: PaymentNewResponse) {
    const did: string[] = [];
    const order = new OrderProvider();
    order.timeList = ['2026-12-22 10:00:00.000'];
    order.currDayIndex = 1;
    const launcher = new FakeUrlLauncher();
    const place = new OrderPlacement({
      order,
      doubts: memoryDoubts(),
      // The two calls that reject are not expected in these tests; a pending reply with an order
      // number goes through paymentNew2 alone.
      api: () => ({
        paymentNew2: () => Promise.resolve(reply),
        inboxMarkAsRead: () => Promise.reject(new Error('unused')),
        getTransactionHistory: () => Promise.reject(new Error('unused')),
      }),
      addresses: () => [],
      clearCart: () => Promise.resolve(did.push('clear cart')),
      navigateTo: (name) => did.push(`open ${name}`),
      showError: (message) => did.push(`error ${message}`),
      errorText: () => 'app core text',
      trackRevenue: () => did.push('purchase'),
      now: () => new Date(),
      debugLog: () => undefined,
    });
    const services = {
      launcher,
      isPaymentLink: (link: string) => link.startsWith('https://'),
      language: () => 'en',
      errorText: () => 'app core text',
    } as unknown as CardServices;
    const fields = { number: '4111 1111 1111 1111', expiry: '08/27', cvv: '123' };
    return {
      did,
      launcher,
      run: () => place.place(cardMethod(fields, services), { boolIsUseZuriKoin: false, zuriKoinValue: 0 }),
    };
  }
  // Passing null for the actions gives a reply that has an order number but no page to open.
  const reply = (actions: { type: string; caller: string }[] | null) =>
    PaymentNewResponse.make({ order_number: 'LMZ-3', payment_status: 'PENDING', payment_actions: actions });

  // The two links differ only after the query's "&", so a caller cut at that character would open
  // the same address twice. Purchase, cart and navigation appear once each even though two pages
  // are opened.
  it('opens the whole caller as the card page, once per action, after completing once', async () => {
    const h = placement(
      reply([
        { type: 'deeplink-redirect', caller: 'https://card.test/pay?o=3' },
        { type: 'deeplink-redirect', caller: 'https://card.test/pay?o=3&again' },
      ]),
    );
    await h.run();
    expect(h.did).toEqual(['purchase', 'clear cart', 'open TransactionActiveDetailScreen']);
    expect(h.launcher.launched.map((l) => l.url)).toEqual([
      'https://card.test/pay?o=3',
      'https://card.test/pay?o=3&again',
    ]);
  });

  // In both cases the order already exists on the server's side of the reply, so the completion
  // steps are expected first and the error last. The error does not undo the cleared cart or the
  // opened status screen.
  it.each([
    {
      case: 'a page that cannot open',
      actions: [{ type: 'deeplink-redirect', caller: 'intent://x' }],
      text: "Couldn't launch URL",
    },
    { case: 'no actions', actions: null, text: 'Something went wrong, please try again' },
  ])('$case: completes, then shows "$text" over the status screen', async ({ actions, text }) => {
    const h = placement(reply(actions));
    await h.run();
    expect(h.did).toEqual(['purchase', 'clear cart', 'open TransactionActiveDetailScreen', `error ${text}`]);
  });
});
