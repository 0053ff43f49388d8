// A text in which identifiers and numbers ("LMZ-DCAEAB4BEF", "106.8094", "Rp 25.000") never break inside: a
// line may end only at a space or after the marks that join the parts of an address or a query.
import { Fragment, type ReactNode } from 'react';
import './text.css';

// Where a line may end besides a space: after these marks, between the parts they join.
const joints = /([:=/?&;])/;

/** The pieces of a text: runs drawn whole, and the places between them where a line may end. */
export function unbrokenPieces(text: string): { whole: string; breakAfter: boolean }[] {
  const pieces: { whole: string; breakAfter: boolean }[] = [];
  for (const word of text.split(/(\s+)/)) {
    if (word === '') continue;
    if (/^\s+$/.test(word)) {
      pieces.push({ whole: word, breakAfter: false });
      continue;
    }
    const parts = word.split(joints).filter((part) => part !== '');
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i]!;
      const isJoint = joints.test(part);
      // A joint stays with the run before it; the break comes after it.
      if (isJoint && pieces.length > 0 && !/^\s+$/.test(pieces.at(-1)!.whole)) {
        pieces.at(-1)!.whole += part;
        pieces.at(-1)!.breakAfter = i < parts.length - 1;
      } else pieces.push({ whole: part, breakAfter: isJoint && i < parts.length - 1 });
    }
  }
  return pieces;
}

export function UnbrokenText({ text }: { text: string }): ReactNode {
  return unbrokenPieces(text).map((piece, index) =>
    /^\s+$/.test(piece.whole) ? (
      piece.whole
    ) : (
      <Fragment key={index}>
        <span className="lmz-unbroken">{piece.whole}</span>
        {piece.breakAfter && <wbr />}
      </Fragment>
    ),
  );
}
