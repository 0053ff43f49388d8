// The record types the state holders and the event bus carry. One the model does not define yet stands as an
// opaque type of the same name, so that the holders' shape is fixed now and it is swapped in one line.

export type { AddToCartResponse } from '@/model/cart';
export type { City } from '@/model/city';
export type { DeliveryStoreGroup } from '@/model/local/delivery';
export type { NewsData } from '@/model/news';
export type { TransactionHistoryData } from '@/model/orderHistory';
export type { VoucherRefundData } from '@/model/payment';
export type { BiometricPayment } from '@/model/pin/pin';
export type { MenuListData } from '@/model/product';
export type { Promo } from '@/model/promo';
export type { UVCartData } from '@/model/uv/uv';

export type { NotificationModel } from '@/model/notificationModel';
