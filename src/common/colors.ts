// Brand colours, kept as the ARGB words the designs give and as CSS texts for the page.
export const brandPurpleArgb = 0xff462f92;
export const brandYellowArgb = 0xffffcb04;

export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1
    ? `#${[r, g, b]
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()}`
    : `rgba(${r}, ${g}, ${b}, ${a.toFixed(3)})`;
}

export const colors = {
  purple: argbToCss(brandPurpleArgb),
  yellow: argbToCss(brandYellowArgb),
  white: '#FFFFFF',
  black: '#000000',
} as const;
