import type { CatchUpBudget } from '../../platform/core/CatchUpBudget';
import { frameLoop } from '../../platform/core/FrameLoop';
import { Vector3 } from '../../platform/scene/Math3D';
import type { Node3D } from '../../platform/scene/Node3D';
import { MathUtil } from '../scene3d/MathUtil';
import type { AgentParams } from './AgentParams';
import { Crowd } from './Crowd';
import type { NavPath } from './NavPath';
import { RecastConfig } from './RecastConfig';
import type { RecastNavPlugin } from './RecastNavPlugin';
import { Vec3 } from './Vec3';
import type { Vector3Like } from './Vector3Like';

// Update scratch, private to this module.
const scratch = new Vec3();
const toCorner = new Vector3();

/**
 * One crowd with each agent tied to the node it moves: every update steps
 * the crowd, then places each node at its agent and turns it toward the
 * agent's next corner. Owned by the navigation manager, one per level.
 */
export class RecastNavCrowd {
  readonly recastCrowd: Crowd;
  /** Agent indices in the order they were added. */
  readonly agents: number[] = [];
  /** The node at each place is driven by the agent at the same place of `agents`. */
  readonly transforms: Node3D[] = [];

  constructor(
    private readonly plugin: RecastNavPlugin,
    maxAgents: number,
    maxAgentRadius: number,
    readonly _scene: Node3D | null,
  ) {
    this.recastCrowd = new Crowd(plugin.module!, maxAgents, maxAgentRadius, plugin.meshOrEmpty().getNavMesh());
  }

  /** True when no agent can be added until one leaves. */
  get isFull(): boolean {
    return this.recastCrowd.isFull;
  }

  /** Adds an agent at a position (already divided by RATIO); its index or -1 when the crowd is full. */
  addAgent(pos: Vector3Like, parameters: AgentParams, transform: Node3D): number {
    const idx = this.recastCrowd.addAgent(new Vec3(pos.x, pos.y, pos.z), {
      radius: parameters.radius,
      height: parameters.height,
      maxAcceleration: parameters.maxAcceleration,
      maxSpeed: parameters.maxSpeed,
      collisionQueryRange: parameters.collisionQueryRange,
      pathOptimizationRange: parameters.pathOptimizationRange,
      separationWeight: parameters.separationWeight,
      updateFlags: 0,
      obstacleAvoidanceType: 0,
      queryFilterType: 0,
      userData: 0,
    });
    if (idx >= 0) {
      this.transforms.push(transform);
      this.agents.push(idx);
    }
    return idx;
  }

  removeAgent(index: number): void {
    this.recastCrowd.removeAgent(index);
    const at = this.agents.indexOf(index);
    if (at >= 0) {
      this.agents.splice(at, 1);
      this.transforms.splice(at, 1);
    }
  }

  getAgents(): number[] {
    return this.agents;
  }

  /** Steps the crowd by `deltaTime` [s] and moves every tied node; catch-up steps stop when `budget` (the stepping loop's) is spent. */
  update(deltaTime: number, budget: CatchUpBudget = frameLoop.catchUp): void {
    this.plugin.navMesh?.update();
    const timeStep = this.plugin.getTimeStep();
    const maxStepCount = this.plugin.getMaximumSubStepCount();
    if (timeStep <= RecastConfig.Epsilon) {
      this.recastCrowd.update(deltaTime);
    } else {
      let steps = Math.floor(deltaTime / timeStep);
      if (maxStepCount && steps > maxStepCount) steps = maxStepCount;
      if (steps < 1) steps = 1;
      const dt = deltaTime / steps;
      // Steps past the frame's catch-up budget are dropped: a slow device loses crowd time instead of spiralling.
      for (let i = 0; i < steps; i++) {
        if (i > 0 && !budget.allowsMore()) break;
        this.recastCrowd.update(dt);
      }
    }
    const ratio = RecastConfig.RATIO;
    const crowd = this.recastCrowd;
    for (let i = 0; i < this.agents.length; i++) {
      const node = this.transforms[i];
      if (!node || node.destroyed) continue;
      const ag = crowd.agents[this.agents[i]!];
      if (!ag) continue;
      node.position.set(ag.npos[0]! * ratio, ag.npos[1]! * ratio, ag.npos[2]! * ratio);
      const dx = node.position.x - ag.cornerVerts[0]! * ratio;
      const dz = node.position.z - ag.cornerVerts[2]! * ratio;
      // Within the math tolerance of its corner the direction is noise: keep the rotation.
      if (MathUtil.vectorIsZero(toCorner.set(dx, 0, dz))) continue;
      // Face the corner: the node's forward (-z) turned about the vertical onto it.
      const yaw = Math.atan2(dx, dz);
      node.quaternion.set(0, Math.sin(yaw / 2), 0, Math.cos(yaw / 2));
    }
  }

  agentGoto(index: number, destination: Vector3Like): void {
    this.recastCrowd.agentGoto(index, scratch.set(destination.x, destination.y, destination.z));
  }

  agentStop(index: number): void {
    this.recastCrowd.agentStop(index);
  }

  agentTeleport(index: number, destination: Vector3Like): void {
    this.recastCrowd.agentTeleport(index, scratch.set(destination.x, destination.y, destination.z));
  }

  getAgentPosition(index: number): Vec3 {
    return RecastNavCrowd.getWorldPosition(this.recastCrowd.getAgentPosition(index));
  }

  getAgentPositionToRef(index: number, result: Vector3Like): void {
    scale(this.recastCrowd.getAgentPosition(index), result);
  }

  static getWorldPosition(position: Vector3Like): Vec3 {
    const r = RecastConfig.RATIO;
    return new Vec3(position.x * r, position.y * r, position.z * r);
  }

  getAgentVelocity(index: number): Vec3 {
    return RecastNavCrowd.getWorldPosition(this.recastCrowd.getAgentVelocity(index));
  }

  getAgentVelocityToRef(index: number, result: Vector3Like): void {
    scale(this.recastCrowd.getAgentVelocity(index), result);
  }

  getAgentNextTargetPath(index: number): Vec3 {
    return RecastNavCrowd.getWorldPosition(this.recastCrowd.getAgentNextTargetPath(index));
  }

  getAgentNextTargetPathToRef(index: number, result: Vector3Like): void {
    scale(this.recastCrowd.getAgentNextTargetPath(index), result);
  }

  getAgentState(index: number): number {
    return this.recastCrowd.getAgentState(index);
  }

  overOffmeshConnection(index: number): boolean {
    return this.recastCrowd.overOffmeshConnection(index);
  }

  /** Replaces the fields the record has, keeping the others. */
  updateAgentParameters(index: number, parameters: Partial<AgentParams>): void {
    const current = this.recastCrowd.getAgentParameters(index);
    this.recastCrowd.setAgentParameters(index, { ...current, ...parameters });
  }

  setDefaultQueryExtent(extent: Vector3Like): void {
    this.recastCrowd.setDefaultQueryExtent(new Vec3(extent.x, extent.y, extent.z));
  }

  getDefaultQueryExtent(): Vec3 {
    return this.recastCrowd.getDefaultQueryExtent();
  }

  getDefaultQueryExtentToRef(result: Vector3Like): void {
    const e = this.recastCrowd.getDefaultQueryExtent();
    result.x = e.x;
    result.y = e.y;
    result.z = e.z;
  }

  getCorners(index: number): Vec3[] {
    const path: NavPath = this.recastCrowd.getCorners(index);
    const points: Vec3[] = [];
    for (let i = 0; i < path.getPointCount(); i++) points.push(RecastNavCrowd.getWorldPosition(path.getPoint(i)));
    return points;
  }

  dispose(): void {
    this.recastCrowd.destroy();
  }
}

function scale(from: Vector3Like, to: Vector3Like): void {
  const r = RecastConfig.RATIO;
  to.x = from.x * r;
  to.y = from.y * r;
  to.z = from.z * r;
}
