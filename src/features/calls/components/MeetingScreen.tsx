import { router, useIsFocused } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AlertShell } from '@/components/alerts/AlertShell';
import { MeetingRoom } from '@/features/calls/components/callKit';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import { HOME_ROUTE } from '@/routing/routes';
import { useSettings } from '@/state/SettingsProvider';

import { IncomingCallView } from './IncomingCallView';
import { useAnswerMode } from './useAnswerMode';
import { useAppStateStatus } from './useAppStateStatus';
import { useAutoAnswer } from './useAutoAnswer';
import { useCallOpening, type CallOpening } from './useCallOpening';
import { useCallRinging } from './useCallRinging';
import { useIncomingCall } from './useIncomingCall';
import { useIncomingCallAlert } from './useIncomingCallAlert';
import { useMeetingFocus } from './useMeetingFocus';

/**
 * The screen of an incoming video call, opened by the call coordinator: it rings and announces the
 * caller, answers by itself after a countdown or once a face is seen, and holds the call room once
 * the call is answered. It is drawn only for a route the coordinator stands behind: a link from
 * outside the app opens at most the home screen.
 */
export function MeetingScreen() {
  const opening = useCallOpening();
  return opening ? <IncomingCallScreen {...opening} /> : null;
}

function IncomingCallScreen({ callCid, answeredParam }: CallOpening) {
  const { settings, relativeFirstName } = useSettings();
  const { autoAnswerEnabled, answerMode, callRingDurationSeconds, phoneRingtone, voiceSynthesisEnabled } = settings;
  const { timerMode, faceMode } = useAnswerMode(autoAnswerEnabled, answerMode);

  useMeetingFocus();
  const isFocused = useIsFocused();
  const appState = useAppStateStatus();
  const alert = useIncomingCallAlert();
  const autoAnswer = useAutoAnswer();
  const call = useIncomingCall({ callCid, answeredParam, alert, autoAnswer });
  const { loading, loadFailed, answered, joinConfig, caller, afterLeaveMeeting, decline } = call;
  const onLeaveMeeting = useCallback(() => void afterLeaveMeeting(), [afterLeaveMeeting]);
  const onDecline = useCallback(() => void decline(), [decline]);

  const onFaceDetected = useCallRinging({
    active: isFocused && appState === 'active' && joinConfig !== null && !loading && !answered,
    joinConfig,
    call,
    alert,
    autoAnswer,
    phoneRingtone,
    callRingDurationSeconds,
    voiceSynthesisEnabled,
    relativeFirstName,
    timerMode,
    faceMode,
  });

  if (loading) {
    return (
      <View style={styles.centre} testID="meeting-loading">
        <Text style={styles.loading}>Chargement...</Text>
      </View>
    );
  }

  if (loadFailed) {
    return (
      <View style={styles.fill} testID="meeting-load-failed">
        <AlertShell
          bandColor={COLORS.blueSoft}
          bandTitle="Appel"
          icon="phone"
          actions={[
            { label: 'RÉESSAYER', color: COLORS.success, onPress: call.reload },
            { label: 'RETOUR', color: COLORS.danger, onPress: () => router.replace(HOME_ROUTE) },
          ]}
        >
          <Text style={styles.failure}>{"Connexion à l'appel impossible"}</Text>
        </AlertShell>
      </View>
    );
  }

  if (answered && joinConfig) {
    return (
      <View style={styles.fill} testID="call-answered">
        <MeetingRoom
          callId={joinConfig.callId}
          socketRoomId={joinConfig.socketRoomId}
          userLanguage={joinConfig.userLanguage}
          onLeaveMeeting={onLeaveMeeting}
          callerName={caller ? `${caller.firstName} ${caller.lastName}`.trim() || undefined : undefined}
        />
      </View>
    );
  }

  return (
    <View style={styles.fill} testID="incoming-call">
      <IncomingCallView
        caller={caller}
        autoAnswer={autoAnswer.state}
        timerMode={timerMode}
        faceCameraEnabled={autoAnswer.state.waitingForFace && !answered}
        onFaceDetected={onFaceDetected}
        onAccept={call.answer}
        onDecline={onDecline}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.white },
  loading: { fontSize: 40, color: COLORS.textDark },
  failure: { fontFamily: FONTS.BOLD, fontSize: 44, lineHeight: 54, color: COLORS.textDark },
});
