// The record types the state holders keep. They are the wire and local records of the model; until those
// land, each stands as an opaque type of the same name so that the holders' shape is fixed now.

export type AddToCartResponse = object;
export type MenuListData = object;
export type VoucherRefundData = object;
export type Promo = object;
export type TransactionHistoryData = object;
export type NewsData = object;
export type NotificationModel = object;
export type BiometricPayment = object;
export type UVCartData = object;
export type City = object;
