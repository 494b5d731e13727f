import { MeshQueries } from '../../../script/navigation/detour/MeshQueries';
import { QueryFilter } from '../../../script/navigation/detour/QueryFilter';
import { SlicedPathSearch } from '../../../script/navigation/detour/SlicedPathSearch';
import { statusFailed } from '../../../script/navigation/detour/Wasm';
import type { NavMesh } from '../../../script/navigation/NavMesh';
import type { Vec3 } from '../Battlefield';

/** Iterations of the crowd's quick path search; a longer search waits in the path queue. */
export const QUICK_SEARCH_ITERATIONS = 20;

/** How one point sits on the mesh: its polygon (0 for none) and the nearest point on it. */
export interface MeshHit {
  readonly ref: number;
  readonly point: Float32Array;
}

/**
 * Path checks over a loaded level mesh, the way the crowd asks: the nearest polygon
 * within a half-extent, then a sliced search capped at a number of iterations.
 */
export class LevelReach {
  private readonly queries: MeshQueries;
  private readonly search = new SlicedPathSearch(2048);
  private readonly filter = new QueryFilter();
  private readonly path = new Uint32Array(256);

  constructor(private readonly mesh: NavMesh) {
    this.queries = new MeshQueries(mesh.module.wasm);
    this.queries.attach(mesh.raw, 2048);
    this.search.attach(mesh.graph());
  }

  /** The polygon under the point within the half-extent [world units]. */
  locate(at: Vec3, extent: Vec3): MeshHit {
    const point = new Float32Array(3);
    const ref = this.queries.findNearestPoly(at[0], at[1], at[2], extent[0], extent[1], extent[2], point);
    return { ref, point };
  }

  /**
   * Iterations a search from one polygon to the other needed, or -1 when it did not end
   * on the goal polygon within `maxIterations`.
   */
  iterationsTo(from: MeshHit, to: MeshHit, maxIterations = QUICK_SEARCH_ITERATIONS): number {
    if (!from.ref || !to.ref) return -1;
    if (from.ref === to.ref) return 0;
    this.search.init(from.ref, to.ref, from.point, to.point, this.filter);
    const status = this.search.update(maxIterations);
    if (statusFailed(status)) return -1;
    const n = this.search.finalize(this.path, this.path.length);
    return n > 0 && this.path[n - 1] === to.ref ? this.search.doneIters : -1;
  }

  destroy(): void {
    this.queries.destroy();
  }
}
