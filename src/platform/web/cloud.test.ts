// The browser's cloud ports on the web SDK, whose modules are replaced by recording doubles: what each port
// asks of the SDK and how the SDK's messages become the port's callbacks.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../push';
import { FirebaseWebAnalytics, FirebaseWebPush, messagingWorkerPath } from './cloud';

/**
 * Vitest lifts the vi.mock calls above the imports, so the state their factories share has to be
 * hoisted with them. The doubles write to calls and read token, and the tests set and inspect
 * both.
 */
const sdk = vi.hoisted(() => ({
  calls: [] as unknown[][],
  onMessage: null as ((payload: { data?: unknown }) => void) | null,
  token: 'web-token',
}));

vi.mock('firebase/app', () => ({
  // With no apps reported, defaultApp goes on to initializeApp each time it is asked, which makes
  // every request for the default app visible in calls.
  getApps: () => [],
  getApp: () => ({ name: '[DEFAULT]' }),
  initializeApp: (options: unknown, name?: string) => {
    sdk.calls.push(['initializeApp', options, name]);
    return { name: name ?? '[DEFAULT]' };
  },
}));
vi.mock('firebase/analytics', () => ({
  getAnalytics: () => 'analytics',
  // The first argument, the analytics instance, is dropped from the record, leaving only what the
  // port itself chose to send.
  logEvent: (...args: unknown[]) => sdk.calls.push(['logEvent', ...args.slice(1)]),
  setUserId: (...args: unknown[]) => sdk.calls.push(['setUserId', ...args.slice(1)]),
}));
vi.mock('firebase/messaging', () => ({
  getMessaging: () => 'messaging',
  onMessage: (_messaging: unknown, listener: (payload: { data?: unknown }) => void) => {
    // Keeps the port's listener so that a test can play the SDK and deliver a payload by hand.
    sdk.onMessage = listener;
    return () => undefined;
  },
  getToken: (_messaging: unknown, options: unknown) => {
    sdk.calls.push(['getToken', options]);
    return Promise.resolve(sdk.token);
  },
  deleteToken: () => {
    sdk.calls.push(['deleteToken']);
    return Promise.resolve(true);
  },
}));

const options = {
  apiKey: 'k',
  appId: '1:1:web:a',
  messagingSenderId: '1',
  projectId: 'p',
  databaseURL: '',
  storageBucket: '',
};

/**
 * A real EventTarget, so the port's message listener is attached and called as in a page, while
 * register only records what it was given.
 */
class WorkerContainer extends EventTarget {
  registered: [string, RegistrationOptions | undefined][] = [];
  register(url: string, registration?: RegistrationOptions) {
    this.registered.push([url, registration]);
    return Promise.resolve({ scope: '/' });
  }
}
let workers: WorkerContainer;

beforeEach(() => {
  sdk.calls.length = 0;
  sdk.onMessage = null;
  sdk.token = 'web-token';
  // A fresh container for each test, so a listener that an earlier port attached hears nothing of
  // later messages.
  workers = new WorkerContainer();
  vi.stubGlobal('navigator', { serviceWorker: workers });
});

describe('web analytics', () => {
  it('sends events, screens as screen views and the user id to the default app', async () => {
    const port = new FirebaseWebAnalytics(options);
    await port.logEvent('LoginScreen_LoginButtonCTA', { eventScenario: '' });
    await port.setCurrentScreen('CartScreen');
    await port.setUserId('rina@example.id');
    // The order counts, and initializeApp appears once for three calls, since the port keeps its
    // analytics instance. The name is undefined because the default app is brought up without one.
    expect(sdk.calls).toEqual([
      ['initializeApp', options, undefined],
      ['logEvent', 'LoginScreen_LoginButtonCTA', { eventScenario: '' }],
      ['logEvent', 'screen_view', { firebase_screen: 'CartScreen', firebase_screen_class: 'CartScreen' }],
      ['setUserId', 'rina@example.id'],
    ]);
  });
});

describe('web push', () => {
  it('hands foreground messages to the listeners with their text values', () => {
    const port = new FirebaseWebPush(options);
    const got: PushMessage[] = [];
    // Subscribing is what brings up the messaging client and so fills sdk.onMessage; until then
    // there is no listener to deliver to.
    port.onMessage((m) => got.push(m));
    sdk.onMessage?.({ data: { title: 'Hai', message: 'Siap', n: 3 } });
    sdk.onMessage?.({});
    // The number n is left out because only text values are passed on, and a payload without data
    // still arrives, as an empty message.
    expect(got).toEqual([{ data: { title: 'Hai', message: 'Siap' } }, { data: {} }]);
  });

  it('takes the token through the push worker, registered as a module at the root', async () => {
    const port = new FirebaseWebPush(options);
    expect(await port.getToken()).toBe('web-token');
    expect(workers.registered).toEqual([[messagingWorkerPath, { type: 'module' }]]);
    expect(sdk.calls).toContainEqual(['getToken', { serviceWorkerRegistration: { scope: '/' } }]);
    sdk.token = '';
    expect(await port.getToken()).toBeNull();
  });

  it('hears a clicked notification from the worker as an opened message, and nothing else', () => {
    const port = new FirebaseWebPush(options);
    const opened: PushMessage[] = [];
    port.onMessageOpenedApp((m) => opened.push(m));
    // Plays the service worker posting to its page; the port starts to listen with its first
    // onMessageOpenedApp.
    const post = (data: unknown) => workers.dispatchEvent(new MessageEvent('message', { data }));
    post({ messageType: 'notification-clicked', data: { direction: 'profile' } });
    post({ messageType: 'push-received', data: { direction: 'news_detail' } });
    // A message that is no object at all must be passed over without throwing.
    post('text');
    expect(opened).toEqual([{ data: { direction: 'profile' } }]);
  });

  it('refuses topics, which the server subscribes for web pages', async () => {
    const port = new FirebaseWebPush(options);
    await expect(port.subscribeToTopic('member')).rejects.toThrow('cannot subscribe');
    await expect(port.unsubscribeFromTopic('member')).rejects.toThrow('cannot unsubscribe');
    // On the web no opening message is kept for the page to ask for.
    expect(await port.getInitialMessage()).toBeNull();
  });
});
