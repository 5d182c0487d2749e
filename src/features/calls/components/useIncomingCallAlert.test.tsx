import { act, renderHook } from '@testing-library/react-native';

import { RINGTONE_FILES } from '@/assets/sounds/ringtoneFiles';
import { ttsService } from '@/services/ttsService';

import { createdAudioPlayers, type FakeAudioPlayer } from '../../../../test/fakeExpoAudio';
import { holdNextSoundMaking } from '../../../../test/heldSoundMaking';
import { clearLogs, loggedMessages } from '../../../../test/logCapture';
import { resetMemorySecureStore } from '../../../../test/memorySecureStore';
import { advance, settle } from '../../../../test/timers';
import { ANNOUNCEMENT_LOAD_TIMEOUT_MS, useIncomingCallAlert, type IncomingCallAlertOptions } from './useIncomingCallAlert';

jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));

const STREAM = 'http://backend.test/api/v1/residence-a/events/tts/stream?slideId=incoming-call-c1';

function options(overrides: Partial<IncomingCallAlertOptions> = {}): IncomingCallAlertOptions {
  return {
    ringtone: 'quendoCall',
    announcement: 'Marie vous appelle.',
    announcementId: 'incoming-call-c1',
    maxDurationSeconds: 30,
    ...overrides,
  };
}

/** What each sound made so far was: "ring" or "voice", oldest first. */
function soundsMade(): string[] {
  return createdAudioPlayers().map((player) => (typeof player.source === 'number' ? 'ring' : 'voice'));
}

function current(): FakeAudioPlayer {
  const players = createdAudioPlayers();
  return players[players.length - 1];
}

/** The sound playing now reaches its end. */
async function finishSound(): Promise<void> {
  await act(async () => {
    current().emitStatus({ isLoaded: true, didJustFinish: true });
  });
  await settle();
}

let speech: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  clearLogs();
  resetMemorySecureStore({ quendo_tv_device_token: 'device-token' });
  speech = jest.spyOn(ttsService, 'generateAudioForText').mockResolvedValue(STREAM);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function startAlert(given: IncomingCallAlertOptions = options()) {
  const hook = renderHook(() => useIncomingCallAlert());
  act(() => {
    void hook.result.current.start(given);
  });
  return hook;
}

describe('useIncomingCallAlert', () => {
  it('rings, then says the announcement, and so on; the address is asked once, the stream opened each time', async () => {
    startAlert();
    await settle();
    expect(soundsMade()).toEqual(['ring']);
    expect(current().source).toBe(RINGTONE_FILES.quendoCall);
    expect(current().log).toEqual(expect.arrayContaining(['volume=1', 'play']));
    await finishSound();
    expect(soundsMade()).toEqual(['ring', 'voice']);
    expect(current().source).toEqual({ uri: STREAM, headers: { Authorization: 'Bearer device-token' } });
    await finishSound();
    await finishSound();
    expect(soundsMade()).toEqual(['ring', 'voice', 'ring', 'voice']);
    expect(speech).toHaveBeenCalledTimes(1);
    expect(speech).toHaveBeenCalledWith('Marie vous appelle.', 'incoming-call-c1');
    // Each sound is released before the next one plays.
    expect(createdAudioPlayers().slice(0, 3).every((player) => player.isReleased)).toBe(true);
  });

  it.each([
    [0, 60000],
    [-5, 60000],
    [undefined, 60000],
    [30, 30000],
  ])('with a limit of %p s, stops after %p ms and tells it once', async (maxDurationSeconds, limitMs) => {
    const onMaxDurationReached = jest.fn();
    startAlert(options({ maxDurationSeconds, onMaxDurationReached }));
    await settle();
    await advance(limitMs - 1);
    expect(onMaxDurationReached).not.toHaveBeenCalled();
    await advance(1);
    expect(onMaxDurationReached).toHaveBeenCalledTimes(1);
    expect(current().isReleased).toBe(true);
    await advance(120000);
    expect(onMaxDurationReached).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty announcement id', options({ announcementId: '' })],
    ['no announcement', options({ announcement: null })],
  ])('with %s, rings alone until the limit', async (_case, given) => {
    startAlert(given);
    await settle();
    await finishSound();
    await finishSound();
    expect(soundsMade()).toEqual(['ring', 'ring', 'ring']);
    expect(speech).not.toHaveBeenCalled();
  });

  it('rings again at once while the speech service has not answered, and says nothing once stopped', async () => {
    let answer: (address: string) => void = () => {};
    speech.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { result } = startAlert();
    await settle();
    await finishSound();
    expect(soundsMade()).toEqual(['ring', 'ring']);
    await act(() => result.current.stop());
    await act(async () => answer(STREAM));
    await settle();
    expect(soundsMade()).toEqual(['ring', 'ring']);
    expect(current().isReleased).toBe(true);
  });

  it('cuts the announcement off when the limit runs out during it', async () => {
    const onMaxDurationReached = jest.fn();
    startAlert(options({ maxDurationSeconds: 10, onMaxDurationReached }));
    await settle();
    await finishSound();
    expect(soundsMade()).toEqual(['ring', 'voice']);
    await advance(10000);
    expect(onMaxDurationReached).toHaveBeenCalledTimes(1);
    expect(current().isReleased).toBe(true);
    expect(soundsMade()).toEqual(['ring', 'voice']);
  });

  it('a second start stops the first ringing at once: its limit never fires, the new one begins with a ring', async () => {
    const firstLimit = jest.fn();
    const { result } = startAlert(options({ maxDurationSeconds: 10, onMaxDurationReached: firstLimit }));
    await settle();
    await finishSound();
    const secondLimit = jest.fn();
    act(() => {
      void result.current.start(options({ maxDurationSeconds: 20, onMaxDurationReached: secondLimit, announcement: null }));
    });
    await settle();
    expect(soundsMade()).toEqual(['ring', 'voice', 'ring']);
    expect(createdAudioPlayers()[1].isReleased).toBe(true);
    await advance(15000);
    expect(firstLimit).not.toHaveBeenCalled();
    await advance(5000);
    expect(secondLimit).toHaveBeenCalledTimes(1);
  });

  it('plays nothing after a stop: not when idle, not when a sound reports its end late, not when one was being made', async () => {
    const { result } = renderHook(() => useIncomingCallAlert());
    await act(() => result.current.stop());
    expect(soundsMade()).toEqual([]);

    act(() => {
      void result.current.start(options());
    });
    await settle();
    const ringing = current();
    const listeners = [...ringing.listeners];
    await act(() => result.current.stop());
    await act(async () => {
      for (const listener of listeners) listener(ringing.emitStatus({ isLoaded: true, didJustFinish: true }));
    });
    await settle();
    expect(soundsMade()).toEqual(['ring']);

    const finishMaking = holdNextSoundMaking();
    act(() => {
      void result.current.start(options());
    });
    await settle();
    await act(() => result.current.stop());
    await finishMaking();
    await settle();
    expect(soundsMade()).toEqual(['ring', 'ring']);
    expect(current().isReleased).toBe(true);
  });

  it('stops for good when the ringtone cannot be made: the limit is not told', async () => {
    const onMaxDurationReached = jest.fn();
    startAlert(options({ ringtone: 'quendoCall', onMaxDurationReached }));
    await settle();
    await finishSound();
    const audio = jest.requireMock('expo-audio') as { createAudioPlayer: jest.Mock };
    audio.createAudioPlayer.mockImplementationOnce(() => {
      throw new Error('no player');
    });
    await finishSound();
    expect(soundsMade()).toEqual(['ring', 'voice']);
    await advance(60000);
    expect(onMaxDurationReached).not.toHaveBeenCalled();
    expect(loggedMessages('INCOMING_CALL_ALERT')).toEqual(
      expect.arrayContaining([expect.stringContaining('Playback failed:'), expect.stringContaining('Incoming call audio stopped after playback failure')]),
    );
  });

  it.each([
    [
      'cannot be made',
      () => {
        const audio = jest.requireMock('expo-audio') as { createAudioPlayer: jest.Mock };
        audio.createAudioPlayer.mockImplementationOnce(() => {
          throw new Error('no player');
        });
      },
      async () => {},
    ],
    ['reports an error', () => {}, async () => act(() => void current().emitStatus({ isLoaded: false, error: 'Playback error (code 4)' }))],
    ['never loads', () => {}, async () => advance(ANNOUNCEMENT_LOAD_TIMEOUT_MS)],
  ])('rings on alone until the limit when the announcement %s', async (_case, beforeVoice, failVoice) => {
    const onMaxDurationReached = jest.fn();
    startAlert(options({ maxDurationSeconds: 30, onMaxDurationReached }));
    await settle();
    beforeVoice();
    await finishSound();
    await failVoice();
    await settle();
    const made = soundsMade();
    expect(made[made.length - 1]).toBe('ring');
    expect(current().isReleased).toBe(false);
    await finishSound();
    await finishSound();
    expect(soundsMade().slice(made.length)).toEqual(['ring', 'ring']);
    await advance(30000);
    expect(onMaxDurationReached).toHaveBeenCalledTimes(1);
    expect(current().isReleased).toBe(true);
    expect(loggedMessages('INCOMING_CALL_ALERT')).toContainEqual(expect.stringContaining('Call announcement failed'));
  });

  it('rings on alone when the speech service fails', async () => {
    speech.mockRejectedValueOnce(new Error('offline'));
    startAlert();
    await settle();
    await finishSound();
    expect(soundsMade()).toEqual(['ring', 'ring']);
    expect(loggedMessages('INCOMING_CALL_ALERT')).toEqual([expect.stringContaining('Call announcement unavailable')]);
  });

  it('stops when its screen goes away', async () => {
    const onMaxDurationReached = jest.fn();
    const { unmount } = startAlert(options({ onMaxDurationReached }));
    await settle();
    unmount();
    await settle();
    expect(current().isReleased).toBe(true);
    await advance(60000);
    expect(onMaxDurationReached).not.toHaveBeenCalled();
    expect(soundsMade()).toEqual(['ring']);
  });
});
