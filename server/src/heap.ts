/** A binary heap: `peek` and `pop` give the item that comes before all others. */
export class Heap<T> {
  /**
   * The item at i has its children at 2i + 1 and 2i + 2, and neither comes before it; siblings are
   * in no set order.
   */
  private readonly items: T[] = [];

  /**
   * Must be a consistent strict order: equal items answer false both ways, so they are not
   * swapped.
   */
  constructor(private readonly before: (a: T, b: T) => boolean) {}

  get size(): number {
    return this.items.length;
  }

  peek(): T | undefined {
    return this.items[0];
  }

  push(item: T): void {
    const items = this.items;
    let i = items.push(item) - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.before(items[i], items[parent])) break;
      [items[i], items[parent]] = [items[parent], items[i]];
      i = parent;
    }
  }

  pop(): T | undefined {
    const items = this.items;
    const top = items[0];
    const last = items.pop();
    // The last item was also the top, or the heap was empty and top is undefined.
    if (items.length === 0 || last === undefined) return top;
    items[0] = last;
    for (let i = 0; ; ) {
      const left = 2 * i + 1;
      const right = left + 1;
      let first = i;
      if (left < items.length && this.before(items[left], items[first])) first = left;
      // Compares with the winner so far, so the earlier child moves up.
      if (right < items.length && this.before(items[right], items[first])) first = right;
      if (first === i) break;
      [items[i], items[first]] = [items[first], items[i]];
      i = first;
    }
    return top;
  }
}
