/*
 * Supplies the payment screens' wording in two forms. Short labels are tables of Indonesian and
 * English pairs, from which the caller takes one language. Instructions are built by functions
 * that receive the language, choose a whole list of sentences and pass it through `numbered`, so
 * they come back in one language with their numbers attached. No state is kept between calls, so a
 * screen that changes language must call the functions again. Labels such as `surePay`, `with` and
 * `worth` are sentence fragments without outer spaces, left for the caller to join.
 */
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
  virtualAccountNumber: { id: 'No. Virtual Account', en: 'Virtual Account Number' },
  copy: { id: 'Salin', en: 'Copy' },
  copied: {
    id: 'Berhasil menyalin nomor Virtual Account',
    en: 'Virtual Account successfully copied',
  },
  paymentExpiresIn: { id: 'Pembayaran berakhir dalam', en: 'Payment expired in' },
  paymentExpired: { id: 'Pembayaran berakhir', en: 'Payment expired' },
} satisfies TextTable;

/** One numbered payment instruction, built in the language of the moment. */
export interface PaymentStep {
  /**
   * Counts from 1 and is set by `numbered` from the position in the list. It starts again in each
   * list, so it identifies a step only within its own tab or screen.
   */
  readonly number: number;
  /**
   * Already in one language, with any wallet name filled in. It cannot be switched to the other
   * language later; the list has to be built again.
   */
  readonly text: string;
}

/**
 * Turns sentences into steps, with array order as the step order. `index` starts at 0, so the
 * second sentence gets 1 + 1 = 2. Inserting a sentence renumbers those after it, which is why the
 * sentences passed in carry no numbers of their own. An empty list gives an empty result, and each
 * call returns a new array. `voucherTexts.terms` does not come through here: its 1 to 3 are typed
 * into the string and must be renumbered by hand.
 */
const numbered = (texts: readonly string[]): PaymentStep[] =>
  texts.map((text, index) => ({ number: index + 1, text }));

/** The six steps of paying in an e-wallet, worded with its name. */
export function walletSteps(name: string, language: Language): PaymentStep[] {
  // Only 'id' selects Indonesian; any other value falls through to English. `name` is inserted
  // exactly as given in steps 1, 2 and 4 of both lists, so with 'MyWallet' in English step 2 reads
  // 'MyWallet app will open.' An empty name would leave a gap in those sentences. Step 1 quotes
  // the pay button by hand instead of reading `paymentTexts.payNowWith`, so rewording that label
  // means editing this step too. The curly quotes are ordinary characters and need no escaping.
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

/** One instruction tab of the virtual-account screens. */
export interface VAPayment {
  /**
   * The first tab's title depends on the language ('ATM BCA' or 'BCA ATM'), while the other two
   * are fixed. A remembered tab is therefore better tracked by its position than by this text,
   * which may differ after a language change.
   */
  readonly title: string;
  /**
   * `readonly` stops the array from being replaced, not from being altered. `virtualAccountTabs`
   * builds new arrays on each call, so altering one result does not affect the next.
   */
  readonly steps: PaymentStep[];
}

/** The three bank channels' steps, in the language of the moment. */
export function virtualAccountTabs(language: Language): VAPayment[] {
  // A flag meaning "Indonesian", unlike the `id` key of the text tables, which holds the
  // Indonesian string itself. It is worked out once and used for the first title and all three
  // step lists, so a tab cannot mix languages.
  const id = language === 'id';
  // The tabs come in the same order in both languages: ATM, Klik BCA, m-BCA. Each has its own
  // `numbered` call, so counting restarts: the first two run from 1 to 6 and the last from 1 to 7.
  // The Indonesian and English lists match line by line, but the compiler does not compare their
  // lengths, so a step added to one must be added to the other at the same place. The 11 digits in
  // the ATM steps are wording and check nothing.
  return [
    {
      title: id ? 'ATM BCA' : 'BCA ATM',
      steps: numbered(
        id
          ? [
              'Pada menu Utama, pilih Transaksi Lainnya.',
              'Pilih Transfer.',
              'Pilih ke rek BCA Virtual Account.',
              'Masukkan Nomor Rekening pembayaran (11digit) Kamu lalu tekan Benar.',
              'Masukkan jumlah tagihan yang akan Kamu bayar.',
              'Pada halaman konfirmasi transfer akan muncul detail pembayaran Kamu. Jika informasi telah sesuai tekan Ya.',
            ]
          : [
              'On the Main menu, select Other Transactions.',
              'Choose Transfer.',
              'Select to BCA Virtual Account.',
              'Enter your payment Account Number (11 digits) then press Correct.nt.',
              'Enter the amount of the bill you want to pay.',
              'On the transfer confirmation page, your payment details will appear. If the information is correct, press Yes.',
            ],
      ),
    },
    {
      title: 'Klik BCA',
      steps: numbered(
        id
          ? [
              'Pilih menu Transfer Dana.',
              'Pilih Transfer ke BCA Virtual Account.',
              'Masukkan nomor BCA Virtual Account, atau pilih Dari Daftar Transfer.',
              'Jumlah yang akan ditransfer, nomor rekening dan nama merchant akan muncul di halaman konfirmasi pembayaran, jika informasi benar klik Lanjutkan.',
              'Ambil BCA Token Kamu dan masukkan KEYBCA Response APPLI 1 dan klik Submit.',
              'Transaksi Kamu selesai.',
            ]
          : [
              'Select the Funds Transfer menu.',
              'Select Transfer to BCA Virtual Account.',
              'Enter the BCA Virtual Account number, or select From Transfer List.',
              'The amount to be transferred, account number and merchant name will appear on the payment confirmation page, if the information is correct click Continue.',
              'Take your BCA Token and enter KEYBCA Response APPLI 1 and click Submit.',
              'Your transaction is complete.',
            ],
      ),
    },
    {
      title: 'm-BCA',
      steps: numbered(
        id
          ? [
              'Lakukan log-in pada aplikasi BCA Mobile.',
              'Pilih menu m-BCA, kemudian masukkan akses m-BCA.',
              'Pilih m-Transfer > BCA Virtual Account.',
              'Pilih dari Daftar Transfer, atau masukkan Nomor Virtual Account tujuan.',
              'Masukkan Jumlah yang ingin dibayarkan.',
              'Masukkan pin m-BCA.',
              'Pembayaran selesai. Simpan notifikasi yang muncul sebagai bukti pembayaran.',
            ]
          : [
              'Log-in on the BCA Mobile application.',
              'Select the m-BCA menu, then enter m-BCA access.',
              'Select m-Transfer > BCA Virtual Account.',
              'Select from the Transfer List, or enter the destination Virtual Account Number.',
              'Enter the Amount you want to pay.',
              'Enter m-BCA pin',
              'Payment completed. Save the notification that appears as proof of payment',
            ],
      ),
    },
  ];
}

/** The OVO screens' texts. */
export const ovoTexts = {
  appReady: { id: 'Pastikan aplikasi OVO Kamu sudah siap', en: 'Make sure Your OVO app is ready' },
  numberHint: { id: 'Masukkan nomor OVO Kamu', en: 'Input Your OVO number' },
  completeIn30: { id: 'Selesaikan pembayaranmu dalam 30 detik', en: 'Complete Your payment in 30 seconds' },
  numberMissing: { id: 'Nomor telepon belum diisi', en: 'phone number not filled in' },
  openApp: { id: 'Buka aplikasi OVO', en: 'Open OVO app' },
  notInstalled: { id: 'OVO tidak terinstall', en: 'OVO not installed' },
} satisfies TextTable;

/** The eight steps of paying with OVO. */
export function ovoSteps(language: Language): PaymentStep[] {
  // Two time limits are written into these sentences: 5 minutes for the notification to arrive in
  // step 5, and 30 seconds to pay in step 7. The 30 seconds also appear in
  // `ovoTexts.completeIn30`, so a changed limit has to be edited there as well, in both languages.
  // The last step quotes a button on the order history page; if that button is renamed, the quoted
  // words here do not follow. Those two sentences use double quotes outside so that the single
  // quotes around the button name need no escaping.
  return numbered(
    language === 'id'
      ? [
          'Periksa kembali data Pembayaran Kamu sebelum melanjutkan transaksi.',
          'Kamu akan diarahkan ke halaman OVO untuk menyelesaikan pembayaran.',
          'Silahkan masukkan nomor handphone Kamu untuk melanjutkan proses pembayaran.',
          'Kamu akan menerima notifikasi dari OVO pada handphone Kamu, silahkan tekan notifikasi.',
          'Jika tidak menerima notifikasi dalam waktu 5 menit, buka aplikasi OVO dan cek notifikasi pada aplikasi OVO Kamu.',
          'Lakukan proses pembayaran pada aplikasi OVO.',
          'Segera melakukan proses pembayaran dalam waktu 30 detik.',
          "Jika gagal, ulang proses pembayaran dengan menekan tombol 'Lihat Informasi Pembayaran' pada halaman detail order history di aplikasi Lumo ID App.",
        ]
      : [
          'Double-check your Payment data before proceeding with the transaction.',
          'You will be directed to the OVO page to complete the payment.',
          'Please enter your mobile number to continue the payment process.',
          'You will receive a notification from OVO on your cellphone, please press the notification.',
          "If you don't receive a notification within 5 minutes, open the OVO application and check the notification on your OVO application.",
          'Perform the payment process on the OVO application.',
          'Immediately process payments within 30 seconds.',
          "If it fails, repeat the payment process by pressing the 'View Payment Information' button on the order history detail page in the Lumo ID App.",
        ],
  );
}

/** The three steps of the OVO wait. */
export function ovoWaitSteps(language: Language): PaymentStep[] {
  // The first step speaks of an OVO number already entered, whereas step 3 of `ovoSteps` still
  // asks for it, so this list fits only after the number has been given. The button that opens OVO
  // is quoted by hand in step 2 and not taken from `ovoTexts.openApp`, so the two wordings are
  // maintained separately. As in `ovoSteps`, a language other than 'id' gives the English list.
  return numbered(
    language === 'id'
      ? [
          'Segera selesaikan pembayaran pada nomor akun OVO yang sudah Kamu masukkan. Cek notifikasi pada aplikasi OVO Kamu.',
          'Untuk langsung membuka aplikasi OVO di handphone Kamu, silahkan klik tombol ‘Buka Aplikasi OVO’ lalu klik ikon notifikasi untuk melanjutkan pembayaran.',
          'Jika gagal, ulang proses pembayaran dengan menekan ‘Lihat Detail’ pada halaman ‘Pesanan Aktif’ di aplikasi Lumo ID App.',
        ]
      : [
          'Immediately complete the payment on the OVO account number that you have entered. Check notifications on your OVO application.',
          "To directly open the OVO application on your cellphone, please click the 'Open OVO Application' button and then click the notification icon to proceed with the payment.",
          "If it fails, repeat the payment process by pressing 'View Details' on the 'Active Order' page in the Lumo ID App.",
        ],
  );
}

/** The card screen's texts. */
export const cardTexts = {
  title: { id: 'Pembayaran Kartu Kredit', en: 'Credit Card Payment' },
  cardNumber: { id: 'Nomor Kartu', en: 'Card Number' },
  cardNumberHint: { id: 'Masukkan nomor kartu kredit', en: 'Input credit card number' },
  expiry: { id: 'Tanggal Berakhir', en: 'Expiration Date' },
  cvvHint: { id: 'Kode CVV', en: 'CVV Code' },
  continueToPay: { id: 'Lanjut Bayar', en: 'Continue to Pay' },
  numberEmpty: { id: 'Nomor kartu kredit harus diisi', en: "CC number can't be empty" },
  expiryEmpty: { id: 'Tanggal expired kartu harus diisi', en: "Expired card can't be empty" },
  cvvEmpty: { id: 'CVV harus diisi', en: "CVV can't be empty" },
} satisfies TextTable;

/** The refund voucher screens' texts. */
export const voucherTexts = {
  noVoucher: { id: 'Tidak ada voucher tersedia', en: 'No voucher available' },
  validUntil: { id: 'Berlaku sampai', en: 'Valid until' },
  voucherCode: { id: 'Kode Voucher', en: 'Voucher Code' },
  about: {
    id: 'Dana pengembalian kamu akan tersimpan di voucher refund. Kamu bisa pakai dana pengembalian ini sebagai pembayaran di aplikasi Lumo ID App.',
    en: 'Your return fund will be stored in the refund voucher. You can use this refund as payment in the Lumo ID App.',
  },
  howToUse: { id: 'Cara menggunakan', en: 'How to use' },
  howInApp: {
    id: 'Pada Aplikasi\nPilih Voucher sebagai metode pembayaran untuk menggunakan voucher ini.',
    en: 'On Application\nSelect Voucher as payment method to use this voucher.',
  },
  terms: {
    id: '1. Voucher ini berlaku untuk pembelian online dari apllikasi Lumo ID App\n2. Voucher tidak dapat ditukar dengan uang tunai\n3. Voucher berlaku hanya untuk 1 kali transaksi',
    en: '1. This voucher is valid for online purchases from the Lumo ID App\n2. Voucher cannot be redeemed for cash\n3. Voucher is valid for 1 transaction only',
  },
  use: { id: 'Pakai Voucher', en: 'Voucher Use' },
  payWithVoucher: { id: 'Bayar dengan Voucher', en: 'Pay with Voucher' },
  surePay: { id: 'Kamu yakin membayar', en: 'Pay' },
  with: { id: 'dengan', en: 'with' },
  worth: { id: 'senilai', en: 'worth' },
  cancel: { id: 'Batal', en: 'Cancel' },
  pay: { id: 'Bayar', en: 'Pay' },
} satisfies TextTable;

/** The coins at checkout. */
export const coinPaymentTexts = {
  success: { id: 'Berhasil', en: 'Success' },
  willEarn: { id: 'Kamu akan mendapat', en: 'You will earn' },
  noExtraKoin: { id: 'Kamu tidak mendapat koin tambahan', en: "You won't get extra koin" },
  redeemHint: {
    id: 'Masukkan Kode OTP yang telah dikirimkan ke email Kamu. Pastikan email aktif.',
    en: 'Enter the verification code that we sent to your email.',
  },
  enter: { id: 'Masukkan', en: 'Enter' },
} satisfies TextTable;

/**
 * The rate is a finished phrase with no language choice, not a figure to calculate with. It tells
 * the user that 500 koin stand for 500 rupiah, so a different rate needs this text changed
 * alongside the calculation.
 */
export const coinPaymentSingleTexts = {
  rate: '1 Zuri Koin = 1 Rupiah',
} as const;
