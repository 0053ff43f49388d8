// The failure mappings of the PIN wizards, as data: mapping A (the format check, phrases as sent), mapping B
// (setting the PIN, phrases looked for in the lower-cased message), mapping C (the code request, shown in a
// dialog), and the step outcome rule that turns a step's own failure into the page's text.
import { pinTexts as t } from '@/gen_l10n/pin';
import { CodecError } from '@/model/codec';
import {
  findPhrase,
  firstRow,
  readFailure,
  statusWithin,
  type FailureFacts,
  type FailureRow,
  shownPair,
  type PhraseTable,
  type ShownText,
} from '@/network/failureClassifiers';

export type { ShownText };
const pair = shownPair;

const pinPhraseRows = [
  { phrase: 'does not exist', outcome: pair(t.emailNotRegistered) },
  { phrase: 'invalid otp', outcome: pair(t.codeWrong) },
  { phrase: 'otp expired', outcome: pair(t.codeExpired) },
  { phrase: 'request expired', outcome: pair(t.invalidRequest) },
];

/** A failure that a step hands on to its outcome rule: a body that is not an object, a 4xx without message. */
export class UnexpectedReplyFailure extends Error {
  override readonly name = 'UnexpectedReplyFailure';
}

export function pinRows(phrases: PhraseTable<ShownText>): readonly FailureRow<ShownText | 'unexpected'>[] {
  return [
    { test: (f) => f.http === null, outcome: () => pair(t.noResponse) },
    { test: (f) => f.noReply || f.noBody, outcome: () => pair(t.tryAgain) },
    { test: (f) => f.unreadable, outcome: () => 'unexpected' },
    {
      test: (f) => statusWithin(f, 400, 499) && f.message !== null,
      outcome: (f) => findPhrase(phrases, f.message) ?? { message: f.message ?? '' },
    },
    { test: (f) => statusWithin(f, 400, 499), outcome: () => 'unexpected' },
    { test: (f) => f.status !== null && f.status >= 500, outcome: () => pair(t.internalServerError) },
    { test: () => true, outcome: () => ({ message: '' }) },
  ];
}

export const mappingA = pinRows({ caseSensitive: true, rows: pinPhraseRows });
/** The reset's mapping A: a PIN used before comes first, and "does not exist" has no row of its own. */
export const resetFormatMapping = pinRows({
  caseSensitive: true,
  rows: [{ phrase: 'telah ada di history', outcome: pair(t.pinInHistory) }, ...pinPhraseRows.slice(1)],
});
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

/** The change wizard's table for the old PIN's check. */
export const changeOldPinMapping = pinRows({
  caseSensitive: true,
  rows: [
    { phrase: 'does not exist', outcome: pair(t.emailNotRegistered) },
    { phrase: 'does not match', outcome: pair(t.wrongPin) },
    { phrase: 'otp expired', outcome: pair(t.codeExpired) },
    { phrase: 'request expired', outcome: pair(t.invalidRequest) },
  ],
});

/** The change wizard's table for the new PIN's check and for the change itself. */
export const changeNewPinMapping = pinRows({
  caseSensitive: true,
  rows: [
    { phrase: 'telah ada di history', outcome: pair(t.pinInHistory) },
    { phrase: 'invalid otp', outcome: pair(t.codeWrong) },
    { phrase: 'otp expired', outcome: pair(t.codeExpired) },
    { phrase: 'request expired', outcome: pair(t.invalidRequest) },
  ],
});
