import { notifications } from '@/platform/notifications';
import { LOG } from '@/services/logger';

const log = LOG.extend('INCOMING_CALL_NOTIFICATION');

export const INCOMING_CALL_NOTIFICATION_CHANNEL = { id: 'incoming-call', name: 'Appels entrants' } as const;
/** The one notification of an incoming call: showing it again replaces it. */
export const INCOMING_CALL_NOTIFICATION_ID = 'incoming-call';

/** Asks for permission to notify, then creates the channel of incoming calls. Never fails. */
export async function initIncomingCallNotifications(): Promise<void> {
  try {
    await notifications.requestPermission();
    await notifications.createChannel({
      id: INCOMING_CALL_NOTIFICATION_CHANNEL.id,
      name: INCOMING_CALL_NOTIFICATION_CHANNEL.name,
      importance: 'high',
      visibility: 'public',
    });
  } catch (error) {
    log.error('Failed to init incoming call notifications', error);
  }
}

/** Shows "Appel entrant" with the caller's name; pressing it brings the application forward. Never fails. */
export async function showIncomingCallNotification(body: string): Promise<void> {
  try {
    await notifications.display({
      id: INCOMING_CALL_NOTIFICATION_ID,
      channelId: INCOMING_CALL_NOTIFICATION_CHANNEL.id,
      title: 'Appel entrant',
      body,
      category: 'call',
      importance: 'high',
      visibility: 'public',
      fullScreen: true,
      ongoing: true,
      onlyAlertOnce: true,
    });
  } catch (error) {
    log.error('Failed to show incoming call notification', error);
  }
}

/** Takes the incoming-call notification away. Never fails. */
export async function dismissIncomingCallNotification(): Promise<void> {
  try {
    await notifications.cancel(INCOMING_CALL_NOTIFICATION_ID);
  } catch (error) {
    log.error('Failed to dismiss incoming call notification', error);
  }
}
