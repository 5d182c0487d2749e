import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BackgroundType, type BackgroundSettings } from '@/services/appSettings';

import { generateCacheKey, isWebAddress } from './mediaAddress';
import { VideoPlayer } from './VideoPlayer';

const WHITE = '#FFFFFF';
const PICTURE_VEIL = 'rgba(255, 255, 255, 0.15)';

export interface BackgroundWrapperProps {
  /** The background of the settings; absent means white. */
  settings?: BackgroundSettings | null;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

function fileAddress(settings: BackgroundSettings): string | null {
  const address = typeof settings.imageUrl === 'string' && settings.imageUrl.length > 0 ? settings.imageUrl : settings.key;
  return isWebAddress(address) ? address : null;
}

/** Draws the settings' background behind a screen: a looping silent video, a picture, a colour, or white. */
export function BackgroundWrapper({ settings, children, style }: BackgroundWrapperProps) {
  const type = settings?.type;
  const address = settings && (type === BackgroundType.VIDEO || type === BackgroundType.IMAGE || type === BackgroundType.GIF)
    ? fileAddress(settings)
    : null;

  if (settings && type === BackgroundType.VIDEO && address) {
    return (
      <View style={[styles.area, style]} testID="background-wrapper">
        <VideoPlayer uri={address} style={styles.fill} contentFit="cover" autoPlay loop muted />
        <View style={styles.layer}>{children}</View>
      </View>
    );
  }

  if (settings && (type === BackgroundType.IMAGE || type === BackgroundType.GIF) && address) {
    return (
      <View style={[styles.area, style]} testID="background-wrapper">
        <Image
          source={{ uri: address, cacheKey: generateCacheKey(address) }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          testID="background-picture"
        />
        <View style={styles.veil} pointerEvents="none" testID="background-veil" />
        {children}
      </View>
    );
  }

  const color = settings && type === BackgroundType.COLOR && typeof settings.key === 'string' && settings.key.length > 0
    ? settings.key
    : WHITE;
  return (
    <View style={[styles.area, { backgroundColor: color }, style]} testID="background-wrapper">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: WHITE },
  // A size of its own: on the web the video element does not stretch between its four edges.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: PICTURE_VEIL },
});
