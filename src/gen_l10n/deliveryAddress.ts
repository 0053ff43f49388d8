import type { TextTable } from './types';

export const deliveryAddressTexts = {
  listTitle: { id: 'Daftar Alamat', en: 'List Address' },
  addAddress: { id: 'Tambah Alamat', en: 'Add Address' },
  noAddress: { id: 'Belum ada alamat-alamat terdaftar', en: 'No address is registered' },
  primary: { id: 'Utama', en: 'Primary' },
  searchHint: { id: 'Cari Alamat Kamu', en: 'Search Your Location' },
  useGps: { id: 'Gunakan lokasi sesuai GPS', en: 'Use GPS based location' },
  searchResult: { id: 'Hasil pencarian', en: 'Search result' },
  enableAddressMessage: {
    id: 'Ini membantu kami menemukan alamat Kamu.',
    en: 'This helps us find your address.',
  },
} satisfies TextTable;
