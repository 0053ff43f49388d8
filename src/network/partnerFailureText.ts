// The text a failed partner request (a catalogue order, the UV checkout) shows: one table, first row wins.
import { networkTexts } from '@/gen_l10n/network';
import { internalServerErrorText, partnerFailureTexts as t } from '@/gen_l10n/partner';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import {
  findPhrase,
  firstRow,
  readFailure,
  statusWithin,
  type FailureFacts,
  type FailureRow,
  type PhraseTable,
} from './failureClassifiers';

/** Looked for in the server's message, letter case as written. */
const phrases: PhraseTable = {
  caseSensitive: true,
  rows: [
    { phrase: 'does not exist', outcome: t.notRegistered },
    { phrase: 'invalid', outcome: t.wrongCredentials },
    { phrase: 'exceed daily limit', outcome: t.dailyLimit },
  ],
};

type Text = (language: Language) => string;
const pair =
  (text: TextPair): Text =>
  (language) =>
    pick(text, language);
const single =
  (text: string): Text =>
  () =>
    text;

/** A reply of the client whose body is a JSON object (the error record could be read from it). */
const objectReply = (f: FailureFacts) => f.http !== null && f.status !== null && !f.noBody && !f.unreadable;

const rows: readonly FailureRow<Text>[] = [
  { test: (f) => f.unknownKind, outcome: () => pair(networkTexts.noInternet) },
  {
    test: (f) => objectReply(f) && !statusWithin(f, 400, 499),
    outcome: () => single(internalServerErrorText),
  },
  {
    test: (f) => objectReply(f) && findPhrase(phrases, f.message) !== null,
    outcome: (f) => pair(findPhrase(phrases, f.message) ?? networkTexts.somethingWentWrong),
  },
  { test: (f) => objectReply(f) && f.status === 422, outcome: () => pair(t.dailyLimit) },
  { test: (f) => objectReply(f) && f.message !== null, outcome: (f) => single(f.message ?? '') },
  { test: (f) => f.http !== null, outcome: () => pair(networkTexts.somethingWentWrong) },
  { test: (f) => f.socket, outcome: () => pair(networkTexts.noInternet) },
];

/**
 * The member-facing text of a failed partner request, or null for an ended session (its card is already on
 * the way and nothing more shows).
 */
export function partnerFailureText(failure: unknown, language: Language): string | null {
  const facts = readFailure(failure);
  if (facts.sessionExpired) return null;
  return (firstRow(rows, facts) ?? pair(t.invalidRequest))(language);
}
