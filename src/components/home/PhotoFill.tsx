import { StyleSheet, View } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';

export interface PhotoFillProps {
  uri: string;
  borderRadius?: number;
}

const BACKDROP_BLUR = 30;

/** One picture shown whole, over a blurred enlargement of itself that fills the frame. */
export function PhotoFill({ uri, borderRadius }: PhotoFillProps) {
  const radius = borderRadius ?? 0;
  return (
    <View style={[styles.box, { borderRadius: radius }]} testID="photo-fill">
      <CachedImage uri={uri} style={styles.layer} contentFit="cover" blurRadius={BACKDROP_BLUR} />
      <CachedImage uri={uri} style={styles.layer} contentFit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill },
});
