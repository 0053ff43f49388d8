import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../standin/control';
import { ApiRepository } from './apiRepository';
import { ClientFailure, HttpFailure, SocketFailure } from './failure';
import { helperErrorApi } from './helperErrorApi';
import { failureOf, script, startStandin, testEnvironment, type Standin } from './testHarness';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.control.reset());

const WRONG = { en: 'Something went wrong, please try again', id: 'Terjadi kesalahan, mohon coba kembali' };
const LOST = { en: 'Lost connection, please try again', id: 'Koneksi terputus, mohon coba kembali' };
/**
 * For texts taken from the failure or fixed in one wording, which must come out the same whatever
 * the language.
 */
const same = (text: string) => ({ en: text, id: text });

/** The failure of GET "city" answered with the scripted reply, as a screen would catch it. */
async function cityFailure(reply: ScriptedReply, timeoutMs?: number): Promise<unknown> {
  script(standin, 'GET city', reply);
  return failureOf(new ApiRepository(testEnvironment(standin, { timeoutMs })).apiService.getCities(''));
}

describe('failure text of a request against the server', () => {
  // The rows follow the branches of failureText. From 401 to 499 the message wins even when it is
  // empty, and an error without a message gives the general text. Status 400 also falls back to
  // the error, and then to the lost-connection text with "[400]". A body that cannot be read as
  // the record, such as an HTML page or a wait_for of 60.0, gives the general text even if it
  // holds a message.
  it.each<[string, ScriptedReply, { en: string; id: string }]>([
    [
      'a 422 with a message',
      { status: 422, body: { message: 'Nomor HP sudah dipakai', error: 'duplicate' } },
      same('Nomor HP sudah dipakai'),
    ],
    ['a 401 with a message', { status: 401, body: { message: 'Unauthorized' } }, same('Unauthorized')],
    ['a 499 with a message', { status: 499, body: { message: 'Client closed' } }, same('Client closed')],
    ['a 4xx whose message is empty', { status: 409, body: { message: '' } }, same('')],
    ['a 404 with only an error', { status: 404, body: { error: 'not found' } }, WRONG],
    [
      'a 400 with message and error',
      { status: 400, body: { message: 'Kode salah', error: 'invalid otp' } },
      same('Kode salah'),
    ],
    ['a 400 with only an error', { status: 400, body: { error: 'invalid otp' } }, same('invalid otp')],
    ['a 400 whose error holds "unexpected"', { status: 400, body: { error: 'an unexpected end' } }, WRONG],
    [
      'a 400 whose error holds "Unexpected"',
      { status: 400, body: { error: 'Unexpected token' } },
      same('Unexpected token'),
    ],
    ['a 400 with neither', { status: 400, body: {} }, { en: `${LOST.en} [400]`, id: `${LOST.id} [400]` }],
    ['a 500 with a message', { status: 500, body: { message: 'database down' } }, WRONG],
    ['a 502', { status: 502, body: { message: 'bad gateway' } }, WRONG],
    ['a 503 without a body', { status: 503, body: '' }, WRONG],
    ['a 4xx whose body is an HTML page', { status: 404, body: '<html><body>Not Found</body></html>' }, WRONG],
    ['a 400 whose body is not an object', { status: 400, nonObject: true }, WRONG],
    ['a 400 whose message is not text', { status: 400, body: { message: 12 } }, WRONG],
    [
      'a 422 whose wait_for is a real',
      { status: 422, body: '{"message": "Tunggu", "wait_for": 60.0}' },
      WRONG,
    ],
    ['a dropped connection', { drop: true }, LOST],
  ])('%s', async (_name, reply, expected) => {
    const failure = await cityFailure(reply);
    // Guards against a right text for a wrong reason: an unrelated exception would also end in the
    // general text.
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(helperErrorApi(failure, 'en')).toBe(expected.en);
    expect(helperErrorApi(failure, 'id')).toBe(expected.id);
  });

  it('a time-out before any response', async () => {
    // The reply is held for 600 ms while the client waits only 200 ms, so the client gives up with
    // no response in hand.
    const failure = await cityFailure({ delay: 600, body: {} }, 200);
    expect((failure as HttpFailure).kind).toBe('receiveTimeout');
    expect(helperErrorApi(failure, 'en')).toBe(LOST.en);
    expect(helperErrorApi(failure, 'id')).toBe(LOST.id);
  });

  it('a refused connection is a failure without a response, not a socket failure', async () => {
    const closed = createServer();
    // Port 0 lets the system choose a free port; closing the server afterwards leaves an address
    // where nothing listens.
    const port = await new Promise<number>((done) =>
      closed.listen(0, '127.0.0.1', () => done((closed.address() as { port: number }).port)),
    );
    await new Promise((done) => closed.close(done));
    const environment = testEnvironment(standin);
    const repository = new ApiRepository({
      ...environment,
      device: { ...environment.device, mainApiBase: `http://127.0.0.1:${port}/api/` },
    });
    const failure = await failureOf(repository.apiService.getCities(''));
    expect((failure as HttpFailure).kind).toBe('connectionError');
    expect(helperErrorApi(failure, 'en')).toBe(LOST.en);
  });

  it('a success reply that the record reader refuses', async () => {
    // The exchange itself succeeds, but the record reader throws on the number. The result is
    // neither an HttpFailure nor a socket failure, so failureText reaches its last line.
    script(standin, 'GET static-banner', { body: { image_url: 42 } });
    const failure = await failureOf(
      new ApiRepository(testEnvironment(standin)).apiService.getStaticBannerHome(),
    );
    expect(failure).toBeInstanceOf(TypeError);
    expect(helperErrorApi(failure, 'en')).toBe(WRONG.en);
    expect(helperErrorApi(failure, 'id')).toBe(WRONG.id);
  });
});

describe('failure text of failures that never reached the server', () => {
  const systemError = Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET', syscall: 'read' });

  // The 302 and 304 rows reach the branch below 400. Kind "unknown" prefers the client's own
  // message, so "redirected" wins over the body's "moved", while another kind shows the body's
  // message. The ClientFailure row gets the lost-connection text because toFailure converts it
  // first.
  it.each<[string, unknown, { en: string; id: string }]>([
    [
      'a socket failure handed over unwrapped',
      new SocketFailure('Connection reset by peer'),
      { en: 'No internet connection', id: 'Tidak ada koneksi internet' },
    ],
    [
      "a system error of Node's socket layer",
      systemError,
      { en: 'No internet connection', id: 'Tidak ada koneksi internet' },
    ],
    [
      "a client's own failure that was not converted",
      new ClientFailure('Network Error', 'ERR_NETWORK', null, null),
      LOST,
    ],
    ['anything else', new RangeError('bad'), WRONG],
    ['a thrown text', 'boom', WRONG],
    [
      'a failure below 400 of the catch-all kind',
      new HttpFailure('unknown', { status: 302, body: '{"message":"moved"}' }, 'redirected'),
      same('redirected'),
    ],
    [
      'a failure below 400 of another kind',
      new HttpFailure('badResponse', { status: 304, body: '{"message":"moved"}' }),
      same('moved'),
    ],
    [
      'a failure below 400 with only an error',
      new HttpFailure('badResponse', { status: 304, body: '{"error":"stale"}' }),
      same('stale'),
    ],
    [
      'a failure below 400 with neither',
      new HttpFailure('badResponse', { status: 304, body: '{}' }),
      same('Message Empty'),
    ],
  ])('%s', (_name, failure, expected) => {
    expect(helperErrorApi(failure, 'en')).toBe(expected.en);
    expect(helperErrorApi(failure, 'id')).toBe(expected.id);
  });

  // Without a language a translated pair becomes empty, so the 400 row keeps only the space and
  // the number. The server's message is still shown.
  it.each<[string, unknown, string]>([
    ['no response', new HttpFailure('connectionError', null), 'Please check your connection.'],
    ['a 400 with neither key', new HttpFailure('badResponse', { status: 400, body: '{}' }), ' [400]'],
    [
      'a 422 with a message',
      new HttpFailure('badResponse', { status: 422, body: '{"message":"Salah"}' }),
      'Salah',
    ],
    ['a 500', new HttpFailure('badResponse', { status: 500, body: '{}' }), ''],
    ['a socket failure', new SocketFailure('reset'), ''],
  ])('without a current context: %s', (_name, failure, expected) => {
    // The null is passed explicitly, since leaving the argument out would ask
    // currentFailureLanguage instead.
    expect(helperErrorApi(failure, null)).toBe(expected);
  });
});
