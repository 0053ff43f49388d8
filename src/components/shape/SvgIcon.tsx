import type { CSSProperties } from 'react';
import { argbToCss } from '@/common/colors';

/** Where the app's own pictures are served from; asset paths are written as in the designs ("assets/icons/x.svg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

const readAhead = new Map<string, { picture: HTMLImageElement; read: Promise<void> }>();

/** How a picture is read ahead: `tinted`, the way a mask reads it. */
export interface PictureReading {
  readonly tinted?: boolean;
}

/**
 * Loads and decodes a picture ahead of the page that shows it, and holds it for the app's life: an image
 * element showing it later takes the decoded picture from the page's cache, so a vector file is not parsed
 * again while that page's first frame waits. A tinted icon is painted as a mask, which the browser fetches in
 * CORS mode and keeps apart from a plain image's fetch: `tinted` reads it the way the mask will. Settles, never
 * failing, once the picture is read (or could not be); at once where pictures cannot be decoded (outside a
 * browser).
 */
function readOnce(path: string, { tinted = false }: PictureReading): Promise<void> {
  const key = tinted ? `mask ${path}` : path;
  const known = readAhead.get(key);
  if (known) return known.read;
  if (typeof Image === 'undefined' || !('decode' in Image.prototype)) return Promise.resolve();
  const picture = new Image();
  if (tinted) picture.crossOrigin = 'anonymous';
  picture.src = assetUrl(path);
  const read = picture
    .decode()
    .catch((error: unknown) => console.debug(`${path} not read ahead: ${String(error)}`));
  readAhead.set(key, { picture, read });
  return read;
}

/**
 * The idle stretch a picture's read waits for. The browser ends an idle stretch at its next timer, so a long one
 * means nothing is due soon: a vector file parsed then (some 20 ms on a slow phone) holds up no timer, and a
 * page busy with its own work, its stretches short, reads nothing meanwhile.
 */
export const pictureIdleMs = 15;

/** Runs `work` once the page has a long enough moment to spare (in the next turn where it cannot tell). */
const whenIdle = (work: () => void): void => {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(work, 0);
    return;
  }
  const wait = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= pictureIdleMs) work();
    else requestIdleCallback(wait);
  };
  requestIdleCallback(wait);
};

/**
 * Reads pictures ahead one at a time, in the order given, each once the one before is read and the page has a
 * long enough idle stretch (`now`: the first at once). The browser parses a vector file on the page's own thread
 * as its bytes arrive, a long task on a slow phone: read all at once, they form a queue that every timer, reply
 * and frame of the page waits behind; read in turn, they fill the page's idle stretches. Settles once all are
 * read.
 */
export function readPicturesInTurn(
  pictures: readonly ({ readonly path: string } & PictureReading)[],
  { now = false }: { now?: boolean } = {},
): Promise<void> {
  let read = Promise.resolve();
  pictures.forEach(({ path, ...options }, at) => {
    read =
      now && at === 0
        ? readOnce(path, options)
        : read.then(() => new Promise<void>((idle) => whenIdle(idle))).then(() => readOnce(path, options));
  });
  return read;
}

interface SvgIconProps {
  readonly src: string;
  readonly width: number;
  readonly height?: number;
  /** Paints the picture's shape in one colour, as a tinted vector image. */
  readonly tint?: number;
  readonly className?: string;
}

export function SvgIcon({ src, width, height = width, tint, className }: SvgIconProps) {
  const url = assetUrl(src);
  if (tint === undefined)
    return <img className={className} src={url} width={width} height={height} alt="" draggable={false} />;
  const mask = `url("${url}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width,
    height,
    backgroundColor: argbToCss(tint),
    mask,
    WebkitMask: mask,
  };
  return <span className={className} style={style} role="presentation" />;
}
