import { ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import { COLORS } from '@/components/ui/theme';
import type { RoomCall } from '@/platform/videoRoom.types';

import { ParticipantTile } from './ParticipantTile';
import { useScopeCall } from './RoomCallScope';
import { useRoomCallState } from './useRoomCallState';

export interface ParticipantGridProps {
  /** Not read: the grid shows the call of the surrounding scope. */
  call?: RoomCall;
}

/** The other participants of the call of the surrounding scope, as tiles. */
export function ParticipantGrid(_props: ParticipantGridProps) {
  const call = useScopeCall();
  if (!call) return <WaitingForCaregiver />;
  return <ScopedParticipantGrid call={call} />;
}

function ScopedParticipantGrid({ call }: { call: RoomCall }) {
  const { remoteParticipants } = useRoomCallState(call);
  if (remoteParticipants.length === 0) return <WaitingForCaregiver />;
  if (remoteParticipants.length === 1) {
    return (
      <View style={styles.fill}>
        <ParticipantTile participant={remoteParticipants[0]} variant="fullscreen" />
      </View>
    );
  }
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.rows} showsVerticalScrollIndicator={false}>
      {remoteParticipants.map((participant) => (
        <ParticipantTile key={participant.sessionId} participant={participant} variant="grid" />
      ))}
    </ScrollView>
  );
}

function WaitingForCaregiver() {
  return (
    <View style={[styles.fill, styles.centre]} testID="participant-grid-waiting">
      <View style={styles.disc}>
        <Icon name="people" size={64} color={COLORS.white} />
      </View>
      <Text style={styles.waiting}>{"En attente d'un aidant..."}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  rows: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16, padding: 16 },
  disc: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2A2A2A',
  },
  waiting: { marginTop: 24, fontSize: 28, color: COLORS.white },
});
