import type { CrowdAgent } from './CrowdAgent';
import {
  STAGGER_STEPS,
  STATE_INVALID,
  TARGET_FAILED,
  TARGET_NONE,
  TARGET_REQUESTING,
  TARGET_VALID,
  TARGET_VELOCITY,
  TARGET_WAITING_FOR_PATH,
  TARGET_WAITING_FOR_QUEUE,
} from './CrowdAgent';
import { PATHQ_INVALID, type PathQueue } from './PathQueue';
import type { MeshQueries } from '../detour/MeshQueries';
import type { QueryFilter } from '../detour/QueryFilter';
import type { SlicedPathSearch } from '../detour/SlicedPathSearch';
import { DT_PARTIAL_RESULT, statusFailed, statusSucceed } from '../detour/Wasm';

/** Polygons per corridor and per path result. */
const MAX_PATH_RESULT = 256;
/** Agents that may join the path queue in one step. */
const PATH_MAX_AGENTS = 8;
/** Quick search: iterations and path length. */
const QUICK_SEARCH_ITERS = 20;
const QUICK_SEARCH_POLYS = 32;

// Request scratch, private to this module.
const quickPath = new Uint32Array(QUICK_SEARCH_POLYS);
const quickPos = new Float64Array(3);
const point = new Float64Array(3);
const targetPos = new Float64Array(3);

/**
 * The crowd's move requests: a short search right away, the long one through
 * the path queue, and merging a finished path into the agent's corridor.
 * Target clipping moves only the corridor's end, never the agent's target.
 */
export class MoveRequests {
  private readonly queued: CrowdAgent[] = [];
  private readonly pathResult = new Uint32Array(MAX_PATH_RESULT);

  constructor(
    private readonly agents: readonly CrowdAgent[],
    private readonly queue: PathQueue,
    private readonly quickSearch: SlicedPathSearch,
    private readonly queries: MeshQueries,
    private readonly filters: readonly QueryFilter[],
  ) {}

  /** Quick searches for agents that asked for a target; those that need more join the queue list. */
  update(): void {
    this.queued.length = 0;
    for (let i = 0; i < this.agents.length; i++) {
      const ag = this.agents[i]!;
      if (!ag.active || ag.state === STATE_INVALID || ag.stopped) continue;
      if (ag.targetState === TARGET_NONE || ag.targetState === TARGET_VELOCITY) continue;
      if (ag.targetState === TARGET_REQUESTING) this.quickSearchFor(ag);
      if (ag.targetState === TARGET_WAITING_FOR_QUEUE) this.enqueue(ag);
    }
  }

  /** A short search toward the target, so the agent can start walking before the full path is in. */
  private quickSearchFor(ag: CrowdAgent): void {
    const corridor = ag.corridor;
    const filter = this.filters[ag.params.queryFilterType & 15]!;
    this.quickSearch.init(corridor.path[0]!, ag.targetRef, ag.npos, ag.targetPos, filter);
    this.quickSearch.update(QUICK_SEARCH_ITERS);
    let n = ag.targetReplan
      ? this.quickSearch.finalizePartial(corridor.path, corridor.npath, quickPath, QUICK_SEARCH_POLYS)
      : this.quickSearch.finalize(quickPath, QUICK_SEARCH_POLYS);
    if (!statusFailed(this.quickSearch.lastStatus) && n > 0) {
      if (quickPath[n - 1] !== ag.targetRef) {
        // Only the corridor's end moves onto the last polygon; the agent's target stays.
        if (!this.queries.closestPointOnPoly(quickPath[n - 1]!, ag.targetPos[0]!, ag.targetPos[1]!, ag.targetPos[2]!, quickPos)) n = 0;
      } else {
        quickPos.set(ag.targetPos);
      }
    } else {
      n = 0;
    }
    if (!n) {
      quickPos.set(ag.npos);
      quickPath[0] = corridor.path[0]!;
      n = 1;
    }
    corridor.setCorridor(quickPos, quickPath, n);
    ag.boundary.reset();
    ag.partial = false;
    if (quickPath[n - 1] === ag.targetRef) {
      ag.targetState = TARGET_VALID;
      ag.targetReplanTime = 0;
    } else {
      ag.targetState = TARGET_WAITING_FOR_QUEUE;
    }
  }

  /** Keeps the first agents asking, longest replan time first. */
  private enqueue(ag: CrowdAgent): void {
    const q = this.queued;
    if (q.length >= PATH_MAX_AGENTS && ag.targetReplanTime <= q[q.length - 1]!.targetReplanTime) return;
    let i = Math.min(q.length, PATH_MAX_AGENTS - 1);
    if (q.length < PATH_MAX_AGENTS) q.push(ag);
    while (i > 0 && q[i - 1]!.targetReplanTime < ag.targetReplanTime) {
      q[i] = q[i - 1]!;
      i--;
    }
    q[i] = ag;
  }

  /** The listed agents ask the path queue; those that get a place wait for their path. */
  request(): void {
    for (let i = 0; i < this.queued.length; i++) {
      const ag = this.queued[i]!;
      const c = ag.corridor;
      ag.targetPathqRef = this.queue.request(c.lastPoly(), ag.targetRef, c.target, ag.targetPos, this.filters[ag.params.queryFilterType & 15]!);
      if (ag.targetPathqRef !== PATHQ_INVALID) ag.targetState = TARGET_WAITING_FOR_PATH;
    }
  }

  /** Takes finished paths, each agent only on its index turn. */
  collect(counter: number): void {
    for (let i = 0; i < this.agents.length; i++) {
      const ag = this.agents[i]!;
      if (!ag.active || ag.stopped || ag.targetState !== TARGET_WAITING_FOR_PATH) continue;
      if (i % STAGGER_STEPS !== counter) continue;
      const status = this.queue.getRequestStatus(ag.targetPathqRef);
      if (statusFailed(status)) {
        ag.targetPathqRef = PATHQ_INVALID;
        ag.targetState = ag.targetRef ? TARGET_REQUESTING : TARGET_FAILED;
        ag.targetReplanTime = 0;
      } else if (statusSucceed(status)) {
        this.mergePathResult(ag);
      }
    }
  }

  /** Puts the old corridor in front of the queue's path and cuts back-and-forth triples. */
  private mergePathResult(ag: CrowdAgent): void {
    const c = ag.corridor;
    const res = this.pathResult;
    const path = c.path;
    const npath = c.npath;
    targetPos.set(ag.targetPos);
    let nres = this.queue.getPathResult(ag.targetPathqRef, res, MAX_PATH_RESULT);
    const status = this.queue.lastStatus;
    let valid = !statusFailed(status) && nres > 0;
    ag.partial = (status & DT_PARTIAL_RESULT) !== 0;
    if (valid && path[npath - 1] !== res[0]) valid = false;
    if (valid) {
      if (npath > 1) {
        if (npath - 1 + nres > MAX_PATH_RESULT) nres = MAX_PATH_RESULT - (npath - 1);
        res.copyWithin(npath - 1, 0, nres);
        for (let k = 0; k < npath - 1; k++) res[k] = path[k]!;
        nres += npath - 1;
        for (let j = 0; j < nres; j++) {
          if (j - 1 >= 0 && j + 1 < nres && res[j - 1] === res[j + 1]) {
            res.copyWithin(j - 1, j + 1, nres);
            nres -= 2;
            j -= 2;
          }
        }
      }
      if (res[nres - 1] !== ag.targetRef) {
        if (this.queries.closestPointOnPoly(res[nres - 1]!, targetPos[0]!, targetPos[1]!, targetPos[2]!, point)) targetPos.set(point);
        else valid = false;
      }
    }
    if (valid) {
      c.setCorridor(targetPos, res, nres);
      ag.boundary.reset();
      ag.targetState = TARGET_VALID;
    } else {
      ag.targetState = TARGET_FAILED;
    }
    ag.targetReplanTime = 0;
  }
}
