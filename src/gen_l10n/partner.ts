/*
 * Holds the wording for partner orders: why a request failed, and the sheets that pay with coins,
 * from the total to the summary. Two-language tables stand beside single strings that need no
 * language choice. `as const` makes the tables read-only to the type checker but does not freeze
 * them at run time.
 */
import type { TextTable } from './types';

/** The failure texts of the partner requests (catalogue orders and the UV checkout). */
export const partnerFailureTexts = {
  notRegistered: { id: 'User belum terdaftar', en: 'User is not registered' },
  wrongCredentials: { id: 'Username atau password salah', en: 'Username or password is wrong' },
  dailyLimit: {
    id: 'Maaf, Kamu tidak memiliki Koin atau melebihi batas penukaran harian.',
    en: 'Sorry, You have no Koin or you have exceeded the daily redemption limit.',
  },
  invalidRequest: { id: 'Request tidak valid', en: 'Invalid request' },
} as const satisfies TextTable;

/** The same text in both languages. */
export const internalServerErrorText = 'Internal server error';

/** The coin pay sheets of the partner orders. */
export const payWithKoinTexts = {
  paymentTotal: { id: 'Total Bayar', en: 'Payment Total' },
  maximumUse: { id: 'Maks pemakaian', en: 'Maximum use' },
  today: { id: 'hari ini', en: 'today' },
  insufficient: {
    id: 'Saldo zuri koin kamu tidak mencukupi.',
    en: 'Your zuri koin balance is insufficient.',
  },
  notCancellable: {
    id: 'Pesanan tidak dapat dibatalkan setelah dibayar',
    en: "Order can't be cancelled after payment is finished",
  },
  forgotPinTitle: { id: 'Lupa PIN, ya?', en: 'Forgot PIN?' },
  forgotPinMessage: {
    id: 'Kamu sudah mencapai batas maksimal salah\nmemasukkan PIN.',
    en: 'You have reached the maximum limit for entering\nyour PIN incorrectly.',
  },
  later: { id: 'Nanti saja', en: 'Later' },
  resetPin: { id: 'Buat ulang PIN', en: 'Forgot PIN' },
  paymentSummary: { id: 'Ringkasan Pembayaran', en: 'Payment Summary' },
  orderNumber: { id: 'Nomor Order', en: 'Order Number' },
  transactionId: { id: 'Transaksi ID', en: 'ID Transaction' },
  amount: { id: 'Jumlah', en: 'Amount' },
  validity: { id: 'Masa Berlaku', en: 'Validity Period' },
} as const satisfies TextTable;

/**
 * The leading spaces matter because these strings go straight after a number: 500 and ' Zuri Koin'
 * give '500 Zuri Koin'. ' koin/' ends in a slash so that a period can follow without a gap, as in
 * '500 koin/' with `payWithKoinTexts.today` giving '500 koin/today'.
 */
export const payWithKoinSingleTexts = {
  zuriKoin: ' Zuri Koin',
  koinPer: ' koin/',
} as const;
