import { describe, expect, it } from 'vitest';
import { NewsData } from '@/model/news';
import { parkedRoute, strictIntegerId, type ParkedRoute } from './routingHome';

const member = { isUserOnHistoryDetailScreen: false, signedIn: true };
const guest = { isUserOnHistoryDetailScreen: false, signedIn: false };
const nothing: ParkedRoute = { kind: 'push', pushes: [] };
const push = (...pushes: { name: string; args?: Record<string, unknown> }[]): ParkedRoute => ({
  kind: 'push',
  pushes,
});

describe('the parked message', () => {
  it.each<[string, string, string, string, typeof member, ParkedRoute]>([
    ['empty direction', '', '', '', member, nothing],
    ['profile', 'profile', '', '', member, push({ name: 'ProfileScreen' })],
    [
      'an order',
      'history_detail',
      'TRX-9',
      '',
      member,
      push({ name: 'TransactionActiveDetailScreen', args: { transactionId: 'TRX-9', isFromHistory: true } }),
    ],
    [
      'the order already open',
      'history_detail',
      'TRX-9',
      '',
      { ...member, isUserOnHistoryDetailScreen: true },
      { kind: 'refreshOpenOrder' },
    ],
    ['an order without id', 'history_detail', '', '', member, nothing],
    [
      'a finished order',
      'history_detail_done',
      'TRX-3',
      '',
      member,
      push({ name: 'TransactionDoneDetailScreen', args: { transactionId: 'TRX-3' } }),
    ],
    ['a finished order without id', 'history_detail_done', '', '', member, nothing],
    ['the coin history', 'zuri_koin_description', '', '', member, push({ name: 'ZuriKoinHistoryScreen' })],
    [
      'the refund vouchers, above the profile',
      'voucher_refund',
      '',
      '',
      member,
      push({ name: 'ProfileScreen' }, { name: 'VoucherRefundProfileScreen' }),
    ],
    [
      'a news item',
      'news_detail',
      '12',
      'm-5',
      member,
      push({
        name: 'NewsFeedDetailScreen',
        args: { news: NewsData.make({ id: '12' }), notificationId: 'm-5' },
      }),
    ],
    [
      'a news item for a guest',
      'news_detail',
      '12',
      '',
      guest,
      push({ name: 'NewsFeedDetailScreen', args: { news: NewsData.make({ id: '12' }), notificationId: '' } }),
    ],
    ['a news item without id', 'news_detail', '', '', member, nothing],
    ['a news item whose id is no whole number', 'news_detail', '12a', '', member, nothing],
    [
      'a promotion',
      'promo_detail',
      'PR-1',
      '44',
      guest,
      push({
        name: 'PromoDetailScreen',
        args: { isFromListPromoScreen: false, promotionId: 'PR-1', notificationId: '44' },
      }),
    ],
    [
      'a promotion with an empty message id',
      'promo_detail',
      'PR-1',
      '',
      member,
      push({
        name: 'PromoDetailScreen',
        args: { isFromListPromoScreen: false, promotionId: 'PR-1', notificationId: '0' },
      }),
    ],
    ['a promotion whose message id is no whole number', 'promo_detail', 'PR-1', '4.5', member, nothing],
    ['a promotion without id', 'promo_detail', '', '44', member, nothing],
    ['a direction not in the table', 'main_menu', '1', '', member, nothing],
    ['a capitalised direction', 'Profile', '', '', member, nothing],
  ])('%s', (_name, direction, id, custom, state, expected) => {
    expect(parkedRoute({ direction, direction_id: id, custom_message_id: custom }, state)).toEqual(expected);
  });

  it.each(['profile', 'history_detail', 'history_detail_done', 'zuri_koin_description', 'voucher_refund'])(
    'a guest\'s "%s" opens nothing: the member-only pages need a stored login token',
    (direction) => {
      const state = { isUserOnHistoryDetailScreen: true, signedIn: false };
      expect(parkedRoute({ direction, direction_id: 'TRX-1', custom_message_id: '' }, state)).toEqual(
        nothing,
      );
    },
  );
});

describe('strictIntegerId', () => {
  it.each<[string, string | null]>([
    ['12', '12'],
    [' 7 ', '7'],
    ['-3', '-3'],
    ['007', '7'],
    ['', null],
    ['1.5', null],
    ['12a', null],
    ['9007199254740993', '9007199254740993'],
  ])('"%s" is %s', (text, value) => {
    expect(strictIntegerId(text)).toBe(value);
  });
});
