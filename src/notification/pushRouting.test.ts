/*
 * Tables of cases for the pure routing rule and the number reader it shares with notifications.
 * Each routing row starts as a raw data map, passes through targetOfData and then decidePush, so
 * the reading of absent and mixed-case fields is covered together with the decision. No state is
 * shared between rows apart from the constant baseline.
 */
import { describe, expect, it } from 'vitest';
import { decidePush, targetOfData, wholeNumber, type PushDecision, type RoutingState } from './pushRouting';

/**
 * Baseline in which none of the early exits for start-up or sign-in applies; a row names only the
 * flags it changes.
 */
const signedIn: RoutingState = {
  isFirstTimeLaunch: false,
  isUserOnHistoryDetailScreen: false,
  isSignedIn: true,
};

describe('push routing', () => {
  // Columns are the name, the data map, the state overrides and the decision. The id check fails
  // only on an empty text: an absent direction_id is null, passes, and gives transactionId '',
  // while '' falls through to the main shell. Pages are listed in push order, so the refund
  // voucher screen ends up on top of the profile. An absent inbox id is undefined for news, and a
  // news id of 'abc' becomes '0'.
  it.each<[string, Record<string, string>, Partial<RoutingState>, PushDecision]>([
    ['start-up not finished parks', { direction: 'profile' }, { isFirstTimeLaunch: true }, { kind: 'park' }],
    ['an empty direction does nothing', { direction: '' }, {}, { kind: 'nothing' }],
    [
      'a guest or signed-out member gets nothing',
      { direction: 'profile' },
      { isSignedIn: false },
      { kind: 'nothing' },
    ],
    [
      'direction case does not matter',
      { direction: 'PrOfIlE' },
      {},
      { kind: 'push', pages: [{ screen: 'MainProfileScreen' }] },
    ],
    [
      'an absent direction opens the main shell',
      {},
      {},
      { kind: 'push', pages: [{ screen: 'LMZMainScreen' }] },
    ],
    [
      'an unknown direction opens the main shell',
      { direction: 'x' },
      {},
      { kind: 'push', pages: [{ screen: 'LMZMainScreen' }] },
    ],
    [
      'an order status',
      { direction: 'history_detail', direction_id: 'T1' },
      {},
      {
        kind: 'push',
        pages: [{ screen: 'OrderDetailFinishScreen', transactionId: 'T1', isFromHistory: true }],
      },
    ],
    [
      'the open status screen only refreshes',
      { direction: 'history_detail', direction_id: 'T1' },
      { isUserOnHistoryDetailScreen: true },
      { kind: 'refreshOpenOrder' },
    ],
    [
      'an order status without an id passes the id check',
      { direction: 'history_detail' },
      {},
      {
        kind: 'push',
        pages: [{ screen: 'OrderDetailFinishScreen', transactionId: '', isFromHistory: true }],
      },
    ],
    [
      'a direction with an empty id opens the main shell',
      { direction: 'history_detail_done', direction_id: '' },
      {},
      { kind: 'push', pages: [{ screen: 'LMZMainScreen' }] },
    ],
    [
      'refund vouchers push the profile below them',
      { direction: 'voucher_refund' },
      {},
      { kind: 'push', pages: [{ screen: 'MainProfileScreenNew' }, { screen: 'VoucherRefundProfileScreen' }] },
    ],
    [
      'news with the inbox id as text',
      { direction: 'news_detail', direction_id: '42', custom_message_id: '7' },
      {},
      { kind: 'push', pages: [{ screen: 'NewsScreen', newsId: '42', notificationId: '7' }] },
    ],
    [
      'news without an inbox id and with an id that is not a number',
      { direction: 'news_detail', direction_id: 'abc' },
      {},
      { kind: 'push', pages: [{ screen: 'NewsScreen', newsId: '0', notificationId: undefined }] },
    ],
    [
      'a promotion with the inbox id as a number',
      { direction: 'promo_detail', direction_id: 'P9', custom_message_id: '12' },
      {},
      {
        kind: 'push',
        pages: [
          {
            screen: 'DetailPromoScreen',
            isFromListPromoScreen: false,
            promotionId: 'P9',
            notificationId: '12',
          },
        ],
      },
    ],
    [
      'the coin history',
      { direction: 'zuri_koin_description' },
      {},
      { kind: 'push', pages: [{ screen: 'PointHistoryScreen' }] },
    ],
  ])('%s', (_name, data, state, decision) => {
    // The row's state is spread last, so it wins over the baseline. 'PrOfIlE' reaches the switch
    // as 'profile', and a missing direction reaches it as 'null', which matches no case and ends
    // at LMZMainScreen.
    expect(decidePush(targetOfData(data), { ...signedIn, ...state })).toEqual(decision);
  });

  // Spaces are trimmed and a leading sign is accepted, so ' 7 ' gives 7 and '-3' gives -3. '1.5',
  // '12a' and '' fail the digits pattern. The long run of nines matches the pattern, but its value
  // is past the safe integer range, so it also counts as 0 instead of a rounded number.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['1.5', 0],
    ['12a', 0],
    ['', 0],
    [undefined, 0],
    ['99999999999999999999', 0],
  ])('reads %j as the whole number %d', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });
});
