// Push messages on Android through the cloud messaging plugin. The plugin keeps the tap that launched the
// app until a listener takes it, so this port listens from its construction on and hands the first tap to
// `getInitialMessage` when it came before anyone listened for opened messages.
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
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

interface NotificationEvent {
  notification: { data?: unknown };
}

function messageOf(event: NotificationEvent): PushMessage {
  return { data: textData(event.notification.data) };
}

export class AndroidPushMessaging implements PushMessagingPort {
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();
  private openedListeners = 0;
  /** Taps heard before anything listened for them: the first is the launching one. */
  private readonly waiting: PushMessage[] = [];
  private initialTaken = false;
  /** Set while `getInitialMessage` waits for the plugin to hand over a retained tap. */
  private awaitingInitial: ((message: PushMessage | null) => void) | null = null;
  private readonly listening: Promise<unknown>;

  constructor() {
    this.listening = Promise.all([
      FirebaseMessaging.addListener('notificationReceived', (event) =>
        this.foreground.emit(messageOf(event)),
      ),
      FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        const message = messageOf(event);
        if (this.awaitingInitial) this.awaitingInitial(message);
        else if (this.openedListeners === 0) this.waiting.push(message);
        else this.opened.emit(message);
      }),
    ]);
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  deleteToken(): Promise<void> {
    return FirebaseMessaging.deleteToken();
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  onMessage(listener: PushListener): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    this.openedListeners++;
    const remove = this.opened.add(listener);
    // Later taps that waited for a listener go to it; the launching one stays for `getInitialMessage`.
    for (const message of this.waiting.splice(this.initialTaken ? 0 : 1)) listener(message);
    return () => {
      this.openedListeners--;
      remove();
    };
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.listening;
    if (this.initialTaken) return null;
    this.initialTaken = true;
    const waiting = this.waiting.shift();
    if (waiting) return waiting;
    // The plugin hands a retained tap over after the listener's registration has returned, in a message of
    // its own; a launch by the app's icon has none, and gives up after a short wait.
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(null), AndroidPushMessaging.initialWaitMs);
      const settle = (message: PushMessage | null) => {
        clearTimeout(timer);
        this.awaitingInitial = null;
        resolve(message);
      };
      this.awaitingInitial = settle;
    });
  }

  static initialWaitMs = 500;

  setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    // Android shows foreground messages through the app's own local notification; the options are the
    // plugin's `presentationOptions` setting for the platforms that present them themselves.
    return Promise.resolve();
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {
    // A message that arrives in the background is shown by the system from its notification part; no page
    // runs then, and a tap reaches the opened-message road.
  }
}
