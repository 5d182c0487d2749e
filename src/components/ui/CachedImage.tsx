import { Image, type ImageContentFit, type ImageErrorEventData } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { LOG } from '@/services/logger';

import { readableTextColor } from './colorContrast';
import { FONTS } from './fonts';
import { generateCacheKey, isWebAddress, loggableAddress, placeholderInitials, withoutQueries } from './mediaAddress';
import { Text } from './Text';


const log = LOG.extend('CACHED_IMAGE');

const FADE_IN_MS = 300;
const DEFAULT_INITIALS_SIZE = 20;

export interface CachedImageProps {
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  blurRadius?: number;
  placeholderText?: string | null;
  placeholderColor?: string;
  placeholderUseInitials?: boolean;
  /** Called with the placeholder's visibility at start and whenever it changes. */
  onPlaceholderVisible?: (visible: boolean) => void;
  /** Accepted from callers; a missing or failed address shows the placeholder whatever its value. */
  showPlaceholder?: boolean;
}

function initialsSize(style: StyleProp<ImageStyle>): number {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return typeof width === 'number' && typeof height === 'number' ? 0.4 * Math.min(width, height) : DEFAULT_INITIALS_SIZE;
}

/** A picture from a web address, kept in the disk cache; initials or a text on a colour in its place. */
export function CachedImage({
  uri,
  style,
  contentFit = 'cover',
  blurRadius,
  placeholderText,
  placeholderColor = '#3B82F6',
  placeholderUseInitials = true,
  onPlaceholderVisible,
}: CachedImageProps) {
  // The address that failed; forgotten when the address changes, so a new one is tried.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    setShownUri(uri);
    setFailedUri(null);
  }

  const showPicture = isWebAddress(uri) && failedUri !== uri;
  const placeholderVisible = !showPicture;

  const onVisible = useRef(onPlaceholderVisible);
  useEffect(() => {
    onVisible.current = onPlaceholderVisible;
  });
  useEffect(() => {
    onVisible.current?.(placeholderVisible);
  }, [placeholderVisible]);

  if (showPicture) {
    const handleError = (event: ImageErrorEventData) => {
      log.error('Failed to load image', {
        uri: loggableAddress(uri),
        error: withoutQueries(event.error),
        placeholderTextLength: placeholderText?.length ?? 0,
      });
      setFailedUri(uri);
    };
    return (
      <Image
        key={uri}
        source={{ uri, cacheKey: generateCacheKey(uri) }}
        cachePolicy="disk"
        transition={FADE_IN_MS}
        contentFit={contentFit}
        blurRadius={blurRadius}
        style={style}
        onError={handleError}
        testID="cached-image"
      />
    );
  }

  // White on dark colours, the dark text on light ones (the sage of the contacts, the honey…).
  const textColor = readableTextColor(placeholderColor);
  return (
    <View style={[style, styles.placeholder, { backgroundColor: placeholderColor }]} testID="cached-image-placeholder">
      {placeholderUseInitials ? (
        <Text style={[styles.placeholderText, { color: textColor, fontSize: initialsSize(style) }]}>{placeholderInitials(placeholderText)}</Text>
      ) : (
        <Text style={[styles.placeholderText, { color: textColor }, styles.wholeText]} numberOfLines={2} adjustsFontSizeToFit>
          {placeholderText ?? ''}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  placeholderText: { fontFamily: FONTS.BOLD, textAlign: 'center' },
  wholeText: { fontSize: 36, paddingHorizontal: 16 },
});
