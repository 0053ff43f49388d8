import type { CSSProperties } from 'react';
import { argbToCss } from '@/common/colors';

/** Where the app's own pictures are served from; asset paths are written as in the designs ("assets/icons/x.svg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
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
