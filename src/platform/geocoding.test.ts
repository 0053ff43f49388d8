import { describe, expect, it } from 'vitest';
import {
  BrowserGeocoding,
  FakeGeocoding,
  GeocodingFailure,
  placemark,
  placemarkOfGeocodeResult,
  placemarksOfGeocodeReply,
} from './geocoding';

const component = (long_name: string, types: string[], short_name = long_name) => ({
  long_name,
  short_name,
  types,
});

const senayan = {
  address_components: [
    component('Kav. 52-53', ['street_number']),
    component('Jalan Jenderal Sudirman', ['route'], 'Jl. Jend. Sudirman'),
    component('Senayan', ['administrative_area_level_4', 'political']),
    component('Kebayoran Baru', ['administrative_area_level_3', 'political']),
    component('Kota Jakarta Selatan', ['administrative_area_level_2', 'political']),
    component('Daerah Khusus Ibukota Jakarta', ['administrative_area_level_1', 'political']),
    component('Indonesia', ['country', 'political'], 'ID'),
    component('12190', ['postal_code']),
  ],
  formatted_address: 'Jl. Jend. Sudirman No.52-53, Senayan, Jakarta Selatan 12190, Indonesia',
};

describe('reading a geocode result', () => {
  it('takes each part from its component', () => {
    // The fake geocoder stands at the same place, so tests of the screens see what the browser would show.
    expect(placemarkOfGeocodeResult(senayan)).toEqual(new FakeGeocoding().everywhere[0]);
  });

  it('prefers the locality and sub-locality where the result names them', () => {
    const result = {
      address_components: [
        component('Jalan Braga', ['route']),
        component('Sumur Bandung', ['sublocality_level_1', 'sublocality', 'political']),
        component('Braga', ['administrative_area_level_4', 'political']),
        component('Bandung', ['locality', 'political']),
        component('Kota Bandung', ['administrative_area_level_2', 'political']),
      ],
    };
    expect(placemarkOfGeocodeResult(result)).toMatchObject({
      street: 'Jalan Braga',
      name: 'Jalan Braga',
      subLocality: 'Sumur Bandung',
      locality: 'Bandung',
      subAdministrativeArea: 'Kota Bandung',
      postalCode: '',
    });
  });

  it.each([
    ['no components', {}],
    ['components that are not a list', { address_components: 'Jakarta' }],
    ['components of the wrong shapes', { address_components: [null, 3, { long_name: 7, types: 'route' }] }],
    ['a result that is not an object', 'Jakarta'],
  ])('%s give an empty placemark', (_name, result) => {
    expect(placemarkOfGeocodeResult(result)).toEqual(placemark({}));
  });
});

describe('reading a geocode reply', () => {
  it('gives one placemark per result, nearest first; no results is an empty list', () => {
    expect(placemarksOfGeocodeReply({ status: 'OK', results: [senayan, {}] })).toHaveLength(2);
    expect(placemarksOfGeocodeReply({ status: 'ZERO_RESULTS', results: [] })).toEqual([]);
  });

  it.each([
    [
      'a refused key',
      { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
      /REQUEST_DENIED: The provided/,
    ],
    ['no status', { results: [senayan] }, /no status/],
    ['not an object', [senayan], /not an object/],
  ])('%s is a failure', (_name, reply, message) => {
    expect(() => placemarksOfGeocodeReply(reply)).toThrow(GeocodingFailure);
    expect(() => placemarksOfGeocodeReply(reply)).toThrow(message);
  });
});

describe('the browser geocoder', () => {
  it('asks the maps web API at the position with the key, the key written safely', async () => {
    const asked: string[] = [];
    const geocoder = new BrowserGeocoding('https://maps.example/api/', 'k&y=1', (url) => {
      asked.push(url);
      return Promise.resolve({
        ok: true,
        status: 200,
        json: () => Promise.resolve({ status: 'OK', results: [senayan] }),
      });
    });
    const found = await geocoder.placemarkFromCoordinates(-6.2249, 106.8099);
    expect(found[0]?.thoroughfare).toBe('Jalan Jenderal Sudirman');
    expect(asked).toEqual(['https://maps.example/api/geocode/json?latlng=-6.2249%2C106.8099&key=k%26y%3D1']);
  });

  it('fails on an HTTP error and on a position that is not a number', async () => {
    const geocoder = new BrowserGeocoding('/maps/api/', 'key', () =>
      Promise.resolve({ ok: false, status: 502, json: () => Promise.resolve({}) }),
    );
    await expect(geocoder.placemarkFromCoordinates(0, 0)).rejects.toThrow('HTTP 502');
    await expect(geocoder.placemarkFromCoordinates(Number.NaN, 0)).rejects.toThrow(GeocodingFailure);
  });
});
