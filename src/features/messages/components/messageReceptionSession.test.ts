import type MockAdapter from 'axios-mock-adapter';

import { DEFAULT_APP_SETTINGS } from '@/services/appSettings';
import { receptionScreenState } from '@/features/messages/services/receptionScreenState';
import { relativeMessageQueue as queue } from '@/features/messages/services/relativeMessageQueue';
import type { RelativeMessage } from '@/services/relativeMessageTypes';

import { scoped } from '../../../../test/backendClient';
import { clearLogs, loggedMessages } from '../../../../test/logCapture';
import { resetMemoryPlainStorage } from '../../../../test/memoryPlainStorage';
import { relativeMessage } from '../../../../test/relativeMessageFixtures';
import { setupServiceSuite } from '../../../../test/setupServiceSuite';
import { flushMicrotasks } from '../../../../test/timers';
import { createMessageReceptionSession, type ReceptionInputs } from './messageReceptionSession';
import type { VoicePlaybackPhase } from './useVoiceMessagePlayback';

jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));
jest.mock('@/platform/plainStorage', () => require('../../../../test/memoryPlainStorage'));

const RECORDING = 'https://cdn.test/voices/sophie.m4a';
const RETRY_MS = 15 * 60_000;

const stateOf = (messageId: string) => queue.items.find((item) => item.event.messageId === messageId)?.state;

function inputsWith(changes: Partial<ReceptionInputs> = {}): ReceptionInputs {
  return {
    retryIntervalMs: RETRY_MS,
    maxDisplays: 3,
    messageRingtone: DEFAULT_APP_SETTINGS.messageRingtone,
    messageDisplayTimeoutSeconds: 60,
    voiceSynthesisEnabled: true,
    relativeFirstName: 'Jeanne',
    holdWake: jest.fn(),
    releaseWake: jest.fn(),
    ...changes,
  };
}

/** The session with sounds that only record what they are asked; a ring ends when the test says. */
function start(changes: Partial<ReceptionInputs> = {}) {
  let phase: VoicePlaybackPhase = 'idle';
  const sounds = {
    ring: { startRing: jest.fn<void, [string, () => void]>(), stopRing: jest.fn(async () => undefined) },
    speech: { toggle: jest.fn(async () => undefined), stop: jest.fn(async () => undefined), isBusy: jest.fn(() => false) },
    playback: { play: jest.fn(async () => undefined), stop: jest.fn(), reset: jest.fn(), currentPhase: () => phase },
  };
  const goHome = jest.fn();
  const inputs = inputsWith(changes);
  const session = createMessageReceptionSession(sounds, goHome, inputs);
  const endRing = () => {
    const onRingEnd = sounds.ring.startRing.mock.lastCall?.[1];
    if (!onRingEnd) throw new Error('nothing rang');
    onRingEnd();
  };
  const shownId = () => session.getSnapshot().shown?.view.messageId ?? null;
  const setPhase = (next: VoicePlaybackPhase) => void (phase = next);
  return { session, sounds, goHome, inputs, endRing, shownId, setPhase };
}

/** The next stop of the ring resolves only when the returned function is called. */
function holdNextRingStop(stopRing: jest.Mock<Promise<undefined>, []>) {
  let release: () => void = () => undefined;
  stopRing.mockImplementationOnce(() => new Promise<undefined>((resolve) => (release = () => resolve(undefined))));
  return () => release();
}

async function queued(...messages: RelativeMessage[]) {
  for (const message of messages) {
    await queue.add(message);
    jest.advanceTimersByTime(1);
  }
}

describe('createMessageReceptionSession', () => {
  let backend: MockAdapter;

  beforeEach(() => {
    backend = setupServiceSuite({ now: new Date('2026-03-10T10:00:00+01:00') });
    resetMemoryPlainStorage();
    queue.items = [];
    backend.onPost(scoped('/relative-message/mark-viewed')).reply(200, {});
    backend.onPost(scoped('/relative-message/mark-displayed')).reply(200, {});
    receptionScreenState.setActive(false);
    clearLogs();
  });

  afterEach(() => jest.useRealTimers());

  it('holds the wake and marks the screen in front for its visit, shows the next message and lets go of everything at blur', async () => {
    await queued(relativeMessage());
    const { session, sounds, inputs, shownId, goHome } = start();
    const drawn = jest.fn();
    const unsubscribe = session.subscribe(drawn);

    session.focus();
    expect(receptionScreenState.isActive()).toBe(true);
    expect(inputs.holdWake).toHaveBeenCalledTimes(1);
    await flushMicrotasks();
    expect(shownId()).toBe('msg-1');
    expect(session.getSnapshot()).toMatchObject({ focused: true, faceSeen: false, shown: { presentation: 1 } });
    expect(sounds.ring.startRing).toHaveBeenCalledWith(DEFAULT_APP_SETTINGS.messageRingtone, expect.any(Function));
    expect(stateOf('msg-1')).toBe('DISPLAYING');
    expect(jest.getTimerCount()).toBe(1);

    session.blur();
    await flushMicrotasks();
    expect(receptionScreenState.isActive()).toBe(false);
    expect(inputs.releaseWake).toHaveBeenCalledTimes(1);
    expect(session.getSnapshot()).toEqual({ shown: null, faceSeen: false, focused: false });
    expect(stateOf('msg-1')).toBe('MISSED');
    expect(sounds.ring.stopRing).toHaveBeenCalled();
    expect(sounds.speech.stop).toHaveBeenCalled();
    expect(sounds.playback.stop).toHaveBeenCalled();
    expect(goHome).not.toHaveBeenCalled();
    expect(drawn).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    unsubscribe();
  });

  it.each([
    ['nothing is queued', () => Promise.resolve(), 'No message to display, returning home.'],
    ['the queue cannot be read', () => Promise.resolve(void jest.spyOn(queue, 'getNextToDisplay').mockRejectedValueOnce(new Error('disk'))), 'Failed to take the next message:'],
  ])('goes home once when %s', async (_label, arrange, line) => {
    await arrange();
    const { session, goHome, sounds } = start();
    session.focus();
    await flushMicrotasks();
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(loggedMessages('RELATIVE_MSG_SCREEN')).toContain(line);
    expect(sounds.ring.startRing).not.toHaveBeenCalled();
    // "J'ai vu" has nothing to end.
    session.seen();
    await flushMicrotasks();
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('logs a way home that fails instead of throwing', async () => {
    const { session, goHome } = start();
    goHome.mockImplementation(() => {
      throw new Error('no navigator');
    });
    session.focus();
    await flushMicrotasks();
    expect(loggedMessages('RELATIVE_MSG_SCREEN')).toContain('Failed to return home:');
  });

  it('shows nothing from a visit that ended while its message was being taken', async () => {
    await queued(relativeMessage());
    const { session, sounds, goHome, shownId } = start();
    session.focus();
    session.blur();
    await flushMicrotasks();
    expect(shownId()).toBeNull();
    expect(sounds.ring.startRing).not.toHaveBeenCalled();
    expect(goHome).not.toHaveBeenCalled();
    expect(stateOf('msg-1')).toBe('INCOMING');
  });

  it('after "J\'ai vu", neither shows the next message nor goes home when another screen took the route meanwhile', async () => {
    await queued(relativeMessage(), relativeMessage({ messageId: 'msg-2' }));
    const { session, goHome, shownId, sounds } = start();
    session.focus();
    await flushMicrotasks();
    const release = holdNextRingStop(sounds.ring.stopRing);
    session.seen();
    session.blur();
    release();
    await flushMicrotasks();
    expect(stateOf('msg-1')).toBe('VIEWED');
    expect(stateOf('msg-2')).toBe('INCOMING');
    expect(shownId()).toBeNull();
    expect(goHome).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('chains the next message on "J\'ai vu" with a fresh presentation, then goes home after the last', async () => {
    await queued(relativeMessage(), relativeMessage({ messageId: 'msg-2' }));
    const { session, goHome, shownId, sounds } = start();
    session.focus();
    await flushMicrotasks();
    session.faceDetected();
    session.faceDetected();
    expect(session.getSnapshot().faceSeen).toBe(true);
    expect(loggedMessages('RELATIVE_MSG_SCREEN').filter((line) => line.startsWith('Face detected'))).toHaveLength(1);
    session.seen();
    session.seen();
    await flushMicrotasks();
    expect(shownId()).toBe('msg-2');
    expect(session.getSnapshot()).toMatchObject({ faceSeen: false, shown: { presentation: 2 } });
    expect(sounds.playback.reset).toHaveBeenCalledTimes(2);
    expect(sounds.ring.startRing).toHaveBeenCalledTimes(2);
    expect(goHome).not.toHaveBeenCalled();
    session.seen();
    await flushMicrotasks();
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(queue.items.map((item) => item.state)).toEqual(['VIEWED', 'VIEWED']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends an unanswered display as missed at the time-out, which a tap, a face and a replay each re-arm', async () => {
    await queued(relativeMessage({ voice: { url: RECORDING } }), relativeMessage({ messageId: 'msg-2' }));
    const { session, goHome } = start({ messageDisplayTimeoutSeconds: 60 });
    session.focus();
    await flushMicrotasks();
    for (const rearm of [session.tap, session.faceDetected, session.replayVoice]) {
      await jest.advanceTimersByTimeAsync(50_000);
      rearm();
    }
    await jest.advanceTimersByTimeAsync(59_999);
    expect(stateOf('msg-1')).toBe('DISPLAYING');
    await jest.advanceTimersByTimeAsync(1);
    await flushMicrotasks();
    expect(stateOf('msg-1')).toBe('MISSED');
    expect(stateOf('msg-2')).toBe('INCOMING');
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sets no time-out when it is an hour or more', async () => {
    await queued(relativeMessage());
    const { session } = start({ messageDisplayTimeoutSeconds: 3600 });
    session.focus();
    await flushMicrotasks();
    expect(jest.getTimerCount()).toBe(0);
    session.tap();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a text, voice synthesis on', {}, true],
    ['a text, voice synthesis off', { voiceSynthesisEnabled: false }, false],
  ])('after the ring, reads %s once by itself', async (_label, changes, reads) => {
    await queued(relativeMessage());
    const { session, sounds, endRing } = start(changes);
    session.focus();
    await flushMicrotasks();
    endRing();
    endRing();
    await flushMicrotasks();
    expect(sounds.speech.toggle).toHaveBeenCalledTimes(reads ? 1 : 0);
    if (reads) {
      expect(sounds.speech.toggle).toHaveBeenCalledWith(
        { spoken: expect.stringContaining('Bonjour Jeanne, Sophie, votre fille, vous a envoyé un message.'), speechId: 'relative-message-msg-1' },
        expect.any(Function),
      );
    }
    expect(sounds.playback.play).not.toHaveBeenCalled();
  });

  it.each([
    ['on', true, { text: 'Sophie, votre fille, vous a envoyé un message. Le voici :', cacheKey: 'relative-message-intro-msg-1' }],
    ['off', false, undefined],
  ])('with voice synthesis %s, plays a recording after the ring or at the first face, never twice', async (_label, voice, intro) => {
    await queued(relativeMessage({ voice: { url: RECORDING } }));
    const { session, sounds, endRing, setPhase } = start({ voiceSynthesisEnabled: voice, relativeFirstName: null });
    session.focus();
    await flushMicrotasks();
    session.faceDetected();
    await flushMicrotasks();
    expect(sounds.playback.play).toHaveBeenCalledWith(RECORDING, intro);
    setPhase('playing');
    session.faceDetected();
    endRing();
    await flushMicrotasks();
    expect(sounds.playback.play).toHaveBeenCalledTimes(1);
    expect(sounds.speech.toggle).not.toHaveBeenCalled();
  });

  it('plays no recording asked for by a presentation that has since been replaced', async () => {
    await queued(relativeMessage({ voice: { url: RECORDING } }), relativeMessage({ messageId: 'msg-2', voice: { url: `${RECORDING}?2` } }));
    const { session, sounds, shownId } = start();
    session.focus();
    await flushMicrotasks();
    const release = holdNextRingStop(sounds.ring.stopRing);
    session.listenVoice();
    session.seen();
    await flushMicrotasks();
    expect(shownId()).toBe('msg-2');
    release();
    await flushMicrotasks();
    expect(sounds.playback.play).not.toHaveBeenCalled();
  });

  it('presents the message again from its ring on a new ringtone or time-out, and not on other changes', async () => {
    await queued(relativeMessage());
    const { session, sounds, inputs, endRing } = start();
    session.focus();
    await flushMicrotasks();
    endRing();
    await flushMicrotasks();
    expect(sounds.speech.toggle).toHaveBeenCalledTimes(1);

    session.configure({ ...inputs, relativeFirstName: 'Marcel', voiceSynthesisEnabled: false });
    expect(sounds.ring.startRing).toHaveBeenCalledTimes(1);
    session.configure({ ...inputs, messageRingtone: 'bells' });
    expect(sounds.ring.startRing).toHaveBeenLastCalledWith('bells', expect.any(Function));
    session.configure({ ...inputs, messageRingtone: 'bells', messageDisplayTimeoutSeconds: 120 });
    expect(sounds.ring.startRing).toHaveBeenCalledTimes(3);
    endRing();
    await flushMicrotasks();
    expect(sounds.speech.toggle).toHaveBeenCalledTimes(2);
    expect(stateOf('msg-1')).toBe('DISPLAYING');
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(119_999);
    expect(stateOf('msg-1')).toBe('DISPLAYING');
  });

  it('on a new retry rule, ends the display as missed and takes the next message anew; out of focus it only keeps the rule', async () => {
    await queued(relativeMessage(), relativeMessage({ messageId: 'msg-2' }));
    const { session, inputs, shownId, sounds } = start();
    session.configure({ ...inputs, maxDisplays: 5 });
    expect(sounds.ring.startRing).not.toHaveBeenCalled();
    session.focus();
    await flushMicrotasks();
    session.configure({ ...inputs, retryIntervalMs: 30 * 60_000 });
    await flushMicrotasks();
    expect(stateOf('msg-1')).toBe('MISSED');
    expect(shownId()).toBe('msg-2');
    expect(stateOf('msg-2')).toBe('DISPLAYING');
  });
});
