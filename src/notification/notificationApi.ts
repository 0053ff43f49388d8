// Push messages shown while the app is in the foreground, as local notifications, and the taps on them.
import type {
  LocalNotificationsPort,
  NotificationChannel,
  NotificationDetails,
  NotificationStyle,
} from '@/platform/localNotifications';
import type { PushMessage } from '@/platform/push';
import { BusTexts } from '@/service/eventBusUtils';
import { targetOfData, wholeNumber, type PushTarget } from './pushRouting';

export const notificationChannel: NotificationChannel = {
  id: 'id',
  name: 'name',
  description: 'description',
  importance: 4,
};

/** The notification client's default icon, given when it is initialised. */
export const defaultNotificationIcon = 'app_icon';
export const largeIconFile = 'largeIconPath';
export const bigPictureFile = 'bigPicturePath';
export const refreshHistoryEvent = BusTexts.refreshHistoryFinish;

export interface NotificationDeps {
  notifications: LocalNotificationsPort;
  /** Downloads a picture into a file of the documents directory and returns its path. */
  downloadFile(url: string, fileName: string): Promise<string>;
  /** Whether an order status screen is open. */
  isUserOnHistoryDetailScreen(): boolean;
  fireEvent(name: string): void;
  /** Routes a tapped notification. */
  onTap(target: PushTarget): void;
  log(text: string): void;
}

interface TapPayload {
  direction: string;
  directionId: string | null;
  id: number;
}

function readPayload(text: string): PushTarget | null {
  try {
    const value = JSON.parse(text) as Partial<TapPayload>;
    if (
      typeof value.direction !== 'string' ||
      (typeof value.directionId !== 'string' && value.directionId !== null) ||
      typeof value.id !== 'number'
    ) {
      return null;
    }
    // The tap road hands the bound id on as its decimal text.
    return { direction: value.direction, directionId: value.directionId, customMessageId: String(value.id) };
  } catch {
    return null;
  }
}

export class NotificationApi {
  constructor(private readonly deps: NotificationDeps) {}

  /** Binds the tap handler once: each notification carries its own routing data. */
  initialize(): Promise<void> {
    return this.deps.notifications.initialize(defaultNotificationIcon, (payload) => {
      const target = readPayload(payload);
      if (target) this.deps.onTap(target);
      else this.deps.log('notification tap without routing data');
    });
  }

  /** One run per message that arrives while the app is in the foreground. */
  handleForegroundMessage(message: PushMessage): void {
    const data = message.data;
    const title = data.title;
    const text = data.message;
    const target = targetOfData(data);
    if (title !== undefined && text !== undefined) {
      // A custom id that is not a whole number counts as 0, so the message is still shown.
      const id = wholeNumber(data.custom_message_id ?? '0');
      this.showNotification(
        target.direction,
        target.directionId,
        id,
        text,
        title,
        data.icon_url,
        data.thumbnail_url,
      ).catch((error: unknown) => this.deps.log(`notification not shown: ${String(error)}`));
    }
    try {
      if (this.deps.isUserOnHistoryDetailScreen()) this.deps.fireEvent(refreshHistoryEvent);
    } catch (error) {
      this.deps.log(`refresh event failed: ${String(error)}`);
    }
  }

  async showNotification(
    direction: string,
    directionId: string | null,
    id: number,
    message: string,
    title: string,
    iconUrl: string | undefined,
    pictureUrl: string | undefined,
  ): Promise<void> {
    const details = await this.notificationDetails(pictureUrl, iconUrl);
    const payload: TapPayload = { direction, directionId, id };
    await this.deps.notifications.show({
      id,
      title,
      body: message,
      details,
      payload: JSON.stringify(payload),
    });
  }

  /** Downloads the pictures and picks the style; a picture that cannot be had leaves the plain style. */
  async notificationDetails(
    pictureUrl: string | undefined,
    iconUrl: string | undefined,
  ): Promise<NotificationDetails> {
    const largeIcon = iconUrl ? await this.tryDownload(iconUrl, largeIconFile) : null;
    const bigPicture = pictureUrl ? await this.tryDownload(pictureUrl, bigPictureFile) : null;
    const style: NotificationStyle = bigPicture
      ? { kind: 'bigPicture', bigPicturePath: bigPicture, largeIconPath: largeIcon }
      : { kind: 'plain' };
    return {
      channel: notificationChannel,
      smallIcon: '@mipmap/ic_launcher',
      priority: 0,
      color: 0xff472e92,
      style,
    };
  }

  private async tryDownload(url: string, fileName: string): Promise<string | null> {
    try {
      return await this.deps.downloadFile(url, fileName);
    } catch (error) {
      this.deps.log(`picture not downloaded: ${String(error)}`);
      return null;
    }
  }
}
