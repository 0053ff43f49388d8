/*
 * Checks what sendOperation hands to the transport and in which task a reply is read and returned.
 * The tests build a client around a stub transport that answers from memory and, where needed,
 * notes what it was asked. The last group records steps in one shared list and compares their
 * positions, so the order of the pushes is what is being tested.
 */
import { describe, expect, it } from 'vitest';
import { createClient, HeaderMap, sendOperation, type ReplyReader } from './client';
import { WireFailure, type Transport } from './httpClient';

describe('an operation that takes a turn', () => {
  it('hands the transport its turn and the signal that gives it up; others go without', async () => {
    const seen: string[] = [];
    // The stub notes the call before looking at the signal, so a request given up beforehand still
    // shows up in the list.
    const transport: Transport = (request) => {
      seen.push(`${request.url} ${request.turn?.name ?? 'no turn'}`);
      return request.signal.aborted
        ? Promise.reject(new WireFailure('canceled', 'ERR_CANCELED'))
        : Promise.resolve({ status: 200, body: '{}' });
    };
    const client = createClient({ headers: new HeaderMap(), timeoutMs: null, debugLog: null, transport });
    const reader: ReplyReader<unknown> = { decode: (text) => JSON.parse(text) as unknown };
    const given = new AbortController();
    // Aborting before the send makes the outcome certain: the signal has already fired when the
    // transport sees it.
    given.abort();
    await sendOperation(client, '', { method: 'GET', path: 'a' }, reader, { turn: 'menu' });
    await sendOperation(client, '', { method: 'GET', path: 'b' }, reader);
    // The catch turns the rejection into a value, so the failure can be compared below; a send
    // that wrongly succeeded would yield its record and fail that comparison.
    const failure = await sendOperation(client, '', { method: 'GET', path: 'c' }, reader, {
      turn: 'menu',
      signal: given.signal,
    }).catch((error: unknown) => error);
    expect(seen).toEqual(['a menu', 'b no turn', 'c menu']);
    // The transport's ERR_CANCELED has to come out as the kind "cancel", which tells a request
    // that was given up from a lost connection.
    expect(failure).toMatchObject({ kind: 'cancel' });
  });
});

describe('an operation whose reply the transport read', () => {
  // The text says 1 and the ready-made record says 2, so the value returned shows which of them
  // was used.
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

describe("an operation's reply read on the page's thread", () => {
  /** Lets every microtask queued so far, and those they queue, run: what is left waits for a later task. */
  const microtasksDrained = async () => {
    // Awaiting a resolved promise continues within the same task. Fifty rounds leave ample room
    // for the promise steps of a send, yet never let a timer or another task run.
    for (let i = 0; i < 50; i++) await Promise.resolve();
  };

  // Replies are split at 64 * 1024 = 65,536 characters. The wrapper {"pad":""} adds 10, so the
  // bodies measure 1,010 and 200,010 characters, well to either side of that limit.
  it.each([
    ['a short one is read and handed on in the task it arrives in', 1_000, true],
    ['a long one is read in a task of its own, and handed on in another', 200_000, false],
  ])('%s', async (_, length, sameTask) => {
    const order: string[] = [];
    const body = JSON.stringify({ pad: 'x'.repeat(length) });
    const transport: Transport = () => Promise.resolve({ status: 200, body });
    const client = createClient({ headers: new HeaderMap(), timeoutMs: null, debugLog: null, transport });
    const reader: ReplyReader<number> = {
      decode: (text) => {
        order.push('read');
        // Started inside decode, this marker lands once the microtasks of the reading's task have
        // run, but before any later task begins.
        void microtasksDrained().then(() => order.push("the reading's task over"));
        return text.length;
      },
    };
    const sending = sendOperation(client, '', { method: 'GET', path: 'a' }, reader).then((read) => {
      order.push('handed on');
      return read;
    });
    await microtasksDrained();
    // Nothing but microtasks has run since the send, so whatever is already in the list happened
    // in the arrival's task.
    order.push("the arrival's task over");
    expect(await sending).toBe(body.length);
    await microtasksDrained();
    const at = (step: string) => order.indexOf(step);
    expect(at('handed on') < at("the arrival's task over")).toBe(sameTask);
    expect(at('read') < at("the arrival's task over")).toBe(sameTask);
    // This holds for long replies alone: a short one is handed on within the reading's task,
    // before that marker is pushed.
    if (!sameTask) expect(at("the reading's task over")).toBeLessThan(at('handed on'));
  });
});
