import type { NavGraph } from '../detour/NavGraph';
import type { QueryFilter } from '../detour/QueryFilter';
import { type CrowdAgent, MAX_NEIGHBOURS, onTurn, STATE_WALKING } from './CrowdAgent';
import { ProximityGrid } from './ProximityGrid';

/**
 * Who stands near whom: a grid of the active agents' footprints, refilled every step, and on
 * an agent's turn its local boundary and its nearest neighbours. Buffers are made once.
 */
export class NeighbourSearch {
  private readonly grid: ProximityGrid;
  private readonly gridIds: Int32Array;

  /** @param maxAgentRadius largest agent radius [navigation units, > 0] */
  constructor(
    private readonly agents: readonly CrowdAgent[],
    private readonly filters: readonly QueryFilter[],
    maxAgentRadius: number,
  ) {
    this.grid = new ProximityGrid(agents.length * 4, maxAgentRadius * 3);
    this.gridIds = new Int32Array(agents.length);
  }

  /** Puts each active agent's footprint in the grid, under its rank in `activeList`. */
  fillGrid(activeList: Int32Array, nactive: number): void {
    this.grid.clear();
    for (let r = 0; r < nactive; r++) {
      const ag = this.agents[activeList[r]!]!;
      const rad = ag.params.radius;
      this.grid.addItem(r, ag.npos[0]! - rad, ag.npos[2]! - rad, ag.npos[0]! + rad, ag.npos[2]! + rad);
    }
  }

  /** Refreshes the boundary (when moved far or no longer valid) and neighbours of the walking agents on turn. */
  updateNeighbours(activeList: Int32Array, nactive: number, stepCounter: number, graph: NavGraph | null): void {
    for (let r = 0; r < nactive; r++) {
      const idx = activeList[r]!;
      const ag = this.agents[idx]!;
      if (ag.state !== STATE_WALKING || ag.stopped || !onTurn(r, stepCounter)) continue;
      const range = ag.params.collisionQueryRange;
      const filter = this.filters[ag.params.queryFilterType & 15]!;
      const b = ag.boundary;
      const thr = range * 0.25;
      const cx = ag.npos[0]! - b.center[0]!;
      const cz = ag.npos[2]! - b.center[2]!;
      if (cx * cx + cz * cz > thr * thr || !b.isValid(graph, filter)) {
        b.update(ag.corridor.firstPoly(), ag.npos, range, graph, filter);
      }
      this.findNeighbours(activeList, idx, ag, range);
    }
  }

  /** The nearest 6 agents within range, from every candidate the grid gives. */
  private findNeighbours(activeList: Int32Array, idx: number, ag: CrowdAgent, range: number): void {
    const p = ag.npos;
    const n = this.grid.queryItems(p[0]! - range, p[2]! - range, p[0]! + range, p[2]! + range, this.gridIds);
    ag.nneis = 0;
    for (let i = 0; i < n; i++) {
      const other = activeList[this.gridIds[i]!]!;
      if (other === idx) continue;
      const nei = this.agents[other]!;
      const dy = p[1]! - nei.npos[1]!;
      if (Math.abs(dy) >= (ag.params.height + nei.params.height) / 2) continue;
      const dx = p[0]! - nei.npos[0]!;
      const dz = p[2]! - nei.npos[2]!;
      const distSqr = dx * dx + dz * dz;
      if (distSqr > range * range) continue;
      insertNeighbour(ag, other, distSqr);
    }
  }
}

/** Inserts a neighbour by distance, keeping the nearest MAX_NEIGHBOURS. */
function insertNeighbour(ag: CrowdAgent, idx: number, dist: number): void {
  let n = ag.nneis;
  if (n === MAX_NEIGHBOURS && dist >= ag.neiDist[n - 1]!) return;
  if (n === MAX_NEIGHBOURS) n--;
  let i = n;
  while (i > 0 && ag.neiDist[i - 1]! > dist) {
    ag.neis[i] = ag.neis[i - 1]!;
    ag.neiDist[i] = ag.neiDist[i - 1]!;
    i--;
  }
  ag.neis[i] = idx;
  ag.neiDist[i] = dist;
  ag.nneis = n + 1;
}
