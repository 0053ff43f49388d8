import { describe, expect, it } from 'vitest';
import type { RecordCodec } from '../codec';
import { compact, edit, readFailure, writtenBack } from '../codec/testing';
import {
  InboxCounterResponse,
  InboxInfoResponse,
  InboxMessageResponse,
  MarkInboxRequest,
  markInboxInfoRequest,
  markInboxRequest,
} from './inbox';

const messages = compact(`{"page": 1, "limit": 10, "total_data": 1, "data": [{
  "notification_id": 301, "title": "Promo baru", "content": "Diskon 10%", "image_url": "https://img.example.test/m.jpg",
  "created_at": "2026-12-21 09:00:00", "type": "PROMOTION",
  "news": null,
  "promotion": {"id": 41, "name": "Hemat", "source": null, "source_id": null, "promo_code": "HEMAT10",
    "requires_promo_code": false, "content": null, "terms_condition": null, "brand": null, "image_url": null,
    "tag_name": null, "base_configuration": null, "rules_type": null, "rule_values": null, "promo_result": null,
    "applied_on": null, "order_type": null, "displayed_on_apps": true, "products": null, "created_at": null,
    "created_by": null, "updated_at": null, "updated_by": null},
  "read_at": null, "redirect_at": null, "checkout_at": null, "isRead": false
}]}`);

const notices = compact(`{"page": 1, "limit": 10, "data": [{
  "info_id": "I-9", "member_id": "M1", "email": "sari@example.test", "info_title": "Koin masuk",
  "info_content": "Kamu dapat 540 koin", "type": "KOIN_EARNING", "order_transaction": null,
  "send_at": "2026-12-21 09:00:00", "read_at": null, "isRead": null
}]}`);

describe('the notification centre', () => {
  it.each([
    ['a page of messages', InboxMessageResponse, messages],
    ['a page of notices', InboxInfoResponse, notices],
  ])('reads %s and writes it back unchanged', (_, record, text) => {
    expect(writtenBack(record as RecordCodec<unknown>, text)).toBe(text);
  });

  it.each([
    [
      'a message id given as text',
      InboxMessageResponse,
      edit(messages, '"notification_id":301', '"notification_id":"301"'),
      'data[0].notification_id',
    ],
    [
      'a message page without a total',
      InboxMessageResponse,
      edit(messages, '"total_data":1,', ''),
      'total_data',
    ],
    [
      'null in place of the messages',
      InboxMessageResponse,
      '{"page":1,"limit":10,"total_data":0,"data":null}',
      'data',
    ],
    [
      'a notice without its member',
      InboxInfoResponse,
      edit(notices, '"member_id":"M1",', ''),
      'data[0].member_id',
    ],
    ['a counter with a fraction', InboxCounterResponse, '{"notification_count":2.0}', 'notification_count'],
  ])('fails on %s', (_, record, text, path) => {
    expect(readFailure(record, text).pathText).toBe(path);
  });

  it('reads a page with no messages as an empty page', () => {
    expect(InboxMessageResponse.decode('{"page":2,"limit":10,"total_data":10,"data":[]}').data).toEqual([]);
  });
});

describe('marking an item', () => {
  const moment = new Date(2026, 11, 1, 9, 5, 7, 40);

  it.each([
    [
      'read_at',
      '{"notification_id":301,"read_at":"2026-12-01 09:05:07.040","redirect_at":null,"checkout_at":null}',
    ],
    [
      'redirect_at',
      '{"notification_id":301,"read_at":null,"redirect_at":"2026-12-01 09:05:07.040","checkout_at":null}',
    ],
    [
      'checkout_at',
      '{"notification_id":301,"read_at":null,"redirect_at":null,"checkout_at":"2026-12-01 09:05:07.040"}',
    ],
  ] as const)('a %s mark reports that moment alone', (mark, body) => {
    expect(MarkInboxRequest.encode(markInboxRequest('301', mark, moment))).toBe(body);
  });

  it('marks a notice read with its moment, microseconds included when there are any', () => {
    expect(markInboxInfoRequest('I-9', moment, 250)).toEqual({
      info_id: 'I-9',
      read_at: '2026-12-01 09:05:07.040250',
    });
  });
});
