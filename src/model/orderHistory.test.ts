/*
 * Exercises the order and rating records on two complete JSON samples. Most cases take a sample,
 * change one piece of its text, and then check either the path of the failure or the text written
 * back. Together they mark the line between fields an order must have and parts that may be null.
 * The request helper and the rated check are tried on small inputs at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  AddRatingResponse,
  CheckRatingResponse,
  PaymentDataOrder,
  TransactionHistoryDetailResponse,
  TransactionHistoryResponse,
  addRatingRequest,
  isRated,
} from './orderHistory';
import { compact, edit, readFailure, writtenBack } from './codec/testing';

/**
 * The keys stand in the order the records declare them, since a round trip must give this exact
 * text. The made-up status shows that status is plain text with no fixed set of values.
 */
const order = compact(`{"order": {
  "id": "ORD-1", "promo_code": "", "site_code": "TV01", "status": "A_STATUS_NOBODY_KNOWS", "type": "DELIVERY",
  "product_price": 46000, "queue_number": 12, "delivery_fee": 8000, "additional_fee": 0, "total_discount": 0,
  "total_price": 54000, "total_quantity": 2, "zuri_point": 540, "notes": "", "order_date": "2026-12-21T10:00:00+07:00",
  "products": [{
    "id": "L1", "product_code": "P1", "product_name": "Milk Tea", "quantity": 2, "automated": false,
    "original_price": 23000, "unit_price": 23000, "discount": 0, "total_price": 46000, "notes": null,
    "options": [{"id": "X1", "option_code": "O1", "option_name": null, "quantity": 1, "original_price": 5000,
      "unit_price": 5000, "discount": 0, "total_price": 5000}],
    "brand": "Teavora"
  }],
  "store": {"id": "S1", "company_code": "LG", "site_code": "TV01", "name": "Teavora Kemang", "brand": "Teavora",
    "timezone": "Asia/Jakarta", "address": "Jl. Kemang 1", "latitude": -6.26, "longitude": 106.81, "city_id": 3171},
  "customer": {"member_id": "M1", "full_name": "Sari", "email": "sari@example.test", "mobile_number": "0812",
    "gender": null, "date_of_birth": null,
    "address": {"member_id": "M1", "receiver_name": "Sari", "address": "Jl. Melati 2", "notes": null,
      "mobile_number": "0812", "latitude": -6.2, "longitude": 106.8, "primary_address": true,
      "created_at": null, "updated_at": null}},
  "payment": [{"payment_id": "PY1", "transaction_id": "T1", "payment_method": "bank_transfer",
    "payment_amount": 54000, "payment_data": {"cancel": null, "deeplink-redirect": null, "generate-qr-code": null,
      "get-status": null, "virtual-account": "8808123"}}],
  "promotion": [{"id": 9, "promotion_code": "HEMAT", "applied_on": "PRODUCT", "point": null,
    "multiplier_quantity": 1, "discount_percentage": 10.0, "discount_product": 0, "discount_delivery": 0,
    "product_quantity": null, "product_codes": ["P1"], "created_at": null, "created_by": null,
    "updated_at": null, "updated_by": null}],
  "delivery": {"booking_number": "B1", "status": "ON_THE_WAY", "tracking_url": "https://track.example.test/B1",
    "delivery_estimated_time_arrival": null, "pickup_estimated_time_arrival": null, "distance": 2.5,
    "driver_name": "Budi", "driver_photo": null, "driver_phone": null},
  "estimated_pickup_time": null
}}`);

describe('an order read back', () => {
  it('reads an order and writes it back with the same keys, order and number forms', () => {
    const reply = TransactionHistoryDetailResponse.decode(order);
    // These two lines check renamed fields: paymentMethod is read from payment_method and
    // optionCode from option_code.
    expect(reply.order?.payment?.[0]?.paymentMethod).toBe('bank_transfer');
    expect(reply.order?.products?.[0]?.options?.[0]?.optionCode).toBe('O1');
    expect(TransactionHistoryDetailResponse.encode(reply)).toBe(order);
  });

  // Each row holds a label, the text to find, its replacement and the expected path. The quote
  // that opens "quantity":2, matters, because without it the search would also fit the end of
  // "total_quantity":2, earlier in the sample. The first row removes the comma with the key, so
  // the text stays valid JSON.
  it.each([
    ['"queue_number" absent', '"queue_number":12,', '', 'order.queue_number'],
    ['a real delivery fee', '"delivery_fee":8000,', '"delivery_fee":8000.0,', 'order.delivery_fee'],
    ['a real line quantity', '"quantity":2,', '"quantity":2.0,', 'order.products[0].quantity'],
    ['a number for a store name', '"name":"Teavora Kemang"', '"name":7', 'order.store.name'],
  ])('fails on %s', (_, from, to, path) => {
    expect(readFailure(TransactionHistoryDetailResponse, edit(order, from, to)).pathText).toBe(path);
  });

  it('reads an order whose nested records are null, and an integer discount percentage as a real', () => {
    // The sample already holds full products and store values, so the replacement makes both keys
    // appear twice. The null store expected below shows that the later value counts.
    const bare = edit(order, '"estimated_pickup_time":null', '"products":null,"store":null');
    expect(TransactionHistoryDetailResponse.decode(bare).order?.store).toBeNull();
    const promo = edit(order, '"discount_percentage":10.0', '"discount_percentage":10');
    // The result is compared with order, not promo: the 10 is read as a real and written back as
    // 10.0.
    expect(writtenBack(TransactionHistoryDetailResponse, promo)).toBe(order);
  });

  it('fails the whole order list on one unreadable order', () => {
    // Cuts off the nine characters of the wrapper at the front and its closing brace at the back,
    // leaving the bare order object to place in a list.
    const orderText = order.slice('{"order":'.length, -1);
    const failure = readFailure(
      TransactionHistoryResponse,
      `{"orders":[${orderText},${edit(orderText, '"id":"ORD-1",', '')}]}`,
    );
    // Index 1 is the second order. The first one is intact, yet the decode still fails as a whole.
    expect(failure.pathText).toBe('orders[1].id');
  });

  it('writes the payment follow-up keys with their hyphens', () => {
    // An empty make sets the five fields to null, and toJson keeps null fields, so their keys can
    // be compared in written order.
    expect(Object.keys(PaymentDataOrder.toJson(PaymentDataOrder.make({})))).toEqual([
      'cancel',
      'deeplink-redirect',
      'generate-qr-code',
      'get-status',
      'virtual-account',
    ]);
  });
});

describe('rating an order', () => {
  const rating = compact(`{"rating": {"id": "R1", "order_id": "ORD-1", "rating": 5, "comment": "enak",
    "created_at": "2026-12-21", "created_by": "M1", "updated_at": "2026-12-21", "updated_by": "M1"}}`);

  it('reads a stored rating and writes it back; no rating reads as none', () => {
    expect(writtenBack(CheckRatingResponse, rating)).toBe(rating);
    expect(CheckRatingResponse.decode('{"rating":null}').rating).toBeNull();
    // A null rating and a missing key must give the same answer, since both mean that no rating is
    // stored.
    expect(CheckRatingResponse.decode('{}').rating).toBeNull();
  });

  it('fails a stored rating with a null audit text', () => {
    // The rating record as a whole may be null, but once it is there each of its fields must hold
    // a value.
    expect(
      readFailure(CheckRatingResponse, edit(rating, '"updated_by":"M1"', '"updated_by":null')).pathText,
    ).toBe('rating.updated_by');
  });

  it.each([
    ['{"rating":4}', true],
    ['{"rating":null}', false],
    ['{}', false],
  ])('the reply %s counts as rated: %s', (body, rated) => {
    expect(isRated(AddRatingResponse.decode(body))).toBe(rated);
  });

  it('refuses a half star in the reply and cuts one in the request', () => {
    // The number reaches the reply as 4.5 and fails there, while the request helper cuts it to 4
    // before the record is built.
    expect(readFailure(AddRatingResponse, '{"rating":4.5}').pathText).toBe('rating');
    expect(addRatingRequest('ORD-1', 'ok', 4.5)).toEqual({ order_id: 'ORD-1', comment: 'ok', rating: 4 });
  });
});
