/**
 * Spatial hash of agent boxes on the ground plane (x, z). Fixed item pool;
 * queries return every distinct item in the cells touched, with no cap.
 */
export class ProximityGrid {
  private readonly invCellSize: number;
  private readonly buckets: Int32Array;
  private readonly itemId: Int32Array;
  private readonly itemX: Int32Array;
  private readonly itemY: Int32Array;
  private readonly itemNext: Int32Array;
  private count = 0;
  private seen = new Uint32Array(0);
  private stamp = 1;

  /**
   * @param poolSize cell entries over all items [limit: > 0]; entries beyond it are dropped
   * @param cellSize [navigation units, > 0]
   */
  constructor(
    private readonly poolSize: number,
    cellSize: number,
  ) {
    this.invCellSize = 1 / cellSize;
    let n = 1;
    while (n < poolSize) n <<= 1;
    this.buckets = new Int32Array(n).fill(-1);
    this.itemId = new Int32Array(poolSize);
    this.itemX = new Int32Array(poolSize);
    this.itemY = new Int32Array(poolSize);
    this.itemNext = new Int32Array(poolSize);
  }

  clear(): void {
    this.buckets.fill(-1);
    this.count = 0;
  }

  /** Enters an item id [limit: >= 0] in every cell its box touches. */
  addItem(id: number, minx: number, miny: number, maxx: number, maxy: number): void {
    const iminx = Math.floor(minx * this.invCellSize);
    const iminy = Math.floor(miny * this.invCellSize);
    const imaxx = Math.floor(maxx * this.invCellSize);
    const imaxy = Math.floor(maxy * this.invCellSize);
    if (id >= this.seen.length) this.seen = new Uint32Array(Math.max(id + 1, this.seen.length * 2));
    for (let y = iminy; y <= imaxy; y++) {
      for (let x = iminx; x <= imaxx; x++) {
        if (this.count >= this.poolSize) return;
        const h = this.hash(x, y);
        const i = this.count++;
        this.itemId[i] = id;
        this.itemX[i] = x;
        this.itemY[i] = y;
        this.itemNext[i] = this.buckets[h]!;
        this.buckets[h] = i;
      }
    }
  }

  /** Writes the distinct ids in the cells the box touches to `out`; returns their count. */
  queryItems(minx: number, miny: number, maxx: number, maxy: number, out: Int32Array): number {
    const iminx = Math.floor(minx * this.invCellSize);
    const iminy = Math.floor(miny * this.invCellSize);
    const imaxx = Math.floor(maxx * this.invCellSize);
    const imaxy = Math.floor(maxy * this.invCellSize);
    this.stamp++;
    if (this.stamp === 0xffffffff) {
      this.seen.fill(0);
      this.stamp = 1;
    }
    let n = 0;
    for (let y = iminy; y <= imaxy; y++) {
      for (let x = iminx; x <= imaxx; x++) {
        for (let i = this.buckets[this.hash(x, y)]!; i >= 0; i = this.itemNext[i]!) {
          if (this.itemX[i] !== x || this.itemY[i] !== y) continue;
          const id = this.itemId[i]!;
          if (this.seen[id] === this.stamp) continue;
          this.seen[id] = this.stamp;
          if (n < out.length) out[n++] = id;
        }
      }
    }
    return n;
  }

  private hash(x: number, y: number): number {
    return (Math.imul(x, 73856093) ^ Math.imul(y, 19349663)) & (this.buckets.length - 1);
  }
}
