import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { fontSize } from '@/components/ui/theme';

import { DayCard } from './DayCard';
import type { MenuDayGroup } from './groupByDay';
import { TitleRow } from './TitleRow';
import { SCROLL_THRESHOLD, scrollCycle, scrollOffsetAt } from './weekScroll';

export interface WeekViewProps {
  days: MenuDayGroup[];
  title: string;
  cycleDurationS?: number;
  footer: ReactNode;
}

/**
 * Several days of menus in one column that scrolls by itself: a rest at the top, a slow scroll
 * down, a rest at the bottom, then back to the top, in a fixed cycle. Nobody scrolls it by hand.
 */
export function WeekView({ days, title, cycleDurationS, footer }: WeekViewProps) {
  const { height } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const visibleHeight = useRef(0);
  const contentHeight = useRef(0);
  const { cycleMs, scrollMs } = scrollCycle(cycleDurationS);

  useEffect(() => {
    let cycleStart = Date.now();
    let shownOffset = 0;
    let frame: number | null = null;
    const step = () => {
      const overflow = contentHeight.current - visibleHeight.current;
      if (overflow > SCROLL_THRESHOLD) {
        const now = Date.now();
        if (now - cycleStart >= cycleMs) cycleStart = now;
        const offset = scrollOffsetAt(now - cycleStart, overflow, { cycleMs, scrollMs });
        if (offset !== shownOffset) {
          shownOffset = offset;
          scroller.current?.scrollTo({ y: offset, animated: false });
        }
      }
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [days, cycleMs, scrollMs]);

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
        onLayout={(event) => {
          visibleHeight.current = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_width, contentSize) => {
          contentHeight.current = contentSize;
        }}
        testID="menus-week-scroller"
      >
        {days.map((day) => (
          <DayCard key={day.dayKey} day={day} winHeight={height} />
        ))}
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
