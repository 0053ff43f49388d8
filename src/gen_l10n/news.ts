/*
 * Holds the news pages' wording and their fallback labels.
 */
import type { TextTable } from './types';

/**
 * `validUntil` needs a space and a date after it.
 */
export const newsTexts = {
  feedTitle: { id: 'Berita', en: 'News Feed' },
  empty: { id: 'News is Empty', en: 'News is Empty' },
  noTitle: { id: 'No Title', en: 'No Title' },
  noDate: { id: 'No Date', en: 'No Date' },
  validUntil: { id: 'Berlaku sampai', en: 'Valid until' },
  chooseNearbyStore: { id: 'Pilih Toko Terdekat', en: 'Choose Nearby Store' },
} satisfies TextTable;
