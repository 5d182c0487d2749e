import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Text } from '@/components/ui/Text';

import { renderWithProviders } from '../../test/renderWithProviders';
import { StreamVideoProvider } from './StreamVideoProvider';

jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/services/streamVideoClient', () => ({ getStreamVideoClient: jest.fn() }));
jest.mock('@/platform/videoKit', () => require('@/platform/videoKit.web'));

const { useAuth } = jest.requireMock('@/state/AuthProvider') as { useAuth: jest.Mock };
const { getStreamVideoClient } = jest.requireMock('@/services/streamVideoClient') as { getStreamVideoClient: jest.Mock };

function draw() {
  return renderWithProviders(
    <StreamVideoProvider>
      <Text>content</Text>
    </StreamVideoProvider>,
  );
}

describe('StreamVideoProvider', () => {
  it('shows the waiting text while the session is restored', () => {
    useAuth.mockReturnValue({ isRestoringSession: true, isAuthenticated: false });
    draw();
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
  });

  it('lets an unpaired screen through without asking for a client', () => {
    useAuth.mockReturnValue({ isRestoringSession: false, isAuthenticated: false });
    draw();
    expect(screen.getByText('content')).toBeTruthy();
    expect(getStreamVideoClient).not.toHaveBeenCalled();
  });

  it('holds a paired screen until its client exists', async () => {
    useAuth.mockReturnValue({ isRestoringSession: false, isAuthenticated: true });
    getStreamVideoClient.mockResolvedValue({ userId: 'quendo-tv-1', disconnect: jest.fn() });
    draw();
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(await screen.findByText('content')).toBeTruthy();
  });

  it('offers "Réessayer" when no client can be made, and tries again on it', async () => {
    useAuth.mockReturnValue({ isRestoringSession: false, isAuthenticated: true });
    getStreamVideoClient.mockResolvedValueOnce(undefined).mockResolvedValue({ userId: 'quendo-tv-1', disconnect: jest.fn() });
    draw();
    fireEvent.press(await screen.findByText('Réessayer'));
    await waitFor(() => expect(screen.getByText('content')).toBeTruthy());
    expect(getStreamVideoClient).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Connexion impossible')).toBeNull();
  });
});
