import { resetSimulatedCalls, SIMULATED_JOIN_MS, SIMULATED_REMOTE_NAME, videoRoom } from './videoRoom.web';

import { TEST_VIDEO_CLIENT } from '../../test/videoRoomFixtures';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  resetSimulatedCalls();
  jest.useRealTimers();
});

async function joined(callId: string) {
  const call = await videoRoom.getCall(TEST_VIDEO_CLIENT, callId);
  const joining = call.join();
  await jest.advanceTimersByTimeAsync(SIMULATED_JOIN_MS);
  await joining;
  return call;
}

describe('the simulated call room of the browser build', () => {
  it('gives one call per id until it is over, then a new one', async () => {
    const first = await videoRoom.getCall(TEST_VIDEO_CLIENT, 'meeting-residence');
    expect(await videoRoom.getCall(TEST_VIDEO_CLIENT, 'meeting-residence')).toBe(first);
    await first.leave();
    const next = await videoRoom.getCall(TEST_VIDEO_CLIENT, 'meeting-residence');
    expect(next).not.toBe(first);
    expect(next.getSnapshot().callingState).toBe('RINGING');
  });

  it('lets the browser tests drive the call looked up last through window.__videoRoom', async () => {
    const call = await joined('call-1');
    const hook = globalThis.__videoRoom;
    expect(hook?.describe()).toEqual({
      callId: 'call-1',
      callingState: 'JOINED',
      remoteNames: [SIMULATED_REMOTE_NAME],
      cameraOff: true,
      microphoneOff: true,
    });

    const texts: unknown[] = [];
    call.onCustomEvent((event) => texts.push(event.custom));
    hook?.addRemoteParticipant('Paul Durand');
    hook?.removeRemoteParticipant();
    hook?.sendCaregiverText('Bonjour Jeanne', { id: 'text-9' });
    expect(hook?.describe()?.remoteNames).toEqual([SIMULATED_REMOTE_NAME]);
    expect(texts).toEqual([{ type: 'quendo.meeting_text', id: 'text-9', text: 'Bonjour Jeanne' }]);

    hook?.speak('Bonjour');
    expect(call.getSnapshot().captions).toEqual([]);
    await call.startClosedCaptions('fr');
    hook?.speak('Bonjour');
    expect(call.getSnapshot().captions.map((caption) => caption.text)).toEqual(['Bonjour']);

    hook?.endCall();
    expect(call.getSnapshot()).toMatchObject({ callingState: 'LEFT', remoteParticipants: [] });
    expect(call.getSnapshot().endedAt).toBeInstanceOf(Date);
  });
});
