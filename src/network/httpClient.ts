// The app's HTTP client, on the platform's own transports. In the WebView and in browsers that is
// XMLHttpRequest, the one of the two that reports an upload's progress, which the send limit reads; where there
// is none (Node, which runs the tests) it is fetch. Requests that take turns go from a worker where there is
// one (see wireWorker.ts). A client holds its default headers and two lists of steps: request steps run on a
// request's settings before it leaves, reply steps on its outcome, each list in the order its steps were added.
import { ClientFailure } from './failure';
import { watchPhases } from './phaseTimeouts';
import {
  WireFailure,
  fetchReply,
  isAccepted,
  type Method,
  type Reply,
  type Transport,
  type WireRequest,
  type WireTurn,
} from './wire';
import { workerTransport } from './workerTransport';

/** Query parameters the client appends; an absent value leaves its parameter out, an empty text keeps it. */
export type QueryParameters = Record<string, string | number | null | undefined>;

/** Query values always go out percent-encoded, the same way as the values an operation puts into its path. */
export function serializeQuery(query: QueryParameters | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .filter((entry): entry is [string, string | number] => entry[1] !== null && entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** Headers in the order they were first set; names are case-insensitive and the first spelling stays. */
export class HeaderMap {
  private readonly byName = new Map<string, { name: string; value: string }>();

  constructor(...from: HeaderMap[]) {
    for (const map of from) for (const [name, value] of map.entries()) this.set(name, value);
  }

  set(name: string, value: string): this {
    const key = name.toLowerCase();
    const entry = this.byName.get(key);
    if (entry) entry.value = value;
    else this.byName.set(key, { name, value });
    return this;
  }

  get(name: string): string | undefined {
    return this.byName.get(name.toLowerCase())?.value;
  }

  /** Removes the entry only when it is spelt exactly `name`. */
  deleteExact(name: string): void {
    const key = name.toLowerCase();
    if (this.byName.get(key)?.name === name) this.byName.delete(key);
  }

  entries(): [string, string][] {
    return [...this.byName.values()].map(({ name, value }) => [name, value]);
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.entries());
  }
}

/** A request as the steps see it and as a failure keeps it, so that it can be sent again. */
export interface RequestSettings {
  method: Method;
  /** Put in front of the path; empty for none. */
  baseUrl: string;
  /** The operation's path, with any query text it carries. */
  path: string;
  query?: QueryParameters;
  /** The request's own header map: the client's defaults with the request's headers on top. */
  headers: HeaderMap;
  /** JSON text, or a multipart form. */
  body?: string | FormData;
  signal?: AbortSignal;
}

export * from './wire';

function xhrTransport(request: WireRequest): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const end = () => request.signal.removeEventListener('abort', abort);
    xhr.open(request.method, request.url, true);
    xhr.responseType = 'text';
    for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
    // The headers are the one state change the limits read; after them the browser reports each part of the
    // body as a state change too, which the progress events already tell.
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
      xhr.onreadystatechange = null;
      request.onDownload();
    };
    xhr.onprogress = () => request.onDownload();
    const upload = request.onUpload;
    // Only a request with a body listens to its upload: a browser asks a foreign origin first when it does.
    if (upload) {
      xhr.upload.onprogress = (event) => upload(event.loaded, event.lengthComputable ? event.total : 0);
      xhr.upload.onload = () => upload(1, 1);
    }
    xhr.onload = () => {
      end();
      resolve({ status: xhr.status, body: xhr.responseText });
    };
    xhr.onerror = () => {
      end();
      reject(new WireFailure('Network Error', 'ERR_NETWORK'));
    };
    xhr.onabort = () => {
      end();
      reject(new WireFailure('canceled', 'ERR_CANCELED'));
    };
    if (request.signal.aborted) {
      reject(new WireFailure('canceled', 'ERR_CANCELED'));
      return;
    }
    request.signal.addEventListener('abort', abort);
    xhr.send(request.body);
  });
}

function fetchFailure(error: unknown): WireFailure {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof cause?.code === 'string') return new WireFailure(message, cause.code);
  return new WireFailure(message, message === 'fetch failed' ? 'ERR_NETWORK' : null);
}

async function fetchTransport(request: WireRequest): Promise<Reply> {
  try {
    return await fetchReply(request);
  } catch (error) {
    throw fetchFailure(error);
  }
}

/** The turns of a transport kept on this thread; a request without a turn goes at once. */
export function takingTurns(transport: Transport): Transport {
  const last = new Map<string, Promise<void>>();
  return (request) => {
    const turn = request.turn;
    if (!turn) return transport(request);
    const before = last.get(turn.name) ?? Promise.resolve();
    let done!: () => void;
    const mine = new Promise<void>((resolve) => (done = resolve));
    last.set(turn.name, mine);
    const release = () => {
      done();
      if (last.get(turn.name) === mine) last.delete(turn.name);
    };
    let left = false;
    const sent = new Promise<Reply>((resolve, reject) => {
      const giveUp = () => reject(new WireFailure('canceled', 'ERR_CANCELED'));
      request.signal.addEventListener('abort', giveUp, { once: true });
      void before.then(() => {
        request.signal.removeEventListener('abort', giveUp);
        // One given up while it waited never leaves, and holds nobody up.
        if (request.signal.aborted) return release();
        left = true;
        // Its limit runs from the moment it leaves, not from the time it waited.
        request.onDownload();
        transport(request).then(resolve, reject);
      });
    });
    sent.then(
      (reply) => (isAccepted(reply.status) ? release() : void turn.ended.then(release, release)),
      () => left && void turn.ended.then(release, release),
    );
    return sent;
  };
}

const thisThread = takingTurns((request) =>
  typeof XMLHttpRequest === 'undefined' ? fetchTransport(request) : xhrTransport(request),
);
const fromWorker = workerTransport(thisThread);

/** Readies the platform's way of sending requests that take turns, ahead of the first of them. */
export function prepareTurns(): void {
  fromWorker.prepare();
}

const platformTransport: Transport = (request) =>
  request.turn && !isForm(request.body) ? fromWorker(request) : thisThread(request);

export interface RequestInput {
  method: Method;
  baseUrl?: string;
  path: string;
  query?: QueryParameters;
  headers?: HeaderMap;
  body?: string | FormData;
  signal?: AbortSignal;
  /** The name of the turn the request takes its place in (see `WireTurn`); none goes at once. */
  turn?: string;
  /** The name of the record its reply is read into, for a transport that can read it itself. */
  readAs?: string;
}

export type RequestStep = (request: RequestSettings) => RequestSettings;
export type ReplyStep = (reply: Reply, request: RequestSettings) => Reply;
export type FailureStep = (failure: unknown) => Promise<Reply>;

export interface HttpClientOptions {
  headers?: HeaderMap;
  /** The limit of each phase: connecting, sending, receiving; null for none. */
  timeoutMs: number | null;
  transport?: Transport;
}

function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

export class HttpClient {
  readonly headers: HeaderMap;
  private readonly timeoutMs: number | null;
  private readonly transport: Transport;
  private readonly requestSteps: RequestStep[] = [];
  private readonly replySteps: { done?: ReplyStep; failed?: FailureStep }[] = [];

  constructor(options: HttpClientOptions) {
    this.headers = new HeaderMap(...(options.headers ? [options.headers] : []));
    this.timeoutMs = options.timeoutMs;
    this.transport = options.transport ?? platformTransport;
  }

  onRequest(step: RequestStep): void {
    this.requestSteps.push(step);
  }

  /** `done` sees each reply, `failed` each failure, including those of the steps before it. */
  onReply(done?: ReplyStep, failed?: FailureStep): void {
    this.replySteps.push({ done, failed });
  }

  request(input: RequestInput): Promise<Reply> {
    let settings: RequestSettings = {
      method: input.method,
      baseUrl: input.baseUrl ?? '',
      path: input.path,
      query: input.query,
      headers: new HeaderMap(this.headers, ...(input.headers ? [input.headers] : [])),
      body: input.body,
      signal: input.signal,
    };
    let ended: (() => void) | undefined;
    const turn = input.turn ? { name: input.turn, ended: new Promise<void>((end) => (ended = end)) } : null;
    let outcome = (async () => {
      for (const step of this.requestSteps) settings = step(settings);
      return this.exchange(settings, turn, input.readAs ?? null);
    })();
    for (const { done, failed } of this.replySteps) {
      outcome = outcome.then(done && ((reply) => done(reply, settings)), failed);
    }
    if (ended) void outcome.then(ended, ended);
    return outcome;
  }

  private async exchange(
    request: RequestSettings,
    turn: WireTurn | null,
    readAs: string | null,
  ): Promise<Reply> {
    const query = serializeQuery(request.query);
    let url = `${request.baseUrl}${request.path}`;
    if (query !== '') url += (url.includes('?') ? '&' : '?') + query;
    const hasBody = request.body !== undefined;
    const form = isForm(request.body);
    // A form's type carries the boundary the platform chooses, so the platform writes it.
    const headers = request.headers
      .entries()
      .filter(([name]) => !(form && name.toLowerCase() === 'content-type'));
    const phases = watchPhases(this.timeoutMs, hasBody, request.signal);
    let reply: Reply;
    try {
      reply = await this.transport({
        method: request.method,
        url,
        headers,
        body: request.body ?? null,
        signal: phases.signal,
        onUpload: hasBody ? phases.upload : null,
        onDownload: phases.download,
        turn,
        readAs,
      });
    } catch (error) {
      const failure = phases.signal.aborted
        ? new WireFailure('canceled', 'ERR_CANCELED')
        : error instanceof WireFailure
          ? error
          : new WireFailure(error instanceof Error ? error.message : String(error), null);
      throw new ClientFailure(failure.message, failure.code, request, null, phases.timedOut());
    } finally {
      phases.stop();
    }
    if (!isAccepted(reply.status)) {
      const code = reply.status >= 400 && reply.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
      throw new ClientFailure(`Request failed with status code ${reply.status}`, code, request, reply);
    }
    return reply;
  }
}
