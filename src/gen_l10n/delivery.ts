/*
 * Holds the Indonesian and English wording for choosing a store, a destination and a delivery
 * method, with the messages for a missing address or store.
 */
import type { TextTable } from './types';

/**
 * `satisfies` checks the table against `TextTable` yet keeps its own keys, so a misspelled key
 * fails to compile.
 */
export const deliveryTexts = {
  title: { id: 'Lokasi dan Metode', en: 'Location and Method' },
  pickUpAt: { id: 'Ambil pesananmu di', en: 'Pick up Your order at' },
  deliverFrom: { id: 'Antar pesananmu dari', en: 'Deliver your order from' },
  chooseStore: { id: 'Pilih Toko', en: 'Choose Store' },
  distance: { id: 'Jarak', en: 'Distance' },
  deliverTo: { id: 'Antar ke', en: 'Deliver to' },
  chooseDestination: { id: 'Pilih Tujuan', en: 'Choose Destination' },
  driverNote: { id: 'Beri petunjuk driver', en: 'Give instruction to driver' },
  save: { id: 'Simpan', en: 'Save' },
  notice: {
    id: 'Perubahan lokasi store, alamat dan metode dapat mempengaruhi harga dan stok menu',
    en: 'Changes in store location, address and method may affect menu prices and stock',
  },
  addressEmpty: { id: 'Alamat tidak boleh kosong', en: "Address can't empty" },
  storeNotSelected: { id: 'Toko belum dipilih', en: 'Store not selected' },
} satisfies TextTable;
