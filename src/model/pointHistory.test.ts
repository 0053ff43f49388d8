/*
 * Runs one page of coin history through its record in both directions, then breaks the page in one
 * place at a time and checks which path the failure names. The comparisons are on exact text, so
 * key order, nulls and number notation all count.
 */
import { describe, expect, it } from 'vitest';
import { HistoryPointResponse } from './pointHistory';
import { compact, edit, readFailure, writtenBack } from './codec/testing';

const page =
  compact(`{"data": [{"member_id": "M1", "receive_no": "RV-1", "card_id": "CARD1", "jmlkenapoint": 54000,
  "jmlpoint": -250, "amount": 1500.0, "created_on": "2026-12-01T10:00:00", "created_by": null, "modified_on": null,
  "modified_by": null, "remarks": "BURN", "expired_date": "2027-12-01T00:00:00"}]}`);

describe('the coin history', () => {
  it('reads a page and writes it back; an integer amount reads as a real', () => {
    expect(writtenBack(HistoryPointResponse, page)).toBe(page);
    const integerAmount = edit(page, '"amount":1500.0', '"amount":1500');
    expect(writtenBack(HistoryPointResponse, integerAmount)).toBe(page);
  });

  // -250.0 equals -250 in value, yet the integer field rejects the written fraction. "remarks" is
  // required, so its absence in one row fails the whole page, while the null "created_by" is
  // accepted.
  it.each([
    [
      'coins moved written with a fraction',
      edit(page, '"jmlpoint":-250', '"jmlpoint":-250.0'),
      'data[0].jmlpoint',
    ],
    ['a row without its kind', edit(page, '"remarks":"BURN",', ''), 'data[0].remarks'],
    ['rows that are not a list', '{"data":{}}', 'data'],
  ])('fails the page on %s', (_, text, path) => {
    expect(readFailure(HistoryPointResponse, text).pathText).toBe(path);
  });
});
