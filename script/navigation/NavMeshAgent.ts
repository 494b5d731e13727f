import { BattleContext } from '../battle/BattleContext';
import { Ctrl3DBaseScript } from '../scene3d/Ctrl3DBaseScript';
import type { AgentParams } from './AgentParams';
import type { RecastDetourManager } from './RecastDetourManager';

/** Smallest change of a destination, on any axis, that is sent again [world units]. */
const DESTINATION_EPSILON = 1e-7;

/**
 * Puts one unit into the level's crowd: registers when the unit should move,
 * sends its destination, stops it while it fights or stands, and leaves the
 * crowd when disabled or destroyed. One per fighting unit, on its root node.
 */
export class NavMeshAgent extends Ctrl3DBaseScript {
  /** The last destination given [world units]; kept while the unit is pooled. */
  readonly destination = { x: 0, y: 0, z: 0 };
  private _isStopped = true;
  /** Largest speed [world units/s]. */
  speed = 8;
  /** The unit's size [world units]. */
  radius = 0;
  /** Index of its agent in the current crowd, -1 when it has none. */
  agentID = -1;

  /** The navigation manager of the battle this unit is in. */
  private get manager(): RecastDetourManager | null {
    return BattleContext.of(this).navigation;
  }

  get isStopped(): boolean {
    return this._isStopped;
  }

  set isStopped(value: boolean) {
    if (value === this._isStopped) return;
    this._isStopped = value;
    const manager = this.manager;
    if (!value) {
      this.addAgent();
      if (this.agentID >= 0) manager?.agentGotoByIndex(this.agentID, this.destination);
    } else if (this.agentID >= 0) {
      manager?.agentStop(this.agentID);
    }
  }

  /** Stores and sends a destination; nothing when it has not moved, false while unregistered. */
  setDestination(target: { x: number; y: number; z: number }): boolean | undefined {
    const d = this.destination;
    if (Math.abs(target.x - d.x) < DESTINATION_EPSILON && Math.abs(target.y - d.y) < DESTINATION_EPSILON && Math.abs(target.z - d.z) < DESTINATION_EPSILON) {
      return undefined;
    }
    d.x = target.x;
    d.y = target.y;
    d.z = target.z;
    if (this.agentID < 0) return false;
    this.manager?.agentGotoByIndex(this.agentID, d);
    return true;
  }

  /** The settings this unit registers with. */
  get agentParams(): AgentParams {
    return {
      radius: this.radius * 0.7,
      height: 1,
      maxAcceleration: 3,
      maxSpeed: this.speed,
      collisionQueryRange: this.radius * 7,
      pathOptimizationRange: this.radius * 10,
      separationWeight: 1.0,
    };
  }

  addAgent(): void {
    if (!this.enabled || this.agentID >= 0 || !this.hasOwner) return;
    const manager = this.manager;
    // Units past the crowd's size ask every frame; a full crowd is answered before any matrix or settings are made.
    if (!manager || manager.isCrowdFull) return;
    const node = this.owner;
    node.updateWorldMatrix(true, false);
    const e = node.matrixWorld.elements;
    const index = manager.addAgents({ x: e[12]!, y: e[13]!, z: e[14]! }, node, this.agentParams);
    this.agentID = index ?? -1;
  }

  removeAgent(): void {
    if (this.agentID < 0) return;
    this.manager?.removeAgent(this.agentID);
    this.agentID = -1;
  }

  updateAgent(): void {}

  override onUpdate(): void {
    if (this.destroyed) return;
    if (!this._isStopped && this.agentID < 0) {
      this.addAgent();
      if (this.agentID >= 0) this.manager?.agentGotoByIndex(this.agentID, this.destination);
    }
  }

  override onDisable(): void {
    this.removeAgent();
  }

  override onDestroy(): void {
    this.removeAgent();
    super.onDestroy();
  }
}
