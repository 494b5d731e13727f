/*
 * Turns an agent's corners and neighbours into a desired velocity, and a planned velocity into
 * motion. `steer` writes `dvel` and `desiredSpeed`, so the corners must be set before it runs.
 * `integrate` reads `nvel`, which has to be filled in beforehand, and changes `vel` and `npos`.
 */
import { CROWD_ANTICIPATE_TURNS, CROWD_SEPARATION, TARGET_VELOCITY, type CrowdAgent } from './CrowdAgent';
import { DT_STRAIGHTPATH_END } from '../detour/Wasm';

const dir = new Float64Array(3);

/** Unit direction on the ground plane toward the first corner; zero without corners. */
function straightDirection(ag: CrowdAgent, out: Float64Array): void {
  out[0] = out[1] = out[2] = 0;
  if (!ag.ncorners) return;
  out[0] = ag.cornerVerts[0]! - ag.npos[0]!;
  out[2] = ag.cornerVerts[2]! - ag.npos[2]!;
  normalize(out);
}

/** Direction that starts turning toward the second corner before the first is reached. */
function smoothDirection(ag: CrowdAgent, out: Float64Array): void {
  out[0] = out[1] = out[2] = 0;
  if (!ag.ncorners) return;
  // With a single corner both vectors point at it, and the result equals the straight direction.
  const ip1 = Math.min(1, ag.ncorners - 1);
  const d0x = ag.cornerVerts[0]! - ag.npos[0]!;
  const d0z = ag.cornerVerts[2]! - ag.npos[2]!;
  let d1x = ag.cornerVerts[ip1 * 3]! - ag.npos[0]!;
  let d1z = ag.cornerVerts[ip1 * 3 + 2]! - ag.npos[2]!;
  const len0 = Math.hypot(d0x, d0z);
  const len1 = Math.hypot(d1x, d1z);
  if (len1 > 0.001) {
    d1x /= len1;
    d1z /= len1;
  }
  // Takes off half of `len0` along the unit vector to the second corner: from the origin with
  // corners (4, 0) and (4, 4) in x, z, this gives about (2.59, -1.41) before normalizing.
  out[0] = d0x - d1x * len0 * 0.5;
  out[2] = d0z - d1z * len0 * 0.5;
  normalize(out);
}

function normalize(v: Float64Array): void {
  const len = Math.hypot(v[0]!, v[1]!, v[2]!);
  if (len > 0) {
    v[0]! /= len;
    v[1]! /= len;
    v[2]! /= len;
  }
}

/** Ground distance to the path's end when it is among the corners, at most `range`. */
function distanceToGoal(ag: CrowdAgent, range: number): number {
  if (!ag.ncorners) return range;
  // Returning the full range keeps the speed scale at 1 until the path's end is among the corners.
  if (!(ag.cornerFlags[ag.ncorners - 1]! & DT_STRAIGHTPATH_END)) return range;
  const i = (ag.ncorners - 1) * 3;
  return Math.min(Math.hypot(ag.npos[0]! - ag.cornerVerts[i]!, ag.npos[2]! - ag.cornerVerts[i + 2]!), range);
}

/** Sets the agent's desired velocity from its corners (and its neighbours with separation). */
export function steer(ag: CrowdAgent, agents: readonly CrowdAgent[]): void {
  const dvel = ag.dvel;
  if (ag.targetState === TARGET_VELOCITY) {
    dvel.set(ag.targetPos);
    ag.desiredSpeed = Math.hypot(ag.targetPos[0]!, ag.targetPos[1]!, ag.targetPos[2]!);
  } else {
    if (ag.params.updateFlags & CROWD_ANTICIPATE_TURNS) smoothDirection(ag, dir);
    else straightDirection(ag, dir);
    const slowDownRadius = ag.params.radius * 2;
    // With radius 0.5 the slowdown starts 1 unit from the goal; at 0.25 units the scale is 0.25.
    const speedScale = slowDownRadius > 0 ? distanceToGoal(ag, slowDownRadius) / slowDownRadius : 1;
    ag.desiredSpeed = ag.params.maxSpeed;
    const s = ag.desiredSpeed * speedScale;
    dvel[0] = dir[0]! * s;
    dvel[1] = dir[1]! * s;
    dvel[2] = dir[2]! * s;
  }
  if (ag.params.updateFlags & CROWD_SEPARATION) separate(ag, agents);
}

function separate(ag: CrowdAgent, agents: readonly CrowdAgent[]): void {
  const separationDist = ag.params.collisionQueryRange;
  if (separationDist <= 0) return;
  const invDist = 1 / separationDist;
  let w = 0;
  let dx = 0;
  let dz = 0;
  for (let j = 0; j < ag.nneis; j++) {
    const nei = agents[ag.neis[j]!]!;
    // Neighbour lists are refreshed only on an agent's turn, so an entry may have gone inactive
    // since.
    if (!nei.active) continue;
    const x = ag.npos[0]! - nei.npos[0]!;
    const z = ag.npos[2]! - nei.npos[2]!;
    const distSqr = x * x + z * z;
    // Nearly coincident agents give no usable direction, and `dist` is a divisor below.
    if (distSqr < 0.00001 || distSqr > separationDist * separationDist) continue;
    const dist = Math.sqrt(distSqr);
    // Falls to 0 at the query range; at half the range it is 0.75 of `separationWeight`.
    const weight = ag.params.separationWeight * (1 - (dist * invDist) ** 2);
    dx += (x * weight) / dist;
    dz += (z * weight) / dist;
    w += 1;
  }
  if (w > 0.0001) {
    const dvel = ag.dvel;
    dvel[0]! += dx / w;
    dvel[2]! += dz / w;
    const speedSqr = dvel[0]! ** 2 + dvel[1]! ** 2 + dvel[2]! ** 2;
    const desiredSqr = ag.desiredSpeed * ag.desiredSpeed;
    if (speedSqr > desiredSqr) {
      // The ratio is of squares: speed 4 with a desired 2 gives k = 0.25 and ends at 1.
      const k = desiredSqr / speedSqr;
      dvel[0]! *= k;
      dvel[1]! *= k;
      dvel[2]! *= k;
    }
  }
}

/** Turns velocity toward the planned one within the acceleration limit, then moves. */
export function integrate(ag: CrowdAgent, dt: number): void {
  const maxDelta = ag.params.maxAcceleration * dt;
  let dx = ag.nvel[0]! - ag.vel[0]!;
  let dy = ag.nvel[1]! - ag.vel[1]!;
  let dz = ag.nvel[2]! - ag.vel[2]!;
  // Square roots of sums rather than Math.hypot: three-argument hypot allocates, and this runs per agent per step.
  const ds = Math.sqrt(dx * dx + dy * dy + dz * dz);
  // An acceleration of 8 with `dt` 0.1 allows a change of 0.8, so a change of 4 is scaled by 0.2.
  if (ds > maxDelta) {
    const k = maxDelta / ds;
    dx *= k;
    dy *= k;
    dz *= k;
  }
  ag.vel[0]! += dx;
  ag.vel[1]! += dy;
  ag.vel[2]! += dz;
  const vx = ag.vel[0]!;
  const vy = ag.vel[1]!;
  const vz = ag.vel[2]!;
  // Below this speed the velocity is zeroed, so the agent stands still instead of creeping.
  if (Math.sqrt(vx * vx + vy * vy + vz * vz) > 0.0001) {
    ag.npos[0]! += ag.vel[0]! * dt;
    ag.npos[1]! += ag.vel[1]! * dt;
    ag.npos[2]! += ag.vel[2]! * dt;
  } else {
    ag.vel.fill(0);
  }
}
