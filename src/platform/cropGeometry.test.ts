import { describe, expect, it } from 'vitest';
import { largestFrame, moveFrame, pixelFrame, presetRatio, zoomFrame } from './cropGeometry';

describe('the crop frame', () => {
  it.each([
    ['landscape at 345:170', 4000, 3000, 345 / 170, { x: 0, y: 514.49, width: 4000, height: 1971.01 }],
    ['landscape square', 4000, 3000, 1, { x: 500, y: 0, width: 3000, height: 3000 }],
    ['portrait at 345:170', 3000, 4000, 345 / 170, { x: 0, y: 1260.87, width: 3000, height: 1478.26 }],
    ['portrait square', 3000, 4000, 1, { x: 0, y: 500, width: 3000, height: 3000 }],
  ])('the largest centred frame, %s', (_name, w, h, ratio, frame) => {
    const got = largestFrame(w, h, ratio);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(got[key]).toBeCloseTo(frame[key], 1);
  });

  it('a drag stays inside the picture', () => {
    const frame = { x: 500, y: 0, width: 3000, height: 3000 };
    expect(moveFrame(frame, -900, 0, 4000, 3000)).toMatchObject({ x: 0, y: 0 });
    expect(moveFrame(frame, 900, 50, 4000, 3000)).toMatchObject({ x: 1000, y: 0 });
    expect(moveFrame(frame, 200, 0, 4000, 3000)).toMatchObject({ x: 700 });
  });

  it('a zoom keeps the ratio and the centre, clamped to 1..4 and to the picture', () => {
    const frame = largestFrame(4000, 3000, 1);
    expect(zoomFrame(frame, 2, 4000, 3000)).toEqual({ x: 1250, y: 750, width: 1500, height: 1500 });
    expect(zoomFrame(frame, 10, 4000, 3000).width).toBe(750);
    expect(zoomFrame(frame, 0.5, 4000, 3000)).toEqual(frame);
    // A small frame in a corner grows back inside the picture.
    const corner = { x: 0, y: 0, width: 750, height: 750 };
    expect(zoomFrame(corner, 1, 4000, 3000)).toEqual({ x: 0, y: 0, width: 3000, height: 3000 });
  });

  it('presets: the picture own ratio, square, 3:2, 4:3, 16:9', () => {
    expect(
      (['original', 'square', '3x2', '4x3', '16x9'] as const).map((p) => presetRatio(p, 4000, 3000)),
    ).toEqual([4 / 3, 1, 1.5, 4 / 3, 16 / 9]);
  });

  it('the output frame is whole pixels inside the picture', () => {
    expect(pixelFrame({ x: 0, y: 514.49, width: 4000, height: 1971.01 }, 4000, 3000)).toEqual({
      x: 0,
      y: 514,
      width: 4000,
      height: 1971,
    });
  });
});
