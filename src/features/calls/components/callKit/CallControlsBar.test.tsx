import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { COLORS } from '@/components/ui/theme';
import { SimulatedRoomCall } from '@/platform/videoRoom.web';
import { socketService } from '@/services/socketService';

import { flushPromises } from '../../../../../test/timers';
import { setMockSettings } from '../../../../../test/mockSettings';
import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { CallControlsBar } from './CallControlsBar';

jest.mock('@/state/SettingsProvider', () => require('../../../../../test/mockSettings'));

const ROOM = 'meeting-relative-7';

function joinedCall() {
  return new SimulatedRoomCall('call-1', 'quendo-tv-test', { callingState: 'JOINED' });
}

function buttonIds(): string[] {
  const bar = screen.getByTestId('call-controls');
  return within(bar)
    .queryAllByRole('button')
    .map((button) => String(button.props.testID));
}

/** The glyph a device button shows. */
function glyph(device: string): string | undefined {
  const button = screen.getByTestId(`call-${device}-button`);
  const names = ['mic', 'mic-off', 'videocam', 'videocam-off'];
  return names.find((name) => within(button).UNSAFE_queryAllByProps({ name }).length > 0);
}

let emitCallEnded: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  setMockSettings();
  emitCallEnded = jest.spyOn(socketService, 'emitCallEnded').mockImplementation(() => {});
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('which buttons show', () => {
  it.each([
    [{}, ['call-microphone-button', 'call-hangup-button', 'call-camera-button']],
    [{ showDeviceControlButtons: false }, ['call-hangup-button']],
    [{ showHangUpButton: false }, ['call-microphone-button', 'call-camera-button']],
    [{ showHangUpButton: false, showDeviceControlButtons: false }, []],
  ])('with the settings %j: %j', (settings, buttons) => {
    setMockSettings(settings);
    render(<CallControlsBar call={joinedCall()} socketRoomId={ROOM} />);
    expect(buttonIds()).toEqual(buttons);
  });

  it('follows a setting pushed during the call', () => {
    const call = joinedCall();
    const { rerender } = render(<CallControlsBar call={call} socketRoomId={ROOM} />);
    setMockSettings({ showDeviceControlButtons: false });
    rerender(<CallControlsBar call={call} socketRoomId={ROOM} />);
    expect(buttonIds()).toEqual(['call-hangup-button']);
  });
});

describe('the device buttons', () => {
  it.each([
    ['microphone', 'mic', 'mic-off'],
    ['camera', 'videocam', 'videocam-off'],
  ])('show the %s off on red and turn it back on', async (device, onGlyph, offGlyph) => {
    const call = joinedCall();
    await call.enableMicrophone();
    await call.setCameraEnabled(true);
    await (device === 'microphone' ? call.toggleMicrophone() : call.toggleCamera());
    render(<CallControlsBar call={call} socketRoomId={ROOM} />);
    expect(glyph(device)).toBe(offGlyph);
    expect(screen.getByTestId(`call-${device}-button`)).toHaveStyle({ backgroundColor: COLORS.danger });

    fireEvent.press(screen.getByTestId(`call-${device}-button`));
    await flushPromises();
    expect(glyph(device)).toBe(onGlyph);
    expect(screen.getByTestId(`call-${device}-button`)).not.toHaveStyle({ backgroundColor: COLORS.danger });
  });

  it.each([
    ['microphone', 'Failed to toggle microphone:'],
    ['camera', 'Failed to toggle camera:'],
  ])('write a failure to toggle the %s and keep their look', async (device, message) => {
    const call = joinedCall();
    await call.setCameraEnabled(true);
    await call.enableMicrophone();
    call.failNext(device === 'microphone' ? 'microphone' : 'camera');
    render(<CallControlsBar call={call} socketRoomId={ROOM} />);

    fireEvent.press(screen.getByTestId(`call-${device}-button`));
    await flushPromises();
    expect(consoleError).toHaveBeenCalledWith(message, expect.any(Error));
    expect(glyph(device)).toBe(device === 'microphone' ? 'mic' : 'videocam');
  });

  it('report no interaction to the idle timers', async () => {
    const call = joinedCall();
    const onHangUp = jest.fn();
    const { interactions } = renderWithProviders(<CallControlsBar call={call} socketRoomId={ROOM} onHangUp={onHangUp} />);
    fireEvent.press(screen.getByTestId('call-microphone-button'));
    fireEvent.press(screen.getByTestId('call-camera-button'));
    fireEvent.press(screen.getByText('Raccrocher'));
    await flushPromises();
    expect(onHangUp).toHaveBeenCalledTimes(1);
    expect(interactions).not.toHaveBeenCalled();
  });
});

describe('hanging up', () => {
  it('reports, leaves, then calls back; without a room it only leaves and calls back', async () => {
    const call = joinedCall();
    const onHangUp = jest.fn();
    const { rerender } = render(<CallControlsBar call={call} socketRoomId={ROOM} onHangUp={onHangUp} />);
    fireEvent.press(screen.getByText('Raccrocher'));
    await flushPromises();
    expect(emitCallEnded).toHaveBeenCalledWith(ROOM, 'user_hangup');
    expect(call.getSnapshot().callingState).toBe('LEFT');
    expect(onHangUp).toHaveBeenCalledTimes(1);

    const other = joinedCall();
    emitCallEnded.mockClear();
    rerender(<CallControlsBar call={other} socketRoomId="" onHangUp={onHangUp} />);
    fireEvent.press(screen.getByText('Raccrocher'));
    await flushPromises();
    expect(emitCallEnded).not.toHaveBeenCalled();
    expect(other.getSnapshot().callingState).toBe('LEFT');
    expect(onHangUp).toHaveBeenCalledTimes(2);
  });

  it('when leaving fails, writes it down, stops the camera and the microphone, and calls back all the same', async () => {
    const call = joinedCall();
    await call.setCameraEnabled(true);
    await call.enableMicrophone();
    const onHangUp = jest.fn();
    call.failNext('leave');
    render(<CallControlsBar call={call} socketRoomId={ROOM} onHangUp={onHangUp} />);

    fireEvent.press(screen.getByText('Raccrocher'));
    await flushPromises();
    expect(consoleError).toHaveBeenCalledWith('Failed to hang up:', expect.any(Error));
    expect(emitCallEnded).toHaveBeenCalledTimes(1);
    expect(call.getSnapshot()).toMatchObject({ callingState: 'JOINED', cameraOff: true, microphoneOff: true });
    expect(onHangUp).toHaveBeenCalledTimes(1);
  });
});
