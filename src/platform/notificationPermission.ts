// The runtime permission to post notifications. The channel they are posted on belongs to the local
// notifications port.

export type NotificationPermissionState = 'granted' | 'denied' | 'default';

export interface NotificationPermissionPort {
  request(): Promise<NotificationPermissionState>;
}

export class BrowserNotificationPermission implements NotificationPermissionPort {
  async request(): Promise<NotificationPermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return Notification.permission;
    return Notification.requestPermission();
  }
}

/** The system dialog stays open until the test answers it, as a member who has not decided yet. */
export class FakeNotificationPermission implements NotificationPermissionPort {
  requests = 0;
  private readonly pending: ((value: NotificationPermissionState) => void)[] = [];

  request(): Promise<NotificationPermissionState> {
    this.requests++;
    return new Promise((resolve) => this.pending.push(resolve));
  }

  answer(value: NotificationPermissionState): void {
    for (const resolve of this.pending.splice(0)) resolve(value);
  }
}
