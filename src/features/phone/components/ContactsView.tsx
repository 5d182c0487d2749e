import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ALERT_IMAGES } from '@/assets/images/alerts/alertImages';
import { AdaptiveTileGrid } from '@/components/ui/AdaptiveTileGrid';
import { CORNER_BUTTON_DIMENSIONS } from '@/components/ui/cornerButtonDimensions';
import { Icon } from '@/components/ui/Icon';
import { PageShell } from '@/components/ui/PageShell';
import { PaginationArrows } from '@/components/ui/PaginationArrows';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import type { PhoneContact } from '@/services/caregiversService';

import { CONTACTS_PAGE_SIZE } from './phoneCallTypes';
import { PhoneContactTile } from './PhoneContactTile';

// The corner button home is a quarter disc over the card's bottom-left corner: the content ends
// above it.
const CORNER_ROOM = CORNER_BUTTON_DIMENSIONS.MEDIUM.buttonSize - 40;

export interface ContactsViewProps {
  contacts: readonly PhoneContact[];
  isLoading: boolean;
  /** Tiles and the dial-pad button act only when a call can start. */
  canCall: boolean;
  dialerEnabled: boolean;
  onCall: (contact: PhoneContact) => void;
  onOpenDialer: () => void;
}

/** The caregivers to call, eight a page, and the way to the dial pad when the settings allow it. */
export function ContactsView({ contacts, isLoading, canCall, dialerEnabled, onCall, onOpenDialer }: ContactsViewProps) {
  const [page, setPage] = useState(0);
  const pageCount = Math.max(1, Math.ceil(contacts.length / CONTACTS_PAGE_SIZE));
  // The page index is kept when the list changes; the clamp keeps it on a page that exists.
  const shownPage = Math.min(page, pageCount - 1);
  const pageContacts = contacts.slice(shownPage * CONTACTS_PAGE_SIZE, (shownPage + 1) * CONTACTS_PAGE_SIZE);

  let content;
  if (isLoading) {
    content = (
      <View style={styles.centre} testID="contacts-loading">
        <ActivityIndicator size="large" color={COLORS.blue} />
        <Text style={styles.message}>Chargement des contacts...</Text>
      </View>
    );
  } else if (contacts.length === 0) {
    content = (
      <View style={styles.centre}>
        <Icon name="people" size={120} color={COLORS.blueSoft} />
        <Text style={styles.message}>Aucun contact disponible</Text>
        <Text style={styles.hint}>Vos aidants apparaîtront ici une fois configurés.</Text>
      </View>
    );
  } else {
    content = (
      <View style={styles.row}>
        <AdaptiveTileGrid
          items={pageContacts}
          renderItem={(contact, _index, tile) => (
            <PhoneContactTile contact={contact} tile={tile} disabled={!canCall} onPress={onCall} />
          )}
        />
        {pageCount > 1 ? (
          <PaginationArrows
            canPrev={shownPage > 0}
            canNext={shownPage < pageCount - 1}
            onPrev={() => setPage(Math.max(0, shownPage - 1))}
            onNext={() => setPage(Math.min(pageCount - 1, shownPage + 1))}
          />
        ) : null}
      </View>
    );
  }

  return (
    <PageShell title="Contacts" icon={ALERT_IMAGES.phone}>
      <View style={styles.body}>
        {content}
        {dialerEnabled ? (
          // Opening the dial pad reports no interaction.
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Composer un numéro"
            disabled={!canCall}
            onPress={onOpenDialer}
            style={[styles.dialButton, !canCall && styles.dimmed]}
            testID="open-dialer">
            <Icon name="keypad" size={40} color={COLORS.white} />
            <Text style={styles.dialLabel}>Composer un numéro</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </PageShell>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingBottom: CORNER_ROOM, gap: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20 },
  message: { fontFamily: FONTS.BOLD, fontSize: 40, color: COLORS.blue, textAlign: 'center' },
  hint: { fontFamily: FONTS.REGULAR, fontSize: 30, color: COLORS.textMedium, textAlign: 'center' },
  row: { flex: 1, flexDirection: 'row', gap: 16 },
  dialButton: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    height: 88,
    paddingHorizontal: 48,
    borderRadius: 44,
    backgroundColor: COLORS.blue,
  },
  dimmed: { opacity: 0.4 },
  dialLabel: { fontFamily: FONTS.BOLD, fontSize: 36, color: COLORS.white },
});
