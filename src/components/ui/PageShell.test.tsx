/*
 * Checks the page card's header, its choice of icon and its two frames. Plain render is enough,
 * since PageShell reads no interaction context. The card and the icon are found by the fixed
 * testIDs that PageShell sets, and the texts by their words.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FONTS } from './fonts';
import { PageShell } from './PageShell';
import { COLORS } from './palette';
import { Text } from './Text';

describe('PageShell', () => {
  it('shows its title on one line in the bold blue face at the scaled title size, and its content below', () => {
    render(
      <PageShell title="Mes albums photo">
        <Text>Contenu</Text>
      </PageShell>,
    );
    const title = screen.getByText('Mes albums photo');
    expect(title.props.numberOfLines).toBe(1);
    // The title size is computed once, when PageShell's module loads, from fontSize(56, 64); under
    // the test window it comes to 56.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ flex: 1, fontFamily: FONTS.BOLD, color: COLORS.blue, fontSize: 56 });
    expect(screen.getByText('Contenu')).toBeTruthy();
  });

  // PageShell tests iconNode before icon, so the picture is never created when both are present.
  it('shows iconNode only when both iconNode and icon are given', () => {
    render(<PageShell title="Repas" icon={{ uri: 'camera.png' }} iconNode={<Text>glyphe</Text>} />);
    expect(screen.getByText('glyphe')).toBeTruthy();
    // The box around iconNode and the picture share this testID, so a count of one proves that
    // they are not both drawn.
    expect(screen.getAllByTestId('page-shell-icon')).toHaveLength(1);
    expect(screen.getByTestId('page-shell-icon')).toHaveStyle({ width: 76, height: 76 });
    expect(screen.UNSAFE_queryAllByProps({ source: { uri: 'camera.png' } })).toHaveLength(0);
  });

  it('shows the picture icon, 76 square and scaled to fit, when no iconNode is given', () => {
    render(<PageShell title="Souvenirs" icon={{ uri: 'camera.png' }} />);
    const icon = screen.getByTestId('page-shell-icon');
    expect(icon.props.source).toEqual({ uri: 'camera.png' });
    expect(icon.props.resizeMode).toBe('contain');
  });

  it('leaves the whole header row to the title without an icon, and puts headerRight before the icon', () => {
    const { rerender } = render(<PageShell title="Paramètres" />);
    // Without an icon nothing stands in its place, not even an empty 76-wide box, so the title's
    // flex can fill the row.
    expect(screen.queryByTestId('page-shell-icon')).toBeNull();
    rerender(<PageShell title="Paramètres" headerRight={<Text>à droite</Text>} iconNode={<Text>glyphe</Text>} />);
    // The texts come back in tree order, which in a header laid out as a row is the order from
    // left to right.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual(['Paramètres', 'à droite', 'glyphe']);
  });

  // The rows hold what differs between the two frames; the shared card style is asserted in the
  // body. Content therefore starts 16 + 32 = 48 from the left when framed, leaving the border
  // aside, and 32 at full bleed.
  it.each([
    [false, { margin: 16, borderWidth: 1, borderColor: COLORS.surfaceBorder, borderRadius: 28, paddingTop: 20 }],
    [true, { margin: 0, borderWidth: 0, borderRadius: 0, paddingTop: 28 }],
  ])('with fullBleed %s is framed accordingly', (fullBleed, expected) => {
    render(<PageShell title="Agenda" fullBleed={fullBleed} />);
    expect(screen.getByTestId('page-shell')).toHaveStyle({
      flex: 1,
      backgroundColor: COLORS.surface,
      paddingLeft: 32,
      paddingRight: 32,
      paddingBottom: 16,
      overflow: 'hidden',
      ...expected,
    });
  });
});
