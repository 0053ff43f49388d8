// Where a push message leads when the member taps it. A tap on the app's own notification, a system
// notification that brought the app back and the message that launched it all follow this one rule.

import { integerIdOf } from '@/model/codec';

/** The routing data of one message, as read from its data map or bound to its local notification. */
export interface PushTarget {
  /** Lower-cased; an absent direction reads as "null", which matches no direction. */
  direction: string;
  /** Null when the message has none: only an empty id fails the id check of a direction. */
  directionId: string | null;
  /** The inbox message id as text; the empty text when absent. */
  customMessageId: string;
}

/** One page push: the screen and its arguments. */
export type PushPage =
  | { screen: 'MainProfileScreen' }
  | { screen: 'OrderDetailFinishScreen'; transactionId: string; isFromHistory: true }
  | { screen: 'OrderHistoryDetail'; transactionId: string }
  | { screen: 'PointHistoryScreen' }
  | { screen: 'MainProfileScreenNew' }
  | { screen: 'VoucherRefundProfileScreen' }
  | { screen: 'NewsScreen'; newsId: string; notificationId: string | undefined }
  | { screen: 'DetailPromoScreen'; isFromListPromoScreen: false; promotionId: string; notificationId: string }
  | { screen: 'LMZMainScreen' };

export type PushDecision =
  { kind: 'park' } | { kind: 'nothing' } | { kind: 'refreshOpenOrder' } | { kind: 'push'; pages: PushPage[] };

export interface RoutingState {
  /** Start-up has not finished yet: the start-up location screen routes parked messages. */
  isFirstTimeLaunch: boolean;
  /** An order status screen is open. */
  isUserOnHistoryDetailScreen: boolean;
  /** A login token is stored (guests have none). */
  isSignedIn: boolean;
}

/** The whole number a text writes in decimal, or null for any other text (and for one past the safe range). */
export function parseWholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** A whole number read from a text; anything else (absent, empty, "12a", "1.5") counts as 0. */
export function wholeNumber(text: string | undefined): number {
  return parseWholeNumber(text) ?? 0;
}

/** An id read from a text, its digits kept however many; anything else (absent, empty, "12a", "1.5") is "0". */
export function idOfText(text: string | undefined): string {
  return (text === undefined ? null : integerIdOf(text.trim())) ?? '0';
}

/** Reads the routing data of a message's data map. */
export function targetOfData(data: Readonly<Record<string, string>>): PushTarget {
  return {
    direction: (data.direction ?? 'null').toLowerCase(),
    directionId: data.direction_id ?? null,
    customMessageId: data.custom_message_id ?? '',
  };
}

export function decidePush(target: PushTarget, state: RoutingState): PushDecision {
  if (state.isFirstTimeLaunch) return { kind: 'park' };
  if (target.direction === '') return { kind: 'nothing' };
  if (!state.isSignedIn) return { kind: 'nothing' };
  const id = target.directionId ?? '';
  const hasId = target.directionId !== '';
  const one = (page: PushPage): PushDecision => ({ kind: 'push', pages: [page] });
  switch (target.direction) {
    case 'profile':
      return one({ screen: 'MainProfileScreen' });
    case 'zuri_koin_description':
      return one({ screen: 'PointHistoryScreen' });
    case 'voucher_refund':
      return {
        kind: 'push',
        pages: [{ screen: 'MainProfileScreenNew' }, { screen: 'VoucherRefundProfileScreen' }],
      };
    case 'history_detail':
      if (!hasId) break;
      return state.isUserOnHistoryDetailScreen
        ? { kind: 'refreshOpenOrder' }
        : one({ screen: 'OrderDetailFinishScreen', transactionId: id, isFromHistory: true });
    case 'history_detail_done':
      if (!hasId) break;
      return one({ screen: 'OrderHistoryDetail', transactionId: id });
    case 'news_detail':
      if (!hasId) break;
      return one({
        screen: 'NewsScreen',
        newsId: idOfText(id),
        notificationId: target.customMessageId === '' ? undefined : target.customMessageId,
      });
    case 'promo_detail':
      if (!hasId) break;
      return one({
        screen: 'DetailPromoScreen',
        isFromListPromoScreen: false,
        promotionId: id,
        notificationId: idOfText(target.customMessageId),
      });
  }
  return one({ screen: 'LMZMainScreen' });
}
