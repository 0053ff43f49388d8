/*
 * Checks the server-priced cart from both ends: the reply must survive a read and a write
 * unchanged, and a cart line must keep one stable key. A full sample reply feeds most of the
 * reading cases, with one piece of its text swapped to provoke a failure at a known path. The
 * identity cases go from `productHash` to the readable text and on to the hashed key, so a broken
 * key can be traced to the text that caused it. The same sample also links the halves, since a
 * line read from it must get the key of its stored line.
 */
import { describe, expect, it } from 'vitest';
import {
  AddToCartDestination,
  AddToCartRequest,
  AddToCartResponse,
  OptionsAddToCart,
  identityText,
  lineKey,
  productHash,
  serverLineHash,
} from './cart';
import { compact, edit, readFailure } from './codec/testing';

/**
 * The amounts agree with each other: two at 23000 make 46000, less the 10 percent discount of
 * 4600, plus 10000 for delivery, gives 51400. The fee is written 10000.0 because a real is written
 * back with a fraction, and the null pictures are spelled out because null fields are written too.
 * Without either, the round trip would not match.
 */
const pricedCart = compact(`{
  "cart_id": "C-77",
  "site_code": "TV01",
  "delivery_fee": 10000.0,
  "products": [{
    "product_id": "P1", "name": "Milk Tea", "price": 23000, "subtotal": 46000, "zuri_point": 460,
    "notes": "less sweet", "brand": "Teavora", "quantity": 2,
    "options": [{"option_id": "O1", "price": 5000, "quantity": 1, "notes": "", "sold_out": false}],
    "combination": [{"combination_code": ["O1"], "result_code": "P1-L", "price": 23000, "sold_out": null,
      "image_url": null}],
    "automated": false, "sub_total_redeem_point": 0, "redeem_quantity": 0, "point_needed": 23000,
    "image_url": null
  }],
  "sha_hash": "ab12",
  "promo_code": ["HEMAT10"],
  "additional_price": 0,
  "product_price": 46000,
  "discount_product": 4600,
  "discount_delivery": 0,
  "discount_percentage": 10,
  "total_discount": 4600,
  "total_price": 51400,
  "promotion_problem": "",
  "discount_product_by_points": 0,
  "total_redeem_points": 0,
  "additional_point": 0,
  "total_point": 460,
  "order_type_availability": ["PICKUP", "DELIVERY"],
  "point_used_daily_limit": 100000,
  "payment_koin": true
}`);

describe('the priced cart reply', () => {
  it('reads a reply and writes it back with the same keys, order and number forms', () => {
    const reply = AddToCartResponse.decode(pricedCart);
    // Records use their own field names, not the wire keys: "products" is read into `product` and
    // "option_id" into `optionId`.
    expect(reply.product?.[0]?.options[0]?.optionId).toBe('O1');
    expect(reply.maxDailyLimitKoin).toBe(100000);
    expect(AddToCartResponse.encode(reply)).toBe(pricedCart);
  });

  it('reads an empty reply with every field null', () => {
    const reply = AddToCartResponse.decode('{}');
    expect(Object.values(reply).every((value) => value === null)).toBe(true);
    // `every` is also true for an empty object, so the count proves that the absent fields are
    // really there as nulls. It has to follow the number of fields in the record.
    expect(Object.keys(reply)).toHaveLength(21);
  });

  // The leniency goes one way: a real field takes an integer literal, while an integer field
  // refuses 5000.0, as the failure table below shows.
  it('takes an integer delivery fee as a real and writes it with a fraction', () => {
    const reply = AddToCartResponse.decode('{"delivery_fee":10000}');
    expect(reply.deliveryFee).toBe(10000);
    expect(AddToCartResponse.encode(reply)).toContain('"delivery_fee":10000.0,');
  });

  it.each([
    ['a line without "redeem_quantity"', '"redeem_quantity":0,', '', 'products[0].redeem_quantity'],
    ['a line with a null name', '"name":"Milk Tea"', '"name":null', 'products[0].name'],
    [
      'a fractional discount percentage',
      '"discount_percentage":10',
      '"discount_percentage":10.5',
      'discount_percentage',
    ],
    ['an option price with a fraction', '"price":5000,', '"price":5000.0,', 'products[0].options[0].price'],
    [
      'a combination price with a fraction',
      '"price":23000,"sold_out"',
      '"price":23000.0,"sold_out"',
      'products[0].combination[0].price',
    ],
  ])('fails as a whole on %s', (_, from, to, path) => {
    // Each row swaps one piece of the good reply, so the path can only come from that change. The
    // combination row includes "sold_out" in its search text because the line itself also holds
    // "price":23000.
    const failure = readFailure(AddToCartResponse, edit(pricedCart, from, to));
    expect(failure.record).toBe('AddToCartResponse');
    // The path uses wire keys and list indexes, so it starts with "products" although the field is
    // called `product`.
    expect(failure.pathText).toBe(path);
  });

  it('reads a line without a picture', () => {
    const reply = AddToCartResponse.decode(edit(pricedCart, ',"image_url":null}]', '}]'));
    expect(reply.product?.[0]?.image_url).toBeNull();
  });
});

describe('the cart request', () => {
  it('writes "cart_id" null first when the cart has none, and the destination longitude first', () => {
    const request = AddToCartRequest.make({
      site_code: 'TV01',
      product: [],
      destination: AddToCartDestination.make({ latitude: -6.2, longitude: 106 }),
      order_type: 'PICKUP',
      promo_code: [],
    });
    // The expected text follows the order of the record's table, not the order of the values given
    // to `make`: latitude is passed first but written second. The longitude 106 becomes 106.0
    // because it is a real.
    expect(AddToCartRequest.encode(request)).toBe(
      '{"cart_id":null,"site_code":"TV01","product":[],"destination":{"longitude":106.0,"latitude":-6.2},' +
        '"order_type":"PICKUP","promo_code":[]}',
    );
  });
});

describe('the identity of a cart line', () => {
  const option = (optionId: string, notes = '', soldOut: boolean | null = false): OptionsAddToCart =>
    OptionsAddToCart.make({ optionId, price: 5000, quantity: 1, notes, soldOutOptionsCart: soldOut });

  it('gives the identity text and the line key of a one-option line', () => {
    const hash = productHash('P1', 'Milk Tea', [option('O1')], '');
    expect(identityText(hash)).toBe(
      '{id: P1, name: Milk Tea, options: [{option_id: O1, price: 5000, quantity: 1, notes: }], notes: }',
    );
    // A fixed digest catches a change in separators, key order or number form. Such a change would
    // give lines new keys, and a priced line could no longer find a line stored under its old one.
    expect(lineKey(hash)).toBe('3c0079548a54cebf2ed4b6f6c45e5befdd45cb0f74125929a671ab78e75b5add');
  });

  it.each([
    ['no options', [], '', '{id: P1, name: Milk Tea, options: [], notes: }'],
    [
      'a note and an option note holding the separators',
      [option('O1', 'a, b}')],
      'no ice',
      '{id: P1, name: Milk Tea, options: [{option_id: O1, price: 5000, quantity: 1, notes: a, b}}], notes: no ice}',
    ],
  ])('writes a line with %s', (_, options, notes, text) => {
    expect(identityText(productHash('P1', 'Milk Tea', options, notes))).toBe(text);
  });

  // A missing value is written as the bare word null, just as a text reading "null" would be.
  it('writes null for a missing code or name', () => {
    expect(identityText(productHash(null, null, [], null))).toBe(
      '{id: null, name: null, options: [], notes: null}',
    );
  });

  const key = (options: OptionsAddToCart[], notes = ''): string =>
    lineKey(productHash('P1', 'Milk Tea', options, notes));

  // Options enter the identity as a list in their given order, so the same two options swapped
  // make a different line.
  it('keeps the key when only a sold-out flag differs, and moves it on a note or the option order', () => {
    const base = key([option('O1'), option('O2')]);
    expect(key([option('O1', '', true), option('O2', '', null)])).toBe(base);
    expect(key([option('O2'), option('O1')])).not.toBe(base);
    expect(key([option('O1'), option('O2')], 'extra hot')).not.toBe(base);
    expect(key([option('O1', 'x'), option('O2')])).not.toBe(base);
  });

  it('gives a line read back from the server the key of the stored line it came from', () => {
    const line = AddToCartResponse.decode(pricedCart).product?.[0];
    // The sold-out flag is null here and false in the reply, and the reply's line quantity of 2
    // has no place in the identity. Neither may part the two keys.
    const stored = productHash('P1', 'Milk Tea', [option('O1', '', null)], 'less sweet');
    // The guard only satisfies the type checker; if the line were missing, undefined would not
    // equal the key and the test would fail.
    expect(line && lineKey(serverLineHash(line))).toBe(lineKey(stored));
  });
});

// These digests are literals, not results of the functions under test, so a mistake shared by
// `identityText` and `lineKey` cannot hide.
describe('the key of a line, worked out by hand', () => {
  const entry = (price: number): OptionsAddToCart =>
    OptionsAddToCart.make({ optionId: 'OPT1', price, quantity: 1, notes: '', soldOutOptionsCart: false });

  it.each([
    [[entry(3000)], '02c0f228d30af56f1095a9d16f8ac2ce4d7c87533cfecd028163fea289f2a4f6'],
    [[], '4281d6b939aeed3b9b5c6bda596281a357e79655cece44d3b6f017c6bd164f0e'],
  ])('keys Teh Susu with the options %j', (options, key) => {
    expect(lineKey(productHash('P-01', 'Teh Susu', options, ''))).toBe(key);
  });
});
