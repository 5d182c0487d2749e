import { ActivityIndicator, StyleSheet } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';

export interface ListenButtonProps {
  isLoading: boolean;
  /** The summary is being spoken: the button shows it, and a press pauses it. */
  isPlaying?: boolean;
  onPress: () => void;
}

/** The banner's pill that plays, pauses and resumes the day's spoken summary. */
export function ListenButton({ isLoading, isPlaying = false, onPress }: ListenButtonProps) {
  const ink = isPlaying ? COLORS.blue : COLORS.white;
  let glyph = <Icon name={isPlaying ? 'pause' : 'ear'} size={34} color={ink} />;
  if (isLoading) glyph = <ActivityIndicator testID="banner-listen-loading" size="small" color={ink} />;
  return (
    <InteractiveTouchableOpacity
      testID="banner-listen-button"
      accessibilityRole="button"
      accessibilityLabel="Écouter le résumé de la journée"
      accessibilityState={{ busy: isLoading, selected: isPlaying }}
      onPress={onPress}
      style={[styles.pill, isPlaying && styles.speaking]}>
      {glyph}
      <Text style={[styles.label, { color: ink }]}>{isPlaying ? 'En cours…' : 'Écouter'}</Text>
    </InteractiveTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    // 12 and 24 of room around the content, the border included.
    paddingVertical: 9,
    paddingHorizontal: 21,
    borderRadius: 999,
    borderWidth: 3,
    borderColor: COLORS.blue,
    backgroundColor: COLORS.blue,
  },
  // The pressed look while it speaks: the colours turned round.
  speaking: { backgroundColor: COLORS.white },
  label: { fontFamily: FONTS.BOLD, fontSize: 28 },
});
