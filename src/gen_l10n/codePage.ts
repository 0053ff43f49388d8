import { networkTexts } from './network';
import { samePair as same, type TextTable } from './types';

/** The texts the e-mailed-code pages share (registration, recovery and the PIN wizards). */
export const codePageTexts = {
  notReceived: { id: 'Tidak menerima kode? ', en: 'Not receive the code? ' },
  sendAgain: { id: 'KIRIM ULANG', en: 'SEND AGAIN' },
  otpLength: { id: 'OTP belum 5 digit!', en: "OTP hasn't been 5 digit yet!" },
  codeWrong: {
    id: 'Oops! Kode yang Kamu masukkan salah, nih',
    en: 'Oops! Your code is wrong, please try again',
  },
  codeExpired: {
    id: 'Oops! Kode Kamu sudah expired, silahkan kirim ulang',
    en: 'Oops! Your code is expired, please resend code',
  },
  emailNotRegistered: { id: 'Email belum terdaftar', en: 'Email not registered' },
  invalidRequest: { id: 'Request tidak valid', en: 'Invalid request' },
  internalServerError: same('Internal server error'),
  noInternet: networkTexts.noInternet,
  somethingWentWrong: networkTexts.somethingWentWrong,
  tryAgain: { id: 'Silahkan coba kembali', en: 'Please try again' },
  noResponse: same('No Response'),
  resentTitle: { id: 'Berhasil!', en: 'Success!' },
  resent: { id: 'OTP berhasil dikirim ke email Kamu.', en: 'OTP successfully sent to your email.' },
} satisfies TextTable;
