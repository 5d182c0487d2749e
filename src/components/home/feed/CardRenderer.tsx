import { StyleSheet, View } from 'react-native';

import { MealCard } from '@/components/meals/MealCard';
import { ErrorBoundary } from '@/components/ui/ErrorBoundary';
import { isPlainRecord } from '@/services/payloadShape';
import type { RoutineCard } from '@/services/routineTypes';

import { AgendaCard } from './AgendaCard';
import { EphemerideCard } from './EphemerideCard';
import { MediaCard } from './MediaCard';
import { NewsCard } from './NewsCard';

export const PLANNING_TITLE = 'Les intervenants';

function CardView({ card }: { card: RoutineCard }) {
  switch (card.type) {
    case 'EPHEMERIDE':
      return <EphemerideCard config={card.config} data={card.data} />;
    case 'AGENDA':
      return <AgendaCard config={card.config} data={card.data} />;
    case 'MEDIA':
      return <MediaCard config={card.config} data={card.data} />;
    case 'MENU':
      // The card's own duration as received: the menu's scroll cycle has its own default.
      return <MealCard config={card.config} data={card.data} durationSeconds={card.durationSeconds ?? undefined} />;
    case 'PLANNING': {
      // No agenda ids: always the one-event form.
      const range = isPlainRecord(card.config) ? card.config.range : undefined;
      const events = isPlainRecord(card.data) ? card.data.events : undefined;
      return <AgendaCard config={{ range, agendaIds: [] }} data={{ events }} title={PLANNING_TITLE} />;
    }
    case 'NEWS':
      return <NewsCard data={card.data} />;
    default:
      return null;
  }
}

/** The view of a routine card's type, filling the card surface; a card that fails is left blank. */
export function CardRenderer({ card }: { card: RoutineCard }) {
  return (
    <View style={styles.box} testID={`card-${String(card.type).toLowerCase()}`}>
      <ErrorBoundary name={`card:${String(card.type)}`} resetKey={card}>
        <CardView card={card} />
      </ErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', height: '100%' },
});
