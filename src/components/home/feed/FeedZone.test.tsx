import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MealCard } from '@/components/meals/MealCard';
import { COLORS } from '@/components/ui/theme';
import type { Routine, RoutineCard } from '@/services/routineTypes';
import { useRoutine, type RoutineContextValue } from '@/state/RoutineProvider';

import { advanceTime } from '../../../../test/timers';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { agendaEvent, routine, routineCard, routineSlot } from '../../../../test/routineFixtures';
import { EMPTY_FEED_TEXT, FeedZone } from './FeedZone';

jest.mock('@/state/RoutineProvider', () => ({ useRoutine: jest.fn() }));
jest.mock('@/components/meals/MealCard', () => ({ MealCard: jest.fn(() => null) }));
jest.mock('@/state/SettingsProvider', () => require('../../../../test/mockSettings'));

function holdRoutine(value: Routine | null): void {
  jest.mocked(useRoutine).mockReturnValue({ routine: value, loading: false, error: null, refresh: async () => {} } as RoutineContextValue);
}

const news = (id: string, title: string, durationSeconds = 5) =>
  routineCard({
    id,
    type: 'NEWS',
    durationSeconds,
    data: { articles: [{ id: 'a', title, description: 'Texte', date: '2026-03-09T08:00:00Z', images: [] }] },
  });
const allDay = (...cards: RoutineCard[]) => routine({ slots: [routineSlot({ cards })] });
const threeArticles = () => allDay(news('n1', 'Article un'), news('n2', 'Article deux'), news('n3', 'Article trois'));

const opacity = () => StyleSheet.flatten(screen.getByTestId('fade-transition').props.style).opacity as number;
// The fade is a CSS transition too: the opacity it is heading for, over its time.
const fade = () => {
  const style = StyleSheet.flatten(screen.getByTestId('fade-transition').props.style) as Record<string, unknown>;
  return `to ${String(style.opacity)} over ${String(style.transitionDuration)}`;
};
// The fill is a CSS transition: empty (restarted), or on its way to full over the card's time.
const fill = () => {
  const style = StyleSheet.flatten(screen.getByTestId('card-progress-fill').props.style) as Record<string, unknown>;
  const [{ scaleX }] = style.transform as { scaleX: number }[];
  if (scaleX === 0 && style.transitionProperty === 'none') return 'empty';
  return `filling over ${String(style.transitionDuration)} to ${scaleX}`;
};
const FILLING = 'filling over 5000ms to 1';

function renderFeed(interactive = true) {
  return renderWithProviders(<FeedZone interactive={interactive} />);
}

describe('FeedZone', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['no routine', null],
    ['no active slot', routine({ slots: [routineSlot({ isEnabled: false })] })],
    ['cards with nothing to show', allDay(routineCard({ type: 'MEDIA', data: { medias: [] } }), routineCard({ type: 'NEWS', data: {} }))],
  ])('explains how to start, without a pill, for %s', (_label, value) => {
    holdRoutine(value);
    renderFeed();
    expect(screen.getByText(EMPTY_FEED_TEXT)).toHaveStyle({ fontSize: 30, lineHeight: 42, color: COLORS.textMedium });
    expect(screen.queryByTestId('card-progress-pill')).toBeNull();
  });

  it('shows a single card without pill and without rotation', async () => {
    holdRoutine(allDay(news('n1', 'Article un')));
    renderFeed();
    expect(screen.getByText('Article un')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-progress-pill')).toBeNull();
    await advanceTime(60_000);
    expect(screen.getByText('Article un')).toBeOnTheScreen();
  });

  it('fades out the old card and in the new one when the rotation moves on, the pill restarting', async () => {
    holdRoutine(threeArticles());
    renderFeed();
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    await advanceTime(2500);
    expect(fill()).toBe(FILLING);

    await advanceTime(2500);
    // The count and fill follow the rotation at once; the old card fades out.
    expect(screen.getByText('2/3')).toBeOnTheScreen();
    expect(fill()).toBe('empty');
    expect(fade()).toBe('to 0 over 300ms');
    await advanceTime(290);
    expect(screen.getByText('Article un')).toBeOnTheScreen();
    await advanceTime(20);
    expect(screen.queryByText('Article un')).toBeNull();
    expect(screen.getByText('Article deux')).toBeOnTheScreen();
    expect(fade()).toBe('to 1 over 300ms');
    await advanceTime(300);
    expect(opacity()).toBe(1);
    expect(fill()).toBe(FILLING);
  });

  it('shows fresh content of the same card at once, without a fade, and lets the fill go on', async () => {
    holdRoutine(threeArticles());
    const { rerender } = renderFeed();
    await advanceTime(3000);
    holdRoutine(allDay(news('n1', 'Article un, mis à jour'), news('n2', 'Article deux'), news('n3', 'Article trois')));
    rerender(<FeedZone interactive />);
    expect(screen.getByText('Article un, mis à jour')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
    // Not restarted: a new start would show the fill empty until the next frames.
    expect(fill()).toBe(FILLING);
  });

  it('shows the first card after an empty list at once', () => {
    holdRoutine(null);
    const { rerender } = renderFeed();
    holdRoutine(threeArticles());
    rerender(<FeedZone interactive />);
    expect(screen.getByText('Article un')).toBeOnTheScreen();
    expect(opacity()).toBe(1);
  });

  it('moves to the next card when the pill is pressed, from the last to the first, the fill from empty', async () => {
    holdRoutine(threeArticles());
    const { interactions } = renderFeed();
    const press = () => fireEvent.press(screen.getByLabelText('Contenu suivant'));
    act(press);
    act(press);
    await advanceTime(1000);
    expect(screen.getByText('3/3')).toBeOnTheScreen();
    expect(screen.getByText('Article trois')).toBeOnTheScreen();
    expect(fill()).toBe(FILLING);

    act(press);
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    expect(fill()).toBe('empty');
    await advanceTime(700);
    expect(screen.getByText('Article un')).toBeOnTheScreen();
    expect(interactions).toHaveBeenCalledTimes(3);
    // The card shown by hand gets its full time.
    await advanceTime(4200);
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    await advanceTime(100);
    expect(screen.getByText('2/3')).toBeOnTheScreen();
  });

  it('shows the count and progress with touch off, but pressing the pill does nothing', async () => {
    holdRoutine(threeArticles());
    const { interactions } = renderFeed(false);
    expect(screen.queryByLabelText('Contenu suivant')).toBeNull();
    fireEvent.press(screen.getByTestId('card-progress-pill'));
    await advanceTime(1000);
    expect(screen.getByText('1/3')).toBeOnTheScreen();
    expect(fill()).toBe(FILLING);
    expect(interactions).not.toHaveBeenCalled();
  });

  it('stops its clock, its rotation and its animations at unmount', async () => {
    holdRoutine(threeArticles());
    const { unmount } = renderFeed();
    await advanceTime(5100);
    unmount();
    // The animations' own clean-up runs once, at once.
    await advanceTime(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('cards of the feed by type', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-10T09:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('shows a planning card as one event under "Les intervenants", whatever its configuration says', () => {
    const events = [agendaEvent({ id: 'e1', description: 'Coiffeuse' }), agendaEvent({ id: 'e2', description: 'Pédicure' })];
    holdRoutine(allDay(routineCard({ type: 'PLANNING', config: { range: 'TODAY', oneCardPerEvent: false }, data: { events } })));
    renderFeed();
    expect(screen.getByText('Les intervenants')).toBeOnTheScreen();
    expect(screen.getByTestId('agenda-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('agenda-list-card')).toBeNull();
  });

  it('hands a menu card its duration as received: none for none, while the feed keeps it 10 s', async () => {
    const menus = [{ id: 'm', date: '2026-03-10', serviceType: 'LUNCH', dishes: [] }];
    holdRoutine(allDay(routineCard({ id: 'menu', type: 'MENU', data: { menus } }), news('n1', 'Article un', 20)));
    renderFeed();
    expect(jest.mocked(MealCard).mock.calls[0][0]).toEqual({ config: {}, data: { menus }, durationSeconds: undefined });
    await advanceTime(9999);
    expect(screen.getByText('1/2')).toBeOnTheScreen();
    await advanceTime(1);
    expect(screen.getByText('2/2')).toBeOnTheScreen();
  });
});
