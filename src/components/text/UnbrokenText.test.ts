/*
 * Checks where `unbrokenPieces` lets a line end, by comparing a compact drawing of the pieces with
 * the expected one, and that the pieces joined together give back the text.
 */
import { describe, expect, it } from 'vitest';
import { unbrokenPieces } from './UnbrokenText';

/**
 * Draws a whitespace run as ␣ and marks a piece that may end a line with |, so "q=1" becomes "q=|
 * 1".
 */
const drawn = (text: string) =>
  unbrokenPieces(text)
    .map((piece) => (/^\s+$/.test(piece.whole) ? '␣' : piece.whole + (piece.breakAfter ? '|' : '')))
    .join(' ');

describe('where a text may end a line', () => {
  it.each([
    ['an order id stays whole', 'Order ID: LMZ-DCAEAB4BEF', 'Order ␣ ID: ␣ LMZ-DCAEAB4BEF'],
    [
      'a link breaks only after its joints, never inside a coordinate',
      'Could not launch google.navigation:q=-6.2251,106.8094',
      'Could ␣ not ␣ launch ␣ google.navigation:| q=| -6.2251,106.8094',
    ],
    ['an amount stays whole', 'Rp 25.000', 'Rp ␣ 25.000'],
    ['a joint at the end of a word breaks nothing', 'Total:', 'Total:'],
    ['a line break is kept as a space run', 'salah.\nYuk', 'salah. ␣ Yuk'],
    ['an address breaks after its slashes', 'https://a.example/b/c', 'https://| a.example/| b/| c'],
  ])('%s', (_, text, pieces) => {
    expect(drawn(text)).toBe(pieces);
  });

  it('keeps every character', () => {
    // Leading, doubled and trailing spaces and a line break are included because the splitting
    // drops empty strings and must not drop characters with them.
    const text = ' Bayar  di https://x.example/?a=1&b=2\n  ya ';
    expect(
      unbrokenPieces(text)
        .map((piece) => piece.whole)
        .join(''),
    ).toBe(text);
  });
});
