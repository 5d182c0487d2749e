import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { InteractionHarness } from '../../../test/renderWithProviders';
import { CornerBackButton } from './CornerBackButton';
import { COLORS } from './palette';
import { Text } from './Text';

describe('CornerBackButton', () => {
  it.each(['/album', '/settings'])('on %s pushes the home route and reports one interaction', (start) => {
    const interactions = jest.fn();
    const view = renderRouter(
      {
        _layout: () => (
          <InteractionHarness onInteraction={interactions}>
            <Slot />
          </InteractionHarness>
        ),
        '(tabs)/album': () => <CornerBackButton />,
        '(tabs)/settings': () => <CornerBackButton />,
        '(tabs)/home': () => <Text>Accueil</Text>,
      },
      { initialUrl: start },
    );
    fireEvent.press(screen.getByTestId('corner-back-button'));
    expect(view.getPathname()).toBe('/home');
    expect(screen.getByText('Accueil')).toBeTruthy();
    expect(interactions).toHaveBeenCalledTimes(1);
  });

  it('is the medium bottom-left quarter disc with a dark back arrow', () => {
    renderRouter({ _layout: () => <InteractionHarness onInteraction={jest.fn()}><Slot /></InteractionHarness>, index: () => <CornerBackButton /> });
    const button = screen.getByTestId('corner-back-button');
    expect(button).toHaveStyle({ bottom: 0, left: 0, width: 140, borderTopRightRadius: 140, backgroundColor: 'rgba(154, 190, 214, 0.75)' });
    expect(screen.UNSAFE_getByProps({ name: 'arrow-back' }).props.color).toBe(COLORS.textDark);
  });
});
