import { describe, expect, it } from 'vitest';
import { contentPicture } from './pictures';

describe('the drawn pictures of the content host', () => {
  it.each([
    // The app writes the member's name, coins and number over a card design's left side.
    [
      'a card design names itself small at its top right',
      'cards/basic-purple.png',
      /x="770" y="52"[^>]*text-anchor="end">basic purple</,
    ],
    [
      'another picture names itself in its middle',
      'banners/year-end.png',
      /x="400" y="215"[^>]*text-anchor="middle">year end</,
    ],
  ])('%s', (_, path, label) => {
    expect(contentPicture(path)).toMatch(label);
  });

  it('has no picture for a missing file', () => {
    expect(contentPicture('cards/missing-card.png')).toBeNull();
  });
});
