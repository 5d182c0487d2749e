/** An Android notification channel of the application. */
export interface LocalNotificationChannel {
  id: string;
  name: string;
  importance: 'high';
  visibility: 'public';
}

/** A local notification, shown at once on its channel; showing the same id again replaces it. */
export interface LocalNotification {
  id: string;
  channelId: string;
  title: string;
  body: string;
  category: 'call';
  importance: 'high';
  visibility: 'public';
  /** Shown full-screen over the lock screen, and brings the application forward, when pressed or shown full-screen. */
  fullScreen: boolean;
  /** Stays until it is dismissed: neither swiped away nor cancelled by a press. */
  ongoing: boolean;
  /** Sounds and vibrates only the first time it is shown. */
  onlyAlertOnce: boolean;
}

/** The platform's local notifications. Every operation may fail; callers catch. */
export interface LocalNotifications {
  requestPermission(): Promise<void>;
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
  cancel(id: string): Promise<void>;
}
