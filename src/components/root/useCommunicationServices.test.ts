import { renderHook } from '@testing-library/react-native';

import { useCommunicationServices, type CommunicationInputs } from './useCommunicationServices';

jest.mock('@/features/calls', () => {
  const record = (name: string) => jest.fn(() => mockCalls.push(name));
  return { globalMeetingService: { initialize: record('meeting.initialize'), cleanup: record('meeting.cleanup') } };
});
jest.mock('@/services/socketService', () => ({
  socketService: { initialize: jest.fn(() => mockCalls.push('socket.initialize')) },
}));
jest.mock('@/features/messages', () => {
  const record = (name: string) => jest.fn(() => mockCalls.push(name));
  return {
    globalRelativeMessageService: { initialize: record('messages.initialize'), cleanup: record('messages.cleanup') },
  };
});

// Filled by the mocks above, in call order.
const mockCalls: string[] = [];

const paired: CommunicationInputs = { fontsLoaded: true, isAppInitialized: true, isAuthenticated: true };

beforeEach(() => {
  mockCalls.length = 0;
});

describe('running the communication services', () => {
  it('opens the connection and starts the meeting service before the message service, once', () => {
    const { rerender } = renderHook((inputs: CommunicationInputs) => useCommunicationServices(inputs), {
      initialProps: paired,
    });
    expect(mockCalls).toEqual(['socket.initialize', 'meeting.initialize', 'messages.initialize']);
    mockCalls.length = 0;
    rerender({ ...paired });
    expect(mockCalls).toEqual([]);
  });

  it.each([
    ['an unpaired screen', { ...paired, isAuthenticated: false }],
    ['fonts not loaded yet', { ...paired, fontsLoaded: false }],
    ['backend access not ready', { ...paired, isAppInitialized: false }],
  ])('starts nothing for %s', (_case, inputs) => {
    const { rerender } = renderHook((props: CommunicationInputs) => useCommunicationServices(props), {
      initialProps: inputs,
    });
    rerender({ ...inputs });
    expect(mockCalls).toEqual([]);
  });

  it('stops both services once when pairing ends', () => {
    const { rerender } = renderHook((inputs: CommunicationInputs) => useCommunicationServices(inputs), {
      initialProps: paired,
    });
    mockCalls.length = 0;
    rerender({ ...paired, isAuthenticated: false });
    rerender({ ...paired, isAuthenticated: false });
    expect(mockCalls).toEqual(['meeting.cleanup', 'messages.cleanup']);
  });
});
