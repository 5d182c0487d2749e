import { act, fireEvent, screen } from 'expo-router/testing-library';

import { CallingxModule } from '@/platform/CallingxModule';
import { facePresence } from '@/platform/facePresence';
import { clearFace, raiseFace } from '@/platform/facePresence.web';
import { globalMeetingService } from '@/features/calls/services/globalMeetingService';
import { socketService } from '@/services/socketService';
import { ttsService } from '@/services/ttsService';
import { useSettings } from '@/state/SettingsProvider';

import {
  announceCall,
  CALL_ID,
  DEVICE_ID,
  drawCallScreen,
  foregroundApp,
  isSounding,
  MARIE,
  OTHER_CALL_ID,
  ROOM,
  ringtonePlayers,
  seedPairedDevice,
} from '../../../../test/callScreen';
import { lastAudioPlayer } from '../../../../test/fakeExpoAudio';
import { FakeCall, fakeClient, resetFakeVideoKit } from '../../../../test/fakeVideoKit';
import { clearLogs, loggedMessages } from '../../../../test/logCapture';
import { settingsContext, type SettingsContextOverrides } from '../../../../test/settingsContext';
import { advance, settle } from '../../../../test/timers';

jest.mock('@/platform/secureStore', () => require('../../../../test/memorySecureStore'));
// The call room is a piece of its own: here it only records what the screen hands it.
jest.mock('@/features/calls/components/callKit', () => ({
  MeetingRoom: jest.fn(() => null),
  FaceDetectionCamera: jest.requireActual('@/components/alerts/FaceDetectionCamera').FaceDetectionCamera,
}));
jest.mock('@/platform/videoKit', () => require('../../../../test/fakeVideoKit'));
jest.mock('@/platform/facePresence', () => require('@/platform/facePresence.web'));
jest.mock('@/platform/CallingxModule', () => ({ CallingxModule: { isCallTracked: jest.fn(() => false) } }));
jest.mock('@/state/SettingsProvider', () => ({ useSettings: jest.fn() }));
jest.mock('@/state/SleepModeProvider', () => ({ useSleepMode: () => ({ holdWake: jest.fn(), releaseWake: jest.fn() }) }));

const STREAM = 'http://backend.test/api/v1/residence-a/events/tts/stream?slideId=incoming-call';

let call: FakeCall;
let app: ReturnType<typeof foregroundApp>;
let speech: jest.SpyInstance;

function withSettings(overrides: SettingsContextOverrides = {}): void {
  jest.mocked(useSettings).mockReturnValue(settingsContext(overrides));
}

const status = () => screen.queryByTestId('incoming-call-status')?.props.children ?? null;
const isAnswered = () => screen.queryByTestId('call-answered') !== null;

async function ringing(overrides: Record<string, unknown> = {}) {
  drawCallScreen();
  await announceCall(overrides);
}

beforeEach(() => {
  jest.useFakeTimers();
  clearLogs();
  resetFakeVideoKit();
  seedPairedDevice();
  call = fakeClient(DEVICE_ID).addCall(new FakeCall(CALL_ID));
  withSettings();
  jest.mocked(CallingxModule.isCallTracked).mockReturnValue(false);
  jest.spyOn(socketService, 'initialize').mockImplementation(() => undefined);
  for (const emit of ['emitSleepModeStatus', 'emitCallRejected', 'emitFaceDetected'] as const) {
    jest.spyOn(socketService, emit).mockImplementation(() => undefined);
  }
  speech = jest.spyOn(ttsService, 'generateAudioForText').mockResolvedValue(STREAM);
  app = foregroundApp();
  globalMeetingService.initialize();
});

afterEach(() => {
  globalMeetingService.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('answering by countdown', () => {
  it('counts down from the ring duration and answers when it ends, with the ringing', async () => {
    withSettings({ settings: { callRingDurationSeconds: 10 } });
    await ringing();
    expect(status()).toBe('Décroché automatique dans 10 s');
    await advance(1000);
    expect(status()).toBe('Décroché automatique dans 9 s');
    await advance(8000);
    expect(status()).toBe('Décroché automatique dans 1 s');
    expect(isAnswered()).toBe(false);
    await advance(1000);
    expect(isAnswered()).toBe(true);
    expect(isSounding()).toBe(false);
    expect(screen.queryByText('Appel en attente')).toBeNull();
  });

  it('answers after one second with a ring duration of 0, while the ringing would last 60 s', async () => {
    withSettings({ settings: { callRingDurationSeconds: 0 } });
    await ringing();
    await advance(999);
    expect(isAnswered()).toBe(false);
    await advance(1);
    expect(isAnswered()).toBe(true);
  });

  it('without automatic answer, rings for the ring duration, then waits with "Appel en attente"', async () => {
    withSettings({ settings: { autoAnswerEnabled: false, callRingDurationSeconds: 20 } });
    await ringing();
    expect(status()).toBeNull();
    await advance(19999);
    expect(isSounding()).toBe(true);
    await advance(1);
    expect(status()).toBe('Appel en attente');
    expect(isSounding()).toBe(false);
    await advance(60000);
    expect(isAnswered()).toBe(false);
    fireEvent.press(screen.getByLabelText('ACCEPTER'));
    expect(isAnswered()).toBe(true);
  });

  it('starts the countdown again from the beginning when the app comes back to the foreground', async () => {
    withSettings({ settings: { callRingDurationSeconds: 30 } });
    await ringing();
    await advance(12000);
    expect(status()).toBe('Décroché automatique dans 18 s');
    app.moveTo('background');
    await settle();
    expect(status()).toBeNull();
    expect(isSounding()).toBe(false);
    await advance(60000);
    expect(isAnswered()).toBe(false);
    app.moveTo('active');
    await settle();
    expect(status()).toBe('Décroché automatique dans 30 s');
    expect(isSounding()).toBe(true);
  });

  it('stays silent when the telecom layer rings for the call, and still answers by countdown', async () => {
    jest.mocked(CallingxModule.isCallTracked).mockReturnValue(true);
    withSettings({ settings: { callRingDurationSeconds: 5, voiceSynthesisEnabled: true } });
    await ringing();
    expect(CallingxModule.isCallTracked).toHaveBeenCalledWith(`default:${CALL_ID}`);
    expect(ringtonePlayers()).toHaveLength(0);
    expect(speech).not.toHaveBeenCalled();
    await advance(5000);
    expect(isAnswered()).toBe(true);
    expect(screen.queryByText('Appel en attente')).toBeNull();
  });
});

describe('answering when a face is seen', () => {
  beforeEach(() => withSettings({ settings: { answerMode: 'face_detection' } }));

  afterEach(() => clearFace());

  it('tells the backend a face is there and answers five seconds later; a second face changes nothing', async () => {
    await ringing();
    expect(status()).toBe('En attente de détection...');
    await advance(20000);
    act(() => raiseFace());
    await settle();
    expect(status()).toBe("L'appel démarre dans 5...");
    expect(jest.mocked(socketService.emitFaceDetected).mock.calls).toEqual([[ROOM, 5]]);
    await advance(2000);
    act(() => {
      clearFace();
      raiseFace();
    });
    await settle();
    expect(status()).toBe("L'appel démarre dans 3...");
    await advance(2000);
    expect(status()).toBe("L'appel démarre dans 1...");
    expect(isAnswered()).toBe(false);
    await advance(1000);
    expect(isAnswered()).toBe(true);
    expect(socketService.emitFaceDetected).toHaveBeenCalledTimes(1);
    // The fallback was cancelled by the face.
    await advance(60000);
    expect(socketService.emitCallRejected).not.toHaveBeenCalled();
  });

  it('declines after 60 s without a face, sending "call-rejected"', async () => {
    await ringing();
    await advance(59999);
    expect(socketService.emitCallRejected).not.toHaveBeenCalled();
    await advance(1);
    expect(socketService.emitCallRejected).toHaveBeenCalledWith(ROOM);
    expect(call.leave).toHaveBeenCalledWith({ reject: true, reason: 'decline' });
    expect(screen).toHavePathname('/home');
  });
});

describe('face detection mode without a face sensor', () => {
  beforeEach(() => withSettings({ settings: { answerMode: 'face_detection', callRingDurationSeconds: 20 } }));

  it('answers by countdown instead of declining, and says why once', async () => {
    jest.replaceProperty(facePresence, 'available', false);
    await ringing();
    expect(status()).toBe('Décroché automatique dans 20 s');
    // A second call takes the screen: it too is answered by countdown.
    fakeClient(DEVICE_ID).addCall(new FakeCall(OTHER_CALL_ID));
    await advance(5000);
    await announceCall({ callId: OTHER_CALL_ID, roomId: 'meeting-rel-2' });
    expect(status()).toBe('Décroché automatique dans 20 s');
    await advance(20000);
    expect(isAnswered()).toBe(true);
    await advance(60000);
    expect(socketService.emitCallRejected).not.toHaveBeenCalled();
    const why = loggedMessages('MEETING').filter((message) => message.startsWith('Face sensor not available'));
    expect(why).toHaveLength(1);
  });

  it('answers rather than declines at the fallback when the sensor has gone during the wait', async () => {
    await ringing();
    expect(status()).toBe('En attente de détection...');
    jest.replaceProperty(facePresence, 'available', false);
    await advance(60000);
    expect(isAnswered()).toBe(true);
    expect(socketService.emitCallRejected).not.toHaveBeenCalled();
    expect(call.leave).not.toHaveBeenCalled();
  });
});

describe('the spoken announcement', () => {
  it.each([
    ['with the resident\'s first name', 'Jeanne', MARIE, 'Jeanne, Marie vous appelle. Placez-vous devant votre écran Quendo pour recevoir votre appel'],
    ['without it', null, MARIE, 'Marie vous appelle. Placez-vous devant votre écran Quendo pour recevoir votre appel'],
    ['with a caller whose first name is blank: none', 'Jeanne', { ...MARIE, firstName: '  ' }, null],
  ])('%s', async (_case, relativeFirstName, caller, spoken) => {
    withSettings({ settings: { voiceSynthesisEnabled: true }, relativeFirstName });
    await ringing({ caller });
    if (spoken === null) expect(speech).not.toHaveBeenCalled();
    else expect(speech).toHaveBeenCalledWith(spoken, `incoming-call-${CALL_ID}`);
  });

  it('says nothing with voice synthesis off, but rings the chosen ringtone', async () => {
    withSettings({ settings: { voiceSynthesisEnabled: false, phoneRingtone: 'bells' } });
    await ringing();
    expect(speech).not.toHaveBeenCalled();
    const { RINGTONE_FILES } = jest.requireActual('@/assets/sounds/ringtoneFiles') as typeof import('@/assets/sounds/ringtoneFiles');
    expect(lastAudioPlayer().source).toBe(RINGTONE_FILES.bells);
  });
});
