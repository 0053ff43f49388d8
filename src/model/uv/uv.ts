// The UV voucher catalogue: its tokens, the cart a catalogue page hands over in its address, the checkout of
// that cart, and the coin payment and code resend that both partners' orders share.

import { CodecError, defineRecord, f, integerIdOf, type Infer } from '../codec';

export const UVGetTokenResponse = defineRecord('UVGetTokenResponse', {
  access_token: f.text().optional(),
  refresh_token: f.text().optional(),
  status: f.text().optional(),
  message: f.text().optional(),
});
export type UVGetTokenResponse = Infer<typeof UVGetTokenResponse>;

export const UVRefreshTokenRequest = defineRecord('UVRefreshTokenRequest', {
  refresh_token: f.text(),
});
export type UVRefreshTokenRequest = Infer<typeof UVRefreshTokenRequest>;

export const UVRefreshTokenResponse = defineRecord('UVRefreshTokenResponse', {
  refresh_token: f.text().optional(),
  access_token: f.text().optional(),
});
export type UVRefreshTokenResponse = Infer<typeof UVRefreshTokenResponse>;

/** The cart of a UV catalogue page, taken from the query of the page's address; the API never sends it. */
export const UVCartData = defineRecord('UVCartData', {
  transaction_id: f.text().optional(),
  order_no: f.text().optional(),
  amount: f.int().optional(),
  expired_at: f.int().optional(),
});
export type UVCartData = Infer<typeof UVCartData>;

const decimalInteger = /^[+-]?[0-9]+$/;

/** A decimal integer text, or null when it is not one (a fraction, a thousands mark, digits past the safe range). */
function parseDecimal(text: string): number | null {
  if (!decimalInteger.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function queryOf(address: string): URLSearchParams {
  const start = address.indexOf('?');
  if (start < 0) return new URLSearchParams();
  const end = address.indexOf('#', start);
  return new URLSearchParams(address.slice(start + 1, end < 0 ? undefined : end));
}

/**
 * Reads the cart from a catalogue page address. A missing parameter leaves its field empty; an amount or expiry
 * that is not a decimal integer fails the whole hand-over (CodecError), so no checkout can be sent from it.
 */
export function uvCartFromAddress(address: string): UVCartData {
  const query = queryOf(address);
  const integer = (key: 'amount' | 'expired_at'): number | null => {
    const text = query.get(key);
    if (text === null) return null;
    const value = parseDecimal(text);
    if (value === null) throw new CodecError('UVCartData', [key], 'expected a decimal integer');
    return value;
  };
  return UVCartData.make({
    transaction_id: query.get('transaction_id'),
    order_no: query.get('order_no'),
    amount: integer('amount'),
    expired_at: integer('expired_at'),
  });
}

export const UVCheckoutRequest = defineRecord('UVCheckoutRequest', {
  ext_transaction_id: f.integerId(),
  ext_order_no: f.text().optional(),
  total_amount: f.int().optional(),
  expired_at: f.int().optional(),
});
export type UVCheckoutRequest = Infer<typeof UVCheckoutRequest>;

/** The checkout of a handed-over cart; a transaction id that is not a decimal integer stops it (CodecError). */
export function uvCheckoutRequest(cart: UVCartData): UVCheckoutRequest {
  const id = integerIdOf(cart.transaction_id ?? '0');
  if (id === null)
    throw new CodecError('UVCheckoutRequest', ['ext_transaction_id'], 'expected a decimal integer');
  return UVCheckoutRequest.make({
    ext_transaction_id: id,
    ext_order_no: cart.order_no,
    total_amount: cart.amount,
    expired_at: cart.expired_at,
  });
}

export const UVCheckoutResponse = defineRecord('UVCheckoutResponse', {
  order_id: f.text().optional(),
  point_paid_amount: f.int().optional(),
  message: f.text().optional(),
  today_redeemable_koin: f.int().optional(),
  status: f.text().optional(),
});
export type UVCheckoutResponse = Infer<typeof UVCheckoutResponse>;

/** The coin payment of a partner order, UV or Narindo. */
export const UVPaymentRequest = defineRecord('UVPaymentRequest', {
  order_id: f.text().optional(),
  otp: f.int(),
});
export type UVPaymentRequest = Infer<typeof UVPaymentRequest>;

/**
 * `code` is the e-mailed code as typed, or null when PIN or biometrics confirm the payment (sent in headers,
 * with "otp" 0). The server takes the code as a number, so a leading zero is lost on the wire.
 */
export function uvPaymentRequest(orderId: string | null, code: string | null): UVPaymentRequest {
  if (code === null) return UVPaymentRequest.make({ order_id: orderId, otp: 0 });
  const otp = parseDecimal(code);
  if (otp === null) throw new CodecError('UVPaymentRequest', ['otp'], 'expected a decimal integer');
  return UVPaymentRequest.make({ order_id: orderId, otp });
}

export const UVPaymentResponse = defineRecord('UVPaymentResponse', {
  ext_transaction_id: f.integerId().optional(),
});
export type UVPaymentResponse = Infer<typeof UVPaymentResponse>;

/** A UV order is paid once the reply names the partner's transaction. */
export function isUVPaid(reply: UVPaymentResponse): boolean {
  return reply.ext_transaction_id !== null;
}

export const UVSendOTPRequest = defineRecord('UVSendOTPRequest', {
  order_id: f.text(),
  validate_send_timestamp: f.bool(),
});
export type UVSendOTPRequest = Infer<typeof UVSendOTPRequest>;

/** The resend of the e-mailed code; the code screens never ask the server to check the send time. */
export function uvSendOTPRequest(orderId: string): UVSendOTPRequest {
  return UVSendOTPRequest.make({ order_id: orderId, validate_send_timestamp: false });
}

export const UVSendOTPResponse = defineRecord('UVSendOTPResponse', {
  message: f.text().optional(),
});
export type UVSendOTPResponse = Infer<typeof UVSendOTPResponse>;
