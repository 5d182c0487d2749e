import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import { ROUTES } from '@/routing/routes';
import type { PhoneContact } from '@/services/caregiversService';
import { dialIntent } from '@/services/dialIntent';

/** One quarter of the contacts widget: the portrait (or initials) with the name over its lower edge. */
export function ContactTile({ contact, interactive }: { contact: PhoneContact; interactive: boolean }) {
  const name = contact.lastName ? `${contact.firstName}\n${contact.lastName}` : contact.firstName;
  const content = (
    <View style={styles.tileInner}>
      <CachedImage
        uri={contact.avatar}
        style={styles.picture}
        contentFit="cover"
        placeholderText={`${contact.firstName ?? ''} ${contact.lastName ?? ''}`}
        placeholderColor={COLORS.sage}
        placeholderUseInitials
      />
      <View style={styles.nameBox}>
        <Text numberOfLines={2} style={styles.name}>
          {name}
        </Text>
      </View>
    </View>
  );
  if (!interactive) {
    return (
      <View style={styles.tile} testID="contact-tile">
        {content}
      </View>
    );
  }
  return (
    <InteractiveTouchableOpacity
      style={styles.tile}
      testID="contact-tile"
      accessibilityRole="button"
      accessibilityLabel={name.replace('\n', ' ')}
      // The id travels as a route parameter, encoded by the router: whatever it holds, it cannot
      // change the route or add parameters of its own.
      onPress={() => {
        dialIntent.request(contact.id);
        router.push({ pathname: ROUTES['phone-call'].path, params: { contactId: contact.id } });
      }}>
      {content}
    </InteractiveTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: { width: '50%', height: '50%', padding: 4 },
  tileInner: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 10 },
  nameBox: {
    position: 'absolute',
    bottom: 8,
    left: 8,
    right: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
    borderRadius: 6,
  },
  name: { fontFamily: FONTS.BOLD, fontSize: 20, lineHeight: 24, color: COLORS.textDark, textAlign: 'center' },
});
