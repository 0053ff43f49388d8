// The failure mappings of the PIN wizards, as data: mapping A (the format check, phrases as sent), mapping B
// (setting the PIN, phrases looked for in the lower-cased message), mapping C (the code request, shown in a
// dialog), and the step outcome rule that turns a step's own failure into the page's text.
import { pinTexts as t } from '@/gen_l10n/pin';
import { pick, type Language } from '@/gen_l10n/types';
import { CodecError } from '@/model/codec';
import {
  findPhrase,
  firstRow,
  readFailure,
  statusWithin,
  type FailureFacts,
  type FailureRow,
  shownPair as pair,
  type PhraseTable,
  type ShownText,
} from '@/network/failureClassifiers';
import { codeCheckPhraseRows, codeStatusRows } from './emailCodeFailures';

export type { ShownText };

const pinPhraseRows = codeCheckPhraseRows;
/** The phrases where a new PIN is checked: a PIN used before in place of an unknown e-mail. */
const newPinPhrases: PhraseTable<ShownText> = {
  caseSensitive: true,
  rows: [{ phrase: 'telah ada di history', outcome: pair(t.pinInHistory) }, ...pinPhraseRows.slice(1)],
};

/** A failure that a step hands on to its outcome rule: a body that is not an object, a 4xx without message. */
export class UnexpectedReplyFailure extends Error {
  override readonly name = 'UnexpectedReplyFailure';
}

export function pinRows(phrases: PhraseTable<ShownText>): readonly FailureRow<ShownText | 'unexpected'>[] {
  return [
    { test: (f) => f.http === null, outcome: () => pair(t.noResponse) },
    { test: (f) => f.noReply || f.noBody, outcome: () => pair(t.tryAgain) },
    { test: (f) => f.unreadable, outcome: () => 'unexpected' },
    ...codeStatusRows(phrases, () => 'unexpected' as const),
    // A reply without a status.
    { test: () => true, outcome: () => ({ message: '' }) },
  ];
}

export const mappingA = pinRows({ caseSensitive: true, rows: pinPhraseRows });
/** The reset's mapping A: a PIN used before comes first, and "does not exist" has no row of its own. */
export const resetFormatMapping = pinRows(newPinPhrases);
export const mappingB = pinRows({ caseSensitive: false, rows: pinPhraseRows });

/**
 * The text of mapping A or B; an unreadable body or a 4xx without message is raised for the step's outcome
 * rule, which shows the generic text.
 */
export function pinMappingText(rows: typeof mappingA, failure: unknown): ShownText {
  const outcome = firstRow(rows, readFailure(failure)) ?? { message: '' };
  if (outcome === 'unexpected') throw new UnexpectedReplyFailure('the reply could not be read');
  return outcome;
}

/** Mapping C: the code request; its texts go to an error dialog. */
export const mappingC: readonly FailureRow<ShownText | 'unexpected'>[] = [
  { test: (f) => f.unreadable || f.noBody, outcome: () => 'unexpected' },
  {
    test: (f) => f.http?.response != null && statusWithin(f, 400, 499) && f.message !== null,
    outcome: (f) => ({ message: f.message ?? '' }),
  },
  { test: (f) => statusWithin(f, 400, 499), outcome: () => 'unexpected' },
  { test: (f) => f.http?.response != null, outcome: () => pair(t.internalServerError) },
  { test: (f: FailureFacts) => f.socket, outcome: () => pair(t.noInternet) },
  // No reply, or a failure of another kind: the generic text rather than an empty card.
  { test: () => true, outcome: () => pair(t.somethingWentWrong) },
];

/** The step outcome rule: an unexpected reply shows the generic text, any other failure its own text. */
export function stepFailureText(failure: unknown): ShownText {
  if (failure instanceof CodecError || failure instanceof UnexpectedReplyFailure)
    return pair(t.somethingWentWrong);
  if (failure instanceof StepFailure) return failure.shown;
  return { message: failure instanceof Error ? failure.message : String(failure) };
}

/** A step's own check failure, raised as the very text to show. */
export class StepFailure extends Error {
  override readonly name = 'StepFailure';
  constructor(readonly shown: ShownText) {
    super('pair' in shown ? shown.pair.en : shown.message);
  }
}

export function codeRequestText(failure: unknown): ShownText {
  const outcome = firstRow(mappingC, readFailure(failure)) ?? pair(t.somethingWentWrong);
  return outcome === 'unexpected' ? pair(t.somethingWentWrong) : outcome;
}

/** The phrases of a PIN check: the change wizard's old PIN, a coin payment, the biometric activation. */
export const verifyPinPhrases: PhraseTable<ShownText> = {
  caseSensitive: true,
  rows: [
    { phrase: 'does not exist', outcome: pair(t.emailNotRegistered) },
    { phrase: 'does not match', outcome: pair(t.wrongPin) },
    { phrase: 'otp expired', outcome: pair(t.codeExpired) },
    { phrase: 'request expired', outcome: pair(t.invalidRequest) },
  ],
};

/** The change wizard's table for the old PIN's check. */
export const changeOldPinMapping = pinRows(verifyPinPhrases);

/** The change wizard's table for the new PIN's check and for the change itself. */
export const changeNewPinMapping = pinRows(newPinPhrases);

/**
 * The PIN check of a coin payment and of the biometric activation: the old PIN's table, where a 4xx whose
 * message has none of its phrases and whose status is 406 (too many wrong PINs) opens the PIN-limit dialog.
 */
export function verifyPinOutcome(failure: unknown): ShownText | 'limit' {
  const facts = readFailure(failure);
  const phraseFound = findPhrase(verifyPinPhrases, facts.message) !== null;
  const read = facts.http !== null && !facts.noBody && !facts.unreadable;
  if (read && facts.status === 406 && !phraseFound) return 'limit';
  return pinMappingText(changeOldPinMapping, failure);
}

// The security check before a PIN or biometric payment and before the change wizard: is the PIN blocked?
type Text = (language: Language) => string;

/** A reply of the client whose body is a JSON object. */
const objectReply = (f: FailureFacts) => f.http !== null && f.status !== null && !f.noBody && !f.unreadable;

/** The texts the PIN-block request shows itself; a failure none of them fits is left to the check. */
const pinBlockRows: readonly FailureRow<Text>[] = [
  {
    test: (f) => objectReply(f) && !statusWithin(f, 400, 499),
    outcome: () => (language) => pick(t.internalServerError, language),
  },
  { test: (f) => objectReply(f) && f.message !== null, outcome: (f) => () => f.message ?? '' },
  { test: (f) => f.http !== null, outcome: () => () => '' },
  { test: (f) => f.socket, outcome: () => (language) => pick(t.noInternet, language) },
  { test: () => true, outcome: () => (language) => pick(t.somethingWentWrong, language) },
];

/**
 * The text of a failed PIN-block request: the request's own where it tells one, else the check's
 * something-went-wrong text; null for an ended session, whose card is already on the way.
 */
export function pinBlockFailureText(failure: unknown, language: Language): string | null {
  const facts = readFailure(failure);
  if (facts.sessionExpired) return null;
  const own = (firstRow(pinBlockRows, facts) ?? (() => ''))(language);
  return own || pick(t.somethingWentWrong, language);
}
