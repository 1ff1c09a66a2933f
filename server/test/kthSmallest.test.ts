/*
 * Compares kthSmallest with a full sort, for every rank of several kinds of lists.
 */
import { kthSmallest } from '../src/kthSmallest';

describe('kthSmallest', () => {
  // A multiplicative generator with a fixed seed, so every run tests the same values. Products
  // stay below 2^53 and are therefore exact.
  const random = (seed: number) => () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const next = random(7);
  it.each([
    ['one value', [4]],
    ['equal values', Array.from({ length: 50 }, () => 3)],
    ['ascending values', Array.from({ length: 60 }, (_, i) => i)],
    ['descending values', Array.from({ length: 60 }, (_, i) => -i)],
    ['values with many repeats', Array.from({ length: 500 }, () => Math.floor(next() * 20))],
    ['spread values', Array.from({ length: 500 }, () => next() * 1e6 - 5e5)],
  ])('finds the value of every rank among %s', (_, values) => {
    const sorted = [...values].sort((a, b) => a - b);
    // Each rank gets a fresh copy, so reordering by one call cannot affect the next.
    const found = sorted.map((__, k) => kthSmallest(Float64Array.from(values), k));
    expect(found).toEqual(sorted);
  });
});
