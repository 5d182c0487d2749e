import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { FONTS } from '@/components/ui/theme';
import { useGlobalStore } from '@/state/useGlobalStore';

import { cacheExpirationWarning } from './cacheExpirationWarning';

/** While offline, how often the remaining life of the offline copies is looked at again. */
export const CACHE_CHECK_INTERVAL = 60000;

const WARNING_SIGN = '\u26A0\uFE0F';
/** A deep orange, so that the white texts read on it. */
export const ORANGE = 'rgba(148, 88, 0, 0.95)';
export const ORANGE_BORDER = 'rgba(152, 83, 0, 0.8)';

/**
 * Offline: a band along the bottom edge, taking its own height under the routes, saying that
 * the connection is lost and older data is shown, warning when that data will soon be too old. Closed, it leaves a small tab in the corner.
 */
export function NetworkStatusBanner() {
  const isOnline = useGlobalStore((state) => state.isOnline);
  const [warning, setWarning] = useState<string | null>(null);
  // Kept for the banner's whole life: a reconnection does not open a closed banner again.
  const [collapsed, setCollapsed] = useState(false);

  useEffect(() => {
    if (isOnline) return undefined;
    let active = true;
    const look = async () => {
      const text = await cacheExpirationWarning();
      if (active) setWarning(text);
    };
    void look();
    const timer = setInterval(() => void look(), CACHE_CHECK_INTERVAL);
    return () => {
      active = false;
      clearInterval(timer);
      setWarning(null);
    };
  }, [isOnline]);

  if (isOnline) return null;

  if (collapsed) {
    return (
      <InteractiveTouchableOpacity style={styles.tab} onPress={() => setCollapsed(false)} testID="network-banner-tab">
        <Text style={styles.sign}>{WARNING_SIGN}</Text>
      </InteractiveTouchableOpacity>
    );
  }

  return (
    <View style={styles.band} testID="network-banner">
      <Text style={styles.sign}>{WARNING_SIGN}</Text>
      <View style={styles.texts}>
        <Text style={styles.title}>Connexion réseau perdue</Text>
        <Text style={styles.subtitle}>Affichage des dernières données disponibles</Text>
        {warning ? <Text style={styles.warning}>{warning}</Text> : null}
      </View>
      <InteractiveTouchableOpacity style={styles.close} onPress={() => setCollapsed(true)} testID="network-banner-close">
        <Icon name="close" size={24} color="#FFFFFF" />
      </InteractiveTouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 12,
    paddingHorizontal: 24,
    backgroundColor: ORANGE,
    borderTopWidth: 2,
    borderTopColor: ORANGE_BORDER,
  },
  // Under the routes too, at the left: the corner controls above it stay free.
  tab: {
    alignSelf: 'flex-start',
    paddingVertical: 10,
    paddingHorizontal: 14,
    backgroundColor: ORANGE,
    borderTopRightRadius: 12,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: ORANGE_BORDER,
  },
  sign: { fontSize: 24 },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontFamily: FONTS.BOLD, fontSize: 16 },
  subtitle: { color: '#FFFFFF', fontSize: 13, opacity: 0.9 },
  warning: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  close: { padding: 8 },
});
