/** Node flags of the search. */
export const NODE_OPEN = 1;
export const NODE_CLOSED = 2;
export const NODE_PARENT_DETACHED = 4;

/** Search states a polygon can be entered with (which tile side it was crossed from). */
const STATES = 4;

/**
 * Fixed-capacity search nodes kept in flat arrays; a node is found by polygon
 * index and state through a stamped lookup table, so clearing costs nothing.
 */
export class NodePool {
  readonly id: Uint32Array;
  readonly poly: Int32Array;
  /** Parent node index plus one; 0 for none. */
  readonly pidx: Int32Array;
  readonly flags: Uint8Array;
  readonly cost: Float32Array;
  readonly total: Float32Array;
  readonly pos: Float32Array;
  count = 0;
  private slot = new Int32Array(0);
  private stamp = new Uint32Array(0);
  private generation = 1;

  /** @param capacity most nodes one search may touch [limit: > 0] */
  constructor(readonly capacity: number) {
    this.id = new Uint32Array(capacity);
    this.poly = new Int32Array(capacity);
    this.pidx = new Int32Array(capacity);
    this.flags = new Uint8Array(capacity);
    this.cost = new Float32Array(capacity);
    this.total = new Float32Array(capacity);
    this.pos = new Float32Array(capacity * 3);
  }

  /** Sizes the lookup for a mesh; called once per mesh. */
  resize(polyCount: number): void {
    if (this.slot.length < polyCount * STATES) {
      this.slot = new Int32Array(polyCount * STATES);
      this.stamp = new Uint32Array(polyCount * STATES);
      this.generation = 1;
    }
    this.clear();
  }

  clear(): void {
    this.count = 0;
    this.generation++;
    if (this.generation === 0xffffffff) {
      this.stamp.fill(0);
      this.generation = 1;
    }
  }

  /** The node of a polygon in a state, made when missing; -1 when the pool is full. */
  getNode(polyIndex: number, state: number, ref: number): number {
    const key = polyIndex * STATES + state;
    if (this.stamp[key] === this.generation) return this.slot[key]!;
    if (this.count >= this.capacity) return -1;
    const n = this.count++;
    this.stamp[key] = this.generation;
    this.slot[key] = n;
    this.id[n] = ref;
    this.poly[n] = polyIndex;
    this.pidx[n] = 0;
    this.flags[n] = 0;
    this.cost[n] = 0;
    this.total[n] = 0;
    return n;
  }

  /** The newest node of a polygon in any state, or -1. */
  findNode(polyIndex: number): number {
    let best = -1;
    for (let s = 0; s < STATES; s++) {
      const key = polyIndex * STATES + s;
      if (this.stamp[key] === this.generation && this.slot[key]! > best) best = this.slot[key]!;
    }
    return best;
  }
}
