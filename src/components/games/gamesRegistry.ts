import type { ComponentType } from 'react';

import type { GameId, GameScreenProps } from './gameTypes';
// One line per game: each game's screen, from its own folder.
import { MemoryGame } from './memory/MemoryGame';
import { OddOneOutGame } from './oddOneOut/OddOneOutGame';
import { ProverbsGame } from './proverbs/ProverbsGame';
import { QuizGame } from './quiz/QuizGame';
import { SortingGame } from './sorting/SortingGame';
import { TrueOrFalseGame } from './trueOrFalse/TrueOrFalseGame';


/** One game of the games screen. */
export interface GameRegistryEntry {
  id: GameId;
  /** Shown on one line. */
  title: string;
  /** Shown on at most two lines. */
  description: string;
  /** Glyph name of the icon font. */
  icon: string;
  /** Colour of the card's icon tile, "#" and six hex digits. */
  color: string;
  /** The game, created with `onBack` alone. */
  component: ComponentType<GameScreenProps>;
  /** Greyed with a badge and not openable. */
  comingSoon?: boolean;
}

/** The games, in the order of their cards. */
export const GAMES_REGISTRY: readonly GameRegistryEntry[] = [
  {
    id: 'memory',
    title: 'Memory',
    description: 'Retrouvez les paires identiques',
    icon: 'grid',
    color: '#004d63',
    component: MemoryGame,
  },
  {
    id: 'quiz',
    title: 'Quiz',
    description: 'Testez vos connaissances',
    icon: 'help-circle',
    color: '#D97C5A',
    component: QuizGame,
  },
  {
    id: 'trueOrFalse',
    title: 'Vrai ou Faux',
    description: 'Démêlez le vrai du faux',
    icon: 'checkmark-circle',
    color: '#7FA977',
    component: TrueOrFalseGame,
  },
  {
    id: 'proverbs',
    title: 'Proverbes',
    description: 'Complétez des proverbes connus',
    icon: 'chatbubble-ellipses',
    color: '#004d63',
    component: ProverbsGame,
  },
  {
    id: 'oddOneOut',
    title: "L'Intrus",
    description: "Trouvez l'élément qui ne va pas",
    icon: 'search',
    color: '#D97C5A',
    component: OddOneOutGame,
  },
  {
    id: 'sorting',
    title: 'Tri',
    description: 'Rangez tout à la bonne place',
    icon: 'albums',
    color: '#7FA977',
    component: SortingGame,
  },
];
