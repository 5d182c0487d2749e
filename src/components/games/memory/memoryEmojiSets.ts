/**
 * The four sets of twelve emoji of the memory cards, by key. Six symbols carry the emoji
 * presentation selector U+FE0F after their base character, written out here so that no editor
 * drops it: the sun and the heart of "classique", the mountain and the cloud of "nature", the clock
 * and the bed of "maison".
 */
export const MEMORY_EMOJI_SETS: Readonly<Record<string, readonly string[]>> = {
  classique: ['\u2600\uFE0F', '\u2764\uFE0F', '⭐', '🌸', '🏠', '🔔', '🌈', '🎵', '🎈', '⛵', '💎', '🎀'],
  nature: ['🌳', '🌻', '🍀', '🌙', '\u{1F3D4}\uFE0F', '🌊', '🌹', '🍁', '🌵', '🌾', '\u2601\uFE0F', '🌷'],
  animaux: ['🐱', '🐶', '🐦', '🐟', '🦋', '🐢', '🐴', '🐑', '🐝', '🐞', '🐸', '🐰'],
  maison: ['🍎', '🍊', '☕', '\u{1F570}\uFE0F', '🚪', '\u{1F6CF}\uFE0F', '📻', '📖', '🌂', '🔑', '🧀', '🥖'],
};

export const DEFAULT_EMOJI_SET = 'classique';

/** The set named by the key, or "classique" for a key that names none. */
export function emojiSetOf(key: unknown): readonly string[] {
  if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(MEMORY_EMOJI_SETS, key)) return MEMORY_EMOJI_SETS[key];
  return MEMORY_EMOJI_SETS[DEFAULT_EMOJI_SET];
}
