import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AdaptiveTileGrid, gridColumns, gridRows, type TileStyle } from './AdaptiveTileGrid';

function measure(width: number, height: number) {
  fireEvent(screen.getByTestId('adaptive-tile-grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

function renderGrid(count: number, gap?: number) {
  const items = Array.from({ length: count }, (_, index) => `tuile-${index}`);
  const renderItem = jest.fn((item: string, _index: number, style: TileStyle) => <View key={item} testID={item} style={style} />);
  render(<AdaptiveTileGrid items={items} renderItem={renderItem} gap={gap} />);
  return renderItem;
}

function rowShape(): number[] {
  return screen.queryAllByTestId('adaptive-tile-row').map((row) => within(row).queryAllByTestId(/^tuile-/).length);
}

describe('AdaptiveTileGrid', () => {
  it.each([
    [0, 1, 1],
    [1, 1, 1],
    [2, 2, 1],
    [3, 3, 1],
    [4, 2, 2],
    [5, 3, 2],
    [6, 3, 2],
    [7, 4, 2],
    [8, 4, 2],
    [9, 4, 3],
    [13, 4, 4],
  ])('%d items make %d columns and %d rows', (count, columns, rows) => {
    expect(gridColumns(count)).toBe(columns);
    expect(gridRows(count, gridColumns(count))).toBe(rows);
  });

  it.each([
    [0, []],
    [1, [1]],
    [4, [2, 2]],
    [5, [3, 2]],
    [7, [4, 3]],
    [9, [4, 4, 1]],
  ])('lays %d items out in rows of %j from the top left', (count, shape) => {
    renderGrid(count);
    measure(1000, 500);
    expect(rowShape()).toEqual(shape);
  });

  it('aligns an incomplete last row to the left', () => {
    renderGrid(5);
    const rows = screen.getAllByTestId('adaptive-tile-row');
    expect(rows[1]).toHaveStyle({ flexDirection: 'row', justifyContent: 'flex-start', columnGap: 20 });
    expect(screen.getByTestId('adaptive-tile-grid')).toHaveStyle({ rowGap: 20 });
  });

  it('keeps every tile invisible until the area is measured', () => {
    const renderItem = renderGrid(3);
    expect(renderItem).toHaveBeenCalledTimes(3);
    for (const call of renderItem.mock.calls) expect(call[2]).toEqual({ opacity: 0 });
    measure(1000, 0);
    expect(StyleSheet.flatten(screen.getByTestId('tuile-0').props.style)).toEqual({ opacity: 0 });
  });

  it.each([
    // items, width, height, gap, tile width, tile height
    [2, 1000, 500, undefined, 490, 500],
    [4, 1000, 500, undefined, 490, 240],
    [8, 1000, 500, 10, 242.5, 245],
    [9, 1000, 500, 0, 250, 500 / 3],
    [5, 30, 10, 20, 0, 0], // a too small area gives empty tiles, never negative sizes
  ])('gives %d tiles in %dx%d (gap %s) a size of %d by %d', (count, width, height, gap, tileWidth, tileHeight) => {
    const renderItem = renderGrid(count, gap);
    measure(width, height);
    const last = renderItem.mock.calls[renderItem.mock.calls.length - 1];
    expect(last[2]).toEqual({ width: tileWidth, height: tileHeight });
    expect(last[1]).toBe(count - 1);
  });

  it('draws nothing anew for a measurement equal to the last one', () => {
    const renderItem = renderGrid(2);
    measure(1000, 500);
    const drawn = renderItem.mock.calls.length;
    measure(1000, 500);
    expect(renderItem).toHaveBeenCalledTimes(drawn);
    measure(800, 500);
    expect(renderItem.mock.calls[renderItem.mock.calls.length - 1][2]).toEqual({ width: 390, height: 500 });
  });
});
