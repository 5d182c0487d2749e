/*
 * Renders the app's text with and without a font family of its own and checks which face results.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FONTS } from './fonts';
import { Text } from './Text';

describe('Text', () => {
  it.each([
    ['no style', undefined, FONTS.DEFAULT],
    ['a style without a family', { fontSize: 40 }, FONTS.DEFAULT],
    ['its own family', { fontFamily: FONTS.BOLD }, FONTS.BOLD],
    ['a family in a style list', [{ fontSize: 20 }, { fontFamily: FONTS.ITALIC }], FONTS.ITALIC],
  ])('draws %s in the right face', (_name, style, family) => {
    render(<Text style={style}>Bonjour</Text>);
    // Text puts its default face first in the style list, so a family from the caller overrides it
    // after flattening, even from inside a nested list.
    expect(StyleSheet.flatten(screen.getByText('Bonjour').props.style)).toMatchObject({ fontFamily: family });
  });
});
