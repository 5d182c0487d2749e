import { useMemo } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * A stand-in for `expo-video`, whose native module does not load under jest (mocked for every
 * suite in `test/jestSetup.ts`). Each player made is kept in `madePlayers`, newest last.
 */
export class FakeVideoPlayer {
  loop = false;
  muted = false;
  playbackRate = 1;
  playing = false;
  plays = 0;

  constructor(readonly source: string | null) {}

  play(): void {
    this.playing = true;
    this.plays += 1;
  }

  pause(): void {
    this.playing = false;
  }
}

export const madePlayers: FakeVideoPlayer[] = [];

export function useVideoPlayer(source: string | { uri?: string } | null, setup?: (player: FakeVideoPlayer) => void) {
  const uri = typeof source === 'string' ? source : (source?.uri ?? null);
  return useMemo(() => {
    const player = new FakeVideoPlayer(uri);
    madePlayers.push(player);
    setup?.(player);
    return player;
    // A new player for a new address only, as the package does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
}

type FakeVideoViewProps = ViewProps & { player: FakeVideoPlayer; contentFit?: string; nativeControls?: boolean };

export function VideoView({ player, contentFit, nativeControls, ...props }: FakeVideoViewProps) {
  // The view's own settings are readable as props of the drawn element.
  return <View {...props} {...{ player, contentFit, nativeControls }} />;
}
