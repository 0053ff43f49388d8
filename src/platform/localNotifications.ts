// Local notifications: a channel, a plain or big-picture style, and a tap that hands back the payload of the
// very notification tapped.
import { ServiceKey } from '@/common/serviceKey';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
}

export type NotificationStyle =
  | { kind: 'plain' }
  /** Pictures are files of the app's documents directory. */
  | { kind: 'bigPicture'; bigPicturePath: string; largeIconPath: string | null };

export interface NotificationDetails {
  channel: NotificationChannel;
  smallIcon: string;
  priority: number;
  /** ARGB colour word. */
  color: number;
  style: NotificationStyle;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  /** Handed back to the tap handler when this notification is tapped. */
  payload: string;
}

export type NotificationTapHandler = (payload: string) => void;

export interface LocalNotificationsPort {
  initialize(defaultIcon: string, onTap: NotificationTapHandler): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows a notification; one with the id of a shown one replaces it. */
  show(notification: LocalNotification): Promise<void>;
}

export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly channels: NotificationChannel[] = [];
  /** What the tray shows, by id. */
  readonly tray = new Map<number, LocalNotification>();
  readonly shown: LocalNotification[] = [];
  defaultIcon: string | null = null;
  private onTap: NotificationTapHandler | null = null;

  initialize(defaultIcon: string, onTap: NotificationTapHandler): Promise<void> {
    this.defaultIcon = defaultIcon;
    this.onTap = onTap;
    return Promise.resolve();
  }
  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }
  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    this.tray.set(notification.id, notification);
    return Promise.resolve();
  }
  /** Taps the notification of that id, as the member would; it is dismissed. */
  tap(id: number): void {
    const notification = this.tray.get(id);
    if (!notification) throw new Error(`no notification ${id} in the tray`);
    this.tray.delete(id);
    this.onTap?.(notification.payload);
  }
}

/** Reads a picture file into an address the browser's notification can show. */
export type PictureSource = (path: string) => Promise<string | null>;

/** Local notifications through the browser's Notification API. */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  private onTap: NotificationTapHandler | null = null;
  private defaultIcon = '/favicon.svg';
  private readonly open = new Map<number, Notification>();

  constructor(private readonly picture: PictureSource) {}

  initialize(defaultIcon: string, onTap: NotificationTapHandler): Promise<void> {
    // The Android icon name has no meaning in a browser; the app's own icon stands in for it.
    void defaultIcon;
    this.onTap = onTap;
    return Promise.resolve();
  }

  createChannel(_channel: NotificationChannel): Promise<void> {
    return Promise.resolve();
  }

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const style = notification.details.style;
    const options: NotificationOptions & { image?: string } = {
      body: notification.body,
      tag: String(notification.id),
      icon: this.defaultIcon,
      data: notification.payload,
    };
    if (style.kind === 'bigPicture') {
      options.image = (await this.picture(style.bigPicturePath)) ?? undefined;
      if (style.largeIconPath) options.icon = (await this.picture(style.largeIconPath)) ?? this.defaultIcon;
    }
    this.open.get(notification.id)?.close();
    const shown = new Notification(notification.title, options);
    this.open.set(notification.id, shown);
    shown.onclick = () => {
      shown.close();
      this.open.delete(notification.id);
      window.focus();
      this.onTap?.(notification.payload);
    };
  }
}

export const localNotificationsKey = new ServiceKey<LocalNotificationsPort>('LocalNotificationsPort');
