import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CORNER_PICTOGRAMS } from '@/assets/images/pictograms/cornerPictograms';
import { COLORS } from '@/components/ui/theme';
import { DEFAULT_APP_SETTINGS, type HomeShortcutsSettings, type ShortcutButton } from '@/services/appSettings';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { ShortcutCorners } from './ShortcutCorners';

function renderCorners(buttons: ShortcutButton[], shortcuts: Partial<HomeShortcutsSettings> = {}, sleeping = false) {
  const onPressModule = jest.fn();
  renderWithProviders(
    <ShortcutCorners
      shortcuts={{ ...DEFAULT_APP_SETTINGS.homeShortcuts, placement: 'CORNERS', ...shortcuts }}
      buttons={buttons}
      isSleepModeActive={sleeping}
      onPressModule={onPressModule}
    />,
  );
  return onPressModule;
}

const corner = (name: string) => screen.getByTestId(`shortcut-corner-${name}`);

describe('ShortcutCorners', () => {
  it('puts the default buttons in list order: menu bottom-left, agenda top-left, photos top-right, night mode bottom-right', () => {
    renderCorners(DEFAULT_APP_SETTINGS.homeShortcuts.buttons);
    expect(corner('bottom-left').props.accessibilityLabel).toBe('Menu');
    expect(corner('top-left').props.accessibilityLabel).toBe('Agenda');
    expect(corner('top-right').props.accessibilityLabel).toBe('Photos');
    expect(corner('bottom-right').props.accessibilityLabel).toBe('Mode nuit');
    expect(StyleSheet.flatten(corner('top-left').props.style)).toMatchObject({ width: 140, backgroundColor: COLORS.honeySoft });
    expect(StyleSheet.flatten(corner('bottom-left').props.style).backgroundColor).toBe('rgba(190, 190, 190, 0.75)');
  });

  it('draws no fifth button', () => {
    renderCorners([{ module: 'agenda' }, { module: 'photos' }, { module: 'game' }, { module: 'menu' }, { module: 'nightMode' }]);
    expect(screen.getAllByRole('button')).toHaveLength(4);
    expect(screen.queryByLabelText('Mode nuit')).toBeNull();
  });

  it('takes the size and labels of the settings, the menu labelled too', () => {
    renderCorners([{ module: 'menu' }, { module: 'agenda', pictogramId: 'agenda-time' }], { size: 'LARGE', showLabels: true });
    expect(StyleSheet.flatten(corner('bottom-left').props.style).width).toBe(168);
    expect(within(corner('bottom-left')).getByText('Menu')).toBeTruthy();
    expect(within(corner('top-left')).getByTestId('corner-pictogram').props.source).toBe(CORNER_PICTOGRAMS.agenda[1].asset);
  });

  it('shows the sun on night mode while the screen sleeps', () => {
    renderCorners([{ module: 'nightMode' }], {}, true);
    expect(within(corner('bottom-left')).UNSAFE_getByProps({ name: 'sunny' })).toBeTruthy();
  });

  it('hands the button and its corner to the press handler', () => {
    const onPressModule = renderCorners(DEFAULT_APP_SETTINGS.homeShortcuts.buttons);
    fireEvent.press(screen.getByLabelText('Photos'));
    expect(onPressModule).toHaveBeenCalledWith({ module: 'photos' }, 'top-right');
  });
});
