import { SPECIALITY_STEP } from './db/schema';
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
    ids.push(Number(view.getBigInt64(at)));
    for (let k = 0; k < 6; k += 1) boxes[c * 6 + k] = view.getFloat32(at + 8 + 4 * k);
  }
  return { depth: view.getUint16(0), ids, boxes };
}

function gap(value: number, min: number, max: number): number {
  return value < min ? min - value : value > max ? value - max : 0;
}

/**
 * The ids of the doctors among whom the first `needed` doctors nearest to the target are, with
 * every doctor as far as the last of them (ties are ordered by id later); null when fewer
 * doctors have a place. The bounds are computed like the exact distance
 * (Δlat² + Δlon² · shrink), so rounding keeps them on their side of it.
 */
export function nearestCandidates(
  nodeAt: (nodeno: number) => PlacesNode,
  needed: number,
  { lat, lon, shrink }: Target,
  speciality: number | null,
): number[] | null {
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
      if (step !== null && (boxes[box + 4] > step || boxes[box + 5] < step)) continue;
      const minLat = boxes[box];
      const maxLat = boxes[box + 1];
      const minLon = boxes[box + 2];
      const maxLon = boxes[box + 3];
      const dLat = gap(lat, minLat, maxLat);
      const dLon = gap(lon, minLon, maxLon);
      const bound = dLat * dLat + dLon * dLon * shrink;
      if (bound > reach) continue;
      let upper = 0;
      if (depth === 0) {
        const farLat = Math.max(Math.abs(lat - minLat), Math.abs(maxLat - lat));
        const farLon = Math.max(Math.abs(lon - minLon), Math.abs(maxLon - lon));
        upper = farLat * farLat + farLon * farLon * shrink;
      }
      queue.push(bound, refs.length);
      refs.push(ids[c]);
      depths.push(depth - 1);
      uppers.push(upper);
    }
  }
  return found.length < needed ? null : found;
}
