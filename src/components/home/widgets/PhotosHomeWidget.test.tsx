import { act, render, screen } from '@testing-library/react-native';

import { DEFAULT_APP_SETTINGS } from '@/services/appSettings';
import { useSettings } from '@/state/SettingsProvider';
import { useMedias, type MediasState } from '@/state/useMedias';

import { makeMedia } from '../../../../test/mediaFixtures';
import { settingsContext } from '../../../../test/settingsContext';
import { PhotosHomeWidget } from './PhotosHomeWidget';

jest.mock('@/state/useMedias', () => ({ useMedias: jest.fn() }));
jest.mock('@/state/SettingsProvider', () => ({ useSettings: jest.fn() }));

const photo = (name: string) => makeMedia({ key: `http://backend.test/files/${name}.jpg` });
const JARDIN = photo('jardin');
const LAC = photo('lac');
const FORET = photo('foret');

function hold(state: MediasState, autoScrollSeconds = 30) {
  jest.mocked(useMedias).mockReturnValue(state);
  const navigation = { ...DEFAULT_APP_SETTINGS.navigation, photos: { ...DEFAULT_APP_SETTINGS.navigation.photos, autoScrollSeconds } };
  jest.mocked(useSettings).mockReturnValue(settingsContext({ settings: { navigation } }));
}

/** The address shown whole (the sharp layer of the picture). */
const shown = () => {
  const layers = screen.queryAllByTestId('cached-image');
  return layers.length ? (layers[layers.length - 1].props.source as { uri: string }[])[0].uri : null;
};

describe('PhotosHomeWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the album given, and shows its pictures one after the other, the first again after the last', () => {
    hold({ medias: [JARDIN, LAC, FORET], loading: false });
    render(<PhotosHomeWidget albumId="album-1" />);
    expect(useMedias).toHaveBeenCalledWith('album-1');
    expect(shown()).toBe(JARDIN.key);
    act(() => jest.advanceTimersByTime(30000));
    expect(shown()).toBe(LAC.key);
    act(() => jest.advanceTimersByTime(60000));
    expect(shown()).toBe(JARDIN.key);
  });

  it('shows only the pictures: videos and pages are skipped, an album of videos draws nothing', () => {
    hold({ medias: [makeMedia({ type: 'VIDEO', key: 'http://backend.test/files/v.mp4' }), LAC], loading: false });
    const view = render(<PhotosHomeWidget />);
    expect(shown()).toBe(LAC.key);
    hold({ medias: [makeMedia({ type: 'VIDEO' })], loading: false });
    view.rerender(<PhotosHomeWidget />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each<[string, MediasState, number]>([
    ['while loading', { medias: [JARDIN], loading: true }, 30],
    ['without pictures', { medias: [], loading: false }, 30],
  ])('draws nothing %s', (_label, state, seconds) => {
    hold(state, seconds);
    render(<PhotosHomeWidget />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['one picture', [JARDIN], 30],
    ['a pace of 0', [JARDIN, LAC], 0],
  ])('keeps the first picture with %s', (_label, medias, seconds) => {
    hold({ medias, loading: false }, seconds);
    render(<PhotosHomeWidget />);
    act(() => jest.advanceTimersByTime(120000));
    expect(shown()).toBe(JARDIN.key);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps its position when the list changes, taken modulo its new length', () => {
    hold({ medias: [JARDIN, LAC, FORET], loading: false });
    const view = render(<PhotosHomeWidget />);
    act(() => jest.advanceTimersByTime(60000));
    expect(shown()).toBe(FORET.key);
    const ETANG = photo('etang');
    hold({ medias: [JARDIN, LAC, ETANG, FORET], loading: false });
    view.rerender(<PhotosHomeWidget />);
    expect(shown()).toBe(ETANG.key);
    hold({ medias: [LAC, JARDIN], loading: false });
    view.rerender(<PhotosHomeWidget />);
    expect(shown()).toBe(LAC.key);
    act(() => jest.advanceTimersByTime(30000));
    expect(shown()).toBe(JARDIN.key);
  });

  it('stops its slide show when it goes', () => {
    hold({ medias: [JARDIN, LAC], loading: false });
    const view = render(<PhotosHomeWidget />);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
