import { notifications } from '@/platform/notifications';

import { clearLogs, loggedMessages } from '../../../../test/logCapture';
import {
  dismissIncomingCallNotification,
  initIncomingCallNotifications,
  showIncomingCallNotification,
} from './incomingCallNotification';

jest.mock('@/platform/notifications', () => ({
  notifications: {
    requestPermission: jest.fn(async () => {}),
    createChannel: jest.fn(async () => {}),
    display: jest.fn(async () => {}),
    cancel: jest.fn(async () => {}),
  },
}));

const seam = jest.mocked(notifications);

beforeEach(() => {
  jest.clearAllMocks();
  clearLogs();
});

describe('the incoming-call notification', () => {
  it('asks for permission, then makes the channel "incoming-call"', async () => {
    await initIncomingCallNotifications();
    expect(seam.requestPermission).toHaveBeenCalledTimes(1);
    expect(seam.createChannel).toHaveBeenCalledWith({ id: 'incoming-call', name: 'Appels entrants', importance: 'high', visibility: 'public' });
    expect(seam.requestPermission.mock.invocationCallOrder[0]).toBeLessThan(seam.createChannel.mock.invocationCallOrder[0]);
  });

  it('shows one ongoing full-screen call notification, and takes it away by its id', async () => {
    await showIncomingCallNotification('Marie Dupont');
    await dismissIncomingCallNotification();
    expect(seam.display).toHaveBeenCalledWith({
      id: 'incoming-call',
      channelId: 'incoming-call',
      title: 'Appel entrant',
      body: 'Marie Dupont',
      category: 'call',
      importance: 'high',
      visibility: 'public',
      fullScreen: true,
      ongoing: true,
      onlyAlertOnce: true,
    });
    expect(seam.cancel).toHaveBeenCalledWith('incoming-call');
  });

  it('logs each failure under its own text and never fails', async () => {
    seam.requestPermission.mockRejectedValueOnce(new Error('denied'));
    seam.display.mockRejectedValueOnce(new Error('no channel'));
    seam.cancel.mockRejectedValueOnce(new Error('gone'));
    await expect(initIncomingCallNotifications()).resolves.toBeUndefined();
    await expect(showIncomingCallNotification('')).resolves.toBeUndefined();
    await expect(dismissIncomingCallNotification()).resolves.toBeUndefined();
    expect(loggedMessages('INCOMING_CALL_NOTIFICATION')).toEqual([
      expect.stringContaining('Failed to init incoming call notifications'),
      expect.stringContaining('Failed to show incoming call notification'),
      expect.stringContaining('Failed to dismiss incoming call notification'),
    ]);
  });
});
