import { globalMeetingService } from '@/features/calls';
import { globalRelativeMessageService } from '@/features/messages';
import { socketService } from '@/services/socketService';

/**
 * Opens the realtime connection and starts the two services it carries for the paired screen: the
 * call coordinator, then the message service. Gives the stop, which ends both services; the
 * connection stays for its other subscribers (settings, agenda, photos) until the app reloads.
 */
export function startCommunicationServices(): () => void {
  socketService.initialize();
  globalMeetingService.initialize();
  globalRelativeMessageService.initialize();
  return () => {
    globalMeetingService.cleanup();
    globalRelativeMessageService.cleanup();
  };
}
