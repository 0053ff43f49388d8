// Checkout: the payment methods and refund vouchers on offer, the order with its payment entries, the server's
// answer with the follow-up actions, and the e-mailed code that must precede a payment with coins.

import { defineRecord, f, type Infer } from './codec';

export const PaymentMethodData = defineRecord('PaymentMethodData', {
  type: f.int(),
  name: f.text(),
  display_name: f.text(),
  headline: f.text(),
});
export type PaymentMethodData = Infer<typeof PaymentMethodData>;

/**
 * The list is required, unlike list_voucher in VoucherRefundResponse: without it the reply fails,
 * whereas a missing voucher list reads as null.
 */
export const PaymentMethodResponse = defineRecord('PaymentMethodResponse', {
  payment_methods: f.list(PaymentMethodData),
});
export type PaymentMethodResponse = Infer<typeof PaymentMethodResponse>;

/**
 * The amount is a whole number; 25000.0 in the JSON fails at list_voucher[0].amount.
 */
export const VoucherRefundData = defineRecord('VoucherRefundData', {
  voucher_code: f.text(),
  tag_name: f.text(),
  amount: f.int(),
  expired_date: f.text(),
});
export type VoucherRefundData = Infer<typeof VoucherRefundData>;

export const VoucherRefundResponse = defineRecord('VoucherRefundResponse', {
  list_voucher: f.list(VoucherRefundData).optional(),
});
export type VoucherRefundResponse = Infer<typeof VoucherRefundResponse>;

/** Latitude first, unlike the cart's destination. */
export const PaymentAddress = defineRecord('PaymentAddress', {
  receiver_name: f.text().optional(),
  address: f.text().optional(),
  latitude: f.real(),
  longitude: f.real(),
});
export type PaymentAddress = Infer<typeof PaymentAddress>;

/**
 * The voucher_code key is what marks this entry for the picker below, so no other entry type may
 * gain a key of that name.
 */
export const VoucherPaymentData = defineRecord('VoucherPaymentData', {
  payment_type: f.text(),
  voucher_code: f.text(),
  amount: f.int(),
});
export type VoucherPaymentData = Infer<typeof VoucherPaymentData>;

/**
 * This is the picker's fallback, used for an entry with neither voucher_code nor credit_card. The
 * ovo_number is required, so a payment without such a number, for example with coins, carries an
 * empty text.
 */
export const WalletVAPaymentData = defineRecord('WalletVAPaymentData', {
  payment_type: f.text(),
  amount: f.int(),
  ovo_number: f.text(),
});
export type WalletVAPaymentData = Infer<typeof WalletVAPaymentData>;

/**
 * A cvv_number that was not given is still written, as null, between the other two keys.
 */
export const CreditCardData = defineRecord('CreditCardData', {
  card_number: f.text(),
  cvv_number: f.text().optional(),
  expired_date: f.text(),
});
export type CreditCardData = Infer<typeof CreditCardData>;

/**
 * The card sits between payment_type and amount because keys are written in declaration order, and
 * the test pins that text.
 */
export const CreditCardNewData = defineRecord('CreditCardNewData', {
  payment_type: f.text(),
  credit_card: f.record(CreditCardData),
  amount: f.int(),
});
export type CreditCardNewData = Infer<typeof CreditCardNewData>;

/**
 * A new kind of entry needs a key of its own and a branch in the picker below; otherwise it falls
 * through to WalletVAPaymentData. The picker looks at which keys exist, not at payment_type.
 */
export type PaymentEntry = VoucherPaymentData | WalletVAPaymentData | CreditCardNewData;

// The entries share no base record: each is told apart by the key only it has, and written by its own writer.
const paymentEntries = f.entryList<PaymentEntry>('payment entry', (entry) =>
  'voucher_code' in entry
    ? VoucherPaymentData
    : 'credit_card' in entry
      ? CreditCardNewData
      : WalletVAPaymentData,
);

/**
 * This record can be written but not read: decoding fails at payments even for an empty list. For
 * a pickup order the address is left null, and the key is still written.
 */
export const PaymentNew2Request = defineRecord('PaymentNew2Request', {
  payments: paymentEntries,
  promo_code: f.textList(),
  address: f.record(PaymentAddress).optional(),
  order_date: f.text(),
  cart_id: f.text(),
});
export type PaymentNew2Request = Infer<typeof PaymentNew2Request>;

/**
 * Both texts are required, so one action with a null caller fails the whole order reply.
 */
export const PaymentNewActionResponse = defineRecord('PaymentNewActionResponse', {
  type: f.text(),
  caller: f.text(),
});
export type PaymentNewActionResponse = Infer<typeof PaymentNewActionResponse>;

/**
 * Reading fails without an order_number, so a decoded reply has one, though it may be an empty
 * text.
 */
export const PaymentNewResponse = defineRecord('PaymentNewResponse', {
  order_number: f.text(),
  payment_status: f.text(),
  payment_actions: f.list(PaymentNewActionResponse).optional(),
});
export type PaymentNewResponse = Infer<typeof PaymentNewResponse>;

/** What a screen holds after a failed "order/new": no order number, so no order was placed. */
export function noOrderPlaced(): PaymentNewResponse {
  // The number is an empty text and not null because the field is not optional; isOrderPlaced
  // relies on exactly this value.
  return PaymentNewResponse.make({ order_number: '', payment_status: '', payment_actions: [] });
}

export function isOrderPlaced(reply: PaymentNewResponse): boolean {
  // The status plays no part here: an order still waiting for payment counts as placed.
  return reply.order_number !== '';
}

export const OrderPointRequest = defineRecord('OrderPointRequest', {
  cart_id: f.text(),
});
export type OrderPointRequest = Infer<typeof OrderPointRequest>;

/**
 * The subtotal is sent as given and is not worked out from quantity, so the caller must keep the
 * two in step.
 */
export const CalculatePointItemData = defineRecord('CalculatePointItemData', {
  sku: f.text().optional(),
  quantity: f.int(),
  subtotal: f.int(),
  eligible_for_points: f.bool().optional(),
});
export type CalculatePointItemData = Infer<typeof CalculatePointItemData>;

export const CalculatePointPayment = defineRecord('CalculatePointPayment', {
  value: f.int(),
  paymentMethod: f.text().key('payment_method'),
});
export type CalculatePointPayment = Infer<typeof CalculatePointPayment>;

/**
 * Only member_id and items are required, and items may be empty. The other keys are written as
 * null when left out, so an estimate without payments ends in "payments":null.
 */
export const CalculatePointRequest = defineRecord('CalculatePointRequest', {
  member_id: f.text(),
  store_code: f.text().optional(),
  company_code: f.text().optional(),
  amount: f.int().optional(),
  sub_total: f.int().optional(),
  items: f.list(CalculatePointItemData),
  payments: f.list(CalculatePointPayment).optional(),
});
export type CalculatePointRequest = Infer<typeof CalculatePointRequest>;

/**
 * With each field optional, a reply that carries only a message still decodes.
 */
export const CalculatePointResponse = defineRecord('CalculatePointResponse', {
  points_earned: f.int().optional(),
  value: f.int().optional(),
  daily_redeemable_point: f.int().optional(),
  message: f.text().optional(),
});
export type CalculatePointResponse = Infer<typeof CalculatePointResponse>;

/** The coins an order would earn; the screens take a missing figure as none. */
export function pointsEarned(reply: CalculatePointResponse): number {
  // The fallback applies to null alone, so a real 0 is returned as it is. The value field is not
  // consulted: a null points_earned beside a value of 5 gives 0.
  return reply.points_earned ?? 0;
}
