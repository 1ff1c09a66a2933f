import { SPECIALITY_STEP } from './db/schema';
import { kthSmallest } from './kthSmallest';
import { MinQueue } from './minQueue';

// Nearest first through the R*Tree of approved doctors' places (table doctor_places): its nodes
// are visited in the order of the least distance their box allows, so the doctors at the front
// of the order cost a few node reads, whatever the number of doctors and however far away the
// position is. SQLite's node format: node 1 is the root and starts with the tree's depth; every
// node holds a 2-byte number of cells, from byte 4 on, each an 8-byte id (a doctor's in a leaf,
// a child node's otherwise) and six 4-byte floats, the least and greatest latitude, longitude
// and speciality. Floats are rounded outward, so a leaf's box holds the exact position.

/** A position and the squared cosine of its latitude, which shrinks longitude degrees. */
export type Target = { lat: number; lon: number; shrink: number };

/** A node's cells: ids, and six box coordinates per cell. `depth` counts in the root only. */
export type PlacesNode = { depth: number; ids: number[]; boxes: Float64Array };

const CELL_BYTES = 8 + 6 * 4;

export function decodeNode(data: Buffer): PlacesNode {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const cells = view.getUint16(2);
  const ids: number[] = [];
  const boxes = new Float64Array(cells * 6);
  for (let c = 0; c < cells; c += 1) {
    const at = 4 + c * CELL_BYTES;
    // Two halves instead of a BigInt: ids stay below 2^53.
    ids.push(view.getInt32(at) * 2 ** 32 + view.getUint32(at + 4));
    for (let k = 0; k < 6; k += 1) boxes[c * 6 + k] = view.getFloat32(at + 8 + 4 * k);
  }
  return { depth: view.getUint16(0), ids, boxes };
}

function gap(value: number, min: number, max: number): number {
  return value < min ? min - value : value > max ? value - max : 0;
}

function far(value: number, min: number, max: number): number {
  return Math.max(Math.abs(value - min), Math.abs(max - value));
}

// The least and the greatest squared distance the box at `box` allows, computed like the exact
// distance (Δlat² + Δlon² · shrink), so rounding keeps them on their side of it.
function lowerBound({ lat, lon, shrink }: Target, boxes: Float64Array, box: number): number {
  const dLat = gap(lat, boxes[box], boxes[box + 1]);
  const dLon = gap(lon, boxes[box + 2], boxes[box + 3]);
  return dLat * dLat + dLon * dLon * shrink;
}

function upperBound({ lat, lon, shrink }: Target, boxes: Float64Array, box: number): number {
  const dLat = far(lat, boxes[box], boxes[box + 1]);
  const dLon = far(lon, boxes[box + 2], boxes[box + 3]);
  return dLat * dLat + dLon * dLon * shrink;
}

function outside(boxes: Float64Array, box: number, step: number | null): boolean {
  return step !== null && (boxes[box + 4] > step || boxes[box + 5] < step);
}

/**
 * Doctors in nearest-first order from a rank on: `before` doctors lie surely nearer, and the
 * ranks from `before` on are those of the `candidates` once ordered exactly (by distance, ties
 * by id).
 */
export type NearestRange = { before: number; candidates: number[] };

/**
 * The first `needed` doctors nearest to the target among candidates, with every doctor as far
 * as the last of them; null when fewer doctors have a place.
 */
export function nearestCandidates(
  nodeAt: (nodeno: number) => PlacesNode,
  needed: number,
  target: Target,
  speciality: number | null,
): NearestRange | null {
  const step = speciality === null ? null : speciality * SPECIALITY_STEP;
  // What the queue holds, by number: a node (with its depth) or a doctor (depth -1, with the
  // greatest distance its box allows).
  const refs = [1];
  const depths = [nodeAt(1).depth];
  const uppers = [0];
  const queue = new MinQueue();
  queue.push(0, 0);
  // Once `needed` doctors are found, none beyond the greatest of their upper bounds can be among
  // the first `needed`.
  let reach = Infinity;
  let farthest = 0;
  const found: number[] = [];
  while (queue.size > 0 && queue.firstKey <= reach) {
    const item = queue.pop();
    const depth = depths[item];
    if (depth < 0) {
      found.push(refs[item]);
      farthest = Math.max(farthest, uppers[item]);
      if (found.length === needed) reach = farthest;
      continue;
    }
    const { ids, boxes } = nodeAt(refs[item]);
    for (let c = 0; c < ids.length; c += 1) {
      const box = c * 6;
      if (outside(boxes, box, step)) continue;
      const bound = lowerBound(target, boxes, box);
      if (bound > reach) continue;
      queue.push(bound, refs.length);
      refs.push(ids[c]);
      depths.push(depth - 1);
      uppers.push(depth === 0 ? upperBound(target, boxes, box) : 0);
    }
  }
  return found.length < needed ? null : { before: 0, candidates: found };
}

/**
 * Every place of the tree's leaves, leaf by leaf: the doctors' ids and their boxes (six
 * coordinates each); leaf n's places start at `starts[n]` and end where the next one's start,
 * and `leafBoxes` holds the box around each leaf's places.
 */
export type Places = { ids: Float64Array; boxes: Float64Array; starts: Uint32Array; leafBoxes: Float64Array };

export function allPlaces(nodeAt: (nodeno: number) => PlacesNode): Places {
  const leaves: PlacesNode[] = [];
  const visit = (nodeno: number, depth: number): void => {
    const node = nodeAt(nodeno);
    if (depth === 0) leaves.push(node);
    else for (const child of node.ids) visit(child, depth - 1);
  };
  visit(1, nodeAt(1).depth);
  const size = leaves.reduce((sum, leaf) => sum + leaf.ids.length, 0);
  const places = {
    ids: new Float64Array(size),
    boxes: new Float64Array(size * 6),
    starts: new Uint32Array(leaves.length + 1),
    leafBoxes: new Float64Array(leaves.length * 6),
  };
  let at = 0;
  for (const [n, { ids, boxes }] of leaves.entries()) {
    places.ids.set(ids, at);
    places.boxes.set(boxes, at * 6);
    // Even coordinates are least ones, odd ones greatest.
    for (let k = 0; k < 6; k += 1) {
      let bound = k % 2 === 0 ? Infinity : -Infinity;
      for (let c = 0; c < ids.length; c += 1) bound = k % 2 === 0 ? Math.min(bound, boxes[c * 6 + k]) : Math.max(bound, boxes[c * 6 + k]);
      places.leafBoxes[n * 6 + k] = bound;
    }
    at += ids.length;
    places.starts[n + 1] = at;
  }
  return places;
}

/**
 * The least value whose items, with those of every lesser value, number more than `rank`:
 * a selection weighted by `counts`, in linear time on average. Reorders `order`, the indexes
 * of the values to choose from.
 */
function weightedRank(values: Float64Array, counts: Uint32Array, order: Uint32Array, rank: number): number {
  let left = 0;
  let right = order.length;
  let rest = rank;
  while (right - left > 1) {
    const pivot = values[order[(left + right) >> 1]];
    // Three parts: less than the pivot [left, less), equal [less, more), greater [more, right).
    let less = left;
    let more = right;
    for (let i = left; i < more;) {
      const item = order[i];
      const value = values[item];
      if (value < pivot) {
        order[i] = order[less];
        order[less] = item;
        less += 1;
        i += 1;
      } else if (value > pivot) {
        more -= 1;
        order[i] = order[more];
        order[more] = item;
      } else i += 1;
    }
    let below = 0;
    for (let i = left; i < less; i += 1) below += counts[order[i]];
    let equal = 0;
    for (let i = less; i < more; i += 1) equal += counts[order[i]];
    if (rest < below) right = less;
    else if (rest < below + equal) return pivot;
    else {
      rest -= below + equal;
      left = more;
    }
  }
  return left < right ? values[order[left]] : Infinity;
}

/**
 * The doctors at ranks `from` to `to` (exclusive) of the nearest-first order among candidates,
 * found without visiting the nearer ones in order, so that its cost does not grow with the
 * rank; null when fewer than `to` doctors have a place.
 *
 * Rank `from` is at least as far as the lower bound of that rank among all lower bounds
 * (`low`), and the ranks below `to` at most as far as the upper bound of rank `to - 1` (`high`):
 * a doctor whose box lies wholly below `low` comes before them, one wholly beyond `high` after,
 * and the rest are the candidates. The same holds for the leaves' boxes, counted by their
 * places, so only the places of the leaves across the range sought are looked at one by one.
 */
export function nearestRange(
  { ids, boxes, starts, leafBoxes }: Places,
  from: number,
  to: number,
  target: Target,
  speciality: number | null,
): NearestRange | null {
  const step = speciality === null ? null : speciality * SPECIALITY_STEP;
  const leaves = starts.length - 1;
  const leafLowers = new Float64Array(leaves);
  const leafUppers = new Float64Array(leaves);
  const counts = new Uint32Array(leaves);
  let total = 0;
  for (let n = 0; n < leaves; n += 1) {
    if (outside(leafBoxes, n * 6, step)) continue;
    if (step === null) counts[n] = starts[n + 1] - starts[n];
    else for (let c = starts[n]; c < starts[n + 1]; c += 1) if (!outside(boxes, c * 6, step)) counts[n] += 1;
    leafLowers[n] = lowerBound(target, leafBoxes, n * 6);
    leafUppers[n] = upperBound(target, leafBoxes, n * 6);
    total += counts[n];
  }
  if (total < to) return null;
  const filled = counts.map((_, n) => n).filter((n) => counts[n] > 0);
  const leafLow = weightedRank(leafLowers, counts, filled, from);
  const leafHigh = weightedRank(leafUppers, counts, filled, to - 1);
  let before = 0;
  const cells: number[] = [];
  for (let n = 0; n < leaves; n += 1) {
    if (counts[n] === 0 || leafLowers[n] > leafHigh) continue;
    if (leafUppers[n] < leafLow) before += counts[n];
    else for (let c = starts[n]; c < starts[n + 1]; c += 1) if (!outside(boxes, c * 6, step)) cells.push(c);
  }
  const lowers = new Float64Array(cells.length);
  const uppers = new Float64Array(cells.length);
  for (let i = 0; i < cells.length; i += 1) {
    lowers[i] = lowerBound(target, boxes, cells[i] * 6);
    uppers[i] = upperBound(target, boxes, cells[i] * 6);
  }
  const low = kthSmallest(lowers.slice(), from - before);
  const high = kthSmallest(uppers.slice(), to - 1 - before);
  const candidates: number[] = [];
  for (let i = 0; i < cells.length; i += 1) {
    if (uppers[i] < low) before += 1;
    else if (lowers[i] <= high) candidates.push(ids[cells[i]]);
  }
  return { before, candidates };
}
