import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReturnHome } from '@/components/routing/useReturnHome';
import { BackgroundWrapper } from '@/components/ui/BackgroundWrapper';
import { CornerBackButton } from '@/components/ui/CornerBackButton';
import { FONTS } from '@/components/ui/fonts';
import { Icon } from '@/components/ui/Icon';
import { InteractiveTouchableOpacity } from '@/components/ui/InteractiveTouchableOpacity';
import { PageShell } from '@/components/ui/PageShell';
import { COLORS } from '@/components/ui/theme';
import { Text } from '@/components/ui/Text';
import { DEFAULT_APP_SETTINGS } from '@/services/appSettings';
import { isPlainObject } from '@/services/mergeWithDefaults';
import { useSettings } from '@/state/SettingsProvider';

import { GameSelector } from './GameSelector';
import { GAMES_REGISTRY, type GameRegistryEntry } from './gamesRegistry';
import type { GameId } from './gameTypes';
import { gameSettingsOf } from './useGameSettings';

export const GAMES_TITLE = 'Jeux';
export const BACK_LABEL = 'Retour';

/** The registry's games whose settings block is enabled, in registry order. */
export function enabledGames(games: unknown): GameRegistryEntry[] {
  return GAMES_REGISTRY.filter((entry) => gameSettingsOf(games, entry.id).enabled === true);
}

/** The configured idle delay; a value of another kind (the text "120", null…) gives the default, never "no return". */
function returnHomeMinutesOf(navigation: unknown): number {
  const block = isPlainObject(navigation) ? navigation.games : undefined;
  const minutes = isPlainObject(block) ? block.returnHomeMinutes : undefined;
  return typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : DEFAULT_APP_SETTINGS.navigation.games.returnHomeMinutes;
}

/**
 * The games: a card per enabled game, and the chosen game drawn in place with "Retour" above it.
 * The screen lives on while other routes are shown, so an open game is found again as it was.
 */
export function GamesScreen() {
  const { settings } = useSettings();
  const [selectedId, setSelectedId] = useState<GameId | null>(null);
  const games = useMemo(() => enabledGames(settings.games), [settings.games]);
  // A game disabled by the settings closes; the selection stays, so it opens anew once enabled again.
  const openGame = selectedId === null ? null : (games.find((game) => game.id === selectedId) ?? null);
  const closeGame = useCallback(() => setSelectedId(null), []);

  useReturnHome(returnHomeMinutesOf(settings.navigation));

  let content;
  if (openGame) {
    const Game = openGame.component;
    content = (
      <View style={styles.game} testID="game-area">
        <Game key={openGame.id} onBack={closeGame} />
        <InteractiveTouchableOpacity
          testID="games-back"
          onPress={closeGame}
          activeOpacity={0.8}
          accessibilityRole="button"
          accessibilityLabel={BACK_LABEL}
          style={styles.back}>
          <Icon name="arrow-back" size={24} color={COLORS.blue} />
          <Text style={styles.backText}>{BACK_LABEL}</Text>
        </InteractiveTouchableOpacity>
      </View>
    );
  } else {
    content = (
      <PageShell title={GAMES_TITLE} iconNode={<Icon name="game-controller" size={56} color={COLORS.blue} />}>
        <GameSelector games={games} onSelectGame={setSelectedId} />
      </PageShell>
    );
  }

  return (
    <BackgroundWrapper settings={settings.background}>
      {content}
      <CornerBackButton />
    </BackgroundWrapper>
  );
}

const styles = StyleSheet.create({
  game: { flex: 1 },
  back: {
    position: 'absolute',
    top: 24,
    left: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 22,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: COLORS.honey,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
  },
  backText: { fontFamily: FONTS.BOLD, fontSize: 22, color: COLORS.blue },
});
