/*
 * Holds the two-language wording for listing saved addresses and for adding, editing and deleting
 * one. The list and search texts sit in one table, the form, its validation messages and the
 * delete confirmation in the other. Both are plain data, so the form rules that the messages
 * describe have to be kept in step with the wording by hand.
 */
import type { TextTable } from './types';

/**
 * `noAddress` is for an empty list of saved addresses; a search that finds nothing has no entry of
 * its own here.
 */
export const deliveryAddressTexts = {
  listTitle: { id: 'Daftar Alamat', en: 'List Address' },
  addAddress: { id: 'Tambah Alamat', en: 'Add Address' },
  noAddress: { id: 'Belum ada alamat-alamat terdaftar', en: 'No address is registered' },
  primary: { id: 'Utama', en: 'Primary' },
  searchHint: { id: 'Cari Alamat Kamu', en: 'Search Your Location' },
  useGps: { id: 'Gunakan lokasi sesuai GPS', en: 'Use GPS based location' },
  searchResult: { id: 'Hasil pencarian', en: 'Search result' },
  enableAddressMessage: {
    id: 'Ini membantu kami menemukan alamat Kamu.',
    en: 'This helps us find your address.',
  },
} satisfies TextTable;

/**
 * `cannotAdd` and `cannotEdit` stop at "because" with no trailing space, so whoever shows them
 * must add a space and the reason. The 8 - 13 range in `phoneLength` is plain text in both
 * languages; changing the length rule means editing both strings.
 */
export const editAddressTexts = {
  editLocationDetail: { id: 'Edit Detail Lokasi', en: 'Edit Location Detail' },
  locationDetail: { id: 'Detail Lokasi', en: 'Location Detail' },
  remove: { id: 'Hapus', en: 'Remove' },
  recipientName: { id: 'Nama Penerima', en: 'Recipient Name' },
  address: { id: 'Alamat', en: 'Address' },
  completeAddress: { id: 'Alamat Lengkap', en: 'Complete Address' },
  phone: { id: 'Nomor Hp', en: 'Cellphone Number' },
  phoneHint: { id: 'Masukan Nomor HP', en: 'Input Cellphone Number' },
  courier: { id: 'Petunjuk Kurir', en: 'Courier Instructions' },
  courierHint: {
    id: 'Contoh: Disamping Indomaret persis ya!',
    en: "Example: Exactly, It's beside Indomaret!",
  },
  setPrimary: { id: 'Atur sebagai alamat utama', en: 'Set as primary address' },
  saveChanges: { id: 'Simpan Perubahan dan Gunakan Alamat', en: 'Save Changes and Use Address' },
  save: { id: 'Simpan dan Gunakan Alamat', en: 'Save Changes and Use Address' },
  nameEmpty: { id: 'Nama tidak boleh kosong', en: "Name can't be empty" },
  addressEmpty: { id: 'Alamat tidak boleh kosong', en: "Address can't empty" },
  phoneEmpty: { id: 'Nomor Hp harus diisi', en: "Phone number can't be empty" },
  phoneLength: { id: 'Nomor Hp harus 8 - 13 karakter', en: 'Phone number must have 8 - 13 characters' },
  phoneInvalid: { id: 'Nomor telepon tidak valid', en: 'Invalid phone number' },
  success: { id: 'Berhasil', en: 'Success' },
  editSuccess: { id: 'Berhasil edit alamat', en: 'Success edit address' },
  removeSuccess: { id: 'Berhasil menghapus alamat', en: 'Success remove address' },
  ok: { id: 'Ok', en: 'Ok' },
  deleteTitle: { id: 'Hapus Alamat', en: 'Delete Address' },
  deleteQuestion: { id: 'Yakin menghapus alamat?', en: 'Are You sure to delete address?' },
  cancel: { id: 'Batal', en: 'Cancel' },
  yes: { id: 'Ya', en: 'Yes' },
  cannotAdd: { id: 'Tidak dapat menambah alamat baru karena', en: "Can't add new address because" },
  cannotEdit: { id: 'Tidak dapat merubah alamat karena', en: "Can't edit address because" },
} satisfies TextTable;
