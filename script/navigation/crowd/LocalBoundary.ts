import type { NavGraph } from '../detour/NavGraph';
import type { QueryFilter } from '../detour/QueryFilter';

/** Wall segments kept, nearest first. */
const MAX_SEGS = 8;
/** Polygons searched around the agent. */
const MAX_POLYS = 16;

// Search scratch, shared by all boundaries and grown with the largest mesh.
let seen = new Uint32Array(0);
let seenStamp = 1;
const open = new Int32Array(MAX_POLYS);

function distPtSegSqr2D(px: number, pz: number, ax: number, az: number, bx: number, bz: number): number {
  const dx = bx - ax;
  const dz = bz - az;
  const d = dx * dx + dz * dz;
  let t = d > 0 ? ((px - ax) * dx + (pz - az) * dz) / d : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const x = ax + t * dx - px;
  const z = az + t * dz - pz;
  return x * x + z * z;
}

/**
 * The mesh edges near an agent that it cannot cross, rebuilt only when the
 * agent has moved away from where it was last built. Owned by its agent.
 */
export class LocalBoundary {
  readonly center = new Float64Array(3).fill(Number.MAX_VALUE);
  /** Segments: start x, y, z, end x, y, z. */
  readonly segs = new Float64Array(MAX_SEGS * 6);
  private readonly segDist = new Float64Array(MAX_SEGS);
  nsegs = 0;
  readonly polys = new Uint32Array(MAX_POLYS);
  npolys = 0;

  reset(): void {
    this.center.fill(Number.MAX_VALUE);
    this.npolys = 0;
    this.nsegs = 0;
  }

  /** Rebuilds from the polygon under the agent within `range` [navigation units]. */
  update(ref: number, pos: ArrayLike<number>, range: number, graph: NavGraph | null, filter: QueryFilter): void {
    const start = graph && ref ? graph.indexOf(ref) : -1;
    if (!graph || start < 0) {
      this.reset();
      return;
    }
    this.center[0] = pos[0]!;
    this.center[1] = pos[1]!;
    this.center[2] = pos[2]!;
    this.npolys = 0;
    this.nsegs = 0;
    if (seen.length < graph.polyCount) seen = new Uint32Array(graph.polyCount);
    seenStamp++;
    const px = pos[0]!;
    const pz = pos[2]!;
    const r2 = range * range;
    let head = 0;
    let tail = 0;
    open[tail++] = start;
    seen[start] = seenStamp;
    while (head < tail) {
      const p = open[head++]!;
      this.polys[this.npolys++] = graph.polyRef[p]!;
      const s = graph.polyVertStart[p]!;
      const n = graph.polyVertCount[p]!;
      for (let e = 0; e < n; e++) {
        const va = graph.polyVerts[s + e]! * 3;
        const vb = graph.polyVerts[s + ((e + 1) % n)]! * 3;
        const d = distPtSegSqr2D(px, pz, graph.verts[va]!, graph.verts[va + 2]!, graph.verts[vb]!, graph.verts[vb + 2]!);
        if (d > r2) continue;
        let crossed = -1;
        for (let l = graph.polyFirstLink[p]!; l >= 0; l = graph.linkNext[l]!) {
          if (graph.linkEdge[l] !== e) continue;
          const nb = graph.indexOf(graph.linkRef[l]!);
          if (nb >= 0 && filter.passes(graph.polyFlags[nb]!)) crossed = nb;
        }
        if (crossed < 0) {
          this.addSegment(d, graph.verts, va, vb);
        } else if (seen[crossed] !== seenStamp && tail < MAX_POLYS) {
          seen[crossed] = seenStamp;
          open[tail++] = crossed;
        }
      }
    }
  }

  /** False when a polygon it was built from is gone or no longer passes the filter. */
  isValid(graph: NavGraph | null, filter: QueryFilter): boolean {
    if (!this.npolys || !graph) return false;
    for (let i = 0; i < this.npolys; i++) {
      const p = graph.indexOf(this.polys[i]!);
      if (p < 0 || !filter.passes(graph.polyFlags[p]!)) return false;
    }
    return true;
  }

  private addSegment(dist: number, verts: Float32Array, va: number, vb: number): void {
    let i = this.nsegs;
    if (i === MAX_SEGS && dist >= this.segDist[MAX_SEGS - 1]!) return;
    if (i === MAX_SEGS) i--;
    while (i > 0 && this.segDist[i - 1]! > dist) {
      this.segDist[i] = this.segDist[i - 1]!;
      this.segs.copyWithin(i * 6, (i - 1) * 6, i * 6);
      i--;
    }
    this.segDist[i] = dist;
    for (let k = 0; k < 3; k++) {
      this.segs[i * 6 + k] = verts[va + k]!;
      this.segs[i * 6 + 3 + k] = verts[vb + k]!;
    }
    if (this.nsegs < MAX_SEGS) this.nsegs++;
  }
}
