import type { AgendaEvent } from '@/services/agendaTypes';

export type EventAlertKind = 'event' | 'birthday';

/** One queued agenda or birthday alert. */
export interface EventAlert {
  event: AgendaEvent;
  kind: EventAlertKind;
  /** Time of the check that queued it, in milliseconds. */
  triggeredAt: number;
}

/** The alert shown: the first of the queue. */
export interface CurrentEventAlert extends EventAlert {
  /** Always 1. */
  queuePosition: number;
  /** Queued alerts, the current one included. */
  totalInQueue: number;
}
