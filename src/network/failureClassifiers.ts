// What a failed request tells the failure tables of the sign-in, registration, recovery and PIN pages. Each
// page keeps its own table (rows in its order, phrases with its letter-case rule) as data; the tests below are
// the one place that says what a failure is. A table row tests the failure's type, never its description.
import type { TextPair } from '@/gen_l10n/types';
import { CodecError } from '@/model/codec';
import { readErrorBody, RegisterResponse } from '@/model/baseResponse';
import { HttpFailure, isSessionExpired, isSocketFailure, toFailure } from './failure';

/** The facts of one failure, read once; the rows of a table test these. */
export interface FailureFacts {
  /** The failure as it was raised (a library failure already turned into ours). */
  readonly failure: unknown;
  /** The client's request failure, when it is one. */
  readonly http: HttpFailure | null;
  /** The session has expired: its card is on the way to the member, and a page shows nothing more. */
  readonly sessionExpired: boolean;
  /** A request failure that got no reply at all. */
  readonly noReply: boolean;
  /** A reply whose body is empty. */
  readonly noBody: boolean;
  /** A reply without an HTTP status. */
  readonly noStatus: boolean;
  /** The reply's HTTP status, when there is one. */
  readonly status: number | null;
  /** A reply that could not be read: a success body the codec refused, or an error body that is not the error record. */
  readonly unreadable: boolean;
  /** A request failure of the client's catch-all kind. */
  readonly unknownKind: boolean;
  /** A socket failure below the REST client. */
  readonly socket: boolean;
  /** The error body's "message" (read as the error record); null when absent or unreadable. */
  readonly message: string | null;
}

function emptyBody(body: unknown): boolean {
  return body === null || body === undefined || (typeof body === 'string' && body.trim() === '');
}

/** Reads a failure once; `errorRecord` is the record a page reads error bodies as (RegisterResponse by default). */
export function readFailure(
  raised: unknown,
  errorRecord: {
    fromJson(json: unknown): { message: string | null };
    decode(text: string): { message: string | null };
  } = RegisterResponse,
): FailureFacts {
  const failure = toFailure(raised);
  const http = failure instanceof HttpFailure ? failure : null;
  const response = http?.response ?? null;
  const noReply = http !== null && response === null;
  const noStatus = response !== null && !Number.isInteger(response.status);
  const noBody = response !== null && emptyBody(response.body);
  let message: string | null = null;
  let unreadableBody = false;
  if (response !== null && !noBody) {
    const body = readErrorBody(errorRecord, response.body);
    if (body === null) unreadableBody = true;
    else message = body.message;
  }
  return {
    failure,
    http,
    sessionExpired: isSessionExpired(failure),
    noReply,
    noBody,
    noStatus,
    status: noStatus ? null : (response?.status ?? null),
    unreadable: failure instanceof CodecError || unreadableBody,
    unknownKind: http?.kind === 'unknown',
    socket: http === null && isSocketFailure(failure),
    message,
  };
}

/** The failures whose description named a missing value: no reply, or a reply without status or body. */
export function isNullFailure(facts: FailureFacts): boolean {
  return facts.noReply || facts.noStatus || facts.noBody;
}

/** A status in the window [from, to], both ends included. */
export function statusWithin(facts: FailureFacts, from: number, to: number): boolean {
  return facts.status !== null && facts.status >= from && facts.status <= to;
}

/** A text a failure table shows: a fixed pair, or the server's message as sent (the empty text shows nothing). */
export type ShownText = { readonly pair: TextPair } | { readonly message: string };

export function shownPair(text: TextPair): ShownText {
  return { pair: text };
}

/** A table of fixed phrases looked for in the server's message, first match wins. */
export interface PhraseTable<T = TextPair> {
  /** False: the message is lower-cased before the (lower-case) phrases are looked for. */
  readonly caseSensitive: boolean;
  readonly rows: readonly { readonly phrase: string; readonly outcome: T }[];
}

export function findPhrase<T>(table: PhraseTable<T>, message: string | null): T | null {
  if (message === null) return null;
  const haystack = table.caseSensitive ? message : message.toLowerCase();
  for (const row of table.rows) if (haystack.includes(row.phrase)) return row.outcome;
  return null;
}

/** One row of a page's failure table: the first row whose test holds decides. */
export interface FailureRow<R> {
  readonly test: (facts: FailureFacts) => boolean;
  readonly outcome: (facts: FailureFacts) => R;
}

export function firstRow<R>(rows: readonly FailureRow<R>[], facts: FailureFacts): R | null {
  for (const row of rows) if (row.test(facts)) return row.outcome(facts);
  return null;
}

/**
 * The rows by status of an error reply that was read, as several tables have them: 400 to 499 with a message
 * (the first phrase's text, else the message as sent), 400 to 499 without one, 500 and above, and any other
 * status, which shows nothing.
 */
export function statusRows<R>(
  phrases: PhraseTable<ShownText>,
  outcomes: { readonly noMessage: () => R | ShownText; readonly serverError: () => R | ShownText },
): readonly FailureRow<R | ShownText>[] {
  const clientStatus = (f: FailureFacts) => statusWithin(f, 400, 499);
  return [
    {
      test: (f) => clientStatus(f) && f.message !== null,
      outcome: (f) => findPhrase(phrases, f.message) ?? { message: f.message ?? '' },
    },
    { test: clientStatus, outcome: outcomes.noMessage },
    { test: (f) => f.status !== null && f.status >= 500, outcome: outcomes.serverError },
    { test: (f) => f.status !== null, outcome: () => ({ message: '' }) },
  ];
}
