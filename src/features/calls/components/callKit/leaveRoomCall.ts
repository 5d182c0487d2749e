import type { RoomCall } from '@/platform/videoRoom.types';
import { LOG } from '@/services/logger';

const log = LOG.extend('MEETING_ROOM');

/**
 * Leaves the call. When the video service cannot, the camera and the microphone are stopped all
 * the same, so that nothing stays live once the room is done with the call. Never fails:
 * `onLeaveFailure` hears why the leave failed, and the result tells whether the call was left.
 */
export async function leaveRoomCall(call: RoomCall, onLeaveFailure: (error: unknown) => void): Promise<boolean> {
  try {
    await call.leave();
    return true;
  } catch (error) {
    onLeaveFailure(error);
  }
  try {
    await call.stopDevices();
    log.info('Camera and microphone stopped after a failed leave', { callId: call.id });
  } catch (error) {
    log.error('Failed to stop the camera and the microphone after a failed leave', error);
  }
  return false;
}
