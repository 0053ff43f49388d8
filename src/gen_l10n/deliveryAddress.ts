import type { TextTable } from './types';

export const deliveryAddressTexts = {
  listTitle: { id: 'Daftar Alamat', en: 'List Address' },
  addAddress: { id: 'Tambah Alamat', en: 'Add Address' },
  noAddress: { id: 'Belum ada alamat-alamat terdaftar', en: 'No address is registered' },
  primary: { id: 'Utama', en: 'Primary' },
} satisfies TextTable;
