import { act, render, screen } from '@testing-library/react-native';

import { SimulatedRoomCall } from '@/platform/videoRoom.web';

import { advanceTime } from '../../../../../test/timers';
import { CAREGIVER_TEXT_EVENT_TYPE } from './caregiverText';
import { CaregiverTextOverlay } from './CaregiverTextOverlay';

const DEVICE = 'quendo-tv-test';

function joinedCall() {
  return new SimulatedRoomCall('call-1', DEVICE, { callingState: 'JOINED', waitingParticipants: ['Sophie Martin'] });
}

function send(call: SimulatedRoomCall, text: string, options: { id?: string; senderName?: string; senderId?: string } = {}) {
  act(() => call.sendCaregiverText(text, options));
}

/** The texts of the box: the sender's name (when shown), then the text. */
function shown(): string[] {
  if (!screen.queryByTestId('caregiver-text')) return [];
  return screen.getAllByText(/.+/).map((text) => String(text.props.children));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the caregiver text overlay', () => {
  it('shows a trimmed text with its sender, for 6 s, as a polite live region', async () => {
    const call = joinedCall();
    render(<CaregiverTextOverlay call={call} />);
    expect(screen.queryByTestId('caregiver-text')).toBeNull();

    send(call, '   Bisous  ', { id: 'text-1' });
    expect(shown()).toEqual(['Sophie Martin', 'Bisous']);
    expect(screen.getByTestId('caregiver-text').props.accessibilityLiveRegion).toBe('polite');
    await advanceTime(5999);
    expect(shown()).toEqual(['Sophie Martin', 'Bisous']);
    await advanceTime(1);
    expect(screen.queryByTestId('caregiver-text')).toBeNull();
  });

  it('shows the first 200 characters of a long text, for 23 s', async () => {
    const call = joinedCall();
    render(<CaregiverTextOverlay call={call} />);
    send(call, 'é'.repeat(250));
    expect(shown()[1]).toBe('é'.repeat(200));
    await advanceTime(22999);
    expect(shown()).toHaveLength(2);
    await advanceTime(1);
    expect(shown()).toEqual([]);
  });

  it('shows texts arriving together one after another, each for its own time', async () => {
    const call = joinedCall();
    render(<CaregiverTextOverlay call={call} />);
    const fifty = 'x'.repeat(50);
    act(() => {
      call.sendCaregiverText('Bonjour', { id: 'a' });
      call.sendCaregiverText(fifty, { id: 'b' });
      call.sendCaregiverText('À bientôt', { id: 'c' });
    });
    expect(shown()[1]).toBe('Bonjour');
    await advanceTime(6000);
    expect(shown()[1]).toBe(fifty);
    await advanceTime(9499);
    expect(shown()[1]).toBe(fifty);
    await advanceTime(1);
    expect(shown()[1]).toBe('À bientôt');
    await advanceTime(6000);
    expect(shown()).toEqual([]);
  });

  it('drops a text whose id is still queued, and shows it again once it has gone', async () => {
    const call = joinedCall();
    render(<CaregiverTextOverlay call={call} />);
    send(call, 'Bonjour', { id: 'a' });
    send(call, 'Ça va ?', { id: 'b' });
    send(call, 'Bonjour encore', { id: 'a' });
    send(call, 'Ça va encore ?', { id: 'b' });

    await advanceTime(3000);
    // A text arriving behind the first leaves its time alone.
    send(call, 'Dernier', { id: 'c' });
    await advanceTime(3000);
    expect(shown()[1]).toBe('Ça va ?');
    await advanceTime(6000);
    expect(shown()[1]).toBe('Dernier');
    send(call, 'Bonjour, de nouveau', { id: 'a' });
    await advanceTime(6000);
    expect(shown()[1]).toBe('Bonjour, de nouveau');
  });

  it("drops the device's own echo and the call's other custom events", () => {
    const call = joinedCall();
    render(<CaregiverTextOverlay call={call} />);
    send(call, 'Allô', { senderId: DEVICE });
    act(() => call.sendCustomEvent({ custom: { type: 'quendo.reaction', id: 'r', text: '👍' }, user: { id: 'caregiver-1' } }));
    act(() => call.sendCustomEvent({ custom: { type: CAREGIVER_TEXT_EVENT_TYPE, id: 'x', text: 'Sans expéditeur' } }));
    expect(screen.queryByTestId('caregiver-text')).toBeNull();
  });

  it('shows the text alone for a sender without a name, as plain text', () => {
    const call = joinedCall();
    render(<CaregiverTextOverlay call={call} />);
    send(call, '<b>Coucou</b>', { senderName: '' });
    expect(shown()).toEqual(['<b>Coucou</b>']);
  });

  it('stops listening and timing when it goes', async () => {
    const call = joinedCall();
    const { unmount } = render(<CaregiverTextOverlay call={call} />);
    send(call, 'Bonjour');
    unmount();
    await advanceTime(0);
    expect(call.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
