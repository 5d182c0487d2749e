import { RELATIVE_MESSAGE_ITEM_PREFIX } from '@/features/messages/services/relativeMessageQueueStorage';
import type { RelativeMessageQueueItem } from '@/services/relativeMessageTypes';

import { plainEntries } from './memoryPlainStorage';

/** The queued messages as the in-memory plain store holds them, in queue order. */
export function storedQueueItems(): RelativeMessageQueueItem[] {
  return [...plainEntries.entries()]
    .filter(([key]) => key.startsWith(RELATIVE_MESSAGE_ITEM_PREFIX))
    .map(([, value]) => JSON.parse(value) as RelativeMessageQueueItem & { order: number })
    .sort((a, b) => a.order - b.order)
    .map((record) => {
      const item: Partial<typeof record> = { ...record };
      delete item.order;
      return item as RelativeMessageQueueItem;
    });
}
