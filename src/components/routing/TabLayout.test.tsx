import { renderRouter, screen } from 'expo-router/testing-library';

import { Text } from '@/components/ui/Text';

import { TestProviders } from '../../../test/renderWithProviders';
import { TabLayout } from './TabLayout';

describe('TabLayout', () => {
  it('draws the screen without any tab bar', () => {
    renderRouter(
      {
        '(tabs)/_layout': TabLayout,
        '(tabs)/home': () => <Text>Écran principal</Text>,
        '(tabs)/album': () => <Text>Album</Text>,
      },
      { initialUrl: '/home', wrapper: TestProviders },
    );
    expect(screen.getByText('Écran principal')).toBeOnTheScreen();
    // The bar would carry the screens' titles.
    expect(screen.queryByText('Accueil', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Souvenirs', { includeHiddenElements: true })).toBeNull();
  });
});
