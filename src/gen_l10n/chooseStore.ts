import type { TextTable } from './types';

export const chooseStoreTexts = {
  title: { id: 'Pilih Toko Terdekat', en: 'Choose Nearby Store' },
  searchHint: { id: 'Cari Toko', en: 'Search Store' },
  noStoreFound: { id: 'Tidak ada toko yang ditemukan', en: 'No store found' },
  noStoreAround: { id: 'Tidak ada store di lokasi Kamu', en: 'No store around You' },
  grantPermission: { id: 'Beri Izin', en: 'Grant Permission' },
  enableTitle: { id: 'Aktifkan lokasi Kamu', en: 'Enable your location service' },
  enableMessage: {
    id: 'Ini membantu kami menemukan toko terdekat di sekitar Kamu.',
    en: 'This helps us find nearby stores around you.',
  },
  cancel: { id: 'Batal', en: 'Cancel' },
  oops: { id: 'Oops', en: 'Oops' },
  notFoundMessage: {
    id: 'Maaf kami tidak dapat menemukan lokasi Kamu.',
    en: 'Sorry we can not find your location.',
  },
  ok: { id: 'Ok', en: 'Ok' },
  promoRefused: {
    id: 'Kode promo belum bisa dipakai di gerai ini.\nCek ulang S&K-nya, ya.',
    en: 'This promo code is limited to certain stores.\nCheck T&C for more detailed info',
  },
  serves: { id: 'Melayani', en: 'Melayani' },
  detailTitle: { id: 'Detail Toko', en: 'Detail Store' },
  availableIn: { id: 'Melayani', en: 'Available in' },
  operationalHour: { id: 'Jam Operasional', en: 'Operational Hour' },
  noOperationalHour: { id: 'Tidak ada jam operasional', en: 'No operational hour for this store' },
} satisfies TextTable;

export const storeLocatorTexts = {
  title: { id: 'Lokasi Toko', en: 'Store Locator' },
  storeClosed: { id: 'Toko tutup', en: 'Store closed' },
} satisfies TextTable;

/** Texts that have one form in both languages. */
export const noStoreText = 'No Store';
export const couldNotLaunchText = 'Could not launch ';
export const couldNotOpenMapText = 'Could not open the map.';
