// Push messaging: the device token, the member's topic, and the three roads a message arrives by
// (in the foreground, opening the app from the background, or having launched it).
import { ServiceKey } from '@/common/serviceKey';

export interface PushMessage {
  /** The message's data map; every value is a text, as the messaging service delivers it. */
  readonly data: Readonly<Record<string, string>>;
}

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;
/** Runs for a message that arrives while the app is in the background or closed. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** How a platform that presents foreground messages itself shows them. */
export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface PushMessagingPort {
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Messages whose system notification brought the app back from the background. */
  onMessageOpenedApp(listener: PushListener): Unsubscribe;
  /** The message whose notification launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** Keeps only the text values of a data map, as the messaging service delivers them. */
export function textData(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return data;
  for (const [key, entry] of Object.entries(value)) if (typeof entry === 'string') data[key] = entry;
  return data;
}

export class Listeners {
  private readonly set = new Set<PushListener>();
  add(listener: PushListener): Unsubscribe {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(message: PushMessage): void {
    for (const listener of [...this.set]) listener(message);
  }
}

/** A push service that tests drive: deliver messages, inspect topics and tokens. */
export class FakePushMessaging implements PushMessagingPort {
  token: string | null = 'fake-push-token';
  tokenFailure: Error | null = null;
  readonly topics = new Set<string>();
  initialMessage: PushMessage | null = null;
  presentation: PresentationOptions | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();

  setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = options;
    return Promise.resolve();
  }
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
  getToken(): Promise<string | null> {
    return this.tokenFailure ? Promise.reject(this.tokenFailure) : Promise.resolve(this.token);
  }
  deleteToken(): Promise<void> {
    this.token = null;
    return Promise.resolve();
  }
  subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    return Promise.resolve();
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    return Promise.resolve();
  }
  onMessage(listener: PushListener): Unsubscribe {
    return this.foreground.add(listener);
  }
  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    return this.opened.add(listener);
  }
  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }
  deliver(data: Record<string, string>): void {
    this.foreground.emit({ data });
  }
  open(data: Record<string, string>): void {
    this.opened.emit({ data });
  }
}

interface FeedEvent {
  kind: 'foreground' | 'opened';
  data: Record<string, string>;
}

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

function readFeedEvent(text: string): FeedEvent | null {
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null) return null;
    const { kind, data } = value as { kind?: unknown; data?: unknown };
    if ((kind === 'foreground' || kind === 'opened') && isTextMap(data)) return { kind, data };
  } catch {
    // A malformed event is dropped: it carries nothing the app could route.
  }
  return null;
}

/**
 * The browser's push service: a server-sent event feed at `feedBase` (the stand-in serves one). The device
 * token is made once and kept in local storage, as a messaging service keeps its installation id.
 */
export class FeedPushMessaging implements PushMessagingPort {
  private source: EventSource | null = null;
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();
  private static readonly tokenKey = 'push.installation';

  constructor(private readonly feedBase: string) {}

  setForegroundPresentationOptions(_options: PresentationOptions): Promise<void> {
    // The feed's foreground messages are shown by the app itself, as on Android.
    return Promise.resolve();
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {
    // The feed reaches a page only while it is open: there is no background to run a handler in.
  }

  private currentToken(create: boolean): string | null {
    let token = localStorage.getItem(FeedPushMessaging.tokenKey);
    if (!token && create) {
      token = crypto.randomUUID();
      localStorage.setItem(FeedPushMessaging.tokenKey, token);
    }
    return token;
  }

  private url(path: string, token: string): string {
    const url = new URL(path, this.feedBase);
    url.searchParams.set('token', token);
    return url.href;
  }

  private connect(): void {
    if (this.source) return;
    const token = this.currentToken(true);
    if (!token) return;
    this.source = new EventSource(this.url('stream', token));
    this.source.onmessage = (event: MessageEvent<string>) => {
      const feedEvent = readFeedEvent(event.data);
      if (!feedEvent) return;
      (feedEvent.kind === 'opened' ? this.opened : this.foreground).emit({ data: feedEvent.data });
    };
  }

  getToken(): Promise<string | null> {
    this.connect();
    return Promise.resolve(this.currentToken(true));
  }

  deleteToken(): Promise<void> {
    this.source?.close();
    this.source = null;
    localStorage.removeItem(FeedPushMessaging.tokenKey);
    return Promise.resolve();
  }

  private async topic(topic: string, subscribe: boolean): Promise<void> {
    const token = this.currentToken(true);
    if (!token) return;
    const response = await fetch(this.url('topic', token), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ topic, subscribe }),
    });
    if (!response.ok)
      throw new Error(`topic ${subscribe ? 'subscription' : 'removal'} failed: ${response.status}`);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topic(topic, true);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topic(topic, false);
  }

  onMessage(listener: PushListener): Unsubscribe {
    this.connect();
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    this.connect();
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const token = this.currentToken(false);
    if (!token) return null;
    const response = await fetch(this.url('initial', token));
    if (response.status !== 200) return null;
    const data = (await response.json()) as unknown;
    return isTextMap(data) ? { data } : null;
  }
}

export const pushMessagingKey = new ServiceKey<PushMessagingPort>('PushMessagingPort');
