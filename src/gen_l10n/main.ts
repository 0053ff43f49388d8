/*
 * Holds the wording of the app's main frame: tabs, cart, offline notice and exit hint.
 */
import type { TextTable } from './types';

/**
 * `tabMenu`, `tabPromo` and `tabRewards` read the same in both languages, so only the other two
 * tabs change.
 */
export const mainTexts = {
  tabHome: { id: 'Beranda', en: 'Home' },
  tabOrder: { id: 'Pesanan', en: 'Order' },
  tabMenu: { id: 'Menu', en: 'Menu' },
  tabPromo: { id: 'Promo', en: 'Promo' },
  tabRewards: { id: 'Rewards', en: 'Rewards' },
  offline: {
    id: 'Oops, sepertinya kamu offline, mohon periksa koneksi internet Kamu.',
    en: 'Oops, you seem offline, please check your connection.',
  },
  pressAgainToExit: { id: 'Tekan lagi untuk keluar', en: 'Press Back button again to Exit' },
  cart: { id: 'Keranjang', en: 'Cart' },
  noStoreAround: { id: 'Tidak ada store di lokasi Kamu', en: 'No store around You' },
} satisfies TextTable;
