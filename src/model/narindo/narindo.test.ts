/*
 * Runs the order records and the payment check against hand-written JSON. One sample history is
 * decoded and encoded back, then edited in one place to provoke a failure whose path names the
 * spot. The other cases start from nearly empty input, because absent keys must come out as null
 * rather than vanish.
 */
import { describe, expect, it } from 'vitest';
import { compact, edit, readFailure } from '../codec/testing';
import {
  NarindoHistoryResponse,
  NarindoOrderDetailData,
  NarindoOrderDetailResponse,
  NarindoPaymentResponse,
  isNarindoPaid,
} from './narindo';

/**
 * The round trip compares text, so key order and number forms must match what the record writes:
 * 25000 for the whole point_paid_amount, 25000.0 for the real amount.
 */
const history =
  compact(`{"page": 1, "limit": 15, "data": [{"id": 88, "transaction_no": "NR-88", "status": "SUCCESS",
  "vendor_code": "NR", "point_paid_amount": 25000, "created_at": "2026-12-01T10:00:00",
  "details": [{"sku": "TSEL25", "product_code": "P25", "product_description": "Pulsa 25rb", "product_category": "Pulsa",
    "product_operator": "Telkomsel", "transaction_result": "SN123", "transaction_result_customer": null,
    "transaction_result_token": null, "subscriber_id": "0812", "ext_transaction_id": 991, "ext_order_no": "EX-1",
    "amount": 25000.0}]}]}`);

describe('Narindo orders', () => {
  it('reads the order history and writes it back unchanged', () => {
    const reply = NarindoHistoryResponse.decode(history);
    expect(reply.data?.[0]?.listDetail?.[0]?.subscriber_id).toBe('0812');
    expect(NarindoHistoryResponse.encode(reply)).toBe(history);
  });

  it('fails on a transaction id written with a fraction', () => {
    // JSON.parse gives 991 for both spellings, so the codec has to look at how the number is
    // written to refuse 991.0.
    const failure = readFailure(
      NarindoHistoryResponse,
      edit(history, '"ext_transaction_id":991', '"ext_transaction_id":991.0'),
    );
    expect(failure.pathText).toBe('data[0].details[0].ext_transaction_id');
  });

  it('reads a line without a subscriber and still writes the key, ninth', () => {
    const keys = Object.keys(NarindoOrderDetailData.toJson(NarindoOrderDetailData.decode('{"sku":"S"}')));
    expect(keys[8]).toBe('subscriber_id');
    expect(keys).toHaveLength(12);
  });

  it('builds an empty order as the default result of a load', () => {
    // This covers listDetail too: a list that was not given is null, not an empty array.
    expect(Object.values(NarindoOrderDetailResponse.make({})).every((value) => value === null)).toBe(true);
  });

  // The empty status is the edge case: it is still a status, so it counts as paid, while the body
  // without the key decodes to null.
  it.each([
    ['{"status":"SUCCESS"}', true],
    ['{"status":""}', true],
    ['{"order_id":"NR-88"}', false],
  ])('a payment reply %s means paid: %s', (body, paid) => {
    expect(isNarindoPaid(NarindoPaymentResponse.decode(body))).toBe(paid);
  });
});
