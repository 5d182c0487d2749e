/*
 * Renders the corner button for its positions, sizes, labels, colours and pictures, then reads the
 * result back from the flattened styles and props of the rendered tree. The cases go through
 * renderWithProviders because the button's touchable takes its interaction bus from a context.
 * Cases that inspect the button itself pass the testID "corner", which the style helper looks up;
 * the others search by text or by the picture's own testID. The last case replaces the bus
 * callback to observe the order of a press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { HomeCornerButton, type CornerPosition } from './HomeCornerButton';
import { COLORS } from './palette';

/**
 * The button's style is a list of base, corner shape and background, so it is flattened to one
 * object where later entries win. A case must render with testID "corner" first, or getByTestId
 * throws.
 */
function buttonStyle() {
  return StyleSheet.flatten(screen.getByTestId('corner').props.style);
}

/**
 * HomeCornerButton takes its glyph as icon and hands it to Icon as name, so this lookup finds the
 * drawn glyph, not the button. It throws when a picture replaces the glyph, which is why that case
 * uses the query form instead.
 */
function glyph() {
  // The icon font draws its glyph as a text; the label, when shown, is the other text.
  return screen.UNSAFE_getByProps({ name: 'home' });
}

describe('HomeCornerButton', () => {
  it.each<[CornerPosition, object]>([
    ['top-left', { top: 0, left: 0, borderBottomRightRadius: 140, justifyContent: 'flex-start', alignItems: 'flex-start', paddingTop: 10, paddingLeft: 12 }],
    ['top-right', { top: 0, right: 0, borderBottomLeftRadius: 140, justifyContent: 'flex-start', alignItems: 'flex-end', paddingTop: 10, paddingRight: 12 }],
    ['bottom-left', { bottom: 0, left: 0, borderTopRightRadius: 140, justifyContent: 'flex-end', alignItems: 'flex-start', paddingBottom: 10, paddingLeft: 12 }],
    ['bottom-right', { bottom: 0, right: 0, borderTopLeftRadius: 140, justifyContent: 'flex-end', alignItems: 'flex-end', paddingBottom: 10, paddingRight: 12 }],
  ])('in the %s corner is a quarter disc centred on that corner', (position, expected) => {
    renderWithProviders(<HomeCornerButton testID="corner" icon="home" position={position} />);
    const style = buttonStyle();
    // toMatchObject ignores properties it is not given, so a surplus rounded corner would pass
    // here; the count of radii below rules that out.
    expect(style).toMatchObject({ position: 'absolute', width: 140, height: 140, ...expected });
    // For "top-left" this keeps borderBottomRightRadius alone, the corner that faces the middle of
    // the screen.
    const rounded = ['borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomLeftRadius', 'borderBottomRightRadius'].filter(
      (corner) => (style as Record<string, unknown>)[corner] !== undefined,
    );
    expect(rounded).toHaveLength(1);
  });

  // An unknown name, undefined and null all fall back to the MEDIUM row: 140 wide, glyph 52, label
  // 15.
  it.each([
    ['SMALL', 112, 40, 13],
    ['MEDIUM', 140, 52, 15],
    ['LARGE', 168, 72, 18],
    ['HUGE', 140, 52, 15],
    [undefined, 140, 52, 15],
    [null, 140, 52, 15],
  ])('of size %s is %d wide with a %d glyph and a %d label', (size, side, iconSize, labelSize) => {
    renderWithProviders(<HomeCornerButton testID="corner" icon="home" position="top-left" size={size} label="Accueil" showLabel />);
    expect(buttonStyle()).toMatchObject({ width: side, height: side });
    expect(glyph().props.size).toBe(iconSize);
    // The label may take 55% of the side, 77 for a side of 140. The component computes the same
    // product, so exact equality holds despite floating-point rounding.
    expect(StyleSheet.flatten(screen.getByText('Accueil').props.style)).toMatchObject({ fontSize: labelSize, maxWidth: side * 0.55 });
  });

  // A label needs both showLabel and a non-empty text; each row breaks one of these conditions.
  it.each([
    ['a label not asked for', { label: 'Accueil', showLabel: false }],
    ['an empty label', { label: '', showLabel: true }],
    ['no label', { showLabel: true }],
  ])('shows no label with %s', (_case, props) => {
    renderWithProviders(<HomeCornerButton testID="corner" icon="home" position="top-left" {...props} />);
    // The first row alone supplies this word; for the other two, the count of non-empty texts that
    // follows is what matters.
    expect(screen.queryByText('Accueil')).toBeNull();
    expect(screen.queryAllByText(/./)).toHaveLength(1); // the glyph alone
  });

  it('shows its label on one line, cut at its end', () => {
    renderWithProviders(<HomeCornerButton icon="home" position="top-left" label="Accueil" showLabel />);
    const label = screen.getByText('Accueil');
    // Text passes these props through unchanged to the platform text, so they can be read from the
    // node found by its words.
    expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ marginTop: 4, fontWeight: '600', textAlign: 'center' });
  });

  // Dark text wins on pale backgrounds, white on deep ones. The default at 0.3 opacity over white
  // comes to about (244, 216, 206), which is pale, hence textDark.
  it.each([
    [undefined, COLORS.textDark], // the default "rgba(217, 124, 90, 0.3)"
    ['#004d63', COLORS.white],
    ['rgba(244, 218, 211, 0.8)', COLORS.textDark],
  ])('on the background %s draws its glyph and label in %s', (backgroundColor, expected) => {
    renderWithProviders(
      <HomeCornerButton testID="corner" icon="home" position="top-left" backgroundColor={backgroundColor} label="Accueil" showLabel />,
    );
    // Passing undefined triggers the component's default parameter, and the ?? here mirrors that
    // for the first row.
    expect(buttonStyle().backgroundColor).toBe(backgroundColor ?? 'rgba(217, 124, 90, 0.3)');
    expect(glyph().props.color).toBe(expected);
    expect(StyleSheet.flatten(screen.getByText('Accueil').props.style).color).toBe(expected);
  });

  it('draws its pictogram in place of the glyph', () => {
    // Both icon and pictogramSource are given, so this settles which one wins; the picture takes
    // the LARGE glyph size, 72, as its width and height.
    renderWithProviders(<HomeCornerButton icon="home" position="top-left" size="LARGE" pictogramSource={{ uri: 'pictogram.png' }} />);
    expect(screen.UNSAFE_queryByProps({ name: 'home' })).toBeNull();
    const picture = screen.getByTestId('corner-pictogram');
    expect(picture.props.source).toEqual({ uri: 'pictogram.png' });
    expect(picture.props).toMatchObject({ resizeMode: 'contain' });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 72, height: 72 });
  });

  it('reports the press to the bus, then calls onPress', () => {
    // Both callbacks write to one list, because separate call counts could not show which ran
    // first.
    const calls: string[] = [];
    const interactions = jest.fn(() => calls.push('bus'));
    renderWithProviders(<HomeCornerButton testID="corner" icon="home" position="top-left" onPress={() => calls.push('press')} />, {
      interactions,
    });
    fireEvent.press(screen.getByTestId('corner'));
    // Comparing the whole list also fails if either callback ran twice.
    expect(calls).toEqual(['bus', 'press']);
  });
});
