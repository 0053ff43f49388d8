/*
 * Holds the messages for failed requests, lost connections and an expired session.
 */
import type { TextTable } from './types';

/**
 * `somethingWentWrong` repeats the pair in `inboxTexts`; rewording one does not change the other.
 */
export const networkTexts = {
  lostConnection: {
    id: 'Koneksi terputus, mohon coba kembali',
    en: 'Lost connection, please try again',
  },
  somethingWentWrong: {
    id: 'Terjadi kesalahan, mohon coba kembali',
    en: 'Something went wrong, please try again',
  },
  noInternet: { id: 'Tidak ada koneksi internet', en: 'No internet connection' },
  sessionExpiredTitle: { id: 'Sesi kamu telah berakhir', en: 'Your session has expired' },
  sessionExpiredMessage: {
    id: 'Untuk menjaga akunmu tetap aman, masuk ulang lagi, ya!',
    en: 'To keep your account safe, please log in again!',
  },
  sessionExpiredButton: { id: 'Masuk Ulang', en: 'Login Again' },
} satisfies TextTable;

/** Texts that have one form in both languages. */
export const checkConnectionText = 'Please check your connection.';
/**
 * A plain string instead of a pair, so it is shown without choosing a language.
 */
export const messageEmptyText = 'Message Empty';
