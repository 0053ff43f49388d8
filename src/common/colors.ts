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

// The controls' palette besides the brand colours.
export const palette = {
  purple: brandPurpleArgb,
  yellow: brandYellowArgb,
  white: 0xffffffff,
  black: 0xff000000,
  lightGrey: 0xffededf0,
  red: 0xfff93737,
  lightYellow: 0xffffe481,
  disabledGrey: 0xe1bababa,
  lineGrey: 0xffededee,
  standardGrey: 0xff9e9e9e,
  outlineGrey: 0xffb9b9b9,
  errorCard: 0xff333333,
  passwordEye: 0xff472e92,
} as const;
