// How every operation of the three services goes out: one request built from the operation's row, sent
// through the client's interceptors, its reply read as JSON text by the reply record's reader.
import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse, type Method } from 'axios';
import { installDevLogger, type DebugLog } from './devLogger';
import { toFailure } from './failure';
import { installPhaseTimeouts } from './phaseTimeouts';

export const TIMEOUT_MS = 12_000;

export interface ReplyReader<T> {
  decode(text: string): T;
}

export interface BodyWriter<T> {
  encode(value: T): string;
}

/** Query parameters the client appends; an absent value leaves its parameter out, an empty text keeps it. */
export type QueryParameters = Record<string, string | number | null | undefined>;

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

/** Query values always go out percent-encoded, the same way as the values an operation puts into its path. */
export function serializeQuery(query: QueryParameters | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .filter((entry): entry is [string, string | number] => entry[1] !== null && entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** A value placed into an operation's path or query text: it stays one value whatever it holds. */
export function pathValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

export interface ClientOptions {
  /** Default headers in order; names are case-insensitive and the first spelling stays. */
  headers: AxiosHeaders;
  /** The limit of each phase: connecting, sending, receiving; null for none. */
  timeoutMs: number | null;
  debugLog: DebugLog | null;
}

/** An axios instance with the settings every client of the app shares. */
export function createClient(options: ClientOptions): AxiosInstance {
  const client = axios.create({
    headers: options.headers.toJSON() as Record<string, string>,
    // The codec reads the text itself, so that 12 and 12.0 stay apart.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status <= 299,
    paramsSerializer: { serialize: (params: QueryParameters) => serializeQuery(params) },
  });
  installPhaseTimeouts(client, options.timeoutMs);
  if (options.debugLog) installDevLogger(client, options.debugLog);
  return client;
}

/** Sends one operation and reads its reply; failures leave as HttpFailure, CodecError or our own failures. */
export async function sendOperation<T>(
  client: AxiosInstance,
  baseUrl: string,
  request: OperationRequest,
  reply: ReplyReader<T>,
): Promise<T> {
  const headers = new AxiosHeaders();
  const multipart = typeof FormData !== 'undefined' && request.body instanceof FormData;
  headers.setContentType(multipart ? 'multipart/form-data' : 'application/json');
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (value !== null && value !== undefined) headers.set(name, value);
  }
  let response: AxiosResponse<unknown>;
  try {
    response = await client.request({
      method: request.method,
      baseURL: baseUrl,
      url: request.path,
      params: request.query,
      headers,
      data: request.body,
    });
  } catch (error) {
    throw toFailure(error);
  }
  return reply.decode(typeof response.data === 'string' ? response.data : '');
}
