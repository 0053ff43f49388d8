/*
 * Checks the menu and product detail records by decoding JSON text and comparing what is encoded
 * again, character by character. The fixtures are nested: the metadata sits inside both products,
 * and the option and category sit inside the detail. Each failure case edits one spot in such a
 * text and expects the path from the root to that spot.
 */
import { describe, expect, it } from 'vitest';
import { compact, readFailure, writtenBack } from './codec/testing';
import { Constraints, MenuItemData, MenuResponse, OptionsOrTopping, ProductDetailResponse } from './product';

const metadata = compact(`{"code":"MT01","category":{"code":"TEA","name":"Milk Tea"},
  "series":{"code":"S1","name":"Classic"},"pickup":true,"delivery":false}`);

const product = compact(`{"id":"P1","name":"Milk Tea","brand":"TEAVORA","description":"Teh susu",
  "image_url":"https://img/p1.png","price":15000.0,"discount":0.0,"sold_out":false,"available_platform":["APP"],
  "metadata":${metadata},"site_code":null}`);
const menu = `{"products":[${product}]}`;

const option = compact(`{"code":"O1","category":"SUGAR","name":"Less sugar","description":"",
  "price":0.0,"isSelected":false,"qtyOptions":0,"available_on":null,"sold_out":false,"image_url":null}`);

const category = compact(`{"code":"SUGAR","name":"Sugar","default_code":"O1",
  "constraints":{"minimum_choices":1,"maximum_choices":1,"required_items":""},"quantity_enabled":false,
  "type":"radio","required":true,"lang":{"en":"Sugar","id":"Gula"}}`);

/**
 * The two prices differ in kind on purpose: the product's 15000.5 is a real, the combination's
 * 15000 an integer. It also keeps the text "price":15000, unique to the combination, which the
 * edit in the failure table relies on.
 */
const detail = compact(`{"product":{"id":"P1","name":"Milk Tea","brand":"TEAVORA","description":"Teh susu",
  "image_url":"https://img/p1.png","price":15000.5,"discount":500.0,"metadata":${metadata},
  "options":[${option}],"categories":[${category}],
  "combination":[{"combination_code":["O1"],"result_code":"MT01-LS","price":15000,"sold_out":false,"image_url":null}]}}`);

describe('menu records', () => {
  it('read a menu and write it back unchanged', () => {
    expect(writtenBack(MenuResponse, menu)).toBe(menu);
  });

  it('read whole-number prices as reals and write them with a fraction', () => {
    // Both numbers lose their fraction in the input. They decode to 15000 and 0, and encoding has
    // to put ".0" back for the result to equal the untouched menu.
    const text = menu.replace('15000.0', '15000').replace('"discount":0.0', '"discount":0');
    const products = MenuResponse.decode(text).products ?? [];
    expect(products[0]).toMatchObject({ price: 15000, discount: 0 });
    expect(MenuResponse.encode({ products })).toBe(menu);
  });

  it('fail as a whole when one product lacks "sold_out"', () => {
    // The first product is intact and the second lacks the flag, so index 1 in the path shows that
    // the faulty row is found and that the good one does not rescue the reply.
    const text = `{"products":[${product},${product.replace('"sold_out":false,', '')}]}`;
    expect(readFailure(MenuResponse, text).pathText).toBe('products[1].sold_out');
  });
});

describe('product detail records', () => {
  it('read a product detail and write it back unchanged', () => {
    expect(writtenBack(ProductDetailResponse, detail)).toBe(detail);
  });

  // Each edit replaces only the first match, so the search text must not occur earlier in the
  // detail. The empty description, for instance, matches the option and not the product, whose own
  // description is "Teh susu".
  it.each([
    [
      'an option without "description"',
      detail.replace('"description":"",', ''),
      'product.options[0].description',
    ],
    ['a label without "id"', detail.replace(',"id":"Gula"', ''), 'product.categories[0].lang.id'],
    [
      'a combination priced as a real',
      detail.replace('"price":15000,', '"price":15000.0,'),
      'product.combination[0].price',
    ],
    [
      'a combination without codes',
      detail.replace('"combination_code":["O1"],', ''),
      'product.combination[0].combination_code',
    ],
    [
      'an option code that is null',
      detail.replace('["O1"]', '["O1",null]'),
      'product.combination[0].combination_code[1]',
    ],
    [
      '"qtyOptions" given as text',
      detail.replace('"qtyOptions":0', '"qtyOptions":"1"'),
      'product.options[0].qtyOptions',
    ],
  ])('fail on %s', (_, text, path) => {
    expect(readFailure(ProductDetailResponse, text).pathText).toBe(path);
  });

  // The two client keys are filled in when absent, where an ordinary required key would fail. The
  // quantity is read into qtyOpts but written as "qtyOptions", and both keys return to their
  // declared place before "available_on".
  it('read an option without the client keys as not chosen, and write them after "price"', () => {
    const text = option.replace(',"isSelected":false,"qtyOptions":0', '');
    const read = OptionsOrTopping.decode(text);
    expect(read).toMatchObject({ isSelected: false, qtyOpts: 0 });
    expect(OptionsOrTopping.encode(read)).toBe(option);
  });

  // Absent options become null and an empty list stays a list, so code that reads them must handle
  // both.
  it.each([
    [
      'absent',
      '{"id":"P1","name":"n","brand":"b","description":"d","image_url":"u","price":1,"discount":0}',
      null,
    ],
    [
      'empty',
      '{"id":"P1","name":"n","brand":"b","description":"d","image_url":"u","price":1,"discount":0,"options":[]}',
      [],
    ],
  ])('read options that are %s', (_, text, options) => {
    expect(MenuItemData.decode(text).options).toEqual(options);
  });

  it.each([['{"product":null}'], ['{}']])('read %s as no product', (text) => {
    expect(ProductDetailResponse.decode(text).product).toBeNull();
  });

  // Keys are written in the order the record declares them, not the order they arrived in, so
  // unchanged text is only guaranteed for input already in that order.
  it('write constraints in table order whatever order they came in', () => {
    expect(writtenBack(Constraints, '{"required_items":"","maximum_choices":2,"minimum_choices":1}')).toBe(
      '{"minimum_choices":1,"maximum_choices":2,"required_items":""}',
    );
  });
});
