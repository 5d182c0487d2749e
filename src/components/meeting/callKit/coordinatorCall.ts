import { globalMeetingService } from '@/services/globalMeetingService';

// What the room reads of the incoming-call coordinator when it closes. The answered flag is
// optional here so that the room works with a coordinator that does not keep it (then no call
// counts as answered there, and a closing room always leaves its call).
interface AnsweredCallSource {
  getCurrentCallId(): string | null;
  isCallAnswered?: (callId: string) => boolean;
}

const coordinator: AnsweredCallSource = globalMeetingService;

/** The call is the coordinator's current call and counts as answered there. */
export function isCoordinatorAnsweredCall(callId: string): boolean {
  return coordinator.getCurrentCallId() === callId && coordinator.isCallAnswered?.(callId) === true;
}
