/**
 * The settings record of a seeded device, flat as the backend answers it: the settings (groups
 * nested), the background, and beside them the device context.
 */
export const SEED_SETTINGS: Readonly<Record<string, unknown>> = Object.freeze({
  voiceSynthesisEnabled: true,
  voiceButtonHintsEnabled: false,
  answerMode: 'timer',
  autoAnswerEnabled: true,
  defaultCameraEnabled: true,
  callSubtitlesEnabled: true,
  showHangUpButton: true,
  showDeviceControlButtons: false,
  // Off in the seed: browser tests run at any hour; the sleep tests switch it on themselves.
  sleepModeEnabled: false,
  sleepModeStartTime: '21:00',
  sleepModeEndTime: '07:30',
  silentInSleepMode: true,
  phoneRingtone: 'quendoCall',
  callRingDurationSeconds: 30,
  dialerEnabled: false,
  messageDisplayTimeoutSeconds: 300,
  missedMessageRetryMinutes: 60,
  messageRetryCount: 3,
  messageRetryMaxAttempts: 4,
  messageRingtone: 'quendoNotification',
  dateTimeBanner: {
    display: 'ALWAYS',
    bannerColor: '#FFFFFF',
    bannerOpacity: 80,
    textColor: '#1A1A1A',
    textOpacity: 100,
    voiceSummaryEnabled: true,
  },
  voiceSummary: { enabled: true, times: ['09:30', '14:00'] },
  homeShortcuts: {
    placement: 'BOTTOM',
    buttons: [{ module: 'menu' }, { module: 'agenda' }, { module: 'photos' }, { module: 'menus' }, { module: 'nightMode' }],
    size: 'MEDIUM',
    showLabels: true,
    alwaysVisible: true,
  },
  splitScreen: {
    enabled: false,
    secondaryContent: 'photos',
    albumId: '',
    fixedMediaId: '',
    fixedMediaKey: '',
    messageText: 'Bonne journée à tous !',
  },
  navigation: {
    touchScreenEnabled: true,
    limitTextEnabled: false,
    agenda: {
      pinAllDayEvents: true,
      hidePastEvents: false,
      allowFutureDays: true,
      autoScrollSeconds: 30,
      returnToTodayMinutes: 5,
      returnHomeMinutes: 60,
    },
    photos: { returnHomeMinutes: 120, showTitles: true, manualAlbumNavEnabled: true, autoScrollSeconds: 20 },
    games: { returnHomeMinutes: 120 },
    settingsPin: { enabled: false, code: '' },
  },
  agendaNotifications: {
    enabled: true,
    agendaIds: [],
    ringtone: 'quendoNotification',
    minutesBefore: 15,
    displayTimeoutSeconds: 300,
  },
  games: {
    memory: { enabled: true, difficulty: 'easy', cardSource: 'emojis', emojiSet: 'classique', albumId: '' },
    quiz: {
      enabled: true,
      difficulty: 'medium',
      themes: ['geographie', 'nature', 'histoire', 'sciences', 'culture', 'gastronomie'],
      customQuestions: [
        {
          question: 'Quel est le plat préféré de la résidence les Tilleuls ?',
          answers: ['La blanquette', 'Le pot-au-feu', 'La ratatouille', 'Le gratin dauphinois'],
          correctIndex: 1,
          theme: 'custom',
        },
      ],
      customMode: 'mixed',
    },
    trueOrFalse: {
      enabled: true,
      difficulty: 'medium',
      themes: ['nature', 'sciences', 'histoire', 'vieQuotidienne'],
      customFacts: [],
      customMode: 'mixed',
    },
    proverbs: { enabled: true, difficulty: 'medium' },
    oddOneOut: { enabled: true, difficulty: 'medium', themes: ['animaux', 'cuisine', 'nature', 'objets'] },
    sorting: { enabled: false, difficulty: 'medium', themes: ['fruitsLegumes', 'animaux', 'vieQuotidienne', 'saisons'] },
  },
  background: { type: 2, key: '#E8F1F4' },
  devicePhoneNumber: '+33478123456',
  relativeFirstName: 'Jeanne',
  mealsAvailable: true,
});

/** A fresh, changeable copy of the seeded record. */
export function seededSettings(): Record<string, unknown> {
  // The copy has to be deep. Object.freeze protects only the top level of the seed, so a spread
  // would give a new outer record whose groups, such as navigation or games, are still the seed's
  // own, and a change to one would show in each later copy. The clone is not frozen at any level,
  // so callers may change it freely, and calling again gives the starting values back. It works
  // because the record holds only plain data: a function placed in the seed would make
  // structuredClone throw.
  return structuredClone(SEED_SETTINGS) as Record<string, unknown>;
}
