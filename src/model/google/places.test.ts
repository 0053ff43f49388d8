/*
 * Pins how replies of the maps service are read and written again. Most cases decode a literal
 * reply and compare either the record or the text encoded from it. Together they fix which keys
 * are kept, how renamed fields map to their JSON keys, and what an absent field becomes.
 */
import { describe, expect, it } from 'vitest';
import { compact, readFailure, writtenBack } from '../codec/testing';
import {
  DetailLocation,
  DetailLocationResponse,
  DetailLocationsResponse,
  SearchLocationResponse,
} from './places';

describe('maps web service replies', () => {
  it('read a place search and write back only the keys the app reads', () => {
    const reply = compact(`{"predictions":[{"description":"Mall Taman, Jakarta","matched_substrings":[],
      "place_id":"P1","terms":[{"offset":0,"value":"Mall Taman"}]}],"status":"OK"}`);
    // The unread keys "matched_substrings" and "status" are gone, so the result is shorter than
    // the reply.
    expect(writtenBack(SearchLocationResponse, reply)).toBe(
      '{"predictions":[{"description":"Mall Taman, Jakarta","place_id":"P1","terms":[{"offset":0,"value":"Mall Taman"}]}]}',
    );
  });

  it('read place details with integer coordinates and the service\'s own "status"', () => {
    const reply = '{"result":{"place_id":"P1","geometry":{"location":{"lat":-6,"lng":106}}},"status":"OK"}';
    // The reply names neither address, name nor plus code; those optional fields read as null, not
    // undefined.
    expect(DetailLocationResponse.decode(reply).result).toEqual({
      placeId: 'P1',
      address: null,
      name: null,
      geometry: { location: { lat: -6, lng: 106 } },
      plusCode: null,
    });
    // Not equal to the reply: absent optional fields are written as explicit nulls, and real
    // fields keep a decimal point, so -6 comes back as -6.0.
    expect(writtenBack(DetailLocationResponse, reply)).toBe(
      '{"result":{"place_id":"P1","formatted_address":null,"name":null,' +
        '"geometry":{"location":{"lat":-6.0,"lng":106.0}},"plus_code":null}}',
    );
    expect(DetailLocationResponse.decode('{"result":null}').result).toBeNull();
  });

  it('read the places at a position under their own field names', () => {
    const reply = compact(`{"results":[{"place_id":"P2","formatted_address":"Jl. Sudirman 1","name":"Kantor",
      "geometry":{"location":{"lat":-6.21,"lng":106.82}},
      "plus_code":{"compound_code":"QR5P+2V Jakarta","global_code":"6P58QR5P+2V"}}]}`);
    expect(writtenBack(DetailLocationsResponse, reply)).toBe(reply);
    expect(DetailLocationsResponse.decode(reply).results?.[0]).toMatchObject({
      address: 'Jl. Sudirman 1',
      plusCode: { compound_code: 'QR5P+2V Jakarta' },
    });
  });

  it('fail on a position given as text', () => {
    const error = readFailure(DetailLocationResponse, '{"result":{"geometry":{"location":{"lat":"-6.2"}}}}');
    expect(error.pathText).toBe('result.geometry.location.lat');
    // The inner record is the one that declares the failing field, while the path starts from the
    // record that was decoded.
    expect(error.innerRecord).toBe('LocationGoogle');
  });

  it('build an empty place', () => {
    expect(DetailLocation.make({})).toEqual({
      placeId: null,
      address: null,
      name: null,
      geometry: null,
      plusCode: null,
    });
  });
});
