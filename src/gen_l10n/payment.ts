import type { Language, TextTable } from './types';

/** The payment method screen and the order summary before payment. */
export const paymentTexts = {
  choosePayment: { id: 'Pilih Pembayaran', en: 'Choose Payment' },
  paymentSummary: { id: 'Ringkasan Pembayaran', en: 'Payment Summary' },
  orderDetail: { id: 'Detail Pesanan', en: 'Order Detail' },
  subtotal: { id: 'Subtotal', en: 'Subtotal' },
  used: { id: 'dipakai', en: 'used' },
  paymentTotal: { id: 'Total Bayar', en: 'Payment Total' },
  createPinNotice: {
    id: '*Buat PIN kamu untuk menggunakan pay with koin',
    en: '*Create PIN to use pay with zuri koin',
  },
  completeProfileNotice: {
    id: '*Lengkapi profil kamu untuk menggunakan pay with koin',
    en: '*Complete your profile to use pay with zuri koin',
  },
  onlinePayment: { id: 'Pembayaran Online', en: 'Online Payment' },
  virtualAccount: { id: 'Virtual Account', en: 'Virtual Account' },
  bankTransfer: { id: 'Transfer Bank', en: 'Bank Transfer' },
  noPaymentList: { id: 'Tidak ada daftar pembayaran', en: 'No payment list' },
  cannotCancel: {
    id: 'Pesanan tidak dapat dibatalkan setelah dibayar',
    en: "Order can't be cancelled after payment is finished",
  },
  incompleteProfileTitle: {
    id: 'Lengkapi profil dulu, jajan kemudian',
    en: 'First thing first, complete your profile',
  },
  incompleteProfileMessage: {
    id: 'jajan sat set cuman buat member yang sudah\nmengisi profil. Yuk, lengkapi dulu profilmu!',
    en: 'Ordering through Lumo ID App is limited to member\nwith complete profile. Let’s fill them up!',
  },
  completeProfileNow: { id: 'Lengkapi Sekarang', en: 'Complete your profile' },

  // The order summary before payment.
  orderer: { id: 'Pemesan', en: 'Order' },
  waitingForPayment: { id: 'Belum Dibayar', en: 'Waiting for Payment' },
  selfPickupAt: { id: 'Ambil sendiri pukul', en: 'Self pickup at' },
  storeClosed: { id: 'Toko tutup', en: 'Store closed' },
  scheduledDelivery: { id: 'Pengantaran terjadwal', en: 'Scheduled Delivery' },
  paymentDetail: { id: 'Detail Pembayaran', en: 'Payment Detail' },
  additionalFee: { id: 'Biaya Tambahan', en: 'Additional Fee' },
  voucher: { id: 'Voucher', en: 'Voucher' },
  discount: { id: 'Diskon', en: 'Discount' },
  deliveryFee: { id: 'Biaya Pengiriman', en: 'Delivery Fee' },
  total: { id: 'Total', en: 'Total' },
  youCanGet: { id: 'Kamu berpotensi dapat', en: 'You can get' },
  pickupAt: { id: 'Pickup pesanan di', en: 'Pick up the order in' },
  deliveredFrom: { id: 'Pesananmu diantar dari', en: 'Your order is delivered from' },
  deliverTo: { id: 'Antar Pesananmu ke', en: 'Deliver your order to' },

  // The method screens.
  payment: { id: 'Pembayaran', en: 'Payment' },
  payNowWith: { id: 'Bayar sekarang dengan', en: 'Pay now with' },
} satisfies TextTable;

/** One numbered payment instruction, built in the language of the moment. */
export interface PaymentStep {
  readonly number: number;
  readonly text: string;
}

const numbered = (texts: readonly string[]): PaymentStep[] =>
  texts.map((text, index) => ({ number: index + 1, text }));

/** The six steps of paying in an e-wallet, worded with its name. */
export function walletSteps(name: string, language: Language): PaymentStep[] {
  return numbered(
    language === 'id'
      ? [
          `Tekan ‘Bayar sekarang dengan ${name}’.`,
          `${name} akan terbuka.`,
          'Cek detail pembayaran, lalu tekan ‘Lanjut’.',
          `Periksa saldo ${name}, lalu tekan ‘Bayar’.`,
          'Masukkan ‘PIN’ Kamu.',
          'Transaksi Kamu telah selesai.',
        ]
      : [
          `Tap ‘Pay Now with ${name}’.`,
          `${name} app will open.`,
          'Check your payment details, then tap ‘Next’.',
          `Check your ${name} balance, then tap ‘Pay’.`,
          'Enter your ‘PIN’.',
          'Your transaction is complete.',
        ],
  );
}

/** The coins at checkout. */
export const coinPaymentTexts = {
  success: { id: 'Berhasil', en: 'Success' },
  willEarn: { id: 'Kamu akan mendapat', en: 'You will earn' },
  noExtraKoin: { id: 'Kamu tidak mendapat koin tambahan', en: "You won't get extra koin" },
} satisfies TextTable;

export const coinPaymentSingleTexts = {
  rate: '1 Zuri Koin = 1 Rupiah',
} as const;
