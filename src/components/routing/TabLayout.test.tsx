import { router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';

import { Text } from '@/components/ui/Text';

import { appLayoutRoutes } from '../../../test/appLayoutRoutes';
import { TestProviders } from '../../../test/renderWithProviders';

jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));
const { useAuth } = jest.requireMock('@/state/AuthProvider') as { useAuth: jest.Mock };

// Screen files without a guard of their own: the layouts decide what a device may see.
function renderApp(initialUrl: string) {
  return renderRouter(
    appLayoutRoutes({
      index: () => <Text>Jumelage</Text>,
      home: () => <Text>Écran principal</Text>,
      album: () => <Text>Album</Text>,
      meeting: () => <Text>Appel entrant</Text>,
      'relative-message': () => <Text>Message reçu</Text>,
      'new-screen': () => <Text>Nouvel écran</Text>,
    }),
    { initialUrl, wrapper: TestProviders },
  );
}

describe('TabLayout', () => {
  it('draws the screen without any tab bar', () => {
    useAuth.mockReturnValue({ isAuthenticated: true });
    renderApp('/home');
    expect(screen.getByText('Écran principal')).toBeOnTheScreen();
    // The bar would carry the screens' titles.
    expect(screen.queryByText('Accueil', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Souvenirs', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['a listed screen', '/album', 'Album'],
    ['a screen the route table does not know', '/new-screen', 'Nouvel écran'],
  ])('%s in the guarded group: an unpaired device is sent to "/" and sees nothing of it', (_case, url, text) => {
    useAuth.mockReturnValue({ isAuthenticated: false });
    const push = jest.spyOn(router, 'push');
    renderApp(url);
    expect(push).toHaveBeenCalledWith('/');
    expect(screen).toHavePathname('/');
    expect(screen.getByText('Jumelage')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('shows a paired device the screens of the guarded group where their links lead', () => {
    useAuth.mockReturnValue({ isAuthenticated: true });
    renderApp('/new-screen');
    expect(screen).toHavePathname('/new-screen');
    expect(screen.getByText('Nouvel écran')).toBeTruthy();
  });

  it.each([
    ['/meeting', 'Appel entrant'],
    ['/relative-message', 'Message reçu'],
  ])('draws %s whatever the paired state', (url, text) => {
    useAuth.mockReturnValue({ isAuthenticated: false });
    const push = jest.spyOn(router, 'push');
    renderApp(url);
    expect(screen).toHavePathname(url);
    expect(screen.getByText(text)).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });
});
