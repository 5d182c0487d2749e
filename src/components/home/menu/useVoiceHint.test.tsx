import { renderHook } from '@testing-library/react-native';

import { VOICE_HINT_FILES } from '@/assets/sounds/voice/voiceHintFiles';
import { useSettings } from '@/state/SettingsProvider';

import { createAudioPlayer, lastAudioPlayer, setAudioModeAsync } from '../../../../test/fakeExpoAudio';
import { settingsContext } from '../../../../test/settingsContext';
import { settle } from '../../../../test/timers';
import { buttonVoicePlayer } from './buttonVoicePlayer';
import { useVoiceHint } from './useVoiceHint';

jest.mock('@/state/SettingsProvider', () => ({ useSettings: jest.fn() }));

function renderHint(enabled: boolean) {
  jest.mocked(useSettings).mockReturnValue(settingsContext({ settings: { voiceButtonHintsEnabled: enabled } }));
  return renderHook(() => useVoiceHint());
}

describe('useVoiceHint', () => {
  afterEach(async () => {
    await buttonVoicePlayer.stop();
  });

  it('with hints off (the default) plays nothing and leaves the audio mode alone', async () => {
    const { result } = renderHint(false);
    result.current.playHint('agenda');
    await settle();
    expect(createAudioPlayer).not.toHaveBeenCalled();
    expect(setAudioModeAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['agenda', VOICE_HINT_FILES.agenda],
    ['photos', VOICE_HINT_FILES.picture],
    ['game', VOICE_HINT_FILES.game],
    ['call', VOICE_HINT_FILES.phone],
    ['nightMode', VOICE_HINT_FILES['good-night']],
    ['settings', VOICE_HINT_FILES.settings],
  ])('with hints on, %s plays its own recording', async (key, file) => {
    const { result } = renderHint(true);
    expect(result.current.playHint(key)).toBeUndefined();
    await settle();
    expect(lastAudioPlayer().source).toBe(file);
    expect(lastAudioPlayer().playing).toBe(true);
  });

  it.each(['menu', 'menus', '', 'toString', 'unknown'])('is silent for %p', async (key) => {
    const { result } = renderHint(true);
    result.current.playHint(key);
    await settle();
    expect(createAudioPlayer).not.toHaveBeenCalled();
  });

  it('follows the setting as it changes', async () => {
    const { result, rerender } = renderHint(false);
    jest.mocked(useSettings).mockReturnValue(settingsContext({ settings: { voiceButtonHintsEnabled: true } }));
    rerender({});
    result.current.playHint('agenda');
    await settle();
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  });
});
