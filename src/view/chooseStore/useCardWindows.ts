// The chooser's cards drawn in windows: the first screen in the frame that shows the list, the rest, once
// that frame is drawn, as transitions. React builds a transition's cards in slices of a few milliseconds,
// yielding to the browser between them, and puts them in the page in one short commit, so no task holds the
// page for long and the next window is built while the previous one is drawn, with no frame waited for in
// between. Cards off the screen are skipped by the browser's layout and paint (the stylesheet's
// `content-visibility`), so a window's frame costs little beyond its new cards' boxes: the windows are as few
// as such frames stay short.
import { startTransition, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '@/view/base/useDrawnCount';

/** The size of window `index` (0 is the first screen's): the last size given serves every later window. */
function windowSize(sizes: readonly number[], index: number): number {
  return sizes[Math.min(index, sizes.length - 1)] ?? 1;
}

/**
 * How many of `total` cards to draw: the first of `sizes` at once, then one window after another of the next
 * sizes, the last repeating, until all are there. `list` names the content: when it changes (another
 * identity), drawing starts over with the first window. A list that grows past its first window after that
 * window's frame goes on at once.
 */
export function useCardWindows(list: unknown, total: number, sizes: readonly number[]): number {
  const [drawn, setDrawn] = useState({ list, windows: 1, count: windowSize(sizes, 0) });
  // The list whose first window a frame has begun to draw.
  const framed = useRef<unknown>(null);
  const current = drawn.list === list;
  const windows = current ? drawn.windows : 1;
  const count = current ? drawn.count : windowSize(sizes, 0);
  if (!current) setDrawn({ list, windows, count });
  useEffect(() => {
    if (count >= total) {
      if (windows > 1 || framed.current === list) return undefined;
      const frame = requestAnimationFrame(() => (framed.current = list));
      return () => cancelAnimationFrame(frame);
    }
    const more = () =>
      startTransition(() =>
        setDrawn((now) =>
          now.list === list && now.count === count
            ? { list, windows: windows + 1, count: count + windowSize(sizes, windows) }
            : now,
        ),
      );
    if (windows > 1 || framed.current === list) {
      more();
      return undefined;
    }
    // The first screen's frame comes first: the windows after it begin once it is drawn.
    return afterNextFrame(more);
  }, [list, windows, count, total, sizes]);
  return Math.min(count, total);
}
