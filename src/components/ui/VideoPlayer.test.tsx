/*
 * Checks how the video view sets up its player, using a fake of the video package that records
 * each player in madePlayers. Cases render, then read the newest player for the playback state and
 * the view for its display props. Rerendering tells two paths apart: a new address makes another
 * player, while a changed set-up alters the existing one.
 */
import { render, screen } from '@testing-library/react-native';

import { madePlayers } from '../../../test/fakeExpoVideo';
import { VideoPlayer } from './VideoPlayer';

const CLIP = 'http://backend.test/files/fontaine.webm';
/**
 * A function rather than a constant, because a rerender may add a player that must then be read.
 */
const latest = () => madePlayers[madePlayers.length - 1];
const view = () => screen.getByTestId('video-player');

describe('VideoPlayer', () => {
  beforeEach(() => {
    // Setting the length empties the array in place, so the fake and this file go on sharing the
    // same one.
    madePlayers.length = 0;
  });

  it('by default shows the video whole, without controls, paused, with sound, once', () => {
    render(<VideoPlayer uri={CLIP} />);
    expect(latest()).toMatchObject({ source: CLIP, loop: false, muted: false, playbackRate: 1, playing: false });
    expect(view()).toHaveProp('contentFit', 'contain');
    expect(view()).toHaveProp('nativeControls', false);
  });

  it('plays at once with its set-up, and gives a new address the same set-up', () => {
    render(<VideoPlayer uri={CLIP} autoPlay loop muted playbackRate={1.5} contentFit="cover" nativeControls />);
    expect(latest()).toMatchObject({ source: CLIP, loop: true, muted: true, playbackRate: 1.5, playing: true });
    expect(view()).toHaveProp('contentFit', 'cover');
    expect(view()).toHaveProp('nativeControls', true);

    screen.rerender(<VideoPlayer uri="http://backend.test/files/lac.webm" autoPlay loop muted playbackRate={1.5} />);
    // The second player starts with default values of its own, so it must receive the whole set-up
    // again.
    expect(madePlayers).toHaveLength(2);
    expect(latest()).toMatchObject({ source: 'http://backend.test/files/lac.webm', loop: true, muted: true, playing: true });
  });

  it('takes a changed set-up on the same player and starts it when asked to', () => {
    render(<VideoPlayer uri={CLIP} />);
    const player = latest();
    screen.rerender(<VideoPlayer uri={CLIP} loop muted playbackRate={0.5} autoPlay />);
    // The count of one shows that the effect changed the player already made; a replacement would
    // lose the playback position.
    expect(madePlayers).toHaveLength(1);
    expect(player).toMatchObject({ loop: true, muted: true, playbackRate: 0.5, playing: true });
  });

  // The component turns such an address into a null source but still makes a player, so there is
  // one to inspect even for undefined.
  it.each(['file:///sdcard/Movies/film.mp4', 'content://media/video/1', '', undefined])(
    'plays nothing from %p, which is no web address',
    (uri) => {
      render(<VideoPlayer uri={uri} autoPlay />);
      expect(latest().source).toBeNull();
    },
  );
});
