/*
 * Holds the birth date dialog's wording, the month names and the notices' shared links.
 * `monthNames` is an array read by position, counted from zero: month number 8 needs index 7,
 * which gives Agustus or August.
 */
import type { TextTable } from './types';

/**
 * The age of 13 is written into both `minimumAge` sentences, so a new limit must be changed in
 * each language.
 */
export const dialogTexts = {
  birthDateTitle: { id: 'Tanggal Lahir', en: 'Date of birth' },
  save: { id: 'Simpan', en: 'Save' },
  minimumAge: {
    id: 'Kamu tidak dapat memilih tahun lahir tersebut. Usia minimal adalah 13 tahun. Silahkan memilih tahun lahir berbeda.',
    en: "You can't choose that date of birth. Minimum ages are 13 years. Please choose different date of birth.",
  },
} as const satisfies TextTable;

/** Month names of the date wheel, January first. */
export const monthNames = [
  { id: 'Januari', en: 'January' },
  { id: 'Februari', en: 'February' },
  { id: 'Maret', en: 'March' },
  { id: 'April', en: 'April' },
  { id: 'Mei', en: 'May' },
  { id: 'Juni', en: 'June' },
  { id: 'Juli', en: 'July' },
  { id: 'Agustus', en: 'August' },
  { id: 'September', en: 'September' },
  { id: 'Oktober', en: 'October' },
  { id: 'November', en: 'November' },
  { id: 'Desember', en: 'December' },
] as const;

/** The notices' help and put-off links and the consent sheet's button. */
export const noticeTexts = {
  needHelp: { id: 'Butuh Bantuan?', en: 'Need Help?' },
  talkToCs: { id: 'Hubungi CS', en: 'Talk to CS' },
  later: { id: 'Nanti', en: 'Later' },
  next: { id: 'Lanjut', en: 'Next' },
} as const satisfies TextTable;
