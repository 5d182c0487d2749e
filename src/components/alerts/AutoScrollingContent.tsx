import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { autoScrollPosition, AUTO_SCROLL_THRESHOLD_PX } from './autoScrollPosition';
import { useFrameLoop } from './useFrameLoop';

/**
 * A content too tall for its area, scrolled slowly by itself: still at the top, down at 20 per
 * second, still at the end, then back to the top. The resident cannot scroll it; a content that
 * fits is centred.
 */
export function AutoScrollingContent({ children }: { children?: ReactNode }) {
  const [heights, setHeights] = useState({ visible: 0, content: 0 });
  const [position, setPosition] = useState(0);
  // Read by the frame loop; both heights are 0 until the platform has measured them.
  const measured = useRef({ visible: 0, content: 0 });
  const cycleStart = useRef<number | null>(null);

  // The first cycle counts from the moment the area is shown.
  useEffect(() => {
    cycleStart.current = Date.now();
  }, []);

  useFrameLoop((now) => {
    cycleStart.current ??= now;
    const frame = autoScrollPosition(measured.current.content - measured.current.visible, now - cycleStart.current);
    if (frame.restart) cycleStart.current = now;
    setPosition(frame.position);
  });

  const onAreaLayout = (event: LayoutChangeEvent) => {
    const visible = event.nativeEvent.layout.height;
    measured.current.visible = visible;
    setHeights((current) => ({ ...current, visible }));
  };
  const onContentLayout = (event: LayoutChangeEvent) => {
    const content = event.nativeEvent.layout.height;
    measured.current.content = content;
    setHeights((current) => ({ ...current, content }));
  };

  const overflows = heights.content - heights.visible > AUTO_SCROLL_THRESHOLD_PX;
  return (
    <View style={[styles.area, overflows ? styles.fromTop : styles.centred]} onLayout={onAreaLayout} testID="auto-scrolling-area">
      <View
        style={[styles.content, { transform: [{ translateY: -position }] }]}
        onLayout={onContentLayout}
        testID="auto-scrolling-content"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  centred: { justifyContent: 'center' },
  fromTop: { justifyContent: 'flex-start' },
  content: { gap: 20, paddingVertical: 8, flexShrink: 0 },
});
