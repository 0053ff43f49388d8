/*
 * Checks the key rules of CodeEntry and the rounding of countdownText, mostly as tables of cases.
 * A helper builds an entry that records its text at each submit, and another feeds it keys, so a
 * test can compare the text, the error and the submits. No clock is involved, as both times are
 * passed in as numbers.
 */
import { describe, expect, it } from 'vitest';
import { CodeEntry, countdownText, type KeypadKey } from './codeEntry';

function entry(resetOnError = true, length = 6) {
  const submitted: string[] = [];
  const made = new CodeEntry({
    length,
    resetOnError,
    onChange: () => undefined,
    // Reading made here is fine although it is still being assigned: the callback first runs on a
    // later key press.
    onFull: () => submitted.push(made.text),
  });
  return { made, submitted };
}

/**
 * Keys are separated by spaces so that "delete" and "blank" count as one key each.
 */
const press = (made: CodeEntry, keys: string) => {
  for (const key of keys.split(' ')) made.press(key as KeypadKey);
};

describe('the keypad of a page', () => {
  it.each([
    ['digits fill the entry; the last one submits once', '1 2 3 4 5 6', '', '123456', 1],
    ['a digit on a full entry without an error changes nothing', '1 2 3 4 5 6 7', '', '123456', 1],
    ['delete removes the last digit; a new sixth submits again', '1 2 3 4 5 6 delete 9', '', '123459', 2],
    ['the blank key does nothing', '1 blank 2', '', '12', 0],
    ['delete on an empty entry does nothing', 'delete', '', '', 0],
  ])('%s', (_name, keys, error, text, submits) => {
    const { made, submitted } = entry();
    if (error) made.setError(error);
    press(made, keys);
    expect(made.text).toBe(text);
    expect(submitted).toHaveLength(submits);
  });

  it.each([
    ['"7" after a failure starts a new entry with it', '7', '7'],
    ['delete after a failure leaves the entry empty', 'delete', ''],
    ['the blank key after a failure wipes too', 'blank', ''],
  ])('%s', (_name, key, text) => {
    const { made } = entry();
    press(made, '1 2 3 4 5 6');
    made.setError('Pin belum 6 digit!');
    made.press(key as KeypadKey);
    expect([made.text, made.error]).toEqual([text, '']);
  });

  it('an error on an entry that is not full stays until the step runs again', () => {
    const { made, submitted } = entry();
    press(made, '1 2 3 4');
    made.setError('Pin belum 6 digit!');
    // The wipe needs a full entry, and four digits are not, so 5 and 6 are appended and the error
    // stays.
    press(made, '5 6');
    expect([made.text, made.error, submitted]).toEqual(['123456', 'Pin belum 6 digit!', ['123456']]);
  });

  it('a page without the reset rule keeps a refused entry: delete and retype submits again', () => {
    const { made, submitted } = entry(false, 5);
    press(made, '1 2 3 4 5');
    made.setError('wrong');
    // The 9 is dropped because the entry is full, delete leaves 1234, and 7 makes 12347, which is
    // full again and submits.
    press(made, '9 delete 7');
    expect([made.text, made.error, submitted]).toEqual(['12347', 'wrong', ['12345', '12347']]);
  });
});

describe('the resend countdown', () => {
  it.each([
    [60_000, '01:00'],
    [59_001, '01:00'],
    [59_000, '00:59'],
    [1, '00:01'],
    [1_000, '00:01'],
    [0, null],
    [-5, null],
  ])('%i ms before the deadline shows %s', (left, text) => {
    expect(countdownText(10_000_000 + left, 10_000_000)).toBe(text);
  });
});
