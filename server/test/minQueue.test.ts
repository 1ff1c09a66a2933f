/*
 * Checks the queue with random keys, pushing each key with its index as the value, and checks its
 * first key once it is empty.
 */
import fc from 'fast-check';
import { MinQueue } from '../src/minQueue';

describe('the queue of the nearest-first walk', () => {
  it('gives back every value, least key first, whatever the order of pushes', () => {
    // Adding 0 turns -0 into 0, because toEqual tells the two apart while the sort does not.
    fc.assert(
      fc.property(
        fc.array(
          fc.double({ noNaN: true }).map((x) => x + 0),
          { maxLength: 200 },
        ),
        (keys) => {
          const queue = new MinQueue();
          keys.forEach((key, value) => queue.push(key, value));
          const popped: number[] = [];
          while (queue.size > 0) popped.push(queue.pop());
          // Compares keys, not values, since equal keys may come out in any order.
          expect(popped.map((value) => keys[value])).toEqual([...keys].sort((a, b) => a - b));
          // Each index comes back exactly once, even among equal keys.
          expect([...popped].sort((a, b) => a - b)).toEqual(keys.map((_, value) => value));
        },
      ),
    );
  });

  it('reads Infinity as the first key of an empty queue', () => {
    const queue = new MinQueue();
    queue.push(2, 7);
    queue.pop();
    expect(queue.firstKey).toBe(Infinity);
  });
});
