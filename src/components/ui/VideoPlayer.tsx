import { useVideoPlayer, VideoView, type VideoContentFit, type VideoPlayer as ExpoVideoPlayer } from 'expo-video';
import { useEffect, type ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { isWebAddress } from './mediaAddress';

export interface VideoPlayerProps {
  /** A web address; anything else plays nothing. */
  uri?: string | null;
  style?: StyleProp<ViewStyle>;
  contentFit?: VideoContentFit;
  autoPlay?: boolean;
  loop?: boolean;
  muted?: boolean;
  nativeControls?: boolean;
  playbackRate?: number;
}

interface PlayerSetup {
  autoPlay: boolean;
  loop: boolean;
  muted: boolean;
  playbackRate: number;
}

// The player is the package's own object, set up in place as the package expects.
function applySetup(player: ExpoVideoPlayer, { autoPlay, loop, muted, playbackRate }: PlayerSetup): void {
  player.loop = loop;
  player.muted = muted;
  player.playbackRate = playbackRate;
  if (autoPlay) player.play();
}

/** The one video view of the app: plays its address with the given set-up; a new address gets the same set-up. */
export function VideoPlayer({
  uri,
  style,
  contentFit = 'contain',
  autoPlay = false,
  loop = false,
  muted = false,
  nativeControls = false,
  playbackRate = 1,
}: VideoPlayerProps) {
  const source = isWebAddress(uri) ? uri : null;
  const setup: PlayerSetup = { autoPlay, loop, muted, playbackRate };
  const player = useVideoPlayer(source, (made) => applySetup(made, setup));

  useEffect(() => {
    applySetup(player, { autoPlay, loop, muted, playbackRate });
  }, [player, autoPlay, loop, muted, playbackRate]);

  // The package's web view is typed with its own player class, which is what its hook makes there.
  const viewPlayer = player as ComponentProps<typeof VideoView>['player'];
  return <VideoView player={viewPlayer} style={style} contentFit={contentFit} nativeControls={nativeControls} testID="video-player" />;
}
