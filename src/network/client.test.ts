import { describe, expect, it } from 'vitest';
import { createClient, HeaderMap, sendOperation, type ReplyReader } from './client';
import type { Transport } from './httpClient';

describe('an operation that says when its reply is in', () => {
  it.each<[string, number, string, string[]]>([
    ['a reply read', 200, '{"n":1}', ['received', 'read {"n":1}', 'done']],
    [
      'a reply that cannot be read: its text came in all the same',
      200,
      'oops',
      ['received', 'read oops', 'failed'],
    ],
    ['a refused request: no text of a reply came in', 500, '{}', ['failed']],
  ])('%s', async (_, status, body, expected) => {
    const events: string[] = [];
    const transport: Transport = () => Promise.resolve({ status, body });
    const client = createClient({ headers: new HeaderMap(), timeoutMs: null, debugLog: null, transport });
    const reader: ReplyReader<unknown> = {
      decode: (text) => {
        events.push(`read ${text}`);
        return JSON.parse(text) as unknown;
      },
    };
    await sendOperation(client, '', { method: 'GET', path: 'x' }, reader, () => events.push('received')).then(
      () => events.push('done'),
      () => events.push('failed'),
    );
    expect(events).toEqual(expected);
  });
});
