import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { COLORS } from '@/components/ui/theme';
import type { AgendaEvent } from '@/services/agendaTypes';
import type { Caregiver } from '@/services/caregiverTypes';

import { agendaEvent } from '../../../../test/routineFixtures';
import { AgendaCard } from './AgendaCard';
import { eventDayTimeText } from './feedDateText';
import { pickShownEvent } from './pickShownEvent';

// Tuesday 10 March 2026, 12:00 in Paris (UTC+1).
const NOW = new Date('2026-03-10T11:00:00.000Z');

const caregiver = (firstName: string, image?: string): Caregiver => ({ id: `cg-${firstName}`, firstName, lastName: 'Moreau', image });
const at = (id: string, start: string, end: string, overrides: Partial<AgendaEvent> = {}) =>
  agendaEvent({ id, description: id, startDate: start, endDate: end, ...overrides });

const morning = at('kiné', '2026-03-10T08:00:00Z', '2026-03-10T09:00:00Z');
const afternoon = at('pédicure', '2026-03-10T13:00:00Z', '2026-03-10T15:00:00Z');
const evening = at('coiffeuse', '2026-03-10T17:00:00Z', '2026-03-10T18:00:00Z');

describe('eventDayTimeText', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['today, timed', { startDate: '2026-03-10T13:30:00Z', wholeDay: false }, "Aujourd'hui, à 14:30"],
    ['tomorrow morning', { startDate: '2026-03-11T08:05:00Z', wholeDay: false }, 'Demain, à 09:05'],
    ['whole day', { startDate: '2026-03-10T00:00:00+01:00', wholeDay: true }, "Aujourd'hui, toute la journée"],
    ['in two days', { startDate: '2026-03-12T17:00:00Z', wholeDay: false }, 'Après-demain, à 18:00'],
    ['a weekday', { startDate: '2026-03-14T09:00:00Z', wholeDay: true }, 'Samedi, toute la journée'],
    ['further ahead', { startDate: '2026-03-25T09:00:00Z', wholeDay: false }, '25 mars, à 10:00'],
    ['a missing start', { startDate: undefined as unknown as string, wholeDay: false }, ''],
    ['an unreadable start', { startDate: 'demain matin', wholeDay: true }, ''],
  ])('%s', (_label, event, text) => {
    expect(eventDayTimeText(event)).toBe(text);
  });
});

describe('pickShownEvent', () => {
  it.each([
    ['the afternoon event once the morning one has ended', [morning, afternoon], 'pédicure'],
    ['the earliest of those still to come, whatever the order received', [evening, morning, afternoon], 'pédicure'],
    ['the one that starts last when all have ended', [at('toilette', '2026-03-10T09:30:00Z', '2026-03-10T10:00:00Z'), morning], 'toilette'],
    [
      'a whole-day event of an earlier day before a later timed event',
      [afternoon, at('anniversaire', '2026-03-09T00:00:00+01:00', '2026-03-09T23:59:00+01:00', { wholeDay: true })],
      'anniversaire',
    ],
    ['an event without a readable end, as not over', [at('sans fin', '2026-03-10T07:00:00Z', 'bientôt'), afternoon], 'sans fin'],
    ['events with an unreadable start after the others', [at('sans date', 'plus tard', '2026-03-11T00:00:00Z'), afternoon], 'pédicure'],
  ])('shows %s', (_label, events, id) => {
    expect(pickShownEvent(events, NOW)?.id).toBe(id);
  });

  it('keeps events that start together in the order received', () => {
    const twin = { ...afternoon, id: 'twin' };
    expect(pickShownEvent([twin, afternoon], NOW)?.id).toBe('twin');
    expect(pickShownEvent([], NOW)).toBeNull();
  });
});

describe('AgendaCard', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('shows one event in large type: when, what, its note, who leads it and its picture', () => {
    const event = at('gym', '2026-03-10T13:30:00Z', '2026-03-10T14:30:00Z', {
      description: 'Gym douce',
      note: 'Salle polyvalente',
      image: 'http://127.0.0.1/files/gym-douce.png',
      caregivers: [caregiver('  Lucie '), caregiver('Karim')],
    });
    render(<AgendaCard config={{}} data={{ events: [event] }} />);
    expect(screen.getByText("Aujourd'hui, à 14:30")).toHaveStyle({ color: COLORS.terracotta });
    expect(screen.getByText('Gym douce')).toHaveStyle({ color: COLORS.blue, fontSize: 64 });
    expect(screen.getByText('Salle polyvalente')).toHaveStyle({ fontSize: 36 });
    expect(screen.getByText('Avec Lucie')).toBeOnTheScreen();
    expect(screen.queryByText(/Karim/)).toBeNull();
    // The caregiver has no portrait: the initials of the trimmed first name on sage.
    expect(screen.getByText('LU')).toBeOnTheScreen();
    expect(screen.getByTestId('agenda-card-picture')).toHaveStyle({ width: '42%', borderRadius: 32 });
  });

  it('puts the description in place of a picture that cannot be loaded, on sage', () => {
    const event = at('loto', '2026-03-10T14:00:00Z', '2026-03-10T15:30:00Z', { description: 'Loto', image: 'http://127.0.0.1/files/loto.png' });
    render(<AgendaCard config={{ oneCardPerEvent: true }} data={{ events: [event] }} />);
    act(() => {
      fireEvent(screen.getByTestId('cached-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    });
    const placeholder = screen.getByTestId('cached-image-placeholder');
    expect(placeholder).toHaveStyle({ backgroundColor: COLORS.sage });
    expect(screen.getAllByText('Loto')).toHaveLength(2);
  });

  it.each([
    ['no caregivers', undefined],
    ['a first caregiver with a blank first name, even with a named second one', [caregiver('   '), caregiver('Karim')]],
  ])('shows no "Avec" line for %s, and no picture without an image', (_label, caregivers) => {
    render(<AgendaCard config={{}} data={{ events: [{ ...afternoon, caregivers }] }} />);
    expect(screen.queryByText(/^Avec/)).toBeNull();
    expect(screen.queryByTestId('agenda-card-picture')).toBeNull();
  });

  it('heads a planning card with its title in capitals', () => {
    render(<AgendaCard config={{ range: 'TODAY', agendaIds: [] }} data={{ events: [morning, afternoon] }} title="Les intervenants" />);
    expect(screen.getByText('Les intervenants')).toHaveStyle({ textTransform: 'uppercase', letterSpacing: 1 });
    expect(screen.getByText('pédicure')).toBeOnTheScreen();
    expect(screen.queryByText('kiné')).toBeNull();
  });

  it('lists every event in the order received when the card asks for one card', () => {
    const events = Array.from({ length: 10 }, (_, day) =>
      at(`Animation ${10 - day}`, `2026-03-${String(20 - day).padStart(2, '0')}T09:00:00Z`, '2026-03-30T00:00:00Z'),
    );
    render(<AgendaCard config={{ agendaIds: ['a'], oneCardPerEvent: false }} data={{ events }} />);
    expect(screen.getAllByTestId('agenda-list-entry')).toHaveLength(10);
    expect(screen.getAllByText(/^Animation/).map((node) => node.props.children)).toEqual(events.map((e) => e.description));
    expect(screen.getByText('20 mars, à 10:00')).toHaveStyle({ fontSize: 28 });
    expect(screen.queryByText(/^Les intervenants/)).toBeNull();
  });
});
