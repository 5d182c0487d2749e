import { useCallback, useEffect, useRef, useState } from 'react';

import { LOG } from '@/services/logger';

import type { GamePhase } from '../gameTypes';
import { useGameSettings } from '../useGameSettings';
import { prepareMemoryDeck } from './memoryDeck';
import type { MemoryCard } from './memoryTypes';

const log = LOG.extend('MEMORY_GAME');

/** Pause before a found pair is marked. */
export const MATCH_DELAY_MS = 600;
/** Pause before two different cards turn back. */
export const MISMATCH_DELAY_MS = 1500;
export const CLOCK_STEP_MS = 1000;

interface MemoryState {
  phase: GamePhase;
  isLoadingCards: boolean;
  cards: MemoryCard[];
  /** Positions in the deck of the cards turned in the current move. */
  firstCard: number | null;
  secondCard: number | null;
  moves: number;
  matchedPairs: number;
  isProcessing: boolean;
  elapsedSeconds: number;
}

const INITIAL_STATE: MemoryState = {
  phase: 'rules',
  isLoadingCards: false,
  cards: [],
  firstCard: null,
  secondCard: null,
  moves: 0,
  matchedPairs: 0,
  isProcessing: false,
  elapsedSeconds: 0,
};

export interface MemoryGameState {
  phase: GamePhase;
  cards: MemoryCard[];
  moves: number;
  matchedPairs: number;
  elapsedSeconds: number;
  isProcessing: boolean;
  isLoadingCards: boolean;
  startGame: () => void;
  selectCard: (position: number) => void;
  resetGame: () => void;
}

const turnUp = (cards: MemoryCard[], position: number) =>
  cards.map((card, index) => (index === position ? { ...card, isFlipped: true } : card));

/**
 * The memory game: a deck prepared at each start (photos of an album may be fetched), two cards
 * turned per move, a pause before a pair is marked found or two cards turn back, and a clock of
 * whole seconds while playing. The clock and pauses belong to the game and stop when it closes.
 */
export function useMemoryGame(): MemoryGameState {
  const settings = useGameSettings('memory');
  const settingsRef = useRef(settings);
  useEffect(() => {
    settingsRef.current = settings;
  }, [settings]);

  const [state, setState] = useState<MemoryState>(INITIAL_STATE);
  // The state as last set, for the presses and timers that read it before the next drawing.
  const stateRef = useRef(state);
  const commit = useCallback((next: MemoryState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const clock = useRef<ReturnType<typeof setInterval> | null>(null);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each start takes a number; a deck whose start has been overtaken (or whose game has closed) is dropped.
  const generation = useRef(0);

  const stopClock = useCallback(() => {
    if (clock.current !== null) clearInterval(clock.current);
    clock.current = null;
  }, []);

  const stopPause = useCallback(() => {
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = null;
  }, []);

  const startClock = useCallback(() => {
    stopClock();
    clock.current = setInterval(() => {
      commit({ ...stateRef.current, elapsedSeconds: stateRef.current.elapsedSeconds + 1 });
    }, CLOCK_STEP_MS);
  }, [commit, stopClock]);

  useEffect(
    () => () => {
      generation.current += 1;
      stopClock();
      stopPause();
    },
    [stopClock, stopPause],
  );

  const startGame = useCallback(() => {
    // One deck at a time: a press while one is prepared asks for nothing more.
    if (stateRef.current.isLoadingCards) return;
    stopClock();
    const own = (generation.current += 1);
    commit({ ...stateRef.current, isLoadingCards: true });
    void prepareMemoryDeck(settingsRef.current)
      .catch((error: unknown) => {
        log.warn('Deck could not be prepared', error);
        return null;
      })
      .then((cards) => {
        if (own !== generation.current) return;
        if (cards === null) {
          commit({ ...stateRef.current, isLoadingCards: false });
          return;
        }
        stopPause();
        commit({ ...INITIAL_STATE, cards, phase: 'playing' });
        startClock();
      });
  }, [commit, startClock, stopClock, stopPause]);

  const resolveMove = useCallback(
    (pairId: number, matched: boolean) => {
      pause.current = null;
      const current = stateRef.current;
      if (!matched) {
        const cards = current.cards.map((card, index) =>
          index === current.firstCard || index === current.secondCard ? { ...card, isFlipped: false } : card,
        );
        commit({ ...current, cards, firstCard: null, secondCard: null, isProcessing: false });
        return;
      }
      const cards = current.cards.map((card) => (card.pairId === pairId ? { ...card, isMatched: true } : card));
      const matchedPairs = current.matchedPairs + 1;
      const complete = matchedPairs >= current.cards.length / 2;
      if (complete) stopClock();
      commit({
        ...current,
        cards,
        matchedPairs,
        phase: complete ? 'complete' : current.phase,
        firstCard: null,
        secondCard: null,
        isProcessing: false,
      });
    },
    [commit, stopClock],
  );

  const selectCard = useCallback(
    (position: number) => {
      const current = stateRef.current;
      const card = current.cards[position];
      if (current.phase !== 'playing' || current.isProcessing || !card || card.isFlipped || card.isMatched) return;
      if (current.firstCard === null) {
        commit({ ...current, cards: turnUp(current.cards, position), firstCard: position });
        return;
      }
      if (current.secondCard !== null || position === current.firstCard) return;
      const matched = current.cards[current.firstCard].pairId === card.pairId;
      commit({
        ...current,
        cards: turnUp(current.cards, position),
        secondCard: position,
        moves: current.moves + 1,
        isProcessing: true,
      });
      stopPause();
      pause.current = setTimeout(() => resolveMove(card.pairId, matched), matched ? MATCH_DELAY_MS : MISMATCH_DELAY_MS);
    },
    [commit, resolveMove, stopPause],
  );

  const resetGame = useCallback(() => {
    generation.current += 1;
    stopClock();
    stopPause();
    commit(INITIAL_STATE);
  }, [commit, stopClock, stopPause]);

  return {
    phase: state.phase,
    cards: state.cards,
    moves: state.moves,
    matchedPairs: state.matchedPairs,
    elapsedSeconds: state.elapsedSeconds,
    isProcessing: state.isProcessing,
    isLoadingCards: state.isLoadingCards,
    startGame,
    selectCard,
    resetGame,
  };
}
