/*
 * Drives the state of the partner PIN page without rendering it, through both ways to pay: the
 * biometric prompt and the six-digit keypad. The fixture joins a fake clock, a fake biometric
 * port, a real navigator and a real event bus with services that record what they are asked. Tests
 * set the prompt's answer and queue the payment replies before calling open, then type or tap and
 * flush. They check the credentials sent, the error line, the dialogs, whether the page's entry is
 * still on the stack, and when the UV cart is fired on the bus.
 */
import { describe, expect, it } from 'vitest';
import { flush, noConnection, replyFailure } from './testing';
import { FakeClock } from '@/helper/timing';
import { NarindoOrderDetailResponse, NarindoPaymentResponse } from '@/model/narindo/narindo';
import { Profile } from '@/model/profile';
import { UVCartData, UVPaymentResponse, type UVPaymentRequest } from '@/model/uv/uv';
import { BiometricError, FakeBiometric } from '@/platform/biometric';
import { EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import type { KeypadKey } from '@/view/pin/codeEntry';
import type { BiometricRecordView } from '@/view/pin/biometricRecords';
import { _PartnerPayPinScreenState, biometricReason, type PayPinProps } from './payPinState';

const failure = replyFailure;

/**
 * What the page must send for the PIN 123456. The digits themselves are never expected in a
 * request, only this hash.
 */
const hash123456 = '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92';
/**
 * The payment is expected to carry the transaction number NR-9001 and the result sheet the id
 * 9001, so mixing up the two fails a test.
 */
const narindo: PayPinProps = {
  kind: 'narindo',
  data: NarindoOrderDetailResponse.make({ id: '9001', transactionNo: 'NR-9001', pointPaidAmount: 25000 }),
};
const cart = UVCartData.make({ transaction_id: '981', order_no: 'UV-1', amount: 25000, expired_at: 1 });
/**
 * The order id differs from the cart's transaction_id 981 and its order_no UV-1, so the request
 * shows which of the three was used.
 */
const uv: PayPinProps = { kind: 'uv', uvCartData: cart, orderId: 'UV-981' };

type Reply = () => Promise<unknown>;

/**
 * By default the page has no biometric records, a profile with an e-mail and no queued replies,
 * which means a keypad payment that ends as a lost connection.
 */
function payPage(
  props: PayPinProps = narindo,
  options: { records?: BiometricRecordView[]; email?: string | null; replies?: Reply[] } = {},
) {
  const clock = new FakeClock();
  const biometric = new FakeBiometric();
  const bus = new EventBus();
  const replies = options.replies ?? [];
  const sent: { token: string; hash: string; request: UVPaymentRequest }[] = [];
  const events: string[] = [];
  const sheets: string[] = [];
  const routes: string[] = [];
  const dialogs: { title: string; left: () => void; right: () => void }[] = [];
  const carts: UVCartData[] = [];
  // Subscribed before the state exists, so no cart fired during its life can be missed.
  bus.on('UVCartData', (record) => carts.push(record));
  const navigator = new AppNavigator((settings) => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  void navigator.pushNamed('below');
  void navigator.pushNamed('pin');
  const entry = navigator.top!;
  const pay = (token: string, hash: string, request: UVPaymentRequest) => {
    // Recorded before the reply is taken, so a refused payment still counts as sent.
    sent.push({ token, hash, request });
    const next = replies.shift();
    return next ? next() : Promise.reject(noConnection());
  };
  const state = new _PartnerPayPinScreenState(() => ({
    biometric,
    biometricRecords: () => Promise.resolve(options.records ?? []),
    // Null and undefined mean different things here: leaving the option out gives the usual
    // address, while null stands for a profile without an e-mail.
    getProfile: () =>
      Profile.make({ email: options.email === undefined ? 'rina@example.id' : options.email }),
    narindoPayment: (token, hash, request) => pay(token, hash, request) as Promise<NarindoPaymentResponse>,
    uvPayment: (token, hash, request) => pay(token, hash, request) as Promise<UVPaymentResponse>,
    showDialogTwoButton: (title, _message, _first, _second, left, right) => {
      // The dialog gets a stack entry of its own, as a shown dialog would. Without it, a pop meant
      // for the dialog would take the page's entry instead.
      void navigator.pushNamed('dialog');
      dialogs.push({ title, left, right });
    },
    showDialogNarindoOrderStatus: (code) => void sheets.push(code),
    pop: () => void navigator.pop(),
    navigateTo: (name) => {
      routes.push(name);
      return Promise.resolve();
    },
    logEvent: (name) => void events.push(name),
    bus,
    blurFocus: () => undefined,
    clock,
  }));
  state.receiveWidget(props);
  state.attach(new AppContext(navigator, () => 'en'), entry);
  // Advancing by 0 moves no time but lets what is due at this moment run, and the flush settles
  // the promises behind it. Tests set the biometric answer and enrolment before this step.
  const open = async () => {
    clock.advance(0);
    await flush();
  };
  const type = (digits: string) => {
    for (const key of digits) state.hitKey(key as KeypadKey);
  };
  // Asks for the page's own entry, so a dialog or another route above it does not make the page
  // look closed.
  const isOpen = () => navigator.entries.includes(entry);
  return { state, clock, biometric, sent, events, sheets, routes, dialogs, carts, open, type, isOpen };
}

/**
 * A null status is allowed, to stand for a reply that names the order but does not tell its state.
 */
const narindoReply = (status: string | null) => () =>
  Promise.resolve(NarindoPaymentResponse.make({ order_id: 'NR-9001', point: 25000, status }));
const fails = (error: unknown) => () => Promise.reject(error as Error);
/**
 * Has the same e-mail as the default profile, so such a record belongs to the member unless a test
 * changes the profile.
 */
const rina = (token: string | null): BiometricRecordView => ({ email: 'rina@example.id', token });

describe('the partner PIN page and the biometric prompt', () => {
  // In each case one condition for the prompt is lacking. In the last one both e-mails are null,
  // and two absent addresses must not count as a match.
  it.each<[string, { records: BiometricRecordView[]; email?: string | null; enrolled?: boolean }]>([
    ['no record', { records: [] }],
    ['an empty token', { records: [rina('')] }],
    ['an absent token', { records: [rina(null)] }],
    ['nothing enrolled', { records: [rina('bio-1')], enrolled: false }],
    ['no e-mail in the profile', { records: [{ email: null, token: 'bio-1' }], email: null }],
  ])('offers no prompt with %s, and the keypad pays at the sixth digit', async (_name, setup) => {
    const p = payPage(narindo, { ...setup, replies: [narindoReply('SUCCESS')] });
    // The fake port is changed after the page is built but before open, which is early enough for
    // the page to see it.
    if (setup.enrolled === false) p.biometric.enrolled = [];
    await p.open();
    expect(p.biometric.prompts).toEqual([]);
    p.type('123456');
    await flush();
    // The PIN road sends an empty token beside the hash, and otp 0 because no code was e-mailed.
    expect(p.sent).toEqual([{ token: '', hash: hash123456, request: { order_id: 'NR-9001', otp: 0 } }]);
  });

  it("prompts once with the payment options; a pass pays with the first record's token alone", async () => {
    // Budi's record comes first but has another e-mail, and Rina has two: the page must skip the
    // first, take bio-1 and leave bio-2 alone.
    const p = payPage(narindo, {
      records: [{ email: 'budi@example.id', token: 'bio-b' }, rina('bio-1'), rina('bio-2')],
      replies: [narindoReply('SUCCESS')],
    });
    p.biometric.answer = true;
    await p.open();
    // open has already flushed once for the records and the prompt; this flush gives the payment
    // that follows the pass time to finish.
    await flush();
    expect(p.biometric.prompts).toEqual([
      {
        reason: biometricReason,
        cancelText: 'Cancel',
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        biometricOnly: true,
      },
    ]);
    // The mirror image of the PIN road: the token is filled and the hash empty, so a request
    // carries one credential and not both.
    expect(p.sent).toEqual([{ token: 'bio-1', hash: '', request: { order_id: 'NR-9001', otp: 0 } }]);
    expect(p.events).toEqual(['NRIPinScreen_PayBiometric']);
    expect([p.isOpen(), p.sheets]).toEqual([false, ['9001']]);
  });

  // A refusal comes as false and a failure as a BiometricError. Both must end quietly, with the
  // error line empty and the keypad ready.
  it.each<[string, boolean | BiometricError]>([
    ['a cancelled prompt', false],
    ['a failing prompt', new BiometricError('lockedOut', 'locked')],
  ])('%s sends nothing and shows nothing; six digits then pay by PIN', async (_name, answer) => {
    const p = payPage(narindo, { records: [rina('bio-1')], replies: [narindoReply('SUCCESS')] });
    p.biometric.answer = answer;
    await p.open();
    expect([p.sent, p.state.errorText]).toEqual([[], '']);
    p.type('123456');
    await flush();
    expect(p.sent.map((s) => s.hash)).toEqual([hash123456]);
  });

  it('the sixth digit does not pay while the prompt is up', async () => {
    let answer: (passed: boolean) => void = () => undefined;
    const p = payPage(narindo, { records: [rina('bio-1')], replies: [narindoReply('SUCCESS')] });
    // A function as the answer keeps the prompt open until the test resolves it, so digits can be
    // typed while it is up.
    p.biometric.answer = () => new Promise<boolean>((resolve) => (answer = resolve));
    await p.open();
    p.type('123456');
    await flush();
    expect(p.sent).toEqual([]);
    // Dismissing the prompt does not send the six digits already typed; it takes the tap on "Next"
    // below.
    answer(false);
    await flush();
    p.state.hitNext();
    await flush();
    expect(p.sent).toHaveLength(1);
  });
});

describe('the keypad after a failed PIN', () => {
  // Leaves the page with six digits and the wrong-PIN text in place; the check inside makes sure
  // that each test really starts from that state.
  const failed = async () => {
    const p = payPage(narindo, { replies: [fails(failure(400, { message: 'PIN does not match' }))] });
    await p.open();
    p.type('111111');
    await flush();
    expect(p.state.errorText).toBe('The PIN you entered is incorrect.\nPlease try again!');
    return p;
  };

  // After an error any key starts the PIN afresh: 4 leaves just 4 instead of being refused by a
  // full entry, and delete empties all six digits. The code page differs, as its digits stay after
  // a wrong code.
  it.each<[KeypadKey, string]>([
    ['4', '4'],
    ['delete', ''],
    ['blank', ''],
  ])('the key %s leaves "%s" and clears the error line', async (key, left) => {
    const p = await failed();
    p.state.hitKey(key);
    expect([p.state.pin.text, p.state.errorText]).toEqual([left, '']);
  });

  it('"Next" with five digits shows the length text and sends nothing', async () => {
    const p = payPage();
    await p.open();
    p.type('12345');
    p.state.hitNext();
    await flush();
    // The tap is logged even though the PIN is refused for its length.
    expect([p.sent, p.state.errorText, p.events]).toEqual([
      [],
      "Pin hasn't been 6 digit yet!",
      ['NRIPinScreen_NextButtonCTA'],
    ]);
  });

  it('keys, "Next" and the sixth digit take nothing while a payment runs', async () => {
    let answer: () => void = () => undefined;
    const p = payPage(narindo, {
      replies: [() => new Promise((resolve) => (answer = () => resolve(NarindoPaymentResponse.make({}))))],
    });
    await p.open();
    p.type('123456');
    // Checked without a flush: loading must be set as soon as the sixth digit is in, or the keys
    // pressed next could still change the PIN.
    expect(p.state.isLoading).toBe(true);
    p.state.hitKey('delete');
    p.state.hitKey('7');
    p.state.hitNext();
    // Called directly, past the keypad and the button, to show that the method itself refuses a
    // second run. The queue is empty by now, but a second request would still be counted in sent.
    await p.state.payWithPin();
    answer();
    await flush();
    // The empty reply has no status, so the page stays open with its PIN, and loading ends once
    // the reply is in.
    expect([p.sent.length, p.state.pin.text, p.state.isLoading]).toEqual([1, '123456', false]);
  });
});

describe('the payment reply and its failures', () => {
  // The order of the rules shows in the first row: a 406 whose message says the PIN does not match
  // is a plain wrong PIN and opens no dialog. A 503 also keeps this page open, while on the code
  // page a Narindo server failure leads to the result sheet.
  it.each<[string, unknown, string]>([
    [
      '406 with "does not match"',
      failure(406, { message: 'PIN does not match' }),
      'The PIN you entered is incorrect.\nPlease try again!',
    ],
    ['455 on the PIN road', failure(455, { message: 'whatever' }), 'Invalid Biometric, Please try again!'],
    ['"does not exist"', failure(404, { message: 'User does not exist' }), 'Email not registered'],
    [
      '"otp expired"',
      failure(400, { message: 'otp expired' }),
      'Oops! Your code is expired, please resend code',
    ],
    ['"request expired"', failure(400, { message: 'request expired' }), 'Invalid request'],
    ['a message of no rule', failure(409, { message: 'Order has been paid' }), 'Order has been paid'],
    ['a 4xx without message', failure(400, { error: 'x' }), 'Something went wrong, please try again'],
    ['a 503', failure(503, { message: 'down' }), 'Internal server error'],
    ['a body that is no object', failure(400, '[1,2]'), 'Something went wrong, please try again'],
    ['a reply without body', failure(500, ''), 'Please try again'],
    ['no connection', noConnection(), 'Please try again'],
    ['a success the reply record cannot hold', new TypeError('bad'), 'No Response'],
  ])('%s shows its text and keeps the page', async (_name, error, text) => {
    // The TypeError in the table is only a marker; it is swapped here for the error that the reply
    // record itself throws.
    const p = payPage(narindo, { replies: [fails(error instanceof TypeError ? failureOfCodec() : error)] });
    await p.open();
    p.type('123456');
    await flush();
    expect([p.state.errorText, p.isOpen(), p.state.isLoading, p.dialogs]).toEqual([text, true, false, []]);
  });

  it('406 on the PIN road opens the blocked dialog; "Later" closes it and the page', async () => {
    // The same status as a wrong PIN, but the message lacks "does not match", and that sends it to
    // the dialog instead of the error line.
    const p = payPage(uv, { replies: [fails(failure(406, { message: 'PIN is blocked' }))] });
    await p.open();
    p.type('123456');
    await flush();
    expect([p.state.errorText, p.dialogs.map((d) => d.title)]).toEqual(['', ['Forgot PIN?']]);
    // Runs the first button's action, which must take off two entries: the dialog's and then the
    // page's.
    p.dialogs[0]!.left();
    expect([p.isOpen(), p.events]).toEqual([
      false,
      ['UVPinScreen_ShowForgotPinDialog', 'UVPinScreen_ForgotPinDialog_CancelCTA'],
    ]);
    // The fixture's navigator does not end the state when its entry goes, so the test detaches it
    // by hand; the cart is expected after that.
    p.state.detach();
    await flush();
    expect(p.carts).toEqual([cart]);
  });

  it('the dialog\'s "Forgot PIN" opens the reset above the page, which stays', async () => {
    const p = payPage(narindo, { replies: [fails(failure(406, { message: 'blocked' }))] });
    await p.open();
    p.type('123456');
    await flush();
    p.dialogs[0]!.right();
    // Here the page stays below the reset, unlike with the link on the page itself, which closes
    // it.
    expect([p.routes, p.isOpen()]).toEqual([['ForgotPinScreen'], true]);
  });

  // The blocked dialog belongs to the PIN road. With a token sent, the same status shows the
  // server's message in the error line.
  it('406 on the biometric road shows its message', async () => {
    const p = payPage(narindo, {
      records: [rina('bio-1')],
      replies: [fails(failure(406, { message: 'Limit reached' }))],
    });
    p.biometric.answer = true;
    await p.open();
    await flush();
    expect([p.state.errorText, p.dialogs]).toEqual(['Limit reached', []]);
  });

  // A status of FAILED closes the page as well: the reply only has to carry some status, and the
  // result sheet tells how the order ended.
  it.each<[string, string | null]>([
    ['a failed order', 'FAILED'],
    ['a paid order', 'SUCCESS'],
  ])('any status, even of %s, closes the page and opens the result for the order', async (_name, status) => {
    const p = payPage(narindo, { replies: [narindoReply(status)] });
    await p.open();
    p.type('123456');
    await flush();
    expect([p.isOpen(), p.sheets]).toEqual([false, ['9001']]);
  });

  // The two gaps are treated differently: a missing number is sent on as null, while a missing id
  // becomes the text 0.
  it('an order without number pays with "order_id" null; one without id opens the result for 0', async () => {
    const p = payPage(
      { kind: 'narindo', data: NarindoOrderDetailResponse.make({}) },
      {
        replies: [narindoReply('SUCCESS')],
      },
    );
    await p.open();
    p.type('123456');
    await flush();
    expect([p.sent[0]?.request, p.sheets]).toEqual([{ order_id: null, otp: 0 }, ['0']]);
  });

  // The reply names its order, so no error text is due, but without a status there is no result to
  // open either.
  it('a reply without status keeps the page with an empty line', async () => {
    const p = payPage(narindo, { replies: [narindoReply(null)] });
    await p.open();
    p.type('123456');
    await flush();
    expect([p.isOpen(), p.state.errorText, p.sheets]).toEqual([true, '', []]);
  });
});

describe('the UV payment', () => {
  it('pays its order id; a paid reply closes the page, which fires the cart once', async () => {
    const p = payPage(uv, {
      replies: [() => Promise.resolve(UVPaymentResponse.make({ ext_transaction_id: '981' }))],
    });
    await p.open();
    p.type('123456');
    await flush();
    // The page has closed, yet carts is still empty: being taken off the stack does not fire the
    // cart, detaching does.
    expect([p.sent[0]?.request, p.isOpen(), p.sheets, p.carts]).toEqual([
      { order_id: 'UV-981', otp: 0 },
      false,
      [],
      [],
    ]);
    p.state.detach();
    await flush();
    expect(p.carts).toEqual([cart]);
  });

  it('a reply without the transaction shows the something-went-wrong text', async () => {
    const p = payPage(uv, { replies: [() => Promise.resolve(UVPaymentResponse.make({}))] });
    await p.open();
    p.type('123456');
    await flush();
    expect([p.isOpen(), p.state.errorText]).toEqual([true, 'Something went wrong, please try again']);
  });

  // Both ways out are followed by one detach, and a single cart is expected, so leaving must not
  // fire it a second time. The two typed digits show that the PIN does not outlive the page.
  it.each<[string, (p: ReturnType<typeof payPage>) => void]>([
    ['the back control', (p) => p.state.close()],
    ['the forgot-PIN link', (p) => p.state.hitForgotPin()],
  ])('leaving by %s fires the cart once and clears the PIN', async (_name, leave) => {
    const p = payPage(uv);
    await p.open();
    p.type('12');
    leave(p);
    p.state.detach();
    await flush();
    expect([p.carts, p.state.pin.text]).toEqual([[cart], '']);
  });

  it('the forgot-PIN link closes the page and opens the reset', async () => {
    const p = payPage(narindo);
    await p.open();
    p.state.hitForgotPin();
    // The page's entry is gone although the reset was opened, so going back from the reset does
    // not return to the PIN.
    expect([p.isOpen(), p.routes, p.events]).toEqual([
      false,
      ['ForgotPinScreen'],
      ['NRIPinScreen_ForgotPIN_CTA'],
    ]);
  });
});

/** A success reply that the reply record refuses. */
function failureOfCodec(): unknown {
  try {
    // An array cannot be a status, so the record throws. Catching the real error gives the table
    // the very shape the page would meet, which a hand-made one might not have.
    NarindoPaymentResponse.fromJson({ status: [5] });
  } catch (error) {
    return error;
  }
  return new Error('the codec took it');
}
