import type { VoiceHintName } from '@/assets/sounds/voice/voiceHintFiles';

/** The spoken hint of each shortcut module or menu tile; the menu and the meals have none. */
export const MENU_VOICE_KEYS: Readonly<Record<string, VoiceHintName>> = {
  agenda: 'agenda',
  photos: 'picture',
  game: 'game',
  call: 'phone',
  nightMode: 'good-night',
  settings: 'settings',
};

/** The hint sound of a key; nothing for a key without one. */
export function voiceHintNameOf(key: string): VoiceHintName | undefined {
  return Object.prototype.hasOwnProperty.call(MENU_VOICE_KEYS, key) ? MENU_VOICE_KEYS[key] : undefined;
}
