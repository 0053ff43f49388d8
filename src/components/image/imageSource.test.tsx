// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useImageSource } from './imageSource';
import { NetworkImage } from './NetworkImage';

// React's `act` expects this flag; without it React warns that the environment does not support
// `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The native accessor is kept because the replacement has to pass the value on: with no real
 * assignment the element would get no `src` attribute, and the checks that read it back would
 * fail.
 */
const setter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
/**
 * One log for the whole file, filled by both patches below. The patches close over this array, so
 * the later tests empty it with `length = 0` instead of replacing it.
 */
const assigned: string[] = [];
Object.defineProperty(HTMLImageElement.prototype, 'src', {
  ...setter,
  set(value: string) {
    assigned.push(value);
    setter.set!.call(this, value);
  },
});

// eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the element as `this`
const setAttribute = Element.prototype.setAttribute;
Element.prototype.setAttribute = function (name: string, value: string) {
  if (this instanceof HTMLImageElement && name === 'src') assigned.push(value);
  setAttribute.call(this, name, value);
};

/**
 * `other` exists to force a render in which the address stays the same. `src` goes to the hook and
 * not to the `<img>`, as a prop there would be a second way of giving it.
 */
function Picture({
  src,
  other,
  queued,
  held,
}: {
  src: string;
  other: number;
  queued?: boolean;
  held?: boolean;
}) {
  const image = useImageSource(src, queued, held);
  return <img ref={image} alt="" data-other={other} loading="lazy" />;
}

const container = document.body.appendChild(document.createElement('div'));
const root = createRoot(container);
// The tests share one root. Rendering null unmounts the pictures, which also runs the hook's
// cleanup and takes any still waiting out of the queue.
afterEach(() => act(() => root.render(null)));

describe('a picture’s address', () => {
  // Either way of giving it (the property or the attribute) starts the load over.
  it('is given once at mount, again only when it changes, and before the frame that shows it', () => {
    // Read straight after `act`, which has flushed the layout effects by then, so an address given
    // any later would show up here as null.
    const shown: (string | null)[] = [];
    act(() => root.render(<Picture src="a.jpg" other={1} />));
    shown.push(container.querySelector('img')!.getAttribute('src'));
    act(() => root.render(<Picture src="a.jpg" other={2} />));
    act(() => root.render(<Picture src="b.jpg" other={2} />));
    // Three renders but two entries: the second render changed only `other`, so the effect did not
    // run again.
    expect(assigned).toEqual(['a.jpg', 'b.jpg']);
    expect(shown).toEqual(['a.jpg']);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('b.jpg');
  });

  it('is given once by a network picture, through its stand-in and its load', () => {
    assigned.length = 0;
    const picture = (
      <NetworkImage src="p.jpg" absentAsset="none.png" placeholderAsset="wait.png" alt="Latte" />
    );
    act(() => root.render(picture));
    const image = container.querySelector<HTMLImageElement>('img[alt="Latte"]')!;
    // The load event is dispatched by hand, and inside `act` so that the change to `loaded` is
    // rendered before the checks.
    act(() => {
      image.dispatchEvent(new Event('load'));
    });
    act(() => root.render(picture));
    expect(assigned.filter((address) => address.endsWith('p.jpg'))).toEqual(['p.jpg']);
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(image.getAttribute('data-image-state')).toBe('loaded');
  });

  it('is given by the queue in later tasks, and never to a picture removed before its turn', async () => {
    assigned.length = 0;
    // The keys follow the file numbers, so `page(2, 1)` keeps the elements of q1 and q2 and
    // removes only q0.
    const page = (count: number, from = 0) =>
      Array.from({ length: count }, (_, index) => (
        <Picture key={from + index} src={`q${from + index}.jpg`} other={0} queued />
      ));
    act(() => root.render(<>{page(3)}</>));
    // The effects have only filled the queue; its timer cannot run until this synchronous stretch
    // of the test ends.
    expect(assigned).toEqual([]);
    act(() => root.render(<>{page(2, 1)}</>));
    await vi.waitFor(() => expect(assigned).toEqual(['q1.jpg', 'q2.jpg']));
    const shown = [...container.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(shown).toEqual(['q1.jpg', 'q2.jpg']);
  });

  it.each([false, true])('is held back while the picture is drawn ahead (queued %s)', async (queued) => {
    assigned.length = 0;
    act(() => root.render(<Picture src="h.jpg" other={0} queued={queued} held />));
    // Long enough for a zero-delay queue timer to fire, so a held picture that had been queued by
    // mistake would be in the log.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(assigned).toEqual([]);
    act(() => root.render(<Picture src="h.jpg" other={0} queued={queued} />));
    await vi.waitFor(() => expect(assigned).toEqual(['h.jpg']));
  });

  it('is given in slices of a few milliseconds each, every one of them in the end', async () => {
    assigned.length = 0;
    let now = 0;
    // Every reading moves the clock 3 ms. A slice starting at reading 3 runs until 11, and the
    // readings after its pictures are 6, 9 and 12, so it stops after the third.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 3));
    // How many addresses had been given as each timer task began; ten pictures in threes start at
    // 0, 3, 6 and 9.
    const tasks: number[] = [];
    // Taken before the spy is installed, otherwise the mock would call itself.
    const timer = setTimeout;
    const timers = vi.spyOn(globalThis, 'setTimeout').mockImplementation((next: () => void, ms?: number) =>
      timer(() => {
        tasks.push(assigned.length);
        next();
      }, ms),
    );
    try {
      act(() =>
        root.render(
          <>
            {Array.from({ length: 10 }, (_, index) => (
              <Picture key={index} src={`s${index}.jpg`} other={0} queued />
            ))}
          </>,
        ),
      );
      await vi.waitFor(() => expect(assigned).toHaveLength(10));
      // Each slice runs about 8 ms on this clock, 3 ms a picture: three pictures a task.
      expect(tasks.slice(0, 4)).toEqual([0, 3, 6, 9]);
    } finally {
      // Restored even when a check fails, so the altered clock and timers do not leak into other
      // tests.
      clock.mockRestore();
      timers.mockRestore();
    }
  });
});
