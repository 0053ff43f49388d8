// The record types the state holders and the event bus carry, gathered from the model.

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
