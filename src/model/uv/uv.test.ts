/*
 * Checks the UV flow from page address to cart to checkout request, then the coin payment, the
 * code resend and their replies. Requests are compared as encoded JSON text, which shows whether a
 * number is written bare and with every digit. Transaction ids are held as text and may pass 2^53,
 * while amounts are plain numbers and must stay in the safe range.
 */
import { describe, expect, it } from 'vitest';
import { CodecError } from '../codec';
import { compact, edit, readFailure, writtenBack } from '../codec/testing';
import {
  UVCheckoutRequest,
  UVCheckoutResponse,
  UVPaymentRequest,
  UVPaymentResponse,
  UVSendOTPRequest,
  isUVPaid,
  uvCartFromAddress,
  uvCheckoutRequest,
  uvPaymentRequest,
  uvSendOTPRequest,
} from './uv';

const page = 'https://uv.example.test/payment-partner';

describe('the cart a UV page hands over', () => {
  // The order number is percent-decoded ("UV%2F01" gives "UV/01") and the unknown `other` is
  // ignored. In the last row the fragment must be cut first, or the amount would read "5#top" and
  // fail.
  it.each([
    [
      'every parameter',
      `${page}?transaction_id=7001&order_no=UV%2F01&amount=150000&expired_at=1766300000&other=x`,
      { transaction_id: '7001', order_no: 'UV/01', amount: 150000, expired_at: 1766300000 },
    ],
    ['no parameters', page, { transaction_id: null, order_no: null, amount: null, expired_at: null }],
    [
      'a fragment after the query',
      `${page}?amount=5#top`,
      { transaction_id: null, order_no: null, amount: 5, expired_at: null },
    ],
  ])('reads %s', (_, address, cart) => {
    expect(uvCartFromAddress(address)).toEqual(cart);
  });

  // An empty amount counts as present, so it fails where a missing one gives null.
  // 9007199254740993 is all digits but fails the safe-integer test. The expiry row needs a valid
  // amount because the amount is read first.
  it.each([
    ['an amount with a thousands mark', 'amount=15.000', 'amount'],
    ['an empty amount', 'amount=', 'amount'],
    ['an expiry in words', 'amount=1&expired_at=soon', 'expired_at'],
    ['an amount past the safe range', 'amount=9007199254740993', 'amount'],
  ])('gives no cart for %s', (_, query, key) => {
    expect(() => uvCartFromAddress(`${page}?${query}`)).toThrow(`Cannot read UVCartData at "${key}"`);
  });

  it('checks out a cart, with 0 for a missing transaction id', () => {
    const request = uvCheckoutRequest(uvCartFromAddress(`${page}?order_no=UV1&amount=150000`));
    expect(UVCheckoutRequest.encode(request)).toBe(
      '{"ext_transaction_id":0,"ext_order_no":"UV1","total_amount":150000,"expired_at":null}',
    );
  });

  it('sends no checkout for a transaction id that is not a decimal integer', () => {
    // The cart itself accepts "T-1", as it keeps the id as text; the refusal comes when the
    // checkout request is built.
    expect(() => uvCheckoutRequest(uvCartFromAddress(`${page}?transaction_id=T-1`))).toThrow(CodecError);
  });
});

describe('paying a partner order with coins', () => {
  // With a null code the otp is 0; "01234" is parsed to the number 1234, which drops the zero.
  it.each([
    ['confirmed by PIN', null, '{"order_id":"UV-5","otp":0}'],
    ['an e-mailed code with a leading zero', '01234', '{"order_id":"UV-5","otp":1234}'],
  ])('writes a payment %s', (_, code, body) => {
    expect(UVPaymentRequest.encode(uvPaymentRequest('UV-5', code))).toBe(body);
  });

  it('refuses a code that is not digits', () => {
    expect(() => uvPaymentRequest('UV-5', '12a45')).toThrow(CodecError);
  });

  it('always asks the resend without a send-time check', () => {
    expect(UVSendOTPRequest.encode(uvSendOTPRequest(''))).toBe(
      '{"order_id":"","validate_send_timestamp":false}',
    );
  });

  // Only null means unpaid; the id's value plays no part.
  it.each([
    ['{"ext_transaction_id":991}', true],
    ['{"ext_transaction_id":9007199254740993}', true],
    ['{"ext_transaction_id":null}', false],
  ])('a payment reply %s means paid: %s', (body, paid) => {
    expect(isUVPaid(UVPaymentResponse.decode(body))).toBe(paid);
  });

  describe('a transaction id past 2^53 is carried exactly', () => {
    it('reads and writes it back with every digit', () => {
      // This is 2^53 + 1, which a JavaScript number would round to 9007199254740992.
      const body = '{"ext_transaction_id":9007199254740993}';
      const reply = UVPaymentResponse.decode(body);
      expect(reply.ext_transaction_id).toBe('9007199254740993');
      expect(UVPaymentResponse.encode(reply)).toBe(body);
      const request = uvCheckoutRequest(
        uvCartFromAddress(`${page}?transaction_id=0018446744073709551617&order_no=UV1&amount=1`),
      );
      // The leading zeros are dropped, since JSON numbers may not have them, and the id is written
      // without quotes.
      expect(UVCheckoutRequest.encode(request)).toContain('"ext_transaction_id":18446744073709551617,');
    });

    // 12.0 and 1e0 are whole in value but refused for how they are written. Quoted digits are
    // refused too, although the decoded id is itself text.
    it.each([
      ['a fraction', '{"ext_transaction_id":12.0}', 'fraction or exponent'],
      ['an exponent', '{"ext_transaction_id":1e0}', 'fraction or exponent'],
      ['text', '{"ext_transaction_id":"991"}', 'expected an integer, got text'],
    ])('still refuses %s', (_, body, reason) => {
      expect(() => UVPaymentResponse.decode(body)).toThrow(reason);
    });

    it('still refuses an amount past the safe range', () => {
      expect(() => UVCheckoutResponse.decode('{"point_paid_amount":9007199254740993}')).toThrow(
        'integer outside the safe range',
      );
    });
  });

  const checkout = compact(`{"order_id": "UV-5", "point_paid_amount": 150000, "message": null,
    "today_redeemable_koin": 500000, "status": "PENDING"}`);

  it('reads a checkout reply and writes it back; a fractional coin figure fails it', () => {
    expect(writtenBack(UVCheckoutResponse, checkout)).toBe(checkout);
    // 1.5e5 equals 150000, so it is the notation that fails the read, not the amount.
    const failure = readFailure(
      UVCheckoutResponse,
      edit(checkout, '"point_paid_amount":150000', '"point_paid_amount":1.5e5'),
    );
    expect(failure.pathText).toBe('point_paid_amount');
  });
});
