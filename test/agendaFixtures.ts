import type { AgendaEvent } from '@/services/agendaTypes';

/** An agenda event as the backend sends it, with overrides. */
export function makeEvent(overrides: Partial<AgendaEvent> = {}): AgendaEvent {
  return {
    id: 'evt-1',
    description: 'Atelier peinture',
    startDate: '2026-03-10T14:00:00.000Z',
    endDate: '2026-03-10T15:30:00.000Z',
    wholeDay: false,
    isBirthday: false,
    ...overrides,
  };
}
