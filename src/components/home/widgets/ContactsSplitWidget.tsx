import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';

import { ContactTile } from './ContactTile';
import { useContacts } from './useContacts';

export const CONTACTS_WIDGET_LIMIT = 4;

/** The split zone's four caregivers to telephone, reloaded every 60 s. */
export function ContactsSplitWidget({ interactive }: { interactive: boolean }) {
  const contacts = useContacts(CONTACTS_WIDGET_LIMIT);
  if (contacts.length === 0) {
    return (
      <View style={styles.emptyBox}>
        <Text style={styles.empty}>Aucun contact disponible</Text>
      </View>
    );
  }
  return (
    <View style={styles.grid} testID="contacts-widget">
      {contacts.map((contact) => (
        <ContactTile key={contact.id} contact={contact} interactive={interactive} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { fontFamily: FONTS.REGULAR, fontSize: 22, color: COLORS.textLight, textAlign: 'center' },
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
});
