/*
 * Finds a polygon path from one polygon reference to another with an A* search that can be spread
 * over several calls. `init` resolves both ends and opens the start node, `update` expands a
 * limited number of nodes per call, and `finalize` or `finalizePartial` writes the path and ends
 * the search. The calls share the node pool, the open queue and `status`, so they must come in
 * that order; `findPath` runs them all at once. Parent links in the pool are node index plus one,
 * with 0 for no parent.
 */
import type { NavGraph } from './NavGraph';
import { POLYTYPE_OFFMESH } from './NavGraph';
import { NodePool, NODE_CLOSED, NODE_OPEN, NODE_PARENT_DETACHED } from './NodePool';
import { NodeQueue } from './NodeQueue';
import type { QueryFilter } from './QueryFilter';
import {
  DT_BUFFER_TOO_SMALL,
  DT_FAILURE,
  DT_IN_PROGRESS,
  DT_INVALID_PARAM,
  DT_OUT_OF_NODES,
  DT_PARTIAL_RESULT,
  DT_STATUS_DETAIL_MASK,
  DT_SUCCESS,
  statusFailed,
  statusInProgress,
} from './Wasm';

/**
 * Rounds a double to the nearest 32-bit float. It wraps each arithmetic step, since rounding only
 * the end result could give other bits and so another winner between near-equal paths.
 */
const f = Math.fround;
const H_SCALE = f(0.999);
/**
 * Turns a link's byte range into a fraction of its edge: 0 gives 0, 51 gives about 0.2, 255 gives
 * about 1.
 */
const PORTAL_SCALE = f(1 / 255);

// Portal scratch, private to this module.
const left = new Float32Array(3);
const right = new Float32Array(3);

function dist(ax: number, ay: number, az: number, bx: number, by: number, bz: number): number {
  const dx = f(bx - ax);
  const dy = f(by - ay);
  const dz = f(bz - az);
  return f(Math.sqrt(f(f(f(dx * dx) + f(dy * dy)) + f(dz * dz))));
}

/**
 * A* over the polygon graph, run in slices like the library's query object:
 * same costs (portal midpoints, area cost of the polygon crossed), same 0.999
 * heuristic and the same 32-bit float arithmetic, so paths match its own.
 */
export class SlicedPathSearch {
  readonly pool: NodePool;
  private readonly open: NodeQueue;
  private graph: NavGraph | null = null;
  /**
   * 0 means no search is held: `update` then returns at once without expanding anything.
   */
  private status = 0;
  private startRef = 0;
  private endRef = 0;
  private endIndex = -1;
  private readonly endPos = new Float32Array(3);
  private filter: QueryFilter | null = null;
  private lastBestNode = -1;
  /**
   * The smallest heuristic seen so far, so a remaining distance and not a path cost. It picks the
   * fallback end when the goal is not reached.
   */
  private lastBestNodeCost = 0;
  /** Iterations the last `update` used. */
  doneIters = 0;

  /** @param maxNodes search nodes [limit: > 0], fixed for the object's life */
  constructor(maxNodes: number) {
    this.pool = new NodePool(maxNodes);
    this.open = new NodeQueue(this.pool, maxNodes);
  }

  /**
   * Drops any running search, because its nodes hold polygon indices of the old graph. After a
   * null graph `init` fails, as neither end resolves.
   */
  attach(graph: NavGraph | null): void {
    this.graph = graph;
    this.pool.resize(graph ? graph.polyCount : 0);
    this.status = 0;
  }

  init(startRef: number, endRef: number, startPos: ArrayLike<number>, endPos: ArrayLike<number>, filter: QueryFilter): number {
    const g = this.graph;
    // Set before the checks, so that a refused call leaves a failed search and not the previous
    // one still in progress.
    this.status = DT_FAILURE;
    // References are compared with `===`, so they are made unsigned first: -1 becomes 4294967295,
    // the form a 32-bit unsigned array gives back.
    this.startRef = startRef >>> 0;
    this.endRef = endRef >>> 0;
    this.filter = filter;
    this.endPos[0] = endPos[0]!;
    this.endPos[1] = endPos[1]!;
    this.endPos[2] = endPos[2]!;
    const startIndex = g ? g.indexOf(startRef) : -1;
    this.endIndex = g ? g.indexOf(endRef) : -1;
    if (startIndex < 0 || this.endIndex < 0) return DT_FAILURE | DT_INVALID_PARAM;
    // No node is created here, so `finish` must test for equal ends before it looks at the pool.
    if (this.startRef === this.endRef) {
      this.status = DT_SUCCESS;
      return this.status;
    }
    const pool = this.pool;
    pool.clear();
    this.open.clear();
    const start = pool.getNode(startIndex, 0, this.startRef);
    pool.pos[start * 3] = startPos[0]!;
    pool.pos[start * 3 + 1] = startPos[1]!;
    pool.pos[start * 3 + 2] = startPos[2]!;
    pool.pidx[start] = 0;
    pool.cost[start] = 0;
    pool.total[start] = f(
      dist(pool.pos[start * 3]!, pool.pos[start * 3 + 1]!, pool.pos[start * 3 + 2]!, this.endPos[0]!, this.endPos[1]!, this.endPos[2]!) * H_SCALE,
    );
    pool.flags[start] = NODE_OPEN;
    this.open.push(start);
    this.status = DT_IN_PROGRESS;
    this.lastBestNode = start;
    this.lastBestNodeCost = pool.total[start]!;
    return this.status;
  }

  update(maxIter: number): number {
    this.doneIters = 0;
    if (!statusInProgress(this.status)) return this.status;
    const g = this.graph!;
    // References are looked up again on every call, so a search fails cleanly if an end stops
    // resolving between two slices.
    if (g.indexOf(this.startRef) < 0 || this.endIndex < 0 || g.indexOf(this.endRef) < 0) {
      this.status = DT_FAILURE;
      return this.status;
    }
    const pool = this.pool;
    const pos = pool.pos;
    const filter = this.filter!;
    const ex = this.endPos[0]!;
    const ey = this.endPos[1]!;
    const ez = this.endPos[2]!;
    let iter = 0;
    while (iter < maxIter && !this.open.empty()) {
      iter++;
      const best = this.open.pop();
      pool.flags[best] = (pool.flags[best]! & ~NODE_OPEN) | NODE_CLOSED;
      const bestRef = pool.id[best]!;
      // The goal counts only when it is popped, not when first reached: until then a cheaper way
      // to it can still replace its parent.
      if (bestRef === this.endRef) {
        this.lastBestNode = best;
        // Swaps the in-progress bit for success but keeps the detail bits: 0x20000020 (in
        // progress, out of nodes) becomes 0x40000020.
        this.status = DT_SUCCESS | (this.status & DT_STATUS_DETAIL_MASK);
        this.doneIters = iter;
        return this.status;
      }
      const bestIndex = pool.poly[best]!;
      const parentRef = pool.pidx[best] ? pool.id[pool.pidx[best]! - 1]! : 0;
      const bestArea = g.polyArea[bestIndex]!;
      for (let l = g.polyFirstLink[bestIndex]!; l >= 0; l = g.linkNext[l]!) {
        const neighbourRef = g.linkRef[l]!;
        if (!neighbourRef || neighbourRef === parentRef) continue;
        const nIndex = g.indexOf(neighbourRef);
        if (nIndex < 0 || !filter.passes(g.polyFlags[nIndex]!)) continue;
        const side = g.linkSide[l]!;
        // 0xff marks a link that does not cross a tile side. For the others the side is halved, so
        // sides 4 and 5 both ask for state 2, and one polygon can have separate nodes for
        // different entry sides.
        const crossSide = side !== 0xff ? side >> 1 : 0;
        const node = pool.getNode(nIndex, crossSide, neighbourRef);
        if (node < 0) {
          // The search goes on with the nodes it has; the bit stays in `status` and reaches the
          // caller through `lastStatus`.
          this.status |= DT_OUT_OF_NODES;
          continue;
        }
        // Skip nodes already reached from the same parent.
        if (pool.pidx[node] !== 0 && pool.pidx[node] === pool.pidx[best]) continue;
        // Only a node with no flags yet gets a position. It keeps the midpoint of the portal it
        // was first reached through, even when a cheaper parent is found later. `left` and `right`
        // must be read before the next `portal` call overwrites them.
        if (pool.flags[node] === 0 && this.portal(bestIndex, nIndex, neighbourRef)) {
          pos[node * 3] = f(f(left[0]! + right[0]!) * 0.5);
          pos[node * 3 + 1] = f(f(left[1]! + right[1]!) * 0.5);
          pos[node * 3 + 2] = f(f(left[2]! + right[2]!) * 0.5);
        }
        const nx = pos[node * 3]!;
        const ny = pos[node * 3 + 1]!;
        const nz = pos[node * 3 + 2]!;
        // The stretch lies inside the polygon being left, so that polygon's area sets the price: 4
        // units through an area of cost 2 add 8.
        const curCost = f(dist(pos[best * 3]!, pos[best * 3 + 1]!, pos[best * 3 + 2]!, nx, ny, nz) * filter.areaCost[bestArea]!);
        let cost = f(pool.cost[best]! + curCost);
        let heuristic: number;
        if (neighbourRef === this.endRef) {
          // The last leg, from the portal to the end position, is added as real cost at the goal's
          // own area price. The estimate is then 0, so the goal's total is its full path cost.
          const endCost = f(dist(nx, ny, nz, ex, ey, ez) * filter.areaCost[g.polyArea[nIndex]!]!);
          cost = f(cost + endCost);
          heuristic = 0;
        } else {
          heuristic = f(dist(nx, ny, nz, ex, ey, ez) * H_SCALE);
        }
        const total = f(cost + heuristic);
        const flags = pool.flags[node]!;
        if (flags & NODE_OPEN && total >= pool.total[node]!) continue;
        // A closed node is opened again when the new total is strictly lower; ties keep the old
        // parent.
        if (flags & NODE_CLOSED && total >= pool.total[node]!) continue;
        pool.pidx[node] = best + 1;
        pool.flags[node] = flags & ~(NODE_CLOSED | NODE_PARENT_DETACHED);
        pool.cost[node] = cost;
        pool.total[node] = total;
        // A node already in the queue only has its place updated for the lower total; pushing it
        // again would queue it twice.
        if (flags & NODE_OPEN) {
          this.open.modify(node);
        } else {
          pool.flags[node] |= NODE_OPEN;
          this.open.push(node);
        }
        if (heuristic < this.lastBestNodeCost) {
          this.lastBestNodeCost = heuristic;
          this.lastBestNode = node;
        }
      }
    }
    // Running out of open nodes is also a success: the goal was not reached, and `finish` adds the
    // partial bit when it sees that the best node is not the end.
    if (this.open.empty()) this.status = DT_SUCCESS | (this.status & DT_STATUS_DETAIL_MASK);
    this.doneIters = iter;
    return this.status;
  }

  /** Writes the path to the best node reached; returns its length, status in `lastStatus`. */
  finalize(path: Uint32Array, maxPath: number): number {
    return this.finish(-1, path, maxPath);
  }

  /** Like `finalize`, but ends at the furthest polygon of `existing` that the search visited. */
  finalizePartial(existing: Uint32Array, existingSize: number, path: Uint32Array, maxPath: number): number {
    if (existingSize <= 0) {
      this.lastStatus = DT_FAILURE;
      return 0;
    }
    let node = -1;
    if (!statusFailed(this.status) && this.startRef !== this.endRef) {
      // Reads the old path from its far end, so the first polygon with a node in the pool is the
      // furthest one visited.
      for (let i = existingSize - 1; i >= 0 && node < 0; i--) {
        const index = this.graph!.indexOf(existing[i]!);
        if (index >= 0) node = this.pool.findNode(index);
      }
      if (node < 0) {
        // None of the old path was visited, so the path leads to the node nearest the goal by
        // heuristic instead.
        this.status |= DT_PARTIAL_RESULT;
        node = this.lastBestNode;
      }
    }
    return this.finish(node, path, maxPath);
  }

  /** Status of the last finalize. */
  lastStatus = 0;

  /** Whole search in one call, as the mesh's own path query does it. */
  findPath(
    startRef: number,
    endRef: number,
    startPos: ArrayLike<number>,
    endPos: ArrayLike<number>,
    filter: QueryFilter,
    path: Uint32Array,
    maxPath: number,
  ): number {
    const s = this.init(startRef, endRef, startPos, endPos, filter);
    // Returns here to keep the invalid-parameter detail, since `finalize` reports a bare failure.
    if (statusFailed(s)) {
      this.lastStatus = s;
      return 0;
    }
    this.update(0x7fffffff);
    return this.finalize(path, maxPath);
  }

  /**
   * Ends the search: it resets `status` and reverses the parent links in place, so a new `init` is
   * needed before another path is taken. A negative `endNode` means the best node reached.
   */
  private finish(endNode: number, path: Uint32Array, maxPath: number): number {
    if (statusFailed(this.status)) {
      this.status = 0;
      this.lastStatus = DT_FAILURE;
      return 0;
    }
    let n = 0;
    if (this.startRef === this.endRef) {
      if (maxPath > 0) path[n++] = this.startRef;
    } else {
      const pool = this.pool;
      let node = endNode >= 0 ? endNode : this.lastBestNode;
      if (endNode < 0 && pool.id[node] !== this.endRef) this.status |= DT_PARTIAL_RESULT;
      // Reverse the parent chain, then read it from the start.
      let prev = -1;
      while (node >= 0) {
        // The next node is read before its link is overwritten. For nodes 0, 1, 2 from start to
        // end, links 0, 1, 2 become 2, 3, 0, and following them from node 0 gives the path in
        // order.
        const next = pool.pidx[node]! - 1;
        pool.pidx[node] = prev + 1;
        prev = node;
        node = next;
      }
      node = prev;
      while (node >= 0) {
        path[n++] = pool.id[node]!;
        if (n >= maxPath) {
          // A link left over means polygons were cut off. Three nodes with `maxPath` 3 fit exactly
          // and set no bit.
          if (pool.pidx[node]) this.status |= DT_BUFFER_TOO_SMALL;
          break;
        }
        node = pool.pidx[node]! - 1;
      }
    }
    this.lastStatus = DT_SUCCESS | (this.status & DT_STATUS_DETAIL_MASK);
    this.status = 0;
    return n;
  }

  /** Portal edge from one polygon to a linked one, into `left` and `right`. */
  private portal(from: number, to: number, toRef: number): boolean {
    const g = this.graph!;
    const fromRef = g.polyRef[from]!;
    let link = -1;
    for (let l = g.polyFirstLink[from]!; l >= 0; l = g.linkNext[l]!) {
      if (g.linkRef[l] === toRef) {
        link = l;
        break;
      }
    }
    if (link < 0) return false;
    const verts = g.verts;
    // An off-mesh polygon is left at a point, not across an edge: the link's edge number picks the
    // end vertex, and both portal sides get it.
    if (g.polyType[from] === POLYTYPE_OFFMESH) {
      copyVert(verts, g.polyVerts[g.polyVertStart[from]! + g.linkEdge[link]!]!, left);
      right.set(left);
      return true;
    }
    if (g.polyType[to] === POLYTYPE_OFFMESH) {
      // Entering an off-mesh polygon needs the link in the other direction, because only that
      // one's edge number tells which end touches `from`.
      for (let l = g.polyFirstLink[to]!; l >= 0; l = g.linkNext[l]!) {
        if (g.linkRef[l] === fromRef) {
          copyVert(verts, g.polyVerts[g.polyVertStart[to]! + g.linkEdge[l]!]!, left);
          right.set(left);
          return true;
        }
      }
      return false;
    }
    const start = g.polyVertStart[from]!;
    const edge = g.linkEdge[link]!;
    const v0 = g.polyVerts[start + edge]!;
    // The modulo closes the polygon: edge 3 of a four-sided one runs from vertex 3 to vertex 0.
    const v1 = g.polyVerts[start + ((edge + 1) % g.polyVertCount[from]!)]!;
    copyVert(verts, v0, left);
    copyVert(verts, v1, right);
    // A tile-side link may cover only part of the edge. With range 51 to 204 on an edge from x = 0
    // to x = 10, the portal runs from about 2 to 8.
    if (g.linkSide[link] !== 0xff && (g.linkBmin[link] !== 0 || g.linkBmax[link] !== 255)) {
      const tmin = f(g.linkBmin[link]! * PORTAL_SCALE);
      const tmax = f(g.linkBmax[link]! * PORTAL_SCALE);
      for (let k = 0; k < 3; k++) {
        const a = verts[v0 * 3 + k]!;
        const d = f(verts[v1 * 3 + k]! - a);
        left[k] = f(a + f(d * tmin));
        right[k] = f(a + f(d * tmax));
      }
    }
    return true;
  }
}

/**
 * `index` counts vertices, not floats: vertex 2 is read from floats 6 to 8.
 */
function copyVert(verts: Float32Array, index: number, out: Float32Array): void {
  out[0] = verts[index * 3]!;
  out[1] = verts[index * 3 + 1]!;
  out[2] = verts[index * 3 + 2]!;
}
