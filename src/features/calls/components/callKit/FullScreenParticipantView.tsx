import { StyleSheet } from 'react-native';

import { videoRoom } from '@/platform/videoRoom';
import type { CallViewParticipantProps } from '@/platform/videoRoom.types';

/** Each participant of the call view's grid: its video cropped to fill the area, edge to edge. */
export function FullScreenParticipantView(props: CallViewParticipantProps) {
  return <videoRoom.ParticipantView {...props} objectFit="cover" videoZOrder={0} style={styles.full} />;
}

const styles = StyleSheet.create({
  full: { flex: 1, borderRadius: 0, margin: 0 },
});
