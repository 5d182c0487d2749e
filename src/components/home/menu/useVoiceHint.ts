import { useCallback } from 'react';

import { useSettings } from '@/state/SettingsProvider';

import { buttonVoicePlayer } from './buttonVoicePlayer';
import { voiceHintNameOf } from './menuVoiceKeys';

export interface VoiceHint {
  /** Plays the hint of a module or menu key when hints are on; the caller does not wait for it. */
  playHint: (key: string) => void;
}

/** The spoken button hints, following the current `voiceButtonHintsEnabled` setting. */
export function useVoiceHint(): VoiceHint {
  const enabled = useSettings().settings.voiceButtonHintsEnabled === true;
  const playHint = useCallback(
    (key: string) => {
      if (!enabled || !key) return;
      const name = voiceHintNameOf(key);
      if (name) void buttonVoicePlayer.play(name);
    },
    [enabled],
  );
  return { playHint };
}
