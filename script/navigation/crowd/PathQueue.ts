import type { NavGraph } from '../detour/NavGraph';
import type { QueryFilter } from '../detour/QueryFilter';
import { SlicedPathSearch } from '../detour/SlicedPathSearch';
import { DT_FAILURE, DT_STATUS_DETAIL_MASK, DT_SUCCESS, statusFailed, statusInProgress, statusSucceed } from '../detour/Wasm';

/** Request places. */
const MAX_QUEUE = 8;
/** Steps a finished request waits to be collected before it is dropped. */
const MAX_KEEP_ALIVE = 2;
/** Handle that names no request. */
export const PATHQ_INVALID = 0;

class PathRequest {
  ref = PATHQ_INVALID;
  status = 0;
  keepAlive = 0;
  startRef = 0;
  endRef = 0;
  readonly startPos = new Float64Array(3);
  readonly endPos = new Float64Array(3);
  filter: QueryFilter | null = null;
  npath = 0;
  constructor(readonly path: Uint32Array) {}
}

/**
 * Long path searches of the crowd, a few iterations per step shared by all
 * requests in turn. Fixed places; one search object for all of them.
 */
export class PathQueue {
  private readonly queue: PathRequest[] = [];
  private readonly search: SlicedPathSearch;
  private nextHandle = 1;
  private head = 0;
  /** Status of the last `getPathResult`. */
  lastStatus = 0;

  /**
   * @param maxPath polygons per result [limit: > 0]
   * @param maxSearchNodes nodes of the queue's search object
   */
  constructor(
    private readonly maxPath: number,
    maxSearchNodes: number,
  ) {
    for (let i = 0; i < MAX_QUEUE; i++) this.queue.push(new PathRequest(new Uint32Array(maxPath)));
    this.search = new SlicedPathSearch(maxSearchNodes);
  }

  attach(graph: NavGraph | null): void {
    this.search.attach(graph);
    for (const q of this.queue) {
      q.ref = PATHQ_INVALID;
      q.status = 0;
    }
  }

  /** A request's handle, or PATHQ_INVALID when every place is taken. */
  request(startRef: number, endRef: number, startPos: ArrayLike<number>, endPos: ArrayLike<number>, filter: QueryFilter): number {
    const q = this.find(PATHQ_INVALID);
    if (!q) return PATHQ_INVALID;
    const ref = this.nextHandle++;
    if (this.nextHandle === PATHQ_INVALID || this.nextHandle > 0xffffffff) this.nextHandle = 1;
    q.ref = ref;
    q.startRef = startRef;
    q.endRef = endRef;
    for (let k = 0; k < 3; k++) {
      q.startPos[k] = startPos[k]!;
      q.endPos[k] = endPos[k]!;
    }
    q.status = 0;
    q.npath = 0;
    q.filter = filter;
    q.keepAlive = 0;
    return ref;
  }

  /** Runs the requests in turn for at most `maxIters` search iterations in total. */
  update(maxIters: number): void {
    let iterCount = maxIters;
    for (let i = 0; i < MAX_QUEUE; i++) {
      const q = this.queue[this.head % MAX_QUEUE]!;
      if (q.ref === PATHQ_INVALID) {
        this.head++;
        continue;
      }
      if (statusSucceed(q.status) || statusFailed(q.status)) {
        q.keepAlive++;
        if (q.keepAlive > MAX_KEEP_ALIVE) {
          q.ref = PATHQ_INVALID;
          q.status = 0;
        }
        this.head++;
        continue;
      }
      if (q.status === 0) q.status = this.search.init(q.startRef, q.endRef, q.startPos, q.endPos, q.filter!);
      if (statusInProgress(q.status)) {
        q.status = this.search.update(iterCount);
        iterCount -= this.search.doneIters;
      }
      if (statusSucceed(q.status)) {
        q.npath = this.search.finalize(q.path, this.maxPath);
        q.status = this.search.lastStatus;
      }
      if (iterCount <= 0) break;
      this.head++;
    }
  }

  getRequestStatus(ref: number): number {
    const q = ref === PATHQ_INVALID ? null : this.find(ref);
    return q ? q.status : DT_FAILURE;
  }

  /** Copies a finished path out and frees its place; returns its length, status in `lastStatus`. */
  getPathResult(ref: number, out: Uint32Array, maxPath: number): number {
    const q = ref === PATHQ_INVALID ? null : this.find(ref);
    if (!q) {
      this.lastStatus = DT_FAILURE;
      return 0;
    }
    const details = q.status & DT_STATUS_DETAIL_MASK;
    q.ref = PATHQ_INVALID;
    q.status = 0;
    const n = Math.min(q.npath, maxPath);
    for (let i = 0; i < n; i++) out[i] = q.path[i]!;
    this.lastStatus = details | DT_SUCCESS;
    return n;
  }

  private find(ref: number): PathRequest | null {
    for (let i = 0; i < MAX_QUEUE; i++) if (this.queue[i]!.ref === ref) return this.queue[i]!;
    return null;
  }
}
