// The parked push message, routed by name once the main shell has replaced the start-up pages.
import { NewsData } from '@/model/news';
import type { NotificationModel } from '@/model/notificationModel';
import { wholeNumber } from '@/notification/pushRouting';

export type NamedPush = { name: string; args?: Readonly<Record<string, unknown>> };

export type ParkedRoute = { kind: 'refreshOpenOrder' } | { kind: 'push'; pushes: NamedPush[] };

export function parkedRoute(model: NotificationModel, isUserOnHistoryDetailScreen: boolean): ParkedRoute {
  const id = model.direction_id;
  const pushes = (...list: NamedPush[]): ParkedRoute => ({ kind: 'push', pushes: list });
  switch (model.direction) {
    case 'profile':
      return pushes({ name: 'ProfileScreen' });
    case 'zuri_koin_description':
      return pushes({ name: 'ZuriKoinHistoryScreen' });
    case 'voucher_refund':
      return pushes({ name: 'ProfileScreen' }, { name: 'VoucherRefundProfileScreen' });
    case 'history_detail':
      if (id === '') break;
      return isUserOnHistoryDetailScreen
        ? { kind: 'refreshOpenOrder' }
        : pushes({ name: 'TransactionActiveDetailScreen', args: { transactionId: id, isFromHistory: true } });
    case 'history_detail_done':
      if (id === '') break;
      return pushes({ name: 'TransactionDoneDetailScreen', args: { transactionId: id } });
    case 'news_detail':
      if (id === '') break;
      return pushes({
        name: 'NewsFeedDetailScreen',
        args: { news: NewsData.make({ id: wholeNumber(id) }), notificationId: model.custom_message_id },
      });
    case 'promo_detail':
      if (id === '') break;
      return pushes({
        name: 'PromoDetailScreen',
        args: {
          isFromListPromoScreen: false,
          promotionId: id,
          notificationId: wholeNumber(model.custom_message_id),
        },
      });
  }
  return pushes();
}
