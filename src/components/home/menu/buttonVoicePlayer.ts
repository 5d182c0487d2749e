import { VOICE_HINT_FILES, type VoiceHintName } from '@/assets/sounds/voice/voiceHintFiles';
import { Audio } from '@/platform/audio';
import { releaseSound, type SoundHolder } from '@/platform/releaseSound';
import { LOG } from '@/services/logger';

const log = LOG.extend('BUTTON_VOICE');

/**
 * The application's one player of button hints: at most one hint sound at a time, a new hint
 * ending the one still playing. Plays and stops run one after the other, each waiting for the
 * previous to end, so a hint pressed while another is still being created cannot start beside it
 * or leave it unreleased.
 */
class ButtonVoicePlayer {
  /** The hint sound in play, if any. */
  private readonly hint: SoundHolder = { current: null };
  private queue: Promise<void> = Promise.resolve();

  /** Ends the current hint, then plays `name`. Never fails to its caller. */
  play(name: VoiceHintName): Promise<void> {
    return this.enqueue(() => this.start(name));
  }

  /** Ends and releases the current hint, if any. */
  stop(): Promise<void> {
    return this.enqueue(() => this.release());
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    // Each step catches its own failures; the chain must outlive one that slips through.
    this.queue = run.catch(() => undefined);
    return this.queue;
  }

  private async release(): Promise<void> {
    await releaseSound(this.hint);
  }

  private async start(name: VoiceHintName): Promise<void> {
    await this.release();
    try {
      await Audio.setAudioModeAsync({ playsInSilentModeIOS: true, staysActiveInBackground: false });
      const { sound } = await Audio.Sound.createAsync(VOICE_HINT_FILES[name], { volume: 1, shouldPlay: false });
      this.hint.current = sound;
      sound.setOnPlaybackStatusUpdate((status) => {
        if (!status.isLoaded || !status.didJustFinish) return;
        sound.unloadAsync().catch(() => undefined);
        if (this.hint.current === sound) this.hint.current = null;
      });
      await sound.playAsync();
    } catch (error) {
      log.error('Error playing button voice:', error);
    }
  }
}

export const buttonVoicePlayer = new ButtonVoicePlayer();
