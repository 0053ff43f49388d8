/*
 * Holds the menu page's wording, including its messages for no store, no items and no stock.
 */
import type { TextTable } from './types';

/**
 * `tryPrefix` has no trailing space, so the suggestion placed after it must be separated by the
 * caller.
 */
export const menuTexts = {
  noStoreSelected: { id: 'Kamu belum memilih toko', en: "You haven't selected any store yet" },
  newBadge: { id: 'BARU!', en: 'NEW!' },
  newMenu: { id: 'Menu Baru', en: 'New Menu' },
  tryPrefix: { id: 'Coba cari', en: 'Try' },
  noNewMenu: { id: 'Tidak ada menu baru di store ini.', en: 'No new menu in this store.' },
  noMenu: { id: 'Tidak ada menu di store ini.', en: 'No menu in this store.' },
  noStoreChosen: { id: 'Belum memilih store', en: "Haven't selected a store yet" },
  soldOut: { id: 'Stock habis', en: 'Sold out' },
  outOfStock: {
    id: 'Yah, produk ini lagi kosong. Yuk, cek menu lainnya!',
    en: 'This product is out of stock',
  },
  storeClosed: { id: 'Toko tutup', en: 'Store closed' },
} satisfies TextTable;
