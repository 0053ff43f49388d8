// What a transport is handed and gives back: the request as it goes on the wire, its reply, its own failure.
export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Reply {
  status: number;
  /** The body as text: the codec reads it itself, so that 12 and 12.0 stay apart. */
  body: string;
  /**
   * The reply already read into records by the reader the request named (`readAs`), where the transport could
   * do that off the page's thread; absent where it did not, or the text could not be read.
   */
  read?: unknown;
}

/**
 * Requests made in one turn go on the wire one at a time, in the order they were made. Each leaves as soon as
 * the one before it came back whole with a status of 200 to 299, or else once that one has ended (its failure
 * answered, a replay included), so that reading a reply overlaps the next one's time on the wire.
 */
export interface WireTurn {
  readonly name: string;
  /** Settles once the request has ended, after every reply step. */
  readonly ended: Promise<unknown>;
}

/** What a transport is handed: the request as it goes on the wire, and where to report its progress. */
export interface WireRequest {
  method: Method;
  url: string;
  headers: [string, string][];
  body: string | FormData | null;
  signal: AbortSignal;
  /** Called as the body goes out (`total` 0 when unknown); absent for a request without one. */
  onUpload: ((loaded: number, total: number) => void) | null;
  /** Called when the reply's headers and each part of its body come in, and when a request that waited for
   * its turn leaves. */
  onDownload: () => void;
  turn: WireTurn | null;
  /** The name of the record the reply is read into, for a transport that can read it; null for none. */
  readAs: string | null;
}

/** A transport's own failure; `code` names what went wrong below HTTP. */
export class WireFailure extends Error {
  constructor(
    message: string,
    readonly code: string | null,
  ) {
    super(message);
  }
}

/** A status the clients take as a reply rather than a failure. */
export function isAccepted(status: number): boolean {
  return status >= 200 && status <= 299;
}

export type Transport = (request: WireRequest) => Promise<Reply>;

/**
 * Sends a request with fetch and reads its reply's text, telling of the headers and of each part of the body as
 * they come in; fetch's own failures leave as they are, for the caller to name.
 */
export async function fetchReply(
  request: Pick<WireRequest, 'method' | 'url' | 'headers' | 'body' | 'signal' | 'onUpload' | 'onDownload'>,
): Promise<Reply> {
  const sending = fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
  // fetch takes a body held in memory whole and tells nothing of its way to the socket.
  request.onUpload?.(1, 1);
  const response = await sending;
  request.onDownload();
  let body = '';
  if (response.body) {
    const decoder = new TextDecoder();
    const reader = response.body.getReader();
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      request.onDownload();
      body += decoder.decode(part.value, { stream: true });
    }
    body += decoder.decode();
  }
  return { status: response.status, body };
}
