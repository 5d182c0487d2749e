import { useCallback, useEffect, useMemo, useState } from 'react';

import type { RoutineCard } from '@/services/routineTypes';
import { useRoutine } from '@/state/RoutineProvider';
import { useNow } from '@/state/useNow';

import { activeCards } from './activeCards';
import { activeSlot } from './activeSlot';

export const DEFAULT_CARD_DURATION_SECONDS = 10;

/** How long a card stays: its own duration when it is a finite number above 0, else 10 s. */
export function cardDurationSeconds(card: Pick<RoutineCard, 'durationSeconds'> | null | undefined): number {
  const seconds: unknown = card?.durationSeconds;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_CARD_DURATION_SECONDS;
}

export interface RoutineCardsRotation {
  cards: RoutineCard[];
  card: RoutineCard | null;
  index: number;
  total: number;
  durationSeconds: number;
  /** The shown card's id ("none" without one), a hyphen and the cycle counter. */
  cycleKey: string;
  goNext: () => void;
}

interface RotationState {
  listKey: string;
  position: number;
  cycle: number;
}

const INITIAL_ROTATION: RotationState = { listKey: '', position: 0, cycle: 0 };

/**
 * The feed's rotation through the cards of the routine's active slot: each card for its duration,
 * then the next, the first again after the last. A new list of cards starts again at its first
 * card; a refresh that brings the same cards leaves the rotation where it is.
 */
export function useRoutineCards(): RoutineCardsRotation {
  const { routine } = useRoutine();
  // A slot boundary takes effect at the change of minute.
  const clock = useNow('minute');
  const [rotation, setRotation] = useState<RotationState>(INITIAL_ROTATION);

  const cards = useMemo(() => {
    const slot = routine ? activeSlot(routine, clock) : null;
    return slot ? activeCards(slot) : [];
  }, [routine, clock]);

  const listKey = cards.map((card) => card.id).join('|');
  // A new list of cards: back to its first card, as a new showing.
  const current =
    rotation.listKey === listKey ? rotation : { listKey, position: 0, cycle: rotation.cycle + 1 };
  if (current !== rotation) setRotation(current);

  const total = cards.length;
  const index = total > 0 ? current.position % total : 0;
  const card = total > 0 ? cards[index] : null;
  const durationSeconds = cardDurationSeconds(card);

  const goNext = useCallback(() => {
    if (total <= 1) return;
    setRotation((state) => ({ ...state, position: (state.position + 1) % total, cycle: state.cycle + 1 }));
  }, [total]);

  // One showing at a time: every new showing (advance, manual step, new list) gets its full time.
  useEffect(() => {
    if (total <= 1) return;
    const timer = setTimeout(goNext, durationSeconds * 1000);
    return () => clearTimeout(timer);
  }, [current.cycle, total, durationSeconds, goNext]);

  return {
    cards,
    card,
    index,
    total,
    durationSeconds,
    cycleKey: `${card?.id ?? 'none'}-${current.cycle}`,
    goNext,
  };
}
