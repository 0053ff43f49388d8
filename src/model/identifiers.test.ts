// Every field of the data model that identifies something keeps its digits past 2^53, read and written back,
// whichever of the codec's roads reads it: the text reader, the compiled checks and the table walk.
import { describe, expect, it } from 'vitest';
import { fieldKinds, readByTable } from './codec/record';
import { parseJson, type JsonObject, type RecordCodec } from './codec';
import { BannerResponseData, PopupBannerData } from './banner';
import { City } from './city';
import { InboxMessageData, MarkInboxRequest } from './inbox/inbox';
import { NarindoOrderDetailData, NarindoOrderDetailResponse } from './narindo/narindo';
import { NewsData } from './news';
import { PromotionOrderHistory, StoreOrder, TransactionHistoryData } from './orderHistory';
import { EditProfileRequest, Profile, ProfileResponse } from './profile';
import { Promo, PromoBannerResponse } from './promo';
import { Store } from './storeGroup';
import { UVCheckoutRequest, UVPaymentResponse } from './uv/uv';
import { VirtualCard, VirtualCardsRequest } from './virtualCard';

/**
 * This is 2^53 + 1, the first positive integer a double cannot hold: as a number it would round to
 * 9007199254740992 and lose its last digit.
 */
const past = '9007199254740993';
/**
 * This is 2^64 + 1, so a 64-bit integer would not hold it either.
 */
const far = '18446744073709551617';

/** The smallest body a record reads: every required field at a plain value of its kind. */
function minimalBody(codec: RecordCodec<unknown>): JsonObject {
  const body: JsonObject = {};
  for (const row of codec.rows) {
    // Nullable fields may be absent, so leaving them out keeps the body minimal.
    if (row.nullable) continue;
    switch (row.kind) {
      case fieldKinds.TEXT:
        body[row.key] = '';
        break;
      case fieldKinds.BOOL:
        body[row.key] = false;
        break;
      case fieldKinds.RECORD:
        // Nested required records are filled the same way; the recursion ends only because no
        // required record leads back to itself.
        body[row.key] = minimalBody(row.element!);
        break;
      case fieldKinds.RECORD_LIST:
      case fieldKinds.TEXT_LIST:
      case fieldKinds.INT_LIST:
        // An empty list satisfies a required list, so its element type never needs a body.
        body[row.key] = [];
        break;
      default:
        // Every kind not named above gets 0, so a new kind that does not accept a number needs its
        // own case.
        body[row.key] = 0;
    }
  }
  return body;
}

/** The record's smallest body with `literal` written as it stands under `key`. */
function bodyWith(codec: RecordCodec<unknown>, key: string, literal: string): string {
  return JSON.stringify({ ...minimalBody(codec), [key]: '\u0000' }).replace('"\\u0000"', literal);
}

/**
 * The second item is the key in the JSON, which may differ from the property name on the record.
 */
const fields: [RecordCodec<unknown>, string][] = [
  [InboxMessageData, 'notification_id'],
  [MarkInboxRequest, 'notification_id'],
  [VirtualCard, 'id'],
  [VirtualCard, 'virtual_card_template_id'],
  [VirtualCardsRequest, 'card_id'],
  [NarindoOrderDetailResponse, 'id'],
  [NarindoOrderDetailData, 'ext_transaction_id'],
  [UVPaymentResponse, 'ext_transaction_id'],
  [UVCheckoutRequest, 'ext_transaction_id'],
  [Promo, 'id'],
  [Promo, 'notificationId'],
  [PromoBannerResponse, 'id'],
  [PopupBannerData, 'id'],
  [BannerResponseData, 'id'],
  [BannerResponseData, 'reference_id'],
  [NewsData, 'id'],
  [City, 'id'],
  [City, 'origin_id'],
  [Store, 'city_id'],
  [StoreOrder, 'city_id'],
  [PromotionOrderHistory, 'id'],
  [TransactionHistoryData, 'queue_number'],
  [ProfileResponse, 'city_id'],
  [Profile, 'cityId'],
  [EditProfileRequest, 'city_id'],
];

describe('identifiers past 2^53', () => {
  it.each(fields.map(([codec, key]) => [`${codec.name}.${key}`, codec, key] as const))(
    '%s keeps every digit through read and write',
    (_name, codec, key) => {
      // The row links the two names: the JSON key goes into the text, the row's name reads the
      // decoded record. A key missing from the codec makes the lookup undefined and the case
      // fails.
      const row = codec.rows.find((each) => each.key === key)!;
      for (const id of [past, far, `-${past}`]) {
        const text = bodyWith(codec, key, id);
        const direct = codec.decode(text) as Record<string, unknown>;
        // The decoded id is a string of digits, which is what lets it exceed the range of a
        // number.
        expect(direct[row.name]).toBe(id);
        // The compiled checks and the table walk they stand in for read the same record.
        const json = parseJson(text) as JsonObject;
        expect(codec.fromJson(json)).toEqual(direct);
        expect(readByTable(codec, json)).toEqual(direct);
        // It is written back as a bare JSON number, without quotes, although it is held as a
        // string.
        expect(codec.encode(direct)).toContain(`"${key}":${id}`);
      }
    },
  );

  it.each(fields.map(([codec, key]) => [`${codec.name}.${key}`, codec, key] as const))(
    '%s still refuses what is no integer, on every road alike',
    (_name, codec, key) => {
      // 12.0 and 1e3 equal whole numbers but are refused for their spelling; "12" is refused
      // because the digits are quoted.
      for (const value of ['12.0', '1e3', '"12"', 'true']) {
        const text = bodyWith(codec, key, value);
        const json = parseJson(text) as JsonObject;
        const failures = [
          () => codec.decode(text),
          () => codec.fromJson(json),
          () => readByTable(codec, json),
        ].map((read) => {
          try {
            read();
            // A road that wrongly accepts the value yields this word, which contains none of the
            // listed keys, so the checks below notice it.
            return 'read';
          } catch (failure) {
            return String(failure);
          }
        });
        expect(failures[0]).toContain(key);
        // A set of size one means the three failures have identical text, not merely that all
        // three failed.
        expect(new Set(failures).size).toBe(1);
      }
    },
  );

  it('a small id reads as its digits, and -0 as 0', () => {
    const read = (literal: string) => {
      const text = bodyWith(InboxMessageData, 'notification_id', literal);
      return [InboxMessageData.decode(text), InboxMessageData.fromJson(parseJson(text))].map(
        (message) => message.notification_id,
      );
    };
    // Each pair holds the result of the text reader, then that of the already parsed JSON.
    expect([read('42'), read('-0')]).toEqual([
      ['42', '42'],
      ['0', '0'],
    ]);
  });
});
