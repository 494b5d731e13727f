/**
 * A binary min-heap ordered by `less`. Timers keep their due entries here so a frame
 * looks only at what is due, not at every pending timer.
 */
export class BinaryHeap<T> {
  private readonly items: T[] = [];

  constructor(private readonly less: (a: T, b: T) => boolean) {}

  get size(): number {
    return this.items.length;
  }

  /** The smallest item, or undefined when empty. */
  peek(): T | undefined {
    return this.items[0];
  }

  push(item: T): void {
    const items = this.items;
    items.push(item);
    let index = items.length - 1;
    while (index > 0) {
      const parent = (index - 1) >> 1;
      if (!this.less(items[index]!, items[parent]!)) break;
      this.swap(index, parent);
      index = parent;
    }
  }

  pop(): T | undefined {
    const items = this.items;
    const top = items[0];
    const last = items.pop();
    if (items.length > 0 && last !== undefined) {
      items[0] = last;
      this.siftDown(0);
    }
    return top;
  }

  /** Drops every item for which `keep` is false, then restores the order in O(n). */
  retain(keep: (item: T) => boolean): void {
    const items = this.items;
    let write = 0;
    for (let read = 0; read < items.length; read++) {
      const item = items[read]!;
      if (keep(item)) items[write++] = item;
    }
    items.length = write;
    for (let index = (write >> 1) - 1; index >= 0; index--) this.siftDown(index);
  }

  clear(): void {
    this.items.length = 0;
  }

  private siftDown(start: number): void {
    const items = this.items;
    const count = items.length;
    let index = start;
    for (;;) {
      const left = index * 2 + 1;
      if (left >= count) return;
      const right = left + 1;
      const child = right < count && this.less(items[right]!, items[left]!) ? right : left;
      if (!this.less(items[child]!, items[index]!)) return;
      this.swap(index, child);
      index = child;
    }
  }

  private swap(a: number, b: number): void {
    const items = this.items;
    const held = items[a]!;
    items[a] = items[b]!;
    items[b] = held;
  }
}
