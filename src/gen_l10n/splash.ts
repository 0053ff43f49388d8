/*
 * Supplies the id/en texts for the app update prompt and for a failed start.
 */
import type { TextTable } from './types';

/**
 * Using satisfies checks that each entry has both languages yet keeps the exact keys, so a
 * misspelled key fails to compile; annotating the table as TextTable would lose that.
 */
export const splashTexts = {
  updateTitle: { id: 'Update dulu, jajan kemudian', en: 'Update first, snack later' },
  updateMessage: {
    id: 'Yuk update aplikasi Lumo ID App kamu ke versi terbaru sekarang!',
    en: "Let's update your Lumo ID App to the latest version now!",
  },
  update: { id: 'Perbarui', en: 'Update' },
  later: { id: 'Nanti', en: 'Later' },
  noStoreApp: { id: 'Tidak ada aplikasi Play Store terdeteksi', en: 'No Play Store app detected' },
  tryAgain: { id: 'Silahkan coba kembali', en: 'Please try again' },
  ok: { id: 'Ok', en: 'Ok' },
  startupFailed: {
    id: 'Terjadi kesalahan, mohon coba kembali',
    en: 'Something went wrong, please try again',
  },
} satisfies TextTable;
