// The two transports. The browser one runs on a hand-made XMLHttpRequest that the test drives step by step:
// what goes on the wire, how each way an exchange can end reaches the caller, and the phase limits on the
// browser's own events. Node's fetch is stood in for where only its failures matter.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClient, HeaderMap, sendOperation } from './client';
import { HttpFailure, toFailure } from './failure';

type Handler = (() => void) | null;

/**
 * Replaces the browser's class for the transport under test. The upper methods are those the
 * transport calls; the lower ones are called by a test to play the server and the network.
 * Handlers run synchronously inside these calls, so a test decides exactly when each event
 * happens.
 */
class FakeXhr {
  /**
   * The transport compares readyState with XMLHttpRequest.HEADERS_RECEIVED, so the constants must
   * exist on the class itself.
   */
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;
  /**
   * The transport creates its own instance, so this list is how a test gets hold of it.
   */
  static made: FakeXhr[] = [];

  readyState = FakeXhr.UNSENT;
  status = 0;
  responseText = '';
  responseType = '';
  method = '';
  url = '';
  readonly headers: [string, string][] = [];
  body: unknown = undefined;
  sent = false;
  aborts = 0;
  onreadystatechange: Handler = null;
  onprogress: Handler = null;
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  /**
   * Both handlers stay null until the transport sets them, which lets a test see whether the
   * upload is being listened to.
   */
  readonly upload: {
    onprogress: ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
    onload: Handler;
  } = { onprogress: null, onload: null };

  constructor() {
    FakeXhr.made.push(this);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = FakeXhr.OPENED;
  }

  setRequestHeader(name: string, value: string): void {
    // Headers are accepted only between open and send, as in a browser, so a wrong order in the
    // transport fails the test.
    if (this.readyState !== FakeXhr.OPENED || this.sent) throw new Error('InvalidStateError');
    this.headers.push([name, value]);
  }

  send(body: unknown): void {
    if (this.readyState !== FakeXhr.OPENED || this.sent) throw new Error('InvalidStateError');
    this.body = body;
    this.sent = true;
  }

  abort(): void {
    // Counted before the state check, so a call that has no effect still shows up in the tests'
    // counts.
    this.aborts++;
    // As a browser does: only an exchange under way reports an abort.
    if (!this.sent || this.readyState === FakeXhr.DONE) return;
    this.readyState = FakeXhr.DONE;
    this.onreadystatechange?.();
    this.onabort?.();
  }

  // What the server and the network do.
  uploaded(loaded: number, total: number | null): void {
    // A null total stands for an upload of unknown size; the transport then passes on a total of
    // 0.
    this.upload.onprogress?.({ loaded, total: total ?? 0, lengthComputable: total !== null });
    // With a known size, reaching the total also fires load: uploaded(100, 100) reports progress
    // and then the end of the body.
    if (total !== null && loaded >= total) this.upload.onload?.();
  }

  answerHeaders(status: number): void {
    this.status = status;
    this.readyState = FakeXhr.HEADERS_RECEIVED;
    this.onreadystatechange?.();
  }

  receive(text: string): void {
    this.readyState = FakeXhr.LOADING;
    // The text accumulates as in a browser, so receiving "[1," and then "2]" leaves "[1,2]" for
    // the transport to read at the end.
    this.responseText += text;
    this.onreadystatechange?.();
    this.onprogress?.();
  }

  finish(): void {
    this.readyState = FakeXhr.DONE;
    this.onreadystatechange?.();
    this.onload?.();
  }

  answer(status: number, body: string): void {
    this.answerHeaders(status);
    this.receive(body);
    this.finish();
  }

  breakDown(): void {
    // The status stays as it was and load never fires, so the transport learns of the break from
    // onerror alone.
    this.readyState = FakeXhr.DONE;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

const LIMIT = 1000;

function client(headers = new HeaderMap()) {
  return createClient({ headers, timeoutMs: LIMIT, debugLog: null });
}

/** The one request the client has put on the wire so far. */
function wire(): FakeXhr {
  // Fails when there is no request or more than one, so a repeated send would be noticed.
  expect(FakeXhr.made).toHaveLength(1);
  return FakeXhr.made[0]!;
}

/** Lets the client's own steps run until its request is on the wire; no time passes. */
async function sent(): Promise<FakeXhr> {
  // Each turn lets pending promise steps run without any timer, so this works under fake time too.
  // The bound of 100 turns makes a request that never leaves fail in wire() instead of hanging.
  for (let turn = 0; turn < 100 && !FakeXhr.made[0]?.sent; turn++) await Promise.resolve();
  return wire();
}

/**
 * Flattens a reply or a failure into one string, so that a table row can state either: "200 ok",
 * "badResponse 503 down", or just "cancel" when there was no response.
 */
async function outcome(sending: Promise<{ status: number; body: string }>): Promise<string> {
  try {
    const reply = await sending;
    return `${reply.status} ${reply.body}`;
  } catch (error) {
    const failure = toFailure(error);
    if (!(failure instanceof HttpFailure)) return String(failure);
    const status = failure.response ? ` ${failure.response.status} ${String(failure.response.body)}` : '';
    return `${failure.kind}${status}`;
  }
}

beforeEach(() => {
  FakeXhr.made = [];
  // The transport looks for XMLHttpRequest at each request and would use fetch if Node had none,
  // so the stub must be in place before a request is made.
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => {
  // Runs after a failed test as well, so fake time and stubbed globals do not leak into the next
  // one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('what the browser transport puts on the wire', () => {
  it('sends the method, the whole address with its query, the headers in order and no body', async () => {
    const defaults = new HeaderMap().set('authorization', 'Pixel - 7').set('app_name', 'Lumo App');
    const sending = client(defaults).request({
      method: 'GET',
      baseUrl: 'https://api.example/v1/',
      path: 'store/list?page=1',
      query: { q: 'kopi & teh/ä', empty: '', none: null },
      headers: new HeaderMap().set('Authorization', 'tok'),
    });
    const xhr = await sent();
    // The path already holds a "?", so the query is joined with "&". The null parameter is left
    // out and the empty one stays as "empty=".
    expect([xhr.method, xhr.url, xhr.responseType]).toEqual([
      'GET',
      'https://api.example/v1/store/list?page=1&q=kopi%20%26%20teh%2F%C3%A4&empty=',
      'text',
    ]);
    // The request's value replaces the default one, but the first spelling and the place in the
    // order remain.
    expect(xhr.headers).toEqual([
      ['authorization', 'tok'],
      ['app_name', 'Lumo App'],
    ]);
    expect(xhr.body).toBeNull();
    // A browser asks a foreign origin first when the upload is listened to.
    expect(xhr.upload.onprogress).toBeNull();
    xhr.answer(200, '{"a":12.0}');
    expect(await sending).toEqual({ status: 200, body: '{"a":12.0}' });
  });

  it.each([
    ['a JSON body goes as its text, with its type', '{"a":1}', 'application/json'],
    ['a form goes as itself, its type left to the browser', new FormData(), undefined],
  ])('%s', async (_name, body, type) => {
    const sending = sendOperation(
      client(),
      'https://api.example/',
      { method: 'POST', path: 'x', body },
      {
        decode: (text: string) => text,
      },
    );
    const xhr = await sent();
    expect(xhr.body).toBe(body);
    // For a form no type may be set here, because the browser must write it together with the
    // boundary it chose.
    expect(xhr.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1]).toBe(type);
    expect(xhr.upload.onprogress).not.toBeNull();
    xhr.answer(201, '');
    expect(await sending).toBe('');
  });
});

describe('how an exchange ends', () => {
  it.each<[string, (xhr: FakeXhr) => void, string]>([
    [
      'a reply in parts',
      (x) => (x.answerHeaders(200), x.receive('[1,'), x.receive('2]'), x.finish()),
      '200 [1,2]',
    ],
    ['an empty reply', (x) => x.answer(204, ''), '204 '],
    [
      'a refusal keeps its status and body',
      (x) => x.answer(404, '{"message":"gone"}'),
      'badResponse 404 {"message":"gone"}',
    ],
    ['a server failure keeps its status and body', (x) => x.answer(503, 'down'), 'badResponse 503 down'],
    ['a redirect the browser did not follow', (x) => x.answer(304, ''), 'badResponse 304 '],
    ['a network failure', (x) => x.breakDown(), 'connectionError'],
    ['an abort from outside the client', (x) => x.abort(), 'cancel'],
  ])('%s', async (_name, end, expected) => {
    const sending = client().request({ method: 'GET', path: 'https://api.example/x' });
    // The script starts only after send, when the transport has set its handlers; an earlier event
    // would be lost.
    end(await sent());
    expect(await outcome(sending)).toBe(expected);
  });

  it('a network failure carries the transport text', async () => {
    const sending = client().request({ method: 'GET', path: 'https://api.example/x' });
    (await sent()).breakDown();
    const failure = toFailure(await sending.catch((error: unknown) => error));
    expect(failure).toMatchObject({ kind: 'connectionError', clientMessage: 'Network Error' });
  });

  it('the caller cancels an exchange under way: the browser drops it', async () => {
    const caller = new AbortController();
    const sending = client().request({ method: 'GET', path: 'https://api.example/x', signal: caller.signal });
    await sent();
    caller.abort();
    expect(await outcome(sending)).toBe('cancel');
    // One call only: the cancel must reach the browser, and must do so once.
    expect(wire().aborts).toBe(1);
  });

  it('a request its caller cancelled before it left never goes out', async () => {
    const caller = new AbortController();
    caller.abort();
    expect(
      await outcome(client().request({ method: 'GET', path: 'https://a/x', signal: caller.signal })),
    ).toBe('cancel');
    // Holds whether no XMLHttpRequest was made or one was opened and then left unsent.
    expect(FakeXhr.made.every((xhr) => !xhr.sent)).toBe(true);
  });

  it('an exchange that has ended lets go of the caller and ignores a late cancel', async () => {
    const caller = new AbortController();
    // A caller may keep one signal for many requests, and listeners left on it would pile up.
    const removed = vi.spyOn(caller.signal, 'removeEventListener');
    const sending = client().request({ method: 'GET', path: 'https://api.example/x', signal: caller.signal });
    (await sent()).answer(200, 'ok');
    expect(await outcome(sending)).toBe('200 ok');
    expect(removed).toHaveBeenCalledWith('abort', expect.any(Function));
    caller.abort();
    expect(wire().aborts).toBe(0);
  });
});

describe('the phase limits on the browser transport', () => {
  // Each script runs on fake time: a number lets that many ms pass, a function is something the network does.
  // Steps of `step` apart never reach the limit; a pause of `LIMIT` does.
  const step = LIMIT * 0.6;
  const up = (loaded: number, total: number | null) => (x: FakeXhr) => x.uploaded(loaded, total);
  const part = (text: string) => (x: FakeXhr) => x.receive(text);
  const headers = (x: FakeXhr) => x.answerHeaders(200);
  const finish = (x: FakeXhr) => x.finish();
  // With a step of 600 ms and a limit of 1000 ms, two steps already exceed the limit, so a row
  // passes only if each movement restarts the clock. The last row takes six steps, 3600 ms in all,
  // and still succeeds. The timeout names the phase that stalled: not yet sending, sending, or
  // waiting for the reply. An upload of unknown size never counts as complete from its progress,
  // so it stays in the sending phase.
  it.each<[string, 'GET' | 'POST', (number | ((xhr: FakeXhr) => void))[], string]>([
    ['no reply to a request without a body', 'GET', [LIMIT], 'receiveTimeout'],
    ['a body that never starts moving', 'POST', [LIMIT], 'connectionTimeout'],
    ['an upload that stops moving', 'POST', [up(10, 100), step, up(20, 100), LIMIT], 'sendTimeout'],
    ['an upload of unknown size that stops moving', 'POST', [up(10, null), LIMIT], 'sendTimeout'],
    ['a body sent in full and no reply', 'POST', [up(100, 100), LIMIT], 'receiveTimeout'],
    [
      'a reply whose headers came and whose body stalls',
      'GET',
      [step, headers, step, part('['), LIMIT],
      'receiveTimeout',
    ],
    [
      'an upload and a reply that keep moving for longer than the limit',
      'POST',
      [
        step,
        up(25, 100),
        step,
        up(50, 100),
        step,
        up(100, 100),
        step,
        headers,
        step,
        part('[1'),
        step,
        part(',2]'),
        finish,
      ],
      '200 [1,2]',
    ],
  ])('%s', async (_name, method, script, expected) => {
    // Must come before the request, so that the timers the client starts are the fake ones.
    vi.useFakeTimers();
    const body = method === 'POST' ? '{"a":1}' : undefined;
    const sending = client().request({ method, path: 'https://api.example/x', body });
    const xhr = await sent();
    // Nothing is awaited inside the loop, so a timeout's rejection cannot surface before outcome()
    // is listening for it.
    for (const move of script) {
      if (typeof move === 'number') vi.advanceTimersByTime(move);
      else move(xhr);
    }
    expect(await outcome(sending)).toBe(expected);
    // A phase that runs out must also drop the exchange in the browser; one that completed must
    // not be aborted.
    expect(xhr.aborts).toBe(expected.startsWith('200') ? 0 : 1);
    // Nothing keeps running for an exchange that has ended.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("how Node's fetch failures reach the caller", () => {
  // Builds the error the way Node's fetch does, with the system's code on its cause; without a
  // cause the option is left out altogether.
  const failed = (cause: object | undefined) => new TypeError('fetch failed', cause && { cause });
  // The code on the cause decides the kind. Without one, only the exact message "fetch failed"
  // counts as a connection error; another message gives "unknown" and is kept as the client's
  // text.
  it.each<[string, Error, string]>([
    ['a refused connection', failed({ code: 'ECONNREFUSED' }), 'connectionError'],
    ['a connection that broke mid-reply', failed({ code: 'UND_ERR_SOCKET' }), 'connectionError'],
    ["fetch's own connect limit", failed({ code: 'UND_ERR_CONNECT_TIMEOUT' }), 'connectionTimeout'],
    ['an expired certificate', failed({ code: 'CERT_HAS_EXPIRED' }), 'badCertificate'],
    ['a failure that names no cause', failed(undefined), 'connectionError'],
    ['anything else', new TypeError('Failed to parse URL'), 'unknown Failed to parse URL'],
  ])('%s', async (_name, thrown, expected) => {
    // Overrides the stub from beforeEach, so the transport finds no XMLHttpRequest and takes the
    // fetch path.
    vi.stubGlobal('XMLHttpRequest', undefined);
    vi.stubGlobal('fetch', () => Promise.reject(thrown));
    const failure = toFailure(
      await client()
        .request({ method: 'GET', path: 'https://api.example/x' })
        .catch((error: unknown) => error),
    );
    expect(failure).toBeInstanceOf(HttpFailure);
    const { kind, clientMessage } = failure as HttpFailure;
    expect(kind === 'unknown' ? `${kind} ${clientMessage}` : kind).toBe(expected);
  });
});
