/** The relatives who write to the resident in the local backend, and a sample message of each kind. */

export const MESSAGE_KINDS = ['text', 'photo', 'video', 'voice'] as const;
export type MessageKind = (typeof MESSAGE_KINDS)[number];

export function isMessageKind(value: unknown): value is MessageKind {
  return typeof value === 'string' && (MESSAGE_KINDS as readonly string[]).includes(value);
}

export interface SeedRelative {
  id: string;
  firstName: string;
  lastName: string;
  /** The name of the portrait the backend draws ("/files/<name>.png"). */
  picture: string;
  familyLink: string;
}

export const RELATIVES: Record<'claire' | 'lucas', SeedRelative> = {
  claire: { id: 'relative-claire-dubois', firstName: 'Claire', lastName: 'Dubois', picture: 'claire-dubois', familyLink: 'fille' },
  lucas: { id: 'relative-lucas-dubois', firstName: 'Lucas', lastName: 'Dubois', picture: 'lucas-dubois', familyLink: 'petit-fils' },
};

export type RelativeKey = keyof typeof RELATIVES;

export function isRelativeKey(value: unknown): value is RelativeKey {
  return value === 'claire' || value === 'lucas';
}

/** What each kind of sample message says, and who sends it when the request names nobody. */
export const SAMPLE_MESSAGES: Record<MessageKind, { relative: RelativeKey; text: string }> = {
  text: { relative: 'claire', text: 'Bonjour Maman, je passe te voir dimanche après le déjeuner avec les enfants. Je t’embrasse !' },
  photo: { relative: 'lucas', text: 'Regarde le goûter que nous avons préparé pour ton anniversaire !' },
  video: { relative: 'claire', text: 'Une petite vidéo des nuages de cet après-midi.' },
  voice: { relative: 'lucas', text: 'Un message vocal pour toi.' },
};

/** The words of the voice recordings, spoken by the backend's own voice. */
export const VOICE_RECORDING_TEXT = 'Coucou Mamie, c’est Lucas. Je pense fort à toi, à très vite !';
