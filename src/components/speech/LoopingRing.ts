import { isRingtoneKey, RINGTONE_FILES } from '@/assets/sounds/ringtoneFiles';
import { Audio, type CompatSound } from '@/platform/audio';
import { releaseSound, type SoundHolder } from '@/platform/releaseSound';
import type { TaggedLogger } from '@/services/logger';

export interface LoopingRingSettings {
  log: TaggedLogger;
  /** Logs the failing steps of releasing a sound; without it they pass silently. */
  logRelease?: boolean;
  /** Runs before each ringtone loads (the audio mode, for instance). */
  prepare?: () => Promise<void>;
  /** Plays at this rate, pitch kept, set again once loaded; absent: the player's own rate. */
  rate?: number;
}

export interface RingRequest {
  /** Rings again and again until stopped; false plays the ringtone once. */
  loop: boolean;
  /** Stops the ringtone after this long; absent or not above 0: no limit. */
  limitMs?: number;
  /** Called once when the limit stops the ringtone. */
  onLimit?: () => void;
  /** The limit runs from the start even when no sound rings; otherwise only once the ringtone plays. */
  limitWithoutSound?: boolean;
}

/** What a ring made of several sounds is handed: its turn, and a way to play each sound through. */
export interface RingTurn {
  /** True until a stop or a newer start. */
  isCurrent(): boolean;
  /**
   * Plays the sound `create` makes once through: ends at its natural end, or at once when the turn
   * passes (a sound made after that never sounds). Fails when the sound cannot be made and, given
   * `loadWithinMs`, when it reports an error or has not loaded by then.
   */
  playThrough(create: () => Promise<{ sound: CompatSound }>, loadWithinMs?: number): Promise<void>;
}

/** How a start ended: ringing, no sound on its own turn, or overtaken by a stop or a newer start. */
export type RingOutcome = 'playing' | 'failed' | 'overtaken';

/**
 * One ring at a time: a ringtone (`start`) or sounds played through one after another (`cycle`).
 * Every start and stop takes a new turn at once: a sound that becomes ready after its turn has
 * passed is released without ringing. Once closed it rings nothing until opened again.
 */
export class LoopingRing {
  private readonly holder: SoundHolder = { current: null };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private turn = 0;
  private closed = false;
  // Ends the sound `playThrough` is waiting on, when one is.
  private endPlayThrough: (() => void) | null = null;

  constructor(private readonly settings: LoopingRingSettings) {}

  /** Ends the ringtone under way, if any, then rings `key`. Never fails. */
  async start(key: string, request: RingRequest): Promise<RingOutcome> {
    const released = this.stop();
    const turn = this.turn;
    const isCurrent = () => turn === this.turn && !this.closed;
    const { log, rate } = this.settings;
    const limitMs = request.limitMs !== undefined && request.limitMs > 0 ? request.limitMs : undefined;
    if (!this.closed && request.limitWithoutSound && limitMs !== undefined) this.startLimit(limitMs, request.onLimit);
    await released;
    if (!isCurrent()) return 'overtaken';
    try {
      await this.settings.prepare?.();
      if (!isRingtoneKey(key)) throw new Error(`Unknown ringtone "${key}"`);
      const { sound } = await Audio.Sound.createAsync(RINGTONE_FILES[key], {
        isLooping: request.loop,
        volume: 1,
        ...(rate === undefined ? {} : { rate, shouldCorrectPitch: true }),
      });
      if (!isCurrent()) {
        await sound.unloadAsync().catch((error: unknown) => this.releaseFailed('unload', error));
        return 'overtaken';
      }
      this.holder.current = sound;
      if (rate !== undefined) await sound.setRateAsync(rate, true).catch(() => undefined);
      await sound.playAsync();
      if (isCurrent() && !request.limitWithoutSound && limitMs !== undefined) this.startLimit(limitMs, request.onLimit);
      return 'playing';
    } catch (error) {
      log.error('Error playing ringtone:', error);
      return isCurrent() ? 'failed' : 'overtaken';
    }
  }

  /**
   * Ends the ring under way, if any, starts the limit at once (sound or not), then hands `ring` its
   * turn to play one sound through after another; the ring lasts until `ring` ends, a stop, a newer
   * start or the limit. Fails only when `ring` fails.
   */
  async cycle(ring: (turn: RingTurn) => Promise<void>, { limitMs, onLimit }: Pick<RingRequest, 'limitMs' | 'onLimit'>): Promise<void> {
    const released = this.stop();
    const turn = this.turn;
    const isCurrent = () => turn === this.turn && !this.closed;
    if (!this.closed && limitMs !== undefined && limitMs > 0) this.startLimit(limitMs, onLimit);
    await released;
    if (!isCurrent()) return;
    await ring({ isCurrent, playThrough: (create, loadWithinMs) => this.playThrough(isCurrent, create, loadWithinMs) });
  }

  /** Ends the ringtone under way, if any, and its limit: empties the holder, stops, unloads. Never fails. */
  stop(): Promise<void> {
    this.turn += 1;
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    const end = this.endPlayThrough;
    this.endPlayThrough = null;
    end?.();
    return releaseSound(this.holder, (step, error) => this.releaseFailed(step, error));
  }

  /** Lets the ring sound again (after a close). */
  open(): void {
    this.closed = false;
  }

  /** Stops the ring and refuses every start until opened again. */
  close(): Promise<void> {
    this.closed = true;
    return this.stop();
  }

  private async playThrough(isCurrent: () => boolean, create: () => Promise<{ sound: CompatSound }>, loadWithinMs?: number): Promise<void> {
    if (!isCurrent()) return;
    await releaseSound(this.holder, (step, error) => this.releaseFailed(step, error));
    if (!isCurrent()) return;
    await new Promise<void>((resolve, reject) => {
      let settled = false;
      let loadTimer: ReturnType<typeof setTimeout> | null = null;
      const stopLoadTimer = () => {
        if (loadTimer !== null) clearTimeout(loadTimer);
        loadTimer = null;
      };
      const settle = (error?: unknown) => {
        if (settled) return;
        settled = true;
        stopLoadTimer();
        if (this.endPlayThrough === settle) this.endPlayThrough = null;
        if (error === undefined) resolve();
        else reject(error);
      };
      this.endPlayThrough = settle;
      if (loadWithinMs !== undefined) loadTimer = setTimeout(() => settle(new Error('The sound did not load in time')), loadWithinMs);
      create().then(
        ({ sound }) => {
          if (settled || !isCurrent()) {
            sound.unloadAsync().catch(() => undefined);
            settle();
            return;
          }
          this.holder.current = sound;
          sound.setOnPlaybackStatusUpdate((status) => {
            if (!isCurrent()) return;
            if (loadWithinMs !== undefined && status.error) {
              settle(new Error(status.error));
              return;
            }
            if (status.isLoaded) stopLoadTimer();
            if (status.isLoaded && status.didJustFinish) settle();
          });
        },
        (error: unknown) => {
          this.settings.log.error('Playback failed:', error);
          settle(error ?? new Error('Playback failed'));
        },
      );
    });
  }

  private startLimit(limitMs: number, onLimit: (() => void) | undefined): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.stop().catch((error: unknown) => this.settings.log.warn('Error on ring timeout:', error));
      onLimit?.();
    }, limitMs);
  }

  private releaseFailed(step: 'stop' | 'unload', error: unknown): void {
    if (!this.settings.logRelease) return;
    this.settings.log.warn(step === 'stop' ? 'Error stopping ringtone:' : 'Error unloading ringtone:', error);
  }
}
