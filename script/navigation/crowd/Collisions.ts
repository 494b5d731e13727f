import { STATE_WALKING, type CrowdAgent } from './CrowdAgent';

const COLLISION_PASSES = 4;
const COLLISION_RESOLVE_FACTOR = 0.7;

/**
 * Pushes overlapping walking agents apart in 4 passes, each agent by the mean
 * of its pushes from its last neighbour list. Stopped agents are never moved
 * but still push the others.
 */
export function resolveCollisions(agents: readonly CrowdAgent[], activeList: Int32Array, nactive: number): void {
  for (let pass = 0; pass < COLLISION_PASSES; pass++) {
    for (let r = 0; r < nactive; r++) {
      const idx0 = activeList[r]!;
      const ag = agents[idx0]!;
      if (ag.state !== STATE_WALKING || ag.stopped) continue;
      const disp = ag.disp;
      disp.fill(0);
      let w = 0;
      for (let j = 0; j < ag.nneis; j++) {
        const idx1 = ag.neis[j]!;
        const nei = agents[idx1]!;
        // Lists are refreshed only on an agent's turn: skip slots freed since.
        if (!nei.active) continue;
        let dx = ag.npos[0]! - nei.npos[0]!;
        let dz = ag.npos[2]! - nei.npos[2]!;
        const distSqr = dx * dx + dz * dz;
        const radii = ag.params.radius + nei.params.radius;
        if (distSqr > radii * radii) continue;
        const dist = Math.sqrt(distSqr);
        let pen: number;
        if (dist < 0.0001) {
          if (idx0 > idx1) {
            dx = -ag.dvel[2]!;
            dz = ag.dvel[0]!;
          } else {
            dx = ag.dvel[2]!;
            dz = -ag.dvel[0]!;
          }
          pen = 0.01;
        } else {
          pen = (1 / dist) * ((radii - dist) * 0.5) * COLLISION_RESOLVE_FACTOR;
        }
        disp[0]! += dx * pen;
        disp[2]! += dz * pen;
        w += 1;
      }
      if (w > 0.0001) {
        disp[0]! /= w;
        disp[2]! /= w;
      }
    }
    for (let r = 0; r < nactive; r++) {
      const ag = agents[activeList[r]!]!;
      if (ag.state !== STATE_WALKING || ag.stopped) continue;
      ag.npos[0]! += ag.disp[0]!;
      ag.npos[2]! += ag.disp[2]!;
    }
  }
}
