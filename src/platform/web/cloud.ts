// The browser's cloud services when the build names a cloud project: analytics and push through the cloud
// web SDK, on its default app. Crash reports stay in the console: the crash service has no web SDK.
import { getAnalytics, logEvent, setUserId, type Analytics } from 'firebase/analytics';
import { getMessaging, getToken, deleteToken, onMessage, type Messaging } from 'firebase/messaging';
import type { AnalyticsParameters, AnalyticsPort } from '../analytics';
import type { CloudOptions } from '../cloudApp';
import type { DevicePorts } from '../devicePortSet';
import {
  Listeners,
  textData,
  type BackgroundMessageHandler,
  type PresentationOptions,
  type PushListener,
  type PushMessage,
  type PushMessagingPort,
  type Unsubscribe,
} from '../push';
import { defaultApp, FirebaseCloudApp } from './cloudApp';

export class FirebaseWebAnalytics implements AnalyticsPort {
  private analytics: Analytics | null = null;

  constructor(private readonly options: CloudOptions) {}

  private client(): Analytics {
    return (this.analytics ??= getAnalytics(defaultApp(this.options)));
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    logEvent(this.client(), name, { ...parameters });
    return Promise.resolve();
  }

  setCurrentScreen(screenName: string): Promise<void> {
    // The web SDK reports screens as the standard screen-view event.
    logEvent(this.client(), 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
    return Promise.resolve();
  }

  setUserId(userId: string): Promise<void> {
    setUserId(this.client(), userId);
    return Promise.resolve();
  }
}

/** The service worker that receives push messages while no page of the app is open; the build emits it. */
export const messagingWorkerPath = `${import.meta.env.BASE_URL}firebase-messaging-sw.js`;

/** What the web SDK's worker posts to its pages when a member clicks one of its notifications. */
function clickedMessage(data: unknown): PushMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { messageType, data: payload } = data as { messageType?: unknown; data?: unknown };
  return messageType === 'notification-clicked' ? { data: textData(payload) } : null;
}

export class FirebaseWebPush implements PushMessagingPort {
  private messaging: Messaging | null = null;
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();
  private listening = false;

  constructor(private readonly options: CloudOptions) {}

  private client(): Messaging {
    if (!this.messaging) {
      this.messaging = getMessaging(defaultApp(this.options));
      onMessage(this.messaging, (payload) => this.foreground.emit({ data: textData(payload.data) }));
    }
    return this.messaging;
  }

  private listen(): void {
    if (this.listening || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    this.listening = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const message = clickedMessage(event.data);
      if (message) this.opened.emit(message);
    });
  }

  async getToken(): Promise<string | null> {
    const serviceWorkerRegistration = await navigator.serviceWorker.register(messagingWorkerPath, {
      type: 'module',
    });
    return (await getToken(this.client(), { serviceWorkerRegistration })) || null;
  }

  async deleteToken(): Promise<void> {
    await deleteToken(this.client());
  }

  subscribeToTopic(topic: string): Promise<void> {
    return Promise.reject(new Error(`a web page cannot subscribe itself to the topic ${topic}`));
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return Promise.reject(new Error(`a web page cannot unsubscribe itself from the topic ${topic}`));
  }

  onMessage(listener: PushListener): Unsubscribe {
    this.client();
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    this.listen();
    return this.opened.add(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    // A click that opens a new page hands it only the notification's link; nothing is waiting.
    return Promise.resolve(null);
  }

  setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    // Foreground messages reach the page and are shown as the app's own notification.
    return Promise.resolve();
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {
    // Background messages reach the service worker, which shows their notification part.
  }
}

export function cloudWebPorts(options: CloudOptions): Pick<DevicePorts, 'cloudApp' | 'analytics' | 'push'> {
  return {
    cloudApp: new FirebaseCloudApp(options),
    analytics: new FirebaseWebAnalytics(options),
    push: new FirebaseWebPush(options),
  };
}
