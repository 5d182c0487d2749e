/*
 * Checks the alert frame by its geometry, its buttons and its scrolling. The test renderer
 * computes no layout, so sizes either come from the window or are fed in by calling the layout
 * handlers by hand. The expected edges are compared with bandEdgeX, the same function the
 * component uses to place its content, and that function is itself checked against fixed numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from '@/components/ui/Text';
import { COLORS, FONTS } from '@/components/ui/theme';
import { renderWithProviders } from '../../../test/renderWithProviders';

import { AlertShell, bandEdgeX, type AlertShellProps } from './AlertShell';

/**
 * Styles arrive as nested arrays, so they are merged into one object before a property is read.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Renders a complete alert with one button. Overrides are spread last and so win over the
 * defaults; the props are returned for a later rerender.
 */
function renderShell(overrides: Partial<AlertShellProps> = {}) {
  const onSeen = jest.fn();
  const props: AlertShellProps = {
    bandColor: COLORS.honey,
    bandTitle: 'À 14 h 05',
    icon: 'bell',
    actions: [{ label: "J'ai vu", color: COLORS.success, onPress: onSeen }],
    children: <Text>Atelier peinture</Text>,
    ...overrides,
  };
  const result = renderWithProviders(<AlertShell {...props} />);
  return { ...result, onSeen, props };
}

describe('AlertShell', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00+01:00') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('draws the band in its colour over 44 % of the frame, with its bold title on two lines that may shrink to 65 %', () => {
    renderShell();
    // No layout event has been sent, so the width comes from the window: 0.44 × 1920 = 844.8.
    expect(style('alert-band')).toMatchObject({ width: 0.44 * 1920, backgroundColor: COLORS.honey, top: 0, bottom: 0 });
    const title = screen.getByText('À 14 h 05');
    expect(title).toHaveProp('numberOfLines', 2);
    expect(title).toHaveProp('adjustsFontSizeToFit', true);
    expect(title).toHaveProp('minimumFontScale', 0.65);
    expect(title).toHaveStyle({ left: 48, top: 36, fontFamily: FONTS.BOLD, fontSize: 50, lineHeight: 58, color: COLORS.textDark });
    expect(screen.getByTestId('alert-icon-bell')).toHaveStyle({ width: 104, height: 104, top: 32, right: 34 });
  });

  it('keeps a band title on one line when told', () => {
    renderShell({ bandTitle: 'Message de Jeanne Martin', bandTitleLines: 1 });
    expect(screen.getByText('Message de Jeanne Martin')).toHaveProp('numberOfLines', 1);
  });

  it('reports the press to the interaction bus, then runs the action', () => {
    const order: string[] = [];
    // Both callbacks write to the same list, which is what makes their order visible.
    const interactions = jest.fn(() => order.push('interaction'));
    renderWithProviders(
      <AlertShell
        bandColor={COLORS.blueSoft}
        bandTitle="Appel"
        icon="phone"
        actions={[
          { label: 'ACCEPTER', color: COLORS.success, onPress: () => order.push('accept') },
          { label: 'REFUSER', color: COLORS.danger, onPress: () => order.push('refuse') },
        ]}
      />,
      { interactions },
    );
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['ACCEPTER', 'REFUSER']);
    expect(screen.getByText('REFUSER')).toHaveStyle({ color: COLORS.white, fontFamily: FONTS.BOLD, fontSize: 34 });
    fireEvent.press(screen.getByText('REFUSER'));
    expect(order).toEqual(['interaction', 'refuse']);
  });

  // The white rectangle's centre is at (1142.4, 540) and its half width is 528. At y = 540 the
  // edge is 1142.4 - 528 / cos 28° ≈ 544.4. At the top it gains 540 × tan 28° ≈ 287, giving about
  // 831.5, still under the 844.8 cap; at the bottom it loses as much. A precision of 0 accepts a
  // difference below 0.5.
  it.each([
    ['its middle height', 540, 544.5],
    ['the top, where it reaches furthest right', 0, 831.6],
    ['the bottom', 1080, 257.4],
  ])('finds the band edge of a 1920 × 1080 frame at %s', (_label, y, x) => {
    expect(bandEdgeX(y, 1920, 1080)).toBeCloseTo(x, 0);
  });

  it.each([
    [1920, 1080, false],
    [1920, 1080, true],
    [1280, 800, false],
    [1280, 800, true],
  ])('at %i × %i (photo: %p) starts the content right of the band, at 40 %% of the width or further, inside the frame', (width, height, withPhoto) => {
    renderShell(withPhoto ? { photo: { uri: null, placeholderText: 'Marie Dupont' } } : {});
    // Gives the shell its measured size, which from then on replaces the window's.
    act(() => screen.getByTestId('alert-shell').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
    const column = style('alert-content-column');
    // The 24 is the gap of the row, present only when there is a photo column before the content.
    const photoColumn = withPhoto ? (style('alert-photo-column').width as number) + 24 : 0;
    // Rebuilds the content's left side on screen: the row's left inset of 8, the photo column with
    // its gap, then the margin.
    const left = 8 + photoColumn + (column.marginLeft as number);
    // The row begins 92 below the top, where the edge lies furthest right.
    expect(left).toBeGreaterThanOrEqual(bandEdgeX(92, width, height) + 24);
    // With a photo the margin may be zero but not negative, so the content never slides under the
    // photo.
    expect(left).toBeGreaterThanOrEqual(withPhoto ? 8 + photoColumn : 0.4 * width);
    // At 1280 × 800 the photo column takes 499.2 and the margin about 19.5, so the width is cut to
    // about 673.3 and the content ends right at 1224, that is 1280 - 56.
    if (withPhoto) expect(left + (column.width as number)).toBeLessThanOrEqual(width - 56);
  });

  it.each([
    ['a null address', null],
    ['an empty address', ''],
  ])('shows the sage placeholder with initials for %s', (_label, uri) => {
    renderShell({ photo: { uri, placeholderText: 'Marie Dupont', caption: 'Avec Marie' } });
    expect(screen.getByTestId('cached-image-placeholder')).toHaveStyle({ backgroundColor: COLORS.sage, width: 500, height: 500 });
    expect(screen.getByText('MD')).toBeTruthy();
    expect(screen.getByText('Avec Marie')).toHaveProp('numberOfLines', 1);
    // 39 % of 1920 is 748.8, capped at 520; the picture inside is capped at 500. The content's 57
    // % is 1094.4, capped at 920.
    expect(style('alert-photo-column').width).toBe(520);
    expect(style('alert-content-column').width).toBe(920);
  });

  it('writes the placeholder text out when initials are off', () => {
    renderShell({ photo: { uri: null, placeholderText: 'Atelier peinture', placeholderUseInitials: false } });
    // One is the alert's own content, the other the placeholder.
    expect(screen.getAllByText('Atelier peinture')).toHaveLength(2);
  });

  it('restarts the scrolling cycle from the top when the content key changes', () => {
    const { rerender, props } = renderShell({ scrollable: true, autoScroll: true, scrollKey: 'message-1' });
    const measure = (testID: string, height: number) =>
      act(() => {
        fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 900, height } } });
      });
    // The content moves up by a negative translateY, so the sign is turned to give the distance
    // scrolled.
    const offset = () => -style('auto-scrolling-content').transform[0].translateY;
    // The content must be taller than its area, here by 200, for there to be something to scroll.
    measure('auto-scrolling-area', 400);
    measure('auto-scrolling-content', 600);
    act(() => jest.advanceTimersByTime(6_000));
    expect(offset()).toBeGreaterThan(30);

    rerender(<AlertShell {...props} scrollable autoScroll scrollKey="message-2" />);
    // The new key remounts the scrolling part, which has lost its measurements and needs them
    // again.
    measure('auto-scrolling-area', 400);
    measure('auto-scrolling-content', 600);
    // Still at the top after 3.9 s; a cycle carried over from the first message would already be
    // past 30.
    act(() => jest.advanceTimersByTime(3_900));
    expect(offset()).toBe(0);
  });
});
