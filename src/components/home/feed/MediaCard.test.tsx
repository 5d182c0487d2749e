import { render, screen } from '@testing-library/react-native';

import { setMockSettings } from '../../../../test/mockSettings';
import { advanceTime } from '../../../../test/timers';
import { MediaCard } from './MediaCard';

jest.mock('@/state/SettingsProvider', () => require('../../../../test/mockSettings'));

const photo = (id: string) => ({ id, url: `http://127.0.0.1:4000/files/${id}.png` });
const three = { medias: [photo('jardin'), photo('anniversaire'), photo('sortie')] };

function slideShowEvery(autoScrollSeconds?: number) {
  setMockSettings({ navigation: { photos: { autoScrollSeconds } } });
}

// The picture in front (the one behind is its blurred copy).
const shown = () => screen.getAllByTestId('cached-image').map((image) => image.props.source[0].uri);

describe('MediaCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each picture whole over its own blurred enlargement', () => {
    slideShowEvery();
    render(<MediaCard config={{}} data={three} />);
    const [behind, front] = screen.getAllByTestId('cached-image');
    expect(behind).toHaveProp('contentFit', 'cover');
    expect(behind).toHaveProp('blurRadius', 30);
    expect(front).toHaveProp('contentFit', 'contain');
    expect(shown()).toEqual([photo('jardin').url, photo('jardin').url]);
  });

  it('moves to the next picture at the slide-show pace of the settings, the first after the last', async () => {
    slideShowEvery(30);
    render(<MediaCard data={three} />);
    await advanceTime(29_999);
    expect(shown()[1]).toBe(photo('jardin').url);
    await advanceTime(1);
    expect(shown()[1]).toBe(photo('anniversaire').url);
    await advanceTime(60_000);
    expect(shown()[1]).toBe(photo('jardin').url);
  });

  it('starts again at the first picture when the list changes', async () => {
    slideShowEvery(5);
    const { rerender } = render(<MediaCard data={three} />);
    await advanceTime(5000);
    expect(shown()[1]).toBe(photo('anniversaire').url);
    rerender(<MediaCard data={{ medias: [photo('anniversaire'), photo('jardin')] }} />);
    expect(shown()[1]).toBe(photo('anniversaire').url);
    await advanceTime(5000);
    expect(shown()[1]).toBe(photo('jardin').url);
  });

  it.each([
    ['one picture', 30, { medias: [photo('jardin')] }],
    ['a slide-show pace of 0', 0, three],
    ['a negative slide-show pace', -5, three],
  ])('keeps a still picture, with no timer, for %s', async (_label, seconds, data) => {
    slideShowEvery(seconds);
    render(<MediaCard data={data} />);
    expect(jest.getTimerCount()).toBe(0);
    await advanceTime(120_000);
    expect(shown()[1]).toBe(photo('jardin').url);
  });

  it('stops its slide show at unmount', () => {
    slideShowEvery(10);
    const { unmount } = render(<MediaCard data={three} />);
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
