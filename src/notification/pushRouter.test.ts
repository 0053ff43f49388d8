/*
 * Checks that PushRouter turns a routing decision into the right effect: a parked model, a fired
 * event or pushed pages. The setup helper records each effect in its own array, so a test can also
 * assert that the other effects did not happen. Messages and taps enter by different methods but
 * share the same routing rule.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationModel } from '@/model/notificationModel';
import { FakePushMessaging } from '@/platform/push';
import { PushRouter } from './pushRouter';
import type { PushPage, RoutingState } from './pushRouting';

/**
 * Defaults describe a signed-in member after start-up with no status screen open; the given state
 * is spread last and so overrides them.
 */
function setup(state: Partial<RoutingState>) {
  const parked: NotificationModel[] = [];
  const pages: PushPage[] = [];
  const events: string[] = [];
  const router = new PushRouter({
    state: () => ({
      isFirstTimeLaunch: false,
      isUserOnHistoryDetailScreen: false,
      isSignedIn: true,
      ...state,
    }),
    park: (model) => parked.push(model),
    pushPage: (page) => pages.push(page),
    fireEvent: (name) => events.push(name),
    debugLog: () => undefined,
  });
  return { router, parked, pages, events };
}

describe('push router', () => {
  it('parks a message during start-up with empty texts for what it lacks', () => {
    const { router, parked, pages } = setup({ isFirstTimeLaunch: true });
    // With no direction_id the target holds null, which parking writes as ''. 'News_Detail' is
    // lower-cased while the message data is read; the tap below passes a ready-made target.
    router.handleMessage({ data: { direction: 'News_Detail' } });
    router.handleTap({ direction: 'promo_detail', directionId: 'P1', customMessageId: '4' });
    expect(parked).toEqual([
      { direction: 'news_detail', direction_id: '', custom_message_id: '' },
      { direction: 'promo_detail', direction_id: 'P1', custom_message_id: '4' },
    ]);
    expect(pages).toEqual([]);
  });

  it('only refreshes an open order status screen for its order message', () => {
    const { router, pages, events } = setup({ isUserOnHistoryDetailScreen: true });
    router.handleMessage({ data: { direction: 'history_detail', direction_id: 'T9' } });
    expect(pages).toEqual([]);
    // The literal pins the event's actual text, so a changed constant fails here.
    expect(events).toEqual(['EVENT_BUS_REFRESH_HISTORY_FINISH']);
  });

  it('routes the launching message first, then each message that opens the app', async () => {
    const push = new FakePushMessaging();
    // Must be set before setupInteractedMessage, which asks for the initial message once. The
    // opened-app listener is registered only after that, so open comes after the await.
    push.initialMessage = { data: { direction: 'profile' } };
    const { router, pages } = setup({});
    await router.setupInteractedMessage(push);
    push.open({ direction: 'zuri_koin_description' });
    expect(pages).toEqual([{ screen: 'MainProfileScreen' }, { screen: 'PointHistoryScreen' }]);
  });
});
