/** The spoken button hints by sound name; each says the name of the module its button opens. */
export const VOICE_HINT_FILES = {
  agenda: require('./agenda.mp3') as number,
  picture: require('./picture.mp3') as number,
  game: require('./game.mp3') as number,
  phone: require('./phone.mp3') as number,
  'good-night': require('./good-night.mp3') as number,
  settings: require('./settings.mp3') as number,
} as const;

export type VoiceHintName = keyof typeof VOICE_HINT_FILES;
