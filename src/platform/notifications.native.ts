import * as Notifications from 'expo-notifications';

import {
  INCOMING_CALL_CHANNEL_ID,
  INCOMING_CALL_CHANNEL_NAME,
  type NotificationChannels,
} from './notifications.types';

export const notifications: NotificationChannels = {
  async setupIncomingCallChannel() {
    await Notifications.setNotificationChannelAsync(INCOMING_CALL_CHANNEL_ID, {
      name: INCOMING_CALL_CHANNEL_NAME,
      importance: Notifications.AndroidImportance.MAX,
      enableVibrate: true,
      vibrationPattern: [0, 500, 500, 500],
      sound: 'default',
    });
  },
};
