// How a failed "login" becomes the text under the password field: the rows in their order, the first that
// holds decides. The phrases are looked for in the server's message as sent (letter case counts).
import { signInTexts as t } from '@/gen_l10n/signIn';
import type { TextPair } from '@/gen_l10n/types';
import {
  findPhrase,
  firstRow,
  readFailure,
  statusWithin,
  type FailureFacts,
  type FailureRow,
  type PhraseTable,
} from '@/network/failureClassifiers';

export type LoginFailureOutcome =
  /** The text goes under the field; `raise` hands the failure on to the app's handler of uncaught errors. */
  | { readonly kind: 'text'; readonly text: TextPair; readonly raise: boolean }
  /** The server's message goes under the field as sent. */
  | { readonly kind: 'message'; readonly message: string }
  /** The line is emptied and the migration dialog opens. */
  | { readonly kind: 'migration' }
  /** The session-expired card is already on its way: nothing more is shown. */
  | { readonly kind: 'silent' };

const text =
  (pair: TextPair, raise = false) =>
  (): LoginFailureOutcome => ({ kind: 'text', text: pair, raise });

export const loginPhrases: PhraseTable = {
  caseSensitive: true,
  rows: [
    { phrase: 'does not exist', outcome: t.notRegisteredUser },
    { phrase: 'invalid', outcome: t.wrongCredentials },
  ],
};

const clientStatus = (f: Parameters<typeof statusWithin>[0]) => statusWithin(f, 400, 499);

/**
 * The rows of the sign-in's failure table. `unreadable` says which failures count as a reply that could not be
 * read: the login's own table takes any, the migration (which reads nothing of a success) only error bodies.
 */
export function signInFailureRows(
  unreadable: (facts: FailureFacts) => boolean,
): readonly FailureRow<LoginFailureOutcome>[] {
  return [
    { test: (f) => f.sessionExpired, outcome: () => ({ kind: 'silent' }) },
    { test: (f) => f.noReply || f.noBody, outcome: text(t.lostConnection, true) },
    { test: unreadable, outcome: text(t.somethingWentWrong) },
    { test: (f) => f.unknownKind, outcome: text(t.noInternet) },
    { test: (f) => f.noStatus, outcome: text(t.lostConnection, true) },
    { test: (f) => f.http !== null && !clientStatus(f), outcome: text(t.internalServerError) },
    { test: (f) => clientStatus(f) && f.message === null, outcome: text(t.lostConnection, true) },
    {
      test: (f) => clientStatus(f) && findPhrase(loginPhrases, f.message) !== null,
      outcome: (f) => ({ kind: 'text', text: findPhrase(loginPhrases, f.message)!, raise: false }),
    },
    { test: (f) => f.status === 428, outcome: () => ({ kind: 'migration' }) },
    { test: clientStatus, outcome: (f) => ({ kind: 'message', message: f.message ?? '' }) },
    { test: (f) => f.socket, outcome: text(t.noInternet) },
    { test: () => true, outcome: text(t.invalidRequest) },
  ];
}

export const loginFailureRows = signInFailureRows((f) => f.unreadable);

export function loginFailure(failure: unknown): LoginFailureOutcome {
  return firstRow(loginFailureRows, readFailure(failure)) ?? { kind: 'silent' };
}
