// What an e-mailed-code page shows when the server answers a code without "valid" true: phrases looked for
// in the reply's message as sent (letter case counts), first match wins, any other message as sent.
import { codePageTexts as t } from '@/gen_l10n/codePage';
import {
  findPhrase,
  shownPair as pair,
  type PhraseTable,
  type ShownText,
} from '@/network/failureClassifiers';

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
