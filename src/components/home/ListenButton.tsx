import { ActivityIndicator, StyleSheet } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';

export interface ListenButtonProps {
  isLoading: boolean;
  onPress: () => void;
}

/** The banner's pill that plays, pauses and resumes the day's spoken summary. */
export function ListenButton({ isLoading, onPress }: ListenButtonProps) {
  return (
    <InteractiveTouchableOpacity
      testID="banner-listen-button"
      accessibilityRole="button"
      accessibilityLabel="Écouter le résumé de la journée"
      onPress={onPress}
      style={styles.pill}>
      {isLoading ? (
        <ActivityIndicator testID="banner-listen-loading" size="small" color={COLORS.white} />
      ) : (
        <Icon name="ear" size={34} color={COLORS.white} />
      )}
      <Text style={styles.label}>Écouter</Text>
    </InteractiveTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 999,
    backgroundColor: COLORS.blue,
  },
  label: { fontFamily: FONTS.BOLD, fontSize: 28, color: COLORS.white },
});
