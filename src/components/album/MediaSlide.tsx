/*
 * Maps a media's type to the component that draws it, using the media's key as the address in each
 * case. Pictures and videos are fitted whole inside the slide rather than cropped.
 */
import { StyleSheet } from 'react-native';

import { CachedImage } from '@/components/ui/CachedImage';
import { VideoPlayer } from '@/components/ui/VideoPlayer';
import { WebPageView } from '@/platform/webView';
import type { Media } from '@/services/mediaTypes';

/** One media item, whole: a picture, a video with the player's controls, or a web page. */
export function MediaSlide({ media }: { media: Media }) {
  if (media.type === 'IMAGE') {
    return (
      <CachedImage
        uri={media.key}
        style={styles.fill}
        contentFit="contain"
        placeholderColor="#000000"
        placeholderUseInitials={false}
      />
    );
  }
  if (media.type === 'VIDEO') {
    return <VideoPlayer uri={media.key} style={styles.fill} contentFit="contain" autoPlay nativeControls />;
  }
  // The fallback for any type other than IMAGE and VIDEO, so an unknown type is opened as a page
  // too.
  return <WebPageView uri={media.key} style={styles.fill} testID="media-web-page" />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
