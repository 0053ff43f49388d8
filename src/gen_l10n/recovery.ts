import { codePageTexts } from './codePage';
import { networkTexts } from './network';
import { registerTexts } from './register';
import { signInTexts } from './signIn';
import { samePair as same, type TextTable } from './types';

/** The password recovery steps. */
export const recoveryTexts = {
  ...codePageTexts,
  title: { id: 'Lupa Kata Sandi', en: 'Forgot Password' },
  lead: {
    id: 'Tidak perlu khawatir, masukkan alamat email yang terhubung dengan akun kamu.',
    en: 'No need to worry, enter the email address associated with your account.',
  },
  emailHint: same('Email'),
  submit: same('SUBMIT'),
  back: { id: 'Kembali', en: 'Back' },
  emailEmpty: signInTexts.emailEmpty,
  emailInvalid: signInTexts.emailInvalid,
  emailNotRegistered: { id: 'Email belum terdaftar', en: 'Email not registered' },
  invalidRequest: { id: 'Request tidak valid', en: 'Invalid request' },
  noInternet: networkTexts.noInternet,
  somethingWentWrong: networkTexts.somethingWentWrong,

  codeTitle: { id: 'Masukkan Kode OTP', en: 'Input OTP Code' },
  codeHint: {
    id: '5 digit kode telah dikirimkan ke email Kamu, tulis kodenya di sini untuk mereset password Kamu.',
    en: '5 digits code has been sent to your email, type the code here to reset your password.',
  },
  verifyButton: registerTexts.verifyButton,

  resetTitle: { id: 'Atur Ulang Kata Sandi', en: 'Reset Password' },
  resetLead: { id: 'Masukkan password baru', en: 'Enter new password' },
  newPasswordHint: { id: 'Password baru', en: 'New password' },
  confirmationHint: { id: 'Konfirmasi password baru', en: 'New confirmation password' },
  resetSubmit: same('Submit'),
  passwordEmpty: signInTexts.passwordEmpty,
  confirmationEmpty: registerTexts.confirmationEmpty,
  mismatch: registerTexts.mismatch,
  changedTitle: { id: 'Berhasil', en: 'Success' },
  changed: { id: 'Kata sandi kamu berhasil diganti', en: 'Success update your password' },
  pressOk: { id: 'tekan Ok untuk melanjutkan.', en: 'press Ok to continue.' },
  ok: same('Ok'),

  migrationTitle: { id: 'Ubah Password', en: 'Update Password' },
  migrationLead: {
    id: 'Yuk, update password kamu sekarang untuk masuk ke Lumo ID App!',
    en: "Let's update your password now to be able to access Lumo ID App!",
  },
  migrationContinue: { id: 'Lanjutkan', en: 'Continue' },
} satisfies TextTable;
