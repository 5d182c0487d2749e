import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { VoicePlaybackIndicator, WAVE_PEAKS } from './VoicePlaybackIndicator';
import type { VoicePlaybackPhase } from './useVoiceMessagePlayback';

const fillWidth = () => StyleSheet.flatten(screen.getByTestId('voice-progress-fill').props.style).width;
const barScale = (bar: ReactTestInstance) => (StyleSheet.flatten(bar.props.style).transform as { scaleY: number }[])[0].scaleY;
const barScales = () => screen.getAllByTestId('voice-wave-bar').map(barScale);
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('VoicePlaybackIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['loading', 'Préparation du message'],
    ['playing', 'Lecture du message en cours'],
    ['done', 'Message terminé'],
  ] as [VoicePlaybackPhase, string][])('tells "%s" as "%s", shown and announced as a progress bar', (phase, label) => {
    render(<VoicePlaybackIndicator phase={phase} progress={0.426} />);
    expect(screen.getByText(label)).toBeTruthy();
    const indicator = screen.getByTestId('voice-playback-indicator');
    expect(indicator.props.accessibilityLabel).toBe(label);
    expect(indicator.props.accessibilityRole).toBe('progressbar');
    expect(indicator).toHaveAccessibilityValue({ min: 0, max: 100, now: 43 });
  });

  it('fills the bar smoothly as the recording goes on, and empties it at once for a replay', async () => {
    const view = render(<VoicePlaybackIndicator phase="playing" progress={0} />);
    expect(fillWidth()).toBe('0%');
    view.rerender(<VoicePlaybackIndicator phase="playing" progress={0.5} />);
    await wait(250);
    const halfway = parseFloat(String(fillWidth()));
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(50);
    await wait(300);
    expect(fillWidth()).toBe('50%');
    view.rerender(<VoicePlaybackIndicator phase="loading" progress={0} />);
    expect(fillWidth()).toBe('0%');
  });

  it('moves the wave bar after bar while playing, and lets it rest otherwise', async () => {
    const view = render(<VoicePlaybackIndicator phase="loading" progress={0} />);
    expect(barScales()).toEqual(WAVE_PEAKS.map(() => 0.25));
    view.rerender(<VoicePlaybackIndicator phase="playing" progress={0} />);
    // The first bar has reached its peak; the last has only just started.
    await wait(420);
    const scales = barScales();
    expect(scales[0]).toBeCloseTo(WAVE_PEAKS[0], 2);
    expect(scales[6]).toBeLessThan(0.4);
    // The last bar starts 6 × 105 ms late and peaks 420 ms after that.
    await wait(6 * 105);
    expect(barScales()[6]).toBeCloseTo(WAVE_PEAKS[6], 2);
    view.rerender(<VoicePlaybackIndicator phase="done" progress={1} />);
    await wait(420);
    expect(barScales()).toEqual(WAVE_PEAKS.map(() => 0.25));
    // Gone with the indicator: no frame is stepped any more.
    view.rerender(<VoicePlaybackIndicator phase="playing" progress={1} />);
    view.unmount();
    await wait(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
