import { Dimensions, StyleSheet, View } from 'react-native';

import { videoRoom } from '@/platform/videoRoom';
import type { RoomParticipant } from '@/platform/videoRoom.types';

export type ParticipantTileVariant = 'fullscreen' | 'grid' | 'pip';

export interface ParticipantTileProps {
  participant: RoomParticipant;
  variant?: ParticipantTileVariant;
  isMainView?: boolean;
}

// Read once, when the kit is first loaded.
const WINDOW = Dimensions.get('window');

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Size and corners of a tile of each variant, for a window of `width` × `height`. */
export function participantTileSize(variant: ParticipantTileVariant, width: number, height: number) {
  if (variant === 'fullscreen') return { width, height, borderRadius: 0 };
  if (variant === 'pip') return { width: 100, height: 140, borderRadius: 12 };
  const gridWidth = width > 768 ? (width - 64) / 3 : (width - 48) / 2;
  return { width: clamp(gridWidth, 160, 280), height: clamp(0.75 * gridWidth, 120, 210), borderRadius: 20 };
}

/** One participant's video in a black rounded box. */
export function ParticipantTile({ participant, variant, isMainView }: ParticipantTileProps) {
  const shape = variant ?? (isMainView ? 'fullscreen' : 'grid');
  return (
    <View style={[styles.tile, participantTileSize(shape, WINDOW.width, WINDOW.height)]} testID={`participant-tile-${shape}`}>
      <videoRoom.ParticipantView participant={participant} style={styles.video} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', backgroundColor: '#000000' },
  video: { flex: 1 },
});
