// The failure tables of the recovery pages, as data. The e-mail step: 401 to 499 (not 400), phrases as sent.
import { recoveryTexts as t } from '@/gen_l10n/recovery';
import {
  findPhrase,
  firstRow,
  readFailure,
  shownPair,
  statusWithin,
  type FailureRow,
  type PhraseTable,
  type ShownText,
} from '@/network/failureClassifiers';
import { signInFailureRows, type LoginFailureOutcome } from '@/view/login/loginFailures';
import { mappingA } from '@/view/pin/pinFailures';

export const emailStepPhrases: PhraseTable<ShownText> = {
  caseSensitive: true,
  rows: [
    { phrase: 'does not exists', outcome: shownPair(t.emailNotRegistered) },
    { phrase: 'invalid', outcome: shownPair(t.invalidRequest) },
  ],
};

const readable = (f: Parameters<typeof statusWithin>[0]) =>
  f.http?.response != null && !f.noBody && !f.unreadable;

export const emailStepRows: readonly FailureRow<ShownText>[] = [
  {
    test: (f) => readable(f) && statusWithin(f, 401, 499) && f.message !== null,
    outcome: (f) => findPhrase(emailStepPhrases, f.message) ?? { message: f.message ?? '' },
  },
  { test: (f) => readable(f) && !statusWithin(f, 401, 499), outcome: () => shownPair(t.somethingWentWrong) },
  { test: (f) => f.socket, outcome: () => shownPair(t.noInternet) },
  // No reply, a body that is not an object, a 401 to 499 reply without message, anything else.
  { test: () => true, outcome: () => shownPair(t.somethingWentWrong) },
];

export function emailStepFailureText(failure: unknown): ShownText {
  return firstRow(emailStepRows, readFailure(failure)) ?? shownPair(t.somethingWentWrong);
}

/**
 * The code step's table for a failed code check: the PIN pages' table (no reply "Silahkan coba kembali", a
 * failure outside the client "No Response", the code phrases as sent) with one row more, a reply without a
 * status, which counts as no reply.
 */
export const codeStepRows: readonly FailureRow<ShownText | 'unexpected'>[] = [
  { test: (f) => f.http !== null && f.noStatus, outcome: () => shownPair(t.tryAgain) },
  ...mappingA,
];

export function codeStepFailureText(failure: unknown): ShownText {
  const outcome = firstRow(codeStepRows, readFailure(failure));
  // A body that is not an object, or a 4xx without message.
  return outcome === null || outcome === 'unexpected' ? shownPair(t.somethingWentWrong) : outcome;
}

/**
 * The migration's table: the login's rows, except that a success it cannot read (it reads nothing of one)
 * falls to the last row, "Request tidak valid", like any failure outside the client.
 */
export const migrationRows = signInFailureRows((f) => f.http !== null && f.unreadable);

export function migrationFailure(failure: unknown): LoginFailureOutcome {
  return firstRow(migrationRows, readFailure(failure)) ?? { kind: 'silent' };
}
