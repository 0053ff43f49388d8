// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawnIcon, drawPicturesAhead } from './pictureBitmap';

// React warns about `act` in an environment that has not set this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** What each canvas drew: the picture's address and the filter it was drawn through. */
let drawings: { src: string; filter: string }[] = [];
/** Addresses whose picture cannot be decoded. */
let broken: string[] = [];
/** Addresses whose canvas cannot be encoded. */
let unencodable: string[] = [];

/**
 * Stands in for the browser's Image, since jsdom decodes no pictures. The natural size must not be
 * zero, or the drawing code refuses the picture.
 */
class FakeImage {
  src = '';
  naturalWidth = 50;
  naturalHeight = 50;
  decode(): Promise<void> {
    // Matched by ending, because the address has gained a leading slash by the time it is set
    // here.
    return broken.some((path) => this.src.endsWith(path))
      ? Promise.reject(new Error('not a picture'))
      : Promise.resolve();
  }
}

beforeEach(() => {
  drawings = [];
  broken = [];
  unencodable = [];
  vi.stubGlobal('Image', FakeImage);
  // Counts from 1 again in each test, so the addresses tell the order in which the bitmaps were
  // made.
  let made = 0;
  vi.stubGlobal('URL', { ...URL, createObjectURL: () => `blob:bitmap-${++made}` });
  // Taken before the spy goes in: the mock passes other tags on to the real method, and calling
  // `document.createElement` there would call the mock itself.
  const createElement = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    if (tag !== 'canvas') return createElement(tag);
    const drawn = { src: '', filter: 'none' };
    // The `filter` property has to exist from the start: the drawing code looks for it with `in`
    // and throws on a filtered picture when it is absent.
    const context = {
      filter: 'none',
      drawImage: (image: FakeImage) => {
        drawn.src = image.src;
        // Read at the moment of drawing, so a filter set after `drawImage` would be recorded as
        // "none" and fail the test.
        drawn.filter = context.filter;
        drawings.push(drawn);
      },
    };
    return Object.assign(createElement('canvas'), {
      getContext: () => context,
      toDataURL: () =>
        unencodable.some((path) => drawn.src.endsWith(path)) ? 'data:,' : 'data:image/png;base64,cG5n',
      // A page taking in a load has no idle moment for a second or more, and toBlob waits for one.
      toBlob: () => {},
    });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Mounts icons in a container attached to the page. Each test calls `done` at its end, which
 * unmounts them and so ends their subscriptions to the module's shared set of watchers.
 */
function rendered(icons: ReactNode): { container: HTMLElement; done: () => void } {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  act(() => root.render(icons));
  return {
    container,
    done: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((image) => [image.getAttribute('src'), image.className]);

describe('icons drawn once into bitmaps', () => {
  it('shows the vector until the bitmaps are drawn, then each its own: the grey one drawn grey', async () => {
    const { container, done } = rendered(
      <>
        <DrawnIcon src="assets/icons/a.svg" width={50} />
        <DrawnIcon src="assets/icons/a.svg" width={50} filter="grayscale(1)" vectorClassName="grey" />
      </>,
    );
    expect(sources(container)).toEqual([
      ['/assets/icons/a.svg', ''],
      ['/assets/icons/a.svg', 'grey'],
    ]);
    // The drawing ends by notifying the mounted icons, which makes them render again, so it is
    // both started and awaited inside `act`.
    await act(async () => {
      drawPicturesAhead([
        { src: 'assets/icons/a.svg', width: 50, height: 50 },
        { src: 'assets/icons/a.svg', width: 50, height: 50, filter: 'grayscale(1)' },
      ]);
      // Waiting for the first icon is enough: the set's bitmaps are all stored before any icon is
      // told.
      await vi.waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
    });
    const [plain, grey] = [...container.querySelectorAll('img')];
    expect([plain?.getAttribute('src'), grey?.getAttribute('src')]).toEqual([
      'blob:bitmap-1',
      'blob:bitmap-2',
    ]);
    // The grey is already in the bitmap's pixels, so the class that greys the vector must be gone.
    expect(grey?.className).toBe('');
    expect(drawings.map((drawing) => drawing.filter)).toEqual(['none', 'grayscale(1)']);
    // Drawn once for the app's life: asking again draws nothing.
    drawPicturesAhead([{ src: 'assets/icons/a.svg', width: 50, height: 50 }]);
    await Promise.resolve();
    expect(drawings).toHaveLength(2);
    done();
  });

  it.each([
    // Each case draws pictures of its own: a picture is drawn once for the app's life.
    ['decoded', 'b', () => (broken = ['assets/icons/broken.svg'])],
    ['encoded', 'c', () => (unencodable = ['assets/icons/unencodable.svg'])],
  ])('leaves the whole set as vectors when one picture of it cannot be %s', async (_, name, breakIt) => {
    // `breakIt` marks the bad picture and also returns the list, since an assignment yields the
    // assigned array; its first entry is the bad address. It runs here, after `beforeEach` has
    // emptied both lists.
    const [good, bad] = [`assets/icons/${name}.svg`, breakIt()[0]!];
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { container, done } = rendered(<DrawnIcon src={good} width={18} />);
    await act(async () => {
      drawPicturesAhead([
        { src: good, width: 18, height: 18 },
        { src: bad, width: 18, height: 18 },
      ]);
      // A failed set changes nothing on the page, so the debug message is the sign to wait for.
      await vi.waitFor(() => expect(console.debug).toHaveBeenCalled());
    });
    // The good picture is drawable, yet it stays a vector: one rejection fails the whole
    // `Promise.all`, and no address is stored.
    expect(sources(container)).toEqual([[`/${good}`, '']]);
    done();
  });
});
