import { pictureOf, type HeapSnapshotFile } from '../../bench/heapSnapshot';

const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
const WIDTH = 5;

/**
 * A page whose `log` array holds one object of an earlier snapshot and one new one, each with its
 * own copy of a date string, and a compiled function whose feedback holds an array no object does,
 * with a key string in it.
 */
function snapshotOf(withNew: boolean): HeapSnapshotFile {
  const strings = ['', 'Window', 'log', 'Array', 'Object', 'system / Code', 'feedback', '2026-12-31T08:30:01.714Z', 'date', 'code', '10'];
  const nodes: number[][] = [];
  const edges: number[] = [];
  const node = (type: string, name: number, id: number, size: number, out: [string, number, number][]) => {
    nodes.push([NODE_TYPES.indexOf(type), name, id, size, out.length]);
    for (const [kind, nameOrIndex, to] of out) edges.push(EDGE_TYPES.indexOf(kind), nameOrIndex, to * WIDTH);
  };
  node('synthetic', 0, 1, 0, [['element', 1, 1]]);
  node('object', 1, 3, 20, [
    ['property', 2, 2],
    ['property', 9, 4],
  ]);
  node('object', 3, 5, 16, withNew ? [['element', 0, 3], ['element', 1, 8]] : [['element', 0, 3]]);
  node('object', 4, 7, 28, [['property', 8, 5]]);
  node('code', 5, 11, 100, [['internal', 6, 6]]);
  node('string', 7, 13, 40, []);
  node('array', 0, 17, 64, [['element', 0, 7]]);
  node('string', 10, 19, 16, []);
  // A snapshot has only what is reachable: the new object and its string exist only in the later one.
  if (withNew) {
    node('object', 4, 9, 28, [['property', 8, 9]]);
    node('string', 7, 15, 40, []);
  }
  return {
    snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'], node_types: [NODE_TYPES], edge_fields: ['type', 'name_or_index', 'to_node'], edge_types: [EDGE_TYPES] } },
    nodes: nodes.flat(),
    edges,
    strings,
  };
}

describe("the bench's heap census", () => {
  it('counts what only compiled code holds with the code, and the rest by kind and name', () => {
    const { census } = pictureOf(snapshotOf(true), 0, null);

    expect(census.get('code:held by code / array:')).toEqual({ count: 1, bytes: 64 });
    expect(census.get('code:held by code / string:10')).toEqual({ count: 1, bytes: 16 });
    expect(census.get('object:Object')).toEqual({ count: 2, bytes: 56 });
    expect(census.get('string:2026-12-31T08:30:01.714Z')).toEqual({ count: 2, bytes: 80 });
    expect(census.has('synthetic:')).toBe(false);
  });

  it('names what holds the objects an earlier snapshot did not have, by their shortest chain from the roots', () => {
    const before = pictureOf(snapshotOf(false), 0, null);
    // The id of an object still there is the same in the later snapshot: only the new ones count.
    const after = pictureOf(snapshotOf(true), 0, { census: before.census, ids: before.ids });

    expect(after.newHolders).toEqual([
      'string:2026-12-31T08:30:01.714Z: 1 new, 0 kB: 1 × 0 kB held as date of object:Object ← [] of object:Array ← log of object:Window ← [] of synthetic:',
      'object:Object: 1 new, 0 kB: 1 × 0 kB held as [] of object:Array ← log of object:Window ← [] of synthetic:',
    ]);
    // Where the objects hang from the page's global object: the log grew by one object and its date.
    expect(after.places.get('[] of object:Array ← log of object:Window')).toEqual({ count: 2, bytes: 56 });
    expect(after.places.get('date of object:Object ← [] of object:Array ← log of object:Window')).toEqual({ count: 2, bytes: 80 });
    expect(before.places.get('[] of object:Array ← log of object:Window')).toEqual({ count: 1, bytes: 28 });
  });
});
