// The member card's QR code: always a version-10 symbol at error correction level L, in byte mode, so the
// code looks the same whatever the length of the data.
import QRCode from 'qrcode';

export interface QrMatrix {
  size: number;
  /** Dark modules, row by row. */
  isDark(row: number, column: number): boolean;
}

/** The symbol for `data`, or null when it does not fit (271 bytes in byte mode). */
export function memberQrMatrix(data: string): QrMatrix | null {
  try {
    const symbol = QRCode.create([{ data: new TextEncoder().encode(data), mode: 'byte' }], {
      version: 10,
      errorCorrectionLevel: 'L',
    });
    const { size } = symbol.modules;
    return { size, isDark: (row, column) => symbol.modules.get(row, column) !== 0 };
  } catch {
    return null;
  }
}

/** One SVG path of unit squares, one per dark module, so that neighbouring modules join without gaps. */
export function qrPath(matrix: QrMatrix): string {
  let path = '';
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (matrix.isDark(row, column)) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  return path;
}
