import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useDailyBriefing, type DailyBriefing } from '@/components/speech/useDailyBriefing';
import { COLORS } from '@/components/ui/theme';
import { DEFAULT_APP_SETTINGS, type DateTimeBannerSettings } from '@/services/appSettings';

import { fakeInteractionBus } from '../../../../test/fakeInteractionBus';
import { DateTimeBanner, type DateTimeBannerProps } from './DateTimeBanner';
import { EphemerideCard } from '@/components/home/feed/EphemerideCard';

jest.mock('@/components/speech/useDailyBriefing', () => ({ useDailyBriefing: jest.fn() }));

const mockBus = fakeInteractionBus();
jest.mock('@/state/InteractionProvider', () => ({
  ...jest.requireActual('@/state/InteractionProvider'),
  useInteraction: () => mockBus,
}));

const handlePlayPause = jest.fn(async () => undefined);
function holdBriefing(isLoading = false) {
  jest.mocked(useDailyBriefing).mockReturnValue({ isLoading, isPlaying: false, handlePlayPause, playNow: jest.fn() } as DailyBriefing);
}

function renderBanner(banner: Partial<DateTimeBannerSettings> = {}, props: Partial<DateTimeBannerProps> = {}) {
  const all = { banner: { ...DEFAULT_APP_SETTINGS.dateTimeBanner, ...banner }, touchEnabled: true, ...props };
  const view = render(<DateTimeBanner {...all} />);
  return { ...view, rerenderWith: (next: Partial<DateTimeBannerProps>) => view.rerender(<DateTimeBanner {...all} {...next} />) };
}

const banner = () => screen.queryByTestId('date-time-banner');
const listen = () => screen.queryByLabelText('Écouter le résumé de la journée');
const touch = () => act(() => mockBus.notifyInteraction());

describe('DateTimeBanner', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 11, 17, 9, 5, 0) });
    holdBriefing();
  });
  afterEach(() => jest.useRealTimers());

  it('with the defaults: always shown, white at 80 %, opaque dark text, no listen button', () => {
    renderBanner();
    expect(banner()).toHaveStyle({ backgroundColor: 'rgba(255, 255, 255, 0.8)', borderRadius: 28, paddingHorizontal: 32, paddingVertical: 14 });
    expect(screen.getByText('Jeudi 17 décembre 2026')).toHaveStyle({ color: 'rgba(26, 26, 26, 1)', fontSize: 34 });
    // A calendar pictogram without a date of its own, in the text's colour, rather than the emoji.
    expect(screen.UNSAFE_getByProps({ name: 'calendar-outline', testID: 'banner-calendar-icon' })).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'time-outline', testID: 'banner-clock-icon' })).toBeTruthy();
    expect(screen.queryByText(/📅|🕐/)).toBeNull();
    expect(screen.getByText('9h05')).toBeTruthy();
    expect(listen()).toBeNull();
  });

  it('turns its minute together with the date card, exactly at the change of minute, and stops the clock when both go', () => {
    jest.setSystemTime(new Date(2026, 11, 17, 9, 5, 53));
    // The card's stamp, a few seconds off the device's clock, as the backend sends it.
    const card = render(<EphemerideCard data={{ now: '2026-12-17T08:05:49.000Z', time: true }} />);
    const view = renderBanner();
    const shown = () => [view.queryByText(/^\d{1,2}h\d\d$/)?.props.children, card.queryByText(/^\d\d:\d\d$/)?.props.children];
    expect(shown()).toEqual(['9h05', '09:05']);
    act(() => jest.advanceTimersByTime(6999));
    expect(shown()).toEqual(['9h05', '09:05']);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual(['9h06', '09:06']);
    expect(jest.getTimerCount()).toBe(1);

    view.unmount();
    expect(jest.getTimerCount()).toBe(1);
    card.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('"ON_TOUCH": nothing until a touch, then shown until 10 s after the last one', () => {
    renderBanner({ display: 'ON_TOUCH' });
    expect(banner()).toBeNull();
    touch();
    expect(banner()).not.toBeNull();
    act(() => jest.advanceTimersByTime(8000));
    touch();
    act(() => jest.advanceTimersByTime(9999));
    expect(banner()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(banner()).toBeNull();
  });

  it('"ON_TOUCH" with the touch screen off: never shown, and no touch is listened for', () => {
    renderBanner({ display: 'ON_TOUCH' }, { touchEnabled: false, voiceSummaryEnabled: true });
    expect(mockBus.handlerCount()).toBe(0);
    touch();
    expect(banner()).toBeNull();
  });

  it('"NEVER": nothing', () => {
    renderBanner({ display: 'NEVER' }, { voiceSummaryEnabled: true });
    expect(banner()).toBeNull();
  });

  it.each<[string, Partial<DateTimeBannerProps>, boolean, boolean]>([
    ['limited text, touch and summary on: the button alone', { limitText: true, voiceSummaryEnabled: true }, false, true],
    ['limited text, summary off', { limitText: true, voiceSummaryEnabled: false }, false, false],
    ['limited text, touch off', { limitText: true, voiceSummaryEnabled: true, touchEnabled: false }, false, false],
    ['touch off, summary on', { voiceSummaryEnabled: true, touchEnabled: false }, true, false],
    ['touch and summary on', { voiceSummaryEnabled: true }, true, true],
  ])('%s', (_label, props, readings, button) => {
    renderBanner({}, props);
    expect(screen.queryByText('9h05') !== null).toBe(readings);
    expect(listen() !== null).toBe(button);
    if (!readings && !button) expect(banner()).toBeNull();
  });

  it('keeps the side inset clear on both sides, else a margin of 16', () => {
    const { rerenderWith } = renderBanner({}, { sideInset: 140 });
    const row = () => StyleSheet.flatten(screen.getByTestId('date-time-banner-row').props.style);
    expect(row()).toMatchObject({ paddingHorizontal: 140, marginTop: 16, alignItems: 'center' });
    rerenderWith({ sideInset: 0 });
    expect(row().paddingHorizontal).toBe(16);
  });

  it.each([
    ['before it speaks', false, 'Écouter', 'ear', COLORS.blue],
    ['while it speaks', true, 'En cours…', 'pause', COLORS.white],
  ])('the listen button shows %s', (_label, isPlaying, label, glyph, background) => {
    jest.mocked(useDailyBriefing).mockReturnValue({ isLoading: false, isPlaying, handlePlayPause, playNow: jest.fn() } as DailyBriefing);
    renderBanner({}, { voiceSummaryEnabled: true });
    expect(screen.getByText(label)).toBeTruthy();
    expect(listen()).toHaveStyle({ backgroundColor: background });
    expect(screen.UNSAFE_getByProps({ name: glyph })).toBeTruthy();
    expect(listen()?.props.accessibilityState).toMatchObject({ selected: isPlaying });
  });

  it('the listen button plays the summary, and shows the activity indicator while it is composed', () => {
    renderBanner({}, { voiceSummaryEnabled: true });
    fireEvent.press(listen()!);
    expect(handlePlayPause).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('banner-listen-loading')).toBeNull();
    holdBriefing(true);
    renderBanner({}, { voiceSummaryEnabled: true });
    expect(screen.getByTestId('banner-listen-loading')).toBeTruthy();
    expect(screen.getByText('Écouter')).toBeTruthy();
  });

  it('draws the configured colours, and the defaults in place of unreadable ones', () => {
    renderBanner({ bannerColor: '#004d63', bannerOpacity: 50, textColor: '#FFF', textOpacity: 90 });
    expect(banner()).toHaveStyle({ backgroundColor: 'rgba(0, 77, 99, 0.5)' });
    expect(screen.getByText('9h05')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.9)' });
    renderBanner({ bannerColor: 'bleu', bannerOpacity: Number.NaN, textColor: '#12', textOpacity: 'x' as unknown as number });
    expect(screen.getByTestId('date-time-banner')).toHaveStyle({ backgroundColor: 'rgba(255, 255, 255, 0.8)' });
    expect(screen.getByText('9h05')).toHaveStyle({ color: 'rgba(26, 26, 26, 1)' });
  });

  it('keeps its summary player whether or not the button is drawn, and leaves no timer or handler when it goes', () => {
    const { unmount } = renderBanner({ display: 'ON_TOUCH' });
    expect(useDailyBriefing).toHaveBeenCalled();
    expect(mockBus.handlerCount()).toBe(1);
    touch();
    unmount();
    expect(mockBus.handlerCount()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
