// The password change and account deletion pages.
import type { TextTable } from './types';

export const changePasswordTexts = {
  title: { id: 'Ganti Password', en: 'Change Password' },
  currentLabel: { id: 'Password saat ini', en: 'Current password' },
  currentHint: { id: 'Masukkan password saat ini', en: 'Enter current password' },
  newLabel: { id: 'Password baru', en: 'New password' },
  newHint: { id: 'Masukkan password baru', en: 'Enter new password' },
  confirmLabel: { id: 'Konfirmasi password baru', en: 'New confirmation password' },
  confirmHint: { id: 'Masukkan konfirmasi password baru', en: 'Enter new confirmation password' },
  save: { id: 'Simpan Password', en: 'Save Password' },
  currentEmpty: { id: 'Password tidak boleh kosong', en: "Password can't be empty" },
  newEmpty: { id: 'Password baru tidak boleh kosong', en: "New password can't be empty" },
  sameAsCurrent: {
    id: 'Password baru tidak boleh sama dengan password sekarang',
    en: "New password can't be same with current password",
  },
  confirmationDiffers: {
    id: 'Password baru belum sama dengan konfirmasi password baru',
    en: "New password hasn't been same with new confirmation password",
  },
  success: { id: 'Sukses ganti password', en: 'successful change password' },
  ok: { id: 'Ok', en: 'Ok' },
} as const satisfies TextTable;

export const deleteAccountTexts = {
  title: { id: 'Hapus Akun', en: 'Delete Account' },
  heading: { id: 'Perpisahan ini sungguh menyedihkan', en: 'This separation is so pathetic' },
  warning: {
    id: 'Apakah kamu yakin untuk menghapus akun?\n Akun tidak dapat direcovery setelah terhapus',
    en: "Are you sure to delete the account?\n The account can't be recovered after being deleted.",
  },
  opinion: { id: 'Berikan tanggapan kamu', en: 'Give your opinion' },
  noReason: {
    id: 'Mohon memilih salah satu atau lebih alasan di atas',
    en: 'Please choose one or more reasons',
  },
  caution: { id: 'Perhatian', en: 'Caution' },
  no: { id: 'Tidak', en: 'No' },
  yes: { id: 'Ya', en: 'Yes' },
  /** The word the server takes as the member's own confirmation. */
  contentVerify: { id: 'Hapus', en: 'Delete' },
} as const satisfies TextTable;
