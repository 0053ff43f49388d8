/*
 * Drives NotificationApi against a fake notification port and checks what is shown, which style is
 * picked and where a tap leads. The setup helper supplies in-memory dependencies that record fired
 * events and tap targets in arrays. Tests hand messages to handleForegroundMessage and then wait
 * for settle, because a notification is shown only after the asynchronous picture step. A tap test
 * has to call initialize first, since that binds the handler which receives taps.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '@/platform/localNotifications';
import { NotificationApi, refreshHistoryEvent, type NotificationDeps } from './notificationApi';
import type { PushTarget } from './pushRouting';

function setup(options: { onStatusScreen?: boolean; failDownloads?: string[] } = {}) {
  const notifications = new FakeLocalNotifications();
  const events: string[] = [];
  const taps: PushTarget[] = [];
  const deps: NotificationDeps = {
    notifications,
    // The resolved path is built from the file name, not the url, so a big picture always lands at
    // docs/bigPicturePath. That is why the expected styles below name paths unrelated to the urls.
    // A url listed in failDownloads rejects instead.
    downloadFile: (url, fileName) =>
      options.failDownloads?.includes(url)
        ? Promise.reject(new Error('not an image'))
        : Promise.resolve(`docs/${fileName}`),
    isUserOnHistoryDetailScreen: () => options.onStatusScreen ?? false,
    fireEvent: (name) => events.push(name),
    onTap: (target) => taps.push(target),
    log: () => undefined,
  };
  const api = new NotificationApi(deps);
  return { api, notifications, events, taps };
}

/**
 * handleForegroundMessage returns void, so there is no promise to await. The extra microtask turns
 * let the chain of downloads, details and show run through; a longer chain of awaits in the api
 * could need more turns.
 */
async function settle() {
  await vi.waitFor(() => Promise.resolve());
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('foreground messages', () => {
  // The refresh sits outside the title and message check in the api, so a message with only a
  // title shows nothing yet still fires one event.
  it('shows a message only when it has both title and message, and refreshes an open status screen either way', async () => {
    const { api, notifications, events } = setup({ onStatusScreen: true });
    api.handleForegroundMessage({ data: { title: 'Only a title' } });
    await settle();
    expect(notifications.shown).toHaveLength(0);
    expect(events).toEqual([refreshHistoryEvent]);
  });

  it('uses id 0 without a custom id, and also when the custom id is not a whole number', async () => {
    const { api, notifications, events } = setup({ onStatusScreen: true });
    api.handleForegroundMessage({ data: { title: 'A', message: 'a' } });
    api.handleForegroundMessage({ data: { title: 'B', message: 'b', custom_message_id: 'x1' } });
    await settle();
    // Both calls are recorded under id 0, as 'x1' reads as 0. The tray is keyed by id, so B takes
    // the place of A there.
    expect(notifications.shown.map((shown) => shown.id)).toEqual([0, 0]);
    expect([...notifications.tray.values()].map((shown) => shown.title)).toEqual(['B']);
    expect(events).toEqual([refreshHistoryEvent, refreshHistoryEvent]);
  });

  // Each row gives a name, the picture fields, the urls that fail and the expected style. An icon
  // alone ends up plain because only the bigPicture style has a place for the large icon path.
  it.each([
    ['icon only: plain, the icon unused', { icon_url: 'https://i/icon.png' }, [], { kind: 'plain' }],
    [
      'both pictures',
      { icon_url: 'https://i/icon.png', thumbnail_url: 'https://i/big.png' },
      [],
      { kind: 'bigPicture', bigPicturePath: 'docs/bigPicturePath', largeIconPath: 'docs/largeIconPath' },
    ],
    [
      'big picture only',
      { thumbnail_url: 'https://i/big.png' },
      [],
      { kind: 'bigPicture', bigPicturePath: 'docs/bigPicturePath', largeIconPath: null },
    ],
    [
      'a picture that cannot be had falls back to plain',
      { thumbnail_url: 'https://i/bad' },
      ['https://i/bad'],
      { kind: 'plain' },
    ],
  ])('style: %s', async (_name, pictures, failDownloads, style) => {
    const { api, notifications } = setup({ failDownloads });
    api.handleForegroundMessage({ data: { title: 'T', message: 'M', custom_message_id: '5', ...pictures } });
    await settle();
    expect(notifications.shown[0]?.details.style).toEqual(style);
    expect(notifications.shown[0]).toMatchObject({ id: 5, title: 'T', body: 'M' });
  });

  it('routes a tap by the data of the notification tapped, not the latest one', async () => {
    const { api, notifications, taps } = setup();
    await api.initialize();
    api.handleForegroundMessage({
      data: {
        title: 'A',
        message: 'a',
        direction: 'History_Detail',
        direction_id: 'T1',
        custom_message_id: '1',
      },
    });
    api.handleForegroundMessage({
      data: { title: 'B', message: 'b', direction: 'profile', custom_message_id: '2' },
    });
    await settle();
    // Message 2 was handled last, so a shared "latest target" would give 'profile' here. The
    // payload bound to notification 1 yields its own data, with the direction lower-cased and the
    // numeric id turned back into '1'.
    notifications.tap(1);
    expect(taps).toEqual([{ direction: 'history_detail', directionId: 'T1', customMessageId: '1' }]);
  });
});
