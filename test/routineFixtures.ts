import type { AgendaEvent } from '@/services/agendaTypes';
import type { Routine, RoutineCard, RoutineSlot } from '@/services/routineTypes';

/** Small routine records: a base record plus the fields a test cares about. */
export function routineCard(overrides: Partial<RoutineCard> & Pick<RoutineCard, 'type'>): RoutineCard {
  return { id: `card-${overrides.type.toLowerCase()}`, config: {}, data: {}, ...overrides } as RoutineCard;
}

export function routineSlot(overrides: Partial<RoutineSlot> = {}): RoutineSlot {
  return {
    kind: 'ALL_DAY',
    isEnabled: true,
    startTime: null,
    endTime: null,
    cards: [routineCard({ type: 'EPHEMERIDE' })],
    ...overrides,
  };
}

export function periodSlot(kind: string, startTime: string, endTime: string, overrides: Partial<RoutineSlot> = {}): RoutineSlot {
  return routineSlot({ kind, startTime, endTime, ...overrides });
}

export function routine(overrides: Partial<Routine> = {}): Routine {
  return { splitByPeriod: false, slots: [routineSlot()], ...overrides };
}

export function agendaEvent(overrides: Partial<AgendaEvent> = {}): AgendaEvent {
  return {
    id: 'evt-1',
    description: 'Atelier peinture',
    startDate: '2026-03-10T09:00:00.000Z',
    endDate: '2026-03-10T10:30:00.000Z',
    wholeDay: false,
    isBirthday: false,
    ...overrides,
  };
}
