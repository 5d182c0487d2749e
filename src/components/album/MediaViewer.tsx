/*
 * Lays the titles and buttons over a carousel, a spinner or an empty message, depending on the
 * list it is given. It keeps no position of its own: index comes from the caller, is brought back
 * inside the list here, and changes go out through setIndex. The showTitles setting governs both
 * the album name and the caption, while the button home is present in every state, loading
 * included.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CornerBackButton } from '@/components/ui/CornerBackButton';
import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import type { Media } from '@/services/mediaTypes';
import { useSettings } from '@/state/SettingsProvider';

import { shownText } from './mediaList';
import { MediasCarousel } from './MediasCarousel';
import { NothingFound } from './NothingFound';

export interface MediaViewerProps {
  /** null while the list loads. */
  medias: Media[] | null;
  /** The stored position; beyond the list, the first media is shown. */
  index: number;
  setIndex: (index: number) => void;
  /** Arrows on the media and the "Albums" button. */
  manualNavEnabled: boolean;
  /**
   * Left out when the media belong to no single album; no title is drawn then.
   */
  albumName?: string | null;
  /**
   * Without it there is no "Albums" button, even when manualNavEnabled is true.
   */
  onBackToAlbums?: () => void;
}

/** The media full screen over the background, with the titles, the way back to the albums and home. */
export function MediaViewer({ medias, index, setIndex, manualNavEnabled, albumName, onBackToAlbums }: MediaViewerProps) {
  const { settings } = useSettings();
  const { showTitles } = settings.navigation.photos;
  // The list can get shorter while the position is kept: index 5 in a list of 3 gives 0. The
  // caption and the carousel both use this value, so the text belongs to the media on screen.
  const shownIndex = medias && index < medias.length ? index : 0;
  // A caption that is missing, blank or not a string comes back from shownText as null, and its
  // dark plate is then left out as well.
  const caption = showTitles && medias && medias.length > 0 ? shownText(medias[shownIndex]?.caption) : null;
  const title = showTitles ? shownText(albumName) : null;

  let content;
  // Null has to be ruled out first, since the next test reads the length.
  if (medias === null) {
    content = <ActivityIndicator size="large" color={COLORS.white} style={styles.fill} testID="medias-loading" />;
  } else if (medias.length === 0) {
    content = <NothingFound text="Aucun média trouvé" />;
  } else {
    content = <MediasCarousel medias={medias} index={shownIndex} setIndex={setIndex} manualNavEnabled={manualNavEnabled} />;
  }

  // The overlays come after the content so that they are drawn on top of it. The caption row takes
  // no touches, which lets a video's controls beneath it still be pressed.
  return (
    <View style={styles.fill} testID="media-viewer">
      {content}
      {title ? (
        <Text numberOfLines={1} style={styles.albumName}>
          {title}
        </Text>
      ) : null}
      {caption ? (
        <View style={styles.captionRow} pointerEvents="none">
          <View style={styles.captionPlate}>
            <Text numberOfLines={2} style={styles.caption}>
              {caption}
            </Text>
          </View>
        </View>
      ) : null}
      {manualNavEnabled && onBackToAlbums ? (
        <InteractiveTouchableOpacity accessibilityRole="button" testID="back-to-albums" onPress={onBackToAlbums} style={styles.albumsButton}>
          <Text style={styles.albumsLabel}>Albums</Text>
          <Icon name="chevron-forward" size={36} color={COLORS.blue} />
        </InteractiveTouchableOpacity>
      ) : null}
      <CornerBackButton />
    </View>
  );
}

/**
 * Keeps the white album name readable over a bright picture, as it has no plate behind it.
 */
const shadow = { textShadowColor: 'rgba(0, 0, 0, 0.75)', textShadowOffset: { width: 0, height: 2 }, textShadowRadius: 6 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  albumName: {
    position: 'absolute',
    top: 24,
    left: 32,
    right: 32,
    fontFamily: FONTS.BOLD,
    fontSize: 40,
    color: COLORS.white,
    ...shadow,
  },
  captionRow: { position: 'absolute', bottom: 32, left: 200, right: 200, alignItems: 'center' },
  captionPlate: { backgroundColor: 'rgba(0, 0, 0, 0.55)', borderRadius: 18, paddingVertical: 12, paddingHorizontal: 24 },
  caption: { fontFamily: FONTS.BOLD, fontSize: 30, color: COLORS.white, textAlign: 'center' },
  albumsButton: {
    position: 'absolute',
    right: 0,
    bottom: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 16,
    paddingLeft: 28,
    paddingRight: 20,
    backgroundColor: COLORS.honeySoft,
    borderTopLeftRadius: 40,
    borderBottomLeftRadius: 40,
  },
  albumsLabel: { fontFamily: FONTS.BOLD, fontSize: 30, color: COLORS.blue },
});
