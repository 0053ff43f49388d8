import type { TextTable } from './types';

export const cartTexts = {
  addressTooFar: {
    id: 'Wah, alamatmu kejauhan.\nPilih gerai dengan jarak maksimal 15km, ya.',
    en: 'Whoops, we could not reach your address.\nTry to choose nearest store (max 15Km).',
  },
  somethingWentWrong: {
    id: 'Terjadi kesalahan, mohon coba kembali',
    en: 'Something went wrong, please try again',
  },
  soldOut: { id: 'Stock habis', en: 'Sold out' },
} satisfies TextTable;

/** "Pilih maksimal 2 Topping, ya!" / "Choose maximal 2 Topping.": more choices than the group allows. */
export function chooseAtMostText(maximum: number, groupName: string, language: 'id' | 'en'): string {
  return language === 'id'
    ? `Pilih maksimal ${maximum} ${groupName}, ya!`
    : `Choose maximal ${maximum} ${groupName}.`;
}
