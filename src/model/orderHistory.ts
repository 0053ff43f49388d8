// A placed order as the server reads it back, and the member's two acts on it: confirming a pickup and rating.

import { defineRecord, f, type Infer } from './codec';

/**
 * The records here are constants built while the module loads, so each one must stand above the
 * record that nests it; moving this below TransactionProductData would break the import. Amounts
 * are whole numbers, and a form with a fraction part such as 5000.0 fails to decode.
 */
export const TransactionProductOptions = defineRecord('TransactionProductOptions', {
  id: f.text().optional(),
  optionCode: f.text().optional().key('option_code'),
  option_name: f.text().optional(),
  quantity: f.int().optional(),
  original_price: f.int().optional(),
  unit_price: f.int().optional(),
  discount: f.int().optional(),
  total_price: f.int().optional(),
});
export type TransactionProductOptions = Infer<typeof TransactionProductOptions>;

/**
 * The line's notes and options may be null, unlike the notes of the order itself. Nothing is
 * computed or checked between the figures: a total_price of 46000 for 2 at 23000 is taken as sent.
 */
export const TransactionProductData = defineRecord('TransactionProductData', {
  id: f.text().optional(),
  product_code: f.text().optional(),
  product_name: f.text().optional(),
  quantity: f.int().optional(),
  automated: f.bool().optional(),
  original_price: f.int().optional(),
  unit_price: f.int().optional(),
  discount: f.int().optional(),
  total_price: f.int().optional(),
  notes: f.text().optional(),
  options: f.list(TransactionProductOptions).optional(),
  brand: f.text().optional(),
});
export type TransactionProductData = Infer<typeof TransactionProductData>;

/**
 * The coordinates are reals, so a whole number such as 106 is accepted and written back as 106.0,
 * while city_id takes whole numbers only.
 */
export const StoreOrder = defineRecord('StoreOrder', {
  id: f.text().optional(),
  company_code: f.text().optional(),
  site_code: f.text().optional(),
  name: f.text().optional(),
  brand: f.text().optional(),
  timezone: f.text().optional(),
  address: f.text().optional(),
  latitude: f.real().optional(),
  longitude: f.real().optional(),
  city_id: f.integerId().optional(),
});
export type StoreOrder = Infer<typeof StoreOrder>;

export const CustomerAddress = defineRecord('CustomerAddress', {
  member_id: f.text().optional(),
  receiver_name: f.text().optional(),
  address: f.text().optional(),
  notes: f.text().optional(),
  mobile_number: f.text().optional(),
  latitude: f.real().optional(),
  longitude: f.real().optional(),
  primary_address: f.bool().optional(),
  created_at: f.text().optional(),
  updated_at: f.text().optional(),
});
export type CustomerAddress = Infer<typeof CustomerAddress>;

/**
 * The address is nested and may be null by itself, so a reader has to check both the customer and
 * its address.
 */
export const CustomerOrder = defineRecord('CustomerOrder', {
  member_id: f.text().optional(),
  full_name: f.text().optional(),
  email: f.text().optional(),
  mobile_number: f.text().optional(),
  gender: f.text().optional(),
  date_of_birth: f.text().optional(),
  address: f.record(CustomerAddress).optional(),
});
export type CustomerOrder = Infer<typeof CustomerOrder>;

/**
 * The hyphens belong to the JSON keys, so the fields need quotes here and bracket access in use,
 * as in data['virtual-account'].
 */
export const PaymentDataOrder = defineRecord('PaymentDataOrder', {
  cancel: f.text().optional(),
  'deeplink-redirect': f.text().optional(),
  'generate-qr-code': f.text().optional(),
  'get-status': f.text().optional(),
  'virtual-account': f.text().optional(),
});
export type PaymentDataOrder = Infer<typeof PaymentDataOrder>;

/**
 * Only paymentMethod differs from its JSON key. The payment_data record may be null, and so may
 * each text in it, so the follow-up values need a check at both levels.
 */
export const PaymentOrder = defineRecord('PaymentOrder', {
  payment_id: f.text().optional(),
  transaction_id: f.text().optional(),
  paymentMethod: f.text().optional().key('payment_method'),
  payment_amount: f.int().optional(),
  payment_data: f.record(PaymentDataOrder).optional(),
});
export type PaymentOrder = Infer<typeof PaymentOrder>;

/**
 * The percentage is the one real here: 10 is accepted and comes back as 10.0. The amounts in
 * discount_product and discount_delivery are whole numbers, and a fraction there fails the order.
 */
export const PromotionOrderHistory = defineRecord('PromotionOrderHistory', {
  id: f.integerId().optional(),
  promotion_code: f.text().optional(),
  applied_on: f.text().optional(),
  point: f.int().optional(),
  multiplier_quantity: f.int().optional(),
  discount_percentage: f.real().optional(),
  discount_product: f.int().optional(),
  discount_delivery: f.int().optional(),
  product_quantity: f.int().optional(),
  product_codes: f.textList().optional(),
  created_at: f.text().optional(),
  created_by: f.text().optional(),
  updated_at: f.text().optional(),
  updated_by: f.text().optional(),
});
export type PromotionOrderHistory = Infer<typeof PromotionOrderHistory>;

/**
 * This status is the delivery's own and separate from the order's status. Both arrival estimates
 * are kept as text, so a reader must parse them before any time arithmetic.
 */
export const DeliveryOrder = defineRecord('DeliveryOrder', {
  booking_number: f.text().optional(),
  status: f.text().optional(),
  tracking_url: f.text().optional(),
  delivery_estimated_time_arrival: f.text().optional(),
  pickup_estimated_time_arrival: f.text().optional(),
  distance: f.real().optional(),
  driver_name: f.text().optional(),
  driver_photo: f.text().optional(),
  driver_phone: f.text().optional(),
});
export type DeliveryOrder = Infer<typeof DeliveryOrder>;

/**
 * The fields from id to order_date are required: a missing or null one fails the decode, though an
 * empty text passes, as with a promo_code of "". The parts from products on may be null or absent,
 * but a part that is present must satisfy its own record, so a store whose name is a number fails
 * the order too.
 */
export const TransactionHistoryData = defineRecord('TransactionHistoryData', {
  id: f.text(),
  promo_code: f.text(),
  site_code: f.text(),
  status: f.text(),
  type: f.text(),
  product_price: f.int(),
  queue_number: f.integerId(),
  delivery_fee: f.int(),
  additional_fee: f.int(),
  total_discount: f.int(),
  total_price: f.int(),
  total_quantity: f.int(),
  zuri_point: f.int(),
  notes: f.text(),
  order_date: f.text(),
  products: f.list(TransactionProductData).optional(),
  store: f.record(StoreOrder).optional(),
  customer: f.record(CustomerOrder).optional(),
  payment: f.list(PaymentOrder).optional(),
  promotion: f.list(PromotionOrderHistory).optional(),
  delivery: f.record(DeliveryOrder).optional(),
  estimated_pickup_time: f.text().optional(),
});
export type TransactionHistoryData = Infer<typeof TransactionHistoryData>;

/**
 * The orders are decoded together, so a single order without its id fails the list, with a path
 * such as orders[1].id, and the readable ones are lost with it.
 */
export const TransactionHistoryResponse = defineRecord('TransactionHistoryResponse', {
  orders: f.list(TransactionHistoryData).optional(),
});
export type TransactionHistoryResponse = Infer<typeof TransactionHistoryResponse>;

/**
 * The order itself may be null, so a decode that succeeds does not yet mean there is an order to
 * show.
 */
export const TransactionHistoryDetailResponse = defineRecord('TransactionHistoryDetailResponse', {
  order: f.record(TransactionHistoryData).optional(),
});
export type TransactionHistoryDetailResponse = Infer<typeof TransactionHistoryDetailResponse>;

export const UpdateHistoryStatusRequest = defineRecord('UpdateHistoryStatusRequest', {
  order_id: f.text(),
});
export type UpdateHistoryStatusRequest = Infer<typeof UpdateHistoryStatusRequest>;

/**
 * The message is required, so a reply without it counts as unreadable even if the server accepted
 * the request.
 */
export const UpdateHistoryStatusResponse = defineRecord('UpdateHistoryStatusResponse', {
  message: f.text(),
});
export type UpdateHistoryStatusResponse = Infer<typeof UpdateHistoryStatusResponse>;

/**
 * No field is optional, the audit texts included: a null updated_by fails the reply at
 * rating.updated_by. Making one optional would also change the inferred type for its readers.
 */
export const CheckRatingData = defineRecord('CheckRatingData', {
  id: f.text(),
  order_id: f.text(),
  rating: f.int(),
  comment: f.text(),
  created_at: f.text(),
  created_by: f.text(),
  updated_at: f.text(),
  updated_by: f.text(),
});
export type CheckRatingData = Infer<typeof CheckRatingData>;

/**
 * Here rating is a whole record, and null means none is stored; in AddRatingRequest and
 * AddRatingResponse the same key holds just the number.
 */
export const CheckRatingResponse = defineRecord('CheckRatingResponse', {
  rating: f.record(CheckRatingData).optional(),
});
export type CheckRatingResponse = Infer<typeof CheckRatingResponse>;

export const AddRatingRequest = defineRecord('AddRatingRequest', {
  order_id: f.text(),
  comment: f.text(),
  rating: f.int(),
});
export type AddRatingRequest = Infer<typeof AddRatingRequest>;

/**
 * The number is optional so that a reply without it can still be decoded and then judged by
 * isRated, instead of ending as a read failure. A half star such as 4.5 does fail.
 */
export const AddRatingResponse = defineRecord('AddRatingResponse', {
  rating: f.int().optional(),
});
export type AddRatingResponse = Infer<typeof AddRatingResponse>;

/** A rating request from the stars chosen; a half star is cut, since the server takes whole stars only. */
export function addRatingRequest(order_id: string, comment: string, stars: number): AddRatingRequest {
  // Math.trunc drops the fraction and does not round, so 4.9 becomes 4 and 0.5 becomes 0. The
  // range of stars is not checked here; it is left to the caller.
  return AddRatingRequest.make({ order_id, comment, rating: Math.trunc(stars) });
}

/** The order counts as rated only when the reply gives the stored rating back. */
export function isRated(reply: AddRatingResponse): boolean {
  // Compares with null rather than testing for truth, so a stored rating of 0 would still count as
  // rated.
  return reply.rating !== null;
}
/**
 * The match is exact, including upper case. A status that is not listed, such as one the server
 * adds later, counts as not finished.
 */
const finishedStatuses = new Set([
  'RECEIVED',
  'REFUND',
  'REJECTED',
  'PAYMENT_INCOMPLETE',
  'PAYMENT_DENY',
  'PAYMENT_CHALLENGE',
]);

/** True for the statuses of an order that has come to its end; the orders tab holds the same set. */
export function isAlmostFinish(status: string | null | undefined): boolean {
  // A missing status gives false, so an order whose status is unknown is treated as still running.
  // The two checks also narrow the type to the string that the set takes.
  return status !== null && status !== undefined && finishedStatuses.has(status);
}
