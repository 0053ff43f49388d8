/*
 * Supplies the id/en texts for the location search, from the progress message to the prompts for a
 * location that is off, not permitted or can't be resolved to an address.
 */
import type { TextTable } from './types';

/**
 * profileTexts reuses sessionExpired and internalServerError, so rewording them changes the
 * profile pages too. yourLocation ends with a space in both languages so that a place name can
 * follow it directly; keep it when editing.
 */
export const searchingLocationTexts = {
  title: { id: 'Pencarian Lokasi', en: 'Search Location' },
  subtitle: {
    id: 'Melakukan pencarian lokasimu dan store terdekat denganmu.',
    en: 'Searching your location and stores near by you',
  },
  yourLocation: { id: 'Lokasimu di ', en: 'Your location is ' },
  serviceOffTitle: { id: 'Akses Lokasimu Mati', en: 'Your access location is disable' },
  serviceOffMessage: {
    id: 'Yuk aktifkan lokasimu agar rekomendasi kami semakin akurat',
    en: "Let's activate your location, so the recommendation is more accurate",
  },
  activate: { id: 'Aktifkan', en: 'Activate' },
  permissionTitle: { id: 'Butuh Permission', en: 'Need a permission' },
  permissionMessage: { id: 'Yuk aktifkan lokasimu', en: "Let's grant the location permission" },
  continue: { id: 'Lanjutkan', en: 'Continue' },
  geocodeTitle: { id: 'Oops', en: 'Oops' },
  geocodeMessage: {
    id: 'Oops, tidak bisa memuat alamat Kamu, silahkan coba kembali',
    en: "Oops, can't determine Your location, please try again",
  },
  tryAgain: { id: 'Coba Lagi', en: 'Try Again' },
  sessionExpired: {
    id: 'Sesi telah berakhir, silahkan Login ulang',
    en: 'Session expired, please Login again',
  },
  internalServerError: { id: 'Internal server error', en: 'Internal server error' },
} satisfies TextTable;
