import { Slot, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';

import { Text } from '@/components/ui/Text';
import { globalMeetingService } from '@/features/calls/services/globalMeetingService';

import { FakeCall, FakeVideoClient } from '../../../../test/fakeVideoKit';
import { clearLogs, loggedMessages } from '../../../../test/logCapture';
import { TestProviders } from '../../../../test/renderWithProviders';
import { StreamVideoProvider } from './StreamVideoProvider';

jest.mock('@/state/AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('@/services/streamVideoClient', () => ({ getStreamVideoClient: jest.fn(), streamVideoClientNow: jest.fn() }));
jest.mock('@/platform/videoKit', () => require('../../../../test/fakeVideoKit'));

const { useAuth } = jest.requireMock('@/state/AuthProvider') as { useAuth: jest.Mock };
const { getStreamVideoClient, streamVideoClientNow } = jest.requireMock('@/services/streamVideoClient') as {
  getStreamVideoClient: jest.Mock;
  streamVideoClientNow: jest.Mock;
};

const CALL = '0f8fad5b-d9cb-469f-a165-70867728950e';

function HiddenTabs() {
  return <Tabs screenOptions={{ headerShown: false, tabBarStyle: { display: 'none' } }} />;
}

// The app's frame: the provider in the root layout, around the tab group.
function draw() {
  return renderRouter(
    {
      _layout: () => (
        <StreamVideoProvider>
          <Slot />
        </StreamVideoProvider>
      ),
      '(tabs)/_layout': HiddenTabs,
      '(tabs)/home': () => <Text>content</Text>,
      '(tabs)/meeting': () => <Text>meeting</Text>,
    },
    { initialUrl: '/home', wrapper: TestProviders },
  );
}

let client: FakeVideoClient;

// The session as `useAuth` gives it; `setAuth` changes it for the drawn tree.
type Session = { isRestoringSession: boolean; isAuthenticated: boolean };
let session: Session = { isRestoringSession: false, isAuthenticated: true };
const sessionListeners = new Set<() => void>();
function setAuth(next: Session): void {
  session = next;
  for (const listener of [...sessionListeners]) listener();
}
function subscribeSession(listener: () => void): () => void {
  sessionListeners.add(listener);
  return () => sessionListeners.delete(listener);
}

beforeEach(() => {
  clearLogs();
  client = new FakeVideoClient('quendo-tv-1');
  getStreamVideoClient.mockReset();
  getStreamVideoClient.mockResolvedValue(client);
  // Made only by the provider's attempt unless a test says otherwise.
  streamVideoClientNow.mockReset();
  session = { isRestoringSession: false, isAuthenticated: true };
  useAuth.mockImplementation(() => useSyncExternalStore(subscribeSession, () => session));
});

afterEach(() => {
  globalMeetingService.cleanup();
  jest.restoreAllMocks();
});

describe('StreamVideoProvider', () => {
  it('shows the waiting text while the session is restored, even for an unpaired screen', () => {
    setAuth({ isRestoringSession: true, isAuthenticated: false });
    draw();
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
  });

  it('lets an unpaired screen through without asking for a client', () => {
    setAuth({ isRestoringSession: false, isAuthenticated: false });
    draw();
    expect(screen.getByText('content')).toBeTruthy();
    expect(getStreamVideoClient).not.toHaveBeenCalled();
  });

  it('holds a paired screen until its client exists', async () => {
    draw();
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(await screen.findByText('content')).toBeTruthy();
  });

  it.each([
    { name: 'draws a paired screen at once when its client can be made without waiting', made: true },
    { name: 'holds a paired screen when making its client at once fails', made: false },
  ])('$name', async ({ made }) => {
    streamVideoClientNow.mockImplementation(() => {
      if (made) return client;
      throw new Error('kit failed');
    });
    draw();
    expect(screen.queryByText('Chargement…') === null).toBe(made);
    expect(await screen.findByText('content')).toBeTruthy();
  });

  it('keeps a paired screen without token on "Connexion impossible", nothing else drawn, until "Réessayer" succeeds', async () => {
    getStreamVideoClient.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('kit failed'));
    draw();
    fireEvent.press(await screen.findByText('Réessayer'));
    expect(await screen.findByText('Connexion impossible')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('content')).toBeTruthy();
    expect(getStreamVideoClient).toHaveBeenCalledTimes(3);
    expect(loggedMessages('STREAM_VIDEO_PROVIDER').filter((line) => line.includes('Failed to initialize Stream Video'))).toHaveLength(2);
  });

  it('drops the answer of an attempt that the end of the pairing overtook', async () => {
    let answer: (made: FakeVideoClient) => void = () => {};
    getStreamVideoClient.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    draw();
    act(() => setAuth({ isRestoringSession: false, isAuthenticated: false }));
    await act(async () => answer(client));
    expect(screen.getByText('content')).toBeTruthy();
    // Paired again: a new attempt, not the dropped answer.
    act(() => setAuth({ isRestoringSession: false, isAuthenticated: true }));
    expect(screen.getByText('Chargement…')).toBeTruthy();
    expect(await screen.findByText('content')).toBeTruthy();
    expect(getStreamVideoClient).toHaveBeenCalledTimes(2);
  });
});

describe('the ringing watcher', () => {
  const marie = { id: 'rel-1', name: 'Marie Dupont', image: 'https://photos.test/marie.png' };

  async function watching(calls: FakeCall[]) {
    client.calls = calls;
    const incoming = jest.spyOn(globalMeetingService, 'handleStreamIncomingCall');
    const ended = jest.spyOn(globalMeetingService, 'handleStreamCallEnded');
    draw();
    await waitFor(() => expect(screen.queryByTestId('stream-video-waiting')).toBeNull());
    return { incoming, ended };
  }

  it('reports a ringing call of someone else, with its room, and the coordinator opens the call screen', async () => {
    const { incoming } = await watching([new FakeCall(CALL, { createdBy: marie, custom: { relativeId: 'rel-1' } })]);
    expect(incoming).toHaveBeenCalledWith(CALL, { id: 'rel-1', firstName: 'Marie', lastName: 'Dupont', image: marie.image }, 'meeting-rel-1', false);
    await waitFor(() => expect(screen).toHavePathnameWithParams(`/meeting?callCid=default%3A${CALL}`));
  });

  it.each([['JOINING' as const], ['JOINED' as const]])('reports a call first seen %s as answered', async (state) => {
    const { incoming } = await watching([new FakeCall(CALL, { state, createdBy: marie })]);
    expect(incoming).toHaveBeenCalledWith(CALL, expect.objectContaining({ id: 'rel-1' }), undefined, true);
    expect(globalMeetingService.isCallAnswered(CALL)).toBe(true);
  });

  it('never reports a call of the device as incoming, but reports its end', async () => {
    const own = new FakeCall(CALL, { isCreatedByMe: true });
    const { incoming, ended } = await watching([own]);
    act(() => own.setCallingState('JOINED'));
    act(() => own.setCallingState('LEFT'));
    expect(incoming).not.toHaveBeenCalled();
    expect(ended).toHaveBeenCalledWith(CALL);
  });

  it('does not end a call whose new object rings under the same cid', async () => {
    const old = new FakeCall(CALL, { createdBy: marie, state: 'JOINED' });
    const renewed = new FakeCall(CALL, { createdBy: marie });
    const { ended } = await watching([old, renewed]);
    act(() => old.setCallingState('LEFT'));
    expect(ended).not.toHaveBeenCalled();
    act(() => renewed.setCallingState('LEFT'));
    expect(ended).toHaveBeenCalledWith(CALL);
  });

  it('gives no room for a relative id that is not a text', async () => {
    const { incoming } = await watching([new FakeCall(CALL, { createdBy: marie, custom: { relativeId: 42 } })]);
    expect(incoming).toHaveBeenCalledWith(CALL, expect.anything(), undefined, false);
  });

  it('follows the list of calls, and ends every subscription when it goes', async () => {
    const first = new FakeCall(CALL, { createdBy: marie, state: 'IDLE' });
    const { incoming } = await watching([first]);
    expect(first.listenerCount()).toBe(1);
    const second = new FakeCall('other-call', { createdBy: marie, state: 'IDLE' });
    act(() => client.setCalls([first, second]));
    expect([first.listenerCount(), second.listenerCount()]).toEqual([1, 1]);
    act(() => second.setCallingState('RINGING'));
    expect(incoming).toHaveBeenCalledWith('other-call', expect.anything(), undefined, false);

    screen.unmount();
    expect([first.listenerCount(), second.listenerCount(), client.listListenerCount()]).toEqual([0, 0, 0]);
  });
});
