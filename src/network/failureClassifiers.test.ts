import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ScriptedReply } from '../../standin/control';
import { ApiRepository } from './apiRepository';
import { HttpFailure, SessionExpiredFailure, SocketFailure } from './failure';
import {
  findPhrase,
  firstRow,
  isNullFailure,
  readFailure,
  statusWithin,
  type FailureFacts,
  type PhraseTable,
} from './failureClassifiers';
import { failureOf, script, startStandin, testEnvironment, type Standin } from './testHarness';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.control.reset());

/** The failure of POST "login" answered with the scripted reply, as the sign-in page catches it. */
async function loginFailure(reply: ScriptedReply): Promise<unknown> {
  // The script has to be in place before the login is sent, since the request goes out as soon as
  // login is called.
  script(standin, 'POST login', reply);
  const api = new ApiRepository(testEnvironment(standin, { timeoutMs: 2000 })).apiService;
  return failureOf(
    api.login({
      email: 'a@b.id',
      password: 'x',
      device_os: 'Android',
      device_id: 'd',
      device_version: 'v',
      device_model: 'm',
      ip_address: '',
      fcm_token: 't',
    }),
  );
}

/**
 * The compared facts are picked by name, so a further field on FailureFacts does not disturb these
 * expectations; isNull is added because it is worked out from the facts by a function.
 */
type Seen = Pick<
  FailureFacts,
  'noReply' | 'noBody' | 'status' | 'unreadable' | 'unknownKind' | 'socket' | 'sessionExpired' | 'message'
> & { isNull: boolean };

function seen(facts: FailureFacts): Seen {
  const { noReply, noBody, status, unreadable, unknownKind, socket, sessionExpired, message } = facts;
  return {
    noReply,
    noBody,
    status,
    unreadable,
    unknownKind,
    socket,
    sessionExpired,
    message,
    isNull: isNullFailure(facts),
  };
}

/**
 * The baseline for a failure that tells nothing. Each row lists its differences from it, so a fact
 * that is set unexpectedly fails the row too.
 */
const none: Seen = {
  noReply: false,
  noBody: false,
  status: null,
  unreadable: false,
  unknownKind: false,
  socket: false,
  sessionExpired: false,
  message: null,
  isNull: false,
};

describe('what a failed request tells a failure table', () => {
  // A rejected status keeps its number even when its body is unreadable, as in the 422 row whose
  // message is the number 12. A 200 that cannot be read reports no status, because it fails in the
  // record's reader and not as an HTTP failure. An empty body and a dropped connection both count
  // as null failures, though just the latter has no reply.
  it.each<[string, ScriptedReply, Partial<Seen>]>([
    [
      'a 4xx with a message',
      { status: 404, body: { message: 'Email does not exist' } },
      { status: 404, message: 'Email does not exist' },
    ],
    ['a 4xx without a message', { status: 400, body: { error: 'x' } }, { status: 400 }],
    ['a reply without a body', { status: 502, body: '' }, { status: 502, noBody: true, isNull: true }],
    ['a body that is not an object', { status: 400, nonObject: true }, { status: 400, unreadable: true }],
    ['a message that is not text', { status: 422, body: { message: 12 } }, { status: 422, unreadable: true }],
    [
      'an HTML error page',
      { status: 404, body: '<html>Not Found</html>' },
      { status: 404, unreadable: true },
    ],
    ['a 2xx body the record cannot read', { status: 200, body: { token: 12 } }, { unreadable: true }],
    ['a 2xx body that is not JSON', { status: 200, malformed: true }, { unreadable: true }],
    ['a dropped connection', { drop: true }, { noReply: true, isNull: true }],
  ])('%s', async (_name, reply, expected) => {
    expect(seen(readFailure(await loginFailure(reply)))).toEqual({ ...none, ...expected });
  });

  // Here a lone SocketFailure is not a null failure, whereas an HttpFailure of kind "unknown"
  // without a response is one and also sets noReply. A plain Error leaves the baseline untouched.
  it.each<[string, unknown, Partial<Seen>]>([
    [
      'the client kind "unknown" without a reply',
      new HttpFailure('unknown', null),
      { unknownKind: true, noReply: true, isNull: true },
    ],
    [
      'a socket failure below the client',
      new SocketFailure('connection reset', 'ECONNRESET'),
      { socket: true },
    ],
    ['an expired session', new SessionExpiredFailure(), { sessionExpired: true }],
    ['anything else', new Error('boom'), {}],
  ])('%s', (_name, failure, expected) => {
    expect(seen(readFailure(failure))).toEqual({ ...none, ...expected });
  });
});

describe('phrase tables', () => {
  const table = (caseSensitive: boolean): PhraseTable<string> => ({
    caseSensitive,
    rows: [
      { phrase: 'does not exist', outcome: 'unknown user' },
      { phrase: 'invalid', outcome: 'wrong password' },
    ],
  });

  // The first message holds both phrases, and the earlier row wins. "INVALID" matches "invalid"
  // only when the table ignores case, and a null message finds nothing.
  it.each([
    [true, 'Email does not exist, invalid', 'unknown user'],
    [true, 'Password INVALID', null],
    [false, 'Password INVALID', 'wrong password'],
    [true, null, null],
  ])('case sensitive %s: %s', (caseSensitive, message, outcome) => {
    expect(findPhrase(table(caseSensitive), message)).toBe(outcome);
  });

  // Status 428 misses 500 to 599 and falls in 400 to 499, so the second row answers before the
  // catch-all is reached. Cut down to its first row, the table has no match and gives null.
  it('the first row that holds decides', () => {
    const facts = readFailure(new HttpFailure('badResponse', { status: 428, body: '{"message":"x"}' }));
    const rows = [
      { test: (f: FailureFacts) => statusWithin(f, 500, 599), outcome: () => 'server' },
      { test: (f: FailureFacts) => statusWithin(f, 400, 499), outcome: () => 'client' },
      { test: () => true, outcome: () => 'other' },
    ];
    expect(firstRow(rows, facts)).toBe('client');
    expect(firstRow(rows.slice(0, 1), facts)).toBeNull();
  });
});
