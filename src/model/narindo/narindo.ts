// The Narindo reward catalogue (phone credit, data packages, electricity tokens): the catalogue address, the
// member's orders and the coin payment of an order.

import { defineRecord, f, type Infer } from '../codec';

export const NarindoGetTokenResponse = defineRecord('NarindoGetTokenResponse', {
  status: f.text().optional(),
  webview_url: f.text().optional(),
  webview_url_ttl: f.int().optional(),
  message: f.text().optional(),
});
/**
 * The type carries the same name as the record and is inferred from it, so one import brings both,
 * and a changed field changes both at once.
 */
export type NarindoGetTokenResponse = Infer<typeof NarindoGetTokenResponse>;

/**
 * Declaration order is the order the keys are written in, so moving a field changes the output. A
 * line read from just a sku still writes all twelve keys, the absent ones as null.
 */
export const NarindoOrderDetailData = defineRecord('NarindoOrderDetailData', {
  sku: f.text().optional(),
  product_code: f.text().optional(),
  product_description: f.text().optional(),
  product_category: f.text().optional(),
  product_operator: f.text().optional(),
  transaction_result: f.text().optional(),
  transaction_result_customer: f.text().optional(),
  transaction_result_token: f.text().optional(),
  subscriber_id: f.text().optional(),
  ext_transaction_id: f.integerId().optional(),
  ext_order_no: f.text().optional(),
  amount: f.real().optional(),
});
export type NarindoOrderDetailData = Infer<typeof NarindoOrderDetailData>;

/**
 * The camelCase names exist in the code alone; key() gives the JSON name, which failure paths use
 * too, as in data[0].details[0].ext_transaction_id for a bad id inside listDetail.
 */
export const NarindoOrderDetailResponse = defineRecord('NarindoOrderDetailResponse', {
  id: f.integerId().optional(),
  transactionNo: f.text().optional().key('transaction_no'),
  status: f.text().optional(),
  vendorCode: f.text().optional().key('vendor_code'),
  pointPaidAmount: f.int().optional().key('point_paid_amount'),
  createdAt: f.text().optional().key('created_at'),
  listDetail: f.list(NarindoOrderDetailData).optional().key('details'),
});
export type NarindoOrderDetailResponse = Infer<typeof NarindoOrderDetailResponse>;

/**
 * An unreadable line inside one order fails the whole history; no partial list is returned.
 */
export const NarindoHistoryResponse = defineRecord('NarindoHistoryResponse', {
  page: f.int().optional(),
  limit: f.int().optional(),
  data: f.list(NarindoOrderDetailResponse).optional(),
});
export type NarindoHistoryResponse = Infer<typeof NarindoHistoryResponse>;

/**
 * A missing status must decode to null and not to an empty text, since isNarindoPaid tells the two
 * apart.
 */
export const NarindoPaymentResponse = defineRecord('NarindoPaymentResponse', {
  order_id: f.text().optional(),
  point: f.int().optional(),
  status: f.text().optional(),
});
export type NarindoPaymentResponse = Infer<typeof NarindoPaymentResponse>;

/** Any status at all means the coins were taken; only its absence means the payment did not go through. */
export function isNarindoPaid(reply: NarindoPaymentResponse): boolean {
  // The comparison is with null, not a truth test, so an empty status returns true.
  return reply.status !== null;
}
