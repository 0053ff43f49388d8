// A picture's address handed to its element once. Given as a prop, React assigns an `<img>`'s address a second
// time when it mounts the element, and each assignment starts the picture's load over: a page of tiles pays for
// every picture twice in the frame that shows it.
import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * How long one task of queued addresses may run. A picture the page's cache already holds is taken in as its
 * address is given, which costs about a millisecond on a slow phone, so a page of them would be a long task.
 */
const queueSliceMs = 8;
const waiting = new Map<HTMLImageElement, string>();
let queueTimer: ReturnType<typeof setTimeout> | undefined;

function giveQueuedAddresses(): void {
  const until = performance.now() + queueSliceMs;
  for (const [element, src] of waiting) {
    waiting.delete(element);
    if (element.getAttribute('src') !== src) element.src = src;
    if (performance.now() >= until) break;
  }
  queueTimer = waiting.size > 0 ? setTimeout(giveQueuedAddresses, 0) : undefined;
}

/**
 * A ref for an `<img>` drawn without `src`: the element gets `src` before the frame that shows it. `queued`
 * pictures get theirs in tasks of their own right after the render, a few milliseconds of them per task, in
 * the order they were drawn, so that a page of tiles does not give all its pictures in the task that draws it.
 * A `held` picture (drawn ahead, not shown yet) gets its address once it is no longer held.
 */
export function useImageSource(
  src: string,
  queued = false,
  held = false,
): RefObject<HTMLImageElement | null> {
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const element = image.current;
    if (held || !element || element.getAttribute('src') === src) return;
    if (!queued) {
      element.src = src;
      return;
    }
    waiting.set(element, src);
    queueTimer ??= setTimeout(giveQueuedAddresses, 0);
    return () => void waiting.delete(element);
  }, [src, queued, held]);
  return image;
}
