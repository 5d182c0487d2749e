/**
 * A stand-in for `expo-audio` (installed for every test by jestSetup.ts): players that record what
 * is done to them and let a test push status events. A released player refuses every call, as a
 * freed native player does, so code that touches a sound after unloading it fails its test.
 *
 *   const player = lastAudioPlayer();
 *   player.emitStatus({ isLoaded: true, didJustFinish: true });
 *   expect(player.log).toEqual(['volume=1', 'loop=false', 'play']);
 */
import type { AudioSource, AudioStatus } from 'expo-audio';

type StatusListener = (status: AudioStatus) => void;

const BASE_STATUS: AudioStatus = {
  id: 'fake',
  currentTime: 0,
  playbackState: 'ready',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 3,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: true,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
};

export class FakeAudioPlayer {
  /** Every operation in order: "play", "pause", "seekTo(0)", "volume=1", "remove", "release" … */
  readonly log: string[] = [];
  readonly listeners = new Set<StatusListener>();
  playing = false;
  currentTime = 0;
  isReleased = false;
  private failures = new Map<string, Error>();
  private state = { volume: 1, loop: false, shouldCorrectPitch: true, playbackRate: 1 };

  constructor(readonly source: AudioSource) {}

  /** Makes the next call of `operation` ("play", "loop=", "seekTo" …) throw `error`. */
  failOn(operation: string, error: Error): this {
    this.failures.set(operation, error);
    return this;
  }

  /** Delivers a status event (the base status with `overrides`) to the attached listeners. */
  emitStatus(overrides: Partial<AudioStatus> = {}): AudioStatus {
    const status = { ...BASE_STATUS, playing: this.playing, currentTime: this.currentTime, ...overrides };
    for (const listener of [...this.listeners]) listener(status);
    return status;
  }

  get volume() {
    return this.state.volume;
  }
  set volume(value: number) {
    this.record('volume=', value);
    this.state.volume = value;
  }
  get loop() {
    return this.state.loop;
  }
  set loop(value: boolean) {
    this.record('loop=', value);
    this.state.loop = value;
  }
  get shouldCorrectPitch() {
    return this.state.shouldCorrectPitch;
  }
  set shouldCorrectPitch(value: boolean) {
    this.record('shouldCorrectPitch=', value);
    this.state.shouldCorrectPitch = value;
  }
  get playbackRate() {
    return this.state.playbackRate;
  }

  play(): void {
    this.record('play');
    this.playing = true;
  }

  pause(): void {
    this.record('pause');
    this.playing = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.record('seekTo', seconds);
    this.currentTime = seconds;
  }

  setPlaybackRate(rate: number, pitchCorrectionQuality?: string): void {
    this.record('setPlaybackRate', rate, ...(pitchCorrectionQuality === undefined ? [] : [pitchCorrectionQuality]));
    this.state.playbackRate = rate;
  }

  addListener(event: string, listener: StatusListener): { remove(): void } {
    this.record('addListener', event);
    this.listeners.add(listener);
    return {
      remove: () => {
        this.log.push('removeListener');
        this.listeners.delete(listener);
      },
    };
  }

  remove(): void {
    this.record('remove');
  }

  release(): void {
    this.record('release');
    this.isReleased = true;
    this.listeners.clear();
  }

  private record(operation: string, ...values: unknown[]): void {
    if (this.isReleased) throw new Error(`FakeAudioPlayer: ${operation} on a released player`);
    const failure = this.failures.get(operation);
    if (failure) {
      this.failures.delete(operation);
      throw failure;
    }
    const shown = operation.endsWith('=') ? `${operation}${values[0]}` : values.length ? `${operation}(${values.join(', ')})` : operation;
    this.log.push(shown);
  }
}

export const createAudioPlayer = jest.fn((source: AudioSource) => new FakeAudioPlayer(source));

export const setAudioModeAsync = jest.fn(async (_mode: object) => undefined);

/** The players made since the test began, oldest first. */
export function createdAudioPlayers(): FakeAudioPlayer[] {
  return createAudioPlayer.mock.results.filter((r) => r.type === 'return').map((r) => r.value as FakeAudioPlayer);
}

/** The player made last; fails the test when none was made. */
export function lastAudioPlayer(): FakeAudioPlayer {
  const players = createdAudioPlayers();
  if (players.length === 0) throw new Error('no audio player was created');
  return players[players.length - 1];
}
