/*
 * Checks which text a member reads when a cart update fails, in both languages. The table feeds
 * ready-made failures straight to cartUpdateFailureText, so no request is sent. It covers the
 * refusals that function judges by status and message, and the failures it leaves to the shared
 * helper.
 */
import { describe, expect, it } from 'vitest';
import { cartUpdateFailureText } from './cartFailure';
import { HttpFailure, SocketFailure } from './failure';

/**
 * A string body is kept raw, so 'Bad gateway' arrives as text that is not JSON; other values are
 * serialised first.
 */
const reply = (status: number, body: unknown) =>
  new HttpFailure('badResponse', { status, body: typeof body === 'string' ? body : JSON.stringify(body) });

const FAR = {
  id: 'Wah, alamatmu kejauhan.\nPilih gerai dengan jarak maksimal 15km, ya.',
  en: 'Whoops, we could not reach your address.\nTry to choose nearest store (max 15Km).',
};
const WRONG = { id: 'Terjadi kesalahan, mohon coba kembali', en: 'Something went wrong, please try again' };
const LOST = { id: 'Koneksi terputus, mohon coba kembali', en: 'Lost connection, please try again' };

describe('the text of a failed "cart/update"', () => {
  // The message is examined for statuses 400 to 500 inclusive, and needs both "destination" and
  // "far". So the 500 row reads as too far, while the 502 row falls through to the shared helper
  // despite its wording.
  it.each<[string, unknown, { id: string; en: string }]>([
    ['a 404 naming the destination as too far', reply(404, { message: 'destination is too far' }), FAR],
    ['a 500 naming the destination as too far', reply(500, { message: 'far from destination' }), FAR],
    ['a 400 with another message', reply(400, { message: 'Produk tidak tersedia' }), WRONG],
    ['a 400 naming only the destination', reply(400, { message: 'destination is invalid' }), WRONG],
    ['a 422 without a message', reply(422, { error: 'far destination' }), WRONG],
    ['a 400 whose body is not an object', reply(400, 'Bad gateway'), WRONG],
    ['a 502 naming the destination as too far', reply(502, { message: 'destination far' }), WRONG],
    ['no reply at all', new HttpFailure('connectionError', null), LOST],
    ['an answer without its products', new Error('the priced cart has no products'), WRONG],
  ])('%s', (_name, failure, text) => {
    expect(cartUpdateFailureText(failure, 'id')).toBe(text.id);
    expect(cartUpdateFailureText(failure, 'en')).toBe(text.en);
  });

  // A SocketFailure is not an HttpFailure, so it skips the status check and gets another text than
  // the connectionError row above.
  it('a broken connection reads as every request failure does', () => {
    expect(cartUpdateFailureText(new SocketFailure('reset', 'ECONNRESET'), 'en')).toBe(
      'No internet connection',
    );
  });
});
