import { log } from '../../platform/core/Logger';
import { DebugNavMesh, Triangle } from './DebugNavMesh';
import { MeshQueries } from './detour/MeshQueries';
import { NavGraph } from './detour/NavGraph';
import { readNavmeshSet, releaseSet, type LoadedSet } from './detour/NavmeshReader';
import { QueryFilter } from './detour/QueryFilter';
import { SlicedPathSearch } from './detour/SlicedPathSearch';
import { statusSucceed, type RawNavMesh } from './detour/Wasm';
import type { NavmeshData } from './NavmeshData';
import { NavPath } from './NavPath';
import type { RecastModule } from './RecastModule';
import { Vec3 } from './Vec3';

/** Search nodes of the mesh's own query object. */
export const MESH_QUERY_NODES = 2048;
const MAX_PATH = 256;
const MAX_MOVE_VISITED = 128;

// Query scratch, private to this module.
const point = new Float64Array(3);
const point2 = new Float64Array(3);
const start = new Float64Array(3);
const visited = new Uint32Array(MAX_MOVE_VISITED);
const pathScratch = new Uint32Array(MAX_PATH);
const straightVerts = new Float64Array(MAX_PATH * 3);
const straightFlags = new Uint8Array(MAX_PATH);
const straightRefs = new Uint32Array(MAX_PATH);

/** Writes a point into a scratch triple handed to the queries. */
function writeVec(out: Float64Array, v: Vec3): void {
  out[0] = v.x;
  out[1] = v.y;
  out[2] = v.z;
}

/**
 * One navigation mesh with its query object, built from a navigation file.
 * Owned by the navigation wrapper; `destroy` releases its module memory.
 */
export class NavMesh {
  private set: LoadedSet | null = null;
  private readonly queries: MeshQueries;
  private readonly search = new SlicedPathSearch(MESH_QUERY_NODES);
  private readonly filter = new QueryFilter();
  private graphCache: NavGraph | null = null;
  private obstaclesPending = false;
  /** Raised whenever the mesh's polygons change; crowds re-read the graph then. */
  revision = 0;
  /** Half-extents [navigation units] of the point and path queries. */
  private readonly extent = new Vec3(2, 4, 2);

  constructor(readonly module: RecastModule) {
    this.queries = new MeshQueries(module.wasm);
  }

  /** Releases what the mesh held, then reads the block (the caller keeps and frees it). */
  buildFromNavmeshData(data: NavmeshData): void {
    this.release();
    const set = readNavmeshSet(this.module.wasm, this.module.readNavmeshData(data));
    if (!set) return;
    const made = this.queries.attach(set.mesh, MESH_QUERY_NODES);
    if (made !== 'ok') {
      log.error(`navigation mesh released: its query object was ${made}`);
      releaseSet(this.module.wasm, set);
      return;
    }
    this.set = set;
    this.revision++;
  }

  /** The mesh a crowd is made over. */
  getNavMesh(): NavMesh {
    return this;
  }

  /** The library's mesh, or null when nothing usable was built. */
  get raw(): RawNavMesh | null {
    return this.set ? this.set.mesh : null;
  }

  /** Polygons read out of the module, or null without a mesh; re-read after tile changes. */
  graph(): NavGraph | null {
    if (!this.set) return null;
    if (!this.graphCache) this.graphCache = new NavGraph(this.module.wasm, this.set.mesh);
    return this.graphCache;
  }

  setDefaultQueryExtent(extent: Vec3): void {
    this.extent.set(extent.x, extent.y, extent.z);
  }

  getDefaultQueryExtent(): Vec3 {
    return new Vec3(this.extent.x, this.extent.y, this.extent.z);
  }

  /** Nearest point on the mesh; (0, 0, 0) when no polygon lies within the default half-extents. */
  getClosestPoint(position: Vec3): Vec3 {
    const ref = this.nearest(position, point);
    if (!ref || !this.queries.closestPointOnPoly(ref, position.x, position.y, position.z, point)) return new Vec3();
    return new Vec3(point[0], point[1], point[2]);
  }

  /** True when a polygon lies within the default half-extents of the position. */
  hasPolygonNear(position: Vec3): boolean {
    return this.nearest(position, point) !== 0;
  }

  /** A random point within `radius` of the position; (0, 0, 0) on failure. */
  getRandomPointAround(position: Vec3, radius: number): Vec3 {
    const ref = this.nearest(position, point);
    if (!ref || !this.queries.findRandomPointAround(ref, position.x, position.y, position.z, radius, point)) return new Vec3();
    return new Vec3(point[0], point[1], point[2]);
  }

  /** The point reached moving along the surface from start toward end; (0, 0, 0) on failure. */
  moveAlong(from: Vec3, to: Vec3): Vec3 {
    const ref = this.nearest(from, point);
    if (!ref) return new Vec3();
    writeVec(start, from);
    writeVec(point2, to);
    if (this.queries.moveAlongSurface(ref, start, point2, point, visited, MAX_MOVE_VISITED) < 0) return new Vec3();
    return new Vec3(point[0], point[1], point[2]);
  }

  /** Corner points of the path between two points; empty when either end has no polygon. */
  computePath(from: Vec3, to: Vec3): NavPath {
    const graph = this.graph();
    const startRef = this.nearest(from, point);
    const endRef = this.nearest(to, point2);
    if (!graph || !startRef || !endRef) return new NavPath();
    this.search.attach(graph);
    writeVec(start, from);
    writeVec(point2, to);
    const n = this.search.findPath(startRef, endRef, start, point2, this.filter, pathScratch, MAX_PATH);
    if (n === 0) return new NavPath();
    if (pathScratch[n - 1] !== endRef && !this.queries.closestPointOnPoly(pathScratch[n - 1]!, to.x, to.y, to.z, point2)) return new NavPath();
    const count = this.queries.findStraightPath(start, point2, pathScratch, n, straightVerts, straightFlags, straightRefs, MAX_PATH);
    const points: Vec3[] = [];
    for (let i = 0; i < count; i++) points.push(new Vec3(straightVerts[i * 3], straightVerts[i * 3 + 1], straightVerts[i * 3 + 2]));
    return new NavPath(points);
  }

  /** Queues a cylinder obstacle; its reference, or 0 on a mesh without a tile cache. */
  addCylinderObstacle(position: Vec3, radius: number, height: number): number {
    const cache = this.set?.tileCache;
    if (!cache) return 0;
    const p = new this.module.wasm.Vec3(position.x, position.y, position.z);
    const result = cache.addCylinderObstacle(p, radius, height);
    this.module.wasm.destroy(p);
    return this.obstacleRef(result.status, result.ref);
  }

  /** Queues a box obstacle turned by `angle` [radians] about the vertical; 0 without a tile cache. */
  addBoxObstacle(position: Vec3, halfExtents: Vec3, angle: number): number {
    const cache = this.set?.tileCache;
    if (!cache) return 0;
    const w = this.module.wasm;
    const p = new w.Vec3(position.x, position.y, position.z);
    const e = new w.Vec3(halfExtents.x, halfExtents.y, halfExtents.z);
    const result = cache.addBoxObstacle(p, e, angle);
    w.destroy(p);
    w.destroy(e);
    return this.obstacleRef(result.status, result.ref);
  }

  removeObstacle(obstacle: number): void {
    const cache = this.set?.tileCache;
    if (!cache || !obstacle) return;
    // The binding wants a pointer to the obstacle reference.
    const w = this.module.wasm;
    const ptr = w._malloc(4);
    w.HEAPU32[ptr >>> 2] = obstacle >>> 0;
    cache.removeObstacle(w.wrapPointer(ptr, w.dtObstacleRef));
    w._free(ptr);
    this.obstaclesPending = true;
  }

  /** Takes queued obstacle changes in, rebuilding at most one tile per call; harmless without a cache. */
  update(): void {
    const set = this.set;
    if (!set?.tileCache || !this.obstaclesPending) return;
    const result = set.tileCache.update(set.mesh);
    this.graphCache = null;
    this.revision++;
    if (result.upToDate) this.obstaclesPending = false;
  }

  /** The mesh in the navigation file layout, in a block handed back with `freeNavmeshData`. */
  getNavmeshData(): NavmeshData {
    const w = this.module.wasm;
    if (!this.set) return { dataPointer: 0, size: 0 };
    const exporter = new w.NavMeshExporter();
    const exported = exporter.exportNavMesh(this.set.mesh, this.set.tileCache as never);
    const bytes = w.HEAPU8.slice(exported.dataPointer as number, (exported.dataPointer as number) + exported.size);
    exporter.freeNavMeshExport(exported);
    w.destroy(exporter);
    return this.module.allocNavmeshData(bytes);
  }

  freeNavmeshData(data: NavmeshData): void {
    this.module.freeNavmeshData(data);
  }

  /** Every polygon as a fan of triangles. */
  getDebugNavMesh(): DebugNavMesh {
    const g = this.graph();
    const triangles: Triangle[] = [];
    if (g) {
      const vert = (i: number): Vec3 => new Vec3(g.verts[i * 3], g.verts[i * 3 + 1], g.verts[i * 3 + 2]);
      for (let p = 0; p < g.polyCount; p++) {
        const s = g.polyVertStart[p]!;
        for (let k = 2; k < g.polyVertCount[p]!; k++) {
          triangles.push(new Triangle([vert(g.polyVerts[s]!), vert(g.polyVerts[s + k - 1]!), vert(g.polyVerts[s + k]!)]));
        }
      }
    }
    return new DebugNavMesh(triangles);
  }

  /** Releases the mesh and every module object it made; the mesh finds nothing afterwards. */
  destroy(): void {
    this.release();
    this.queries.destroy();
  }

  /** Nearest polygon of a point within the default half-extents (0 for none). */
  private nearest(p: Vec3, out: Float64Array): number {
    return this.queries.findNearestPoly(p.x, p.y, p.z, this.extent.x, this.extent.y, this.extent.z, out);
  }

  private obstacleRef(status: number, ref: unknown): number {
    if (!statusSucceed(status)) return 0;
    this.obstaclesPending = true;
    return this.module.wasm.getPointer(ref) ? this.module.wasm.HEAPU32[this.module.wasm.getPointer(ref) >>> 2]! : 0;
  }

  private release(): void {
    this.queries.detach();
    if (this.set) releaseSet(this.module.wasm, this.set);
    this.set = null;
    this.graphCache = null;
    this.obstaclesPending = false;
    this.revision++;
  }
}
