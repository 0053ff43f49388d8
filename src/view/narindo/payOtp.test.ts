/*
 * Drives the state of the five-digit code page without rendering it, for both the Narindo order
 * and the UV cart. A fixture gives the state a fake clock, a real navigator with two entries and
 * services that record their calls. Payment and resend answers come from two queues, one answer
 * per request. A test queues answers, types digits or taps, flushes the pending promises, and then
 * compares the recorded requests, dialogs and sheets with the page's text and its place on the
 * stack.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/helper/timing';
import { NarindoOrderDetailResponse, NarindoPaymentResponse } from '@/model/narindo/narindo';
import { Profile } from '@/model/profile';
import {
  UVCartData,
  UVPaymentResponse,
  UVSendOTPResponse,
  type UVPaymentRequest,
  type UVSendOTPRequest,
} from '@/model/uv/uv';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { countdownText, type KeypadKey } from '@/view/pin/codeEntry';
import { _PartnerPayOtpScreenState, resendWaitMs, type PayOtpProps } from './payOtpState';
import { flush, noConnection, replyFailure } from './testing';

/**
 * The id and the transaction number differ on purpose: the payment must carry NR-9001, while the
 * result sheet must be opened with 9001.
 */
const narindo: PayOtpProps = {
  kind: 'narindo',
  data: NarindoOrderDetailResponse.make({ id: '9001', transactionNo: 'NR-9001' }),
};
const uv: PayOtpProps = {
  kind: 'uv',
  uvCartData: UVCartData.make({ transaction_id: '981' }),
  orderId: 'UV-981',
};

type Reply = () => Promise<unknown>;

/**
 * With an empty queue a request fails as a lost connection, so a test that queues nothing still
 * gets an answer, and an unexpected extra request shows in sent or resent.
 */
function codePage(props: PayOtpProps = narindo, replies: Reply[] = [], resends: Reply[] = []) {
  const clock = new FakeClock();
  const sent: { token: string; hash: string; request: UVPaymentRequest }[] = [];
  const resent: UVSendOTPRequest[] = [];
  const events: string[] = [];
  const sheets: string[] = [];
  const dialogs: string[] = [];
  const navigator = new AppNavigator((settings) => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  // An entry below the code page keeps the stack from running empty when the page closes itself.
  void navigator.pushNamed('below');
  void navigator.pushNamed('code');
  const entry = navigator.top!;
  const pay = (token: string, hash: string, request: UVPaymentRequest) => {
    // Recorded before the answer is looked up, so failed requests are counted too.
    sent.push({ token, hash, request });
    return (replies.shift() ?? (() => Promise.reject(noConnection())))();
  };
  const state = new _PartnerPayOtpScreenState(() => ({
    getProfile: () => Profile.make({ email: 'rina@example.id' }),
    narindoPayment: (token, hash, request) => pay(token, hash, request) as Promise<NarindoPaymentResponse>,
    uvPayment: (token, hash, request) => pay(token, hash, request) as Promise<UVPaymentResponse>,
    uvSendOTP: (request) => {
      resent.push(request);
      return (resends.shift() ?? (() => Promise.reject(noConnection())))() as Promise<UVSendOTPResponse>;
    },
    // Only the title is kept here and only the message for error dialogs; the button callbacks are
    // not run, so no test here pops an entry through them.
    showDialogOneButton: (title) => void dialogs.push(title),
    showErrorDialog: (message) => void dialogs.push(message),
    errorText: (failure) => helperErrorApi(failure, 'en'),
    showDialogNarindoOrderStatus: (code) => void sheets.push(code),
    pop: () => void navigator.pop(),
    logEvent: (name) => void events.push(name),
    blurFocus: () => undefined,
    clock,
  }));
  // The props come first, then the context and the entry: the services are made from the context,
  // and close() removes exactly this entry.
  state.receiveWidget(props);
  state.attach(new AppContext(navigator, () => 'en'), entry);
  const type = (digits: string) => {
    // Digits go in one at a time through hitKey, so the loading guard applies to each and the
    // fifth starts the payment by itself.
    for (const key of digits) state.hitKey(key as KeypadKey);
  };
  // Looks for the page's own entry and not for the top one, since closing removes that entry
  // wherever it lies.
  const isOpen = () => navigator.entries.includes(entry);
  const row = () => countdownText(state.alert, clock.now());
  return { state, clock, sent, resent, events, sheets, dialogs, type, isOpen, row };
}

const narindoPaid =
  (change: Partial<NarindoPaymentResponse> = {}) =>
  () =>
    Promise.resolve(NarindoPaymentResponse.make({ order_id: 'NR-9001', status: 'SUCCESS', ...change }));
const fails = (error: unknown) => () => Promise.reject(error as Error);

describe('the partner code page', () => {
  it('counts down from 01:00 and shows the link at 60 s; a resend restarts it', async () => {
    const p = codePage(uv, [], [() => Promise.resolve(UVSendOTPResponse.make({ message: 'success' }))]);
    expect(p.row()).toBe('01:00');
    p.clock.advance(1000);
    expect(p.row()).toBe('00:59');
    // Together with the first second this reaches exactly 60,000 ms, the moment stored in alert,
    // and there the row is already null.
    p.clock.advance(resendWaitMs - 1000);
    expect(p.row()).toBeNull();
    // Two digits are typed so that the empty text expected below proves that a successful resend
    // clears the code.
    p.type('12');
    p.state.hitResend();
    await flush();
    expect(p.resent).toEqual([{ order_id: 'UV-981', validate_send_timestamp: false }]);
    expect([p.row(), p.state.code.text, p.dialogs]).toEqual(['01:00', '', ['Success!']]);
  });

  it('a failed resend restarts the countdown too and keeps the code; a tap within 2 s sends nothing', async () => {
    const p = codePage(narindo);
    p.clock.advance(resendWaitMs);
    p.type('12');
    p.state.hitResend();
    // The clock has not moved since the first tap, so this one falls within the 2,000 ms throttle
    // and is dropped.
    p.state.hitResend();
    await flush();
    expect([p.resent.length, p.row(), p.state.code.text, p.dialogs]).toEqual([
      1,
      '01:00',
      '12',
      ['Lost connection, please try again'],
    ]);
  });

  it('logs the UV taps before the throttle, on the Narindo page nothing', () => {
    const p = codePage(uv);
    // With no digits typed the submission ends in the length refusal, yet the tap is logged,
    // because logging comes before that check.
    p.state.hitConfirm();
    p.state.hitResend();
    p.state.hitResend();
    expect(p.events).toEqual([
      'UVOTPScreenRoute_SubmitButtonCTA',
      'UVOTPScreenRoute_ResendOTPCTA',
      'UVOTPScreenRoute_ResendOTPCTA',
    ]);
    // Two taps were logged but one request went out: hitResend logs outside the throttled call.
    expect(p.resent).toHaveLength(1);
    const n = codePage(narindo);
    n.state.hitResend();
    n.state.hitConfirm();
    expect(n.events).toEqual([]);
  });

  // Four digits do not fill the entry, so nothing is sent until the tap; the length check then
  // throws before a request is built.
  it('"Confirm" with four digits shows the length text and sends nothing', async () => {
    const p = codePage();
    p.type('1234');
    p.state.hitConfirm();
    await flush();
    expect([p.sent, p.state.errorText]).toEqual([[], "OTP hasn't been 5 digit yet!"]);
  });

  it('the fifth digit pays at once, 0 0 0 4 2 as 42 with empty credentials, and opens the result', async () => {
    const p = codePage(narindo, [narindoPaid()]);
    p.type('00042');
    await flush();
    // The code travels as a number, so its leading zeros are gone: 00042 becomes 42.
    expect(p.sent).toEqual([{ token: '', hash: '', request: { order_id: 'NR-9001', otp: 42 } }]);
    expect([p.isOpen(), p.sheets]).toEqual([false, ['9001']]);
  });

  // The missing order_id marks the reply as unnamed, but for Narindo only a non-null status
  // decides whether it counts as paid.
  it('a Narindo reply with status but without "order_id" still opens the result', async () => {
    const p = codePage(narindo, [narindoPaid({ order_id: null })]);
    p.type('12345');
    await flush();
    expect([p.isOpen(), p.sheets]).toEqual([false, ['9001']]);
  });

  it('keys and the fifth digit take nothing while a payment runs', async () => {
    let answer: () => void = () => undefined;
    // The promise is left open, which holds isLoading true until answer() is called. The empty
    // reply then counts as not paid, so the page stays and its digits can be checked.
    const p = codePage(narindo, [
      () => new Promise((resolve) => (answer = () => resolve(NarindoPaymentResponse.make({})))),
    ]);
    p.type('12345');
    p.state.hitKey('delete');
    p.type('6');
    p.state.hitConfirm();
    answer();
    await flush();
    expect([p.sent.length, p.state.code.text]).toEqual([1, '12345']);
  });

  it('after a wrong code the digits stay; delete and another digit pay again', async () => {
    const p = codePage(uv, [
      fails(replyFailure(400, { message: 'invalid otp' })),
      () => Promise.resolve(UVPaymentResponse.make({ ext_transaction_id: '981' })),
    ]);
    p.type('12345');
    await flush();
    expect([p.state.code.text, p.state.errorText]).toEqual([
      '12345',
      'Oops! Your code is wrong, please try again',
    ]);
    // Delete takes off only the 5, as this entry does not reset on an error; 1234 plus 6 is full
    // again and sends 12346.
    p.state.hitKey('delete');
    p.type('6');
    await flush();
    expect([p.sent.map((s) => s.request.otp), p.isOpen(), p.sheets]).toEqual([[12345, 12346], false, []]);
  });

  // Two pairs show where the partners part: a 502 leads Narindo to the result sheet but UV to a
  // text, and "does not exist" has its own text only in the UV phrases, so Narindo shows the
  // server's message.
  it.each<[string, PayOtpProps, unknown, string]>([
    ['Narindo 502', narindo, replyFailure(502, { message: 'bad gateway' }), 'result sheet'],
    ['UV 502', uv, replyFailure(502, { message: 'bad gateway' }), 'Internal server error'],
    [
      'UV "does not exist"',
      uv,
      replyFailure(404, { message: 'Order does not exist' }),
      'Email not registered',
    ],
    [
      'Narindo "does not exist"',
      narindo,
      replyFailure(404, { message: 'Order does not exist' }),
      'Order does not exist',
    ],
    [
      '"otp expired"',
      uv,
      replyFailure(400, { message: 'otp expired' }),
      'Oops! Your code is expired, please resend code',
    ],
    ['"request expired"', narindo, replyFailure(400, { message: 'request expired' }), 'Invalid request'],
    ['a 4xx without message', uv, replyFailure(400, {}), 'Something went wrong, please try again'],
    [
      'a body that is no object',
      narindo,
      replyFailure(400, 'oops'),
      'Something went wrong, please try again',
    ],
    ['no connection', uv, noConnection(), 'Please try again'],
  ])('%s', async (_name, props, error, outcome) => {
    const p = codePage(props, [fails(error)]);
    p.type('12345');
    await flush();
    // The sheet case goes through the same closing step as a paid order, although the request
    // failed.
    if (outcome === 'result sheet') expect([p.isOpen(), p.sheets]).toEqual([false, ['9001']]);
    else expect([p.isOpen(), p.state.errorText, p.state.isLoading]).toEqual([true, outcome, false]);
  });

  it('a UV reply without the transaction keeps the page with the something-went-wrong text', async () => {
    // Without ext_transaction_id the UV reply is both unpaid and unnamed, so the text is set and
    // the page is not closed.
    const p = codePage(uv, [() => Promise.resolve(UVPaymentResponse.make({}))]);
    p.type('12345');
    await flush();
    expect([p.isOpen(), p.state.errorText]).toEqual([true, 'Something went wrong, please try again']);
  });
});
