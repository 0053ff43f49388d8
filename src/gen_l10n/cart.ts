import { samePair, type TextTable } from './types';

export const cartTexts = {
  addressTooFar: {
    id: 'Wah, alamatmu kejauhan.\nPilih gerai dengan jarak maksimal 15km, ya.',
    en: 'Whoops, we could not reach your address.\nTry to choose nearest store (max 15Km).',
  },
  somethingWentWrong: {
    id: 'Terjadi kesalahan, mohon coba kembali',
    en: 'Something went wrong, please try again',
  },
  soldOut: { id: 'Stock habis', en: 'Sold out' },
  deliveryUnavailableTitle: { id: 'Deliverynya belum bisa :(', en: 'Delivery is unavailable' },
  deliveryUnavailableMessage: {
    id: 'Tapi kamu masih bisa ganti gerai atau pick up di gerai, loh!',
    en: 'We are sorry for the delivery, you might consider one of these two options',
  },
  changeToPickup: { id: 'Ganti jadi Pickup', en: 'Change to Pickup' },
  pickupUnavailableTitle: { id: 'Pickupnya belum bisa :(', en: 'Pickup is unavailable' },
  pickupUnavailableMessage: {
    id: 'Tapi kamu masih bisa ganti gerai atau delivery dari gerai, loh!',
    en: 'We are sorry for the pickup, you might consider one of these two options',
  },
  changeToDelivery: { id: 'Ganti jadi Delivery', en: 'Change to Delivery' },
  note: { id: 'Catatan', en: 'Note' },
  editLine: { id: 'Ubah', en: 'Edit' },
  redeemWithCoins: { id: 'Tebus pakai Zuri Koin', en: 'Redeem with Zuri Koin' },
  coinsForOneItem: { id: 'Zuri Koin untuk 1 item', en: 'Zuri Koin for 1 item' },
} satisfies TextTable;

/** The product detail's texts. */
export const menuDetailTexts = {
  optional: samePair(' - Optional'),
  noteHint: samePair('Contoh: Tanpa Sedotan'),
  chooseMax: { id: 'Pilih maks', en: 'Choose max' },
  chooseAll: samePair('Boleh Pilih Semua'),
  youCanGet: { id: 'Kamu berpotensi dapat', en: 'You can get' },
  coinsSuffix: samePair(' zuri koin'),
  add: { id: 'Tambah ', en: 'Add ' },
  edit: samePair('Edit '),
  removeMenu: { id: 'Hapus menu', en: 'Remove menu' },
  removeMessage: { id: 'Menu ini akan dihapus dari keranjang', en: 'This menu will be deleted from cart' },
  cancel: { id: 'Batal', en: 'Cancel' },
  remove: { id: 'Hapus', en: 'Remove' },
  minimal: { id: 'harus dipilih minimal', en: 'minimal' },
  maximalIs: { id: 'maksimal adalah', en: 'maximal is' },
  combinationNotFound: { id: 'Kombinasi product tidak ditemukan', en: 'Product combination not found' },
  withCombination: { id: 'dengan kombinasi', en: 'with combination of' },
  isSoldOut: { id: 'habis', en: 'is sold out' },
  chooseAnotherTopping: { id: 'Silahkan pilih topping lainnya.', en: 'Please choose another topping.' },
  quantityZero: { id: 'Quantity tidak boleh 0', en: "Quantity can't 0" },
} satisfies TextTable;

/** "Pilih maksimal 2 Topping, ya!" / "Choose maximal 2 Topping.": more choices than the group allows. */
export function chooseAtMostText(maximum: number, groupName: string, language: 'id' | 'en'): string {
  return language === 'id'
    ? `Pilih maksimal ${maximum} ${groupName}, ya!`
    : `Choose maximal ${maximum} ${groupName}.`;
}

/** The cart screen's texts. */
export const cartScreenTexts = {
  title: { id: 'Keranjang', en: 'Cart' },
  heading: { id: 'Pilih metode pemesanan kamu, yuk!', en: 'Choose your order method!' },
  chooseStore: { id: 'Pilih Toko', en: 'Choose Store' },
  changeStore: { id: 'Ganti Gerai', en: 'Change Store' },
  chooseAddress: { id: 'Pilih Alamat', en: 'Choose Address' },
  changeAddress: { id: 'Ganti Alamat', en: 'Change Address' },
  addAddress: { id: 'Tambah Alamat', en: 'Add Address' },
  pickupTime: { id: 'Waktu Pickup', en: 'Pickup Time' },
  deliveryTime: { id: 'Waktu pengantaran', en: 'Delivery time' },
  today: { id: 'Hari ini', en: 'Today' },
  tomorrow: { id: 'Besok', en: 'Tomorrow' },
  now: { id: 'Sekarang', en: 'Now' },
  pickupEstimate: { id: 'Estimasi siap diambil', en: 'Pickup time estimate' },
  storeClosed: { id: 'Toko tutup', en: 'Store closed' },
  courier: { id: 'Kurir', en: 'Courier' },
  order: { id: 'Pesanan', en: 'Order' },
  deleteAll: { id: 'Hapus Semua', en: 'Delete All' },
  autoAdded: { id: 'Otomatis menambahkan item', en: 'Automatically add items' },
  additionalFee: { id: 'Biaya Tambahan', en: 'Additional Fee' },
  discount: { id: 'Diskon', en: 'Discount' },
  used: { id: 'dipakai', en: 'used' },
  deliveryFee: { id: 'Biaya Pengiriman', en: 'Delivery Fee' },
  removeTitle: { id: 'Hapus menu', en: 'Remove menu' },
  removeMessage: { id: 'Menu ini akan dihapus dari keranjang', en: 'This menu will be deleted from cart' },
  cancel: { id: 'Batal', en: 'Cancel' },
  remove: { id: 'Hapus', en: 'Remove' },
  deleteAllTitle: { id: 'Hapus menu?', en: 'Delete menu?' },
  delete: { id: 'Hapus', en: 'Delete' },
  empty: { id: 'Keranjang Kamu kosong', en: 'Your cart is empty' },
  emptyMessage: {
    id: 'Cukup masukkan menu yang kamu mau dan pesan di Lumo Indonesia.',
    en: 'Just enter the menu you want and order at Lumo Indonesia.',
  },
  orderNow: { id: 'Pesan Sekarang', en: 'Order Now' },
} satisfies TextTable;
