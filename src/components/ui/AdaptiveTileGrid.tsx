import { Fragment, useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

/** Columns for a number of tiles: 1, 2, 3, then 2 × 2, then 3 wide up to 6, then 4 wide. */
export function gridColumns(count: number): number {
  if (count <= 1) return 1;
  if (count === 2) return 2;
  if (count === 3) return 3;
  if (count === 4) return 2;
  if (count <= 6) return 3;
  return 4;
}

export function gridRows(count: number, columns: number): number {
  return Math.max(1, Math.ceil(count / columns));
}

export type TileStyle = Pick<ViewStyle, 'width' | 'height' | 'opacity'>;

/** Until the area is measured no tile shows, so none is ever seen at a wrong size. */
export const UNMEASURED_TILE_STYLE: TileStyle = Object.freeze({ opacity: 0 });

/** The one size of every tile so that, with `gap` between them, the tiles fill the area. */
export function tileStyle(count: number, width: number, height: number, gap: number): TileStyle {
  if (width === 0 || height === 0) return UNMEASURED_TILE_STYLE;
  const columns = gridColumns(count);
  const rows = gridRows(count, columns);
  return {
    width: Math.max(0, (width - gap * (columns - 1)) / columns),
    height: Math.max(0, (height - gap * (rows - 1)) / rows),
  };
}

export interface AdaptiveTileGridProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number, style: TileStyle) => ReactNode;
  gap?: number;
}

/** A handful of equal tiles filling the grid's area, in rows from the top left. */
export function AdaptiveTileGrid<T>({ items, renderItem, gap = 20 }: AdaptiveTileGridProps<T>) {
  const [area, setArea] = useState({ width: 0, height: 0 });
  const measured = useRef(area);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (measured.current.width === width && measured.current.height === height) return;
    measured.current = { width, height };
    setArea(measured.current);
  }, []);

  const columns = gridColumns(items.length);
  const style = tileStyle(items.length, area.width, area.height, gap);
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += columns) rows.push(items.slice(start, start + columns));

  // Explicit rows: a wrapping row could break early when fractional widths add up past the area.
  return (
    <View style={[styles.grid, { rowGap: gap }]} onLayout={onLayout} testID="adaptive-tile-grid">
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, { columnGap: gap }]} testID="adaptive-tile-row">
          {row.map((item, column) => {
            const index = rowIndex * columns + column;
            return <Fragment key={index}>{renderItem(item, index, style)}</Fragment>;
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
});
