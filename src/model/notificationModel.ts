// The routing data of a push message, parked until start-up has finished. It never travels as JSON.

export interface NotificationModel {
  direction: string;
  direction_id: string;
  custom_message_id: string;
}

export function emptyNotificationModel(): NotificationModel {
  return { direction: '', direction_id: '', custom_message_id: '' };
}
