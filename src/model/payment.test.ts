/*
 * Covers checkout from both sides: replies are read and written back, and requests are built with
 * make and compared with the exact text they write. The failure table removes or spoils one
 * required value at a time and checks the path reported. The payment entries get the closest look,
 * because three record types share one list and each must keep its own keys in its own order.
 */
import { describe, expect, it } from 'vitest';
import type { RecordCodec } from './codec';
import {
  CalculatePointRequest,
  CalculatePointResponse,
  CreditCardData,
  CreditCardNewData,
  PaymentAddress,
  PaymentMethodResponse,
  PaymentNew2Request,
  PaymentNewResponse,
  VoucherPaymentData,
  VoucherRefundResponse,
  WalletVAPaymentData,
  isOrderPlaced,
  noOrderPlaced,
  pointsEarned,
} from './payment';
import { compact, edit, readFailure, writtenBack } from './codec/testing';

/**
 * Two methods are listed so that the failure case below can spoil the second and expect index 1 in
 * the path.
 */
const methods = compact(`{"payment_methods": [
  {"type": 1, "name": "ovo", "display_name": "OVO", "headline": "Bayar pakai OVO"},
  {"type": 3, "name": "dana", "display_name": "DANA", "headline": "E-wallet"}]}`);
const vouchers = compact(`{"list_voucher": [{"voucher_code": "RF-1", "tag_name": "Refund", "amount": 25000,
  "expired_date": "2027-01-31"}]}`);
const placed = compact(`{"order_number": "ORD-9", "payment_status": "WAITING_FOR_PAYMENT",
  "payment_actions": [{"type": "deeplink-redirect", "caller": "GET https://wallet.example.test/pay/9"}]}`);

describe('checkout replies', () => {
  it.each([
    ['the payment methods', PaymentMethodResponse, methods],
    ['the refund vouchers', VoucherRefundResponse, vouchers],
    ['a placed order', PaymentNewResponse, placed],
  ])('reads %s and writes them back unchanged', (_, record, text) => {
    // The rows hold records of different types, so the cast gives them one common type for the
    // call; the check itself compares text only.
    expect(writtenBack(record as RecordCodec<unknown>, text)).toBe(text);
  });

  // The first row shows that the method list is required: an empty object fails at payment_methods
  // instead of reading as null.
  it.each([
    ['no method list', PaymentMethodResponse, '{}', 'payment_methods'],
    [
      'a method without a headline',
      PaymentMethodResponse,
      edit(methods, ',"headline":"E-wallet"', ''),
      'payment_methods[1].headline',
    ],
    [
      'a voucher amount with a fraction',
      VoucherRefundResponse,
      edit(vouchers, '25000', '25000.0'),
      'list_voucher[0].amount',
    ],
    [
      'an order without a number',
      PaymentNewResponse,
      edit(placed, '"order_number":"ORD-9",', ''),
      'order_number',
    ],
    [
      'an action with a null caller',
      PaymentNewResponse,
      edit(placed, '"caller":"GET https://wallet.example.test/pay/9"', '"caller":null'),
      'payment_actions[0].caller',
    ],
  ])('fails on %s', (_, record, text, path) => {
    expect(readFailure(record, text).pathText).toBe(path);
  });

  it('counts an order placed only when the reply names it', () => {
    expect(isOrderPlaced(PaymentNewResponse.decode(placed))).toBe(true);
    // The stand-by reply carries an empty order number, which is what the check looks for.
    expect(isOrderPlaced(noOrderPlaced())).toBe(false);
  });

  // The second row has a value of 5 beside a null points_earned and still gives 0, so value is not
  // used as a fallback.
  it.each([
    ['{}', 0],
    ['{"points_earned":null,"value":5}', 0],
    ['{"points_earned":540}', 540],
  ])('takes %s as %i coins earned', (body, coins) => {
    expect(pointsEarned(CalculatePointResponse.decode(body))).toBe(coins);
  });
});

describe('the order request', () => {
  it('writes each payment entry with its own keys, the card nested between type and amount', () => {
    // The entries cover the three kinds on purpose. The card is built without a cvv_number and the
    // longitude is the whole number 106, to show below that the first is written as null and the
    // second as 106.0.
    const request = PaymentNew2Request.make({
      payments: [
        VoucherPaymentData.make({ payment_type: 'voucher', voucher_code: 'RF-1', amount: 25000 }),
        CreditCardNewData.make({
          payment_type: 'credit_card',
          credit_card: CreditCardData.make({ card_number: '4111111111111111', expired_date: '12/29' }),
          amount: 20000,
        }),
        WalletVAPaymentData.make({ payment_type: 'koin', amount: 9000, ovo_number: '' }),
      ],
      promo_code: [],
      address: PaymentAddress.make({ receiver_name: 'Sari', latitude: -6.2, longitude: 106 }),
      order_date: '2026-12-21 10:05:00.000',
      cart_id: 'C-77',
    });
    // Whole text is compared, so this also pins the order of entries and keys. The coin entry has
    // neither a voucher code nor a card, and is therefore written by the wallet record with its
    // empty ovo_number.
    expect(PaymentNew2Request.encode(request)).toBe(
      compact(`{"payments": [
        {"payment_type": "voucher", "voucher_code": "RF-1", "amount": 25000},
        {"payment_type": "credit_card", "credit_card": {"card_number": "4111111111111111", "cvv_number": null,
          "expired_date": "12/29"}, "amount": 20000},
        {"payment_type": "koin", "amount": 9000, "ovo_number": ""}],
        "promo_code": [],
        "address": {"receiver_name": "Sari", "address": null, "latitude": -6.2, "longitude": 106.0},
        "order_date": "2026-12-21 10:05:00.000", "cart_id": "C-77"}`),
    );
  });

  it('writes a pickup order paid wholly with coins with no address and empty lists', () => {
    // The address is left out of make and must still appear as null. The date 'd' shows that
    // order_date is plain text whose format is not checked.
    const request = PaymentNew2Request.make({ payments: [], promo_code: [], order_date: 'd', cart_id: '' });
    expect(PaymentNew2Request.encode(request)).toBe(
      '{"payments":[],"promo_code":[],"address":null,"order_date":"d","cart_id":""}',
    );
  });

  it('is never read back', () => {
    // Even an empty payments list is refused, so the failure comes from the field being write-only
    // and not from any entry in it.
    expect(readFailure(PaymentNew2Request, '{"payments":[]}').pathText).toBe('payments');
  });

  it('writes a coin estimate from the product page with "payments" null last', () => {
    const request = CalculatePointRequest.make({ member_id: 'M1', items: [] });
    // The pattern is tied to the end of the text, because payments is the last declared field and
    // must be written even when it was not given.
    expect(CalculatePointRequest.encode(request)).toMatch(/"items":\[\],"payments":null}$/);
  });
});
