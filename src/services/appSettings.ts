/**
 * The device's settings record, edited in the backend's web application, and the small device
 * context that comes beside it. Times are local "HH:MM" texts, colours "#RRGGBB" texts.
 * Records are values: a change always makes a new record, never changes one in place.
 */

/** A key of the ringtone table; the backend may send any text, so readers must cope with one they lack. */
export type RingtoneKey = string;

/** Kind of the background behind every screen, by its numeric value in the settings. */
export const BackgroundType = {
  VIDEO: 0,
  GIF: 1,
  COLOR: 2,
  IMAGE: 3,
} as const;
export type BackgroundType = (typeof BackgroundType)[keyof typeof BackgroundType];

/** The background, taken whole from the backend; absent means white. */
export interface BackgroundSettings {
  type: BackgroundType;
  /** COLOR: the colour; other kinds: the file's address, used when `imageUrl` is empty. */
  key: string;
  imageUrl?: string;
}

export type DateTimeBannerDisplay = 'ALWAYS' | 'ON_TOUCH' | 'NEVER';

export interface DateTimeBannerSettings {
  display: DateTimeBannerDisplay;
  bannerColor: string;
  /** Percent, 0 to 100. */
  bannerOpacity: number;
  textColor: string;
  /** Percent, 0 to 100. */
  textOpacity: number;
  voiceSummaryEnabled: boolean;
}

export interface VoiceSummarySettings {
  enabled: boolean;
  /** Times of the spoken daily briefing. */
  times: string[];
}

export type ShortcutModule = 'call' | 'agenda' | 'photos' | 'game' | 'menus' | 'menu' | 'nightMode';

export interface ShortcutButton {
  module: ShortcutModule;
  pictogramId?: string;
}

export type ShortcutSize = 'SMALL' | 'MEDIUM' | 'LARGE';

export interface HomeShortcutsSettings {
  placement: 'BOTTOM' | 'CORNERS';
  buttons: ShortcutButton[];
  size: ShortcutSize;
  showLabels: boolean;
  alwaysVisible: boolean;
}

export type SecondaryContent = 'date' | 'saint' | 'weather' | 'events' | 'photos' | 'photo' | 'message' | 'contacts';

export interface SplitScreenSettings {
  enabled: boolean;
  secondaryContent: SecondaryContent;
  /** "" = every photo. */
  albumId: string;
  fixedMediaId: string;
  fixedMediaKey: string;
  messageText: string;
}

export interface AgendaNavigationSettings {
  pinAllDayEvents: boolean;
  hidePastEvents: boolean;
  allowFutureDays: boolean;
  /** 0 = no automatic paging. */
  autoScrollSeconds: number;
  /** 0 = never. */
  returnToTodayMinutes: number;
  returnHomeMinutes: number;
}

export interface PhotosNavigationSettings {
  returnHomeMinutes: number;
  showTitles: boolean;
  manualAlbumNavEnabled: boolean;
  /** 0 = no slide show. */
  autoScrollSeconds: number;
}

export interface GamesNavigationSettings {
  returnHomeMinutes: number;
}

/** Lock of the settings screen: it applies only when enabled with a code that is not empty. */
export interface SettingsPin {
  enabled: boolean;
  code: string;
}

export interface NavigationSettings {
  touchScreenEnabled: boolean;
  limitTextEnabled: boolean;
  agenda: AgendaNavigationSettings;
  photos: PhotosNavigationSettings;
  games: GamesNavigationSettings;
  settingsPin: SettingsPin;
}

export interface AgendaNotificationsSettings {
  enabled: boolean;
  /** Empty = every agenda. */
  agendaIds: string[];
  ringtone: RingtoneKey;
  minutesBefore: number;
  /** 0 = until closed. */
  displayTimeoutSeconds: number;
}

export type GameDifficulty = 'easy' | 'medium' | 'hard';
export type CustomContentMode = 'mixed' | 'only';

/** One question of a quiz round; "custom" questions come with the settings. */
export interface QuizQuestion {
  question: string;
  answers: string[];
  correctIndex: number;
  theme: string;
}

/** One statement of a true-or-false round. */
export interface TrueOrFalseFact {
  statement: string;
  isTrue: boolean;
  explanation?: string;
  theme: string;
}

interface GameBlock {
  enabled: boolean;
  difficulty: GameDifficulty;
}

export interface MemoryGameSettings extends GameBlock {
  cardSource: 'emojis' | 'album';
  emojiSet: string;
  albumId: string;
}

export interface QuizGameSettings extends GameBlock {
  themes: string[];
  customQuestions: QuizQuestion[];
  customMode: CustomContentMode;
}

export interface TrueOrFalseGameSettings extends GameBlock {
  themes: string[];
  customFacts: TrueOrFalseFact[];
  customMode: CustomContentMode;
}

export type ProverbsGameSettings = GameBlock;

export interface OddOneOutGameSettings extends GameBlock {
  themes: string[];
}

export interface SortingGameSettings extends GameBlock {
  themes: string[];
}

export interface GamesSettings {
  memory: MemoryGameSettings;
  quiz: QuizGameSettings;
  trueOrFalse: TrueOrFalseGameSettings;
  proverbs: ProverbsGameSettings;
  oddOneOut: OddOneOutGameSettings;
  sorting: SortingGameSettings;
}

export type AnswerMode = 'timer' | 'face_detection';

export interface AppSettings {
  voiceSynthesisEnabled: boolean;
  voiceButtonHintsEnabled: boolean;
  answerMode: AnswerMode;
  autoAnswerEnabled: boolean;
  defaultCameraEnabled: boolean;
  callSubtitlesEnabled: boolean;
  showHangUpButton: boolean;
  showDeviceControlButtons: boolean;
  sleepModeEnabled: boolean;
  sleepModeStartTime: string;
  sleepModeEndTime: string;
  silentInSleepMode: boolean;
  phoneRingtone: RingtoneKey;
  callRingDurationSeconds: number;
  dialerEnabled: boolean;
  messageDisplayTimeoutSeconds: number;
  missedMessageRetryMinutes: number;
  messageRetryCount: number;
  messageRetryMaxAttempts: number;
  messageRingtone: RingtoneKey;
  dateTimeBanner: DateTimeBannerSettings;
  voiceSummary: VoiceSummarySettings;
  homeShortcuts: HomeShortcutsSettings;
  splitScreen: SplitScreenSettings;
  navigation: NavigationSettings;
  agendaNotifications: AgendaNotificationsSettings;
  games: GamesSettings;
  /** No default: absent means a white background. */
  background?: BackgroundSettings | null;
}

/** Facts about the device sent beside the settings, which are not settings. */
export interface DeviceContext {
  devicePhoneNumber: string | null;
  relativeFirstName: string | null;
  mealsAvailable: boolean;
}

export const DEFAULT_APP_SETTINGS: AppSettings = {
  voiceSynthesisEnabled: false,
  voiceButtonHintsEnabled: false,
  answerMode: 'timer',
  autoAnswerEnabled: true,
  defaultCameraEnabled: true,
  callSubtitlesEnabled: false,
  showHangUpButton: true,
  showDeviceControlButtons: true,
  sleepModeEnabled: true,
  sleepModeStartTime: '20:00',
  sleepModeEndTime: '08:00',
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
    voiceSummaryEnabled: false,
  },
  voiceSummary: {
    enabled: false,
    times: [],
  },
  homeShortcuts: {
    placement: 'BOTTOM',
    buttons: [{ module: 'menu' }, { module: 'agenda' }, { module: 'photos' }, { module: 'nightMode' }],
    size: 'MEDIUM',
    showLabels: false,
    alwaysVisible: true,
  },
  splitScreen: {
    enabled: false,
    secondaryContent: 'photos',
    albumId: '',
    fixedMediaId: '',
    fixedMediaKey: '',
    messageText: '',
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
    photos: {
      returnHomeMinutes: 120,
      showTitles: true,
      manualAlbumNavEnabled: true,
      autoScrollSeconds: 30,
    },
    games: {
      returnHomeMinutes: 120,
    },
    settingsPin: {
      enabled: false,
      code: '',
    },
  },
  agendaNotifications: {
    enabled: false,
    agendaIds: [],
    ringtone: 'quendoNotification',
    minutesBefore: 15,
    displayTimeoutSeconds: 300,
  },
  games: {
    memory: { enabled: true, difficulty: 'medium', cardSource: 'emojis', emojiSet: 'classique', albumId: '' },
    quiz: {
      enabled: true,
      difficulty: 'medium',
      themes: ['geographie', 'nature', 'histoire', 'sciences', 'culture', 'gastronomie'],
      customQuestions: [],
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
    sorting: { enabled: true, difficulty: 'medium', themes: ['fruitsLegumes', 'animaux', 'vieQuotidienne', 'saisons'] },
  },
};

export const DEFAULT_DEVICE_CONTEXT: DeviceContext = {
  devicePhoneNumber: null,
  relativeFirstName: null,
  mealsAvailable: false,
};

/** Seconds counted down from a face seen to the automatic answer of a call; also sent with "face-detected". */
export const FACE_DETECTION_COUNTDOWN = 5;
/** Seconds without a face after which a call in "face_detection" mode is declined. */
export const FACE_DETECTION_FALLBACK_TIMEOUT = 60;
