// The failure tables of the registration form and its code page, as data: rows in their order, phrases
// looked for in the server's message as sent (letter case counts).
import { registerTexts as t } from '@/gen_l10n/register';
import {
  firstRow,
  readFailure,
  type FailureRow,
  shownPair as pair,
  type PhraseTable,
  type ShownText,
} from '@/network/failureClassifiers';
import { codeCheckPhraseRows, codeStatusRows } from '@/view/pin/emailCodeFailures';

export type { ShownText };
// Table A: a code check answered without "valid" true; the recovery's code step reads it the same way.
export { refusedCodePhrases, refusedCodeText } from '@/view/pin/emailCodeFailures';

/** Table B: the code check failed. */
export const failedCodePhrases: PhraseTable<ShownText> = { caseSensitive: true, rows: codeCheckPhraseRows };

export const failedCodeRows: readonly FailureRow<ShownText>[] = [
  ...codeStatusRows(failedCodePhrases, () => pair(t.somethingWentWrong)),
  { test: (f) => f.noReply || f.socket, outcome: () => pair(t.noInternet) },
  { test: () => true, outcome: () => pair(t.somethingWentWrong) },
];

export function failedCodeText(failure: unknown): ShownText {
  return firstRow(failedCodeRows, readFailure(failure)) ?? pair(t.somethingWentWrong);
}
