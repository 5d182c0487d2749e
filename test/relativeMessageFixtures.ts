import type { RelativeMessage, RelativeMessageQueueItem } from '@/services/relativeMessageTypes';

/** A text message from Sophie, the resident's daughter; `overrides` replace whole fields. */
export function relativeMessage(overrides: Partial<RelativeMessage> = {}): RelativeMessage {
  return {
    messageId: 'msg-1',
    relativeId: 'relative-sophie',
    text: 'Je viens te voir dimanche avec les enfants.',
    voice: null,
    media: null,
    createdAt: '2026-03-10T09:00:00.000Z',
    author: { id: 'relative-sophie', firstName: 'Sophie', lastName: 'Martin', image: null, familyLink: 'fille' },
    ...overrides,
  };
}

/** A stored queue item of that message. */
export function queueItem(overrides: Partial<RelativeMessageQueueItem> = {}): RelativeMessageQueueItem {
  return {
    event: relativeMessage(),
    state: 'INCOMING',
    receivedAt: Date.now(),
    displayCount: 0,
    ...overrides,
  };
}
