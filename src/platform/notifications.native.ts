import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './notifications.types';

export const notifications: LocalNotifications = {
  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },

  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  },

  // The notification service used here opens the application when a notification is pressed; it
  // has no call category, full-screen intent or alert-once flag of its own: the channel's high
  // importance and the fixed identifier (a second display replaces the first) stand for them.
  // While the application is in front it shows no banner: the call screen is already there.
  async display(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        priority: Notifications.AndroidNotificationPriority.MAX,
        sticky: notification.ongoing,
        autoDismiss: !notification.ongoing,
      },
      trigger: { channelId: notification.channelId },
    });
  },

  async cancel(id) {
    await Notifications.dismissNotificationAsync(id);
  },
};
