// A repeatable stream of numbers in [0, 1) for a seed (mulberry32), so that a run with random
// delays can be told again.
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A whole number of milliseconds from `least` up to `most`.
export function delayBetween(random: () => number, least: number, most: number): number {
  return Math.round(least + random() * (most - least));
}
