import type { CDPSession } from 'playwright-core';

import { kilobytes } from './table';

/** A heap snapshot as the browser's inspector writes it. */
export interface HeapSnapshotFile {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[]; edge_types: [string[], ...unknown[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** Self size and count of the heap's objects by kind and name ("closure:refresh", "code:system / InstructionStream"). */
export type HeapCensus = Map<string, { count: number; bytes: number }>;

/**
 * A snapshot read for the census: each node's census key, size and id (the inspector keeps an
 * object's id from one snapshot to the next of the same session, so the objects new since an
 * earlier snapshot are those whose id it did not have), and the nearest holder on a shortest path
 * from the roots.
 */
interface HeapView {
  count: number;
  keys: string[];
  sizes: Float64Array;
  ids: Float64Array;
  /** Node index of the holder on a shortest path from the roots, -1 for the roots and the unreached. */
  holder: Int32Array;
  /** The holder's edge to the node: a property name, `[n]` for an element or a hidden slot. */
  holderEdge: string[];
  labels: string[];
}

/**
 * Walks the graph breadth first from the roots (node 0), weak edges aside, and returns the nodes
 * reached (1 by node index). `expand` says whether a node's own edges are followed; `reach` hears
 * each node the first time it is reached, with the node and edge it was reached by: the first, so
 * the nearest holder on a shortest path.
 */
function walkFromRoots(
  snapshot: HeapSnapshotFile,
  firstEdge: Uint32Array,
  count: number,
  { expand, reach }: { expand?: (node: number) => boolean; reach?: (to: number, from: number, edge: number, kind: string) => void },
): Uint8Array {
  const { edge_fields: edgeFields, edge_types: edgeTypes } = snapshot.snapshot.meta;
  const [edgeTypeAt, toAt] = ['type', 'to_node'].map((field) => edgeFields.indexOf(field));
  const width = snapshot.snapshot.meta.node_fields.length;
  const reached = new Uint8Array(count);
  const queue = new Uint32Array(count);
  let head = 0;
  let tail = 0;
  queue[tail++] = 0;
  reached[0] = 1;
  while (head < tail) {
    const node = queue[head++];
    if (expand && !expand(node)) continue;
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge += edgeFields.length) {
      const kind = edgeTypes[0][snapshot.edges[edge + edgeTypeAt]];
      if (kind === 'weak') continue;
      const to = snapshot.edges[edge + toAt] / width;
      if (reached[to]) continue;
      reached[to] = 1;
      reach?.(to, node, edge, kind);
      queue[tail++] = to;
    }
  }
  return reached;
}

/**
 * Which nodes the roots reach without passing through the engine's code objects (compiled code,
 * bytecode and the inline caches' feedback), weak edges aside: 1 for those, by node index. What
 * only code reaches, directly or through arrays of its own, is the engine's: Chromium's inline
 * caches keep, for one, every new string key a keyed access has seen (the web image loader's
 * `requests['' + id]`, a new id per picture), in an array that grows with every picture shown,
 * held by no object of the page, and which Hermes, without such caches, never has.
 */
function reachedWithoutCode(snapshot: HeapSnapshotFile, types: string[], typeOf: Uint8Array, firstEdge: Uint32Array): Uint8Array {
  return walkFromRoots(snapshot, firstEdge, typeOf.length, { expand: (node) => types[typeOf[node]] !== 'code' });
}

function viewOf(snapshot: HeapSnapshotFile): HeapView {
  const { node_fields: nodeFields, node_types: nodeTypes, edge_fields: edgeFields } = snapshot.snapshot.meta;
  const width = nodeFields.length;
  const count = snapshot.nodes.length / width;
  const [typeAt, nameAt, sizeAt, idAt, edgeCountAt] = ['type', 'name', 'self_size', 'id', 'edge_count'].map((field) => nodeFields.indexOf(field));
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const types = nodeTypes[0];
  const typeOf = new Uint8Array(count);
  const firstEdge = new Uint32Array(count + 1);
  const sizes = new Float64Array(count);
  const ids = new Float64Array(count);
  const names: string[] = new Array<string>(count);
  for (let node = 0, edge = 0; node < count; node += 1) {
    const at = node * width;
    typeOf[node] = snapshot.nodes[at + typeAt];
    sizes[node] = snapshot.nodes[at + sizeAt];
    ids[node] = snapshot.nodes[at + idAt];
    // Without the snapshot's object ids ("@1234"): the same objects compare between two snapshots.
    names[node] = String(snapshot.strings[snapshot.nodes[at + nameAt]]).replace(/\s*@\d+/g, '');
    firstEdge[node] = edge;
    edge += snapshot.nodes[at + edgeCountAt] * edgeFields.length;
    firstEdge[node + 1] = edge;
  }
  const withoutCode = reachedWithoutCode(snapshot, types, typeOf, firstEdge);
  // Shortest paths from the roots (node 0), weak edges aside: the nearest holder on such a path is
  // what a heap inspector shows first, and what keeps the object alive.
  const holder = new Int32Array(count).fill(-1);
  const holderEdge: string[] = new Array<string>(count);
  const reached = walkFromRoots(snapshot, firstEdge, count, {
    reach: (to, from, edge, kind) => {
      holder[to] = from;
      const nameOrIndex = snapshot.edges[edge + edgeNameAt];
      holderEdge[to] = kind === 'element' || kind === 'hidden' ? `[${nameOrIndex}]` : String(snapshot.strings[nameOrIndex]);
    },
  });
  const keys = names.map((name, node) => {
    const type = types[typeOf[node]];
    // What only the engine's code reaches counts with the compiled code.
    const kind = type !== 'code' && reached[node] && !withoutCode[node] ? `code:held by code / ${type}` : type;
    return `${kind}:${name.slice(0, 60)}`;
  });
  const labels = names.map((name, node) => `${types[typeOf[node]]}:${name.slice(0, 40)}`);
  return { count, keys, sizes, ids, holder, holderEdge, labels };
}

/** What holds a node, nearest first, up to `hops` holders; element indices as `[]` so that like chains group. */
function chainOf(view: HeapView, node: number, hops: number, grouped: boolean): string {
  const path: string[] = [];
  for (let at = node, hop = 0; hop < hops; hop += 1) {
    const from = view.holder[at];
    if (from < 0) break;
    const edge = view.holderEdge[at];
    path.push(`${grouped && /^\[\d+\]$/.test(edge) ? '[]' : edge} of ${view.labels[from]}`);
    at = from;
  }
  return path.length > 0 ? path.join(' ← ') : 'no holder';
}

function censusOf(view: HeapView): HeapCensus {
  const census: HeapCensus = new Map();
  for (let node = 0; node < view.count; node += 1) {
    const key = view.keys[node];
    // Objects of the browser itself (the inspector's network records, for one) are not in the JS heap.
    if (key.startsWith('native:') || key.startsWith('synthetic:')) continue;
    const entry = census.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += view.sizes[node];
    census.set(key, entry);
  }
  return census;
}

/** The largest unnamed arrays, each with what holds it (nearest first). */
function largestArrays(view: HeapView, count = 3): string[] {
  const arrays: number[] = [];
  for (let node = 0; node < view.count; node += 1) if (view.keys[node] === 'array:' || view.keys[node] === 'code:held by code / array:') arrays.push(node);
  arrays.sort((a, b) => view.sizes[b] - view.sizes[a]);
  return arrays.slice(0, count).map((node) => `${kilobytes(view.sizes[node])} held as ${chainOf(view, node, 6, false)}`);
}

/** What grew most between two censuses, largest first; `keep` picks the kinds to show. */
export function censusGrowth(before: HeapCensus, after: HeapCensus, keep: (key: string) => boolean = () => true): { key: string; bytes: number; count: number }[] {
  return [...after.entries()]
    .filter(([key]) => keep(key))
    .map(([key, entry]) => {
      const old = before.get(key) ?? { count: 0, bytes: 0 };
      return { key, bytes: entry.bytes - old.bytes, count: entry.count - old.count };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * For each kind, the objects the earlier snapshots did not have, grouped by what holds them:
 * "object:Object: 289 new, 7 kB: 120 × memoizedState of object:FiberNode ← …".
 */
function newObjectHolders(view: HeapView, earlier: ReadonlySet<number>, kinds: readonly string[], chains = 3, hops = 8): string[] {
  const wanted = new Map(kinds.map((kind) => [kind, new Map<string, { count: number; bytes: number }>()]));
  const totals = new Map(kinds.map((kind) => [kind, { count: 0, bytes: 0 }]));
  for (let node = 0; node < view.count; node += 1) {
    const groups = wanted.get(view.keys[node]);
    if (!groups || earlier.has(view.ids[node])) continue;
    const chain = chainOf(view, node, hops, true);
    const group = groups.get(chain) ?? { count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += view.sizes[node];
    groups.set(chain, group);
    const total = totals.get(view.keys[node])!;
    total.count += 1;
    total.bytes += view.sizes[node];
  }
  return kinds.map((kind) => {
    const total = totals.get(kind)!;
    const top = [...wanted.get(kind)!.entries()]
      .sort(([, a], [, b]) => b.bytes - a.bytes)
      .slice(0, chains)
      .map(([chain, group]) => `${group.count} × ${kilobytes(group.bytes)} held as ${chain}`);
    return `${kind}: ${total.count} new, ${kilobytes(total.bytes)}${top.length > 0 ? `: ${top.join(' | ')}` : ''}`;
  });
}

/**
 * The objects (compiled code aside) by where they hang from the page: the first `hops` holders
 * below the page's global object on their shortest chain ("__seenTexts of Window", an entry of the
 * module table), or below the roots. Two such censuses tell which place grew.
 */
function placesOf(view: HeapView, hops = 5): HeapCensus {
  const places: HeapCensus = new Map();
  const chain: number[] = [];
  for (let node = 0; node < view.count; node += 1) {
    const key = view.keys[node];
    if (!isData(key) || key.startsWith('native:') || key.startsWith('synthetic:')) continue;
    chain.length = 0;
    for (let at = node; at >= 0; at = view.holder[at]) chain.push(at);
    const global = chain.findIndex((at) => view.labels[at].startsWith('object:Window'));
    const top = global >= 0 ? global : chain.length - 1;
    const steps: string[] = [];
    for (let index = Math.max(0, top - hops); index < top; index += 1) {
      steps.push(`${view.holderEdge[chain[index]].replace(/^\[\d+\]$/, '[]')} of ${view.labels[chain[index + 1]]}`);
    }
    const place = steps.length > 0 ? steps.join(' ← ') : 'a root';
    const entry = places.get(place) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += view.sizes[node];
    places.set(place, entry);
  }
  return places;
}

/** One snapshot of the heap after a full collection: its size, census, ids, and what holds what grew. */
export interface HeapPicture {
  /** The JavaScript heap in use, by the browser's own count. */
  bytes: number;
  census: HeapCensus;
  ids: Set<number>;
  arrays: string[];
  /** For the kinds that grew most since the earlier census: what holds their objects that the earlier snapshots did not have. */
  newHolders: string[];
  /** The objects, compiled code aside, by where they hang from the page; and the same a few holders further down. */
  places: HeapCensus;
  deepPlaces: HeapCensus;
}

/** What a snapshot is compared with: the census of the earlier point and every id its snapshots had. */
export interface EarlierHeap {
  census: HeapCensus;
  ids: ReadonlySet<number>;
}

const isData = (key: string) => !key.startsWith('code:');

/**
 * Collects the garbage, reads the heap's size and takes a snapshot through `session` (one session
 * for the whole run: the inspector keeps the objects' ids only while its heap profiler stays on).
 */
export async function heapPicture(session: CDPSession, earlier: EarlierHeap | null, kinds = 5): Promise<HeapPicture> {
  for (let round = 0; round < 3; round += 1) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return pictureOf(JSON.parse(chunks.join('')) as HeapSnapshotFile, usedSize, earlier, kinds);
}

/** The census of a snapshot, and, against an earlier one, what holds the new objects of the kinds that grew most. */
export function pictureOf(snapshot: HeapSnapshotFile, bytes: number, earlier: EarlierHeap | null, kinds = 5): HeapPicture {
  const view = viewOf(snapshot);
  const census = censusOf(view);
  const grown = earlier
    ? censusGrowth(earlier.census, census, isData)
        .filter((entry) => entry.bytes > 0)
        .slice(0, kinds)
        .map((entry) => entry.key)
    : [];
  return {
    bytes,
    census,
    ids: new Set(view.ids),
    arrays: largestArrays(view),
    newHolders: earlier ? newObjectHolders(view, earlier.ids, grown) : [],
    places: placesOf(view),
    deepPlaces: placesOf(view, 13),
  };
}
