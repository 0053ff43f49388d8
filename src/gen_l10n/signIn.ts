import { networkTexts } from './network';
import { samePair as same, type TextTable } from './types';

/** The login page, the login-or-register sheet and the Google sign-in. */
export const signInTexts = {
  title: { id: 'Masuk', en: 'Sign In' },
  subtitle: {
    id: 'Kami akan mengirimkan kode OTP ke email Kamu!',
    en: 'We will send OTP code to your email!',
  },
  emailHint: same('Email'),
  passwordHint: { id: 'Kata Sandi', en: 'Password' },
  forgotPassword: { id: 'Lupa kata sandi?', en: 'Forgot password?' },
  login: { id: 'Masuk', en: 'Login' },
  guest: { id: 'Masuk sebagai tamu', en: 'Sign in as guest' },
  orSignInWith: { id: 'atau Masuk dengan', en: 'or Sign In with' },
  notRegistered: { id: 'Belum mendaftar? ', en: 'Not registered? ' },
  registerHere: { id: 'Buat akun di sini!', en: 'Register here!' },
  close: { id: 'Tutup', en: 'Close' },

  emailEmpty: { id: 'Email belum diisi', en: 'Email is empty' },
  emailInvalid: { id: 'Format email tidak valid', en: 'Email is not valid' },
  passwordEmpty: { id: 'Password belum diisi', en: 'Password is empty' },

  notRegisteredUser: { id: 'User belum terdaftar', en: 'User is not registered' },
  wrongCredentials: { id: 'Username atau password salah', en: 'Username or password is wrong' },
  internalServerError: same('Internal server error'),
  invalidRequest: { id: 'Request tidak valid', en: 'Invalid request' },
  lostConnection: networkTexts.lostConnection,
  somethingWentWrong: networkTexts.somethingWentWrong,
  noInternet: networkTexts.noInternet,

  migrationMessage: {
    id: 'Email kamu sudah terdaftar. Harap melakukan migrasi akun dengan login dengan email dan password yang sama',
    en: 'Your email is already registered. Please migrate the account by logging in with the same email and password',
  },
  ok: same('OK'),

  googleFailedTitle: same('Oopss'),
  googleFailed: {
    id: 'Tidak dapat masuk dengan Google, mohon coba kembali nanti.',
    en: "Can't Login with Google, please try again later.",
  },
  googleTryAgain: { id: 'Coba Lagi', en: 'Try Again' },
  googleOk: same('Ok'),

  offline: {
    id: 'Oops, sepertinya kamu offline, mohon periksa koneksi internet Kamu.',
    en: 'Oops, you seem offline, please check your connection.',
  },
  pressBackAgain: { id: 'Tekan lagi untuk keluar', en: 'Press Back button again to Exit' },
  authErrorTitle: same('Error'),
} satisfies TextTable;
