import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { AlertShell } from '@/components/alerts/AlertShell';
import type { EventAlert } from '@/components/alerts/eventAlertTypes';
import { EventAlertModal } from '@/components/alerts/EventAlertModal';
import { BackgroundWrapper } from '@/components/ui/BackgroundWrapper';
import { CornerBackButton } from '@/components/ui/CornerBackButton';
import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { PageShell } from '@/components/ui/PageShell';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import { relativeMessageQueue } from '@/features/messages';
import { RELATIVE_MESSAGE_ROUTE } from '@/routing/routes';
import { LOG } from '@/services/logger';

import { DEMO_CAREGIVER, sampleBirthdayAlert, sampleEventAlert, sampleRelativeMessage } from './debugSamples';

const log = LOG.extend('DEBUG');

type PreviewKey = 'event' | 'birthday' | 'call';
type TileKey = PreviewKey | 'message';

/** The preview shown, with the sample alert made when it was opened. */
type Preview = { key: PreviewKey; alert: EventAlert | null } | null;

const TILES: readonly { key: TileKey; label: string; icon: string }[] = [
  { key: 'event', label: "Rappel d'événement", icon: 'notifications' },
  { key: 'birthday', label: 'Anniversaire', icon: 'gift' },
  { key: 'call', label: 'Appel entrant', icon: 'call' },
  { key: 'message', label: 'Message reçu', icon: 'mail' },
];

/**
 * Puts a demonstration message into the relatives' message queue, as a new incoming one, and
 * opens the message screen, which then shows it like any other message.
 */
async function showDemonstrationMessage(): Promise<void> {
  try {
    await relativeMessageQueue.add(sampleRelativeMessage(Date.now()));
  } catch (error) {
    log.error('Failed to queue the demonstration message', error);
    return;
  }
  router.push(RELATIVE_MESSAGE_ROUTE);
}

const CALLER_NAME = `${DEMO_CAREGIVER.firstName} ${DEMO_CAREGIVER.lastName}`;

/** For whoever installs or tests a screen: the full-screen alerts, shown without waiting for real events. */
export function DebugScreen() {
  const [preview, setPreview] = useState<Preview>(null);
  const close = useCallback(() => setPreview(null), []);
  const open = useCallback((key: PreviewKey) => {
    const now = Date.now();
    let alert: EventAlert | null = null;
    if (key === 'event') alert = sampleEventAlert(now);
    else if (key === 'birthday') alert = sampleBirthdayAlert(now);
    setPreview({ key, alert });
  }, []);

  return (
    <BackgroundWrapper>
      <PageShell title="Debug" iconNode={<Icon name="bug" size={56} color={COLORS.blue} />}>
        <ScrollView contentContainerStyle={styles.list}>
          {TILES.map((tile) => (
            <InteractiveTouchableOpacity
              key={tile.key}
              style={styles.tile}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              onPress={() => (tile.key === 'message' ? void showDemonstrationMessage() : open(tile.key))}
            >
              <Icon name={tile.icon} size={40} color={COLORS.blue} />
              <Text style={styles.tileLabel}>{tile.label}</Text>
              <Icon name="chevron-forward" size={32} color={COLORS.textLight} />
            </InteractiveTouchableOpacity>
          ))}
        </ScrollView>
      </PageShell>
      <CornerBackButton />
      <EventAlertModal alert={preview?.alert ?? null} onClose={close} />
      <Modal visible={preview?.key === 'call'} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.callLayer} testID="debug-call-preview">
          <AlertShell
            bandColor={COLORS.blueSoft}
            bandTitle="Appel"
            icon="phone"
            photo={{ uri: null, placeholderText: CALLER_NAME }}
            actions={[
              { label: 'ACCEPTER', color: COLORS.success, onPress: close },
              { label: 'REFUSER', color: COLORS.danger, onPress: close },
            ]}
          >
            <Text style={styles.caller} numberOfLines={2}>
              {`Appel de ${CALLER_NAME}`}
            </Text>
            <Text style={styles.link}>Votre fils</Text>
          </AlertShell>
        </View>
      </Modal>
    </BackgroundWrapper>
  );
}

const styles = StyleSheet.create({
  list: { gap: 16, paddingVertical: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 24,
    paddingVertical: 24,
    paddingHorizontal: 32,
    borderRadius: 20,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.surfaceBorder,
  },
  tileLabel: { flex: 1, fontFamily: FONTS.BOLD, fontSize: 34, color: COLORS.textDark },
  callLayer: { flex: 1 },
  caller: { fontFamily: FONTS.BOLD, fontSize: 52, lineHeight: 60, color: COLORS.blue },
  link: { fontSize: 34, lineHeight: 42, color: COLORS.textDark },
});
