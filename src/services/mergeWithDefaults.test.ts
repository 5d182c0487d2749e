import { DEFAULT_APP_SETTINGS } from './appSettings';
import { LOG } from './logger';
import { mergeWithDefaults } from './mergeWithDefaults';

const settingsLog = LOG.extend('APP_SETTINGS');
const defaultsAsLoaded = JSON.stringify(DEFAULT_APP_SETTINGS);

afterEach(() => {
  // Merged records share groups with the defaults: nothing may have changed them.
  expect(JSON.stringify(DEFAULT_APP_SETTINGS)).toBe(defaultsAsLoaded);
});

describe('mergeWithDefaults', () => {
  it.each([null, undefined, [], 'texte', 42, true, {}])('gives the defaults without background for %p', (value) => {
    const merged = mergeWithDefaults(value);
    expect(merged).toEqual(DEFAULT_APP_SETTINGS);
    expect(merged).not.toBe(DEFAULT_APP_SETTINGS);
    expect('background' in merged).toBe(false);
  });

  it('starts from the defaults: a record with one field brings every other field back to its default', () => {
    expect(mergeWithDefaults({ sleepModeEnabled: false })).toEqual({ ...DEFAULT_APP_SETTINGS, sleepModeEnabled: false });
  });

  it('merges a group field by field and leaves the groups beside it as the defaults', () => {
    const merged = mergeWithDefaults({ navigation: { agenda: { autoScrollSeconds: 10 } } });
    expect(merged.navigation.agenda).toEqual({ ...DEFAULT_APP_SETTINGS.navigation.agenda, autoScrollSeconds: 10 });
    expect(merged.navigation.photos).toBe(DEFAULT_APP_SETTINGS.navigation.photos);
    expect(merged.navigation.games).toBe(DEFAULT_APP_SETTINGS.navigation.games);
    expect(merged.navigation.settingsPin).toBe(DEFAULT_APP_SETTINGS.navigation.settingsPin);
    expect(merged.navigation.touchScreenEnabled).toBe(true);
  });

  it.each([
    ['an empty list', [], []],
    ['a list of one button', [{ module: 'call', pictogramId: 'phone-2' }], [{ module: 'call', pictogramId: 'phone-2' }]],
  ])('replaces a list whole: %s', (_name, buttons, expected) => {
    expect(mergeWithDefaults({ homeShortcuts: { buttons } }).homeShortcuts.buttons).toEqual(expected);
  });

  it('drops unknown fields, keeps list elements as they came, and copies background whole', () => {
    const background = { type: 3, key: 'https://cdn.test/fond.jpg', blur: 4 };
    const merged = mergeWithDefaults({
      legacyTheme: 'dark',
      splitScreen: { enabled: true, layout: 'wide' },
      voiceSummary: { times: ['08:30', { at: '12:00', extra: true }] },
      background,
    });
    expect(merged).not.toHaveProperty('legacyTheme');
    expect(merged.splitScreen).toEqual({ ...DEFAULT_APP_SETTINGS.splitScreen, enabled: true });
    expect(merged.voiceSummary.times).toEqual(['08:30', { at: '12:00', extra: true }]);
    expect(merged.background).toBe(background);
  });

  it.each([null, 'texte', 0])('copies background %p as it came', (background) => {
    const merged = mergeWithDefaults({ background });
    expect(merged).toHaveProperty('background', background);
  });

  it('keeps the PIN lock off for a code sent without its switch', () => {
    expect(mergeWithDefaults({ navigation: { settingsPin: { code: '4321' } } }).navigation.settingsPin).toEqual({
      enabled: false,
      code: '4321',
    });
  });

  it.each([
    ['navigation', { navigation: null }, 'null', 'object'],
    ['navigation', { navigation: 'texte' }, 'string', 'object'],
    ['dateTimeBanner', { dateTimeBanner: [] }, 'list', 'object'],
    ['navigation.settingsPin', { navigation: { settingsPin: '4321' } }, 'string', 'object'],
    ['homeShortcuts.buttons', { homeShortcuts: { buttons: null } }, 'null', 'list'],
    ['homeShortcuts.buttons', { homeShortcuts: { buttons: { module: 'menu' } } }, 'object', 'list'],
    ['games.quiz.themes', { games: { quiz: { themes: 'nature' } } }, 'string', 'list'],
    ['agendaNotifications.agendaIds', { agendaNotifications: { agendaIds: 7 } }, 'number', 'list'],
  ])('keeps the default of %s when %j arrives, with a warning', (field, value, received, expected) => {
    const warn = jest.spyOn(settingsLog, 'warn');
    const merged = mergeWithDefaults(value) as unknown as Record<string, unknown>;
    const path = field.split('.');
    const defaultAt = path.reduce<unknown>((node, name) => (node as Record<string, unknown>)[name], DEFAULT_APP_SETTINGS);
    const mergedAt = path.reduce<unknown>((node, name) => (node as Record<string, unknown>)[name], merged);
    expect(mergedAt).toEqual(defaultAt);
    expect(warn).toHaveBeenCalledWith('Settings field of the wrong kind, default kept:', { field, expected, received });
    // The PIN sent in place of its group must not reach the log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('4321');
  });

  it('lets single fields other than texts through as they came', () => {
    const warn = jest.spyOn(settingsLog, 'warn');
    const merged = mergeWithDefaults({ sleepModeEnabled: null, callRingDurationSeconds: '30', answerMode: 'voice' });
    expect(merged).toMatchObject({ sleepModeEnabled: null, callRingDurationSeconds: '30', answerMode: 'voice' });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an object for a shown text', { splitScreen: { messageText: { text: 'Bonjour' } } }, 'splitScreen.messageText', ''],
    ['a list for a colour', { dateTimeBanner: { bannerColor: ['#000000'] } }, 'dateTimeBanner.bannerColor', '#FFFFFF'],
    ['null for the PIN', { navigation: { settingsPin: { enabled: true, code: null } } }, 'navigation.settingsPin.code', ''],
  ])('keeps the default of a text field given %s, naming the field only', (_case, incoming, field, expected) => {
    const warn = jest.spyOn(settingsLog, 'warn');
    const merged = mergeWithDefaults(incoming);
    const value = field.split('.').reduce<unknown>((group, name) => (group as Record<string, unknown>)[name], merged);
    expect(value).toBe(expected);
    expect(warn).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ field, expected: 'string' }));
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Bonjour');
  });

  it.each([
    ['the PIN', { navigation: { settingsPin: { enabled: true, code: 2468 } } }, 'navigation.settingsPin.code', '2468'],
    ['a time', { sleepModeStartTime: 2100 }, 'sleepModeStartTime', '2100'],
  ])('reads a number given for %s as its text', (_case, incoming, field, expected) => {
    const merged = mergeWithDefaults(incoming);
    const value = field.split('.').reduce<unknown>((group, name) => (group as Record<string, unknown>)[name], merged);
    expect(value).toBe(expected);
  });

  it('keeps only the texts of a list of texts', () => {
    const merged = mergeWithDefaults({ games: { oddOneOut: { themes: ['animaux', { name: 'x' }, 7, 'nature'] } } });
    expect(merged.games.oddOneOut.themes).toEqual(['animaux', 'nature']);
  });

  it('leaves the incoming record untouched', () => {
    const incoming = { navigation: { agenda: { autoScrollSeconds: 10 } }, homeShortcuts: { buttons: [] } };
    const copy = JSON.parse(JSON.stringify(incoming));
    const merged = mergeWithDefaults(incoming);
    merged.navigation.agenda.autoScrollSeconds = 99;
    expect(incoming).toEqual(copy);
  });
});
