import { samePair as same, type TextTable } from './types';

/** The partner orders' coin payment by PIN or biometrics. */
export const payPinTexts = {
  title: { id: 'Masukkan PIN kamu', en: 'Insert your PIN' },
  subtitle: {
    id: 'Buat konfirmasi pembayaranmu pakai zuri koin',
    en: 'To confirm your payment using Zuri Koin',
  },
  cancel: { id: 'Batal', en: 'Cancel' },
} as const satisfies TextTable;

/** Partner replies shown as they are, the same in both languages. */
export const payPinSingleTexts = {
  invalidBiometric: 'Invalid Biometric, Please try again!',
} as const;

/** The Narindo order's result sheet and its redemption detail. */
export const narindoOrderTexts = {
  transactionDetail: { id: 'Detail Transaksi', en: 'Transaction Detail' },
  refNo: { id: 'Nomor Ref', en: 'Ref No' },
  meter: same('No. Meter / ID Pelanggan'),
  token: same('Nomor Token'),
  customer: same('Nama Pelanggan'),
  phone: { id: 'Nomor HP', en: 'Phone Number' },
  serial: { id: 'Nomor Serial', en: 'Serial No' },
  paymentTotal: { id: 'Total Bayar', en: 'Payment Total' },
  usedKoin: { id: 'Penggunaan Zuri Koin', en: 'Used Zuri Koin' },
  status: same('Status'),
  success: { id: 'Berhasil', en: 'Success' },
  failed: { id: 'Pembayaran Gagal', en: 'Payment Failed' },
  backHome: same('Kembali ke HomePage'),
  needHelp: { id: 'Butuh Bantuan?', en: 'Need Help?' },
  redemptionDetails: { id: 'Detail Penukaran', en: 'Redemption Details' },
  orderId: same('Order ID'),
} as const satisfies TextTable;

/** The result sheet's headers are Indonesian only. */
export const narindoResultSingleTexts = {
  successTitle: 'Woho. Hadiah berhasil didapatkan',
  successText: 'Jangan lupa jajan lagi dan kumpulin zuri koin lagi',
  failedTitle: 'Yaah, hadiah yang kamu tukarkan gagal',
  failedText: 'Pastiin zuri koin kamu cukup dan coba lagi, ya!',
  orderIdLead: 'Order ID: ',
  koinUnit: ' zuri koin',
} as const;

/** The UV catalogue's checkout answers. */
export const uvCheckoutTexts = {
  expired: {
    id: 'Pembayaran ulang tidak dapat dilakukan karena transaksi telah kadaluwarsa.',
    en: 'Can not repay because transaction is expired.',
  },
  redeemed: {
    id: 'Zuri Koin kamu berhasil ditukarkan.',
    en: 'Your Zuri Koin has been successfully redeemed.',
  },
} as const satisfies TextTable;

/** The partner orders' coin payment by e-mailed code. */
export const payOtpTexts = {
  title: { id: 'Konfirmasi redeem Zuri Koin', en: 'Redeem Zuri Koin confirmation' },
  confirm: { id: 'Konfirmasi', en: 'Confirm' },
} as const satisfies TextTable;
