// The record types the state holders and the event bus carry. Those the model does not define yet stand as
// opaque types of the same name, so that the holders' shape is fixed now and each is swapped in one line.

export type { City } from '@/model/city';
export type { MenuListData } from '@/model/product';
export type { BiometricPayment } from '@/model/pin/pin';

export type AddToCartResponse = object;
export type VoucherRefundData = object;
export type Promo = object;
export type TransactionHistoryData = object;
export type NewsData = object;
export type NotificationModel = object;
export type UVCartData = object;
export type DeliveryStoreGroup = object;
