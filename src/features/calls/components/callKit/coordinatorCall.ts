import { globalMeetingService } from '@/features/calls/services/globalMeetingService';

/** The call is the coordinator's current call and counts as answered there (its host keeps it going). */
export function isCoordinatorAnsweredCall(callId: string): boolean {
  return globalMeetingService.getCurrentCallId() === callId && globalMeetingService.isCallAnswered(callId);
}
