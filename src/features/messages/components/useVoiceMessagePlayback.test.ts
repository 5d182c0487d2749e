import { act, renderHook } from '@testing-library/react-native';
import type { AudioStatus } from 'expo-audio';

import { Audio } from '@/platform/audio';
import { ttsService } from '@/services/ttsService';

import { createdAudioPlayers, setAudioModeAsync, type FakeAudioPlayer } from '../../../../test/fakeExpoAudio';
import { holdNextSoundMaking } from '../../../../test/heldSoundMaking';
import { clearLogs, loggedMessages } from '../../../../test/logCapture';
import { resetMemorySecureStore } from '../../../../test/memorySecureStore';
import { settle } from '../../../../test/timers';
import { INTRO_MAX_WAIT_MS, useVoiceMessagePlayback } from './useVoiceMessagePlayback';

jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));
jest.mock('@/services/ttsService', () => ({ ttsService: { generateAudioForText: jest.fn() } }));

const RECORDING = 'https://cdn.test/voices/sophie.m4a';
const INTRO_STREAM = 'http://backend.test/api/v1/residence-test/events/tts/stream?slideId=relative-message-intro-msg-1';
const INTRO = { text: 'Sophie vous a envoyé un message. Le voici :', cacheKey: 'relative-message-intro-msg-1' };
const generateAudio = jest.mocked(ttsService.generateAudioForText);

const sourceOf = (player: FakeAudioPlayer) => player.source as { uri: string; headers?: Record<string, string> };
const recordings = () => createdAudioPlayers().filter((player) => sourceOf(player).uri === RECORDING);
const intros = () => createdAudioPlayers().filter((player) => sourceOf(player).uri === INTRO_STREAM);
const report = (player: FakeAudioPlayer, status: Partial<AudioStatus>) => act(() => void player.emitStatus(status));

function setup() {
  const view = renderHook(() => useVoiceMessagePlayback());
  const playback = () => view.result.current;
  const phase = () => [playback().phase, playback().progress];
  return { ...view, playback, phase };
}

describe('useVoiceMessagePlayback', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    resetMemorySecureStore({ quendo_tv_device_token: 'token-1' });
    generateAudio.mockResolvedValue(INTRO_STREAM);
    clearLogs();
  });

  afterEach(() => jest.useRealTimers());

  it('plays the recording without the bearer token, from "loading" to "playing" to "done" with full progress, then releases it', async () => {
    const { playback, phase } = setup();
    await act(() => playback().play(RECORDING));
    expect(phase()).toEqual(['loading', 0]);
    const [player] = recordings();
    expect(sourceOf(player).headers).toBeUndefined();
    expect(player.log).toEqual(expect.arrayContaining(['volume=1', 'loop=false', 'shouldCorrectPitch=true', 'play']));
    expect(setAudioModeAsync).toHaveBeenLastCalledWith({ playsInSilentMode: true, shouldPlayInBackground: false });

    await report(player, { playing: true, currentTime: 1, duration: 4 });
    expect(phase()).toEqual(['playing', 0.25]);
    await report(player, { playing: true, currentTime: 5, duration: 4 });
    expect(phase()).toEqual(['playing', 1]);
    await report(player, { playing: false, currentTime: 2, duration: 0 });
    expect(phase()).toEqual(['playing', 0]);
    await report(player, { didJustFinish: true });
    expect(phase()).toEqual(['done', 1]);
    expect(player.isReleased).toBe(true);
  });

  it('speaks the introduction first with the bearer token, "playing" with no progress, and then the recording', async () => {
    const { playback, phase } = setup();
    await act(async () => {
      void playback().play(RECORDING, INTRO);
    });
    await settle();
    expect(generateAudio).toHaveBeenCalledWith(INTRO.text, INTRO.cacheKey);
    const [intro] = intros();
    expect(sourceOf(intro).headers).toEqual({ Authorization: 'Bearer token-1' });
    expect(recordings()).toHaveLength(0);
    await report(intro, { playing: true, currentTime: 2, duration: 3 });
    expect(phase()).toEqual(['playing', 0]);

    await report(intro, { didJustFinish: true });
    await settle();
    expect(intro.isReleased).toBe(true);
    expect(recordings()).toHaveLength(1);
    expect(phase()).toEqual(['playing', 0]);
  });

  it('cuts an introduction that goes on past 15 s and begins the recording', async () => {
    const { playback } = setup();
    await act(async () => {
      void playback().play(RECORDING, INTRO);
    });
    await settle();
    const [intro] = intros();
    await report(intro, { playing: true });
    await act(async () => {
      jest.advanceTimersByTime(INTRO_MAX_WAIT_MS - 1);
    });
    expect(recordings()).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(intro.isReleased).toBe(true);
    expect(recordings()).toHaveLength(1);
  });

  it.each([
    ['no speech address', () => generateAudio.mockResolvedValue(null)],
    ['a failing speech stream', () => generateAudio.mockRejectedValue(new Error('stream down'))],
  ])('plays the recording without introduction when there is %s', async (_label, arrange) => {
    arrange();
    const { playback } = setup();
    await act(() => playback().play(RECORDING, INTRO));
    expect(intros()).toHaveLength(0);
    expect(recordings()).toHaveLength(1);
  });

  it('stops during "loading": "done", and a recording that becomes ready afterwards is released unheard', async () => {
    const { playback, phase } = setup();
    const finishMaking = holdNextSoundMaking();
    let played: Promise<void> = Promise.resolve();
    await act(async () => {
      played = playback().play(RECORDING);
    });
    act(() => playback().stop());
    expect(phase()).toEqual(['done', 0]);
    await finishMaking();
    await act(() => played);
    const [player] = recordings();
    expect(player.isReleased).toBe(true);
    await report(player, { playing: true, currentTime: 1, duration: 2 });
    expect(phase()).toEqual(['done', 0]);
  });

  it('stays "idle" when stopped before any playback, and goes back to "idle" on reset', async () => {
    const { playback, phase } = setup();
    act(() => playback().stop());
    expect(phase()).toEqual(['idle', 0]);
    await act(() => playback().play(RECORDING));
    await report(recordings()[0], { playing: true, currentTime: 1, duration: 2 });
    act(() => playback().reset());
    expect(phase()).toEqual(['idle', 0]);
    await settle();
    expect(recordings()[0].isReleased).toBe(true);
  });

  it('ends "done" with its progress kept when the recording fails while playing', async () => {
    const { playback, phase } = setup();
    await act(() => playback().play(RECORDING));
    await report(recordings()[0], { playing: true, currentTime: 1, duration: 4 });
    await report(recordings()[0], { error: 'decoder error', currentTime: 1, duration: 4 });
    expect(phase()).toEqual(['done', 0.25]);
    expect(recordings()[0].isReleased).toBe(true);
    expect(loggedMessages('VOICE_MESSAGE')).toContain('Error playing voice:');
  });

  it.each([
    ['a local file', 'file:///sdcard/voice.m4a'],
    ['a data text', 'data:audio/mp3;base64,AAAA'],
    ['an empty address', ''],
  ])('refuses to play %s: "done" and nothing made', async (_label, address) => {
    const { playback, phase } = setup();
    await act(() => playback().play(address));
    expect(phase()).toEqual(['done', 0]);
    expect(createdAudioPlayers()).toHaveLength(0);
    expect(loggedMessages('VOICE_MESSAGE')).toContain('Error playing voice:');
  });

  it('ends "done" when the recording cannot be made', async () => {
    jest.spyOn(Audio.Sound, 'createAsync').mockRejectedValueOnce(new Error('no decoder'));
    const { playback, phase } = setup();
    await act(() => playback().play(RECORDING));
    expect(phase()).toEqual(['done', 0]);
  });

  it('replays from the start: a new play releases the earlier sounds', async () => {
    const { playback, phase } = setup();
    await act(() => playback().play(RECORDING));
    await report(recordings()[0], { playing: true, currentTime: 3, duration: 4 });
    await act(() => playback().play(RECORDING));
    expect(recordings()[0].isReleased).toBe(true);
    expect(phase()).toEqual(['loading', 0]);
    expect(recordings()[1].isReleased).toBe(false);
  });

  it('releases everything when its screen goes, introduction included', async () => {
    const { playback, unmount } = setup();
    await act(async () => {
      void playback().play(RECORDING, INTRO);
    });
    await settle();
    unmount();
    await settle();
    expect(intros()[0].isReleased).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(INTRO_MAX_WAIT_MS);
    });
    await settle();
    expect(recordings()).toHaveLength(0);
  });
});
