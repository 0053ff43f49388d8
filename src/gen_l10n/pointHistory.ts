/*
 * Holds the wording for the coin page, the catalogue notices, the coin history and the reward
 * history as constant tables, with no logic of its own. Tables checked against TextTable keep an
 * id and an en text under each key, the shape that pick takes to choose one by language. The
 * SingleTexts tables hold bare strings, which are used directly and read the same whatever the
 * language. The profile table takes willExpireOn, noExpiry and benefit from pointHistoryTexts by
 * reference, so rewording one of them here changes the profile texts too, and removing one stops
 * that table from compiling.
 */
import type { TextTable } from './types';

/** The coin page's own texts. */
export const pointHistoryTexts = {
  historyChip: { id: 'Riwayat Zuri Koin', en: 'Zuri Koin History' },
  willExpireOn: { id: 'akan berakhir pada', en: 'will expired on' },
  noExpiry: { id: 'Tidak ada Koin yang akan kedaluwarsa', en: 'No Koin will expire' },
  snack: { id: 'Jajan & Dapetin Zuri Koin', en: 'Snack & Get Zuri Koin' },
  benefit: { id: 'Keuntungan', en: 'Benefit' },
  benefitHeading: { id: 'Apa sih zuri koin itu?', en: 'What is zuri koin?' },
  benefitCashback: {
    id: 'Setelah jajan di apps, kamu bakal dapat cashback, berupa zuri koin!',
    en: 'You will get zuri koin as a cashback after snacking via this apps.',
  },
  benefitUse: {
    id: 'Zuri koin bisa dipakai untuk redeem dan bayar transaksi di apps Lumo ID App.',
    en: 'Zuri koin can be used to redeem and pay for transactions on the Lumo ID App.',
  },
  benefitValue: { id: '1 zuri koin setara dengan 1 Rupiah.', en: '1 zuri koin is equivalent to 1 Rupiah.' },
  benefitWarning: {
    id: 'Zuri koin tidak bisa diuangkan atau ditransfer ke user lain ya.',
    en: 'Zuri koin cannot be cashed or transferred to other users.',
  },
  redeemHeading: { id: 'Yuk, tukerin Zuri Koin kamu!', en: "Let's redeem your Zuri Koin!" },
  rewardHistory: { id: 'Lihat riwayat zuri rewards', en: 'See zuri rewards history' },
  digitalProducts: { id: 'Produk Digital', en: 'Digital Products' },
  otherRewards: { id: 'Hadiah Lainnya', en: 'Other Rewards' },
} as const satisfies TextTable;

/** Texts with one form in both languages. */
export const pointHistorySingleTexts = {
  zuriKoin: 'Zuri Koin',
  koinSuffix: ' Koin',
  benefitSuffix: ' Zuri Koin',
  worth: '1 Zuri Koin setara dengan 1 Rupiah. Yuk, kumpulin terus zuri koin kamu dan nikmati benefitnya.',
} as const;

/** The catalogue gate's notices. */
export const catalogueTexts = {
  okayGotIt: { id: 'Mengerti', en: 'Okay, got it' },
  narindoMaintenanceTitle: {
    id: 'Katalog ini sedang dalam perbaikan',
    en: 'Product digital is under maintenance',
  },
  narindoMaintenanceMessage: {
    id: 'Maaf yaa, katalog produk digital belum bisa diakses. Silakan coba lagi beberapa saat kemudian.',
    en: 'We’re sorry, product digital is unable to be used for now. Pinky swear, we’re working on it!',
  },
  narindoDepositTitle: { id: 'Katalog ini akan segera kembali', en: 'Product digital will be back soon!' },
  narindoDepositMessage: {
    id: 'Maaf yaa, katalog produk digital belum bisa diakses. Silakan coba lagi beberapa saat kemudian.',
    en: 'We’re sorry, product digital is not accessible now. We’ll be serving you back as soon as possible.',
  },
  uvMaintenanceTitle: { id: 'Katalog ini sedang dalam perbaikan', en: 'Other reward is under maintenance' },
  uvMaintenanceMessage: {
    id: 'Maaf yaa, katalog hadiah lainnya belum bisa diakses. Silakan coba lagi beberapa saat kemudian.',
    en: 'We’re sorry, other reward catalog is unable to be used for now. Pinky swear, we’re working on it!',
  },
  uvDepositTitle: { id: 'Katalog ini akan segera kembali', en: 'Other reward will be back soon!' },
  uvDepositMessage: {
    id: 'Maaf yaa, katalog hadiah lainnya belum bisa diakses. Silakan coba lagi beberapa saat kemudian.',
    en: 'We’re sorry, other reward is not accessible now. We’ll be serving you back as soon as possible.',
  },
  checklistTitle: { id: 'Akses fitur ini dengan cara:', en: 'Access this feature by following these steps:' },
  completeProfile: { id: 'Lengkapi Profil', en: 'Complete Profile' },
  createPin: { id: 'Buat PIN', en: 'Create PIN' },
  now: { id: 'Sekarang', en: 'Now' },
} as const satisfies TextTable;

/**
 * Bare strings, not id/en pairs, so they can't be passed to pick, and a satisfies TextTable check
 * would reject them. The marks in done and notDone begin with a space so that they can follow a
 * label directly: 'Create PIN' + done gives 'Create PIN ✅', and trimming the space would run the
 * mark into the word. uvTitle is 'Hadiah Lain', while the Indonesian otherRewards in
 * pointHistoryTexts is 'Hadiah Lainnya'; they are separate texts, and a change to one leaves the
 * other as it was.
 */
export const catalogueSingleTexts = {
  uvTitle: 'Hadiah Lain',
  narindoTitle: 'Produk Digital',
  noUvBase: 'UV Base URL is not Available, please try again later.',
  done: ' ✅',
  notDone: ' ❌',
} as const;

/** The coin history. */
export const coinHistoryTexts = {
  title: { id: 'Riwayat Zuri Koin', en: 'Zuri Koin History' },
  empty: { id: 'Belum ada riwayat Zuri Koin', en: 'No Zuri Koin transaction' },
  validUntil: { id: 'Berlaku sampai', en: 'Valid until' },
  used: { id: 'Penggunaan Zuri Koin', en: 'Used Zuri Koin' },
  reward: { id: 'Hadiah Zuri Koin', en: 'Reward Zuri Koin' },
  adjustment: { id: 'Penyesuaian Zuri Koin', en: 'Adjustment Zuri Koin' },
  expired: { id: 'Zuri Koin Kedaluwarsa', en: 'Expired Zuri Koin' },
  refund: { id: 'Pengembalian Zuri Koin', en: 'Refund Zuri Koin' },
  others: { id: 'Lainnya', en: 'Others' },
  koinUsed: { id: 'Penggunaan Koin', en: 'Koin Used' },
} as const satisfies TextTable;

/**
 * Both labels stay Indonesian when the language is 'en', since a bare string carries no second
 * form to choose. Giving one an English form means turning it into an id/en pair, which fits the
 * shape of coinHistoryTexts, and its readers must then go through pick instead of using the value
 * as a string.
 */
export const coinHistorySingleTexts = {
  received: 'Koin masuk',
  spent: 'Koin dipakai',
} as const;

/** The reward catalogue history; its labels are the same in both languages. */
export const rewardHistorySingleTexts = {
  title: 'History Rewards Catalog',
  digitalProducts: 'Produk Digital',
  otherRewards: 'Hadiah Lainnya',
  emptyTitle: 'Wah, masih kosong nih!',
  emptyMessage: 'Mulai tukerin zuri koin kamu sekarang yuk!',
  thisMonth: 'Bulan Ini',
} as const;
