/*
 * Checks the memory decks from the emoji sets up to prepareMemoryDeck, then the clock text. Random
 * draws and the secure store are replaced by test modules, so a deck has a predictable order
 * unless a case seeds the draws. The album cases answer the media request through a mock adapter,
 * then read its history to see whether and how the album was asked for.
 */
import type MockAdapter from 'axios-mock-adapter';

import { DEFAULT_APP_SETTINGS, type MemoryGameSettings } from '@/services/appSettings';
import { LOG } from '@/services/logger';
import type { Media } from '@/services/mediaTypes';

import { mockBackend, scoped, storeIdentity } from '../../../../test/backendClient';
import { keepOrder, seedRandom } from '../../../../test/fixedRandom';
import { makeMedia } from '../../../../test/mediaFixtures';
import { resetMemorySecureStore } from '../../../../test/memorySecureStore';
import { formatElapsed } from './formatElapsed';
import { generateEmojiCards, generateImageCards, prepareMemoryDeck } from './memoryDeck';
import { MEMORY_EMOJI_SETS } from './memoryEmojiSets';
import type { MemoryCard } from './memoryTypes';

// Jest's Babel transform lifts these calls above the imports, so the imported modules load against
// the replacements. The factories call require because they may not refer to imported names.
jest.mock('@/platform/random', () => require('../../../../test/fixedRandom'));
jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));

const VS = '\uFE0F';
/**
 * Addresses are numbered from 1 and differ, so photos(3) stands for three distinct photos, photo-1
 * to photo-3.
 */
const photos = (count: number): Media[] =>
  Array.from({ length: count }, (_, i) => makeMedia({ key: `http://backend.test/files/photo-${i + 1}.jpg` }));
/**
 * Overrides are typed unknown and the result is cast, so that cases can pass values outside the
 * type, such as 42 as album id or "expert" as difficulty.
 */
const settings = (overrides: Partial<Record<keyof MemoryGameSettings, unknown>> = {}) =>
  ({ ...DEFAULT_APP_SETTINGS.games.memory, ...overrides }) as MemoryGameSettings;
/**
 * The address is tried first: a photo card's emoji is "", which ?? would accept as a value.
 */
const faces = (deck: MemoryCard[]) => deck.map((card) => card.imageUrl ?? card.emoji);

describe('memory decks', () => {
  // Set again before each test, because two cases below switch to seeded draws.
  beforeEach(() => keepOrder());

  describe('emoji sets', () => {
    it('holds four sets of twelve distinct symbols, the selector U+FE0F on exactly six of them', () => {
      expect(Object.keys(MEMORY_EMOJI_SETS)).toEqual(['classique', 'nature', 'animaux', 'maison']);
      for (const set of Object.values(MEMORY_EMOJI_SETS)) {
        expect(set).toHaveLength(12);
        expect(new Set(set).size).toBe(12);
      }
      const withSelector = Object.values(MEMORY_EMOJI_SETS)
        .flat()
        .filter((symbol) => symbol.includes(VS));
      // The order is that of the sets, then of the symbols within each: two from "classique", two
      // from "nature", none from "animaux", two from "maison".
      expect(withSelector).toEqual([`☀${VS}`, `❤${VS}`, `🏔${VS}`, `☁${VS}`, `🕰${VS}`, `🛏${VS}`]);
      expect(withSelector.every((symbol) => symbol.endsWith(VS))).toBe(true);
    });
  });

  describe('generateEmojiCards', () => {
    it('gives two cards per pair, ids 2p and 2p + 1, face down, each pair one symbol of the set', () => {
      const deck = generateEmojiCards(4, 'animaux');
      // With the order kept, positions can be computed: card 5 belongs to pair floor(5 / 2) = 2
      // and carries the third symbol of the set.
      expect(deck).toEqual(
        [0, 1, 2, 3, 4, 5, 6, 7].map((id) => ({
          id,
          emoji: MEMORY_EMOJI_SETS.animaux[Math.floor(id / 2)],
          pairId: Math.floor(id / 2),
          isFlipped: false,
          isMatched: false,
        })),
      );
    });

    // "constructor" is inherited by every plain object, so a bare lookup would return a function
    // instead of a set; only the own-property check in emojiSetOf sends it to "classique".
    it.each([['soleil'], [undefined], ['constructor']])('plays the set key %p as "classique"', (key) => {
      expect(new Set(faces(generateEmojiCards(6, key)))).toEqual(new Set(MEMORY_EMOJI_SETS.classique.slice(0, 6)));
    });

    it('shuffles the deck and draws its symbols anew', () => {
      // Draws that keep the order would give two equal decks here, so this case needs draws that
      // move.
      seedRandom(2);
      const first = generateEmojiCards(6, 'nature');
      const second = generateEmojiCards(6, 'nature');
      expect(faces(first)).not.toEqual(faces(second));
      for (const deck of [first, second]) {
        // Grouped by pairId, since after the shuffle a card's position no longer tells which other
        // card is its partner.
        const pairs = new Map<number, string[]>();
        for (const card of deck) pairs.set(card.pairId, [...(pairs.get(card.pairId) ?? []), card.emoji]);
        expect([...pairs.values()].every(([a, b]) => a === b)).toBe(true);
      }
    });
  });

  it('generateImageCards gives photo cards without symbol', () => {
    // One pair is asked for and two addresses are given, so the second address stays unused.
    expect(generateImageCards(1, ['http://backend.test/a.jpg', 'http://backend.test/b.jpg'])).toEqual([
      { id: 0, emoji: '', imageUrl: 'http://backend.test/a.jpg', pairId: 0, isFlipped: false, isMatched: false },
      { id: 1, emoji: '', imageUrl: 'http://backend.test/a.jpg', pairId: 0, isFlipped: false, isMatched: false },
    ]);
  });

  describe('prepareMemoryDeck', () => {
    let backend: MockAdapter;
    // A function rather than a value: the history grows during a test and must be read after the
    // deck is prepared.
    const albumRequests = () => backend.history.get.filter((request) => request.url === scoped('/media'));
    // The reply is tied to the album id, so a request naming another album would not receive these
    // photos.
    const answerAlbum = (body: unknown) => backend.onGet(scoped('/media'), { params: { albumId: 'album-1' } }).reply(200, body);

    beforeEach(() => {
      resetMemorySecureStore();
      storeIdentity();
      backend = mockBackend();
      jest.spyOn(LOG.extend('APP'), 'error').mockImplementation(() => {});
      jest.spyOn(LOG.extend('AXIOS'), 'warn').mockImplementation(() => {});
    });

    // Counts are twice the pairs: 4, 6 and 8 pairs give 8, 12 and 16 cards. "expert" is no key of
    // MEMORY_PAIRS and plays with the 12 cards of medium.
    it.each([
      ['easy', 8],
      ['medium', 12],
      ['hard', 16],
      ['expert', 12],
    ])('an emoji deck at %s holds %i cards, without request', async (difficulty, count) => {
      const deck = await prepareMemoryDeck(settings({ difficulty }));
      expect(deck).toHaveLength(count);
      expect(deck.every((card) => card.imageUrl === undefined)).toBe(true);
      expect(albumRequests()).toHaveLength(0);
    });

    // The smaller of the difficulty's pairs and the photos found decides: medium allows 6 pairs
    // but 2 photos give 4 cards, while hard stops at 8 pairs out of 20 photos.
    it.each([
      ['2 photos at medium: 2 pairs', 'medium', 2, 4],
      ['5 photos at hard: 5 pairs', 'hard', 5, 10],
      ['20 photos at hard: 8 pairs', 'hard', 20, 16],
    ])('a photo deck of %s', async (_label, difficulty, count, cards) => {
      answerAlbum({ medias: photos(count) });
      const deck = await prepareMemoryDeck(settings({ cardSource: 'album', albumId: 'album-1', difficulty }));
      expect(deck).toHaveLength(cards);
      expect(deck.every((card) => card.emoji === '' && card.imageUrl?.startsWith('http://backend.test/files/photo-'))).toBe(true);
      expect(new Set(faces(deck)).size).toBe(cards / 2);
      expect(albumRequests().map((request) => request.params)).toEqual([{ albumId: 'album-1' }]);
    });

    it('makes one pair of each photo of an album that lists some photos twice', async () => {
      const [a, b, c] = photos(3);
      // The repeats have another id but the same key, and the key is what counts: six items leave
      // three addresses, hence 6 cards although medium allows 12.
      answerAlbum({ medias: [a, b, { ...a, id: 'again' }, c, { ...b, id: 'once more' }, { ...a, id: 'thrice' }] });
      const deck = await prepareMemoryDeck(settings({ cardSource: 'album', albumId: 'album-1', difficulty: 'medium' }));
      expect(deck).toHaveLength(6);
      expect(new Set(faces(deck))).toEqual(new Set([a.key, b.key, c.key]));
    });

    it('shows a different choice of a large album at each start', async () => {
      seedRandom(9);
      answerAlbum({ medias: photos(20) });
      const albumSettings = settings({ cardSource: 'album', albumId: 'album-1', difficulty: 'easy' });
      // Compared as sets, so the same four photos in another order would not pass for a different
      // choice.
      const first = new Set(faces(await prepareMemoryDeck(albumSettings)));
      const second = new Set(faces(await prepareMemoryDeck(albumSettings)));
      expect(first).not.toEqual(second);
    });

    // Each case leaves fewer than MIN_PHOTOS addresses. Among the malformed items only the last
    // has both the type and a key, which makes one photo; the photo listed twice also counts once.
    // The arrangements are functions because this table is built before beforeEach has assigned
    // the backend.
    it.each([
      ['one photo', () => answerAlbum({ medias: photos(1) })],
      ['videos only', () => answerAlbum({ medias: [makeMedia({ type: 'VIDEO' }), makeMedia({ type: 'VIDEO' })] })],
      ['a failed request', () => backend.onGet(scoped('/media')).reply(500)],
      ['an answer that is no list', () => answerAlbum({ medias: { first: photos(3) } })],
      ['malformed items', () => answerAlbum({ medias: [null, 'x', { type: 'IMAGE' }, makeMedia({ key: 'http://backend.test/1.jpg' })] })],
      ['one photo listed twice', () => answerAlbum({ medias: [makeMedia({ key: 'http://backend.test/1.jpg' }), makeMedia({ key: 'http://backend.test/1.jpg' })] })],
    ])('falls back to emoji cards with %s', async (_label, arrange) => {
      arrange();
      const deck = await prepareMemoryDeck(settings({ cardSource: 'album', albumId: 'album-1' }));
      expect(deck).toHaveLength(12);
      expect(new Set(faces(deck))).toEqual(new Set(MEMORY_EMOJI_SETS.classique.slice(0, 6)));
      // The album is asked for once even when the request fails: the fallback does not try again.
      expect(albumRequests()).toHaveLength(1);
    });

    // Each row breaks one condition for asking: the id is empty, the number 42 is read as an empty
    // id, or the source is not "album" although the id is usable.
    it.each([
      ['an empty album id', { cardSource: 'album', albumId: '' }],
      ['an album id that is no text', { cardSource: 'album', albumId: 42 }],
      ['another card source', { cardSource: 'photos', albumId: 'album-1' }],
    ])('asks for no album with %s', async (_label, overrides) => {
      const deck = await prepareMemoryDeck(settings(overrides));
      expect(deck).toHaveLength(12);
      expect(albumRequests()).toHaveLength(0);
    });
  });
});

describe('formatElapsed', () => {
  // 605 is 10 × 60 + 5, and 4500 is 75 × 60: minutes do not roll over into hours. 9 and 65 need
  // the padding zero.
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [65, '1:05'],
    [605, '10:05'],
    [4500, '75:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text);
  });
});
