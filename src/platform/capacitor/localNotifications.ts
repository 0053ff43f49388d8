// Local notifications on Android through the local-notifications plugin.
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationTapHandler,
} from '../localNotifications';

/** The ARGB word as the "#RRGGBB" text the plugin takes. */
export function colorText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The icon's resource name: the plugin takes "ic_launcher" where Android writes "@mipmap/ic_launcher", and finds it
 * among the drawables, where the project keeps the notification's white silhouette under that name. */
function resourceName(icon: string): string {
  return icon.replace(/^@\w+\//, '');
}

function importance(value: number): Importance {
  return Math.min(5, Math.max(1, Math.round(value))) as Importance;
}

export class AndroidLocalNotifications implements LocalNotificationsPort {
  private onTap: NotificationTapHandler | null = null;
  private listening: Promise<unknown> | null = null;

  initialize(_defaultIcon: string, onTap: NotificationTapHandler): Promise<void> {
    // The default icon is the plugin's `smallIcon` setting; each notification also names its own.
    this.onTap = onTap;
    this.listening ??= LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      this.onTap?.(typeof payload === 'string' ? payload : '');
    });
    return this.listening.then(() => undefined);
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance(channel.importance),
      sound: undefined,
      vibration: true,
      lights: false,
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const { details } = notification;
    // The plugin has no big-picture style on Android: such a notification shows its text in full instead.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: details.style.kind === 'bigPicture' ? notification.body : undefined,
          channelId: details.channel.id,
          smallIcon: resourceName(details.smallIcon),
          iconColor: colorText(details.color),
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
