import { router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';

import { Text } from '@/components/ui/Text';

import { TestProviders } from '../../../test/renderWithProviders';
import { AuthGuard } from './AuthGuard';
import { getRedirectAfterAuth, getRedirectUnauthPath, isPublicRoute } from './routesConfig';

jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));
const { useAuth } = jest.requireMock('@/state/AuthProvider') as { useAuth: jest.Mock };

function routes() {
  return {
    index: () => (
      <AuthGuard routeName="index">
        <Text>pairing</Text>
      </AuthGuard>
    ),
    home: () => (
      <AuthGuard routeName="home">
        <Text>home</Text>
      </AuthGuard>
    ),
    menus: () => (
      <AuthGuard routeName="menus">
        <Text>menus</Text>
      </AuthGuard>
    ),
    debug: () => (
      <AuthGuard>
        <Text>debug</Text>
      </AuthGuard>
    ),
  };
}

describe('AuthGuard', () => {
  it('sends an unpaired screen from a protected route to "/" by a push, drawing nothing of the route', () => {
    useAuth.mockReturnValue({ isAuthenticated: false });
    const push = jest.spyOn(router, 'push');
    const replace = jest.spyOn(router, 'replace');
    renderRouter(routes(), { initialUrl: '/menus', wrapper: TestProviders });
    expect(push).toHaveBeenCalledWith('/');
    expect(replace).not.toHaveBeenCalled();
    expect(screen.queryByText('menus')).toBeNull();
    expect(screen).toHavePathname('/');
    expect(screen.getByText('pairing')).toBeTruthy();
  });

  it('treats a route without a name by the last segment of its path', () => {
    useAuth.mockReturnValue({ isAuthenticated: false });
    renderRouter(routes(), { initialUrl: '/debug', wrapper: TestProviders });
    expect(screen).toHavePathname('/');
  });

  it('draws the pairing route for a paired screen, then pushes "/home"', () => {
    useAuth.mockReturnValue({ isAuthenticated: true });
    const push = jest.spyOn(router, 'push');
    renderRouter(routes(), { initialUrl: '/', wrapper: TestProviders });
    expect(push).toHaveBeenCalledWith('/home');
    expect(screen).toHavePathname('/home');
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('route rules', () => {
  it.each([
    ['index', true, '/home', '/'],
    ['home', false, undefined, '/'],
    ['menus', false, undefined, '/'],
    ['debug', false, undefined, '/'],
    ['constructor', false, undefined, '/'],
  ])('%s: public %s, after auth %s, unauth %s', (name, isPublic, after, unauth) => {
    expect(isPublicRoute(name)).toBe(isPublic);
    expect(getRedirectAfterAuth(name)).toBe(after);
    expect(getRedirectUnauthPath(name)).toBe(unauth);
  });
});
