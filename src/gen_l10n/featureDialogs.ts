/*
 * Holds the wording of the dialogs that interrupt ordering: switching to another brand's menu,
 * completing the profile, signing in and checking the order again. Several messages are stored in
 * pieces and become whole only when the caller joins them. The strings carry no behaviour;
 * `silenceOneDay`, for instance, only words the one-day promise.
 */
import type { TextTable } from './types';

/**
 * `changeStoreLead` breaks off after "area" with no space or full stop, while `changeStoreTail` is
 * a full sentence, so whatever goes between them must bring its own spacing and punctuation.
 * `incompleteLead` ends in a colon because the `benefit` entries are fragments meant to follow it.
 */
export const featureDialogTexts = {
  changeStoreTitle: { id: 'Mau ganti pesanan?', en: 'Want to change order?' },
  changeStoreLead: {
    id: 'Oops, kamu tidak dapat memilih menu dari brand berbeda di area',
    en: "Oops, you can't choose menus from different brands in the area",
  },
  changeStoreTail: {
    id: 'Menu yang kamu pilih dari brand sebelumnya akan dihapus.',
    en: 'The menu you selected from the previous brand will be deleted.',
  },
  no: { id: 'Tidak', en: 'No' },
  yes: { id: 'Ya', en: 'Yes' },
  incompleteTitle: { id: 'Isinya sekali, cuannya berkali-kali', en: 'One-time fill and forever chill!' },
  incompleteLead: {
    id: 'Nikmati banyak keuntungan dengan melengkapi profil kamu sekarang:',
    en: 'Enjoy these soulfull benefits by completing your profile now:',
  },
  benefitOrdering: { id: 'jajan makanan & minuman super sat set', en: 'easy peazy ordering' },
  benefitPromo: { id: 'promo dan voucher ekslusif', en: 'exclusive promo and voucher' },
  benefitBirthday: { id: 'birthday gift', en: 'birthday gift' },
  benefitCoins: { id: 'bayar pake zuri koin', en: 'unlock pay with zuri koin feature' },
  incompleteGo: { id: 'Yuk, let’s go!', en: 'Let’s goo!' },
  searchHint: { id: 'Cari menu', en: 'Search menu' },
  change: { id: 'Ubah', en: 'Change' },
  orderOnceMore: { id: 'Order satu lagi', en: 'Order once more' },
} satisfies TextTable;

/** The sign-in sheet and the order double-check, until their features fill them. */
export const hostedPageTexts = {
  signInTitle: { id: 'Masuk atau daftar', en: 'Login or register' },
  close: { id: 'Tutup', en: 'Close' },
  doubleCheckTitle: { id: 'Double check lagi, yuk! ✔', en: 'Double check your order! ✔' },
  doubleCheckMessage: {
    id: 'Pastikan semua pesananmu sudah sesuai yaa!',
    en: 'Make sure all orders are correct!',
  },
  doubleCheck: { id: 'Cek Lagi', en: 'Double Check' },
  continueToPay: { id: 'Lanjut Bayar', en: 'Continue to Pay' },
  silenceOneDay: {
    id: 'Jangan munculin notifikasi ini selama 1 hari',
    en: "Don't show this notification for 1 day",
  },
} satisfies TextTable;
