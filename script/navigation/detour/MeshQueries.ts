import type RecastWasm from '@recast-navigation/wasm';
import type { RawNavMesh, RawNavMeshQuery, RawQueryFilter, WasmModule } from './Wasm';
import { statusSucceed } from './Wasm';

/** Longest polygon path the straight-path query takes [polygons]. */
const MAX_PATH = 256;
const MAX_STRAIGHT = 256;
const MAX_VISITED = 256;

// Argument arrays reused for every call (the binding copies them in).
const a = [0, 0, 0];
const b = [0, 0, 0];

/** Writes a point into one of the scratch triples handed to the library. */
function set3(out: number[], x: number, y: number, z: number): void {
  out[0] = x;
  out[1] = y;
  out[2] = z;
}

/**
 * The few WASM queries the crowd and the mesh need: nearest polygon, closest
 * point, move along the surface, height and straight path. Failures write
 * zeros themselves (the binding leaves stale output), and with no mesh every
 * query finds no polygon. Owned by its mesh or crowd.
 */
export class MeshQueries {
  private query: RawNavMeshQuery | null = null;
  private destroyed = false;
  private readonly filter: RawQueryFilter;
  private readonly ref: RecastWasm.UnsignedIntRef;
  private readonly point: RecastWasm.Vec3;
  private readonly over: RecastWasm.BoolRef;
  private readonly height: RecastWasm.FloatRef;
  private readonly count: RecastWasm.IntRef;
  private readonly pathPolys: RecastWasm.UnsignedIntArray;
  private readonly straight: RecastWasm.FloatArray;
  private readonly straightFlags: RecastWasm.UnsignedCharArray;
  private readonly straightRefs: RecastWasm.UnsignedIntArray;
  private readonly visited: RecastWasm.UnsignedIntArray;

  constructor(private readonly wasm: WasmModule) {
    this.filter = new wasm.dtQueryFilter();
    this.filter.setIncludeFlags(0xffff);
    this.filter.setExcludeFlags(0);
    this.ref = new wasm.UnsignedIntRef();
    this.point = new wasm.Vec3();
    this.over = new wasm.BoolRef();
    this.height = new wasm.FloatRef();
    this.count = new wasm.IntRef();
    this.pathPolys = new wasm.UnsignedIntArray();
    this.pathPolys.resize(MAX_PATH);
    this.straight = new wasm.FloatArray();
    this.straight.resize(MAX_STRAIGHT * 3);
    this.straightFlags = new wasm.UnsignedCharArray();
    this.straightFlags.resize(MAX_STRAIGHT);
    this.straightRefs = new wasm.UnsignedIntArray();
    this.straightRefs.resize(MAX_STRAIGHT);
    this.visited = new wasm.UnsignedIntArray();
    this.visited.resize(MAX_VISITED);
  }

  /** Makes the query object over a mesh; false when it could not be made or set up. */
  attach(mesh: RawNavMesh | null, maxNodes: number): 'ok' | 'not made' | 'not set up' {
    this.detach();
    if (this.destroyed) return 'not made';
    if (!mesh) return 'ok';
    let query: RawNavMeshQuery;
    try {
      query = new this.wasm.NavMeshQuery();
    } catch {
      return 'not made';
    }
    if (!statusSucceed(query.init(mesh, maxNodes) as number)) {
      query.destroy();
      return 'not set up';
    }
    this.query = query;
    return 'ok';
  }

  detach(): void {
    if (this.query) this.query.destroy();
    this.query = null;
  }

  get attached(): boolean {
    return this.query !== null;
  }

  /** Nearest polygon within the half-extents; its reference (0 for none) and the point on it in `out`. */
  findNearestPoly(x: number, y: number, z: number, ex: number, ey: number, ez: number, out: Float64Array | Float32Array): number {
    out[0] = 0;
    out[1] = 0;
    out[2] = 0;
    if (!this.query) return 0;
    set3(a, x, y, z);
    set3(b, ex, ey, ez);
    this.ref.value = 0;
    const status = this.query.findNearestPoly(a, b, this.filter, this.ref, this.point, this.over);
    const ref = this.ref.value >>> 0;
    if (!statusSucceed(status) || ref === 0) return 0;
    out[0] = this.point.x;
    out[1] = this.point.y;
    out[2] = this.point.z;
    return ref;
  }

  /** Closest point of a polygon to a position, into `out`; false (and zeros) on failure. */
  closestPointOnPoly(ref: number, x: number, y: number, z: number, out: Float64Array | Float32Array): boolean {
    out[0] = 0;
    out[1] = 0;
    out[2] = 0;
    if (!this.query || !ref) return false;
    set3(a, x, y, z);
    const status = this.query.closestPointOnPoly(ref, a, this.point, this.over);
    if (!statusSucceed(status)) return false;
    out[0] = this.point.x;
    out[1] = this.point.y;
    out[2] = this.point.z;
    return true;
  }

  /**
   * Moves from a start toward an end along the surface; the point reached goes to
   * `out`, the visited polygons to `visited`. Returns their count, -1 on failure.
   */
  moveAlongSurface(
    startRef: number,
    start: ArrayLike<number>,
    end: ArrayLike<number>,
    out: Float64Array | Float32Array,
    visited: Uint32Array,
    maxVisited: number,
  ): number {
    if (!this.query || !startRef) return -1;
    set3(a, start[0]!, start[1]!, start[2]!);
    set3(b, end[0]!, end[1]!, end[2]!);
    const max = Math.min(maxVisited, MAX_VISITED);
    const status = this.query.moveAlongSurface(startRef, a, b, this.filter, this.point, this.visited, max);
    if (!statusSucceed(status)) return -1;
    out[0] = this.point.x;
    out[1] = this.point.y;
    out[2] = this.point.z;
    const n = Math.min(this.visited.size, max);
    // The call may have grown the memory: read the heap view afresh.
    const heap = this.wasm.HEAPU32;
    const base = (this.visited.getDataPointer() as number) >>> 2;
    for (let i = 0; i < n; i++) visited[i] = heap[base + i]!;
    return n;
  }

  /** Height of a polygon's detail surface under a point, or `fallback` on failure. */
  getPolyHeight(ref: number, x: number, y: number, z: number, fallback: number): number {
    if (!this.query || !ref) return fallback;
    set3(a, x, y, z);
    this.height.value = fallback;
    const status = this.query.getPolyHeight(ref, a, this.height);
    return statusSucceed(status) ? this.height.value : fallback;
  }

  /**
   * Straight path through a polygon corridor: up to `max` points into `verts`
   * (three each), their flags and polygons. Returns the count, 0 on failure.
   */
  findStraightPath(
    start: ArrayLike<number>,
    end: ArrayLike<number>,
    path: Uint32Array,
    npath: number,
    verts: Float64Array | Float32Array,
    flags: Uint8Array,
    refs: Uint32Array,
    max: number,
  ): number {
    if (!this.query || npath <= 0) return 0;
    const n = Math.min(npath, MAX_PATH);
    let heap = this.wasm.HEAPU32;
    const base = (this.pathPolys.getDataPointer() as number) >>> 2;
    for (let i = 0; i < n; i++) heap[base + i] = path[i]!;
    this.pathPolys.size = n;
    set3(a, start[0]!, start[1]!, start[2]!);
    set3(b, end[0]!, end[1]!, end[2]!);
    this.count.value = 0;
    const limit = Math.min(max, MAX_STRAIGHT);
    const status = this.query.findStraightPath(a, b, this.pathPolys, this.straight, this.straightFlags, this.straightRefs, this.count, limit, 0);
    if (!statusSucceed(status)) return 0;
    const count = Math.min(this.count.value, limit);
    heap = this.wasm.HEAPU32;
    const f32 = this.wasm.HEAPF32;
    const u8 = this.wasm.HEAPU8;
    const vBase = (this.straight.getDataPointer() as number) >>> 2;
    const fBase = this.straightFlags.getDataPointer() as number;
    const rBase = (this.straightRefs.getDataPointer() as number) >>> 2;
    for (let i = 0; i < count * 3; i++) verts[i] = f32[vBase + i]!;
    for (let i = 0; i < count; i++) {
      flags[i] = u8[fBase + i]!;
      refs[i] = heap[rBase + i]!;
    }
    return count;
  }

  /** A random point within a radius of a position, into `out`; false (and zeros) on failure. */
  findRandomPointAround(startRef: number, x: number, y: number, z: number, radius: number, out: Float64Array | Float32Array): boolean {
    out[0] = 0;
    out[1] = 0;
    out[2] = 0;
    if (!this.query || !startRef) return false;
    set3(a, x, y, z);
    const status = this.query.findRandomPointAroundCircle(startRef, a, radius, this.filter, this.ref, this.point);
    if (!statusSucceed(status)) return false;
    out[0] = this.point.x;
    out[1] = this.point.y;
    out[2] = this.point.z;
    return true;
  }

  /** Polygon path by the library's own search (reference for tests and benchmarks). */
  libraryFindPath(startRef: number, endRef: number, start: ArrayLike<number>, end: ArrayLike<number>, out: Uint32Array, maxPath: number): number {
    if (!this.query) return 0;
    set3(a, start[0]!, start[1]!, start[2]!);
    set3(b, end[0]!, end[1]!, end[2]!);
    this.pathPolys.resize(MAX_PATH);
    const status = this.query.findPath(startRef, endRef, a, b, this.filter, this.pathPolys, Math.min(maxPath, MAX_PATH));
    const n = statusSucceed(status) ? Math.min(this.pathPolys.size, maxPath) : 0;
    const heap = this.wasm.HEAPU32;
    const base = (this.pathPolys.getDataPointer() as number) >>> 2;
    for (let i = 0; i < n; i++) out[i] = heap[base + i]!;
    this.pathPolys.resize(MAX_PATH);
    return n;
  }

  /** Releases the query object and every scratch value in module memory; later queries find nothing. */
  destroy(): void {
    this.detach();
    if (this.destroyed) return;
    this.destroyed = true;
    const w = this.wasm;
    for (const o of [this.filter, this.ref, this.point, this.over, this.height, this.count]) w.destroy(o);
    for (const arr of [this.pathPolys, this.straight, this.straightFlags, this.straightRefs, this.visited]) {
      arr.free();
      w.destroy(arr);
    }
  }
}
