/*
 * Checks the scaling of card pictures and that the style sheet reads the custom properties the
 * bitmaps are handed over in. The sheet is searched as plain text, so the spelling and spacing of
 * each var() must match exactly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { containedIn } from '@/components/shape/pictureBitmap';
import { cardPictures, signFilterOff } from './cardPictures';

describe("the cards' pictures as bitmaps", () => {
  // The wide case: 48 by 18 scales by 2 to 96 by 36, and the 60 pixels left in height split into y
  // 30.
  it.each([
    ['a square in a square', [40, 40, 108, 108], { x: 0, y: 0, width: 108, height: 108 }],
    ['a wide picture in a square', [48, 18, 96, 96], { x: 0, y: 30, width: 96, height: 36 }],
    ['a square in a wide box', [16, 16, 96, 36], { x: 30, y: 0, width: 36, height: 36 }],
  ] as const)('%s is scaled to fit and centred', (_name, [width, height, boxWidth, boxHeight], drawn) => {
    expect(containedIn(width, height, boxWidth, boxHeight)).toEqual(drawn);
  });

  const sheet = readFileSync(join(import.meta.dirname, 'chooseStore.css'), 'utf8');

  it.each(cardPictures.map((picture) => [picture.property, picture.src]))(
    'the style sheet reads %s, its vector %s until the bitmap is there',
    (property, src) => {
      expect(sheet).toContain(`var(${property}, url('/${src}'))`);
    },
  );

  // A name the style sheet does not read would leave the filter on over a bitmap already drawn grey.
  it.each(Object.keys(signFilterOff))('the grey bitmaps turn off the style sheet’s %s', (property) => {
    expect(sheet).toContain(`var(${property}, `);
  });
});
