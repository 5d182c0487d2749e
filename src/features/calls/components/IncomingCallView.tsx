import { StyleSheet } from 'react-native';

import { AlertShell } from '@/components/alerts/AlertShell';
import { FaceDetectionCamera } from '@/features/calls/components/callKit';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import { callerFullName } from '@/features/calls/services/callHelpers';
import type { CallerInfo } from '@/services/callTypes';

import type { AutoAnswerState } from './useAutoAnswer';

export interface IncomingCallViewProps {
  caller: CallerInfo | null;
  autoAnswer: AutoAnswerState;
  timerMode: boolean;
  /** The face camera watches while true. */
  faceCameraEnabled: boolean;
  onFaceDetected: () => void;
  onAccept: () => void;
  onDecline: () => void;
}

/** The line under the caller: the countdown, the wait for a face, or the call left waiting. */
export function callStatusLine({ countdown, faceSeen, waitingForFace, ringTimedOut }: AutoAnswerState, timerMode: boolean): string | null {
  if (faceSeen) return `L'appel démarre dans ${countdown}...`;
  if (timerMode && countdown !== null) return `Décroché automatique dans ${countdown} s`;
  if (waitingForFace) return 'En attente de détection...';
  if (ringTimedOut) return 'Appel en attente';
  return null;
}

/** The ringing call, full-screen: who calls, the automatic answer under way, "ACCEPTER" and "REFUSER". */
export function IncomingCallView({
  caller,
  autoAnswer,
  timerMode,
  faceCameraEnabled,
  onFaceDetected,
  onAccept,
  onDecline,
}: IncomingCallViewProps) {
  const fullName = callerFullName(caller);
  const familyLink = caller?.familyLink;
  const status = callStatusLine(autoAnswer, timerMode);
  return (
    <>
      <FaceDetectionCamera visible={false} enabled={faceCameraEnabled} onFaceDetected={onFaceDetected} />
      <AlertShell
        bandColor={COLORS.blueSoft}
        bandTitle="Appel"
        icon="phone"
        photo={caller ? { uri: caller.image || null, placeholderText: fullName } : null}
        actions={[
          { label: 'ACCEPTER', color: COLORS.success, onPress: onAccept },
          { label: 'REFUSER', color: COLORS.danger, onPress: onDecline },
        ]}
      >
        <Text style={styles.title} numberOfLines={2} testID="incoming-call-title">
          {caller ? `Appel de ${fullName}` : 'Appel entrant'}
        </Text>
        {familyLink ? <Text style={styles.subtitle}>{`Votre ${familyLink}`}</Text> : null}
        {status ? (
          <Text style={styles.status} testID="incoming-call-status">
            {status}
          </Text>
        ) : null}
      </AlertShell>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FONTS.BOLD, fontSize: 52, lineHeight: 60, color: COLORS.blue },
  subtitle: { fontSize: 34, lineHeight: 42, color: COLORS.textDark },
  status: { fontFamily: FONTS.BOLD, fontSize: 34, lineHeight: 42, color: COLORS.textDark },
});
