import { networkTexts } from './network';
import { signInTexts } from './signIn';
import { samePair as same, type TextTable } from './types';

/** The password recovery steps. */
export const recoveryTexts = {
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
} satisfies TextTable;
