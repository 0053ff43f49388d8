// The notification centre: its two paged lists (messages, information notices), the unread counter, and the
// marks that tell the server what the member did with an item.

import { defineRecord, f, type Infer } from '../codec';
import { momentText } from '../moment';
import { NewsData } from '../news';
import { TransactionHistoryData } from '../orderHistory';
import { PromoBannerResponse } from '../promo';

export const InboxMessageData = defineRecord('InboxMessageData', {
  notification_id: f.integerId(),
  title: f.text(),
  content: f.text(),
  image_url: f.text(),
  created_at: f.text(),
  type: f.text(),
  news: f.record(NewsData).optional(),
  promotion: f.record(PromoBannerResponse).optional(),
  read_at: f.text().optional(),
  redirect_at: f.text().optional(),
  checkout_at: f.text().optional(),
  isRead: f.bool().optional(),
});
export type InboxMessageData = Infer<typeof InboxMessageData>;

export const InboxMessageResponse = defineRecord('InboxMessageResponse', {
  page: f.int(),
  limit: f.int(),
  total_data: f.int(),
  data: f.list(InboxMessageData),
});
export type InboxMessageResponse = Infer<typeof InboxMessageResponse>;

export const InboxInfoData = defineRecord('InboxInfoData', {
  info_id: f.text(),
  member_id: f.text(),
  email: f.text(),
  info_title: f.text(),
  info_content: f.text(),
  type: f.text(),
  order_transaction: f.record(TransactionHistoryData).optional(),
  send_at: f.text().optional(),
  read_at: f.text().optional(),
  isRead: f.bool().optional(),
});
export type InboxInfoData = Infer<typeof InboxInfoData>;

export const InboxInfoResponse = defineRecord('InboxInfoResponse', {
  page: f.int(),
  limit: f.int(),
  data: f.list(InboxInfoData),
});
export type InboxInfoResponse = Infer<typeof InboxInfoResponse>;

export const InboxCounterResponse = defineRecord('InboxCounterResponse', {
  notification_count: f.int(),
});
export type InboxCounterResponse = Infer<typeof InboxCounterResponse>;

export const MarkInboxRequest = defineRecord('MarkInboxRequest', {
  notification_id: f.integerId(),
  read_at: f.text().optional(),
  redirect_at: f.text().optional(),
  checkout_at: f.text().optional(),
});
export type MarkInboxRequest = Infer<typeof MarkInboxRequest>;

/** What the member did with a message; each mark reports exactly one of the three moments. */
export type InboxMark = 'read_at' | 'redirect_at' | 'checkout_at';

export function markInboxRequest(
  notificationId: string,
  mark: InboxMark,
  moment: Date,
  microseconds = 0,
): MarkInboxRequest {
  return MarkInboxRequest.make({ notification_id: notificationId, [mark]: momentText(moment, microseconds) });
}

export const MarkInboxInfoRequest = defineRecord('MarkInboxInfoRequest', {
  info_id: f.text(),
  read_at: f.text(),
});
export type MarkInboxInfoRequest = Infer<typeof MarkInboxInfoRequest>;

export function markInboxInfoRequest(infoId: string, moment: Date, microseconds = 0): MarkInboxInfoRequest {
  return MarkInboxInfoRequest.make({ info_id: infoId, read_at: momentText(moment, microseconds) });
}
