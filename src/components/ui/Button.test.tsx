import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { Button, type ButtonProps } from './Button';
import { Text } from './Text';

function renderButton(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  const result = renderWithProviders(<Button testID="button" label="Générer un nouveau code" onPress={onPress} {...props} />);
  return { ...result, onPress };
}

const labelStyle = () => StyleSheet.flatten(screen.getByText('Générer un nouveau code').props.style);

describe('Button', () => {
  it('reports the press to the bus before calling onPress, and is a labelled button', () => {
    const calls: string[] = [];
    renderWithProviders(<Button testID="button" label="Valider" onPress={() => calls.push('press')} />, {
      interactions: jest.fn(() => calls.push('bus')),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Valider' }));
    expect(calls).toEqual(['bus', 'press']);
  });

  it('shows only the indicator while loading and ignores presses, without being dimmed', () => {
    const { onPress, interactions } = renderButton({ loading: true, icon: 'refresh-outline' });
    expect(screen.getByTestId('button-loading')).toBeTruthy();
    expect(screen.queryByText('Générer un nouveau code')).toBeNull();
    expect(screen.UNSAFE_queryByProps({ name: 'refresh-outline' })).toBeNull();
    const button = screen.getByTestId('button');
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).opacity).not.toBe(0.6);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(interactions).not.toHaveBeenCalled();
  });

  it('is dimmed to 0.6 with a grey label and glyph while disabled, and ignores presses', () => {
    const { onPress, interactions } = renderButton({ disabled: true, icon: 'refresh-outline' });
    expect(screen.getByTestId('button')).toHaveStyle({ opacity: 0.6 });
    expect(labelStyle().color).toBe('#a0a0a0');
    expect(screen.UNSAFE_getByProps({ name: 'refresh-outline' }).props.color).toBe('#a0a0a0');
    expect(screen.getByRole('button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(interactions).not.toHaveBeenCalled();
  });

  it.each([
    ['small', 16, 14, 6, 12],
    ['medium', 22, 16, 10, 16],
    ['large', 28, 18, 14, 24],
  ] as const)('of size %s has a %d glyph, a %d label and %d × %d of padding', (size, glyph, label, vertical, horizontal) => {
    renderButton({ size, icon: 'refresh-outline' });
    expect(screen.UNSAFE_getByProps({ name: 'refresh-outline' }).props.size).toBe(glyph);
    expect(labelStyle()).toMatchObject({ fontSize: label, fontWeight: '600', textAlign: 'center' });
    expect(screen.getByTestId('button')).toHaveStyle({ paddingVertical: vertical, paddingHorizontal: horizontal, borderRadius: 8 });
  });

  it.each([
    ['primary', '#007AFF', '#FFFFFF'],
    ['secondary', '#6c757d', '#FFFFFF'],
    ['danger', '#FF3B30', '#FFFFFF'],
    ['success', '#28a745', '#FFFFFF'],
    ['warning', '#ffc107', '#212529'],
    ['info', '#17a2b8', '#FFFFFF'],
  ] as const)('%s is filled with %s and written in %s, or outlined in its colour', (variant, colour, text) => {
    const { rerender } = renderButton({ variant, icon: 'refresh-outline' });
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: colour });
    expect(labelStyle().color).toBe(text);
    expect(screen.UNSAFE_getByProps({ name: 'refresh-outline' }).props.color).toBe(text);
    rerender(<Button testID="button" label="Générer un nouveau code" variant={variant} outlined icon="refresh-outline" />);
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: 'transparent', borderWidth: 2, borderColor: colour });
    expect(labelStyle().color).toBe(colour);
    expect(screen.UNSAFE_getByProps({ name: 'refresh-outline' }).props.color).toBe(colour);
  });

  it('puts the glyph on the side asked for and takes the overrides last', () => {
    renderButton({
      icon: 'refresh-outline',
      iconPosition: 'right',
      iconSize: 40,
      iconColor: '#123456',
      rounded: true,
      fullWidth: true,
      style: { paddingVertical: 2 },
      textStyle: { color: '#654321' },
    });
    // The glyph is drawn as a text of the icon font: the label comes first, then the glyph.
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toHaveLength(2);
    expect(texts[0]).toBe('Générer un nouveau code');
    expect(screen.UNSAFE_getByProps({ name: 'refresh-outline' }).props).toMatchObject({ size: 40, color: '#123456' });
    expect(screen.getByTestId('button')).toHaveStyle({ borderRadius: 50, width: '100%', paddingVertical: 2 });
    expect(labelStyle().color).toBe('#654321');
  });

  it('shows its children in place of glyph and label, and takes its accessibility label', () => {
    renderButton({ children: <Text>Autre contenu</Text>, accessibilityLabel: 'Nouveau code', icon: 'refresh-outline' });
    expect(screen.getByText('Autre contenu')).toBeTruthy();
    expect(screen.queryByText('Générer un nouveau code')).toBeNull();
    expect(screen.getByRole('button', { name: 'Nouveau code' })).toBeTruthy();
  });
});
