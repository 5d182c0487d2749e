import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { FONTS } from '@/components/ui/theme';
import { linking } from '@/platform/linking';
import { LOG } from '@/services/logger';

import { releasePackageUrl } from './releaseChannel';

const log = LOG.extend('UPDATE');

/**
 * A band along the top edge announcing a newer build; a tap hands the package to the system. It
 * takes its own height: the root lays the routes out below it.
 */
export function UpdateBanner({ latestVersion }: { latestVersion: string }) {
  const download = useCallback(() => {
    linking.openURL(releasePackageUrl()).catch((error: unknown) => log.error('Error opening the update package:', error));
  }, []);

  return (
    <InteractiveTouchableOpacity style={styles.band} onPress={download} testID="update-banner">
      <Icon name="cloud-download-outline" size={24} color="#FFFFFF" />
      <View style={styles.texts}>
        <Text style={styles.title}>Mise à jour disponible</Text>
        <Text style={styles.subtitle}>{`Version ${latestVersion} disponible — appuyez pour télécharger`}</Text>
      </View>
      <Icon name="open-outline" size={20} color="#FFFFFF" />
    </InteractiveTouchableOpacity>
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
    backgroundColor: 'rgba(33, 150, 243, 0.95)',
    borderBottomWidth: 2,
    borderBottomColor: 'rgba(25, 118, 210, 0.8)',
  },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontFamily: FONTS.BOLD, fontSize: 16 },
  subtitle: { color: '#FFFFFF', fontSize: 13, opacity: 0.9 },
});
