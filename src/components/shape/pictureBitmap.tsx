// Vector pictures drawn once into bitmaps. Chromium draws a vector picture on the main thread each time it
// paints it (its own document laid out and painted, a few milliseconds per picture on a slow phone), and a
// filter over it is applied in the same paint; a bitmap is painted like a photo and rasterised off the main
// thread.
import { useSyncExternalStore } from 'react';
import { fromBase64 } from '@/helper/base64';
import { nextOrdinaryTask } from '@/helper/nextTask';
import { assetUrl, SvgIcon } from './SvgIcon';

export interface PictureDrawing {
  /** The vector file, as the designs name it ("assets/icons/x.svg"). */
  readonly src: string;
  /** The box it is drawn in, in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** A filter it is drawn through, as a style sheet would apply it to the vector. */
  readonly filter?: string;
}

/** Where a picture of `width` x `height` lies in a box, scaled to fit and centred (`background-size: contain`). */
export function containedIn(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): { x: number; y: number; width: number; height: number } {
  const scale = Math.min(boxWidth / width, boxHeight / height);
  const drawnWidth = width * scale;
  const drawnHeight = height * scale;
  return {
    x: (boxWidth - drawnWidth) / 2,
    y: (boxHeight - drawnHeight) / 2,
    width: drawnWidth,
    height: drawnHeight,
  };
}

const pngPrefix = 'data:image/png;base64,';

/**
 * The canvas as PNG, encoded at once. `toBlob` encodes in the page's idle moments, and a page taking in a load
 * has none for a second or more: the bitmaps meant for the frames that show a screen came after them.
 */
function pngNow(canvas: HTMLCanvasElement): Blob | undefined {
  const address = canvas.toDataURL('image/png');
  // A canvas that cannot encode gives "data:,".
  if (!address.startsWith(pngPrefix)) return undefined;
  return new Blob([fromBase64(address.slice(pngPrefix.length))], { type: 'image/png' });
}

/**
 * Draws a vector picture into a bitmap of the screen's resolution; resolves with its object address. Each
 * picture is drawn and encoded in a task of its own, so a set of them makes no long task; an ordinary one, so
 * a set begun in an idle moment is drawn before the screen it is meant for, not once the page has nothing
 * else to do.
 */
export async function pictureBitmap(picture: PictureDrawing, pixelRatio: number): Promise<string> {
  const image = new Image();
  image.src = assetUrl(picture.src);
  await image.decode();
  await nextOrdinaryTask();
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(picture.width * pixelRatio);
  canvas.height = Math.ceil(picture.height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context || !image.naturalWidth || !image.naturalHeight) throw new Error(`cannot draw ${picture.src}`);
  if (picture.filter) {
    if (!('filter' in context)) throw new Error(`cannot filter ${picture.src}`);
    context.filter = picture.filter;
  }
  const at = containedIn(image.naturalWidth, image.naturalHeight, canvas.width, canvas.height);
  context.drawImage(image, at.x, at.y, at.width, at.height);
  const png = pngNow(canvas);
  if (!png) throw new Error(`cannot encode ${picture.src}`);
  return URL.createObjectURL(png);
}

const drawn = new Map<string, string>();
const started = new Set<string>();
const watchers = new Set<() => void>();

function keyOf(picture: PictureDrawing): string {
  return `${picture.src} ${picture.width}x${picture.height} ${picture.filter ?? ''}`;
}

/**
 * Draws pictures into bitmaps once for the app's life and hands them over all at once, so the pages showing
 * them change once; a picture that cannot be drawn leaves the set as vectors. Does nothing outside a browser.
 */
export function drawPicturesAhead(pictures: readonly PictureDrawing[]): void {
  if (typeof document === 'undefined' || typeof Image === 'undefined') return;
  const fresh = pictures.filter((picture) => !started.has(keyOf(picture)));
  if (fresh.length === 0) return;
  for (const picture of fresh) started.add(keyOf(picture));
  const pixelRatio = window.devicePixelRatio || 1;
  Promise.all(fresh.map((picture) => pictureBitmap(picture, pixelRatio)))
    .then((urls) => {
      fresh.forEach((picture, i) => drawn.set(keyOf(picture), urls[i] ?? ''));
      for (const changed of watchers) changed();
    })
    .catch((error: unknown) => console.debug(`Pictures stay vectors: ${String(error)}`));
}

function watch(changed: () => void): () => void {
  watchers.add(changed);
  return () => watchers.delete(changed);
}

/** The bitmap drawn of a picture by `drawPicturesAhead`, once there; undefined until then. */
export function useDrawnPicture(picture: PictureDrawing): string | undefined {
  const key = keyOf(picture);
  const read = () => drawn.get(key) || undefined;
  return useSyncExternalStore(watch, read, read);
}

/**
 * A vector icon shown as its bitmap once `drawPicturesAhead` has drawn it (filter and all), and as the vector
 * until then, with `vectorClassName` applying what the bitmap has drawn in (a filter).
 */
export function DrawnIcon({
  src,
  width,
  filter,
  vectorClassName,
}: {
  src: string;
  width: number;
  filter?: string;
  vectorClassName?: string;
}) {
  const bitmap = useDrawnPicture({ src, width, height: width, filter });
  if (!bitmap) return <SvgIcon className={vectorClassName} src={src} width={width} />;
  return <img src={bitmap} width={width} height={width} alt="" draggable={false} data-picture={src} />;
}
