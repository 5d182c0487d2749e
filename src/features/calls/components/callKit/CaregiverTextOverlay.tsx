import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import type { RoomCall } from '@/platform/videoRoom.types';

import { useCaregiverTextQueue } from './useCaregiverTextQueue';

/**
 * The text a caregiver sent, large, at the top of the call, in front of everything; announced by
 * screen readers. Shown as plain text, one at a time.
 */
export function CaregiverTextOverlay({ call }: { call: RoomCall }) {
  const shown = useCaregiverTextQueue(call);
  const { width } = useWindowDimensions();
  if (!shown) return null;
  return (
    <View style={styles.area} pointerEvents="none">
      <View
        style={[styles.box, { maxWidth: Math.round(width * 0.85) }]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="caregiver-text"
      >
        {shown.senderName ? (
          <Text style={styles.sender} numberOfLines={1}>
            {shown.senderName}
          </Text>
        ) : null}
        <Text style={styles.text}>{shown.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 32, left: 0, right: 0, alignItems: 'center' },
  box: {
    paddingVertical: 18,
    paddingHorizontal: 28,
    borderRadius: 20,
    backgroundColor: '#000000',
  },
  sender: { fontFamily: FONTS.BOLD, fontSize: 22, color: COLORS.honey, marginBottom: 6 },
  text: { fontSize: 32, lineHeight: 44, color: COLORS.white },
});
