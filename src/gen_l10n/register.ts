import { codePageTexts } from './codePage';
import { networkTexts } from './network';
import { samePair as same, type TextTable } from './types';

/** The registration form and its code page. */
export const registerTexts = {
  ...codePageTexts,
  title: { id: 'Daftar dulu, yuk!', en: "Let's register!" },
  lead: {
    id: 'Isi data diri kamu dan mulai menikmati semua yang terbaik dari Lumo Indonesia',
    en: 'Fill in your personal data and start enjoying all the best from Lumo Indonesia',
  },
  phoneHint: { id: 'Nomor HP*', en: 'Phone Number*' },
  nameHint: { id: 'Nama Lengkap*', en: 'Fullname*' },
  emailHint: { id: 'Masukan alamat email*', en: 'Input email address*' },
  passwordHint: { id: 'Masukkan password*', en: 'Input password*' },
  confirmationHint: { id: 'Konfirmasi Password*', en: 'Confirm Password*' },
  birthDate: { id: 'Tanggal Lahir', en: 'Date of birth' },
  save: { id: 'Simpan', en: 'Save' },
  termsLeadId: same('Dengan masuk atau mendaftar, kamu setuju kepada'),
  termsLinkId: same('Syarat Penggunaan'),
  andId: same(' dan '),
  privacyLinkId: same('Kebijakan Privasi '),
  tailId: same('kami.'),
  termsLeadEn: same('With login or register, do you agree with'),
  ourEn: same(' our '),
  termsLinkEn: same('Our Terms of Use'),
  andEn: same(' and '),
  privacyLinkEn: same('Privacy Policy.'),
  termsTitle: { id: 'Syarat Penggunaan', en: 'Terms Conditions' },
  privacyTitle: { id: 'Kebijakan Privasi', en: 'Privacy Policy' },
  continue: { id: 'LANJUTKAN', en: 'CONTINUE' },
  orSignInWith: { id: 'atau Masuk dengan', en: 'or Sign In with' },
  back: { id: 'Kembali', en: 'Back' },

  phoneEmpty: { id: 'Nomor Hp harus diisi', en: "Phone number can't be empty" },
  phoneLength: { id: 'Nomor Hp harus 8 - 13 karakter', en: 'Phone number must have 8 - 13 characters' },
  phoneInvalid: { id: 'Nomor telepon tidak valid', en: 'Invalid phone number' },
  nameEmpty: { id: 'Nama tidak boleh kosong', en: "Name can't be empty" },
  emailEmpty: { id: 'Email tidak boleh kosong', en: "Email can't be empty" },
  passwordEmpty: { id: 'Password tidak boleh kosong', en: "Password can't be empty" },
  confirmationEmpty: { id: 'Confirm password tidak boleh kosong', en: "Confirm password can't be empty" },
  mismatch: {
    id: 'Password dan confirm password tidak sama',
    en: "Password and confirm password aren't match",
  },
  terms: { id: 'Harus accept terms & condition', en: 'Must accept terms & condition' },
  tooYoung: {
    id: 'Kamu tidak dapat memilih tahun lahir tersebut. Usia minimal adalah 13 tahun. Silahkan memilih tahun lahir berbeda.',
    en: "You can't choose that date of birth. Minimum ages are 13 years. Please choose different date of birth.",
  },

  oops: same('Oopss'),
  ok: same('Ok'),
  weakPassword: {
    id: 'Password lemah, mohon gunakan password lain',
    en: 'Password is weak, please use another password',
  },
  sorry: { id: 'Maaf', en: 'Sorry' },
  phoneTaken: {
    id: 'Nomor telepon kamu sudah terdaftar.\nUntuk informasi lebih lanjut kamu bisa hubungi kami ya.',
    en: 'Your phone number is already registered. For more information, you can contact us.',
  },
  emailTaken: {
    id: 'Email kamu sudah terdaftar.\nUntuk informasi lebih lanjut kamu bisa hubungi kami ya.',
    en: 'Your email is already registered. For more information, you can contact us.',
  },
  later: { id: 'Nanti', en: 'Later' },
  contactUs: { id: 'Kontak Kami', en: 'Contact Us' },

  verifyTitle: { id: 'Verifikasi Pendaftaran', en: 'Registration Verification' },
  verifyHint: {
    id: 'Masukkan Kode OTP yang telah dikirimkan ke email kamu. Pastikan email aktif.',
    en: 'Enter the OTP code that was sent to your email. Make sure the email is active.',
  },
  verifyButton: { id: 'Verifikasi & Lanjutkan', en: 'Verify & Proceed' },
  lostConnection: networkTexts.lostConnection,
} satisfies TextTable;
