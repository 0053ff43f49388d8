import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../standin/control';
import { ApiRepository } from './apiRepository';
import { HttpFailure, SessionExpiredFailure, SocketFailure } from './failure';
import { partnerFailureText } from './partnerFailureText';
import { failureOf, loginToken, script, startStandin, testEnvironment, type Standin } from './testHarness';

let standin: Standin;
let token = '';
beforeAll(async () => {
  standin = await startStandin();
  token = await loginToken(standin);
});
afterAll(() => standin.close());
beforeEach(() => standin.control.reset());

/** The failure of a Narindo order request answered with the scripted reply. */
async function orderFailure(reply: ScriptedReply): Promise<unknown> {
  script(standin, 'GET order/reward-catalog/transaction/detail', reply);
  const api = new ApiRepository(testEnvironment(standin, { loginToken: token, timeoutMs: 2000 })).apiService;
  return failureOf(api.getNarindoOrderDetail('7002'));
}

const body = (status: number, message: string | null) => ({ status, body: { message, error: 'x' } });

describe('partner request failure texts', () => {
  it.each<[string, ScriptedReply, string, string]>([
    ['500 with a JSON body', body(500, 'boom'), 'Internal server error', 'Internal server error'],
    ['502 with a JSON body', body(502, null), 'Internal server error', 'Internal server error'],
    [
      '"does not exist"',
      body(404, 'Member does not exist'),
      'User belum terdaftar',
      'User is not registered',
    ],
    [
      '"invalid" comes before "exceed daily limit"',
      body(400, 'invalid: exceed daily limit'),
      'Username atau password salah',
      'Username or password is wrong',
    ],
    [
      '"exceed daily limit"',
      body(400, 'Koin exceed daily limit'),
      'Maaf, Kamu tidak memiliki Koin atau melebihi batas penukaran harian.',
      'Sorry, You have no Koin or you have exceeded the daily redemption limit.',
    ],
    [
      'phrases are case-sensitive: "Invalid" matches none',
      body(400, 'Invalid order'),
      'Invalid order',
      'Invalid order',
    ],
    [
      '422 without a phrase',
      body(422, 'Too much'),
      'Maaf, Kamu tidak memiliki Koin atau melebihi batas penukaran harian.',
      'Sorry, You have no Koin or you have exceeded the daily redemption limit.',
    ],
    [
      'another 4xx: its message',
      body(409, 'Order has been paid'),
      'Order has been paid',
      'Order has been paid',
    ],
    [
      'a 4xx without a message',
      body(400, null),
      'Terjadi kesalahan, mohon coba kembali',
      'Something went wrong, please try again',
    ],
    [
      'a body that is not a JSON object',
      { status: 404, body: '<html>Not Found</html>' },
      'Terjadi kesalahan, mohon coba kembali',
      'Something went wrong, please try again',
    ],
    [
      'no answer at all',
      { drop: true },
      'Terjadi kesalahan, mohon coba kembali',
      'Something went wrong, please try again',
    ],
    [
      'a reply the record cannot read',
      { status: 200, body: { id: 'seven' } },
      'Request tidak valid',
      'Invalid request',
    ],
  ])('%s', async (_name, reply, id, en) => {
    const failure = await orderFailure(reply);
    expect([partnerFailureText(failure, 'id'), partnerFailureText(failure, 'en')]).toEqual([id, en]);
  });

  it.each<[string, unknown, string | null]>([
    ['the client kind "unknown"', new HttpFailure('unknown', null), 'No internet connection'],
    ['a socket failure below the client', new SocketFailure('reset', 'ECONNRESET'), 'No internet connection'],
    ['anything else', new Error('boom'), 'Invalid request'],
    ['an ended session: nothing shows', new SessionExpiredFailure(), null],
  ])('%s', (_name, failure, expected) => {
    expect(partnerFailureText(failure, 'en')).toBe(expected);
  });
});
