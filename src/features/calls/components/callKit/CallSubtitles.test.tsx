import { act, render, screen, within } from '@testing-library/react-native';

import { SIMULATED_JOIN_MS, SimulatedRoomCall } from '@/platform/videoRoom.web';

import { advanceTime, flushPromises } from '../../../../../test/timers';
import { clearLogs, loggedMessages } from '../../../../../test/logCapture';
import { setMockSettings } from '../../../../../test/mockSettings';
import { CallSubtitles, type CallSubtitlesProps } from './CallSubtitles';

jest.mock('@/platform/videoRoom', () => require('@/platform/videoRoom.web'));
jest.mock('@/state/SettingsProvider', () => require('../../../../../test/mockSettings'));

const DEVICE = 'quendo-tv-test';

async function joinedCall(names: string[] = ['Sophie Martin', 'Paul Durand']) {
  const call = new SimulatedRoomCall('call-1', DEVICE, { waitingParticipants: names });
  const joined = call.join();
  jest.advanceTimersByTime(SIMULATED_JOIN_MS);
  await joined;
  return call;
}

function renderSubtitles(props: CallSubtitlesProps) {
  const view = render(<CallSubtitles {...props} />);
  return { ...view, redraw: (next: Partial<CallSubtitlesProps> = {}) => view.rerender(<CallSubtitles {...props} {...next} />) };
}

function shownTexts(): string[] {
  const box = screen.queryByTestId('call-subtitles');
  if (!box) return [];
  return within(box)
    .queryAllByText(/.+/)
    .map((text) => String(text.props.children));
}

beforeEach(() => {
  jest.useFakeTimers();
  clearLogs();
  setMockSettings({ callSubtitlesEnabled: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('starting captions', () => {
  it('starts them once, when the call reaches JOINED, with the caption settings', async () => {
    const call = new SimulatedRoomCall('call-1', DEVICE);
    const start = jest.spyOn(call, 'startClosedCaptions');
    const { redraw } = renderSubtitles({ call });
    let joined: Promise<void> | undefined;
    act(() => {
      joined = call.join();
    });
    expect(call.getSnapshot().callingState).toBe('JOINING');
    expect(start).not.toHaveBeenCalled();

    await advanceTime(SIMULATED_JOIN_MS);
    await joined;
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith('fr');
    expect(call.captionSettings).toEqual({ visibilityDurationMs: 3000, maxVisibleCaptions: 2 });

    act(() => call.setCallingState('RECONNECTING'));
    act(() => call.setCallingState('JOINED'));
    redraw({ userLanguage: 'en' });
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'en'],
    ['fr', 'fr'],
    ['br', 'fr'],
  ])('asks for captions in %s as %s', async (language, asked) => {
    const call = await joinedCall();
    renderSubtitles({ call, userLanguage: language });
    await flushPromises();
    expect(call.captionsLanguage).toBe(asked);
  });

  it('starts them when the setting is turned on during the call; turning it off only hides them', async () => {
    setMockSettings({ callSubtitlesEnabled: false });
    const call = await joinedCall();
    const start = jest.spyOn(call, 'startClosedCaptions');
    const { redraw } = renderSubtitles({ call });
    await flushPromises();
    expect(start).not.toHaveBeenCalled();

    setMockSettings({ callSubtitlesEnabled: true });
    redraw();
    await flushPromises();
    expect(start).toHaveBeenCalledTimes(1);
    act(() => call.speak('Bonjour maman'));
    expect(shownTexts()).toEqual(['Sophie Martin', 'Bonjour maman']);

    setMockSettings({ callSubtitlesEnabled: false });
    redraw();
    expect(screen.queryByTestId('call-subtitles')).toBeNull();
    setMockSettings({ callSubtitlesEnabled: true });
    redraw();
    expect(shownTexts()).toEqual(['Sophie Martin', 'Bonjour maman']);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('logs a failed start and does not try again', async () => {
    const call = await joinedCall();
    call.failNext('captions');
    const start = jest.spyOn(call, 'startClosedCaptions');
    const { redraw } = renderSubtitles({ call });
    await flushPromises();
    act(() => call.setCallingState('RECONNECTING'));
    act(() => call.setCallingState('JOINED'));
    redraw({ userLanguage: 'en' });
    await flushPromises();

    expect(loggedMessages('CALL_SUBTITLES')).toEqual(['Failed to start closed captions']);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('showing captions', () => {
  it('shows what the others say, at most two at once, each gone 3 s after it was listed', async () => {
    const call = await joinedCall();
    renderSubtitles({ call });
    await flushPromises();
    const [sophie, paul] = call.getSnapshot().remoteParticipants;

    act(() => call.speak('Bonjour maman', sophie));
    await advanceTime(1000);
    act(() => call.speak('Tu as bien dormi ?', paul));
    expect(shownTexts()).toEqual(['Sophie Martin', 'Bonjour maman', 'Paul Durand', 'Tu as bien dormi ?']);

    await advanceTime(1000);
    act(() => call.speak('On vient dimanche', sophie));
    expect(shownTexts()).toEqual(['Paul Durand', 'Tu as bien dormi ?', 'Sophie Martin', 'On vient dimanche']);

    await advanceTime(2000);
    expect(shownTexts()).toEqual(['Sophie Martin', 'On vient dimanche']);
    await advanceTime(1000);
    expect(screen.queryByTestId('call-subtitles')).toBeNull();
  });

  it("never shows the device's own speech", async () => {
    const call = await joinedCall();
    renderSubtitles({ call });
    await flushPromises();
    act(() => call.speak('Allô ?', { userId: DEVICE, name: 'Quendo TV' }));
    expect(screen.queryByTestId('call-subtitles')).toBeNull();
  });

  it("names the speaker from the call's participants, else from the caption, else not at all", async () => {
    const call = await joinedCall(['Sophie Martin']);
    renderSubtitles({ call });
    await flushPromises();
    act(() => {
      call.speak('Premier', { userId: call.getSnapshot().remoteParticipants[0].userId, name: 'Ancien nom' });
      call.speak('Deuxième', { userId: 'caregiver-gone', name: 'Julie Petit' });
    });
    expect(shownTexts()).toEqual(['Sophie Martin', 'Premier', 'Julie Petit', 'Deuxième']);

    act(() => call.speak('Troisième', { userId: 'caregiver-unknown' }));
    expect(shownTexts()).toEqual(['Julie Petit', 'Deuxième', 'Troisième']);
  });
});
