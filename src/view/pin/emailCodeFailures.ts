// What the e-mailed-code pages (registration, recovery and the PIN wizards) show when the server refuses:
// phrases looked for in the reply's message, first match wins, any other message as sent.
import { codePageTexts as t } from '@/gen_l10n/codePage';
import {
  findPhrase,
  shownPair as pair,
  statusRows,
  type FailureRow,
  type PhraseTable,
  type ShownText,
} from '@/network/failureClassifiers';

/** The phrases of a refused code request or check. */
export const codeCheckPhraseRows: PhraseTable<ShownText>['rows'] = [
  { phrase: 'does not exist', outcome: pair(t.emailNotRegistered) },
  { phrase: 'invalid otp', outcome: pair(t.codeWrong) },
  { phrase: 'otp expired', outcome: pair(t.codeExpired) },
  { phrase: 'request expired', outcome: pair(t.invalidRequest) },
];

/**
 * The rows of a reply with a status: a 4xx's message through `phrases` (any other message as sent), a 4xx
 * without one as `noMessage` says, a 5xx the server-error text, anything else an empty line.
 */
export function codeStatusRows<R>(
  phrases: PhraseTable<ShownText>,
  noMessage: () => R | ShownText,
): readonly FailureRow<R | ShownText>[] {
  return statusRows(phrases, { noMessage, serverError: () => pair(t.internalServerError) });
}

/** A code check answered without "valid" true, its message as sent (letter case counts). */
export const refusedCodePhrases: PhraseTable<ShownText> = {
  caseSensitive: true,
  rows: [
    { phrase: 'checking otp', outcome: pair(t.codeWrong) },
    { phrase: 'expired', outcome: pair(t.codeExpired) },
    { phrase: 'does not exist', outcome: pair(t.emailNotRegistered) },
    { phrase: 'invalid otp', outcome: pair(t.codeWrong) },
  ],
};

export function refusedCodeText(message: string | null): ShownText {
  if (message === null) return pair(t.somethingWentWrong);
  return findPhrase(refusedCodePhrases, message) ?? { message };
}
