import { renderHook } from '@testing-library/react-native';

import { sleepModeStatus, useCommunicationServices, type CommunicationInputs } from './useCommunicationServices';

jest.mock('@/services/globalMeetingService', () => {
  const record = (name: string) => jest.fn((arg?: unknown) => mockCalls.push(arg === null ? `${name}(null)` : name));
  return {
    globalMeetingService: {
      setOnIncomingCallCallback: record('meeting.callback'),
      setGetSleepModeStatusCallback: record('meeting.status'),
      initialize: record('meeting.initialize'),
      cleanup: record('meeting.cleanup'),
    },
  };
});
jest.mock('@/services/socketService', () => ({
  socketService: { initialize: jest.fn(() => mockCalls.push('socket.initialize')) },
}));
jest.mock('@/services/globalRelativeMessageService', () => {
  const record = (name: string) => jest.fn(() => mockCalls.push(name));
  return {
    globalRelativeMessageService: {
      initialize: record('messages.initialize'),
      cleanup: record('messages.cleanup'),
      updateState: record('messages.updateState'),
    },
  };
});

// Filled by the mocks above, in call order.
const mockCalls: string[] = [];
const mockMeeting = jest.requireMock('@/services/globalMeetingService').globalMeetingService as Record<string, jest.Mock>;
const mockMessages = jest.requireMock('@/services/globalRelativeMessageService')
  .globalRelativeMessageService as Record<string, jest.Mock>;

const deactivate = () => {};
const paired: CommunicationInputs = {
  fontsLoaded: true,
  isAppInitialized: true,
  isAuthenticated: true,
  isSleepModeActive: false,
  silentInSleepMode: true,
  deactivateSleepMode: deactivate,
};

beforeEach(() => {
  mockCalls.length = 0;
});

describe('hand-over to the communication services', () => {
  it('hands the callbacks over, then opens the connection and starts the meeting service before the message service, once', () => {
    const { rerender } = renderHook((inputs: CommunicationInputs) => useCommunicationServices(inputs), {
      initialProps: paired,
    });
    expect(mockCalls).toEqual([
      'meeting.callback',
      'meeting.status',
      'socket.initialize',
      'meeting.initialize',
      'messages.initialize',
      'messages.updateState',
    ]);
    mockCalls.length = 0;
    rerender({ ...paired });
    expect(mockCalls).toEqual(['messages.updateState']);
  });

  it('starts nothing for an unpaired screen, nor before the fonts are loaded', () => {
    const { rerender } = renderHook((inputs: CommunicationInputs) => useCommunicationServices(inputs), {
      initialProps: { ...paired, isAuthenticated: false },
    });
    rerender({ ...paired, isAuthenticated: false, isSleepModeActive: true });
    expect(mockCalls).toEqual([]);
    rerender({ ...paired, fontsLoaded: false });
    expect(mockCalls).not.toContain('meeting.initialize');
    expect(mockCalls).toContain('meeting.callback');
  });

  it('cleans up once, callbacks first, when pairing ends', () => {
    const { rerender } = renderHook((inputs: CommunicationInputs) => useCommunicationServices(inputs), {
      initialProps: paired,
    });
    mockCalls.length = 0;
    rerender({ ...paired, isAuthenticated: false });
    rerender({ ...paired, isAuthenticated: false });
    expect(mockCalls).toEqual(['meeting.callback(null)', 'meeting.status(null)', 'meeting.cleanup', 'messages.cleanup']);
  });

  it('gives the message service the sleep state of the last drawing', () => {
    const { rerender } = renderHook((inputs: CommunicationInputs) => useCommunicationServices(inputs), {
      initialProps: paired,
    });
    rerender({ ...paired, isSleepModeActive: true });
    expect(mockMessages.updateState).toHaveBeenLastCalledWith({
      isInSleepMode: true,
      blockInSleepMode: true,
      onIncomingMessage: deactivate,
    });
  });

  it('gives the meeting service a status function that follows the sleep state', () => {
    const { rerender } = renderHook((inputs: CommunicationInputs) => useCommunicationServices(inputs), {
      initialProps: paired,
    });
    rerender({ ...paired, isSleepModeActive: true });
    const status = mockMeeting.setGetSleepModeStatusCallback.mock.calls.at(-1)?.[0] as () => unknown;
    expect(status()).toEqual({ isInSleepMode: true, willAnswerCall: false });
  });
});

describe('sleepModeStatus', () => {
  it.each([
    [false, false, true],
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ])('asleep %s, silent %s: willAnswerCall %s', (asleep, silent, willAnswer) => {
    expect(sleepModeStatus(asleep, silent)).toEqual({ isInSleepMode: asleep, willAnswerCall: willAnswer });
  });
});
