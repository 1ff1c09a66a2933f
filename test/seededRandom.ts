export { seededRandom } from '../server/src/seededRandom';

// A whole number of milliseconds from `least` up to `most`, drawn from a seeded stream.
export function delayBetween(random: () => number, least: number, most: number): number {
  return Math.round(least + random() * (most - least));
}
