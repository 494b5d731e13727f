/*
 * Gives a search its cheapest open node first, holding only node indices and reading their totals
 * from the shared pool at each comparison.
 */
import type { NodePool } from './NodePool';

/** Binary min-heap of node indices ordered by the nodes' total cost. */
export class NodeQueue {
  private readonly heap: Int32Array;
  private size = 0;

  constructor(
    private readonly pool: NodePool,
    capacity: number,
  ) {
    this.heap = new Int32Array(capacity + 1);
  }

  clear(): void {
    this.size = 0;
  }

  empty(): boolean {
    return this.size === 0;
  }

  push(node: number): void {
    this.size++;
    this.bubbleUp(this.size - 1, node);
  }

  /**
   * Call only when empty() is false.
   */
  pop(): number {
    const top = this.heap[0]!;
    this.size--;
    this.trickleDown(0, this.heap[this.size]!);
    return top;
  }

  /**
   * Restores the order after a queued node's total has dropped; it only moves nodes up, and a node
   * not in the heap changes nothing.
   */
  modify(node: number): void {
    for (let i = 0; i < this.size; i++) {
      if (this.heap[i] === node) {
        this.bubbleUp(i, node);
        return;
      }
    }
  }

  private bubbleUp(start: number, node: number): void {
    const total = this.pool.total;
    let i = start;
    let parent = (i - 1) >> 1;
    while (i > 0 && total[this.heap[parent]!]! > total[node]!) {
      this.heap[i] = this.heap[parent]!;
      i = parent;
      parent = (i - 1) >> 1;
    }
    this.heap[i] = node;
  }

  private trickleDown(start: number, node: number): void {
    const total = this.pool.total;
    let i = start;
    let child = i * 2 + 1;
    while (child < this.size) {
      // The hole sinks to a leaf along the cheaper children, then bubbleUp lifts the node to its
      // place.
      if (child + 1 < this.size && total[this.heap[child]!]! > total[this.heap[child + 1]!]!) child++;
      this.heap[i] = this.heap[child]!;
      i = child;
      child = i * 2 + 1;
    }
    this.bubbleUp(i, node);
  }
}
