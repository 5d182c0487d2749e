// The call kit: the call room and its pieces, and the face-presence camera passed through.
export { MeetingRoom, type MeetingRoomProps } from './MeetingRoom';
export { MeetingEvents } from './MeetingEvents';
export { CallControlsBar, type CallControlsBarProps } from './CallControlsBar';
export { ParticipantGrid, type ParticipantGridProps } from './ParticipantGrid';
export { ParticipantTile, type ParticipantTileProps, type ParticipantTileVariant } from './ParticipantTile';
export { MeetingConfig, type MeetingConfigProps } from './MeetingConfig';
export type { MeetingJoinConfig } from '../meetingJoinConfig';
export { FaceDetectionCamera } from '@/components/alerts/FaceDetectionCamera';
