import { describe, expect, it } from 'vitest';
import { project, unproject } from './mapView';

describe('the Web Mercator placement of the browser map', () => {
  it.each([
    [{ latitude: 0, longitude: 0 }, 0, { x: 128, y: 128 }],
    [{ latitude: 0, longitude: -180 }, 1, { x: 0, y: 256 }],
    [{ latitude: 85.05112878, longitude: 180 }, 0, { x: 256, y: 0 }],
  ])('%j at zoom %d is at %j', (point, zoom, pixel) => {
    const at = project(point, zoom);
    expect(at.x).toBeCloseTo(pixel.x, 6);
    expect(at.y).toBeCloseTo(pixel.y, 4);
  });

  it('a point comes back from its pixel at any zoom; latitudes past the projection are held at its edge', () => {
    for (const zoom of [0, 12.5, 18]) {
      const back = unproject(project({ latitude: -6.2249, longitude: 106.8099 }, zoom), zoom);
      expect(back.latitude).toBeCloseTo(-6.2249, 9);
      expect(back.longitude).toBeCloseTo(106.8099, 9);
    }
    expect(project({ latitude: 89, longitude: 0 }, 0).y).toBeCloseTo(0, 4);
  });
});
