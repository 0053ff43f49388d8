/*
 * Gathers the wording for the profile, membership, profile editing and card design pages, partly
 * written here and partly taken from the network, coin page and location search tables. Borrowed
 * entries refer to the same pair objects, so an edit in a source table shows up here as well. The
 * tables are built once, from top to bottom, when the module loads. editProfileTexts reads
 * contactLine and profileTexts while it is being built, so both must stay above it; otherwise
 * loading fails with a ReferenceError. No language is chosen here: a pair keeps both forms until
 * pick selects one.
 */
import { networkTexts } from './network';
import { pointHistoryTexts } from './pointHistory';
import { searchingLocationTexts } from './searchingLocation';
import type { TextTable } from './types';

/** The profile pages' and the membership page's texts. */
export const profileTexts = {
  editProfile: { id: 'Ubah Profile', en: 'Edit Profile' },
  willExpireOn: pointHistoryTexts.willExpireOn,
  noExpiry: pointHistoryTexts.noExpiry,
  myVoucher: { id: 'Voucher Saya', en: 'My Voucher' },
  completeTitle: { id: 'Isinya sekali, cuannya berkali-kali', en: 'One-time fill and forever chill!' },
  completeNow: { id: 'Lengkapi profil kamu sekarang', en: 'Complete your profile now' },
  account: { id: 'Akun', en: 'Account' },
  about: { id: 'Tentang Aplikasi', en: 'About' },
  security: { id: 'PIN, Password, dan Biometrik', en: 'PIN, Password, and Biometric' },
  language: { id: 'Pengaturan Bahasa', en: 'Change Language' },
  addresses: { id: 'Daftar Alamat', en: 'List Address' },
  contact: { id: 'Kontak Kami', en: 'Contact Us' },
  logout: { id: 'Keluar', en: 'Logout' },
  logoutQuestion: { id: 'Kamu yakin ingin keluar?', en: 'Are You sure to logout?' },
  no: { id: 'Tidak', en: 'No' },
  yes: { id: 'Ya', en: 'Yes' },
  sessionExpired: searchingLocationTexts.sessionExpired,
  internalServerError: searchingLocationTexts.internalServerError,
  missionsSubtitle: { id: 'Dapatkan bonus poin', en: 'Get bonus points' },
  customizeCard: { id: 'Kostumisasi Kartu', en: 'Customize Card' },
  benefit: pointHistoryTexts.benefit,
  noQr: {
    id: 'Tidak bisa menampilkan Member QR Code untuk sementara waktu',
    en: "Can't show Member QR Code for a while",
  },
  collectDescription: {
    id: 'Kumpulin Zuri Koin tiap transaksi di Lumo ID App dan tukarkan dengan menu favoritmu.',
    en: 'Collect Zuri Koin for every transaction on Lumo ID App and redeem them for your favorite menu.',
  },
  offersTitle: { id: 'Penawaran Spesial', en: 'Special Offers' },
  offersDescription: {
    id: 'Nikmati promo spesial cuma di Lumo ID App untuk pembelian menu dan waktu tertentu',
    en: 'Enjoy special promos only at Lumo ID App for purchasing special menu and time',
  },
  merchandiseTitle: { id: 'Hadiah Spesial', en: 'Special Merchandise' },
  merchandiseDescription: {
    id: 'Dapetin hadiah spesial untuk tiap pembelian produk atau menu tertentu',
    en: 'Get special prize for every purchase of certain product or menu',
  },
  birthdayTitle: { id: 'Kado Ulang Tahun', en: 'Birthday Gift' },
  birthdayDescription: {
    id: 'Rayakan hari spesialmu dengan promo ekslusif dari Lumo ID App',
    en: 'Celebrate your special day with an exclusive promo from Lumo ID App',
  },
} as const satisfies TextTable;

/** Texts with one form in both languages. */
export const profileSingleTexts = {
  noName: 'No Name',
  koin: ' Koin',
  zuriKoin: 'Zuri Koin',
  membership: 'Membership Lumo ID App',
  appName: ' Lumo ID App',
  lumoApp: 'Lumo App',
  lumoIdApp: 'Lumo ID App',
  missions: 'Missions',
  noMember: 'No. Member',
} as const;

/**
 * The closing sentence shared by phoneRegistered and emailRegistered, kept once so the two
 * messages can't drift apart. It is joined in at load, after a line break in Indonesian but after
 * a space in English: pick(editProfileTexts.emailRegistered, 'en') gives 'Your email is already
 * registered. For more information, you can contact us.' The separator belongs to the messages, so
 * this text needs no leading space or break. registerTexts writes the same sentence out in full in
 * phoneTaken and emailTaken, so a new wording here doesn't reach the registration form and has to
 * be repeated there.
 */
const contactLine = {
  id: 'Untuk informasi lebih lanjut kamu bisa hubungi kami ya.',
  en: 'For more information, you can contact us.',
};

/** The profile editing page and its city sheet. */
export const editProfileTexts = {
  title: profileTexts.editProfile,
  changePhoto: { id: 'Ubah Foto', en: 'Change Photo' },
  phone: { id: 'Nomor HP', en: 'Phone Number' },
  fullName: { id: 'Nama Lengkap', en: 'Fullname' },
  gender: { id: 'Jenis Kelamin', en: 'Gender' },
  male: { id: 'Laki-laki', en: 'Male' },
  female: { id: 'Perempuan', en: 'Female' },
  birthDate: { id: 'Tanggal Lahir', en: 'Date of birth' },
  birthDateNote: {
    id: '(Dapetin birthday gift khusus buatmu)',
    en: '(We’ll give a special voucher on your birthday)',
  },
  city: { id: 'Kota', en: 'City' },
  cityNote: {
    id: '(Dapetin info event atau promo menarik di kotamu)',
    en: '(Get exclusive information and event in your area)',
  },
  save: { id: 'Simpan', en: 'Save' },
  deleteAccount: { id: 'Hapus Akun', en: 'Delete Account' },
  phoneEmpty: { id: 'Nomor Hp harus diisi', en: "Phone number can't be empty" },
  cityEmpty: { id: 'Kota harus diisi', en: "City can't be empty" },
  birthDateEmpty: { id: 'Tanggal lahir mu harus diisi', en: "Date of your birth can't be empty" },
  nameEmpty: { id: 'Nama tidak boleh kosong', en: "Name can't be empty" },
  successTitle: { id: 'Berhasil', en: 'Success' },
  successMessage: { id: 'Profil kamu berhasil diganti', en: 'Success update your profile' },
  ok: { id: 'Ok', en: 'Ok' },
  sorry: { id: 'Maaf', en: 'Sorry' },
  later: { id: 'Nanti', en: 'Later' },
  contactUs: { id: 'Kontak Kami', en: 'Contact Us' },
  phoneRegistered: {
    id: `Nomor telepon kamu sudah terdaftar.\n${contactLine.id}`,
    en: `Your phone number is already registered. ${contactLine.en}`,
  },
  emailRegistered: {
    id: `Email kamu sudah terdaftar.\n${contactLine.id}`,
    en: `Your email is already registered. ${contactLine.en}`,
  },
  notRegistered: { id: 'User belum terdaftar', en: 'User is not registered' },
  noInternet: networkTexts.noInternet,
  internalServerError: { id: 'Internal server error', en: 'Internal server error' },
  invalidRequest: { id: 'Request tidak valid', en: 'Invalid request' },
  somethingWentWrong: networkTexts.somethingWentWrong,
  lostConnection: networkTexts.lostConnection,
  searchCity: { id: 'Cari Kota', en: 'Search City' },
} as const satisfies TextTable;

/** The card designs page and its preview. */
export const customCardTexts = {
  basicFirst: { id: 'Template', en: 'Basic' },
  basicSecond: { id: 'Dasar', en: 'Template' },
  specialDesign: { id: 'Desain Spesial', en: 'Special Design' },
  empty: { id: 'Tidak ada virtual card', en: 'Virtual cards are empty' },
  useTheme: { id: 'Pakai Tema', en: 'Use Theme' },
} as const satisfies TextTable;
