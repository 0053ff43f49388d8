import { describe, expect, it } from 'vitest';
import { createClient, HeaderMap, sendOperation, type ReplyReader } from './client';
import { WireFailure, type Transport } from './httpClient';

describe('an operation that takes a turn', () => {
  it('hands the transport its turn and the signal that gives it up; others go without', async () => {
    const seen: string[] = [];
    const transport: Transport = (request) => {
      seen.push(`${request.url} ${request.turn?.name ?? 'no turn'}`);
      return request.signal.aborted
        ? Promise.reject(new WireFailure('canceled', 'ERR_CANCELED'))
        : Promise.resolve({ status: 200, body: '{}' });
    };
    const client = createClient({ headers: new HeaderMap(), timeoutMs: null, debugLog: null, transport });
    const reader: ReplyReader<unknown> = { decode: (text) => JSON.parse(text) as unknown };
    const given = new AbortController();
    given.abort();
    await sendOperation(client, '', { method: 'GET', path: 'a' }, reader, { turn: 'menu' });
    await sendOperation(client, '', { method: 'GET', path: 'b' }, reader);
    const failure = await sendOperation(client, '', { method: 'GET', path: 'c' }, reader, {
      turn: 'menu',
      signal: given.signal,
    }).catch((error: unknown) => error);
    expect(seen).toEqual(['a menu', 'b no turn', 'c menu']);
    expect(failure).toMatchObject({ kind: 'cancel' });
  });
});

describe('an operation whose reply the transport read', () => {
  it.each<[string, { read?: unknown }, unknown]>([
    ['takes the records as they are', { read: { n: 2 } }, { n: 2 }],
    ['reads the text itself otherwise', {}, { n: 1 }],
  ])('%s', async (_, extra, expected) => {
    const asked: (string | null)[] = [];
    const transport: Transport = (request) => {
      asked.push(request.readAs);
      return Promise.resolve({ status: 200, body: '{"n":1}', ...extra });
    };
    const client = createClient({ headers: new HeaderMap(), timeoutMs: null, debugLog: null, transport });
    const reader: ReplyReader<unknown> = { name: 'Counted', decode: (text) => JSON.parse(text) as unknown };
    const value = await sendOperation(client, '', { method: 'GET', path: 'a' }, reader, { turn: 'menu' });
    expect(value).toEqual(expected);
    // Only an operation in a turn names its record to the transport.
    await sendOperation(client, '', { method: 'GET', path: 'b' }, reader);
    expect(asked).toEqual(['Counted', null]);
  });
});
