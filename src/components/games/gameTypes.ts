import type { GamesSettings } from '@/services/appSettings';

/** The key of a game: the registry's ids and the names of the games' blocks in the settings. */
export type GameId = keyof GamesSettings;

/** Where a game stands: its rules, a drawn game in progress, or its end screen. */
export type GamePhase = 'rules' | 'playing' | 'complete';

/** What every game screen receives from the games screen. */
export interface GameScreenProps {
  /** Closes the game; its state is discarded. */
  onBack: () => void;
}
