/*
 * Draws a round portrait with "Avec" and a name beside it, and holds no state. It takes two forms
 * of the name: fullName feeds the initials that replace a portrait when there is none, while
 * shownName is the text people read.
 */
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';

/**
 * Side of the square portrait; the style halves it for the corner radius, 118 / 2 = 59, which
 * makes a circle.
 */
const PORTRAIT = 118;

/** The small card of the caregiver leading an event, beside the event's own picture. */
export function AlertCaregiverCard({ image, fullName, shownName }: { image: string | null; fullName: string; shownName: string }) {
  return (
    <View style={styles.card} testID="alert-caregiver-card">
      <CachedImage
        uri={image}
        style={styles.portrait}
        placeholderText={fullName}
        placeholderColor={COLORS.blue}
        placeholderUseInitials
      />
      <View style={styles.names}>
        <Text style={styles.with}>Avec</Text>
        <Text style={styles.name} numberOfLines={2}>
          {shownName}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  portrait: { width: PORTRAIT, height: PORTRAIT, borderRadius: PORTRAIT / 2, overflow: 'hidden' },
  names: { flexShrink: 1 },
  with: { fontSize: 26, lineHeight: 32, color: COLORS.textMedium },
  name: { fontFamily: FONTS.BOLD, fontSize: 32, lineHeight: 38, color: COLORS.textDark },
});
