// A picture's address handed to its element once. Given as a prop, React assigns an `<img>`'s address a second
// time when it mounts the element, and each assignment starts the picture's load over: a page of tiles pays for
// every picture twice in the frame that shows it.
import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A ref for an `<img>` drawn without `src`: the element gets `src` before the frame that shows it. */
export function useImageSource(src: string): RefObject<HTMLImageElement | null> {
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const element = image.current;
    if (element && element.getAttribute('src') !== src) element.src = src;
  }, [src]);
  return image;
}
