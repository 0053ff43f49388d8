/*
 * Encodes real strings and checks the symbol's size, the byte limit and the path drawn from the
 * matrix.
 */
import { describe, expect, it } from 'vitest';
import { memberQrMatrix, qrPath } from './memberQr';

describe('member QR code', () => {
  it('is a version-10 symbol (57 modules) whatever the length of the data', () => {
    expect(memberQrMatrix('A')?.size).toBe(57);
    expect(memberQrMatrix('x'.repeat(271))?.size).toBe(57);
  });

  it('yields no code for data beyond 271 bytes, counting UTF-8 bytes', () => {
    expect(memberQrMatrix('x'.repeat(272))).toBeNull();
    // 'é' takes two bytes in UTF-8: 136 of them make 272, one over the limit, while 135 make 270
    // and fit.
    expect(memberQrMatrix('é'.repeat(136))).toBeNull();
    expect(memberQrMatrix('é'.repeat(135))).not.toBeNull();
  });

  it('draws the finder pattern in the top-left corner as dark unit squares', () => {
    const matrix = memberQrMatrix('LUMO-001')!;
    const path = qrPath(matrix);
    // The column comes first in the path, so the second dark module of row 0 starts at "M1 0".
    expect(path.startsWith('M0 0h1v1h-1zM1 0h1v1h-1z')).toBe(true);
    expect(matrix.isDark(1, 1)).toBe(false);
    expect(matrix.isDark(3, 3)).toBe(true);
  });
});
