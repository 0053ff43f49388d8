import { palette } from '@/common/colors';

export const ButtonType = {
  typeOne: 'typeOne',
  typeTwo: 'typeTwo',
  typeThree: 'typeThree',
  typeFour: 'typeFour',
  typeFive: 'typeFive',
  typeSix: 'typeSix',
  typeSeven: 'typeSeven',
  typeEight: 'typeEight',
  typeNine: 'typeNine',
} as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

// The newer buttons offer the first eight schemes.
const { typeNine: _typeNine, ...newTypes } = ButtonType;
export const ButtonNewType = newTypes;
export type ButtonNewType = (typeof ButtonNewType)[keyof typeof ButtonNewType];

export interface ButtonScheme {
  readonly background: number;
  readonly label: number;
  /** Outline colour and width in points; none when absent. */
  readonly outline?: { readonly color: number; readonly width: number };
}

const blackOutline = { color: palette.black, width: 1 } as const;

export const buttonSchemes: Readonly<Record<ButtonType, ButtonScheme>> = {
  typeOne: { background: palette.yellow, label: palette.purple },
  typeTwo: { background: palette.purple, label: palette.white },
  typeThree: { background: palette.purple, label: palette.yellow },
  typeFour: { background: palette.white, label: palette.purple },
  typeFive: { background: palette.lightGrey, label: palette.purple },
  typeSix: { background: palette.red, label: palette.white },
  typeSeven: { background: palette.white, label: palette.black, outline: blackOutline },
  typeEight: { background: palette.standardGrey, label: palette.white },
  typeNine: {
    background: palette.lightYellow,
    label: palette.purple,
    outline: { color: palette.yellow, width: 0.5 },
  },
};

export const buttonNewSchemes: Readonly<Record<ButtonNewType, ButtonScheme>> = buttonSchemes;

/** The spinner colour a loading button shows on each scheme. */
export function spinnerColor(type: ButtonNewType): number {
  switch (type) {
    case 'typeTwo':
    case 'typeSix':
      return palette.white;
    case 'typeThree':
      return palette.yellow;
    case 'typeSeven':
      return palette.black;
    default:
      return palette.purple;
  }
}
