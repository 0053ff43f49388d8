import type { CSSProperties } from 'react';
import { argbToCss } from '@/common/colors';

/** Where the app's own pictures are served from; asset paths are written as in the designs ("assets/icons/x.svg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

const readAhead = new Map<string, HTMLImageElement>();
let scratch: CanvasRenderingContext2D | null | undefined;

/**
 * Loads and decodes a picture ahead of the page that shows it, and holds it for the app's life: an image
 * element showing it later takes the decoded picture from the page's cache, so a vector file is not parsed
 * again while that page's first frame waits. A tinted icon is painted as a mask, which the browser fetches in
 * CORS mode and keeps apart from a plain image's fetch: `tinted` reads it the way the mask will. `drawnAt`, the
 * width of the square a vector picture is shown in, draws it once at that size on a canvas of its own: the
 * frame that shows it then finds the picture's own drawing done, which costs a millisecond or more per
 * picture on a slow phone. Does nothing where pictures cannot be decoded (outside a browser).
 */
export function readPictureAhead(
  path: string,
  { tinted = false, drawnAt }: { tinted?: boolean; drawnAt?: number } = {},
): void {
  const key = tinted ? `mask ${path}` : path;
  if (readAhead.has(key) || typeof Image === 'undefined' || !('decode' in Image.prototype)) return;
  const picture = new Image();
  if (tinted) picture.crossOrigin = 'anonymous';
  picture.src = assetUrl(path);
  readAhead.set(key, picture);
  picture
    .decode()
    .then(() => {
      if (drawnAt === undefined) return;
      scratch ??= document.createElement('canvas').getContext('2d');
      scratch?.drawImage(picture, 0, 0, drawnAt, drawnAt);
    })
    .catch((error: unknown) => console.debug(`${path} not read ahead: ${String(error)}`));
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
