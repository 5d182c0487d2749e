import type { NotificationChannels } from './notifications.types';

export const notifications: NotificationChannels = {
  async setupIncomingCallChannel() {},
};
