import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deviceKind } from '@/platform/deviceKind';
import { videoRoom } from '@/platform/videoRoom';
import type { CallViewFloatingProps } from '@/platform/videoRoom.types';

const FOCUS_COLOR = '#42A5F5';

/** Size of the floating tile on this screen. */
export function floatingTileSize(isTelevision: boolean, width: number, height: number): { width: number; height: number } {
  if (isTelevision) return { width: 280, height: 168 };
  return width > height ? { width: 184, height: 108 } : { width: 112, height: 156 };
}

/**
 * The small picture-in-picture tile at the bottom right of the call; pressing it asks the call
 * view to swap the two videos. On a television it shows where the remote control's focus is.
 */
export function FixedFloatingParticipantView({ participant, onPressHandler, kitParts }: CallViewFloatingProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [focused, setFocused] = useState(false);
  if (!participant) return null;

  const size = floatingTileSize(deviceKind.isTelevision, window.width, window.height);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Échanger les vidéos"
        onPress={onPressHandler}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID="floating-participant"
        style={[
          styles.tile,
          size,
          { bottom: insets.bottom + 116, right: insets.right + 24 },
          focused && styles.focused,
        ]}
      >
        <videoRoom.ParticipantView
          participant={participant}
          kitParts={kitParts}
          showLabel={false}
          showNetworkQuality={false}
          objectFit="cover"
          videoZOrder={1}
          style={styles.video}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    position: 'absolute',
    overflow: 'hidden',
    borderRadius: 14,
    borderWidth: 2,
    borderColor: 'rgba(255, 255, 255, 0.9)',
    backgroundColor: '#000000',
  },
  focused: { borderWidth: 5, borderColor: FOCUS_COLOR, transform: [{ scale: 1.04 }] },
  video: { flex: 1 },
});
