// The failure table of the recovery's e-mail step, as data: 401 to 499 (not 400), phrases as sent.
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
