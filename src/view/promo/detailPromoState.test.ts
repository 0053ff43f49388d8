/*
 * Drives the promotion page's state without rendering anything. The page helper builds a state
 * over fake services that write each request, error and bus event to one log, so a test can check
 * both what was sent and in which order. Tests of the start wait with settle until the fake
 * replies have been handled, then compare the log with the loading flag and the promotion. The
 * button tests fill the applied set of a real order provider and read the grey flag directly.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/model/baseResponse';
import { PromoDetailResponse, newPromo } from '@/model/promo';
import { OrderProvider } from '@/provider/orderProvider';
import type { PromoOrderDeps } from '@/service/promo/promoOrder';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import {
  _DetailPromoScreenState,
  type DetailPromoServices,
  type DetailPromoWidget,
} from './detailPromoState';

/**
 * Three timer turns in a row; pending promise callbacks run before each next turn, so chains of
 * awaits on the already settled fakes have finished by the end.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The changes are spread last and replace whole entries: a test that passes its own api must
 * supply both methods, and its calls no longer reach the log unless it writes them itself.
 */
function page(widget: DetailPromoWidget, changes: Partial<DetailPromoServices> = {}, detail: unknown = null) {
  const log: string[] = [];
  const order = new OrderProvider();
  const state = new _DetailPromoScreenState(() => ({
    api: {
      // The detail goes through JSON and the real decoder, so the state receives it in the shape a
      // server reply would have. The default null stands for a reply without data.
      getPromotionDetail: (id) => {
        log.push(`GET detail ${id}`);
        return Promise.resolve(PromoDetailResponse.decode(JSON.stringify({ data: detail })));
      },
      inboxMarkAsRead: (request) => {
        // Logs only whether each time is set, which tells a read mark from a redirect mark without
        // tying the test to a time format.
        log.push(
          `PUT ${request.notification_id} read ${request.read_at !== null} redirect ${request.redirect_at !== null}`,
        );
        return Promise.resolve(BaseResponse.make({ message: 'success' }));
      },
    },
    order,
    isGuest: () => false,
    showError: (message) => log.push(`error ${message}`),
    errorText: () => 'Terjadi kesalahan, mohon coba kembali',
    fireText: (text) => log.push(`fire ${text}`),
    // Months count from 0 in this constructor, so 11 is December.
    now: () => new Date(2026, 11, 22, 10, 0, 0, 123),
    debugLog: () => undefined,
    language: () => 'id',
    roadDeps: () => ({}) as PromoOrderDeps,
    ...changes,
  }));
  // The widget goes in before the state is attached, since initState reads it to choose between
  // showing, loading and waiting.
  state.receiveWidget(widget);
  state.attach(new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => 'id'));
  return { state, log, order };
}

/**
 * A reply body with its wire names; the two arguments are the parts that the end date is put
 * together from.
 */
const banner = (end: string, time: string | null) => ({
  id: 503,
  name: 'Paket Kari Berdua',
  promo_code: 'KARIDUO',
  terms_condition: '<p>S&K</p>',
  base_configuration: { end_date: end, active_end_time: time, allow_combination: false },
});

describe('the start', () => {
  it('shows a given promotion at once and sends nothing', async () => {
    const promo = newPromo({ id: '1' });
    // A message id is given too, which shows that a promotion at hand wins and the message is not
    // even marked read.
    const { state, log } = page({ dataPromo: promo, isFromListPromoScreen: false, notificationId: '3000' });
    await settle();
    expect([state.isLoading, state.promo]).toEqual([false, promo]);
    expect(log).toEqual([]);
  });

  // Each case meets the early return in initState: a missing id falls back to '0', '0' counts as
  // no message, and a guest is turned away even with a proper id.
  it.each<[string, DetailPromoWidget, boolean]>([
    ['no message id', { isFromListPromoScreen: false, promotionId: '503' }, false],
    ['a message id of 0', { isFromListPromoScreen: false, promotionId: '503', notificationId: '0' }, false],
    ['a guest', { isFromListPromoScreen: false, promotionId: '503', notificationId: '3002' }, true],
  ])('%s: the placeholder page stays and nothing is sent', async (_case, widget, guest) => {
    const { state, log } = page(widget, { isGuest: () => guest });
    await settle();
    expect(state.isLoading).toBe(true);
    expect(log).toEqual([]);
  });

  it('a message id: marked read, the counter event, then the promotion by its id', async () => {
    const { state, log } = page(
      { isFromListPromoScreen: false, promotionId: '503', notificationId: '3002' },
      {},
      banner('2027-02-28T16:59:59.000Z', '23:59'),
    );
    await settle();
    // Both requests start in the same turn, the mark first. The event waits for the mark's reply
    // and therefore comes after the detail request has gone out.
    expect(log).toEqual([
      'PUT 3002 read true redirect false',
      'GET detail 503',
      'fire GET_COUNTER_NOTIFICATION',
    ]);
    expect(state.isLoading).toBe(false);
    // The numeric id 503 becomes the string '503'. The end time replaces hours and minutes and
    // leaves the seconds: 16:59:59 with '23:59' gives 23:59:59.
    expect([state.promo?.id, state.promo?.expiredAt, state.promo?.isSelected]).toEqual([
      '503',
      '2027-02-28T23:59:59.000Z',
      false,
    ]);
  });

  // The reply itself arrives; converting it is what throws, as '2027-02-28' has no time part to
  // replace. That is why a dialog appears here and not in the next test.
  it('an end date too short for the end time: the error dialog and the page without a promotion', async () => {
    const { state, log } = page(
      { isFromListPromoScreen: false, promotionId: '503', notificationId: '3002' },
      {},
      banner('2027-02-28', '23:59'),
    );
    await settle();
    expect(log).toContain('error Terjadi kesalahan, mohon coba kembali');
    expect([state.isLoading, state.promo]).toEqual([false, null]);
  });

  it('a failed detail request is only logged: the page without a promotion', async () => {
    const { state, log } = page(
      { isFromListPromoScreen: false, promotionId: '503', notificationId: '3002' },
      {
        api: {
          getPromotionDetail: () => Promise.reject(new Error('offline')),
          inboxMarkAsRead: () => Promise.reject(new Error('offline')),
        },
      },
    );
    await settle();
    // The counter event is fired although the mark failed too. The failures themselves are missing
    // from the log because debugLog is a stub here.
    expect(log).toEqual(['fire GET_COUNTER_NOTIFICATION']);
    expect([state.isLoading, state.promo]).toEqual([false, null]);
  });
});

describe('the button look', () => {
  // In the second case the applied promotion forbids combining, in the third the new one does;
  // either side is enough to grey the button. The last case has nothing applied, and its past
  // expiry date does not count.
  it.each([
    ['already applied', [newPromo({ id: '1' })], newPromo({ id: '1' }), true],
    ['held back', [newPromo({ id: '2', allowCombination: false })], newPromo({ id: '1' }), true],
    ['standing alone', [newPromo({ id: '2' })], newPromo({ id: '1', allowCombination: false }), true],
    ['free, though expired', [], newPromo({ id: '1', expiredAt: '2020-01-01T00:00:00Z' }), false],
  ])('%s', (_case, applied, promo, grey) => {
    const { state, order } = page({ dataPromo: promo, isFromListPromoScreen: false });
    // Set after the page has started, which works because buttonGrey reads the provider at each
    // access.
    order.setListAppliedPromo(applied);
    expect(state.buttonGrey).toBe(grey);
  });
});
