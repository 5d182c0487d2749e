import { act, render, screen } from '@testing-library/react-native';

import { SimulatedRoomCall } from '@/platform/videoRoom.web';

import { advanceTime } from '../../../../../test/timers';
import { MeetingEvents, NOTICE_CYCLE_MS } from './MeetingEvents';

function joinedCall(id = 'call-1') {
  return new SimulatedRoomCall(id, 'quendo-tv-test', { callingState: 'JOINED', waitingParticipants: ['Sophie Martin'] });
}

function noticeText(): string | null {
  const band = screen.queryByTestId('meeting-notice');
  return band ? screen.getByText(/réunion/).props.children : null;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('notices', () => {
  it.each([
    ['an arrival', (call: SimulatedRoomCall) => call.addRemoteParticipant('Paul Durand'), 'Paul Durand a rejoint la réunion'],
    ['an arrival without a name', (call: SimulatedRoomCall) => call.addRemoteParticipant(''), 'Un participant a rejoint la réunion'],
    ['a departure', (call: SimulatedRoomCall) => call.removeRemoteParticipant(), 'Sophie Martin a quitté la réunion'],
    ['a departure of an unnamed participant', (call: SimulatedRoomCall) => call.sendEvent('participantLeft', { participant: {} }), 'Un participant a quitté la réunion'],
    ['the end of the call', (call: SimulatedRoomCall) => call.endCall(), "La réunion s'est terminée"],
  ])('shows %s for one cycle', async (_case, raise, text) => {
    const call = joinedCall();
    render(<MeetingEvents call={call} />);
    expect(screen.queryByTestId('meeting-notice')).toBeNull();

    act(() => {
      raise(call);
    });
    expect(noticeText()).toBe(text);
    await advanceTime(NOTICE_CYCLE_MS - 1);
    expect(noticeText()).toBe(text);
    await advanceTime(1);
    expect(screen.queryByTestId('meeting-notice')).toBeNull();
  });

  it('lets a newer notice take the place of the one shown, for a cycle of its own', async () => {
    const call = joinedCall();
    render(<MeetingEvents call={call} />);
    act(() => {
      call.addRemoteParticipant('Paul Durand');
    });
    await advanceTime(2000);
    act(() => call.removeRemoteParticipant());
    expect(noticeText()).toBe('Paul Durand a quitté la réunion');

    await advanceTime(NOTICE_CYCLE_MS - 1);
    expect(noticeText()).toBe('Paul Durand a quitté la réunion');
    await advanceTime(1);
    expect(screen.queryByTestId('meeting-notice')).toBeNull();
  });

  it('listens to the new call only, and to none once gone', async () => {
    const first = joinedCall('call-1');
    const second = joinedCall('call-2');
    const { rerender, unmount } = render(<MeetingEvents call={first} />);
    rerender(<MeetingEvents call={second} />);
    expect(first.listenerCount).toBe(0);
    act(() => {
      first.addRemoteParticipant('Paul Durand');
    });
    expect(screen.queryByTestId('meeting-notice')).toBeNull();

    act(() => {
      second.addRemoteParticipant('Paul Durand');
    });
    unmount();
    await advanceTime(0);
    expect(second.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
