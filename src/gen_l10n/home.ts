/*
 * Holds the home page's wording: the greeting, store choice, section headings, order status labels
 * and the messages for a closed store, a sold-out item or an unavailable member code.
 */
import type { TextTable } from './types';

/**
 * `brandHeading` has the same Indonesian sentence under both languages. `storeClosed` and
 * `soldOut` repeat the pairs in `menuTexts` instead of sharing them, so rewording one table leaves
 * the other page with the old text.
 */
export const homeTexts = {
  welcome: { id: 'Selamat Datang', en: 'Welcome' },
  joinNow: { id: 'Gabung sekarang!', en: 'Join now!' },
  noKoin: { id: 'Tidak ada Koin', en: 'No Koin' },
  chooseStore: { id: 'Pilih Toko', en: 'Choose Store' },
  availableIn: { id: 'Melayani', en: 'Available in' },
  brandHeading: {
    id: 'Mau jajan apa hari ini, soulfull people?',
    en: 'Mau jajan apa hari ini, soulfull people?',
  },
  promoHeading: { id: 'Promo spesial buat kamu!', en: 'Special promotion for you!' },
  seeAll: { id: 'Lihat Semua', en: 'See All' },
  lastOrder: { id: 'Bagaimana pesanan terakhirmu?', en: 'How was your last order?' },
  reorder: { id: 'Pesan Lagi', en: 'Reorder' },
  newMenu: { id: 'Menu Baru', en: 'New Menu' },
  news: { id: 'Berita', en: 'News Feed' },
  waitingForPayment: { id: 'Belum Dibayar', en: 'Waiting for Payment' },
  waitingForConfirmation: { id: 'Menunggu Konfirmasi', en: 'Waiting for Confirmation' },
  processed: { id: 'Pesanan Diproses', en: "Order's Processed" },
  readyForPickup: { id: 'Pesanan siap diambil', en: 'Order ready for pickup' },
  delivered: { id: 'Pesanan Diantar', en: "Order's Delivered" },
  finished: { id: 'Pesanan Selesai', en: 'Order Finished' },
  noQrCode: {
    id: 'Tidak bisa menampilkan Member QR Code untuk sementara waktu',
    en: "Can't show Member QR Code for a while",
  },
  storeClosed: { id: 'Toko tutup', en: 'Store closed' },
  soldOut: { id: 'Stock habis', en: 'Sold out' },
} satisfies TextTable;
