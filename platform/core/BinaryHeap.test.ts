/*
 * Checks the heap against a plain array model: the same seeded run of pushes and pops goes to
 * both, and their answers must agree.
 */
import { describe, expect, it } from 'vitest';
import { BinaryHeap } from './BinaryHeap';
import { SeededRandom } from './Random';

describe('BinaryHeap', () => {
  it('pops in order after mixed pushes, pops and a retain', () => {
    const random = new SeededRandom(99);
    const heap = new BinaryHeap<number>((a, b) => a < b);
    const model: number[] = [];
    for (let i = 0; i < 2000; i++) {
      if (model.length > 0 && random.next() < 0.3) {
        model.sort((a, b) => a - b);
        expect(heap.pop()).toBe(model.shift());
      } else {
        const value = random.int(0, 500);
        heap.push(value);
        model.push(value);
      }
    }
    // Dropping items moves others to new positions, where one can be smaller than its parent, so
    // retain has to rebuild the order.
    heap.retain((value) => value % 3 !== 0);
    const kept = model.filter((value) => value % 3 !== 0).sort((a, b) => a - b);
    expect(heap.size).toBe(kept.length);
    const popped: number[] = [];
    while (heap.size > 0) popped.push(heap.pop()!);
    expect(popped).toEqual(kept);
    expect(heap.pop()).toBeUndefined();
  });
});
