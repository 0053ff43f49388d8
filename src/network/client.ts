// How every operation of the three services goes out: one request built from the operation's row, sent
// through the client's steps, its reply read as JSON text by the reply record's reader.
import { nextTask } from '@/helper/nextTask';
import { installDevLogger, type DebugLog } from './devLogger';
import { toFailure } from './failure';
import { HeaderMap, HttpClient, type Method, type QueryParameters, type Transport } from './httpClient';

export { HeaderMap, HttpClient, serializeQuery, type Method, type QueryParameters } from './httpClient';

export const TIMEOUT_MS = 12_000;

/** Replies of this many characters and more are read apart from their arrival (see `sendOperation`). */
const longReply = 64 * 1024;

export interface ReplyReader<T> {
  decode(text: string): T;
  /** A record's name, by which a transport may read the reply itself (see `Reply.read`). */
  readonly name?: string;
}

export interface BodyWriter<T> {
  encode(value: T): string;
}

export interface OperationRequest {
  method: Method;
  /** The operation's path, with any query text it carries. */
  path: string;
  query?: QueryParameters;
  /** Request headers on top of the client's defaults; an absent value is left out, an empty text is sent. */
  headers?: Record<string, string | null | undefined>;
  /** JSON text, or a multipart form. */
  body?: string | FormData;
}

/** A value placed into an operation's path or query text: it stays one value whatever it holds. */
export function pathValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

export interface ClientOptions {
  /** Default headers in order; names are case-insensitive and the first spelling stays. */
  headers: HeaderMap;
  /** The limit of each phase: connecting, sending, receiving; null for none. */
  timeoutMs: number | null;
  debugLog: DebugLog | null;
  /** The platform's, unless a test stands in for it. */
  transport?: Transport;
}

/** A client with the settings every client of the app shares: accepted statuses 200 to 299, replies as text. */
export function createClient(options: ClientOptions): HttpClient {
  const client = new HttpClient(options);
  if (options.debugLog) installDevLogger(client, options.debugLog);
  return client;
}

/** Where an operation waits for its turn (see `WireTurn`), and the signal that gives it up. */
export interface TurnPlace {
  readonly turn: string;
  readonly signal?: AbortSignal;
}

/** Sends one operation and reads its reply; failures leave as HttpFailure, CodecError or our own failures. */
export async function sendOperation<T>(
  client: HttpClient,
  baseUrl: string,
  request: OperationRequest,
  reply: ReplyReader<T>,
  place?: TurnPlace,
): Promise<T> {
  const headers = new HeaderMap();
  const multipart = typeof FormData !== 'undefined' && request.body instanceof FormData;
  headers.set('Content-Type', multipart ? 'multipart/form-data' : 'application/json');
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (value !== null && value !== undefined) headers.set(name, value);
  }
  let text: string;
  let read: unknown;
  try {
    ({ body: text, read } = await client.request({
      method: request.method,
      baseUrl,
      path: request.path,
      query: request.query,
      headers,
      body: request.body,
      turn: place?.turn,
      signal: place?.signal,
      readAs: place ? reply.name : undefined,
    }));
  } catch (error) {
    throw toFailure(error);
  }
  if (read !== undefined) return read as T;
  if (text.length < longReply) return reply.decode(text);
  // A long reply's arrival, its reading and what the caller makes of it (a screen, often) each hold the page
  // for tens of milliseconds on a slow phone: each gets a task of its own.
  await nextTask();
  const record = reply.decode(text);
  await nextTask();
  return record;
}
