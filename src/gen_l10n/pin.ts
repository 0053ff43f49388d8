import { codePageTexts } from './codePage';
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
} satisfies TextTable;
