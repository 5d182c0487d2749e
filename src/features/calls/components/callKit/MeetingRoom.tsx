import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS } from '@/components/ui/theme';
import { videoRoom } from '@/platform/videoRoom';
import { useSettings } from '@/state/SettingsProvider';

import { AutoLeaveHandler } from './AutoLeaveHandler';
import { CallControlsBar } from './CallControlsBar';
import { CallSubtitles } from './CallSubtitles';
import { CaregiverTextOverlay } from './CaregiverTextOverlay';
import { FixedFloatingParticipantView } from './FixedFloatingParticipantView';
import { FullScreenParticipantView } from './FullScreenParticipantView';
import { MeetingEvents } from './MeetingEvents';
import { RoomCallScope } from './RoomCallScope';
import { useRoomCall } from './useRoomCall';

export interface MeetingRoomProps {
  /** The call to join. */
  callId: string;
  /** Realtime room named in the room's "call-ended" reports; "" sends none. */
  socketRoomId: string;
  /** Language of the captions. */
  userLanguage?: string;
  /** Called once the room has left the call on its own account (hang-up, or left alone). */
  onLeaveMeeting?: () => void;
  /** The caller's name as the call was announced. */
  callerName?: string;
}

/**
 * The view of an answered video call: joins the call, then shows the video service's call view
 * with the room's controls, notices, captions and caregiver texts over it.
 */
export function MeetingRoom({ callId, socketRoomId, userLanguage = 'fr', onLeaveMeeting, callerName }: MeetingRoomProps) {
  const { settings } = useSettings();
  const { call, joining, errorText } = useRoomCall(callId, settings.defaultCameraEnabled, callerName);
  const { width, height } = useWindowDimensions();

  // The hang-up and the automatic leave may both finish: the host hears of the first only.
  const reported = useRef(false);
  useEffect(() => {
    reported.current = false;
  }, [callId]);
  const latestOnLeave = useRef(onLeaveMeeting);
  useEffect(() => {
    latestOnLeave.current = onLeaveMeeting;
  });
  const leftMeeting = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    latestOnLeave.current?.();
  }, []);

  if (errorText !== undefined) {
    return (
      <View style={[styles.room, styles.centre]} testID="meeting-room-error">
        <Text style={styles.error}>{`Erreur: ${errorText}`}</Text>
      </View>
    );
  }
  if (joining || !call) {
    return (
      <View style={[styles.room, styles.centre]} testID="meeting-room-connecting">
        <Text style={styles.connecting}>Connexion en cours...</Text>
      </View>
    );
  }

  return (
    <RoomCallScope call={call}>
      <View style={styles.room} testID="meeting-room">
        <videoRoom.CallView
          landscape={width > height}
          ParticipantView={FullScreenParticipantView}
          FloatingParticipantView={FixedFloatingParticipantView}
        />
        <CallControlsBar call={call} socketRoomId={socketRoomId} onHangUp={leftMeeting} />
        <AutoLeaveHandler call={call} socketRoomId={socketRoomId} onLeaveMeeting={leftMeeting} />
        <MeetingEvents call={call} />
        <CallSubtitles call={call} userLanguage={userLanguage} />
        <CaregiverTextOverlay call={call} />
      </View>
    </RoomCallScope>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 40 },
  error: { fontSize: 28, color: COLORS.danger, textAlign: 'center' },
  connecting: { fontSize: 32, color: COLORS.white },
});
