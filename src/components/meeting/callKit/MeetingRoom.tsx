import { ScreenPlaceholder } from '@/components/ui/ScreenPlaceholder';

export interface MeetingRoomProps {
  callId: string;
  socketRoomId: string;
  userLanguage?: string;
  onLeaveMeeting?: () => void;
}

/** The view of an answered video call. */
export function MeetingRoom(_props: MeetingRoomProps) {
  return <ScreenPlaceholder title="Appel en cours" />;
}
