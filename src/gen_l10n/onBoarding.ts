/*
 * Holds the wording of the three introduction steps and their buttons.
 */
import type { TextTable } from './types';

/**
 * The `\n` breaks are placed separately per language: `step1Body` has one only in English.
 * Shortening or rewording a body means checking where its break falls.
 */
export const onBoardingTexts = {
  step1Title: { id: 'jajan super sat set', en: 'beat the queue ' },
  step1Body: {
    id: 'cus bungkus sekaligus, tanpa antri',
    en: 'grab your cravings instantly without \nwaiting in line',
  },
  step2Title: { id: 'tanggal tua tetep chill', en: 'everyday is treat-day' },
  step2Body: {
    id: 'jajan pakai promo eksklusif atau \ntukar zuri koin',
    en: 'enjoy in-app offers \nor just redeem your zuri koin',
  },
  step3Title: { id: 'cus jajan borongan', en: 'all at once' },
  step3Body: {
    id: 'pesan teavora, teavora brewmont, \nbowlix, dan takorin sekaligus',
    en: 'order your teavora, bowlix, takorin, \nand teavora brewmont in one app',
  },
  tag: { id: '#pastilebihzuri', en: '#pastilebihzuri' },
  next: { id: 'Lanjut', en: 'Next' },
  done: { id: 'Selesai', en: 'Done' },
} satisfies TextTable;
