import type { MeshQueries } from '../detour/MeshQueries';
import { DT_STRAIGHTPATH_OFFMESH_CONNECTION } from '../detour/Wasm';

/** Corners closer than this to the agent are skipped [navigation units]. */
const MIN_TARGET_DIST = 0.01;
/** Polygons one move along the surface may visit. */
const MAX_VISITED = 16;

// Move scratch, private to this module.
const moved = new Float64Array(3);
const visited = new Uint32Array(MAX_VISITED);

/**
 * The polygons an agent walks through from its position to its target, kept
 * in a fixed buffer and trimmed as the agent moves. Owned by its agent.
 */
export class PathCorridor {
  readonly pos = new Float64Array(3);
  readonly target = new Float64Array(3);
  readonly path: Uint32Array;
  npath = 0;

  /** @param maxPath polygons the corridor holds [limit: > 0] */
  constructor(readonly maxPath: number) {
    this.path = new Uint32Array(maxPath);
  }

  /** One polygon, position and target both at the point. */
  reset(ref: number, x: number, y: number, z: number): void {
    this.pos[0] = this.target[0] = x;
    this.pos[1] = this.target[1] = y;
    this.pos[2] = this.target[2] = z;
    this.path[0] = ref;
    this.npath = 1;
  }

  /** A new target and path [limit: npath <= maxPath]. */
  setCorridor(target: ArrayLike<number>, path: Uint32Array, npath: number): void {
    this.target[0] = target[0]!;
    this.target[1] = target[1]!;
    this.target[2] = target[2]!;
    const n = Math.min(npath, this.maxPath);
    for (let i = 0; i < n; i++) this.path[i] = path[i]!;
    this.npath = n;
  }

  firstPoly(): number {
    return this.npath ? this.path[0]! : 0;
  }

  lastPoly(): number {
    return this.npath ? this.path[this.npath - 1]! : 0;
  }

  /**
   * Up to `maxCorners` corners of the straight path, skipping those on top of
   * the agent and stopping after an off-mesh link start. The arrays keep what
   * they held beyond the count.
   */
  findCorners(verts: Float64Array, flags: Uint8Array, polys: Uint32Array, maxCorners: number, queries: MeshQueries): number {
    let n = queries.findStraightPath(this.pos, this.target, this.path, this.npath, verts, flags, polys, maxCorners);
    while (n > 0) {
      const dx = verts[0]! - this.pos[0]!;
      const dz = verts[2]! - this.pos[2]!;
      if (flags[0]! & DT_STRAIGHTPATH_OFFMESH_CONNECTION || dx * dx + dz * dz > MIN_TARGET_DIST * MIN_TARGET_DIST) break;
      n--;
      if (n > 0) {
        verts.copyWithin(0, 3, (n + 1) * 3);
        flags.copyWithin(0, 1, n + 1);
        polys.copyWithin(0, 1, n + 1);
      }
    }
    for (let i = 0; i < n; i++) {
      if (flags[i]! & DT_STRAIGHTPATH_OFFMESH_CONNECTION) {
        n = i + 1;
        break;
      }
    }
    return n;
  }

  /** Moves the position along the surface toward `npos`, keeping it on the mesh; false when the move failed. */
  movePosition(npos: ArrayLike<number>, queries: MeshQueries): boolean {
    const nvisited = queries.moveAlongSurface(this.path[0]!, this.pos, npos, moved, visited, MAX_VISITED);
    if (nvisited < 0) return false;
    this.npath = mergeStartMoved(this.path, this.npath, this.maxPath, visited, nvisited);
    moved[1] = queries.getPolyHeight(this.path[0]!, moved[0]!, moved[1]!, moved[2]!, this.pos[1]!);
    this.pos.set(moved);
    return true;
  }
}

/** Replaces the corridor's start by the polygons a move visited, from the furthest one shared. */
export function mergeStartMoved(path: Uint32Array, npath: number, maxPath: number, visited: Uint32Array, nvisited: number): number {
  let furthestPath = -1;
  let furthestVisited = -1;
  for (let i = npath - 1; i >= 0; i--) {
    let found = false;
    for (let j = nvisited - 1; j >= 0; j--) {
      if (path[i] === visited[j]) {
        furthestPath = i;
        furthestVisited = j;
        found = true;
      }
    }
    if (found) break;
  }
  if (furthestPath === -1 || furthestVisited === -1) return npath;
  const req = nvisited - furthestVisited;
  const orig = Math.min(furthestPath + 1, npath);
  let size = Math.max(0, npath - orig);
  if (req + size > maxPath) size = maxPath - req;
  if (size > 0) path.copyWithin(req, orig, orig + size);
  for (let i = 0; i < req; i++) path[i] = visited[nvisited - 1 - i]!;
  return req + size;
}
