import { render, screen } from '@testing-library/react-native';

import { COLORS } from '@/components/ui/theme';
import { DEFAULT_APP_SETTINGS, type SplitScreenSettings } from '@/services/appSettings';

import { ContactsSplitWidget } from './ContactsSplitWidget';
import { MessageHomeWidget } from './MessageHomeWidget';
import { PhotoHomeWidget } from './PhotoHomeWidget';
import { PhotosHomeWidget } from './PhotosHomeWidget';
import { SplitZone } from './SplitZone';

// Each widget stands in as its name: the zone's part is the choice and what it hands over.
jest.mock('./DateTimeHomeWidget', () => ({ DateTimeHomeWidget: () => require('react').createElement(require('@/components/ui/Text').Text, null, 'date') }));
jest.mock('./SaintHomeWidget', () => ({ SaintHomeWidget: () => require('react').createElement(require('@/components/ui/Text').Text, null, 'saint') }));
jest.mock('./WeatherHomeWidget', () => ({ WeatherHomeWidget: () => require('react').createElement(require('@/components/ui/Text').Text, null, 'weather') }));
jest.mock('./EventsHomeWidget', () => ({ EventsHomeWidget: () => require('react').createElement(require('@/components/ui/Text').Text, null, 'events') }));
jest.mock('./PhotosHomeWidget', () => ({ PhotosHomeWidget: jest.fn(() => null) }));
jest.mock('./PhotoHomeWidget', () => ({ PhotoHomeWidget: jest.fn(() => null) }));
jest.mock('./MessageHomeWidget', () => ({ MessageHomeWidget: jest.fn(() => null) }));
jest.mock('./ContactsSplitWidget', () => ({ ContactsSplitWidget: jest.fn(() => null) }));

function renderZone(splitScreen: Partial<SplitScreenSettings>, interactive = true) {
  return render(<SplitZone splitScreen={{ ...DEFAULT_APP_SETTINGS.splitScreen, enabled: true, ...splitScreen }} interactive={interactive} />);
}

const propsOf = (widget: unknown) => jest.mocked(widget as jest.Mock).mock.calls.at(-1)?.[0];

describe('SplitZone', () => {
  it('is the feed zone\'s white surface, rounded and bordered, 30 % of the row', () => {
    renderZone({ secondaryContent: 'date' });
    expect(screen.getByTestId('split-zone')).toHaveStyle({
      width: '30%',
      borderRadius: 28,
      overflow: 'hidden',
      backgroundColor: COLORS.white,
      borderWidth: 1,
      borderColor: COLORS.surfaceBorder,
    });
  });

  it.each(['date', 'saint', 'weather', 'events'] as const)('shows the %s widget', (content) => {
    renderZone({ secondaryContent: content });
    expect(screen.getByText(content)).toBeTruthy();
  });

  it.each([
    ['photos of an album', { secondaryContent: 'photos', albumId: 'album-1' }, PhotosHomeWidget, { albumId: 'album-1' }],
    ['every photo for an empty album id', { secondaryContent: 'photos', albumId: '' }, PhotosHomeWidget, { albumId: undefined }],
    ['the fixed photo', { secondaryContent: 'photo', fixedMediaKey: 'http://backend.test/files/lac.jpg' }, PhotoHomeWidget, { uri: 'http://backend.test/files/lac.jpg' }],
    ['no fixed photo for an empty key', { secondaryContent: 'photo', fixedMediaKey: '' }, PhotoHomeWidget, { uri: undefined }],
    ['the message', { secondaryContent: 'message', messageText: 'Bonne journée !' }, MessageHomeWidget, { text: 'Bonne journée !' }],
    ['the contacts, pressable', { secondaryContent: 'contacts' }, ContactsSplitWidget, { interactive: true }],
  ] as const)('hands over %s', (_label, settings, widget, props) => {
    renderZone(settings as Partial<SplitScreenSettings>);
    expect(propsOf(widget)).toEqual(props);
  });

  it('the contacts are not pressable with the touch screen off', () => {
    renderZone({ secondaryContent: 'contacts' }, false);
    expect(propsOf(ContactsSplitWidget)).toEqual({ interactive: false });
  });

  it('stays an empty surface for a content it does not know', () => {
    renderZone({ secondaryContent: 'horoscope' as SplitScreenSettings['secondaryContent'] });
    expect(screen.getByTestId('split-zone')).toBeTruthy();
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('replaces the widget when the content changes', () => {
    const view = renderZone({ secondaryContent: 'date' });
    view.rerender(<SplitZone splitScreen={{ ...DEFAULT_APP_SETTINGS.splitScreen, secondaryContent: 'saint' }} interactive />);
    expect(screen.queryByText('date')).toBeNull();
    expect(screen.getByText('saint')).toBeTruthy();
  });
});
