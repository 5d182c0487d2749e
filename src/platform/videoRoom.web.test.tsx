/*
 * Runs the simulated call room together with the simulated video kit, using both their methods and
 * the hooks they put on the global object. A room call is looked up through its kit call, then
 * joined by moving fake time forward. The simulation keeps its calls, and the one looked up last,
 * in module state, so each test relies on the reset that follows the one before.
 */
import { getIncomingStreamCall } from '@/services/streamVideoClient';

import type { VideoCallClient } from './videoKit.types';

import { resetSimulatedCalls, SIMULATED_JOIN_MS, SIMULATED_REMOTE_NAME, videoRoom } from './videoRoom.web';

import { freshVideoClient } from '../../test/videoRoomFixtures';

// Jest hoists this above the imports, so code importing the video kit gets the web module that the
// room also uses.
jest.mock('@/platform/videoKit', () => require('@/platform/videoKit.web'));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Goes before the return to real timers: pending timers were made on the fake clock and must be
  // cleared there.
  resetSimulatedCalls();
  jest.useRealTimers();
});

async function roomCall(client: VideoCallClient, callId: string) {
  return videoRoom.roomCallOf(client, await getIncomingStreamCall(client, callId));
}

async function joined(callId: string) {
  const call = await roomCall(freshVideoClient(), callId);
  // Not awaited yet: the join settles only once the fake clock has passed 300 ms, so awaiting here
  // would hang.
  const joining = call.join();
  await jest.advanceTimersByTimeAsync(SIMULATED_JOIN_MS);
  await joining;
  return call;
}

describe('the simulated call room of the browser build', () => {
  it("follows the video kit's call: one room call for it, sharing its calling state, a new one after it is over", async () => {
    const client = freshVideoClient();
    const kitCall = await getIncomingStreamCall(client, 'meeting-residence');
    const first = videoRoom.roomCallOf(client, kitCall);
    // Room calls are keyed by the kit call object, so this also needs the second lookup to give
    // the same object.
    expect(await roomCall(client, 'meeting-residence')).toBe(first);
    const joining = first.join();
    expect(kitCall.callingState).toBe('JOINING');
    await jest.advanceTimersByTimeAsync(SIMULATED_JOIN_MS);
    await joining;
    expect(kitCall.callingState).toBe('JOINED');

    // The screen leaves the kit's call (a cancellation): the room's call is over too.
    await kitCall.leave();
    expect(first.getSnapshot()).toMatchObject({ callingState: 'LEFT', remoteParticipants: [] });
    const next = await roomCall(client, 'meeting-residence');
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
    // Without a user id the last arrival goes, which leaves the participant who was waiting at the
    // join.
    hook?.removeRemoteParticipant();
    hook?.sendCaregiverText('Bonjour Jeanne', { id: 'text-9' });
    expect(hook?.describe()?.remoteNames).toEqual([SIMULATED_REMOTE_NAME]);
    expect(texts).toEqual([{ type: 'quendo.meeting_text', id: 'text-9', text: 'Bonjour Jeanne' }]);

    hook?.speak('Bonjour');
    // Speech before captions are started is dropped, not queued, so only the second one shows up
    // below.
    expect(call.getSnapshot().captions).toEqual([]);
    await call.startClosedCaptions('fr');
    hook?.speak('Bonjour');
    expect(call.getSnapshot().captions.map((caption) => caption.text)).toEqual(['Bonjour']);

    hook?.endCall();
    expect(call.getSnapshot()).toMatchObject({ callingState: 'LEFT', remoteParticipants: [] });
    expect(call.getSnapshot().endedAt).toBeInstanceOf(Date);
  });

  it('fails every leave, of the kit call and of the room call, while window.__videoKit asks it', async () => {
    const client = freshVideoClient();
    const kitCall = await getIncomingStreamCall(client, 'call-2');
    const call = await joined('call-3');
    globalThis.__videoKit?.failLeaves(true);
    try {
      await expect(kitCall.leave()).rejects.toThrow('Simulated leave failure');
      await expect(call.leave()).rejects.toThrow('Simulated leave failure');
      await expect(call.leave()).rejects.toThrow('Simulated leave failure');
      expect([kitCall.callingState, call.getSnapshot().callingState]).toEqual(['RINGING', 'JOINED']);
    } finally {
      // The reset after each test does not touch this switch; left on, it would make later leaves
      // fail.
      globalThis.__videoKit?.failLeaves(false);
    }
    await call.leave();
    expect(call.getSnapshot().callingState).toBe('LEFT');
  });
});
