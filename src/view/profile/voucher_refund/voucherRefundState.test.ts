/*
 * Runs the refund state against a scripted queue of replies and checks the rows, the error
 * messages and the loading flag after a first load and a pull. The two text helpers of the screen
 * are tested directly, without rendering. Replies pass through the real decoder, so the cases
 * cover how a missing list differs from an empty one.
 */
import { describe, expect, it } from 'vitest';
import { VoucherRefundResponse } from '@/model/payment';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _VoucherRefundProfileScreenState } from './voucherRefundState';
import { refundAmountText, refundDateText } from './VoucherRefundProfileScreen';

const voucher = (code: string, amount = 36000) => ({
  voucher_code: code,
  tag_name: `Refund ${code}`,
  amount,
  expired_date: '2027-01-20T23:59:59+07:00',
});

/**
 * Builds a state whose requests take the replies in order, one per request: an Error rejects,
 * anything else is serialised and decoded as a server body would be. The returned errors array is
 * the live one, so it fills as the state reports failures.
 */
function page(replies: unknown[]) {
  const errors: string[] = [];
  const state = new _VoucherRefundProfileScreenState({
    makeApi: () => ({
      getVoucherRefund: () => {
        const next = replies.shift();
        return next instanceof Error
          ? Promise.reject(next)
          : Promise.resolve(VoucherRefundResponse.decode(JSON.stringify(next)));
      },
    }),
    showError: (message) => errors.push(message),
    errorText: (failure) => (failure instanceof Error ? failure.message : String(failure)),
    // Resolves at once, so the two-second hold of a pull costs the tests no time.
    wait: () => Promise.resolve(),
  });
  // Attaching starts the first load, which uses up the first reply; the cases never request it
  // themselves.
  state.attach(new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => 'id'));
  return { state, errors };
}

/**
 * Gives pending promise chains three timer turns to finish, since the loads are started without
 * being awaited and offer the tests nothing to wait on.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the refund load', () => {
  // The middle rows mark the rule: the state replaces its rows whenever the reply holds a list,
  // and an empty array is still a list, while {} has none and leaves A and B in place.
  it.each<[string, unknown, string[], string[]]>([
    ['a success replaces the rows whole', { list_voucher: [voucher('C')] }, ['C'], []],
    ['a reply without "list_voucher" keeps them', {}, ['A', 'B'], []],
    ['an empty list empties them', { list_voucher: [] }, [], []],
    [
      'a failure keeps them under its error bar',
      new Error('Koneksi terputus, mohon coba kembali'),
      ['A', 'B'],
      ['Koneksi terputus, mohon coba kembali'],
    ],
  ])('%s', async (_case, second, codes, errors) => {
    const { state, errors: shown } = page([{ list_voucher: [voucher('A'), voucher('B')] }, second]);
    await settle();
    // Proves the first load filled the rows; otherwise "keeps them" could not be told from never
    // having loaded.
    expect(state.listVoucher.map((v) => v.voucher_code)).toEqual(['A', 'B']);
    await state.onRefresh();
    // onRefresh resolves once the load has been started, not when it ends, so the second reply
    // needs its own settling.
    await settle();
    expect(state.listVoucher.map((v) => v.voucher_code)).toEqual(codes);
    expect(shown).toEqual(errors);
    expect(state.isLoading).toBe(false);
  });

  // With no earlier rows to keep, the list stays at its initial empty array and the loading flag
  // must still drop.
  it('a failed first load shows the empty state', async () => {
    const { state, errors } = page([new Error('Terjadi kesalahan, mohon coba kembali')]);
    await settle();
    expect([state.listVoucher, state.isLoading]).toEqual([[], false]);
    expect(errors).toEqual(['Terjadi kesalahan, mohon coba kembali']);
  });
});

describe('a row', () => {
  it.each([
    [25000, 'Voucher Rp 25.000'],
    [0, 'Voucher Rp 0'],
  ])('%i reads "%s"', (amount, text) => expect(refundAmountText(amount)).toBe(text));
  // Both languages put the day first and differ in the month's name; an unreadable date gives the
  // empty text instead of throwing.
  it.each([
    ['2027-01-20T23:59:59+07:00', 'id', '20 Januari 2027'],
    ['2027-01-20T23:59:59+07:00', 'en', '20 January 2027'],
    ['besok', 'id', ''],
  ] as const)('%s in %s: "%s"', (date, language, text) => expect(refundDateText(date, language)).toBe(text));
});
