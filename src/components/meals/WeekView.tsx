import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutRectangle } from 'react-native';

import { fontSize } from '@/components/ui/theme';

import { DayCard } from './DayCard';
import type { MealDayGroup } from './groupByDay';
import { TitleRow } from './TitleRow';
import { cycleLength, pageHoldMs, pageOffsets, type ScrollBlock } from './weekScroll';

export interface WeekViewProps {
  days: MealDayGroup[];
  title: string;
  cycleDurationS?: number;
  footer: ReactNode;
}

interface DayLayout {
  card: LayoutRectangle | null;
  services: (LayoutRectangle | null)[];
}

function blocksOf(layouts: ReadonlyMap<string, DayLayout>): ScrollBlock[] {
  const blocks: ScrollBlock[] = [];
  for (const { card, services } of layouts.values()) {
    if (!card) continue;
    // The day's first service stays with its header: a page begins with the day or a later service.
    blocks.push({ top: card.y, bottom: card.y + card.height });
    services.slice(1).forEach((service) => {
      if (service) blocks.push({ top: card.y + service.y, bottom: card.y + service.y + service.height });
    });
  }
  return blocks;
}

const sameOffsets = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((value, index) => value === b[index]);

/**
 * Several days of menus in one column that turns its pages by itself, a whole day or service at
 * the top of each, and back to the top after the last. Nobody scrolls it by hand.
 */
export function WeekView({ days, title, cycleDurationS, footer }: WeekViewProps) {
  const { height } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const layouts = useRef(new Map<string, DayLayout>());
  const [visibleHeight, setVisibleHeight] = useState(0);
  const [offsets, setOffsets] = useState<number[]>([0]);
  const cycleMs = cycleLength(cycleDurationS);

  const measure = useCallback(() => {
    const next = pageOffsets(blocksOf(layouts.current), visibleHeight);
    setOffsets((shown) => (sameOffsets(shown, next) ? shown : next));
  }, [visibleHeight]);

  useEffect(() => {
    measure();
  }, [measure, days]);

  const layoutOf = (dayKey: string): DayLayout => {
    let found = layouts.current.get(dayKey);
    if (!found) {
      found = { card: null, services: [] };
      layouts.current.set(dayKey, found);
    }
    return found;
  };

  useEffect(() => {
    // Days that went away no longer make pages.
    const keys = new Set(days.map((day) => day.dayKey));
    for (const key of layouts.current.keys()) if (!keys.has(key)) layouts.current.delete(key);
  }, [days]);

  useEffect(() => {
    scroller.current?.scrollTo({ y: 0, animated: false });
    if (offsets.length < 2) return undefined;
    let page = 0;
    const timer = setInterval(() => {
      page = (page + 1) % offsets.length;
      scroller.current?.scrollTo({ y: offsets[page], animated: false });
    }, pageHoldMs(cycleMs, offsets.length));
    return () => clearInterval(timer);
  }, [offsets, cycleMs, days]);

  return (
    <View style={styles.root} testID="menus-week">
      <TitleRow
        title={title}
        iconSize={Math.max(64, Math.round(height * 0.085))}
        fontSize={fontSize(Math.max(72, Math.round(height * 0.1)), 104)}
      />
      <ScrollView
        ref={scroller}
        style={styles.scroller}
        contentContainerStyle={styles.content}
        scrollEnabled={false}
        showsVerticalScrollIndicator={false}
        onLayout={(event) => setVisibleHeight(event.nativeEvent.layout.height)}
        testID="menus-week-scroller"
      >
        {days.map((day) => (
          <DayCard
            key={day.dayKey}
            day={day}
            winHeight={height}
            onLayout={(layout) => {
              layoutOf(day.dayKey).card = layout;
              measure();
            }}
            onServiceLayout={(index, layout) => {
              layoutOf(day.dayKey).services[index] = layout;
              measure();
            }}
          />
        ))}
        {/* Room under the last day, so that its page can begin at its top. */}
        {offsets.length > 1 ? <View style={{ height: visibleHeight }} testID="menus-week-spacer" /> : null}
      </ScrollView>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 24 },
  scroller: { flex: 1, marginTop: 12 },
  content: { gap: 16, paddingBottom: 24 },
});
