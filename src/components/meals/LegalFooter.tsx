import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import { recordsOf } from '@/services/payloadShape';
import type { MeatOrigin } from '@/services/mealTypes';

import { formatMeatOrigin } from './formatMeatOrigin';
import { allergenLabel, speciesLabel } from './mealLabels';

export interface LegalFooterProps {
  menuAllergens?: readonly string[] | null;
  menuMeatOrigins?: readonly MeatOrigin[] | null;
}

export function allergensLine(codes: readonly string[]): string {
  return codes.map(allergenLabel).join(', ');
}

export function meatOriginsLine(origins: readonly MeatOrigin[]): string {
  return origins
    .map((origin) => {
      const species = speciesLabel(String(origin.species ?? ''));
      const where = formatMeatOrigin(origin);
      return where ? `${species}\u00a0: ${where}` : species;
    })
    .join(' • ');
}

/** The allergens and meat origins the residence prints under its menus; nothing when it gives none. */
export function LegalFooter({ menuAllergens, menuMeatOrigins }: LegalFooterProps) {
  const allergens = Array.isArray(menuAllergens) ? menuAllergens.filter((code) => typeof code === 'string') : [];
  const origins = Array.isArray(menuMeatOrigins) ? recordsOf<MeatOrigin>(menuMeatOrigins) : [];
  if (allergens.length === 0 && origins.length === 0) return null;

  return (
    <View style={styles.footer} testID="menus-legal-footer">
      {allergens.length > 0 ? (
        <Text style={styles.line} numberOfLines={2}>
          <Text style={styles.bold}>{'Allergènes\u00a0: '}</Text>
          {allergensLine(allergens)}
        </Text>
      ) : null}
      {origins.length > 0 ? (
        <Text style={styles.line} numberOfLines={2}>
          <Text style={styles.bold}>{'Origines des viandes\u00a0: '}</Text>
          {meatOriginsLine(origins)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    alignSelf: 'stretch',
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.surfaceBorder,
    paddingTop: 6,
    marginTop: 8,
  },
  line: { fontFamily: FONTS.REGULAR, fontSize: 16, lineHeight: 20, color: COLORS.textMedium, textAlign: 'right' },
  bold: { fontFamily: FONTS.BOLD },
});
