// The runtime permission to post notifications (Android 13 and later), through the local-notifications plugin.
import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationPermissionPort, NotificationPermissionState } from '../notificationPermission';

export class AndroidNotificationPermission implements NotificationPermissionPort {
  async request(): Promise<NotificationPermissionState> {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted' || display === 'denied' ? display : 'default';
  }
}
