// Requests that take turns go on the wire from a worker: there each one leaves the moment the reply before it
// is in, whatever the page's own thread is busy with (drawing the screen, reading the reply before), and the
// browser's work of receiving a reply lands on the worker's thread too. The page's thread only hands requests
// over and takes replies in. Where no worker can start, the same turns are kept on the page's thread.
import { isAccepted, WireFailure, type Method, type Reply, type Transport, type WireRequest } from './wire';

/** What the page's thread posts to the worker. */
export type ToWire =
  | {
      kind: 'send';
      id: number;
      turn: string;
      method: Method;
      url: string;
      headers: [string, string][];
      body: string | null;
      readAs: string | null;
    }
  /** The request was given up: it does not leave, or stops where it is. */
  | { kind: 'abort'; id: number }
  /** The request that did not come back accepted has ended: its turn goes on. */
  | { kind: 'ended'; id: number };

/** What the worker posts back. */
export type FromWire =
  /** The request left, or a part of its reply came in. */
  | { kind: 'progress'; id: number }
  /** `read`: the accepted reply read into the records `readAs` named, unless they could not be read. */
  | { kind: 'reply'; id: number; status: number; body: string; read?: unknown }
  | { kind: 'failed'; id: number; message: string; code: string | null };

interface Waiting {
  request: WireRequest;
  resolve: (reply: Reply) => void;
  reject: (failure: unknown) => void;
}

export type StartWorker = () => Worker;

const startWireWorker: StartWorker = () =>
  new Worker(new URL('./wireWorker.ts', import.meta.url), { type: 'module', name: 'wire' });

export interface TurnTransport extends Transport {
  /** Starts the worker ahead of the first request that takes a turn: it takes a while to load. */
  prepare(): void;
}

/**
 * A transport for requests with a turn, from a worker; `thisThread` takes them where no worker can start, and
 * takes over the ones still waiting if the worker fails to load.
 */
export function workerTransport(thisThread: Transport, start: StartWorker = startWireWorker): TurnTransport {
  let worker: Worker | null = null;
  let broken = typeof Worker === 'undefined';
  let ids = 0;
  const waiting = new Map<number, Waiting>();

  const handOver = () => {
    broken = true;
    worker?.terminate();
    worker = null;
    const left = [...waiting.values()];
    waiting.clear();
    for (const { request, resolve, reject } of left) thisThread(request).then(resolve, reject);
  };

  const take = ({ data }: MessageEvent<FromWire>) => {
    const entry = waiting.get(data.id);
    if (!entry) return;
    if (data.kind === 'progress') {
      entry.request.onDownload();
      return;
    }
    waiting.delete(data.id);
    if (data.kind === 'reply') entry.resolve({ status: data.status, body: data.body, read: data.read });
    else entry.reject(new WireFailure(data.message, data.code));
  };

  const open = (): Worker | null => {
    if (worker || broken) return worker;
    try {
      worker = start();
    } catch {
      broken = true;
      return null;
    }
    worker.addEventListener('message', take);
    // The worker could not load (or broke): what it has not answered goes on this thread, in the same turns.
    worker.addEventListener('error', handOver);
    return worker;
  };

  const transport: Transport = (request) => {
    const turn = request.turn;
    const wire = turn ? open() : null;
    if (!turn || !wire) return thisThread(request);
    const id = ++ids;
    const settled = new Promise<Reply>((resolve, reject) => {
      waiting.set(id, { request, resolve, reject });
      const abort = () => {
        if (!waiting.delete(id)) return;
        wire.postMessage({ kind: 'abort', id } satisfies ToWire);
        reject(new WireFailure('canceled', 'ERR_CANCELED'));
      };
      if (request.signal.aborted) {
        waiting.delete(id);
        reject(new WireFailure('canceled', 'ERR_CANCELED'));
        return;
      }
      request.signal.addEventListener('abort', abort, { once: true });
      wire.postMessage({
        kind: 'send',
        id,
        turn: turn.name,
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: typeof request.body === 'string' ? request.body : null,
        readAs: request.readAs,
      } satisfies ToWire);
    });
    const ended = () =>
      void turn.ended.then(() => worker?.postMessage({ kind: 'ended', id } satisfies ToWire));
    settled.then((reply) => {
      if (!isAccepted(reply.status)) ended();
    }, ended);
    return settled;
  };
  return Object.assign(transport, { prepare: () => void open() });
}
