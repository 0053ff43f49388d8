// Long lists drawn a window at a time: the first screen in the frame that shows the list, the rest in later
// tasks of a few items each, so no task holds the page for long while the member already sees what fits.
import { useEffect, useState } from 'react';

/** Runs `next` after the coming frame has been drawn; the returned function cancels it. */
export function afterNextFrame(next: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(next, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many of `total` items to draw: `first` at once, then `step` more after each drawn frame until all are
 * there. `list` names the content: when it changes (another identity), drawing starts over at `first`. While
 * `held`, no more than `first` are drawn.
 */
export function useDrawnCount(
  list: unknown,
  total: number,
  first: number,
  step: number,
  held = false,
): number {
  const [drawn, setDrawn] = useState({ list, count: first });
  const current = drawn.list === list;
  const count = current ? drawn.count : first;
  if (!current) setDrawn({ list, count });
  useEffect(() => {
    if (held || count >= total) return;
    return afterNextFrame(() => setDrawn({ list, count: count + step }));
  }, [list, count, total, step, held]);
  return Math.min(count, total);
}
