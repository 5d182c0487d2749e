// The call kit: the call room, and the face-presence camera passed through.
export { MeetingRoom, type MeetingRoomProps } from './MeetingRoom';
export { FaceDetectionCamera } from '@/components/alerts/FaceDetectionCamera';
