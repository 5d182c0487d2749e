import type { RoutineCard } from '@/services/routineTypes';

import { agendaEvent, routineCard, routineSlot } from '../../../../test/routineFixtures';
import { activeCards } from './activeCards';

const ids = (cards: RoutineCard[]) => cards.map((card) => card.id);
const cardsOf = (...cards: RoutineCard[]) => activeCards(routineSlot({ cards }));
const article = (id: string) => ({ id, title: `Titre ${id}`, description: 'Texte', date: '2026-03-10', images: [] });

describe('activeCards', () => {
  it.each([
    ['MEDIA with pictures', routineCard({ type: 'MEDIA', data: { medias: [{ id: 'm1', url: 'http://x/p.png' }] } }), true],
    ['MEDIA without pictures', routineCard({ type: 'MEDIA', data: { medias: [] } }), false],
    ['AGENDA with agendas and events', routineCard({ type: 'AGENDA', config: { agendaIds: ['a1'], oneCardPerEvent: false }, data: { events: [agendaEvent()] } }), true],
    ['AGENDA with events but no agendas', routineCard({ type: 'AGENDA', config: { agendaIds: [] }, data: { events: [agendaEvent()] } }), false],
    ['AGENDA with agendas but no events', routineCard({ type: 'AGENDA', config: { agendaIds: ['a1'] }, data: { events: [] } }), false],
    ['MENU with menus', routineCard({ type: 'MENU', data: { menus: [{ id: 'menu', date: '2026-03-10', serviceType: 'LUNCH', dishes: [] }] } }), true],
    ['MENU without menus', routineCard({ type: 'MENU', data: {} }), false],
    ['PLANNING with events only', routineCard({ type: 'PLANNING', config: {}, data: { events: [agendaEvent()] } }), true],
    ['PLANNING without events', routineCard({ type: 'PLANNING', data: { events: [] } }), false],
    ['NEWS without articles', routineCard({ type: 'NEWS', data: { articles: [] } }), false],
    ['EPHEMERIDE with nothing', routineCard({ type: 'EPHEMERIDE', data: {} }), true],
    ['a type the screen does not know', { ...routineCard({ type: 'MEDIA' }), type: 'WEATHER' } as unknown as RoutineCard, false],
    ['MEDIA whose data is missing', { id: 'm', type: 'MEDIA' } as unknown as RoutineCard, false],
    ['MEDIA whose pictures are not a list', routineCard({ type: 'MEDIA', data: { medias: 'photo.png' as unknown as [] } }), false],
    ['PLANNING whose events are not records', routineCard({ type: 'PLANNING', data: { events: [null, 'x'] as unknown as [] } }), false],
  ])('%s: shown %s', (_label, card, shown) => {
    expect(cardsOf(card)).toHaveLength(shown ? 1 : 0);
  });

  it('keeps the order of the slot and drops the cards with nothing to show', () => {
    const cards = cardsOf(
      routineCard({ id: 'eph', type: 'EPHEMERIDE' }),
      routineCard({ id: 'empty', type: 'MEDIA', data: { medias: [] } }),
      routineCard({ id: 'menu', type: 'MENU', data: { menus: [{ id: 'm', date: '2026-03-10', serviceType: 'LUNCH', dishes: [] }] } }),
    );
    expect(ids(cards)).toEqual(['eph', 'menu']);
  });

  it('splits a news card into one card per article, each with the full duration', () => {
    const news = routineCard({ id: 'news', type: 'NEWS', durationSeconds: 15, data: { articles: [article('a1'), article('a2')] } });
    const cards = cardsOf(news);
    expect(cards).toEqual([
      { ...news, id: 'news-a1', data: { articles: [article('a1')] } },
      { ...news, id: 'news-a2', data: { articles: [article('a2')] } },
    ]);
  });

  it('splits an agenda card into one card per event, in the order received, ended events included', () => {
    const events = [
      agendaEvent({ id: 'e3', startDate: '2026-03-10T15:00:00Z' }),
      agendaEvent({ id: 'e1', startDate: '2026-03-09T08:00:00Z', endDate: '2026-03-09T09:00:00Z' }),
      agendaEvent({ id: 'e2', startDate: '2026-03-10T09:00:00Z' }),
    ];
    const agenda = routineCard({ id: 'agenda', type: 'AGENDA', durationSeconds: 20, config: { agendaIds: ['a1'] }, data: { events } });
    const cards = cardsOf(agenda);
    expect(ids(cards)).toEqual(['agenda-e3', 'agenda-e1', 'agenda-e2']);
    expect(cards.map((card) => [card.type, card.durationSeconds, card.config])).toEqual(
      Array(3).fill(['AGENDA', 20, { agendaIds: ['a1'] }]),
    );
    expect(cards[1].data).toEqual({ events: [events[1]] });
  });

  it('keeps an agenda card whole when it asks for a single card', () => {
    const agenda = routineCard({
      id: 'agenda',
      type: 'AGENDA',
      config: { agendaIds: ['a1'], oneCardPerEvent: false },
      data: { events: [agendaEvent({ id: 'e1' }), agendaEvent({ id: 'e2' })] },
    });
    expect(cardsOf(agenda)).toEqual([agenda]);
  });

  it('shows nothing for a slot without a card list', () => {
    expect(activeCards({ kind: 'ALL_DAY', isEnabled: true } as unknown as Parameters<typeof activeCards>[0])).toEqual([]);
  });
});
