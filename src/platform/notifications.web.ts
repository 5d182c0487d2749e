import type { LocalNotifications } from './notifications.types';

// The browser build shows no system notifications: the screen itself rings for a call.
export const notifications: LocalNotifications = {
  async requestPermission() {},
  async createChannel() {},
  async display() {},
  async cancel() {},
};
