// The failures a request can end in, as screens see them. The HTTP client's own failures never leave the
// network layer: each becomes an HttpFailure, which keeps no request settings (and so no credential header).
import type { Reply, RequestSettings } from './httpClient';

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  /** The client's catch-all kind. */
  | 'unknown';

export interface FailureResponse {
  readonly status: number;
  /** The body as the server sent it (text), kept so the failure text can read the server's message. */
  readonly body: unknown;
}

export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    readonly response: FailureResponse | null,
    /** The client's own message, when it has one. */
    readonly clientMessage: string | null = null,
  ) {
    super(describe(kind, response));
  }

  get status(): number | null {
    return this.response?.status ?? null;
  }
}

function describe(kind: HttpFailureKind, response: FailureResponse | null): string {
  return response ? `HTTP ${response.status} (${kind})` : `request failed without a response (${kind})`;
}

/**
 * The session has expired: the refresh was refused and the session-expired dialog is on its way to the
 * member, who is being sent to the sign-in page. Screens recognise it and show nothing.
 */
export class SessionExpiredFailure extends Error {
  override readonly name = 'SessionExpiredFailure';
  constructor() {
    super('the session has expired');
  }
}

export function isSessionExpired(failure: unknown): failure is SessionExpiredFailure {
  return failure instanceof SessionExpiredFailure;
}

/** A connection that failed or broke below the HTTP client, handed over as it was raised. */
export class SocketFailure extends Error {
  override readonly name = 'SocketFailure';
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
  }
}

export type TimeoutKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout';

/** A failure of the HTTP client, with the request it failed (so an error step can send it again). */
export class ClientFailure extends Error {
  override readonly name = 'ClientFailure';

  constructor(
    message: string,
    /** What went wrong below HTTP, or the kind of bad status. */
    readonly code: string | null,
    readonly request: RequestSettings | null,
    /** The server's reply, when it answered with a status outside 200 to 299. */
    readonly response: Reply | null,
    /** The phase that ran out of time, when one did. */
    readonly timedOut: TimeoutKind | null = null,
  ) {
    super(message);
  }
}

const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
  'UND_ERR_SOCKET',
]);

function kindOf(error: ClientFailure): HttpFailureKind {
  const code = error.code ?? '';
  if (error.response) return 'badResponse';
  if (error.timedOut) return error.timedOut;
  if (code === 'ERR_CANCELED') return 'cancel';
  if (code === 'UND_ERR_CONNECT_TIMEOUT') return 'connectionTimeout';
  if (timeoutCodes.has(code)) return 'receiveTimeout';
  if (connectionCodes.has(code)) return 'connectionError';
  if (/CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/.test(code)) return 'badCertificate';
  return 'unknown';
}

/** Turns a failure of the HTTP client into ours; every other value passes unchanged. */
export function toFailure(error: unknown): unknown {
  if (error instanceof ClientFailure) {
    const response = error.response && { status: error.response.status, body: error.response.body };
    return new HttpFailure(kindOf(error), response, error.message || null);
  }
  return error;
}

/** A socket failure: ours, or a system error of Node's socket layer that reached us unwrapped. */
export function isSocketFailure(failure: unknown): boolean {
  if (failure instanceof SocketFailure) return true;
  if (!(failure instanceof Error) || failure instanceof ClientFailure) return false;
  const system = failure as Error & { code?: unknown; syscall?: unknown };
  return typeof system.code === 'string' && typeof system.syscall === 'string';
}
