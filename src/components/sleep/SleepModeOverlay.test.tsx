import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SleepModeContextValue } from '@/state/SleepModeProvider';

import { advanceTime } from '../../../test/timers';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ARM_DELAY, DISC_GROWTH, SleepModeOverlay, WAKE_FADE_OUT } from './SleepModeOverlay';
import { formatSleepClockDate, formatSleepClockTime } from './sleepClockTexts';

let mockSleep: Pick<SleepModeContextValue, 'isSleepModeActive' | 'deactivateSleepMode'>;
jest.mock('@/state/SleepModeProvider', () => ({ useSleepMode: () => mockSleep }));

const deactivate = jest.fn(async () => {});
const WAKE_ANIMATION = DISC_GROWTH + WAKE_FADE_OUT;

function setActive(isSleepModeActive: boolean): void {
  mockSleep = { isSleepModeActive, deactivateSleepMode: deactivate };
}

const overlay = () => screen.queryByTestId('sleep-mode-overlay');

async function renderAsleep() {
  setActive(false);
  const view = renderWithProviders(<SleepModeOverlay />);
  setActive(true);
  view.rerender(<SleepModeOverlay />);
  return view;
}

describe('SleepModeOverlay', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-12-17T06:05:00Z') });
    deactivate.mockClear();
  });

  afterEach(() => jest.useRealTimers());

  it('draws nothing while the screen is awake', () => {
    setActive(false);
    renderWithProviders(<SleepModeOverlay />);
    expect(overlay()).toBeNull();
  });

  it('shows the time and the date of Paris, refreshed every 10 s', async () => {
    await renderAsleep();
    expect(screen.getByText('07:05')).toBeOnTheScreen();
    expect(screen.getByText('Jeudi 17 décembre')).toBeOnTheScreen();
    await advanceTime(50000);
    expect(screen.getByText('07:05')).toBeOnTheScreen();
    await advanceTime(10000);
    expect(screen.getByText('07:06')).toBeOnTheScreen();
  });

  it('ignores a tap during the first 500 ms, then wakes once however often it is tapped', async () => {
    await renderAsleep();
    await advanceTime(ARM_DELAY - 1);
    fireEvent.press(overlay()!);
    await advanceTime(WAKE_ANIMATION + 100);
    expect(deactivate).not.toHaveBeenCalled();

    fireEvent.press(overlay()!);
    await advanceTime(DISC_GROWTH / 2);
    fireEvent.press(overlay()!);
    await advanceTime(WAKE_ANIMATION / 2 - 1);
    expect(deactivate).not.toHaveBeenCalled();
    fireEvent.press(overlay()!);
    await advanceTime(WAKE_ANIMATION);
    expect(deactivate).toHaveBeenCalledTimes(1);
  });

  it('is armed again each time sleep mode starts', async () => {
    const view = await renderAsleep();
    await advanceTime(ARM_DELAY);
    setActive(false);
    view.rerender(<SleepModeOverlay />);
    setActive(true);
    view.rerender(<SleepModeOverlay />);
    fireEvent.press(overlay()!);
    await advanceTime(WAKE_ANIMATION + 100);
    expect(deactivate).not.toHaveBeenCalled();
    await advanceTime(ARM_DELAY);
    fireEvent.press(overlay()!);
    await advanceTime(WAKE_ANIMATION + 100);
    expect(deactivate).toHaveBeenCalledTimes(1);
  });

  it('disappears at once when a call wakes the screen during the wake animation', async () => {
    const view = await renderAsleep();
    await advanceTime(ARM_DELAY);
    fireEvent.press(overlay()!);
    await advanceTime(DISC_GROWTH / 2);
    setActive(false);
    view.rerender(<SleepModeOverlay />);
    expect(overlay()).toBeNull();
    await advanceTime(WAKE_ANIMATION);
    expect(overlay()).toBeNull();
    expect(deactivate).not.toHaveBeenCalled();
  });

  it('shows the clock again when sleep mode could not be left', async () => {
    await renderAsleep();
    await advanceTime(ARM_DELAY);
    fireEvent.press(overlay()!);
    await advanceTime(WAKE_ANIMATION + 100);
    expect(deactivate).toHaveBeenCalledTimes(1);
    expect(overlay()).toHaveStyle({ opacity: 1 });
    fireEvent.press(overlay()!);
    await advanceTime(WAKE_ANIMATION + 100);
    expect(deactivate).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer behind when it goes away', async () => {
    const view = await renderAsleep();
    await advanceTime(ARM_DELAY - 100);
    act(() => view.unmount());
    await advanceTime(0); // the frames already asked for by the stopped animations
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('sleep clock texts', () => {
  it.each([
    ['2026-12-17T06:05:00Z', '07:05', 'Jeudi 17 décembre'],
    ['2026-07-01T22:30:00Z', '00:30', 'Jeudi 2 juillet'],
    ['2026-03-29T00:59:00Z', '01:59', 'Dimanche 29 mars'],
    ['2026-03-29T01:00:00Z', '03:00', 'Dimanche 29 mars'],
  ])('%s reads %s, %s in Paris', (instant, time, date) => {
    expect(formatSleepClockTime(new Date(instant))).toBe(time);
    expect(formatSleepClockDate(new Date(instant))).toBe(date);
  });
});
