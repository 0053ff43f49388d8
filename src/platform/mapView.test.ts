// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type MapMarker, project, unproject } from './mapView';
import { BrowserMapView } from './web/browserMapView';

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

describe('the browser map placing its markers', () => {
  afterEach(() => vi.restoreAllMocks());

  const picture = { bytes: new Uint8Array(8), width: 70, height: 90, asset: 'marker.png' };
  const markers = (count: number): MapMarker[] =>
    Array.from({ length: count }, (_, i) => ({
      id: `m${i}`,
      position: { latitude: -6.2249 + i * 0.001, longitude: 106.8099 + i * 0.001 },
      picture,
      anchor: { x: 0.5, y: 1 },
      info: { title: `Group ${i}`, snippet: '', onTap: () => undefined },
    }));

  it('reads the ground size once per pass, however many markers it places, and puts each where the camera shows it', async () => {
    // Each read of the size after a marker's style write makes the browser lay the page out again: 300
    // markers over a long list cost seconds on a slow phone when it was read per marker.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:marker');
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    const element = document.createElement('div');
    document.body.append(element);
    const target = { latitude: -6.2249, longitude: 106.8099 };
    const map = await new BrowserMapView().create(element, { target, zoom: 12.5, bearing: 0, tilt: 0 });
    width.mockClear();
    height.mockClear();

    await map.setMarkers(markers(300));

    expect(width.mock.calls.length).toBeLessThanOrEqual(2);
    expect(height.mock.calls.length).toBeLessThanOrEqual(2);
    const nodes = element.querySelectorAll<HTMLElement>('.lmz-map-marker');
    expect(nodes).toHaveLength(300);
    // The camera's target sits in the middle of the ground; a marker elsewhere sits as far off as Web
    // Mercator puts it.
    expect(nodes[0]!.style.left).toBe('200px');
    expect(nodes[0]!.style.top).toBe('150px');
    const centre = project(target, 12.5);
    const tenth = project(markers(11)[10]!.position, 12.5);
    expect(Number.parseFloat(nodes[10]!.style.left)).toBeCloseTo(tenth.x - centre.x + 200, 6);
    expect(Number.parseFloat(nodes[10]!.style.top)).toBeCloseTo(tenth.y - centre.y + 150, 6);
    await map.destroy();
  });
});
