/*
 * Drives the full-window event alert from outside: the modal is rendered under providers with
 * controlled settings, speech address, face sensor and clock, then tapped, closed or handed
 * another alert. The outcome is read from the fake audio players, the onClose mock, the sensor's
 * state and the timers left. Sounds start and stop through promises, so these are flushed before
 * sounds are checked, and deliberately left pending where two actions must overlap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { RINGTONE_FILES } from '@/assets/sounds/ringtoneFiles';
import { navigationBar } from '@/platform/navigationBar';
import { Audio } from '@/platform/audio';
import { clearFace, raiseFace } from '@/platform/facePresence.web';
import type { AgendaEvent } from '@/services/agendaTypes';
import { DEFAULT_APP_SETTINGS, type AgendaNotificationsSettings, type AppSettings } from '@/services/appSettings';
import { faceDetectionService } from '@/services/faceDetectionService';
import { ttsService } from '@/services/ttsService';

import { advanceTime, flushPromises } from '../../../test/timers';
import { makeEvent } from '../../../test/agendaFixtures';
import { createdAudioPlayers, type FakeAudioPlayer } from '../../../test/fakeExpoAudio';
import { clearLogs, loggedMessages } from '../../../test/logCapture';
import { resetMemorySecureStore } from '../../../test/memorySecureStore';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { CurrentEventAlert, EventAlert } from './eventAlertTypes';
import { EventAlertModal } from './EventAlertModal';

// Jest lifts these calls above the imports, so the factories load their replacements with require
// instead of using imported names.
jest.mock('@/platform/secureStore', () => require('../../../test/memorySecureStore'));
// The replacement is the same module that raiseFace and clearFace are imported from, so a face
// raised by a test reaches the code that imports the plain path.
jest.mock('@/platform/facePresence', () => require('@/platform/facePresence.web'));
jest.mock('@/platform/navigationBar', () => ({ navigationBar: { hide: jest.fn() } }));
// The pictogram's movement runs on every display frame; these tests follow minutes of the clock.
jest.mock('./AnimatedAlertIcon', () => require('../../../test/stillAlertIcon'));
jest.mock('@/services/ttsService', () => ({ ttsService: { generateAudioForSlide: jest.fn() } }));

/**
 * Jest refuses a lifted factory that refers to outside variables unless their names start with
 * "mock". useSettings reads the variable when it is called, so a change made by withSettings shows
 * at the next render.
 */
let mockSettings: AppSettings = DEFAULT_APP_SETTINGS;
jest.mock('@/state/SettingsProvider', () => ({ useSettings: () => ({ settings: mockSettings }) }));

const STREAM = 'http://127.0.0.1:4000/api/v1/tts/stream?text=x';
const generateAudio = jest.mocked(ttsService.generateAudioForSlide);
// Tuesday 10 March 2026, 10:02 in Paris.
const SHOWN_AT = new Date('2026-03-10T10:02:00+01:00');

/**
 * The order of the spreads matters: top can switch voice synthesis off, but any
 * agendaNotifications inside it is overwritten by the last entry, so notification settings must go
 * through the first parameter.
 */
function withSettings(notifications: Partial<AgendaNotificationsSettings> = {}, top: Partial<AppSettings> = {}): void {
  mockSettings = {
    ...DEFAULT_APP_SETTINGS,
    voiceSynthesisEnabled: true,
    ...top,
    agendaNotifications: { ...DEFAULT_APP_SETTINGS.agendaNotifications, enabled: true, ...notifications },
  };
}

const coiffeur = (overrides: Partial<AgendaEvent> = {}) =>
  makeEvent({
    id: 'coiffeur',
    description: 'Coiffeur',
    note: 'Au salon du rez-de-chaussée',
    startDate: '2026-03-10T10:15:00+01:00',
    endDate: '2026-03-10T11:00:00+01:00',
    ...overrides,
  });
/**
 * 23:00 UTC on 9 March is midnight on 10 March in Paris, the day the alert is shown.
 */
const jeanne = () =>
  makeEvent({ id: 'jeanne', description: "C'est l'anniversaire de Jeanne\u00a0!", wholeDay: true, isBirthday: true, startDate: '2026-03-09T23:00:00.000Z' });

/**
 * Builds a new object at each call, so passing the same event again also checks that the modal
 * does not take a new object for a new alert.
 */
const alertOf = (event: AgendaEvent, kind: EventAlert['kind'] = 'event', totalInQueue = 1): CurrentEventAlert => ({
  event,
  kind,
  triggeredAt: SHOWN_AT.getTime(),
  queuePosition: 1,
  totalInQueue,
});

/**
 * Bundled sounds are numeric asset references, while a speech is an object with an address and
 * headers; the type of the source therefore tells the two apart. Both lists keep released players,
 * which is why the sounding ones are filtered separately.
 */
const ringtones = () => createdAudioPlayers().filter((player) => typeof player.source === 'number');
const speeches = () => createdAudioPlayers().filter((player) => typeof player.source === 'object');
const isSounding = (player: FakeAudioPlayer) => !player.isReleased && player.playing;
const ringing = () => ringtones().filter(isSounding);
const speaking = () => speeches().filter(isSounding);

/**
 * The same onClose serves the first render and each update, so its call count runs across
 * successive alerts. The flush lets the ringtone finish loading before the test goes on.
 */
async function show(alert: CurrentEventAlert | null) {
  const onClose = jest.fn();
  const view = renderWithProviders(<EventAlertModal alert={alert} onClose={onClose} />);
  await flushPromises();
  const update = async (next: CurrentEventAlert | null) => {
    view.rerender(<EventAlertModal alert={next} onClose={onClose} />);
    await flushPromises();
  };
  return { ...view, onClose, update };
}

const tap = async () => {
  fireEvent.press(screen.getByTestId('event-alert-press-area'));
  await flushPromises();
};
/**
 * Reports the end of playback by hand, as a status event from the player, so a test decides when a
 * speech is over.
 */
const finishSpeech = async (player: FakeAudioPlayer) => {
  act(() => {
    player.emitStatus({ isLoaded: true, didJustFinish: true });
  });
  await flushPromises();
};

describe('EventAlertModal', () => {
  beforeEach(() => {
    // The clock starts at 10:02 and the default event at 10:15, which leaves 13 minutes before the
    // start can close the alert.
    jest.useFakeTimers({ now: SHOWN_AT });
    resetMemorySecureStore({ quendo_tv_device_token: 'token-1' });
    withSettings();
    generateAudio.mockResolvedValue(STREAM);
    clearLogs();
  });
  afterEach(() => {
    // The raised face outlives a rendered alert, so without this the next test's sensor would see
    // it at once and start a speech.
    clearFace();
    jest.useRealTimers();
  });

  it('draws nothing without an alert', async () => {
    const { toJSON } = await show(null);
    expect(toJSON()).toBeNull();
    expect(createdAudioPlayers()).toHaveLength(0);
  });

  it.each([
    ['a timed event', alertOf(coiffeur()), 'À 10 h 15', "J'ai vu", 'alert-icon-bell'],
    ['a whole-day event', alertOf(coiffeur({ wholeDay: true })), 'Toute la journée', "J'ai vu", 'alert-icon-bell'],
    ['a birthday', alertOf(jeanne(), 'birthday'), "Aujourd'hui", 'Joyeux anniversaire\u00a0!', 'alert-icon-cake'],
  ])('shows %s full-window with its band title, pictogram and single button', async (_label, alert, title, action, icon) => {
    await show(alert);
    expect(screen.getByTestId('event-alert-modal')).toHaveStyle({ position: 'absolute', zIndex: 1000, elevation: 1000, backgroundColor: '#FFFFFF' });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(icon)).toBeTruthy();
    // Comparing the whole list also proves that the large press area is not announced as a second
    // button.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([action]);
    const description = screen.getByText(alert.event.description);
    expect(description).toHaveProp('numberOfLines', 3);
    expect(description).toHaveStyle({ fontSize: 52, lineHeight: 60, color: '#004d63' });
  });

  it('shows the note on at most four lines, and the caregiver card beside the event picture', async () => {
    await show(
      alertOf(coiffeur({ image: 'https://cdn.example.test/salon.jpg', caregivers: [{ id: 'c1', firstName: 'Marie', lastName: 'Dupont', image: '' }] })),
    );
    expect(screen.getByText('Au salon du rez-de-chaussée')).toHaveProp('numberOfLines', 4);
    expect(screen.getByTestId('alert-caregiver-card')).toBeTruthy();
    expect(screen.getByText('Avec')).toBeTruthy();
    expect(screen.getByText('Marie')).toBeTruthy();
    // The initials come from the first and last names, Marie Dupont.
    expect(screen.getByText('MD')).toBeTruthy();
  });

  it('rings the agenda ringtone in a loop until a tap starts the speech, and not again after it', async () => {
    withSettings({ ringtone: 'bells' });
    const { interactions } = await show(alertOf(coiffeur()));
    const [ringtone] = ringtones();
    expect(ringtone.source).toBe(RINGTONE_FILES.bells);
    // Volume and looping are set before play, so the ringtone does not begin at another volume or
    // without its loop.
    expect(ringtone.log).toEqual(['volume=1', 'loop=true', 'play']);
    await advanceTime(60_000);
    expect(ringing()).toEqual([ringtone]);

    await tap();
    expect(interactions).not.toHaveBeenCalled();
    expect(ringtone.isReleased).toBe(true);
    expect(generateAudio).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'event-alert-coiffeur', type: 'EVENT', event: expect.objectContaining({ id: 'coiffeur', description: 'Coiffeur' }) }),
    );
    const [speech] = speeches();
    // The stream needs the device token, here the one put in the memory store before each test.
    expect(speech.source).toEqual({ uri: STREAM, headers: { Authorization: 'Bearer token-1' } });
    expect(speaking()).toEqual([speech]);

    // Taps during the speech are ignored.
    await tap();
    expect(generateAudio).toHaveBeenCalledTimes(1);

    await finishSpeech(speech);
    expect(speech.isReleased).toBe(true);
    expect(ringing()).toEqual([]);
    // The ringtone setting changes: still silent for this alert.
    withSettings({ ringtone: 'ring' });
    // Same event in a new object, with another ringtone: the silence after a speech belongs to the
    // alert and must survive both changes.
    screen.rerender(<EventAlertModal alert={alertOf(coiffeur())} onClose={jest.fn()} />);
    await flushPromises();
    expect(ringing()).toEqual([]);

    // A new tap reads the event again.
    await tap();
    // Two speeches were created in all, the first already released, so just the second may be
    // sounding.
    expect(speeches()).toHaveLength(2);
    expect(speaking()).toEqual([speeches()[1]]);
  });

  it('rings again with the new ringtone when the setting changes before any speech', async () => {
    const { rerender } = await show(alertOf(coiffeur()));
    withSettings({ ringtone: 'cow' });
    rerender(<EventAlertModal alert={alertOf(coiffeur())} onClose={jest.fn()} />);
    await flushPromises();
    // A single entry shows both halves of the change: the former ringtone has stopped and the new
    // one has started.
    expect(ringing().map((player) => player.source)).toEqual([RINGTONE_FILES.cow]);
  });

  it('starts one speech only for two quick taps', async () => {
    await show(alertOf(coiffeur()));
    // There is no flush between the presses, so the second arrives while the first is still
    // waiting on its promises. The modal must note that a speech is starting before its first
    // wait, or two would be requested.
    fireEvent.press(screen.getByTestId('event-alert-press-area'));
    fireEvent.press(screen.getByTestId('event-alert-press-area'));
    await flushPromises();
    expect(generateAudio).toHaveBeenCalledTimes(1);
    expect(speaking()).toHaveLength(1);
  });

  it('with voice synthesis off ignores taps, keeps the sensor off and rings until it closes', async () => {
    withSettings({}, { voiceSynthesisEnabled: false });
    const { onClose } = await show(alertOf(coiffeur()));
    expect(faceDetectionService.getState()).toBe('idle');
    await tap();
    // With the sensor idle a face has no effect, so the ringtone goes on until the button is
    // pressed.
    act(() => raiseFace());
    await flushPromises();
    expect(generateAudio).not.toHaveBeenCalled();
    expect(ringing()).toHaveLength(1);
    fireEvent.press(screen.getByText("J'ai vu"));
    await flushPromises();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(ringing()).toEqual([]);
  });

  it('speaks on the first face only, then turns the sensor off until the next alert', async () => {
    const { update } = await show(alertOf(coiffeur()));
    expect(faceDetectionService.getState()).toBe('watching');
    act(() => raiseFace());
    await flushPromises();
    expect(generateAudio).toHaveBeenCalledTimes(1);
    expect(ringing()).toEqual([]);
    expect(faceDetectionService.getState()).toBe('idle');

    // The face is still there: the next alert's sensor sees it as soon as it is back on.
    await update(alertOf(jeanne(), 'birthday'));
    // No new face is raised here. The second request shows that the sensor was switched on again
    // for the new alert, although the first alert had already used its one automatic speech.
    expect(generateAudio).toHaveBeenCalledTimes(2);
    expect(generateAudio).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'event-alert-jeanne' }));
  });

  it('closes by itself after the display time, well before the start', async () => {
    const { onClose } = await show(alertOf(coiffeur()));
    // 299 s and then 1 s make the 300 s display time, which ends at 10:07, eight minutes before
    // the event starts.
    await advanceTime(299_000);
    expect(onClose).not.toHaveBeenCalled();
    await advanceTime(1_000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(ringing()).toEqual([]);
  });

  it('counts the display time again when another alert joins the queue', async () => {
    const { onClose, update } = await show(alertOf(coiffeur()));
    await advanceTime(200_000);
    // Only the queue's total changes, from 1 to 2, for the same event. The alert then closes 500 s
    // after it was first shown; a countdown that had not been restarted would have closed it at
    // 300 s.
    await update(alertOf(coiffeur(), 'event', 2));
    await advanceTime(299_000);
    expect(onClose).not.toHaveBeenCalled();
    await advanceTime(1_000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without a display time closes a timed event within a second of its start', async () => {
    // Zero means no display limit, not an immediate close, so the start of the event is what ends
    // this alert.
    withSettings({ displayTimeoutSeconds: 0 });
    const { onClose } = await show(alertOf(coiffeur()));
    // 12 min 59 s after 10:02 is 10:14:59; the next second brings the clock to exactly 10:15.
    await advanceTime(12 * 60_000 + 59_000);
    expect(onClose).not.toHaveBeenCalled();
    await advanceTime(1_000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(new Date().getTime()).toBe(new Date('2026-03-10T10:15:00+01:00').getTime());
  });

  it('closes at once an alert shown after its event started', async () => {
    // The event began at 10:01, a minute before the alert is shown. No time is advanced, so the
    // first check of the start must not wait for a timer.
    const { onClose } = await show(alertOf(coiffeur({ startDate: '2026-03-10T10:01:00+01:00' })));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Both events start at midnight, hence already in the past at 10:02. Closing at the start must
  // leave out birthdays and whole-day events, or these alerts would vanish as soon as they
  // appeared.
  it.each([
    ['a birthday', alertOf(jeanne(), 'birthday')],
    ['a whole-day event', alertOf(coiffeur({ wholeDay: true, startDate: '2026-03-09T23:00:00.000Z' }))],
  ])('without a display time keeps %s until its button', async (_label, alert) => {
    withSettings({ displayTimeoutSeconds: 0 });
    const { onClose } = await show(alert);
    await advanceTime(3 * 3600_000);
    expect(onClose).not.toHaveBeenCalled();
    expect(ringing()).toHaveLength(1);
    fireEvent.press(screen.getAllByRole('button')[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on the back key, which goes no further, and hides the navigation bar while shown', async () => {
    // React Native leaves the app when no handler claims the back key. Replacing exitApp shows
    // whether the key press got that far.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const { onClose, update } = await show(alertOf(coiffeur()));
    expect(navigationBar.hide).toHaveBeenCalled();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();

    // Without an alert the handler must be gone: the same key now reaches exitApp, and onClose
    // stays at one call.
    await update(null);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes once when two ways of closing come before the next alert is drawn', async () => {
    const { onClose } = await show(alertOf(coiffeur()));
    // Inside one act React does not render between the two actions, so the guard against a second
    // close cannot depend on new props or state having been drawn.
    act(() => {
      fireEvent.press(screen.getByText("J'ai vu"));
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('drops a speech still being prepared when the alert closes', async () => {
    // Bound before the spy takes its place, so the replacement can still make a real fake player
    // without calling itself.
    const makeSound = Audio.Sound.createAsync.bind(Audio.Sound);
    let finishMaking = () => {};
    const held = new Promise<void>((resolve) => {
      finishMaking = resolve;
    });
    jest.spyOn(Audio.Sound, 'createAsync').mockImplementation(async (...args) => {
      const made = await makeSound(...args);
      // Holds back speeches alone; the ringtone's numeric source passes straight through. The
      // speech's player already exists at this point but has not been handed to the modal, which
      // must release it on arrival instead of playing it.
      if (typeof args[0] === 'object') await held;
      return made;
    });
    const { onClose } = await show(alertOf(coiffeur()));
    await tap();
    expect(speeches()).toHaveLength(1);

    fireEvent.press(screen.getByText("J'ai vu"));
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => finishMaking());
    await flushPromises();
    const [speech] = speeches();
    expect(speech.isReleased).toBe(true);
    expect(speech.log).not.toContain('play');
  });

  it('never speaks when the alert closes while the ringtone is being stopped for the speech', async () => {
    const { onClose } = await show(alertOf(coiffeur()));
    // Without a flush here, the close comes while the tap is still waiting for the ringtone to
    // stop. The modal has to check again after that wait, before it asks for a speech address.
    fireEvent.press(screen.getByTestId('event-alert-press-area'));
    fireEvent.press(screen.getByText("J'ai vu"));
    await flushPromises();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(generateAudio).not.toHaveBeenCalled();
    expect(speeches()).toEqual([]);
  });

  it('drops a speech whose address comes after the close', async () => {
    let giveAddress: (address: string) => void = () => {};
    // The resolver is captured when the modal asks for an address, so the tap must come before
    // giveAddress is called.
    generateAudio.mockImplementation(() => new Promise((resolve) => (giveAddress = resolve)));
    const { onClose } = await show(alertOf(coiffeur()));
    await tap();
    fireEvent.press(screen.getByText("J'ai vu"));
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => giveAddress(STREAM));
    await flushPromises();
    expect(speeches()).toEqual([]);
  });

  it('logs a failed speech and lets a later tap try again', async () => {
    const makeSound = Audio.Sound.createAsync.bind(Audio.Sound);
    let refusals = 1;
    jest.spyOn(Audio.Sound, 'createAsync').mockImplementation(async (...args) => {
      // The source is tested first, so loading the ringtone does not use up the single refusal.
      // The first speech finds 1 and throws; the second finds 0 and plays.
      if (typeof args[0] === 'object' && refusals-- > 0) throw new Error('stream refused');
      return makeSound(...args);
    });
    await show(alertOf(coiffeur()));
    await tap();
    expect(loggedMessages('EVENT_ALERT_MODAL')).toContain('Error playing event TTS:');
    await tap();
    expect(speaking()).toHaveLength(1);
  });

  it('only stops the ringtone on a tap when no speech address can be made', async () => {
    generateAudio.mockResolvedValue(null);
    await show(alertOf(coiffeur()));
    await tap();
    // A missing address does not bring the ringtone back: the tap has already silenced this alert.
    expect(ringing()).toEqual([]);
    expect(speeches()).toEqual([]);
  });

  it('withdrawn during a call: silent, timers released, the speech plays on; back as a new alert', async () => {
    const { onClose, update } = await show(alertOf(coiffeur()));
    await tap();
    // Taking the alert away differs from closing it: the speech goes on and onClose is not called,
    // even after 400 s, well past the 300 s display time.
    await update(null);
    expect(screen.toJSON()).toBeNull();
    expect(speaking()).toHaveLength(1);
    await advanceTime(400_000);
    expect(onClose).not.toHaveBeenCalled();

    jest.setSystemTime(new Date('2026-03-10T10:05:00+01:00'));
    await update(alertOf(coiffeur()));
    // The same event had already been spoken, yet it rings again: the silence ended when the alert
    // was withdrawn. Its display time is also counted afresh, from 10:05 to 10:10.
    expect(ringing()).toHaveLength(1);
    await advanceTime(300_000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stops the speech of an event replaced by another', async () => {
    const { update } = await show(alertOf(coiffeur()));
    await tap();
    const [speech] = speeches();
    // Unlike a withdrawal, another event taking over must cut the current speech, or it would
    // sound together with the new ringtone.
    await update(alertOf(jeanne(), 'birthday'));
    expect(speech.isReleased).toBe(true);
    expect(ringing()).toHaveLength(1);
  });

  it('stops every sound and timer when it goes away', async () => {
    const { unmount } = await show(alertOf(coiffeur()));
    await tap();
    unmount();
    // Gives releases that wait on promises time to finish before the players are checked.
    await flushPromises();
    expect(createdAudioPlayers().every((player) => player.isReleased)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    expect(faceDetectionService.getState()).toBe('idle');
  });
});
