// The failures a request can end in, as screens see them. Axios errors never leave the network layer: every
// HTTP-client failure becomes an HttpFailure, so screens and tests depend on our own kinds, not the library's.
// Only the library's types are named here: screens that merely recognise a failure load none of its code.
import type { AxiosError, AxiosResponse } from 'axios';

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

// The phase each timed-out request ran out of time in, by its request settings (phaseTimeouts.ts).
const timedOut = new WeakMap<object, TimeoutKind>();

export function markTimedOut(config: object, kind: TimeoutKind): void {
  timedOut.set(config, kind);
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
]);

function kindOf(error: AxiosError): HttpFailureKind {
  const code = error.code ?? '';
  if (error.response) return 'badResponse';
  const phase = error.config ? timedOut.get(error.config) : undefined;
  if (phase) return phase;
  if (code === 'ERR_CANCELED') return 'cancel';
  if (timeoutCodes.has(code)) return 'receiveTimeout';
  if (connectionCodes.has(code)) return 'connectionError';
  if (/CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/.test(code)) return 'badCertificate';
  return 'unknown';
}

export function responseOf(response: AxiosResponse | undefined): FailureResponse | null {
  return response ? { status: response.status, body: response.data as unknown } : null;
}

/** A failure raised by the HTTP client; it marks its own failures so (the library's `isAxiosError` reads the same). */
export function isClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Turns a library failure into ours; every other value passes unchanged. */
export function toFailure(error: unknown): unknown {
  if (isClientError(error)) {
    return new HttpFailure(kindOf(error), responseOf(error.response), error.message || null);
  }
  return error;
}

/** A socket failure: ours, or a system error of Node's socket layer that reached us unwrapped. */
export function isSocketFailure(failure: unknown): boolean {
  if (failure instanceof SocketFailure) return true;
  if (!(failure instanceof Error) || isClientError(failure)) return false;
  const system = failure as Error & { code?: unknown; syscall?: unknown };
  return typeof system.code === 'string' && typeof system.syscall === 'string';
}
