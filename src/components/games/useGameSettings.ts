import { DEFAULT_APP_SETTINGS, type GamesSettings } from '@/services/appSettings';
import { isPlainObject } from '@/services/mergeWithDefaults';
import { useSettings } from '@/state/SettingsProvider';

import type { GameId } from './gameTypes';

/** A game's block of the settings when it is a record; any other value plays as the defaults. */
export function gameSettingsOf<K extends GameId>(games: unknown, id: K): GamesSettings[K] {
  const block = isPlainObject(games) ? games[id] : undefined;
  return isPlainObject(block) ? (block as unknown as GamesSettings[K]) : DEFAULT_APP_SETTINGS.games[id];
}

/**
 * The settings block of one game, as the settings hold it now. The fields inside come from the
 * backend unchecked: each game checks what it reads.
 */
export function useGameSettings<K extends GameId>(id: K): GamesSettings[K] {
  const { settings } = useSettings();
  return gameSettingsOf(settings.games, id);
}
