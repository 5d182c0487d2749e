import type MockAdapter from 'axios-mock-adapter';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import { RINGTONE_FILES } from '@/assets/sounds/ringtoneFiles';
import { Text } from '@/components/ui/Text';
import { Audio } from '@/platform/audio';
import { clearFace, raiseFace } from '@/platform/facePresence.web';
import { DEFAULT_APP_SETTINGS, type AppSettings } from '@/services/appSettings';
import { LOG } from '@/services/logger';
import { PENDING_MARK_VIEWED_KEY } from '@/features/messages/services/relativeMessageApi';
import { receptionScreenState } from '@/features/messages/services/receptionScreenState';
import { relativeMessageQueue as queue } from '@/features/messages/services/relativeMessageQueue';
import type { RelativeMessage } from '@/services/relativeMessageTypes';
import { ttsService } from '@/services/ttsService';

import { scoped } from '../../../../test/backendClient';
import { createdAudioPlayers, type FakeAudioPlayer } from '../../../../test/fakeExpoAudio';
import { madePlayers } from '../../../../test/fakeExpoVideo';
import { clearLogs, loggedMessages } from '../../../../test/logCapture';
import { plainEntries, resetMemoryPlainStorage } from '../../../../test/memoryPlainStorage';
import { relativeMessage } from '../../../../test/relativeMessageFixtures';
import { TestProviders } from '../../../../test/renderWithProviders';
import { setupServiceSuite } from '../../../../test/setupServiceSuite';
import { tabRoutes } from '../../../../test/tabRoutes';
import { advance, settle } from '../../../../test/timers';
import { RelativeMessageScreen } from './RelativeMessageScreen';

jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));
jest.mock('@/platform/plainStorage', () => require('../../../../test/memoryPlainStorage'));
jest.mock('@/platform/facePresence', () => require('@/platform/facePresence.web'));
// The pictogram's movement runs on every display frame; these tests follow minutes of the clock.
jest.mock('@/components/alerts/AnimatedAlertIcon', () => require('../../../../test/stillAlertIcon'));
// The scrolling of a long text steps every display frame too; it has its own tests.
jest.mock('@/components/alerts/AutoScrollingContent', () => ({ AutoScrollingContent: ({ children }: { children: unknown }) => children }));
jest.mock('@/services/ttsService', () => ({ ttsService: { generateAudioForText: jest.fn() } }));

// The settings in force; a change redraws the screen, as the provider's does.
const mockSettingsStore = {
  context: { settings: DEFAULT_APP_SETTINGS as AppSettings, relativeFirstName: 'Jeanne' as string | null },
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    mockSettingsStore.listeners.add(listener);
    return () => void mockSettingsStore.listeners.delete(listener);
  },
};
jest.mock('@/state/SettingsProvider', () => ({
  useSettings: () => require('react').useSyncExternalStore(mockSettingsStore.subscribe, () => mockSettingsStore.context),
}));
const mockSleep = { holdWake: jest.fn(), releaseWake: jest.fn() };
jest.mock('@/state/SleepModeProvider', () => ({ useSleepMode: () => mockSleep }));

const RECORDING = 'https://cdn.test/voices/sophie.m4a';
const PHOTO = 'https://cdn.test/photos/gouter.jpg';
const VIDEO = 'https://cdn.test/videos/anniversaire.mp4';
const generateAudio = jest.mocked(ttsService.generateAudioForText);
const streamOf = (id: string) => `http://backend.test/api/v1/residence-test/events/tts/stream?slideId=${id}`;

const ringtones = () => createdAudioPlayers().filter((player) => typeof player.source === 'number');
const streams = (id: string) => createdAudioPlayers().filter((player) => (player.source as { uri?: string }).uri === streamOf(id));
const recordings = () => createdAudioPlayers().filter((player) => (player.source as { uri?: string }).uri === RECORDING);
const sounding = () => createdAudioPlayers().filter((player) => !player.isReleased && player.playing);
const stateOf = (messageId: string) => queue.items.find((item) => item.event.messageId === messageId)?.state;
const buttons = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
const finishSound = (player: FakeAudioPlayer) => act(async () => void player.emitStatus({ isLoaded: true, didJustFinish: true }));

function withSettings(changes: Partial<AppSettings> = {}, relativeFirstName: string | null = 'Jeanne') {
  mockSettingsStore.context = { settings: { ...DEFAULT_APP_SETTINGS, ...changes }, relativeFirstName };
  act(() => mockSettingsStore.listeners.forEach((listener) => listener()));
}

async function queued(...messages: RelativeMessage[]) {
  for (const message of messages) {
    await queue.add(message);
    jest.advanceTimersByTime(1);
  }
}

async function open() {
  const view = renderRouter(
    tabRoutes({
      home: () => <Text>accueil</Text>,
      meeting: () => <Text>appel</Text>,
      'relative-message': RelativeMessageScreen,
    }),
    { initialUrl: '/home', wrapper: TestProviders },
  );
  await settle();
  act(() => router.push('/relative-message'));
  await settle();
  return view;
}

describe('RelativeMessageScreen', () => {
  let backend: MockAdapter;

  beforeEach(() => {
    backend = setupServiceSuite({ now: new Date('2026-03-10T10:00:00+01:00') });
    resetMemoryPlainStorage();
    queue.items = [];
    backend.onPost(scoped('/relative-message/mark-viewed')).reply(200, {});
    backend.onPost(scoped('/relative-message/mark-displayed')).reply(200, {});
    generateAudio.mockImplementation(async (_text, id) => streamOf(id));
    withSettings();
    mockSleep.holdWake.mockClear();
    mockSleep.releaseWake.mockClear();
    madePlayers.length = 0;
    clearLogs();
    jest.spyOn(LOG.extend('AXIOS'), 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    clearFace();
    jest.useRealTimers();
  });

  it('returns home at once when there is nothing to show', async () => {
    await open();
    expect(screen).toHavePathname('/home');
    expect(loggedMessages('RELATIVE_MSG_SCREEN')).toContain('No message to display, returning home.');
  });

  it('rings for a text message with the author on the band, holds the screen awake and reports the display', async () => {
    withSettings({ voiceSynthesisEnabled: false });
    await queued(relativeMessage());
    await open();

    expect(screen.getByText('Message de Sophie')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('Je viens te voir dimanche avec les enfants.')).toBeTruthy();
    expect(screen.getByText('SM')).toBeTruthy(); // the portrait's initials
    expect(screen.getByTestId('alert-icon-envelope')).toBeTruthy();
    expect(buttons()).toEqual(["J'ai vu"]);
    expect(mockSleep.holdWake).toHaveBeenCalledTimes(1);
    expect(receptionScreenState.isActive()).toBe(true);
    expect(stateOf('msg-1')).toBe('DISPLAYING');
    const [reported] = backend.history.post;
    expect(JSON.parse(reported.data)).toEqual({ messageId: 'msg-1', displayCount: 1 });

    const [ring] = ringtones();
    expect(ring.source).toBe(RINGTONE_FILES.quendoNotification);
    expect(ring.log).toEqual(expect.arrayContaining(['loop=true', 'play']));
    await advance(15000);
    expect(ring.isReleased).toBe(true);
    // Voice synthesis off: never read.
    await advance(60000);
    expect(generateAudio).not.toHaveBeenCalled();
    expect(sounding()).toEqual([]);
  });

  it('reads a text aloud after 15 s of ringing, only once by itself, and pauses and resumes it', async () => {
    withSettings({ voiceSynthesisEnabled: true });
    await queued(relativeMessage());
    await open();
    expect(buttons()).toEqual(['Écouter', "J'ai vu"]);
    await advance(14999);
    expect(generateAudio).not.toHaveBeenCalled();
    await advance(1);
    expect(generateAudio).toHaveBeenCalledWith(
      'Bonjour Jeanne, Sophie, votre fille, vous a envoyé un message. Le voici : Je viens te voir dimanche avec les enfants.',
      'relative-message-msg-1',
    );
    const [speech] = streams('relative-message-msg-1');
    expect(speech.source).toEqual({ uri: streamOf('relative-message-msg-1'), headers: { Authorization: 'Bearer test-token-1' } });
    expect(ringtones()[0].isReleased).toBe(true);
    expect(buttons()).toEqual(['Pause', "J'ai vu"]);

    fireEvent.press(screen.getByText('Pause'));
    await settle();
    expect(speech.playing).toBe(false);
    fireEvent.press(screen.getByText('Écouter'));
    await settle();
    expect(speech.playing).toBe(true);

    await finishSound(speech);
    expect(speech.isReleased).toBe(true);
    expect(buttons()).toEqual(['Écouter', "J'ai vu"]);
    // A face now only keeps the message on screen longer.
    act(() => raiseFace());
    await settle();
    expect(generateAudio).toHaveBeenCalledTimes(1);
  });

  it('reads the text 15 s after the display began even when the ringtone cannot play', async () => {
    withSettings({ voiceSynthesisEnabled: true });
    jest.spyOn(Audio.Sound, 'createAsync').mockRejectedValueOnce(new Error('no decoder'));
    await queued(relativeMessage());
    await open();
    expect(loggedMessages('RELATIVE_MSG_SCREEN')).toContain('Error playing ringtone:');
    await advance(15000);
    expect(streams('relative-message-msg-1')).toHaveLength(1);
  });

  it('speaks nothing and keeps "Écouter" when no speech address can be made', async () => {
    withSettings({ voiceSynthesisEnabled: true });
    generateAudio.mockResolvedValue(null);
    await queued(relativeMessage());
    await open();
    await advance(15000);
    expect(generateAudio).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('relative-message-speech-preparing')).toBeNull();
    expect(buttons()).toEqual(['Écouter', "J'ai vu"]);
    fireEvent.press(screen.getByText('Écouter'));
    await settle();
    expect(generateAudio).toHaveBeenCalledTimes(2);
  });

  it('stops the ring and reads at once when a face is seen during the ring', async () => {
    withSettings({ voiceSynthesisEnabled: true });
    await queued(relativeMessage());
    await open();
    await advance(3000);
    act(() => raiseFace());
    await settle();
    expect(ringtones()[0].isReleased).toBe(true);
    expect(streams('relative-message-msg-1')).toHaveLength(1);
    expect(loggedMessages('RELATIVE_MSG_SCREEN')).toContain('Face detected on message screen — stopping ring');
    await advance(15000);
    expect(generateAudio).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('with voice synthesis %s, plays a recording after the ring (introduced when on) and never reads its text', async (_label, voice) => {
    withSettings({ voiceSynthesisEnabled: voice }, null);
    await queued(relativeMessage({ voice: { url: RECORDING } }));
    await open();
    expect(screen.getByText('Je viens te voir dimanche avec les enfants.')).toBeTruthy();
    expect(buttons()).toEqual(['Écouter', "J'ai vu"]);
    expect(screen.queryByTestId('voice-playback-indicator')).toBeNull();

    await advance(15000);
    if (voice) {
      expect(generateAudio).toHaveBeenCalledWith('Sophie, votre fille, vous a envoyé un message. Le voici :', 'relative-message-intro-msg-1');
      expect(recordings()).toHaveLength(0);
      await finishSound(streams('relative-message-intro-msg-1')[0]);
      await settle();
    }
    expect(recordings()).toHaveLength(1);
    expect(generateAudio).not.toHaveBeenCalledWith(expect.anything(), 'relative-message-msg-1');
    const [recording] = recordings();
    expect(recording.source).toEqual({ uri: RECORDING });
    act(() => void recording.emitStatus({ playing: true, currentTime: 1, duration: 4 }));
    expect(screen.getByLabelText('Lecture du message en cours')).toBeTruthy();
    expect(buttons()).toEqual(['Réécouter', "J'ai vu"]);

    // A replay starts the recording again, without its introduction.
    fireEvent.press(screen.getByText('Réécouter'));
    await settle();
    expect(recording.isReleased).toBe(true);
    expect(recordings()).toHaveLength(2);
    expect(generateAudio).toHaveBeenCalledTimes(voice ? 1 : 0);
  });

  it('shows a photo in place of the portrait, with "Photo" written when it cannot be shown', async () => {
    await queued(relativeMessage({ media: { type: 'IMAGE', url: PHOTO } }));
    await open();
    expect(screen.getByTestId('cached-image')).toHaveProp('source', [expect.objectContaining({ uri: PHOTO })]);
    expect(screen.queryByText('SM')).toBeNull();
    act(() => fireEvent(screen.getByTestId('cached-image'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByText('Photo')).toBeTruthy();
  });

  it.each([
    ['a video', {}, [true, false]],
    ['a video with a recording', { voice: { url: RECORDING } }, [true, true]],
  ])('plays %s muted while ringing, then with sound unless there is a recording', async (_label, extra, [ringingMuted, afterMuted]) => {
    await queued(relativeMessage({ media: { type: 'VIDEO', url: VIDEO }, ...extra }));
    await open();
    const player = madePlayers.find((made) => made.source === VIDEO);
    expect(player).toMatchObject({ playing: true, loop: false, muted: ringingMuted, playbackRate: 1 });
    await advance(15000);
    expect(player?.muted).toBe(afterMuted);
  });

  it('marks a message seen on "J\'ai vu" and shows the next one at once with its own ring and count, then goes home', async () => {
    withSettings({ voiceSynthesisEnabled: false });
    await queued(relativeMessage(), relativeMessage({ messageId: 'msg-2', text: 'Bonne fête Mamie !', author: { firstName: 'Lucas' } }));
    await open();
    await advance(15000);
    fireEvent.press(screen.getByText("J'ai vu"));
    await settle();

    expect(stateOf('msg-1')).toBe('VIEWED');
    expect(screen.getByText('Message de Lucas')).toBeTruthy();
    expect(screen.getByText('Bonne fête Mamie !')).toBeTruthy();
    expect(ringtones()).toHaveLength(2);
    expect(ringtones()[1].playing).toBe(true);
    const posted = backend.history.post.map((request) => [request.url?.split('/').pop(), JSON.parse(request.data)]);
    expect(posted).toEqual([
      ['mark-displayed', { messageId: 'msg-1', displayCount: 1 }],
      ['mark-viewed', { messageId: 'msg-1' }],
      ['mark-displayed', { messageId: 'msg-2', displayCount: 1 }],
    ]);

    fireEvent.press(screen.getByText("J'ai vu"));
    fireEvent.press(screen.getByText("J'ai vu"));
    await settle();
    expect(stateOf('msg-2')).toBe('VIEWED');
    expect(screen).toHavePathname('/home');
    expect(backend.history.post.filter((request) => request.url?.endsWith('mark-viewed'))).toHaveLength(2);
    expect(sounding()).toEqual([]);
  });

  it('keeps an acknowledgement that could not be sent', async () => {
    backend.onPost(scoped('/relative-message/mark-viewed')).networkError();
    await queued(relativeMessage());
    await open();
    fireEvent.press(screen.getByText("J'ai vu"));
    await settle();
    expect(screen).toHavePathname('/home');
    expect(JSON.parse(plainEntries.get(PENDING_MARK_VIEWED_KEY) ?? '[]')).toEqual(['msg-1']);
  });

  it('ends an unanswered display as missed after the time-out, going home even with messages waiting; a tap re-arms it', async () => {
    withSettings({ messageDisplayTimeoutSeconds: 60 });
    await queued(relativeMessage(), relativeMessage({ messageId: 'msg-2' }));
    await open();
    await advance(50_000);
    fireEvent.press(screen.getByTestId('relative-message-press-area'));
    await advance(50_000);
    expect(stateOf('msg-1')).toBe('DISPLAYING');
    await advance(10_000);
    expect(stateOf('msg-1')).toBe('MISSED');
    expect(stateOf('msg-2')).toBe('INCOMING');
    expect(screen).toHavePathname('/home');
    expect(loggedMessages('RELATIVE_MSG_SCREEN')).toContain('Inactivity timeout — marking message MISSED');
    expect(mockSleep.releaseWake).toHaveBeenCalledTimes(1);
  });

  it('keeps the message until "J\'ai vu" with a time-out of an hour or more', async () => {
    withSettings({ messageDisplayTimeoutSeconds: 3600 });
    await queued(relativeMessage());
    await open();
    await advance(3 * 3600_000);
    expect(screen).toHavePathname('/relative-message');
    expect(stateOf('msg-1')).toBe('DISPLAYING');
  });

  it('makes the message missed when another screen takes the route, silencing everything, and offers it again later', async () => {
    withSettings({ voiceSynthesisEnabled: true });
    await queued(relativeMessage());
    await open();
    act(() => router.replace('/meeting'));
    await settle();
    expect(stateOf('msg-1')).toBe('MISSED');
    expect(mockSleep.releaseWake).toHaveBeenCalledTimes(1);
    expect(receptionScreenState.isActive()).toBe(false);
    expect(sounding()).toEqual([]);
    // The ring's end no longer reads anything, and the call screen stays.
    await advance(3600_000);
    expect(generateAudio).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/meeting');

    // Offered again: it rings and is read as at its first display.
    act(() => router.push('/relative-message'));
    await settle();
    expect(queue.items[0]).toMatchObject({ state: 'DISPLAYING', displayCount: 2 });
    expect(ringtones()[1].playing).toBe(true);
    await advance(15000);
    expect(streams('relative-message-msg-1')).toHaveLength(1);
  });

  it('falls silent in the background while the time-out still ends the display', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    await queued(relativeMessage());
    await open();
    expect(sounding()).toHaveLength(1);
    act(() => listeners.forEach((listener) => listener('background')));
    await settle();
    expect(sounding()).toEqual([]);
    await advance(300_000);
    expect(stateOf('msg-1')).toBe('MISSED');
  });

  it('rings again from the start when the ringtone setting changes on screen, and reads the text again after it', async () => {
    withSettings({ voiceSynthesisEnabled: true });
    await queued(relativeMessage());
    await open();
    await advance(15000);
    expect(streams('relative-message-msg-1')).toHaveLength(1);
    withSettings({ voiceSynthesisEnabled: true, messageRingtone: 'bells' });
    await settle();
    const rings = ringtones();
    expect(rings).toHaveLength(2);
    expect(rings[1].source).toBe(RINGTONE_FILES.bells);
    expect(rings[1].playing).toBe(true);
    expect(streams('relative-message-msg-1')[0].isReleased).toBe(true);
    await advance(15000);
    expect(streams('relative-message-msg-1')).toHaveLength(2);
    expect(stateOf('msg-1')).toBe('DISPLAYING');
  });

  it('ends the display and takes the next message anew when the retry rule changes', async () => {
    await queued(relativeMessage(), relativeMessage({ messageId: 'msg-2', author: { firstName: 'Lucas' } }));
    await open();
    withSettings({ missedMessageRetryMinutes: 30 });
    await settle();
    expect(stateOf('msg-1')).toBe('MISSED');
    expect(screen.getByText('Message de Lucas')).toBeTruthy();
  });

  it('releases every sound and timer when it goes away', async () => {
    withSettings({ voiceSynthesisEnabled: true });
    await queued(relativeMessage());
    const view = await open();
    await advance(15000);
    view.unmount();
    await settle();
    expect(createdAudioPlayers().every((player) => player.isReleased)).toBe(true);
    expect(stateOf('msg-1')).toBe('MISSED');
    const made = createdAudioPlayers().length;
    const posted = backend.history.post.length;
    // Nothing of the screen runs on: no time-out, no ring, no reading. (The navigator itself keeps
    // one timer of its own, with or without this screen.)
    await advance(1000);
    expect(jest.getTimerCount()).toBe(1);
    await advance(3600_000);
    expect(createdAudioPlayers()).toHaveLength(made);
    expect(backend.history.post).toHaveLength(posted);
    expect(stateOf('msg-1')).toBe('MISSED');
  });
});
