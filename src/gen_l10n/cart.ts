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
