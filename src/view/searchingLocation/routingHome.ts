// The push message that arrived while the app was starting, routed by name once the main shell has replaced
// the start-up pages. The message is outside input: its ids only ever become route arguments, and the pages
// of a member's own account open only while a login token is stored.
import { integerIdOf } from '@/model/codec';
import { NewsData } from '@/model/news';
import type { NotificationModel } from '@/model/notificationModel';

export type NamedPush = { name: string; args?: Readonly<Record<string, unknown>> };

export type ParkedRoute = { kind: 'refreshOpenOrder' } | { kind: 'push'; pushes: NamedPush[] };

export interface ParkedRouteState {
  /** The live order status screen is open. */
  isUserOnHistoryDetailScreen: boolean;
  /** A login token is stored. */
  signedIn: boolean;
}

const memberOnly = new Set([
  'profile',
  'history_detail',
  'history_detail_done',
  'zuri_koin_description',
  'voucher_refund',
]);

/** An id written out in full, its digits kept, else null: "12" and " 12 " are "12", "12a", "1.5" and "" are null. */
export function strictIntegerId(text: string): string | null {
  return integerIdOf(text.trim());
}

const nothing: ParkedRoute = { kind: 'push', pushes: [] };

export function parkedRoute(model: NotificationModel, state: ParkedRouteState): ParkedRoute {
  const id = model.direction_id;
  const pushes = (...list: NamedPush[]): ParkedRoute => ({ kind: 'push', pushes: list });
  if (memberOnly.has(model.direction) && !state.signedIn) return nothing;
  switch (model.direction) {
    case 'profile':
      return pushes({ name: 'ProfileScreen' });
    case 'zuri_koin_description':
      return pushes({ name: 'ZuriKoinHistoryScreen' });
    case 'voucher_refund':
      return pushes({ name: 'ProfileScreen' }, { name: 'VoucherRefundProfileScreen' });
    case 'history_detail':
      if (id === '') break;
      return state.isUserOnHistoryDetailScreen
        ? { kind: 'refreshOpenOrder' }
        : pushes({ name: 'TransactionActiveDetailScreen', args: { transactionId: id, isFromHistory: true } });
    case 'history_detail_done':
      if (id === '') break;
      return pushes({ name: 'TransactionDoneDetailScreen', args: { transactionId: id } });
    case 'news_detail': {
      const newsId = strictIntegerId(id);
      if (newsId === null) break;
      return pushes({
        name: 'NewsFeedDetailScreen',
        args: { news: NewsData.make({ id: newsId }), notificationId: model.custom_message_id },
      });
    }
    case 'promo_detail': {
      if (id === '') break;
      const notificationId = model.custom_message_id === '' ? '0' : strictIntegerId(model.custom_message_id);
      if (notificationId === null) break;
      return pushes({
        name: 'PromoDetailScreen',
        args: { isFromListPromoScreen: false, promotionId: id, notificationId },
      });
    }
  }
  return nothing;
}
