import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { autoAdvanceDelay } from '@/components/ui/autoAdvanceDelay';
import { Icon } from '@/components/ui/Icon';
import { COLORS } from '@/components/ui/theme';
import type { Media } from '@/services/mediaTypes';
import { useSettings } from '@/state/SettingsProvider';

import { MediaSlide } from './MediaSlide';

export interface MediasCarouselProps {
  /** Not empty. */
  medias: readonly Media[];
  index: number;
  setIndex: (index: number) => void;
  /** Arrows shown; true when not given. */
  manualNavEnabled?: boolean;
}

const ARROW_SIZE = 72;

/**
 * The album's media one at a time, whole, on black, moving on by itself; the screen holds the
 * position. The arrows are plain pressables: browsing does not count as an interaction, so it
 * does not keep the screen from returning home.
 */
export function MediasCarousel({ medias, index, setIndex, manualNavEnabled = true }: MediasCarouselProps) {
  const { settings } = useSettings();
  const delay = autoAdvanceDelay(settings.navigation.photos.autoScrollSeconds);
  const count = medias.length;
  const shown = index >= 0 && index < count ? index : 0;

  const setIndexRef = useRef(setIndex);
  useEffect(() => {
    setIndexRef.current = setIndex;
  });

  // Started afresh by every change of position, so a media reached by arrow gets the whole period.
  useEffect(() => {
    if (delay === null || count === 0) return undefined;
    const timer = setTimeout(() => setIndexRef.current((shown + 1) % count), delay);
    return () => clearTimeout(timer);
  }, [delay, count, shown]);

  if (count === 0) return null;
  const media = medias[shown];
  const previous = () => setIndex(shown === 0 ? count - 1 : shown - 1);
  const next = () => setIndex(shown === count - 1 ? 0 : shown + 1);

  return (
    <View style={styles.area} testID="medias-carousel">
      <View style={styles.box} testID={`media-${shown}`}>
        <MediaSlide key={`${shown}-${media.key}`} media={media} />
      </View>
      {manualNavEnabled ? (
        <>
          <Pressable accessibilityRole="button" testID="carousel-prev" onPress={previous} style={[styles.arrow, styles.left]}>
            <Icon name="chevron-back" size={ARROW_SIZE} color={COLORS.white} />
          </Pressable>
          <Pressable accessibilityRole="button" testID="carousel-next" onPress={next} style={[styles.arrow, styles.right]}>
            <Icon name="chevron-forward" size={ARROW_SIZE} color={COLORS.white} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#000000', padding: 10, alignItems: 'center', justifyContent: 'center' },
  box: { width: '90%', height: '100%' },
  arrow: { position: 'absolute', top: '50%', marginTop: -ARROW_SIZE / 2, padding: 8 },
  left: { left: 10 },
  right: { right: 10 },
});
