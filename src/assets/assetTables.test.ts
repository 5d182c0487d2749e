import { ALERT_IMAGES } from '@/assets/images/alerts/alertImages';
import { CHROME_IMAGES } from '@/assets/images/chrome/chromeImages';
import { NOTHING_IMAGE } from '@/assets/images/nothingImage';
import { CORNER_PICTOGRAMS } from '@/assets/images/pictograms/cornerPictograms';
import { WEATHER_IMAGES } from '@/assets/images/weatherImages';
import { isRingtoneKey, RINGTONE_FILES } from '@/assets/sounds/ringtoneFiles';
import { VOICE_HINT_FILES } from '@/assets/sounds/voice/voiceHintFiles';

// Loading these tables requires every file they name: a missing or misspelt file fails here.
describe('the tables of pictures and sounds', () => {
  it('give every entry its own file', () => {
    const files = [
      ...Object.values(RINGTONE_FILES),
      ...Object.values(VOICE_HINT_FILES),
      ...Object.values(ALERT_IMAGES),
      ...Object.values(CHROME_IMAGES),
      ...Object.values(WEATHER_IMAGES),
      ...Object.values(CORNER_PICTOGRAMS).flatMap((list) => list.map((entry) => entry.asset)),
      NOTHING_IMAGE,
    ];
    expect(files).toHaveLength(22 + 6 + 4 + 3 + 7 + 11 + 1);
    expect(new Set(files).size).toBe(files.length);
    files.forEach((file) => expect(typeof file).toBe('number'));
  });

  it('hold the 22 ringtone keys, in order and case', () => {
    expect(Object.keys(RINGTONE_FILES)).toEqual([
      'quendoCall', 'quendoNotification', 'ring', 'bells', 'bells2', 'bubbles', 'chicken', 'classic', 'classic2', 'cow', 'drum',
      'fart', 'futurist', 'horn', 'horn2', 'junglebird', 'Jungledrum', 'melody', 'royal', 'screaminggoat', 'waterdrop', 'wisthle',
    ]);
  });

  it.each([
    ['Jungledrum', true],
    ['jungledrum', false],
    ['', false],
    ['toString', false],
    [undefined, false],
  ])('tell a ringtone key (%s) from anything else', (value, expected) => {
    expect(isRingtoneKey(value)).toBe(expected);
  });

  it('list the shortcut pictograms by module, in order', () => {
    const ids = Object.fromEntries(Object.entries(CORNER_PICTOGRAMS).map(([module, list]) => [module, list.map((entry) => entry.id)]));
    expect(ids).toEqual({
      agenda: ['agenda-date', 'agenda-time'],
      photos: ['photos-camera'],
      menu: ['menu-home', 'menu-click'],
      menus: ['menus-meal', 'menus-food'],
      nightMode: ['night-mode-moon'],
      game: ['game-video'],
      call: ['call-phone', 'call-conversation'],
    });
  });
});
