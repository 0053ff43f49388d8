/*
 * Checks that cities round-trip through JSON, that a sparse city gets its defaults, and that a bad
 * id is reported by its path.
 */
import { describe, expect, it } from 'vitest';
import { City, CityResponse } from './city';
import { readFailure, writtenBack } from './codec/testing';

describe('cities', () => {
  it('read a reply and write it back unchanged', () => {
    const reply = '{"cities":[{"id":7,"city_name":"Jakarta","origin_id":31,"isSelected":true}]}';
    expect(writtenBack(CityResponse, reply)).toBe(reply);
  });

  // Absent optional keys come back as null, while `isSelected` falls back to its client default,
  // false.
  it('read a city that holds only "id" as not selected, written with every key', () => {
    expect(writtenBack(City, '{"id":7}')).toBe(
      '{"id":7,"city_name":null,"origin_id":null,"isSelected":false}',
    );
  });

  it('fail on an id written as a real', () => {
    expect(readFailure(CityResponse, '{"cities":[{"id":7.0}]}').pathText).toBe('cities[0].id');
  });
});
