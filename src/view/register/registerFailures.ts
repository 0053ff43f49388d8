// The failure tables of the registration form and its code page, as data: rows in their order, phrases
// looked for in the server's message as sent (letter case counts).
import { registerTexts as t } from '@/gen_l10n/register';
import {
  firstRow,
  readFailure,
  statusRows,
  type FailureRow,
  shownPair,
  type PhraseTable,
  type ShownText,
} from '@/network/failureClassifiers';

export type { ShownText };
// Table A: a code check answered without "valid" true; the recovery's code step reads it the same way.
export { refusedCodePhrases, refusedCodeText } from '@/view/pin/emailCodeFailures';
const pair = shownPair;

/** Table B: the code check failed. */
export const failedCodePhrases: PhraseTable<ShownText> = {
  caseSensitive: true,
  rows: [
    { phrase: 'does not exist', outcome: pair(t.emailNotRegistered) },
    { phrase: 'invalid otp', outcome: pair(t.codeWrong) },
    { phrase: 'otp expired', outcome: pair(t.codeExpired) },
    { phrase: 'request expired', outcome: pair(t.invalidRequest) },
  ],
};

export const failedCodeRows: readonly FailureRow<ShownText>[] = [
  ...statusRows(failedCodePhrases, {
    noMessage: () => pair(t.somethingWentWrong),
    serverError: () => pair(t.internalServerError),
  }),
  { test: (f) => f.noReply || f.socket, outcome: () => pair(t.noInternet) },
  { test: () => true, outcome: () => pair(t.somethingWentWrong) },
];

export function failedCodeText(failure: unknown): ShownText {
  return firstRow(failedCodeRows, readFailure(failure)) ?? pair(t.somethingWentWrong);
}
