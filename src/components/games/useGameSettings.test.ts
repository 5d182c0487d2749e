import { renderHook } from '@testing-library/react-native';

import { DEFAULT_APP_SETTINGS } from '@/services/appSettings';

import { setMockSettings } from '../../../test/mockSettings';
import { gameSettingsOf, useGameSettings } from './useGameSettings';

jest.mock('@/state/SettingsProvider', () => require('../../../test/mockSettings'));

describe('useGameSettings', () => {
  it("gives the game's block as the settings hold it, unchecked values included", () => {
    setMockSettings({ games: { quiz: { difficulty: 'expert', themes: ['culture'] } } });
    const { result } = renderHook(() => useGameSettings('quiz'));
    expect(result.current).toEqual({ ...DEFAULT_APP_SETTINGS.games.quiz, difficulty: 'expert', themes: ['culture'] });
  });

  it('plays a block that is no record as the defaults', () => {
    expect(gameSettingsOf({ quiz: null }, 'quiz')).toBe(DEFAULT_APP_SETTINGS.games.quiz);
    expect(gameSettingsOf({ memory: ['x'] }, 'memory')).toBe(DEFAULT_APP_SETTINGS.games.memory);
    expect(gameSettingsOf(undefined, 'sorting')).toBe(DEFAULT_APP_SETTINGS.games.sorting);
  });
});
