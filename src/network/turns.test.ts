// Requests that take turns, on both ways of keeping them: on this thread over a transport, and from the worker
// (its own script, run here behind a stand-in for the Worker) over fetch. The same cases run on both: when the
// next request of a turn leaves after each way the one before it can end, and what a request given up does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takingTurns } from './httpClient';
import { WireFailure, type Reply, type Transport, type WireRequest } from './wire';
import { workerTransport } from './workerTransport';

/**
 * A number is the status of a reply whose body reads `from ` and the address; 'broken' ends the
 * exchange with no reply, which both wires report as ERR_NETWORK.
 */
type Outcome = number | 'broken';

/** A wire the test answers request by request, and the transport that keeps turns over it. */
interface Wire {
  transport: Transport;
  /** The addresses that left, in order. */
  left: string[];
  /**
   * Throws for an address that has not left yet, so the tests wait on `left` first. Answers are
   * kept by address, so each request on one wire needs its own.
   */
  answer(url: string, outcome: Outcome): void;
}

/**
 * The inner transport notes an address only when `takingTurns` lets the request through, so `left`
 * shows the order of leaving, not the order of asking.
 */
function threadWire(): Wire {
  const left: string[] = [];
  const answers = new Map<string, (outcome: Outcome) => void>();
  const inner: Transport = (request) => {
    left.push(request.url);
    return new Promise<Reply>((resolve, reject) => {
      request.signal.addEventListener('abort', () => reject(new WireFailure('canceled', 'ERR_CANCELED')));
      answers.set(request.url, (outcome) =>
        outcome === 'broken'
          ? reject(new WireFailure('Network Error', 'ERR_NETWORK'))
          : resolve({ status: outcome, body: `from ${request.url}` }),
      );
    });
  };
  return { transport: takingTurns(inner), left, answer: (url, outcome) => answers.get(url)!(outcome) };
}

/** The worker's script behind a Worker stand-in: messages cross in later tasks, as between threads. */
async function workerWire(): Promise<Wire> {
  const left: string[] = [];
  const answers = new Map<string, (outcome: Outcome) => void>();
  // Must be in place before any request leaves; `fetchReply` looks `fetch` up by its global name
  // at each call, so a test may also replace it later.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    left.push(url);
    return new Promise<Response>((resolve, reject) => {
      // The worker maps an AbortError to ERR_CANCELED. By then the page's side has already
      // rejected the request and dropped its entry, so that late message is ignored.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      answers.set(url, (outcome) =>
        outcome === 'broken'
          ? reject(new TypeError('Failed to fetch'))
          : resolve(new Response(`from ${url}`, { status: outcome })),
      );
    });
  });
  const toPage: ((event: MessageEvent) => void)[] = [];
  const scope = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    // The timer makes delivery a later task; a direct call would run the page's listener inside
    // the worker's own step and hide mistakes of order.
    postMessage: (data: unknown) =>
      setTimeout(() => toPage.forEach((listener) => listener({ data } as MessageEvent))),
  };
  vi.stubGlobal('self', scope);
  // `workerTransport` counts as broken from the start where no global `Worker` exists. An empty
  // class is enough, as the worker itself comes from the `start` function passed below.
  vi.stubGlobal('Worker', class {});
  // The worker script keeps its turns in module variables and sets `self.onmessage` as it loads.
  // Without a reset, a second import would come from the cache, leaving this scope's handler null
  // and the old turns in place.
  vi.resetModules();
  await import('./wireWorker');
  const worker = {
    postMessage: (data: unknown) => setTimeout(() => scope.onmessage!({ data } as MessageEvent)),
    addEventListener: (type: string, listener: (event: MessageEvent) => void) => {
      if (type === 'message') toPage.push(listener);
    },
    terminate: () => undefined,
  } as unknown as Worker;
  // The fallback rejects, so a request that slips onto this thread fails its test instead of
  // passing unnoticed.
  const transport = workerTransport(
    () => Promise.reject(new Error('not on this thread')),
    () => worker,
  );
  return { transport, left, answer: (url, outcome) => answers.get(url)!(outcome) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A request in a turn, whose end the test says. */
function made(wire: Wire, url: string, turn: string | null = 'menu') {
  // The promise runs its executor at once, so `end` is set before `made` returns. Until a test
  // calls it, the request counts as not ended.
  let end!: () => void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  const abort = new AbortController();
  const request: WireRequest = {
    method: 'GET',
    url,
    headers: [],
    body: null,
    signal: abort.signal,
    onUpload: null,
    onDownload: () => undefined,
    turn: turn === null ? null : { name: turn, ended },
    readAs: null,
  };
  // Both endings become text, such as `200 from /a` or `failed ERR_NETWORK`, so a request whose
  // outcome no test awaits leaves no unhandled rejection.
  const outcome = wire.transport(request).then(
    (reply) => `${reply.status} ${reply.body}`,
    (failure: WireFailure) => `failed ${failure.code}`,
  );
  return { outcome, end, abort: () => abort.abort() };
}

/** Lets the threads' messages and the promises behind them run. */
async function settle() {
  // Needed before checking that nothing left: `waitFor` would pass at once on an unchanged list.
  // Each message takes one timer task to cross, so five rounds cover a message, its answer and
  // what follows.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
}

describe.each<[string, () => Wire | Promise<Wire>]>([
  ['on this thread', threadWire],
  ['from the worker', workerWire],
])('turns %s', (_, makeWire) => {
  it('send one at a time, in order; the next leaves once a reply came back accepted', async () => {
    const wire = await makeWire();
    const a = made(wire, '/a');
    const b = made(wire, '/b');
    const c = made(wire, '/c');
    await vi.waitFor(() => expect(wire.left).toEqual(['/a']));
    // No test step here calls `end`, so /b can leave only because 200 was accepted.
    wire.answer('/a', 200);
    // Before the reply is read or any step has seen it.
    await vi.waitFor(() => expect(wire.left).toEqual(['/a', '/b']));
    wire.answer('/b', 201);
    await vi.waitFor(() => expect(wire.left).toEqual(['/a', '/b', '/c']));
    wire.answer('/c', 200);
    expect(await Promise.all([a.outcome, b.outcome, c.outcome])).toEqual([
      '200 from /a',
      '201 from /b',
      '200 from /c',
    ]);
  });

  it.each<[string, Outcome, string]>([
    ['refused', 500, '500 from /a'],
    ['lost on the way', 'broken', 'failed ERR_NETWORK'],
  ])('after a request %s the next waits until that one has ended', async (_, outcome, expected) => {
    const wire = await makeWire();
    const a = made(wire, '/a');
    const b = made(wire, '/b');
    await vi.waitFor(() => expect(wire.left).toEqual(['/a']));
    // A 500 still resolves as a reply while 'broken' rejects; neither frees the turn, so /b stays
    // queued in both cases.
    wire.answer('/a', outcome);
    expect(await a.outcome).toBe(expected);
    await settle();
    expect(wire.left).toEqual(['/a']);
    a.end();
    await vi.waitFor(() => expect(wire.left).toEqual(['/a', '/b']));
    wire.answer('/b', 200);
    expect(await b.outcome).toBe('200 from /b');
  });

  it('a request given up while it waits never leaves; the turn goes on past it', async () => {
    const wire = await makeWire();
    made(wire, '/a');
    const b = made(wire, '/b');
    const c = made(wire, '/c');
    await vi.waitFor(() => expect(wire.left).toEqual(['/a']));
    // `b.end` is never called, so /c leaving later shows that a request dropped from the queue
    // holds nobody up.
    b.abort();
    expect(await b.outcome).toBe('failed ERR_CANCELED');
    // The word reaches the worker before the turn gets to it.
    await settle();
    wire.answer('/a', 200);
    await vi.waitFor(() => expect(wire.left).toEqual(['/a', '/c']));
    wire.answer('/c', 200);
    expect(await c.outcome).toBe('200 from /c');
  });

  it('a request given up on the wire ends as canceled; the next leaves once it has ended', async () => {
    const wire = await makeWire();
    const a = made(wire, '/a');
    made(wire, '/b');
    await vi.waitFor(() => expect(wire.left).toEqual(['/a']));
    // Unlike a queued request, this one already holds the turn, and aborting it does not release
    // the hold; only `a.end()` does.
    a.abort();
    expect(await a.outcome).toBe('failed ERR_CANCELED');
    await settle();
    expect(wire.left).toEqual(['/a']);
    a.end();
    await vi.waitFor(() => expect(wire.left).toEqual(['/a', '/b']));
  });

  it('turns of different names do not wait for each other', async () => {
    const wire = await makeWire();
    made(wire, '/menu-1');
    made(wire, '/menu-2');
    made(wire, '/other-1', 'other');
    // The exact list also proves that /menu-2 is still held behind /menu-1.
    await vi.waitFor(() => expect(wire.left).toEqual(['/menu-1', '/other-1']));
  });
});

describe('replies read in the worker', () => {
  it.each<[string, string | null, number, string, unknown]>([
    ['an accepted menu', 'MenuResponse', 200, '{"products":[]}', { products: [] }],
    ['text that is no menu: left to the page', 'MenuResponse', 200, '{"products":7}', undefined],
    ['a refused request', 'MenuResponse', 500, '{"products":[]}', undefined],
    ['a record the worker does not know', 'Unknown', 200, '{}', undefined],
    ['no record named', null, 200, '{}', undefined],
  ])('%s', async (_, readAs, status, body, expected) => {
    const wire = await workerWire();
    // Replaces the fetch that `workerWire` set up, so the reply comes without a call to `answer`.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status })));
    const request: WireRequest = {
      method: 'GET',
      url: '/menu',
      headers: [],
      body: null,
      signal: new AbortController().signal,
      onUpload: null,
      onDownload: () => undefined,
      turn: { name: 'menu', ended: Promise.resolve() },
      readAs,
    };
    const reply = await wire.transport(request);
    // The text comes back in every case, so the page can still read it where `read` is undefined.
    expect(reply.body).toBe(body);
    expect(reply.read).toEqual(expected);
  });
});

describe('turns from a worker that cannot load', () => {
  it('are kept on this thread, the ones already handed over included', async () => {
    const listeners = new Map<string, () => void>();
    const worker = {
      // Swallows the messages, so /a and /b stay unanswered in the transport's waiting list, as
      // with a script that never ran.
      postMessage: () => undefined,
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
      terminate: () => undefined,
    } as unknown as Worker;
    vi.stubGlobal('Worker', class {});
    const thread = threadWire();
    const transport = workerTransport(thread.transport, () => worker);
    const wire: Wire = { ...thread, transport };
    const a = made(wire, '/a');
    made(wire, '/b');
    // Hands the waiting requests to the thread's transport in the order they were made; /b then
    // queues behind /a there.
    listeners.get('error')!();
    await vi.waitFor(() => expect(thread.left).toEqual(['/a']));
    thread.answer('/a', 200);
    expect(await a.outcome).toBe('200 from /a');
    await vi.waitFor(() => expect(thread.left).toEqual(['/a', '/b']));
    // Later ones go on this thread from the start.
    made(wire, '/c');
    // /c shares the turn with /b, so it leaves only after this reply.
    thread.answer('/b', 200);
    await vi.waitFor(() => expect(thread.left).toEqual(['/a', '/b', '/c']));
  });
});
