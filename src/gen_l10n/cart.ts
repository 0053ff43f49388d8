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

/** The texts under the cart and of its checks before payment. */
export const checkoutTexts = {
  youWillGet: { id: 'Yay! Kamu berpotensi dapat', en: 'Yay! You will get' },
  noExtraCoins: { id: 'Kamu tidak mendapat koin tambahan', en: "You won't get extra koin" },
  saveWithPromo: { id: 'Hemat dengan voucher promo!', en: 'Save with promo vouchers!' },
  promoApplied: { id: 'Yay, promo terpasang!', en: 'Yeay, promo applied!' },
  change: { id: 'Ubah', en: 'Change' },
  use: { id: 'Pakai', en: 'Use' },
  order: { id: 'Pesanan', en: 'Order' },
  choosePayment: { id: 'Pilih Pembayaran', en: 'Choose Payment' },
  emptyAddressTitle: { id: 'Alamatmu belum diisi', en: 'You skipped your address' },
  emptyAddressMessage: {
    id: 'Yuk, isi dulu biar pesananmu diantar anti-nyasar!',
    en: 'Add and fill in your address to ensure we deliver it accurately',
  },
  addAddress: { id: 'Tambah Alamat', en: 'Add Address' },
  noOrderTypeTitle: samePair('Ooops!'),
  noOrderTypeMessage: {
    id: 'Tidak bisa lanjut ke pembayaran karena toko tidak menerima pesanan Pickup dan Delivery.',
    en: "Can't continue to pay because store don't accept Pickup and Delivery services.",
  },
  ok: samePair('OK'),
  tooFewTitle: { id: 'Ubah waktu antar kamu dulu, ya!', en: 'Change your order time' },
  tooFewMessage: {
    id: 'Pre-orer (H-1) cuma bisa kalau kamu pesan min. 30 produk, ya!',
    en: 'Pre-order (H-1) is only available for purchase at least 30 products.',
  },
  orderToday: { id: 'Pesan untuk Hari Ini', en: 'Switch to Order Today' },
  later: { id: 'Nanti', en: 'Later' },
  tooManyTitle: { id: 'Mau pesan banyakan, ya? Bisa!', en: 'Sounds like a Big Order!' },
  tooManyMessage: {
    id: 'Pre-order (H-1) dulu yuk untuk pemesanan diatas 30 produk',
    en: 'A pre-order (H-1) is required to purchase 30 or more products',
  },
  preOrder: { id: 'Pesan Pre-Order', en: 'Pre-Order' },
  storeClosed: { id: 'Toko tutup', en: 'Store closed' },
  variantSoldOut: {
    id: 'Satu atau beberapa item di keranjang Kamu tidak tersedia saat ini. Silahkan ubah varian produk atau pilih item lainnya.',
    en: 'One or more items in your cart are not available. Please change the product variant or select another item.',
  },
  toppingSoldOut: {
    id: 'Satu atau beberapa topping di keranjang Kamu tidak tersedia saat ini. Silahkan ubah topping atau pilih topping lainnya.',
    en: 'One or more of the toppings in your basket are not available. Please change the topping or choose another topping.',
  },
  methodTitle: samePair('Ooopss!'),
  onlyPickup: {
    id: 'hanya tersedia untuk pickup order. Ganti ke Pickup Order?',
    en: 'only available for pickup orders. Change to Pickup Order?',
  },
  onlyDelivery: {
    id: 'hanya tersedia untuk delivery order. Ganti ke Delivery Order?',
    en: 'only available for delivery orders. Change to Delivery Order?',
  },
  cancel: { id: 'Batal', en: 'Cancel' },
  yes: { id: 'Ya', en: 'Yes' },
  zeroTitle: samePair('Oops'),
  zeroMessage: {
    id: 'Total belanjamu masih Rp 0, yuk tambah pembelanjaan mu!',
    en: "Your total shopping is still Rp 0, let's add more item!",
  },
  zeroButton: samePair('Ok'),
  profileTitle: {
    id: 'Lengkapi profil dulu, jajan kemudian',
    en: 'First thing first, complete your profile',
  },
  profileMessage: {
    id: 'jajan sat set cuman buat member yang sudah\nmengisi profil. Yuk, lengkapi dulu profilmu!',
    en: 'Ordering through Lumo ID App is limited to member\nwith complete profile. Let’s fill them up!',
  },
  profileButton: { id: 'Lengkapi Sekarang', en: 'Complete your profile' },
} satisfies TextTable;
