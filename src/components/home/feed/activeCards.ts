import { isPlainRecord, listField, type PlainRecord } from '@/services/payloadShape';
import type { RoutineCard, RoutineSlot } from '@/services/routineTypes';

// Entries of a card's list that are records: a list of anything else shows nothing.
function entries(record: unknown, name: string): PlainRecord[] {
  return listField(record, name).filter(isPlainRecord);
}

function hasSomethingToShow(card: RoutineCard): boolean {
  switch (card.type) {
    case 'MEDIA':
      return entries(card.data, 'medias').length > 0;
    case 'AGENDA':
      return listField(card.config, 'agendaIds').length > 0 && entries(card.data, 'events').length > 0;
    case 'MENU':
      return entries(card.data, 'menus').length > 0;
    case 'PLANNING':
      return entries(card.data, 'events').length > 0;
    case 'NEWS':
      return entries(card.data, 'articles').length > 0;
    case 'EPHEMERIDE':
      return true;
    default:
      return false;
  }
}

// One card per item of the list: the card's id, a hyphen and the item's id; the item alone in the list.
function onePerItem(card: RoutineCard, listName: 'events' | 'articles'): RoutineCard[] {
  return entries(card.data, listName).map(
    (item) =>
      ({
        ...card,
        id: `${card.id}-${String(item.id)}`,
        data: { ...(isPlainRecord(card.data) ? card.data : {}), [listName]: [item] },
      }) as RoutineCard,
  );
}

function expand(card: RoutineCard): RoutineCard[] {
  if (card.type === 'NEWS') return onePerItem(card, 'articles');
  if (card.type === 'AGENDA') {
    const oneCardPerEvent = isPlainRecord(card.config) ? card.config.oneCardPerEvent : undefined;
    return oneCardPerEvent === false ? [card] : onePerItem(card, 'events');
  }
  return [card];
}

/**
 * The cards of a slot to rotate through, in order: the cards that have something to show, a news
 * card split into one card per article and an agenda card into one card per event (unless it asks
 * for a single card).
 */
export function activeCards(slot: RoutineSlot): RoutineCard[] {
  const cards = Array.isArray(slot.cards) ? (slot.cards as unknown[]).filter(isPlainRecord) : [];
  return (cards as unknown as RoutineCard[]).filter(hasSomethingToShow).flatMap(expand);
}
