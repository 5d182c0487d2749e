import type { MemoryGameSettings } from '@/services/appSettings';
import { isPlainObject } from '@/services/mergeWithDefaults';
import { mediaService } from '@/services/mediaService';

import { sizeForDifficulty } from '../gameDifficulty';
import { shuffle } from '../gameSelection';
import { emojiSetOf } from './memoryEmojiSets';
import type { MemoryCard } from './memoryTypes';

/** Pairs of cards by difficulty: 8, 12 or 16 cards. */
export const MEMORY_PAIRS = { easy: 4, medium: 6, hard: 8 } as const;

/** Fewer photos than this in the album give emoji cards. */
export const MIN_PHOTOS = 2;

/** Two cards per face, the face at position p of `faces` being pair p; the deck shuffled. */
function deckOf(faces: readonly { emoji: string; imageUrl?: string }[]): MemoryCard[] {
  const cards: MemoryCard[] = [];
  faces.forEach((face, pairId) => {
    for (const id of [2 * pairId, 2 * pairId + 1]) cards.push({ id, ...face, pairId, isFlipped: false, isMatched: false });
  });
  return shuffle(cards);
}

/** A shuffled emoji deck: `pairs` symbols drawn from the set ("classique" for an unknown key). */
export function generateEmojiCards(pairs: number, setKey: unknown): MemoryCard[] {
  return deckOf(shuffle(emojiSetOf(setKey)).slice(0, pairs).map((emoji) => ({ emoji })));
}

/** A shuffled photo deck: `pairs` photos drawn from the addresses, so a larger album varies. */
export function generateImageCards(pairs: number, addresses: readonly string[]): MemoryCard[] {
  return deckOf(shuffle(addresses).slice(0, pairs).map((imageUrl) => ({ emoji: '', imageUrl })));
}

/**
 * The photo addresses of an album's answer, in its order, each once (a photo listed twice would
 * make two pairs that look alike); anything but a list counts as empty.
 */
function photoAddresses(medias: unknown): string[] {
  if (!Array.isArray(medias)) return [];
  const keys = medias
    .filter((media) => isPlainObject(media) && media.type === 'IMAGE' && typeof media.key === 'string' && media.key !== '')
    .map((media) => (media as { key: string }).key);
  return [...new Set(keys)];
}

/**
 * A new deck for the settings of this moment: photos of the chosen album when asked for and at
 * least two are found (one pair per photo at most), emoji cards otherwise. The album is asked for
 * only when photos are asked for and an album is named; its failure gives emoji cards.
 */
export async function prepareMemoryDeck(settings: MemoryGameSettings): Promise<MemoryCard[]> {
  const pairs = sizeForDifficulty(MEMORY_PAIRS, settings.difficulty);
  const albumId = typeof settings.albumId === 'string' ? settings.albumId : '';
  if (settings.cardSource === 'album' && albumId !== '') {
    const photos = photoAddresses(await mediaService.getMedias(albumId));
    if (photos.length >= MIN_PHOTOS) return generateImageCards(Math.min(pairs, photos.length), photos);
  }
  return generateEmojiCards(pairs, settings.emojiSet);
}
