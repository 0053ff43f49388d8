import { codePageTexts } from './codePage';
import { payWithKoinTexts as partnerTexts } from './partner';
import { samePair as same, type TextTable } from './types';

/** The keypad pages of the PIN wizards. */
export const pinTexts = {
  ...codePageTexts,
  next: { id: 'Lanjut', en: 'Next' },
  onboardingTitle: { id: 'Ayo buat PIN 🔒', en: 'Create PIN now 🔒' },
  onboardingText: {
    id: 'Biar transaksimu lebih aman, simple, dan sat-set!',
    en: 'Makes your transactions safer, simpler and more complete!',
  },
  pinTitle: { id: 'Masukin 6-digit PIN', en: 'Input 6-digit PIN' },
  pinHint: {
    id: 'Buat PIN yang tidak gampang ditebak seperti tanggal ulang tahun atau nomor yang berurutan, ya!',
    en: "Create a PIN that isn't easy to guess, like a birthday or consecutive numbers",
  },
  confirmationTitle: { id: 'Konfirmasi PIN kamu', en: 'Confirm your PIN' },
  confirmationHint: {
    id: 'Cakepp! Sekarang masukkan ulang PIN kamu sekali lagi',
    en: 'Cool! Now re-enter your PIN once again',
  },
  codeTitle: { id: 'Masukkan kode verifikasi', en: 'Input verification code' },
  codeHint: {
    id: 'Whoosh! Kode OTP sudah dikirim ke email:',
    en: 'Whoosh! OTP code has been sent to email:',
  },
  pinLength: { id: 'Pin belum 6 digit!', en: "Pin hasn't been 6 digit yet!" },
  mismatch: {
    id: 'PIN yang kamu masukkan tidak sama, nih.\nCoba ulangi lagi, ya',
    en: 'The PIN you entered is not same.\nPlease try again',
  },
  pinInHistory: {
    id: 'PIN baru tidak bisa sama dengan PIN saat ini ataupun 5 PIN terakhir yang pernah dibuat.\nCoba buat kombinasi yang lain',
    en: 'The new PIN cannot be the same as the current PIN or the last 5 PIN ever created.\nTry creating another combination',
  },
  wrongPin: {
    id: 'PIN yang kamu masukkan salah.\nYuk, coba lagi!',
    en: 'The PIN you entered is incorrect.\nPlease try again!',
  },
  oldPinTitle: { id: 'Masukin PIN lama kamu', en: 'Input your old PIN' },
  oldPinHint: { id: 'Buat verifikasi ganti PIN', en: 'Verification to change PIN' },
  newPinTitle: { id: 'Masukin PIN baru kamu', en: 'Input your new PIN' },
  newPinHint: {
    id: 'Buat PIN baru yang tidak gampang ditebak seperti\ntanggal ulang tahun atau nomor yang berurutan, ya!',
    en: "Create a PIN that isn't easy to guess, like a birthday or consecutive numbers",
  },
  newConfirmationTitle: { id: 'Konfirmasi PIN baru', en: 'New PIN confirmation' },
  forgotPin: { id: 'Lupa PIN', en: 'Forgot PIN' },
  changed: { id: 'Yay! PIN-nya berhasil diubah 🎉', en: 'Yay! Change PIN success 🎉' },
  ok: same('Ok'),
  okCaps: same('OK'),
  createdTitle: { id: 'Mantap!', en: 'Good!' },
  created: {
    id: 'PIN-nya udah jadi. Cus langsung dipake,\njajan makin sat set! 🎉',
    en: 'The PIN is ready to use,\nsnacking will be even more complete! 🎉',
  },

  insertPinTitle: { id: 'Masukkan PIN kamu', en: 'Insert your PIN' },
  payHint: {
    id: 'Buat konfirmasi pembayaranmu pakai zuri koin',
    en: 'To confirm your payment using Zuri Koin',
  },
  activateHint: { id: 'Buat konfirmasi aktivasi biometrik kamu', en: 'To confirm your biometric activation' },
  limitTitle: partnerTexts.forgotPinTitle,
  limitMessage: partnerTexts.forgotPinMessage,
  later: partnerTexts.later,
  resetPin: partnerTexts.resetPin,
  cancel: { id: 'Batal', en: 'Cancel' },
  payReason: same('Authorize Pay with Koin'),
  verifyReason: same('Please authenticate your biometric to verify your identity.'),

  securityTitle: { id: 'PIN, Password, dan Biometrik', en: 'PIN, Password, and Biometric' },
  changePassword: { id: 'Ganti Password', en: 'Change Password' },
  createPin: { id: 'Buat PIN', en: 'Create PIN' },
  changePin: { id: 'Ganti PIN', en: 'Change PIN' },
  enableBiometrics: { id: 'Aktifkan Biometrik', en: 'Enable Biometrics' },
  createPinFirst: {
    id: 'Kamu perlu bikin PIN dulu sebelum\nmengaktifkan Biometrik',
    en: 'You should create PIN first\nbefore activate Biometrics',
  },
  biometricsUnavailable: {
    id: 'Biometrik tidak tersedia, aktifkan fitur ini melalui Pengaturan.',
    en: 'Biometrics is not available, please enable it first on Settings.',
  },
  tooManyAttempts: same('Too many attempts, please try again later.'),
} satisfies TextTable;
