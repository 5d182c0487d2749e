import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { Text } from '@/components/ui/Text';

import { appLayoutRoutes } from '../../../test/appLayoutRoutes';
import { advanceTime } from '../../../test/timers';
import { TestProviders } from '../../../test/renderWithProviders';
import { SCREEN_RETRY_MS } from './ScreenBoundary';

jest.mock('@/state/AuthProvider', () => ({ useAuth: () => ({ isAuthenticated: true }) }));

let albumFails = true;

function Album() {
  if (albumFails) throw new TypeError('album drawing failed');
  return <Text>Souvenirs</Text>;
}

function renderTabs(initialUrl: string) {
  return renderRouter(appLayoutRoutes({ home: () => <Text>Accueil</Text>, album: Album }), {
    initialUrl,
    wrapper: TestProviders,
  });
}

describe('a screen that fails to draw', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    albumFails = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.useRealTimers());

  it('is left empty with the way home, the other screens unharmed', async () => {
    renderTabs('/album');
    expect(screen.queryByText('Souvenirs')).toBeNull();

    act(() => {
      fireEvent.press(screen.getByTestId('corner-back-button'));
    });
    await advanceTime(0);
    expect(screen).toHavePathname('/home');
    expect(screen.getByText('Accueil')).toBeTruthy();
  });

  it('is drawn again after a while', async () => {
    renderTabs('/album');
    albumFails = false;
    await advanceTime(SCREEN_RETRY_MS);
    expect(screen.getByText('Souvenirs')).toBeTruthy();
  });
});
