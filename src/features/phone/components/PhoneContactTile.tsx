import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { TileStyle } from '@/components/ui/AdaptiveTileGrid';
import { CachedImage } from '@/components/ui/CachedImage';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import type { PhoneContact } from '@/services/caregiversService';

import { contactName, contactPlaceholderColor } from './contactPlaceholderColor';

export interface PhoneContactTileProps {
  contact: PhoneContact;
  tile: TileStyle;
  disabled: boolean;
  onPress: (contact: PhoneContact) => void;
}

/** A caregiver to call with one touch: the photo, or the initials on a colour, and the name below. */
export function PhoneContactTile({ contact, tile, disabled, onPress }: PhoneContactTileProps) {
  const name = contactName(contact);
  const size = typeof tile.width === 'number' && typeof tile.height === 'number' ? { width: tile.width, height: tile.height } : styles.fill;
  return (
    // A contact tile reports no interaction: the call itself is what the resident did.
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      disabled={disabled}
      onPress={() => onPress(contact)}
      style={[styles.tile, tile]}
      testID="phone-contact-tile">
      <CachedImage
        uri={contact.avatar}
        style={size}
        contentFit="cover"
        placeholderText={name}
        placeholderColor={contactPlaceholderColor(contact.id)}
        // The name is written in the band already: the placeholder shows the initials, as on the home screen.
        placeholderUseInitials
      />
      <View style={styles.band}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: COLORS.white,
    borderWidth: 2,
    borderColor: COLORS.surfaceBorder,
  },
  fill: { width: '100%', height: '100%' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.62)',
  },
  name: { fontFamily: FONTS.BOLD, fontSize: 32, color: COLORS.white, textAlign: 'center' },
});
