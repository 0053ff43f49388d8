import type { TextTable } from './types';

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
} satisfies TextTable;

/** "Pilih maksimal 2 Topping, ya!" / "Choose maximal 2 Topping.": more choices than the group allows. */
export function chooseAtMostText(maximum: number, groupName: string, language: 'id' | 'en'): string {
  return language === 'id'
    ? `Pilih maksimal ${maximum} ${groupName}, ya!`
    : `Choose maximal ${maximum} ${groupName}.`;
}
