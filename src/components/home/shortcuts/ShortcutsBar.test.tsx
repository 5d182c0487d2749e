import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CORNER_PICTOGRAMS } from '@/assets/images/pictograms/cornerPictograms';
import { Icon } from '@/components/ui/Icon';
import { COLORS } from '@/components/ui/theme';
import { DEFAULT_APP_SETTINGS, type HomeShortcutsSettings, type ShortcutButton } from '@/services/appSettings';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { ShortcutsBar } from './ShortcutsBar';

const DEFAULT_BUTTONS = DEFAULT_APP_SETTINGS.homeShortcuts.buttons;

function renderBar(
  shortcuts: Partial<HomeShortcutsSettings> = {},
  { buttons = DEFAULT_BUTTONS, sleeping = false, onPressModule = jest.fn() }: { buttons?: ShortcutButton[]; sleeping?: boolean; onPressModule?: jest.Mock } = {},
) {
  const view = renderWithProviders(
    <ShortcutsBar
      shortcuts={{ ...DEFAULT_APP_SETTINGS.homeShortcuts, ...shortcuts }}
      buttons={buttons}
      isSleepModeActive={sleeping}
      onPressModule={onPressModule}
    />,
  );
  return { ...view, onPressModule };
}

const tiles = () => screen.getAllByRole('button');
const style = (element: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(element.props.style);
const glyphOf = (tile: ReturnType<typeof screen.getByTestId>) => within(tile).UNSAFE_getByType(Icon).props;

describe('ShortcutsBar', () => {
  it('with the default settings: a 76-high bar of agenda, photos, night mode, then the narrow menu, glyphs only', () => {
    renderBar();
    expect(style(screen.getByTestId('shortcuts-bar'))).toMatchObject({ height: 76, flexDirection: 'row' });
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['Agenda', 'Photos', 'Mode nuit', 'Menu']);
    expect(style(screen.getByTestId('shortcut-menu'))).toMatchObject({ maxWidth: 130, backgroundColor: 'rgb(190, 190, 190)' });
    expect(style(screen.getByTestId('shortcut-agenda'))).toMatchObject({ flex: 1, backgroundColor: COLORS.honey });
    expect(style(screen.getByTestId('shortcut-agenda')).maxWidth).toBeUndefined();
    for (const tile of tiles()) expect(glyphOf(tile).size).toBe(36);
    expect(glyphOf(screen.getByTestId('shortcut-nightMode')).name).toBe('moon');
    expect(screen.queryByText(/Agenda|Photos|Mode nuit|Menu/)).toBeNull();
  });

  it.each([
    ['SMALL', 62, 30, 20],
    ['LARGE', 92, 44, 28],
    ['HUGE', 76, 36, 24],
  ])('of size %s is %d high, with pictures of %d and labels of %d', (size, height, picture, label) => {
    renderBar({ size: size as HomeShortcutsSettings['size'], showLabels: true });
    expect(style(screen.getByTestId('shortcuts-bar')).height).toBe(height);
    expect(glyphOf(screen.getByTestId('shortcut-agenda')).size).toBe(picture);
    expect(screen.getByText('Agenda')).toHaveStyle({ fontSize: label });
  });

  it('with labels: every tile but the menu shows its label before its picture, in the readable colour', () => {
    renderBar({ showLabels: true });
    expect(screen.getByText('Agenda')).toBeTruthy();
    expect(screen.getByText('Mode nuit')).toHaveStyle({ color: COLORS.white });
    expect(screen.getByText('Agenda')).toHaveStyle({ color: COLORS.textDark });
    expect(screen.queryByText('Menu')).toBeNull();
    const agenda = screen.getByTestId('shortcut-agenda');
    const [first, second] = agenda.children as ReactTestInstance[];
    expect(within(first).getByText('Agenda')).toBeTruthy();
    expect(within(second).UNSAFE_getByType(Icon).props.name).toBe('calendar-outline');
  });

  it('keeps the menu tiles last and repeats in order', () => {
    renderBar({}, { buttons: [{ module: 'menu' }, { module: 'photos' }, { module: 'menu' }, { module: 'agenda' }] });
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['Photos', 'Agenda', 'Menu', 'Menu']);
  });

  it('shows a chosen pictogram of the module, and the glyph for an id of another module', () => {
    renderBar({}, { buttons: [{ module: 'agenda', pictogramId: 'agenda-time' }, { module: 'photos', pictogramId: 'menu-home' }] });
    const picture = within(screen.getByTestId('shortcut-agenda')).getByTestId('shortcut-pictogram');
    expect(picture.props.source).toBe(CORNER_PICTOGRAMS.agenda[1].asset);
    expect(style(picture)).toMatchObject({ width: 36, height: 36 });
    expect(within(screen.getByTestId('shortcut-photos')).queryByTestId('shortcut-pictogram')).toBeNull();
    expect(glyphOf(screen.getByTestId('shortcut-photos')).name).toBe('image');
  });

  it('while the screen sleeps: night mode shows the sun, or keeps its pictogram', () => {
    const { rerender } = renderBar({}, { sleeping: true });
    expect(glyphOf(screen.getByTestId('shortcut-nightMode')).name).toBe('sunny');
    rerender(
      <ShortcutsBar
        shortcuts={DEFAULT_APP_SETTINGS.homeShortcuts}
        buttons={[{ module: 'nightMode', pictogramId: 'night-mode-moon' }]}
        isSleepModeActive
        onPressModule={jest.fn()}
      />,
    );
    expect(within(screen.getByTestId('shortcut-nightMode')).getByTestId('shortcut-pictogram').props.source).toBe(
      CORNER_PICTOGRAMS.nightMode[0].asset,
    );
  });

  it('a press reports an interaction, then hands the button alone to the press handler', () => {
    const { onPressModule, interactions } = renderBar();
    const order: string[] = [];
    interactions.mockImplementation(() => order.push('interaction'));
    onPressModule.mockImplementation(() => order.push('press'));
    fireEvent.press(screen.getByLabelText('Photos'));
    expect(onPressModule).toHaveBeenCalledWith({ module: 'photos' });
    expect(onPressModule.mock.calls[0]).toHaveLength(1);
    expect(order).toEqual(['interaction', 'press']);
  });
});
