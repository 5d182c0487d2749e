/*
 * Exercises the carousel through a small stateful parent, since the component itself does not
 * store its position. Fake timers stand in for waiting, and the position is read back from the
 * test id of the slide on screen. The cases cover what is drawn for each media type, wrapping, the
 * automatic advance and the clean-up of its timer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { Media } from '@/services/mediaTypes';

import { makeMedia } from '../../../test/mediaFixtures';
import { setMockSettings } from '../../../test/mockSettings';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { MediasCarousel } from './MediasCarousel';

// The factories call require themselves because Jest hoists jest.mock above the imports, where
// imported names are not yet usable.
jest.mock('@/state/SettingsProvider', () => require('../../../test/mockSettings'));
// The web variant draws an iframe, whose address the first test can read.
jest.mock('@/platform/webView', () => require('@/platform/webView.web'));

const THREE = [
  makeMedia({ key: 'http://backend.test/files/photo-jardin.png', caption: 'Le jardin' }),
  makeMedia({ type: 'VIDEO', key: 'http://backend.test/files/fete.mp4', caption: 'La fête' }),
  makeMedia({ type: 'PAGE', key: 'http://backend.test/pages/visite.html', caption: 'La visite' }),
];

/** The screen's part: it holds the position. */
function Holder({ medias, manualNavEnabled }: { medias: Media[]; manualNavEnabled?: boolean }) {
  const [index, setIndex] = useState(0);
  return <MediasCarousel medias={medias} index={index} setIndex={setIndex} manualNavEnabled={manualNavEnabled} />;
}

/**
 * Turns "media-2" into 2. The pattern accepts digits alone after the dash, so "media-web-page" and
 * "medias-carousel" do not match.
 */
const shown = () => Number(screen.getByTestId(/^media-\d+$/).props.testID.slice('media-'.length));
/**
 * Wrapped in act so that the state set by a timer is rendered before the next expectation.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('MediasCarousel', () => {
  beforeEach(() => {
    // Must come before rendering, or the carousel would start its timeout on the real clock.
    jest.useFakeTimers();
    setMockSettings({ navigation: { photos: { autoScrollSeconds: 30 } } });
  });
  afterEach(() => jest.useRealTimers());

  it('draws a picture whole, a video with the player controls, any other type as a web page', () => {
    renderWithProviders(<Holder medias={THREE} />);
    expect(screen.getByTestId('cached-image')).toHaveProp('contentFit', 'contain');
    fireEvent.press(screen.getByTestId('carousel-next'));
    const video = screen.getByTestId('video-player');
    expect(video).toHaveProp('nativeControls', true);
    expect(video).toHaveProp('contentFit', 'contain');
    expect(video.props.player).toMatchObject({ source: THREE[1].key, playing: true, loop: false, muted: false });
    fireEvent.press(screen.getByTestId('carousel-next'));
    const [frame] = screen.getByTestId('media-web-page').findAll((node) => node.type === 'iframe');
    expect(frame.props.src).toBe(THREE[2].key);
  });

  it('wraps both ways with the arrows, which do not report to the interaction bus', () => {
    const { interactions } = renderWithProviders(<Holder medias={THREE} />);
    // From 0, back wraps to the last of three, 2; forward from there wraps to 0.
    fireEvent.press(screen.getByTestId('carousel-prev'));
    expect(shown()).toBe(2);
    fireEvent.press(screen.getByTestId('carousel-next'));
    expect(shown()).toBe(0);
    fireEvent.press(screen.getByTestId('carousel-next'));
    expect(shown()).toBe(1);
    expect(interactions).not.toHaveBeenCalled();
  });

  it('moves on every period, from the last to the first, and gives a media reached by arrow the whole period', () => {
    renderWithProviders(<Holder medias={THREE} />);
    tick(29_999);
    expect(shown()).toBe(0);
    tick(1);
    expect(shown()).toBe(1);
    // 20 s into the second media's period. Had the press kept the old timer, it would fire 10 s
    // later, well before the 29,999 ms checked below.
    tick(20_000);
    fireEvent.press(screen.getByTestId('carousel-next'));
    expect(shown()).toBe(2);
    tick(29_999);
    expect(shown()).toBe(2);
    tick(1);
    expect(shown()).toBe(0);
  });

  it.each([
    ['auto-advance off', { autoScrollSeconds: 0 }, THREE, 0],
    ['a single media', { autoScrollSeconds: 30 }, THREE.slice(0, 1), 0],
  ])('stays on its media with %s', (_label, photos, medias, expected) => {
    setMockSettings({ navigation: { photos } });
    renderWithProviders(<Holder medias={medias} />);
    // Ten minutes is twenty periods of 30 s, ample for an unwanted move to show.
    tick(10 * 60_000);
    expect(shown()).toBe(expected);
    // With one media both arrows lead back to it: the first is also the last.
    if (medias.length === 1) {
      fireEvent.press(screen.getByTestId('carousel-next'));
      fireEvent.press(screen.getByTestId('carousel-prev'));
      expect(shown()).toBe(0);
    }
  });

  it('has no arrows without manual navigation, and leaves no timer behind when it goes away', () => {
    const { unmount } = renderWithProviders(<Holder medias={THREE} manualNavEnabled={false} />);
    expect(screen.queryByTestId('carousel-prev')).toBeNull();
    expect(screen.queryByTestId('carousel-next')).toBeNull();
    // The one pending timer is the automatic advance, which goes on without arrows; unmounting has
    // to clear it.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
