import { describe, expect, it } from 'vitest';
import { AddressResponse, AddressResponseData } from './address';
import { compact, readFailure, writtenBack } from './codec/testing';

const element = compact(`{"id":"A1","receiver_name":"Sari","place_name":"Rumah","address":"Jl. Melati 5",
  "notes":"pagar hijau","mobile_number":"0812","latitude":-6.0,"longitude":106.8,"primary_address":true,
  "gmaps_city":"Jakarta Selatan"}`);

describe('saved addresses', () => {
  it('read a reply and write it back unchanged', () => {
    const reply = `{"addresses":[${element}]}`;
    expect(writtenBack(AddressResponse, reply)).toBe(reply);
  });

  it('read an element without "id" and an integer latitude', () => {
    const text = element.replace('"id":"A1",', '').replace('"latitude":-6.0', '"latitude":-6');
    expect(AddressResponseData.decode(text)).toMatchObject({ id: null, latitude: -6 });
  });

  it.each([
    ['absent', element.replace('"notes":"pagar hijau",', '')],
    ['null', element.replace('"pagar hijau"', 'null')],
  ])('fail as a whole when an element\'s "notes" is %s', (_, text) => {
    expect(readFailure(AddressResponse, `{"addresses":[${element},${text}]}`).pathText).toBe(
      'addresses[1].notes',
    );
  });

  it('write an add body with a null "id" first and every other key', () => {
    const body = AddressResponseData.decode(element);
    body.id = null;
    expect(AddressResponseData.encode(body)).toBe(element.replace('"A1"', 'null'));
  });
});
