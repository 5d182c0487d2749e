import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { CHROME_IMAGES } from '@/assets/images/chrome/chromeImages';
import { BackgroundWrapper } from '@/components/ui/BackgroundWrapper';
import { CornerBackButton } from '@/components/ui/CornerBackButton';
import { PageShell } from '@/components/ui/PageShell';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS, fontSize } from '@/components/ui/theme';
import { BUILD_CONFIG } from '@/config/buildConfig';
import { useSettings } from '@/state/SettingsProvider';
import { version } from '@/state/useGlobalStore';

import { PinLockScreen } from './PinLockScreen';
import { ResetZone } from './ResetZone';
import { isSettingsLocked, settingsPinCode } from './settingsLock';

const EXPLANATION =
  "Les réglages de cet écran se font depuis l'application Quendo sur ordinateur, dans la section QuendoTV.";

/**
 * The device's own settings page: everything is set from the web application, so it tells where,
 * gives the version and the contact address, and offers the reset. A PIN set remotely locks it.
 */
export function SettingsScreen() {
  const { settings } = useSettings();
  // Lost only with the screen itself: never stored.
  const [unlocked, setUnlocked] = useState(false);
  const unlock = useCallback(() => setUnlocked(true), []);
  const locked = isSettingsLocked(settings, unlocked);

  return (
    <BackgroundWrapper settings={settings.background}>
      <PageShell title="Paramètres" icon={CHROME_IMAGES.quendoDevice}>
        {locked ? (
          <PinLockScreen expectedCode={settingsPinCode(settings)} onUnlock={unlock} />
        ) : (
          <ScrollView contentContainerStyle={styles.column} testID="settings-content">
            <View style={styles.card}>
              <Image source={CHROME_IMAGES.quendoDevice} style={styles.device} resizeMode="contain" />
              <Text style={styles.explanation}>{EXPLANATION}</Text>
              <Text style={styles.contact}>{BUILD_CONFIG.contactEmail}</Text>
              <Text style={styles.version}>{`Version ${version}`}</Text>
            </View>
            <ResetZone />
          </ScrollView>
        )}
      </PageShell>
      <CornerBackButton />
    </BackgroundWrapper>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 40, paddingVertical: 24, paddingHorizontal: 16 },
  card: { width: '100%', maxWidth: 640, alignItems: 'center', gap: 16 },
  device: { width: 220, height: 170 },
  explanation: { fontSize: fontSize(24), color: COLORS.textDark, textAlign: 'center' },
  contact: { fontFamily: FONTS.BOLD, fontSize: fontSize(22), color: COLORS.blue },
  version: { fontSize: fontSize(18), color: COLORS.textLight },
});
