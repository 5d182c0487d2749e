import { StyleSheet, View } from 'react-native';

import { BackgroundWrapper } from '@/components/ui/BackgroundWrapper';
import { useSettings } from '@/state/SettingsProvider';

import { FeedZone } from './FeedZone';

/** The home screen: the feed of routine cards over the configured background. */
export function HomeScreen() {
  const { settings } = useSettings();
  return (
    <BackgroundWrapper settings={settings.background}>
      <View style={styles.main}>
        <FeedZone interactive={settings.navigation.touchScreenEnabled} />
      </View>
    </BackgroundWrapper>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, padding: 16 },
});
