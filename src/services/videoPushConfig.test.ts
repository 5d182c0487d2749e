import type { VideoKit } from '@/platform/videoKit.types';
import type { TaggedLogger } from '@/services/logger';

type Loaded = { setPushConfig: jest.Mock; info: jest.SpyInstance; warn: jest.SpyInstance };

// Loads the module as the entry does, in a build whose app configuration carries `extra`.
function loadAtStart(extra: Record<string, unknown> | undefined, setPushConfig: VideoKit['setPushConfig']): Loaded {
  const kit = jest.fn(setPushConfig);
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { name: 'room-screen', extra } } }));
    jest.doMock('@/platform/videoKit', () => ({ videoKit: { setPushConfig: kit } }));
    jest.doMock('@/services/streamVideoClient', () => ({ getStreamVideoClient: jest.fn() }));
    const log: TaggedLogger = require('@/services/logger').LOG.extend('VIDEO_PUSH');
    const info = jest.spyOn(log, 'info');
    const warn = jest.spyOn(log, 'warn');
    require('./videoPushConfig');
    loaded = { setPushConfig: kit, info, warn };
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

const RINGS_ONLY_WHILE_RUNNING = expect.stringContaining('calls ring only while the app runs');

describe('video push set-up at start', () => {
  it.each([
    ['no extra', undefined],
    ['push not enabled', { videoPushEnabled: false }],
    ['a value that is not true', { videoPushEnabled: 'true' }],
  ])('without a Firebase configuration (%s) the kit is left alone and one line says so', (_case, extra) => {
    const { setPushConfig, info, warn } = loadAtStart(extra, () => {});
    expect(setPushConfig).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith(RINGS_ONLY_WHILE_RUNNING);
    expect(warn).not.toHaveBeenCalled();
  });

  it('with push enabled gives the kit its configuration once, with the French texts', () => {
    const { setPushConfig, info, warn } = loadAtStart({ videoPushEnabled: true }, () => {});
    expect(setPushConfig).toHaveBeenCalledTimes(1);
    const [settings] = setPushConfig.mock.calls[0];
    expect(settings).toMatchObject({
      pushProviderName: 'quendo-tv-firebase',
      incomingChannel: { id: 'stream-incoming-calls', name: 'Appels vidéo entrants', vibration: true, sound: 'default' },
      acceptingText: "Connexion à l'appel…",
      rejectingText: "Refus de l'appel…",
      skipIncomingPushInForeground: true,
      shouldRejectCallWhenBusy: true,
    });
    expect([settings.titleTransformer('Marie', true), settings.titleTransformer('Marie', false)]).toEqual([
      'Marie vous appelle',
      'Appel de Marie',
    ]);
    expect(info).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('when the kit cannot set push up, the app still starts and one line says calls ring only while it runs', () => {
    const throwing = () => {
      throw new Error('react-native-callingx library is not installed.');
    };
    let loaded: Loaded | undefined;
    expect(() => (loaded = loadAtStart({ videoPushEnabled: true }, throwing))).not.toThrow();
    expect(loaded?.setPushConfig).toHaveBeenCalledTimes(1);
    expect(loaded?.warn).toHaveBeenCalledTimes(1);
    expect(loaded?.warn).toHaveBeenCalledWith(RINGS_ONLY_WHILE_RUNNING);
    expect(loaded?.warn).toHaveBeenCalledWith(expect.stringContaining('react-native-callingx library is not installed.'));
  });
});
